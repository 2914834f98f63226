// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { frames } from "../../../frames";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  calloc,
  free,
  nativeMemory,
  readUtf8,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import { KV_InputTextContext } from "../../../../src/generated_bindings";
import { canvasBridgeSubscriptions } from "../../../../src/pages/canvas/fwapi/canvas_fw_api";
import {
  CARD_SIZE,
  getTextInputDialogInsetPadding,
  installCanvasTextInput,
  PHONE_CARD_SIZE,
} from "../../../../src/pages/canvas/text_input/canvas_textinput_dialog";
import { FakeEngineBase } from "../../../fake_engine_base";
import { RootNavigator } from "../../../root_navigator";

/** The engine's side: it asks with a borrowed record and records every answer. */
class FakeTextEngine extends FakeEngineBase {
  /**
   * Holds one entry per answer, in call order. Tests compare the whole array, so a second answer
   * to the same request fails just as a wrong text does.
   */
  readonly finishes: { cancelled: boolean; text: string }[] = [];

  protected override readonly platform = "android";

  protected symbols(): Record<string, NativeFunction> {
    return {
      KV_CanvasScene_OnStartInputText: this.register("KV_CanvasScene_OnStartInputText"),
      // The text is decoded during the call, while its pointer is still valid. A null pointer is
      // recorded as "<null>", which keeps it distinct from an empty string.
      KV_CanvasScene_FinishInputText: (cancelled: unknown, text: unknown) =>
        void this.finishes.push({
          cancelled: cancelled as boolean,
          text: text === 0 ? "<null>" : readUtf8(text as Pointer),
        }),
    };
  }

  /**
   * Plays one request: writes a record into native memory, fires the callback with its address,
   * then overwrites and frees it. The receiver therefore has to copy the point and the text before
   * fire returns.
   */
  start(x: number, y: number, text: string | null): void {
    const m = nativeMemory();
    const F = KV_InputTextContext.FIELDS;
    const p = calloc(KV_InputTextContext.SIZE);
    // A null text is passed as pointer 0. The same zero later tells the cleanup that there is no
    // string to fill or free.
    const t = text === null ? 0 : toNativeUtf8(text);
    m.writeF64(p + F.x, x);
    m.writeF64(p + F.y, y);
    m.writePtr(p + F.text, t);
    try {
      this.fire("KV_CanvasScene_OnStartInputText", p);
    } finally {
      // Junk after the callback: a card that kept a pointer into the record would show it.
      if (t) m.u8.fill(0x41, t, t + (text?.length ?? 0));
      // Both fills happen before the frees, because writing to freed memory could damage another
      // allocation.
      m.u8.fill(0xee, p, p + KV_InputTextContext.SIZE);
      if (t) free(t);
      free(p);
    }
  }
}

let engine: FakeTextEngine;

const card = () => document.getElementById("canvas-text-input");
const box = () => document.querySelector<HTMLTextAreaElement>("[data-testid=canvas-text-input-box]")!;
const item = (title: string) => document.querySelector<HTMLElement>(`[data-kv-item='${title}'] span`)!;

async function open(text: string | null, at = { x: 400, y: 400 }): Promise<void> {
  // The callback changes React state, so it runs inside act; the wait for frames then lets the
  // card finish opening.
  act(() => engine.start(at.x, at.y, text));
  await frames();
}

async function tapItem(title: string): Promise<void> {
  await userEvent.click(item(title));
  await frames();
}

beforeEach(() => {
  resetNavigatorKeysForTesting();
  // The window object is shared by the tests and some of them resize it, so the size is put back
  // here before anything renders.
  Object.assign(window, { innerWidth: 1280, innerHeight: 900 });
  engine = new FakeTextEngine().install();
  installCanvasTextInput();
  canvasBridgeSubscriptions.subscribeStartInputTextEvent();
  render(<RootNavigator name="/canvas" />);
});
afterEach(() => {
  // Unmounts while the fake engine is still installed, so anything sent during teardown still
  // finds its symbols.
  cleanup();
  engine.remove();
});

