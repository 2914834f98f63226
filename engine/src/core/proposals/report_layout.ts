// Laying a report out on pages: every text wrapped over as many lines as its column needs (never cut),
// table rows that go on to the next page under their header again, and the page numbers written once the
// pages are known. Texts are drawn in runs of the embedded faces.

import { rgb, type PDFDocument, type PDFPage, type RGB } from "pdf-lib";
import { fontRuns } from "../pdf/fonts";
import type { EmbeddedFace } from "../pdf/pdf_faces";

export const PAGE_W = 612;
export const PAGE_H = 792;
export const MARGIN = 48;
/** Room kept at the foot of each page for its number. */
const FOOTER = 30;

export const INK = rgb(0.1, 0.1, 0.12);
export const GREY = rgb(0.38, 0.38, 0.42);
export const RULE = rgb(0.78, 0.78, 0.8);
export const SHADE = rgb(0.94, 0.95, 0.96);

export type Align = "left" | "right";

export interface TextStyle {
  size: number;
  color?: RGB;
}

/** Line height for a size. */
export const lineHeight = (size: number): number => size * 1.35;

/** A column of a table or a block: where it starts and how wide it is. */
export interface Column {
  x: number;
  width: number;
  align?: Align;
}

/** One text in a column, wrapped inside it. */
export interface Cell {
  column: number;
  text: string;
  style: TextStyle;
}

/** Characters a line may break after without a space: CJK letters and punctuation. */
const breaksAnywhere = (cp: number): boolean =>
  (cp >= 0x2e80 && cp <= 0x9fff) ||
  (cp >= 0xac00 && cp <= 0xd7af) ||
  (cp >= 0xf900 && cp <= 0xfaff) ||
  (cp >= 0xff00 && cp <= 0xffef) ||
  (cp >= 0x20000 && cp <= 0x3ffff);

/** A text's pieces a line may end after: words with the spaces behind them, and each CJK character. */
function pieces(paragraph: string): string[] {
  const out: string[] = [];
  let cur = "";
  for (const ch of paragraph) {
    const cp = ch.codePointAt(0)!;
    if (ch === " ") {
      cur += ch;
      continue;
    }
    if (cur.endsWith(" ") || breaksAnywhere(cp)) {
      if (cur) out.push(cur);
      cur = "";
    }
    cur += ch;
    if (breaksAnywhere(cp)) {
      out.push(cur);
      cur = "";
    }
  }
  if (cur) out.push(cur);
  return out;
}

export class ReportLayout {
  private page!: PDFPage;
  /**
   * The face each page's text is set in now. A font handed to each drawText adds two entries to the page's
   * font dictionary (set, then set back), each found by a scan of the ones before: a long proposal's
   * pages held thousands, and laying them out was most of the document's time.
   */
  private readonly faceOn = new Map<PDFPage, number>();
  readonly pages: PDFPage[] = [];
  y = 0;
  /** Drawn again at the top of a page a table goes on to. */
  private repeat: (() => void) | null = null;

  constructor(
    private readonly pdf: PDFDocument,
    private readonly faces: readonly EmbeddedFace[],
  ) {
    this.newPage();
  }

  get pageIndex(): number {
    return this.pages.length - 1;
  }

  get bottom(): number {
    return MARGIN + FOOTER;
  }

  newPage(): void {
    this.page = this.pdf.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.y = PAGE_H - MARGIN;
    this.repeat?.();
  }

  /** Room for `height` more points on this page, else the next page. */
  need(height: number): void {
    if (this.y - height < this.bottom) this.newPage();
  }

  /** The full height a page offers, for what should stay together when it can. */
  get pageRoom(): number {
    return PAGE_H - MARGIN - this.bottom;
  }

  /** Widths at size 1 by face and text: laying a text out is the costly part of a long document. */
  private readonly widths = new Map<string, number>();

  private runWidth(face: number, text: string, size: number): number {
    const key = `${face}\u0000${text}`;
    let w = this.widths.get(key);
    if (w === undefined) {
      w = this.faces[face]!.font.widthOfTextAtSize(text, 1);
      this.widths.set(key, w);
    }
    return w * size;
  }

  private runs(text: string) {
    return fontRuns(
      text,
      this.faces.map((f) => f.coverage),
    );
  }

  width(text: string, size: number): number {
    let w = 0;
    for (const run of this.runs(text)) w += this.runWidth(run.face, run.text, size);
    return w;
  }

  /** The text's lines within `width`: at spaces, between CJK letters, and inside a word longer than a line. */
  wrap(text: string, size: number, width: number): string[] {
    const out: string[] = [];
    for (const paragraph of text.replace(/\r\n?/g, "\n").replace(/\t/g, " ").split("\n")) {
      let line = "";
      const push = () => {
        out.push(line.trimEnd());
        line = "";
      };
      for (const piece of pieces(paragraph)) {
        if (this.width(line + piece.trimEnd(), size) <= width) {
          line += piece;
          continue;
        }
        if (line.trim() !== "") push();
        if (this.width(piece.trimEnd(), size) <= width) {
          line = piece;
          continue;
        }
        // A word wider than the column goes over lines of its own, cut between characters.
        for (const ch of piece) {
          if (line !== "" && this.width(line + ch, size) > width) push();
          line += ch;
        }
      }
      push();
    }
    return out;
  }

