// Where the filter and sort popovers hang: under their button, flush with its right edge.

import type { Alignment, EdgeInsets } from "@korvath/platform/navigation/index";

export const TOP_RIGHT: Alignment = { x: 1, y: -1 };
const GAP = 2;
const EDGE_MARGIN = 12;

export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The inset of a top-right card under `box`. With `cardWidth` the right inset is clamped so that
 * the card still starts `EDGE_MARGIN` inside the left edge of a narrow overlay.
 */
export function insetUnder(
  box: AnchorBox,
  overlayWidth: number,
  topPadding: number,
  cardWidth?: number,
): EdgeInsets {
  const flush = overlayWidth - box.x - box.width;
  const right = cardWidth === undefined ? flush : Math.min(flush, overlayWidth - cardWidth - EDGE_MARGIN);
  return { left: 0, top: box.y + box.height + GAP - topPadding, right, bottom: 0 };
}

/** The system's top safe-area inset, in px. */
export function topViewPadding(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
  document.body.append(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** The box of `element` in the coordinates of the window, which the root overlay covers. */
export function overlayBox(element: Element): { box: AnchorBox; overlayWidth: number } {
  const r = element.getBoundingClientRect();
  return {
    box: { x: r.left, y: r.top, width: r.width, height: r.height },
    overlayWidth: document.documentElement.clientWidth || globalThis.innerWidth,
  };
}
