// A content view placed beside a target rectangle, on the asked side or the side with room, with an
// optional diamond arrow between the two, kept on screen and clear of its edges.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { usePopGuard, type EdgeInsets } from "@korvath/platform/navigation/index";
import { cssColor, type Color } from "../../../styles/colors";
import type { Size } from "../../../utils/adaptation_utils";
import { kv_showDialogWithWidget, type CloseDialog } from "../../../utils/ui_utils";

export const PopoverDirection = {
  top: "top",
  bottom: "bottom",
  left: "left",
  right: "right",
  auto: "auto",
} as const;
export type PopoverDirection = (typeof PopoverDirection)[keyof typeof PopoverDirection];

/** A rectangle by its edges, in the coordinates of the dialog area. */
export interface PopoverRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}

export const ZERO_PADDING: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export const ARROW_SIZE = 10;
const ARROW_MAX_CONSTRAINT = 20;
// How far the arrow's box sits off the target's edge.
const ARROW_GAP = 2;
// The content keeps this much more than the arrow from each edge, so it can still reach over it.
const ARROW_PADDING_EXTRA = 10;

export const ARROW_ID = "arrow";
export const CONTENT_ID = "content";

export interface PopoverLayout {
  direction: Exclude<PopoverDirection, "auto">;
  padding: EdgeInsets;
  arrow?: Offset;
  content: Offset;
}

/**
 * Places the arrow and the content. The resolved direction and padding start from the asked ones at
 * every layout; nothing is kept from a previous one.
 */
export class PopoverMultiChildLayoutDelegate {
  fixedDirection: PopoverDirection;
  fixedPadding: EdgeInsets;

  constructor(
    readonly targetRect: PopoverRect,
    readonly direction: PopoverDirection,
    readonly miniPaddingToScreen: EdgeInsets,
  ) {
    this.fixedDirection = direction;
    this.fixedPadding = miniPaddingToScreen;
  }

  private get cx(): number {
    return (this.targetRect.left + this.targetRect.right) / 2;
  }

  private get cy(): number {
    return (this.targetRect.top + this.targetRect.bottom) / 2;
  }

  /**
   * `area` is the dialog area, `screen` the window; `arrow` is absent without an arrow. The arrow is
   * laid out within 20 × 20 and the content within the area's width (its height is its own).
   */
  performLayout(area: Size, screen: Size, content: Size, arrow?: Size): PopoverLayout {
    this.fixedDirection = this.direction;
    this.fixedPadding = this.miniPaddingToScreen;
    let aw = 0;
    let ah = 0;
    if (arrow) {
      aw = Math.min(arrow.width, ARROW_MAX_CONSTRAINT);
      ah = Math.min(arrow.height, ARROW_MAX_CONSTRAINT);
      this._fixMinPadding(area, aw);
    }
    const w = content.width;
    const h = content.height;
    this._fixDirection(area, w, h, aw, ah);
    const offset = this.correctOffset(this.calculateContentOffset(area, w, h, aw, ah), w, h, screen);
    return {
      direction: this.fixedDirection as PopoverLayout["direction"],
      padding: this.fixedPadding,
      arrow: arrow ? this.calculateArrowOffset(aw, ah) : undefined,
      content: offset,
    };
  }

  _fixMinPadding(area: Size, aw: number): void {
    const a = aw + ARROW_PADDING_EXTRA;
    const p = this.miniPaddingToScreen;
    this.fixedPadding = {
      left: Math.min(p.left, this.cx - a),
      right: Math.min(p.right, area.width - this.cx - a),
      top: Math.min(p.top, this.cy - a),
      bottom: Math.min(p.bottom, area.height - this.cy - a),
    };
  }

  _fixDirection(area: Size, w: number, h: number, aw: number, ah: number): void {
    const t = this.targetRect;
    const W = area.width;
    const H = area.height;
    const needV = h + ah / 2;
    const needH = w + aw / 2;
    const noRoomAbove = t.top < needV;
    const noRoomBelow = H - t.bottom < needV;
    const noRoomLeft = t.left < needH;
    const noRoomRight = W - t.right < needH;
    switch (this.direction) {
      case "top":
        if ((noRoomAbove && !noRoomBelow) || t.top < ah) this.fixedDirection = "bottom";
        break;
      case "bottom":
        if ((noRoomBelow && !noRoomAbove) || H - t.bottom < ah) this.fixedDirection = "top";
        break;
      case "left":
        if ((noRoomLeft && !noRoomRight) || t.left < aw) this.fixedDirection = "right";
        break;
      case "right":
        if ((noRoomRight && !noRoomLeft) || W - t.right < aw) this.fixedDirection = "left";
        break;
      case "auto":
        this.fixedDirection = this.cy >= H / 2 ? "top" : "bottom";
        break;
    }
  }

  calculateContentOffset(area: Size, w: number, h: number, aw: number, ah: number): Offset {
    const t = this.targetRect;
    const p = this.fixedPadding;
    // The far-side bound is applied last, so it wins when the content does not fit between the two.
    const x = Math.min(Math.max(this.cx - w / 2, p.left), area.width - w - p.right);
    const y = Math.min(Math.max(this.cy - h / 2, p.top), area.height - h - p.bottom);
    switch (this.fixedDirection) {
      case "bottom":
        return { x, y: t.bottom + ah / 2 };
      case "left":
        return { x: t.left - w - aw / 2, y };
      case "right":
        return { x: t.right + aw / 2, y };
      default:
        return { x, y: t.top - h - ah / 2 };
    }
  }

