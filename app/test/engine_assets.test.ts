/*
 * Checks where the engine's assets are found and when they are copied. On Windows, macOS and iOS
 * the packaged path is returned with no copying; on Android the version in storage decides. A
 * missing or different version leads to a copy through the plugin channel, after old entries are
 * deleted, and the new version is stored last. A fake cache and a channel handler record these
 * steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore, PlatformMethodChannel, setCurrentPlatform } from "@korvath/platform";
import { ASSETS_PLUGIN_CHANNEL } from "@korvath/assets_plugin";
import { APPFW_ASSETS_VERSION, appfwAssetsPath } from "../src/engine_assets";
import { getString, initStorageEngine, saveString } from "../src/utils/storage_utils";

/** The application's storage as a list of copied addresses, and what happened to it. */
function fakeStorage(initial: string[]) {
  // Shared by `keys` and `delete`, so a test can see afterwards which entries are left.
  const entries = new Set(initial);
  const log: string[] = [];
  const cache = {
    keys: async () => [...entries].map((url) => ({ url }) as Request),
    delete: async (r: Request) => {
      log.push(`delete ${new URL(r.url).pathname}`);
      return entries.delete(r.url);
    },
  };
  return { storage: { open: async () => cache } as unknown as CacheStorage, entries, log };
}

let copies: unknown[];

beforeEach(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  copies = [];
  // Stands in for the native side of the plugin: it records what it was asked to copy, and
  // answering null lets the copy succeed.
  new PlatformMethodChannel(ASSETS_PLUGIN_CHANNEL).setMethodCallHandler((call) => {
    copies.push(call.args);
    return null;
  });
});

const BASE = "http://app.test/";

describe("engine asset folder", () => {
  it("is the packaged folder on the desktop and iOS forms, with nothing copied", async () => {
    for (const p of ["windows", "macos", "ios"] as const) {
      setCurrentPlatform(p);
      expect(await appfwAssetsPath(BASE, "1.0.0")).toBe("/appfw_assets");
    }
    expect(copies).toEqual([]);
  });

  it("on Android copies on the first start without deleting, then not again for the same version", async () => {
    setCurrentPlatform("android");
    const { storage, log } = fakeStorage([]);
    expect(await appfwAssetsPath(BASE, "1.0.0", storage)).toBe("/appfw_assets");
    expect(copies).toEqual([{ assetPath: "appfw_assets", sandboxOffset: "" }]);
    expect(log).toEqual([]);
    expect(getString(APPFW_ASSETS_VERSION)).toBe("1.0.0");
    // The stored version now equals the one asked for, so the list of copies stays at one.
    await appfwAssetsPath(BASE, "1.0.0", storage);
    expect(copies).toHaveLength(1);
  });

  it("on Android after an update deletes the old copy, copies again, then stores the new version", async () => {
    setCurrentPlatform("android");
    await saveString(APPFW_ASSETS_VERSION, "0.9.0");
    // The second entry lies outside the asset folder and has to survive the clean-up.
    const { storage, entries, log } = fakeStorage([`${BASE}appfw_assets/i18n/en.json`, `${BASE}other/x.png`]);
    await appfwAssetsPath(BASE, "1.0.0", storage);
    expect(log).toEqual(["delete /appfw_assets/i18n/en.json"]);
    expect([...entries]).toEqual([`${BASE}other/x.png`]);
    expect(copies).toHaveLength(1);
    expect(getString(APPFW_ASSETS_VERSION)).toBe("1.0.0");
  });

  it("keeps the old version stored when the copy fails, so the next start tries again", async () => {
    setCurrentPlatform("android");
    // Replaces the handler set in `beforeEach`, so that the copy fails.
    new PlatformMethodChannel(ASSETS_PLUGIN_CHANNEL).setMethodCallHandler(() => {
      throw new Error("disk full");
    });
    await expect(appfwAssetsPath(BASE, "1.0.0", fakeStorage([]).storage)).rejects.toThrow();
    // The version is written only after a successful copy. Storing it earlier would make the next
    // start skip the copy and run with an incomplete folder.
    expect(getString(APPFW_ASSETS_VERSION)).toBeUndefined();
  });
});
