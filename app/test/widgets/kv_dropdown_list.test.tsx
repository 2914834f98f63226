// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, PageRoute } from "@korvath/platform/navigation/index";
import { KVDropdownList, type KVDropdownListProps } from "../../src/widgets/kv_dropdown_list";
import { getMenuLimits, _DropdownMenuRouteLayout } from "../../src/widgets/kv_dropdown_geometry";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const heights = (n: number) => Array.from({ length: n }, () => 48);

describe("menu geometry", () => {
  it("20 entries in a 700-px page: 604 px high, the chosen entry centred where the list allows", () => {
    const button = { left: 10, top: 300, width: 200, height: 36 };
    const layout = _DropdownMenuRouteLayout(button, heights(20), 10, { width: 1000, height: 700 });
    expect(layout.maxHeight).toBe(604);
    const preferred = 16 + 20 * 48;
    expect(Math.min(preferred, layout.maxHeight)).toBe(604);
    // Pulled up so that all 604 px fit.
    expect(layout.top).toBe(700 - 604);
    const { scrollOffset } = getMenuLimits(heights(20), button, 700, 10);
    expect(scrollOffset).toBe(8 + 10 * 48 - 604 / 2 + 24);
    // The first and last entries cannot be centred: the offset stops at the list's ends.
    expect(getMenuLimits(heights(20), button, 700, 0).scrollOffset).toBe(0);
    expect(getMenuLimits(heights(20), button, 700, 19).scrollOffset).toBe(preferred - 604);
  });

  it("3 entries: 160 px, right under the closed view, no scrolling", () => {
    const button = { left: 10, top: 100, width: 200, height: 36 };
    expect(getMenuLimits(heights(3), button, 700, 1)).toEqual({ top: 136, scrollOffset: 0 });
  });

  it("a closed view near the bottom: the menu's bottom is pulled up to the page's bottom", () => {
    const button = { left: 10, top: 650, width: 200, height: 36 };
    const { top } = getMenuLimits(heights(3), button, 700, 0);
    expect(top + 160).toBe(700);
  });

  it("keeps the menu inside the page sideways and no wider than the page", () => {
    const layout = _DropdownMenuRouteLayout({ left: 900, top: 0, width: 300, height: 36 }, heights(3), 0, {
      width: 1000,
      height: 700,
    });
    expect(layout).toMatchObject({ left: 700, width: 300 });
    const narrow = _DropdownMenuRouteLayout({ left: -20, top: 0, width: 300, height: 36 }, heights(3), 0, {
      width: 200,
      height: 700,
    });
    expect(narrow).toMatchObject({ left: 0, width: 200 });
  });
});

const OPTIONS = ["Alpha", "Beta", "", "Delta"];

function show(props: Partial<KVDropdownListProps<number>>) {
  const onChanged = vi.fn();
  const onMultiChanged = vi.fn();
  const onMenuStateChange = vi.fn();
  const all: KVDropdownListProps<number> = {
    items: OPTIONS.map((text, i) => ({ value: i, child: <span>{text}</span> })),
    button: <span>closed view</span>,
    onChanged,
    onMultiChanged,
    onMenuStateChange,
    ...props,
  };
  render(
    <Navigator
      initialRoute="/"
      handlesSystemBack
      routes={{ "/": (settings) => new PageRoute({ settings, page: <KVDropdownList {...all} /> }) }}
    />,
  );
  return { onChanged, onMultiChanged, onMenuStateChange };
}

