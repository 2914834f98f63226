// The proposal and the takeoff report as PDF: real text in embedded faces that cover the twelve languages,
// laid out in sections: the heading, the parties (company, client, job site), the drawing's picture, the
// rows by category with quantities and amounts, the summary down to the total, the named sections (payment
// terms, field data) and, on a proposal, the customer's acceptance with a signature field. Which sections
// print, and in which order, is a list: a template may give its own.

import { PDFName, PDFDocument, PDFString } from "pdf-lib";
import type { SignaturePlace } from "../pdf/pdf_documents";
import { embedFaces, missingGlyphsNote } from "../pdf/pdf_faces";
import type {
  ReportContent,
  ReportKind,
  ReportParty,
  ReportRow,
  SectionLine,
  SummaryLine,
} from "./report_content";
import {
  GREY,
  INK,
  lineHeight,
  MARGIN,
  PAGE_H,
  PAGE_W,
  ReportLayout,
  RULE,
  type Cell,
  type Column,
} from "./report_layout";

export type ReportSectionId =
  "heading" | "parties" | "drawing" | "items" | "summary" | "terms" | "acceptance";

/** The sections each document prints by default, in order. */
export const REPORT_SECTIONS: Readonly<Record<ReportKind, readonly ReportSectionId[]>> = {
  proposal: ["heading", "parties", "drawing", "items", "summary", "terms", "acceptance"],
  takeoff: ["heading", "parties", "drawing", "items", "summary", "terms"],
};

/** The document's fixed words, by their English text. */
const WORDS = [
  "Item",
  "Quantity",
  "Amount",
  "Job Site",
  "Acceptance",
  "By signing below, the customer accepts this proposal with its prices and terms and authorizes the work it describes.",
  "Customer",
  "Signature",
  "Date",
  "Page @page of @count",
] as const;
type Word = (typeof WORDS)[number];

interface Ctx {
  l: ReportLayout;
  c: ReportContent;
  w: (word: Word) => string;
  signature: SignaturePlace | null;
}

const CONTENT_W = PAGE_W - 2 * MARGIN;
const RIGHT = PAGE_W - MARGIN;

/** Item, quantity and amount; a row's further lines are indented under its name. */
const TABLE: readonly Column[] = [
  { x: MARGIN + 6, width: 290 },
  { x: MARGIN + 304, width: 96, align: "right" },
  { x: RIGHT - 104, width: 100, align: "right" },
  { x: MARGIN + 18, width: 278 },
];
const [ITEM, QTY, AMOUNT, DETAIL] = [0, 1, 2, 3];

const body = { size: 10, color: INK };
const small = { size: 8.5, color: GREY };
const label = { size: 8, color: GREY };

function heading({ l, c }: Ctx): void {
  l.cells(
    [
      { x: MARGIN, width: CONTENT_W - 150 },
      { x: RIGHT - 150, width: 150, align: "right" },
    ],
    [
      { column: 0, text: c.title, style: { size: 20 } },
      { column: 1, text: c.date, style: { size: 9.5, color: GREY } },
    ],
  );
  if (c.drawingName) l.paragraph(c.drawingName, MARGIN, CONTENT_W, { size: 11, color: GREY });
  l.y -= 8;
  l.rule();
  l.y -= 14;
}

function parties({ l, c, w }: Ctx): void {
  const list: ReportParty[] = [c.company, c.client];
  if (c.site && c.site.lines.length > 0) list.push({ ...c.site, title: c.site.title || w("Job Site") });
  const gap = 16;
  const width = (CONTENT_W - gap * (list.length - 1)) / list.length;
  const columns = list.map((_, i) => ({ x: MARGIN + i * (width + gap), width }));
  const titles = list.map((p, i): Cell => ({ column: i, text: p.title, style: label }));
  l.need(lineHeight(label.size) + lineHeight(body.size) * 2);
  l.cells(columns, titles, 2);
  // Each party's lines stand one under another; the columns run down together.
  const rows = Math.max(...list.map((p) => p.lines.length));
  for (let r = 0; r < rows; r++)
    l.cells(
      columns,
      list.flatMap((p, i): Cell[] => (p.lines[r] ? [{ column: i, text: p.lines[r], style: body }] : [])),
    );
  l.y -= 16;
}

