// The style dialog opens from the contextual bar's Color & Style action and from the style sub-tools.

import { installCanvasPageHooks } from "../canvas_hooks";
import { openStylesDialog } from "./style_dialog";

export function installStyleDialog(): void {
  installCanvasPageHooks({
    openStylesDialog: (rect, options) => void openStylesDialog(rect, options),
  });
}
