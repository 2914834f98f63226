// The diagnostics tools' road to the engine: whether the engine offers them, and its debug settings.

import { structAt, withArena } from "@korvath/platform";
import { getAppFwApi } from "../ffi/app_fw_api";
import { readEngineString } from "../ffi/ffi_utils";
import { KV_DebugSetting } from "../generated_bindings";

export interface DebugSetting {
  /** An empty text when the engine gives none. */
  name: string;
  /** 0 a boolean setting, 1 a real-number setting. */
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
