import { afterEach, describe, expect, it } from "vitest";
import {
  allocator,
  DynamicLibrary,
  nativeMemory,
  readUtf8,
  setCurrentPlatform,
  strlen,
  withArena,
} from "@korvath/platform";
import { getAppFwApi, resetAppFwApiForTesting } from "../../src/ffi/app_fw_api";
import { readEngineString } from "../../src/ffi/ffi_utils";
import { installTestEngine, type EngineFixture } from "./engine_fixture";

let engine: EngineFixture | undefined;
afterEach(() => {
  engine?.remove();
  engine = undefined;
});

describe("getAppFwApi", () => {
  it("keeps no instance when the library cannot be opened, and opens it on the next call", () => {
    setCurrentPlatform("android");
    resetAppFwApiForTesting();
    expect(() => getAppFwApi()).toThrow(/libkorvath_app_fw\.so/);
    engine = installTestEngine();
    expect(getAppFwApi()).toBeDefined();
  });

  it("returns the same instance on the same thread without opening the library again", () => {
    engine = installTestEngine();
    const opened: string[] = [];
    const open = DynamicLibrary.open;
    DynamicLibrary.open = (name: string) => (opened.push(name), open.call(DynamicLibrary, name));
    try {
      const first = getAppFwApi();
      expect(getAppFwApi()).toBe(first);
      expect(opened).toEqual(["libkorvath_app_fw.so"]);
    } finally {
      DynamicLibrary.open = open;
    }
  });

  it.each([
    ["windows", "korvath_app_fw.dll"],
    ["android", "libkorvath_app_fw.so"],
  ] as const)("opens the library by its file name on %s", (platform, file) => {
    const opened: string[] = [];
    const open = DynamicLibrary.open;
    DynamicLibrary.open = (name: string) => {
      opened.push(name);
      throw new Error("not here");
    };
    try {
      setCurrentPlatform(platform);
      resetAppFwApiForTesting();
      expect(() => getAppFwApi()).toThrow();
      expect(opened).toEqual([file]);
    } finally {
      DynamicLibrary.open = open;
    }
  });

  it("fails only the method of a missing symbol, on every call, naming it", () => {
    engine = installTestEngine({ without: ["KV_FlushCallbacks", "KV_UploadDebugData"] });
    const api = getAppFwApi();
    expect(() => api.KV_FlushCallbacks()).toThrow(/KV_FlushCallbacks/);
    expect(() => api.KV_FlushCallbacks()).toThrow(/KV_FlushCallbacks/);
    expect(api.KV_PrintMemoryRecords()).toBeGreaterThanOrEqual(0);
    expect(() => api.KV_UploadDebugData(0)).toThrow(/KV_UploadDebugData/);
  });

  it("refuses arguments that do not fit their C types instead of truncating them", () => {
    engine = installTestEngine();
    const api = getAppFwApi();
    expect(() => api.KV_SetNativePort(1.5)).toThrow(TypeError);
    expect(() => api.KV_SetNativePort(2 ** 60)).toThrow(TypeError);
    expect(() => api.KV_DeleteStringObject(-4)).toThrow(TypeError);
  });
});

describe("text arguments", () => {
  it("reach the engine as UTF-8 and are freed after the call, also when the call fails", () => {
    const seen: number[][] = [];
    const failing = (p: number) => {
      seen.push([...nativeMemory().bytes(p, strlen(p))]);
      throw new Error("engine refused");
    };
    engine = installTestEngine({ override: { KV_DrawingsScene_DefaultDuplicatedDrawingName: failing } });
    const api = getAppFwApi();
    const live = allocator().liveCount;
    expect(() =>
      withArena((a) => api.KV_DrawingsScene_DefaultDuplicatedDrawingName(a.utf8("Küche 北"))),
    ).toThrow("engine refused");
    expect(seen).toEqual([[...new TextEncoder().encode("Küche 北")]]);
    expect(allocator().liveCount).toBe(live);
  });

  it("make a round trip through a real engine export without leaking", () => {
    engine = installTestEngine();
    const api = getAppFwApi();
    const live = allocator().liveCount;
    const name = withArena((a) =>
      readEngineString(api.KV_DrawingsScene_DefaultDuplicatedDrawingName(a.utf8("Plan Ü")), {
        freePointer: true,
      }),
    );
    expect(name).toBe("Plan Ü Copy");
    expect(allocator().liveCount).toBe(live);
    const empty = api.KV_DrawingsScene_DefaultDuplicatedDrawingName(0);
    expect(readUtf8(empty)).toBe("Copy");
    api.KV_DeleteStringObject(empty);
  });
});
