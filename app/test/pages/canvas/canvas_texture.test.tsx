// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { frames } from "../../frames";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, MethodMessenger, type MethodCall } from "@korvath/platform";
import { SKIA_CANVAS_CHANNEL, SkiaCanvas } from "@korvath/skia_canvas";
import { SkiaCanvasWeb } from "@korvath/skia_canvas/web";
import { CanvasTexture } from "../../../src/pages/canvas/widget/canvas_texture";
import { FakeCanvasEngine } from "./fake_canvas_engine";

let engine: FakeCanvasEngine;
let calls: MethodCall[];
/**
 * Fractions are deliberate: texture sizes must be whole pixels, rounded down, so 800.7 by 600.2
 * becomes 800 by 600.
 */
let size = { width: 800.7, height: 600.2 };
let barBottom = 56.4;
/**
 * Captured while the module loads, before `beforeEach` replaces anything, so `afterEach` can put
 * the real members back.
 */
const original = {
  width: Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!,
  height: Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!,
  rect: Element.prototype.getBoundingClientRect,
};

/** jsdom lays nothing out and has no ResizeObserver: this one is told when a watched element changed. */
class FakeResizeObserver {
  /**
   * An observer stays in this set from construction until `disconnect`, which lets a test find the
   * ones to notify and also prove that none outlives the page.
   */
  static live = new Set<FakeResizeObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }
  /** Every observer watching `target` hears that it changed size. */
  static async resized(target: Element | null) {
    await act(async () => {
      // The set is copied first because a callback may create or disconnect observers while the
      // loop runs. The entry list passed is empty, so the code under test must measure the
      // elements itself.
      for (const o of [...FakeResizeObserver.live])
        if (target && o.targets.has(target)) o.callback([], o as unknown as ResizeObserver);
      // A timer turn inside `act` lets promise work started by the callbacks finish before the
      // test looks at the calls.
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const host = () => document.querySelector("[data-canvas-host]");
const bar = () => document.querySelector("[data-kv-app-bar]");
const screenLoading = () => document.body.textContent?.includes("Loading...") ?? false;
const made = (method: string) =>
  calls.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);

/** The canvas inside a page whose app bar can be put in and taken out, as the page does. */
function Page({ withBar = true }: { withBar?: boolean }) {
  const [shown, show] = useState(withBar);
  // The setter is handed out through a module variable, so a test can add or remove the bar from
  // outside the component, after the page has rendered.
  pageBarShown = show;
  return (
    <div data-kv-page="">
      <div>{shown && <div data-kv-app-bar="" />}</div>
      <div>
        <CanvasTexture />
      </div>
    </div>
  );
}
let pageBarShown: (shown: boolean) => void = () => undefined;

beforeEach(() => {
  engine = new FakeCanvasEngine().install();
  size = { width: 800.7, height: 600.2 };
  // The getter reads `size` at each access, so assigning a new `size` resizes every element at
  // once. Nothing is notified by that; a test must then call `resized` or dispatch a window event.
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => size.width });
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => size.height });
  barBottom = 56.4;
  // The view starts at the window's top; the bar lies over it down to `barBottom`.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    // Only the app bar's box ends at `barBottom`; other elements reach down to the view's height.
    const bottom = this.hasAttribute("data-kv-app-bar") ? barBottom : size.height;
    return { top: 0, bottom, left: 0, right: size.width, width: size.width, height: bottom } as DOMRect;
  };
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  calls = [];
  const messenger = new MethodMessenger();
  // The plugin is registered with a messenger of its own. The handler below sits on another one,
  // records each call and then passes it on, so the real web implementation still answers.
  const web = SkiaCanvasWeb.registerWith(new MethodMessenger(), undefined, () => 1);
  messenger.setHandler(SKIA_CANVAS_CHANNEL, (call) => {
    calls.push(call);
    return web.handleMethodCall(call);
  });
  // The channel is a static member, so it must be replaced before a test renders; otherwise the
  // texture's first call would not be recorded.
  SkiaCanvas.methodChannel = new MethodChannel(SKIA_CANVAS_CHANNEL, messenger);
});
afterEach(() => {
  // Unmounting comes first, while the measuring stubs are still there, and the real members return
  // after it.
  cleanup();
  Object.defineProperty(Element.prototype, "clientWidth", original.width);
  Object.defineProperty(Element.prototype, "clientHeight", original.height);
  Element.prototype.getBoundingClientRect = original.rect;
  vi.unstubAllGlobals();
  FakeResizeObserver.live.clear();
  engine.remove();
});

