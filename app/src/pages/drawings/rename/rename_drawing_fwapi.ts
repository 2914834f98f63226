// Renaming a drawing, on a background worker.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { workFunction } from "../../../utils/background_utils";

/** [drawing id, new name]; true when the drawing has its new name. */
export const renameDrawing = workFunction("drawings.renameDrawing", (args: readonly string[]): boolean =>
  withArena((a) =>
    getAppFwApi().KV_DrawingsScene_RenameDrawing(a.utf8(args[0] ?? ""), a.utf8(args[1] ?? "")),
  ),
);
