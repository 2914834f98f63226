// A list frame whose header shows a refresh: pulled by hand (when the owner allows it) or driven by the
// owner alone. The header stays busy until the owner says the refresh completed, then shows that for 600 ms.

import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type UIEvent } from "react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { KVTextTheme } from "../../styles/kv_theme";
import { textStyleCss } from "../../styles/text_style";
import { ActivityIndicator } from "../../widgets/button/activity_indicator";
import { KVIcon } from "../../widgets/kv_icon";
import styles from "./pull_to_refresh.module.css";

/**
 * Serves as the header's height, the pull distance that arms a refresh and the shift of the
 * content while a refresh shows.
 */
export const REFRESH_HEADER_HEIGHT = 60;
export const COMPLETED_HOLD_MS = 600;

/**
 * A pull goes from idle to pulling and, far enough, to armed, and may go back. Release turns armed
 * into refreshing, the owner turns that into completed, and the timer returns it to idle.
 */
export type RefreshHeaderState = "idle" | "pulling" | "armed" | "refreshing" | "completed";

export class PullToRefreshController {
  state: RefreshHeaderState = "idle";
  pullDistance = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(initialRefresh = false) {
    if (initialRefresh) this.state = "refreshing";
    // The timer handle is bookkeeping that no view reads, so it is left unobserved; the second
    // type argument is what allows a private field to be named here.
    makeAutoObservable<this, "holdTimer">(this, { holdTimer: false });
  }

  /**
   * Also the way into a refresh without a pull. A hold still running from the last refresh is
   * dropped, so its timer cannot cut short the next "completed".
   */
  requestRefresh(): void {
    clearTimeout(this.holdTimer);
    this.state = "refreshing";
    this.pullDistance = 0;
  }

  /** Shows "completed" for a moment; ignored unless a refresh shows. */
  refreshCompleted(): void {
    if (this.state !== "refreshing") return;
    this.state = "completed";
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.settle(), COMPLETED_HOLD_MS);
  }

  /**
   * Checks the state again, because a new refresh may have begun during the hold and must stay
   * visible.
   */
  settle(): void {
    if (this.state === "completed") this.state = "idle";
  }

  /**
   * Ignored while a refresh or its completion shows. Otherwise 50 gives pulling and 60 gives
   * armed, while a negative distance, from a drag above its start, counts as 0 and gives idle.
   */
  pull(distance: number): void {
    if (this.state === "refreshing" || this.state === "completed") return;
    this.pullDistance = Math.max(0, distance);
    this.state =
      this.pullDistance === 0 ? "idle" : this.pullDistance >= REFRESH_HEADER_HEIGHT ? "armed" : "pulling";
  }

  /** Ends a pull; true when it was far enough to start a refresh. */
  release(): boolean {
    // Read before requestRefresh changes the state, since the result tells the caller whether to
    // start the work.
    const armed = this.state === "armed";
    if (armed) this.requestRefresh();
    else if (this.state === "pulling") {
      this.state = "idle";
      this.pullDistance = 0;
    }
    return armed;
  }

  dispose(): void {
    clearTimeout(this.holdTimer);
  }
}

/**
 * The idle text is there because the record needs every state; the header renders nothing when
 * idle.
 */
const stateText: Record<RefreshHeaderState, string> = {
  idle: "Pull to refresh",
  pulling: "Pull to refresh",
  armed: "Release to refresh",
  refreshing: "Refreshing…",
  completed: "Refresh completed",
};

