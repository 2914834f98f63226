import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allocator, nativeMemory, newStruct, Owner, toNativeUtf8, type Pointer } from "@korvath/platform";
import { convertKVIntegerList, convertKVStringList, readEngineString } from "../../src/ffi/ffi_utils";
import { KV_IntegerList, KV_StringList } from "../../src/generated_bindings";
import { installTestEngine, type EngineFixture } from "./engine_fixture";

let engine: EngineFixture;
beforeEach(() => {
  engine = installTestEngine();
});
afterEach(() => engine.remove());

const engineBlocks = () => allocator().liveBlocks(Owner.Engine).length;

/** A string list as the engine returns it: items and array in engine memory, the record the caller's copy. */
function engineStringList(items: (string | null)[]): KV_StringList {
  const m = nativeMemory();
  const list = newStruct(KV_StringList);
  list.count = items.length;
  if (items.length > 0) {
    const data = allocator().calloc(items.length * 8, Owner.Engine);
    items.forEach((s, i) => m.writePtr(data + i * 8, s === null ? 0 : toNativeUtf8(s, Owner.Engine)));
    list.data = data;
  }
  return list;
}

describe("readEngineString", () => {
  it("reads a null pointer as no value and releases nothing", () => {
    expect(readEngineString(0, { freePointer: true })).toBeUndefined();
    expect(engine.calls.get("KV_DeleteStringObject")).toBeUndefined();
  });

  it("reads an empty text as empty, not as no value, and releases it when asked", () => {
    const p: Pointer = toNativeUtf8("", Owner.Engine);
    expect(readEngineString(p, { freePointer: true })).toBe("");
    expect(engine.calls.get("KV_DeleteStringObject")).toBe(1);
    expect(engineBlocks()).toBe(0);
  });

  it("leaves the text alone without freePointer", () => {
    const p = toNativeUtf8("Grundriss", Owner.Engine);
    expect(readEngineString(p)).toBe("Grundriss");
    expect(allocator().isLive(p)).toBe(true);
    allocator().free(p);
  });
});

describe("convertKVStringList", () => {
  it("skips a null item and releases the list once, items included", () => {
    const list = engineStringList(["a", null, "ç"]);
    expect(convertKVStringList(list, { freePointer: true })).toEqual(["a", "ç"]);
    expect(engine.calls.get("KV_DeleteStringListObject")).toBe(1);
    expect(engineBlocks()).toBe(0);
  });

  it("converts an empty list and still releases it", () => {
    expect(convertKVStringList(engineStringList([]), { freePointer: true })).toEqual([]);
    expect(engine.calls.get("KV_DeleteStringListObject")).toBe(1);
  });

  it("does not release a nested list", () => {
    const list = engineStringList(["x"]);
    expect(convertKVStringList(list)).toEqual(["x"]);
    expect(engine.calls.get("KV_DeleteStringListObject")).toBeUndefined();
    expect(engineBlocks()).toBe(2);
  });
});

describe("convertKVIntegerList", () => {
  it("keeps the extremes of int32 and never releases", () => {
    const list = newStruct(KV_IntegerList);
    const data = allocator().calloc(12, Owner.Engine);
    [-1, 2147483647, -2147483648].forEach((v, i) => nativeMemory().writeI32(data + i * 4, v));
    list.count = 3;
    list.data = data;
    expect(convertKVIntegerList(list)).toEqual([-1, 2147483647, -2147483648]);
    expect(engine.calls.get("KV_DeleteIntegerListObject")).toBeUndefined();
    allocator().free(data);
  });
});
