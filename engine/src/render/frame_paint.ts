// How a frame paints: the background, grid and objects under some rectangles into a cache in one pass, the
// cache onto the target with the overlay and the rulers over it, and a large picture a slice at a time.

import { BACKGROUND, drawGrid, drawRulers, RULER_THICKNESS } from "./grid";
import {
  intersectRect,
  pixelRect,
  unionRect,
  wholeOf,
  type Painter,
  type Rect,
  type Surface,
} from "./painter";
import { exposedStrips, type FramePlan } from "./frame_plan";
import type { ViewTransform } from "./transform";
import type { Entry, SceneAdapter, ViewEntries } from "./view_entries";

/**
 * Of the overlay: all of it; the part sure to lie within its bounds (a selection's highlight and handles);
 * the rest (a tool's preview, whose labels' widths are estimated).
 */
export type OverlayPart = "all" | "within" | "rest";

export interface OverlayPainter<D> {
  /** Device rectangles the overlay covers now; the view erases them before the next overlay. */
  bounds(xf: ViewTransform, doc: D | undefined): Rect[];
  draw(p: Painter, xf: ViewTransform, doc: D | undefined, part?: OverlayPart): void;
}

export interface FrameStats {
  /** Frames that painted anything. */
  frames: number;
  /** Frames that repainted the whole cache. */
  fullRedraws: number;
  /** In the last painting frame: objects drawn, rectangles of the target repainted, device pixels repainted. */
  objectsDrawn: number;
  rects: Rect[];
  area: number;
  /** The last painting frame shifted the cache for a pan. */
  shifted: boolean;
  /** The last painting frame showed the cached picture scaled, during a zoom. */
  previewed: boolean;
}

export const newFrameStats = (): FrameStats => ({
  frames: 0,
  fullRedraws: 0,
  objectsDrawn: 0,
  rects: [],
  area: 0,
  shifted: false,
  previewed: false,
});

/** A painting frame of `kind` repainted `rects` of the target, drawing `objectsDrawn` objects. */
export function noteFrame(
  stats: FrameStats,
  rects: Rect[],
  objectsDrawn: number,
  kind: FramePlan["kind"],
): void {
  stats.frames++;
  stats.objectsDrawn = objectsDrawn;
  stats.rects = rects;
  stats.area = rects.reduce((s, r) => s + area(r), 0);
  stats.shifted = kind === "shift";
  stats.previewed = kind === "preview";
}

/** What painting reads of the view. */
export interface PaintScene<D, O> {
  adapter: SceneAdapter<D, O>;
  doc: D | undefined;
  entries: ViewEntries<D, O>;
  overlay: OverlayPainter<D> | null;
  gridVisible: boolean;
  gridSpacing: number | undefined;
  rulersVisible: boolean;
  insetTop: number;
}

/**
 * Background, grid and the objects touching `rects`, in paint order, into the cache: one pass under one
 * clip, so an object over several of them is drawn once. Answers how many objects were drawn.
 */
export function paintBase<D, O>(
  s: PaintScene<D, O>,
  cache: Surface,
  xf: ViewTransform,
  unit: string,
  rects: Rect[],
): number {
  if (rects.length === 0) return 0;
  cache.setClipRects(rects);
  for (const r of rects) cache.clear(r, BACKGROUND);
  if (s.gridVisible) drawGrid(cache, xf, unit, rects.reduce(unionRect), s.gridSpacing);
  let drawn = 0;
  const doc = s.doc;
  if (doc) {
    const list = s.entries.inRects(xf, rects);
    for (const e of list) drawEntry(s.adapter, cache, xf, doc, e);
    drawn = list.length;
  }
  cache.setClip(null);
  return drawn;
}

/** The cache moved by a pan, `changed` painted at its old camera first; answers the strips the shift exposed. */
export function shiftPicture<D, O>(
  s: PaintScene<D, O>,
  cache: Surface,
  old: ViewTransform,
  unit: string,
  changed: Rect[],
  by: { dx: number; dy: number },
): Rect[] {
  const { width: w, height: h } = cache;
  paintBase(s, cache, old, unit, changed);
  cache.copyFrom(cache, 0, 0, w, h, by.dx, by.dy);
  return exposedStrips(w, h, by.dx, by.dy);
}

/** One object; one less than a device pixel across is a dot, where the scene draws dots. */
export function drawEntry<D, O>(
  a: SceneAdapter<D, O>,
  surface: Surface,
  xf: ViewTransform,
  doc: D,
  e: Entry<O>,
): void {
  const c = e.extent!.core;
  const tiny = (c.maxX - c.minX) * xf.scale < 1 && (c.maxY - c.minY) * xf.scale < 1;
  const x = Math.floor(xf.x((c.minX + c.maxX) / 2));
  const y = Math.floor(xf.y((c.minY + c.maxY) / 2));
  if (tiny && a.drawDot?.(surface, x, y, e.obj)) return;
  a.draw(surface, xf, doc, e.obj);
}

/**
 * The cache's pixels in `rects` onto the target, with the overlay and the rulers over them. `overlayInside`:
 * the rectangles take in all the overlay covers, so what of it lies within its bounds needs no clip (a wide
 * stroke under a clip costs the surface many times more: a large selection's highlight).
 */
