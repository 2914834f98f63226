// Dimensions as edits: the dimension linked to a drawn wall or line, the dimensions Add Dimensions puts on
// the selection, linked dimensions following what they measure, and lengths typed on the number pad.

import { DimensionTypes, WallSides } from "../../abi/generated_codes";
import type { Transaction } from "../document/history";
import { followersOf } from "../document/object_index";
import {
  centroid,
  distance,
  polygonArea,
  shapeOutline,
  wallOutline,
  type Dimension,
  type DrawingDocument,
  type DrawingObject,
  type Line,
  type Point,
  type Wall,
} from "../document/model";
import { lengthUnitName } from "./drawing_units";
import type { EditorContext, ObjectBase } from "./editor_context";
import { padStrings } from "./number_pad";
import { openingEnds } from "./openings";

/** How far from what it measures a new dimension sits, in view pixels. */
export const DIMENSION_OFFSET_PX = 24;

/** The segment a linked dimension measures, or undefined when its object is gone. */
export function ownerSegment(doc: DrawingDocument, d: Dimension): [Point, Point] | undefined {
  const o = d.ownerId ? doc.objects[d.ownerId] : undefined;
  if (!o || (o.kind !== "wall" && o.kind !== "line")) return undefined;
  const i = d.ownerSegment ?? 0;
  const n = o.points.length;
  const a = o.points[i];
  const b = o.points[o.closed ? (i + 1) % n : i + 1];
  return a && b ? [a, b] : undefined;
}

/** The length a single object offers for calibration and typing, in Points. */
export function measurable(o: DrawingObject): number | undefined {
  if (o.kind === "line" || o.kind === "wall")
    return o.points.length === 2 ? distance(o.points[0], o.points[1]) : undefined;
  if (o.kind === "dimension") return distance(o.a, o.b);
  return undefined;
}

/** The dimension showing the length of one segment of a wall or line, linked to it. */
export function linkedDimension(
  ed: EditorContext,
  o: Wall | Line,
  segment: number,
  base: ObjectBase = ed.base(),
): Dimension {
  const a = o.points[segment];
  const b = o.points[(segment + 1) % o.points.length];
  const gap = (o.kind === "wall" ? o.thickness / 2 : 0) + ed.tolerance(DIMENSION_OFFSET_PX);
  return { ...base, kind: "dimension", a, b, offset: gap, ownerId: o.id, ownerSegment: segment };
}

/** Linked dimensions follow the object they measure. */
export function refreshLinked(doc: DrawingDocument, tx: Transaction, owners: ReadonlySet<string>): void {
  for (const o of followersOf(doc, owners)) {
    if (o.kind !== "dimension" || !o.ownerId || !owners.has(o.ownerId)) continue;
    const seg = ownerSegment(doc, o);
    if (!seg) tx.remove(o.id);
    else if (!o.a || o.a.x !== seg[0].x || o.a.y !== seg[0].y || o.b.x !== seg[1].x || o.b.y !== seg[1].y)
      tx.put({ ...o, a: seg[0], b: seg[1] });
  }
}

/** The kinds of dimension Add Dimensions offers for the selection, as `DimensionTypes` bits. */
export function dimensionTypes(sel: readonly DrawingObject[]): number {
  let t = 0;
  for (const o of sel) {
    if (o.kind === "line") t |= DimensionTypes.line;
    else if (o.kind === "wall") t |= DimensionTypes.wall;
    else if (o.kind === "opening") t |= DimensionTypes.opening;
    else if (o.kind === "shape") t |= o.shape === "rect" ? DimensionTypes.rectangle : DimensionTypes.shape;
    else if (o.kind === "room") t |= DimensionTypes.areaRectangle;
  }
  return t;
}

type AddDimension = (a: Point, b: Point, offset: number, owner?: { id: string; segment: number }) => void;

/** Dimensions the `chosen` kinds of the selection on the chosen wall `sides`, as one step; answers how many. */
export function addDimensions(ed: EditorContext, chosen: number, sides: number): number {
  const sel = ed.selected();
  const gap = ed.tolerance(DIMENSION_OFFSET_PX);
  let made = 0;
  ed.write((tx, doc) => {
    const add: AddDimension = (a, b, offset, owner) => {
      if (distance(a, b) < 1e-6) return;
      const d: Dimension = { ...ed.base(), kind: "dimension", a, b, offset };
      if (owner) {
        d.ownerId = owner.id;
        d.ownerSegment = owner.segment;
      }
      tx.put(d);
      made++;
    };
    const edges = (pts: Point[], closed: boolean, each: (a: Point, b: Point, i: number) => void) => {
      const n = closed ? pts.length : pts.length - 1;
      for (let i = 0; i < n; i++) each(pts[i], pts[(i + 1) % pts.length], i);
    };
    for (const o of sel) {
      if (o.kind === "line" && chosen & DimensionTypes.line) {
        edges(o.points, o.closed, (a, b, i) => add(a, b, gap, { id: o.id, segment: i }));
      } else if (o.kind === "wall" && chosen & DimensionTypes.wall) {
        wallDimensions(o, sides, gap, add);
      } else if (o.kind === "opening" && chosen & DimensionTypes.opening) {
        const wall = doc.objects[o.wallId];
        if (wall?.kind !== "wall") continue;
        const pl = openingEnds(wall, o);
        if (pl) add(pl[0], pl[1], wall.thickness / 2 + gap);
      } else if (
        o.kind === "shape" &&
        chosen & (o.shape === "rect" ? DimensionTypes.rectangle : DimensionTypes.shape)
      ) {
        const ring = shapeOutline(o);
        if (o.shape === "polygon") edges(ring, true, (a, b) => add(a, b, gap));
        else {
          add(ring[0], ring[1], gap);
          add(ring[1], ring[2], gap);
        }
      } else if (o.kind === "room" && chosen & DimensionTypes.areaRectangle) {
        edges(o.points, true, (a, b) => add(a, b, gap));
      }
    }
  });
  return made;
}

