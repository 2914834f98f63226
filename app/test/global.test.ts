import { describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { allocator, readUtf8, type Pointer } from "@korvath/platform";
import { MemoryKeyValueStore } from "@korvath/platform/preferences/key_value_store";
import { Global, registerDrawingItemModel } from "../src/global";
import type { CompanyUser } from "../src/model/company_user";
import { getBool, initStorageEngine } from "../src/utils/storage_utils";

describe("Global.currentDrawingName", () => {
  it("is undefined without a current drawing, without building a drawing model", () => {
    let built = 0;
    registerDrawingItemModel(
      class {
        readonly name = "never";
        constructor() {
          built++;
        }
      },
    );
    Global.currentDrawingId = undefined;
    expect(Global.currentDrawingName).toBeUndefined();
    expect(built).toBe(0);
  });

  it("builds the model from a native copy of the id and frees the copy afterwards", () => {
    const live = allocator().liveCount;
    let passed: Pointer = 0;
    registerDrawingItemModel(
      class {
        readonly name: string;
        constructor(nativeId: Pointer) {
          passed = nativeId;
          this.name = `Plan of ${readUtf8(nativeId)}`;
        }
      },
    );
    Global.currentDrawingId = "drw-ä1";
    expect(Global.currentDrawingName).toBe("Plan of drw-ä1");
    expect(allocator().isLive(passed)).toBe(false);
    expect(allocator().liveCount).toBe(live);
  });

  it("frees the copy when the model fails", () => {
    const live = allocator().liveCount;
    registerDrawingItemModel(
      class {
        readonly name = "";
        constructor() {
          throw new Error("no such drawing");
        }
      },
    );
    Global.currentDrawingId = "gone";
    expect(() => Global.currentDrawingName).toThrow("no such drawing");
    expect(allocator().liveCount).toBe(live);
  });
});

describe("Global observables", () => {
  it("lets views follow the ruler width and the company-user list", () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${Global.rulerWidth}/${Global.companyUsers.length}`));
    Global.rulerWidth = 22;
    const user: CompanyUser = {
      id: 7,
      name: "Ana",
      email: "",
      type: 0,
      isActive: true,
      isGroup: false,
      displayName: "Ana (you)",
    };
    Global.companyUsers = [user];
    stop();
    expect(seen).toEqual(["0/0", "22/0", "22/1"]);
    expect(Global.companyUsers[0]).toBe(user);
  });
});

describe("UI debug logging switch", () => {
  it("is on while nothing is stored, and follows what was set", async () => {
    const backing = new MemoryKeyValueStore();
    await initStorageEngine(backing);
    expect(Global.isUiDebugLoggingEnabled()).toBe(true);
    Global.setUiDebugLoggingEnabled(false);
    expect(Global.isUiDebugLoggingEnabled()).toBe(false);
    // The setter does not wait for the write; let it persist.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await initStorageEngine(new MemoryKeyValueStore(await backing.load()));
    expect(getBool("ui_debug_logging_enabled")).toBe(false);
  });
});
