// The categories of the summary's rows (priced or excluded), each a group whose rows its owner attaches.

import { structAt } from "@korvath/platform";
import { KV_ProductCategory, type KV_ProductCategoriesList } from "../../../../generated_bindings";
import { textOrEmpty } from "./model_texts";
import type { ProductRowModel } from "./product_row_model";

export class ProductCategoryGroupModel {
  constructor(
    readonly categoryId: string,
    readonly name: string,
    /** None until the owner attaches the rows with `copyWith`. */
    readonly productRows?: ProductRowModel[],
  ) {}

  static from(record: KV_ProductCategory): ProductCategoryGroupModel {
    return new ProductCategoryGroupModel(textOrEmpty(record.id), textOrEmpty(record.name));
  }

  copyWith(productRows: ProductRowModel[]): ProductCategoryGroupModel {
    return new ProductCategoryGroupModel(this.categoryId, this.name, productRows);
  }
}

export class ProductCategoriesListModel {
  constructor(readonly categories: readonly ProductCategoryGroupModel[]) {}

  static from(list: KV_ProductCategoriesList): ProductCategoriesListModel {
    const categories: ProductCategoryGroupModel[] = [];
    for (let i = 0; i < list.count; i++)
      categories.push(
        ProductCategoryGroupModel.from(structAt(KV_ProductCategory, list.data + i * KV_ProductCategory.SIZE)),
      );
    return new ProductCategoriesListModel(categories);
  }
}
