// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  navigatorKey,
  resetNavigatorKeysForTesting,
  type EdgeInsets,
} from "@korvath/platform/navigation/index";
import {
  PopoverMultiChildLayoutDelegate,
  showPopoverWidget,
  ZERO_PADDING,
  type PopoverDirection,
  type PopoverRect,
} from "../../../../src/pages/canvas/onboarding/popover_widget";
import { RootNavigator } from "../../../root_navigator";

const AREA = { width: 1000, height: 800 };
const ARROW = { width: 10, height: 10 };
const CONTENT = { width: 242, height: 120 };

/**
 * Without a width and height the result is a single point, which the layout treats as an anchor.
 */
const rect = (left: number, top: number, width = 0, height = 0): PopoverRect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
const pad = (p: Partial<EdgeInsets>): EdgeInsets => ({ ...ZERO_PADDING, ...p });

/**
 * Lays out once with a new delegate, so no case depends on an earlier one. Passing arrow: false
 * leaves the arrow's size undefined, which also removes the gap kept for it.
 */
function layout(
  target: PopoverRect,
  direction: PopoverDirection,
  options: { padding?: EdgeInsets; arrow?: boolean; content?: { width: number; height: number } } = {},
) {
  const delegate = new PopoverMultiChildLayoutDelegate(target, direction, options.padding ?? ZERO_PADDING);
  return delegate.performLayout(
    AREA,
    AREA,
    options.content ?? CONTENT,
    options.arrow === false ? undefined : ARROW,
  );
}

describe("PopoverMultiChildLayoutDelegate", () => {
  // A side has room if the content and its 5 px gap fit there. Content 120 high needs 125 px, so a
  // target at 60 flips to below, where 700 px are free. A target from 60 to 740 leaves 60 px on
  // both sides and keeps the asked one. For auto the middle is 800 / 2 = 400, and a target exactly
  // on it goes to top.
  it.each<[string, PopoverRect, PopoverDirection, string]>([
    ["top with room stays", rect(500, 400, 40, 40), "top", "top"],
    ["top without room above flips below", rect(500, 60, 40, 40), "top", "bottom"],
    ["top with no room either side stays", rect(500, 60, 40, 680), "top", "top"],
    ["bottom at the bottom of the screen goes on top", rect(500, 740, 40, 40), "bottom", "top"],
    ["left at the left edge is placed on the right", rect(5, 300, 40, 40), "left", "right"],
    ["right at the right edge is placed on the left", rect(950, 300, 40, 40), "right", "left"],
    ["auto exactly at mid-height chooses top", rect(500, 400), "auto", "top"],
    ["auto above the middle chooses bottom", rect(500, 399), "auto", "bottom"],
  ])("%s", (_, target, direction, resolved) => {
    expect(layout(target, direction).direction).toBe(resolved);
  });

  // The target's centre is x 500, so the 10 px arrow starts at 495. It spans y 388 to 398 while
  // the content ends at 395, so the content covers the arrow's upper 7 px and only its tip shows.
  it("top: the arrow's centre 7 px above the target, the content's bottom 5 px above it", () => {
    const l = layout(rect(480, 400, 40, 20), "top");
    expect(l.arrow).toEqual({ x: 495, y: 388 });
    expect(l.content).toEqual({ x: 500 - 121, y: 400 - 120 - 5 });
  });

  // The same distances apply on each side. Below a target ending at 350 the arrow's centre is at
  // 357 and the content starts at 355; sideways the arrow is centred on the target's middle, y
  // 325.
  it("places arrow and content on each side of the target", () => {
    const t = rect(400, 300, 100, 50);
    expect(layout(t, "bottom")).toMatchObject({ arrow: { x: 445, y: 352 }, content: { y: 355 } });
    expect(layout(t, "left")).toMatchObject({ arrow: { x: 388, y: 320 }, content: { x: 400 - 242 - 5 } });
    expect(layout(t, "right")).toMatchObject({ arrow: { x: 502, y: 320 }, content: { x: 505 } });
  });

  it("a zero-size target is an anchor: content above it with the arrow pointing at it", () => {
    // The point lies below mid-height, so auto gives top: the arrow is at 800 - 7 - 5 = 788 and
    // the content at 800 - 120 - 5 = 675.
    const l = layout(rect(500, 800), "auto");
    expect(l.direction).toBe("top");
    expect(l.arrow).toEqual({ x: 495, y: 788 });
    expect(l.content).toEqual({ x: 379, y: 675 });
  });

  it("without an arrow the content touches the target's edge and the padding stays as asked", () => {
    const l = layout(rect(500, 400, 0, 0), "top", { arrow: false, padding: pad({ left: 26 }) });
    expect(l.arrow).toBeUndefined();
    expect(l.content.y + CONTENT.height).toBe(400);
    expect(l.padding).toEqual(pad({ left: 26 }));
  });

  it("keeps the content inside the minimum distances from the edges", () => {
    // Centred on x 110 the content would start at -11, so the left minimum of 60 takes over. The
    // next two cases hit the right limit (784 becomes 686) and the top limit (30 becomes 58).
    expect(layout(rect(100, 400, 20, 20), "top", { padding: pad({ left: 60 }) }).content.x).toBe(60);
    expect(layout(rect(900, 400, 10, 10), "bottom", { padding: pad({ right: 72 }) }).content.x).toBe(
      1000 - 242 - 72,
    );
    expect(layout(rect(900, 70, 40, 40), "left", { padding: pad({ top: 58 }) }).content.y).toBe(58);
  });

  it("a target near an edge lowers that side's minimum so the content can reach over the arrow", () => {
    // padding min(26, 5 - 20) = -15, then correctOffset keeps x at 0
    const l = layout(rect(0, 400, 10, 10), "top", { padding: pad({ left: 26 }) });
    // Centred on x 5 the content would start at -116. The lowered minimum alone would still allow
    // -15, and the last correction brings it to the screen's edge.
    expect(l.padding.left).toBe(-15);
    expect(l.content.x).toBe(0);
  });

  it("content wider than the room between the minimum distances obeys the far side", () => {
    const l = layout(rect(500, 400), "top", {
      padding: pad({ left: 300, right: 300 }),
      arrow: false,
      content: { width: 600, height: 100 },
    });
    // The room between the minimums is 400 px for content 600 wide. The left minimum asks for x
    // 300 and the right one for 100, and the right one wins.
    expect(l.content.x).toBe(1000 - 600 - 300);
  });

  it("content taller than the screen is placed at screen height minus its height", () => {
    const l = layout(rect(500, 400), "left", { arrow: false, content: { width: 100, height: 900 } });
    // At y -100 the content's bottom meets the screen's bottom, and the part that does not fit is
    // cut off at the top.
    expect(l.content.y).toBe(800 - 900);
  });

  it("recomputes from the asked values at every layout", () => {
    const d = new PopoverMultiChildLayoutDelegate(rect(500, 60, 40, 40), "top", pad({ top: 58 }));
    // In the first pass 60 px above the target cannot hold content 120 high, so top flips. The
    // second pass reuses the delegate with content 20 high, which needs 25 px and gets the asked
    // side again.
    expect(d.performLayout(AREA, AREA, CONTENT, ARROW).direction).toBe("bottom");
    expect(
      d.performLayout({ width: 1000, height: 100 }, AREA, { width: 50, height: 20 }, ARROW).direction,
    ).toBe("top");
  });
});

