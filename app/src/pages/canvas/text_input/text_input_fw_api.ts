// The engine's request for the text of a text object, and the answer to it.

import { functionPointer, structAt, withArena, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { KV_InputTextContext } from "../../../generated_bindings";
import { engineOffers } from "../fwapi/canvas_fw_api";

/** Where the text object is on the canvas, in logical pixels. */
export interface TextInputPoint {
  x: number;
  y: number;
}

export function finishCanvasTextInput(cancelled: boolean, text: string): void {
  withArena((arena) => getAppFwApi().KV_CanvasScene_FinishInputText(cancelled, arena.utf8(text)));
}

let startHandler: ((text: string, point: TextInputPoint) => void) | undefined;

/** The record is borrowed: the point and the text are copied before the handler runs. */
function onStartInputText(ctx: Pointer): void {
  const r = structAt(KV_InputTextContext, ctx);
  const point = { x: r.x, y: r.y };
  const text = readEngineString(r.text) ?? "";
  startHandler?.(text, point);
}

/** Registers the request when the engine offers it; the handler gets the object's text and point. */
export function subscribeStartInputText(handler: (text: string, point: TextInputPoint) => void): void {
  if (!engineOffers("KV_CanvasScene_OnStartInputText")) return;
  startHandler = handler;
  getAppFwApi().KV_CanvasScene_OnStartInputText(functionPointer(onStartInputText, "onStartInputText"));
}
