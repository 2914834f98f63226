// The proposal and the takeoff report as a spreadsheet (xlsx): one sheet, numbers as number cells and
// every text the user or the catalogue wrote as an inline text cell, so nothing is ever read as a formula.

import type { ReportContent } from "./report_content";
import { zipStore } from "./zip_store";

type Cell = string | number | null;

/** Characters XML 1.0 cannot hold at all (controls other than tab and line breaks, U+FFFE, U+FFFF). */
function xmlSafe(s: string): string {
  let out = "";
  for (const ch of s) {
    const c = ch.codePointAt(0)!;
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0xfffe || c === 0xffff) continue;
    out += ch;
  }
  return out;
}

const xml = (s: string): string =>
  xmlSafe(s).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function column(i: number): string {
  let s = "";
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s;
  return s;
}

function cellXml(value: Cell, ref: string): string {
  if (value === null || value === "") return "";
  if (typeof value === "number") return Number.isFinite(value) ? `<c r="${ref}"><v>${value}</v></c>` : "";
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xml(value)}</t></is></c>`;
}

function sheetXml(rows: readonly Cell[][]): string {
  const body = rows
    .map((cells, r) => {
      const inner = cells.map((v, c) => cellXml(v, `${column(c)}${r + 1}`)).join("");
      return `<row r="${r + 1}">${inner}</row>`;
    })
    .join("");
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${body}</sheetData></worksheet>`
  );
}

/** The rows of the sheet: header, parties, one line per product (and its parts in a takeoff), the summary. */
export function reportRows(c: ReportContent, tr: (k: string) => string = (k) => k): Cell[][] {
  const rows: Cell[][] = [[c.title], [c.drawingName], [c.date], []];
  const party = (p: ReportContent["company"]) => [[p.title], ...p.lines.map((l) => [l] as Cell[])];
  rows.push(...party(c.company), [], ...party(c.client), []);
  const takeoff = c.kind === "takeoff";
  rows.push(
    takeoff
      ? [
          tr("Category"),
          tr("Item"),
          tr("Description"),
          tr("Quantity"),
          tr("Unit"),
          tr("Price Part"),
          tr("Amount"),
        ]
      : [tr("Category"), tr("Item"), tr("Description"), tr("Quantity"), tr("Unit"), tr("Amount")],
  );
  for (const cat of c.categories)
    for (const r of cat.rows) {
      const base: Cell[] = [cat.name, r.name, r.description, r.quantity, r.unit];
      rows.push(takeoff ? [...base, null, r.amount] : [...base, r.amount]);
      if (!takeoff) continue;
      for (const p of r.parts) rows.push([null, null, null, null, null, p.name, p.amount]);
      for (const a of r.attributes) rows.push([null, null, `${a.name}: ${a.value}`]);
    }
  const amountCol = takeoff ? 6 : 5;
  if (c.summary.length > 0) rows.push([]);
  for (const l of c.summary) {
    const line: Cell[] = new Array<Cell>(amountCol + 1).fill(null);
    line[amountCol - 1] = l.label;
    line[amountCol] = l.value;
    rows.push(line);
  }
  for (const s of c.sections) {
    rows.push([], [s.title]);
    for (const l of s.lines) rows.push([l.name, l.value]);
  }
  return rows;
}

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  "</Types>";
const ROOT_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
  "</Relationships>";
const WORKBOOK_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
  "</Relationships>";

/** Sheet names may not hold []:*?/\ and are at most 31 characters. */
const sheetName = (s: string): string => s.replace(/[[\]:*?/\\]/g, " ").slice(0, 31) || "Sheet1";

export function writeReportSheet(c: ReportContent, tr: (k: string) => string = (k) => k): Uint8Array {
  const enc = new TextEncoder();
  const workbook =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
    `<sheets><sheet name="${xml(sheetName(c.title))}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  return zipStore([
    { name: "[Content_Types].xml", data: enc.encode(CONTENT_TYPES) },
    { name: "_rels/.rels", data: enc.encode(ROOT_RELS) },
    { name: "xl/workbook.xml", data: enc.encode(workbook) },
    { name: "xl/_rels/workbook.xml.rels", data: enc.encode(WORKBOOK_RELS) },
    { name: "xl/worksheets/sheet1.xml", data: enc.encode(sheetXml(reportRows(c, tr))) },
  ]);
}
