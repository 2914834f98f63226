// Display names of length units and the labels of length and angle precisions (index = engine precision).

import { tr } from "../i18n/translations";

let lengthUnits: ReadonlyMap<string, string> | undefined;

/** Translated with the locale of its first use. */
export function lengthUnitMap(): ReadonlyMap<string, string> {
  lengthUnits ??= new Map([
    ["Feet", tr("Feet")],
    ["DecimalFeet", tr("Decimal Feet")],
    ["Inches", tr("Inches")],
    ["Meters", tr("Meters")],
    ["Millimeters", tr("Millimeters")],
  ]);
  return lengthUnits;
}

export function resetLengthUnitMapForTesting(): void {
  lengthUnits = undefined;
}

const FEET = ["1'", '1"', '1/2"', '1/4"', '1/8"', '1/16"', '1/32"', '1/64"'];
const INCHES = FEET.slice(1);
const DECIMAL = ["0", "0.0", "0.00", "0.000", "0.0000"];

export function lengthPrecisionOptions(unit: string): string[] {
  if (unit === "Feet") return [...FEET];
  if (unit === "Inches") return [...INCHES];
  return [...DECIMAL];
}

const ANGLES: Readonly<Record<string, readonly string[]>> = {
  Degrees: ["0°", "0.0°", "0.00°", "0.000°"],
  DegMinSec: ["0d", "0d00'", "0d00'00\"", "0d00'00.0\""],
  SurveyAngle: ["N 0d E", "N 0d00' E", "N 0d00'00\" E", "N 0d00'00.0\" E"],
};

export function anglePrecisionOptions(unit: string): string[] {
  return Object.hasOwn(ANGLES, unit) ? [...ANGLES[unit]] : [];
}

export interface UnitAndPrecision {
  lengthUnit: string;
  lengthPrecisionIndex: number;
}

/** As "Decimal Feet - 0.00"; an unknown unit or index shows as it stands rather than failing. */
export function getUnitAndPrecisionDescription(model: UnitAndPrecision): string {
  const unit = lengthUnitMap().get(model.lengthUnit) ?? model.lengthUnit;
  const label =
    lengthPrecisionOptions(model.lengthUnit)[model.lengthPrecisionIndex] ?? `${model.lengthPrecisionIndex}`;
  return `${unit} - ${label}`;
}
