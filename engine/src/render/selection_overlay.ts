// The selection highlight with its handles, and the preview of what a tool is making.

import {
  boundsOfPoints,
  objectBounds,
  openingPlacement,
  shapeOutline,
  wallOutline,
  type DrawingDocument,
  type DrawingObject,
  type Point,
} from "../core/document/model";
import type { OverlayPainter, OverlayPart } from "./frame_paint";
import { inflateRect, unionRect, type Color, type Painter, type Rect } from "./painter";
import { extentBounds, type DrawnExtent } from "./extent";
import { drawnExtent } from "./object_extents";
import { LABEL_SIZE } from "./object_labels";
import { drawObject } from "./object_paint";
import type { ViewTransform } from "./transform";

const SELECTION = 0xff1a73e8;
const PREVIEW = 0xff1a73e8;
// A window is blue and solid, a crossing green and dashed, each over a light tint of its colour.
const WINDOW = 0xff1a73e8;
const CROSSING = 0xff188038;
const HANDLE_FILL = 0xffffffff;
const HANDLE_SIZE = 8;
/** Beyond this many selected objects their handles would hide the drawing: only their outlines show. */
const HANDLES_UP_TO = 64;

export interface ToolPreview {
  /** Objects being made (the wall being drawn), not yet in the document. */
  objects: DrawingObject[];
  /** A measurement shown beside the pointer, world position. */
  label?: { at: Point; text: string };
  /** The area a selecting drag sweeps: a rectangle's corners or a lasso's points, world positions. */
  marquee?: { points: Point[]; crossing: boolean };
}

export interface OverlayState {
  selection: readonly string[];
  preview: ToolPreview | null;
}

function handlePoints(doc: DrawingDocument, o: DrawingObject): Point[] {
  switch (o.kind) {
    case "wall":
    case "line":
    case "room":
    case "cloud":
    case "callout":
      return o.points;
    case "shape":
      return shapeOutline(o).length <= 8 ? shapeOutline(o) : o.points;
    case "dimension":
      return [o.a, o.b];
    case "opening": {
      const pl = openingPlacement(doc, o);
      return pl ? [pl.a, pl.b] : [];
    }
    default: {
      const b = objectBounds(doc, o);
      return b
        ? [
            { x: b.minX, y: b.minY },
            { x: b.maxX, y: b.minY },
            { x: b.maxX, y: b.maxY },
            { x: b.minX, y: b.maxY },
          ]
        : [];
    }
  }
}

// Objects are replaced, never changed, so what one covers is kept with it, for the drawing's units (its
// labels' texts); an opening's place is its wall's, so it is worked out afresh.
const extents = new WeakMap<
  DrawingObject,
  { settings: DrawingDocument["settings"]; extent: DrawnExtent | null }
>();

/**
 * What an object shown in the view covers, as the view keeps it (undefined where the view does not show
 * that version of it): a large selection's highlight then needs no extent worked out again.
 */
export type ShownExtent = (o: DrawingObject) => DrawnExtent | null | undefined;

function drawnBounds(
  doc: DrawingDocument,
  o: DrawingObject,
  zoom: number,
  shown?: ShownExtent,
): ReturnType<typeof extentBounds> | null {
  let e = o.kind === "opening" ? undefined : shown?.(o);
  if (e === undefined) {
    const kept = o.kind === "opening" ? undefined : extents.get(o);
    e = kept?.settings === doc.settings ? kept.extent : undefined;
  }
  if (e === undefined) {
    e = drawnExtent(doc, o);
    if (o.kind !== "opening") extents.set(o, { settings: doc.settings, extent: e });
  }
  return e && extentBounds(e, zoom);
}

/** Selection highlight with handles, and the tool preview. */
export class SelectionOverlay implements OverlayPainter<DrawingDocument> {
  state: OverlayState = { selection: [], preview: null };

  constructor(private readonly shown?: ShownExtent) {}

