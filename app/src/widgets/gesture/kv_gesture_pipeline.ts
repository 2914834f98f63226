// The canvas's gesture pipeline: raw pointer input in, one stream of typed events out (raw events, taps
// with their button, long presses, pans and pinches). While a continuous gesture runs, extra fingers are
// ignored until they lift; a lifted finger of a pinch may come back; trackpad gestures come out as pinches.

import { EventType, KVPointerEvent, PointerDeviceKind } from "../../model/kv_pointer_event";

/**
 * Each input first passes a listener step that reports it raw, decides whether its pointer is
 * valid and keeps the count of active pointers. Only then do the tap, the long press and the scale
 * recognizer see it, competing for the pointer. The scale recognizer reports back through the
 * state object, which records the running gesture, and that record decides whether later pointers
 * are let in. The listener must run first, because the recognizers read the count it has just
 * changed.
 */
export enum KVContinuousGestureType {
  pan,
  pinch,
  longPress,
}

/**
 * What one pointer configuration amounts to: one finger is a pan, two are a pinch.
 */
export enum ScaleGesture {
  pan,
  pinch,
}

/** The toolkit's standard recognition thresholds, in logical pixels and milliseconds. */
export const TOUCH_SLOP = 18;
/**
 * Pan limits apply to the movement of the focal point and scale limits to the change of the span.
 * A value exactly at the limit doesn't start a gesture yet.
 */
export const PAN_SLOP_TOUCH = 36;
export const PAN_SLOP_PRECISE = 2;
export const SCALE_SLOP_TOUCH = 18;
export const SCALE_SLOP_PRECISE = 1;
export const LONG_PRESS_TIMEOUT = 500;
/** A trackpad gesture ends when its wheel events pause this long. */
export const TRACKPAD_GESTURE_IDLE = 150;

export interface RawPointer {
  pointer: number;
  kind: PointerDeviceKind;
  buttons: number;
  x: number;
  y: number;
  event?: Event;
  timestamp?: number;
}

/**
 * The source of timers. Handles are opaque and are only given back to the scheduler that made
 * them.
 */
export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realScheduler: Scheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Valid pointers currently down, shared by the detector and its scale recognizer. */
export let activePointerCount = 0;

/**
 * An unknown device is treated like a finger and gets the wide limits.
 */
function isPrecise(kind: PointerDeviceKind): boolean {
  return kind !== PointerDeviceKind.touch && kind !== PointerDeviceKind.unknown;
}

interface Point {
  x: number;
  y: number;
}

interface StartDetails {
  focal: Point;
  pointerCount: number;
}

interface TrackedPointer {
  id: number;
  kind: PointerDeviceKind;
  buttons: number;
  down: Point;
  at: Point;
}

/** Scale recognition (pans and pinches) with the reporting rules of the canvas. */
class KVScaleGestureRecognizer {
  private readonly pointers = new Map<number, TrackedPointer>();
  /**
   * The newest pointer down. On acceptance it becomes `acceptedDown`, whose position is where the
   * gesture is reported to start.
   */
  private lastAddedDown: RawPointer | undefined;
  private acceptedDown: RawPointer | undefined;
  private acceptedPanZoom: RawPointer | undefined;
  private accepted = false;
  private startDetails: StartDetails | undefined;
  private startEvent: KVPointerEvent | undefined;
  /**
   * Kept so that the end event can repeat the last reported values.
   */
  private lastUpdateEvent: KVPointerEvent | undefined;
  /**
   * One entry for each configuration begun since the gesture started. The first entry decides
   * whether the whole stream is reported as a pan or a pinch, even if the finger count changes
   * later.
   */
  private gestures: ScaleGesture[] = [];
  /**
   * Runs parallel to `gestures`. A pinch to 2, a lifted finger, and a second pinch to 1.5 leave 2,
   * 1 and 1.5, reported as a total scale of 3.
   */
  private scaleFactors: number[] = [];
  private lastKind = PointerDeviceKind.unknown;
  // The span and focal point at the start of the current pointer configuration.
  private initialSpan = 0;
  private initialFocal: Point = { x: 0, y: 0 };
  /**
   * Stays fixed during a trackpad gesture; the accumulated pan is added to it to get the moving
   * focal point.
   */
  private panZoomOrigin: Point = { x: 0, y: 0 };

