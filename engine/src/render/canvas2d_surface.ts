// The browser backend: a 2D context of a page canvas (the texture) or of an offscreen canvas (caches).

import { part, partKey } from "../core/composition";
import { canvasFontFamily } from "./canvas_faces";
import {
  cssColor,
  intersectRect,
  type Color,
  type FillRule,
  type RasterSource,
  type Rect,
  type StrokeStyle,
  type Surface,
  type TextAlign,
  unionRect,
} from "./painter";

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type CanvasLike = HTMLCanvasElement | OffscreenCanvas;

/**
 * Pictures made ready to draw on this thread's canvases, by key; few, as each holds its pixels. Only a
 * picture made is kept: one whose pixels are not here yet is asked for again at its next draw.
 */
export class CanvasPictures {
  readonly made = new Map<string, OffscreenCanvas>();
}

export const CANVAS_PICTURES = partKey<CanvasPictures>("canvas pictures");

const PICTURES_KEPT = 8;

function pictureCanvas(src: RasterSource): OffscreenCanvas | undefined {
  const pictures = part(CANVAS_PICTURES).made;
  const hit = pictures.get(src.key);
  if (hit) {
    pictures.delete(src.key);
    pictures.set(src.key, hit);
    return hit;
  }
  const px = src.pixels();
  if (!px || px.length !== src.width * src.height * 4) return undefined;
  const made = new OffscreenCanvas(src.width, src.height);
  const ctx = made.getContext("2d")!;
  const data = new ImageData(src.width, src.height);
  data.data.set(px);
  ctx.putImageData(data, 0, 0);
  pictures.set(src.key, made);
  while (pictures.size > PICTURES_KEPT) pictures.delete(pictures.keys().next().value!);
  return made;
}

/** Colour texts by colour: a redraw sets the same few thousands of times. */
const cssColors = new Map<Color, string>();
function css(color: Color): string {
  let s = cssColors.get(color);
  if (s === undefined) {
    if (cssColors.size > 4096) cssColors.clear();
    cssColors.set(color, (s = cssColor(color)));
  }
  return s;
}

/** The context's drawing state as last set here; a context is slow to be told what it already holds. */
interface PenState {
  stroke: string;
  fill: string;
  lineWidth: number;
  dash: string;
  font: string;
  align: TextAlign | "";
  joins: "" | "round" | "bevel";
}

const unknownPen = (): PenState => ({
  stroke: "",
  fill: "",
  lineWidth: -1,
  dash: "?",
  font: "",
  align: "",
  joins: "",
});

/** The rings as the context's one current path. */
function tracePolygons(ctx: Context2D, rings: readonly (readonly number[])[]): void {
  ctx.beginPath();
  for (const ring of rings) {
    if (ring.length < 6) continue;
    ctx.moveTo(ring[0], ring[1]);
    for (let i = 2; i + 1 < ring.length; i += 2) ctx.lineTo(ring[i], ring[i + 1]);
    ctx.closePath();
  }
}

export class Canvas2DSurface implements Surface {
  readonly canvas: CanvasLike;
  private readonly ctx: Context2D;
  private clipRect: Rect | null = null;
  /** Whether the canvas's size is ours to set (caches) or the texture owner's. */
  private readonly ownsSize: boolean;
  /** Forgotten whenever the context's state may have been reset (a restore, a new size). */
  private penState: PenState = unknownPen();
  /** The canvas's size when `penState` and `clipRect` were last true of its context. */
  private stateWidth: number;
  private stateHeight: number;

  constructor(canvas: CanvasLike, ownsSize: boolean) {
    this.canvas = canvas;
    this.ownsSize = ownsSize;
    const ctx = canvas.getContext("2d", { alpha: true }) as Context2D | null;
    if (!ctx) throw new Error("no 2D context for the canvas");
    this.ctx = ctx;
    this.stateWidth = canvas.width;
    this.stateHeight = canvas.height;
  }

  /**
   * The pen as the context holds it. The texture's owner sizes the page canvas behind our back, and a new size
   * resets the context (fill black, no clip): a pen remembered from before would leave fills black.
   */
  private get pen(): PenState {
    this.followSize();
    return this.penState;
  }

