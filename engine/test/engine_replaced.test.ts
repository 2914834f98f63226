import { registerTexture, removeTexture } from "@korvath/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { composeEngine } from "../src/compose";
import { runEngine } from "../src/core/composition";
import {
  FIRST_LAYER_ID,
  newDocument,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import { keepFetchedImage } from "../src/core/images/drawing_images";
import { encodeImage } from "../src/core/images/raster";
import { Canvas2DSurface } from "../src/render/canvas2d_surface";
import type { RasterSource } from "../src/render/painter";
import { RENDERER, type Renderer } from "../src/render/renderer";
import { SoftwareSurface } from "../src/render/software_surface";
import { deviceStore } from "../src/store/device_store";

const W = 200;
const H = 150;
const textures: number[] = [];

afterEach(() => {
  for (const id of textures.splice(0)) removeTexture(id);
  vi.unstubAllGlobals();
});

function newTexture(): number {
  const id = registerTexture({} as OffscreenCanvas, W, H, 1).id;
  textures.push(id);
  return id;
}

/** The renderer of a new engine that draws into software surfaces, the engine not yet run. */
function softwareRenderer(): {
  engine: ReturnType<typeof composeEngine>;
  renderer: Renderer;
  made: SoftwareSurface[];
} {
  const engine = composeEngine();
  const renderer = engine.get(RENDERER);
  const made: SoftwareSurface[] = [];
  renderer.scheduler.setRequester(null);
  renderer.setTextureSurfaceFactory((t) => {
    const s = new SoftwareSurface(t.width * t.pixelRatio, t.height * t.pixelRatio);
    made.push(s);
    return s;
  });
  return { engine, renderer, made };
}

describe("the renderer of a replaced engine", () => {
  it("lets go of the canvas texture, takes no new one, and leaves both to the engine that replaced it", () => {
    const first = softwareRenderer();
    runEngine(first.engine);
    const texture = newTexture();
    expect(first.renderer.textureId).toBe(texture);

    const second = softwareRenderer();
    runEngine(second.engine);
    expect(first.renderer.textureId).toBeNull();
    expect(first.renderer.view.hasTarget).toBe(false);
    expect(second.renderer.textureId).toBe(texture);

    const next = newTexture();
    expect(second.renderer.textureId).toBe(next);
    expect(first.renderer.textureId).toBeNull();
    expect(first.made).toHaveLength(1);
    expect(second.made).toHaveLength(2);
  });

  it("takes down what it hung on the page, and the engine that replaced it hangs its own", () => {
    const listeners = new Set<unknown>();
    vi.stubGlobal("addEventListener", (type: string, l: unknown) => type === "pagehide" && listeners.add(l));
    vi.stubGlobal(
      "removeEventListener",
      (type: string, l: unknown) => type === "pagehide" && listeners.delete(l),
    );
    runEngine(softwareRenderer().engine);
    const first = new Set(listeners);
    expect(first.size).toBeGreaterThan(0);
    runEngine(softwareRenderer().engine);
    expect([...first].filter((l) => listeners.has(l))).toEqual([]);
    expect(listeners.size).toBe(first.size);
  });
});

describe("the device store of a replaced engine", () => {
  it("no longer writes when the page is left: the running engine's store does", () => {
    const listeners = new Set<() => void>();
    vi.stubGlobal(
      "addEventListener",
      (type: string, l: () => void) => type === "pagehide" && listeners.add(l),
    );
    vi.stubGlobal(
      "removeEventListener",
      (type: string, l: () => void) => type === "pagehide" && listeners.delete(l),
    );
    runEngine(composeEngine());
    const before = vi.spyOn(deviceStore(), "flush");
    runEngine(composeEngine());
    const now = vi.spyOn(deviceStore(), "flush");
    for (const l of listeners) l();
    expect(before).not.toHaveBeenCalled();
    expect(now).toHaveBeenCalledTimes(1);
  });
});

const FT = 864;
const GREY = 0xffeeeeee;
const RED = 0xffff0000;

function solid(w: number, h: number, rgba: [number, number, number, number]): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return data;
}

