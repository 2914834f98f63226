// Pointer and gesture events of the canvas, handed to the engine as one record each.

import { newStruct } from "@korvath/platform";
import { Global } from "../global";
import { KV_PointerEvent } from "../generated_bindings";
import { DeviceKind, PointerButton, PointerCode } from "../generated_codes";
import { EventType, KVPointerEvent, PointerDeviceKind } from "../model/kv_pointer_event";
import { DragEndEvent, ZoomEndEvent } from "../pages/canvas/canvas_events";
import { getAppFwApi } from "./app_fw_api";

const EVENT_CODES: Readonly<Record<EventType, number>> = {
  [EventType.pointerDown]: PointerCode.down,
  [EventType.pointerMove]: PointerCode.move,
  [EventType.pointerUp]: PointerCode.up,
  [EventType.pointerCancel]: PointerCode.cancel,
  [EventType.pointerTap]: PointerCode.tap,
  [EventType.mouseScroll]: PointerCode.scroll,
  [EventType.panStart]: PointerCode.panStart,
  [EventType.panMove]: PointerCode.panMove,
  [EventType.panEnd]: PointerCode.panEnd,
  [EventType.longPressStart]: PointerCode.longPressStart,
  [EventType.longPressMove]: PointerCode.longPressMove,
  [EventType.longPressEnd]: PointerCode.longPressEnd,
  [EventType.pinchStart]: PointerCode.pinchStart,
  [EventType.pinchMove]: PointerCode.pinchMove,
  [EventType.pinchEnd]: PointerCode.pinchEnd,
  [EventType.pointerHover]: PointerCode.hover,
  [EventType.pointerPanZoomStart]: -1,
  [EventType.pointerPanZoomUpdate]: -1,
  [EventType.pointerPanZoomEnd]: -1,
};

/** The engine's code for the event's kind. */
export function _getKVEventType(event: KVPointerEvent): number {
  return EVENT_CODES[event.type];
}

export function engineDeviceKind(kind: PointerDeviceKind | undefined): number {
  switch (kind) {
    case PointerDeviceKind.mouse:
      return DeviceKind.mouse;
    case PointerDeviceKind.touch:
      return DeviceKind.touch;
    case PointerDeviceKind.trackpad:
      return DeviceKind.trackpad;
    case PointerDeviceKind.stylus:
      return DeviceKind.stylus;
    default:
      return DeviceKind.other;
  }
}

/** Exactly one of the three main buttons names it; any other set (none, or several) is 3. */
export function engineButton(buttons: number): number {
  switch (buttons) {
    case 1:
      return PointerButton.primary;
    case 2:
      return PointerButton.secondary;
    case 4:
      return PointerButton.middle;
    default:
      return PointerButton.other;
  }
}

// Raw contacts and trackpad pan-zoom reach the engine only as recognised gestures.
const DROPPED = new Set<EventType>([
  EventType.pointerDown,
  EventType.pointerMove,
  EventType.pointerUp,
  EventType.pointerPanZoomStart,
  EventType.pointerPanZoomUpdate,
  EventType.pointerPanZoomEnd,
]);

/** The record the engine gets for an event; absent values are 0. */
export function toKVPointerRecord(event: KVPointerEvent): KV_PointerEvent {
  const r = newStruct(KV_PointerEvent);
  r.device_kind = engineDeviceKind(event.kind);
  r.event_code = _getKVEventType(event);
  r.timestamp = Math.trunc(event.timestamp);
  r.x = event.x ?? 0;
  r.y = event.y ?? 0;
  r.scroll_delta_y = event.scrollDeltaY ?? 0;
  r.button = engineButton(event.buttons);
  r.focal_x = event.focalX ?? 0;
  r.focal_y = event.focalY ?? 0;
  r.scale = event.scale ?? 0;
  r.pointer_count = event.pointerCount ?? 0;
  return r;
}

export function sendPointerEvent(event: KVPointerEvent): void {
  if (event.type === EventType.pinchEnd) Global.eventBus.fire(new ZoomEndEvent());
  if (event.type === EventType.panEnd) Global.eventBus.fire(new DragEndEvent());
  if (DROPPED.has(event.type)) return;
  // The binding copies the private record into zeroed native memory for the call and frees it after.
  getAppFwApi().KV_CanvasScene_HandlePointerEvent(toKVPointerRecord(event));
}
