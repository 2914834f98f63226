// Plugs the library manager into the Shapes panel and the New Shape dialog into the canvas page.

import { openCreateShapeDialog } from "../create_shape_dialog/create_shape_page";
import { installCanvasPageHooks } from "../canvas_hooks";
import { manageShapeLibs } from "./manage_shapelibs_page";
import { installShapesDialogHooks } from "./shapes_dialog_hooks";

export function installShapeLibraryManagement(): void {
  installShapesDialogHooks({ manageShapeLibs: (source) => void manageShapeLibs(source) });
  installCanvasPageHooks({ openCreateShapeDialog: (preview) => void openCreateShapeDialog(preview) });
}
