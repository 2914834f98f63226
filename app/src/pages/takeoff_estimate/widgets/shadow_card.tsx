// A white card with rounded corners and the low card shadow; it clips what it holds.

import type { CSSProperties, ReactNode } from "react";
import { cssColor, WHITE, type Color } from "../../../styles/colors";
import type { EdgeInsets } from "@korvath/platform/navigation/index";

export interface ShadowCardProps {
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  color?: Color;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const px = (e: EdgeInsets | undefined) =>
  e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined;

// The corner radius and the clip are always these, whatever the caller asks.
export const SHADOW_CARD_SHADOW =
  "0 1px 1px rgba(0,0,0,0.137), 0 2px 1px -1px rgba(0,0,0,0.118), 0 1px 3px rgba(0,0,0,0.2)";

export function ShadowCard({ margin, padding, color = WHITE, children, className, style }: ShadowCardProps) {
  return (
    <div
      className={className}
      style={{
        margin: px(margin),
        padding: px(padding),
        background: cssColor(color),
        borderRadius: 4,
        overflow: "hidden",
        boxShadow: SHADOW_CARD_SHADOW,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
