// The canvas renderer: the open drawing drawn into the canvas texture. The canvas scene tells it where the
// document, the selection and the tool preview are, and asks for a frame whenever one of them changes;
// frames come at most once per animation frame, and only when something changed.

import { part, partKey } from "../core/composition";
import { debugState } from "../core/debug_state";
import { inIdleSlices } from "../core/idle";
import { pictureIds } from "../core/document/pictures";
import { onImageArrived } from "../core/images/drawing_images";
import { onPageHide } from "../core/page_hide";
import { loupePixelsFor } from "../core/tools/loupe";
import type { DocumentChange, DrawingDocument, DrawingObject } from "../core/document/model";
import { deviceStore } from "../store/device_store";
import type { CanvasRenderer, LoupeImage } from "../core/tools/render_link";
import type { Camera, CameraState, WorldRect } from "./camera";
import { Canvas2DSurface } from "./canvas2d_surface";
import { canvasFacesReady, onCanvasFacesLoaded } from "./canvas_faces";
import { CanvasView } from "./canvas_view";
import type { FrameStats } from "./frame_paint";
import { FrameScheduler, type FrameRequester } from "./frame_scheduler";
import { RULER_THICKNESS } from "./grid";
import type { DrawnExtent } from "./extent";
import type { Surface } from "./painter";
import { contentBounds } from "./object_extents";
import { DocumentScene } from "./scene";
import { SelectionOverlay, type ToolPreview } from "./selection_overlay";
import { cacheSurfaceFor, TextureFollower, type SurfaceFactory } from "./texture_target";

export type { ToolPreview } from "./selection_overlay";

export interface RenderSource {
  /** The drawing shown, or null when no drawing is open. */
  drawingId(): string | null;
  document(): DrawingDocument | undefined;
  selection(): readonly string[];
  preview(): ToolPreview | null;
  /** The document first shows fitted whole, however near that comes (a photo under markup). */
  showsWhole?(): boolean;
}

export interface RenderChange {
  /** Objects added, changed or removed. */
  ids?: Iterable<string>;
  /** Layers, settings, paint order or the whole document changed. */
  all?: boolean;
}

const noSource: RenderSource = {
  drawingId: () => null,
  document: () => undefined,
  selection: () => [],
  preview: () => null,
};

/** A new drawing opens at this scale: a foot is 48 logical pixels. */
export const START_ZOOM = 48 / 864;
/** A drawing with little in it is not blown up past this when it is fitted to the view. */
const MAX_START_ZOOM = 4 * START_ZOOM;

const VIEW_KEY = "canvas.view.";
const VIEW_SAVE_MS = 400;

/**
 * The renderer of one engine: its view of the canvas texture, the frames it asks for and what it follows.
 * It draws once started, and follows nothing more once stopped (its engine replaced).
 */
export class Renderer {
  private source: RenderSource = noSource;
  private cacheFactory: ((w: number, h: number) => Surface) | null = null;
  // The selection is highlighted from the extents the view keeps of what it shows.
  private readonly overlay: SelectionOverlay = new SelectionOverlay((o): DrawnExtent | null | undefined => {
    const e = this.view.shown.get(o.id);
    return e?.obj === o ? e.extent : undefined;
  });
  readonly view = new CanvasView<DrawingDocument, DrawingObject>(
    new DocumentScene(),
    this.overlay,
    (w, h) => {
      if (!this.cacheFactory) throw new Error("no cache surface kind chosen");
      return this.cacheFactory(w, h);
    },
  );
  private unspecified = false;
  private lastSelection = "";
  private lastPreview = "";
  private textureListeners: ((textureId: number | null) => void)[] = [];
  readonly scheduler = new FrameScheduler(() => this.frame());
  private framedDrawingId: string | null = null;
  /** The drawing shown now that is still to be framed. */
  private framing: string | null = null;
  private viewSaveTimer: ReturnType<typeof setTimeout> | null = null;
  /** What waits for the frame under way to be drawn. */
  private afterFrame: (() => void)[] = [];
  private indexing = false;
  private settling = false;
  private facesWatch: (() => void) | undefined;
  private stopped = false;
  private readonly textureFollower = this.follower();

