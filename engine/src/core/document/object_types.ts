// The drawing document's shape: layers and the objects by kind, as plain JSON, and the walls' default thicknesses.

import type { LengthAndAngleSettings } from "../links";
import type { KeptProduct } from "../products/kept_product";
import type { UnitKind } from "../products/product_types";
import type { TakeoffRecord } from "../takeoff/takeoff_record";
import type { AngleLabel, Callout, RevisionCloud } from "./annotations";
import type { Point, Style } from "./drawing_basics";
import type { BackgroundImage, PhotoEntryOf, PhotoPinOf } from "./pictures";

export type PhotoEntry = PhotoEntryOf<DrawingObject>;
export type PhotoPin = PhotoPinOf<DrawingObject>;

export type PressurePoint = { x: number; y: number; pressure: number };

export type Layer = {
  id: string;
  name: string;
  visible: boolean;
  locked: boolean;
  /** Paint order, bottom first. */
  order: number;
};

/** 6 inches. */
export const DEFAULT_WALL_THICKNESS = 432;
/** 4½ inches: a stud partition with its boards. */
export const PARTITION_THICKNESS = 324;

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
