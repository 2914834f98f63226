// The canvas renderer: the open drawing drawn into the canvas texture. The canvas scene tells it where the
// document, the selection and the tool preview are, and asks for a frame whenever one of them changes;
// frames come at most once per animation frame, and only when something changed.

import { debugState } from "../core/debug_state";
import { inIdleSlices } from "../core/idle";
import { loupePixelsFor } from "../core/tools/loupe";
import type { DocumentChange, DrawingDocument, DrawingObject } from "../core/document/model";
import { deviceStore } from "../store/device_store";
import type { CanvasRenderer, LoupeImage } from "../core/tools/render_link";
import type { Camera, CameraState, WorldRect } from "./camera";
import { Canvas2DSurface } from "./canvas2d_surface";
import { canvasFacesReady, onCanvasFacesLoaded } from "./canvas_faces";
import { CanvasView, type FrameStats } from "./canvas_view";
import { FrameScheduler, type FrameRequester } from "./frame_scheduler";
import { RULER_THICKNESS } from "./grid";
import type { DrawnExtent } from "./extent";
import type { Surface } from "./painter";
import { contentBounds, DocumentScene } from "./scene";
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

let source: RenderSource = noSource;
let cacheFactory: ((w: number, h: number) => Surface) | null = null;
// The selection is highlighted from the extents the view keeps of what it shows.
const overlay: SelectionOverlay = new SelectionOverlay((o): DrawnExtent | null | undefined => {
  const e = view.shown.get(o.id);
  return e?.obj === o ? e.extent : undefined;
});
const view = new CanvasView<DrawingDocument, DrawingObject>(new DocumentScene(), overlay, (w, h) => {
  if (!cacheFactory) throw new Error("no cache surface kind chosen");
  return cacheFactory(w, h);
});
let unspecified = false;
let lastSelection = "";
let lastPreview = "";
let textureListeners: ((textureId: number | null) => void)[] = [];
let textureFollower: TextureFollower;

const scheduler = new FrameScheduler(frame);

/** A new drawing opens at this scale: a foot is 48 logical pixels. */
export const START_ZOOM = 48 / 864;
/** A drawing with little in it is not blown up past this when it is fitted to the view. */
const MAX_START_ZOOM = 4 * START_ZOOM;
let framedDrawingId: string | null = null;
/** The drawing shown now that is still to be framed. */
let framing: string | null = null;

const VIEW_KEY = "canvas.view.";
const VIEW_SAVE_MS = 400;
let viewSaveTimer: ReturnType<typeof setTimeout> | null = null;

function savedView(drawingId: string): CameraState | undefined {
  const v = deviceStore().get(VIEW_KEY + drawingId) as Record<string, unknown> | undefined;
  if (typeof v !== "object" || v === null) return undefined;
  const { zoom, offsetX, offsetY } = v;
  if (typeof zoom !== "number" || typeof offsetX !== "number" || typeof offsetY !== "number")
    return undefined;
  return { zoom, offsetX, offsetY };
}

function saveView(): void {
  viewSaveTimer = null;
  if (framedDrawingId) deviceStore().put(VIEW_KEY + framedDrawingId, { ...view.camera.state() });
}

// Each drawing opens where the user last looked at it; the view is kept a moment after it stops moving.
view.camera.onChange(() => {
  if (!framedDrawingId) return;
  if (viewSaveTimer !== null) clearTimeout(viewSaveTimer);
  viewSaveTimer = setTimeout(saveView, VIEW_SAVE_MS);
});
if (typeof addEventListener === "function") {
  addEventListener("pagehide", () => {
    if (viewSaveTimer === null) return;
    clearTimeout(viewSaveTimer);
    saveView();
  });
}

/**
 * The first frame of a drawing shows it as the user last saw it; a drawing never shown here shows all of it,
 * or the start scale when it is empty.
 */
function frameDrawing(drawingId: string, bounds?: WorldRect | null): void {
  const saved = savedView(drawingId);
  if (saved) {
    view.camera.set(saved);
    return;
  }
  const r = rulerThickness();
  const top = view.insetTop + r;
  if (!fitDocument(40, bounds)) {
    view.camera.set({ zoom: START_ZOOM, offsetX: r + 40, offsetY: top + 40 });
    return;
  }
  if (view.camera.zoom > MAX_START_ZOOM && !source.showsWhole?.()) {
    view.camera.zoomTo(MAX_START_ZOOM, r + (view.logicalWidth - r) / 2, top + (view.logicalHeight - top) / 2);
  }
}

