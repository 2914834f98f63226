// A signature path, stroked black, 2 px wide (or the pen's width where the pen gave one), round caps.

import { memo } from "react";
import type { SignaturePath } from "./signature_path";

export interface PathPainterProps {
  path: SignaturePath;
  width?: number | string;
  height?: number | string;
  className?: string;
}

/** Paints again only for a different path object. */
export const PathPainter = memo(function PathPainter({
  path,
  width = "100%",
  height = "100%",
  className,
}: PathPainterProps) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      style={{ display: "block", overflow: "visible" }}
      aria-hidden
    >
      {path.strokeGroups().map((g, i) => (
        <path
          key={i}
          d={g.d}
          fill="none"
          stroke="#000000"
          strokeWidth={g.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          shapeRendering="geometricPrecision"
        />
      ))}
    </svg>
  );
});
