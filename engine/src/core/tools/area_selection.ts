// Which objects a window, a crossing rectangle or a lasso takes in. Candidates come from the object index,
// so only what lies near the area is looked at; the outline of each is then tested against it.

import { annotationBounds } from "../document/annotations";
import type { Box } from "../document/box_grid";
import {
  boundsOfPoints,
  hitDistance,
  insidePolygon,
  objectBounds,
  openingPlacement,
  shapeOutline,
  textBox,
  wallOutline,
  type Bounds,
  type DrawingDocument,
  type DrawingObject,
  type Point,
} from "../document/model";
import { visitTapCandidates } from "../document/object_index";

export type AreaMode = "window" | "crossing";

/** A piece of an object's drawn form: a path, closed or not. */
type Path = { pts: readonly Point[]; closed: boolean };

const boxPath = (b: Bounds): Path => ({
  pts: [
    { x: b.minX, y: b.minY },
    { x: b.maxX, y: b.minY },
    { x: b.maxX, y: b.maxY },
    { x: b.minX, y: b.maxY },
  ],
  closed: true,
});

/** The drawn form of an object as paths; a small or boxy object is its bounds. */
function outlinePaths(doc: DrawingDocument, o: DrawingObject): Path[] {
  switch (o.kind) {
    case "wall": {
      const rings = wallOutline(o);
      return rings.length
        ? rings.map((r) => ({ pts: r, closed: true }))
        : [{ pts: o.points, closed: o.closed }];
    }
    case "line":
      return [{ pts: o.points, closed: o.closed }];
    case "room":
      return [{ pts: o.points, closed: true }];
    case "shape":
      return [{ pts: shapeOutline(o), closed: true }];
    case "freehand":
      return [{ pts: o.points, closed: false }];
    case "dimension":
      return [{ pts: [o.a, o.b], closed: false }];
    case "text":
      return [boxPath(textBox(o))];
    case "product":
      if (o.placement === "each") break;
      return [{ pts: o.points, closed: o.placement === "area" || o.closed }];
    case "opening": {
      const pl = openingPlacement(doc, o);
      return pl ? [{ pts: [pl.a, pl.b], closed: false }] : [];
    }
    case "angle":
    case "callout":
    case "cloud": {
      const b = annotationBounds(o);
      return b ? [boxPath(b)] : [];
    }
    default:
      break;
  }
  const b = objectBounds(doc, o);
  return b ? [boxPath(b)] : [];
}

const within = (b: Box, area: Box): boolean =>
  b.minX >= area.minX && b.maxX <= area.maxX && b.minY >= area.minY && b.maxY <= area.maxY;

function segmentMeetsBox(a: Point, b: Point, r: Box): boolean {
  if (Math.max(a.x, b.x) < r.minX || Math.min(a.x, b.x) > r.maxX) return false;
  if (Math.max(a.y, b.y) < r.minY || Math.min(a.y, b.y) > r.maxY) return false;
  const inside = (p: Point) => p.x >= r.minX && p.x <= r.maxX && p.y >= r.minY && p.y <= r.maxY;
  if (inside(a) || inside(b)) return true;
  // The corners of the box lie on both sides of the segment's line exactly when it passes through.
  const side = (x: number, y: number) => Math.sign((b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x));
  const s = [side(r.minX, r.minY), side(r.maxX, r.minY), side(r.maxX, r.maxY), side(r.minX, r.maxY)];
  return s.some((v) => v === 0) || (s.some((v) => v > 0) && s.some((v) => v < 0));
}

function pathMeetsBox(path: Path, r: Box): boolean {
  const { pts, closed } = path;
  if (pts.length === 1) return within({ minX: pts[0].x, minY: pts[0].y, maxX: pts[0].x, maxY: pts[0].y }, r);
  const n = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < n; i++) if (segmentMeetsBox(pts[i], pts[(i + 1) % pts.length], r)) return true;
  return false;
}

/** The rectangle touches the object: its outline passes through it, or it lies on a filled part. */
function touches(doc: DrawingDocument, o: DrawingObject, r: Box): boolean {
  if (outlinePaths(doc, o).some((p) => pathMeetsBox(p, r))) return true;
  return hitDistance(doc, o, { x: (r.minX + r.maxX) / 2, y: (r.minY + r.maxY) / 2 }) === 0;
}

/** Whether a window or crossing over `area` takes `o`; `tapBox`: its tap area, as the object index keeps it. */
function rectTakes(doc: DrawingDocument, o: DrawingObject, tapBox: Box | null, area: Box, mode: AreaMode) {
  // A tap area wholly inside means the object is: most of a window's catch needs no closer look.
  if (tapBox && within(tapBox, area)) return true;
  const b = objectBounds(doc, o);
  if (!b) return false;
  return within(b, area) || (mode === "crossing" && touches(doc, o, area));
}

/**
 * The objects that pass `accept` and lie wholly inside `area` (window) or touch it (crossing). The picture
 * under the drawing is never taken, as a tap never takes it.
 */
export function objectsInRect(
  doc: DrawingDocument,
  area: Box,
  mode: AreaMode,
  accept: (o: DrawingObject) => boolean,
): DrawingObject[] {
  const out: DrawingObject[] = [];
  visitTapCandidates(doc, area, (o, tapBox) => {
    if (o.kind !== "background" && accept(o) && rectTakes(doc, o, tapBox, area, mode)) out.push(o);
  });
  return out;
}

/** What a rectangle took, kept so that a rectangle near it is answered from the difference of the two. */
export interface RectCatch {
  readonly area: Box;
  readonly mode: AreaMode;
  readonly ids: ReadonlySet<string>;
}

