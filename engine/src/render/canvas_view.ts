// One drawing shown in one surface. The static scene (background, grid, objects) is kept in a cache surface
// at the current camera; each frame carries out the plan `planFrame` makes of what was asked for. The overlay
// (selection, tool preview) and the rulers are drawn over the cache on the target. What is where lives in
// `ViewEntries`.

import { Camera } from "./camera";
import { nothingPending, planFrame, SLICED_MIN_OBJECTS } from "./frame_plan";
import type { FramePlan, PendingFrame } from "./frame_plan";
import {
  area,
  compose,
  insideOf,
  mergeRects,
  newFrameStats,
  noteFrame,
  outline,
  paintBare,
  paintBase,
  paintScaled,
  shiftPicture,
  sliceBudget,
  sliceEnds,
} from "./frame_paint";
import type { FrameStats, OverlayPainter, PaintScene, SliceBudget } from "./frame_paint";
import { inflateRect, wholeOf, type Rect, type Surface } from "./painter";
import { ViewTransform } from "./transform";
import { BetweenFrames } from "./between_frames";
import { SlicedPictures } from "./sliced_pictures";
import { ViewEntries, type DirtyArea, type Entry, type SceneAdapter } from "./view_entries";

export class CanvasView<D, O> {
  readonly camera = new Camera();
  rulersVisible = true;
  /** Each frame outlines the areas it redrew (a debug view); the outlines stay until redrawn over. */
  showRedrawRegions = false;
  /** Logical pixels at the top that the UI covers; the top ruler is drawn below them. */
  insetTop = 0;
  gridVisible = true;
  /** Grid line spacing in Points; undefined follows the unit's own steps. */
  gridSpacing: number | undefined = undefined;
  readonly stats: FrameStats = newFrameStats();
  /** A document taken in over several frames is all taken, before its first picture. */
  onTaken: (() => void) | null = null;
  /** A full redraw slower than this (ms) makes zoom frames show the scaled picture until the zoom rests. */
  previewAfterMs = 12;
  /** Work per frame of a picture painted, or a drawing taken in, over several frames. */
  slice: SliceBudget = sliceBudget();
  /** A large document's taking in and first picture go on between frames too. */
  private readonly between = new BetweenFrames({
    slice: () => this.slice,
    // A view that lost its target (its page left) leaves the rest to the frames of the next one.
    takingSome: () => this.target !== null && this.shown.takingSome,
    takeSome: (until) => this.shown.takeSome(until),
    paintingFirst: () => this.sliced.active && !this.drawn,
    paintFirst: () => this.sliced.stepBetween(this.scene(), this.slice),
  });
  private lastFullMs = 0;
  private readonly sliced: SlicedPictures<D, O>;
  /** The camera of the scaled picture on the target, while a zoom shows one. */
  private previewed: ViewTransform | null = null;

  private target: Surface | null = null;
  private cache: Surface | null = null;
  private pixelRatio = 1;
  /** What is where: the objects shown, their extents and their index. */
  readonly shown: ViewEntries<D, O>;

  private doc: D | undefined;
  private structure = "";
  /** The camera, units, rulers and grid the cache was painted with. */
  private drawn: ViewTransform | null = null;
  private drawnUnit = "";
  private drawnRulers = true;
  private drawnGrid = "";
  private overlayRects: Rect[] = [];
  private pending: PendingFrame = { ...nothingPending(), full: true };

  constructor(
    private readonly adapter: SceneAdapter<D, O>,
    private readonly overlay: OverlayPainter<D> | null,
    private readonly makeCache: (w: number, h: number) => Surface,
  ) {
    this.shown = new ViewEntries(adapter);
    this.sliced = new SlicedPictures(makeCache);
  }

  get hasTarget(): boolean {
    return this.target !== null;
  }

  /** Logical size of the view. */
  get logicalWidth(): number {
    return this.target ? this.target.width / this.pixelRatio : 0;
  }

