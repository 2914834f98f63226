// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterNextFrame } from "../../../frames";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey, resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { ViewKey } from "../../../../src/model/view_key";
import { AppbarKeys, CanvasCommands } from "../../../../src/pages/canvas/canvas_commands";
import { canvasPageHooks } from "../../../../src/pages/canvas/canvas_hooks";
import { contextualButtonBarKey, toolkeys } from "../../../../src/pages/canvas/global_keys";
import { installOnboardingTips, OnBoarding } from "../../../../src/pages/canvas/onboarding/onboarding";
import { canvasPageState, setEditingContext } from "../../../../src/pages/canvas/vm/canvas_page_state";
import { Tool } from "../../../../src/generated_codes";
import { getBool, initStorageEngine, saveBool } from "../../../../src/utils/storage_utils";
import { RootNavigator } from "../../../root_navigator";

const DRAW_TOOL = Tool.draw;

/**
 * The storage keys are spelled out here, so a changed key in the code fails these tests. With a
 * changed key, tips already seen would show again.
 */
const KEYS = {
  open: "tip showed: first_open_canvas",
  line: "tip showed: first_draw_line",
  select: "tip showed: first_select_objects",
} as const;

const placed: HTMLElement[] = [];

/** A view registered under `key`, laid out at the given box. */
function place(key: ViewKey, left: number, top: number, width: number, height: number): void {
  const el = document.createElement("div");
  // jsdom does no layout and reports zero boxes, so the element gets a fixed one. Right and bottom
  // are derived from the position and size.
  el.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  document.body.append(el);
  // Does by hand what React does with a ref, so the key finds this element when a tip looks for
  // its target.
  key.ref(el);
  placed.push(el);
}

/**
 * Reads the first open tip from the page, or returns undefined when there is none. The anchor is
 * the target box as "left,top,right,bottom", and the counter is null when the card has none.
 */
function tip() {
  const card = document.querySelector<HTMLElement>("[data-tip]");
  if (!card) return undefined;
  const popover = card.closest<HTMLElement>("[data-popover-widget]")!;
  return {
    target: card.dataset.tip,
    counter: card.querySelector("[data-tip-counter]")?.textContent ?? null,
    button: card.querySelector("[data-tip-button]")!.textContent,
    anchor: popover.dataset.targetRect,
    arrow: popover.querySelector("[data-popover-child=arrow]") !== null,
    text: card.textContent,
  };
}

function press(): void {
  act(() => fireEvent.click(document.querySelector("[data-tip-button]")!));
}

/**
 * Counted separately because tip() looks at the first card only and would not notice a second one.
 */
const tipCount = () => document.querySelectorAll("[data-tip]").length;

let backing: MemoryKeyValueStore;

beforeEach(async () => {
  // A new store for each test leaves all three sets unshown. It has to be in place before any tip
  // is asked for, since that reads and writes the flags.
  backing = new MemoryKeyValueStore();
  await initStorageEngine(backing);
  resetNavigatorKeysForTesting();
  render(<RootNavigator name="/canvas" />);
  setEditingContext(0);
  // These numbers return in the expected anchors: half of 1024 by 768 is the centre 512,384, and
  // the top padding of 24 shifts the dimension's box.
  canvasPageState.canvasPageContext = {
    overlaySize: { width: 1024, height: 768 },
    safeArea: { top: 24, bottom: 0 },
  };
  // The key starts without an element, so the draw tool counts as not on screen until a test
  // places it.
  toolkeys.set(DRAW_TOOL, new ViewKey("Draw"));
  // As once the export dialogs are installed.
  CanvasCommands.items.share.isEnabled = true;
});

afterEach(() => {
  cleanup();
  for (const el of placed.splice(0)) el.remove();
  toolkeys.delete(DRAW_TOOL);
  canvasPageState.canvasPageContext = undefined;
});

