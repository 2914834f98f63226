// The grid of an exported page or picture: light or dark lines on the drawing's grid spacing, thinned
// out until they are far enough apart to read.

import { spacedGridSteps } from "../../render/grid";
import type { Painter, Rect } from "../../render/painter";
import type { ViewTransform } from "../../render/transform";

const COLORS: Readonly<Record<number, { minor: number; major: number }>> = {
  1: { minor: 0xffe6e8eb, major: 0xffcfd3d8 },
  2: { minor: 0xffa9afb7, major: 0xff6e757e },
};

const DEFAULT_SPACING = 72;

export function drawExportGrid(
  p: Painter,
  xf: ViewTransform,
  grid: number,
  spacing: number,
  clip: Rect,
): void {
  const colors = COLORS[grid];
  if (!colors) return;
  const { minor, ratio } = spacedGridSteps(xf.zoom, spacing > 0 ? spacing : DEFAULT_SPACING);
  const [wx0, wy0] = xf.toWorld(clip.x, clip.y);
  const [wx1, wy1] = xf.toWorld(clip.x + clip.w, clip.y + clip.h);
  const width = Math.max(0.5, 0.5 * xf.pixelRatio);
  const run = (from: number, to: number, vertical: boolean): void => {
    const first = Math.ceil(from / minor);
    const last = Math.floor(to / minor);
    if (last - first > 4000) return;
    for (let k = first; k <= last; k++) {
      const color = k % ratio === 0 ? colors.major : colors.minor;
      if (vertical) {
        const x = xf.x(k * minor);
        p.strokePath([x, clip.y, x, clip.y + clip.h], false, { color, width });
      } else {
        const y = xf.y(k * minor);
        p.strokePath([clip.x, y, clip.x + clip.w, y], false, { color, width });
      }
    }
  };
  run(wx0, wx1, true);
  run(wy0, wy1, false);
}