  constructor(private readonly onEvent: (e: KVPointerEvent) => void) {}

  get trackpadMode(): boolean {
    return this.acceptedPanZoom !== undefined;
  }

  get isTracking(): boolean {
    return this.pointers.size > 0;
  }

  /** True when it took the pointer (it refuses touches in trackpad mode and buttons other than the primary). */
  addPointer(p: RawPointer): boolean {
    if (this.trackpadMode) return false;
    // Only the primary button alone will do: a press with primary and secondary together has
    // `buttons` 3 and is refused.
    if (p.kind !== PointerDeviceKind.touch && p.buttons !== 1) return false;
    this.lastKind = p.kind;
    this.lastAddedDown = p;
    this.pointers.set(p.pointer, {
      id: p.pointer,
      kind: p.kind,
      buttons: p.buttons,
      down: { x: p.x, y: p.y },
      at: { x: p.x, y: p.y },
    });
    // Before acceptance a new finger only resets the baseline, so the limits are measured afresh
    // from the new set of fingers.
    if (this.accepted) this.reconfigure();
    else this.captureInitial();
    return true;
  }

  /**
   * The mean position of the tracked pointers. The divisor is at least 1, so an empty set gives
   * the origin instead of NaN.
   */
  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.at.x;
      y += p.at.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  /**
   * Twice the mean distance from the focal point. For two fingers that is the distance between
   * them: at x 0 and 100 the focal point is 50, and 2 * (50 + 50) / 2 gives 100. One finger gives
   * 0.
   */
  private span(): number {
    const f = this.focal();
    let d = 0;
    for (const p of this.pointers.values()) d += Math.hypot(p.at.x - f.x, p.at.y - f.y);
    return this.pointers.size > 0 ? (2 * d) / this.pointers.size : 0;
  }

  private captureInitial(): void {
    this.initialSpan = this.span();
    this.initialFocal = this.focal();
  }

  private currentScale(): number {
    // One finger has no span, and two fingers on the same spot would divide by zero, so both cases
    // count as unscaled.
    if (this.pointers.size < 2 || this.initialSpan <= 0) return 1;
    return this.span() / this.initialSpan;
  }

  /** The toolkit ends and restarts its gesture whenever the pointer count changes. */
  private reconfigure(): void {
    // The baseline is taken first so that the new configuration starts at scale 1. Without it, a
    // returning finger at another distance would make the zoom jump.
    this.captureInitial();
    this.onStartCallback({ focal: this.focal(), pointerCount: this.pointers.size });
    this.onUpdateCallback(1, this.focal(), this.pointers.size);
  }

  /** Returns true when the movement claims the gesture for this recognizer. */
  movePointer(p: RawPointer): boolean {
    const t = this.pointers.get(p.pointer);
    if (!t) return false;
    this.lastKind = p.kind;
    t.at = { x: p.x, y: p.y };
    if (!this.accepted) {
      const precise = isPrecise(p.kind);
      const panSlop = precise ? PAN_SLOP_PRECISE : PAN_SLOP_TOUCH;
      const scaleSlop = precise ? SCALE_SLOP_PRECISE : SCALE_SLOP_TOUCH;
      const f = this.focal();
      const moved = Math.hypot(f.x - this.initialFocal.x, f.y - this.initialFocal.y);
      // Two fingers 100 apart that spread evenly to 119 don't move the focal point, but the span
      // changes by 19, more than 18, so the gesture is claimed and its first update has scale
      // 1.19.
      if (moved <= panSlop && Math.abs(this.span() - this.initialSpan) <= scaleSlop) return false;
      this.accepted = true;
      // Must be set before the start callback, which reads it to place the start event at the
      // press and not where the limit was crossed.
      this.acceptedDown = this.lastAddedDown;
      this.onStartCallback({ focal: this.initialFocal, pointerCount: this.pointers.size });
      this.onUpdateCallback(this.currentScale(), this.focal(), this.pointers.size);
      return true;
    }
    this.onUpdateCallback(this.currentScale(), this.focal(), this.pointers.size);
    // The claim is returned once, on the accepting move; later moves only report updates.
    return false;
  }

