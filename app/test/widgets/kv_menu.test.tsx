// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey, resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import { KVItemGroupModel, KVItemModel, KVMenuModel } from "../../src/model/kv_item_model";
import { setTextWidthMeasurerForTesting } from "../../src/utils/ui_utils";
import {
  getMenuSize,
  menuAnchor,
  pageAnchor,
  PositionConfig,
  showKVMenuWithContext,
} from "../../src/widgets/kv_menu";
import { RootNavigator } from "../root_navigator";

// 7 px per character in the 14-point menu style.
beforeAll(() =>
  setTextWidthMeasurerForTesting((text, font) => (font.includes("14px") ? text.length * 7 : NaN)),
);
afterAll(() => setTextWidthMeasurerForTesting(undefined));

const item = (title: string, extra: Partial<ConstructorParameters<typeof KVItemModel>[0]> = {}) =>
  new KVItemModel({ title, icon: "fluent/ic_fluent_copy_20_regular", ...extra });
const menu = (...groups: KVItemModel[][]) => new KVMenuModel(groups.map((g) => new KVItemGroupModel(g)));

describe("getMenuSize", () => {
  const sub = menu([item("x")]);
  it.each([
    [
      "top page, one group of three",
      menu([item("Copy"), item("Paste"), item("Duplicate")]),
      false,
      63 + 66,
      126,
    ],
    [
      "the same with one sub-menu",
      menu([item("Copy", { subMenu: sub }), item("Paste"), item("Duplicate")]),
      false,
      63 + 84,
      126,
    ],
    ["top page, groups of 1 and 2", menu([item("Copy")], [item("Paste"), item("Cut")]), false, 35 + 66, 131],
    ["sub-page, one group of 4", menu([item("A"), item("B"), item("C"), item("Delete")]), true, 42 + 66, 211],
    ["empty group still adds its divider", menu([item("Copy")], []), false, 28 + 66, 51],
  ])("%s", (_, model, isSub, width, height) => {
    expect(getMenuSize(model, isSub)).toEqual({ width, height });
  });
});

describe("menuAnchor", () => {
  const target = { x: 600, y: 10, width: 60, height: 52 };
  it("hangs 2 px under the target, right edge 8 px past the target's right edge", () => {
    expect(menuAnchor(target, 1000, 1000, 0, 150)).toEqual({ top: 64, right: 348 });
  });
  it("takes the status bar off the top", () => {
    expect(menuAnchor(target, 1000, 1000, 24, 150).top).toBe(40);
  });
  it("near the left edge with a menu wider than the space: starts at the screen's left edge", () => {
    expect(menuAnchor({ x: 4, y: 10, width: 60, height: 52 }, 400, 400, 0, 380)).toEqual({
      top: 64,
      right: 20,
    });
  });
});

describe("pageAnchor", () => {
  it.each([
    ["fits: the anchor stands", { right: 20 }, 300, { right: 20 }],
    ["a wider page anchored right stops at the left screen edge", { right: 300 }, 500, { right: 100 }],
    ["a wider page anchored left stops at the right screen edge", { left: 500 }, 300, { left: 300 }],
    ["wider than the screen: flush left", { right: 50 }, 900, { right: 0 }],
  ])("%s", (_, anchor, width, expected) => {
    const placed = pageAnchor(new PositionConfig({ top: 10, ...anchor }), { width, height: 100 }, 600);
    expect(placed).toMatchObject({ top: 10, ...expected });
  });
});

