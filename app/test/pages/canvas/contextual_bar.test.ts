/*
 * Checks how a change in the engine's selection travels through the contextual bar's state, and
 * how action ids become an ordered list of buttons. `select` sets the fake engine's count and
 * actions and fires its callback; the tests then read the state, the events and the tips at chosen
 * moments. A ticker driven by hand stands in for real frames, so the state can be read both before
 * and after an animation ends. The bar's state is shared between tests, so each one runs between
 * `initContextualButtonBar` and `cleanContextualButtonBar`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Global } from "../../../src/global";
import { SelectObjectEvent } from "../../../src/pages/canvas/canvas_events";
import { installCanvasPageHooks } from "../../../src/pages/canvas/canvas_hooks";
import { setEditingContext } from "../../../src/pages/canvas/vm/canvas_page_state";
import {
  cleanContextualButtonBar,
  contextualBarState,
  initContextualButtonBar,
} from "../../../src/pages/canvas/vm/contextual_button_bar_view_model";
import { setAnimationTickerForTesting } from "../../../src/pages/canvas/widget/animation_controller";
import {
  selectedButtonOrder,
  visibleActionIds,
} from "../../../src/pages/canvas/widget/contextual_button_bar";
import { FakeCanvasEngine, recordTracking, settle } from "./fake_canvas_engine";

let engine: FakeCanvasEngine;
let frames: ((now: number) => boolean)[] = [];
let clock = 0;
let events: number[] = [];
let tips = 0;
let sub: { cancel(): void };

/** Runs the pending animations to their end. */
async function finishAnimations(): Promise<void> {
  // Each round moves the clock on by 50, and the limit of 100 rounds stops the loop if an
  // animation never ends.
  for (let i = 0; i < 100 && frames.length > 0; i++) {
    clock += 50;
    // The list is swapped for an empty one before the callbacks run. One that returns true is
    // queued again, and an animation started during this round waits for the next.
    const now = frames;
    frames = [];
    for (const f of now) if (f(clock)) frames.push(f);
  }
  await settle();
}

beforeEach(() => {
  engine = new FakeCanvasEngine().install();
  recordTracking();
  frames = [];
  setAnimationTickerForTesting((onFrame) => {
    frames.push(onFrame);
    return () => (frames = frames.filter((f) => f !== onFrame));
  });
  events = [];
  tips = 0;
  // The hooks and the editing context are in place before the bar starts, so its first selection
  // already meets them.
  installCanvasPageHooks({ showSelectedObjectsTips: () => tips++ });
  setEditingContext(0);
  sub = Global.eventBus.on(SelectObjectEvent).listen((e) => events.push(e.count));
  initContextualButtonBar();
});
afterEach(() => {
  sub.cancel();
  cleanContextualButtonBar();
  setAnimationTickerForTesting(undefined);
  installCanvasPageHooks({ showSelectedObjectsTips: undefined });
  // This has to follow the cleanup: it fails a test after which the engine's `live` set still
  // holds something.
  expect(engine.live.size).toBe(0);
  engine.remove();
});

function select(count: number, actions: number[]): void {
  engine.selected = count;
  engine.actions = actions;
  engine.fire("KV_CanvasScene_OnContextualActionsChanged");
}

describe("selection count", () => {
  it("a first selection refreshes the actions at once and stores the count after the show animation", async () => {
    select(1, [0, 1, 5]);
    expect(contextualBarState.contextualActionIds).toEqual([0, 1, 5]);
    expect(contextualBarState.isAnimating).toBe(true);
    await settle();
    // Promises have settled but no frame has run, so the count is still the old one and no event
    // has gone out.
    expect(contextualBarState.selectedObjectsCount).toBe(0);
    expect(events).toEqual([]);
    await finishAnimations();
    expect(contextualBarState.isAnimating).toBe(false);
    expect(contextualBarState.selectedObjectsCount).toBe(1);
    expect(contextualBarState.opacityAnimation).toBe(1);
    expect(contextualBarState.offsetXAnimation).toBe(0);
    expect(events).toEqual([1]);
    expect(tips).toBe(1);
  });

  it("no first-selection tip in the guided tutorial", async () => {
    // In context 7 the tip is held back, while the selection event is still sent.
    setEditingContext(7);
    select(1, [1]);
    await finishAnimations();
    expect(events).toEqual([1]);
    expect(tips).toBe(0);
  });

  it("2 to 3 updates the count and fires without animation; the same count fires nothing", async () => {
    select(2, [1]);
    await finishAnimations();
    events = [];
    select(3, [1]);
    expect(contextualBarState.isAnimating).toBe(false);
    expect(contextualBarState.selectedObjectsCount).toBe(3);
    // Same count, other actions: the ids are refreshed although no event follows, so the two
    // updates do not depend on each other.
    select(3, [1, 4]);
    await settle();
    expect(events).toEqual([3]);
    expect(contextualBarState.contextualActionIds).toEqual([1, 4]);
  });

  it("clearing stores 0 and fires at once, then the no-selection column shows after the hide animation", async () => {
    select(1, [1]);
    await finishAnimations();
    events = [];
    select(0, [2]);
    // Clearing works the other way round from selecting: the count changes before the animation,
    // and only the no-selection column waits for its end.
    expect(contextualBarState.selectedObjectsCount).toBe(0);
    expect(contextualBarState.showNoSelectBar).toBe(false);
    await settle();
    expect(events).toEqual([0]);
    await finishAnimations();
    expect(contextualBarState.opacityAnimation).toBe(0);
    expect(contextualBarState.showNoSelectBar).toBe(true);
  });

  it("a selection cleared during the show animation ends at the engine's count, reporting no stale count", async () => {
    // The second change arrives before any frame of the first animation. The count 1 is never
    // stored, and as 0 was stored already, there is nothing to report.
    select(1, [1]);
    select(0, []);
    await finishAnimations();
    expect(contextualBarState.selectedObjectsCount).toBe(0);
    expect(events).toEqual([]);
    select(2, [1]);
    await finishAnimations();
    expect(contextualBarState.selectedObjectsCount).toBe(2);
    expect(events).toEqual([2]);
  });
});

describe("bar layout", () => {
  // Ids 5, 6 and 7 do not appear themselves; the rows that hold them gain a leading -1. The row
  // with only 1 and 4 comes back unchanged.
  it.each([
    [
      [1, 5],
      [-1, 1],
    ],
    [
      [0, 1, 6, 7, 8],
      [-1, 0, 1, 8],
    ],
    [
      [1, 4],
      [1, 4],
    ],
  ])("selection buttons for %j are %j", (ids, shown) => {
    expect(selectedButtonOrder(ids)).toEqual(shown);
  });

  it("never shows Attributes on a phone", () => {
    // With `true`, 8 is dropped and the rest keep their order.
    expect(visibleActionIds([1, 8, 2], true)).toEqual([1, 2]);
    expect(visibleActionIds([1, 8, 2], false)).toEqual([1, 8, 2]);
  });
});
