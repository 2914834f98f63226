// The pointer record the canvas receives, and which of its gestures belong to the camera.

/** Engine event codes of the pointer record. */
export const PointerCode = {
  cancel: 3,
  tap: 4,
  scroll: 5,
  panStart: 6,
  panMove: 7,
  panEnd: 8,
  longPressStart: 9,
  longPressMove: 10,
  longPressEnd: 11,
  pinchStart: 14,
  pinchMove: 15,
  pinchEnd: 16,
  hover: 17,
} as const;

export const DeviceKind = { mouse: 0, touch: 1, trackpad: 2, stylus: 3, other: 4 } as const;
export const PointerButton = { primary: 0, secondary: 1, middle: 2, other: 3 } as const;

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
