// The proposal and the takeoff report as a customer reads them: long texts whole over as many lines and
// pages as they need, tables going on under their header, numbered pages, the acceptance block with its
// signature field, and every letter inked when a renderer we did not write draws the pages.

import { describe, expect, it } from "vitest";
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";
import { noteDocument } from "../src/core/pdf/document_notes";
import { sessionLog } from "../src/core/engine_log";
import { freshLog } from "./fixtures/fresh_engine";
import { reportContent, type ReportKind } from "../src/core/proposals/report_content";
import { writeReportPdf } from "../src/core/proposals/report_pdf";
import { reportSections } from "../src/core/proposals/report_sections";
import { noPayment } from "../src/core/takeoff/payment";
import { blankItems, textInk, textItems } from "./fixtures/pdf_ink";
import { testProduct } from "./fixtures/products";
import { docWith, OAK, place, rect, SALES_TAX, viewOf } from "./fixtures/takeoff";

/**
 * Numbering the words makes them distinct, so a dropped or swapped one can be told from its
 * neighbours. The cap of n * 6 characters bites once indexes have two digits: 120 words of "desc"
 * join to 849 characters and are cut to 720.
 */
const words = (n: number, seed: string) =>
  Array.from({ length: n }, (_, i) => `${seed}${i}`)
    .join(" ")
    .slice(0, n * 6);

/** 600 characters of description, 1,000 of terms, enough rows for two pages and an emoji in a name. */
const DESCRIPTION = words(120, "desc").slice(0, 600);
/**
 * The cut at 1,000 characters falls inside "term138", so the text ends in "term13". The order
 * check looks for that stump after "term137", where the earlier whole "term13" can't satisfy it.
 */
const TERMS = words(200, "term").slice(0, 1000);
const EMOJI_NAME = "Porch light 💡 fitting";

/**
 * Builds its products, document and content anew on each call, so a test may push lines into the
 * result without touching the others.
 */
function longProposal(kind: ReportKind = "proposal") {
  const rows = Array.from({ length: 46 }, (_, i) =>
    place(testProduct(`p${i}`, { unit: "EA", price: "12.5", cost: "0", name: `Fixture ${i}` }), [
      { x: 0, y: 0 },
    ]),
  );
  const described = testProduct("described", {
    unit: "EA",
    price: "199",
    cost: "0",
    name: "Custom vanity",
    description: DESCRIPTION,
  });
  const emoji = testProduct("emoji", { unit: "EA", price: "45", cost: "0", name: EMOJI_NAME });
  // Takes its rates from SALES_TAX, the same settings the view is given below; the summary test
  // expects those rate names between the discount and the total.
  const tax = { groupId: "sales", name: "Sales tax", rates: SALES_TAX.taxGroups[0].rates };
  const doc = docWith(
    [place(OAK, rect(12, 10)), place(described, [{ x: 1, y: 1 }]), place(emoji, [{ x: 2, y: 2 }]), ...rows],
    {
      tax,
      estimate: {
        markup: { value: "10", type: 0, description: "Site access and disposal" },
        discount: { value: "50", type: 1, description: "Returning customer" },
      },
      payment: { ...noPayment(), on: true, depositCents: "30000", balanceOption: 2, customTerms: TERMS },
    },
  );
  const view = viewOf(doc, undefined, SALES_TAX);
  // The month in `when` counts from zero, so 11 is December and agrees with the written date.
  // Sections are made for a proposal alone; a takeoff gets an empty list, so it carries no payment
  // terms from there. The identity `tr` leaves section keys untranslated.
  return reportContent({
    kind,
    view,
    drawingName: "Kitchen remodel",
    date: "December 27, 2026",
    when: new Date(2026, 11, 27),
    parties: {
      company: { title: "From", lines: ["Acme Floors", "1 Main St"] },
      client: { title: "Prepared for", lines: ["Jane Ōtsuka", "Łódź 5"] },
      site: { title: "Job Site", lines: ["12 Harbour Rd", "Portland, ME, 04101"] },
      customer: "Jane Ōtsuka",
    },
    sections:
      kind === "proposal"
        ? reportSections({
            payment: doc.takeoff!.payment,
            totalCents: view.totals!.grandTotal,
            currency: view.currency,
            templateGroups: [],
            catalog: { known: true, groups: [] },
            data: { selected: [], groups: {}, values: {} } as never,
            tr: (k) => k,
          })
        : [],
  });
}

