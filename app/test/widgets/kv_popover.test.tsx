// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import { KVItemModel } from "../../src/model/kv_item_model";
import { liftInsetForKeyboard, showKVPopover } from "../../src/widgets/kv_popover";
import { RootNavigator } from "../root_navigator";

describe("liftInsetForKeyboard", () => {
  const anchored = { left: 0, top: 120, right: 16, bottom: 100 };
  it.each([
    ["no inset: centred, never lifted", undefined, 300, undefined],
    ["keyboard down", anchored, 0, anchored],
    [
      "bottom 0 (sort and filter buttons) never changes",
      { ...anchored, bottom: 0 },
      300,
      { ...anchored, bottom: 0 },
    ],
    ["keyboard lower than the inset's bottom", anchored, 80, anchored],
    ["keyboard exactly at the inset's bottom", anchored, 100, anchored],
    [
      "bottom 100 with a 300-px keyboard: top shrinks by 200",
      anchored,
      300,
      { left: 0, top: -80, right: 16, bottom: 300 },
    ],
  ])("%s", (_, inset, keyboard, expected) => {
    expect(liftInsetForKeyboard(inset, keyboard)).toEqual(expected);
  });
});

describe("showKVPopover", () => {
  beforeEach(() => {
    resetNavigatorKeysForTesting();
    render(<RootNavigator />);
  });
  afterEach(cleanup);

  it("shows the title, the actions in order and the content, and completes with what it is closed with", async () => {
    const actions = ["Cancel", "Insert"].map(
      (title) => new KVItemModel({ title, icon: "fluent/ic_fluent_checkmark_20_regular" }),
    );
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showKVPopover<string>(
        (close) => (
          <button type="button" onClick={() => close("picked")}>
            pick
          </button>
        ),
        { width: 260, height: 214 },
        "Sort By",
        { actions },
      );
    });
    const popover = document.querySelector<HTMLElement>("[data-kv-popover]")!;
    expect(popover.textContent).toMatch(/^Sort By.*Cancel.*Insert.*pick$/);
    await userEvent.setup().click(screen.getByText("pick"));
    await expect(result).resolves.toBe("picked");
    expect(document.querySelector("[data-kv-popover]")).toBeNull();
  });

  it.each([
    [true, undefined],
    [false, "open"],
  ])("a barrier tap with barrierDismissible %s", async (dismissible, expected) => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showKVPopover(<p>body</p>, { width: 200, height: 100 }, "Pad", {
        barrierDismissible: dismissible,
      });
    });
    fireEvent.click(document.querySelector("[data-barrier]")!);
    if (dismissible) await expect(result).resolves.toBe(expected);
    else expect(document.querySelector("[data-kv-popover]") ? "open" : "closed").toBe(expected);
  });
});