function withBackground(imageId: string): DrawingDocument {
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 });
  doc.objects.bg = {
    id: "bg",
    kind: "background",
    layerId: FIRST_LAYER_ID,
    style: { stroke: 0, width: 1, fill: 0, pattern: "" },
    points: [
      { x: 0, y: 0 },
      { x: 4 * FT, y: 3 * FT },
    ],
    imageId,
    pixelWidth: 8,
    pixelHeight: 6,
  } as DrawingObject;
  return doc;
}

describe("a picture that arrives after its drawing opened", () => {
  it("replaces the box that stood for it at once, and a picture of another drawing asks for no frame", () => {
    const { engine, renderer, made } = softwareRenderer();
    runEngine(engine);
    const imageId = crypto.randomUUID();
    const doc = withBackground(imageId);
    renderer.installSource({
      drawingId: () => "d-picture",
      document: () => doc,
      selection: () => [],
      preview: () => null,
    });
    newTexture();
    renderer.scheduler.flush();
    renderer.view.camera.set({ zoom: 0.05, offsetX: 30, offsetY: 30 });
    renderer.scheduler.flush();
    const surface = made[made.length - 1];
    const [x, y] = renderer.view.camera.worldToScreen(2 * FT, 1.5 * FT);
    const centre = () => surface.pixel(Math.floor(x), Math.floor(y));
    expect(centre()).toBe(GREY);

    // A picture of another drawing asks for no frame.
    const png = encodeImage({ width: 8, height: 6, data: solid(8, 6, [255, 0, 0, 255]) }, "image/png");
    expect(keepFetchedImage(crypto.randomUUID(), png)).toBe(true);
    expect(renderer.scheduler.pending).toBe(false);
    expect(keepFetchedImage(imageId, png)).toBe(true);
    expect(renderer.scheduler.pending).toBe(true);
    renderer.scheduler.flush();
    expect(centre()).toBe(RED);
  });
});

/** Just enough of a browser canvas to see what a 2D surface draws. */
class FakeCanvas {
  drawn: unknown[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): Record<string, unknown> {
    const drawn = this.drawn;
    return {
      save() {},
      restore() {},
      putImageData() {},
      drawImage(picture: unknown) {
        drawn.push(picture);
      },
    };
  }
}

describe("pictures on a 2D canvas", () => {
  it("draws a picture whose pixels were not there at its first draw once they come, made only once", () => {
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
    vi.stubGlobal(
      "ImageData",
      class {
        data: Uint8ClampedArray;
        constructor(w: number, h: number) {
          this.data = new Uint8ClampedArray(w * h * 4);
        }
      },
    );
    const page = new FakeCanvas(100, 100);
    const surface = new Canvas2DSurface(page as unknown as OffscreenCanvas, false);
    let pixels: Uint8Array | undefined;
    const asked = vi.fn(() => pixels);
    const src: RasterSource = {
      key: `photo:${crypto.randomUUID()}`,
      width: 2,
      height: 2,
      pixels: asked,
      encoded: () => undefined,
    };

    surface.image(src, 0, 0, 50, 50, 1);
    expect(page.drawn).toHaveLength(0);
    // Pixels of another size than the picture's are no picture either.
    pixels = new Uint8Array(3 * 4);
    surface.image(src, 0, 0, 50, 50, 1);
    expect(page.drawn).toHaveLength(0);

    pixels = solid(2, 2, [0, 128, 0, 255]);
    surface.image(src, 0, 0, 50, 50, 1);
    surface.image(src, 10, 10, 50, 50, 1);
    expect(page.drawn).toHaveLength(2);
    expect(page.drawn[0]).toBeInstanceOf(FakeCanvas);
    expect(page.drawn[1]).toBe(page.drawn[0]);
    expect(asked).toHaveBeenCalledTimes(3);
  });
});