/** The words of the PDF's text, page by page, in reading order. */
async function pageWords(bytes: Uint8Array): Promise<string[][]> {
  const items = await textItems(bytes);
  const pages: string[][] = [];
  // Splitting on whitespace makes the checks independent of where a line wraps or how the text was
  // cut into items. Page indexes start at 0.
  for (const i of items) (pages[i.page] ??= []).push(...i.str.split(/\s+/).filter(Boolean));
  return pages;
}

/** Whether `want` occurs in `all` in order (other words may stand between them). */
function inOrder(all: readonly string[], want: readonly string[]): string | null {
  let at = 0;
  for (const w of want) {
    const i = all.indexOf(w, at);
    if (i < 0) return w;
    // Moving past the match means a word wanted twice has to occur twice.
    at = i + 1;
  }
  return null;
}

describe("a long proposal", () => {
  it("holds every word of the description and the terms in order, numbers its pages and cuts nothing", async () => {
    // The log is checked at the end for missing glyph messages, so it has to start without lines
    // from earlier tests.
    freshLog();
    const c = longProposal();
    const bytes = await writeReportPdf(c, "en", { note: noteDocument });
    const pdf = await PDFDocument.load(bytes);
    const count = pdf.getPageCount();
    expect(count).toBeGreaterThanOrEqual(3);
    const pages = await pageWords(bytes);
    const all = pages.flat();
    expect(inOrder(all, DESCRIPTION.split(" "))).toBeNull();
    expect(inOrder(all, TERMS.split(" "))).toBeNull();
    expect(all.join(" ")).not.toContain("…");
    pages.forEach((p, i) => expect(p.join(" ")).toContain(`Page ${i + 1} of ${count}`));
    // The table goes on under its header on the next page.
    const tablePages = pages.filter((p) => p.some((w) => /^Fixture$/.test(w)));
    expect(tablePages.length).toBeGreaterThanOrEqual(2);
    // A row's name splits into "Fixture" and its number, so the bare word marks a page with rows.
    // The header words must come before it on that same page.
    for (const p of tablePages) expect(inOrder(p, ["Item", "Quantity", "Amount", "Fixture"])).toBeNull();
    // The emoji is drawn by the emoji face: nothing said about a missing glyph.
    expect(all.join(" ")).toContain("💡");
    expect(sessionLog().lines.filter((l) => l.message.includes("no font has"))).toEqual([]);
  }, 60_000);

  it("names a face in a page's fonts when the text changes face, not once per text", async () => {
    const pdf = await PDFDocument.load(await writeReportPdf(longProposal(), "en", { note: noteDocument }));
    const faces = new Set<string>();
    for (const page of pdf.getPages()) {
      // The values are references to font objects, which stay the same across pages whatever name
      // a page gives them. Their number per page counts font entries; the set over all pages
      // counts distinct faces.
      const refs = page.node.Resources()!.lookup(PDFName.of("Font"), PDFDict).values().map(String);
      // A page of some hundred texts: the Latin face, and the emoji's face and back at most.
      expect(refs.length).toBeLessThanOrEqual(3);
      refs.forEach((r) => faces.add(r));
    }
    // Exactly two also means that Ō, Ł and ź come from the same face as the plain Latin text.
    expect(faces.size).toBe(2);
  }, 60_000);

  it("prints the job site, each adjustment's description and the discount as a negative amount", async () => {
    const c = longProposal();
    const text = (await pageWords(await writeReportPdf(c, "en"))).flat().join(" ");
    for (const want of [
      "Job Site",
      "12 Harbour Rd",
      "Site access and disposal",
      "Returning customer",
      "-$50.00",
    ])
      expect(text).toContain(want);
    const discount = c.summary.find((l) => l.label.startsWith("Discount"))!;
    // The sign has to be in the number as well as in the printed text. Discount type 1 is a fixed
    // sum here: 50 gives -50, whatever the subtotal.
    expect([discount.text, discount.value]).toEqual(["-$50.00", -50]);
  }, 60_000);

  it("prints every line of the estimate's summary in order, each with its amount", async () => {
    const c = longProposal();
    expect(c.summary.map((l) => l.label.replace(/ \(.*\)$/, ""))).toEqual([
      "Subtotal",
      "Markup",
      "Discount",
      ...SALES_TAX.taxGroups[0].rates.map((r) => r.name),
      "Total",
    ]);
    const all = (await pageWords(await writeReportPdf(c, "en"))).flat();
    // Puts each full label directly before its amount, so an amount printed ahead of its label
    // breaks the order.
    const expected = c.summary.flatMap((l) => [...l.label.split(" "), ...l.text.split(" ")]);
    expect(inOrder(all, expected)).toBeNull();
  }, 60_000);

  it("closes with the customer's name, a signature line and a date line, and a signature field over the line", async () => {
    const bytes = await writeReportPdf(longProposal(), "en");
    const pdf = await PDFDocument.load(bytes);
    const last = pdf.getPageCount() - 1;
    const items = (await textItems(bytes)).filter((i) => i.page === last);
    // Matches a whole text item, so each label must be drawn as a text of its own.
    const at = (s: string) => items.find((i) => i.str === s)!;
    for (const s of ["Acceptance", "Customer", "Signature", "Date", "Jane Ōtsuka"])
      expect(at(s)).toBeDefined();
    const fields = pdf.catalog.getOrCreateAcroForm().getAllFields();
    expect(fields).toHaveLength(1);
    const dict = fields[0]![0].dict;
    expect(dict.get(PDFName.of("FT"))).toEqual(PDFName.of("Sig"));
    expect((dict.get(PDFName.of("T")) as PDFString).decodeText()).toBe("Customer signature");
    const [x0, y0, x1, y1] = (dict.get(PDFName.of("Rect")) as PDFArray)
      .asArray()
      .map((n) => Number(String(n)));
    // A field can be listed in the form without standing on a page; the annotation count shows
    // that it is placed on this one.
    const onPage = pdf.getPage(last).node.Annots()!.asArray().length;
    expect(onPage).toBe(1);
    // The field stands right above the "Signature" label, on the last page.
    const sig = at("Signature");
    // Text items measure y from the top and field rectangles from the bottom, so the label's y is
    // flipped. At sig.y 700 the result is 92, and the field's lower edge must lie between 90 and
    // 112.
    const labelTop = 792 - sig.y;
    expect(x0).toBeLessThanOrEqual(sig.x);
    expect(x1).toBeGreaterThan(sig.x + sig.w);
    expect(y0).toBeGreaterThan(labelTop - 2);
    expect(y0).toBeLessThan(labelTop + 20);
    expect(y1 - y0).toBeGreaterThan(30);
  }, 60_000);

  it.each<[ReportKind, string]>([
    ["proposal", "en"],
    ["takeoff", "ja"],
  ])(
    "%s: every letter of every text is inked when poppler draws the pages (%s)",
    async (kind, lang) => {
      const c = longProposal(kind);
      // Adds Han, Hangul and Cyrillic letters, so the Japanese case needs glyphs well beyond
      // Latin.
      if (lang === "ja") c.client.lines.push("山田 太郎", "부엌 Кухня");
      // When the variable is unset, no name is passed on. When set to "out", the runs use
      // "out-proposal" and "out-takeoff", so they don't share a name.
      const keep = process.env.KEEP_REPORT_PNG;
      const ink = await textInk(await writeReportPdf(c, lang), keep && `${keep}-${kind}`);
      // Without this floor an empty list would pass the next check, having no blank items either.
      expect(ink.length).toBeGreaterThan(100);
      expect(blankItems(ink)).toEqual([]);
    },
    90_000,
  );
});

describe("a name no face can draw", () => {
  it("shows the replacement mark and says so in the log", async () => {
    freshLog();
    const c = longProposal("takeoff");
    // U+E001 lies in Unicode's private use area, which has no standard glyph.
    c.client.lines.push("Unit \ue001 B");
    const bytes = await writeReportPdf(c, "en", { note: noteDocument });
    const ink = await textInk(bytes);
    const line = ink.find((i) => i.str.includes("\ufffd"));
    expect(line?.str).toBe("Unit \ufffd B");
    // The mark itself must leave ink too; a blank in its place would make the counts differ.
    expect(line!.inked).toBe(line!.letters);
    expect(sessionLog().lines.map((l) => l.message)).toContainEqual(expect.stringContaining("U+E001"));
  }, 60_000);
});
