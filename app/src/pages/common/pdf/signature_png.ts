// A placed signature as the PNG stamped into the document: its image area (the path at its current
// size and 20 of transparent margin on every side) at 3 pixels per logical pixel.

import type { SignaturePath } from "../../../widgets/painter/signature_path";
import { SIGNATURE_MARGIN, type Size } from "./signature_geometry";

export const SIGNATURE_PIXEL_RATIO = 3;

/**
 * `path` as drawn (bounds at the origin) shown at `imageSize`; `addedAtZoom` is the page's zoom when it
 * was added, by which the control first shrank it.
 */
export async function signaturePng(
  path: SignaturePath,
  addedAtZoom: number,
  imageSize: Size,
): Promise<Uint8Array> {
  const r = SIGNATURE_PIXEL_RATIO;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(imageSize.width * r));
  canvas.height = Math.max(1, Math.round(imageSize.height * r));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas to draw the signature on");
  const base = path.scale(1 / addedAtZoom);
  const baseWidth = base.getBounds().width;
  const pathWidth = imageSize.width - 2 * SIGNATURE_MARGIN;
  const shown = baseWidth > 0 ? base.scale(pathWidth / baseWidth) : base;
  ctx.scale(r, r);
  ctx.translate(SIGNATURE_MARGIN, SIGNATURE_MARGIN);
  ctx.strokeStyle = "#000000";
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  for (const g of shown.strokeGroups()) {
    ctx.lineWidth = g.width;
    ctx.stroke(new Path2D(g.d));
  }
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, "image/png"));
  if (!blob) throw new Error("the signature could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
