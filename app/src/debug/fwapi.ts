// The diagnostics tools' road to the engine: whether the engine offers them, its debug settings, its
// memory records and the diagnostic-data upload.

import { observable, runInAction } from "mobx";
import { functionPointer, structAt, withArena, type Pointer } from "@korvath/platform";
import { UploadDebugDataCompleteEvent } from "../event/upload_debug_data_complete_event";
import { Global } from "../global";
import { getAppFwApi } from "../ffi/app_fw_api";
import { readEngineString } from "../ffi/ffi_utils";
import { KV_DebugSetting } from "../generated_bindings";

export interface DebugSetting {
  /** An empty text when the engine gives none. */
  name: string;
  /** A `DebugSettingKind`: a boolean or a real-number setting. */
  type: number;
}

export function allowDebugMenu(): boolean {
  return getAppFwApi().KV_Debug_AllowDebugMenu();
}

export function allowUploadDebugData(): boolean {
  return getAppFwApi().KV_AllowUploadDebugData();
}

/** The engine's debug settings in its order, copied before the list is released. */
export function getDebugSettings(): DebugSetting[] {
  const api = getAppFwApi();
  const list = api.KV_Debug_GetDebugSettings();
  try {
    const out: DebugSetting[] = [];
    for (let i = 0; i < list.count; i++) {
      const s = structAt(KV_DebugSetting, list.data + i * KV_DebugSetting.SIZE);
      out.push({ name: readEngineString(s.name) ?? "", type: s.kind });
    }
    return out;
  } finally {
    api.KV_DeleteDebugSettingsList(list);
  }
}

export function getDebugSettingBool(name: string): boolean {
  return withArena((a) => getAppFwApi().KV_Debug_Settings_GetValueBool(a.utf8(name)));
}

export function setDebugSettingBool(name: string, value: boolean): void {
  withArena((a) => getAppFwApi().KV_Debug_Settings_SetValueBool(a.utf8(name), value));
}

export function getDebugSettingDouble(name: string): number {
  return withArena((a) => getAppFwApi().KV_Debug_Settings_GetValueDouble(a.utf8(name)));
}

export function setDebugSettingDouble(name: string, value: number): void {
  withArena((a) => getAppFwApi().KV_Debug_Settings_SetValueDouble(a.utf8(name), value));
}

/** Makes the engine log its memory records; its answer is not used. */
export function printMemoryRecords(): void {
  getAppFwApi().KV_PrintMemoryRecords();
}

/** True from the start of an upload until its completion, whether or not a dialog shows it. */
export const isUploadingDebugData = observable.box(false);

/** The completion callback of the upload, on the UI thread. */
export function _onUploadDebugDataComplete(result: number): void {
  runInAction(() => isUploadingDebugData.set(false));
  Global.eventBus.fire(new UploadDebugDataCompleteEvent(result));
}

let uploadDonePointer: Pointer | undefined;

export function uploadDebugData(): void {
  uploadDonePointer ??= functionPointer(_onUploadDebugDataComplete, "_onUploadDebugDataComplete");
  runInAction(() => isUploadingDebugData.set(true));
  try {
    getAppFwApi().KV_UploadDebugData(uploadDonePointer);
  } catch (e) {
    // An engine that cannot start the upload has failed it: say so, rather than wait for ever.
    console.error("the diagnostic upload could not start:", e instanceof Error ? e.message : String(e));
    _onUploadDebugDataComplete(UPLOAD_NOT_STARTED);
  }
}

/** The code of an upload the engine could not start. */
export const UPLOAD_NOT_STARTED = -1;

/** Switches one of the engine's debug-logging categories ("General", "Network", "KVDXCoder"). */
export function setDebugLoggingCategoryEnabled(category: string, enabled: boolean): void {
  withArena((a) => getAppFwApi().KV_Debug_SetDebugLoggingCategoryEnabled(a.utf8(category), enabled));
}

export function isDebugLoggingCategoryEnabled(category: string): boolean {
  return withArena((a) => getAppFwApi().KV_Debug_IsDebugLoggingCategoryEnabled(a.utf8(category)));
}
