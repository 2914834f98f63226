// The drawing document: layers and objects by id, kept as plain JSON so the device store and the cloud can
// hold it as it is. Lengths are in "Points" (1/72 inch); colours are 0xAARRGGBB numbers.

import { engineTrParams } from "../engine_texts";
import type { LengthAndAngleSettings } from "../links";
import type { StoredValue } from "../../store/engine_store";
import {
  countSymbolSize,
  keptItemValues,
  validPlacedProduct,
  type KeptProduct,
} from "../products/kept_product";
import type { UnitKind } from "../products/product_types";
import {
  annotationBounds,
  annotationHitDistance,
  validAnnotation,
  type AngleLabel,
  type Callout,
  type RevisionCloud,
} from "./annotations";
import { readTakeoffRecord, type TakeoffRecord } from "../takeoff/takeoff_record";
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
  type Style,
} from "./drawing_basics";

export {
  boundsOfPoints,
  distance,
  distanceToPolyline,
  distanceToSegment,
  insidePolygon,
  polygonArea,
  polylineLength,
  signedArea,
  TEXT_LINE_SPACING,
  unionBounds,
  type Bounds,
  type Point,
  type Style,
} from "./drawing_basics";
import { validPicture, type BackgroundImage, type PhotoEntryOf, type PhotoPinOf } from "./pictures";
import { part, partKey } from "../composition";
import type { Listeners } from "../listeners";

export type { AngleLabel, Callout, RevisionCloud } from "./annotations";
export type { BackgroundImage } from "./pictures";
export type PhotoEntry = PhotoEntryOf<DrawingObject>;
export type PhotoPin = PhotoPinOf<DrawingObject>;

export const DOCUMENT_FORMAT = 1;

export type PressurePoint = { x: number; y: number; pressure: number };

export type Layer = {
  id: string;
  name: string;
  visible: boolean;
  locked: boolean;
  /** Paint order, bottom first. */
  order: number;
};

export type JoinKind = "mitre" | "bevel";

/** `z` orders objects within a layer (missing reads as 0; ties go by id). */
type Base = { id: string; layerId: string; style: Style; z?: number };

/** A wall along a centre line; `closed` joins the last point back to the first. */
export type Wall = Base & {
  kind: "wall";
  points: Point[];
  thickness: number;
  closed: boolean;
  join: JoinKind;
};
/** Two points make a line; more make a polyline. */
export type Line = Base & { kind: "line"; points: Point[]; closed: boolean };
/** A closed polygon; its area is computed, never stored. */
/** `wallId`: the closed walls the room was drawn inside; the room keeps to their inner face. */
export type Room = Base & { kind: "room"; points: Point[]; name: string; wallId?: string };
export type OpeningKind = "door" | "window";
/** Placed in a wall: `segment` of its centre line, `offset` from the segment's start to the opening's centre. */
export type Opening = Base & {
  kind: "opening";
  wallId: string;
  segment: number;
  offset: number;
  width: number;
  openingKind: OpeningKind;
  /** Door swing side / hinge side flipped. */
  flipped: boolean;
  /** With `wallId` "": standing free at `at`, turned `angle` degrees, until dragged onto a wall. */
  at?: Point;
  angle?: number;
  /** The library shape it was inserted from. */
  shapeId?: string;
};
export type ShapeKind = "rect" | "ellipse" | "polygon";
/** A library shape's outline: paths in points from the top-left of its `width` × `height` box. */
export type ShapeSymbol = {
  shapeId: string;
  width: number;
  height: number;
  paths: { points: [number, number][]; closed: boolean; fill?: boolean }[];
};
/**
 * rect/ellipse: `points` are two opposite corners of the box; polygon: the corners. A rect with a `symbol`
 * draws the symbol stretched over its box instead of the rectangle.
 */