  get logicalHeight(): number {
    return this.target ? this.target.height / this.pixelRatio : 0;
  }

  setTarget(target: Surface | null, pixelRatio = 1): void {
    this.target = target;
    if (!target) {
      this.cache = null;
      this.sliced.stop(true);
      this.drawn = null;
      return;
    }
    this.resized(pixelRatio);
  }

  /** The target's size or pixel ratio changed. */
  resized(pixelRatio = this.pixelRatio): void {
    this.pixelRatio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    if (!this.target) return;
    if (!this.cache) this.cache = this.makeCache(this.target.width, this.target.height);
    else this.cache.resize(this.target.width, this.target.height);
    this.sliced.stop(true);
    this.drawn = null;
    this.pending.full = true;
  }

  setDocument(doc: D | undefined): void {
    if (doc === this.doc) return;
    this.doc = doc;
    this.pending.allObjects = true;
    this.pending.overlay = true;
  }

  get document(): D | undefined {
    return this.doc;
  }

  /** These objects were added, changed or removed. */
  objectsChanged(ids: Iterable<string>): void {
    for (const id of ids) this.pending.ids.add(id);
  }

  /** Something about every object may have changed (a document replaced, layers reordered). */
  everythingChanged(): void {
    this.pending.allObjects = true;
  }

  overlayChanged(): void {
    this.pending.overlay = true;
  }

  /** Device size of the target, or null without one. */
  targetSize(): { width: number; height: number } | null {
    const t = this.target;
    return t && t.width > 0 && t.height > 0 ? { width: t.width, height: t.height } : null;
  }

  /** The target's pixels in `r` as last composed (RGBA). */
  readPixels(r: Rect): Uint8ClampedArray | null {
    return this.target ? this.target.readPixels(r) : null;
  }

  /** Paints what changed since the last frame. Returns whether anything was painted. */
  render(): boolean {
    const target = this.target;
    const cache = this.cache;
    if (!target || !cache || target.width <= 0 || target.height <= 0) return false;
    const began = performance.now();
    // The texture's owner may have resized its surface before telling us.
    if (cache.width !== target.width || cache.height !== target.height) this.resized();
    const xf = this.currentTransform();
    const doc = this.doc;
    const unit = doc ? this.adapter.unit(doc) : "Feet";
    const pending = this.pending;
    if (doc) {
      const key = this.adapter.structureKey(doc);
      if (key !== this.structure) pending.allObjects = true;
      this.structure = key;
    }
    const grid = this.gridVisible ? String(this.gridSpacing) : "";
    if (unit !== this.drawnUnit || this.drawnRulers !== this.rulersVisible || this.drawnGrid !== grid)
      pending.full = true;
    const view = wholeOf(target);
    let inView: Entry<O>[] = [];
    let dirty: DirtyArea = { boxes: [], pieces: [] };
    const plan = planFrame(pending, this.drawnFrame(), {
      width: view.w,
      height: view.h,
      xf,
      newDocument: !!doc && this.takesInSlices(doc),
      canScale: !!target.drawScaled,
      previewAfterMs: this.previewAfterMs,
      objectsInView: () => (inView = doc ? this.shown.inRects(xf, [view]) : []).length,
      changedShare: () => {
        this.shown.take(doc, pending.ids, xf, dirty);
        return [...dirty.boxes, ...dirty.pieces].reduce((s, r) => s + area(r), 0) / area(view);
      },
    });
    if (plan.kind === "none") return false;
    if (plan.kind !== "take") this.between.taken = false;
    if (plan.kind === "take") {
      if (plan.start) this.beginTake(target, doc!, xf, unit);
      const takenBetween = this.between.taken;
      // Taken whole: its first picture is painted in slices, where the owner put the camera.
      if (this.shown.takeSome(sliceEnds(this.slice))) return true;
      this.between.taken = false;
      this.onTaken?.();
      this.firstPicture(cache, this.currentTransform(), unit, grid);
      // A frame that took the last objects in itself leaves the painting to the next one.
      if (takenBetween) this.paintSlice(target, unit, began);
      return true;
    }
    if (plan.kind !== "slice") this.sliced.stop();
    if (plan.kind === "slice") {
      if (plan.start && !this.drawn) this.firstPicture(cache, xf, unit, grid);
      else if (plan.start) this.sliced.exact(this.scene(), target, xf, inView, unit);
      this.pending.settle = false;
      // Finding what is in view counts towards the slice: the task that starts a picture paints less of it.
      this.paintSlice(target, unit, began);
      return true;
    }
    if (plan.kind === "preview") {
      paintScaled(this.scene(), target, cache, this.drawn!, xf, unit);
      this.previewed = xf;
      this.overlayRects = this.overlayBounds(xf);
      noteFrame(this.stats, [view], 0, plan.kind);
      pending.overlay = false;
      return true;
    }
    this.previewed = null;
    if (pending.allObjects) {
      this.shown.takeAll(doc);
      pending.ids.clear();
    }
    this.drawnGrid = grid;
    if (plan.kind === "shift") {
      // Changed objects are painted at the old camera first, so the shifted picture has no stale parts.
      const moved: DirtyArea = { boxes: [], pieces: [] };
      this.shown.take(doc, pending.ids, this.drawn!, moved);
      const rects = insideOf(this.cache!, [...moved.boxes, ...moved.pieces]);
      dirty = { boxes: shiftPicture(this.scene(), cache, this.drawn!, unit, rects, plan), pieces: [] };
    } else if (plan.kind === "full") this.shown.take(doc, pending.ids, xf, null);
    this.paintFrame(target, cache, xf, unit, plan, dirty);
    this.pending = nothingPending();
    return true;
  }

