import { registerTexture, removeTexture, resizeTexture } from "@korvath/platform";
import { setTextureInsets } from "@korvath/platform/textures";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  announceDocumentChange,
  DEFAULT_STYLE,
  FIRST_LAYER_ID,
  newDocument,
  translateObject,
  type DrawingDocument,
  type DrawingObject,
  type Wall,
} from "../src/core/document/model";
import { debugState } from "../src/core/debug_state";
import { exportArea } from "../src/core/export/drawing_export";
import { TAKE_BETWEEN_UP_TO_MS } from "../src/render/between_frames";
import { CanvasView } from "../src/render/canvas_view";
import { SLICED_MIN_OBJECTS } from "../src/render/frame_plan";
import { sliceEnds } from "../src/render/frame_paint";
import { SlicedPaint } from "../src/render/sliced_pictures";
import {
  canvasCamera,
  flushRender,
  installRenderSource,
  START_ZOOM,
  renderPending,
  renderStats,
  requestRender,
  setFrameRequester,
  setTextureSurfaceFactory,
  type ToolPreview,
} from "../src/render/renderer";
import { DocumentScene } from "../src/render/scene";
import { SelectionOverlay } from "../src/render/selection_overlay";
import { SoftwareSurface } from "../src/render/software_surface";
import { ViewTransform } from "../src/render/transform";
import { ViewEntries } from "../src/render/view_entries";

const W = 240;
const H = 180;
const WHITE = 0xffffffff;

let target: SoftwareSurface;
let textureId: number;
const state: { id: string; doc: DrawingDocument; selection: string[]; preview: ToolPreview | null } = {
  id: "d1",
  doc: newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 }),
  selection: [],
  preview: null,
};

function wall(id: string, x0: number, y0: number, x1: number, y1: number, thickness = 20): Wall {
  return {
    id,
    layerId: FIRST_LAYER_ID,
    style: { ...DEFAULT_STYLE },
    kind: "wall",
    points: [
      { x: x0, y: y0 },
      { x: x1, y: y1 },
    ],
    thickness,
    closed: false,
    join: "mitre",
  };
}

function freshDoc(objects: DrawingObject[] = []): DrawingDocument {
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 });
  for (const o of objects) doc.objects[o.id] = o;
  return doc;
}

/** The same picture drawn from nothing, for comparing with what the incremental frames left. */
function fromScratch(pixelRatio = 1): SoftwareSurface {
  const overlay = new SelectionOverlay();
  overlay.state = { selection: [...state.selection], preview: state.preview };
  const view = new CanvasView(new DocumentScene(), overlay, (w, h) => new SoftwareSurface(w, h));
  const s = new SoftwareSurface(target.width, target.height);
  view.setTarget(s, pixelRatio);
  view.camera.set(canvasCamera().state());
  view.setDocument(state.doc);
  view.render();
  return s;
}

function differingPixels(a: SoftwareSurface, b: SoftwareSurface): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4)
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  return n;
}

/** Screen pixel of a world point under the current camera. */
function at(x: number, y: number): number {
  const [sx, sy] = canvasCamera().worldToScreen(x, y);
  return target.pixel(Math.floor(sx), Math.floor(sy));
}

setFrameRequester(null);
setTextureSurfaceFactory((t) => {
  target = new SoftwareSurface(t.width * t.pixelRatio, t.height * t.pixelRatio);
  return target;
});
installRenderSource({
  drawingId: () => state.id,
  document: () => state.doc,
  selection: () => state.selection,
  preview: () => state.preview,
});
textureId = registerTexture({} as OffscreenCanvas, W, H, 1).id;

afterAll(() => {
  removeTexture(textureId);
  installRenderSource(null);
  setTextureSurfaceFactory(null);
});

beforeEach(() => {
  state.doc = freshDoc();
  state.selection = [];
  state.preview = null;
  // The drawing's first frame chooses its own camera; the cases set theirs after it.
  requestRender({ all: true });
  flushRender();
  canvasCamera().set({ zoom: 0.5, offsetX: 0, offsetY: 0 });
  requestRender({ all: true });
  flushRender();
});

