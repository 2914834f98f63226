// Work functions that test builds run in the background to prove the worker path end to end. They reach
// the engine through the bridge modules, as the product's own work functions do; only the missing-export
// probe calls the binding itself, since the binding's own failure is what it shows.

import { currentThreadOwner } from "@korvath/platform";
import { getDebugSettings } from "../debug/fwapi";
import { getAppFwApi } from "../ffi/app_fw_api";
import { getDrawingCopyName } from "../pages/drawings/duplicate/fwapi";
import { workFunction } from "../utils/background_utils";

export const copyNameInBackground = workFunction("test.copyName", (name: string) => getDrawingCopyName(name));

/** Reads a record returned to this worker in place, then releases it through the worker's binding. */
export const debugSettingsInBackground = workFunction("test.debugSettings", (_: null) =>
  getDebugSettings().map((s) => ({ kind: s.type, name: s.name })),
);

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
