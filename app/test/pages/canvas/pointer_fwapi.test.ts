import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sendPointerEvent } from "../../../src/ffi/pointer_fwapi";
import { Global } from "../../../src/global";
import { EventType, KVPointerEvent, PointerDeviceKind } from "../../../src/model/kv_pointer_event";
import { DragEndEvent, ZoomEndEvent } from "../../../src/pages/canvas/canvas_events";
import { FakeCanvasEngine, settle } from "./fake_canvas_engine";

let engine: FakeCanvasEngine;
beforeEach(() => {
  engine = new FakeCanvasEngine().install();
});
afterEach(() => engine.remove());

const ev = (type: EventType, more: Partial<ConstructorParameters<typeof KVPointerEvent>[0]> = {}) =>
  new KVPointerEvent({ type, timestamp: 1_700_000_000_123, ...more });

describe("sendPointerEvent", () => {
  it.each([
    [EventType.pointerCancel, 3],
    [EventType.pointerHover, 17],
    [EventType.pointerTap, 4],
    [EventType.mouseScroll, 5],
    [EventType.longPressStart, 9],
    [EventType.longPressMove, 10],
    [EventType.longPressEnd, 11],
    [EventType.panStart, 6],
    [EventType.panMove, 7],
    [EventType.panEnd, 8],
    [EventType.pinchStart, 14],
    [EventType.pinchMove, 15],
    [EventType.pinchEnd, 16],
  ])("sends %s as engine code %i", (type, code) => {
    sendPointerEvent(ev(type));
    expect(engine.pointerRecords).toHaveLength(1);
    expect(engine.pointerRecords[0].event_code).toBe(code);
    expect(engine.pointerRecords[0].timestamp).toBe(1_700_000_000_123);
  });

  it.each([
    EventType.pointerDown,
    EventType.pointerMove,
    EventType.pointerUp,
    EventType.pointerPanZoomStart,
    EventType.pointerPanZoomUpdate,
    EventType.pointerPanZoomEnd,
  ])("drops raw %s without an engine call", (type) => {
    sendPointerEvent(ev(type, { x: 3, y: 4 }));
    expect(engine.callsOf("KV_CanvasScene_HandlePointerEvent")).toHaveLength(0);
  });

  it.each([
    [PointerDeviceKind.mouse, 0],
    [PointerDeviceKind.touch, 1],
    [PointerDeviceKind.trackpad, 2],
    [PointerDeviceKind.stylus, 3],
    [PointerDeviceKind.invertedStylus, 4],
    [PointerDeviceKind.unknown, 4],
    [undefined, 4],
  ])("device kind %s is %i", (kind, code) => {
    sendPointerEvent(ev(EventType.pointerHover, { kind }));
    expect(engine.pointerRecords[0].device_kind).toBe(code);
  });

  it.each([
    [1, 0],
    [2, 1],
    [4, 2],
    [3, 3],
    [0, 3],
    [8, 3],
  ])("buttons %i send button %i", (buttons, button) => {
    sendPointerEvent(ev(EventType.pointerTap, { kind: PointerDeviceKind.mouse, buttons }));
    expect(engine.pointerRecords[0].button).toBe(button);
  });

  it("fills every value and sends 0 for absent ones", () => {
    sendPointerEvent(
      ev(EventType.pinchMove, {
        kind: PointerDeviceKind.touch,
        scale: 1.5,
        focalX: 10.5,
        focalY: 20.25,
        pointerCount: 2,
      }),
    );
    sendPointerEvent(ev(EventType.mouseScroll, { kind: PointerDeviceKind.mouse, x: 7, y: 8 }));
    const [pinch, scroll] = engine.pointerRecords;
    expect(pinch).toMatchObject({ scale: 1.5, focal_x: 10.5, focal_y: 20.25, pointer_count: 2, x: 0, y: 0 });
    expect(scroll).toMatchObject({ x: 7, y: 8, scroll_delta_y: 0, scale: 0, pointer_count: 0 });
  });

  it("announces the end of a pinch or a drag and still sends the event", async () => {
    const heard: string[] = [];
    const a = Global.eventBus.on(ZoomEndEvent).listen(() => heard.push("zoom"));
    const b = Global.eventBus.on(DragEndEvent).listen(() => heard.push("drag"));
    sendPointerEvent(ev(EventType.pinchEnd, { scale: 2, focalX: 1, focalY: 2 }));
    sendPointerEvent(ev(EventType.panEnd));
    sendPointerEvent(ev(EventType.pointerDown));
    await settle();
    a.cancel();
    b.cancel();
    expect(heard).toEqual(["zoom", "drag"]);
    expect(engine.pointerRecords.map((r) => r.event_code)).toEqual([16, 8]);
    expect(engine.pointerRecords[0]).toMatchObject({ scale: 2, focal_x: 1, focal_y: 2 });
  });
});