const closedView = () => document.querySelector<HTMLElement>("[data-dropdown]")!;
const menu = () => document.querySelector("[data-dropdown-menu]");
const row = (i: number) => document.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
const outside = () => document.querySelector<HTMLElement>("[data-dropdown-page]")!;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("single mode", () => {
  it("a tap on another entry reports its value and closes", async () => {
    const user = userEvent.setup();
    const { onChanged, onMenuStateChange } = show({ value: 0 });
    await user.click(closedView());
    expect(onMenuStateChange).toHaveBeenLastCalledWith(true);
    expect(menu()).not.toBeNull();
    expect(row(0).getAttribute("aria-selected")).toBe("true");
    await user.click(row(3));
    await settle();
    expect(menu()).toBeNull();
    expect(onMenuStateChange.mock.calls).toEqual([[true], [false]]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
  });

  it("an entry with an empty text keeps its place: its index is what is reported", async () => {
    const user = userEvent.setup();
    const { onChanged } = show({});
    await user.click(closedView());
    expect(document.querySelectorAll("[data-index]")).toHaveLength(4);
    await user.click(row(2));
    await settle();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
  });

  it.each([
    [false, undefined],
    [true, [undefined]],
  ])("a tap on the chosen entry with allowDeselect %s reports %j", async (allowDeselect, calls) => {
    const user = userEvent.setup();
    const { onChanged, onMenuStateChange } = show({ value: 1, allowDeselect });
    await user.click(closedView());
    await user.click(row(1));
    await settle();
    expect(menu()).toBeNull();
    expect(onMenuStateChange).toHaveBeenLastCalledWith(false);
    expect(onChanged.mock.calls).toEqual(calls ? [calls] : []);
  });

  it("a tap outside reports the current value, which is not a change", async () => {
    const user = userEvent.setup();
    const { onChanged, onMenuStateChange } = show({ value: 1 });
    await user.click(closedView());
    await user.click(outside());
    await settle();
    expect(menu()).toBeNull();
    expect(onMenuStateChange).toHaveBeenLastCalledWith(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("the keyboard opens it, moves through the entries and chooses with Enter", async () => {
    const user = userEvent.setup();
    const { onChanged } = show({ value: 0 });
    closedView().focus();
    await user.keyboard("{Enter}");
    expect(menu()).not.toBeNull();
    expect(document.activeElement).toBe(row(0));
    await user.keyboard("{ArrowDown}{ArrowDown}{Enter}");
    await settle();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    expect(document.activeElement).toBe(closedView());
  });
});

describe("multi mode", () => {
  it("taps toggle entries and keep the menu open; a tap outside reports them in tapping order", async () => {
    const user = userEvent.setup();
    const { onMultiChanged, onMenuStateChange } = show({ isMultiSelect: true, selectedValues: [1] });
    await user.click(closedView());
    await user.click(row(3));
    await user.click(row(0));
    await user.click(row(2));
    expect(menu()).not.toBeNull();
    for (const i of [0, 1, 2, 3]) expect(row(i).getAttribute("aria-selected")).toBe("true");
    await user.click(row(2));
    expect(row(2).getAttribute("aria-selected")).toBe("false");
    expect(onMultiChanged).not.toHaveBeenCalled();
    await user.click(outside());
    await settle();
    expect(onMenuStateChange.mock.calls).toEqual([[true], [false]]);
    expect(onMultiChanged).toHaveBeenCalledExactlyOnceWith([1, 3, 0]);
  });

  it("Escape closes the menu without reporting the choice, and the menu opens again on the values given", async () => {
    const user = userEvent.setup();
    const { onMultiChanged, onMenuStateChange } = show({ isMultiSelect: true, selectedValues: [3] });
    await user.click(closedView());
    await user.click(row(1));
    await user.click(row(3));
    await user.keyboard("{Escape}");
    await settle();
    expect(menu()).toBeNull();
    expect(onMenuStateChange).toHaveBeenLastCalledWith(false);
    expect(onMultiChanged).not.toHaveBeenCalled();
    await user.click(closedView());
    expect([0, 1, 2, 3].map((i) => row(i).getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "false",
      "true",
    ]);
    await user.click(outside());
    await settle();
    expect(onMultiChanged).toHaveBeenCalledExactlyOnceWith([3]);
  });
});

describe("closing without a choice", () => {
  it("Escape in single mode reports nothing", async () => {
    const user = userEvent.setup();
    const { onChanged } = show({ value: 0 });
    await user.click(closedView());
    await user.keyboard("{Escape}");
    await settle();
    expect(menu()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("turning the screen closes the menu and reports only that it closed", async () => {
    const user = userEvent.setup();
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    const { onChanged, onMenuStateChange } = show({ value: 0 });
    await user.click(closedView());
    Object.assign(window, { innerWidth: 768, innerHeight: 1024 });
    fireEvent(window, new Event("resize"));
    await settle();
    expect(menu()).toBeNull();
    expect(onMenuStateChange.mock.calls).toEqual([[true], [false]]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("an empty dropdown opens neither by tap nor by keyboard, and is drawn disabled", async () => {
    const user = userEvent.setup();
    const { onMenuStateChange } = show({ items: [] });
    await user.click(closedView());
    fireEvent.keyDown(closedView(), { key: "Enter" });
    expect(menu()).toBeNull();
    expect(onMenuStateChange).not.toHaveBeenCalled();
    expect(closedView().getAttribute("aria-disabled")).toBe("true");
    expect(closedView().style.color).toBe("rgb(217, 217, 217)");
    expect(screen.getByText("closed view")).toBeTruthy();
  });
});