  upPointer(p: RawPointer): void {
    if (!this.pointers.has(p.pointer)) return;
    this.lastKind = p.kind;
    // The listener has already taken this pointer off the count, so zero means the last finger is
    // up and the gesture is over.
    if (activePointerCount === 0 && this.gestures.length > 0) {
      this.reportEnd();
      this.reset();
      return;
    }
    this.pointers.delete(p.pointer);
    if (this.pointers.size === 0) {
      this.reset();
      return;
    }
    // Fingers remain, so the gesture goes on as a new configuration and no end is reported. This
    // is what lets a lifted pinch finger come back.
    if (this.accepted) this.reconfigure();
    else this.captureInitial();
  }

  cancelPointer(p: RawPointer): void {
    if (!this.pointers.has(p.pointer)) return;
    // A cancel of one pointer drops them all without a pan or pinch end; the raw cancel event has
    // already gone out.
    this.reset();
  }

  /** Another recognizer won the pointer. */
  rejectPointer(id: number): void {
    this.pointers.delete(id);
    // A trackpad gesture has no tracked pointers, so an empty map alone must not reset it.
    if (this.pointers.size === 0 && !this.trackpadMode) this.reset();
  }

  panZoomStart(p: RawPointer): void {
    // Tracked pointers take precedence: the trackpad gesture isn't accepted, and its updates and
    // end are then ignored.
    if (this.acceptedDown || this.pointers.size > 0) return;
    // This switches `trackpadMode` on, so it has to come before the start callback, which branches
    // on it.
    this.acceptedPanZoom = p;
    this.lastKind = PointerDeviceKind.trackpad;
    this.panZoomOrigin = { x: p.x, y: p.y };
    this.onStartCallback({ focal: { x: p.x, y: p.y }, pointerCount: 2 });
  }

  /**
   * Both arguments are totals since the gesture began, not steps.
   */
  panZoomUpdate(pan: Point, scale: number): void {
    if (!this.trackpadMode) return;
    this.lastKind = PointerDeviceKind.trackpad;
    const focal = { x: this.panZoomOrigin.x + pan.x, y: this.panZoomOrigin.y + pan.y };
    this.onUpdateCallback(scale, focal, 2);
  }

  panZoomEnd(): void {
    if (!this.trackpadMode) return;
    if (this.gestures.length > 0) this.reportEnd();
    this.reset();
  }

  private onStartCallback(details: StartDetails): void {
    this.startDetails = details;
    // A trackpad start is only stored here. Its event waits for the first update, because only the
    // scale tells a scroll from a pinch.
    if (this.trackpadMode) return;
    const n = details.pointerCount;
    // Three or more fingers begin nothing. Once fingers lift and two remain, the pinch starts from
    // there.
    if (n === 0 || n >= 3) return;
    this.gestures.push(n === 1 ? ScaleGesture.pan : ScaleGesture.pinch);
    this.scaleFactors.push(1.0);
    // Later configurations continue the stream already begun, so only the first one reports a
    // start.
    if (this.gestures.length === 1) this.reportStart(details);
  }

  private onUpdateCallback(scale: number, focal: Point, pointerCount: number): void {
    if (this.trackpadMode) {
      if (this.gestures.length === 0) {
        this.gestures.push(scale === 1.0 ? ScaleGesture.pan : ScaleGesture.pinch);
        this.scaleFactors.push(1.0);
        // The zeros are never used: in trackpad mode the position and pointer count come from the
        // stored start details.
        this.reportStart({ focal: { x: 0, y: 0 }, pointerCount: 0 });
      }
    } else {
      if (this.gestures.length === 0) return;
      this.scaleFactors[this.scaleFactors.length - 1] = scale;
    }
    this.reportUpdate(scale, focal, pointerCount);
  }

  /**
   * Trackpad scrolls count as pinches too, so they come out as pinch events with scale 1 and a
   * moving focal point.
   */
  private kindIsPinch(): boolean {
    return this.trackpadMode || this.gestures[0] === ScaleGesture.pinch;
  }

