// The objects' geometry: wall outlines and offsets, where an opening sits, bounds, hit and grab distances,
// outlines of shapes, areas, and moving an object.

import { countSymbolSize } from "../products/kept_product";
import { annotationBounds, annotationHitDistance } from "./annotations";
import {
  boundsOfPoints,
  distance,
  distanceToPolyline,
  distanceToSegment,
  insidePolygon,
  polygonArea,
  TEXT_LINE_SPACING,
  type Bounds,
  type Point,
} from "./drawing_basics";
import { DEFAULT_WALL_THICKNESS } from "./object_types";
import type {
  Dimension,
  DrawingDocument,
  DrawingObject,
  JoinKind,
  Opening,
  Shape,
  Text,
  Wall,
} from "./object_types";

/** Past this ratio of the half thickness a mitre is cut off (bevelled) so sharp corners do not spike. */
const MITRE_LIMIT = 4;

function offsetLine(a: Point, b: Point, d: number): [Point, Point] {
  const len = distance(a, b) || 1;
  const nx = (-(b.y - a.y) / len) * d;
  const ny = ((b.x - a.x) / len) * d;
  return [
    { x: a.x + nx, y: a.y + ny },
    { x: b.x + nx, y: b.y + ny },
  ];
}

function intersectLines(a1: Point, a2: Point, b1: Point, b2: Point): Point | null {
  const d = (a2.x - a1.x) * (b2.y - b1.y) - (a2.y - a1.y) * (b2.x - b1.x);
  if (Math.abs(d) < 1e-9) return null;
  const t = ((b1.x - a1.x) * (b2.y - b1.y) - (b1.y - a1.y) * (b2.x - b1.x)) / d;
  return { x: a1.x + t * (a2.x - a1.x), y: a1.y + t * (a2.y - a1.y) };
}

/** Drops repeated points: a zero-length segment has no direction. */
function distinct(pts: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (const p of pts) if (out.length === 0 || distance(out[out.length - 1], p) > 1e-9) out.push(p);
  return out;
}

/** One side of the outline at distance `d` (left of travel for d > 0), with mitred (or bevelled) joins. */
function offsetSide(pts: Point[], d: number, closed: boolean, join: JoinKind): Point[] {
  const n = pts.length;
  const segs = closed ? n : n - 1;
  const lines: [Point, Point][] = [];
  for (let i = 0; i < segs; i++) lines.push(offsetLine(pts[i], pts[(i + 1) % n], d));
  const out: Point[] = [];
  const corner = (prev: [Point, Point], next: [Point, Point], at: Point): void => {
    const m = join === "mitre" ? intersectLines(prev[0], prev[1], next[0], next[1]) : null;
    if (m && distance(m, at) <= MITRE_LIMIT * Math.abs(d)) out.push(m);
    else out.push(prev[1], next[0]);
  };
  if (closed) {
    for (let i = 0; i < segs; i++) corner(lines[(i - 1 + segs) % segs], lines[i], pts[i]);
  } else {
    out.push(lines[0][0]);
    for (let i = 1; i < segs; i++) corner(lines[i - 1], lines[i], pts[i]);
    out.push(lines[segs - 1][1]);
  }
  return out;
}

/**
 * A path moved sideways by `d` (left of travel for d > 0), its corners mitred as a wall's are; the path
 * itself when it has no length.
 */
export function offsetPath(points: readonly Point[], d: number, closed: boolean): Point[] {
  let pts = distinct(points);
  if (closed && pts.length > 2 && distance(pts[0], pts[pts.length - 1]) <= 1e-9) pts = pts.slice(0, -1);
  if (pts.length < 2) return pts;
  return offsetSide(pts, d, closed && pts.length > 2, "mitre");
}

/**
 * The wall's outline polygons: one for an open wall (left side then right side back), two for a closed wall
 * (outer and inner ring). Empty when the centre line has no length.
 */
export function wallOutline(wall: Pick<Wall, "points" | "thickness" | "closed" | "join">): Point[][] {
  let pts = distinct(wall.points);
  if (wall.closed && pts.length > 2 && distance(pts[0], pts[pts.length - 1]) <= 1e-9) pts = pts.slice(0, -1);
  const h = wall.thickness / 2;
  if (pts.length < 2 || h <= 0) return [];
  const closed = wall.closed && pts.length > 2;
  const left = offsetSide(pts, h, closed, wall.join);
  const right = offsetSide(pts, -h, closed, wall.join);
  if (closed) return [left, right];
  return [[...left, ...right.reverse()]];
}