  private set pen(state: PenState) {
    this.penState = state;
  }

  private followSize(): void {
    const c = this.canvas;
    if (c.width === this.stateWidth && c.height === this.stateHeight) return;
    this.stateWidth = c.width;
    this.stateHeight = c.height;
    this.penState = unknownPen();
    this.clipRect = null;
  }

  static offscreen(width: number, height: number): Canvas2DSurface {
    return new Canvas2DSurface(new OffscreenCanvas(Math.max(1, width), Math.max(1, height)), true);
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  resize(width: number, height: number): void {
    if (!this.ownsSize) return;
    const w = Math.max(1, Math.floor(width));
    const h = Math.max(1, Math.floor(height));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    // A new size resets the context, clip included.
    this.clipRect = null;
    this.pen = unknownPen();
    this.stateWidth = this.canvas.width;
    this.stateHeight = this.canvas.height;
  }

  // The clip stays on the context until the next setClip: one save/restore per clip, not per shape.
  private withClip(draw: (ctx: Context2D) => void): void {
    draw(this.ctx);
  }

  image(src: RasterSource, x: number, y: number, w: number, h: number, opacity: number): void {
    const picture = pictureCanvas(src);
    if (!picture || !(w > 0 && h > 0)) return;
    const ctx = this.ctx;
    ctx.save();
    ctx.globalAlpha = Math.max(0, Math.min(1, opacity));
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(picture, x, y, w, h);
    ctx.restore();
  }

  drawScaled(src: Surface, dx: number, dy: number, dw: number, dh: number): void {
    if (!(src instanceof Canvas2DSurface)) throw new Error("copy between different surface kinds");
    this.ctx.drawImage(src.canvas, dx, dy, dw, dh);
  }

  readPixels(r: Rect): Uint8ClampedArray {
    return this.ctx.getImageData(r.x, r.y, Math.max(1, r.w), Math.max(1, r.h)).data;
  }

  setClip(rect: Rect | null): void {
    const ctx = this.ctx;
    this.followSize();
    if (this.clipRect) {
      ctx.restore();
      this.pen = unknownPen();
    }
    this.clipRect = rect ? { ...rect } : null;
    if (!rect) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.x, rect.y, rect.w, rect.h);
    ctx.clip();
  }

  setClipRects(rects: readonly Rect[]): void {
    if (rects.length <= 1) {
      this.setClip(rects[0] ?? { x: 0, y: 0, w: 0, h: 0 });
      return;
    }
    this.setClip(rects.reduce(unionRect));
    const ctx = this.ctx;
    ctx.beginPath();
    for (const r of rects) ctx.rect(r.x, r.y, r.w, r.h);
    ctx.clip();
  }

  clear(rect: Rect, color: Color): void {
    this.followSize();
    const r = this.clipRect ? intersectRect(rect, this.clipRect) : rect;
    if (!r) return;
    const ctx = this.ctx;
    ctx.clearRect(r.x, r.y, r.w, r.h);
    if (((color >>> 24) & 0xff) === 0) return;
    this.fillStyle(color);
    ctx.fillRect(r.x, r.y, r.w, r.h);
  }