describe("CanvasTexture", () => {
  it("makes the texture at the view's whole size, resizes once per new size and removes it once", async () => {
    const view = render(<CanvasTexture />);
    await frames();
    expect(calls.map((c) => [c.method, c.args])).toEqual([["newTexture", { width: 800, height: 600 }]]);
    // The first size becomes 500 by 600 and is sent. The second rounds down to the same pair and
    // sends nothing. The third is sent as 640 by 480, so three changes give two calls.
    for (const next of [
      { width: 500.9, height: 600.2 },
      { width: 500.1, height: 600.9 },
      { width: 640, height: 480 },
    ]) {
      size = next;
      await FakeResizeObserver.resized(host());
    }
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

  it("does nothing while the canvas is idle or its size is unchanged", async () => {
    render(<Page />);
    await frames();
    // The calls made so far are the starting point; whatever comes after this index was caused by
    // the idle period.
    const settled = calls.length;
    // No frame is asked for but the three these waits ask for themselves.
    const asked = vi.spyOn(window, "requestAnimationFrame");
    await frames(3);
    // The spy lets requests through and counts them. `frames(3)` accounts for all three, so a
    // canvas that kept its own frame loop would raise the number.
    expect(asked).toHaveBeenCalledTimes(3);
    await FakeResizeObserver.resized(host());
    await act(async () => void window.dispatchEvent(new Event("resize")));
    expect(calls.slice(settled)).toEqual([]);
    expect(screenLoading()).toBe(false);
  });

  it("resizes the texture once when the window resizes it", async () => {
    render(<Page />);
    await frames();
    size = { width: 1024.5, height: 700 };
    // The window event and the observer both report the same new size. Whichever is handled first
    // sends 1024 by 700, and the other must find nothing to change.
    await act(async () => void window.dispatchEvent(new Event("resize")));
    await FakeResizeObserver.resized(host());
    expect(made("resizeTexture")).toEqual([{ texture_id: expect.any(Number), width: 1024, height: 700 }]);
  });

  it("keeps the texture's top inset at the app bar's bottom as the bar changes, comes and goes", async () => {
    render(<Page />);
    await frames();
    expect(made("setTextureInsets")).toEqual([{ texture_id: expect.any(Number), top: 56 }]);
    barBottom = 120;
    await FakeResizeObserver.resized(bar());
    await act(async () => pageBarShown(false));
    await act(async () => pageBarShown(true));
    // Insets are rounded down like sizes, so 56.4 gives 56. The bar grows to 120, its removal sets
    // 0, and its return measures 120 again.
    expect(made("setTextureInsets").map((a) => a.top)).toEqual([56, 120, 0, 120]);
    // The bar put in again is the one watched now.
    barBottom = 80;
    await FakeResizeObserver.resized(bar());
    expect(made("setTextureInsets").map((a) => a.top)).toEqual([56, 120, 0, 120, 80]);
    // The bar lies over the canvas, so its changes move the inset and leave the texture's size
    // alone.
    expect(made("resizeTexture")).toEqual([]);
  });

  it("sets the inset once a bar missing at first shows up", async () => {
    render(<Page withBar={false} />);
    await frames();
    // With no bar there is no inset call at all, not even one with 0.
    expect(made("setTextureInsets")).toEqual([]);
    await act(async () => pageBarShown(true));
    expect(made("setTextureInsets")).toEqual([{ texture_id: expect.any(Number), top: 56 }]);
  });

  it("runs nothing once the page is closed", async () => {
    const view = render(<Page />);
    await frames();
    // The elements are kept before the unmount, because `host()` and `bar()` would find nothing
    // afterwards and `resized(null)` notifies nobody.
    const watched = [host(), bar()];
    view.unmount();
    const closed = calls.length;
    size = { width: 300, height: 200 };
    barBottom = 10;
    for (const el of watched) await FakeResizeObserver.resized(el);
    await act(async () => void window.dispatchEvent(new Event("resize")));
    await frames(3);
    expect(FakeResizeObserver.live.size).toBe(0);
    // The length was taken right after the unmount, so the removal is sent later than the unmount
    // itself, and it is the only call allowed from then on.
    expect(calls.slice(closed).map((c) => c.method)).toEqual(["removeTexture"]);
  });
});
