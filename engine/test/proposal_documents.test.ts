/*
 * Builds one small takeoff, turns it into report content, and checks what the PDF and spreadsheet
 * writers make of it by reading their bytes back with other libraries. The content fixture feeds
 * each group of tests but the currency format check. PDF output is read both as text and as
 * rendered pixels; the spreadsheet is read into a map of cells by address. Several tests replace
 * lines or sections on the content before writing, which stays local because each call builds its
 * content anew.
 */
import { describe, expect, it } from "vitest";
import { PDFDocument } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { reportContent, type ReportKind } from "../src/core/proposals/report_content";
import { writeReportPdf } from "../src/core/proposals/report_pdf";
import ExcelJS from "exceljs";
import { currencyFormatCode, reportRows, writeReportSheet } from "../src/core/proposals/report_sheet";
import { testProduct } from "./fixtures/products";
import { docWith, DOOR, OAK, place, rect, SALES_TAX, viewOf } from "./fixtures/takeoff";
import { INK_DPI, renderPages, textItems, type Raster } from "./fixtures/pdf_ink";

const tax = { groupId: "sales", name: "Sales tax", rates: SALES_TAX.taxGroups[0].rates };
/**
 * The name reads like a spreadsheet formula on purpose: it has to come through both writers as
 * plain text.
 */
const FORMULA = testProduct("custom", { unit: "EA", price: "5", cost: "0", name: "=1+1" });

/**
 * The door is placed twice yet must come out as one row, so the base takeoff gives three rows.
 * Each extra row is a product of its own, named from Item 0 upwards, which makes the report as
 * long as a test needs.
 */
function content(kind: ReportKind, extraRows = 0) {
  const extra = Array.from({ length: extraRows }, (_, i) =>
    place(testProduct(`p${i}`, { unit: "EA", price: "1.5", cost: "0", name: `Item ${i}` }), [{ x: 0, y: 0 }]),
  );
  const doc = docWith(
    [
      place(OAK, rect(12, 10)),
      place(DOOR, [{ x: 10, y: 10 }]),
      place(DOOR, [{ x: 900, y: 10 }]),
      place(FORMULA, [{ x: 5, y: 5 }]),
      ...extra,
    ],
    { tax, estimate: { discount: { value: "10", type: 0, description: "" } } },
  );
  const view = viewOf(doc, undefined, SALES_TAX);
  return reportContent({
    kind,
    view,
    drawingName: "Kitchen remodel",
    date: "2026-12-27",
    parties: {
      company: { title: "From", lines: ["Acme Floors", "1 Main St"] },
      client: { title: "Prepared for", lines: ["Jane Ōtsuka", "Łódź 5"] },
    },
  });
}

/**
 * Gives one string per page with a bar between text items, so a test can tell a whole item from a
 * piece of a longer one.
 */
async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  // The copy matters: pdf.js may transfer the buffer it is given to its worker, which would leave
  // the caller's array empty, and the font test loads the same bytes again afterwards.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true })
    .promise;
  const out: string[] = [];
  // pdf.js counts pages from 1, so the last page is numPages itself.
  for (let i = 1; i <= pdf.numPages; i++) {
    const items = (await (await pdf.getPage(i)).getTextContent()).items;
    out.push(items.map((t) => ("str" in t ? t.str : "")).join("|"));
  }
  return out;
}

describe("proposal and takeoff report content", () => {
  it("takes every priced row, the discount, each tax line and the total as the summary shows them", () => {
    const c = content("proposal");
    const rows = c.categories.flatMap((cat) => cat.rows);
    // Sorting makes the check independent of category order; "=" sorts before the letters.
    expect(rows.map((r) => r.name).sort()).toEqual(["=1+1", "Interior door", "Red oak flooring"]);
    const labels = c.summary.map((l) => l.label);
    expect(labels[0]).toBe("Subtotal");
    expect(labels).toContain("Discount (10%)");
    expect(labels.filter((l) => l.startsWith("State") || l.startsWith("Local"))).toHaveLength(2);
    expect(labels.at(-1)).toBe("Total");
    // The lines add up to the total, to the cent.
    const sum = c.summary.slice(0, -1).reduce((s, l) => s + Math.round(l.value * 100), 0);
    // Both sides are whole cents, so binary fractions cannot upset the comparison. The discount
    // has to enter the sum as a negative value.
    expect(sum).toBe(Math.round(c.summary.at(-1)!.value * 100));
  });
});

