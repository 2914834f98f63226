/*
 * Exercises PreferencesStore over in-memory backings: what it reads back, when a write reaches the
 * backing, and which values it refuses. Persistence is checked by opening a second store over the
 * same backing, because the first one would answer from its own memory. GatedStore makes
 * persisting fail on demand, and FakeStorage stands in for the browser's storage to test the key
 * prefix and a full quota. A write has two effects to keep apart: the value in memory, readable at
 * once, and the returned promise, which settles with the persist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  LocalStorageKeyValueStore,
  MemoryKeyValueStore,
  type KeyValueStore,
} from "../src/preferences/key_value_store";
import { encodePreference, PreferencesStore } from "../src/preferences/preferences_store";

afterEach(() => vi.restoreAllMocks());

/** A backing whose writes wait until released, and can be made to fail. */
class GatedStore implements KeyValueStore {
  /**
   * Exposed so that a test can look at what has really been persisted, or reopen a store over it
   * without the failure switch.
   */
  readonly inner = new MemoryKeyValueStore();
  failWith: unknown = undefined;
  async load() {
    return this.inner.load();
  }
  async set(key: string, raw: string) {
    // Thrown inside an async method, so the caller sees a rejected promise, and the inner store
    // stays untouched.
    if (this.failWith !== undefined) throw this.failWith;
    await this.inner.set(key, raw);
  }
}

/** Just enough of the Web Storage interface, with a byte quota like a browser's. */
class FakeStorage {
  private items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // An index past the end gives null, not undefined, as the Web Storage interface requires.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Usage is the summed string length of keys and values, so a long key uses up quota too.
    const used = [...this.items].reduce((n, [a, b]) => n + a.length + b.length, 0);
    // Checked before the map changes, so a refused item leaves the storage as it was.
    if (used + k.length + v.length > this.quota) throw new Error("QuotaExceededError");
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

describe("PreferencesStore reads", () => {
  it("reads each stored value only as its own type", async () => {
    // The same 7 is stored as text, int, double and list element, so any silent conversion between
    // types would show up.
    const store = await PreferencesStore.open(
      new MemoryKeyValueStore([
        ["s", encodePreference({ type: "string", value: "7" })],
        ["b", encodePreference({ type: "bool", value: false })],
        ["i", encodePreference({ type: "int", value: 7 })],
        ["d", encodePreference({ type: "double", value: 7 })],
        ["l", encodePreference({ type: "stringList", value: ["7"] })],
      ]),
    );
    const types = ["string", "bool", "int", "double", "stringList"] as const;
    const expected: Record<string, unknown> = { s: "7", b: false, i: 7, d: 7, l: ["7"] };
    const keyOf = { string: "s", bool: "b", int: "i", double: "d", stringList: "l" };
    for (const key of Object.keys(expected)) {
      // All 25 pairs of key and type are tried and only the five matching ones may give a value:
      // "i" read as double is undefined, although 7 would be a valid double.
      for (const type of types) {
        expect(store.get(key, type), `${key} as ${type}`).toEqual(
          keyOf[type] === key ? expected[key] : undefined,
        );
      }
    }
    expect(store.get("missing", "string")).toBeUndefined();
  });

  // Two rows depend on number parsing: JSON.parse rounds 9007199254740993 to 9007199254740992,
  // which is outside the safe integers, and turns 1e400 into Infinity.
  it.each([
    ["not JSON", "{type: string"],
    ["a bare JSON text", '"hello"'],
    ["JSON null", "null"],
    ["no type", '{"value":"x"}'],
    ["an unknown type", '{"type":"date","value":"2024-01-01"}'],
    ["a text tagged int", '{"type":"int","value":"3"}'],
    ["a fraction tagged int", '{"type":"int","value":1.5}'],
    ["an integer beyond 2^53", '{"type":"int","value":9007199254740993}'],
    ["an overflowing real", '{"type":"double","value":1e400}'],
    ["a list with a number", '{"type":"stringList","value":["a",1]}'],
    ["a text tagged list", '{"type":"stringList","value":"a"}'],
    ["a number tagged bool", '{"type":"bool","value":1}'],
  ])("treats %s as absent without throwing", async (_name, raw) => {
    // The spy keeps the expected warning out of the test output and records it for the checks
    // below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await PreferencesStore.open(
      new MemoryKeyValueStore([
        ["bad", raw],
        ["good", encodePreference({ type: "int", value: 3 })],
      ]),
    );
    for (const type of ["string", "bool", "int", "double", "stringList"] as const) {
      expect(store.get("bad", type)).toBeUndefined();
    }
    // One unreadable entry must not cost the store its healthy neighbours.
    expect(store.get("good", "int")).toBe(3);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("bad"));
    // The warning has to name the key but must not repeat the stored content. In the JSON null row
    // this means that even the word null may not appear in it.
    expect(String(warn.mock.calls[0][0])).not.toContain(raw);
  });
});

