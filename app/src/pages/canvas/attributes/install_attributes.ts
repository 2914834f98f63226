// Plugs the object attributes dialog into the canvas page, which opens it when the engine asks.

import { installCanvasPageHooks } from "../canvas_hooks";
import { showAttributesDialog } from "./attributes_dialog";

export function installAttributesDialog(): void {
  installCanvasPageHooks({ showAttributesDialog });
}