describe("rulers below what covers the texture's top", () => {
  const RULER = 0xfff3f4f6;
  afterAll(() => void setTextureInsets(textureId, 0));

  it("draws the top ruler below the inset, follows a change of it, and frames a new drawing below it", () => {
    // A column away from the left ruler, where only the top ruler is grey.
    const column = (y: number) => target.pixel(120, y);
    expect([column(5), column(40)]).toEqual([RULER, WHITE]);
    setTextureInsets(textureId, 30);
    flushRender();
    // Above the ruler the drawing goes on under the bar; the ruler is 20 high from 30 down.
    expect([column(5), column(35), column(45), column(55)]).toEqual([WHITE, RULER, RULER, WHITE]);
    // The left ruler starts there too, with its corner.
    expect([target.pixel(5, 10), target.pixel(5, 35), target.pixel(5, 120)]).toEqual([WHITE, RULER, RULER]);
    state.id = "inset-drawing";
    state.doc = freshDoc();
    requestRender({ all: true });
    flushRender();
    expect(canvasCamera().state().offsetY).toBe(30 + 20 + 40);
    // Exporting "what is in view" starts below the ruler, not under the bar.
    const inView = exportArea(1)!;
    expect(inView.minY).toBeCloseTo(canvasCamera().screenToWorld(20, 50)[1]);
    expect(inView.heightPx).toBe(H - 50);
    setTextureInsets(textureId, 0);
    flushRender();
    expect([column(5), column(40)]).toEqual([RULER, WHITE]);
  });
});

