// PNG pictures of a whole drawing. In a browser they are drawn with its 2D canvas, which has real fonts and
// smooth edges; elsewhere (Node) by the software backend.

import { encode } from "fast-png";
import { readDocument, type DrawingDocument } from "../core/document/model";
import type { StoredValue } from "../store/engine_store";
import { Camera } from "./camera";
import { Canvas2DSurface } from "./canvas2d_surface";
import type { Surface } from "./painter";
import { BACKGROUND } from "./grid";
import { contentBounds } from "./object_extents";
import { DocumentScene } from "./scene";
import { SoftwareSurface } from "./software_surface";
import { ViewTransform } from "./transform";

export const THUMBNAIL_WIDTH = 400;
export const THUMBNAIL_HEIGHT = 300;
const MAX_SIDE = 4096;

/** Draws the visible layers of the document, fitted to the picture. Null when nothing would show. */
export function renderThumbnailSurface(
  document: DrawingDocument | StoredValue,
  width = THUMBNAIL_WIDTH,
  height = THUMBNAIL_HEIGHT,
): SoftwareSurface | null {
  return drawThumbnail(document, width, height, (w, h) => new SoftwareSurface(w, h));
}

function drawThumbnail<S extends Surface>(
  document: DrawingDocument | StoredValue,
  width: number,
  height: number,
  make: (w: number, h: number) => S,
): S | null {
  const doc = readDocument(document as StoredValue);
  if (!doc) return null;
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE)) return null;
  const bounds = contentBounds(doc);
  if (!bounds) return null;
  const camera = new Camera();
  camera.fit(bounds, w, h, Math.max(4, Math.min(w, h) * 0.06));
  const xf = new ViewTransform(camera.state(), 1);
  const surface = make(w, h);
  surface.clear({ x: 0, y: 0, w, h }, BACKGROUND);
  const scene = new DocumentScene();
  const items = [...scene.visible(doc)].sort((a, b) => a.z - b.z);
  for (const { obj } of items) scene.draw(surface, xf, doc, obj);
  return surface;
}

export function renderThumbnailPng(
  document: DrawingDocument | StoredValue,
  width = THUMBNAIL_WIDTH,
  height = THUMBNAIL_HEIGHT,
): Uint8Array | null {
  if (typeof OffscreenCanvas === "function") {
    const surface = drawThumbnail(document, width, height, (w, h) => Canvas2DSurface.offscreen(w, h));
    if (!surface) return null;
    const ctx = (surface.canvas as OffscreenCanvas).getContext("2d");
    if (ctx) {
      const pixels = ctx.getImageData(0, 0, surface.width, surface.height).data;
      return encode({ width: surface.width, height: surface.height, data: pixels, channels: 4, depth: 8 });
    }
  }
  const surface = renderThumbnailSurface(document, width, height);
  return surface && surfacePng(surface);
}

/** The surface's pixels as PNG bytes. */
export function surfacePng(surface: SoftwareSurface): Uint8Array {
  const d = surface.data;
  return encode({
    width: surface.width,
    height: surface.height,
    data: new Uint8Array(d.buffer, d.byteOffset, d.byteLength),
    channels: 4,
    depth: 8,
  });
}