  copyFrom(src: Surface, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void {
    if (!(src instanceof Canvas2DSurface)) throw new Error("copy between different surface kinds");
    if (w <= 0 || h <= 0) return;
    const ctx = this.ctx;
    ctx.save();
    ctx.globalCompositeOperation = "copy";
    ctx.beginPath();
    ctx.rect(dx, dy, w, h);
    ctx.clip();
    ctx.drawImage(src.canvas, sx, sy, w, h, dx, dy, w, h);
    ctx.restore();
  }

  copyRects(src: Surface, rects: readonly Rect[]): void {
    if (!(src instanceof Canvas2DSurface)) throw new Error("copy between different surface kinds");
    const live = rects.filter((r) => r.w > 0 && r.h > 0);
    if (live.length === 0) return;
    // One draw under one clip: each drawImage of a canvas costs a pass of its own in the browser.
    const u = live.reduce(unionRect);
    const ctx = this.ctx;
    ctx.save();
    ctx.globalCompositeOperation = "copy";
    ctx.beginPath();
    for (const r of live) ctx.rect(r.x, r.y, r.w, r.h);
    ctx.clip();
    ctx.drawImage(src.canvas, u.x, u.y, u.w, u.h, u.x, u.y, u.w, u.h);
    ctx.restore();
  }

  ground?: Color;

  erasePolygons(rings: readonly (readonly number[])[]): void {
    const ctx = this.ctx;
    this.followSize();
    ctx.save();
    ctx.globalCompositeOperation = "destination-out";
    ctx.fillStyle = "#000";
    tracePolygons(ctx, rings);
    ctx.fill();
    // The saved state comes back whole: the pen as remembered is the context's again.
    ctx.restore();
  }

  fillPolygons(rings: readonly (readonly number[])[], color: Color, rule: FillRule = "nonzero"): void {
    this.withClip((ctx) => {
      tracePolygons(ctx, rings);
      this.fillStyle(color);
      ctx.fill(rule);
    });
  }

  strokePath(points: readonly number[], closed: boolean, style: StrokeStyle): void {
    this.strokePaths([{ points, closed }], style);
  }

  strokePaths(paths: readonly { points: readonly number[]; closed: boolean }[], style: StrokeStyle): void {
    if (!paths.some((p) => p.points.length >= 2)) return;
    this.withClip((ctx) => {
      ctx.beginPath();
      for (const { points, closed } of paths) {
        if (points.length < 2) continue;
        ctx.moveTo(points[0], points[1]);
        if (points.length === 2) ctx.lineTo(points[0] + 0.01, points[1]);
        for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
        if (closed) ctx.closePath();
      }
      this.strokeStyle(style);
      const joins = style.joins ?? "round";
      if (this.pen.joins !== joins) {
        ctx.lineJoin = joins;
        ctx.lineCap = joins === "round" ? "round" : "butt";
        this.pen.joins = joins;
      }
      ctx.stroke();
    });
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Color): void {
    this.withClip((ctx) => {
      ctx.beginPath();
      ctx.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, 0, Math.PI * 2);
      this.fillStyle(color);
      ctx.fill();
    });
  }

  strokeEllipse(cx: number, cy: number, rx: number, ry: number, style: StrokeStyle): void {
    this.withClip((ctx) => {
      ctx.beginPath();
      ctx.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, 0, Math.PI * 2);
      this.strokeStyle(style);
      ctx.stroke();
    });
  }

  text(str: string, x: number, y: number, size: number, color: Color, align: TextAlign = "left"): void {
    this.withClip((ctx) => {
      this.font(size);
      if (this.pen.align !== align) {
        ctx.textAlign = align;
        ctx.textBaseline = "middle";
        this.pen.align = align;
      }
      this.fillStyle(color);
      ctx.fillText(str, x, y);
    });
  }

  textWidth(str: string, size: number): number {
    this.font(size);
    return this.ctx.measureText(str).width;
  }

  private font(size: number): void {
    const font = `${size}px ${canvasFontFamily()}`;
    if (this.pen.font === font) return;
    this.ctx.font = font;
    this.pen.font = font;
  }

  private fillStyle(color: Color): void {
    const c = css(color);
    if (this.pen.fill === c) return;
    this.ctx.fillStyle = c;
    this.pen.fill = c;
  }

  private strokeStyle(style: StrokeStyle): void {
    const ctx = this.ctx;
    const pen = this.pen;
    const c = css(style.color);
    if (pen.stroke !== c) ctx.strokeStyle = pen.stroke = c;
    const w = Math.max(style.width, 0.5);
    if (pen.lineWidth !== w) ctx.lineWidth = pen.lineWidth = w;
    const dash = style.dash && style.dash.length > 0 ? style.dash.join(",") : "";
    if (pen.dash !== dash) {
      ctx.setLineDash(dash ? [...style.dash!] : []);
      pen.dash = dash;
    }
  }
}