  /** A whole repaint, a shifted cache's strips or the changed rectangles, then the target composed. */
  private paintFrame(
    target: Surface,
    cache: Surface,
    xf: ViewTransform,
    unit: string,
    plan: FramePlan,
    dirty: DirtyArea,
  ): void {
    const view = wholeOf(target);
    const whole = plan.kind !== "rects";
    let targetRects: Rect[];
    let objectsDrawn: number;
    // What the overlay covers now, worked out once a frame: a large selection has many objects to measure.
    let overlayNow: Rect[] | undefined;
    if (plan.kind === "full") {
      const t0 = performance.now();
      objectsDrawn = paintBase(this.scene(), cache, xf, unit, [view]);
      this.lastFullMs = performance.now() - t0;
      this.stats.fullRedraws++;
      targetRects = [view];
    } else {
      // Pieces along thin objects stay apart: joined, they would make the box they replace.
      const boxes = mergeRects(insideOf(this.cache!, dirty.boxes));
      const pieces = insideOf(this.cache!, dirty.pieces);
      objectsDrawn = paintBase(this.scene(), cache, xf, unit, [...boxes, ...pieces]);
      if (whole) targetRects = [view];
      else {
        const overlayRects = this.pending.overlay
          ? [...this.overlayRects, ...(overlayNow = this.overlayBounds(xf))]
          : [];
        targetRects = [...mergeRects(insideOf(this.cache!, [...boxes, ...overlayRects])), ...pieces];
      }
    }
    // A changed overlay's old and new bounds are among the rectangles: all of it lies within them.
    compose(this.scene(), target, cache, xf, unit, targetRects, whole, this.pending.overlay);
    if (this.showRedrawRegions) for (const r of targetRects) outline(target, r);
    this.drewAt(xf, unit, overlayNow);
    noteFrame(this.stats, targetRects, objectsDrawn, plan.kind);
  }

  /** The cache now shows `xf`'s picture, composed onto the target with the overlay covering `overlay`. */
  private drewAt(xf: ViewTransform, unit: string, overlay = this.overlayBounds(xf)): void {
    this.overlayRects = overlay;
    this.drawn = xf;
    this.drawnUnit = unit;
    this.drawnRulers = this.rulersVisible;
  }

