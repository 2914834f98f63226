// What every object of a drawing is made of: points, bounds and styles, and the plane geometry on them.
// Apart from the document model, so that the kinds of objects it holds can use them without importing it.

export type Point = { x: number; y: number };

export type Style = {
  stroke: number;
  width: number;
  /** 0 for no fill. */
  fill: number;
  /** Fill pattern id of the fill tool, "" for a plain colour. */
  pattern: string;
  /** 0 solid, 1 dashed, 2 dotted, 3 dot-dash; missing reads as solid. */
  lineType?: number;
  /** 0 none, 1 at the start, 2 at the end, 3 both. */
  arrows?: number;
  /** 0 to 1; missing reads as 1. */
  opacity?: number;
  /** Further style values by property id, kept for what the drawing does not draw itself. */
  extra?: Record<string, number | string | boolean>;
};

/** Line spacing of a text object, in multiples of its size. */
export const TEXT_LINE_SPACING = 1.2;

export type Bounds = { minX: number; minY: number; maxX: number; maxY: number };

export const distance = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

export function boundsOfPoints(pts: readonly Point[]): Bounds | null {
  if (pts.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of pts) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { minX, minY, maxX, maxY };
}

export function unionBounds(a: Bounds | null, b: Bounds | null): Bounds | null {
  if (!a) return b;
  if (!b) return a;
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}

/** Signed shoelace area: positive for counter-clockwise corners (y up). */
export function signedArea(pts: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

export const polygonArea = (pts: readonly Point[]): number =>
  pts.length < 3 ? 0 : Math.abs(signedArea(pts));

/** The centre of area of a polygon; the mean of its corners when it has no area. */
export function centroid(pts: readonly Point[]): Point {
  const area = polygonArea(pts);
  if (area < 1e-9) {
    const n = pts.length || 1;
    return { x: pts.reduce((s, p) => s + p.x, 0) / n, y: pts.reduce((s, p) => s + p.y, 0) / n };
  }
  let cx = 0;
  let cy = 0;
  let a2 = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    const c = p.x * q.y - q.x * p.y;
    cx += (p.x + q.x) * c;
    cy += (p.y + q.y) * c;
    a2 += c;
  }
  return { x: cx / (3 * a2), y: cy / (3 * a2) };
}

export function polylineLength(pts: readonly Point[], closed = false): number {
  let len = 0;
  for (let i = 1; i < pts.length; i++) len += distance(pts[i - 1], pts[i]);
  if (closed && pts.length > 2) len += distance(pts[pts.length - 1], pts[0]);
  return len;
}

export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export function distanceToPolyline(p: Point, pts: readonly Point[], closed: boolean): number {
  if (pts.length === 1) return distance(p, pts[0]);
  let best = Infinity;
  for (let i = 1; i < pts.length; i++) best = Math.min(best, distanceToSegment(p, pts[i - 1], pts[i]));
  if (closed && pts.length > 2) best = Math.min(best, distanceToSegment(p, pts[pts.length - 1], pts[0]));
  return best;
}

/** Even-odd point-in-polygon. */
export function insidePolygon(p: Point, pts: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
