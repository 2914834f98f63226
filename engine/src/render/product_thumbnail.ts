// A product's picture: its visual style as the drawing shows it (a patch of its fill, a run of its line, its
// symbol), drawn by the drawing's own painter. Versions never change, so each is drawn once.

import { newDocument, type DrawingDocument } from "../core/document/model";
import { placedProduct } from "../core/products/placed_products";
import { unitKindOf, type ProductVersion } from "../core/products/product_types";
import { renderThumbnailPng } from "./thumbnail";

/** Twice the 54-pixel picture of a row, for sharp screens. */
export const PRODUCT_THUMBNAIL_SIDE = 108;
const SIDE = 36 * 72;
const CACHE_LIMIT = 5000;

const cache = new Map<string, Uint8Array | null>();

function sample(version: ProductVersion): DrawingDocument {
  const doc = newDocument({ lengthUnit: 1, lengthPrecision: 4, angleUnit: 0, anglePrecision: 1 });
  const kind = unitKindOf(version.unit);
  const points =
    kind === "area"
      ? [
          { x: 0, y: 0 },
          { x: SIDE, y: 0 },
          { x: SIDE, y: SIDE },
          { x: 0, y: SIDE },
        ]
      : kind === "length"
        ? [
            { x: 0, y: SIDE * 0.75 },
            { x: SIDE * 0.45, y: SIDE * 0.25 },
            { x: SIDE, y: SIDE * 0.6 },
          ]
        : [{ x: SIDE / 2, y: SIDE / 2 }];
  const o = placedProduct(
    { id: "sample", layerId: doc.activeLayerId, z: 0 },
    { version, categoryName: "", members: [] },
    {
      points,
      closed: false,
    },
  );
  doc.objects[o.id] = o;
  return doc;
}

/** PNG bytes of the version's picture; null for a version without a visual style. */
export function productThumbnailPng(version: ProductVersion): Uint8Array | null {
  const key = version.versionId;
  if (cache.has(key)) return cache.get(key)!;
  const png = version.visualStyle
    ? renderThumbnailPng(sample(version), PRODUCT_THUMBNAIL_SIDE, PRODUCT_THUMBNAIL_SIDE)
    : null;
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, png);
  return png;
}
