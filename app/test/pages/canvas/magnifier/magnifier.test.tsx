// @vitest-environment jsdom
import { calloc, free, nativeMemory, type NativeFunction, type Pointer } from "@korvath/platform";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../../../src/global";
import { MagnifierLayer } from "../../../../src/pages/canvas/magnifier/magnifier_layer";
import { setPhoneDevice } from "../../../../src/utils/adaptation_utils";
import { FakeEngineBase } from "../../../fake_engine_base";

/** The loupe's side of the engine: its two callbacks, its picture and the box it was told. */
class FakeLoupeEngine extends FakeEngineBase {
  readonly boxes: number[][] = [];
  imageCalls = 0;
  /** The picture handed out next; null for "no image". */
  picture: { width: number; height: number; format: number } | null = null;
  /**
   * The buffer last handed out, owned by this fake; 0 means none. It lives until the next image
   * request or `remove`, so the layer has to take what it needs before asking again.
   */
  private pixels: Pointer = 0;

  /**
   * Builds an 8-byte record, with the flag at 0 and the side code at 4. It is freed as soon as the
   * callback returns, so a handler has to read it during the call.
   */
  display(show: boolean, side: number): void {
    const rec = calloc(8);
    nativeMemory().writeBool(rec, show);
    nativeMemory().writeI32(rec + 4, side);
    this.fire("KV_CanvasScene_OnDisplayMagnifier", rec);
    free(rec);
  }

  newImage(): void {
    this.fire("KV_CanvasScene_OnUpdateMagnifierImage");
  }

  protected symbols(): Record<string, NativeFunction> {
    const m = () => nativeMemory();
    return {
      KV_CanvasScene_OnDisplayMagnifier: this.register("KV_CanvasScene_OnDisplayMagnifier"),
      KV_CanvasScene_OnUpdateMagnifierImage: this.register("KV_CanvasScene_OnUpdateMagnifierImage"),
      KV_CanvasScene_SetMagnifierBox: (rect: unknown) => {
        const p = rect as Pointer;
        // Four doubles, copied out during the call because the rectangle belongs to the caller.
        // The tests read them as left, top, right and bottom.
        this.boxes.push([m().readF64(p), m().readF64(p + 8), m().readF64(p + 16), m().readF64(p + 24)]);
      },
      KV_CanvasScene_GetMagnifierImage: (slot: unknown) => {
        const r = slot as Pointer;
        this.imageCalls++;
        if (this.pixels) free(this.pixels);
        this.pixels = 0;
        // Leaves the slot unwritten, which is how the layer meets the "no image" case. The call
        // has already been counted, so a test can tell "asked and got nothing" from "never asked".
        if (!this.picture) return;
        const { width, height, format } = this.picture;
        // Four bytes a pixel, so a 200 by 200 picture takes 160,000 zeroed bytes. In the slot,
        // format, width and height sit at 0, 4 and 8, and the pointer at 16.
        this.pixels = calloc(width * height * 4);
        m().writeI32(r, format);
        m().writeI32(r + 4, width);
        m().writeI32(r + 8, height);
        m().writePtr(r + 16, this.pixels);
      },
    };
  }

  override remove(): void {
    if (this.pixels) free(this.pixels);
    super.remove();
  }
}

let engine: FakeLoupeEngine;
const TOP_INSET = 20;
/**
 * Waits one timer turn inside `act`, so that state updates set off by an engine callback are
 * rendered before the assertions look at the page.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const slot = () => screen.getByTestId("magnifier-slot");
const loupe = () => screen.queryByTestId("magnifier-loupe");

beforeEach(() => {
  // The engine has to be installed before the layer is rendered at the end of this hook, because
  // the layer talks to it from then on.
  engine = new FakeLoupeEngine().install();
  Object.assign(window, { devicePixelRatio: 2 });
  Global.rulerWidth = 20;
  setPhoneDevice(false);
  // Where the slot lands in the window: after the ruler, below the app bar and the status bar.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 36,
    top: 108,
    right: 36,
    bottom: 108,
    width: 0,
    height: 0,
    x: 36,
    y: 108,
    toJSON: () => ({}),
  });
  // jsdom draws nothing, so the layer gets no drawing context here. The tests therefore judge
  // size, position and presence, not pixels.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  render(<MagnifierLayer topInset={TOP_INSET} />);
});

afterEach(() => {
  // Unmounts the layer while the engine is still installed, so its teardown has an engine to talk
  // to.
  cleanup();
  vi.restoreAllMocks();
  engine.remove();
  Object.assign(window, { devicePixelRatio: 1 });
});

/**
 * Puts the picture in place before the notification, since the layer fetches it in response to
 * `newImage`. The picture is square: `width` serves for both sides.
 */