export const RefreshHeader = observer(function RefreshHeader(props: {
  controller: PullToRefreshController;
  /** Pushes the header down, so it shows under an app bar. */
  offsetTop?: number;
}) {
  const { controller } = props;
  const state = controller.state;
  if (state === "idle") return null;
  const secondary = textStyleCss(KVTextTheme.light.body.secondary);
  const icon =
    state === "refreshing" ? (
      <ActivityIndicator size={16} light={false} />
    ) : state === "completed" ? (
      <KVIcon name="fluent/ic_fluent_checkmark_20_regular" width={18} height={18} color={0xff737373} />
    ) : (
      <span className={state === "armed" ? `${styles.arrow} ${styles.up}` : styles.arrow}>
        <KVIcon name="fluent/ic_fluent_chevron_down_20_regular" width={18} height={18} color={0xff737373} />
      </span>
    );
  return (
    <div
      className={styles.header}
      style={{ top: props.offsetTop ?? 0, height: REFRESH_HEADER_HEIGHT }}
      data-refresh-header={state}
      role="status"
    >
      {icon}
      <span style={secondary}>{tr(stateText[state])}</span>
    </div>
  );
});

export interface PullToRefreshProps {
  controller: PullToRefreshController;
  /** Without it pulling by hand is off: the owner alone drives the header. */
  onRefresh?: () => void;
  headerOffsetTop?: number;
  className?: string;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /**
   * The frame passes an inline ref, so React calls this with null and then the element again on
   * each render, not just on mount and unmount.
   */
  scrollRef?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  id?: string;
}

/** A scrolling frame; a downward drag from its top pulls the refresh header (pointer or touch). */
export const PullToRefresh = observer(function PullToRefresh(props: PullToRefreshProps) {
  const { controller, onRefresh } = props;
  // A ref, because noting where a press began needs no render. Undefined means that no press is
  // being followed.
  const start = useRef<{ y: number; id: number } | undefined>(undefined);
  const el = useRef<HTMLDivElement | null>(null);
  const [dragging, setDragging] = useState(false);
  // Has only a cleanup: a pending hold timer is stopped on unmount, or on the old controller when
  // another is passed in.
  useEffect(() => () => controller.dispose(), [controller]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A press counts only when the owner takes refreshes, the list is at its very top and the
    // button is the primary one, which a touch also reports. Elsewhere a downward drag is left to
    // ordinary scrolling.
    if (!onRefresh || (el.current?.scrollTop ?? 0) > 0 || e.button !== 0) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    // Up to 4 px is taken as a tap, so cards inside stay clickable. Beyond that the pointer is
    // captured, and moves keep arriving when it leaves the frame.
    if (dy > 4 && !dragging) {
      setDragging(true);
      el.current?.setPointerCapture?.(e.pointerId);
    }
    // dragging still holds this render's value on the move that starts the drag, hence the second
    // test. Halving makes the pull heavier than the finger: a drag of 120 px gives 60 and arms the
    // refresh.
    if (dragging || dy > 4) controller.pull(dy / 2);
  };
  const up = () => {
    if (!start.current) return;
    start.current = undefined;
    const wasDragging = dragging;
    setDragging(false);
    // release() switches to refreshing before onRefresh runs. An owner that finishes at once can
    // then call refreshCompleted and be heard; in the armed state that call would be ignored.
    if (wasDragging && controller.release()) onRefresh?.();
  };
  const pulled = controller.state === "pulling" || controller.state === "armed";
  const shown = controller.state === "refreshing" || controller.state === "completed";
  // The content follows the pull up to 60 * 1.5 = 90 px: a drag of 240 px is a distance of 120 but
  // shifts by 90. During a refresh it rests at 60, leaving room for the header.
  const shift = pulled
    ? Math.min(controller.pullDistance, REFRESH_HEADER_HEIGHT * 1.5)
    : shown
      ? REFRESH_HEADER_HEIGHT
      : 0;
  return (
    <div className={`${styles.frame} ${props.className ?? ""}`} id={props.id}>
      <RefreshHeader controller={controller} offsetTop={props.headerOffsetTop} />
      <div
        ref={(node) => {
          el.current = node;
          props.scrollRef?.(node);
        }}
        className={styles.scroller}
        onScroll={props.onScroll}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        data-pull-to-refresh=""
      >
        <div
          className={dragging ? styles.content : `${styles.content} ${styles.animated}`}
          style={{ transform: shift ? `translateY(${shift}px)` : undefined }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
});
