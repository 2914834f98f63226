// One line of text that shrinks to the width its box allows, down to a least size that stays readable,
// and is cut with an ellipsis only past that.

import { useLayoutEffect, useRef, type CSSProperties } from "react";

export interface FittedTextProps {
  text: string;
  /** The size it has when it fits, in logical pixels. */
  fontSize: number;
  /** The least size it shrinks to. */
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}

/** The size at which text `natural` wide at `fontSize` fits `room`, within [min, fontSize]. */
export function fittedFontSize(natural: number, room: number, fontSize: number, minFontSize: number): number {
  if (natural <= room || natural <= 0 || room <= 0) return natural <= room ? fontSize : minFontSize;
  // Glyphs do not scale quite linearly: a tenth of a pixel under the exact ratio.
  const size = Math.floor(((fontSize * room) / natural) * 10 - 1) / 10;
  return Math.max(minFontSize, Math.min(fontSize, size));
}

interface Fitting {
  el: HTMLElement;
  fontSize: number;
  minFontSize: number;
}

/**
 * Labels to fit before the next paint, by element. They are fitted together: every label set to its full
 * size, then every one measured, then every one sized, so that a screen of labels costs one layout instead
 * of one per label (a phone's tool bar shows a dozen).
 */
const waiting = new Map<HTMLElement, Fitting>();

function fitWaiting(): void {
  const all = [...waiting.values()].filter((f) => f.el.isConnected);
  waiting.clear();
  for (const f of all) f.el.style.fontSize = `${f.fontSize}px`;
  const measured = all.map((f) => ({ room: f.el.clientWidth, natural: f.el.scrollWidth }));
  all.forEach((f, i) => {
    const size = fittedFontSize(measured[i].natural, measured[i].room, f.fontSize, f.minFontSize);
    f.el.style.fontSize = `${size}px`;
    f.el.dataset.fittedSize = String(size);
  });
}

/** Fits `f` with every other label asked for in the same turn, before the browser paints. */
export function fitSoon(f: Fitting): void {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.set(f.el, f);
}

export function FittedText({ text, fontSize, minFontSize, className, style }: FittedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => fitSoon({ el, fontSize, minFontSize });
    fit();
    // The box's width may follow its container, and a web font may arrive after the first layout.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : undefined;
    observer?.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, fontSize, minFontSize]);
  return (
    <span
      ref={ref}
      className={className}
      data-fitted-text=""
      style={{
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
        ...style,
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