describe("renderer", () => {
  it("outlines the areas a frame redrew while Show Redraw Regions is on, and drops them when it goes off", () => {
    const MAGENTA = 0xffff00ff;
    const magentaPixels = () => {
      let n = 0;
      for (let i = 0; i < target.data.length; i += 4)
        if (target.data[i] === 255 && target.data[i + 1] === 0 && target.data[i + 2] === 255) n++;
      return n;
    };
    try {
      debugState.setBool("Show Redraw Regions", true);
      state.doc.objects.w = wall("w", 100, 200, 300, 200);
      requestRender({ ids: ["w"] });
      flushRender();
      const [r] = renderStats().rects;
      // Only the wall's area was redrawn, and its four sides are marked.
      expect(r.w * r.h).toBeLessThan(W * H);
      const [midX, midY] = [r.x + (r.w >> 1), r.y + (r.h >> 1)];
      for (const [x, y] of [
        [midX, r.y],
        [midX, r.y + r.h - 1],
        [r.x, midY],
        [r.x + r.w - 1, midY],
      ])
        expect(target.pixel(x, y)).toBe(MAGENTA);
      debugState.setBool("Show Redraw Regions", false);
      requestRender();
      flushRender();
      expect(magentaPixels()).toBe(0);
      expect(differingPixels(target, fromScratch())).toBe(0);
    } finally {
      debugState.setBool("Show Redraw Regions", false);
    }
  });

  it("shows a drawing whole when it opens, an empty one at the start scale, a tiny one not blown up", () => {
    const open = (id: string, objects: DrawingObject[]) => {
      state.id = id;
      state.doc = freshDoc(objects);
      requestRender({ all: true });
      flushRender();
      return canvasCamera().state();
    };
    try {
      const big = open("big", [wall("a", 0, 0, 20_000, 0), wall("b", 0, 0, 0, 10_000)]);
      // Both ends of the long wall are on screen.
      for (const x of [0, 20_000]) {
        const sx = x * big.zoom + big.offsetX;
        expect(sx).toBeGreaterThan(0);
        expect(sx).toBeLessThan(W);
      }
      expect(open("empty", []).zoom).toBeCloseTo(START_ZOOM);
      expect(open("tiny", [wall("t", 0, 0, 10, 0, 2)]).zoom).toBeCloseTo(4 * START_ZOOM);
      // The camera the user chose stays while the same drawing goes on changing.
      canvasCamera().set({ zoom: 1, offsetX: 5, offsetY: 5 });
      state.doc.objects.u = wall("u", 0, 50, 10, 50, 2);
      requestRender({ ids: ["u"] });
      flushRender();
      expect(canvasCamera().state()).toEqual({ zoom: 1, offsetX: 5, offsetY: 5 });
      // Opened again later, a drawing shows the view it was left with.
      open("empty", []);
      canvasCamera().set({ zoom: 2, offsetX: -30, offsetY: 12 });
      open("big", [wall("a", 0, 0, 20_000, 0)]);
      expect(canvasCamera().state()).toEqual(big);
      open("empty", []);
      expect(canvasCamera().state()).toEqual({ zoom: 2, offsetX: -30, offsetY: 12 });
    } finally {
      open("d1", []);
    }
  });

  it("draws an object less than a pixel across as one pixel, and a photo pin at its own size", () => {
    const speck = wall("speck", 1000, 1000, 1001, 1000, 1);
    const pin = {
      id: "pin",
      layerId: FIRST_LAYER_ID,
      style: { ...DEFAULT_STYLE },
      kind: "photo",
      points: [{ x: 3000, y: 1000 }],
      photos: [],
    } as unknown as DrawingObject;
    state.doc = freshDoc([speck, pin]);
    canvasCamera().set({ zoom: 0.05, offsetX: 20, offsetY: 20 });
    requestRender({ all: true });
    flushRender();
    const painted = (x0: number, y0: number, r: number) => {
      let n = 0;
      for (let y = y0 - r; y <= y0 + r; y++)
        for (let x = x0 - r; x <= x0 + r; x++) if (target.pixel(x, y) !== WHITE) n++;
      return n;
    };
    // The wall's dot, in its stroke colour.
    expect(painted(70, 70, 3)).toBe(1);
    expect(target.pixel(70, 70)).toBe(0xff000000);
    // The pin keeps its screen size: far more than a pixel around its place.
    expect(painted(170, 70, 8)).toBeGreaterThan(100);
  });

  it("paints a wall where it is and nothing where it is not", () => {
    const before = at(200, 200);
    state.doc.objects.w = wall("w", 100, 200, 300, 200);
    requestRender({ ids: ["w"] });
    flushRender();
    const onWall = at(200, 200);
    expect(onWall).not.toBe(before);
    expect(onWall).toBe(0xff8d96a0);
    // Just beyond the wall's ends and sides the grid shows as before.
    expect(at(200, 240)).toBe(at(200, 260) === WHITE ? WHITE : at(200, 240));
    expect(at(330, 200)).not.toBe(onWall);
    expect(differingPixels(target, fromScratch())).toBe(0);
  });

  it("renders nothing while nothing changed, and at most once for many requests", () => {
    const frames = renderStats().frames;
    flushRender();
    expect(renderStats().frames).toBe(frames);
    expect(renderPending()).toBe(false);
    // A request without any change makes the frame look, find nothing, and paint nothing.
    requestRender();
    flushRender();
    expect(renderStats().frames).toBe(frames);

    const requested: (() => void)[] = [];
    setFrameRequester((run) => requested.push(run));
    try {
      state.doc.objects.a = wall("a", 0, 0, 100, 0);
      requestRender({ ids: ["a"] });
      requestRender({ ids: ["a"] });
      canvasCamera().panBy(3, 0);
      expect(requested).toHaveLength(1);
      requested[0]();
      expect(renderStats().frames).toBe(frames + 1);
    } finally {
      setFrameRequester(null);
    }
  });

  it("a drag repaints only the dragged wall's old and new area", () => {
    const walls: Wall[] = [];
    for (let i = 0; i < 12; i++)
      for (let j = 0; j < 8; j++) walls.push(wall(`w${i}-${j}`, i * 40, j * 45, i * 40 + 30, j * 45));
    state.doc = freshDoc(walls);
    requestRender({ all: true });
    flushRender();
    // A marker far from the dragged wall: anything repainting there would overwrite it.
    const marker = 0xffff00ff;
    target.clear({ x: W - 10, y: H - 10, w: 3, h: 3 }, marker);

    const moved = translateObject(state.doc.objects["w3-3"], 15, 20);
    state.doc.objects["w3-3"] = moved;
    requestRender({ ids: ["w3-3"] });
    flushRender();

    expect(target.pixel(W - 9, H - 9)).toBe(marker);
    expect(renderStats().objectsDrawn).toBeLessThan(8);
    expect(renderStats().area).toBeLessThan(W * H * 0.1);
    expect(at(150, 155)).toBe(0xff8d96a0);
    expect(at(125, 135)).not.toBe(0xff8d96a0);
    target.clear({ x: W - 10, y: H - 10, w: 3, h: 3 }, WHITE);
    const reference = fromScratch();
    reference.clear({ x: W - 10, y: H - 10, w: 3, h: 3 }, WHITE);
    expect(differingPixels(target, reference)).toBe(0);
  });

  it("finds a moved object by itself when no change is named", () => {
    state.doc = freshDoc([wall("a", 20, 20, 120, 20), wall("b", 20, 200, 120, 200)]);
    requestRender({ all: true });
    flushRender();
    state.doc.objects.a = translateObject(state.doc.objects.a, 0, 60);
    delete state.doc.objects.b;
    requestRender();
    flushRender();
    expect(renderStats().objectsDrawn).toBeLessThan(3);
    expect(differingPixels(target, fromScratch())).toBe(0);
  });

  it("a pan shifts the picture and draws only the uncovered strips, matching a full draw", () => {
    state.doc = freshDoc([wall("a", 20, 20, 400, 300), wall("b", 0, 300, 400, 0, 30)]);
    requestRender({ all: true });
    flushRender();
    for (const [dx, dy] of [
      // Wider than the rulers, so the uncovered strips show.
      [45, 0],
      [-30, 33],
      [0.4, -0.7],
      [0, -50],
    ]) {
      canvasCamera().panBy(dx, dy);
      flushRender();
      expect(renderStats().shifted).toBe(true);
      expect(differingPixels(target, fromScratch())).toBe(0);
    }
  });

  it("an opening follows its wall when only the wall is named as changed", () => {
    const w = wall("w", 40, 100, 400, 100, 24);
    state.doc = freshDoc([w]);
    state.doc.objects.door = {
      id: "door",
      layerId: FIRST_LAYER_ID,
      style: { ...DEFAULT_STYLE },
      kind: "opening",
      wallId: "w",
      segment: 0,
      offset: 120,
      width: 60,
      openingKind: "door",
      flipped: false,
    };
    requestRender({ all: true });
    flushRender();
    expect(at(160, 100)).toBe(WHITE); // the gap in the wall
    state.doc.objects.w = translateObject(w, 0, 80);
    requestRender({ ids: ["w"] });
    flushRender();
    expect(at(160, 180)).toBe(WHITE);
    expect(differingPixels(target, fromScratch())).toBe(0);
  });

  it("draws the selection and the wall being drawn over the drawing, and clears them after", () => {
    state.doc = freshDoc([wall("a", 40, 40, 300, 40)]);
    requestRender({ all: true });
    flushRender();
    const clean = fromScratch();
    state.selection = ["a"];
    state.preview = {
      objects: [wall("new", 40, 200, 300, 200)],
      label: { at: { x: 170, y: 200 }, text: "21' 8\"" },
    };
    requestRender();
    flushRender();
    expect(at(40, 40)).toBe(0xffffffff); // a handle's white face on the wall's end
    expect(at(170, 200)).not.toBe(clean.pixel(85, 100));
    expect(differingPixels(target, fromScratch())).toBe(0);
    state.selection = [];
    state.preview = null;
    requestRender();
    flushRender();
    expect(differingPixels(target, clean)).toBe(0);
  });

  it("highlights a large selection within its own rectangle, leaving nothing behind as it moves and goes", () => {
    // More objects than get handles: the highlight covers one rectangle, drawn without a clip.
    const walls = Array.from({ length: 80 }, (_, i) =>
      wall(
        `w${i}`,
        60 + (i % 10) * 30,
        60 + Math.floor(i / 10) * 30,
        80 + (i % 10) * 30,
        60 + Math.floor(i / 10) * 30,
        6,
      ),
    );
    const far = wall("far", 40, 330, 420, 330);
    state.doc = freshDoc([...walls, far]);
    requestRender({ all: true });
    flushRender();
    const clean = fromScratch();
    const steps: [string, () => void][] = [
      ["selected", () => (state.selection = walls.map((w) => w.id))],
      [
        "moved",
        () => {
          for (const w of walls) state.doc.objects[w.id] = translateObject(state.doc.objects[w.id], 24, 18);
          requestRender({ ids: walls.map((w) => w.id) });
        },
      ],
      [
        "a tool's label shown beside it",
        () => (state.preview = { objects: [], label: { at: { x: 200, y: 300 }, text: "WWWWWWWW" } }),
      ],
      ["one dropped from it", () => (state.selection = state.selection.slice(1))],
      // Found by comparing, the overlay as it was: the highlight is drawn again only within what changed.
      ["another wall moved", () => (state.doc.objects.far = translateObject(state.doc.objects.far, 0, -150))],
    ];
    for (const [what, step] of steps) {
      step();
      requestRender();
      flushRender();
      expect(renderStats().rects.length, what).toBeGreaterThan(0);
      expect(differingPixels(target, fromScratch()), what).toBe(0);
    }
    for (const w of [...walls, far]) state.doc.objects[w.id] = w;
    state.selection = [];
    state.preview = null;
    requestRender({ ids: [...walls, far].map((w) => w.id) });
    flushRender();
    expect(differingPixels(target, clean)).toBe(0);
  });

  it("hides the objects of hidden layers and shows them again", () => {
    state.doc = freshDoc([wall("a", 40, 100, 300, 100)]);
    requestRender({ all: true });
    flushRender();
    const shown = at(150, 100);
    state.doc.layers[0].visible = false;
    announceDocumentChange({ drawingId: "d1", ids: [], all: true });
    flushRender();
    expect(at(150, 100)).not.toBe(shown);
    state.doc.layers[0].visible = true;
    announceDocumentChange({ drawingId: "other", ids: [], all: true });
    flushRender();
    expect(at(150, 100)).not.toBe(shown); // another drawing's change is not ours
    announceDocumentChange({ drawingId: "d1", ids: [], all: true });
    flushRender();
    expect(at(150, 100)).toBe(shown);
  });

  it("repaints whole after a resize and stops with its texture, then follows the next one", () => {
    state.doc = freshDoc([wall("a", 40, 100, 300, 100)]);
    resizeTexture(textureId, 300, 200, 2);
    flushRender();
    expect(target.width).toBe(600);
    expect(differingPixels(target, fromScratch(2))).toBe(0);

    const old = target;
    removeTexture(textureId);
    const frames = renderStats().frames;
    state.doc.objects.b = wall("b", 40, 150, 300, 150);
    requestRender({ ids: ["b"] });
    flushRender();
    expect(renderStats().frames).toBe(frames);
    expect(renderPending()).toBe(false);

    textureId = registerTexture({} as OffscreenCanvas, W, H, 1).id;
    flushRender();
    expect(target).not.toBe(old);
    expect(renderStats().frames).toBe(frames + 1);
    expect(differingPixels(target, fromScratch())).toBe(0);
  });
});