async function drawing({ l, c }: Ctx): Promise<void> {
  if (c.picture) await l.picture(c.picture, CONTENT_W, 260);
}

function tableHeader(l: ReportLayout, w: Ctx["w"]): void {
  const h = lineHeight(label.size) + 6;
  l.need(h + lineHeight(body.size) * 2);
  l.shade(MARGIN, CONTENT_W, h);
  l.y -= 3;
  l.cells(TABLE, [
    { column: ITEM, text: w("Item"), style: label },
    { column: QTY, text: w("Quantity"), style: label },
    { column: AMOUNT, text: w("Amount"), style: label },
  ]);
  l.y -= 7;
}

/** A row's lines: its name, quantity and amount, then what is said under it. */
function rowBlocks(r: ReportRow, kind: ReportKind): Cell[][] {
  const blocks: Cell[][] = [
    [
      { column: ITEM, text: r.name, style: body },
      { column: QTY, text: r.quantityText, style: body },
      ...(r.amountText ? [{ column: AMOUNT, text: r.amountText, style: body }] : []),
    ],
  ];
  if (r.description) blocks.push([{ column: DETAIL, text: r.description, style: small }]);
  if (kind === "takeoff") {
    for (const p of r.parts)
      blocks.push([
        { column: DETAIL, text: p.name, style: small },
        { column: AMOUNT, text: p.amountText, style: small },
      ]);
    for (const a of r.attributes)
      blocks.push([{ column: DETAIL, text: `${a.name}: ${a.value}`, style: small }]);
  }
  for (const a of r.adjustments)
    blocks.push([
      { column: DETAIL, text: a.note ? `${a.label}: ${a.note}` : a.label, style: small },
      { column: AMOUNT, text: a.text, style: small },
    ]);
  return blocks;
}

function items({ l, c, w }: Ctx): void {
  if (c.categories.length === 0) return;
  l.withHeader(
    () => tableHeader(l, w),
    () => {
      for (const cat of c.categories) {
        l.need(lineHeight(11) + lineHeight(body.size) + 6);
        l.y -= 4;
        l.cells(TABLE, [{ column: ITEM, text: cat.name, style: { size: 11 } }], 3);
        for (const r of cat.rows) {
          const blocks = rowBlocks(r, c.kind);
          const height = blocks.reduce((s, b) => s + l.cellsHeight(TABLE, b), 0);
          // A row stays on one page when one can hold it; a longer one runs on over pages.
          if (height <= l.pageRoom) l.need(height + 4);
          for (const b of blocks) l.cells(TABLE, b);
          l.y -= 3;
        }
      }
    },
  );
  l.y -= 4;
}

const SUMMARY: readonly Column[] = [
  { x: MARGIN + 150, width: 246, align: "right" },
  { x: RIGHT - 120, width: 120, align: "right" },
];

function summaryLine(l: ReportLayout, s: SummaryLine, last: boolean): void {
  const style = last ? { size: 12.5 } : body;
  const cells: Cell[] = [
    { column: 0, text: s.label, style },
    { column: 1, text: s.text, style },
  ];
  const noteCells: Cell[] = s.note ? [{ column: 0, text: s.note, style: small }] : [];
  l.need(l.cellsHeight(SUMMARY, cells) + (s.note ? l.cellsHeight(SUMMARY, noteCells) : 0) + 6);
  if (last) {
    l.y -= 2;
    l.rule(MARGIN + 150, RIGHT, INK, 0.8);
    l.y -= 5;
  }
  l.cells(SUMMARY, cells, 1);
  if (s.note) l.cells(SUMMARY, noteCells, 2);
}

