// What the scene drawing needs of a drawing surface. Every coordinate is in device pixels of the surface;
// the scene transforms world points itself, so the browser and the software backend draw the same thing.

/** Colours are 0xAARRGGBB. */
export type Color = number;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type FillRule = "nonzero" | "evenodd";

export interface StrokeStyle {
  color: Color;
  /** Device pixels. */
  width: number;
  /** Dash and gap lengths in device pixels; none for a solid line. */
  dash?: readonly number[];
  /** How pieces meet and lines end: round (the default), or bevelled and flat, cheaper over many outlines. */
  joins?: "round" | "bevel";
}

export type TextAlign = "left" | "center" | "right";

/** A picture a painter can draw, known by a key that stays the same while its pixels do. */
export interface RasterSource {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** RGBA, rows top first; undefined when the picture cannot be had. */
  pixels(): Uint8Array | undefined;
  /** The picture as its JPEG or PNG file, for writers that embed it as it is. */
  encoded(): { type: "image/jpeg" | "image/png"; bytes: Uint8Array } | undefined;
}

export interface Painter {
  readonly width: number;
  readonly height: number;
  /** Later drawing stays inside `rect` (null: the whole surface). */
  setClip(rect: Rect | null): void;
  /** Replaces the pixels of `rect` (inside the clip) by `color`, without blending. */
  clear(rect: Rect, color: Color): void;
  /** Each ring is a flat list x0, y0, x1, y1, ...; rings of one call form one shape. */
  fillPolygons(rings: readonly (readonly number[])[], color: Color, rule?: FillRule): void;
  strokePath(points: readonly number[], closed: boolean, style: StrokeStyle): void;
  /** Many paths in one style at once, where the backend strokes them faster together. */
  strokePaths?(paths: readonly { points: readonly number[]; closed: boolean }[], style: StrokeStyle): void;
  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Color): void;
  strokeEllipse(cx: number, cy: number, rx: number, ry: number, style: StrokeStyle): void;
  /** One line of text, vertically centred on `y`. */
  text(str: string, x: number, y: number, size: number, color: Color, align?: TextAlign): void;
  textWidth(str: string, size: number): number;
  /** Draws the picture stretched over (x, y, w, h) at `opacity` (0 to 1). */
  image(src: RasterSource, x: number, y: number, w: number, h: number, opacity: number): void;
  /**
   * What lies under the drawing here: the colour a door's gap or a label's patch takes to hide the lines
   * beneath it. Transparent (0) on a transparent picture, where those places are cleared instead; white
   * when not set.
   */
  ground?: Color;
  /** Makes the pixels inside the rings transparent (inside the clip). */
  erasePolygons?(rings: readonly (readonly number[])[]): void;
}

/** The ground where a surface names none: the canvas's and the printed page's white. */
const GROUND: Color = 0xffffffff;

/** Hides what lies under `rect` the way the ground does: painted over with it, or cleared. */
export function groundRect(p: Painter, rect: Rect): void {
  p.clear(rect, p.ground ?? GROUND);
}

/** Hides what lies inside the rings the way the ground does: painted over with it, or erased. */
export function groundPolygons(p: Painter, rings: readonly (readonly number[])[]): void {
  const ground = p.ground ?? GROUND;
  if (colorAlpha(ground) === 0) p.erasePolygons?.(rings);
  else p.fillPolygons(rings, ground);
}

/** A painter whose pixels can be copied to and from other surfaces of the same backend. */
export interface Surface extends Painter {
  resize(width: number, height: number): void;
  /** Later drawing stays inside the union of `rects` (none: nowhere); `setClip` ends it. */
  setClipRects(rects: readonly Rect[]): void;
  /** Copies `src`'s pixels at (sx, sy, w, h) to (dx, dy) of this surface, unclipped and unblended. */
  copyFrom(src: Surface, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void;
  /** Copies `src`'s pixels in each of `rects` to the same place here, unclipped and unblended. */
  copyRects(src: Surface, rects: readonly Rect[]): void;
  /** Draws all of `src` stretched over (dx, dy, dw, dh), blended over what is there. */
  drawScaled?(src: Surface, dx: number, dy: number, dw: number, dh: number): void;
  /** The pixels of a whole-pixel rectangle, RGBA rows top first; outside the surface reads as transparent. */
  readPixels(r: Rect): Uint8ClampedArray;
}

export function colorAlpha(c: Color): number {
  return (c >>> 24) & 0xff;
}

export function cssColor(c: Color): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${Number(a.toFixed(3))})`;
}

/** The whole of a surface of this size. */
export const wholeOf = (s: { width: number; height: number }): Rect => ({
  x: 0,
  y: 0,
  w: s.width,
  h: s.height,
});

export function intersectRect(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.x, b.x);
  const y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.x + a.w, b.x + b.w);
  const y1 = Math.min(a.y + a.h, b.y + b.h);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, w: x1 - x0, h: y1 - y0 } : null;
}

export function unionRect(a: Rect, b: Rect): Rect {
  const x0 = Math.min(a.x, b.x);
  const y0 = Math.min(a.y, b.y);
  return { x: x0, y: y0, w: Math.max(a.x + a.w, b.x + b.w) - x0, h: Math.max(a.y + a.h, b.y + b.h) - y0 };
}

/** The smallest rectangle of whole pixels covering `r`. */
export function pixelRect(r: Rect): Rect {
  const x0 = Math.floor(r.x);
  const y0 = Math.floor(r.y);
  return { x: x0, y: y0, w: Math.ceil(r.x + r.w) - x0, h: Math.ceil(r.y + r.h) - y0 };
}

export function inflateRect(r: Rect, by: number): Rect {
  return { x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by };
}

/** A closed ring approximating an ellipse, fine enough for its size on screen. */
export function ellipseRing(cx: number, cy: number, rx: number, ry: number): number[] {
  const r = Math.max(Math.abs(rx), Math.abs(ry));
  const n = Math.max(8, Math.min(128, Math.ceil(r * 0.9)));
  const ring: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    ring.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
  return ring;
}

/** Splits a path into its dash pieces (open paths). */
export function dashPieces(points: readonly number[], closed: boolean, dash: readonly number[]): number[][] {
  const pts = closed && points.length >= 4 ? [...points, points[0], points[1]] : [...points];
  const total = dash.reduce((s, d) => s + Math.max(0, d), 0);
  if (total <= 0) return [pts];
  const pieces: number[][] = [];
  let di = 0;
  let left = Math.max(0, dash[0]);
  let on = true;
  let current: number[] = [pts[0], pts[1]];
  for (let i = 2; i + 1 < pts.length; i += 2) {
    let x0 = pts[i - 2];
    let y0 = pts[i - 1];
    const x1 = pts[i];
    const y1 = pts[i + 1];
    let seg = Math.hypot(x1 - x0, y1 - y0);
    while (seg > left) {
      const t = left / seg;
      x0 += (x1 - x0) * t;
      y0 += (y1 - y0) * t;
      seg -= left;
      if (on) {
        current.push(x0, y0);
        pieces.push(current);
      }
      current = [x0, y0];
      on = !on;
      di = (di + 1) % dash.length;
      left = Math.max(0, dash[di]);
    }
    left -= seg;
    if (on) current.push(x1, y1);
    else current = [x1, y1];
  }
  if (on && current.length >= 4) pieces.push(current);
  return pieces;
}
