// A painter that writes PDF page content: the scene's drawing code draws the page as it draws the canvas.
// Coordinates come in page points from the top left; PDF counts from the bottom left, so y is turned here.

import type { EmbeddedFace } from "../pdf/pdf_faces";
import { fontRuns } from "../pdf/fonts";
import {
  colorAlpha,
  ellipseRing,
  type Color,
  type FillRule,
  type Painter,
  type RasterSource,
  type Rect,
  type StrokeStyle,
  type TextAlign,
} from "../../render/painter";

export type PdfFace = EmbeddedFace;

const n = (v: number): string => {
  if (!Number.isFinite(v)) return "0";
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? "0" : String(r);
};

function rgb(c: Color): string {
  return `${n(((c >>> 16) & 0xff) / 255)} ${n(((c >>> 8) & 0xff) / 255)} ${n((c & 0xff) / 255)}`;
}

export class PdfPainter implements Painter {
  private readonly ops: string[] = [];
  private clipped = false;
  /** Opacity (0-255) to the page's graphics-state name. */
  readonly alphaStates = new Map<number, string>();
  /** Pictures drawn, by key, with their resource names on the page; the page embeds each once. */
  readonly images = new Map<string, { name: string; src: RasterSource }>();

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly faces: readonly PdfFace[],
    /** Multiplies every stroke width. */
    private readonly strokeFactor = 1,
  ) {
    // Round joins and caps, as the canvas draws.
    this.ops.push("1 j 1 J");
  }

  content(): string {
    if (this.clipped) {
      this.ops.push("Q");
      this.clipped = false;
    }
    return this.ops.join("\n");
  }

  private y(v: number): number {
    return this.height - v;
  }

  /** Runs `body` in the colour's opacity; opaque colours need no state. */
  private withAlpha(color: Color, body: () => void): void {
    const a = colorAlpha(color);
    if (a >= 255) {
      body();
      return;
    }
    let name = this.alphaStates.get(a);
    if (!name) {
      name = `GA${a}`;
      this.alphaStates.set(a, name);
    }
    this.ops.push(`q /${name} gs`);
    body();
    this.ops.push("Q");
  }

  private path(points: readonly number[], closed: boolean): boolean {
    if (points.length < 4) return false;
    const parts = [`${n(points[0]!)} ${n(this.y(points[1]!))} m`];
    for (let i = 2; i + 1 < points.length; i += 2)
      parts.push(`${n(points[i]!)} ${n(this.y(points[i + 1]!))} l`);
    if (closed) parts.push("h");
    this.ops.push(parts.join(" "));
    return true;
  }

  setClip(rect: Rect | null): void {
    if (this.clipped) this.ops.push("Q");
    this.clipped = false;
    if (!rect) return;
    this.ops.push(`q ${n(rect.x)} ${n(this.y(rect.y + rect.h))} ${n(rect.w)} ${n(rect.h)} re W n`);
    this.clipped = true;
  }

  clear(rect: Rect, color: Color): void {
    if (colorAlpha(color) === 0) return;
    this.withAlpha(color, () => {
      this.ops.push(
        `${rgb(color)} rg ${n(rect.x)} ${n(this.y(rect.y + rect.h))} ${n(rect.w)} ${n(rect.h)} re f`,
      );
    });
  }

  fillPolygons(rings: readonly (readonly number[])[], color: Color, rule: FillRule = "nonzero"): void {
    if (colorAlpha(color) === 0) return;
    this.withAlpha(color, () => {
      this.ops.push(`${rgb(color)} rg`);
      let any = false;
      for (const r of rings) any = this.path(r, true) || any;
      this.ops.push(any ? (rule === "evenodd" ? "f*" : "f") : "n");
    });
  }

  strokePath(points: readonly number[], closed: boolean, style: StrokeStyle): void {
    if (colorAlpha(style.color) === 0 || points.length < 4) return;
    this.withAlpha(style.color, () => {
      const dash = style.dash && style.dash.length > 0 ? `[${style.dash.map(n).join(" ")}] 0 d` : "[] 0 d";
      this.ops.push(`${rgb(style.color)} RG ${n(Math.max(0.1, style.width * this.strokeFactor))} w ${dash}`);
      this.path(points, closed);
      this.ops.push("S");
    });
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Color): void {
    this.fillPolygons([ellipseRing(cx, cy, rx, ry)], color);
  }

  strokeEllipse(cx: number, cy: number, rx: number, ry: number, style: StrokeStyle): void {
    this.strokePath(ellipseRing(cx, cy, rx, ry), true, style);
  }

  image(src: RasterSource, x: number, y: number, w: number, h: number, opacity: number): void {
    if (!(w > 0 && h > 0) || !(opacity > 0) || !src.encoded()) return;
    let entry = this.images.get(src.key);
    if (!entry) {
      entry = { name: `Im${this.images.size}`, src };
      this.images.set(src.key, entry);
    }
    const name = entry.name;
    // The picture's unit square placed over the box; y runs up on the page.
    this.withAlpha((Math.round(Math.min(1, opacity) * 255) << 24) >>> 0, () => {
      this.ops.push(`q ${n(w)} 0 0 ${n(h)} ${n(x)} ${n(this.y(y + h))} cm /${name} Do Q`);
    });
  }

  text(str: string, x: number, y: number, size: number, color: Color, align: TextAlign = "left"): void {
    if (!str || colorAlpha(color) === 0 || this.faces.length === 0 || !(size > 0)) return;
    const runs = fontRuns(
      str,
      this.faces.map((f) => f.coverage),
    );
    const widths = runs.map((r) => this.faces[r.face]!.font.widthOfTextAtSize(r.text, size));
    const total = widths.reduce((s, w) => s + w, 0);
    let at = align === "center" ? x - total / 2 : align === "right" ? x - total : x;
    // Vertically centred on y: the baseline sits a little below the middle of the letters.
    const baseline = this.y(y + size * 0.35);
    this.withAlpha(color, () => {
      const parts = [`BT ${rgb(color)} rg`];
      runs.forEach((r, i) => {
        const face = this.faces[r.face]!;
        parts.push(
          `/${face.name} ${n(size)} Tf 1 0 0 1 ${n(at)} ${n(baseline)} Tm ${face.font.encodeText(r.text).toString()} Tj`,
        );
        at += widths[i]!;
      });
      parts.push("ET");
      this.ops.push(parts.join(" "));
    });
  }

  textWidth(str: string, size: number): number {
    if (this.faces.length === 0) return str.length * size * 0.55;
    return fontRuns(
      str,
      this.faces.map((f) => f.coverage),
    ).reduce((s, r) => s + this.faces[r.face]!.font.widthOfTextAtSize(r.text, size), 0);
  }
}

/** A painter that only notes the texts drawn, so the fonts they need can be loaded first. */
export class TextCollector implements Painter {
  readonly texts = new Set<string>();
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  setClip(): void {}
  clear(): void {}
  fillPolygons(): void {}
  strokePath(): void {}
  fillEllipse(): void {}
  strokeEllipse(): void {}
  text(str: string): void {
    this.texts.add(str);
  }
  textWidth(str: string, size: number): number {
    return str.length * size * 0.55;
  }
  image(): void {}
}