  private drawnFrame() {
    return {
      cache: this.drawn,
      preview: this.previewed,
      slicing: this.sliced.xf,
      taking: this.taking,
      fullMs: this.lastFullMs,
    };
  }

  /** Whether the last frame showed a scaled picture that still needs the exact one. */
  get needsSettle(): boolean {
    return this.previewed !== null && !this.sliced.active;
  }

  /** The exact picture of a resting zoom is being painted in slices, the picture before it still shown. */
  get refining(): boolean {
    return this.target !== null && this.sliced.active && this.drawn !== null;
  }

  /** A sliced paint or a document taken in slices is under way: more frames are wanted. */
  get painting(): boolean {
    return this.target !== null && (this.sliced.active || this.taking);
  }

  /** A document's objects are being taken in, or were taken between frames and wait for the first picture. */
  get taking(): boolean {
    return this.shown.takingSome || this.between.taken;
  }

  /**
   * Goes on with a document being taken in, and then with its first picture, in tasks between frames too,
   * so that the picture comes sooner; the frame after the last of them begins the picture or shows it whole.
   */
  workBetweenFrames(): void {
    this.between.ask();
  }

  /** The zoom rests: the scaled picture shown is to be replaced by the exact one. */
  settle(): void {
    if (this.previewed) this.pending.settle = true;
  }

  /** Whether `doc` is another document than the one shown, large enough to be taken in over several frames. */
  takesInSlices(doc: D): boolean {
    return this.shown.isOtherAndLarge(doc, SLICED_MIN_OBJECTS);
  }

  /** A large document's objects are taken over several frames; the target shows the bare view meanwhile. */
  private beginTake(target: Surface, doc: D, xf: ViewTransform, unit: string): void {
    this.shown.beginTake(doc, { xf, rects: [wholeOf(target)] });
    this.sliced.stop();
    this.between.taken = false;
    this.drawn = null;
    this.previewed = null;
    this.pending = { ...nothingPending(), overlay: true };
    paintBare(this.scene(), target, xf, unit);
  }

  /**
   * The first picture, painted a slice per frame into the cache, with what changed meanwhile taken in first, so
   * nothing starts it over; what it paints with is what a change is told from.
   */
  private firstPicture(cache: Surface, xf: ViewTransform, unit: string, grid: string): void {
    if (this.pending.allObjects) this.shown.takeAll(this.doc);
    this.shown.take(this.doc, this.pending.ids, xf, null);
    this.pending = nothingPending();
    this.sliced.first(this.scene(), cache, xf, this.shown.firstInView(xf, [wholeOf(cache)]), unit);
    this.drawnUnit = unit;
    this.drawnRulers = this.rulersVisible;
    this.drawnGrid = grid;
  }

  /** The next slice of the picture under way; the finished one is the cache from now on. */
  private paintSlice(target: Surface, unit: string, began: number): void {
    const first = !this.drawn;
    const job = this.sliced.paint(this.scene(), target, this.cache!, unit, this.slice, began);
    if (first) this.pending.overlay = false;
    if (!job) return;
    this.cache = job.surface;
    if (first) this.lastFullMs = job.spent;
    this.previewed = null;
    this.stats.fullRedraws++;
    this.drewAt(job.xf, unit);
    noteFrame(this.stats, [wholeOf(target)], job.list.length, "slice");
  }

  private scene(): PaintScene<D, O> {
    return {
      adapter: this.adapter,
      doc: this.doc,
      entries: this.shown,
      overlay: this.overlay,
      gridVisible: this.gridVisible,
      gridSpacing: this.gridSpacing,
      rulersVisible: this.rulersVisible,
      insetTop: this.insetTop,
    };
  }

  private currentTransform(): ViewTransform {
    return new ViewTransform(this.camera.state(), this.pixelRatio, true);
  }

  private overlayBounds(xf: ViewTransform): Rect[] {
    return this.overlay ? this.overlay.bounds(xf, this.doc).map((r) => inflateRect(r, 2)) : [];
  }
}
