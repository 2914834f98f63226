// @vitest-environment jsdom
import { observable, runInAction } from "mobx";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventNotifier } from "../../src/analytics/app_event_notifier";
import type { AppEvent } from "../../src/analytics/app_event";
import { KVFilterModel } from "../../src/model/kv_filter_model";
import type { KVTagModel } from "../../src/model/kv_tag_model";
import { clearCommand, KVFilterButton } from "../../src/widgets/button/kv_filter_button";
import { KVSortButton } from "../../src/widgets/button/kv_sort_button";

/**
 * vi.mock calls are moved above the imports, so their factories can only use values created by
 * vi.hoisted, which moves up with them.
 */
const popover = vi.hoisted(() => ({
  calls: [] as unknown[][],
  close: undefined as undefined | (() => void),
}));
vi.mock("../../src/widgets/kv_popover", () => ({
  showKVPopover: (...args: unknown[]) => {
    popover.calls.push(args);
    // The promise stays pending until close is called, so for the button the popover remains open
    // after the click.
    return new Promise<void>((resolve) => (popover.close = resolve));
  },
}));
vi.mock("../../src/widgets/filter_dialog", () => ({ FilterDialog: () => null }));
vi.mock("../../src/widgets/sort_dialog", () => ({ SortDialog: () => null }));

const tracked: AppEvent[] = [];
const TAG = { id: "t1", name: "Roof", color: 0xff0000 } as KVTagModel;

/** Places the button's anchor at a box of the window. */
function placeAt(element: Element, box: { x: number; y: number; width: number; height: number }) {
  // jsdom reports an empty box for every element, so the position is given to this one element.
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue({
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
  } as DOMRect);
}

beforeEach(() => {
  popover.calls = [];
  tracked.length = 0;
  // A recording client takes the place of the real ones, so each tracked event ends up in the
  // list.
  AppEventNotifier.resetForTesting([{ track: (e) => tracked.push(e), identify() {}, reset() {} }]);
  // All inset sums below start from this window width of 400.
  vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(400);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppEventNotifier.resetForTesting();
});

describe("KVFilterButton", () => {
  it("is selected exactly while a tag is selected", () => {
    const model = new KVFilterModel();
    render(
      <KVFilterButton
        id="f"
        tags={[]}
        filterModel={model}
        onTagTap={() => {}}
        onClear={() => {}}
        isProject
      />,
    );
    // The attribute is looked up on each call, because its presence is the selected state and
    // changes with the render.
    const selected = () => document.querySelector("#f [data-selected]") !== null;
    expect(selected()).toBe(false);
    // The change goes through a MobX action, and act lets the render it causes finish before the
    // next check.
    act(() => runInAction(() => model.selectedFilters.push("t1")));
    expect(selected()).toBe(true);
    // The array is replaced here, not emptied in place, so the button has to follow the property
    // as well as the list's contents.
    act(() => runInAction(() => (model.selectedFilters = [])));
    expect(selected()).toBe(false);
  });

  // The tags change only the tracked property. Size, title, position and action are the same with
  // an empty list.
  it.each([
    [[TAG], "YES"],
    [[], "NO"],
  ])(
    "with tags %j tracks Has Tags %s and opens a 300 × 252 card kept inside a narrow window",
    (tags, has) => {
      render(
        <KVFilterButton
          id="f"
          tags={tags}
          filterModel={new KVFilterModel()}
          onTagTap={() => {}}
          onClear={() => {}}
          isProject={false}
        />,
      );
      // The button's position must be known before the click, since the insets are worked out for
      // the opening popover.
      placeAt(document.getElementById("f")!.parentElement!, { x: 8, y: 50, width: 90, height: 36 });
      fireEvent.click(screen.getByText("Filter"));
      expect(tracked.map((e) => [e.name, e.properties])).toEqual([
        ["Tap Filter Button", { "Has Tags": has }],
      ]);
      const [, size, title, options] = popover.calls[0] as [
        unknown,
        unknown,
        string,
        Record<string, unknown>,
      ];
      expect(size).toEqual({ width: 300, height: 252 });
      expect(title).toBe("Filters");
      // W − x − w would be 302: the card would start 2 px off the left edge.
      expect(options.insetPadding).toEqual({ left: 0, top: 88, right: 400 - 312, bottom: 0 });
      expect(options.alignment).toEqual({ x: 1, y: -1 });
      expect((options.actions as { title: string }[]).map((a) => a.title)).toEqual(["Clear"]);
    },
  );
});

describe("the Clear command", () => {
  it("starts disabled without a selection and follows the list while open, until disposed", () => {
    const model = new KVFilterModel();
    const onClear = vi.fn();
    const { item, dispose } = clearCommand(model, onClear);
    expect(item.isEnabled).toBe(false);
    runInAction(() => model.selectedFilters.push("t1"));
    expect(item.isEnabled).toBe(true);
    // splice(0) empties the same array, while the assignment further down puts in a new one. The
    // command has to notice both.
    runInAction(() => model.selectedFilters.splice(0));
    expect(item.isEnabled).toBe(false);
    runInAction(() => (model.selectedFilters = ["t2"]));
    expect(item.isEnabled).toBe(true);
    item.onTap?.(item);
    expect(onClear).toHaveBeenCalledOnce();
    // After this the item no longer follows the model: the list is emptied below, yet the item
    // keeps its last state, enabled. Whoever creates the command has to dispose of it, or it goes
    // on watching.
    dispose();
    runInAction(() => (model.selectedFilters = []));
    expect(item.isEnabled).toBe(true);
  });

  it("starts enabled when a tag is already selected", () => {
    const model = new KVFilterModel();
    runInAction(() => model.selectedFilters.push("t1"));
    // The state is worked out when the command is created, not only at the first change of the
    // list.
    expect(clearCommand(model, () => {}).item.isEnabled).toBe(true);
  });
});

describe("KVSortButton", () => {
  it("opens a 260 × 214 card flush with its right edge, unclamped, and tracks nothing", () => {
    render(<KVSortButton id="s" sortMethod={observable.box(0)} onChange={() => {}} />);
    placeAt(document.getElementById("s")!.parentElement!, { x: 8, y: 50, width: 90, height: 36 });
    fireEvent.click(screen.getByText("Sort"));
    const [, size, title, options] = popover.calls[0] as [unknown, unknown, string, Record<string, unknown>];
    expect([size, title]).toEqual([{ width: 260, height: 214 }, "Sort"]);
    // The button ends at 8 + 90 = 98, so the inset is the plain 400 − 98 = 302. Unlike the filter
    // card, no 12 px margin is applied.
    expect(options.insetPadding).toEqual({ left: 0, top: 88, right: 302, bottom: 0 });
    // The sort card passes no actions at all, not an empty list.
    expect(options.actions).toBeUndefined();
    expect(tracked).toEqual([]);
  });
});
