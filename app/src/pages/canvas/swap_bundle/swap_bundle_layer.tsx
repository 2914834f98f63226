// The swap card at the bottom of the canvas, centred in the strip the floating panels leave free: one
// selected product shows its card and popover, several show "Multiple Items".

import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { ContextualAction } from "../../../generated_codes";
import { performContextualAction } from "../fwapi/canvas_contextual_fw_api";
import { AvailableAreaCalculator } from "./available_area_calculator";
import { showSwapBundlePopover } from "./swap_bundle_popover";
import { SwapBundleViewModel } from "./view_model/swap_bundle_view_model";
import { MultipleItemsWidget } from "./widgets/multiple_items_widgets";
import { ProductInfoWidget } from "./widgets/product_info_widgets";

/** The card's bounds in the layer: 20 in from the free strip's edges, 10 above the bottom. */
export function cardBounds(
  area: { left: number; right: number },
  screenWidth: number,
): { left: number; right: number } {
  return { left: area.left + 20, right: screenWidth - area.right + 20 };
}

export const SwapBundleLayer = observer(function SwapBundleLayer() {
  const [vm] = useState(() => new SwapBundleViewModel());
  const [area] = useState(() => new AvailableAreaCalculator());
  useEffect(
    () => () => {
      vm.dispose();
      area.dispose();
    },
    [vm, area],
  );
  const s = vm.selectedProduct;
  if (!s || s.count <= 0) return <div data-swap-layer="" style={{ width: 0, height: 0 }} />;
  const free = area.availableArea.get();
  const screenWidth = globalThis.innerWidth;
  const b = cardBounds(free, screenWidth);
  return (
    <div
      data-swap-layer=""
      style={{
        position: "absolute",
        left: b.left,
        right: b.right,
        bottom: 10,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        transition: "left 100ms, right 100ms",
      }}
    >
      {s.count === 1 ? (
        <ProductInfoWidget
          isBundle={s.isBundle}
          productName={s.productName ?? ""}
          categoryName={s.categoryName ?? ""}
          availableWidth={Math.max(0, screenWidth - b.left - b.right)}
          onTap={(anchor) => void showSwapBundlePopover(anchor, vm)}
        />
      ) : (
        <MultipleItemsWidget onTap={() => performContextualAction(ContextualAction.attributes)} />
      )}
    </div>
  );
});
