// The pointer record the canvas receives, and which of its gestures belong to the camera.

import { DeviceKind, PointerButton, PointerCode } from "../../abi/generated_codes";

// The record's codes are the C interface's (korvath_codes.h).
export { DeviceKind, PointerButton, PointerCode };

export interface PointerInput {
  device: number;
  code: number;
  timestamp: number;
  x: number;
  y: number;
  scrollDeltaY: number;
  button: number;
  focalX: number;
  focalY: number;
  scale: number;
  pointerCount: number;
}

/** Two fingers, a trackpad, the middle or (on a mouse) the right button move the view, whatever tool is on. */
export function isCameraGesture(e: PointerInput): boolean {
  return (
    e.pointerCount >= 2 ||
    e.device === DeviceKind.trackpad ||
    e.button === PointerButton.middle ||
    (e.device === DeviceKind.mouse && e.button === PointerButton.secondary)
  );
}

/** Touch and pen hide what they point at: they get the loupe. */
export const coversPoint = (e: PointerInput): boolean =>
  e.device === DeviceKind.touch || e.device === DeviceKind.stylus;
