// Puts the products panel, its tool-palette tile and the swap card into the canvas page's slots. The
// panel and the card come in their own chunk, asked for as the canvas's code is installed (ahead of the
// first drawing's opening), so that the canvas's first render does not wait for them.

import { Suspense } from "react";
import { onDemand } from "../../../route/on_demand";
import { installCanvasLayerSlots } from "../canvas_hooks";
import { ProductPanelTool } from "./widgets/product_panel_tool";

const panel = onDemand(() => import("./pages/products_panel_page").then((m) => m.ProductsPanelPage));
const swapCard = onDemand(() => import("../swap_bundle/swap_bundle_layer").then((m) => m.SwapBundleLayer));
const ProductsPanelPage = panel.Component;
const SwapBundleLayer = swapCard.Component;

export function installProducts(): void {
  for (const part of [panel, swapCard]) void part.load().catch(() => undefined);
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
