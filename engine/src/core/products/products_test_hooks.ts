// Test builds: the placed products of the open drawing, as a check reads them.

import { currentCanvasEditor } from "../canvas/canvas";
import { placedProducts } from "./placed_products";
import { useProductLibraryForTesting } from "./product_catalog";
import type { ProductLibraryData, ProductVersion, UnitCode, VisualStyle } from "./product_types";

const WORDS = ["Oak", "Maple", "Walnut", "Slate", "Granite", "Cedar", "Pine", "Ash", "Birch", "Cherry"];
const KINDS: [UnitCode, VisualStyle][] = [
  ["SF", { kind: "area", color: 0xffb07a3c, pattern: "horizontal" }],
  ["LF", { kind: "length", color: 0xff6b4423, width: 3, lineType: 0 }],
  ["EA", { kind: "count", color: 0xff1f5fa8, symbol: "door", size: 30 * 72 }],
];

/** A library of `count` products in 25 categories, named as a catalogue would name them. */
function generatedLibrary(count: number) {
  const categories = Array.from({ length: 25 }, (_, i) => ({
    id: `cat-${i}`,
    name: `${WORDS[i % 10]} line ${i + 1}`,
  }));
  const products: ProductVersion[] = Array.from({ length: count }, (_, i) => {
    const [unit, visualStyle] = KINDS[i % 3];
    return {
      productId: `p-${i}`,
      versionId: `p-${i}-v1`,
      categoryId: categories[i % 25].id,
      name: `${WORDS[i % 10]} ${["plank", "tile", "board", "panel"][i % 4]} ${i + 1}`,
      description: "",
      sku: `SKU-${i}`,
      unit,
      cost: "1.5",
      price: "2.75",
      priceParts: [],
      taxable: true,
      attributes: [],
      visualStyle,
      members: null,
      inputs: [],
      createdAt: 0,
    };
  });
  return { format: 1, revision: count, currency: "USD", categories, products };
}

export const productsTestHooks = {
  /** Makes a generated library of `count` products the signed-in user's, as if just refreshed. */
  seedProducts(count: number): void {
    useProductLibraryForTesting(generatedLibrary(count));
  },
  /** Makes `data` the signed-in user's library, as if just refreshed: a fixture of a test's own. */
  useProductLibrary(data: ProductLibraryData): void {
    useProductLibraryForTesting(data);
  },
  /** Each placed product of the open drawing: its ids, placement, what it was placed on, its kept name. */
  canvasPlacedProducts(): {
    productId: string;
    versionId: string;
    placement: string;
    hostId: string;
    name: string;
  }[] {
    const doc = currentCanvasEditor().doc;
    return doc
      ? placedProducts(doc).map((o) => ({
          productId: o.productId,
          versionId: o.versionId,
          placement: o.placement,
          hostId: o.hostId ?? "",
          name: o.kept.version.name,
        }))
      : [];
  },
};
