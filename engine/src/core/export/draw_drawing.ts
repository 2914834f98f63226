// Draws every object of the visible layers in paint order onto a painter, as the canvas does. Each kind
// of object has its own drawing case in the scene's `drawObject`; a new kind is one more case there.

import type { Bounds, DrawingDocument } from "../document/model";
import type { Painter } from "../../render/painter";
import { contentBounds, drawnContentBounds } from "../../render/object_extents";
import { DocumentScene } from "../../render/scene";
import type { ViewTransform } from "../../render/transform";

export function drawDrawing(p: Painter, xf: ViewTransform, doc: DrawingDocument): void {
  const scene = new DocumentScene();
  const items = [...scene.visible(doc)].sort((a, b) => a.z - b.z);
  for (const { obj } of items) scene.draw(p, xf, doc, obj);
}

/** A transform at exactly `zoom` device units per point with the origin at (ox, oy), unrounded. */
export function exactTransform(
  zoom: number,
  ox: number,
  oy: number,
  make: (z: number) => ViewTransform,
): ViewTransform {
  const xf = make(zoom);
  const w = xf as unknown as { ox: number; oy: number };
  w.ox = ox;
  w.oy = oy;
  return xf;
}

/**
 * The bounds a fitted picture must hold: labels and strokes keep their size on paper whatever the zoom,
 * so the zoom that fits the bounds and the bounds drawn at that zoom are worked out in turn until they
 * agree (a few rounds: each one changes the zoom less).
 */
export function fittedBounds(doc: DrawingDocument, zoomFor: (b: Bounds) => number): Bounds | null {
  let b = contentBounds(doc);
  for (let i = 0; b && i < 4; i++) {
    const zoom = zoomFor(b);
    if (!(zoom > 0) || !Number.isFinite(zoom)) break;
    b = drawnContentBounds(doc, zoom) ?? b;
  }
  return b;
}
