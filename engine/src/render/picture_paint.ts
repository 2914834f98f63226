// How pictures in a drawing look: the background image stretched over its box, under everything. A picture
// not on this device yet shows as a framed grey box, so the drawing still says where it goes.

import { imageBytes, imageType, rasterOf } from "../core/images/drawing_images";
import type { BackgroundImage, PhotoPin } from "../core/document/model";
import { boxRing } from "./annotation_paint";
import type { Painter, RasterSource } from "./painter";
import type { ViewTransform } from "./transform";

const MISSING_FILL = 0xffeeeeee;
const MISSING_FRAME = 0xffb0b0b0;
const PIN = 0xffe3571c;
const WHITE = 0xffffffff;
/** A photo pin's radius on screen, logical pixels; its count badge reaches a little past it. */
export const PIN_RADIUS = 14;
export const PIN_REACH = PIN_RADIUS + 10;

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

/** A round orange pin with a camera in it, the number of its photos in a badge at its top right. */
export function drawPhotoPin(p: Painter, xf: ViewTransform, o: PhotoPin): void {
  const k = xf.pixelRatio;
  const cx = xf.x(o.points[0].x);
  const cy = xf.y(o.points[0].y);
  const r = PIN_RADIUS * k;
  p.fillEllipse(cx, cy, r, r, PIN);
  p.strokeEllipse(cx, cy, r, r, { color: WHITE, width: 2 * k });
  // The camera: its body, its lens and the bump of its viewfinder.
  const w = 14 * k;
  const h = 9 * k;
  const body = [
    cx - w / 2,
    cy - h / 2 + k,
    cx + w / 2,
    cy - h / 2 + k,
    cx + w / 2,
    cy + h / 2 + k,
    cx - w / 2,
    cy + h / 2 + k,
  ];
  p.fillPolygons([body], WHITE);
  p.fillPolygons(
    [
      [
        cx - 3 * k,
        cy - h / 2 + k,
        cx - 2 * k,
        cy - h / 2 - 1.5 * k,
        cx + 2 * k,
        cy - h / 2 - 1.5 * k,
        cx + 3 * k,
        cy - h / 2 + k,
      ],
    ],
    WHITE,
  );
  p.fillEllipse(cx, cy + k, 3 * k, 3 * k, PIN);
  if (o.photos.length === 0) return;
  const text = String(o.photos.length);
  const size = 10 * k;
  const br = Math.max(7 * k, p.textWidth(text, size) / 2 + 3 * k);
  const bx = cx + r * 0.75;
  const by = cy - r * 0.75;
  p.fillEllipse(bx, by, br, 7 * k, WHITE);
  p.strokeEllipse(bx, by, br, 7 * k, { color: PIN, width: 1.5 * k });
  p.text(text, bx, by, size, PIN, "center");
}