export type Shape = Base & {
  kind: "shape";
  shape: ShapeKind;
  points: Point[];
  rotation: number;
  symbol?: ShapeSymbol;
};
/** A measured distance between `a` and `b`, drawn `offset` to the left of a→b. */
/** `ownerId` names the wall or line whose length it shows; it follows that object's changes. */
export type Dimension = Base & {
  kind: "dimension";
  a: Point;
  b: Point;
  offset: number;
  ownerId?: string;
  ownerSegment?: number;
};
export type Text = Base & { kind: "text"; at: Point; text: string; size: number };
export type Freehand = Base & { kind: "freehand"; points: PressurePoint[] };

/**
 * A product of the library placed on the drawing, keeping the version it placed. `placement` follows the
 * product's unit kind: "area" fills the polygon `points`, "length" runs along `points`, "each" stands at
 * `points[0]`. See core/products/placed_products.ts.
 */
export type PlacedProduct = Base & {
  kind: "product";
  productId: string;
  versionId: string;
  placement: UnitKind;
  points: Point[];
  closed: boolean;
  /** The room, wall, line or shape it was placed on. */
  hostId?: string;
  kept: KeptProduct;
  /** This object's own values of its product's fields, by field key; a field not here shows the library's. */
  values?: Record<string, string>;
};

export type DrawingObject =
  | Wall
  | Line
  | Room
  | Opening
  | Shape
  | Dimension
  | Text
  | Freehand
  | PlacedProduct
  | AngleLabel
  | Callout
  | RevisionCloud
  | BackgroundImage
  | PhotoPin;
export type ObjectKind = DrawingObject["kind"];

export type DrawingDocument = {
  format: number;
  settings: LengthAndAngleSettings;
  layers: Layer[];
  activeLayerId: string;
  objects: Record<string, DrawingObject>;
  /** The whole drawing refuses writes. */
  locked: boolean;
  /** The drawing was scaled against a known length. */
  calibrated?: boolean;
  /** A photo's markup: until calibrated, its Points are the photo's pixels, not lengths of the site. */
  photoMarkup?: boolean;
  /** The estimate's own choices (adjustments, tax, exclusions); see core/takeoff/takeoff_record.ts. */
  takeoff?: TakeoffRecord;
};

export const DEFAULT_STYLE: Style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
/** 6 inches. */
export const DEFAULT_WALL_THICKNESS = 432;
/** 4½ inches: a stud partition with its boards. */
export const PARTITION_THICKNESS = 324;
export const FIRST_LAYER_ID = "layer-1";

/** The name a new layer gets: "Layer N" in the user's language. */
export function layerName(n: number): string {
  return engineTrParams("Layer @number", { number: n });
}

export function newDocument(settings: LengthAndAngleSettings): DrawingDocument {
  return {
    format: DOCUMENT_FORMAT,
    settings: { ...settings },
    // Named in the user's language when made; stored as made.
    layers: [{ id: FIRST_LAYER_ID, name: layerName(1), visible: true, locked: false, order: 0 }],
    activeLayerId: FIRST_LAYER_ID,
    objects: {},
    locked: false,
  };
}

export const asStored = (doc: DrawingDocument): StoredValue => doc as unknown as StoredValue;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isPoint = (v: unknown): v is Point => isObj(v) && finite(v.x) && finite(v.y);
const points = (v: unknown, min: number): v is Point[] =>
  Array.isArray(v) && v.length >= min && v.every(isPoint);
const KINDS: readonly string[] = [
  "wall",
  "line",
  "room",
  "opening",
  "shape",
  "dimension",
  "text",
  "freehand",
  "product",
  "angle",
  "callout",
  "cloud",
  "background",
  "photo",
];

function validSymbol(v: unknown): boolean {
  if (!isObj(v) || typeof v.shapeId !== "string" || !finite(v.width) || !finite(v.height)) return false;
  if (v.width <= 0 || v.height <= 0 || !Array.isArray(v.paths)) return false;
  return v.paths.every(
    (p) =>
      isObj(p) &&
      typeof p.closed === "boolean" &&
      Array.isArray(p.points) &&
      p.points.every((q) => Array.isArray(q) && q.length === 2 && finite(q[0]) && finite(q[1])),
  );
}

