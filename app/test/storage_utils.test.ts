/*
 * Exercises typed preferences, the recent colours and the observable `Preference` on top of
 * in-memory stores. The storage module holds one current store for the whole file, so each test
 * except the first, which wants an uninitialised module, begins with `open`. A restart is played
 * by `reopen`, which copies what the backing store holds into a new one, so a value that never got
 * past memory would be lost there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { autorun } from "mobx";
import { MemoryKeyValueStore, type KeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { encodePreference } from "@korvath/platform/preferences/preferences_store";
import {
  addStyleRecentColor,
  defaultStyleRecentColors,
  getBool,
  getConnectedDeviceId,
  getDouble,
  getInt,
  getString,
  getStringList,
  getStyleRecentColors,
  initStorageEngine,
  patternGroupExpandedKey,
  Preference,
  PreferenceKeys,
  saveBool,
  saveDouble,
  saveInt,
  saveString,
  saveStringList,
} from "../src/utils/storage_utils";

// Restores the console spies even when an expectation fails in the middle of a test.
afterEach(() => vi.restoreAllMocks());

class FailingStore extends MemoryKeyValueStore {
  fail = false;
  override async set(key: string, raw: string) {
    // Throws before the entry is stored. As the method is async, the caller sees a rejected
    // promise and not a synchronous exception.
    if (this.fail) throw new Error("QuotaExceededError");
    await super.set(key, raw);
  }
}

/**
 * The store starts out working; a test that needs failing writes sets `fail` on the returned store
 * afterwards.
 */
async function open(entries: [string, string][] = []): Promise<FailingStore> {
  const backing = new FailingStore(entries);
  await initStorageEngine(backing);
  return backing;
}

async function reopen(backing: KeyValueStore): Promise<void> {
  await initStorageEngine(new MemoryKeyValueStore(await backing.load()));
}

describe("before initStorageEngine", () => {
  it("a read fails with a clear message", async () => {
    // Without the reset, the import could return the module instance loaded at the top of the
    // file, which has no need to be uninitialised.
    vi.resetModules();
    const fresh = await import("../src/utils/storage_utils");
    expect(() => fresh.getString("lastLoginUserName")).toThrow(/before initStorageEngine/);
  });
});

describe("typed reads and writes", () => {
  it("answers what was saved, of each type, also after a restart", async () => {
    const backing = await open();
    // The writes start together without waiting for one another, and none may disturb another's
    // entry.
    const writes = await Promise.all([
      saveString(PreferenceKeys.lastLoginUserName, "ana@example.com"),
      saveBool(PreferenceKeys.alreadyAskedForReview, true),
      saveBool(patternGroupExpandedKey(12), false),
      saveInt(PreferenceKeys.applicationLaunchedCount, 41),
      saveDouble(PreferenceKeys.panelScrollOffset, 120.5),
      saveStringList(PreferenceKeys.styleRecentColors, ["abcdef", ...defaultStyleRecentColors.slice(0, 7)]),
    ]);
    expect(writes).toEqual([true, true, true, true, true, true]);
    await reopen(backing);
    // The reads use literal keys on purpose, which pins the names in storage:
    // `applicationLaunchedCount` is kept under "kApplicationLaunchedCount", and
    // `patternGroupExpandedKey(12)` gives "pattern_group_expanded_12". Changing such a name would
    // orphan values already saved.
    expect(getString("lastLoginUserName")).toBe("ana@example.com");
    expect(getBool("alreadyAskedForReview")).toBe(true);
    expect(getBool("pattern_group_expanded_12")).toBe(false);
    expect(getInt("kApplicationLaunchedCount")).toBe(41);
    expect(getDouble("panel_scroll_offset")).toBe(120.5);
    expect(getStringList("kStyleRecentColors")).toEqual(["abcdef", ...defaultStyleRecentColors.slice(0, 7)]);
  });

  it("reads a value stored as another type, or corrupt, as absent", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // In order: a string where an integer is read, a bare `true` without the type record, text
    // that is not JSON, and a string where a list is read. None may throw; the colour list falls
    // back to its defaults.
    await open([
      ["kABTestingGroup", encodePreference({ type: "string", value: "3" })],
      ["alreadyAskedForReview", "true"],
      ["panel_scroll_offset", "{not json"],
      ["kStyleRecentColors", encodePreference({ type: "string", value: "000000" })],
    ]);
    expect(getInt("kABTestingGroup")).toBeUndefined();
    expect(getBool("alreadyAskedForReview")).toBeUndefined();
    expect(getDouble("panel_scroll_offset")).toBeUndefined();
    expect(getStyleRecentColors()).toEqual(defaultStyleRecentColors);
  });

  it("reports a failed persist as false and keeps the value in memory", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const backing = await open();
    backing.fail = true;
    // Deliberately not awaited: the next line shows that the value can be read before the outcome
    // of the write is known.
    const write = saveInt(PreferenceKeys.createDrawingCount, 3);
    expect(getInt("createDrawingCount")).toBe(3);
    // A failed write resolves to false and does not reject, so a caller has to look at the result
    // to notice it. The value in memory is not rolled back.
    await expect(write).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("createDrawingCount"), expect.any(Error));
    expect(getInt("createDrawingCount")).toBe(3);
  });

  it("refuses an integer preference that is not a safe integer", async () => {
    await open();
    // The check throws synchronously, before a promise exists, so a `catch` on the returned
    // promise would not see it.
    expect(() => saveInt(PreferenceKeys.exportPdfOrPngCount, 1.5)).toThrow(TypeError);
  });

  it("treats an empty remembered laser meter id as none", async () => {
    await open();
    expect(getConnectedDeviceId()).toBeUndefined();
    await saveString(PreferenceKeys.connectedDeviceId, "");
    expect(getConnectedDeviceId()).toBeUndefined();
    await saveString(PreferenceKeys.connectedDeviceId, "LM-77");
    expect(getConnectedDeviceId()).toBe("LM-77");
  });
});

