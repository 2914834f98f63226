// Where the takeoff screen's other parts plug in their dialogs and popovers: the price adjustment, the
// product details, custom pricing, the other items and the export. Until a part installs its entry, the
// command that opens it is shown disabled.

import type { ReactNode } from "react";
import type { ExportReportType } from "../../generated_codes";
import type { CustomPricingItemModel } from "./model/custom_pricing_item_model";

export interface TakeoffDialogs {
  /** For one row, or for the whole estimate without a product uuid. */
  showAdjustPriceDialog?: (productUuid?: string) => void;
  showProductDetailsDialog?: (isExcluded: boolean, productUuid: string, attributeGroupIndex?: number) => void;
  showAddCustomPricingDialog?: (id?: string, item?: CustomPricingItemModel) => void;
  showExportCustomerProposalDialog?: (type: ExportReportType) => void;
  /** The popover's content; "Add Custom Pricing" in it calls `onAddCustomPricing`. */
  otherItemsPopover?: (onAddCustomPricing: () => void) => ReactNode;
}

export const takeoffDialogs: TakeoffDialogs = {};

export function installTakeoffDialogs(dialogs: TakeoffDialogs): void {
  Object.assign(takeoffDialogs, dialogs);
}
