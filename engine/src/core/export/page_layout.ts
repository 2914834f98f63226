// Where the drawing goes on a PDF page: the page's sides for its orientation, the printable area inside
// the margins, and the transform from drawing points to page points (y down, from the page's top left).

import { PaperOrientation } from "../../abi/generated_codes";
import type { Bounds } from "../document/model";
import { ExportRefused, type PdfPageSetup } from "./export_types";

export interface PageLayout {
  pageWidth: number;
  pageHeight: number;
  /** Inside the margins, page points from the top left. */
  printable: { x: number; y: number; w: number; h: number };
  /** Page points per drawing point. */
  zoom: number;
  /** Page position of the drawing's origin. */
  offsetX: number;
  offsetY: number;
}

/** Portrait puts the shorter side across the page, landscape the longer. */
export function orientedSides(width: number, height: number, orientation: number): { w: number; h: number } {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return orientation === PaperOrientation.landscape ? { w: long, h: short } : { w: short, h: long };
}

/**
 * Fit to paper scales the drawing to fill the printable area; a fixed scale keeps it and centres the drawing
 * there (what reaches past the margins is cut off, as the dialog's note tells the user).
 */
export function pageLayout(setup: PdfPageSetup, content: Bounds | null): PageLayout {
  const { w, h } = orientedSides(setup.width, setup.height, setup.orientation);
  if (!(w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h))
    throw new ExportRefused("no paper size");
  const pw = w - setup.marginLeft - setup.marginRight;
  const ph = h - setup.marginTop - setup.marginBottom;
  if (!(pw > 0 && ph > 0)) throw new ExportRefused("the margins leave no room on the page");
  const printable = { x: setup.marginLeft, y: setup.marginTop, w: pw, h: ph };
  const cx = printable.x + pw / 2;
  const cy = printable.y + ph / 2;
  if (!content)
    return {
      pageWidth: w,
      pageHeight: h,
      printable,
      zoom: setup.fitToPaper ? 1 : setup.scale,
      offsetX: cx,
      offsetY: cy,
    };
  const bw = content.maxX - content.minX;
  const bh = content.maxY - content.minY;
  let zoom: number;
  if (setup.fitToPaper) {
    const zx = bw > 0 ? pw / bw : Infinity;
    const zy = bh > 0 ? ph / bh : Infinity;
    zoom = Math.min(zx, zy);
    if (!Number.isFinite(zoom)) zoom = 1;
  } else {
    if (!(setup.scale > 0) || !Number.isFinite(setup.scale)) throw new ExportRefused("no scale");
    zoom = setup.scale;
  }
  const mx = (content.minX + content.maxX) / 2;
  const my = (content.minY + content.maxY) / 2;
  return { pageWidth: w, pageHeight: h, printable, zoom, offsetX: cx - mx * zoom, offsetY: cy - my * zoom };
}