  private reportStart(given: StartDetails): void {
    let pos: Point;
    if (!this.trackpadMode && this.acceptedDown) pos = { x: this.acceptedDown.x, y: this.acceptedDown.y };
    else if (this.trackpadMode && this.startDetails) pos = this.startDetails.focal;
    else pos = given.focal;
    const e = this.kindIsPinch()
      ? new KVPointerEvent({
          type: EventType.pinchStart,
          kind: this.lastKind,
          scale: 1.0,
          focalX: pos.x,
          focalY: pos.y,
          pointerCount: this.startDetails?.pointerCount ?? given.pointerCount,
        })
      : new KVPointerEvent({ type: EventType.panStart, kind: this.lastKind, x: pos.x, y: pos.y });
    this.startEvent = e;
    this.onEvent(e);
  }

  private reportUpdate(scale: number, focal: Point, pointerCount: number): void {
    let e: KVPointerEvent;
    if (this.kindIsPinch()) {
      // The trackpad scale is already a total, while touch scales are per configuration and have
      // to be multiplied.
      const total = this.trackpadMode ? scale : this.scaleFactors.reduce((a, b) => a * b, 1);
      // A trackpad pinch zooms about the point where it started; a trackpad scroll lets the focal
      // point follow the pan.
      const fixed = this.trackpadMode && this.gestures[0] === ScaleGesture.pinch && this.startDetails;
      const f = fixed ? this.startDetails!.focal : focal;
      e = new KVPointerEvent({
        type: EventType.pinchMove,
        kind: this.lastKind,
        scale: total,
        focalX: f.x,
        focalY: f.y,
        pointerCount,
      });
    } else {
      e = new KVPointerEvent({ type: EventType.panMove, kind: this.lastKind, x: focal.x, y: focal.y });
    }
    this.lastUpdateEvent = e;
    this.onEvent(e);
  }

  private reportEnd(): void {
    const last = this.lastUpdateEvent ?? this.startEvent;
    if (!last) return;
    this.onEvent(
      new KVPointerEvent({
        type: this.kindIsPinch() ? EventType.pinchEnd : EventType.panEnd,
        kind: this.lastKind,
        x: last.x,
        y: last.y,
        scale: last.scale,
        focalX: last.focalX,
        focalY: last.focalY,
        pointerCount: last.pointerCount,
        timestamp: last.timestamp,
      }),
    );
  }

  /**
   * Clears the gesture without reporting anything, so callers that need an end event send it
   * first. The baseline span and focal point may stay, because the next added pointer captures
   * them again.
   */
  reset(): void {
    this.pointers.clear();
    this.lastAddedDown = undefined;
    this.acceptedDown = undefined;
    this.acceptedPanZoom = undefined;
    this.accepted = false;
    this.startDetails = undefined;
    this.startEvent = undefined;
    this.lastUpdateEvent = undefined;
    this.lastKind = PointerDeviceKind.unknown;
    this.gestures = [];
    this.scaleFactors = [];
  }
}

interface TapCandidate {
  pointer: number;
  kind: PointerDeviceKind;
  button: number;
  down: Point;
}

/**
 * `at` follows the finger, so the start event carries its current place and not the first contact.
 * `started` turns true when the timeout fires.
 */
interface LongPressCandidate {
  pointer: number;
  down: Point;
  timer: unknown;
  started: boolean;
  at: Point;
}

/** Which single button a press used, as the tap reports it: 1 primary, 2 secondary, 4 tertiary. */
function tapButton(buttons: number): number | undefined {
  // The lowest bit wins, so `buttons` 3 is a primary tap. A press with none of these three bits
  // gives no tap.
  if (buttons & 1) return 1;
  if (buttons & 2) return 2;
  if (buttons & 4) return 4;
  return undefined;
}

/**
 * Owns the competition for each pointer. Input is passed in through the public methods, and after
 * `dispose` the object ignores further input for good.
 */
