// Puts the products panel, its tool-palette tile and the swap card into the canvas page's slots. The
// panel and the card come in their own chunk, loaded when a canvas first shows them.

import { lazy, Suspense } from "react";
import { installCanvasLayerSlots } from "../canvas_hooks";
import { ProductPanelTool } from "./widgets/product_panel_tool";

const ProductsPanelPage = lazy(() =>
  import("./pages/products_panel_page").then((m) => ({ default: m.ProductsPanelPage })),
);
const SwapBundleLayer = lazy(() =>
  import("../swap_bundle/swap_bundle_layer").then((m) => ({ default: m.SwapBundleLayer })),
);

export function installProducts(): void {
  installCanvasLayerSlots({
    productsPanel: () => (
      <Suspense fallback={null}>
        <ProductsPanelPage />
      </Suspense>
    ),
    productsPanelTool: () => <ProductPanelTool />,
    swapBundleLayer: () => (
      <Suspense fallback={null}>
        <SwapBundleLayer />
      </Suspense>
    ),
  });
}