describe("loupe", () => {
  it("shows the picture around a view point, magnified, and nothing outside the view", async () => {
    const { loupeImage } = await import("../src/render/renderer");
    state.doc = freshDoc([wall("a", 100, 200, 300, 200, 40)]);
    requestRender({ all: true });
    const [sx, sy] = canvasCamera().worldToScreen(200, 200);
    const img = loupeImage(sx, sy, { width: 40, height: 40 })!;
    expect([img.width, img.height, img.format]).toEqual([40, 40, 0]);
    const px = (i: number, j: number): number[] => [
      ...img.pixels.subarray((j * 40 + i) * 4, (j * 40 + i) * 4 + 3),
    ];
    expect(px(20, 20)).toEqual([0x8d, 0x96, 0xa0]);
    // The wall is 20 view pixels thick; magnified twice it fills the loupe's height but not beyond 40 rows.
    expect(px(20, 2)).toEqual([0x8d, 0x96, 0xa0]);
    expect(loupeImage(-5, 10, null)).toBeNull();
    expect(loupeImage(W + 1, 10, null)).toBeNull();
  });
});

describe("zooming a drawing too large to redraw every frame", () => {
  it("shows the picture scaled about the zoom point, then the exact picture once the zoom rests", () => {
    const doc = freshDoc([wall("a", 100, 100, 300, 100, 20), wall("b", 300, 100, 300, 250, 20)]);
    const make = (): { view: CanvasView<DrawingDocument, DrawingObject>; s: SoftwareSurface } => {
      const view = new CanvasView(new DocumentScene(), null, (w, h) => new SoftwareSurface(w, h));
      const s = new SoftwareSurface(W, H);
      view.setTarget(s, 1);
      view.setDocument(doc);
      view.camera.set({ zoom: 0.5, offsetX: 0, offsetY: 0 });
      return { view, s };
    };
    const { view, s } = make();
    view.previewAfterMs = -1; // as if every full redraw were slow
    view.render();
    view.camera.zoomAt(2, 150, 50);
    expect(view.render()).toBe(true);
    expect(view.stats.previewed).toBe(true);
    expect(view.needsSettle).toBe(true);
    // The scaled picture already has the wall where the exact one will have it.
    const [x, y] = view.camera.worldToScreen(200, 100);
    expect(s.pixel(Math.floor(x), Math.floor(y))).toBe(0xff8d96a0);
    expect(view.render()).toBe(false);

    view.settle();
    expect(view.render()).toBe(true);
    expect(view.stats.previewed).toBe(false);
    const exact = make();
    exact.view.camera.set(view.camera.state());
    exact.view.render();
    expect(differingPixels(s, exact.s)).toBe(0);
  });

  it("paints the exact picture of a large view over several frames, and starts again when something changes", () => {
    // A grid of short walls: enough objects in view for a sliced paint.
    const side = Math.ceil(Math.sqrt(SLICED_MIN_OBJECTS * 1.2));
    const walls: Wall[] = [];
    for (let i = 0; i < side * side; i++) {
      const [cx, cy] = [(i % side) * 24, Math.floor(i / side) * 24];
      walls.push(wall(`w${i}`, cx, cy, cx + 16, cy, 6));
    }
    const doc = freshDoc(walls);
    const make = (): { view: CanvasView<DrawingDocument, DrawingObject>; s: SoftwareSurface } => {
      const view = new CanvasView(new DocumentScene(), null, (w, h) => new SoftwareSurface(w, h));
      const s = new SoftwareSurface(W, H);
      view.setTarget(s, 1);
      view.setDocument(state.doc);
      view.camera.set({ zoom: 0.1, offsetX: 10, offsetY: 10 });
      return { view, s };
    };
    const exactPicture = (camera: ReturnType<typeof canvasCamera>) => {
      const exact = make();
      exact.view.camera.set(camera.state());
      while (exact.view.render());
      return exact.s;
    };
    state.doc = doc;
    const { view, s } = make();
    view.previewAfterMs = -1;
    view.slice = { ms: 0, upToMs: 0, inputWaits: () => true };
    while (view.render());
    view.camera.zoomAt(1.25, 120, 90);
    view.render();
    view.settle();
    let frames = 0;
    while (view.render()) {
      frames++;
      // Its slices go in tasks of their own, the scaled picture showing meanwhile.
      if (view.painting) expect(view.refining).toBe(true);
    }
    expect(view.refining).toBe(false);
    expect(frames).toBeGreaterThan(1);
    expect(view.painting).toBe(false);
    expect(view.stats.objectsDrawn).toBeGreaterThanOrEqual(SLICED_MIN_OBJECTS);
    expect(differingPixels(s, exactPicture(view.camera))).toBe(0);

    // A wall moved while the next picture is being painted: that picture is dropped, the new one is exact.
    view.camera.zoomAt(0.8, 120, 90);
    view.render();
    view.settle();
    expect(view.render()).toBe(true);
    expect(view.painting).toBe(true);
    const moved = translateObject(doc.objects.w0, 30, 40);
    state.doc = { ...doc, objects: { ...doc.objects, w0: moved } };
    view.setDocument(state.doc);
    while (view.render());
    expect(view.painting).toBe(false);
    expect(differingPixels(s, exactPicture(view.camera))).toBe(0);
  });
});