  /** What the canvas tools are given of the renderer. */
  readonly link: CanvasRenderer;

  constructor() {
    const view = this.view;
    // Each drawing opens where the user last looked at it; the view is kept a moment after it stops moving.
    view.camera.onChange(() => {
      if (!this.framedDrawingId) return;
      if (this.viewSaveTimer !== null) clearTimeout(this.viewSaveTimer);
      this.viewSaveTimer = setTimeout(() => this.saveView(), VIEW_SAVE_MS);
    });
    view.camera.onChange(() => {
      if (view.hasTarget) this.scheduler.request();
    });
    // A large drawing never shown here is fitted from the bounds of its objects as they were taken in.
    view.onTaken = () => {
      if (this.framing === null) return;
      this.frameDrawing(this.framing, view.shown.takenBounds());
      this.framing = null;
    };
    this.link = {
      get camera() {
        return view.camera;
      },
      requestRender: (announced) => this.requestRender(announced ? { ids: [] } : undefined),
      afterFrame: (then) => {
        if (!view.hasTarget || !this.scheduler.pending) then();
        else this.afterFrame.push(then);
      },
      viewSize: () => (view.hasTarget ? this.viewSize() : undefined),
      // The UI gives the loupe's square in logical pixels; the picture gets the pixels that fill it.
      loupe: (x, y, box) => {
        const size = view.targetSize();
        const pr = size ? size.width / Math.max(1, view.logicalWidth) : 1;
        return loupeImage(x, y, box ? loupePixelsFor(box, pr) : null);
      },
    };
  }

  /** Follows the canvas texture, pictures arriving and the page being left; the returned function stops it. */
  start(): () => void {
    const keepViewOnHide = () => {
      if (this.viewSaveTimer === null) return;
      clearTimeout(this.viewSaveTimer);
      this.saveView();
    };
    const unhide = onPageHide(keepViewOnHide);
    // A picture that comes from the cloud after its drawing opened replaces the box that stood for it.
    const unheard = onImageArrived((id) => {
      const doc = this.source.document();
      if (doc && pictureIds(doc.objects).includes(id)) this.requestRender({ all: true });
    });
    this.stopped = false;
    this.textureFollower.start();
    return () => {
      unhide();
      unheard();
      this.stop();
    };
  }

  private stop(): void {
    this.stopped = true;
    if (this.viewSaveTimer !== null) clearTimeout(this.viewSaveTimer);
    this.viewSaveTimer = null;
    this.facesWatch?.();
    this.facesWatch = undefined;
    this.textureFollower.halt();
  }

  private savedView(drawingId: string): CameraState | undefined {
    const v = deviceStore().get(VIEW_KEY + drawingId) as Record<string, unknown> | undefined;
    if (typeof v !== "object" || v === null) return undefined;
    const { zoom, offsetX, offsetY } = v;
    if (typeof zoom !== "number" || typeof offsetX !== "number" || typeof offsetY !== "number")
      return undefined;
    return { zoom, offsetX, offsetY };
  }

  private saveView(): void {
    this.viewSaveTimer = null;
    if (this.framedDrawingId)
      deviceStore().put(VIEW_KEY + this.framedDrawingId, { ...this.view.camera.state() });
  }

  /**
   * The first frame of a drawing shows it as the user last saw it; a drawing never shown here shows all of
   * it, or the start scale when it is empty.
   */
  private frameDrawing(drawingId: string, bounds?: WorldRect | null): void {
    const view = this.view;
    const saved = this.savedView(drawingId);
    if (saved) {
      view.camera.set(saved);
      return;
    }
    const r = this.rulerThickness();
    const top = view.insetTop + r;
    if (!this.fitDocument(40, bounds)) {
      view.camera.set({ zoom: START_ZOOM, offsetX: r + 40, offsetY: top + 40 });
      return;
    }
    if (view.camera.zoom > MAX_START_ZOOM && !this.source.showsWhole?.()) {
      view.camera.zoomTo(
        MAX_START_ZOOM,
        r + (view.logicalWidth - r) / 2,
        top + (view.logicalHeight - top) / 2,
      );
    }
  }

