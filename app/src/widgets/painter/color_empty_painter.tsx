// The swatch for no colour: a light grey slash from the bottom-left to the top-right corner.

import { cssColor } from "../../styles/colors";
import { KVColorScheme } from "../../styles/kv_theme";

export interface ColorEmptyPainterProps {
  width: number;
  height: number;
}

export function ColorEmptyPainter({ width, height }: ColorEmptyPainterProps) {
  return (
    <svg width={width} height={height} style={{ display: "block", overflow: "visible" }} aria-hidden>
      <line
        x1={0}
        y1={height}
        x2={width}
        y2={0}
        stroke={cssColor(KVColorScheme.lightGrey)}
        strokeWidth={2}
        shapeRendering="geometricPrecision"
      />
    </svg>
  );
}
