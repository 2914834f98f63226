// Placing a counted product (a door, a window, a light): each tap puts one of its symbols there.

import type { Point } from "../../document/model";
import { placeActiveProduct } from "../../products/active_product";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";

class ProductCountState implements ToolState {
  constructor(private readonly ed: EditorContext) {}

  tap(p: Point): void {
    placeActiveProduct(this.ed, { points: [{ x: p.x, y: p.y }], closed: false });
  }

  cancel(): void {}
}

export const productCountState: StateFactory = (ed) => new ProductCountState(ed);