describe("PreferencesStore writes", () => {
  it("updates memory at once and persists afterwards, in write order", async () => {
    const backing = new GatedStore();
    const store = await PreferencesStore.open(backing);
    // Neither write is awaited here, so both are pending together and their order is put to the
    // test.
    const first = store.write("k", { type: "string", value: "one" });
    const second = store.write("k", { type: "string", value: "two" });
    expect(store.get("k", "string")).toBe("two");
    // No await has run since the writes, so memory already answers "two" while the backing must
    // still be without the key.
    expect(backing.inner.entries.has("k")).toBe(false);
    await Promise.all([first, second]);
    // Reading "two" from a fresh store shows that the second write also landed last in the
    // backing.
    const reopened = await PreferencesStore.open(backing.inner);
    expect(reopened.get("k", "string")).toBe("two");
  });

  it("round-trips every type through the backing", async () => {
    const backing = new MemoryKeyValueStore();
    const store = await PreferencesStore.open(backing);
    await store.write("s", { type: "string", value: 'quote " and ünïcode 🏠' });
    await store.write("b", { type: "bool", value: true });
    // This is -(2^53 - 1), the lowest safe integer and so the edge of what an int may hold.
    await store.write("i", { type: "int", value: -9007199254740991 });
    // The sum is 0.30000000000000004, so the exact comparison below fails if a digit is lost on
    // the way.
    await store.write("d", { type: "double", value: 0.1 + 0.2 });
    // An empty element and one with a comma would not survive a list stored as comma-joined text.
    await store.write("l", { type: "stringList", value: ["", "a,b", "ffffff"] });
    await store.write("e", { type: "stringList", value: [] });
    const again = await PreferencesStore.open(backing);
    expect(again.get("s", "string")).toBe('quote " and ünïcode 🏠');
    expect(again.get("b", "bool")).toBe(true);
    expect(again.get("i", "int")).toBe(-9007199254740991);
    expect(again.get("d", "double")).toBe(0.1 + 0.2);
    expect(again.get("l", "stringList")).toEqual(["", "a,b", "ffffff"]);
    expect(again.get("e", "stringList")).toEqual([]);
  });

  it("keeps lists apart from the caller's arrays both ways", async () => {
    const store = await PreferencesStore.open(new MemoryKeyValueStore());
    const input = ["a", "b"];
    // The promise is left alone on purpose: the caller's array changes right after the call, so
    // the store must have taken its copy by then.
    void store.write("l", { type: "stringList", value: input });
    input.push("c");
    const read = store.get("l", "stringList")!;
    // Changes the returned array only. With shared arrays the last read would give a, b, c and d.
    read.push("d");
    expect(store.get("l", "stringList")).toEqual(["a", "b"]);
  });

  it("rejects a failed persist but keeps the value in memory, and later writes still persist", async () => {
    const backing = new GatedStore();
    const store = await PreferencesStore.open(backing);
    backing.failWith = new Error("QuotaExceededError");
    await expect(store.write("k", { type: "int", value: 1 })).rejects.toThrow("QuotaExceededError");
    // The failed persist does not roll memory back, so the running application goes on with the
    // new value.
    expect(store.get("k", "int")).toBe(1);
    backing.failWith = undefined;
    // An earlier rejection must not block what follows, so this write has to resolve and reach the
    // backing.
    await store.write("k", { type: "int", value: 2 });
    expect((await PreferencesStore.open(backing.inner)).get("k", "int")).toBe(2);
  });

  // 2 ** 60 is a whole number that a double holds exactly, yet it lies above 2^53 - 1 and is
  // refused as an int.
  it.each([
    ["a fraction as int", { type: "int", value: 1.5 }],
    ["an unsafe integer", { type: "int", value: 2 ** 60 }],
    ["NaN as real", { type: "double", value: NaN }],
    ["Infinity as real", { type: "double", value: Infinity }],
    ["a number in a list", { type: "stringList", value: ["a", 3] }],
    ["a number as text", { type: "string", value: 3 }],
  ])("refuses %s before changing anything", async (_name, value) => {
    const backing = new MemoryKeyValueStore([["k", encodePreference({ type: "int", value: 5 })]]);
    const store = await PreferencesStore.open(backing);
    // The error must come synchronously from the call, not as a rejected promise. The cast lets
    // the wrongly typed values past the compiler.
    expect(() => store.write("k", value as never)).toThrow(TypeError);
    expect(store.get("k", "int")).toBe(5);
    // Gives a write that was queued in spite of the error a turn to run before the backing is read
    // again.
    await Promise.resolve();
    expect((await PreferencesStore.open(backing)).get("k", "int")).toBe(5);
  });
});

describe("LocalStorageKeyValueStore", () => {
  it("keeps to its prefix and leaves other entries of the origin alone", async () => {
    const storage = new FakeStorage();
    storage.setItem("other-app", "x");
    const backing = new LocalStorageKeyValueStore(storage as unknown as Storage);
    const store = await PreferencesStore.open(backing);
    await store.write("kABTestingGroup", { type: "int", value: 4 });
    expect(storage.getItem("korvath.kABTestingGroup")).toBe('{"type":"int","value":4}');
    // Loading strips the prefix from the store's own key and leaves out "other-app", which lacks
    // it.
    expect([...(await backing.load()).keys()]).toEqual(["kABTestingGroup"]);
    expect(storage.getItem("other-app")).toBe("x");
  });

  it("passes a quota failure on as a rejected write", async () => {
    // The value alone has 100 characters against a quota of 40, so the write fails whatever the
    // key adds.
    const storage = new FakeStorage(40);
    const store = await PreferencesStore.open(new LocalStorageKeyValueStore(storage as unknown as Storage));
    await expect(store.write("big", { type: "string", value: "x".repeat(100) })).rejects.toThrow(/Quota/);
    expect(store.get("big", "string")).toBe("x".repeat(100));
    expect(storage.length).toBe(0);
  });
});
