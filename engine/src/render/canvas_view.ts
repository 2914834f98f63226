// One drawing shown in one surface. The static scene (background, grid, objects) is kept in a cache surface
// at the current camera; a frame repaints only what changed: the rectangles of changed objects, the strips a
// pan exposed, or everything after a zoom. The overlay (selection, tool preview) and the rulers are drawn
// over the cache on the target.

import { Camera, type WorldRect } from "./camera";
import { BACKGROUND, drawGrid, drawRulers, RULER_THICKNESS } from "./grid";
import {
  inflateRect,
  intersectRect,
  pixelRect,
  unionRect,
  type Painter,
  type Rect,
  type Surface,
} from "./painter";
import { polylineCover } from "./cover";
import { extentAnchor, extentBounds, grow, labelBounds, type DrawnExtent } from "./extent";
import { SpatialIndex } from "./spatial_index";
import { ViewTransform } from "./transform";

/** How the view reads a document; the scene module implements it for the drawing model. */
export interface SceneAdapter<D, O> {
  /** Every shown object with its paint order, bottom first. */
  visible(doc: D): Iterable<{ id: string; obj: O; z: number }>;
  /** One object if it is shown, else undefined. */
  lookup(doc: D, id: string): { obj: O; z: number } | undefined;
  /** What decides paint order and visibility beyond single objects (layers); compared between frames. */
  structureKey(doc: D): string;
  unit(doc: D): string;
  /** What drawing the object may touch, at any zoom (labels have a screen size); null for nothing. */
  extent(doc: D, obj: O): DrawnExtent | null;
  draw(p: Painter, xf: ViewTransform, doc: D, obj: O): void;
  /**
   * An object less than a device pixel across, as one pixel at device point (x, y); false when the object
   * has parts of a screen size (a pin) and is drawn whole after all.
   */
  drawDot?(p: Painter, x: number, y: number, obj: O): boolean;
  /** Another object whose change moves this one (an opening in its wall). */
  dependsOn?(obj: O): string | null;
  /**
   * For thin objects far smaller than their bounds (a diagonal wall, a dimension): world polylines such that
   * everything the object draws, apart from its label, lies within `halfWidth` (world) plus the extent's pad
   * of them. A change then repaints along them instead of over the bounds.
   */
  outline?(obj: O): { paths: readonly (readonly { x: number; y: number }[])[]; halfWidth: number } | null;
}

export interface OverlayPainter<D> {
  /** Device rectangles the overlay covers now; the view erases them before the next overlay. */
  bounds(xf: ViewTransform, doc: D | undefined): Rect[];
  draw(p: Painter, xf: ViewTransform, doc: D | undefined): void;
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

interface Entry<O> {
  obj: O;
  z: number;
  extent: DrawnExtent | null;
}

/** Dirty areas covering more than this share of the view are repainted whole. */
const FULL_SHARE = 0.6;
/** A changed object whose bounds are larger than this (device pixels) is repainted along its outline. */
const OUTLINE_MIN_AREA = 64 * 64;
/** Pieces along outlines one frame takes at most (a large selection moved, a long traced line); then bounds. */
const MAX_PIECES = 256;

/** What a frame repaints: boxes, which may be joined, and pieces along thin objects. */
interface DirtyArea {
  boxes: Rect[];
  pieces: Rect[];
}
/** A settled zoom over at least this many objects in view is painted over several frames. */
export const SLICED_MIN_OBJECTS = 1500;
/** Painting time per frame for such a picture, ms: the page keeps answering meanwhile. */
const SLICE_MS = 6;

/** The exact picture for a settled zoom, painted a slice per frame into a spare cache while the scaled one shows. */
interface SlicedPaint<O> {
  xf: ViewTransform;
  surface: Surface;
  list: Entry<O>[];
  at: number;
}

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
  readonly stats: FrameStats = {
    frames: 0,
    fullRedraws: 0,
    objectsDrawn: 0,
    rects: [],
    area: 0,
    shifted: false,
    previewed: false,
  };
  /** A full redraw slower than this (ms) makes zoom frames show the scaled picture until the zoom rests. */
  previewAfterMs = 12;
  /** Painting time per frame of a sliced paint, ms. */
  sliceMs = SLICE_MS;
  private lastFullMs = 0;
  private previewing = false;
  /** `settle` was asked and a sliced paint may serve it. */
  private settling = false;
  private sliced: SlicedPaint<O> | null = null;
  private spare: Surface | null = null;
  /** The transform the scaled picture on the target was made for. */
  private previewed: ViewTransform | null = null;

