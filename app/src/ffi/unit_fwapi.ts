// Lengths and angles in named units, converted, formatted and parsed by the engine. Every text argument is
// made native for the call and freed right after it.

import { withArena } from "@korvath/platform";
import type { KV_UnitValueStrParseResult } from "../generated_bindings";
import { getAppFwApi } from "./app_fw_api";
import { readEngineString } from "./ffi_utils";

/** The engine's own length unit. */
export const POINTS = "Points";

/** A length in points as text in `unit`; without a precision the engine's default is used. */
export function formatPointValue(points: number, unit: string, precision?: number): string {
  const value = withArena((a) => getAppFwApi().KV_Unit_Convert_Value(points, a.utf8(POINTS), a.utf8(unit)));
  return _formatUnitValue(value, unit, precision ?? -1);
}

export function _formatUnitValue(value: number, unit: string, precision: number): string {
  const p = withArena((a) => getAppFwApi().KV_Unit_Format_Value(a.utf8(unit), value, precision));
  return readEngineString(p, { freePointer: true }) ?? "";
}

/** The engine's parse of `input`, with `unit` for a number written without one; release it with KV_DeleteUnitParseResult. */
export function _parseUnitValue(input: string, unit: string): KV_UnitValueStrParseResult {
  return withArena((a) => getAppFwApi().KV_Unit_Parse_String(a.utf8(input), a.utf8(unit)));
}

export function validateUnitValueString(input: string, unit: string): boolean {
  const result = _parseUnitValue(input, unit);
  try {
    return result.is_valid;
  } finally {
    getAppFwApi().KV_DeleteUnitParseResult(result);
  }
}

/** The length `input` describes, in points. Callers validate first; an invalid text gives NaN. */
export function getPointValue(input: string, unit: string): number {
  const result = _parseUnitValue(input, unit);
  try {
    return withArena((a) => getAppFwApi().KV_Unit_Convert_Value(result.value, result.unit, a.utf8(POINTS)));
  } finally {
    getAppFwApi().KV_DeleteUnitParseResult(result);
  }
}

export function isEnglishUnit(unit: string): boolean {
  return withArena((a) => getAppFwApi().KV_Unit_Get_Info(a.utf8(unit))).system === 2;
}
