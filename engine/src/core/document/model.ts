// The drawing document: layers and objects by id, kept as plain JSON so the device store and the cloud can
// hold it as it is. Lengths are in "Points" (1/72 inch); colours are 0xAARRGGBB numbers.

import { engineTrParams } from "../engine_texts";
import type { LengthAndAngleSettings } from "../links";
import type { StoredValue } from "../../store/engine_store";
import { keptItemValues, validPlacedProduct } from "../products/kept_product";
import { validAnnotation } from "./annotations";
import { readTakeoffRecord } from "../takeoff/takeoff_record";
import { validPicture } from "./pictures";
import { part, partKey } from "../composition";
import type { Listeners } from "../listeners";
import type { Point, Style } from "./drawing_basics";
import type { DrawingDocument, DrawingObject, Layer, PressurePoint } from "./object_types";

export {
  boundsOfPoints,
  centroid,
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
export type {
  Dimension,
  DrawingDocument,
  DrawingObject,
  Freehand,
  JoinKind,
  Layer,
  Line,
  ObjectKind,
  Opening,
  OpeningKind,
  PhotoEntry,
  PhotoPin,
  PlacedProduct,
  PressurePoint,
  Room,
  Shape,
  ShapeKind,
  ShapeSymbol,
  Text,
  Wall,
} from "./object_types";
export {
  grabDistance,
  hitDistance,
  objectArea,
  objectBounds,
  offsetPath,
  openingPlacement,
  shapeOutline,
  textBox,
  textLines,
  translateObject,
  wallOutline,
} from "./object_geometry";
export { DEFAULT_WALL_THICKNESS, PARTITION_THICKNESS } from "./object_types";
export type { AngleLabel, Callout, RevisionCloud } from "./annotations";
export type { BackgroundImage } from "./pictures";
export const DOCUMENT_FORMAT = 1;

export const DEFAULT_STYLE: Style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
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
