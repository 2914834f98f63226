// One pointer or gesture event of the canvas on its way to the engine.

/** The kinds of canvas pointer and gesture events, in declaration order. */
export enum EventType {
  pointerUp,
  pointerDown,
  pointerMove,
  pointerPanZoomStart,
  pointerPanZoomUpdate,
  pointerPanZoomEnd,
  pointerCancel,
  pointerHover,
  pointerTap,
  mouseScroll,
  longPressStart,
  longPressMove,
  longPressEnd,
  panStart,
  panMove,
  panEnd,
  pinchStart,
  pinchMove,
  pinchEnd,
}

export enum PointerDeviceKind {
  touch,
  mouse,
  stylus,
  invertedStylus,
  trackpad,
  unknown,
}

/** The eraser end of a pen reports this button. */
const ERASER_BUTTON = 32;

export function pointerDeviceKindOf(event: PointerEvent | MouseEvent): PointerDeviceKind {
  if (!("pointerType" in event)) return PointerDeviceKind.mouse;
  switch (event.pointerType) {
    case "mouse":
      return PointerDeviceKind.mouse;
    case "touch":
      return PointerDeviceKind.touch;
    case "pen":
      return event.buttons & ERASER_BUTTON ? PointerDeviceKind.invertedStylus : PointerDeviceKind.stylus;
    default:
      return PointerDeviceKind.unknown;
  }
}

export interface KVPointerEventInit {
  type: EventType;
  kind?: PointerDeviceKind;
  buttons?: number;
  event?: Event;
  x?: number;
  y?: number;
  scrollDeltaY?: number;
  scale?: number;
  focalX?: number;
  focalY?: number;
  pointerCount?: number;
  timestamp?: number;
}

export class KVPointerEvent {
  type: EventType;
  kind?: PointerDeviceKind;
  buttons: number;
  event?: Event;
  x?: number;
  y?: number;
  scrollDeltaY?: number;
  scale?: number;
  focalX?: number;
  focalY?: number;
  pointerCount?: number;
  /** Milliseconds since the epoch, taken when the record is made. */
  timestamp: number;

  constructor(init: KVPointerEventInit) {
    this.type = init.type;
    this.kind = init.kind;
    this.buttons = init.buttons ?? 0;
    this.event = init.event;
    this.x = init.x;
    this.y = init.y;
    this.scrollDeltaY = init.scrollDeltaY;
    this.scale = init.scale;
    this.focalX = init.focalX;
    this.focalY = init.focalY;
    this.pointerCount = init.pointerCount;
    this.timestamp = init.timestamp ?? Date.now();
  }

  /**
   * From a browser pointer or wheel event; the position is taken in the coordinates of `view`
   * (the element that receives the events), by default the event's current target.
   */
  static from(event: PointerEvent | WheelEvent, type: EventType, view?: Element): KVPointerEvent {
    const target = view ?? (event.currentTarget instanceof Element ? event.currentTarget : undefined);
    const box = target?.getBoundingClientRect();
    const isWheel = typeof WheelEvent !== "undefined" && event instanceof WheelEvent;
    return new KVPointerEvent({
      type,
      event,
      kind: pointerDeviceKindOf(event),
      buttons: event.buttons,
      x: event.clientX - (box?.left ?? 0),
      y: event.clientY - (box?.top ?? 0),
      scrollDeltaY: isWheel ? wheelDeltaPixels(event) : undefined,
    });
  }
}

const LINE_HEIGHT_PX = 16;

function wheelDeltaPixels(event: WheelEvent): number {
  switch (event.deltaMode) {
    case 1:
      return event.deltaY * LINE_HEIGHT_PX;
    case 2:
      return event.deltaY * (globalThis.innerHeight || 800);
    default:
      return event.deltaY;
  }
}