export class KVGestureDetectorState {
  /**
   * The gestures recorded since the first pointer went down. While one is recorded, new pointers
   * are refused, except a finger resuming a pinch.
   */
  continuousGestures: KVContinuousGestureType[] = [];
  lastDeviceKind = PointerDeviceKind.unknown;
  /**
   * Ids refused at their down; each stays here until its own up or cancel.
   */
  readonly invalidPointers = new Set<number>();
  private readonly scale: KVScaleGestureRecognizer;
  private tap: TapCandidate | undefined;
  private longPress: LongPressCandidate | undefined;
  private trackpadGesture: { pan: Point; scale: number; timer: unknown; at: Point } | undefined;
  private disposed = false;

  constructor(
    private readonly onPointerEvent: (e: KVPointerEvent) => void,
    private readonly scheduler: Scheduler = realScheduler,
    private readonly debugLog: (line: string) => void = (line) => console.debug(line),
  ) {
    this.scale = new KVScaleGestureRecognizer((e) => this.handlePanPinchEvent(e));
    // The count belongs to the module, not the instance, so creating or disposing a state object
    // sets it to zero for all of them.
    activePointerCount = 0;
  }

  validatePointer(id: number): boolean {
    return !this.invalidPointers.has(id);
  }

  private handlePanPinchEvent(e: KVPointerEvent): void {
    // Recorded before the event is passed on, so the record is already up to date when the
    // callback runs.
    if (e.type === EventType.panStart) this.continuousGestures.push(KVContinuousGestureType.pan);
    if (e.type === EventType.pinchStart) this.continuousGestures.push(KVContinuousGestureType.pinch);
    this.onPointerEvent(e);
  }

  private raw(type: EventType, p: RawPointer, scrollDeltaY?: number): KVPointerEvent {
    return new KVPointerEvent({
      type,
      kind: p.kind,
      buttons: p.buttons,
      event: p.event,
      x: p.x,
      y: p.y,
      scrollDeltaY,
      timestamp: p.timestamp,
    });
  }

  /** The listener's handling of a raw event; returns false when the pointer is invalid and the event swallowed. */
  private handleListenerPointerEvent(type: EventType, p: RawPointer): boolean {
    this.lastDeviceKind = p.kind;
    const id = p.pointer;
    if (type === EventType.pointerDown || type === EventType.pointerUp || type === EventType.pointerCancel) {
      const name = type === EventType.pointerDown ? "down" : type === EventType.pointerUp ? "up" : "cancel";
      this.debugLog(
        `listener#${name}#type: ${EventType[type]}, pointer: ${id}, invalidPointers: {${[...this.invalidPointers].join(", ")}}`,
      );
    }
    if (this.invalidPointers.has(id)) {
      // Frees the id for a later press. The active count is left alone, because a refused pointer
      // was never added to it.
      if (type === EventType.pointerUp || type === EventType.pointerCancel) this.invalidPointers.delete(id);
      return false;
    }
    // Runs before a new pointer is judged, so the down of a pointer about to be refused is still
    // reported, while its later events aren't.
    this.onPointerEvent(this.raw(type, p));
    if (type === EventType.pointerDown) {
      // With a pinch recorded and one finger left, a new finger may rejoin. With two still down
      // the count is 2, so a third is refused.
      const mayResume =
        this.continuousGestures.length > 0 &&
        this.continuousGestures[0] === KVContinuousGestureType.pinch &&
        activePointerCount === 1;
      if (this.continuousGestures.length === 1 && !mayResume) {
        this.invalidPointers.add(id);
        return false;
      }
      activePointerCount += 1;
    }
    if (type === EventType.pointerUp || type === EventType.pointerCancel) {
      const before = activePointerCount;
      activePointerCount = Math.max(0, activePointerCount - 1);
      // The last valid pointer is leaving, so the next press starts with an empty record.
      if (before === 1) this.continuousGestures = [];
    }
    if (type === EventType.pointerPanZoomEnd) this.continuousGestures = [];
    return true;
  }

