// How far each object's drawing reaches: its extent (core bounds, a screen-sized pad, its label), the
// outline of a thin object, and the bounds of all that is shown.

import {
  distance,
  distanceToPolyline,
  objectBounds,
  orderedLayers,
  shapeOutline,
  wallOutline,
  type Bounds,
  type DrawingDocument,
  type DrawingObject,
  type Point,
  type Shape,
  centroid,
} from "../core/document/model";
import type { WorldRect } from "./camera";
import { extentBounds, grow, union, type DrawnExtent } from "./extent";
import { angleLabelExtent } from "./annotation_paint";
import { PIN_REACH } from "./picture_paint";
import {
  dimensionGeometry,
  DIMENSION_TEXT_SIZE,
  estimatedWidth,
  LABEL_SIZE,
  labelReach,
  lengthText,
  roomLabels,
} from "./object_labels";

export function drawnExtent(doc: DrawingDocument, o: DrawingObject): DrawnExtent | null {
  const core = objectBounds(doc, o);
  if (!core) return null;
  // Strokes are screen-sized: half the width, plus a pixel of rounding.
  let padPx = Math.max(1, o.style.width) / 2 + 1.5;
  if (o.kind === "room") {
    const lines = roomLabels(doc, o);
    const chars = Math.max(...lines.map((l) => l.length));
    const widest = Math.max(...lines.map((l) => estimatedWidth(l, LABEL_SIZE)));
    const c = centroid(o.points);
    const minZoom = Math.max(
      (widest * 0.8) / (core.maxX - core.minX),
      (LABEL_SIZE * 1.3 * lines.length) / (core.maxY - core.minY),
    );
    const r = labelReach(chars, LABEL_SIZE, 1);
    return { core, padPx, label: { x: c.x, y: c.y, wPx: r.w, hPx: r.h * lines.length, minZoom } };
  }
  if (o.kind === "dimension") {
    const g = dimensionGeometry(o);
    const len = distance(o.a, o.b);
    const text = lengthText(doc, len);
    const r = labelReach(text.length, DIMENSION_TEXT_SIZE, 1);
    const minZoom = (estimatedWidth(text, DIMENSION_TEXT_SIZE) * 0.8) / len;
    // Twice as wide: on a steep dimension the text sits beside the line.
    const label = { x: (g.a.x + g.b.x) / 2, y: (g.a.y + g.b.y) / 2, wPx: r.w * 2 + 8, hPx: r.h, minZoom };
    return { core, padPx: padPx + 6, label };
  }
  if (o.kind === "text" || o.kind === "callout") {
    // Browser fonts are wider than the model's estimate for some texts; a callout's arrow reaches past its tip.
    const content = core;
    padPx += o.kind === "callout" ? 14 : 2;
    return { core: grow(core, o.size * 0.3), content, padPx };
  }
  if (o.kind === "angle") {
    return { core, padPx, label: { ...angleLabelExtent(doc, o), minZoom: 0 } };
  } else if (o.kind === "photo") {
    padPx += PIN_REACH;
  }
  return { core, padPx };
}

/**
 * Polylines along a thin object with how far (world) its drawing stands out from them beyond the extent's
 * pad; null for objects that fill their bounds anyway.
 */
export function drawnOutline(
  o: DrawingObject,
): { paths: readonly (readonly Point[])[]; halfWidth: number } | null {
  const around = (pts: Point[], closed: boolean): Point[] =>
    closed && pts.length > 2 ? [...pts, pts[0]] : pts;
  switch (o.kind) {
    case "wall": {
      const line = around(o.points, o.closed);
      const rings = wallRingsOf(o);
      // Mitred corners stand out further than half the thickness.
      let half = rings.length > 0 ? o.thickness / 2 : 0;
      for (const ring of rings)
        for (const q of ring) half = Math.max(half, distanceToPolyline(q, line, false));
      return { paths: [line], halfWidth: half };
    }
    case "line":
      return { paths: [around(o.points, o.closed)], halfWidth: 0 };
    case "dimension": {
      const g = dimensionGeometry(o);
      return { paths: [[o.a, g.a, g.b, o.b]], halfWidth: 0 };
    }
    default:
      return null;
  }
}

// Outlines worked out from an object's own fields, kept while the object is the same: the editor puts a new
// object in place of a changed one, and the fields are compared as well.
const wallRings = new WeakMap<DrawingObject, { key: readonly unknown[]; rings: Point[][] }>();
const shapeRings = new WeakMap<DrawingObject, { key: readonly unknown[]; ring: Point[] }>();

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export function wallRingsOf(o: Extract<DrawingObject, { kind: "wall" }>): Point[][] {
  const key = [o.points, o.thickness, o.closed, o.join];
  const hit = wallRings.get(o);
  if (hit && sameKey(hit.key, key)) return hit.rings;
  const rings = wallOutline(o);
  wallRings.set(o, { key, rings });
  return rings;
}

export function shapeRingOf(o: Shape): Point[] {
  const key = [o.points, o.shape, o.rotation];
  const hit = shapeRings.get(o);
  if (hit && sameKey(hit.key, key)) return hit.ring;
  const ring = shapeOutline(o);
  shapeRings.set(o, { key, ring });
  return ring;
}

/** World bounds of everything drawing `o` may touch at `zoom`. */
export function drawnBounds(doc: DrawingDocument, o: DrawingObject, zoom: number): WorldRect | null {
  const e = drawnExtent(doc, o);
  return e && extentBounds(e, zoom);
}

/** The visible layers with their paint order. */
export function layerOrders(doc: DrawingDocument): Map<string, number> {
  const m = new Map<string, number>();
  orderedLayers(doc).forEach((l, i) => {
    if (l.visible) m.set(l.id, i);
  });
  return m;
}

/** Bounds of everything shown (visible layers) as drawn at `zoom`: strokes and labels included. */
export function drawnContentBounds(doc: DrawingDocument, zoom: number): Bounds | null {
  const layers = layerOrders(doc);
  let out: Bounds | null = null;
  for (const o of Object.values(doc.objects)) {
    if (!layers.has(o.layerId)) continue;
    const b = drawnBounds(doc, o, zoom);
    if (b) out = out ? union(out, b) : b;
  }
  return out;
}

/** Bounds of everything shown (visible layers), or null when nothing is. */
export function contentBounds(doc: DrawingDocument): Bounds | null {
  const layers = layerOrders(doc);
  let out: Bounds | null = null;
  for (const o of Object.values(doc.objects)) {
    if (!layers.has(o.layerId)) continue;
    const b = objectBounds(doc, o);
    if (b) out = out ? union(out, b) : b;
  }
  return out;
}
