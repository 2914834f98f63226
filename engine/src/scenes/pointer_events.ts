// The pointer and gesture record the canvas sends, read into the editor's input form.

import { nativeMemory, type Pointer } from "@korvath/platform";
import { KV_PointerEvent } from "../abi/generated_exports";
import type { PointerInput } from "../core/tools/canvas_editor";

/** Reads the caller's record; a real that is not finite reads as absent (0), so the camera never sees NaN. */
export function readPointerEvent(p: Pointer): PointerInput {
  const e = new KV_PointerEvent(nativeMemory().view, p);
  const real = (v: number) => (Number.isFinite(v) ? v : 0);
  return {
    device: e.device_kind,
    code: e.event_code,
    timestamp: e.timestamp,
    x: real(e.x),
    y: real(e.y),
    scrollDeltaY: real(e.scroll_delta_y),
    button: e.button,
    focalX: real(e.focal_x),
    focalY: real(e.focal_y),
    scale: real(e.scale),
    pointerCount: e.pointer_count,
  };
}
