// One of the other items (virtual products) the estimate can add.

import type { KV_ProductDescriptorExt } from "../../../generated_bindings";
import { optionalText } from "../summary/model/model_texts";

export class ProductExtModel {
  constructor(
    readonly productId: string,
    readonly name: string | undefined,
    readonly subtitle: string | undefined,
    readonly trailingText: string | undefined,
    readonly unit: string | undefined,
  ) {}

  static from(productId: string, record: KV_ProductDescriptorExt): ProductExtModel {
    return new ProductExtModel(
      productId,
      optionalText(record.name),
      optionalText(record.subtitle),
      optionalText(record.note),
      optionalText(record.quantity_suffix),
    );
  }
}