export function compose<D, O>(
  s: PaintScene<D, O>,
  target: Surface,
  cache: Surface,
  xf: ViewTransform,
  unit: string,
  rects: Rect[],
  whole: boolean,
  overlayInside = false,
): void {
  if (rects.length === 0) return;
  target.copyRects(cache, rects);
  const clip = () => (whole ? target.setClip(null) : target.setClipRects(rects));
  if (s.overlay && overlayInside && !whole) {
    target.setClip(null);
    s.overlay.draw(target, xf, s.doc, "within");
    clip();
    s.overlay.draw(target, xf, s.doc, "rest");
  } else {
    clip();
    s.overlay?.draw(target, xf, s.doc);
  }
  const t = RULER_THICKNESS * xf.pixelRatio;
  const top = s.insetTop * xf.pixelRatio;
  const onRulers = rects.some((r) => r.x < t || (r.y < top + t && r.y + r.h > top));
  if (s.rulersVisible && onRulers)
    drawRulers(target, xf, unit, whole ? null : rects.reduce(unionRect), s.insetTop);
  target.setClip(null);
}

/** The view without a picture yet: its background, and the rulers over it. */
export function paintBare<D, O>(s: PaintScene<D, O>, target: Surface, xf: ViewTransform, unit: string): void {
  target.setClip(null);
  target.clear(wholeOf(target), BACKGROUND);
  if (s.rulersVisible) drawRulers(target, xf, unit, null, s.insetTop);
}

/** The cached picture, made at `old`, scaled onto the target for `xf`, with the overlay and rulers over it. */
export function paintScaled<D, O>(
  s: PaintScene<D, O>,
  target: Surface,
  cache: Surface,
  old: ViewTransform,
  xf: ViewTransform,
  unit: string,
): void {
  const k = xf.scale / old.scale;
  target.setClip(null);
  target.clear(wholeOf(target), BACKGROUND);
  target.drawScaled!(cache, xf.ox - old.ox * k, xf.oy - old.oy * k, cache.width * k, cache.height * k);
  if (s.overlay) s.overlay.draw(target, xf, s.doc);
  if (s.rulersVisible) drawRulers(target, xf, unit, null, s.insetTop);
}

/** How long one slice of work goes on: at least `ms`, then on up to `upToMs` while no input waits. */
export interface SliceBudget {
  ms: number;
  upToMs: number;
  inputWaits: () => boolean;
}

interface InputScheduling {
  isInputPending?: (o: { includeContinuous: boolean }) => boolean;
}

/** Whether the browser holds input for the page; where it cannot tell, input is taken to wait. */
function browserInputWaits(): boolean {
  const s = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling;
  return s?.isInputPending ? s.isInputPending({ includeContinuous: true }) : true;
}

/** Slices of 6 ms, whose task goes on up to 12 ms while no input waits: the page keeps a turn every frame. */
export const sliceBudget = (): SliceBudget => ({ ms: 6, upToMs: 12, inputWaits: browserInputWaits });

/**
 * The stop test of a slice that starts now; `scale`: how much longer the whole task is than the time counted
 * (a surface paints what it was told after), which `upToMs` bounds.
 */
export function sliceEnds(b: SliceBudget, scale = 1, t0 = performance.now()): () => boolean {
  return () => {
    const t = performance.now() - t0;
    return t >= b.ms && (t * scale >= b.upToMs || b.inputWaits());
  };
}

const REDRAW_OUTLINE = 0xffff00ff;

/** The debug view's outline of a repainted rectangle. */
export function outline(target: Surface, r: Rect): void {
  const [x0, y0, x1, y1] = [r.x + 0.5, r.y + 0.5, r.x + r.w - 0.5, r.y + r.h - 0.5];
  target.strokePath([x0, y0, x1, y0, x1, y1, x0, y1], true, { color: REDRAW_OUTLINE, width: 1 });
}

export const area = (r: Rect): number => Math.max(0, r.w) * Math.max(0, r.h);

export function isRect(r: Rect | null): r is Rect {
  return r !== null && r.w > 0 && r.h > 0;
}

/** The parts of `rects` on `surface`, in whole pixels. */
export function insideOf(surface: Surface, rects: Rect[]): Rect[] {
  const view = wholeOf(surface);
  return rects.map((r) => intersectRect(view, pixelRect(r))).filter(isRect);
}

/**
 * Joins rectangles whose union is hardly larger than the two together (a dragged object's old and new place).
 * Others stay apart: painting a rectangle is idempotent, so an overlap only costs time, while joining two strips
 * along different edges would repaint the whole view.
 */
export function mergeRects(rects: Rect[]): Rect[] {
  const out = rects.map((r) => ({ ...r }));
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < out.length && !merged; i++)
      for (let j = i + 1; j < out.length; j++) {
        const u = unionRect(out[i], out[j]);
        if (area(u) <= (area(out[i]) + area(out[j])) * 1.25) {
          out[i] = u;
          out.splice(j, 1);
          merged = true;
          break;
        }
      }
  }
  return out;
}
