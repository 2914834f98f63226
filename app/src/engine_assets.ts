// The engine's asset folder, resolved once at start-up. On Android the packaged assets are copied into
// the application's own storage whenever the application's version changes.

import { AssetsPlugin } from "@korvath/assets_plugin";
import { SANDBOX_CACHE_NAME } from "@korvath/assets_plugin/web";
import { currentPlatform } from "@korvath/platform";
import { getString, saveString } from "./utils/storage_utils";

/** The engine's folder inside the application's packaged assets. */
export const APPFW_OFFSET = "appfw_assets";
export const APPFW_ASSETS_VERSION = "APPFW_ASSETS_VERSION";

let dir: string | undefined;

export function engineAssetsDir(): string | undefined {
  return dir;
}

export function setEngineAssetsDir(value: string | undefined): void {
  dir = value;
}

/** Deletes the copied folder `path` (a path of this site) from the application's storage. */
export async function deleteSandboxFolder(
  path: string,
  storage: CacheStorage = globalThis.caches,
): Promise<void> {
  const cache = await storage.open(SANDBOX_CACHE_NAME);
  const prefix = path.endsWith("/") ? path : path + "/";
  for (const request of await cache.keys()) {
    if (new URL(request.url).pathname.startsWith(prefix)) await cache.delete(request);
  }
}

export async function appfwAssetsPath(
  baseUri: string = document.baseURI,
  version: string = __KORVATH_VERSION__,
  storage?: CacheStorage,
): Promise<string> {
  const folder = new URL(APPFW_OFFSET, baseUri).pathname;
  if (currentPlatform() !== "android") return folder;
  const stored = getString(APPFW_ASSETS_VERSION);
  if (stored === version) return folder;
  if (stored !== undefined) await deleteSandboxFolder(folder, storage);
  await AssetsPlugin.copyAssetsToSandbox(APPFW_OFFSET);
  await saveString(APPFW_ASSETS_VERSION, version);
  return folder;
}
