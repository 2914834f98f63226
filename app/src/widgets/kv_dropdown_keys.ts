// The dropdown's keyboard: the arrows, Home and End move the focus along the open menu's entries, Enter
// and Space act as a tap, and Escape closes the menu reporting nothing.

import type { KeyboardEvent } from "react";

/** Enter or Space on a focused view acts as a tap on it. */
export function tapOnEnter(e: KeyboardEvent<HTMLElement>, tap: () => void): void {
  if (e.key === "Enter" || e.key === " ") {
    e.preventDefault();
    tap();
  }
}

/** Moves the focus along `list`'s entries; the keys it does not take go on. */
export function moveEntryFocus(e: KeyboardEvent<HTMLElement>, list: HTMLElement | null): void {
  const rows = [...(list?.querySelectorAll<HTMLElement>("[data-index]") ?? [])];
  if (rows.length === 0) return;
  const at = rows.indexOf(document.activeElement as HTMLElement);
  let next: number | undefined;
  if (e.key === "ArrowDown") next = at < 0 ? 0 : Math.min(rows.length - 1, at + 1);
  else if (e.key === "ArrowUp") next = at < 0 ? 0 : Math.max(0, at - 1);
  else if (e.key === "Home") next = 0;
  else if (e.key === "End") next = rows.length - 1;
  if (next === undefined) return;
  e.preventDefault();
  rows[next].focus();
}

/**
 * Escape anywhere in the window closes the open menu, before any other view hears it; the menu is a
 * route of its own and holds no focus of the page's. Returns the way to stop listening.
 */
export function closeOnEscape(close: () => void): () => void {
  const onEscape = (e: globalThis.KeyboardEvent) => {
    if (e.key !== "Escape") return;
    e.preventDefault();
    e.stopPropagation();
    close();
  };
  window.addEventListener("keydown", onEscape, true);
  return () => window.removeEventListener("keydown", onEscape, true);
}

/** Scrolls the menu to a keyboard-focused entry, easing in and out. */
export function scrollSmoothly(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  if (from === to) return;
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
