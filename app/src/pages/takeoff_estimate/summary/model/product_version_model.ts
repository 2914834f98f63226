// A product or bundle of the drawing whose library holds a newer version.

import type { KV_ProductVersionDescriptor } from "../../../../generated_bindings";
import { textOrEmpty } from "./model_texts";

export class ProductVersionModel {
  constructor(
    readonly productUuid: string,
    readonly name: string,
    readonly isBundle: boolean,
  ) {}

  static from(record: KV_ProductVersionDescriptor): ProductVersionModel {
    return new ProductVersionModel(
      textOrEmpty(record.product_uuid),
      textOrEmpty(record.product_name),
      record.is_bundle,
    );
  }

  toString(): string {
    return `product version: ${this.name}, ${this.productUuid}, ${this.isBundle}`;
  }
}
