import { beforeEach, describe, expect, it } from "vitest";
import { EventType, PointerDeviceKind, type KVPointerEvent } from "../../../src/model/kv_pointer_event";
import {
  KVGestureDetectorState,
  LONG_PRESS_TIMEOUT,
  TRACKPAD_GESTURE_IDLE,
  type RawPointer,
  type Scheduler,
} from "../../../src/widgets/gesture/kv_gesture_pipeline";

/** Timers run only when the test says so. */
class ManualScheduler implements Scheduler {
  now = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private next = 1;
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.push({ at: this.now + ms, fn, id });
    return id;
  }
  clearTimeout(h: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== h);
  }
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const t of due) t.fn();
  }
}

const RAW = new Set([
  EventType.pointerDown,
  EventType.pointerMove,
  EventType.pointerUp,
  EventType.pointerCancel,
  EventType.pointerHover,
  EventType.pointerPanZoomStart,
  EventType.pointerPanZoomUpdate,
  EventType.pointerPanZoomEnd,
]);

let out: KVPointerEvent[];
let clock: ManualScheduler;
let d: KVGestureDetectorState;
beforeEach(() => {
  out = [];
  clock = new ManualScheduler();
  d = new KVGestureDetectorState(
    (e) => out.push(e),
    clock,
    () => {},
  );
});

const touch = (pointer: number, x: number, y: number): RawPointer => ({
  pointer,
  kind: PointerDeviceKind.touch,
  buttons: 1,
  x,
  y,
});
const mouse = (x: number, y: number, buttons = 1): RawPointer => ({
  pointer: 1,
  kind: PointerDeviceKind.mouse,
  buttons,
  x,
  y,
});
/** The recognised events, raw ones left out. */
const gestures = () => out.filter((e) => !RAW.has(e.type));
const types = () => gestures().map((e) => EventType[e.type]);

describe("taps", () => {
  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
  ])("a click with buttons %i reports a tap with buttons %i at its position", (buttons, reported) => {
    d.pointerDown(mouse(10, 20, buttons));
    d.pointerUp(mouse(10, 20, 0));
    expect(types()).toEqual(["pointerTap"]);
    expect(gestures()[0]).toMatchObject({ buttons: reported, x: 10, y: 20, kind: PointerDeviceKind.mouse });
  });

  it("a mouse drag is a pan from the press point, not a tap", () => {
    d.pointerDown(mouse(10, 10));
    d.pointerMove(mouse(30, 10));
    d.pointerMove(mouse(60, 40));
    d.pointerUp(mouse(60, 40, 0));
    expect(types()).toEqual(["panStart", "panMove", "panMove", "panEnd"]);
    expect(gestures()[0]).toMatchObject({ x: 10, y: 10 });
    expect(gestures()[3]).toMatchObject({ x: 60, y: 40 });
  });

  it("a mouse held still gives no long press", () => {
    d.pointerDown(mouse(5, 5));
    clock.advance(LONG_PRESS_TIMEOUT * 3);
    d.pointerUp(mouse(5, 5, 0));
    expect(types()).toEqual(["pointerTap"]);
  });
});