describe("opening a drawing too large to paint in one frame", () => {
  const side = Math.ceil(Math.sqrt(SLICED_MIN_OBJECTS * 1.2));
  const grid = (): Wall[] =>
    Array.from({ length: side * side }, (_, i) => {
      const [cx, cy] = [(i % side) * 24, Math.floor(i / side) * 24];
      return wall(`w${i}`, cx, cy, cx + 16, cy, 6);
    });
  const make = (doc: DrawingDocument, sliceMs: number) => {
    const view = new CanvasView(new DocumentScene(), null, (w, h) => new SoftwareSurface(w, h));
    const s = new SoftwareSurface(W, H);
    view.setTarget(s, 1);
    view.setDocument(doc);
    view.camera.set({ zoom: 0.1, offsetX: 10, offsetY: 10 });
    view.slice = { ms: sliceMs, upToMs: sliceMs, inputWaits: () => true };
    return { view, s };
  };
  const darkPixels = (s: SoftwareSurface): number => {
    let n = 0;
    for (let i = 0; i < s.data.length; i += 4) if (s.data[i] + s.data[i + 1] + s.data[i + 2] < 500) n++;
    return n;
  };
  const exactOf = (doc: DrawingDocument, camera: ReturnType<typeof canvasCamera>) => {
    const exact = make(doc, 1e9);
    exact.view.camera.set(camera.state());
    while (exact.view.render());
    return exact.s;
  };

  it("takes its objects in and paints its first picture a slice per frame, showing more each frame", () => {
    const doc = freshDoc(grid());
    const { view, s } = make(doc, 0);
    expect(view.render()).toBe(true);
    // The first frame shows the bare view: no object is painted before all are taken in.
    expect(view.painting).toBe(true);
    const seen: number[] = [];
    while (view.render()) {
      seen.push(darkPixels(s));
      // A first picture is no zoom's refinement: it keeps to animation frames.
      expect(view.refining).toBe(false);
    }
    expect(view.painting).toBe(false);
    const growing = seen.filter((n, i) => i > 0 && n > seen[i - 1]).length;
    expect(growing).toBeGreaterThan(3);
    expect(differingPixels(s, exactOf(doc, view.camera))).toBe(0);
    // Once painted, nothing is left to do, and an edit repaints only its rectangles.
    expect(view.render()).toBe(false);
    const full = view.stats.fullRedraws;
    doc.objects.w0 = translateObject(doc.objects.w0, 30, 40);
    view.objectsChanged(["w0"]);
    expect(view.render()).toBe(true);
    expect(view.stats.fullRedraws).toBe(full);
    expect(differingPixels(s, exactOf(doc, view.camera))).toBe(0);
  });

  it("goes on between frames too: its first picture comes in fewer frames, and exact", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const doc = freshDoc(grid());
      const open = (between: boolean) => {
        const { view, s } = make(doc, 0);
        let frames = 0;
        while (view.render()) {
          frames++;
          if (!between) continue;
          // One task between two frames: a slice of taking in, then of the first picture.
          view.workBetweenFrames();
          vi.runOnlyPendingTimers();
        }
        return { frames, view, s };
      };
      const alone = open(false);
      const helped = open(true);
      expect(helped.frames).toBeLessThan(alone.frames * 0.7);
      expect(helped.view.painting).toBe(false);
      expect(differingPixels(helped.s, exactOf(doc, helped.view.camera))).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    // [case, input waits, ms each look at the clock takes]
    ["no input waits: the rest in one task", false, 1],
    ["input waits: a task gives way at its first check", true, 1],
    ["no input waits, yet a task ends at its cap", false, 10],
  ])("takes in between frames in tasks as long as it may: %s", (_, waits, step) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let clock = 0;
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += step));
    try {
      const doc = freshDoc(grid());
      const { view, s } = make(doc, 0);
      view.slice = { ms: 0, upToMs: 0, inputWaits: () => waits };
      view.render();
      const inFrame = view.shown.size;
      const per: number[] = [];
      for (let before = view.shown.size; view.shown.takingSome; before = view.shown.size) {
        view.workBetweenFrames();
        vi.runOnlyPendingTimers();
        per.push(view.shown.size - before);
      }
      // Objects are taken 128 between two looks at the clock.
      const most = 128 * (waits ? 1 : Math.ceil(TAKE_BETWEEN_UP_TO_MS / step));
      expect(per.slice(0, -1).every((n) => n === most)).toBe(true);
      expect(per[per.length - 1]).toBeLessThanOrEqual(most);
      expect(per.length).toBe(Math.ceil((view.shown.size - inFrame) / most));
      while (view.render());
      expect(differingPixels(s, exactOf(doc, view.camera))).toBe(0);
    } finally {
      now.mockRestore();
      vi.useRealTimers();
    }
  });

  it.each([
    ["nothing changes while it is taken in", () => {}, false],
    [
      "a wall comes into view and another leaves it",
      (doc: DrawingDocument, view: CanvasView<DrawingDocument, DrawingObject>) => {
        doc.objects.w0 = translateObject(doc.objects.w0, 900, 900);
        doc.objects.w1700 = translateObject(doc.objects.w1700, -700, -800);
        view.objectsChanged(["w0", "w1700"]);
      },
      true,
    ],
    [
      "a wall in view is removed",
      (doc: DrawingDocument, view: CanvasView<DrawingDocument, DrawingObject>) => {
        delete doc.objects.w45;
        view.objectsChanged(["w45"]);
      },
      true,
    ],
    [
      "the view is panned",
      (_doc: DrawingDocument, view: CanvasView<DrawingDocument, DrawingObject>) =>
        view.camera.set({ zoom: 0.5, offsetX: -70, offsetY: -30 }),
      true,
    ],
  ])("paints its first picture from what it noted in view as it took objects in: %s", (_, change, scans) => {
    const doc = freshDoc(grid());
    const { view, s } = make(doc, 0);
    // Part of the plan in view: the list noted is not every object.
    view.camera.set({ zoom: 0.5, offsetX: 0, offsetY: 0 });
    const scan = vi.spyOn(view.shown, "inRects");
    for (let i = 0; i < 4; i++) view.render();
    expect(view.shown.takingSome).toBe(true);
    change(doc, view);
    while (view.render());
    expect(scan.mock.calls.length > 0).toBe(scans);
    expect(differingPixels(s, exactOf(doc, view.camera))).toBe(0);
  });

  it("starts its first picture over when the camera or an object changes before it is done", () => {
    const doc = freshDoc(grid());
    const { view, s } = make(doc, 0);
    const steps: [string, () => void][] = [
      ["the drawing fitted", () => view.camera.zoomAt(1.5, 100, 80)],
      [
        "a wall moved",
        () => {
          doc.objects.w1 = translateObject(doc.objects.w1, 50, 20);
          view.objectsChanged(["w1"]);
        },
      ],
      ["the grid hidden", () => (view.gridVisible = false)],
    ];
    for (const [what, change] of steps) {
      // Some frames into the first picture, then the change.
      for (let i = 0; i < 5; i++) view.render();
      expect(view.painting, what).toBe(true);
      change();
    }
    while (view.render());
    const exact = make(doc, 1e9);
    exact.view.gridVisible = false;
    exact.view.camera.set(view.camera.state());
    while (exact.view.render());
    expect(differingPixels(s, exact.s)).toBe(0);
  });
});