describe("report PDF", () => {
  it("holds the client, each row, the discount and the total in real text", async () => {
    const c = content("proposal");
    const text = (await pdfPages(await writeReportPdf(c, "en"))).join("|");
    for (const want of ["Jane Ōtsuka", "Łódź 5", "Acme Floors", "Red oak flooring", "Interior door", "=1+1"])
      expect(text).toContain(want);
    // Label and amount must each lie within a single text item, since a bar would split them
    // otherwise.
    for (const line of c.summary) {
      expect(text).toContain(line.label);
      expect(text).toContain(line.text);
    }
  });

  it("lists price parts and attributes only in the takeoff report", async () => {
    const parts = content("takeoff").categories.flatMap((cat) => cat.rows.flatMap((r) => r.parts));
    // With no parts, parts[0] below would be undefined and the comparison would have nothing to
    // look for.
    expect(parts.length).toBeGreaterThan(0);
    const takeoff = (await pdfPages(await writeReportPdf(content("takeoff"), "en"))).join("|");
    const proposal = (await pdfPages(await writeReportPdf(content("proposal"), "en"))).join("|");
    expect(takeoff).toContain(parts[0]!.name);
    // The bars on both sides match only a complete item, so the same words inside a longer text do
    // not count.
    expect(proposal).not.toContain(`|${parts[0]!.name}|`);
  });

  it("goes on to further pages when the rows need them, the total on the last", async () => {
    const c = content("proposal", 120);
    const bytes = await writeReportPdf(c, "en");
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(2);
    const pages = await pdfPages(bytes);
    expect(pages.at(-1)).toContain("Acceptance");
    // The total may stand on the last page or the one before it, while the acceptance block must
    // be on the last.
    expect(pages.slice(-2).join("|")).toContain(c.summary.at(-1)!.text);
    expect(pages.join("|")).toContain("Item 119");
  });

  it("embeds a further face for letters the first lacks", async () => {
    const c = content("proposal");
    c.client.lines.push("山田 太郎");
    const bytes = await writeReportPdf(c, "ja");
    expect((await pdfPages(bytes)).join("")).toContain("山田");
    // FontFile2 is the key by which a font descriptor points to its embedded TrueType program, so
    // the objects holding it stand for the embedded faces.
    const fonts = (await PDFDocument.load(bytes)).context
      .enumerateIndirectObjects()
      .filter(([, o]) => String(o).includes("/FontFile2"));
    expect(fonts.length).toBeGreaterThanOrEqual(2);
  });
});

describe("report PDF as a reader's renderer draws it", () => {
  /** The leftmost and rightmost inked column in the band of page rows [y0, y1), or null without ink. */
  function inkSpan(page: Raster, y0: number, y1: number): [number, number] | null {
    // Starting from opposite infinities leaves min above max when no pixel counts, which is how an
    // empty band becomes null.
    let min = Infinity;
    let max = -Infinity;
    for (let y = Math.max(0, y0); y < Math.min(page.height, y1); y++)
      for (let x = 0; x < page.width; x++) {
        // Pixels lie row by row with their channels side by side: at width 100 with 3 channels, x
        // 2 and y 1 give index 306.
        const i = (y * page.width + x) * page.channels;
        // Only the first channel is read, and paler pixels, such as faint glyph edges, do not
        // count as ink.
        if (page.data[i]! < 160) {
          min = Math.min(min, x);
          max = Math.max(max, x);
        }
      }
    return min <= max ? [min, max] : null;
  }

  it.each([
    ["Due upon completion"],
    ["Half on delivery of the materials, the rest within 30 days of the last day of work on site"],
  ])(
    "sets a balance's terms at the block's left edge, under its name: %s",
    async (terms) => {
      const c = content("proposal");
      c.sections = [
        {
          title: "Payment",
          lines: [
            { name: "Deposit", value: "$890.95", amount: 890.95 },
            { name: "Balance", value: "$2,078.87", amount: 2078.87, note: terms },
            { name: "Payment Method", value: "Check" },
          ],
        },
      ];
      const bytes = await writeReportPdf(c, "en");
      const [page] = renderPages(bytes);
      const items = await textItems(bytes);
      // PDF lengths are in points, 72 to the inch, so this turns points into pixels; at 144 dpi it
      // would be 2.
      const k = INK_DPI / 72;
      const band = (str: string) => {
        // Twelve characters are enough to find the first line of terms that wrap over several
        // items. The item must be on the first page, the only one measured.
        const item = items.find((i) => i.str.startsWith(str.slice(0, 12)))!;
        return inkSpan(page!, Math.floor(item.y * k), Math.ceil((item.y + item.h) * k))!;
      };
      const name = band("Balance");
      const note = band(terms);
      // The names' left edge, to a pixel or two; the amounts stand at the right alone.
      expect(Math.abs(note[0] - name[0])).toBeLessThanOrEqual(2);
      expect(note[0]).toBeLessThan(page!.width * 0.2);
      expect(note[1]).toBeLessThan(page!.width * 0.95);
    },
    60_000,
  );
});

