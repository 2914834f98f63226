// PNG pictures of a whole drawing, drawn by the software backend so they can be made anywhere (the page, a
// worker, Node) and come out the same.

import { encode } from "fast-png";
import { readDocument, type DrawingDocument } from "../core/document/model";
import type { StoredValue } from "../store/engine_store";
import { Camera } from "./camera";
import { BACKGROUND } from "./grid";
import { contentBounds, DocumentScene } from "./scene";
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
  const surface = new SoftwareSurface(w, h);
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
  const surface = renderThumbnailSurface(document, width, height);
  if (!surface) return null;
  return encode({
    width: surface.width,
    height: surface.height,
    data: new Uint8Array(surface.data.buffer, surface.data.byteOffset, surface.data.byteLength),
    channels: 4,
    depth: 8,
  });
}
