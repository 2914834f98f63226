import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allocator, nativeMemory, Owner, type NativeFunction } from "@korvath/platform";
import { KV_PdfExportingSettings } from "../../../engine/src/abi/generated_exports";
import { EngineStore } from "../../../engine/src/store/engine_store";
import { replaceDeviceStore } from "../../../engine/src/store/device_store";
import {
  GRID_SPACING_KEY,
  readPdfExportSettings,
  readPngExportSettings,
  settings_getUnitAndPrecision,
  settings_getValueBool,
  settings_getValueDouble,
  settings_setUnitAndPrecision,
  settings_setValueBool,
  settings_setValueDouble,
  writePdfExportSettings,
  writePngExportSettings,
  type PdfExportSettings,
} from "../../src/ffi/settings_fwapi";
import {
  _formatUnitValue,
  formatPointValue,
  getPointValue,
  isEnglishUnit,
  validateUnitValueString,
} from "../../src/ffi/unit_fwapi";
import { installTestEngine, type EngineFixture } from "./engine_fixture";

let engine: EngineFixture;
let storeNo = 0;
const blocks = (owner: number) => allocator().liveBlocks(owner).length;

function install(override?: Record<string, NativeFunction>): void {
  engine?.remove();
  engine = installTestEngine({ override });
}

beforeEach(() => {
  replaceDeviceStore(new EngineStore(`app-settings-${++storeNo}`));
  install();
});
afterEach(() => engine.remove());

describe("units and precisions", () => {
  it("round-trip by name, and the record passed is freed", () => {
    const before = blocks(Owner.UI);
    settings_setUnitAndPrecision({
      lengthUnit: "Millimeters",
      lengthPrecisionIndex: 3,
      angleUnit: "SurveyAngle",
      anglePrecisionIndex: 2,
    });
    expect(settings_getUnitAndPrecision()).toEqual({
      lengthUnit: "Millimeters",
      lengthPrecisionIndex: 3,
      angleUnit: "SurveyAngle",
      anglePrecisionIndex: 2,
    });
    expect(blocks(Owner.UI)).toBe(before);
  });

  it("a stored code outside the table reads as an empty name, and writing it back keeps the engine's unit", () => {
    settings_setUnitAndPrecision({
      lengthUnit: "Meters",
      lengthPrecisionIndex: 1,
      angleUnit: "DegMinSec",
      anglePrecisionIndex: 1,
    });
    const real = engine.image.symbols.KV_Settings_GetUnitAndPrecision!;
    install({
      KV_Settings_GetUnitAndPrecision: (slot: number) => {
        real(slot);
        nativeMemory().writeI32(slot, 7);
      },
    });
    const model = settings_getUnitAndPrecision();
    expect(model.lengthUnit).toBe("");
    settings_setUnitAndPrecision(model);
    install();
    expect(settings_getUnitAndPrecision()).toEqual({
      lengthUnit: "Meters",
      lengthPrecisionIndex: 1,
      angleUnit: "DegMinSec",
      anglePrecisionIndex: 1,
    });
  });

  it("booleans go by key and the real setting is always key 12", () => {
    settings_setValueBool(14, false);
    expect(settings_getValueBool(14)).toBe(false);
    settings_setValueDouble(72);
    expect(settings_getValueDouble()).toBe(72);
    expect(engine.lastArgs.get("KV_Settings_SetValueDouble")).toEqual([GRID_SPACING_KEY, 72]);
    expect(engine.lastArgs.get("KV_Settings_GetValueDouble")).toEqual([GRID_SPACING_KEY]);
  });
});

