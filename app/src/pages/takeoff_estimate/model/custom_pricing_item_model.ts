// A custom pricing row of the estimate: a named price that is no product of the library.

import type { KV_CustomPricingItem } from "../../../generated_bindings";
import { optionalText, textOrEmpty } from "../summary/model/model_texts";

export class CustomPricingItemModel {
  constructor(
    readonly name: string,
    readonly description: string | undefined,
    readonly cost: number,
    readonly price: number,
    readonly taxable: boolean,
  ) {}

  static from(record: KV_CustomPricingItem): CustomPricingItemModel {
    return new CustomPricingItemModel(
      textOrEmpty(record.name),
      optionalText(record.description),
      record.cost,
      record.price,
      record.taxable,
    );
  }
}