describe("first open tips", () => {
  // The flag is checked while the first tip is still open, so leaving the app halfway through does
  // not bring the set back.
  it("shows both tips in order at their targets, and marks the set shown before any is closed", async () => {
    place(toolkeys.get(DRAW_TOOL)!, 8, 200, 60, 56);
    place(AppbarKeys.share, 900, 0, 56, 52);
    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(getBool(KEYS.open)).toBe(true);
    // The flag can be read at once, while the write to the backing store is given a microtask to
    // get there.
    await Promise.resolve();
    expect((await backing.load()).get(KEYS.open)).toBeDefined();

    expect(tip()).toMatchObject({
      target: "DrawTool",
      counter: "1/2",
      button: "Next",
      anchor: "8,200,68,256",
    });
    expect(tip()!.text).toContain("Click and start drawingDraw lines, arcs and rectangles.");
    expect(document.querySelector("[data-tip] img")?.getAttribute("src")).toBe("images/gif/drawing.gif");
    press();
    // The next tip opens on a later frame than the press that closes the previous one, so it has
    // to be waited for.
    await afterNextFrame();
    expect(tip()).toMatchObject({
      target: "ExportBarItem",
      counter: "2/2",
      button: "Got it",
      anchor: "900,0,956,52",
    });
    expect(document.querySelector("[data-tip] img")).toBeNull();
    press();
    await afterNextFrame();
    expect(tip()).toBeUndefined();

    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(tip()).toBeUndefined();
  });

  it("points the export tip at the more button when the share button is not in the bar", async () => {
    place(AppbarKeys.more, 960, 0, 56, 52);
    act(() => OnBoarding.showFirstOpenCanvasTips());
    press();
    await afterNextFrame();
    expect(tip()).toMatchObject({ target: "ExportBarItem", anchor: "960,0,1016,52" });
  });

  it("leaves the export tip out while Share cannot export", () => {
    // With one tip left the set drops its counter, and the button reads "Got it" because the first
    // tip is also the last.
    CanvasCommands.items.share.isEnabled = false;
    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(tip()).toMatchObject({ target: "DrawTool", counter: null, button: "Got it" });
  });

  // The fallback anchor has no size: with jsdom's usual 1024 by 768 window it is 512,768,512,768.
  it("points a tip whose control is not on screen at the middle of the screen's bottom edge", () => {
    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(tip()).toMatchObject({
      target: "DrawTool",
      anchor: `${innerWidth / 2},${innerHeight},${innerWidth / 2},${innerHeight}`,
    });
  });

  it("shows nothing once the canvas page has gone, and stops a set when it goes", async () => {
    const context = canvasPageState.canvasPageContext;
    canvasPageState.canvasPageContext = undefined;
    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(tip()).toBeUndefined();
    // Nothing was shown, so the flag stays unset and the set can still appear below once the
    // context is back.
    expect(getBool(KEYS.open)).toBeUndefined();

    canvasPageState.canvasPageContext = context;
    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(tip()).toMatchObject({ target: "DrawTool" });
    // The context goes while the first tip is open. Closing that tip then ends the set instead of
    // opening the export tip.
    canvasPageState.canvasPageContext = undefined;
    press();
    await afterNextFrame();
    expect(tip()).toBeUndefined();
  });

  it("shows nothing on a second call while the first showing is still open", () => {
    act(() => OnBoarding.showFirstOpenCanvasTips());
    // The first call has already set the flag, so this one finds the set shown and opens no second
    // card.
    act(() => OnBoarding.showFirstOpenCanvasTips());
    expect(tipCount()).toBe(1);
  });

  it("is closed only by its own button: not by a tap outside, not by back", () => {
    act(() => OnBoarding.showFirstOpenCanvasTips());
    act(() => fireEvent.click(document.querySelectorAll("[data-barrier]")[0]));
    // maybePop takes the path of a back press, which may be refused; here the tip has to survive
    // it.
    act(() => {
      navigatorKey(1).currentState!.maybePop();
    });
    expect(tip()).toMatchObject({ target: "DrawTool" });
  });
});