describe("export settings", () => {
  const pdf: PdfExportSettings = {
    paperName: "ARCH D",
    width: 1728,
    height: 2592,
    displayUnit: "Inches",
    orientation: 1,
    marginLeft: 36,
    marginRight: 36,
    marginTop: 18,
    marginBottom: 18,
    scaleName: `1/8" = 1'`,
    scale: 96,
    exportArea: 1,
    exportLocationPhoto: true,
    photosPerPage: 2,
    locationMarkerSize: 2,
    grid: 1,
    lineWeight: 0.75,
  };

  it("PDF settings round-trip; reading releases the record and writing frees its arena", () => {
    const ui = blocks(Owner.UI);
    const eng = blocks(Owner.Engine);
    writePdfExportSettings(pdf);
    expect(readPdfExportSettings()).toEqual(pdf);
    writePdfExportSettings({ ...pdf, scaleName: "Fit to Paper" });
    expect(readPdfExportSettings().scaleName).toBe("Fit to Paper");
    expect(engine.calls.get("KV_Settings_DeleteExportPdfSettings")).toBe(2);
    expect([blocks(Owner.UI), blocks(Owner.Engine)]).toEqual([ui, eng]);
  });

  it("a null paper name reads as ISO A4, and scale mode 2 as Fit to Paper whatever the name", () => {
    const real = engine.image.symbols.KV_Settings_GetExportingPdfSettings!;
    writePdfExportSettings(pdf);
    install({
      KV_Settings_GetExportingPdfSettings: (slot: number) => {
        real(slot);
        const r = new KV_PdfExportingSettings(nativeMemory().view, slot);
        const def = r.page_settings.page_def;
        engine.image.symbols.KV_DeleteStringObject!(def.paper_name);
        def.paper_name = 0;
        r.scale_mode = 2;
      },
    });
    const read = readPdfExportSettings();
    expect([read.paperName, read.scaleName]).toEqual(["ISO A4", "Fit to Paper"]);
  });

  it("PNG settings round-trip", () => {
    const png = { exportArea: 1, grid: 2, includeLocationMarker: false, transparentBackground: true };
    writePngExportSettings(png);
    expect(readPngExportSettings()).toEqual(png);
  });
});

describe("units", () => {
  it("formatPointValue converts from points and passes -1 without a precision", () => {
    expect(formatPointValue(378, "Feet")).toBe(`0' 5 1/4"`);
    expect(engine.lastArgs.get("KV_Unit_Format_Value")![2]).toBe(-1);
    expect(formatPointValue(4536 + 36, "Feet", 3)).toBe(`5' 3 1/2"`);
    expect(engine.lastArgs.get("KV_Unit_Format_Value")![2]).toBe(3);
    expect(formatPointValue(2834.645669, "Meters", 2)).toBe("1.00 m");
  });

  it("a null text from the engine formats as an empty text", () => {
    expect(_formatUnitValue(1, "Furlongs", 0)).toBe("");
  });

  it.each([
    [`5' 3"`, "Feet", true, 4536],
    ["1 m", "Feet", true, 72000 / 25.4],
    ["12", "Inches", true, 864],
    ["3 1/2", "Inches", true, 252],
    ["five feet", "Feet", false, Number.NaN],
    ["", "Meters", false, Number.NaN],
  ])("%j with default %s: valid %s, %f points", (input, unit, valid, points) => {
    expect(validateUnitValueString(input, unit)).toBe(valid);
    const got = getPointValue(input, unit);
    if (Number.isNaN(points)) expect(got).toBeNaN();
    else expect(got).toBeCloseTo(points, 9);
  });

  it("every parse result is released once, valid or not, and nothing is left behind", () => {
    const ui = blocks(Owner.UI);
    const eng = blocks(Owner.Engine);
    validateUnitValueString("junk", "Feet");
    validateUnitValueString("2'", "Feet");
    getPointValue("junk", "Feet");
    getPointValue("2 mm", "Feet");
    expect(engine.calls.get("KV_DeleteUnitParseResult")).toBe(4);
    expect([blocks(Owner.UI), blocks(Owner.Engine)]).toEqual([ui, eng]);
  });

  it.each([
    ["Feet", true],
    ["DecimalFeet", true],
    ["Inches", true],
    ["Meters", false],
    ["Millimeters", false],
    ["Degrees", false],
  ])("%s is English: %s", (unit, english) => {
    expect(isEnglishUnit(unit)).toBe(english);
  });
});
