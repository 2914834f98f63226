// Starting the engine: the facts of the platform, application and device in one start-up record.

import {
  Arena,
  createDirectory,
  currentPlatform,
  functionPointer,
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
  joinPath,
  mainWindowPixelRatio,
  nativeLibrariesReady,
  platformDeviceId,
  platformDeviceModel,
  structAt,
} from "@korvath/platform";
import { KVUnitSystem, UnitSystem } from "@korvath/unit_system";
import { engineAssetsDir } from "../engine_assets";
import { KV_AppStartUpArgs } from "../generated_bindings";
import { KVTranslations } from "../i18n/kv_translations";
import { getString, saveString } from "../utils/storage_utils";
import { showAppPathNotAvailableAlert } from "../utils/ui_utils";
import { getAppFwApi } from "./app_fw_api";

export class UnsupportedPlatformError extends Error {}

/** 0 Windows, 1 macOS, 2 Android, 3 iOS. */
export function getPlatform(): number {
  switch (currentPlatform()) {
    case "windows":
      return 0;
    case "macos":
      return 1;
    case "android":
      return 2;
    case "ios":
      return 3;
    default:
      throw new UnsupportedPlatformError("unknown platform");
  }
}

export const WINDOWS_DEVICE_ID_KEY = "windows_generated_device_id";

export async function getDeviceId(): Promise<string> {
  if (currentPlatform() !== "windows") return platformDeviceId();
  // A browser cannot start "wmic": take the generated identifier kept in the preferences.
  let id = getString(WINDOWS_DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    await saveString(WINDOWS_DEVICE_ID_KEY, id);
  }
  return id;
}

/** The local offset from UTC in whole seconds, at `now`. */
export function timezoneOffsetSeconds(now: Date = new Date()): number {
  // "+ 0" turns the -0 of UTC into 0.
  return Math.trunc((-now.getTimezoneOffset() * 60 * 1_000_000) / 1_000_000) + 0;
}

export function unitSystemCode(u: KVUnitSystem | undefined): number {
  return u === KVUnitSystem.imperial ? 2 : u === KVUnitSystem.metric ? 1 : 0;
}

interface Directories {
  temp: string;
  documents: string;
  library: string;
  assets?: string;
}

function resolveDirectories(): Directories {
  const support = getApplicationSupportDirectory();
  let temp = getTemporaryDirectory();
  let documents: string;
  let library = support;
  if (currentPlatform() === "windows") {
    documents = joinPath(support, "Documents");
    library = joinPath(support, "Library");
    temp = joinPath(temp, "Korvath");
    for (const d of [documents, library, temp]) createDirectory(d);
  } else {
    documents = getApplicationDocumentsDirectory();
  }
  const assets = engineAssetsDir();
  console.debug(
    `System Paths:\n  TEMPORARY: ${temp};\n  DOCUMENTS: ${documents};\n  LIBRARY: ${library};\n  ASSETS: ${assets};\n`,
  );
  return { temp, documents, library, assets };
}

export function getScreenScale(): number {
  return mainWindowPixelRatio();
}

let screenScalePointer: number | undefined;

export function setScreenScale(): void {
  screenScalePointer ??= functionPointer(getScreenScale, "getScreenScale");
  getAppFwApi().KV_Device_SetScreenScaleGetter(screenScalePointer);
}

async function queryUnitSystem(): Promise<KVUnitSystem> {
  try {
    return await UnitSystem.getUnitSystem();
  } catch (e) {
    console.warn("unit system not known", e);
    return KVUnitSystem.unknown;
  }
}

let started = false;

/** Starts the engine once with the facts of this run. */
export async function startUpAppFw(): Promise<void> {
  if (started) throw new Error("the engine was already started");
  await nativeLibrariesReady();
  const arena = new Arena();
  try {
    const args = structAt(KV_AppStartUpArgs, arena.calloc(KV_AppStartUpArgs.SIZE));
    args.platform = getPlatform();
    args.app_version = arena.utf8(__KORVATH_VERSION__);
    args.build_number = arena.utf8(__KORVATH_BUILD_NUMBER__);
    args.device_model = arena.utf8(currentPlatform() === "windows" ? "" : platformDeviceModel());
    args.device_id = arena.utf8(await getDeviceId());
    let dirs: Directories | undefined;
    try {
      dirs = resolveDirectories();
    } catch (e) {
      console.error("the application's directories are not available", e);
      await showAppPathNotAvailableAlert();
    }
    if (dirs) {
      args.temp_dir = arena.utf8(dirs.temp);
      args.documents_dir = arena.utf8(dirs.documents);
      args.library_dir = arena.utf8(dirs.library);
      args.assets_dir = dirs.assets === undefined ? 0 : arena.utf8(dirs.assets);
    }
    args.locale_key = arena.utf8(KVTranslations.localeKey);
    args.timezone_offset = timezoneOffsetSeconds();
    args.ui_constant = 52.0;
    args.unit_system = unitSystemCode(await queryUnitSystem());
    getAppFwApi().KV_StartUp(args);
    started = true;
  } finally {
    arena.release();
  }
  setScreenScale();
}

/** Desktop window close: true when the engine agreed and was shut down. */
export function shutDownAppFw(): boolean {
  const api = getAppFwApi();
  if (!api.KV_AppWillQuit()) return false;
  api.KV_ShutDown();
  return true;
}

export function resetStartUpForTesting(): void {
  started = false;
}