function validObject(id: string, o: unknown, layerIds: Set<string>): o is DrawingObject {
  if (!isObj(o) || o.id !== id || typeof o.layerId !== "string" || !layerIds.has(o.layerId)) return false;
  const s = o.style;
  if (!isObj(s) || !finite(s.stroke) || !finite(s.width) || !finite(s.fill) || typeof s.pattern !== "string")
    return false;
  if (typeof o.kind !== "string" || !KINDS.includes(o.kind)) return false;
  switch (o.kind) {
    case "wall":
      return points(o.points, 2) && finite(o.thickness) && o.thickness > 0 && typeof o.closed === "boolean";
    case "line":
      return points(o.points, 2);
    case "room":
      return (
        points(o.points, 3) &&
        typeof o.name === "string" &&
        (o.wallId === undefined || typeof o.wallId === "string")
      );
    case "opening":
      return (
        typeof o.wallId === "string" &&
        (o.at === undefined || isPoint(o.at)) &&
        finite(o.segment) &&
        finite(o.offset) &&
        finite(o.width) &&
        o.width > 0
      );
    case "shape":
      return (
        points(o.points, 2) &&
        (o.shape === "rect" || o.shape === "ellipse" || o.shape === "polygon") &&
        (o.symbol === undefined || validSymbol(o.symbol))
      );
    case "dimension":
      return isPoint(o.a) && isPoint(o.b) && finite(o.offset);
    case "text":
      return isPoint(o.at) && typeof o.text === "string" && finite(o.size) && o.size > 0;
    case "product":
      return validPlacedProduct(o);
    case "angle":
    case "callout":
    case "cloud":
      return validAnnotation(o, points);
    case "background":
    case "photo":
      // A photo's markup is drawn on its one layer of its own, named by its objects.
      return validPicture(o, points, (mid, m) =>
        validObject(mid, m, new Set([(m as { layerId?: string }).layerId ?? ""])),
      );
    default:
      return (
        Array.isArray(o.points) && o.points.every((p) => isPoint(p) && finite((p as PressurePoint).pressure))
      );
  }
}

const mendedDocuments = new WeakMap<object, StoredValue>();

/**
 * A stored document with what older versions wrote and no cloud may take mended (the keys of objects'
 * own values); the same value when there is nothing to mend. Anything that is no document passes as it
 * is, for `readDocument` to refuse.
 */
export function mendStoredDocument(value: StoredValue): StoredValue {
  if (!isObj(value) || !isObj(value.objects)) return value;
  const known = mendedDocuments.get(value);
  if (known) return known;
  let mended: Record<string, StoredValue> | undefined;
  for (const [id, o] of Object.entries(value.objects)) {
    if (!isObj(o) || o.kind !== "product") continue;
    const kept = keptItemValues(o as { values?: Record<string, string> });
    if (kept !== o) (mended ??= { ...value.objects })[id] = kept as unknown as StoredValue;
  }
  const out = mended ? { ...value, objects: mended } : value;
  mendedDocuments.set(value, out);
  return out;
}

/** Objects checked between two looks at the clock. */
const READ_BATCH = 256;

/**
 * Reads a stored document as `readDocument` does, a batch of objects at a time: `step` goes on until its
 * `until()` says stop and answers true while objects are left to check; `result` is then the document, or
 * undefined when it is not a whole, well-formed one.
 */
export class DocumentReading {
  private readonly layerIds = new Set<string>();
  /** The stored objects' ids, once taken; null when the document is refused before its objects. */
  private ids: string[] | null = null;
  private at = 0;
  private refused: boolean;
  /** An object written by an older version is read as it is written now. */
  private mends = false;

  constructor(private readonly value: StoredValue | undefined) {
    this.refused = !this.headerValid();
  }