describe("continuous gestures", () => {
  it("a second finger during a pan neither pinches nor disturbs it, and its tap is not reported", () => {
    d.pointerDown(touch(1, 0, 0));
    d.pointerMove(touch(1, 50, 0));
    d.pointerDown(touch(2, 200, 200));
    d.pointerMove(touch(2, 260, 260));
    d.pointerUp(touch(2, 260, 260));
    d.pointerMove(touch(1, 80, 0));
    d.pointerUp(touch(1, 80, 0));
    expect(types()).toEqual(["panStart", "panMove", "panMove", "panEnd"]);
    // The invalid finger's down is passed on raw (the bridge drops it); nothing later of it is.
    expect(out.filter((e) => e.type === EventType.pointerDown)).toHaveLength(2);
    expect(out.filter((e) => e.type === EventType.pointerUp)).toHaveLength(1);
    expect(d.invalidPointers.size).toBe(0);
  });

  it("a pinch with a finger lifted and put back continues from the scale reached, with one end", () => {
    d.pointerDown(touch(1, 100, 100));
    d.pointerDown(touch(2, 200, 100));
    d.pointerMove(touch(2, 300, 100)); // span 100 -> 200: scale 2
    const first = gestures()
      .filter((e) => e.type === EventType.pinchMove)
      .at(-1)!;
    expect(gestures()[0]).toMatchObject({ type: EventType.pinchStart, scale: 1 });
    expect(first.scale).toBeCloseTo(2);
    d.pointerUp(touch(2, 300, 100));
    d.pointerMove(touch(1, 110, 100));
    d.pointerDown(touch(3, 210, 100));
    d.pointerMove(touch(3, 310, 100)); // span 100 -> 200 again
    const moves = gestures().filter((e) => e.type === EventType.pinchMove);
    expect(Math.min(...moves.slice(moves.indexOf(first)).map((e) => e.scale!))).toBeGreaterThanOrEqual(
      2 - 1e-9,
    );
    expect(moves.at(-1)!.scale).toBeCloseTo(4);
    d.pointerUp(touch(3, 310, 100));
    d.pointerUp(touch(1, 110, 100));
    expect(types().filter((t) => t === "pinchEnd")).toHaveLength(1);
    expect(gestures().at(-1)).toMatchObject({ type: EventType.pinchEnd });
    expect(gestures().at(-1)!.scale).toBeCloseTo(4);
  });

  it("a third finger during a pinch is ignored until it lifts", () => {
    d.pointerDown(touch(1, 0, 0));
    d.pointerDown(touch(2, 100, 0));
    d.pointerMove(touch(2, 200, 0));
    const count = gestures().length;
    d.pointerDown(touch(3, 50, 50));
    d.pointerMove(touch(3, 90, 90));
    expect(gestures()).toHaveLength(count);
    expect(d.invalidPointers.has(3)).toBe(true);
  });

  it("a cancel during a pinch resets without an end", () => {
    d.pointerDown(touch(1, 0, 0));
    d.pointerDown(touch(2, 100, 0));
    d.pointerMove(touch(2, 200, 0));
    d.pointerCancel(touch(1, 0, 0));
    d.pointerCancel(touch(2, 200, 0));
    expect(types()).not.toContain("pinchEnd");
  });

  it("a touch held still is a long press that moves and ends, and blocks taps and other fingers", () => {
    d.pointerDown(touch(1, 40, 40));
    clock.advance(LONG_PRESS_TIMEOUT);
    d.pointerMove(touch(1, 90, 40));
    d.pointerDown(touch(2, 0, 0));
    d.pointerUp(touch(2, 0, 0));
    d.pointerUp(touch(1, 90, 40));
    expect(types()).toEqual(["longPressStart", "longPressMove", "longPressEnd"]);
    expect(gestures()[0]).toMatchObject({ x: 40, y: 40, kind: PointerDeviceKind.touch });
    expect(gestures()[2]).toMatchObject({ x: 90, y: 40 });
  });
});

describe("trackpad and wheel", () => {
  it("a trackpad zoom is a pinch with a fixed focal point", () => {
    const at = { pointer: -1, kind: PointerDeviceKind.mouse, buttons: 0, x: 50, y: 60 };
    d.trackpadWheel(at, 0, 0, 1.1);
    d.trackpadWheel({ ...at, x: 80 }, 0, 0, 1.1);
    clock.advance(TRACKPAD_GESTURE_IDLE);
    expect(types()).toEqual(["pinchStart", "pinchMove", "pinchMove", "pinchEnd"]);
    const moves = gestures().filter((e) => e.type === EventType.pinchMove);
    expect(moves.map((e) => [e.focalX, e.focalY])).toEqual([
      [50, 60],
      [50, 60],
    ]);
    expect(moves[1].scale).toBeCloseTo(1.21);
    expect(gestures().every((e) => e.kind === PointerDeviceKind.trackpad)).toBe(true);
  });

  it("a trackpad scroll is a pinch of scale 1 whose focal point follows the fingers", () => {
    const at = { pointer: -1, kind: PointerDeviceKind.mouse, buttons: 0, x: 50, y: 60 };
    d.trackpadWheel(at, 10, 0, 1);
    d.trackpadWheel(at, 10, 5, 1);
    clock.advance(TRACKPAD_GESTURE_IDLE);
    const moves = gestures().filter((e) => e.type === EventType.pinchMove);
    expect(moves.map((e) => [e.scale, e.focalX, e.focalY])).toEqual([
      [1, 60, 60],
      [1, 70, 65],
    ]);
    expect(types().at(-1)).toBe("pinchEnd");
  });

  it("a mouse wheel is a scroll with its vertical delta; a pen moving without contact hovers", () => {
    d.scroll(mouse(5, 6, 0), -120);
    d.pointerMove({ pointer: 9, kind: PointerDeviceKind.stylus, buttons: 0, x: 3, y: 4 });
    expect(out.map((e) => [EventType[e.type], e.scrollDeltaY])).toEqual([
      ["mouseScroll", -120],
      ["pointerHover", undefined],
    ]);
    expect(out[1].kind).toBe(PointerDeviceKind.stylus);
  });
});