  /** One line at the current position, its baseline `drop` below it (the size, unless told). */
  line(text: string, x: number, style: TextStyle, align: Align = "left", drop = style.size): void {
    const runs = this.runs(text);
    let cx = x;
    if (align === "right") for (const run of runs) cx -= this.runWidth(run.face, run.text, style.size);
    for (const run of runs) {
      if (this.faceOn.get(this.page) !== run.face) {
        this.page.setFont(this.faces[run.face]!.font);
        this.faceOn.set(this.page, run.face);
      }
      this.page.drawText(run.text, {
        x: cx,
        y: this.y - drop,
        size: style.size,
        color: style.color ?? INK,
      });
      cx += this.runWidth(run.face, run.text, style.size);
    }
  }

  /**
   * Texts side by side, each wrapped in its column, line by line down the page; a page that runs out
   * goes on to the next (under a table's header).
   */
  cells(columns: readonly Column[], cells: readonly Cell[], gapAfter = 0): void {
    if (cells.length === 0) return;
    const wrapped = cells.map((c) => ({
      cell: c,
      lines: this.wrap(c.text, c.style.size, columns[c.column]!.width),
    }));
    const size = Math.max(...cells.map((c) => c.style.size));
    const step = lineHeight(size);
    const count = Math.max(0, ...wrapped.map((w) => w.lines.length));
    for (let i = 0; i < count; i++) {
      this.need(step);
      for (const { cell, lines } of wrapped) {
        const text = lines[i];
        if (text === undefined || text === "") continue;
        const col = columns[cell.column]!;
        const right = col.align === "right";
        // Texts of different sizes side by side share one baseline.
        this.line(text, right ? col.x + col.width : col.x, cell.style, col.align, size);
      }
      this.y -= step;
    }
    this.y -= gapAfter;
  }

  /** The height `cells` would take, to keep a row on one page when it fits one. */
  cellsHeight(columns: readonly Column[], cells: readonly Cell[]): number {
    if (cells.length === 0) return 0;
    const step = Math.max(...cells.map((c) => lineHeight(c.style.size)));
    const count = Math.max(
      0,
      ...cells.map((c) => this.wrap(c.text, c.style.size, columns[c.column]!.width).length),
    );
    return step * count;
  }

  /** A paragraph across `width` from `x`. */
  paragraph(text: string, x: number, width: number, style: TextStyle, gapAfter = 0): void {
    this.cells([{ x, width }], [{ column: 0, text, style }], gapAfter);
  }

  rule(x0 = MARGIN, x1 = PAGE_W - MARGIN, color: RGB = RULE, thickness = 0.5): void {
    this.page.drawLine({ start: { x: x0, y: this.y }, end: { x: x1, y: this.y }, thickness, color });
  }

  shade(x: number, width: number, height: number): void {
    this.page.drawRectangle({ x, y: this.y - height, width, height, color: SHADE });
  }

  /** Runs `body` with `header` drawn now and again on each page the body goes on to. */
  withHeader(header: () => void, body: () => void): void {
    const before = this.repeat;
    header();
    this.repeat = header;
    try {
      body();
    } finally {
      this.repeat = before;
    }
  }

  /** A PNG or JPEG picture, centred; one that does not decode is left out rather than failing the document. */
  async picture(bytes: Uint8Array, maxW: number, maxH: number): Promise<void> {
    const isPng = bytes[0] === 0x89 && bytes[1] === 0x50;
    const image = await (isPng ? this.pdf.embedPng(bytes) : this.pdf.embedJpg(bytes)).catch(() => null);
    if (!image) return;
    const scale = Math.min(maxW / image.width, maxH / image.height, 1);
    const w = image.width * scale;
    const h = image.height * scale;
    this.need(h + 16);
    this.page.drawImage(image, { x: (PAGE_W - w) / 2, y: this.y - h, width: w, height: h });
    this.y -= h + 16;
  }

  /** Each page's foot: `left` at the margin, and the page's number of the whole at the right. */
  footers(left: string, number: (page: number, count: number) => string): void {
    const style = { size: 8, color: GREY };
    const count = this.pages.length;
    const keep = { page: this.page, y: this.y };
    this.pages.forEach((p, i) => {
      this.page = p;
      this.y = MARGIN - 4;
      this.page.drawLine({
        start: { x: MARGIN, y: MARGIN + 6 },
        end: { x: PAGE_W - MARGIN, y: MARGIN + 6 },
        thickness: 0.5,
        color: RULE,
      });
      this.line(left, MARGIN, style);
      this.line(number(i + 1, count), PAGE_W - MARGIN, style, "right");
    });
    this.page = keep.page;
    this.y = keep.y;
  }
}