describe("report spreadsheet, read back with exceljs", () => {
  type Read = { value: unknown; numFmt: string | undefined; type: number; formula: unknown };

  /** Every filled cell of the first sheet by its address. */
  async function readSheet(bytes: Uint8Array): Promise<Map<string, Read>> {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
    const out = new Map<string, Read>();
    // Empty rows and cells are skipped, so an address absent from the map means an empty cell.
    book.worksheets[0]!.eachRow((row) =>
      row.eachCell((cell) =>
        out.set(cell.address, {
          value: cell.value,
          numFmt: cell.numFmt,
          type: cell.type,
          formula: cell.formula,
        }),
      ),
    );
    return out;
  }

  /** The cell right of the first text cell reading `label`. */
  function beside(cells: Map<string, Read>, label: string): Read | undefined {
    const at = [...cells].find(([, c]) => c.value === label)?.[0];
    if (!at) return undefined;
    const [, col, row] = /^([A-Z]+)(\d+)$/.exec(at)!;
    // Steps one column on by character code, B7 to C7, so the label must stand in a single-letter
    // column before Z.
    return cells.get(`${String.fromCharCode(col!.charCodeAt(0) + 1)}${row}`);
  }

  const isMoney = (c: Read | undefined, symbol: string) =>
    c?.type === ExcelJS.ValueType.Number && c.numFmt?.includes(symbol) === true;

  it.each<[ReportKind, string, string, string]>([
    ["proposal", "USD", "en-US", "$"],
    ["proposal", "EUR", "de-DE", "€"],
    ["takeoff", "USD", "en-US", "$"],
  ])(
    "%s in %s (%s): every amount and payment line a number in the currency's format",
    async (kind, currency, locale, symbol) => {
      const c = { ...content(kind), currency, localeKey: locale };
      // The values are left empty where an amount is given, so a number in the sheet can only come
      // from the amount. Payment Method has no amount and must fall back to its text.
      c.sections = [
        {
          title: "Payment",
          lines: [
            { name: "Total", value: "", amount: c.summary.at(-1)!.value },
            { name: "Deposit", value: "", amount: 890.95 },
            { name: "Balance", value: "", amount: 2078.87, note: "Due upon completion" },
            { name: "Payment Method", value: "Check" },
          ],
        },
      ];
      const cells = await readSheet(writeReportSheet(c));
      const amounts = [...cells.values()].filter(
        (x) => x.type === ExcelJS.ValueType.Number && x.numFmt?.includes(symbol),
      );
      for (const r of c.categories.flatMap((cat) => cat.rows))
        expect(amounts.some((a) => a.value === r.amount)).toBe(true);
      // Total names both a summary line and a payment line; the lookup takes whichever comes first
      // in the sheet.
      for (const l of c.summary) expect(isMoney(beside(cells, l.label), symbol)).toBe(true);
      expect(beside(cells, "Deposit")?.value).toBe(890.95);
      expect(isMoney(beside(cells, "Deposit"), symbol)).toBe(true);
      expect(isMoney(beside(cells, "Balance"), symbol)).toBe(true);
      expect(beside(cells, "Payment Method")?.value).toBe("Check");
      // The discount is taken off: a negative amount.
      expect(beside(cells, "Discount (10%)")?.value).toBeLessThan(0);
      // The day is a date cell.
      const date = [...cells.values()].find((x) => x.value instanceof Date);
      // The ISO text is in UTC, so the day does not shift with the time zone of the machine
      // running the test.
      expect((date?.value as Date).toISOString().slice(0, 10)).toBe(c.day);
    },
  );

  it("writes the currency's format as the locale places the symbol and the minus", async () => {
    // The part after the semicolon formats negatives: -1234.5 shows as -$1,234.50. Quotes keep the
    // symbol literal.
    expect(currencyFormatCode("USD", "en-US")).toBe(`"$"#,##0.00;-"$"#,##0.00`);
    // The no-break space belongs inside the quotes with the symbol. Comma and point are the format
    // language's own marks, the same for both locales.
    expect(currencyFormatCode("EUR", "de-DE")).toBe(`#,##0.00"\u00a0€";-#,##0.00"\u00a0€"`);
  });

  it("keeps every text the user wrote a text, never a formula, and drops characters XML cannot hold", async () => {
    const c = content("proposal");
    // XML 1.0 forbids the control character U+0001, so A and B close up to AB, while the angle
    // brackets, ampersand and quotes must come back unchanged.
    c.client.lines = ['A\u0001B <&> "q"', '=HYPERLINK("x")'];
    const cells = [...(await readSheet(writeReportSheet(c))).values()];
    expect(cells.every((x) => x.formula === undefined)).toBe(true);
    const texts = cells.filter((x) => x.type === ExcelJS.ValueType.String).map((x) => x.value);
    expect(texts).toEqual(expect.arrayContaining(["=1+1", 'AB <&> "q"', '=HYPERLINK("x")']));
    // Product rows are picked by shape, with text in the second column and an object in the sixth;
    // their names must then match the content's rows in order, with none added or lost.
    const names = reportRows(c)
      .filter((r) => typeof r[1] === "string" && typeof r[5] === "object" && r[5] !== null)
      .map((r) => r[1]);
    expect(names).toEqual(c.categories.flatMap((cat) => cat.rows.map((r) => r.name)));
  });
});