/** Centre and direction of an opening in its wall, or undefined when the wall or segment is gone. */
export function openingPlacement(
  doc: DrawingDocument,
  op: Opening,
): { centre: Point; dir: Point; a: Point; b: Point; thickness: number } | undefined {
  if (op.wallId === "" && op.at) {
    const t = ((op.angle ?? 0) * Math.PI) / 180;
    const dir = { x: Math.cos(t), y: Math.sin(t) };
    const hw = op.width / 2;
    return {
      centre: op.at,
      dir,
      a: { x: op.at.x - dir.x * hw, y: op.at.y - dir.y * hw },
      b: { x: op.at.x + dir.x * hw, y: op.at.y + dir.y * hw },
      thickness: DEFAULT_WALL_THICKNESS,
    };
  }
  const wall = doc.objects[op.wallId];
  if (!wall || wall.kind !== "wall") return undefined;
  const n = wall.points.length;
  const a = wall.points[op.segment];
  const b = wall.points[wall.closed ? (op.segment + 1) % n : op.segment + 1];
  if (!a || !b) return undefined;
  const len = distance(a, b) || 1;
  const dir = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
  const centre = { x: a.x + dir.x * op.offset, y: a.y + dir.y * op.offset };
  const hw = op.width / 2;
  return {
    centre,
    dir,
    a: { x: centre.x - dir.x * hw, y: centre.y - dir.y * hw },
    b: { x: centre.x + dir.x * hw, y: centre.y + dir.y * hw },
    thickness: wall.thickness,
  };
}

function dimensionLine(d: Dimension): [Point, Point] {
  return offsetLine(d.a, d.b, d.offset);
}

/** Rough text box: glyphs about 0.6 of the size wide. */

export function textLines(t: Text): string[] {
  return t.text.split("\n");
}

export function textBox(t: Text): Bounds {
  const lines = textLines(t);
  const longest = Math.max(1, ...lines.map((l) => l.length));
  const w = longest * t.size * 0.6;
  const h = t.size * (1 + TEXT_LINE_SPACING * (lines.length - 1));
  return { minX: t.at.x, minY: t.at.y, maxX: t.at.x + w, maxY: t.at.y + h };
}

/** The geometric bounds of an object (without stroke width), or null when it has no place (lost wall). */
export function objectBounds(doc: DrawingDocument, o: DrawingObject): Bounds | null {
  switch (o.kind) {
    case "wall": {
      const rings = wallOutline(o);
      return rings.length ? boundsOfPoints(rings.flat()) : boundsOfPoints(o.points);
    }
    case "opening": {
      const p = openingPlacement(doc, o);
      if (!p) return null;
      const b = boundsOfPoints([p.a, p.b]);
      const r = o.openingKind === "door" ? o.width : p.thickness / 2;
      return b && { minX: b.minX - r, minY: b.minY - r, maxX: b.maxX + r, maxY: b.maxY + r };
    }
    case "dimension":
      return boundsOfPoints([o.a, o.b, ...dimensionLine(o)]);
    case "text":
      return textBox(o);
    case "product": {
      if (o.placement !== "each") return boundsOfPoints(o.points);
      const h = countSymbolSize(o) / 2;
      const at = o.points[0];
      return { minX: at.x - h, minY: at.y - h, maxX: at.x + h, maxY: at.y + h };
    }
    case "angle":
    case "callout":
    case "cloud":
      return annotationBounds(o);
    case "shape":
      // A turned box reaches past the corners it was drawn from.
      return boundsOfPoints(o.rotation ? shapeOutline(o) : o.points);
    default:
      return boundsOfPoints(o.points);
  }
}

