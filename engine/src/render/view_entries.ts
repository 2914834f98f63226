// What the view shows and where: each shown object with its paint order and the extent of its drawing, a
// zoom-free spatial index of those extents, an index of where labels that keep their screen size lie at the
// current zoom, and which objects move with another. A newly taken document's objects go into the index in
// idle time after its first picture; until they all are, a query looks at every entry.

import type { WorldRect } from "./camera";
import { polylineCover } from "./cover";
import {
  extentAnchor,
  extentBounds,
  extentMeetsAny,
  grow,
  labelBounds,
  union,
  type DrawnExtent,
} from "./extent";
import { inflateRect, type Painter, type Rect } from "./painter";
import { SpatialIndex } from "./spatial_index";
import type { ViewTransform } from "./transform";

/** How the view reads a document; the scene module implements it for the drawing model. */
export interface SceneAdapter<D, O> {
  /** Every shown object with its paint order. */
  visible(doc: D): Iterable<{ id: string; obj: O; z: number }>;
  /** Whether the document holds at least `n` objects, shown or not: a large one is taken in over several frames. */
  holdsAtLeast?(doc: D, n: number): boolean;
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

export interface Entry<O> {
  obj: O;
  z: number;
  extent: DrawnExtent | null;
}

/** What a frame repaints: boxes, which may be joined, and pieces along thin objects. */
export interface DirtyArea {
  boxes: Rect[];
  pieces: Rect[];
}

/** A changed object whose bounds are larger than this (device pixels) is repainted along its outline. */
const OUTLINE_MIN_AREA = 64 * 64;
/** Pieces along outlines one frame takes at most (a large selection moved, a long traced line); then bounds. */
const MAX_PIECES = 256;

export class ViewEntries<D, O> {
  private readonly entries = new Map<string, Entry<O>>();
  /** Zoom-free places of the objects; a query reaches further by the widest screen-sized pad. */
  private readonly index = new SpatialIndex();
  /** The entries not yet in the index; until they all are, a query looks at every entry. */
  private unindexed: Iterator<[string, Entry<O>]> | null = null;
  private padReach = 0;
  /**
   * Where the labels shown at `labelsZoom` lie (they keep their screen size, so their world place follows
   * the zoom): a query does not reach as far as the widest label around every object.
   */
  private readonly labels = new SpatialIndex();
  private labelsZoom = NaN;
  private readonly dependents = new Map<string, Set<string>>();
  private taking: { doc: D; shown: Iterator<{ id: string; obj: O; z: number }>; at: number } | null = null;
  /**
   * The entries taken that meet the view the take began at, in take order: the first picture's list, so it
   * needs no pass over every entry. Dropped once an entry changes or the list is used.
   */
  private nearView: {
    xf: ViewTransform;
    rects: Rect[];
    meets: (e: DrawnExtent) => boolean;
    list: Entry<O>[];
  } | null = null;
  private content: WorldRect | null = null;
  /** The document the entries are taken from. */
  private takenFrom: D | undefined;

  constructor(private readonly adapter: SceneAdapter<D, O>) {}

  get size(): number {
    return this.entries.size;
  }

  get(id: string): Entry<O> | undefined {
    return this.entries.get(id);
  }

  ids(): IterableIterator<string> {
    return this.entries.keys();
  }

  /** World bounds of an object's drawing at `zoom`. */
  boundsOf(id: string, zoom: number): WorldRect | undefined {
    const e = this.entries.get(id)?.extent;
    return e ? extentBounds(e, zoom) : undefined;
  }

  /** Takes every shown object of `doc` with its extent and paint order; the index is made later. */
  takeAll(doc: D | undefined): void {
    this.beginTake(doc);
    this.takeSome(() => false);
  }

  /**
   * Starts taking the shown objects of `doc`, a slice at a time with `takeSome`; with `view`, it notes those
   * in the device rectangles at that camera as it goes, for `firstInView`.
   */
  beginTake(doc: D | undefined, view?: { xf: ViewTransform; rects: Rect[] }): void {
    this.nearView = view && doc ? { ...view, meets: meetsAny(view.xf, view.rects), list: [] } : null;
    this.entries.clear();
    this.index.clear();
    this.labels.clear();
    this.labelsZoom = NaN;
    this.dependents.clear();
    this.padReach = 0;
    this.unindexed = null;
    this.content = null;
    this.takenFrom = doc;
    if (!doc) {
      this.taking = null;
      return;
    }
    this.taking = { doc, shown: this.adapter.visible(doc)[Symbol.iterator](), at: 0 };
  }

