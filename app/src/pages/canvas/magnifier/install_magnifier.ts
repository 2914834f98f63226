// Puts the loupe into the canvas page's stack.

import { createElement } from "react";
import { installCanvasLayerSlots } from "../canvas_hooks";
import { MagnifierLayer } from "./magnifier_layer";

export function installMagnifier(): void {
  installCanvasLayerSlots({ magnifierLayer: (topInset) => createElement(MagnifierLayer, { topInset }) });
}
