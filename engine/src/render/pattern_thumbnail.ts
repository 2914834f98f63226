// Pictures of fill patterns for the pattern library: a pattern drawn over a small swatch in a colour.

import { fillPattern, type FillPattern, type PatternLineFamily } from "../core/document/fill_patterns";
import type { Point } from "../core/document/model";
import { fillRegion } from "./object_paint";
import { SoftwareSurface } from "./software_surface";
import { surfacePng } from "./thumbnail";
import { ViewTransform } from "./transform";

const MAX_SIDE = 4096;
/** Thumbnails show a pattern's closest lines this far apart, whatever its real size. */
const THUMBNAIL_SPACING_PX = 10;
const DEFAULT_COLOR = 0xff000000;

/** "#RRGGBB" or "RRGGBB" (or with AA in front) with `alpha` 0..1 as 0xAARRGGBB; anything else is black. */
export function parseColorHex(hex: string | undefined, alpha: number): number {
  const s = (hex ?? "").trim().replace(/^#/, "");
  let c = DEFAULT_COLOR;
  if (/^[0-9a-fA-F]{6}$/.test(s)) c = (0xff000000 | parseInt(s, 16)) >>> 0;
  else if (/^[0-9a-fA-F]{8}$/.test(s)) c = parseInt(s, 16) >>> 0;
  const a = Number.isFinite(alpha) ? Math.max(0, Math.min(1, alpha)) : 1;
  const out = Math.round(((c >>> 24) & 0xff) * a);
  return ((out << 24) | (c & 0xffffff)) >>> 0;
}

/**
 * The pattern drawn over a `width` × `height` picture; the empty id (no pattern) is the plain colour, and an
 * id this engine does not know gives no picture rather than one that passes for a pattern.
 */
export function fillPatternThumbnail(
  patternId: string,
  width: number,
  height: number,
  color: number,
): SoftwareSurface | null {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE)) return null;
  const pattern = fillPattern(patternId);
  if (!pattern && patternId !== "") return null;
  const surface = new SoftwareSurface(w, h);
  const zoom = pattern ? thumbnailZoom(pattern) : 1;
  const xf = new ViewTransform({ zoom, offsetX: 0, offsetY: 0 }, 1);
  const region: Point[] = [
    { x: 0, y: 0 },
    { x: w / zoom, y: 0 },
    { x: w / zoom, y: h / zoom },
    { x: 0, y: h / zoom },
  ];
  // Drawn opaque and faded afterwards, so that crossing lines do not show darker where they overlap.
  const opaque = (color | 0xff000000) >>> 0;
  const style = { stroke: opaque, width: 1, fill: 0, pattern: patternId };
  fillRegion(surface, xf, region, style, pattern ? 0 : opaque);
  const alpha = ((color >>> 24) & 0xff) / 255;
  if (alpha < 1) for (let i = 3; i < surface.data.length; i += 4) surface.data[i] *= alpha;
  return surface;
}

/**
 * Pixels per Point for a pattern's picture: its closest lines about THUMBNAIL_SPACING_PX apart, and a whole
 * number of pixels apart along the edge they cross, so that every line of a slanted family is drawn alike
 * instead of some coming out doubled.
 */
export function thumbnailZoom(pattern: FillPattern): number {
  let closest: PatternLineFamily | undefined;
  for (const f of pattern.families)
    if (f.spacing > 0 && !(closest && closest.spacing <= f.spacing)) closest = f;
  if (!closest) return 1;
  const a = (closest.angle * Math.PI) / 180;
  const alongEdge = 1 / Math.max(Math.abs(Math.sin(a)), Math.abs(Math.cos(a)));
  return Math.max(1, Math.round(THUMBNAIL_SPACING_PX * alongEdge)) / (closest.spacing * alongEdge);
}

/** The pattern's picture as PNG bytes, or null where `fillPatternThumbnail` gives none. */
export function fillPatternPng(
  patternId: string,
  width: number,
  height: number,
  color: number,
): Uint8Array | null {
  const surface = fillPatternThumbnail(patternId, width, height, color);
  return surface ? surfacePng(surface) : null;
}
