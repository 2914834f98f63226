// Lines of a long list built only while they are in view of the scrolling box around them: each line's
// height is measured once it is built, and estimated until then.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";

export interface LazyLine {
  key: string;
  estimatedHeight: number;
  render: () => ReactNode;
}

/** How far past the visible part lines are kept built, in pixels. */
const OVERSCAN = 600;

export function LazyLines({
  lines,
  scroller,
}: {
  lines: readonly LazyLine[];
  scroller: RefObject<HTMLElement | null>;
}) {
  const own = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState({
    top: 0,
    height: typeof window === "undefined" ? 800 : window.innerHeight,
  });
  const pending = useRef(false);

  const follow = useCallback(() => {
    const box = scroller.current;
    const list = own.current;
    if (!box || !list) return;
    // Where the visible part of the box lies, measured from the top of these lines.
    const offset = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    setView((v) => {
      const top = box.scrollTop - offset;
      const height = box.clientHeight;
      return v.top === top && v.height === height ? v : { top, height };
    });
  }, [scroller]);

  useLayoutEffect(follow, [follow, lines]);
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    box.addEventListener("scroll", follow, { passive: true });
    // A box that was hidden (another tab shown) and comes back changes size.
    const sized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(follow);
    sized?.observe(box);
    return () => {
      box.removeEventListener("scroll", follow);
      sized?.disconnect();
    };
  }, [scroller, follow]);

  const observer = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        // A line scrolled out of view and taken away keeps the height it had.
        if (!e.target.isConnected) {
          observer.current?.unobserve(e.target);
          continue;
        }
        const key = (e.target as HTMLElement).dataset.lineKey;
        const h = (e.target as HTMLElement).offsetHeight;
        if (key !== undefined && heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed && !pending.current) {
        pending.current = true;
        requestAnimationFrame(() => {
          pending.current = false;
          remeasured();
        });
      }
    });
    return () => observer.current?.disconnect();
  }, []);

  const measure = useCallback((el: HTMLDivElement | null) => {
    // The observer reports each line's height once it is laid out, and again on every change.
    if (el) observer.current?.observe(el);
  }, []);

  let y = 0;
  const built: ReactNode[] = [];
  const from = view.top - OVERSCAN;
  const to = view.top + view.height + OVERSCAN;
  for (const line of lines) {
    const h = heights.current.get(line.key) ?? line.estimatedHeight;
    if (y + h >= from && y <= to)
      built.push(
        <div
          key={line.key}
          ref={measure}
          data-line-key={line.key}
          style={{ position: "absolute", top: y, left: 0, right: 0 }}
        >
          {line.render()}
        </div>,
      );
    y += h;
  }
  return (
    <div ref={own} style={{ position: "relative", height: y }}>
      {built}
    </div>
  );
}