  private selected(doc: DrawingDocument | undefined): DrawingObject[] {
    if (!doc) return [];
    const out: DrawingObject[] = [];
    for (const id of this.state.selection) {
      const o = Object.hasOwn(doc.objects, id) ? doc.objects[id] : undefined;
      if (o) out.push(o);
    }
    return out;
  }

  bounds(xf: ViewTransform, doc: DrawingDocument | undefined): Rect[] {
    const rects: Rect[] = [];
    const pad = (HANDLE_SIZE / 2 + 3) * xf.pixelRatio;
    if (doc) {
      const selected = this.selected(doc);
      let all: Rect | null = null;
      for (const o of selected) {
        const b = drawnBounds(doc, o, xf.zoom, this.shown);
        if (!b) continue;
        const r = inflateRect(xf.deviceRect(b), pad);
        // A large selection is one rectangle: one repaint of it costs less than joining hundreds.
        if (selected.length > HANDLES_UP_TO) all = all ? unionRect(all, r) : r;
        else rects.push(r);
      }
      if (all) rects.push(all);
      const pv = this.state.preview;
      if (pv) {
        for (const o of pv.objects) {
          const b = drawnBounds(doc, o, xf.zoom);
          if (b) rects.push(inflateRect(xf.deviceRect(b), pad));
        }
        const m = pv.marquee && boundsOfPoints(pv.marquee.points);
        if (m) rects.push(inflateRect(xf.deviceRect(m), 2 * xf.pixelRatio));
        if (pv.label) {
          const size = LABEL_SIZE * xf.pixelRatio;
          const w = (pv.label.text.length * 0.62 * LABEL_SIZE + 16) * xf.pixelRatio;
          rects.push({ x: xf.x(pv.label.at.x) - w / 2, y: xf.y(pv.label.at.y) - size * 2.5, w, h: size * 3 });
        }
      }
    }
    return rects;
  }

  draw(p: Painter, xf: ViewTransform, doc: DrawingDocument | undefined, part: OverlayPart = "all"): void {
    if (!doc) return;
    if (part !== "rest") this.drawSelection(p, xf, doc);
    if (part !== "within") this.drawPreview(p, xf, doc);
  }

  /** The selection's highlight and handles: within the selection's bounds, by their padding. */
  private drawSelection(p: Painter, xf: ViewTransform, doc: DrawingDocument): void {
    const hs = HANDLE_SIZE * xf.pixelRatio;
    const selected = this.selected(doc);
    const handles = selected.length <= HANDLES_UP_TO;
    // Bevelled joins over hundreds of outlines cost the surface about a third less to fill than round ones.
    const accent = {
      color: SELECTION,
      width: 2 * xf.pixelRatio,
      ...(handles ? {} : { joins: "bevel" as const }),
    };
    // Of a large selection, only what is in view is drawn.
    const shown = handles
      ? selected
      : selected.filter((o) => inView(p, xf, drawnBounds(doc, o, xf.zoom, this.shown)));
    highlight(p, xf, doc, shown, accent);
    if (handles)
      for (const o of selected)
        for (const h of handlePoints(doc, o)) {
          const x = xf.x(h.x);
          const y = xf.y(h.y);
          const [l, t, r, b] = [x - hs / 2, y - hs / 2, x + hs / 2, y + hs / 2];
          const sq = [l, t, r, t, r, b, l, b];
          p.fillPolygons([sq], HANDLE_FILL);
          p.strokePath(sq, true, { color: SELECTION, width: 1.5 * xf.pixelRatio });
        }
  }

