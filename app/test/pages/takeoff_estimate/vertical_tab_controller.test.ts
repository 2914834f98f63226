import { describe, expect, it } from "vitest";
import { VerticalTabController } from "../../../src/pages/takeoff_estimate/view_model/takeoff_tab_view_model";

describe("the takeoff page's tab selection when the number of tabs changes", () => {
  it.each([
    // [selected, tabs, new number of tabs, selected after, times the listeners hear]
    [2, 4, 3, 2, 1], // still there: only the new length is announced
    [3, 4, 3, 2, 2], // past the new last tab: moves to it, then the length
    [3, 4, 1, 0, 2],
    [1, 2, 0, 0, 2], // no tabs left: 0, never -1
    [0, 1, 0, 0, 1],
    [0, 0, 3, 0, 1], // tabs coming back keep the first selected
    [2, 3, 3, 2, 0], // the same number: nothing happens
  ])("selected %i of %i, then %i tabs: selects %i, heard %i times", (index, length, n, after, heard) => {
    const c = new VerticalTabController(index, length);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.index));
    c.updateLength(n);
    expect(c.index).toBe(after);
    expect(c.length).toBe(n);
    expect(seen).toHaveLength(heard);
    expect(seen.every((i) => i >= 0)).toBe(true);
  });

  it("announces a new selection once, and a listener taken away hears no more", () => {
    const c = new VerticalTabController(0, 3);
    const seen: number[] = [];
    const listener = () => seen.push(c.index);
    c.addListener(listener);
    c.index = 2;
    c.index = 2;
    c.removeListener(listener);
    c.index = 1;
    expect(seen).toEqual([2]);
  });
});
