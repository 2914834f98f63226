// The engine's scenes: which one is current, and the notification of every scene change.

import { functionPointer } from "@korvath/platform";
import { getAppFwApi } from "../ffi/app_fw_api";

export function getCurrentScene(): number {
  return getAppFwApi().KV_GetCurrentScene();
}

/** Hands the engine the scene handler; the same handler always gives the same pointer. */
export function subscribeSceneChanged(handler: (scene: number, action: number) => void): void {
  getAppFwApi().KV_OnSceneChanged(functionPointer(handler, "KVRoute._onSceneChanged"));
}
