// The engine's recommendation to calibrate the drawing.

import { functionPointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";

export function subscribeShowCalibrationPrompt(handler: () => void): void {
  getAppFwApi().KV_CanvasScene_OnShowCalibrationPrompt(
    functionPointer(handler as (...a: unknown[]) => unknown, handler.name || "onShowCalibrationPrompt"),
  );
}
