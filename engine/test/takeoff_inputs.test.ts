import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { functionPointer, structAt } from "@korvath/platform";
import { KV_FormFieldValueVariousDescriptor, KV_ProductRowDescriptor } from "../src/abi/generated_exports";
import { currentCanvasEditor } from "../src/core/canvas/canvas";
import { flush } from "../src/core/notifier";
import type { ProductInput, ProductVersion } from "../src/core/products/product_types";
import { adjustedMeasure } from "../src/core/takeoff/quantities";
import { engineBlocks, exp, readResult, text, withText } from "./fixtures/scene";
import { testProduct } from "./fixtures/products";
import { OAK, place, rect } from "./fixtures/takeoff";
import {
  formRows,
  type FormRow,
  openTakeoffWith,
  putObjects,
  takeoffSceneTests,
} from "./fixtures/takeoff_scene";

const WASTE: ProductInput = { key: "waste", name: "Waste", kind: "percent", defaultValue: "" };
const PITCH: ProductInput = { key: "pitch", name: "Roof pitch", kind: "angle", defaultValue: "6/12" };
const HEIGHT: ProductInput = { key: "height", name: "Wall height", kind: "length", defaultValue: "8 ft" };

const plank = testProduct("plank", { name: "Plank", unit: "SF", price: "2", inputs: [WASTE] });
const floorKit = testProduct("floorkit", {
  name: "Floor kit",
  unit: "SF",
  price: "0",
  inputs: [WASTE, HEIGHT],
  members: [{ productId: "oak", quantity: "1" }],
});

takeoffSceneTests({ library: [OAK, plank, floorKit] });

type Field = Omit<FormRow, "options"> & { various: boolean; value: number | null };

/** A rows list read as the Inputs tab reads it: rows, then each row's flags and value. */
function fields(bundle: boolean): Field[] {
  const rows = formRows((slot) =>
    bundle
      ? exp.KV_TakeoffSummaryScene_Inputs_GetBundleFields(slot)
      : exp.KV_TakeoffSummaryScene_Inputs_GetProductFields(slot),
  ).map(({ key, name, level, mandatory, icon, type }) => ({ key, name, level, mandatory, icon, type }));
  return rows.map((r) =>
    withText(r.key, (key) => {
      const various = readResult(
        KV_FormFieldValueVariousDescriptor.SIZE,
        (slot) => exp.KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious(slot, key),
        (slot) => structAt(KV_FormFieldValueVariousDescriptor, slot).is_various,
        () => {},
      );
      const isNull = exp.KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull(key);
      const value =
        isNull || r.type !== 1 ? null : exp.KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber(key);
      return { ...r, various, value };
    }),
  );
}

const setNumber = (key: string, n: number | null) =>
  withText(key, (k) =>
    n === null
      ? exp.KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue(k)
      : exp.KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber(k, n),
  );

function quantity(id: string): string | null {
  return withText(id, (p) =>
    readResult(
      KV_ProductRowDescriptor.SIZE,
      (slot) => exp.KV_TakeoffSummaryScene_GetProductRow(slot, p),
      (slot) => text(structAt(KV_ProductRowDescriptor, slot).quantity),
      (slot) => exp.KV_DeleteProductRowDescriptorObject(slot),
    ),
  );
}

describe("what inputs make of a measure", () => {
  const roof = testProduct("roof", { unit: "SF", inputs: [PITCH] });
  const ridge = testProduct("ridge", { unit: "LF", inputs: [PITCH] });
  const wasted = testProduct("w", { unit: "SF", inputs: [{ ...WASTE, defaultValue: "10" }] });
  it.each<[string, ProductVersion, Record<string, string> | undefined, number]>([
    ["a default waste of 10 % adds a tenth", wasted, undefined, 132],
    ["a given waste replaces the default", wasted, { waste: "25" }, 150],
    ["a waste of 0 leaves it", wasted, { waste: "0" }, 120],
    ["a waste out of range is not applied", wasted, { waste: "-5" }, 120],
    ["a waste that is no number is not applied", wasted, { waste: "lots" }, 120],
    ["a 6/12 pitch turns a plan area into the sloped one", roof, undefined, 120 * Math.sqrt(1.25)],
    ["a pitch in degrees", roof, { pitch: "60" }, 240],
    ["a pitch of 90° or more is refused", roof, { pitch: "90" }, 120],
    ["a pitch leaves a length alone", ridge, undefined, 120],
  ])("%s", (_, version, given, expected) => {
    expect(adjustedMeasure(version, 120, given)).toBeCloseTo(expected, 9);
  });
});

