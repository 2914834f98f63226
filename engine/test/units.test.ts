import { beforeEach, describe, expect, it } from "vitest";
import { calloc, free, Owner, readUtf8, structAt } from "@korvath/platform";
import {
  KV_UnitAndPrecisionSettings,
  KV_UnitInfo,
  KV_UnitValueStrParseResult,
} from "../src/abi/generated_exports";
import { EngineStore } from "../src/store/engine_store";
import { replaceDeviceStore } from "../src/store/device_store";
import { engineBlocks, exp, uiArguments } from "./fixtures/scene";

const { text: arg } = uiArguments();

let storeNo = 0;
beforeEach(() => replaceDeviceStore(new EngineStore(`units-test-${++storeNo}`)));

function format(unit: string, value: number, precision: number): string | null {
  const p = exp.KV_Unit_Format_Value(arg(unit), value, precision);
  if (p === 0) return null;
  const s = readUtf8(p);
  exp.KV_DeleteStringObject(p);
  return s;
}

function parse(
  text: string | null,
  unit: string | null,
): { valid: boolean; unit: string | null; value: number } {
  const slot = calloc(KV_UnitValueStrParseResult.SIZE, Owner.UI);
  try {
    exp.KV_Unit_Parse_String(slot, arg(text), arg(unit));
    const r = structAt(KV_UnitValueStrParseResult, slot);
    const out = { valid: r.is_valid, unit: r.unit === 0 ? null : readUtf8(r.unit), value: r.value };
    exp.KV_DeleteUnitParseResult(slot);
    return out;
  } finally {
    free(slot);
  }
}

const convert = (v: number, from: string, to: string) => exp.KV_Unit_Convert_Value(v, arg(from), arg(to));

// One value per unit, written at every precision the unit offers, in index order.
const FORMATS: [string, number, string[]][] = [
  [
    "Feet",
    7.3867,
    [`7'`, `7' 5"`, `7' 4 1/2"`, `7' 4 3/4"`, `7' 4 5/8"`, `7' 4 5/8"`, `7' 4 5/8"`, `7' 4 41/64"`],
  ],
  ["Inches", 5.3867, [`5"`, `5 1/2"`, `5 1/2"`, `5 3/8"`, `5 3/8"`, `5 3/8"`, `5 25/64"`]],
  ["DecimalFeet", 7.38672, [`7'`, `7.4'`, `7.39'`, `7.387'`, `7.3867'`]],
  ["Meters", 2.50049, ["3 m", "2.5 m", "2.50 m", "2.500 m", "2.5005 m"]],
  ["Millimeters", 1234.56789, ["1235 mm", "1234.6 mm", "1234.57 mm", "1234.568 mm", "1234.5679 mm"]],
  ["Centimeters", 45.67891, ["46 cm", "45.7 cm", "45.68 cm", "45.679 cm", "45.6789 cm"]],
  ["Yards", 3.14159, ["3 yd", "3.1 yd", "3.14 yd", "3.142 yd", "3.1416 yd"]],
  ["Points", 100.98765, ["101 pt", "101.0 pt", "100.99 pt", "100.988 pt", "100.9877 pt"]],
  ["Degrees", 33.75439, ["34°", "33.8°", "33.75°", "33.754°"]],
  ["DegMinSec", 33.75439, ["34d", `33d45'`, `33d45'16"`, `33d45'15.8"`]],
  // 123.46° counter-clockwise from the x axis is a bearing of 33.46° west of north.
  ["SurveyAngle", 123.45678, ["N 33d W", "N 33d27' W", `N 33d27'24" W`, `N 33d27'24.4" W`]],
];

const ROWS = FORMATS.flatMap(([unit, value, texts]) =>
  texts.map((text, p) => [unit, value, p, text] as const),
);

describe("formatting and parsing in every unit and precision", () => {
  it.each(ROWS)("%s %f at precision %i is %s, which parses back to the same text", (unit, value, p, text) => {
    expect(format(unit, value, p)).toBe(text);
    const back = parse(text, unit);
    expect(back.valid).toBe(true);
    expect(format(unit, convert(back.value, back.unit!, unit), p)).toBe(text);
  });

  it.each([
    ["Feet", 11.999, 4, `12' 0"`],
    ["Feet", -5.25, 3, `-5' 3"`],
    ["Feet", 0.04, 7, `0' 31/64"`],
    ["Feet", -0.001, 5, `0' 0"`],
    ["Inches", 0.25, 3, `1/4"`],
    ["Inches", 27.99, 2, `28"`],
    ["Meters", 1.005, 2, "1.01 m"],
    ["Meters", -0.004, 2, "0.00 m"],
    ["DegMinSec", -12.25, 2, `-12d15'00"`],
    ["DegMinSec", 29.99999, 2, `30d00'00"`],
    ["SurveyAngle", 90, 1, "N 0d00' E"],
    ["SurveyAngle", 225, 0, "S 45d W"],
    ["SurveyAngle", -30.5, 3, `S 59d30'00.0" E`],
  ])("%s %f at precision %i is %s (carries, signs, rounding, quadrants)", (unit, value, p, text) => {
    expect(format(unit, value, p)).toBe(text);
  });

  it("precision -1 is the drawing's precision for the drawing's unit, else the unit's default", () => {
    // Imperial defaults: feet at 1/16".
    expect(format("Feet", 7.3867, -1)).toBe(`7' 4 5/8"`);
    expect(format("Meters", 2.50049, -1)).toBe("2.50 m");
    const rec = calloc(KV_UnitAndPrecisionSettings.SIZE, Owner.UI);
    const r = structAt(KV_UnitAndPrecisionSettings, rec);
    r.length_unit = 1;
    r.length_precision = 7;
    exp.KV_Settings_SetUnitAndPrecision(rec);
    free(rec);
    expect(format("Feet", 7.3867, -1)).toBe(`7' 4 41/64"`);
  });

  it.each([
    ["Furlongs", 1, 0],
    ["Inches", 1, 7],
    ["Meters", 1, -2],
    ["Meters", Number.NaN, 2],
    ["Meters", Infinity, 2],
  ])("gives no text for %s %f at precision %i", (unit, value, p) => {
    expect(format(unit, value, p)).toBeNull();
  });
});