async function showWithImage(side = 0, width = 200): Promise<void> {
  engine.picture = { width, height: width, format: 0 };
  engine.display(true, side);
  engine.newImage();
  await settle();
}

describe("the magnifier", () => {
  it("is hidden and empty until the engine shows it and a picture arrives", async () => {
    expect(loupe()).toBeNull();
    expect([slot().style.width, slot().style.height]).toEqual(["0px", "0px"]);
    engine.display(true, 0);
    await settle();
    expect(loupe()).toBeNull();
    engine.picture = { width: 200, height: 200, format: 0 };
    engine.newImage();
    await settle();
    expect(loupe()).not.toBeNull();
  });

  it("makes a 200-pixel picture at scale 2 a loupe 125 wide, and tells the engine its box once", async () => {
    await showWithImage();
    // 200 device pixels at ratio 2 are 100 logical ones, and the loupe is 1.25 times that.
    expect(loupe()!.style.width).toBe("125px");
    expect(loupe()!.style.height).toBe("125px");
    // The slot's window position less the top inset.
    expect(engine.boxes).toEqual([[36, 88, 161, 213]]);
    // A second picture of the same size must not report the box again.
    engine.newImage();
    await settle();
    expect(engine.boxes).toHaveLength(1);
  });

  it.each([
    [0, "left", { left: "36px", right: "" }],
    [1, "right", { left: "", right: "76px" }],
    [7, "right", { left: "", right: "76px" }],
  ])("side code %d puts the loupe on the %s", async (code, side, edges) => {
    // Code 0 is left; 1 and 7 both land on the right, so an unfamiliar code still gets a place.
    await showWithImage(code);
    expect(slot().dataset.side).toBe(side);
    expect(slot().style.top).toBe("88px");
    expect({ left: slot().style.left, right: slot().style.right }).toEqual(edges);
    // The box stays the left slot's whatever side shows first.
    expect(engine.boxes).toEqual([[36, 88, 161, 213]]);
  });

  it("keeps the phone's narrower tool bar clear on the right", async () => {
    // The hook has already rendered a layer with the phone flag off. It goes first, so that only
    // the one rendered under the new flag is measured.
    cleanup();
    setPhoneDevice(true);
    render(<MagnifierLayer topInset={TOP_INSET} />);
    await showWithImage(1);
    expect(slot().style.right).toBe("66px");
  });

  it("changes nothing for a picture without pixels", async () => {
    engine.display(true, 0);
    engine.newImage();
    await settle();
    expect(engine.imageCalls).toBe(1);
    expect(loupe()).toBeNull();
    expect(engine.boxes).toEqual([]);
  });

  it("starts empty again after hiding and showing, until the next picture", async () => {
    await showWithImage();
    engine.display(false, 0);
    await settle();
    expect(loupe()).toBeNull();
    expect([slot().style.width, slot().style.height]).toEqual(["0px", "0px"]);
    // The engine still holds the old picture, but showing alone must not bring it back. Only the
    // next image notification fills the loupe, here on the other side.
    engine.display(true, 1);
    await settle();
    expect(loupe()).toBeNull();
    engine.newImage();
    await settle();
    expect(loupe()).not.toBeNull();
  });

  it("stops following the engine once the layer is gone", async () => {
    // The engine still fires after the unmount. A count of zero shows that the layer no longer
    // reacts, rather than merely drawing nothing.
    cleanup();
    engine.picture = { width: 200, height: 200, format: 0 };
    engine.newImage();
    await settle();
    expect(engine.imageCalls).toBe(0);
  });
});
