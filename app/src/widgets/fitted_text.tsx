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
 * Labels are fitted together: every label set to its full size, then every one measured, then every one
 * sized, so that a screen of labels costs one layout instead of one per label (a phone's tool bar shows a
 * dozen).
 */
function fitAll(all: readonly Fitting[]): void {
  for (const f of all) setSize(f.el, f.fontSize);
  const measured = all.map((f) => ({ room: f.el.clientWidth, natural: f.el.scrollWidth }));
  all.forEach((f, i) => {
    const size = fittedFontSize(measured[i].natural, measured[i].room, f.fontSize, f.minFontSize);
    setSize(f.el, size);
    if (f.el.dataset.fittedSize !== String(size)) f.el.dataset.fittedSize = String(size);
  });
}

/** Styles are written only where they change: an unchanged one costs the next layout nothing. */
function setSize(el: HTMLElement, px: number): void {
  if (el.style.fontSize !== `${px}px`) el.style.fontSize = `${px}px`;
}

/** Fits again, once the page's fonts are in, the labels of `all` still shown. */
function refitWhenFontsArrive(all: readonly Fitting[]): void {
  const fonts = document.fonts;
  if (!fonts || fonts.status === "loaded") return;
  void fonts.ready.then(() => fitAll(all.filter((f) => f.el.isConnected && fitting.get(f.el) === f)));
}

/** What each shown label is fitted to. */
const fitting = new WeakMap<Element, Fitting>();

/**
 * Where the browser has one, labels are fitted from one observer, after the browser's own layout and
 * before its paint: measured in the page's commit instead, the first label read would force the whole
 * page's layout inside that task. The observer reports each label when first observed and whenever its
 * box changes.
 */
let observer: ResizeObserver | undefined;
function sharedObserver(): ResizeObserver {
  return (observer ??= new ResizeObserver((entries) => {
    const all = entries.flatMap((e) => {
      const f = fitting.get(e.target);
      return f && f.el.isConnected ? [f] : [];
    });
    fitAll(all);
    refitWhenFontsArrive(all);
  }));
}

/** Without an observer: the labels asked for in one turn, fitted together before the paint. */
const waiting = new Map<HTMLElement, Fitting>();

function fitWaiting(): void {
  const all = [...waiting.values()].filter((f) => f.el.isConnected);
  waiting.clear();
  fitAll(all);
  refitWhenFontsArrive(all);
}

export function FittedText({ text, fontSize, minFontSize, className, style }: FittedTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const f: Fitting = { el, fontSize, minFontSize };
    fitting.set(el, f);
    if (typeof ResizeObserver === "function") {
      // Observed anew, the label is reported after the next layout: a changed text is fitted again too.
      const o = sharedObserver();
      o.observe(el);
      return () => o.unobserve(el);
    }
    if (waiting.size === 0) queueMicrotask(fitWaiting);
    waiting.set(el, f);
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
