// Work functions that test builds run in the background to prove the worker path end to end.

import { currentThreadOwner, structAt, withArena } from "@korvath/platform";
import { getAppFwApi } from "../ffi/app_fw_api";
import { readEngineString } from "../ffi/ffi_utils";
import { KV_DebugSetting } from "../generated_bindings";
import { workFunction } from "../utils/background_utils";

export const copyNameInBackground = workFunction("test.copyName", (name: string) =>
  withArena((a) =>
    readEngineString(getAppFwApi().KV_DrawingsScene_DefaultDuplicatedDrawingName(a.utf8(name)), {
      freePointer: true,
    }),
  ),
);

/** Reads a record returned to this worker in place, then releases it through the worker's binding. */
export const debugSettingsInBackground = workFunction("test.debugSettings", (_: null) => {
  const api = getAppFwApi();
  const list = api.KV_Debug_GetDebugSettings();
  try {
    const out: { kind: number; name: string }[] = [];
    for (let i = 0; i < list.count; i++) {
      const s = structAt(KV_DebugSetting, list.data + i * KV_DebugSetting.SIZE);
      out.push({ kind: s.kind, name: readEngineString(s.name) ?? "" });
    }
    return out;
  } finally {
    api.KV_DeleteDebugSettingsList(list);
  }
});

export const threadOwnerInBackground = workFunction("test.threadOwner", (_: null) => currentThreadOwner());

export const failInBackground = workFunction("test.fail", (message: string) => {
  throw new Error(message);
});

export const nothingInBackground = workFunction("test.nothing", (_: null) => undefined);

/** Keeps the worker busy, so a test can show the page still answers input meanwhile. */
export const busyInBackground = workFunction("test.busy", (ms: number) => {
  const end = Date.now() + ms;
  let spins = 0;
  while (Date.now() < end) spins++;
  return spins > 0 ? ms : 0;
});

/** Calls an engine export that this build does not implement. */
export const missingExportInBackground = workFunction("test.missingExport", (_: null) =>
  getAppFwApi().KV_UploadDebugData(0),
);