  private frame(): void {
    if (this.stopped) return;
    const view = this.view;
    const source = this.source;
    const id = source.drawingId();
    if (id !== this.framedDrawingId && view.logicalWidth > 0) {
      if (this.viewSaveTimer !== null) {
        clearTimeout(this.viewSaveTimer);
        this.saveView();
      }
      this.framedDrawingId = id;
      this.framing = id;
    }
    const doc = source.document();
    // Another document is taken in whole: comparing it object by object would find nothing more.
    const replaced = doc !== view.document;
    view.setDocument(doc);
    // A large drawing never shown here is fitted once its objects are taken in, from their bounds; a drawing
    // still being read has none yet.
    const taken = doc !== undefined && !(view.taking || view.takesInSlices(doc));
    if (this.framing !== null && (taken || this.savedView(this.framing))) {
      this.frameDrawing(this.framing);
      this.framing = null;
    }
    if (doc && this.unspecified && !replaced) this.findChangedObjects(doc);
    this.unspecified = false;
    const selection = source.selection();
    const preview = source.preview();
    const selKey = selection.join("\u0000");
    const previewKey = preview ? JSON.stringify(preview) : "";
    if (selKey !== this.lastSelection || previewKey !== this.lastPreview) view.overlayChanged();
    this.lastSelection = selKey;
    this.lastPreview = previewKey;
    this.overlay.state = { selection: [...selection], preview };
    const outlined = debugState.getBool("Show Redraw Regions");
    // Switched off, the outlines go with a whole new picture.
    if (view.showRedrawRegions && !outlined) view.everythingChanged();
    view.showRedrawRegions = outlined;
    view.render();
    this.runAfterFrame();
    this.indexWhenIdle();
    // The exact picture follows once the page has had its turn after the scaled one: its slices give way to
    // the next wheel or pinch.
    if (view.needsSettle) this.settleNext();
    // A large picture is painted over several frames, a large document's first one between them too; a
    // zoom's exact picture in tasks that take turns with the page's others, as back-to-back frames would not.
    if (view.refining) this.scheduler.soon();
    else if (view.painting) this.scheduler.request();
    view.workBetweenFrames();
  }

  private runAfterFrame(): void {
    if (this.afterFrame.length === 0) return;
    const waiting = this.afterFrame;
    this.afterFrame = [];
    for (const then of waiting) then();
  }

  /** A newly shown drawing's objects go into the view's index in idle time, after its first picture. */
  private indexWhenIdle(): void {
    if (this.indexing || !this.view.shown.indexing) return;
    this.indexing = true;
    inIdleSlices(
      (until) => this.view.shown.indexSome(until),
      () => (this.indexing = false),
    );
  }

  private settleNext(): void {
    if (this.settling) return;
    this.settling = true;
    setTimeout(() => {
      this.settling = false;
      if (this.stopped) return;
      this.view.settle();
      if (this.view.hasTarget) this.scheduler.request();
    }, 0);
  }

  /** Without word of which objects changed: compare what is shown with the document, object by object. */
  private findChangedObjects(doc: DrawingDocument): void {
    const view = this.view;
    const changed: string[] = [];
    const objects = doc.objects;
    let kept = 0;
    for (const id in objects) {
      const shown = view.shown.get(id)?.obj;
      if (shown !== undefined) kept++;
      if (shown !== objects[id]) changed.push(id);
    }
    // Every shown object is still there: none was removed, and the shown ones need not be walked.
    if (kept < view.shown.size)
      for (const id of view.shown.ids()) if (!Object.hasOwn(objects, id)) changed.push(id);
    view.objectsChanged(changed);
  }

  private follower(): TextureFollower {
    const view = this.view;
    return new TextureFollower({
      attach: (surface, pixelRatio, textureId) => {
        // Texts drawn while a face was still loading are drawn again in it.
        if (surface instanceof Canvas2DSurface && !this.facesWatch) {
          this.facesWatch = onCanvasFacesLoaded(() => this.requestRender({ all: true }));
          // The Latin face is wanted by nearly every drawing: fetched at once, not at its first label.
          void canvasFacesReady(["Aa"]);
        }
        this.cacheFactory = cacheSurfaceFor(surface);
        view.setTarget(surface, pixelRatio);
        for (const l of this.textureListeners) l(textureId);
        this.scheduler.request();
      },
      resized: (pixelRatio) => {
        view.resized(pixelRatio);
        this.scheduler.request();
      },
      insets: (top) => {
        if (view.insetTop === top) return;
        view.insetTop = top;
        this.requestRender({ all: true });
      },
      detach: () => {
        view.setTarget(null);
        for (const l of this.textureListeners) l(null);
      },
    });
  }