  private headerValid(): boolean {
    const value = this.value;
    if (!isObj(value) || value.format !== DOCUMENT_FORMAT) return false;
    const { layers, objects, settings } = value;
    if (!Array.isArray(layers) || layers.length === 0 || !isObj(objects) || !isObj(settings)) return false;
    for (const l of layers) {
      if (!isObj(l) || typeof l.id !== "string" || typeof l.name !== "string" || this.layerIds.has(l.id))
        return false;
      if (typeof l.visible !== "boolean" || typeof l.locked !== "boolean" || !finite(l.order)) return false;
      this.layerIds.add(l.id);
    }
    return typeof value.activeLayerId === "string" && this.layerIds.has(value.activeLayerId);
  }

  /** The stored objects' ids, in their order; none for a document refused before its objects. */
  objectIds(): readonly string[] {
    if (this.ids === null && !this.refused)
      this.ids = Object.keys((this.value as { objects: object }).objects);
    return this.ids ?? [];
  }

  step(until: () => boolean = () => false): boolean {
    if (this.refused) return false;
    const ids = this.objectIds();
    const objects = (this.value as { objects: Record<string, unknown> }).objects;
    while (this.at < ids.length) {
      const end = Math.min(ids.length, this.at + READ_BATCH);
      for (; this.at < end; this.at++) {
        const id = ids[this.at];
        const o = objects[id];
        if (!validObject(id, o, this.layerIds)) {
          this.refused = true;
          return false;
        }
        if (o.kind === "product" && keptItemValues(o as { values?: Record<string, string> }) !== o)
          this.mends = true;
      }
      if (until()) break;
    }
    return this.at < ids.length;
  }

  result(): DrawingDocument | undefined {
    if (this.refused || this.ids === null || this.at < this.ids.length) return undefined;
    const value = this.value as Record<string, StoredValue>;
    // Nothing to mend: the walk that would find nothing is not made again.
    if (!this.mends && !mendedDocuments.has(value)) mendedDocuments.set(value, value);
    const whole = mendStoredDocument(value) as Record<string, StoredValue>;
    if (whole.takeoff === undefined) return whole as unknown as DrawingDocument;
    // The drawing stays readable without an estimate record it cannot read; its objects are what matters.
    const { takeoff, ...rest } = whole;
    const record = readTakeoffRecord(takeoff);
    return (record ? { ...rest, takeoff: record } : rest) as unknown as DrawingDocument;
  }
}

/** Reads a stored document; anything that is not a whole, well-formed document gives undefined. */
export function readDocument(value: StoredValue | undefined): DrawingDocument | undefined {
  const reading = new DocumentReading(value);
  reading.step();
  return reading.result();
}

export function cloneDocument(doc: DrawingDocument): DrawingDocument {
  return structuredClone(doc);
}

export function layerOf(doc: DrawingDocument, id: string): Layer | undefined {
  return doc.layers.find((l) => l.id === id);
}

/** Layers bottom first. */
export function orderedLayers(doc: DrawingDocument): Layer[] {
  return [...doc.layers].sort((a, b) => a.order - b.order);
}

// ---- change journal --------------------------------------------------------------------------------------

export type DocumentChange = {
  drawingId: string;
  /** Objects added, changed or removed. */
  ids: string[];
  /** Layers, settings or the whole document changed: redraw everything. */
  all: boolean;
};

type ChangeListener = (change: DocumentChange) => void;

/** The parts that follow the open drawing's changes (renderer, takeoff, products), linked at composition. */
export const DOCUMENT_CHANGES = partKey<Listeners<[DocumentChange]>>("document changes");

export function onDocumentChanged(listener: ChangeListener): () => void {
  return part(DOCUMENT_CHANGES).add(listener);
}

export function announceDocumentChange(change: DocumentChange): void {
  part(DOCUMENT_CHANGES).tell(change);
}

// ---- geometry --------------------------------------------------------------------------------------------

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