function wallDimensions(w: Wall, sides: number, gap: number, add: AddDimension): void {
  const n = w.closed ? w.points.length : w.points.length - 1;
  const rings = wallOutline(w);
  for (let i = 0; i < n; i++) {
    const a = w.points[i];
    const b = w.points[(i + 1) % w.points.length];
    if (sides & WallSides.centre) add(a, b, 0, { id: w.id, segment: i });
    if (!(sides & (WallSides.shorter | WallSides.longer))) continue;
    if (w.closed && rings.length === 2) {
      // Outer and inner faces: the ring with the larger area is the outer one.
      const [outer, inner] = polygonArea(rings[0]) >= polygonArea(rings[1]) ? rings : [rings[1], rings[0]];
      const m = outer.length;
      // The outer face is dimensioned outside the room, the inner one inside, whichever way the
      // rings run.
      const c = centroid(outer);
      const away = (p: Point, q: Point): number =>
        -(q.y - p.y) * ((p.x + q.x) / 2 - c.x) + (q.x - p.x) * ((p.y + q.y) / 2 - c.y) >= 0 ? 1 : -1;
      const [o1, o2] = [outer[i % m], outer[(i + 1) % m]];
      const [i1, i2] = [inner[i % m], inner[(i + 1) % m]];
      if (sides & WallSides.longer) add(o1, o2, gap * away(o1, o2));
      if (sides & WallSides.shorter) add(i1, i2, -gap * away(i1, i2));
    } else {
      const h = w.thickness / 2;
      if (sides & WallSides.longer) add(a, b, h + gap, { id: w.id, segment: i });
      if (sides & WallSides.shorter) add(a, b, -(h + gap), { id: w.id, segment: i });
    }
  }
}

/** Moves the segment's end so that it is `length` long (reversed when inverted), carrying what hangs on it. */
export function setSegmentLength(
  ed: EditorContext,
  ownerId: string,
  segment: number,
  length: number,
  invert = false,
): boolean {
  const doc = ed.doc;
  const o = doc?.objects[ownerId];
  if (!doc || !o || (o.kind !== "wall" && o.kind !== "line")) return false;
  const n = o.points.length;
  const ia = segment;
  const ib = o.closed ? (segment + 1) % n : segment + 1;
  const a = o.points[ia];
  const b = o.points[ib];
  if (!a || !b) return false;
  const cur = distance(a, b) || 1;
  const sign = invert ? -1 : 1;
  const end = {
    x: a.x + ((b.x - a.x) / cur) * length * sign,
    y: a.y + ((b.y - a.y) / cur) * length * sign,
  };
  const dx = end.x - b.x;
  const dy = end.y - b.y;
  const step = ed.write((tx) => {
    // Points after the segment move with its end, so the rest of the chain keeps its shape.
    const points = o.points.map((p, i) =>
      i === ib || (!o.closed && i > ib) ? { x: p.x + dx, y: p.y + dy } : p,
    );
    tx.put({ ...o, points });
    refreshLinked(doc, tx, new Set([o.id]));
  });
  return step !== null;
}

/** Opens the number pad for the length of a wall or line segment, shown by its linked dimension. */
export function askLength(ed: EditorContext, d: Dimension): boolean {
  const doc = ed.doc!;
  const seg = ownerSegment(doc, d);
  if (!seg || !ed.editable(doc.objects[d.ownerId!])) return false;
  const unit = lengthUnitName(doc);
  ed.pending = { kind: "length", ownerId: d.ownerId!, segment: d.ownerSegment ?? 0, invert: false, unit };
  ed.signals.numberPadStart({
    rect: ed.screenRect(d),
    unit,
    allowInvert: true,
    values: padStrings(unit, distance(seg[0], seg[1]), "Points", doc.settings.lengthPrecision),
  });
  return true;
}

/** A tap with a tool that draws by dragging: a dimension it drew may be tapped to type its length. */
export function tapDrawnLength(ed: EditorContext, p: Point): void {
  const hit = ed.hitTest(p, (o) => o.kind === "dimension" && !!o.ownerId);
  if (hit?.kind === "dimension" && !ed.isLocked()) askLength(ed, hit);
}
