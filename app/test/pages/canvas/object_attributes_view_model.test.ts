/*
 * Checks how ObjectAttributesViewModel flattens the engine's categories into rows and follows the
 * engine between its list page (1) and detail page (2). The engine API module is replaced by
 * functions over one shared object, which beforeEach resets. The mocked navigation calls change
 * that object's page and log themselves, so the tests can see both the state the view model reads
 * back and the order of its calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductCategoryGroupModel } from "../../../src/pages/takeoff_estimate/summary/model/product_categories_list_model";
import { SummaryRowType } from "../../../src/pages/takeoff_estimate/summary/model/summary_row_model";

// The engine as the dialog sees it: its page, its count, its categories and rows, and what it was told.
const engine = vi.hoisted(() => ({
  page: 1,
  count: 2,
  categories: [] as { id: string; name: string; rows: string[] }[],
  calls: [] as string[],
}));

// vitest lifts this call above the imports, so its factory may use the engine object only because
// that was created with vi.hoisted.
vi.mock("../../../src/pages/canvas/fwapi/canvas_object_attributes_fw_api", () => ({
  subscribeListPageDataChanged: () => {},
  subscribeDetailPageDataChanged: () => {},
  getSelectedObjectsCount: () => engine.count,
  getCurrentPage: () => engine.page,
  getCategoriesList: () => {
    engine.calls.push("categories");
    return engine.categories.map((c) => new ProductCategoryGroupModel(c.id, c.name));
  },
  getProductRowsInCategory: (id: string) => engine.categories.find((c) => c.id === id)?.rows ?? [],
  getProductRow: (id: string) => ({ productUuid: id, productName: id }),
  navigateToDetail: (id: string, g: number) => {
    engine.calls.push(`detail ${id} ${g}`);
    engine.page = 2;
  },
  navigateToList: () => {
    engine.calls.push("list");
    engine.page = 1;
  },
  closeObjectAttributesDialog: () => engine.calls.push("close"),
}));

/**
 * Imported once the mock is registered, so that the view model's engine calls reach the fake.
 */
const { ObjectAttributesViewModel } =
  await import("../../../src/pages/canvas/attributes/view_model/object_attributes_view_model");

beforeEach(() => {
  engine.page = 1;
  engine.count = 2;
  engine.categories = [
    { id: "doors", name: "Doors", rows: ["door", "slider"] },
    { id: "empty", name: "Trim", rows: [] },
  ];
  engine.calls = [];
});

describe("the object attributes dialog's state", () => {
  // The two categories hold two rows and none, so the flat list has 2 + 2 = 4 entries. Product
  // rows repeat their category's name.
  it("lists each category with its rows, an empty category with its header only", () => {
    const vm = new ObjectAttributesViewModel();
    expect(vm.rows.map((r) => [r.type, r.categoryName, r.productRow?.productUuid])).toEqual([
      [SummaryRowType.category, "Doors", undefined],
      [SummaryRowType.product, "Doors", "door"],
      [SummaryRowType.product, "Doors", "slider"],
      [SummaryRowType.category, "Trim", undefined],
    ]);
    expect(vm.selectedCount).toBe(2);
    vm.dispose();
  });

  it("reads no rows while the engine's page is the detail, and again once back on the list", () => {
    engine.page = 2;
    const vm = new ObjectAttributesViewModel();
    expect(vm.currentPage).toBe(2);
    expect(vm.rows).toEqual([]);
    // Starting on the detail page must not even ask for the categories; they are first fetched on
    // the return to the list.
    expect(engine.calls).toEqual([]);
    vm.navigateToList();
    expect(engine.calls).toEqual(["list", "categories"]);
    expect(vm.rows).toHaveLength(4);
    // Kept to compare by identity below: opening the detail must leave the same array in place,
    // not build an equal one.
    const before = vm.rows;
    vm.navigateToDetail("door", 1);
    expect(engine.calls.at(-1)).toBe("detail door 1");
    expect(vm.currentPage).toBe(2);
    // The list is left as it was while the detail shows.
    expect(vm.rows).toBe(before);
    vm.closeObjectAttributesDialog();
    expect(engine.calls.filter((c) => c === "close")).toHaveLength(1);
  });
});
