// Plugs the multi-step bar and the Add Dimensions dialog into the canvas page.

import { createElement } from "react";
import { installCanvasLayerSlots, installCanvasPageHooks } from "../canvas_hooks";
import { installCanvasBridgeSubscription } from "../fwapi/canvas_fw_api";
import { openAddDimensionDialog } from "../add_dimension/add_dimension_dialog";
import { MultiStepSwitcher } from "./multi_step";
import { subscribeToolbarEvent } from "./multi_step_fw_api";

export function installMultiStepAndDimensions(): void {
  installCanvasBridgeSubscription("subscribeToolbarEvent", subscribeToolbarEvent);
  // Passes a factory, so no element is made until the canvas page asks for the slot.
  installCanvasLayerSlots({ multiStepSwitcher: () => createElement(MultiStepSwitcher) });
  // `void` drops the call's result, so the hook hands its caller nothing to wait on while the
  // dialog is open.
  installCanvasPageHooks({ openAddDimensionDialog: (event) => void openAddDimensionDialog(event) });
}
