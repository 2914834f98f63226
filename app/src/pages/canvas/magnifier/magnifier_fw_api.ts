// The loupe's engine calls: its two notifications, its picture and the square it takes on the screen.

import { Arena, functionPointer, structAt, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { KV_MagnifierDisplySettings, KV_Rect, type KV_Image } from "../../../generated_bindings";
import { Global } from "../../../global";
import { DisplayMagnifierEvent, UpdateMagnifierImageEvent } from "../canvas_events";
import { engineOffers } from "../fwapi/canvas_fw_api";

/**
 * Holds edges rather than a size: the view model adds the loupe's diameter to the slot's top-left,
 * so a slot at (16, 80) with diameter 150 gives right 166 and bottom 230.
 */
export interface MagnifierBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Reads the struct behind the engine's pointer before firing, so listeners get the values and
 * never the pointer. The view model takes position 0 as the left side.
 */
export function onDisplayMagnifier(settings: Pointer): void {
  const r = structAt(KV_MagnifierDisplySettings, settings);
  Global.eventBus.fire(new DisplayMagnifierEvent(r.show, r.position));
}

/**
 * The event carries no picture; the view model answers it by calling getMagnifierImage.
 */
export function _onUpdateMagnifierImage(): void {
  Global.eventBus.fire(new UpdateMagnifierImageEvent());
}

/**
 * The binding is looked up inside the closure, so a symbol the engine does not offer is never
 * touched and costs a warning.
 */
function registerIfOffered(symbol: string, register: () => void): void {
  if (engineOffers(symbol)) register();
  else console.warn(`the engine has no ${symbol}; the magnifier does not follow it`);
}

export function subscribeDisplayMagnifier(): void {
  registerIfOffered("KV_CanvasScene_OnDisplayMagnifier", () =>
    getAppFwApi().KV_CanvasScene_OnDisplayMagnifier(
      functionPointer(onDisplayMagnifier as (...a: unknown[]) => unknown, "onDisplayMagnifier"),
    ),
  );
}

export function subscribeUpdateMagnifierImageData(): void {
  registerIfOffered("KV_CanvasScene_OnUpdateMagnifierImage", () =>
    getAppFwApi().KV_CanvasScene_OnUpdateMagnifierImage(
      functionPointer(_onUpdateMagnifierImage, "_onUpdateMagnifierImage"),
    ),
  );
}

/** The engine's current loupe picture; its pixels stay the engine's, so copy them at once. */
export function getMagnifierImage(): KV_Image {
  return getAppFwApi().KV_CanvasScene_GetMagnifierImage();
}

export function setMagnifierBox(box: MagnifierBox): void {
  const arena = new Arena();
  try {
    const rect = structAt(KV_Rect, arena.calloc(KV_Rect.SIZE));
    rect.left = box.left;
    rect.top = box.top;
    rect.right = box.right;
    rect.bottom = box.bottom;
    getAppFwApi().KV_CanvasScene_SetMagnifierBox(rect);
  } finally {
    // Runs even when the engine call throws. The rect lives in the arena's memory, so it must not
    // be used after this.
    arena.release();
  }
}
