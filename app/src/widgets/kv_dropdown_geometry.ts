// Where the dropdown's menu opens: under its closed view, kept inside the page, scrolled so the chosen
// entry is in view.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const MENU_ITEM_HEIGHT = 48;
export const MENU_VERTICAL_PADDING = 8;
const MENU_MARGIN = 96;

/** The menu's top and its first scroll offset. */
export interface _MenuLimits {
  top: number;
  scrollOffset: number;
}

/** 8 + the heights of the entries before `index`. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = MENU_VERTICAL_PADDING;
  if (itemHeights.length > 0 && index > 0) {
    for (let i = 0; i < index && i < itemHeights.length; i++) offset += itemHeights[i];
  }
  return offset;
}

/** Where the menu opens for a closed view at `buttonRect`, with entry `index` in view. */
export function getMenuLimits(
  itemHeights: readonly number[],
  buttonRect: Rect,
  availableHeight: number,
  index: number,
): _MenuLimits {
  const computedMaxHeight = availableHeight - MENU_MARGIN;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.top + buttonRect.height, availableHeight);
  const buttonHeight = buttonRect.height;
  const selectedItemOffset = getItemOffset(itemHeights, index);
  const topLimit = Math.min(MENU_ITEM_HEIGHT, buttonTop);
  const bottomLimit = Math.max(availableHeight, buttonBottom);

  let menuTop = buttonBottom;
  const preferredMenuHeight = 2 * MENU_VERTICAL_PADDING + itemHeights.reduce((a, h) => a + h, 0);
  const menuHeight = Math.min(computedMaxHeight, preferredMenuHeight);
  let menuBottom = menuTop + menuHeight;
  if (menuTop < topLimit) {
    menuTop = Math.min(buttonTop, topLimit);
    menuBottom = menuTop + menuHeight;
  }
  if (menuBottom > bottomLimit) {
    menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }
  const h = itemHeights[index] ?? 0;
  if (menuBottom - h / 2 < buttonBottom - buttonHeight / 2) {
    menuTop = Math.max(buttonBottom, bottomLimit) - menuHeight;
  }
  let scrollOffset = 0;
  if (preferredMenuHeight > computedMaxHeight) {
    scrollOffset = Math.min(
      Math.max(0, selectedItemOffset - menuHeight / 2 + h / 2),
      preferredMenuHeight - menuHeight,
    );
  }
  return { top: menuTop, scrollOffset };
}

export interface MenuLayout {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** The menu's box inside the page: as wide as the closed view and kept inside the page. */
export function _DropdownMenuRouteLayout(
  buttonRect: Rect,
  itemHeights: readonly number[],
  geometryIndex: number,
  available: { width: number; height: number },
  textDirection: "ltr" | "rtl" = "ltr",
): MenuLayout {
  const width = Math.min(available.width, buttonRect.width);
  const maxHeight = Math.max(0, available.height - MENU_MARGIN);
  const { top } = getMenuLimits(itemHeights, buttonRect, available.height, geometryIndex);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const left =
    textDirection === "rtl"
      ? clamp(buttonRect.left + buttonRect.width, 0, available.width) - width
      : clamp(buttonRect.left, 0, available.width - width);
  return { left, top, width, maxHeight };
}
