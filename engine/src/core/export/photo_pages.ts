// Location photos in an exported PDF: on the plan, each place with photos is a numbered marker; after the
// plan come the photos themselves, so many to a page, each captioned with its place's number and its own
// ("2.3" is the third photo of place 2), drawn with its markup.

import type { DrawingDocument, PhotoPin } from "../document/model";
import { LARGE_THUMBNAIL } from "../document/pictures";
import type { Painter } from "../../render/painter";
import { pictureSource } from "../../render/picture_paint";
import type { ViewTransform } from "../../render/transform";

/** How the photos go into a PDF: photos per page, and the markers' size on paper in points (0: by the scale). */
export interface PhotoPagesSetup {
  perPage: number;
  markerSize: number;
}

export interface PhotoItem {
  caption: string;
  /** The photo as shown in the slideshow: with its markup drawn in. */
  imageId: string;
  width: number;
  height: number;
}

const MM = 72 / 25.4;
/** The markers of 2, 4 and 8 mm that the settings offer, by their code. */
export const MARKER_SIZES: readonly number[] = [0, 2 * MM, 4 * MM, 8 * MM];
/** An automatic marker stands for about half a metre of the plan, kept between the small and large sizes. */
const AUTO_MARKER_SPAN = 18 * 72;
const MARKER = 0xffe3571c;
const WHITE = 0xffffffff;
const CAPTION = 0xff424242;
const CAPTION_SIZE = 10;
const GAP = 12;

/** Marker size (points on paper) for a settings code; 0 asks for one that follows the scale. */
export const markerSizeOf = (code: number): number => MARKER_SIZES[code] ?? 0;

/** The pins of visible layers that hold photos, numbered from 1 in the order they were placed. */
export function photoPins(doc: DrawingDocument): PhotoPin[] {
  const shown = new Set(doc.layers.filter((l) => l.visible).map((l) => l.id));
  return Object.values(doc.objects).filter(
    (o): o is PhotoPin => o.kind === "photo" && shown.has(o.layerId) && o.photos.length > 0,
  );
}

export function photoItems(doc: DrawingDocument): PhotoItem[] {
  return photoPins(doc).flatMap((pin, i) =>
    pin.photos.map((e, k) => {
      const s = Math.min(1, LARGE_THUMBNAIL / Math.max(e.width, e.height));
      return {
        caption: `${i + 1}.${k + 1}`,
        imageId: e.largeId,
        width: Math.max(1, Math.round(e.width * s)),
        height: Math.max(1, Math.round(e.height * s)),
      };
    }),
  );
}

/** The document without its photo pins, for a plan drawn with markers of its own or without any. */
export function withoutPins(doc: DrawingDocument): DrawingDocument {
  return {
    ...doc,
    objects: Object.fromEntries(Object.entries(doc.objects).filter(([, o]) => o.kind !== "photo")),
  };
}

/** Each place with photos as a numbered round marker, `size` points across (0: by the page's scale). */
export function drawPhotoMarkers(p: Painter, xf: ViewTransform, doc: DrawingDocument, size: number): void {
  const d =
    size > 0 ? size : Math.min(MARKER_SIZES[3], Math.max(MARKER_SIZES[1], AUTO_MARKER_SPAN * xf.zoom));
  const r = d / 2;
  photoPins(doc).forEach((pin, i) => {
    const x = xf.x(pin.points[0].x);
    const y = xf.y(pin.points[0].y);
    p.fillEllipse(x, y, r, r, MARKER);
    p.strokeEllipse(x, y, r, r, { color: WHITE, width: Math.max(0.3, d * 0.06) });
    const text = String(i + 1);
    p.text(text, x, y, d * (text.length > 2 ? 0.42 : 0.55), WHITE, "center");
  });
}

/** Columns and rows of a page of `perPage` photos; a landscape page puts more side by side. */
export function photoGrid(perPage: number, landscape: boolean): { cols: number; rows: number } {
  const n = Math.max(1, Math.floor(perPage));
  let cols = Math.max(1, Math.round(Math.sqrt(n)));
  let rows = Math.ceil(n / cols);
  if (cols > rows) [cols, rows] = [rows, cols];
  return landscape ? { cols: rows, rows: cols } : { cols, rows };
}

/** The photos of one page in their cells of the printable area, each fitted whole above its caption. */
export function drawPhotoPage(
  p: Painter,
  items: readonly PhotoItem[],
  area: { x: number; y: number; w: number; h: number },
  grid: { cols: number; rows: number },
): void {
  const cw = (area.w - GAP * (grid.cols - 1)) / grid.cols;
  const ch = (area.h - GAP * (grid.rows - 1)) / grid.rows;
  items.forEach((item, i) => {
    const cx = area.x + (i % grid.cols) * (cw + GAP);
    const cy = area.y + Math.floor(i / grid.cols) * (ch + GAP);
    const room = ch - CAPTION_SIZE * 2;
    if (!(cw > 0 && room > 0)) return;
    const s = Math.min(cw / item.width, room / item.height);
    const w = item.width * s;
    const h = item.height * s;
    const x = cx + (cw - w) / 2;
    p.image(pictureSource(item.imageId, item.width, item.height), x, cy, w, h, 1);
    p.text(item.caption, cx + cw / 2, cy + h + CAPTION_SIZE, CAPTION_SIZE, CAPTION, "center");
  });
}