describe("showPopoverWidget", () => {
  beforeEach(() => {
    // The navigator keys are shared between tests, so they are reset before a new navigator
    // registers under them.
    resetNavigatorKeysForTesting();
    render(<RootNavigator />);
  });
  afterEach(cleanup);

  // Returns the promise of the open popover without awaiting it, because it settles only when the
  // popover closes. act lets the popover render before the test looks at the page.
  function open(barrierDismissible: boolean, showArrow: boolean) {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showPopoverWidget<string>(
        0xff000000,
        0,
        (close) => (
          <button type="button" onClick={() => close("done")}>
            inside
          </button>
        ),
        ZERO_PADDING,
        showArrow,
        rect(100, 100, 20, 20),
        { barrierDismissible },
      );
    });
    return result!;
  }

  it("shows the content over the arrow and completes with what the content closes it with", async () => {
    const result = open(true, true);
    const children = [...document.querySelectorAll("[data-popover-child]")].map((e) =>
      e.getAttribute("data-popover-child"),
    );
    // Order in the document decides painting here: the content comes second and so covers the part
    // of the arrow that it overlaps.
    expect(children).toEqual(["arrow", "content"]);
    act(() => fireEvent.click(screen.getByText("inside")));
    await expect(result).resolves.toBe("done");
    expect(document.querySelector("[data-popover-widget]")).toBeNull();
  });

  it("has no arrow when asked for none", () => {
    void open(true, false);
    expect(document.querySelector("[data-popover-child=arrow]")).toBeNull();
  });

  // The second column is whether the popover survives, the opposite of barrierDismissible.
  it.each([
    [true, false],
    [false, true],
  ])("barrierDismissible %s: a tap outside and Escape leave it open: %s", async (dismissible, stays) => {
    void open(dismissible, true);
    act(() => {
      navigatorKey(1).currentState!.maybePop();
    });
    expect(document.querySelector("[data-popover-widget]") !== null).toBe(stays);
    // In the dismissible case the popover is already gone, so only the other case has a barrier
    // left to tap.
    if (!stays) return;
    act(() => fireEvent.click(document.querySelector("[data-barrier]")!));
    expect(document.querySelector("[data-popover-widget]")).not.toBeNull();
  });
});