  pointerDown(p: RawPointer): void {
    if (this.disposed || !this.handleListenerPointerEvent(EventType.pointerDown, p)) return;
    // The recognizers are offered the pointer after the listener has decided that it is valid.
    const button = tapButton(p.buttons);
    // Only a lone pointer can tap; a second one clears the candidate. `isTracking` has to be read
    // before this pointer is added to the recognizer below.
    if (!this.tap && button !== undefined && !this.scale.isTracking) {
      this.tap = { pointer: p.pointer, kind: p.kind, button, down: { x: p.x, y: p.y } };
    } else {
      this.tap = undefined;
    }
    this.cancelLongPress();
    // The listener has already counted this pointer, so 1 means it is the only one.
    if (p.kind === PointerDeviceKind.touch && activePointerCount === 1) {
      const lp: LongPressCandidate = {
        pointer: p.pointer,
        down: { x: p.x, y: p.y },
        at: { x: p.x, y: p.y },
        started: false,
        timer: undefined,
      };
      lp.timer = this.scheduler.setTimeout(() => this.longPressTimeout(lp), LONG_PRESS_TIMEOUT);
      this.longPress = lp;
    }
    this.scale.addPointer(p);
  }

  private longPressTimeout(lp: LongPressCandidate): void {
    // A timer whose candidate has been dropped or replaced does nothing.
    if (this.disposed || this.longPress !== lp) return;
    lp.started = true;
    this.tap = undefined;
    // The recognizer lets go of the finger, so its further movement comes out as long-press moves
    // and not as a pan.
    this.scale.rejectPointer(lp.pointer);
    this.continuousGestures.push(KVContinuousGestureType.longPress);
    this.onPointerEvent(
      new KVPointerEvent({
        type: EventType.longPressStart,
        kind: this.lastDeviceKind,
        x: lp.at.x,
        y: lp.at.y,
      }),
    );
  }

  private cancelLongPress(): void {
    if (this.longPress && !this.longPress.started) this.scheduler.clearTimeout(this.longPress.timer);
    // A long press that has started survives this call and ends with its own pointer's up or
    // cancel.
    if (!this.longPress?.started) this.longPress = undefined;
  }

  pointerMove(p: RawPointer): void {
    if (this.disposed) return;
    // A mouse moving with no button held is only hovering. Touch is excluded, so its moves stay in
    // the gesture path whatever `buttons` says.
    if (p.buttons === 0 && p.kind !== PointerDeviceKind.touch && !this.scale.isTracking) {
      this.hover(p);
      return;
    }
    if (!this.handleListenerPointerEvent(EventType.pointerMove, p)) return;
    const lp = this.longPress;
    if (lp && lp.pointer === p.pointer) {
      lp.at = { x: p.x, y: p.y };
      if (lp.started) {
        this.onPointerEvent(
          new KVPointerEvent({ type: EventType.longPressMove, kind: this.lastDeviceKind, x: p.x, y: p.y }),
        );
        return;
      }
      // A finger that has moved 20 pixels is past this limit of 18 but not past the pan limit of
      // 36, so for the moment it is neither a tap, a long press nor a pan.
      if (Math.hypot(p.x - lp.down.x, p.y - lp.down.y) > TOUCH_SLOP) this.cancelLongPress();
    }
    if (
      this.tap &&
      this.tap.pointer === p.pointer &&
      Math.hypot(p.x - this.tap.down.x, p.y - this.tap.down.y) > TOUCH_SLOP
    ) {
      this.tap = undefined;
    }
    // With a mouse this happens after just over 2 pixels, well before the tap's own limit.
    if (this.scale.movePointer(p)) {
      // The scale recognizer won: neither a tap nor a long press can follow.
      this.tap = undefined;
      this.cancelLongPress();
    }
  }

  pointerUp(p: RawPointer): void {
    if (this.disposed || !this.handleListenerPointerEvent(EventType.pointerUp, p)) return;
    const lp = this.longPress;
    if (lp && lp.pointer === p.pointer) {
      if (lp.started) {
        this.longPress = undefined;
        this.onPointerEvent(
          new KVPointerEvent({
            type: EventType.longPressEnd,
            kind: this.lastDeviceKind,
            x: lp.at.x,
            y: lp.at.y,
          }),
        );
      } else {
        this.cancelLongPress();
      }
    }
    const tap = this.tap;
    if (tap && tap.pointer === p.pointer) {
      this.tap = undefined;
      // Button and device come from the down, since the released button is gone from `buttons`;
      // the position is that of the up.
      this.onTap(tap.button, tap.kind, { x: p.x, y: p.y });
    }
    // Relies on the count the listener has just lowered to tell the last finger from one that
    // leaves others down.
    this.scale.upPointer(p);
  }