/**
 * Bands that together hold every point in one of `a`, `b` and not the other: along each edge that moved,
 * between its two places, across both rectangles. Grown by a unit, so what touches an edge is looked at.
 */
function bandsBetween(a: Box, b: Box): Box[] {
  const lo = { x: Math.min(a.minX, b.minX) - 1, y: Math.min(a.minY, b.minY) - 1 };
  const hi = { x: Math.max(a.maxX, b.maxX) + 1, y: Math.max(a.maxY, b.maxY) + 1 };
  const bands: Box[] = [];
  const across = (x0: number, x1: number) => {
    if (x0 !== x1)
      bands.push({ minX: Math.min(x0, x1) - 1, maxX: Math.max(x0, x1) + 1, minY: lo.y, maxY: hi.y });
  };
  const down = (y0: number, y1: number) => {
    if (y0 !== y1)
      bands.push({ minY: Math.min(y0, y1) - 1, maxY: Math.max(y0, y1) + 1, minX: lo.x, maxX: hi.x });
  };
  across(a.minX, b.minX);
  across(a.maxX, b.maxX);
  down(a.minY, b.minY);
  down(a.maxY, b.maxY);
  return bands;
}

const boxArea = (b: Box) => (b.maxX - b.minX) * (b.maxY - b.minY);

/**
 * As `objectsInRect`, from what `before` took in the same document: an object is taken by one rectangle
 * and not the other only where it reaches into the bands between them, so only the objects there are looked
 * at again. Without a `before` of the same mode, or when the bands would cover more than the rectangle, the
 * whole rectangle is asked.
 */
export function objectsInRectFrom(
  doc: DrawingDocument,
  before: RectCatch | null,
  area: Box,
  mode: AreaMode,
  accept: (o: DrawingObject) => boolean,
): RectCatch {
  const bands = before && before.mode === mode ? bandsBetween(before.area, area) : null;
  if (!before || !bands || bands.reduce((s, b) => s + boxArea(b), 0) > boxArea(area)) {
    const ids = new Set(objectsInRect(doc, area, mode, accept).map((o) => o.id));
    return { area, mode, ids };
  }
  const ids = new Set(before.ids);
  const seen = new Set<string>();
  for (const band of bands)
    visitTapCandidates(doc, band, (o, tapBox) => {
      if (seen.has(o.id)) return;
      seen.add(o.id);
      if (o.kind !== "background" && accept(o) && rectTakes(doc, o, tapBox, area, mode)) ids.add(o.id);
      else ids.delete(o.id);
    });
  return { area, mode, ids };
}

function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const o = (p: Point, q: Point, r: Point) => (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
  const d1 = o(c, d, a);
  const d2 = o(c, d, b);
  const d3 = o(a, b, c);
  const d4 = o(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** The lasso, closed from its last point to its first, crosses itself. */
export function lassoCrossesItself(lasso: readonly Point[]): boolean {
  const n = lasso.length;
  for (let i = 0; i < n; i++) {
    const a = lasso[i];
    const b = lasso[(i + 1) % n];
    // Neighbouring pieces share a point; the closing piece neighbours the first.
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsCross(a, b, lasso[j], lasso[(j + 1) % n])) return true;
    }
  }
  return false;
}

/** Where two segments cross, or null. */
function crossingPoint(a: Point, b: Point, c: Point, d: Point): Point | null {
  if (!segmentsCross(a, b, c, d)) return null;
  const den = (b.x - a.x) * (d.y - c.y) - (b.y - a.y) * (d.x - c.x);
  const t = ((c.x - a.x) * (d.y - c.y) - (c.y - a.y) * (d.x - c.x)) / den;
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * A lasso of a hand's many points whose ends run past each other by at most this share of its points is the
 * hand closing it.
 */
const OVERSHOOT = 0.2;
const HAND_DRAWN = 8;

/**
 * The loop a hand meant: a lasso whose end runs on over its start a little is closed where the two cross,
 * and the ends beyond are dropped. Any other lasso is as drawn.
 */
export function closedLasso(lasso: readonly Point[]): Point[] {
  const n = lasso.length;
  if (n < HAND_DRAWN) return [...lasso];
  const reach = Math.floor(n * OVERSHOOT);
  for (let i = 0; i < reach && i + 1 < n; i++)
    for (let j = n - 2; j >= n - 1 - reach && j > i + 1; j--) {
      const x = crossingPoint(lasso[i], lasso[i + 1], lasso[j], lasso[j + 1]);
      if (x) return [x, ...lasso.slice(i + 1, j + 1)];
    }
  return [...lasso];
}

function pathInsideLasso(path: Path, lasso: readonly Point[]): boolean {
  const { pts, closed } = path;
  if (!pts.every((p) => insidePolygon(p, lasso))) return false;
  const n = closed ? pts.length : pts.length - 1;
  const m = lasso.length;
  for (let i = 0; i < n; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    for (let j = 0; j < m; j++) if (segmentsCross(a, b, lasso[j], lasso[(j + 1) % m])) return false;
  }
  return true;
}

/** The objects that pass `accept` and lie wholly inside the lasso. */
export function objectsInLasso(
  doc: DrawingDocument,
  lasso: readonly Point[],
  accept: (o: DrawingObject) => boolean,
): DrawingObject[] {
  const area = boundsOfPoints(lasso as Point[]);
  if (!area || lasso.length < 3) return [];
  const out: DrawingObject[] = [];
  visitTapCandidates(doc, area, (o) => {
    if (o.kind === "background" || !accept(o)) return;
    const b = objectBounds(doc, o);
    if (!b || !within(b, area)) return;
    const paths = outlinePaths(doc, o);
    if (paths.length && paths.every((p) => pathInsideLasso(p, lasso))) out.push(o);
  });
  return out;
}
