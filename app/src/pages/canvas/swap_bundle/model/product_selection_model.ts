// The products among the selected canvas objects, copied from the engine's record.

import { readEngineString } from "../../../../ffi/ffi_utils";
import type { KV_ProductSelectionDescriptor } from "../../../../generated_bindings";

export class ProductSelectionModel {
  constructor(
    /** Selected product items; 0 or less when none is selected. */
    readonly count: number,
    /** The selected product's version id; "" when the engine names none. */
    readonly oldProductVersionId: string,
    readonly isBundle: boolean,
    readonly categoryName: string | undefined,
    readonly productName: string | undefined,
  ) {}

  static from(d: KV_ProductSelectionDescriptor): ProductSelectionModel {
    return new ProductSelectionModel(
      d.selected_count,
      readEngineString(d.product_version_id) ?? "",
      d.is_bundle,
      readEngineString(d.category_name),
      readEngineString(d.product_name),
    );
  }
}