  /** Whether `doc` is another document than the one taken, with at least `min` objects. */
  isOtherAndLarge(doc: D, min: number): boolean {
    return doc !== this.takenFrom && (this.adapter.holdsAtLeast?.(doc, min) ?? false);
  }

  /** Whether a document's objects are still being taken. */
  get takingSome(): boolean {
    return this.taking !== null;
  }

  /** Takes objects of the document begun until `until()` says stop; true while some are left. */
  takeSome(until: () => boolean): boolean {
    const t = this.taking;
    if (!t) return false;
    const { doc, shown } = t;
    for (let next = shown.next(); !next.done; next = shown.next()) {
      const { id, obj, z } = next.value;
      t.at++;
      const extent = this.adapter.extent(doc, obj);
      const entry = { obj, z, extent };
      this.entries.set(id, entry);
      if (extent) {
        if (this.nearView?.meets(extent)) this.nearView.list.push(entry);
        this.padReach = Math.max(this.padReach, extent.padPx);
        const b = extent.content ?? extent.core;
        this.content = this.content ? union(this.content, b) : b;
      }
      this.link(id, obj);
      if ((t.at & 127) === 0 && until()) return true;
    }
    this.taking = null;
    if (this.entries.size > 0) this.unindexed = this.entries.entries();
    return false;
  }

  /** The bounds of the objects' own geometry as they were taken; null while they are taken, or for none. */
  takenBounds(): WorldRect | null {
    return this.taking ? null : this.content;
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

  /**
   * Takes the changed objects (and those that move with them) from `doc`, emptying `ids`; their old and new
   * device areas at `xf` go to `dirty` when given.
   */
  take(doc: D | undefined, ids: Set<string>, xf: ViewTransform, dirty: DirtyArea | null): void {
    if (ids.size > 0) this.nearView = null;
    for (const id of [...ids]) for (const d of this.dependents.get(id) ?? []) ids.add(d);
    for (const id of ids) {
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
    ids.clear();
  }

  /**
   * `inRects` for a first picture: from the entries noted as they were taken where the camera, the rectangles
   * and every entry are as they were then, which a large drawing's first picture finds without a pass over
   * all of them.
   */
  firstInView(xf: ViewTransform, rects: Rect[]): Entry<O>[] {
    const near = this.nearView;
    this.nearView = null;
    if (!near || this.taking || !xf.sameView(near.xf) || !sameRects(rects, near.rects))
      return this.inRects(xf, rects);
    return near.list.sort((a, b) => a.z - b.z);
  }

  /** The entries whose drawing may touch any of the device rectangles, in paint order. */
  inRects(xf: ViewTransform, rects: Rect[]): Entry<O>[] {
    const areas = worldAreas(xf, rects);
    const list: Entry<O>[] = [];
    const take = (e: Entry<O> | undefined): void => {
      if (e?.extent && extentMeetsAny(e.extent, xf.zoom, areas)) list.push(e);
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

  /** The label index, brought to `zoom`. */
  private labelsAt(zoom: number): SpatialIndex {
    if (this.labelsZoom !== zoom) {
      this.labelsZoom = zoom;
      this.labels.clear();
      for (const [id, e] of this.entries) if (e.extent?.label) this.placeLabel(id, e.extent, zoom);
    }
    return this.labels;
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
}

/** The world areas of device rectangles at `xf`, a pixel wider for rounding. */
const worldAreas = (xf: ViewTransform, rects: Rect[]): WorldRect[] =>
  rects.map((r) => xf.worldRect(inflateRect(r, 1)));

/** Whether the drawing of an extent may touch any of the device rectangles at `xf`. */
function meetsAny(xf: ViewTransform, rects: Rect[]): (e: DrawnExtent) => boolean {
  const areas = worldAreas(xf, rects);
  return (e) => extentMeetsAny(e, xf.zoom, areas);
}

const sameRects = (a: Rect[], b: Rect[]): boolean =>
  a.length === b.length &&
  a.every((r, i) => r.x === b[i].x && r.y === b[i].y && r.w === b[i].w && r.h === b[i].h);
