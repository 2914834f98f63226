// Placing an area product (flooring, a slab, roofing): a tap inside a room or another closed region
// fills it with the active product.

import type { Point } from "../../document/model";
import { engineTr } from "../../engine_texts";
import { showToast } from "../../messages";
import { placeActiveProduct } from "../../products/active_product";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import { regionAt } from "../regions";

class ProductAreaState implements ToolState {
  constructor(private readonly ed: EditorContext) {}

  tap(p: Point): void {
    const region = regionAt(this.ed.doc!, p);
    if (!region) {
      showToast(engineTr("Tap inside a room or a closed area to place the product."));
      return;
    }
    placeActiveProduct(this.ed, {
      points: region.polygon,
      closed: true,
      // The inside of closed walls follows the walls.
      ...(region.sourceId || region.wallId ? { hostId: region.sourceId ?? region.wallId } : {}),
    });
  }

  cancel(): void {}
}

export const productAreaState: StateFactory = (ed) => new ProductAreaState(ed);
