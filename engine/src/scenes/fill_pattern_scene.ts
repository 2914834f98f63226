// The fill patterns as the pattern library reads them: the groups, and a picture of each pattern.

import { encode } from "fast-png";
import type { Pointer } from "@korvath/platform";
import {
  KV_FillPatternGroup,
  KV_FillPatternGroupList,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineAlloc, engineCalloc, engineFree, engineText, mem } from "../abi/marshal";
import {
  fillPattern,
  fillPatternGroups,
  type FillPattern,
  type PatternLineFamily,
} from "../core/document/fill_patterns";
import type { Point } from "../core/document/model";
import { writeImageBuffer } from "../abi/records";
import { fillRegion } from "../render/scene";
import { SoftwareSurface } from "../render/software_surface";
import { ViewTransform } from "../render/transform";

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

function png(surface: SoftwareSurface): Uint8Array {
  const d = surface.data;
  return encode({
    width: surface.width,
    height: surface.height,
    data: new Uint8Array(d.buffer, d.byteOffset, d.byteLength),
    channels: 4,
    depth: 8,
  });
}

function writeGroups(result: Pointer): void {
  const groups = fillPatternGroups();
  const m = mem();
  const G = KV_FillPatternGroup.FIELDS;
  const data = engineCalloc(Math.max(1, groups.length) * KV_FillPatternGroup.SIZE);
  groups.forEach((g, i) => {
    const p = data + i * KV_FillPatternGroup.SIZE;
    m.writePtr(p + G.id, engineText(g.id));
    // English: the UI translates it, as it does its own texts.
    m.writePtr(p + G.name, engineText(g.name));
    m.writeI32(p + G.pattern_count, g.patterns.length);
    const ids = engineAlloc(Math.max(1, g.patterns.length) * 8);
    g.patterns.forEach((id, j) => m.writePtr(ids + j * 8, engineText(id)));
    m.writePtr(p + G.patterns, ids);
  });
  m.writeI32(result + KV_FillPatternGroupList.FIELDS.count, groups.length);
  m.writePtr(result + KV_FillPatternGroupList.FIELDS.data, data);
}

// The group's count field is named for a single pattern, which the layout-driven release does not pair
// with `patterns`; so this list frees its own strings.
function releaseGroups(list: Pointer): void {
  const m = mem();
  const G = KV_FillPatternGroup.FIELDS;
  const count = m.readI32(list + KV_FillPatternGroupList.FIELDS.count);
  const data = m.readPtr(list + KV_FillPatternGroupList.FIELDS.data);
  if (data === 0) return;
  for (let i = 0; i < count; i++) {
    const p = data + i * KV_FillPatternGroup.SIZE;
    for (const f of [G.id, G.name]) {
      const s = m.readPtr(p + f);
      if (s !== 0) engineFree(s);
    }
    const ids = m.readPtr(p + G.patterns);
    if (ids === 0) continue;
    const n = m.readI32(p + G.pattern_count);
    for (let j = 0; j < n; j++) {
      const s = m.readPtr(ids + j * 8);
      if (s !== 0) engineFree(s);
    }
    engineFree(ids);
  }
  engineFree(data);
}

export const fillPatternExports: Partial<KorvathAppFwExports> = {
  KV_CanvasScene_GetFillPatternGroups(result) {
    writeGroups(result);
  },
  KV_DeleteFillPatternGroupListObject(list) {
    releaseGroups(list);
  },
  KV_CanvasScene_GetFillPatternThumbnail(result, patternId, width, height, colorHex, alpha) {
    const surface = fillPatternThumbnail(
      argText(patternId) ?? "",
      width,
      height,
      parseColorHex(argText(colorHex), alpha),
    );
    writeImageBuffer(result, surface ? png(surface) : null);
  },
};
