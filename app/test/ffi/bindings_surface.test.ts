import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppFwApi, ENGINE_SYMBOLS } from "../../src/generated_bindings";

const header = readFileSync(new URL("../../../engine/include/korvath_app_fw.h", import.meta.url), "utf8");
const declared = [...header.matchAll(/^(?!typedef)[A-Za-z][\w *]*?\b(\w+)\([^)]*\);$/gm)].map((m) => m[1]);

describe("binding object", () => {
  it("has one method, named like it, for every function the engine header declares", () => {
    expect(declared.length).toBe(502);
    expect([...ENGINE_SYMBOLS]).toEqual(declared);
    for (const name of declared) {
      expect(typeof (AppFwApi.prototype as unknown as Record<string, unknown>)[name], name).toBe("function");
    }
  });

  it("keeps the engine's own spellings", () => {
    for (const name of ["KV_OrganizationDesciptor", "KV_MagnifierDisplySettings"])
      expect(header).toContain(`struct ${name} {`);
    expect(declared).toContain("KV_CanvasSCene_OnRefreshingProductsListStateChanged");
    expect(declared).toContain("KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool");
    expect(declared).toEqual(expect.arrayContaining(["kShapesPackageBasic", "kShapesPackageMyShapes"]));
  });
});