  private target: Surface | null = null;
  private cache: Surface | null = null;
  private pixelRatio = 1;
  private readonly adapter: SceneAdapter<D, O>;
  private readonly overlay: OverlayPainter<D> | null;
  private readonly makeCache: (w: number, h: number) => Surface;

  private doc: D | undefined;
  private structure = "";
  private readonly entries = new Map<string, Entry<O>>();
  /** Zoom-free places of the objects; a query reaches further by the widest screen-sized pad. */
  private readonly index = new SpatialIndex();
  /**
   * The entries not yet in the index (a newly taken document's, placed in idle time after its first picture);
   * until they all are, a query looks at every entry.
   */
  private unindexed: Iterator<[string, Entry<O>]> | null = null;
  private padReach = 0;
  /**
   * Where the labels shown at `labelsZoom` lie (they keep their screen size, so their world place follows
   * the zoom): a query does not reach as far as the widest label around every object.
   */
  private readonly labels = new SpatialIndex();
  private labelsZoom = NaN;
  private readonly dependents = new Map<string, Set<string>>();
  private drawn: ViewTransform | null = null;
  private drawnUnit = "";
  private drawnRulers = true;
  private drawnGrid = "";
  private overlayRects: Rect[] = [];

  private full = true;
  private allObjects = false;
  private overlayDirty = true;
  private readonly dirtyIds = new Set<string>();

  constructor(
    adapter: SceneAdapter<D, O>,
    overlay: OverlayPainter<D> | null,
    makeCache: (w: number, h: number) => Surface,
  ) {
    this.adapter = adapter;
    this.overlay = overlay;
    this.makeCache = makeCache;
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
    this.pixelRatio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    if (!target) {
      this.cache = null;
      this.spare = null;
      this.sliced = null;
      this.drawn = null;
      return;
    }
    this.resized();
  }

  /** The target's size or pixel ratio changed. */
  resized(pixelRatio = this.pixelRatio): void {
    this.pixelRatio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    if (!this.target) return;
    if (!this.cache) this.cache = this.makeCache(this.target.width, this.target.height);
    else this.cache.resize(this.target.width, this.target.height);
    this.spare = null;
    this.sliced = null;
    this.drawn = null;
    this.full = true;
  }

  setDocument(doc: D | undefined): void {
    if (doc === this.doc) return;
    this.doc = doc;
    this.allObjects = true;
    this.overlayDirty = true;
  }

  get document(): D | undefined {
    return this.doc;
  }

  /** These objects were added, changed or removed. */
  objectsChanged(ids: Iterable<string>): void {
    for (const id of ids) this.dirtyIds.add(id);
  }

  /** Something about every object may have changed (a document replaced, layers reordered). */
  everythingChanged(): void {
    this.allObjects = true;
  }

  overlayChanged(): void {
    this.overlayDirty = true;
  }

