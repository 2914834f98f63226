// The engine calls of the other-items popover that the takeoff module does not make: one catalogue item's
// record, copied and released.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { ProductExtModel } from "../model/product_ext_model";

export function getVirtualProductDescriptor(productId: string): ProductExtModel {
  const api = getAppFwApi();
  return withArena((a) => {
    const record = api.KV_TakeoffSummaryScene_GetVirtualProductDescriptor(a.utf8(productId));
    try {
      return ProductExtModel.from(productId, record);
    } finally {
      api.KV_DeleteProductDescriptorExtObject(record);
    }
  });
}
