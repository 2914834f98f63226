// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { frames } from "../../frames";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MethodChannel, MethodMessenger, type MethodCall } from "@korvath/platform";
import { SKIA_CANVAS_CHANNEL, SkiaCanvas } from "@korvath/skia_canvas";
import { SkiaCanvasWeb } from "@korvath/skia_canvas/web";
import { CanvasTexture } from "../../../src/pages/canvas/widget/canvas_texture";
import { FakeCanvasEngine } from "./fake_canvas_engine";

let engine: FakeCanvasEngine;
let calls: MethodCall[];
let size = { width: 800.7, height: 600.2 };
const original = {
  width: Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!,
  height: Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!,
};

beforeEach(() => {
  engine = new FakeCanvasEngine().install();
  size = { width: 800.7, height: 600.2 };
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => size.width });
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => size.height });
  calls = [];
  const messenger = new MethodMessenger();
  const web = SkiaCanvasWeb.registerWith(new MethodMessenger(), undefined, () => 1);
  messenger.setHandler(SKIA_CANVAS_CHANNEL, (call) => {
    calls.push(call);
    return web.handleMethodCall(call);
  });
  SkiaCanvas.methodChannel = new MethodChannel(SKIA_CANVAS_CHANNEL, messenger);
});
afterEach(() => {
  cleanup();
  Object.defineProperty(Element.prototype, "clientWidth", original.width);
  Object.defineProperty(Element.prototype, "clientHeight", original.height);
  engine.remove();
});

describe("CanvasTexture", () => {
  it("makes the texture at the view's whole size, resizes once per new size and removes it once", async () => {
    const view = render(<CanvasTexture />);
    await frames();
    expect(calls.map((c) => [c.method, c.args])).toEqual([["newTexture", { width: 800, height: 600 }]]);
    size = { width: 500.9, height: 600.2 };
    await frames();
    size = { width: 500.1, height: 600.9 };
    await frames();
    size = { width: 640, height: 480 };
    await frames();
    expect(calls.slice(1).map((c) => [c.method, c.args])).toEqual([
      ["resizeTexture", { texture_id: expect.any(Number), width: 500, height: 600 }],
      ["resizeTexture", { texture_id: expect.any(Number), width: 640, height: 480 }],
    ]);
    view.unmount();
    await frames(3);
    expect(calls.filter((c) => c.method === "removeTexture")).toHaveLength(1);
    expect(calls.filter((c) => c.method === "resizeTexture")).toHaveLength(2);
    expect(engine.callsOf("KV_CanvasScene_DrawingCanvas_DidLoad")).toHaveLength(1);
  });
});