  /** Whether a frame now would paint anything. */
  get dirty(): boolean {
    if (!this.target) return false;
    if (this.full || this.allObjects || this.overlayDirty || this.dirtyIds.size > 0) return true;
    if (this.sliced || this.settling) return true;
    const shown = this.previewing ? this.previewed : this.drawn;
    return !shown || !this.sameTransform(this.currentTransform(), shown);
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

  /** The object as last taken in, for telling changed objects from the same ones. */
  shownObject(id: string): O | undefined {
    return this.entries.get(id)?.obj;
  }

  get shownCount(): number {
    return this.entries.size;
  }

  shownIds(): IterableIterator<string> {
    return this.entries.keys();
  }

  /** World bounds the view keeps for an object at the camera's zoom (for hit areas and tests). */
  boundsOf(id: string): WorldRect | undefined {
    const e = this.entries.get(id)?.extent;
    return e ? extentBounds(e, this.camera.zoom) : undefined;
  }

  /** Paints what changed since the last frame. Returns whether anything was painted. */
  render(): boolean {
    const target = this.target;
    const cache = this.cache;
    if (!target || !cache || target.width <= 0 || target.height <= 0) return false;
    // The texture's owner may have resized its surface before telling us.
    if (cache.width !== target.width || cache.height !== target.height) this.resized();
    if (!this.dirty) return false;
    const xf = this.currentTransform();
    const doc = this.doc;
    const unit = doc ? this.adapter.unit(doc) : "Feet";
    let objectsDrawn = 0;

    if (doc) {
      const key = this.adapter.structureKey(doc);
      if (key !== this.structure) {
        this.structure = key;
        this.allObjects = true;
      }
    }
    const zoomChanged = !this.drawn || !xf.sameScale(this.drawn);
    const grid = this.gridVisible ? String(this.gridSpacing) : "";
    if (unit !== this.drawnUnit || this.drawnRulers !== this.rulersVisible || this.drawnGrid !== grid)
      this.full = true;
    this.drawnGrid = grid;
    const calm = !this.full && !this.allObjects && !this.overlayDirty && this.dirtyIds.size === 0;
    if (this.sliced && (!calm || !this.sameTransform(xf, this.sliced.xf))) this.sliced = null;
    if (this.settling) {
      this.settling = false;
      if (calm && zoomChanged && this.previewing) this.sliced = this.startSliced(xf);
      if (!this.sliced) this.full = true;
    }
    if (this.sliced) {
      this.paintSlice(target, unit);
      return true;
    }
    if (zoomChanged && this.canPreview()) {
      this.paintPreview(target, cache, xf, unit);
      return true;
    }
    this.previewing = false;
    if (this.allObjects) this.rebuildEntries();

    const view: Rect = { x: 0, y: 0, w: target.width, h: target.height };
    const dirty: DirtyArea = { boxes: [], pieces: [] };
    const inView = (rs: Rect[]): Rect[] => rs.map((r) => intersectRect(view, pixelRect(r))).filter(isRect);
    let full = this.full || this.allObjects || zoomChanged;
    let shifted = false;

    if (!full && this.drawn && (xf.ox !== this.drawn.ox || xf.oy !== this.drawn.oy)) {
      const dx = xf.ox - this.drawn.ox;
      const dy = xf.oy - this.drawn.oy;
      if (Math.abs(dx) >= view.w || Math.abs(dy) >= view.h) full = true;
      else {
        // Changed objects are placed at the old camera first, so the shifted picture has no stale parts.
        this.updateDirtyObjects(this.drawn, dirty);
        const old = this.drawn;
        objectsDrawn += this.paintBase(cache, old, unit, inView([...dirty.boxes, ...dirty.pieces]));
        dirty.boxes = [];
        dirty.pieces = [];
        cache.copyFrom(cache, 0, 0, view.w, view.h, dx, dy);
        if (dx > 0) dirty.boxes.push({ x: 0, y: 0, w: dx, h: view.h });
        if (dx < 0) dirty.boxes.push({ x: view.w + dx, y: 0, w: -dx, h: view.h });
        if (dy > 0) dirty.boxes.push({ x: 0, y: 0, w: view.w, h: dy });
        if (dy < 0) dirty.boxes.push({ x: 0, y: view.h + dy, w: view.w, h: -dy });
        shifted = true;
      }
    }
    if (!full && !shifted) {
      this.updateDirtyObjects(xf, dirty);
      const area = [...dirty.boxes, ...dirty.pieces].reduce(
        (s, r) => s + Math.max(0, r.w) * Math.max(0, r.h),
        0,
      );
      if (area > view.w * view.h * FULL_SHARE) full = true;
    }
    // A whole repaint still takes in what changed.
    if (this.dirtyIds.size > 0) this.updateDirtyObjects(xf, null);

    let targetRects: Rect[];
    if (full) {
      const t0 = performance.now();
      objectsDrawn += this.paintBase(cache, xf, unit, [view]);
      this.lastFullMs = performance.now() - t0;
      this.stats.fullRedraws++;
      targetRects = [view];
    } else {
      // Pieces along thin objects stay apart: joined, they would make the box they replace.
      const boxes = mergeRects(inView(dirty.boxes));
      const pieces = inView(dirty.pieces);
      objectsDrawn += this.paintBase(cache, xf, unit, [...boxes, ...pieces]);
      if (shifted) targetRects = [view];
      else {
        const changed = boxes.length + pieces.length > 0;
        const overlayNow = this.overlayDirty || changed ? this.overlayBounds(xf) : [];
        const overlayRects = this.overlayDirty ? [...this.overlayRects, ...overlayNow] : [];
        targetRects = [...mergeRects(inView([...boxes, ...overlayRects])), ...pieces];
      }
    }

    this.compose(target, cache, xf, unit, targetRects, full || shifted);
    if (this.showRedrawRegions) for (const r of targetRects) outline(target, r);
    this.overlayRects = this.overlayBounds(xf);

    this.drawn = xf;
    this.drawnUnit = unit;
    this.drawnRulers = this.rulersVisible;
    this.full = false;
    this.allObjects = false;
    this.overlayDirty = false;
    this.stats.frames++;
    this.stats.objectsDrawn = objectsDrawn;
    this.stats.rects = targetRects;
    this.stats.area = targetRects.reduce((s, r) => s + r.w * r.h, 0);
    this.stats.shifted = shifted;
    this.stats.previewed = false;
    return true;
  }

  /**
   * While a zoom runs over a drawing too large to redraw every frame, frames show the cached picture scaled;
   * `settle` asks for the exact picture once the zoom rests.
   */
  private canPreview(): boolean {
    return (
      !!this.drawn &&
      !!this.target?.drawScaled &&
      !this.full &&
      !this.allObjects &&
      this.dirtyIds.size === 0 &&
      this.lastFullMs > this.previewAfterMs
    );
  }

  /** Whether the last frame showed a scaled picture that still needs the exact one. */
  get needsSettle(): boolean {
    return this.previewing && !this.sliced;
  }

  /** A sliced paint is under way: more frames are wanted. */
  get painting(): boolean {
    return this.sliced !== null;
  }

  settle(): void {
    if (!this.previewing) return;
    this.settling = true;
  }

  /** A sliced paint for `xf` when the view holds enough objects to need one; null to paint at once. */
  private startSliced(xf: ViewTransform): SlicedPaint<O> | null {
    const target = this.target!;
    const list = this.doc ? this.entriesIn(xf, [{ x: 0, y: 0, w: target.width, h: target.height }]) : [];
    if (list.length < SLICED_MIN_OBJECTS) return null;
    let surface = this.spare;
    if (!surface || surface.width !== target.width || surface.height !== target.height)
      surface = this.spare = this.makeCache(target.width, target.height);
    const view: Rect = { x: 0, y: 0, w: target.width, h: target.height };
    surface.setClip(null);
    surface.clear(view, BACKGROUND);
    if (this.gridVisible) drawGrid(surface, xf, this.adapter.unit(this.doc!), view, this.gridSpacing);
    return { xf, surface, list, at: 0 };
  }

  /** The next slice of the sliced paint; on its last, the new picture replaces the cache and is shown. */
  private paintSlice(target: Surface, unit: string): void {
    const job = this.sliced!;
    const doc = this.doc!;
    const t0 = performance.now();
    while (job.at < job.list.length) {
      this.drawEntry(job.surface, job.xf, doc, job.list[job.at++]);
      if ((job.at & 63) === 0 && performance.now() - t0 > this.sliceMs) break;
    }
    // Reading a pixel makes the surface paint what it was told now, not all at once at the end.
    job.surface.readPixels({ x: 0, y: 0, w: 1, h: 1 });
    if (job.at < job.list.length) return;
    this.sliced = null;
    this.spare = this.cache;
    this.cache = job.surface;
    this.previewing = false;
    const view: Rect = { x: 0, y: 0, w: target.width, h: target.height };
    this.compose(target, job.surface, job.xf, unit, [view], true);
    this.overlayRects = this.overlayBounds(job.xf);
    this.drawn = job.xf;
    this.drawnUnit = unit;
    this.drawnRulers = this.rulersVisible;
    this.stats.frames++;
    this.stats.fullRedraws++;
    this.stats.objectsDrawn = job.list.length;
    this.stats.rects = [view];
    this.stats.area = view.w * view.h;
    this.stats.shifted = false;
    this.stats.previewed = false;
  }

  private paintPreview(target: Surface, cache: Surface, xf: ViewTransform, unit: string): void {
    const old = this.drawn!;
    const k = xf.scale / old.scale;
    const view: Rect = { x: 0, y: 0, w: target.width, h: target.height };
    target.setClip(null);
    target.clear(view, BACKGROUND);
    target.drawScaled!(cache, xf.ox - old.ox * k, xf.oy - old.oy * k, cache.width * k, cache.height * k);
    if (this.overlay) this.overlay.draw(target, xf, this.doc);
    if (this.rulersVisible) drawRulers(target, xf, unit, null, this.insetTop);
    this.previewing = true;
    this.previewed = xf;
    this.overlayRects = this.overlayBounds(xf);
    this.overlayDirty = false;
    this.stats.frames++;
    this.stats.objectsDrawn = 0;
    this.stats.rects = [view];
    this.stats.area = view.w * view.h;
    this.stats.shifted = false;
    this.stats.previewed = true;
  }

  private currentTransform(): ViewTransform {
    return new ViewTransform(this.camera.state(), this.pixelRatio, true);
  }

  private sameTransform(a: ViewTransform, b: ViewTransform): boolean {
    return a.sameScale(b) && a.ox === b.ox && a.oy === b.oy;
  }

  private rebuildEntries(): void {
    this.entries.clear();
    this.index.clear();
    this.labels.clear();
    this.labelsZoom = NaN;
    this.dependents.clear();
    this.padReach = 0;
    this.unindexed = null;
    const doc = this.doc;
    if (!doc) return;
    for (const { id, obj, z } of this.adapter.visible(doc)) {
      const extent = this.adapter.extent(doc, obj);
      this.entries.set(id, { obj, z, extent });
      if (extent) this.padReach = Math.max(this.padReach, extent.padPx);
      this.link(id, obj);
    }
    if (this.entries.size > 0) this.unindexed = this.entries.entries();
    this.dirtyIds.clear();
  }

  /** Whether some objects still wait for `indexSome` to place them in the index. */
  get indexing(): boolean {
    return this.unindexed !== null;
  }

  /**
   * Places waiting objects in the index until `until()` says stop; true while some are left. Objects that
   * change meanwhile are placed as they change, so placing one again is harmless.
   */
  indexSome(until: () => boolean = () => false): boolean {
    const it = this.unindexed;
    if (!it) return false;
    for (let n = 1; ; n++) {
      const next = it.next();
      if (next.done) {
        this.unindexed = null;
        return false;
      }
      const [id, e] = next.value;
      if (e.extent) this.place(id, e.extent);
      if ((n & 255) === 0 && until()) return true;
    }
  }

  private place(id: string, e: DrawnExtent): void {
    this.index.set(id, extentAnchor(e));
    this.padReach = Math.max(this.padReach, e.padPx);
    this.placeLabel(id, e, this.labelsZoom);
  }

  private placeLabel(id: string, e: DrawnExtent, zoom: number): void {
    const b = labelBounds(e, zoom);
    if (b) this.labels.set(id, b);
    else this.labels.remove(id);
  }

  private unplace(id: string): void {
    this.index.remove(id);
    this.labels.remove(id);
  }

  private link(id: string, obj: O): void {
    const on = this.adapter.dependsOn?.(obj);
    if (!on) return;
    let s = this.dependents.get(on);
    if (!s) this.dependents.set(on, (s = new Set()));
    s.add(id);
  }

  /** Takes the changed objects into the index; their old and new device areas go to `dirty` when given. */
  private updateDirtyObjects(xf: ViewTransform, dirty: DirtyArea | null): void {
    const doc = this.doc;
    for (const id of [...this.dirtyIds]) for (const d of this.dependents.get(id) ?? []) this.dirtyIds.add(d);
    for (const id of this.dirtyIds) {
      const before = this.entries.get(id);
      if (before?.extent && dirty) this.areaOf(xf, before, dirty);
      const now = doc ? this.adapter.lookup(doc, id) : undefined;
      if (!now) {
        this.entries.delete(id);
        this.unplace(id);
        continue;
      }
      const extent = this.adapter.extent(doc!, now.obj);
      const entry = { obj: now.obj, z: now.z, extent };
      this.entries.set(id, entry);
      this.link(id, now.obj);
      if (extent) {
        this.place(id, extent);
        if (dirty) this.areaOf(xf, entry, dirty);
      } else this.unplace(id);
    }
    this.dirtyIds.clear();
  }

  /** Device rectangles the entry's drawing may touch: pieces along its outline where that is much less. */
  private areaOf(xf: ViewTransform, e: Entry<O>, dirty: DirtyArea): void {
    const ext = e.extent!;
    const box = inflateRect(xf.deviceRect(extentBounds(ext, xf.zoom)), 2);
    const thin =
      box.w * box.h > OUTLINE_MIN_AREA && dirty.pieces.length < MAX_PIECES
        ? this.adapter.outline?.(e.obj)
        : null;
    if (!thin) {
      dirty.boxes.push(box);
      return;
    }
    const reach = thin.halfWidth * xf.scale + ext.padPx * xf.pixelRatio + 2;
    const cover = polylineCover(
      thin.paths.map((p) => xf.pointsOf(p)),
      reach,
    );
    const label = labelBounds(ext, xf.zoom);
    if (label) cover.push(inflateRect(xf.deviceRect(label), 2));
    const area = cover.reduce((a, r) => a + r.w * r.h, 0);
    if (area < (box.w * box.h) / 2 && dirty.pieces.length + cover.length <= MAX_PIECES)
      dirty.pieces.push(...cover);
    else dirty.boxes.push(box);
  }

  /**
   * Background, grid and the objects touching `rects`, in paint order, into the cache: one pass under one
   * clip, so an object over several of them is drawn once.
   */
  private paintBase(cache: Surface, xf: ViewTransform, unit: string, rects: Rect[]): number {
    if (rects.length === 0) return 0;
    cache.setClipRects(rects);
    for (const r of rects) cache.clear(r, BACKGROUND);
    if (this.gridVisible) drawGrid(cache, xf, unit, rects.reduce(unionRect), this.gridSpacing);
    let drawn = 0;
    const doc = this.doc;
    if (doc) {
      const list = this.entriesIn(xf, rects);
      for (const e of list) this.drawEntry(cache, xf, doc, e);
      drawn = list.length;
    }
    cache.setClip(null);
    return drawn;
  }

  /** The label index, brought to `zoom`. */
  private labelsAt(zoom: number): SpatialIndex {
    if (this.labelsZoom !== zoom) {
      this.labelsZoom = zoom;
      this.labels.clear();
      for (const [id, e] of this.entries) if (e.extent?.label) this.placeLabel(id, e.extent, zoom);
    }
    return this.labels;
  }

  /** The entries whose drawing may touch any of the device rectangles, in paint order. */
  private entriesIn(xf: ViewTransform, rects: Rect[]): Entry<O>[] {
    const areas = rects.map((r) => xf.worldRect(inflateRect(r, 1)));
    const list: Entry<O>[] = [];
    const take = (e: Entry<O> | undefined): void => {
      if (!e?.extent) return;
      const b = extentBounds(e.extent, xf.zoom);
      if (areas.some((a) => meets(b, a))) list.push(e);
    };
    if (this.unindexed) for (const e of this.entries.values()) take(e);
    else {
      const reach = this.padReach / xf.zoom;
      const ids = this.labelsAt(xf.zoom).queryAny(areas);
      this.index.queryAny(
        areas.map((a) => grow(a, reach)),
        ids,
      );
      for (const id of ids) take(this.entries.get(id));
    }
    list.sort((a, b) => a.z - b.z);
    return list;
  }

  /** One object; one less than a device pixel across is a dot, where the scene draws dots. */
  private drawEntry(surface: Surface, xf: ViewTransform, doc: D, e: Entry<O>): void {
    const c = e.extent!.core;
    const tiny = (c.maxX - c.minX) * xf.scale < 1 && (c.maxY - c.minY) * xf.scale < 1;
    const x = Math.floor(xf.x((c.minX + c.maxX) / 2));
    const y = Math.floor(xf.y((c.minY + c.maxY) / 2));
    if (tiny && this.adapter.drawDot?.(surface, x, y, e.obj)) return;
    this.adapter.draw(surface, xf, doc, e.obj);
  }

  private overlayBounds(xf: ViewTransform): Rect[] {
    return this.overlay ? this.overlay.bounds(xf, this.doc).map((r) => inflateRect(r, 2)) : [];
  }

  /** The cache's pixels in `rects` onto the target, with the overlay and the rulers over them. */
  private compose(
    target: Surface,
    cache: Surface,
    xf: ViewTransform,
    unit: string,
    rects: Rect[],
    whole: boolean,
  ): void {
    if (rects.length === 0) return;
    target.copyRects(cache, rects);
    if (whole) target.setClip(null);
    else target.setClipRects(rects);
    if (this.overlay) this.overlay.draw(target, xf, this.doc);
    const t = RULER_THICKNESS * xf.pixelRatio;
    const top = this.insetTop * xf.pixelRatio;
    const onRulers = rects.some((r) => r.x < t || (r.y < top + t && r.y + r.h > top));
    if (this.rulersVisible && onRulers)
      drawRulers(target, xf, unit, whole ? null : rects.reduce(unionRect), this.insetTop);
    target.setClip(null);
  }
}

const REDRAW_OUTLINE = 0xffff00ff;

function outline(target: Surface, r: Rect): void {
  const [x0, y0, x1, y1] = [r.x + 0.5, r.y + 0.5, r.x + r.w - 0.5, r.y + r.h - 0.5];
  target.strokePath([x0, y0, x1, y0, x1, y1, x0, y1], true, { color: REDRAW_OUTLINE, width: 1 });
}

function meets(a: WorldRect, b: WorldRect): boolean {
  return a.maxX >= b.minX && a.minX <= b.maxX && a.maxY >= b.minY && a.minY <= b.maxY;
}

function isRect(r: Rect | null): r is Rect {
  return r !== null && r.w > 0 && r.h > 0;
}

/**
 * Joins rectangles whose union is hardly larger than the two together (a dragged object's old and new place).
 * Others stay apart: painting a rectangle is idempotent, so an overlap only costs time, while joining two strips
 * along different edges would repaint the whole view.
 */
export function mergeRects(rects: Rect[]): Rect[] {
  const out = rects.map((r) => ({ ...r }));
  const area = (r: Rect): number => r.w * r.h;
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
