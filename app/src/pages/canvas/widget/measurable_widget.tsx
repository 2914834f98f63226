// Reports where a floating canvas panel sits on screen, once per creation, and a zero rectangle when it goes.

import { useEffect, useRef, type ReactNode } from "react";
import type { CanvasRect } from "../canvas_events";

/** Where a canvas panel is, in window pixels; a zero rectangle says the panel is gone. */
export class WidgetSizeModel {
  constructor(
    readonly rect: CanvasRect,
    readonly name: string,
  ) {}
}

export const ZERO_RECT: CanvasRect = { left: 0, top: 0, right: 0, bottom: 0 };

export function MeasurableWidget({
  children,
  onSized,
  className,
  style,
}: {
  children?: ReactNode;
  onSized: (rect: CanvasRect) => void;
  className?: string;
  style?: React.CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onSized);
  report.current = onSized;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = ref.current;
      if (!el) {
        report.current(ZERO_RECT);
        return;
      }
      const r = el.getBoundingClientRect();
      report.current({ left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height });
    });
    return () => {
      cancelAnimationFrame(frame);
      report.current(ZERO_RECT);
    };
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
