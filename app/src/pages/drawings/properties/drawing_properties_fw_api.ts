// Deleting a drawing from the device or from the cloud, on background workers.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { workFunction } from "../../../utils/background_utils";

export const fw_deleteFromDevice = workFunction("drawings.deleteFromDevice", (drawingId: string): boolean =>
  withArena((a) => getAppFwApi().KV_DrawingsScene_DeleteDrawingFromDevice(a.utf8(drawingId))),
);

export const fw_deleteFromCloud = workFunction("drawings.deleteFromCloud", (drawingId: string): boolean =>
  withArena((a) => getAppFwApi().KV_DrawingsScene_DeleteDrawingFromCloud(a.utf8(drawingId))),
);