  pointerCancel(p: RawPointer): void {
    if (this.disposed || !this.handleListenerPointerEvent(EventType.pointerCancel, p)) return;
    if (this.tap?.pointer === p.pointer) this.tap = undefined;
    if (this.longPress?.pointer === p.pointer) {
      // Clearing a timer that has already fired has no effect, so `started` needn't be checked.
      this.scheduler.clearTimeout(this.longPress.timer);
      this.longPress = undefined;
    }
    this.scale.cancelPointer(p);
  }

  hover(p: RawPointer): void {
    if (this.disposed) return;
    this.handleListenerPointerEvent(EventType.pointerHover, p);
  }

  private onTap(button: number, kind: PointerDeviceKind, at: Point): void {
    if (this.continuousGestures.length > 0) return;
    this.onPointerEvent(
      new KVPointerEvent({ type: EventType.pointerTap, kind, buttons: button, x: at.x, y: at.y }),
    );
  }

  /** A mouse wheel step. */
  scroll(p: RawPointer, deltaY: number): void {
    // Wheel steps skip the validity check and the gesture record, so they are reported even while
    // a gesture runs.
    if (this.disposed) return;
    this.lastDeviceKind = p.kind;
    this.onPointerEvent(this.raw(EventType.mouseScroll, p, deltaY));
  }

  /**
   * One wheel event of a trackpad gesture: a pan by (dx, dy) and a zoom step by `scaleStep`. The first
   * event starts the gesture; a pause ends it.
   */
  trackpadWheel(p: RawPointer, dx: number, dy: number, scaleStep: number): void {
    if (this.disposed) return;
    // The wheel event's own device kind and buttons are overridden, so everything reported for
    // this gesture names the trackpad.
    const tp: RawPointer = { ...p, kind: PointerDeviceKind.trackpad, buttons: 0 };
    if (!this.trackpadGesture) {
      this.trackpadGesture = { pan: { x: 0, y: 0 }, scale: 1, timer: undefined, at: { x: p.x, y: p.y } };
      this.handleListenerPointerEvent(EventType.pointerPanZoomStart, tp);
      this.scale.panZoomStart(tp);
    } else {
      this.scheduler.clearTimeout(this.trackpadGesture.timer);
    }
    const g = this.trackpadGesture;
    // Steps are added up here because the recognizer expects totals: two zoom steps of 1.1 reach
    // it as 1.1 and then 1.21.
    g.pan = { x: g.pan.x + dx, y: g.pan.y + dy };
    g.scale *= scaleStep;
    this.handleListenerPointerEvent(EventType.pointerPanZoomUpdate, tp);
    this.scale.panZoomUpdate(g.pan, g.scale);
    // Each wheel event replaces the timer, so the gesture ends 150 ms after the last one, at that
    // event's position.
    g.timer = this.scheduler.setTimeout(() => this.endTrackpad(tp), TRACKPAD_GESTURE_IDLE);
  }

  private endTrackpad(p: RawPointer): void {
    if (this.disposed || !this.trackpadGesture) return;
    // Cleared first, so the next wheel event begins a new gesture with fresh totals.
    this.trackpadGesture = undefined;
    this.handleListenerPointerEvent(EventType.pointerPanZoomEnd, { ...p, x: p.x, y: p.y });
    this.scale.panZoomEnd();
  }

  /** The texture view went away: everything in progress is dropped. */
  dispose(): void {
    // Reports no end events, so a consumer with a gesture in progress has to drop it on its own.
    // Both timers are cancelled so that neither outlives the object.
    this.disposed = true;
    if (this.longPress) this.scheduler.clearTimeout(this.longPress.timer);
    if (this.trackpadGesture) this.scheduler.clearTimeout(this.trackpadGesture.timer);
    this.longPress = undefined;
    this.trackpadGesture = undefined;
    this.tap = undefined;
    this.continuousGestures = [];
    this.invalidPointers.clear();
    this.scale.reset();
    activePointerCount = 0;
  }
}
