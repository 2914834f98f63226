// Swipeable pages filling the view, with one indicator dot per page. The active colour moves
// between dots with the scroll position; a dot tap animates to its page.

import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { cssColor, type Color } from "../styles/colors";
import { KVColorScheme } from "../styles/kv_theme";
import styles from "./kv_page_view.module.css";

const INACTIVE_DOT: Color = 0xffbfbfbf;
export const PAGE_ANIMATION_MS = 300;

const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

/** The colour between `a` (t = 0) and `b` (t = 1), channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(ca + (cb - ca) * k);
  }
  return out >>> 0;
}

/** The colour of dot `index` when the pages stand at `position` (a page index, fractional mid-swipe). */
export function dotColor(index: number, position: number): Color {
  return lerpColor(INACTIVE_DOT, KVColorScheme.darkGrey, 1 - Math.abs(position - index));
}

/** The page controller: the current page and the animation to a page. */
class PageController {
  private animation = 0;
  constructor(private readonly view: () => HTMLDivElement | null) {}

  get position(): number {
    const v = this.view();
    return v && v.clientWidth > 0 ? v.scrollLeft / v.clientWidth : 0;
  }

  animateToPage(page: number, onEnd?: () => void): void {
    const v = this.view();
    if (!v) return;
    cancelAnimationFrame(this.animation);
    const from = v.scrollLeft;
    const to = page * v.clientWidth;
    const start = performance.now();
    // Snapping would pull the pages back to the nearest one between frames.
    v.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      v.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
      else {
        v.style.scrollSnapType = "";
        onEnd?.();
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
  }
}

export interface KVPageViewProps {
  children: ReactNode[];
  id?: string;
}

export function KVPageView({ children, id }: KVPageViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new PageController(() => viewRef.current));
  const [position, setPosition] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  const onScroll = useCallback(() => setPosition(controller.position), [controller]);
  const current = Math.round(position);
  return (
    <div id={id} className={styles.stack} data-page={current}>
      {/* Focusable, so the keyboard's arrows page through it as a swipe does. */}
      <div ref={viewRef} className={styles.pages} onScroll={onScroll} tabIndex={0}>
        {children.map((page, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== current}>
            {page}
          </div>
        ))}
      </div>
      <div className={styles.dots} role="tablist">
        {children.map((_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            aria-label={`${i + 1} / ${children.length}`}
            className={styles.dot}
            style={{ backgroundColor: cssColor(dotColor(i, position)) }}
            onClick={() => controller.animateToPage(i, onScroll)}
          />
        ))}
      </div>
    </div>
  );
}
