// How pictures in a drawing look: the background image stretched over its box, under everything. A picture
// not on this device yet shows as a framed grey box, so the drawing still says where it goes.

import { imageBytes, imageType, rasterOf } from "../core/images/drawing_images";
import type { BackgroundImage } from "../core/document/model";
import { boxRing } from "./annotation_paint";
import type { Painter, RasterSource } from "./painter";
import type { ViewTransform } from "./transform";

const MISSING_FILL = 0xffeeeeee;
const MISSING_FRAME = 0xffb0b0b0;

/** The kept picture `id` as a painter reads it. */
export function pictureSource(id: string, width: number, height: number): RasterSource {
  return {
    key: id,
    width,
    height,
    pixels: () => {
      const r = rasterOf(id);
      return r && r.width === width && r.height === height ? r.data : undefined;
    },
    encoded: () => {
      const bytes = imageBytes(id);
      const type = imageType(id);
      return bytes && type ? { type, bytes } : undefined;
    },
  };
}

export function drawBackground(p: Painter, xf: ViewTransform, o: BackgroundImage): void {
  const [a, b] = o.points;
  const x = xf.x(a.x);
  const y = xf.y(a.y);
  const w = xf.x(b.x) - x;
  const h = xf.y(b.y) - y;
  if (!imageBytes(o.imageId)) {
    const ring = boxRing(xf, { minX: a.x, minY: a.y, maxX: b.x, maxY: b.y });
    p.fillPolygons([ring], MISSING_FILL);
    p.strokePath(ring, true, { color: MISSING_FRAME, width: xf.pixelRatio });
    return;
  }
  p.image(pictureSource(o.imageId, o.pixelWidth, o.pixelHeight), x, y, w, h, o.style.opacity ?? 1);
}
