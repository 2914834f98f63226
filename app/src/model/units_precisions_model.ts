// The length and angle units of a drawing with their precisions, and the engine record that carries them.

import { allocStruct } from "@korvath/platform";
import { KV_UnitAndPrecisionSettings } from "../generated_bindings";
import type { UnitsAndPrecisionsModel as UnitsAndPrecisionsFields } from "../ffi/settings_fwapi";

const LENGTH_CODES: Readonly<Record<string, number>> = {
  Inches: 0,
  Feet: 1,
  DecimalFeet: 2,
  Millimeters: 3,
  Meters: 4,
};
const ANGLE_CODES: Readonly<Record<string, number>> = { Degrees: 0, DegMinSec: 1, SurveyAngle: 2 };

const LENGTH_KEYS = ["Inches", "Feet", "DecimalFeet", "Millimeters", "Meters"];
const ANGLE_KEYS = ["Degrees", "DegMinSec", "SurveyAngle"];

export const lengthUnitKeyOf = (code: number): string => LENGTH_KEYS[code] ?? "";
export const angleUnitKeyOf = (code: number): string => ANGLE_KEYS[code] ?? "";

export class UnitsAndPrecisionsModel implements UnitsAndPrecisionsFields {
  readonly lengthUnit: string;
  readonly lengthPrecisionIndex: number;
  readonly angleUnit: string;
  readonly anglePrecisionIndex: number;

  constructor(fields: UnitsAndPrecisionsFields) {
    this.lengthUnit = fields.lengthUnit;
    this.lengthPrecisionIndex = fields.lengthPrecisionIndex;
    this.angleUnit = fields.angleUnit;
    this.anglePrecisionIndex = fields.anglePrecisionIndex;
  }

  /** An unknown key gives 0, the engine's first unit. */
  get lengthUnitType(): number {
    return Object.hasOwn(LENGTH_CODES, this.lengthUnit) ? LENGTH_CODES[this.lengthUnit] : 0;
  }

  get angleUnitType(): number {
    return Object.hasOwn(ANGLE_CODES, this.angleUnit) ? ANGLE_CODES[this.angleUnit] : 0;
  }

  /** A newly allocated, zeroed record filled from the model; the caller frees it after the engine call. */
  get p_unitAndPrecisionSetting(): KV_UnitAndPrecisionSettings {
    const r = allocStruct(KV_UnitAndPrecisionSettings);
    r.length_unit = this.lengthUnitType;
    r.length_precision = this.lengthPrecisionIndex;
    r.angle_unit = this.angleUnitType;
    r.angle_precision = this.anglePrecisionIndex;
    return r;
  }

  /** The four values as a plain object, which crosses to a background worker. */
  toPlain(): UnitsAndPrecisionsFields {
    return {
      lengthUnit: this.lengthUnit,
      lengthPrecisionIndex: this.lengthPrecisionIndex,
      angleUnit: this.angleUnit,
      anglePrecisionIndex: this.anglePrecisionIndex,
    };
  }
}