// A large drawing never shown here is fitted from the bounds of its objects as they were taken in.
view.onTaken = () => {
  if (framing === null) return;
  frameDrawing(framing, view.shown.takenBounds());
  framing = null;
};

function frame(): void {
  const id = source.drawingId();
  if (id !== framedDrawingId && view.logicalWidth > 0) {
    if (viewSaveTimer !== null) {
      clearTimeout(viewSaveTimer);
      saveView();
    }
    framedDrawingId = id;
    framing = id;
  }
  const doc = source.document();
  // Another document is taken in whole: comparing it object by object would find nothing more.
  const replaced = doc !== view.document;
  view.setDocument(doc);
  // A large drawing never shown here is fitted once its objects are taken in, from their bounds.
  const taken = !doc || !(view.shown.takingSome || view.takesInSlices(doc));
  if (framing !== null && (taken || savedView(framing))) {
    frameDrawing(framing);
    framing = null;
  }
  if (doc && unspecified && !replaced) findChangedObjects(doc);
  unspecified = false;
  const selection = source.selection();
  const preview = source.preview();
  const selKey = selection.join("\u0000");
  const previewKey = preview ? JSON.stringify(preview) : "";
  if (selKey !== lastSelection || previewKey !== lastPreview) view.overlayChanged();
  lastSelection = selKey;
  lastPreview = previewKey;
  overlay.state = { selection: [...selection], preview };
  const outlined = debugState.getBool("Show Redraw Regions");
  // Switched off, the outlines go with a whole new picture.
  if (view.showRedrawRegions && !outlined) view.everythingChanged();
  view.showRedrawRegions = outlined;
  view.render();
  runAfterFrame();
  indexWhenIdle();
  // The exact picture follows once the page has had its turn after the scaled one: its slices give way to
  // the next wheel or pinch.
  if (view.needsSettle) settleNext();
  // A large picture is painted over several frames; a zoom's exact picture in tasks that take turns with the
  // page's others, as back-to-back frames would not.
  if (view.refining) scheduler.soon();
  else if (view.painting) scheduler.request();
}

/** What waits for the frame under way to be drawn. */
let afterFrame: (() => void)[] = [];

function runAfterFrame(): void {
  if (afterFrame.length === 0) return;
  const waiting = afterFrame;
  afterFrame = [];
  for (const then of waiting) then();
}

let indexing = false;

/** A newly shown drawing's objects go into the view's index in idle time, after its first picture. */
function indexWhenIdle(): void {
  if (indexing || !view.shown.indexing) return;
  indexing = true;
  inIdleSlices(
    (until) => view.shown.indexSome(until),
    () => (indexing = false),
  );
}

let settling = false;

function settleNext(): void {
  if (settling) return;
  settling = true;
  setTimeout(() => {
    settling = false;
    view.settle();
    if (view.hasTarget) scheduler.request();
  }, 0);
}

