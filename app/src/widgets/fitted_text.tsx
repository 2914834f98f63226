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

export function FittedText({ text, fontSize, minFontSize, className, style }: FittedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Styles are written only where they change: a row of these laid out at once then measures in one
    // layout, not one layout each.
    const setSize = (px: number) => {
      if (el.style.fontSize !== `${px}px`) el.style.fontSize = `${px}px`;
    };
    const fit = () => {
      setSize(fontSize);
      const room = el.clientWidth;
      const size = fittedFontSize(el.scrollWidth, room, fontSize, minFontSize);
      setSize(size);
      if (el.dataset.fittedSize !== String(size)) el.dataset.fittedSize = String(size);
    };
    fit();
    // The box's width may follow its container, and a web font may arrive after the first layout.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : undefined;
    observer?.observe(el);
    let live = true;
    const fonts = document.fonts;
    if (fonts && fonts.status !== "loaded") void fonts.ready.then(() => live && fit());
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
