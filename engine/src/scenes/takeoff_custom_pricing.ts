// The takeoff scene's exports of custom pricing items: read, added, edited and removed through their
// records. The items themselves are core/takeoff/custom_pricing.

import { structAt, type Pointer } from "@korvath/platform";
import { KV_CustomPricingItem, type KorvathAppFwExports } from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";
import { releaseContents } from "../abi/release";
import type { CustomPricingInput } from "../core/takeoff/custom_pricing";
import * as takeoff from "../core/takeoff/takeoff";

/** The UI's record; a null name reads as empty text, which is refused. */
function readItem(p: Pointer): CustomPricingInput {
  const r = structAt(KV_CustomPricingItem, p);
  return {
    name: argText(r.name) ?? "",
    description: argText(r.description) ?? "",
    cost: r.cost,
    price: r.price,
    taxable: r.taxable,
  };
}

export const customPricingExports: Partial<KorvathAppFwExports> = {
  KV_DeleteCustomPricingItemObject: (p) => releaseContents("KV_CustomPricingItem", p),
  KV_TakeoffSummaryScene_AddCustomPricingItem(item) {
    takeoff.addCustomPricingItem(readItem(item));
  },
  KV_TakeoffSummaryScene_GetCustomPricingItem(result, itemId) {
    const item = takeoff.customPricingItem(argText(itemId) ?? "");
    const r = structAt(KV_CustomPricingItem, result);
    r.name = engineText(item?.name ?? null);
    r.description = engineText(item ? item.description : null);
    r.cost = item ? Number(item.cost) : 0;
    r.price = item ? Number(item.price) : 0;
    r.taxable = item?.taxable ?? false;
  },
  KV_TakeoffSummaryScene_EditCustomPricingItem(itemId, item) {
    takeoff.editCustomPricingItem(argText(itemId) ?? "", readItem(item));
  },
  KV_TakeoffSummaryScene_RemoveCustomPricingItem(itemId) {
    takeoff.removeCustomPricingItem(argText(itemId) ?? "");
  },
};