  followsDocument(change: DocumentChange): void {
    if (change.drawingId !== this.source.drawingId()) return;
    this.requestRender(change);
  }

  requestRender(change?: RenderChange): void {
    const view = this.view;
    if (!change) this.unspecified = true;
    else {
      if (change.all) view.everythingChanged();
      if (change.ids) {
        view.objectsChanged(change.ids);
        view.overlayChanged();
      }
    }
    if (view.hasTarget) this.scheduler.request();
  }

  installSource(s: RenderSource | null): void {
    this.source = s ?? noSource;
    this.view.everythingChanged();
    this.view.overlayChanged();
    if (this.view.hasTarget) this.scheduler.request();
  }

  shownDrawing(): { id: string; document: DrawingDocument } | undefined {
    const id = this.source.drawingId();
    const document = this.source.document();
    return id !== null && document ? { id, document } : undefined;
  }

  viewSize(): { width: number; height: number } {
    return { width: this.view.logicalWidth, height: this.view.logicalHeight };
  }

  rulerThickness(): number {
    return this.view.rulersVisible ? RULER_THICKNESS : 0;
  }

  fitDocument(margin: number, bounds?: WorldRect | null): boolean {
    const view = this.view;
    const doc = this.source.document();
    const b = bounds ?? (doc ? contentBounds(doc) : null);
    if (!b || view.logicalWidth === 0) return false;
    const r = this.rulerThickness();
    const top = view.insetTop + r;
    view.camera.fit(b, view.logicalWidth - r, view.logicalHeight - top, margin);
    view.camera.panBy(r, top);
    return true;
  }

  onTextureChanged(listener: (textureId: number | null) => void): () => void {
    this.textureListeners.push(listener);
    return () => {
      this.textureListeners = this.textureListeners.filter((l) => l !== listener);
    };
  }

  get textureId(): number | null {
    return this.textureFollower.currentTextureId;
  }

  setTextureSurfaceFactory(factory: SurfaceFactory | null): void {
    this.textureFollower.setFactory(factory);
  }

  atRest(): boolean {
    const view = this.view;
    if (!view.hasTarget || view.document !== this.source.document()) return false;
    return !this.scheduler.pending && !this.settling && !view.painting && !this.indexing;
  }
}

export const RENDERER = partKey<Renderer>("canvas renderer");

const renderer = (): Renderer => part(RENDERER);

export function rendererFollowsDocument(change: DocumentChange): void {
  renderer().followsDocument(change);
}

/**
 * Asks for a frame. Name the objects that changed when known; without any change named, the next frame
 * compares the document with what is shown.
 */
export function requestRender(change?: RenderChange): void {
  renderer().requestRender(change);
}

/** Renders a pending frame now (tests, and work that needs the pixels at once). */
export function flushRender(): void {
  renderer().scheduler.flush();
}

export function installRenderSource(s: RenderSource | null): void {
  renderer().installSource(s);
}

/** The drawing the canvas shows, with its id; undefined when none is open. */
export function shownDrawing(): { id: string; document: DrawingDocument } | undefined {
  return renderer().shownDrawing();
}

/** The canvas camera; every change of it asks for a frame. */
export function canvasCamera(): Camera {
  return renderer().view.camera;
}

/** Logical size of the canvas texture, (0, 0) while there is none. */
export function canvasViewSize(): { width: number; height: number } {
  return renderer().viewSize();
}

export function setRulersVisible(visible: boolean): void {
  const r = renderer();
  if (r.view.rulersVisible === visible) return;
  r.view.rulersVisible = visible;
  r.requestRender({ all: true });
}

export function rulersVisible(): boolean {
  return renderer().view.rulersVisible;
}