describe("recent colours", () => {
  it("starts from the eight defaults, puts a new colour first and drops the oldest", async () => {
    const backing = await open();
    expect(getStyleRecentColors()).toEqual(defaultStyleRecentColors);
    // The list stays at eight entries. Each of the two additions pushes one default off the end,
    // which leaves both new colours and the first six defaults.
    await addStyleRecentColor("123456");
    await addStyleRecentColor("abcdef");
    await reopen(backing);
    expect(getStringList("kStyleRecentColors")).toEqual([
      "abcdef",
      "123456",
      ...defaultStyleRecentColors.slice(0, 6),
    ]);
  });

  it("leaves the list and the store unchanged for a colour already in it", async () => {
    const backing = await open();
    await addStyleRecentColor("e40000");
    expect(getStyleRecentColors()).toEqual(defaultStyleRecentColors);
    // Reading the defaults does not store them, and adding a colour already present writes
    // nothing, so the key is still missing.
    expect(backing.entries.has("kStyleRecentColors")).toBe(false);
  });

  it("takes the same colour in other letters as a new entry, as the palette's full grid gives it", async () => {
    await open();
    // Colours are compared as plain text, so "E40000" and "e40000" count as different entries.
    await addStyleRecentColor("E40000");
    expect(getStyleRecentColors()).toEqual(["E40000", ...defaultStyleRecentColors.slice(0, 7)]);
  });
});

describe("Preference", () => {
  it('reads "" for a key never written, and the stored text otherwise', async () => {
    await open([["lastActiveDrawingId", encodePreference({ type: "string", value: "d-1" })]]);
    expect(new Preference("lastActiveProjectId").current).toBe("");
    expect(new Preference("lastActiveDrawingId").current).toBe("d-1");
  });

  it("shows the new value to observers before the write, then stores it", async () => {
    const backing = await open();
    const pref = new Preference("lastActiveProjectId");
    const seen: string[] = [];
    // `autorun` runs once immediately, which records the "", and again synchronously when the
    // value changes.
    const stop = autorun(() => seen.push(pref.current));
    const done = pref.set("p-9");
    expect(seen).toEqual(["", "p-9"]);
    // Observers already have "p-9" while the store has no entry yet; the entry is there only after
    // `done` has resolved.
    expect(backing.entries.has("lastActiveProjectId")).toBe(false);
    await done;
    stop();
    await reopen(backing);
    expect(new Preference("lastActiveProjectId").current).toBe("p-9");
  });

  it("keeps every binding of a key and direct writes in agreement", async () => {
    await open();
    const a = new Preference("lastActiveProjectId");
    const b = new Preference("lastActiveProjectId");
    await a.set("p-1");
    expect(b.current).toBe("p-1");
    await saveString(PreferenceKeys.lastActiveProjectId, "p-2");
    expect(a.current).toBe("p-2");
    // Starting the engine on an empty store also reaches existing bindings: `a` drops "p-2" and
    // reads "" again.
    await initStorageEngine(new MemoryKeyValueStore());
    expect(a.current).toBe("");
  });

  it('prints "Preference set failed: " on a failed write and keeps the new value', async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const backing = await open();
    const pref = new Preference("lastActiveDrawingId");
    backing.fail = true;
    // Unlike `saveInt`, which answers false, `set` resolves to undefined even when the write
    // fails. The console message is the sign of the failure, while both ways of reading give the
    // new value.
    await expect(pref.set("d-5")).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Preference set failed: Error: QuotaExceededError");
    expect(pref.current).toBe("d-5");
    expect(getString("lastActiveDrawingId")).toBe("d-5");
  });
});
