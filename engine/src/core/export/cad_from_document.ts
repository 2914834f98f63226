// The drawing document as the neutral CAD model a DWG writer takes: one CAD layer per drawing layer, and
// each object by its kind: walls as their outlines (open where their doors and windows are), lines and
// freehand strokes as polylines, rooms as closed polylines with their fill, name and area, openings as their
// jambs, leaf and swing, shapes as their outlines and fills, dimensions and angles with their measured text,
// texts line by line, the background picture and the location photos as pictures. Lines keep their line
// types. Lengths go into the drawing's unit (inches for feet and inches), y up.

import { productSymbolPaths } from "../products/placed_products";
import {
  centroid,
  distance,
  openingPlacement,
  orderedLayers,
  shapeOutline,
  TEXT_LINE_SPACING,
  textLines,
  type DrawingDocument,
  type DrawingObject,
  type Opening,
  type Point,
} from "../document/model";
import { symbolWorldPaths } from "../shapes/symbol_geometry";
import { ANGLE_UNIT_CODES, LENGTH_UNIT_CODES, unitSystem } from "../units";
import { cloudPath } from "../document/annotations";
import { lengthText, roomLabels } from "../../render/object_labels";
import { wallFillRings, wallPieces } from "./cad_walls";
import { annotationEntities, lineArrows, photoPinEntities } from "./cad_annotations";
import { regionFills, type CadFill } from "./cad_fills";
import { backgroundEntities, photoEntities, PictureFiles, type CadPictureFile } from "./cad_pictures";
import type {
  CadColor,
  CadDrawing,
  CadEntity,
  CadLayer,
  CadLineType,
  CadPoint,
  CadUnitFormat,
  CadUnits,
} from "./cad_model";

const POINTS_PER_INCH = 72;
/** Points in one file unit. */
const POINTS_PER_UNIT: Readonly<Record<CadUnits, number>> = {
  inches: POINTS_PER_INCH,
  feet: 12 * POINTS_PER_INCH,
  millimeters: POINTS_PER_INCH / 25.4,
  centimeters: POINTS_PER_INCH / 2.54,
  meters: POINTS_PER_INCH / 0.0254,
};
/** The canvas's fill of a wall without a colour of its own. */
const WALL_FILL = 0xff8d96a0;
/** A line's arrowhead, in points: six inches. */
const ARROW = 432;
const LINE_TYPES: readonly CadLineType[] = ["continuous", "dashed", "dotted", "dashdot"];
/** Dimension texts stand this tall in the drawing, in inches. */
const DIMENSION_TEXT_INCHES = 4;
const ARC_STEPS_LIMIT = Math.PI * 2;
/** Between the baselines of a room label's lines, in text heights, as on the canvas. */
const LABEL_LINE_SPACING = 1.3;

