// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuxActionBarCommitEvent } from "../../../../src/event/onboarding_tutorial_events";
import { Global } from "../../../../src/global";
import { MultiStepSwitcher } from "../../../../src/pages/canvas/multi_step_tool/multi_step";
import { subscribeToolbarEvent } from "../../../../src/pages/canvas/multi_step_tool/multi_step_fw_api";
import {
  multiStepCardLeft,
  MultiStepUIConfig,
} from "../../../../src/pages/canvas/ui_config/multi_step_ui_config";
import { setPhoneDevice } from "../../../../src/utils/adaptation_utils";
import { FakeAuxEngine } from "./fake_aux_engine";

let engine: FakeAuxEngine;

/**
 * The default lets pending updates render. Tests pass 350 when they need the leaving animation to
 * be over and the old card out of the document.
 */
const settle = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Skips cards inside a leaving wrapper, so during a change of bars this finds the incoming card,
 * and after a dismissal it finds none.
 */
const card = () => document.querySelector<HTMLElement>("[data-multi-step]:not([data-leaving] *)");
/**
 * The result follows the order of this list, not the order on the page, so it says which buttons
 * exist but nothing about their layout.
 */
const shownButtons = () =>
  ["multi-step-undo", "multi-step-close", "multi-step-confirm"].filter((id) => document.getElementById(id));

async function show(bar: number, stage = 0): Promise<void> {
  // The show notification carries only the bar. The stage is read back through the engine's
  // getter, so it has to be set before firing.
  engine.stage = stage;
  engine.fire("KV_CanvasScene_OnShowAuxActionbar", bar);
  await settle();
}

beforeEach(() => {
  // The engine comes first because subscribing registers callbacks with it, and the switcher is
  // rendered last, once notifications can arrive.
  engine = new FakeAuxEngine().install();
  Object.assign(window, { innerWidth: 1000, innerHeight: 800 });
  subscribeToolbarEvent();
  render(<MultiStepSwitcher />);
});
afterEach(() => {
  cleanup();
  engine.remove();
  // The phone flag is shared by the whole module graph, so a geometry test that sets it would
  // otherwise change the card size in later tests.
  setPhoneDevice(false);
});

