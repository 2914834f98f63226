// The style defaults of each drawing sub-tool: the properties new objects of its kind take, kept on the
// device as the values the user changed over the kind's plain object.

import { CALLOUT_STYLE, CLOUD_STYLE } from "../document/annotations";
import { DEFAULT_FILL_PATTERN } from "../document/fill_patterns";
import {
  DEFAULT_STYLE,
  DEFAULT_WALL_THICKNESS,
  PARTITION_THICKNESS,
  type DrawingObject,
  type ObjectKind,
  type Style,
} from "../document/model";
import { deviceStore } from "../../store/device_store";
import {
  kindProperties,
  readProperty,
  writeProperty,
  type PropertyGroupList,
  type PropertyValue,
} from "./style_properties";
import { SubTool } from "./tool_ids";

/** The kind of object each drawing sub-tool makes; a style sub-tool stands for its tool's drawing sub-tool. */
const SUB_TOOL_KIND: Record<number, ObjectKind> = {
  [SubTool.line]: "line",
  [SubTool.polyline]: "line",
  [SubTool.arc]: "line",
  [SubTool.freehand]: "freehand",
  [SubTool.rectangle]: "shape",
  [SubTool.wall]: "wall",
  [SubTool.roomWalls]: "wall",
  [SubTool.partition]: "wall",
  [SubTool.shapeRect]: "shape",
  [SubTool.shapeEllipse]: "shape",
  [SubTool.pickFill]: "room",
  [SubTool.boundaryFill]: "room",
  [SubTool.measureDistance]: "dimension",
  [SubTool.measureAngle]: "angle",
  [SubTool.measureRegion]: "room",
  [SubTool.measureArea]: "room",
  [SubTool.areaFill]: "room",
  [SubTool.areaBoundaryFill]: "room",
  [SubTool.text]: "text",
  [SubTool.callout]: "callout",
  [SubTool.revisionCloud]: "cloud",
};
const STYLE_SUB_TOOL_FOR: Record<number, number> = {
  [SubTool.drawStyle]: SubTool.line,
  [SubTool.wallStyle]: SubTool.wall,
  [SubTool.partitionStyle]: SubTool.partition,
  [SubTool.fillSettings]: SubTool.pickFill,
  [SubTool.measureStyle]: SubTool.measureDistance,
  [SubTool.textStyle]: SubTool.text,
};

/** The sub-tool whose defaults `subTool` edits, or undefined for one that draws nothing. */
export function defaultsSubTool(subTool: number): number | undefined {
  const t = STYLE_SUB_TOOL_FOR[subTool] ?? subTool;
  return SUB_TOOL_KIND[t] ? t : undefined;
}

const BASE_FILL: Style = { stroke: 0xff000000, width: 1, fill: 0x40b0b0b0, pattern: DEFAULT_FILL_PATTERN };

/** A plain object of the sub-tool's kind, as it is drawn before any default is changed. */
function template(kind: ObjectKind, subTool: number): DrawingObject {
  const base = { id: "template", layerId: "", style: { ...DEFAULT_STYLE }, z: 0 };
  const p = { x: 0, y: 0 };
  const q = { x: 72, y: 72 };
  switch (kind) {
    case "wall":
      return {
        ...base,
        kind,
        points: [p, q],
        thickness: subTool === SubTool.partition ? PARTITION_THICKNESS : DEFAULT_WALL_THICKNESS,
        closed: false,
        join: "mitre",
      };
    case "room":
      return { ...base, style: { ...BASE_FILL }, kind, points: [p, q, { x: 0, y: 72 }], name: "" };
    case "shape":
      return { ...base, kind, shape: "rect", points: [p, q], rotation: 0 };
    case "dimension":
      return { ...base, kind, a: p, b: q, offset: 0 };
    case "text":
      return { ...base, kind, at: p, text: "", size: 16 };
    case "freehand":
      return { ...base, kind, points: [] };
    case "angle":
      return { ...base, kind, points: [q, p, { x: 72, y: 0 }], radius: 36 };
    case "callout":
      return { ...base, style: structuredClone(CALLOUT_STYLE), kind, points: [p, q], text: "", size: 16 };
    case "cloud":
      return {
        ...base,
        style: { ...CLOUD_STYLE },
        kind,
        points: [p, { x: 72, y: 0 }, q, { x: 0, y: 72 }],
        arc: 18,
      };
    case "opening":
      return {
        ...base,
        kind,
        wallId: "",
        segment: 0,
        offset: 0,
        width: 2592,
        openingKind: "door",
        flipped: false,
      };
    default:
      return { ...base, kind: "line", points: [p, q], closed: false };
  }
}

const DEFAULTS_KEY = "style_defaults/";
type Overrides = Record<string, PropertyValue>;

function storedOverrides(subTool: number): Overrides {
  const v = deviceStore().get(DEFAULTS_KEY + subTool) as unknown;
  if (typeof v !== "object" || v === null || Array.isArray(v)) return {};
  const out: Overrides = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>))
    if (typeof x === "boolean" || typeof x === "number" || typeof x === "string") out[k] = x;
  return out;
}

/** Gives `o` every default the user set for the sub-tool; a stored value the object refuses is passed over. */
export function applyDefaults<T extends DrawingObject>(o: T, subTool: number): T {
  const t = defaultsSubTool(subTool);
  if (t === undefined) return o;
  let out: DrawingObject = o;
  for (const [k, v] of Object.entries(storedOverrides(t))) out = writeProperty(out, Number(k), v) ?? out;
  return out as T;
}

export function defaultsList(subTool: number): PropertyGroupList {
  const t = defaultsSubTool(subTool);
  return t === undefined ? [] : kindProperties(SUB_TOOL_KIND[t]);
}

/** The sub-tool's default object: its kind's plain object with the stored defaults applied. */
function defaultObject(subTool: number): DrawingObject | undefined {
  const t = defaultsSubTool(subTool);
  return t === undefined ? undefined : applyDefaults(template(SUB_TOOL_KIND[t], t), t);
}

export function readDefault(subTool: number, id: number): PropertyValue | undefined {
  const o = defaultObject(subTool);
  return o && readProperty(o, id);
}

/** Stores the default when the sub-tool's kind takes it; answers whether it did. */
export function writeDefault(subTool: number, id: number, v: PropertyValue): boolean {
  const t = defaultsSubTool(subTool);
  const o = defaultObject(subTool);
  if (t === undefined || !o) return false;
  const next = writeProperty(o, id, v);
  if (!next) return false;
  const overrides = storedOverrides(t);
  // A colour is kept whole: its hex and alpha both come from the object as it is now.
  overrides[id] = v;
  for (const partner of partnersOf(id)) {
    const pv = readProperty(next, partner);
    if (pv !== undefined) overrides[partner] = pv;
  }
  deviceStore().put(DEFAULTS_KEY + t, overrides);
  return true;
}

const COLOR_PAIRS: [number, number][] = [
  [1, 2],
  [6, 7],
  [8, 9],
  [17, 18],
  [21, 22],
  [25, 26],
  [40, 41],
  [46, 47],
];

/** Properties stored in the same object field, which a write of `id` changes too. */
function partnersOf(id: number): number[] {
  const pair = COLOR_PAIRS.find(([c, a]) => c === id || a === id);
  if (pair) return pair.filter((x) => x !== id);
  if (id === 16) return [19];
  if (id === 19) return [16];
  return [];
}
