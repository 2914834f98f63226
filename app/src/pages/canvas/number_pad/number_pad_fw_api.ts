// The number pad's road to the engine: its request for a typed value, the checks and the formatting of
// the value strings while the pad is open, and the answer.

import {
  functionPointer,
  nativeMemory,
  structAt,
  withArena,
  type Arena,
  type Pointer,
} from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { KV_NumberPadContext, KV_NumberPadValues } from "../../../generated_bindings";
import type { CanvasRect } from "../canvas_events";
import { engineOffers } from "../fwapi/canvas_fw_api";

/** The value strings as a `KV_NumberPadValues` record in the arena: the strings, the array, the record. */
export function getPointerValues(arena: Arena, strings: readonly string[]): KV_NumberPadValues {
  const record = structAt(KV_NumberPadValues, arena.calloc(KV_NumberPadValues.SIZE));
  record.count = strings.length;
  if (strings.length > 0) {
    const data = arena.calloc(strings.length * 8);
    strings.forEach((s, i) => nativeMemory().writePtr(data + i * 8, arena.utf8(s)));
    record.data = data;
  }
  return record;
}

/** The strings of an engine values record; null strings read as empty. The record is not released. */
export function readPadValues(record: KV_NumberPadValues): string[] {
  const out: string[] = [];
  const data = record.data;
  if (record.count <= 0 || data === 0) return out;
  for (let i = 0; i < record.count; i++)
    out.push(readEngineString(nativeMemory().readPtr(data + i * 8)) ?? "");
  return out;
}

export function finishNumberPad(cancelled: boolean, valueType: string, values: readonly string[]): void {
  withArena((arena) =>
    getAppFwApi().KV_CanvasScene_NumberPadFinish(
      cancelled,
      arena.utf8(valueType),
      getPointerValues(arena, values),
    ),
  );
}

/** Whether the engine accepts the part at `index` of the value strings. */
export function validateNumberPadInput(valueType: string, values: readonly string[], index: number): boolean {
  return withArena((arena) =>
    getAppFwApi().KV_CanvasScene_NumberPadValidateInput(
      arena.utf8(valueType),
      getPointerValues(arena, values),
      index,
    ),
  );
}

export function invertNumberPad(): void {
  getAppFwApi().KV_CanvasScene_NumberPadInvert();
}

/** A value in `unit` as the engine writes it into the pad's fields, one string per field. */
export function formatNumberPadValue(unit: string, value: number): string[] {
  const api = getAppFwApi();
  return withArena((arena) => {
    const record = api.KV_CanvasScene_NumberPadFormatValue(arena.utf8(unit), value);
    try {
      return readPadValues(record);
    } finally {
      api.KV_DeleteNumberPadValuesObject(record);
    }
  });
}

/** The engine's request, copied out of its borrowed record. */
export interface NumberPadRequest {
  rect: CanvasRect;
  allowInvert: boolean;
  valueType: string;
  values: string[];
}

let startHandler: ((request: NumberPadRequest) => void) | undefined;

function onNumberPadStart(ctx: Pointer): void {
  const r = structAt(KV_NumberPadContext, ctx);
  startHandler?.({
    rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
    valueType: readEngineString(r.unit) ?? "",
    allowInvert: r.allow_invert,
    values: readPadValues(r.values),
  });
}

/** Registers the request when the engine offers it. */
export function subscribeNumberPadStart(handler: (request: NumberPadRequest) => void): void {
  if (!engineOffers("KV_CanvasScene_OnNumberPadStart")) return;
  startHandler = handler;
  getAppFwApi().KV_CanvasScene_OnNumberPadStart(functionPointer(onNumberPadStart, "onNumberPadStart"));
}