  private drawPreview(p: Painter, xf: ViewTransform, doc: DrawingDocument): void {
    const pv = this.state.preview;
    if (!pv) return;
    if (pv.marquee && pv.marquee.points.length > 1) drawMarquee(p, xf, pv.marquee);
    for (const o of pv.objects) {
      drawObject(p, xf, doc, o);
      highlight(p, xf, doc, [o], {
        color: PREVIEW,
        width: 1.5 * xf.pixelRatio,
        dash: [6 * xf.pixelRatio, 4 * xf.pixelRatio],
      });
    }
    if (pv.label) {
      const size = LABEL_SIZE * xf.pixelRatio;
      const x = xf.x(pv.label.at.x);
      const y = xf.y(pv.label.at.y) - size * 1.2;
      const w = p.textWidth(pv.label.text, size) + 10 * xf.pixelRatio;
      p.fillPolygons(
        [
          [
            x - w / 2,
            y - size * 0.8,
            x + w / 2,
            y - size * 0.8,
            x + w / 2,
            y + size * 0.8,
            x - w / 2,
            y + size * 0.8,
          ],
        ],
        0xe6ffffff,
      );
      p.text(pv.label.text, x, y, size, PREVIEW, "center");
    }
  }
}

type WorldPath = { points: readonly Point[]; closed: boolean };

/** The outline kept with each object, as its extent is; an opening's is worked out afresh. */
const outlines = new WeakMap<DrawingObject, WorldPath[]>();

function outlineOf(doc: DrawingDocument, o: DrawingObject): WorldPath[] {
  const kept = outlines.get(o);
  if (kept) return kept;
  const paths = outlinePaths(doc, o);
  if (o.kind !== "opening") outlines.set(o, paths);
  return paths;
}

/** The paths that outline an object when it is selected or previewed. */
function outlinePaths(doc: DrawingDocument, o: DrawingObject): WorldPath[] {
  switch (o.kind) {
    case "wall": {
      const rings = wallOutline(o);
      if (rings.length === 0) return [{ points: o.points, closed: o.closed }];
      return rings.map((r) => ({ points: r, closed: true }));
    }
    case "line":
    case "freehand":
      return [{ points: o.points, closed: o.kind === "line" && o.closed }];
    case "room":
      return [{ points: o.points, closed: true }];
    case "shape":
      return [{ points: shapeOutline(o), closed: true }];
    case "product":
      if (o.placement === "each") break;
      return [{ points: o.points, closed: o.placement === "area" || o.closed }];
  }
  const b = objectBounds(doc, o);
  if (!b) return [];
  const corners = [
    { x: b.minX, y: b.minY },
    { x: b.maxX, y: b.minY },
    { x: b.maxX, y: b.maxY },
    { x: b.minX, y: b.maxY },
  ];
  return [{ points: corners, closed: true }];
}

/** The outlines of `objects` in one style, at once where the painter can. */
function highlight(
  p: Painter,
  xf: ViewTransform,
  doc: DrawingDocument,
  objects: readonly DrawingObject[],
  style: { color: Color; width: number; dash?: number[] },
): void {
  const paths = objects.flatMap((o) =>
    outlineOf(doc, o).map((w) => ({ points: xf.pointsOf(w.points), closed: w.closed })),
  );
  if (p.strokePaths) p.strokePaths(paths, style);
  else for (const path of paths) p.strokePath(path.points, path.closed, style);
}

function inView(p: Painter, xf: ViewTransform, b: ReturnType<typeof drawnBounds>): boolean {
  if (!b) return false;
  const r = xf.deviceRect(b);
  return r.x <= p.width && r.y <= p.height && r.x + r.w >= 0 && r.y + r.h >= 0;
}

function drawMarquee(p: Painter, xf: ViewTransform, m: { points: Point[]; crossing: boolean }): void {
  const colour = m.crossing ? CROSSING : WINDOW;
  const path = xf.pointsOf(m.points);
  p.fillPolygons([path], ((colour & 0xffffff) | 0x1f000000) >>> 0);
  p.strokePath(path, true, {
    color: colour,
    width: 1.5 * xf.pixelRatio,
    ...(m.crossing ? { dash: [6 * xf.pixelRatio, 4 * xf.pixelRatio] } : {}),
  });
}