describe("the text input card", () => {
  it("Done on an untouched box sends the engine's own text, not cancelled, once", async () => {
    await open("Kitchen");
    expect(card()).not.toBeNull();
    expect(box().value).toBe("Kitchen");
    expect(document.activeElement).toBe(box());
    expect(engine.finishes).toEqual([]);
    await tapItem("Done");
    expect(card()).toBeNull();
    expect(engine.finishes).toEqual([{ cancelled: false, text: "Kitchen" }]);
  });

  it("a null text opens an empty box; typed lines with non-Latin letters come back whole", async () => {
    await open(null);
    expect(box().value).toBe("");
    // {Enter} puts a line break in the textarea, and ü and 北 take several bytes in UTF-8, so a
    // length counted in characters would cut the text short.
    await userEvent.type(box(), "Küche{Enter}北 wall");
    await tapItem("Done");
    expect(engine.finishes).toEqual([{ cancelled: false, text: "Küche\n北 wall" }]);
  });

  // These are the ways out other than Done. The expected "Porch 2" is the opening text plus the
  // typed " 2", so sending back the original text would fail.
  it.each([
    ["Cancel", () => userEvent.click(item("Cancel"))],
    ["a tap outside the card", () => act(() => fireEvent.click(document.querySelector("[data-barrier]")!))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    [
      "a change of the window's size",
      () =>
        act(() => {
          // The new width is set before the event goes out, so a listener that reads the window
          // sees 1000.
          Object.assign(window, { innerWidth: 1000 });
          window.dispatchEvent(new Event("resize"));
        }),
    ],
  ])("closed by %s after an edit, it sends the edited text as cancelled", async (_how, close) => {
    await open("Porch");
    await userEvent.type(box(), " 2");
    await close();
    await frames();
    expect(card()).toBeNull();
    expect(engine.finishes).toEqual([{ cancelled: true, text: "Porch 2" }]);
  });

  it("each card answers for itself: a second request after the first closed starts fresh", async () => {
    await open("One");
    // Clearing the box makes the first answer an empty string rather than "<null>", and gives the
    // second card a state it must not inherit.
    await userEvent.clear(box());
    await tapItem("Done");
    await open("Two");
    expect(box().value).toBe("Two");
    await tapItem("Cancel");
    expect(engine.finishes).toEqual([
      { cancelled: false, text: "" },
      { cancelled: true, text: "Two" },
    ]);
  });
});

describe("where the card goes", () => {
  const W = 1280;
  const H = 900;
  const { width: w, height: h } = CARD_SIZE;
  // Both vertical cases work from the point's y plus 12: at y = 400 the card's bottom edge is at
  // 412, and at y = 100 its top edge is at 112. Near a side edge the card stops 12 from it instead
  // of centring.
  it.each([
    ["centred on the point, above it", { x: 640, y: 400 }, { left: 640 - w / 2, top: 412 - h }],
    ["below a point near the top", { x: 640, y: 100 }, { left: 640 - w / 2, top: 112 }],
    ["12 from the right edge", { x: W - 20, y: 400 }, { left: W - w - 12, top: 412 - h }],
    ["12 from the left edge", { x: 30, y: 400 }, { left: 12, top: 412 - h }],
  ])("%s", (_what, point, expected) => {
    const insets = getTextInputDialogInsetPadding(point, CARD_SIZE, { width: W, height: H });
    expect({ left: insets.left, top: insets.top }).toEqual(expected);
    expect(insets.right).toBe(Math.max(W - insets.left - w, 0));
    // The bottom inset is the space left under the card plus 12. For the first row that is 900 -
    // (412 - h) - h + 12 = 500.
    expect(insets.bottom).toBe(Math.max(H - insets.top - h + 12, 0));
  });

  it("never lets the card hang below the window", () => {
    // Near the top of a short window the card goes below the point, but no lower than H - h.
    const insets = getTextInputDialogInsetPadding({ x: 200, y: 150 }, PHONE_CARD_SIZE, {
      width: 400,
      height: 300,
    });
    expect(insets.top).toBe(300 - PHONE_CARD_SIZE.height);
    // With the top at 300 - h no space is left below the card, so just the added 12 remains.
    expect(insets.bottom).toBe(12);
  });

  it.each([
    ["a phone", 390, 800, PHONE_CARD_SIZE.width],
    ["a tablet", 1280, 900, CARD_SIZE.width],
  ])("on %s the card has the form factor's width", async (_form, width, height, cardWidth) => {
    // No resize event follows, so the width has to come from the window size read when the card
    // opens.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    await open("x", { x: 200, y: 500 });
    expect(card()!.style.width).toBe(`${cardWidth}px`);
  });

  it("opens the card where the engine's point is", async () => {
    await open("x", { x: 640, y: 400 });
    // The insets end up as padding on the dialog's parent element, which is why the test climbs
    // from the card to there. The bottom padding works out at 500px.
    const frame = card()!.closest<HTMLElement>("[role=dialog]")!.parentElement!;
    const left = 640 - w / 2;
    const top = 412 - h;
    expect([frame.style.paddingTop, frame.style.paddingLeft, frame.style.paddingBottom]).toEqual([
      `${top}px`,
      `${left}px`,
      `${H - top - h + 12}px`,
    ]);
  });
});
