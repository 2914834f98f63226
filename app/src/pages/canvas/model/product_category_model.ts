// One category of the product library with the products the panel shows in it.

import type { ProductModel } from "./product_model";

export class ProductCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly products: readonly ProductModel[],
  ) {}

  copyWith(products: readonly ProductModel[]): ProductCategoryModel {
    return new ProductCategoryModel(this.id, this.name, products);
  }
}
