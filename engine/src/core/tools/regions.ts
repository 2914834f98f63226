// Closed regions of the drawing: the smallest one around a point, and what filling or measuring the
// regions picked puts in the drawing.

import type { Transaction } from "../document/history";
import { DEFAULT_FILL_PATTERN } from "../document/fill_patterns";
import {
  centroid,
  insidePolygon,
  polygonArea,
  shapeOutline,
  wallOutline,
  type DrawingDocument,
  type DrawingObject,
  type Point,
  type Style,
} from "../document/model";
import { tapCandidatesIn } from "../document/object_index";
import { placeActiveProducts } from "../products/active_product";
import { formatArea } from "./drawing_units";
import type { EditorContext } from "./editor_context";
import { applyDefaults } from "./style_defaults";
import { SubTool } from "./tool_ids";

/**
 * A closed area: its outline, and the room or shape it is, if it is one. `wallId` names the closed wall
 * whose inside it is, for what follows the wall (a product placed on its floor).
 */
export type Region = { polygon: Point[]; sourceId: string | null; wallId?: string };

// Hatch lines in the stroke colour over a light tint, so the walls and labels under the fill still read.
export const FILL_STYLE: Style = {
  stroke: 0xff000000,
  width: 1,
  fill: 0x40b0b0b0,
  pattern: DEFAULT_FILL_PATTERN,
};

// A measured area: a light tint and a border in the colour of dimensions, and no pattern over its size.
export const MEASURE_STYLE: Style = { stroke: 0xff1f5fa8, width: 2, fill: 0x331f5fa8, pattern: "" };

/**
 * The smallest closed area around `p`: a room, a closed shape or line, or the inside of closed walls.
 * `among`: the objects to look at; by default those that can close an area around `p`.
 */
export function regionAt(doc: DrawingDocument, p: Point, among?: Iterable<DrawingObject>): Region | null {
  let best: { area: number; region: Region } | null = null;
  const consider = (polygon: Point[], sourceId: string | null, wallId?: string) => {
    if (polygon.length < 3 || !insidePolygon(p, polygon)) return;
    const area = polygonArea(polygon);
    // On a tie the room or shape itself wins over the walls around it, so it is restyled, not doubled.
    const same = best !== null && Math.abs(area - best.area) <= 1e-9 * Math.max(1, area);
    const better = !best || (same ? sourceId !== null && best.region.sourceId === null : area < best.area);
    if (better) best = { area, region: wallId ? { polygon, sourceId, wallId } : { polygon, sourceId } };
  };
  const visible = new Set(doc.layers.filter((l) => l.visible).map((l) => l.id));
  // An area around `p` lies within the tap area of what closes it.
  const e = 1e-6;
  for (const o of among ??
    tapCandidatesIn(doc, { minX: p.x - e, minY: p.y - e, maxX: p.x + e, maxY: p.y + e })) {
    if (!visible.has(o.layerId)) continue;
    if (o.kind === "room") consider(o.points, o.id);
    else if (o.kind === "shape") consider(shapeOutline(o), o.id);
    else if (o.kind === "line" && o.closed) consider(o.points, null);
    else if (o.kind === "wall" && o.closed) {
      const rings = wallOutline(o);
      if (rings.length === 2) {
        const inner = polygonArea(rings[0]) < polygonArea(rings[1]) ? rings[0] : rings[1];
        consider(inner, null, o.id);
      }
    }
  }
  return (best as { area: number; region: Region } | null)?.region ?? null;
}

export const sameRegion = (r: Region, q: Region): boolean =>
  r.sourceId === q.sourceId &&
  r.polygon.length === q.polygon.length &&
  r.polygon.every((p, i) => p.x === q.polygon[i].x && p.y === q.polygon[i].y);

/** The regions picked so far, shown filled over the drawing. */
export function regionPreview(ed: EditorContext, regions: readonly Region[]): DrawingObject[] {
  return regions.map((r, i) => ({
    ...ed.base(FILL_STYLE),
    id: `preview-${i}`,
    kind: "room" as const,
    points: r.polygon,
    name: "",
  }));
}

/**
 * What a region picked turns into: a hatch fill, a written-in size, an area measurement (the region
 * tinted and outlined in the measuring colour, showing its area), or the active product laid over it.
 */
export type RegionOutcome = "fill" | "label" | "measure" | "product";

/** Every region picked goes in as one step, so one Undo takes the whole Confirm back. */
export function applyRegions(
  ed: EditorContext,
  regions: readonly Region[],
  outcome: RegionOutcome,
  subTool: number,
): void {
  const doc = ed.doc!;
  if (regions.length === 0) return;
  if (outcome === "product") {
    placeActiveProducts(
      ed,
      regions.map((r) => {
        const host = r.sourceId ?? r.wallId;
        return { points: r.polygon, closed: true, ...(host ? { hostId: host } : {}) };
      }),
    );
    return;
  }
  ed.write((tx) => {
    for (const region of regions) {
      if (outcome === "fill") putFill(ed, tx, doc, region);
      else if (outcome === "measure") putMeasurement(ed, tx, doc, region, subTool);
      else putLabel(ed, tx, doc, region);
    }
  });
}

function putFill(ed: EditorContext, tx: Transaction, doc: DrawingDocument, region: Region): void {
  const src = region.sourceId ? doc.objects[region.sourceId] : undefined;
  if (src && (src.kind === "room" || src.kind === "shape")) {
    // The fill takes the Fill tool's default fill, over the object's own border.
    const filled = applyDefaults({ ...src, style: { ...src.style, ...FILL_STYLE } }, SubTool.pickFill);
    tx.put({ ...src, style: { ...src.style, fill: filled.style.fill, pattern: filled.style.pattern } });
    return;
  }
  tx.put(
    applyDefaults(
      { ...ed.base(FILL_STYLE), kind: "room", points: region.polygon, name: "" },
      SubTool.pickFill,
    ),
  );
}

/** A room measured keeps its name and shows its area in the measuring style; any other region becomes one. */
function putMeasurement(
  ed: EditorContext,
  tx: Transaction,
  doc: DrawingDocument,
  region: Region,
  subTool: number,
): void {
  const src = region.sourceId ? doc.objects[region.sourceId] : undefined;
  if (src?.kind === "room") {
    tx.put(applyDefaults({ ...src, style: { ...src.style, ...MEASURE_STYLE } }, subTool));
    return;
  }
  tx.put(
    applyDefaults({ ...ed.base(MEASURE_STYLE), kind: "room", points: region.polygon, name: "" }, subTool),
  );
}

/** The region's size written in at its middle, unless a room there already shows it. */
function putLabel(ed: EditorContext, tx: Transaction, doc: DrawingDocument, region: Region): void {
  const src = region.sourceId ? doc.objects[region.sourceId] : undefined;
  if (src?.kind === "room") return;
  const c = centroid(region.polygon);
  const size = ed.tolerance(14);
  const text = formatArea(doc, polygonArea(region.polygon));
  tx.put({
    ...ed.base(),
    kind: "text",
    at: { x: c.x - text.length * size * 0.3, y: c.y - size / 2 },
    text,
    size,
  });
}
