// Named units: facts, conversion, formatting and parsing.

import { structAt } from "@korvath/platform";
import { KV_UnitInfo, KV_UnitValueStrParseResult, type KorvathAppFwExports } from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";
import { convertValue, formatValue, parseValue, unitSystem } from "../core/units";
import { precisionFor } from "../core/settings";

export const unitExports: Partial<KorvathAppFwExports> = {
  KV_Unit_Get_Info(result, unit) {
    const r = structAt(KV_UnitInfo, result);
    r.system = unitSystem(argText(unit));
    r.reserved = 0;
  },
  KV_Unit_Convert_Value(value, fromUnit, toUnit) {
    return convertValue(value, argText(fromUnit), argText(toUnit));
  },
  KV_Unit_Parse_String(result, text, unit) {
    const defaultUnit = argText(unit);
    const parsed = parseValue(argText(text), defaultUnit);
    const r = structAt(KV_UnitValueStrParseResult, result);
    r.is_valid = parsed !== undefined;
    // A text that is not a value gives NaN, never a number that could pass for one.
    r.unit = engineText(parsed ? parsed.unit : defaultUnit);
    r.value = parsed ? parsed.value : NaN;
  },
  KV_Unit_Format_Value(unit, value, precision) {
    const name = argText(unit);
    if (name === undefined) return 0;
    return engineText(formatValue(name, value, precision === -1 ? precisionFor(name) : precision));
  },
};
