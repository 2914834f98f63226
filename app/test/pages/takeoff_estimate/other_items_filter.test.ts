/*
 * Checks the search over the categories of other items and the flat row list made from its result.
 * A small catalogue is filtered by typed text and each remaining category is written out as one
 * line, so a case can be read as what the user would see. The catalogue includes an unnamed
 * product and an empty category as edge cases.
 */
import { describe, expect, it } from "vitest";
import { ProductExtModel } from "../../../src/pages/takeoff_estimate/model/product_ext_model";
import {
  AddOtherItemsCategory,
  filterCategories,
  flattenCategories,
} from "../../../src/pages/takeoff_estimate/other_items/add_other_items_view_model";
import { ProductCategoryGroupModel } from "../../../src/pages/takeoff_estimate/summary/model/product_categories_list_model";

/**
 * A product name may be undefined. Such a product must not break the search, and `shown` prints it
 * as "?".
 */
const category = (id: string, name: string, products: (string | undefined)[]) =>
  new AddOtherItemsCategory(
    new ProductCategoryGroupModel(id, name),
    products.map((p, i) => new ProductExtModel(`${id}-${i}`, p, undefined, undefined, undefined)),
  );

const catalogue = [
  category("disposal", "Disposal", ["Dumpster, 20 yd", "Debris haul-away"]),
  category("permits", "Permits & Fees", ["Building permit", "Inspection fee", undefined]),
  category("services", "Services", ["Furniture moving", "Final cleaning"]),
  category("empty", "Nothing yet", []),
];

/** What the list shows, as "Category: product, product". */
const shown = (text: string) =>
  filterCategories(catalogue, text).map(
    (c) => `${c.category.name}: ${c.products.map((p) => p.name ?? "?").join(", ")}`,
  );

describe("the other items' search", () => {
  // Words are split at commas, and a match on any one of them is enough: "DUMP,Clean" keeps
  // Dumpster through the first word and Final cleaning through the second. A category whose own
  // name matches keeps all its products, so "fee" also brings Building permit and the unnamed one.
  // Text without any word filters nothing, and even the empty category stays.
  it.each<[string, string, string[]]>([
    ["nothing typed", "", catalogue.map((c) => c.category.name)],
    ["only commas and spaces", " ,， , ", catalogue.map((c) => c.category.name)],
    [
      "a category's name keeps all its products",
      "permits",
      ["Permits & Fees: Building permit, Inspection fee, ?"],
    ],
    [
      "two words in any case, split by a comma",
      "DUMP,Clean",
      ["Disposal: Dumpster, 20 yd", "Services: Final cleaning"],
    ],
    [
      "a full-width comma splits too",
      "haul，moving",
      ["Disposal: Debris haul-away", "Services: Furniture moving"],
    ],
    ["a word in the names of two categories", "fee", ["Permits & Fees: Building permit, Inspection fee, ?"]],
    ["nothing matching", "crane", []],
  ])("with %s", (_, text, expected) => {
    const got = shown(text);
    // Category names are compared in order for each case. Products are compared just for
    // expectations with a colon, since the unfiltered cases list bare category names.
    expect(got.map((g) => g.split(":")[0])).toEqual(expected.map((e) => e.split(":")[0]));
    for (const e of expected.filter((x) => x.includes(":"))) expect(got).toContain(e);
  });

  it("flattens into a header per category followed by its products", () => {
    const rows = flattenCategories(filterCategories(catalogue, "dump"));
    // A header row is told by `isHeader` and printed from its category; the other rows carry a
    // product. "dump" leaves one category with one product, hence two rows.
    expect(rows.map((r) => (r.isHeader ? `# ${r.category.name}` : r.product!.name))).toEqual([
      "# Disposal",
      "Dumpster, 20 yd",
    ]);
  });
});