describe("the Inputs tab through the takeoff scene", () => {
  it("asks for a required bundle input, blocks the summary until it is given, and prices what it adds", () => {
    const ed = currentCanvasEditor();
    putObjects(
      place(floorKit, rect(12, 10), { closed: true, members: [OAK] }),
      place(plank, rect(10, 10, 20), { closed: true }),
    );
    const before = engineBlocks();
    exp.KV_CanvasScene_OpenTakeoffSummary();
    const log: string[] = [];
    exp.KV_TakeoffSummaryScene_Inputs_OnInputsChanged(functionPointer(() => log.push("inputs")));

    const bundle = fields(true);
    expect(bundle).toEqual([
      {
        key: "floorkit",
        name: "Floor kit",
        level: 0,
        mandatory: false,
        icon: 2,
        type: 8,
        various: false,
        value: null,
      },
      {
        key: "floorkit\u001fwaste",
        name: "Waste",
        level: 1,
        mandatory: true,
        icon: 0,
        type: 1,
        various: false,
        value: null,
      },
      {
        key: "floorkit\u001fheight",
        name: "Wall height",
        level: 1,
        mandatory: false,
        icon: 0,
        type: 1,
        various: false,
        value: 8,
      },
    ]);
    expect(fields(false).map((f) => [f.key, f.icon, f.mandatory])).toEqual([
      ["plank", 1, false],
      ["plank\u001fwaste", 0, true],
    ]);
    expect(exp.KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady()).toBe(false);
    expect(exp.KV_TakeoffSummaryScene_IsTabMissingRequiredData(0)).toBe(true);
    expect(quantity("oak")).toBe("120 sq ft");

    setNumber("floorkit\u001fwaste", 10);
    flush();
    expect(log.splice(0)).toEqual(["inputs"]);
    expect(exp.KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady()).toBe(true);
    expect(fields(true)[1].value).toBe(10);
    expect(quantity("oak")).toBe("132 sq ft");
    // The product's own input still lacks a value: the tab keeps its badge.
    expect(exp.KV_TakeoffSummaryScene_IsTabMissingRequiredData(0)).toBe(true);

    // A length keeps the unit it is written in; the value is kept with the drawing.
    setNumber("floorkit\u001fheight", 9.5);
    expect(ed.doc!.takeoff!.inputs.floorkit).toEqual({ waste: "10", height: "9.5 ft" });

    setNumber("floorkit\u001fheight", null);
    expect(ed.doc!.takeoff!.inputs.floorkit).toEqual({ waste: "10" });
    expect(fields(true)[2].value).toBe(8);
    exp.KV_TakeoffSummaryScene_GoBack();
    expect(engineBlocks()).toBe(before);
  });

  it.each<[string, string, number | null]>([
    ["a negative waste", "plank\u001fwaste", -1],
    ["a waste above 1000 %", "plank\u001fwaste", 1001],
    ["a number that is not finite", "plank\u001fwaste", Number.NaN],
    ["a row that is no input", "plank", 5],
    ["a key nobody knows", "nobody\u001fwaste", 5],
  ])("refuses %s and keeps the drawing as it was", (_, key, value) => {
    const ed = currentCanvasEditor();
    openTakeoffWith(place(plank, rect(10, 10), { closed: true }));
    const doc = ed.doc;
    setNumber(key, value);
    expect(ed.doc).toBe(doc);
    expect(fields(false)[1].value).toBeNull();
  });
});
