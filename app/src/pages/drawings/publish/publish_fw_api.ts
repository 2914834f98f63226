// Starting the upload of the open drawing, on a background worker, and the engine's publishing query.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { runInBackend, workFunction } from "../../../utils/background_utils";

export const fw_publishCurrentDrawingWithComment = workFunction(
  "drawings.publishCurrentDrawingWithComment",
  (args: readonly string[]): null => {
    withArena((a) => getAppFwApi().KV_CanvasScene_PublishDrawing(a.utf8(args[0] ?? "")));
    return null;
  },
);

export async function publishCurrentDrawingWithComment(comment: string): Promise<void> {
  try {
    await runInBackend(fw_publishCurrentDrawingWithComment, [comment]);
  } catch (e) {
    console.error("publishing failed to start:", e instanceof Error ? e.message : String(e));
    throw e;
  }
}

/** The name of the drawing being uploaded, or "" when no upload runs. */
export function getPublishDrawingName(): string {
  return readEngineString(getAppFwApi().KV_CanvasScene_IsPublishingDrawing(), { freePointer: true }) ?? "";
}
