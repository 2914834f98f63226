// A right triangle filling the bottom-right half of the given size: the pointer of the style dialog.

import { cssColor, type Color } from "../../styles/colors";

export interface TrianglePainterProps {
  color: Color;
  width: number;
  height: number;
  className?: string;
}

export function TrianglePainter({ color, width, height, className }: TrianglePainterProps) {
  return (
    <svg className={className} width={width} height={height} style={{ display: "block" }} aria-hidden>
      <polygon points={`${width},0 0,${height} ${width},${height}`} fill={cssColor(color)} />
    </svg>
  );
}
