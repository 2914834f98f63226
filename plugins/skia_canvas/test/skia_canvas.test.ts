// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allTextures, onTextureEvent, removeTexture, textureById } from "@korvath/platform/textures";
import {
  MethodChannel,
  MethodMessenger,
  PlatformException,
} from "@korvath/platform/method_channel/method_channel";
import { SKIA_CANVAS_CHANNEL, SkiaCanvas } from "../src/index";
import { SkiaCanvasWeb } from "../src/web";

/**
 * Each test gets its own messenger, so no handler carries over from one test to the next.
 */
let messenger: MethodMessenger;
let ratio = 2;
beforeEach(() => {
  messenger = new MethodMessenger();
  ratio = 2;
  // The closure reads the variable on each call, so a test can change the ratio after
  // registration.
  SkiaCanvasWeb.registerWith(messenger, undefined, () => ratio);
  // The channel is a static field that SkiaCanvas reads on each call; replacing it sends those
  // calls to this test's messenger.
  SkiaCanvas.methodChannel = new MethodChannel(SKIA_CANVAS_CHANNEL, messenger);
});
afterEach(() => {
  // The texture table is shared by all tests here, and one of them expects it to be empty.
  for (const t of allTextures()) removeTexture(t.id);
});

describe("skia_canvas", () => {
  it("makes a canvas per texture at the device pixel ratio, from sizes cut toward zero", async () => {
    const id = await SkiaCanvas.newTexture(300.9, 200.2);
    const entry = textureById(id)!;
    const canvas = entry.surface as HTMLCanvasElement;
    expect([entry.width, entry.height, entry.pixelRatio]).toEqual([300, 200, 2]);
    // 300.9 by 200.2 is cut to 300 by 200, then doubled by the ratio of 2.
    expect([canvas.width, canvas.height]).toEqual([600, 400]);
    expect(canvas.style.width).toBe("300px");
    const other = await SkiaCanvas.newTexture(10, 10);
    expect(other).not.toBe(id);
  });

  it("resizes the texture's canvas and tells the texture table", async () => {
    const id = await SkiaCanvas.newTexture(100, 100);
    // Changed after the texture was made, to show that resizing reads the ratio afresh.
    ratio = 1.5;
    expect(await SkiaCanvas.resizeTexture(id, 401.7, 99)).toBe(true);
    const entry = textureById(id)!;
    expect([entry.width, entry.height, entry.pixelRatio]).toEqual([401, 99, 1.5]);
    expect((entry.surface as HTMLCanvasElement).width).toBe(Math.round(401 * 1.5));
  });

  it("tells the texture table how much of the texture's top is covered, in whole pixels, once per change", async () => {
    const id = await SkiaCanvas.newTexture(100, 100);
    const heard: number[] = [];
    const stop = onTextureEvent((e) => e.kind === "insets" && heard.push(e.texture.insetTop));
    expect(textureById(id)!.insetTop).toBe(0);
    expect(await SkiaCanvas.setTextureInsets(id, 52.7)).toBe(true);
    expect(await SkiaCanvas.setTextureInsets(id, 52)).toBe(true);
    expect(await SkiaCanvas.setTextureInsets(id, -3)).toBe(true);
    stop();
    // 52.7 is cut to 52 and heard; the second 52 changes nothing and stays silent; -3 is raised to
    // 0 before it is sent, which is a change again.
    expect(heard).toEqual([52, 0]);
    expect(await SkiaCanvas.setTextureInsets(id + 100, 10)).toBe(false);
    // 1e9 is a whole number but lies above MAX_TEXTURE_SIDE, so the platform side refuses it
    // instead of answering false.
    const channel = new MethodChannel(SKIA_CANVAS_CHANNEL, messenger);
    await expect(
      channel.invokeMethod("setTextureInsets", { texture_id: id, top: 1e9 }),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it("removes a texture once; an unknown id answers false", async () => {
    const id = await SkiaCanvas.newTexture(50, 50);
    const canvas = textureById(id)!.surface as HTMLCanvasElement;
    // The canvas must be in the document first, or the isConnected check below would pass without
    // any removal.
    document.body.appendChild(canvas);
    expect(await SkiaCanvas.removeTexture(id)).toBe(true);
    expect(textureById(id)).toBeUndefined();
    expect(canvas.isConnected).toBe(false);
    expect(await SkiaCanvas.removeTexture(id)).toBe(false);
    expect(await SkiaCanvas.resizeTexture(id, 10, 10)).toBe(false);
  });

  // The rows are a side below 0, a side above the limit, a text in place of a number, and no
  // argument map at all. They go over a raw channel, since SkiaCanvas builds its own map from
  // numbers.
  it.each([[{ width: -1, height: 10 }], [{ width: 10, height: 1e9 }], [{ width: "10", height: 10 }], [null]])(
    "refuses bad sizes %j without making a texture",
    async (args) => {
      const channel = new MethodChannel(SKIA_CANVAS_CHANNEL, messenger);
      await expect(channel.invokeMethod("newTexture", args)).rejects.toBeInstanceOf(PlatformException);
      expect(allTextures()).toEqual([]);
    },
  );
});
