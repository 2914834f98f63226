// Test builds: the placed products of the open drawing, as a check reads them.

import { currentCanvasEditor } from "../canvas/canvas";
import { placedProducts } from "./placed_products";

export const productsTestHooks = {
  /** Each placed product of the open drawing: its ids, placement, what it was placed on, its kept name. */
  canvasPlacedProducts(): {
    productId: string;
    versionId: string;
    placement: string;
    hostId: string;
    name: string;
  }[] {
    const doc = currentCanvasEditor().doc;
    return doc
      ? placedProducts(doc).map((o) => ({
          productId: o.productId,
          versionId: o.versionId,
          placement: o.placement,
          hostId: o.hostId ?? "",
          name: o.kept.version.name,
        }))
      : [];
  },
};