describe("the multi-step bar", () => {
  it("registers the three notifications and shows nothing before the engine shows a bar", () => {
    expect([...engine.callbacks.keys()].sort()).toEqual([
      "KV_CanvasScene_OnAuxActionbarStageChanged",
      "KV_CanvasScene_OnDismissAuxActionbar",
      "KV_CanvasScene_OnShowAuxActionbar",
    ]);
    expect(card()).toBeNull();
  });

  // Each row gives bar, stage, instruction and buttons. Close is in every row, while Undo and
  // Confirm depend on both numbers: bar 2 at stage 1 has Undo but no Confirm, and bar 5 at stage 1
  // has Confirm but no Undo.
  it.each([
    [1, 0, "Tap anywhere inside a closed region to fill.", ["multi-step-close"]],
    [
      1,
      1,
      'Continue to pick more regions, or change fill pattern for selected regions. Tap "✓" when finished.',
      ["multi-step-undo", "multi-step-close", "multi-step-confirm"],
    ],
    [2, 0, "Select edges of the region to fill in.", ["multi-step-close"]],
    [2, 1, "Select more edges to form a closed region.", ["multi-step-undo", "multi-step-close"]],
    [3, 0, "Tap anywhere inside a closed region to measure.", ["multi-step-close"]],
    [
      3,
      1,
      'Continue to pick more regions. Tap "✓" when finished.',
      ["multi-step-undo", "multi-step-close", "multi-step-confirm"],
    ],
    [
      5,
      1,
      "Align the dimension line to a known length in the underlying PDF/Photo, then input that length.",
      ["multi-step-close", "multi-step-confirm"],
    ],
  ])("bar %i at stage %i says its instruction and offers its buttons", async (bar, stage, title, buttons) => {
    await show(bar, stage);
    expect(card()?.dataset.stage).toBe(String(stage));
    expect(card()?.querySelector("[data-multi-step-title]")?.textContent).toBe(title);
    expect(shownButtons()).toEqual(buttons);
  });

  it("follows the engine's stage: bar 1 gains Undo and Confirm at stage 1 and loses them again", async () => {
    await show(1, 0);
    // Only the stage changes here, with no new show, so the card has to read the stage again on
    // this notification.
    act(() => engine.toStage(1));
    await settle();
    expect(shownButtons()).toEqual(["multi-step-undo", "multi-step-close", "multi-step-confirm"]);
    act(() => engine.toStage(0));
    await settle();
    expect(shownButtons()).toEqual(["multi-step-close"]);
  });

  it("Confirm commits, then tells the tutorial; the bar stays until the engine dismisses it", async () => {
    const heard: string[] = [];
    // Records the engine's latest call at the moment the event is heard. Had the event been sent
    // before the commit, some other name would be recorded.
    const sub = Global.eventBus.on(AuxActionBarCommitEvent).listen(() => heard.push(engine.names().at(-1)!));
    await show(3, 1);
    await userEvent.setup().click(document.getElementById("multi-step-confirm")!);
    await settle();
    // Cancelled ahead of the assertions, so a failing one cannot leave this listener on the global
    // bus.
    sub.cancel();
    // The commit had reached the engine when the event was heard.
    expect(heard).toEqual(["KV_CanvasScene_AuxActionbarCommit"]);
    expect(card()).not.toBeNull();
    act(() => engine.fire("KV_CanvasScene_OnDismissAuxActionbar"));
    await settle(350);
    expect(document.querySelector("[data-multi-step]")).toBeNull();
  });

  it("Undo and Close go to the engine and hide nothing by themselves", async () => {
    await show(1, 1);
    const user = userEvent.setup();
    await user.click(document.getElementById("multi-step-undo")!);
    await user.click(document.getElementById("multi-step-close")!);
    // The filter drops calls such as reading the stage, leaving just the button actions in the
    // order they were made.
    expect(engine.names().filter((n) => /Undo|Cancel|Commit/.test(n))).toEqual([
      "KV_CanvasScene_AuxActionbarUndo",
      "KV_CanvasScene_AuxActionbarCancel",
    ]);
    // Waits as long as a dismissed card would need to vanish. A card still present after that was
    // never told to leave.
    await settle(350);
    expect(card()).not.toBeNull();
  });

  it("keeps the same card for a second show of the same bar and replaces it for another bar", async () => {
    await show(1, 0);
    const first = card();
    await show(1, 0);
    // Compares the element itself: a card rebuilt with the same content would fail here.
    expect(card()).toBe(first);
    expect(document.querySelector("[data-leaving] [data-multi-step]")).toBeNull();
    await show(3, 0);
    expect(card()?.dataset.multiStep).toBe("3");
    // The old card leaves with the animation, then is gone.
    expect(document.querySelector("[data-leaving] [data-multi-step='1']")).not.toBeNull();
    await settle(350);
    expect(document.querySelectorAll("[data-multi-step]")).toHaveLength(1);
  });

  it("a card on its way out takes no taps while the next card of the same bar comes in", async () => {
    await show(1, 1);
    act(() => engine.fire("KV_CanvasScene_OnDismissAuxActionbar"));
    // Comes straight after the dismissal, while the first card is still animating out, so both
    // cards of bar 1 are in the document.
    await show(1, 1);
    expect(document.querySelectorAll("[data-multi-step='1']")).toHaveLength(2);
    // The ids have to stay unique with two cards present. Otherwise `getElementById` could find
    // the button of the card on its way out, and the click below would miss the live one.
    expect(document.querySelectorAll("#multi-step-confirm")).toHaveLength(1);
    expect(document.querySelector("[data-leaving]")!.hasAttribute("inert")).toBe(true);
    await userEvent.setup().click(document.getElementById("multi-step-confirm")!);
    expect(engine.names().filter((n) => n.endsWith("Commit"))).toHaveLength(1);
  });

  it("sits centred above the bottom of the page, with the desktop card size", async () => {
    await show(1, 0);
    const box = document.querySelector<HTMLElement>("[data-multi-step-switcher]")!;
    // Half of what the 400-wide card leaves of the 1000-wide window: (1000 - 400) / 2.
    expect(box.style.left).toBe("300px");
    expect(box.style.bottom).toBe("20px");
    expect([box.style.width, box.style.height]).toEqual(["400px", "128px"]);
  });
});

describe("the card geometry", () => {
  it("is 334 x 100 on phones and 400 x 128 otherwise, following the phone flag", () => {
    setPhoneDevice(true);
    expect(MultiStepUIConfig.current).toMatchObject({
      width: 334,
      height: 100,
      bottomMargin: 14,
      innerMargin: 4,
    });
    // `current` is read again after the switch, so a configuration cached from the first read
    // would fail the second half.
    setPhoneDevice(false);
    expect(MultiStepUIConfig.current).toMatchObject({
      width: 400,
      height: 128,
      bottomMargin: 20,
      innerMargin: 10,
    });
  });

  // Centred, but never closer than 12 to the left edge: 360 gives (360 - 334) / 2 = 13, while 300
  // would give -17 and is held at 12.
  it.each([
    [360, 334, 13],
    [300, 334, 12],
    [1000, 400, 300],
  ])("on a window %i wide a %i-wide card starts at x = %i", (windowWidth, cardWidth, left) => {
    expect(multiStepCardLeft(windowWidth, cardWidth)).toBe(left);
  });
});