/** Without word of which objects changed: compare what is shown with the document, object by object. */
function findChangedObjects(doc: DrawingDocument): void {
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

follower();
export function rendererFollowsDocument(change: DocumentChange): void {
  if (change.drawingId !== source.drawingId()) return;
  requestRender(change);
}

let facesWatch: (() => void) | undefined;

function follower(): TextureFollower {
  const f = new TextureFollower({
    attach(surface, pixelRatio, textureId) {
      // Texts drawn while a face was still loading are drawn again in it.
      if (surface instanceof Canvas2DSurface && !facesWatch) {
        facesWatch = onCanvasFacesLoaded(() => requestRender({ all: true }));
        // The Latin face is wanted by nearly every drawing: fetched at once, not at its first label.
        void canvasFacesReady(["Aa"]);
      }
      cacheFactory = cacheSurfaceFor(surface);
      view.setTarget(surface, pixelRatio);
      for (const l of textureListeners) l(textureId);
      scheduler.request();
    },
    resized(pixelRatio) {
      view.resized(pixelRatio);
      scheduler.request();
    },
    insets(top) {
      if (view.insetTop === top) return;
      view.insetTop = top;
      requestRender({ all: true });
    },
    detach() {
      view.setTarget(null);
      for (const l of textureListeners) l(null);
    },
  });
  textureFollower = f;
  f.start();
  return f;
}
/**
 * Asks for a frame. Name the objects that changed when known; without any change named, the next frame
 * compares the document with what is shown.
 */
export function requestRender(change?: RenderChange): void {
  if (!change) unspecified = true;
  else {
    if (change.all) view.everythingChanged();
    if (change.ids) {
      view.objectsChanged(change.ids);
      view.overlayChanged();
    }
  }
  if (view.hasTarget) scheduler.request();
}

/** Renders a pending frame now (tests, and work that needs the pixels at once). */
export function flushRender(): void {
  scheduler.flush();
}

export function installRenderSource(s: RenderSource | null): void {
  source = s ?? noSource;
  view.everythingChanged();
  view.overlayChanged();
  if (view.hasTarget) scheduler.request();
}

/** The drawing the canvas shows, with its id; undefined when none is open. */
export function shownDrawing(): { id: string; document: DrawingDocument } | undefined {
  const id = source.drawingId();
  const document = source.document();
  return id !== null && document ? { id, document } : undefined;
}

/** The canvas camera; every change of it asks for a frame. */
export function canvasCamera(): Camera {
  return view.camera;
}

view.camera.onChange(() => {
  if (view.hasTarget) scheduler.request();
});

/** Logical size of the canvas texture, (0, 0) while there is none. */
export function canvasViewSize(): { width: number; height: number } {
  return { width: view.logicalWidth, height: view.logicalHeight };
}

export function setRulersVisible(visible: boolean): void {
  if (view.rulersVisible === visible) return;
  view.rulersVisible = visible;
  requestRender({ all: true });
}

export function rulersVisible(): boolean {
  return view.rulersVisible;
}

/** Shows or hides the grid; `spacing` (Points) puts its lines on multiples of it. */
export function setGridShown(visible: boolean, spacing?: number): void {
  if (view.gridVisible === visible && view.gridSpacing === spacing) return;
  view.gridVisible = visible;
  view.gridSpacing = spacing;
  requestRender({ all: true });
}

export function gridShown(): { visible: boolean; spacing: number | undefined } {
  return { visible: view.gridVisible, spacing: view.gridSpacing };
}

/** Width of the rulers in logical pixels; 0 while they are hidden. */
export function rulerThickness(): number {
  return view.rulersVisible ? RULER_THICKNESS : 0;
}

/** Logical pixels at the canvas's top that the UI covers; the top ruler lies below them. */
export function canvasTopInset(): number {
  return view.insetTop;
}

/** Shows the whole drawing; an empty drawing keeps the camera where it is. */
export function fitDocument(margin = 40, bounds?: WorldRect | null): boolean {
  const doc = source.document();
  const b = bounds ?? (doc ? contentBounds(doc) : null);
  if (!b || view.logicalWidth === 0) return false;
  const r = rulerThickness();
  const top = view.insetTop + r;
  view.camera.fit(b, view.logicalWidth - r, view.logicalHeight - top, margin);
  view.camera.panBy(r, top);
  return true;
}

export function onCanvasTextureChanged(listener: (textureId: number | null) => void): () => void {
  textureListeners.push(listener);
  return () => {
    textureListeners = textureListeners.filter((l) => l !== listener);
  };
}

export function canvasTextureId(): number | null {
  return textureFollower.currentTextureId;
}

/** What the last frames did. */
export function renderStats(): Readonly<FrameStats> {
  return view.stats;
}

export function renderPending(): boolean {
  return scheduler.pending;
}

/**
 * The canvas shows the open drawing as it now is: no frame asked for, no zoom to settle, no picture half
 * painted, nothing to index.
 */
export function renderAtRest(): boolean {
  if (!view.hasTarget || view.document !== source.document()) return false;
  return !scheduler.pending && !settling && !view.painting && !indexing;
}

/** Tests and benchmarks: how frames are requested, and what a texture's surface is. */
export function setFrameRequester(r: FrameRequester | null): void {
  scheduler.setRequester(r);
}

export function setTextureSurfaceFactory(factory: SurfaceFactory | null): void {
  textureFollower.setFactory(factory);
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

/** What the canvas tools are given of the renderer. */
export const canvasRendererLink: CanvasRenderer = {
  get camera() {
    return view.camera;
  },
  requestRender: (announced) => requestRender(announced ? { ids: [] } : undefined),
  afterFrame: (then) => {
    if (!view.hasTarget || !scheduler.pending) then();
    else afterFrame.push(then);
  },
  viewSize: () => (view.hasTarget ? canvasViewSize() : undefined),
  // The UI gives the loupe's square in logical pixels; the picture gets the pixels that fill it.
  loupe: (x, y, box) => {
    const size = view.targetSize();
    const pr = size ? size.width / Math.max(1, view.logicalWidth) : 1;
    return loupeImage(x, y, box ? loupePixelsFor(box, pr) : null);
  },
};