  correctOffset(offset: Offset, w: number, h: number, screen: Size): Offset {
    let { x, y } = offset;
    if (x < 0) x = 0;
    if (x + w > screen.width) x = screen.width - w;
    if (y < 0) y = 0;
    if (y + h > screen.height) y = screen.height - h;
    return { x, y };
  }

  calculateArrowOffset(aw: number, ah: number): Offset {
    const t = this.targetRect;
    switch (this.fixedDirection) {
      case "bottom":
        return { x: this.cx - aw / 2, y: t.bottom + ARROW_GAP };
      case "left":
        return { x: t.left - aw - ARROW_GAP, y: this.cy - ah / 2 };
      case "right":
        return { x: t.right + ARROW_GAP, y: this.cy - ah / 2 };
      default:
        return { x: this.cx - aw / 2, y: t.top - ah - ARROW_GAP };
    }
  }
}

export interface PopoverWidgetProps {
  targetRect: PopoverRect;
  showArrow: boolean;
  miniPaddingToScreen: EdgeInsets;
  direction: PopoverDirection;
  child: ReactNode;
  /** The arrow's colour. */
  color: Color;
}

function windowSize(): Size {
  return { width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 };
}

function sizeOf(element: Element): Size {
  const r = element.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

const areaStyle: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/** The popover over the whole dialog area; hidden until its content has been measured once. */
export function PopoverWidget(props: PopoverWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState<{ area: Size; content: Size; screen: Size } | undefined>(undefined);

  useLayoutEffect(() => {
    const measure = () => {
      if (!area.current || !content.current) return;
      const next = { area: sizeOf(area.current), content: sizeOf(content.current), screen: windowSize() };
      setSizes((prev) => (prev && sameSizes(prev, next) ? prev : next));
    };
    measure();
    // Pictures load late and windows resize: the content moves with them.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (observer && area.current && content.current) {
      observer.observe(area.current);
      observer.observe(content.current);
    }
    globalThis.addEventListener?.("resize", measure);
    return () => {
      observer?.disconnect();
      globalThis.removeEventListener?.("resize", measure);
    };
  }, []);

  const arrowSize = props.showArrow ? { width: ARROW_SIZE, height: ARROW_SIZE } : undefined;
  const layout = sizes
    ? new PopoverMultiChildLayoutDelegate(
        props.targetRect,
        props.direction,
        props.miniPaddingToScreen,
      ).performLayout(sizes.area, sizes.screen, sizes.content, arrowSize)
    : undefined;
  const hidden = layout === undefined;
  return (
    <div
      ref={area}
      style={areaStyle}
      data-popover-widget=""
      data-direction={layout?.direction}
      data-target-rect={rectText(props.targetRect)}
    >
      {layout?.arrow && (
        <div
          data-popover-child={ARROW_ID}
          style={{
            position: "absolute",
            left: layout.arrow.x,
            top: layout.arrow.y,
            width: ARROW_SIZE,
            height: ARROW_SIZE,
            borderRadius: 2,
            background: cssColor(props.color),
            transform: "rotate(45deg)",
          }}
        />
      )}
      <div
        ref={content}
        data-popover-child={CONTENT_ID}
        style={{
          position: "absolute",
          left: layout?.content.x ?? 0,
          top: layout?.content.y ?? 0,
          width: "max-content",
          maxWidth: sizes?.area.width ?? "100%",
          visibility: hidden ? "hidden" : undefined,
          pointerEvents: "auto",
        }}
      >
        {props.child}
      </div>
    </div>
  );
}

function rectText(r: PopoverRect): string {
  return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 100) / 100).join(",");
}

function sameSizes(
  a: { area: Size; content: Size; screen: Size },
  b: { area: Size; content: Size; screen: Size },
): boolean {
  const same = (p: Size, q: Size) => p.width === q.width && p.height === q.height;
  return same(a.area, b.area) && same(a.content, b.content) && same(a.screen, b.screen);
}

/** Refuses back requests: the dialog it sits in closes only through its own controls. */
export function RefusePop() {
  usePopGuard(() => false);
  return null;
}

/**
 * Shows a `PopoverWidget` as a dialog; completes when the dialog closes. `child` may be a function
 * given the function that closes the dialog.
 */
export function showPopoverWidget<T = unknown>(
  color: Color,
  barrierColor: Color,
  child: ReactNode | ((close: CloseDialog) => ReactNode),
  miniPaddingToScreen: EdgeInsets,
  showArrow: boolean,
  targetRect: PopoverRect,
  options: { barrierDismissible?: boolean; direction?: PopoverDirection } = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return kv_showDialogWithWidget<T>(
    (close) => (
      <>
        {!barrierDismissible && <RefusePop />}
        <PopoverWidget
          color={color}
          child={typeof child === "function" ? child(close) : child}
          miniPaddingToScreen={miniPaddingToScreen}
          showArrow={showArrow}
          targetRect={targetRect}
          direction={options.direction ?? PopoverDirection.auto}
        />
      </>
    ),
    barrierColor,
    { barrierDismissible, name: "/popover_widget" },
  );
}
