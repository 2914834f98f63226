// Style properties of drawing objects: which numbered properties each kind of object has, in which groups,
// and how each reads from and writes to an object. The defaults new objects take are in style_defaults.

import { DEFAULT_FILL_PATTERN, fillPattern } from "../document/fill_patterns";
import type { DrawingObject, ObjectKind, Style } from "../document/model";

export type PropertyValue = boolean | number | string;
export type PropertyType = "bool" | "int" | "double" | "string";

export const PropertyGroup = {
  generic: 0,
  dimension: 1,
  stroke: 2,
  arrow: 3,
  fill: 4,
  border: 5,
  text: 6,
  wall: 7,
} as const;

export type PropertyGroupList = { groupId: number; propertyIds: number[] }[];

/** What a wall shows when its fill colour was never set. */
const WALL_FILL = 0xff8d96a0;
const MAX_WEIGHT = 100;
const MIN_TEXT_HEIGHT = 0.1;
const MAX_TEXT_HEIGHT = 600000;

// ---- colours: objects keep 0xAARRGGBB; properties carry "rrggbb" and an alpha from 0 to 1

export function colorHex(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, "0");
}

export function colorAlpha(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

const HEX = /^[0-9a-fA-F]{6}$/;

function withHex(argb: number, hex: string): number | undefined {
  if (!HEX.test(hex)) return undefined;
  // A colour chosen over "no colour" comes in fully opaque.
  const a = argb === 0 ? 0xff : (argb >>> 24) & 0xff;
  return ((a << 24) | parseInt(hex, 16)) >>> 0;
}

function withAlpha(argb: number, alpha: number): number | undefined {
  if (!Number.isFinite(alpha) || alpha < 0 || alpha > 1) return undefined;
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

// ---- the property table

type Def = {
  type: PropertyType;
  read: (o: DrawingObject) => PropertyValue;
  /** The object with the value, or undefined when the value is not acceptable. */
  write: (o: DrawingObject, v: PropertyValue) => DrawingObject | undefined;
};

const restyle = (o: DrawingObject, style: Partial<Style>): DrawingObject => ({
  ...o,
  style: { ...o.style, ...style },
});

/** A colour carried in one of the style's colour fields, as a colour id and its alpha id. */
function colorPair(
  field: "stroke" | "fill",
  allowsNone: boolean,
  shown: (argb: number) => number = (c) => c,
): [Def, Def] {
  return [
    {
      type: "string",
      read: (o) => (allowsNone && o.style[field] === 0 ? "" : colorHex(shown(o.style[field]))),
      write(o, v) {
        if (typeof v !== "string") return undefined;
        if (v === "") return allowsNone ? restyle(o, { [field]: 0 }) : undefined;
        const c = withHex(shown(o.style[field]), v);
        return c === undefined ? undefined : restyle(o, { [field]: c });
      },
    },
    {
      type: "double",
      read: (o) => colorAlpha(shown(o.style[field])),
      write(o, v) {
        if (typeof v !== "number") return undefined;
        const c = withAlpha(shown(o.style[field]), v);
        return c === undefined ? undefined : restyle(o, { [field]: c });
      },
    },
  ];
}

function weight(min: number): Def {
  return {
    type: "double",
    read: (o) => o.style.width,
    write: (o, v) =>
      typeof v === "number" && Number.isFinite(v) && v >= min && v <= MAX_WEIGHT
        ? restyle(o, { width: v })
        : undefined,
  };
}

function choice(field: "lineType" | "arrows", count: number): Def {
  return {
    type: "int",
    read: (o) => o.style[field] ?? 0,
    write: (o, v) =>
      typeof v === "number" && Number.isInteger(v) && v >= 0 && v < count
        ? restyle(o, { [field]: v })
        : undefined,
  };
}

/** A value the drawing keeps for the style dialog without drawing it differently. */
function kept(
  id: number,
  type: PropertyType,
  fallback: PropertyValue,
  valid: (v: PropertyValue) => boolean,
): Def {
  return {
    type,
    read: (o) => o.style.extra?.[id] ?? fallback,
    write: (o, v) =>
      typeof v === typeof fallback && valid(v)
        ? restyle(o, { extra: { ...o.style.extra, [id]: v } })
        : undefined,
  };
}

const anyBool = (): boolean => true;
const intIn = (n: number) => (v: PropertyValue) =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < n;
const heightOk = (v: PropertyValue): boolean =>
  typeof v === "number" && Number.isFinite(v) && v >= MIN_TEXT_HEIGHT && v < MAX_TEXT_HEIGHT;

const [strokeColor, strokeAlpha] = colorPair("stroke", false);
const [fillColor, fillAlpha] = colorPair("fill", false);
const [backgroundColor, backgroundAlpha] = colorPair("fill", true);
const [wallFill, wallFillAlpha] = colorPair("fill", false, (c) => (c === 0 ? WALL_FILL : c));

const DEFS: Record<number, Def> = {
  0: {
    type: "double",
    read: (o) => o.style.opacity ?? 1,
    write: (o, v) => (typeof v === "number" && v >= 0 && v <= 1 ? restyle(o, { opacity: v }) : undefined),
  },
  1: strokeColor,
  2: strokeAlpha,
  3: weight(1),
  4: choice("lineType", 4),
  5: choice("arrows", 4),
  6: strokeColor,
  7: strokeAlpha,
  8: backgroundColor,
  9: backgroundAlpha,
  10: kept(10, "bool", false, anyBool),
  11: {
    type: "double",
    read: (o) => (o.kind === "text" || o.kind === "callout" ? o.size : 0),
    write: (o, v) =>
      (o.kind === "text" || o.kind === "callout") && heightOk(v) ? { ...o, size: v as number } : undefined,
  },
  14: kept(14, "bool", false, anyBool),
  15: kept(15, "bool", false, anyBool),
  16: {
    type: "int",
    read: (o) => (o.style.pattern ? 1 : 0),
    write(o, v) {
      if (v === 0) {
        // The pattern is remembered, so switching back to Pattern brings it again.
        const extra = o.style.pattern ? { ...o.style.extra, 19: o.style.pattern } : o.style.extra;
        return restyle(o, { pattern: "", extra });
      }
      if (v !== 1) return undefined;
      if (o.style.pattern) return o;
      const last = o.style.extra?.[19];
      const id = typeof last === "string" && fillPattern(last) ? last : DEFAULT_FILL_PATTERN;
      return restyle(o, { pattern: id });
    },
  },
  17: fillColor,
  18: fillAlpha,
  19: {
    type: "string",
    read: (o) => o.style.pattern,
    // Only patterns this engine can draw are taken.
    write: (o, v) => (typeof v === "string" && fillPattern(v) ? restyle(o, { pattern: v }) : undefined),
  },
  20: kept(20, "double", 1, (v) => typeof v === "number" && v >= MIN_TEXT_HEIGHT && v < MAX_TEXT_HEIGHT),
  21: strokeColor,
  22: strokeAlpha,
  23: weight(0),
  24: choice("lineType", 4),
  25: strokeColor,
  26: strokeAlpha,
  27: kept(27, "int", 0, intIn(2)),
  28: kept(28, "int", 1, intIn(3)),
  29: kept(29, "bool", false, anyBool),
  30: kept(30, "bool", false, anyBool),
  31: kept(31, "bool", true, anyBool),
  32: kept(32, "double", 10, heightOk),
  40: strokeColor,
  41: strokeAlpha,
  43: {
    type: "double",
    read: (o) => (o.kind === "wall" ? o.thickness : 0),
    write: (o, v) =>
      o.kind === "wall" && typeof v === "number" && Number.isFinite(v) && v > 0 && v <= 100000
        ? { ...o, thickness: v }
        : undefined,
  },
  46: wallFill,
  47: wallFillAlpha,
};

const G = PropertyGroup;

/** Each kind's properties, in the groups and order the dialog shows them. */
const KIND_PROPERTIES: Record<ObjectKind, PropertyGroupList> = {
  line: [
    { groupId: G.stroke, propertyIds: [1, 2, 3, 4] },
    { groupId: G.arrow, propertyIds: [5, 15] },
  ],
  freehand: [
    { groupId: G.generic, propertyIds: [0] },
    { groupId: G.stroke, propertyIds: [1, 2, 3] },
  ],
  wall: [
    { groupId: G.stroke, propertyIds: [1, 2, 3, 4] },
    { groupId: G.wall, propertyIds: [43, 46, 47] },
  ],
  room: [
    { groupId: G.fill, propertyIds: [16, 17, 18, 19, 20] },
    { groupId: G.border, propertyIds: [21, 22, 23, 24] },
  ],
  shape: [
    { groupId: G.stroke, propertyIds: [1, 2, 3, 4] },
    { groupId: G.fill, propertyIds: [16, 17, 18, 19, 20] },
  ],
  opening: [{ groupId: G.stroke, propertyIds: [1, 2, 3] }],
  dimension: [
    { groupId: G.dimension, propertyIds: [25, 26, 27, 28, 29, 30, 31, 32] },
    { groupId: G.stroke, propertyIds: [3] },
  ],
  text: [{ groupId: G.text, propertyIds: [6, 7, 8, 9, 10, 11, 14] }],
  // A placed product is drawn as its product says; swapping it changes its look.
  product: [],
  angle: [
    { groupId: G.dimension, propertyIds: [25, 26] },
    { groupId: G.stroke, propertyIds: [3] },
  ],
  callout: [
    { groupId: G.text, propertyIds: [6, 7, 8, 9, 11, 14] },
    { groupId: G.stroke, propertyIds: [3] },
  ],
  // The picture under the drawing is not picked, so not styled.
  background: [],
  photo: [],
  cloud: [
    { groupId: G.generic, propertyIds: [0] },
    { groupId: G.stroke, propertyIds: [40, 41, 3] },
  ],
};

export function propertyType(id: number): PropertyType | undefined {
  return DEFS[id]?.type;
}

export function kindProperties(kind: ObjectKind): PropertyGroupList {
  return KIND_PROPERTIES[kind].map((g) => ({ groupId: g.groupId, propertyIds: [...g.propertyIds] }));
}

const hasProperty = (kind: ObjectKind, id: number): boolean =>
  KIND_PROPERTIES[kind].some((g) => g.propertyIds.includes(id));

/** The properties every object of the selection has, laid out as the first object's groups. */
export function sharedProperties(objects: readonly DrawingObject[]): PropertyGroupList {
  if (objects.length === 0) return [];
  const kinds = [...new Set(objects.map((o) => o.kind))];
  return kindProperties(kinds[0])
    .map((g) => ({ ...g, propertyIds: g.propertyIds.filter((id) => kinds.every((k) => hasProperty(k, id))) }))
    .filter((g) => g.propertyIds.length > 0);
}

export function readProperty(o: DrawingObject, id: number): PropertyValue | undefined {
  return hasProperty(o.kind, id) ? DEFS[id]?.read(o) : undefined;
}

/** `o` with the value; undefined when the kind has no such property or the value is not acceptable. */
export function writeProperty(o: DrawingObject, id: number, v: PropertyValue): DrawingObject | undefined {
  if (!hasProperty(o.kind, id)) return undefined;
  const def = DEFS[id];
  if (!def || !typeMatches(def.type, v)) return undefined;
  return def.write(o, v);
}

function typeMatches(type: PropertyType, v: PropertyValue): boolean {
  switch (type) {
    case "bool":
      return typeof v === "boolean";
    case "int":
      return typeof v === "number" && Number.isInteger(v);
    case "double":
      return typeof v === "number" && Number.isFinite(v);
    default:
      return typeof v === "string";
  }
}

const same = (a: PropertyValue, b: PropertyValue): boolean =>
  typeof a === "number" && typeof b === "number" ? Math.abs(a - b) < 1e-9 : a === b;

/** True when the objects that have the property do not all hold the same value. */
export function isVarious(objects: readonly DrawingObject[], id: number): boolean {
  const values = objects.map((o) => readProperty(o, id)).filter((v) => v !== undefined);
  return values.some((v) => !same(v, values[0]));
}