describe("parsing", () => {
  it.each([
    [`5' 3 1/2"`, "Feet", "Feet", 5 + 3.5 / 12],
    [`5'3"`, "Inches", "Feet", 5.25],
    [`5'-3-1/2"`, "Feet", "Feet", 5 + 3.5 / 12],
    [`5 ft 3 in`, "Meters", "Feet", 5.25],
    [`5′ 3″`, "Feet", "Feet", 5.25],
    [`-5' 3"`, "Feet", "Feet", -5.25],
    [`3 1/2"`, "Feet", "Inches", 3.5],
    [`1/2"`, "Inches", "Inches", 0.5],
    [`5.25'`, "DecimalFeet", "DecimalFeet", 5.25],
    ["5", "Feet", "Feet", 5],
    ["  .5  ", "Meters", "Meters", 0.5],
    ["3 1/2", "Inches", "Inches", 3.5],
    ["1.2m", "Feet", "Meters", 1.2],
    ["12 MM", "Meters", "Millimeters", 12],
    ["12 mm", "Furlongs", "Millimeters", 12],
    ["45", "Degrees", "Degrees", 45],
    ["-12.5", "DegMinSec", "DegMinSec", -12.5],
    ["45.5°", "DegMinSec", "Degrees", 45.5],
    [`45d30'15"`, "Degrees", "DegMinSec", 45 + 30 / 60 + 15 / 3600],
    ["N 30d E", "SurveyAngle", "SurveyAngle", 60],
    [`s 45d30' w`, "Degrees", "SurveyAngle", 224.5],
    ["N 90d W", "SurveyAngle", "SurveyAngle", 180],
  ])("%s with default %s is %s %f", (text, unit, wantUnit, value) => {
    const r = parse(text, unit);
    expect(r).toEqual({ valid: true, unit: wantUnit, value: expect.closeTo(value, 12) });
  });

  it.each([
    ["", "Feet"],
    ["   ", "Feet"],
    ["abc", "Feet"],
    ["5 3", "Feet"],
    ["5abc", "Meters"],
    [`1/0"`, "Inches"],
    [`3 4/3"`, "Inches"],
    [`5' -3"`, "Feet"],
    [`5'-`, "Feet"],
    ["--5", "Feet"],
    ["1,5 m", "Meters"],
    ["1e3", "Meters"],
    ["Infinity", "Meters"],
    ["5 m 20 cm", "Meters"],
    ["12", "Furlongs"],
    ["12", null],
    [`5'`, "Degrees"],
    ["45°", "Feet"],
    [`45d61'`, "Degrees"],
    [`45.5d30'`, "Degrees"],
    [`45d15"`, "Degrees"],
    ["45", "SurveyAngle"],
    ["N 91d E", "SurveyAngle"],
    ["-N 30d E", "SurveyAngle"],
    ["N 30d", "SurveyAngle"],
  ])("refuses %j with default %s: no number comes out", (text, unit) => {
    const r = parse(text, unit);
    expect(r.valid).toBe(false);
    expect(r.value).toBeNaN();
    expect(r.unit).toBe(unit);
  });

  it("refuses a null text", () => {
    expect(parse(null, "Feet").valid).toBe(false);
  });

  it("leaves no engine memory once every result is released, valid or not", () => {
    const before = engineBlocks();
    for (const t of [`5' 3"`, "junk", "", "1.5 m"]) parse(t, "Feet");
    for (const [unit, value] of [
      ["Feet", 2.5],
      ["SurveyAngle", 10],
      ["Furlongs", 1],
    ] as const)
      format(unit, value, -1);
    expect(engineBlocks()).toBe(before);
  });
});

describe("conversion and unit facts", () => {
  it.each([
    [1, "Inches", "Points", 72],
    [1, "Feet", "Inches", 12],
    [1, "DecimalFeet", "Feet", 1],
    [1, "Yards", "Feet", 3],
    [25.4, "Millimeters", "Inches", 1],
    [1, "Meters", "Centimeters", 100],
    [5.25, "Feet", "Points", 4536],
    [45, "Degrees", "SurveyAngle", 45],
  ])("%f %s is %f %s", (v, from, to, want) => {
    expect(convert(v, from, to)).toBeCloseTo(want, 9);
  });

  it.each([
    ["Feet", "Degrees"],
    ["Furlongs", "Points"],
    ["Points", "Furlongs"],
  ])("cannot convert %s to %s", (from, to) => {
    expect(convert(1, from, to)).toBeNaN();
  });

  it.each([
    ["Feet", 2],
    ["DecimalFeet", 2],
    ["Inches", 2],
    ["Meters", 1],
    ["Millimeters", 1],
    ["Points", 0],
    ["Degrees", 0],
    ["Furlongs", 0],
  ])("%s has system %i", (unit, system) => {
    const slot = calloc(KV_UnitInfo.SIZE, Owner.UI);
    exp.KV_Unit_Get_Info(slot, arg(unit));
    expect(structAt(KV_UnitInfo, slot).system).toBe(system);
    free(slot);
  });
});