describe("the open menu", () => {
  let tapped: string[];
  let share: KVMenuModel;
  let model: KVMenuModel;
  let link: KVItemModel;

  beforeEach(() => {
    resetNavigatorKeysForTesting();
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    tapped = [];
    const note = (i: KVItemModel) => {
      // The menu has closed when the item's action runs.
      const menuOpen = navigatorKey(1).currentState?.top?.settings.name === "/menu";
      tapped.push(`${i.title}${menuOpen ? " (menu open)" : ""}`);
    };
    link = item("Copy Link", { onTap: note });
    share = menu([item("Email", { onTap: note }), link], [item("Export as PDF", { onTap: note })]);
    model = menu(
      [item("Duplicate", { onTap: note }), item("Rename", { onTap: note, isEnabled: false })],
      [item("Share", { subMenu: share }), item("Locked", { subMenu: share, isEnabled: false })],
    );
    render(<RootNavigator />);
    act(() => showKVMenuWithContext({ x: 900, y: 0, width: 60, height: 52 }, model));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const row = (title: string) => document.querySelector<HTMLElement>(`[data-menu-item='${title}']`)!;
  const shownPage = () => document.querySelector<HTMLElement>("[data-menu-shown='true'] [role='menu']")!;
  const background = () => document.querySelector<HTMLElement>("[data-menu-background]")!;
  const root = () => navigatorKey(1).currentState!;

  it("opens as a transparent dismissible dialog at the computed anchor", () => {
    expect(root().routes.map((r) => r.settings.name)).toEqual(["/home", "/menu"]);
    const size = getMenuSize(model, false);
    expect(shownPage().style.width).toBe(`${size.width}px`);
    expect(background().style.right).toBe(`${1024 - 960 + 8}px`);
    expect(background().style.top).toBe("54px");
    fireEvent.click(document.querySelector("[data-barrier]")!);
    expect(document.querySelector("[data-kv-menu]")).toBeNull();
  });

  it("goes into a sub-menu and back inside the same card; the background takes each page's size", async () => {
    const user = userEvent.setup();
    await user.click(row("Share").querySelector("[role='button']")!);
    expect(shownPage().dataset.menuPage).toBe("sub");
    expect(shownPage().textContent).toContain("Back");
    const subSize = getMenuSize(share, true);
    expect([background().style.width, background().style.height]).toEqual([
      `${subSize.width}px`,
      `${subSize.height}px`,
    ]);
    // The right edge stays where it was.
    expect(background().style.right).toBe(`${1024 - 960 + 8}px`);
    await user.click(screen.getByText("Back"));
    expect(shownPage().dataset.menuPage).toBe("top");
    expect(background().style.height).toBe(`${getMenuSize(model, false).height}px`);
    expect(root().routes).toHaveLength(2);
  });

  it("Escape on a sub-page goes back one page, on the top page closes the menu", async () => {
    const user = userEvent.setup();
    await user.click(row("Share").querySelector("[role='button']")!);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(shownPage().dataset.menuPage).toBe("top");
    fireEvent.keyDown(window, { key: "Escape" });
    expect(document.querySelector("[data-kv-menu]")).toBeNull();
  });

  it("closes first, then runs the chosen item's action with the item", async () => {
    const user = userEvent.setup();
    await user.click(row("Share").querySelector("[role='button']")!);
    await user.click(row("Email").querySelector("[role='button']")!);
    expect(tapped).toEqual(["Email"]);
    expect(root().routes).toHaveLength(1);
  });

  it("draws a disabled item at 30 % and ignores its taps, with or without sub-menu", async () => {
    const user = userEvent.setup();
    expect(row("Rename").style.opacity).toBe("0.3");
    await user.click(row("Rename").querySelector("[role='button']")!);
    await user.click(row("Locked").querySelector("[role='button']")!);
    expect(tapped).toEqual([]);
    expect(shownPage().dataset.menuPage).toBe("top");
    act(() => void (model.groups[0].commands[1].isEnabled = true));
    expect(row("Rename").style.opacity).toBe("1");
  });

  it("shows and hides the check mark as the selected flag changes while open", async () => {
    await userEvent.setup().click(row("Share").querySelector("[role='button']")!);
    const check = () => row("Copy Link").querySelector("[data-icon='fluent/ic_fluent_checkmark_20_regular']");
    expect(check()).toBeNull();
    act(() => void (link.isSelected = true));
    expect(check()).not.toBeNull();
    act(() => void (link.isSelected = false));
    expect(check()).toBeNull();
  });
});
