// The takeoff screen plugs into the canvas: its command opens the engine's takeoff scene, and the canvas
// page going away forgets the tab chosen last and the inputs that lacked a value when the Inputs tab was
// last left.

import { installCanvasCommandTargets } from "../canvas/canvas_commands";
import { installCanvasPageHooks } from "../canvas/canvas_hooks";
import { showAddCustomPricingDialog } from "./custom_pricing/add_custom_pricing_dialog";
import { AddOtherItemsPopoverHost } from "./other_items/add_other_items_popover";
import { showAdjustPriceDialog } from "./price_adjustment/adjust_price_dialog";
import { showProductDetailsDialog } from "./summary/product_details/product_details_dialog";
import { resetLastNeedInputs } from "./inputs/inputs_view_model";
import { installTakeoffDialogs } from "./takeoff_dialogs";
import { installProposalExport } from "./export/install_export";
import { forgetLastSelectedTab } from "./view_model/takeoff_tab_view_model";

export function installTakeoff(): void {
  installCanvasCommandTargets({ takeoffSummaryAvailable: true });
  installCanvasPageHooks({
    forgetTakeoffState: () => {
      forgetLastSelectedTab();
      resetLastNeedInputs();
    },
  });
  installTakeoffDialogs({
    showAdjustPriceDialog,
    showProductDetailsDialog,
    showAddCustomPricingDialog,
    otherItemsPopover: (onAddCustomPricing) => (
      <AddOtherItemsPopoverHost onAddCustomPricing={onAddCustomPricing} />
    ),
  });
  installProposalExport();
}