describe("a slice of work", () => {
  it.each([
    ["begun with its task", 0, 64, true],
    ["begun after 10 ms of other work in its task", 10, 0, false],
  ])("of a sliced picture counts the time of its whole task: %s", (_what, before, draws, done) => {
    const row = (i: number) => 10 + Math.floor(i / 8) * 20;
    const walls = Array.from({ length: 64 }, (_, i) =>
      wall(`w${i}`, 10 + (i % 8) * 25, row(i), 25 + (i % 8) * 25, row(i), 4),
    );
    const doc = freshDoc(walls);
    const adapter = new DocumentScene();
    const entries = new ViewEntries(adapter);
    entries.takeAll(doc);
    const xf = new ViewTransform({ zoom: 1, offsetX: 0, offsetY: 0 }, 1);
    const list = entries.inRects(xf, [{ x: 0, y: 0, w: W, h: H }]);
    expect(list).toHaveLength(64);
    const scene = {
      adapter,
      doc,
      entries,
      overlay: null,
      gridVisible: false,
      gridSpacing: undefined,
      rulersVisible: false,
      insetTop: 0,
    };
    const job = new SlicedPaint(scene, xf, new SoftwareSurface(W, H), list, "Feet");
    const draw = vi.spyOn(adapter, "draw");
    // Time stands still: only the time its task spent before it can end the slice.
    const clock = vi.spyOn(performance, "now").mockReturnValue(1000);
    try {
      const budget = { ms: 6, upToMs: 6, inputWaits: () => true };
      expect(job.step(scene, budget, 1000 - before)).toBe(done);
      expect(draw).toHaveBeenCalledTimes(draws);
      // The next task paints from its start.
      if (!done) expect(job.step(scene, budget, 1000)).toBe(true);
      expect(draw).toHaveBeenCalledTimes(64);
    } finally {
      clock.mockRestore();
    }
  });

  it.each([
    ["input waits", true, 1, 6],
    ["no input waits", false, 1, 24],
    ["no input waits, its task three times the time counted", false, 3, 8],
    ["input waits, its task three times the time counted", true, 3, 6],
  ])("goes on at least 6 ms, and while %s up to a task of 24 ms", (_what, waits, scale, stopsAt) => {
    let now = 1000;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      const ends = sliceEnds({ ms: 6, upToMs: 24, inputWaits: () => waits }, scale);
      let at = 0;
      for (; at <= 40 && !ends(); at++) now++;
      expect(at).toBe(stopsAt);
    } finally {
      clock.mockRestore();
    }
  });
});
