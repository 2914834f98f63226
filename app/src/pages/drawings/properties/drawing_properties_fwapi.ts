// Deleting a drawing from the device or from the cloud, on background workers.

import { getAppFwApi } from "../../../ffi/app_fw_api";
import { workFunction } from "../../../utils/background_utils";
import { withNativeText } from "../fwapi/native_text";

export const fw_deleteFromDevice = workFunction("drawings.deleteFromDevice", (drawingId: string): boolean =>
  withNativeText(drawingId, (p) => getAppFwApi().KV_DrawingsScene_DeleteDrawingFromDevice(p)),
);

export const fw_deleteFromCloud = workFunction("drawings.deleteFromCloud", (drawingId: string): boolean =>
  withNativeText(drawingId, (p) => getAppFwApi().KV_DrawingsScene_DeleteDrawingFromCloud(p)),
);
