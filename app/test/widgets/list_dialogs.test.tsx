// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KVFilterModel } from "../../src/model/kv_filter_model";
import { KVTagModel } from "../../src/model/kv_tag_model";
import { UserModel } from "../../src/model/user_model";
import type { KV_Tag } from "../../src/generated_bindings";
import { setTextWidthMeasurerForTesting } from "../../src/utils/ui_utils";
import { AccountMenu, accountMenuInset, getAccountMenuWidth } from "../../src/widgets/account_menu";
import { FilterDialog } from "../../src/widgets/filter_dialog";
import { SortDialog } from "../../src/widgets/sort_dialog";

afterEach(() => {
  cleanup();
  setTextWidthMeasurerForTesting(undefined);
});

describe("SortDialog", () => {
  function showSort(code: number) {
    const sortMethod = observable.box(code);
    const onChange = vi.fn();
    render(<SortDialog sortMethod={sortMethod} onChange={onChange} />);
    return { sortMethod, onChange };
  }
  const arrow = () => document.querySelector<HTMLElement>("[data-sort-arrow]");
  const selected = () => [...document.querySelectorAll("[data-selected=true]")].map((e) => e.textContent);

  it.each([
    // code, selected row, arrow, arrow sends
    [0, "Name", "up", 1],
    [1, "Name", "down", 0],
    [2, "Create Time", "up", 3],
    [3, "Create Time", "down", 2],
    [4, "Update Time", "up", 5],
    [5, "Update Time", "down", 4],
  ])("code %i: %s selected, arrow %s, a tap on it sends %i", async (code, title, direction, sends) => {
    const { onChange } = showSort(code);
    expect(selected()).toEqual([title]);
    expect(document.querySelectorAll("[data-sort-arrow]")).toHaveLength(1);
    expect(arrow()!.dataset.sortArrow).toBe(direction);
    await userEvent.click(arrow()!);
    expect(onChange.mock.calls).toEqual([[sends]]);
  });

  it("a tap on a row sends its ascending code, also for the row already chosen", async () => {
    const { onChange } = showSort(3);
    await userEvent.click(screen.getByText("Create Time"));
    await userEvent.click(screen.getByText("Name"));
    expect(onChange.mock.calls).toEqual([[2], [0]]);
    cleanup();
    const again = showSort(0);
    await userEvent.click(screen.getByText("Name"));
    expect(again.onChange.mock.calls).toEqual([[0]]);
  });

  it("follows the observable code", () => {
    const { sortMethod } = showSort(0);
    act(() => runInAction(() => sortMethod.set(5)));
    expect(selected()).toEqual(["Update Time"]);
    expect(arrow()!.dataset.sortArrow).toBe("down");
  });
});

function tag(id: string, name: string, count: number): KVTagModel {
  const t = new KVTagModel({ id: 0, name: 0, color: 0x3366cc } as unknown as KV_Tag);
  return Object.assign(t, { id, name, count });
}

describe("FilterDialog", () => {
  it("no tags: the empty box for projects or drawings, no check boxes", () => {
    render(<FilterDialog tags={[]} filterModel={new KVFilterModel()} onTagTap={() => {}} isProject />);
    expect(document.querySelector("[data-filter-empty]")!.textContent).toBe(
      "No tags defined.\nCreate tags to enable project filtering.",
    );
    expect(screen.getByText("Only show projects with selected tags")).toBeTruthy();
    expect(document.querySelectorAll("input[type=checkbox]")).toHaveLength(0);
    cleanup();
    render(
      <FilterDialog tags={[]} filterModel={new KVFilterModel()} onTagTap={() => {}} isProject={false} />,
    );
    expect(document.querySelector("[data-filter-empty]")!.textContent).toContain("drawing filtering");
  });

  it("one row per tag with its count; ticks follow the model's selected ids", async () => {
    const model = new KVFilterModel();
    model.selectedFilters = ["b"];
    const onTagTap = vi.fn((id: string) =>
      runInAction(() => {
        model.selectedFilters = model.selectedFilters.includes(id)
          ? model.selectedFilters.filter((x) => x !== id)
          : [...model.selectedFilters, id];
      }),
    );
    render(
      <FilterDialog
        tags={[tag("a", "Roof", 3), tag("b", "Deck", 1)]}
        filterModel={model}
        onTagTap={onTagTap}
        isProject
      />,
    );
    const boxes = () =>
      [...document.querySelectorAll<HTMLInputElement>("input[type=checkbox]")].map((b) => b.checked);
    expect(boxes()).toEqual([false, true]);
    expect(document.querySelector("[data-tag-id=a]")!.textContent).toBe("Roof(3)");
    await userEvent.click(document.querySelectorAll<HTMLInputElement>("input[type=checkbox]")[0]);
    expect(onTagTap).toHaveBeenCalledWith("a");
    expect(boxes()).toEqual([true, true]);
  });
});

describe("AccountMenu", () => {
  it("is 188 wide while every text is narrower than 128, else the widest text plus 60", () => {
    setTextWidthMeasurerForTesting((t) => t.length * 10);
    expect(getAccountMenuWidth(["Ann", "a@b.c", "Log Out"])).toBe(188);
    expect(getAccountMenuWidth(["A".repeat(20), "x"])).toBe(260);
  });

  it("shows the user and logs out on a tap, staying open", async () => {
    const onLogout = vi.fn();
    render(<AccountMenu user={new UserModel("Ann Lee", "ann@example.com")} onLogout={onLogout} />);
    expect(document.querySelector("[data-user-name]")!.textContent).toBe("Ann Lee");
    expect(document.querySelector("[data-user-email]")!.textContent).toBe("ann@example.com");
    await userEvent.click(screen.getByText("Log Out"));
    expect(onLogout).toHaveBeenCalledOnce();
    expect(document.querySelector("[data-account-menu]")).not.toBeNull();
  });

  it("hangs under the target, 8 px in from its right edge", () => {
    expect(accountMenuInset({ left: 900, top: 0, width: 60, height: 52 }, 1000, 0)).toEqual({
      top: 54,
      right: 48,
      left: 0,
      bottom: 0,
    });
  });
});
