// The page side of the canvas benchmark: a canvas registered as the platform texture, the renderer drawing
// a generated drawing into it, and pointer moves that drag one object or pan the view.

import { registerTexture, removeTexture } from "@korvath/platform/textures";
import { runEngine } from "../engine/src/core/composition";
import { composeThreadEngine } from "../engine/src/thread_engine";
import {
  DEFAULT_STYLE,
  FIRST_LAYER_ID,
  newDocument,
  translateObject,
  type DrawingDocument,
  type DrawingObject,
} from "../engine/src/core/document/model";
import {
  canvasCamera,
  fitDocument,
  flushRender,
  installRenderSource,
  Renderer,
  RENDERER,
  renderStats,
  requestRender,
} from "../engine/src/render/renderer";

// The renderer is a part of the engine: this page runs an engine of the renderer and what it draws with.
const engine = composeThreadEngine();
const renderer = engine.set(RENDERER, new Renderer());
engine.whenRunning(() => renderer.start());
runEngine(engine);

const SLOT = 120;
const COLUMNS = 100;

/** `count` objects of every kind on a grid of slots: walls, openings in them, rooms, dimensions, shapes, texts. */
function drawing(count: number): DrawingDocument {
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 });
  const style = { ...DEFAULT_STYLE };
  let lastWall = "";
  for (let i = 0; i < count; i++) {
    const x = (i % COLUMNS) * SLOT;
    const y = Math.floor(i / COLUMNS) * SLOT;
    const id = `o${i}`;
    const base = { id, layerId: FIRST_LAYER_ID, style };
    const k = i % 25;
    let o: DrawingObject;
    if (k < 13) {
      o = {
        ...base,
        kind: "wall",
        points: [
          { x, y },
          { x: x + 100, y: y + (k % 2) * 60 },
        ],
        thickness: 12,
        closed: false,
        join: "mitre",
      };
      lastWall = id;
    } else if (k < 15 && lastWall) {
      o = {
        ...base,
        kind: "opening",
        wallId: lastWall,
        segment: 0,
        offset: 50,
        width: 30,
        openingKind: k === 13 ? "door" : "window",
        flipped: false,
      };
    } else if (k < 18) {
      o = {
        ...base,
        kind: "room",
        name: "",
        points: [
          { x, y },
          { x: x + 90, y },
          { x: x + 90, y: y + 90 },
          { x, y: y + 90 },
        ],
      };
    } else if (k < 21) {
      o = { ...base, kind: "dimension", a: { x, y: y + 100 }, b: { x: x + 100, y: y + 100 }, offset: 10 };
    } else if (k < 24) {
      o = {
        ...base,
        kind: "shape",
        shape: k === 22 ? "ellipse" : "rect",
        points: [
          { x: x + 10, y: y + 10 },
          { x: x + 80, y: y + 70 },
        ],
        rotation: 0,
      };
    } else {
      o = { ...base, kind: "text", at: { x: x + 5, y: y + 40 }, text: "Note", size: 24 };
    }
    doc.objects[id] = o;
  }
  return doc;
}

let doc: DrawingDocument = drawing(0);
let textureId = 0;
let canvas: HTMLCanvasElement | null = null;
let mode: "drag" | "pan" | "zoom" = "drag";
let dragged = "";
const samples: number[] = [];

function onMove(e: PointerEvent): void {
  const t0 = e.timeStamp;
  if (mode === "drag") {
    // The empty drawing has nothing to drag: the same request, with nothing to paint.
    if (dragged) doc.objects[dragged] = translateObject(doc.objects[dragged], 2, 1);
    requestRender({ ids: dragged ? [dragged] : [] });
  } else if (mode === "pan") canvasCamera().panBy(-3, -2);
  else canvasCamera().zoomAt(1.01, e.offsetX, e.offsetY);
  // Registered after the renderer's own frame callback, so it runs after the frame is drawn; reading a
  // pixel waits until the canvas really holds the new picture.
  requestAnimationFrame(() => {
    canvas!.getContext("2d")!.getImageData(0, 0, 1, 1);
    samples.push(performance.now() - t0);
  });
}

const bench = {
  /** A fresh canvas and drawing; answers the time of the first, full draw. */
  setup(count: number, width: number, height: number, zoom = 1): number {
    if (canvas) {
      removeTexture(textureId);
      canvas.remove();
    }
    canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
    document.body.appendChild(canvas);
    canvas.addEventListener("pointermove", onMove);
    doc = drawing(count);
    const walls = Object.values(doc.objects).filter((o) => o.kind === "wall");
    dragged = walls.length ? walls[Math.floor(walls.length / 2)].id : "";
    installRenderSource({
      drawingId: () => "bench",
      document: () => doc,
      selection: () => (dragged ? [dragged] : []),
      preview: () => null,
    });
    textureId = registerTexture(canvas, width, height, 1).id;
    if (!fitDocument(20)) canvasCamera().set({ zoom: 0.08, offsetX: 20, offsetY: 20 });
    // Zoomed in, a pan uncovers strips full of objects.
    canvasCamera().zoomAt(zoom, width / 2, height / 2);
    const t0 = performance.now();
    requestRender({ all: true });
    flushRender();
    canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  },
  start(m: "drag" | "pan" | "zoom"): void {
    mode = m;
    samples.length = 0;
  },
  samples: (): number[] => [...samples],
  objectsDrawnLastFrame: (): number => renderStats().objectsDrawn,
  /** The exact redraw of the whole view at a new zoom (what follows once a zoom rests), in ms. */
  zoomRedraw(): number {
    const t0 = performance.now();
    canvasCamera().zoomAt(1.1, 300, 300);
    requestRender({ all: true });
    flushRender();
    canvas!.getContext("2d")!.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  },
};

(globalThis as unknown as { __canvasBench: typeof bench }).__canvasBench = bench;