describe("line editing tip", () => {
  it("is one tip without a counter, anchored at the dimension moved down by the top padding", () => {
    // Only the vertical edges move by the top padding: 200 + 24 = 224 and 220 + 24 = 244.
    act(() => OnBoarding.showLineEditingTips({ left: 300, top: 200, right: 340, bottom: 220 }));
    expect(tip()).toMatchObject({
      target: "LineShape",
      counter: null,
      button: "Got it",
      anchor: "300,224,340,244",
    });
    expect(tip()!.text).toContain(
      "Set LengthYou can tap the dimension numbers to precisely input object length.",
    );
    expect(getBool(KEYS.line)).toBe(true);
    press();
    act(() => OnBoarding.showLineEditingTips({ left: 0, top: 0, right: 10, bottom: 10 }));
    expect(tip()).toBeUndefined();
  });
});

describe("selected objects tips", () => {
  it("completes after the last tip is closed; the second has no arrow and sits at the centre", async () => {
    let done = false;
    let result: Promise<void> | undefined;
    // The promise is kept and not awaited here, because it stays pending until the last tip is
    // closed by the presses below.
    act(() => {
      result = OnBoarding.showSelectedObjectsTips().then(() => void (done = true));
    });
    expect(getBool(KEYS.select)).toBe(true);
    // The bar switches to its selection buttons only after the call has returned.
    place(contextualButtonBarKey, 200, 680, 400, 60);
    // The target is looked up on the next frame. Placing the bar after the call but before this
    // wait shows that a bar which changes late is still found.
    await afterNextFrame();
    expect(tip()).toMatchObject({
      target: "ContextualButtonBar",
      counter: "1/2",
      arrow: true,
      anchor: "200,680,600,740",
    });
    press();
    await afterNextFrame();
    // Closing the first of two tips must not complete the promise; a caller that waits for it goes
    // on only after the second.
    expect(done).toBe(false);
    expect(tip()).toMatchObject({
      target: "Center",
      counter: "2/2",
      button: "Got it",
      arrow: false,
      anchor: "512,384,512,384",
    });
    expect(tip()!.text).toContain("Duplicate selected objects. 2/2");
    press();
    await afterNextFrame();
    await act(async () => result);
    expect(done).toBe(true);
  });

  it("completes at once when the set was shown before", async () => {
    await saveBool(KEYS.select, true);
    // With the flag set beforehand the promise resolves without a press. If it waited for a tip,
    // this line would hang until the test timed out.
    await OnBoarding.showSelectedObjectsTips();
    expect(tip()).toBeUndefined();
  });
});

describe("in the guided tutorial", () => {
  it.each<[string, (typeof KEYS)[keyof typeof KEYS], () => void]>([
    ["first open", KEYS.open, () => OnBoarding.showFirstOpenCanvasTips()],
    [
      "line editing",
      KEYS.line,
      () => OnBoarding.showLineEditingTips({ left: 0, top: 0, right: 1, bottom: 1 }),
    ],
    ["selected objects", KEYS.select, () => void OnBoarding.showSelectedObjectsTips()],
  ])("%s shows nothing and leaves its key unset", async (_, key, show) => {
    // A context of 7 puts the canvas in the tutorial, in contrast to the 0 set before each test.
    setEditingContext(7);
    act(show);
    // The selected objects tips open a frame late, so counting cards without this wait would pass
    // even if one were on its way.
    await afterNextFrame();
    expect(tipCount()).toBe(0);
    // The key stays unset, so the tutorial does not use up the one showing on an ordinary canvas.
    expect(getBool(key)).toBeUndefined();
  });
});

describe("installOnboardingTips", () => {
  it("plugs the three sets into the canvas page's hooks", async () => {
    installOnboardingTips();
    // The optional call does nothing if the hook was not installed; the missing tip then fails the
    // check below.
    act(() => canvasPageHooks.showSelectedObjectsTips?.());
    await afterNextFrame();
    expect(tip()).toMatchObject({ target: "ContextualButtonBar" });
  });
});