function summary({ l, c }: Ctx): void {
  if (c.summary.length === 0) return;
  const height = c.summary.reduce(
    (h, s) =>
      h +
      l.cellsHeight(SUMMARY, [{ column: 0, text: s.label, style: body }]) +
      (s.note ? l.cellsHeight(SUMMARY, [{ column: 0, text: s.note, style: small }]) : 0) +
      3,
    20,
  );
  // The summary reads as one block: it goes to the next page whole when that holds it.
  l.need(height <= l.pageRoom ? height : lineHeight(body.size) * 3);
  l.rule();
  l.y -= 8;
  c.summary.forEach((s, i) => summaryLine(l, s, i === c.summary.length - 1));
  l.y -= 12;
}

const TERMS: readonly Column[] = [
  { x: MARGIN + 6, width: 170 },
  { x: MARGIN + 186, width: CONTENT_W - 192 },
  { x: MARGIN + 186, width: CONTENT_W - 186, align: "right" },
  // What is said under a line (a balance's terms) starts where its name does, across the block.
  { x: MARGIN + 6, width: CONTENT_W - 12 },
];

function termLines(line: SectionLine): { cells: Cell[]; note: Cell[] } {
  return {
    cells: [
      { column: 0, text: line.name, style: small },
      { column: line.amount === undefined ? 1 : 2, text: line.value, style: body },
    ],
    note: line.note ? [{ column: 3, text: line.note, style: body }] : [],
  };
}

function terms({ l, c }: Ctx): void {
  for (const s of c.sections) {
    const lines = s.lines.map(termLines);
    const title = lineHeight(12) + 16;
    const height = lines.reduce(
      (h, x) => h + l.cellsHeight(TERMS, x.cells) + (x.note.length ? l.cellsHeight(TERMS, x.note) : 0) + 4,
      title,
    );
    // A section stays on one page when one holds it, its title never alone at a page's foot.
    l.need(height <= l.pageRoom ? height : title + lineHeight(body.size) * 2);
    l.y -= 6;
    l.cells([{ x: MARGIN, width: CONTENT_W }], [{ column: 0, text: s.title, style: { size: 12 } }], 2);
    l.rule(MARGIN, RIGHT, RULE);
    l.y -= 6;
    for (const x of lines) {
      l.cells(TERMS, x.cells, 2);
      if (x.note.length) l.cells(TERMS, x.note, 2);
    }
    l.y -= 10;
  }
}

/** Room above the signature line for the hand (and for a signature placed on the device). */
const SIGN_ROOM = 52;

function acceptance(ctx: Ctx): void {
  const { l, c, w } = ctx;
  const statement = w(
    "By signing below, the customer accepts this proposal with its prices and terms and authorizes the work it describes.",
  );
  const columns: Column[] = [
    { x: MARGIN, width: 150 },
    { x: MARGIN + 168, width: 200 },
    { x: MARGIN + 386, width: CONTENT_W - 386 },
  ];
  const statementCells: Cell[] = [{ column: 0, text: statement, style: small }];
  const wide = [{ x: MARGIN, width: CONTENT_W }];
  const height =
    lineHeight(12) + 8 + l.cellsHeight(wide, statementCells) + SIGN_ROOM + lineHeight(label.size) + 8;
  l.need(height);
  l.y -= 6;
  l.cells(wide, [{ column: 0, text: w("Acceptance"), style: { size: 12 } }], 2);
  l.rule(MARGIN, RIGHT, RULE);
  l.y -= 6;
  l.cells(wide, statementCells);
  const top = l.y;
  // The customer's name is written in above its line; the signature and the date are left to the hand.
  l.y = top - SIGN_ROOM + lineHeight(body.size) + 2;
  if (c.customer) l.cells([columns[0]!], [{ column: 0, text: c.customer, style: body }]);
  l.y = top - SIGN_ROOM;
  for (const col of columns) l.rule(col.x, col.x + col.width, INK, 0.7);
  // The field covers the room above the signature line.
  const sign = columns[1]!;
  ctx.signature = {
    pageIndex: l.pageIndex,
    x: sign.x,
    y: PAGE_H - l.y - SIGN_ROOM,
    width: sign.width,
    height: SIGN_ROOM,
  };
  l.y -= 3;
  l.cells(columns, [
    { column: 0, text: w("Customer"), style: label },
    { column: 1, text: w("Signature"), style: label },
    { column: 2, text: w("Date"), style: label },
  ]);
}

