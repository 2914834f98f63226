// A card for popovers: rounded, bordered, softly shadowed, near white, its content clipped to it.

import type { ReactNode } from "react";

export function PopoverContainer({
  child,
  width,
  height,
  inset,
}: {
  child: ReactNode;
  width: number;
  height?: number;
  inset?: number;
}) {
  return (
    <div
      data-popover-container=""
      style={{
        width,
        height,
        boxSizing: "border-box",
        padding: inset,
        borderRadius: 8,
        border: "1px solid rgba(0,0,0,0.08)",
        background: "#fcfcfc",
        boxShadow: "0 1px 2px rgba(0,0,0,0.06), 0 4px 12px rgba(0,0,0,0.08), 0 12px 32px rgba(0,0,0,0.10)",
        overflow: "hidden",
      }}
    >
      {child}
    </div>
  );
}
