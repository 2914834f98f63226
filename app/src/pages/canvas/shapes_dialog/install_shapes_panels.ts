// Puts the Shapes and Doors & Windows panels into the canvas page's slots.

import { installCanvasLayerSlots } from "../canvas_hooks";
import { openingsPanel, shapesPanel } from "./float_shape_panel";

export function installShapesPanels(): void {
  installCanvasLayerSlots({ shapesPanel, openingsPanel });
}
