// The other-items popover's catalogue: read whole from the engine when the popover opens, then filtered in
// memory as the user types.

import { makeAutoObservable } from "mobx";
import type { ProductExtModel } from "../model/product_ext_model";
import type { ProductCategoryGroupModel } from "../summary/model/product_categories_list_model";
import { getVirtualProductCategories, getVirtualProductsInCategory } from "../takeoff_fw_api";
import { getVirtualProductDescriptor } from "./other_items_fw_api";

export class AddOtherItemsCategory {
  constructor(
    readonly category: ProductCategoryGroupModel,
    readonly products: readonly ProductExtModel[],
  ) {}

  copyWith(products: readonly ProductExtModel[]): AddOtherItemsCategory {
    return new AddOtherItemsCategory(this.category, products);
  }
}

/** One row of the flattened list: a category's header, or one of its products. */
export interface VirtualProductRowItem {
  isHeader: boolean;
  category: ProductCategoryGroupModel;
  product?: ProductExtModel;
}

/** Whether the lower-cased name holds any of the keywords, lower-cased. */
export function matchAnyKeywords(name: string, keywords: readonly string[]): boolean {
  const n = name.toLowerCase();
  return keywords.some((k) => n.includes(k.toLowerCase()));
}

/** Keywords of a search text: pieces between commas (also full-width ones) and white space. */
export const keywordsOf = (text: string): string[] =>
  text
    .trim()
    .split(/[，,\s]+/)
    .filter((k) => k !== "");

export function flattenCategories(categories: readonly AddOtherItemsCategory[]): VirtualProductRowItem[] {
  return categories.flatMap((c) => [
    { isHeader: true, category: c.category },
    ...c.products.map((product) => ({ isHeader: false, category: c.category, product })),
  ]);
}

/**
 * What the list shows for a search: everything without keywords; else each category whose name matches a
 * keyword whole, and of the others only their products whose names match, categories left empty dropped.
 */
export function filterCategories(categories: AddOtherItemsCategory[], text: string): AddOtherItemsCategory[] {
  const keywords = keywordsOf(text);
  if (keywords.length === 0) return categories;
  const out: AddOtherItemsCategory[] = [];
  for (const c of categories) {
    if (matchAnyKeywords(c.category.name, keywords)) {
      out.push(c);
      continue;
    }
    const products = c.products.filter((p) => matchAnyKeywords(p.name ?? "", keywords));
    if (products.length > 0) out.push(c.copyWith(products));
  }
  return out;
}

export class AddOtherItemsViewModel {
  categories: AddOtherItemsCategory[] = [];
  filteredCategories: AddOtherItemsCategory[] = [];

  constructor() {
    makeAutoObservable(this);
    this.getAllVirtualProducts();
    this.filterProductWith("");
  }

  getAllVirtualProducts(): void {
    this.categories = getVirtualProductCategories().map(
      (category) =>
        new AddOtherItemsCategory(
          category,
          getVirtualProductsInCategory(category.categoryId).map(getVirtualProductDescriptor),
        ),
    );
  }

  filterProductWith(text: string): void {
    this.filteredCategories = filterCategories(this.categories, text);
  }

  get rows(): VirtualProductRowItem[] {
    return flattenCategories(this.filteredCategories);
  }
}