/** Characters a layer name may not hold in a DWG file. */
// eslint-disable-next-line no-control-regex
const BAD_LAYER_CHARS = /[<>/\\":;?*|,=`\u0000-\u001f]/g;

function layerColor(): CadColor {
  return { aci: 7 };
}

function entityColor(argb: number): CadColor | undefined {
  const rgb = argb & 0xffffff;
  // Black follows the layer, so that it reads on dark and light backgrounds alike.
  return rgb === 0 ? undefined : { rgb };
}

/** Unique, valid layer names in the drawing's own order, by layer id. */
export function cadLayerNames(doc: DrawingDocument): Map<string, string> {
  const names = new Map<string, string>();
  const taken = new Set<string>(["0"]);
  for (const l of orderedLayers(doc)) {
    const base = l.name.replace(BAD_LAYER_CHARS, "_").trim() || "Layer";
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base} (${n})`;
    taken.add(name.toLowerCase());
    names.set(l.id, name);
  }
  return names;
}

/** The file's unit: the drawing's own, inches for feet and inches. */
export function cadUnitsOf(doc: DrawingDocument): CadUnits {
  const unit = LENGTH_UNIT_CODES[doc.settings.lengthUnit] ?? "Feet";
  switch (unit) {
    case "DecimalFeet":
      return "feet";
    case "Millimeters":
      return "millimeters";
    case "Meters":
      return "meters";
    default:
      return unitSystem(unit) === 1 ? "millimeters" : "inches";
  }
}

/** How the drawing shows lengths and angles, as a CAD file's unit settings. */
export function cadUnitFormat(doc: DrawingDocument): CadUnitFormat {
  const unit = LENGTH_UNIT_CODES[doc.settings.lengthUnit] ?? "Feet";
  const precision = Math.max(0, Math.trunc(doc.settings.lengthPrecision) || 0);
  const angle = ANGLE_UNIT_CODES[doc.settings.angleUnit] ?? "Degrees";
  return {
    // Feet and inches to the inch at precision 1, to half an inch at 2, ...; inches in fractions.
    lengthFormat: unit === "Feet" ? 4 : unit === "Inches" ? 5 : 2,
    lengthPrecision: unit === "Feet" ? Math.max(0, precision - 1) : precision,
    angleFormat: angle === "DegMinSec" ? 1 : angle === "SurveyAngle" ? 4 : 0,
    anglePrecision: Math.max(0, Math.trunc(doc.settings.anglePrecision) || 0),
  };
}

export function documentToCad(doc: DrawingDocument): CadDrawing {
  return documentToCadFiles(doc, "drawing").drawing;
}

/**
 * The CAD model and the pictures it shows, each to be written beside the drawing's file as the model names it
 * (`stem`-background.jpg, `stem`-photo-1.jpg, ...).
 */
export function documentToCadFiles(
  doc: DrawingDocument,
  stem: string,
): { drawing: CadDrawing; pictures: CadPictureFile[] } {
  const units = cadUnitsOf(doc);
  const k = 1 / POINTS_PER_UNIT[units];
  const pt = (p: Point): CadPoint => ({ x: p.x * k, y: -p.y * k });
  const files = new PictureFiles(stem);
  const names = cadLayerNames(doc);
  const layers: CadLayer[] = orderedLayers(doc).map((l) => ({
    name: names.get(l.id)!,
    color: layerColor(),
    visible: l.visible,
    locked: l.locked,
  }));
  const dimensionHeight = DIMENSION_TEXT_INCHES * POINTS_PER_INCH * k;
  const entities: CadEntity[] = [];
  const order = new Map(orderedLayers(doc).map((l, i) => [l.id, i]));
  const openings = new Map<string, Opening[]>();
  for (const o of Object.values(doc.objects)) {
    if (o.kind !== "opening" || o.wallId === "") continue;
    const list = openings.get(o.wallId);
    if (list) list.push(o);
    else openings.set(o.wallId, [o]);
  }
  const objects = Object.values(doc.objects).sort(
    (a, b) => (order.get(a.layerId) ?? 0) - (order.get(b.layerId) ?? 0) || (a.z ?? 0) - (b.z ?? 0),
  );
  for (const o of objects) {
    const layer = names.get(o.layerId) ?? "0";
    const color = entityColor(o.style.stroke);
    const lineType = LINE_TYPES[o.style.lineType ?? 0] ?? "continuous";
    const base = {
      layer,
      ...(color ? { color } : {}),
      ...(lineType !== "continuous" ? { lineType } : {}),
    };
    const cut = o.kind === "wall" ? (openings.get(o.id) ?? []) : [];
    const fills =
      o.kind === "room" || o.kind === "shape" || o.kind === "cloud" || o.kind === "wall"
        ? fillsOf(doc, o, cut, pt, k, units)
        : [];
    // A fill keeps its own colour and lies under the object's lines.
    for (const e of fills) entities.push({ ...e, layer } as CadEntity);
    for (const e of objectEntities(doc, o, pt, k, dimensionHeight, cut, files))
      entities.push({ ...base, ...e } as CadEntity);
  }
  const currentLayer = names.get(doc.activeLayerId);
  return {
    drawing: {
      units,
      format: cadUnitFormat(doc),
      layers,
      ...(currentLayer ? { currentLayer } : {}),
      entities,
    },
    pictures: files.files,
  };
}

function fillsOf(
  doc: DrawingDocument,
  o: Extract<DrawingObject, { kind: "room" | "shape" | "cloud" | "wall" }>,
  openings: readonly Opening[],
  pt: (p: Point) => CadPoint,
  k: number,
  units: CadUnits,
): CadFill[] {
  switch (o.kind) {
    case "wall": {
      // Walls are filled grey unless given a colour of their own; a door or window leaves its gap open.
      const rings = wallFillRings(doc, o, openings);
      const fill = o.style.fill !== 0 ? o.style.fill : WALL_FILL;
      return rings ? regionFills(rings, { ...o.style, fill, pattern: "" }, pt, k, units) : [];
    }
    case "room":
      return regionFills([o.points], o.style, pt, k, units);
    case "shape":
      // A library symbol's own fills are part of its drawing, not a fill of the user's.
      return o.symbol ? [] : regionFills([shapeOutline(o)], o.style, pt, k, units);
    case "cloud":
      return regionFills([cloudPath(o)], { ...o.style, pattern: "" }, pt, k, units);
  }
}

type Loose = Omit<CadEntity, "layer" | "color">;

function polyline(points: CadPoint[], closed: boolean): Loose {
  return { kind: "polyline", points, closed } as Loose;
}

function openingEntities(doc: DrawingDocument, o: Opening, pt: (p: Point) => CadPoint, k: number): Loose[] {
  const pl = openingPlacement(doc, o);
  if (!pl) return [];
  const h = pl.thickness / 2;
  const n = { x: -pl.dir.y, y: pl.dir.x };
  const side = (c: Point, s: number): Point => ({ x: c.x + n.x * h * s, y: c.y + n.y * h * s });
  const jambs: Loose[] = [
    { kind: "line", start: pt(side(pl.a, 1)), end: pt(side(pl.a, -1)) } as Loose,
    { kind: "line", start: pt(side(pl.b, 1)), end: pt(side(pl.b, -1)) } as Loose,
  ];
  if (o.openingKind === "window") {
    return [
      ...jambs,
      { kind: "line", start: pt(side(pl.a, 1)), end: pt(side(pl.b, 1)) } as Loose,
      { kind: "line", start: pt(side(pl.a, -1)), end: pt(side(pl.b, -1)) } as Loose,
      { kind: "line", start: pt(pl.a), end: pt(pl.b) } as Loose,
    ];
  }
  const s = o.flipped ? -1 : 1;
  const hinge = o.flipped ? pl.b : pl.a;
  const other = o.flipped ? pl.a : pl.b;
  const leafEnd = { x: hinge.x + n.x * o.width * s, y: hinge.y + n.y * o.width * s };
  const c = pt(hinge);
  const angle = (p: Point) => {
    const q = pt(p);
    return Math.atan2(q.y - c.y, q.x - c.x);
  };
  let start = angle(other);
  let end = angle(leafEnd);
  let sweep = end - start;
  while (sweep > Math.PI) sweep -= ARC_STEPS_LIMIT;
  while (sweep < -Math.PI) sweep += ARC_STEPS_LIMIT;
  // Arcs run counter-clockwise: a clockwise swing is the same arc from its other end.
  if (sweep < 0) [start, end] = [end, start];
  return [
    ...jambs,
    { kind: "line", start: c, end: pt(leafEnd) } as Loose,
    { kind: "arc", center: c, radius: o.width * k, startAngle: start, endAngle: end } as Loose,
  ];
}

function objectEntities(
  doc: DrawingDocument,
  o: DrawingObject,
  pt: (p: Point) => CadPoint,
  k: number,
  dimensionHeight: number,
  openings: readonly Opening[],
  files: PictureFiles,
): Loose[] {
  switch (o.kind) {
    case "wall":
      return wallPieces(doc, o, openings).map((w) => polyline(w.points.map(pt), w.closed));
    case "line": {
      // Arrowheads six inches long, at least four line widths.
      const arrows = o.closed
        ? []
        : lineArrows(o.points, o.style.arrows ?? 0, Math.max(ARROW, o.style.width * 4), pt);
      if (o.points.length === 2 && !o.closed)
        return [{ kind: "line", start: pt(o.points[0]!), end: pt(o.points[1]!) } as Loose, ...arrows];
      return [polyline(o.points.map(pt), o.closed), ...arrows];
    }
    case "freehand":
      return o.points.length >= 2 ? [polyline(o.points.map(pt), false)] : [];
    case "room": {
      const lines = roomLabels(doc, o);
      const c = pt(centroid(o.points));
      const h = dimensionHeight;
      // Centred on the room's centre of area, as the canvas shows it.
      const top = c.y + ((lines.length - 1) * h * LABEL_LINE_SPACING) / 2 - h / 2;
      return [
        polyline(o.points.map(pt), true),
        ...lines.map(
          (text, i) =>
            ({
              kind: "text",
              position: { x: c.x, y: top - i * h * LABEL_LINE_SPACING },
              height: h,
              text,
              align: "center",
            }) as Loose,
        ),
      ];
    }
    case "opening":
      return openingEntities(doc, o, pt, k);
    case "shape":
      if (o.symbol) return symbolWorldPaths(o).map((p) => polyline(p.points.map(pt), p.closed));
      return [polyline(shapeOutline(o).map(pt), true)];
    case "dimension":
      return [
        {
          kind: "dimension",
          start: pt(o.a),
          end: pt(o.b),
          // Flipping y turns left of the measured direction into right.
          offset: -o.offset * k,
          text: lengthText(doc, distance(o.a, o.b)),
          textHeight: dimensionHeight,
        } as Loose,
      ];
    case "product":
      if (o.placement === "each")
        return productSymbolPaths(o).map((p) => polyline(p.points.map(pt), p.closed));
      return [polyline(o.points.map(pt), o.placement === "area" || o.closed)];
    case "angle":
    case "callout":
    case "cloud":
      return annotationEntities(doc, o, pt, k);
    case "background":
      return backgroundEntities(o, pt, files);
    case "photo":
      return [...photoPinEntities(o, pt, k), ...photoEntities(o, pt, k, files)];
    case "text":
      return textLines(o)
        .map((line, i) => ({ line, i }))
        .filter(({ line }) => line.trim() !== "")
        .map(
          ({ line, i }) =>
            ({
              kind: "text",
              position: pt({ x: o.at.x, y: o.at.y + o.size * (0.8 + i * TEXT_LINE_SPACING) }),
              height: o.size * 0.7 * k,
              text: line,
            }) as Loose,
        );
  }
}