/** Shows or hides the grid; `spacing` (Points) puts its lines on multiples of it. */
export function setGridShown(visible: boolean, spacing?: number): void {
  const r = renderer();
  if (r.view.gridVisible === visible && r.view.gridSpacing === spacing) return;
  r.view.gridVisible = visible;
  r.view.gridSpacing = spacing;
  r.requestRender({ all: true });
}

export function gridShown(): { visible: boolean; spacing: number | undefined } {
  const view = renderer().view;
  return { visible: view.gridVisible, spacing: view.gridSpacing };
}

/** Width of the rulers in logical pixels; 0 while they are hidden. */
export function rulerThickness(): number {
  return renderer().rulerThickness();
}

/** Logical pixels at the canvas's top that the UI covers; the top ruler lies below them. */
export function canvasTopInset(): number {
  return renderer().view.insetTop;
}

/** Shows the whole drawing; an empty drawing keeps the camera where it is. */
export function fitDocument(margin = 40, bounds?: WorldRect | null): boolean {
  return renderer().fitDocument(margin, bounds);
}

export function onCanvasTextureChanged(listener: (textureId: number | null) => void): () => void {
  return renderer().onTextureChanged(listener);
}

export function canvasTextureId(): number | null {
  return renderer().textureId;
}

/** What the last frames did. */
export function renderStats(): Readonly<FrameStats> {
  return renderer().view.stats;
}

export function renderPending(): boolean {
  return renderer().scheduler.pending;
}

/**
 * The canvas shows the open drawing as it now is: no frame asked for, no zoom to settle, no picture half
 * painted, nothing to index.
 */
export function renderAtRest(): boolean {
  return renderer().atRest();
}

/** Tests and benchmarks: how frames are requested, and what a texture's surface is. */
export function setFrameRequester(r: FrameRequester | null): void {
  renderer().scheduler.setRequester(r);
}

export function setTextureSurfaceFactory(factory: SurfaceFactory | null): void {
  renderer().setTextureSurfaceFactory(factory);
}

const LOUPE_SIZE = 96;
const LOUPE_MAGNIFICATION = 2;

/**
 * The picture around view point (x, y), magnified, as RGBA: what the magnifier shows. Null while there is no
 * texture or the point is outside it.
 */
export function loupeImage(
  x: number,
  y: number,
  box: { width: number; height: number } | null,
): LoupeImage | null {
  const view = renderer().view;
  flushRender();
  const size = view.targetSize();
  if (!size || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  const pr = size.width / Math.max(1, view.logicalWidth);
  const cx = x * pr;
  const cy = y * pr;
  if (cx < 0 || cy < 0 || cx >= size.width || cy >= size.height) return null;
  const w = Math.max(1, Math.min(1024, Math.round(box?.width ?? LOUPE_SIZE)));
  const h = Math.max(1, Math.min(1024, Math.round(box?.height ?? LOUPE_SIZE)));
  // One loupe pixel per half screen pixel, so the enlargement is the same at every screen scale.
  const step = 1 / LOUPE_MAGNIFICATION;
  const src = {
    x: Math.floor(cx - (w / 2) * step),
    y: Math.floor(cy - (h / 2) * step),
    w: Math.ceil(w * step) + 1,
    h: Math.ceil(h * step) + 1,
  };
  const data = view.readPixels(src);
  if (!data) return null;
  const out = new Uint8Array(w * h * 4);
  for (let j = 0; j < h; j++) {
    const sy = Math.floor(cy + (j - h / 2) * step) - src.y;
    for (let i = 0; i < w; i++) {
      const sx = Math.floor(cx + (i - w / 2) * step) - src.x;
      const o = (j * w + i) * 4;
      const k = (sy * src.w + sx) * 4;
      // Beyond the canvas edge the loupe shows the background.
      const inside = sx >= 0 && sy >= 0 && sx < src.w && sy < src.h && data[k + 3] > 0;
      out[o] = inside ? data[k] : 255;
      out[o + 1] = inside ? data[k + 1] : 255;
      out[o + 2] = inside ? data[k + 2] : 255;
      out[o + 3] = 255;
    }
  }
  return { width: w, height: h, format: 0, pixels: out };
}