const SECTIONS: Readonly<Record<ReportSectionId, (ctx: Ctx) => void | Promise<void>>> = {
  heading,
  parties,
  drawing,
  items,
  summary,
  terms,
  acceptance,
};

/** Every text of the content, so the faces embedded cover them all. */
function textsOf(v: unknown, out: Set<string>): Set<string> {
  if (typeof v === "string") out.add(v);
  else if (Array.isArray(v)) for (const x of v) textsOf(x, out);
  else if (v && typeof v === "object" && !(v instanceof Uint8Array))
    for (const x of Object.values(v as Record<string, unknown>)) textsOf(x, out);
  return out;
}

/** An empty signature field over the place: viewers and the signing page find where the customer signs. */
function signatureField(pdf: PDFDocument, at: SignaturePlace): void {
  const page = pdf.getPage(at.pageIndex);
  const rect = [at.x, PAGE_H - at.y - at.height, at.x + at.width, PAGE_H - at.y];
  const field = pdf.context.register(
    pdf.context.obj({
      Type: "Annot",
      Subtype: "Widget",
      FT: "Sig",
      T: PDFString.of("Customer signature"),
      Rect: rect,
      F: 4,
      P: page.ref,
    }),
  );
  page.node.addAnnot(field);
  pdf.catalog.getOrCreateAcroForm().addField(field);
}

export interface ReportPdfOptions {
  /** The words of the document in its language; untranslated without. */
  tr?: (k: string) => string;
  /** The sections printed, in order; the kind's own without. */
  sections?: readonly ReportSectionId[];
  /** Hears what the log should know of the document, such as characters no face has. */
  note?: (line: string) => void;
}

// The writer is shared with the cloud service: what it notes goes where its caller says, so it keeps no
// log of its own.
export async function writeReportPdf(
  c: ReportContent,
  language: string,
  { tr = (k) => k, sections = REPORT_SECTIONS[c.kind], note }: ReportPdfOptions = {},
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const words = new Map(WORDS.map((k) => [k, tr(k)]));
  const w = (k: Word) => words.get(k) ?? k;
  const texts = textsOf(c, new Set(words.values()));
  texts.add("0123456789");
  const faces = await embedFaces(pdf, texts, language);
  const missing = missingGlyphsNote(`${c.kind} PDF`, texts, faces);
  if (missing) note?.(missing);
  const ctx: Ctx = { l: new ReportLayout(pdf, faces), c, w, signature: null };
  // A template that leaves out the customer's acceptance leaves out its block and signature field.
  const printed = sections.filter((id) => id !== "acceptance" || (c.parts?.includes("acceptance") ?? true));
  for (const id of printed) await SECTIONS[id](ctx);
  ctx.l.footers(c.title, (page, count) =>
    w("Page @page of @count").replace("@page", String(page)).replace("@count", String(count)),
  );
  if (ctx.signature) signatureField(pdf, ctx.signature);
  pdf.setTitle(c.title);
  pdf.setProducer("Korvath");
  pdf.setCreator("Korvath");
  pdf.catalog.set(PDFName.of("Lang"), PDFString.of(language.replace(/_/g, "-")));
  return pdf.save();
}
