// The swap popover above the card: a title and search field over the list of what the selection may
// become. A tap on a product swaps it (or explains why it cannot) and closes the popover.

import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../../i18n/translations";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER, type CloseDialog } from "../../../utils/ui_utils";
import { KVSearchBar } from "../../../widgets/bar/kv_searchbar";
import { Blur } from "../../../widgets/blur_widget";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import type { CanvasRect } from "../canvas_events";
import { PopoverContainer } from "../widget/popover_container";
import type { SwapBundleViewModel } from "./view_model/swap_bundle_view_model";
import { HEADER_HEIGHT } from "../product_panel/pages/sectioned_list";
import { SwappableProductsList } from "./widgets/swappable_products_list";

/**
 * Opens the swap popover as a dialog whose frame is worked out from the card's rectangle. The
 * content reads the selection, the folds and the filtered categories from a view model that the
 * caller owns, so the folds outlive one popover. On its first render it loads the swappable
 * products and finds the offset to start at. Search text and header taps go to the view model, and
 * the observer redraws the list; a product tap goes there too and then closes the dialog.
 */
export const POPOVER_WIDTH = 402;
export const POPOVER_HEIGHT = 602;
const GAP = 10;

/** Where the popover goes: right edges with the card, its bottom `GAP` above it, as tall as fits. */
export function popoverPlacement(anchor: CanvasRect): { left: number; top: number; height: number } {
  // The 30 leaves 20 clear above the popover once GAP is taken off. A card at top 700 gives the
  // full 602 with the popover at 88; a card at 500 gives 470 with the popover at 20. Below a card
  // top of 230 the floor of 200 takes over.
  const height = Math.max(200, Math.min(POPOVER_HEIGHT, anchor.top - 30));
  return { left: anchor.right - POPOVER_WIDTH, top: anchor.top - height - GAP, height };
}

const SwapBundlePopover = observer(function SwapBundlePopover({
  vm,
  close,
}: {
  vm: SwapBundleViewModel;
  close: CloseDialog;
}) {
  // Each opening gets a fresh controller, kept across renders so that typed text survives a redraw
  // of the list.
  const [search] = useState(() => new TextEditingController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // Worked out at mount only, so later folds and searches do not move the start. The load must
  // come first: the position is measured on the list it stores. The load also drops the filter of
  // an earlier popover, to match the new empty search field.
  const [start] = useState(() => {
    vm.getSwappableProducts();
    const at = vm.calculateCurrentProductPosition();
    // Headers pin under the title and search field: the current row starts below its pinned header.
    return at === undefined ? 0 : Math.max(0, at - HEADER_HEIGHT);
  });
  const title = vm.selectedProduct?.isBundle ? tr("Swap Bundle") : tr("Swap Product");
  return (
    <div data-swap-popover="" style={{ position: "relative", width: "100%", height: "100%" }}>
      <div
        ref={scrollRef}
        style={{ position: "absolute", inset: 0, overflowY: "auto", background: "#ffffff" }}
      >
        <SwappableProductsList
          categories={vm.filteredProducts}
          expandedStates={vm.categoryExpandedStates}
          onExpandedStateChanged={(id, expanded) => vm.onCategoryExpandedStateChanged(id, expanded)}
          currentVersionId={vm.selectedProduct?.oldProductVersionId ?? ""}
          onProductTap={(p) => {
            vm.onProductTaped(p);
            close();
          }}
          scrollRef={scrollRef}
          initialOffset={start}
        />
      </div>
      <Blur
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: 100,
          background: "rgba(255,255,255,0.8)",
          zIndex: 3,
        }}
      >
        <div
          style={{
            height: 50,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {title}
        </div>
        <div style={{ padding: "0 12px", height: 36 }}>
          <KVSearchBar
            placeholder={tr("Search")}
            controller={search}
            onChanged={(t) => vm.filterProductWith(t)}
          />
        </div>
      </Blur>
    </div>
  );
});

export function showSwapBundlePopover(anchor: CanvasRect, vm: SwapBundleViewModel): Promise<unknown> {
  // Computed once per opening: the popover keeps this frame even if the card moves while the
  // dialog is up.
  const place = popoverPlacement(anchor);
  return kv_showDialogWithWidget(
    (close) => (
      <div
        style={{
          position: "fixed",
          left: place.left,
          top: place.top,
          width: POPOVER_WIDTH,
          height: place.height,
          pointerEvents: "auto",
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <PopoverContainer
          width={POPOVER_WIDTH}
          height={place.height}
          inset={2}
          child={<SwapBundlePopover vm={vm} close={close} />}
        />
      </div>
    ),
    TRANSPARENT_BARRIER,
    { barrierDismissible: true, name: "Swap_bundle" },
  );
}
