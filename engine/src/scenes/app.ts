// Start-up, quitting and the device facts of the engine.

import { functionAt, structAt } from "@korvath/platform";
import { KV_AppStartUpArgs, type KorvathAppFwExports } from "../abi/generated_exports";
import { argText } from "../abi/marshal";
import { appState } from "../core/app_state";
import { loadDebugState } from "../core/debug_state";
import { startEngineTexts } from "../core/engine_texts";
import { deviceStore } from "../store/device_store";

export const appExports: Partial<KorvathAppFwExports> = {
  KV_StartUp(argsPtr) {
    if (appState.started) throw new Error("the engine is already started");
    const a = structAt(KV_AppStartUpArgs, argsPtr);
    if (a.platform < 0 || a.platform > 3) throw new RangeError(`unknown platform code ${a.platform}`);
    // The record and its texts are the caller's and die after this call: keep copies.
    appState.facts = {
      platform: a.platform,
      appVersion: argText(a.app_version) ?? "",
      buildNumber: argText(a.build_number) ?? "",
      deviceModel: argText(a.device_model) ?? "",
      deviceId: argText(a.device_id) ?? "",
      tempDir: argText(a.temp_dir),
      documentsDir: argText(a.documents_dir),
      libraryDir: argText(a.library_dir),
      assetsDir: argText(a.assets_dir),
      localeKey: argText(a.locale_key) ?? "en",
      timezoneOffset: a.timezone_offset,
      unitSystem: a.unit_system,
      uiConstant: a.ui_constant,
    };
    // Before anything the engine shows: tool names, toasts, the names it proposes.
    void startEngineTexts(appState.facts.localeKey, appState.facts.assetsDir);
    loadDebugState(deviceStore());
    deviceStore().put("startup.last", { ...appState.facts, at: Date.now() } as never);
    appState.started = true;
  },
  KV_AppWillQuit() {
    return appState.pendingWork === 0;
  },
  KV_ShutDown() {
    appState.shutDown = true;
    void deviceStore().flush();
  },
  KV_Device_SetScreenScaleGetter(getter) {
    appState.screenScaleGetter = getter;
  },
};

/** The device pixel ratio of the main window, as the UI reports it; 1 before a getter is registered. */
export function screenScale(): number {
  if (appState.screenScaleGetter === 0) return 1;
  const s = functionAt<() => number>(appState.screenScaleGetter)();
  return Number.isFinite(s) && s > 0 ? s : 1;
}
