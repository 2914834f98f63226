// The canvas's gesture detector: turns the browser's pointer and wheel events over its child into
// the pipeline's event stream.

import { useEffect, useRef, type ReactNode } from "react";
import type { KVPointerEvent } from "../../model/kv_pointer_event";
import { pointerDeviceKindOf } from "../../model/kv_pointer_event";
import { KVGestureDetectorState, type RawPointer } from "./kv_gesture_pipeline";

/**
 * Wraps the children in a div whose native listeners feed one gesture state object, which calls
 * back with finished events. Pointer events pass straight through as element-relative coordinates,
 * while wheel events are first sorted into trackpad gestures and mouse wheel steps. The state
 * object lives from mount to unmount.
 */
export interface KVGestureDetectorProps {
  onPointerEvent: (e: KVPointerEvent) => void;
  children?: ReactNode;
}

/** A wheel event that a trackpad made: a pinch (the browser adds ctrl) or a two-finger scroll. */
export function wheelIsTrackpad(e: Pick<WheelEvent, "ctrlKey" | "deltaMode" | "deltaX" | "deltaY">): boolean {
  if (e.ctrlKey) return true;
  // A whole-number vertical delta in pixel mode, such as 100 with deltaX 0, counts as a mouse
  // wheel; 4.5, or a nonzero deltaX, counts as a trackpad.
  return e.deltaMode === 0 && (e.deltaX !== 0 || !Number.isInteger(e.deltaY));
}

/** The zoom step of a ctrl+wheel pinch. */
export function wheelScaleStep(deltaY: number): number {
  // The exponential makes steps multiply cleanly: two deltas of -5 zoom as much as one of -10,
  // about 1.105.
  return Math.exp(-deltaY / 100);
}

export function KVGestureDetector({ onPointerEvent, children }: KVGestureDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onPointerEvent);
  // The effect runs once, so its listeners reach the newest callback through this ref.
  callback.current = onPointerEvent;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const state = new KVGestureDetectorState((e) => callback.current(e));
    const raw = (e: PointerEvent | WheelEvent): RawPointer => {
      const box = el.getBoundingClientRect();
      return {
        pointer: "pointerId" in e ? e.pointerId : -1,
        kind: pointerDeviceKindOf(e),
        buttons: e.buttons,
        x: e.clientX - box.left,
        y: e.clientY - box.top,
        event: e,
      };
    };
    const down = (e: PointerEvent) => {
      e.preventDefault();
      // Capture keeps the moves and the up coming here when the pointer leaves the element.
      el.setPointerCapture?.(e.pointerId);
      state.pointerDown(raw(e));
    };
    const move = (e: PointerEvent) => state.pointerMove(raw(e));
    // The button that went up is no longer in `buttons`; the pipeline keeps what went down.
    const up = (e: PointerEvent) => state.pointerUp(raw(e));
    const cancel = (e: PointerEvent) => state.pointerCancel(raw(e));
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = raw(e);
      // Line and page deltas become pixels, so 3 lines count as 48.
      const lineScale = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight || 800 : 1;
      if (wheelIsTrackpad(e)) {
        if (e.ctrlKey) state.trackpadWheel(p, 0, 0, wheelScaleStep(e.deltaY));
        else state.trackpadWheel(p, -e.deltaX * lineScale, -e.deltaY * lineScale, 1);
      } else {
        state.scroll(p, e.deltaY * lineScale);
      }
    };
    const menu = (e: Event) => e.preventDefault();
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", cancel);
    // A passive listener couldn't call preventDefault, and the page would scroll or zoom too.
    el.addEventListener("wheel", wheel, { passive: false });
    el.addEventListener("contextmenu", menu);
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", cancel);
      el.removeEventListener("wheel", wheel);
      el.removeEventListener("contextmenu", menu);
      state.dispose();
    };
  }, []);

  return (
    <div ref={ref} data-kv-gesture="" style={{ position: "absolute", inset: 0, touchAction: "none" }}>
      {children}
    </div>
  );
}