/** Distance from `p` to the object's drawn form; 0 inside filled areas (rooms, walls, shapes with a fill). */
export function hitDistance(doc: DrawingDocument, o: DrawingObject, p: Point): number {
  switch (o.kind) {
    case "wall": {
      const rings = wallOutline(o);
      if (rings.length === 1 && insidePolygon(p, rings[0])) return 0;
      if (rings.length === 2 && insidePolygon(p, rings[0]) !== insidePolygon(p, rings[1])) return 0;
      return Math.max(0, distanceToPolyline(p, o.points, o.closed) - o.thickness / 2);
    }
    case "line":
      return distanceToPolyline(p, o.points, o.closed);
    case "room":
      return insidePolygon(p, o.points) ? 0 : distanceToPolyline(p, o.points, true);
    case "opening": {
      const pl = openingPlacement(doc, o);
      return pl ? Math.max(0, distanceToSegment(p, pl.a, pl.b) - pl.thickness / 2) : Infinity;
    }
    case "shape": {
      const ring = shapeOutline(o);
      if (o.style.fill !== 0 && insidePolygon(p, ring)) return 0;
      return distanceToPolyline(p, ring, true);
    }
    case "dimension": {
      const [a, b] = dimensionLine(o);
      return distanceToSegment(p, a, b);
    }
    case "text": {
      const b = textBox(o);
      const dx = Math.max(b.minX - p.x, 0, p.x - b.maxX);
      const dy = Math.max(b.minY - p.y, 0, p.y - b.maxY);
      return Math.hypot(dx, dy);
    }
    case "freehand":
      return o.points.length ? distanceToPolyline(p, o.points, false) : Infinity;
    case "product":
      switch (o.placement) {
        case "area":
          return insidePolygon(p, o.points) ? 0 : distanceToPolyline(p, o.points, true);
        case "length":
          return Math.max(0, distanceToPolyline(p, o.points, o.closed) - o.style.width / 2);
        case "each": {
          const b = objectBounds(doc, o)!;
          return Math.hypot(Math.max(b.minX - p.x, 0, p.x - b.maxX), Math.max(b.minY - p.y, 0, p.y - b.maxY));
        }
      }
      return Infinity;
    case "angle":
    case "callout":
    case "cloud":
      return annotationHitDistance(o, p);
    case "background":
      // The picture under the drawing is never picked by a tap: it would stand in front of empty space.
      return Infinity;
    case "photo":
      return distance(p, o.points[0]);
  }
}

/**
 * Distance from `p` to where the object can be taken hold of once selected: as `hitDistance`, and 0 anywhere
 * inside a closed form too (an unfilled shape, a closed line, the area closed walls go round).
 */
export function grabDistance(doc: DrawingDocument, o: DrawingObject, p: Point): number {
  switch (o.kind) {
    case "shape":
      if (insidePolygon(p, shapeOutline(o))) return 0;
      break;
    case "line":
      if (o.closed && o.points.length > 2 && insidePolygon(p, o.points)) return 0;
      break;
    case "wall": {
      const rings = wallOutline(o);
      if (rings.length === 2 && rings.some((r) => insidePolygon(p, r))) return 0;
      break;
    }
    default:
      break;
  }
  return hitDistance(doc, o, p);
}

/** Corners of a shape as a polygon (ellipses as 48 points), rotation (degrees) about the box centre. */
export function shapeOutline(s: Shape): Point[] {
  if (s.shape === "polygon") return s.points;
  const [p, q] = s.points;
  const cx = (p.x + q.x) / 2;
  const cy = (p.y + q.y) / 2;
  const rx = Math.abs(q.x - p.x) / 2;
  const ry = Math.abs(q.y - p.y) / 2;
  const raw: Point[] = [];
  if (s.shape === "rect") {
    raw.push(
      { x: cx - rx, y: cy - ry },
      { x: cx + rx, y: cy - ry },
      { x: cx + rx, y: cy + ry },
      { x: cx - rx, y: cy + ry },
    );
  } else {
    for (let i = 0; i < 48; i++) {
      const t = (i / 48) * Math.PI * 2;
      raw.push({ x: cx + rx * Math.cos(t), y: cy + ry * Math.sin(t) });
    }
  }
  if (!s.rotation) return raw;
  const r = (s.rotation * Math.PI) / 180;
  const c = Math.cos(r);
  const sn = Math.sin(r);
  return raw.map((v) => ({
    x: cx + (v.x - cx) * c - (v.y - cy) * sn,
    y: cy + (v.x - cx) * sn + (v.y - cy) * c,
  }));
}

/** Area of a closed object in square Points (rooms, closed walls' inner ring, shapes), else 0. */
export function objectArea(o: DrawingObject): number {
  switch (o.kind) {
    case "room":
      return polygonArea(o.points);
    case "shape":
      return polygonArea(shapeOutline(o));
    case "wall": {
      if (!o.closed) return 0;
      const rings = wallOutline(o);
      return rings.length === 2 ? Math.min(polygonArea(rings[0]), polygonArea(rings[1])) : 0;
    }
    default:
      return 0;
  }
}

/** Moves an object by (dx, dy); openings in a wall follow their wall and are left as they are. */
export function translateObject(o: DrawingObject, dx: number, dy: number): DrawingObject {
  const mv = (p: Point): Point => ({ x: p.x + dx, y: p.y + dy });
  switch (o.kind) {
    case "opening":
      return o.wallId === "" && o.at ? { ...o, at: mv(o.at) } : o;
    case "dimension":
      return { ...o, a: mv(o.a), b: mv(o.b) };
    case "text":
      return { ...o, at: mv(o.at) };
    case "freehand":
      return { ...o, points: o.points.map((p) => ({ ...mv(p), pressure: p.pressure })) };
    default:
      return { ...o, points: o.points.map(mv) };
  }
}
