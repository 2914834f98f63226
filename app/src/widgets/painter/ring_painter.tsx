// The selection ring of a colour swatch: the ellipse inscribed in the given size, stroked.

import { cssColor, type Color } from "../../styles/colors";

export interface RingPainterProps {
  color: Color;
  strokeWidth: number;
  width: number;
  height: number;
}

export function RingPainter({ color, strokeWidth, width, height }: RingPainterProps) {
  return (
    <svg width={width} height={height} style={{ display: "block", overflow: "visible" }} aria-hidden>
      <ellipse
        cx={width / 2}
        cy={height / 2}
        rx={width / 2}
        ry={height / 2}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
