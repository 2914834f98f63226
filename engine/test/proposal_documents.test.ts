import { describe, expect, it } from "vitest";
import { PDFDocument } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { reportContent, type ReportKind } from "../src/core/proposals/report_content";
import { writeReportPdf } from "../src/core/proposals/report_pdf";
import { reportRows, writeReportSheet } from "../src/core/proposals/report_sheet";
import { unzipStore } from "../src/core/proposals/zip_store";
import { testProduct } from "./fixtures/products";
import { docWith, DOOR, OAK, place, rect, SALES_TAX, viewOf } from "./fixtures/takeoff";

const tax = { groupId: "sales", name: "Sales tax", rates: SALES_TAX.taxGroups[0].rates };
const FORMULA = testProduct("custom", { unit: "EA", price: "5", cost: "0", name: "=1+1" });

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

async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true })
    .promise;
  const out: string[] = [];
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
    expect(rows.map((r) => r.name).sort()).toEqual(["=1+1", "Interior door", "Red oak flooring"]);
    const labels = c.summary.map((l) => l.label);
    expect(labels[0]).toBe("Subtotal");
    expect(labels).toContain("Discount (10%)");
    expect(labels.filter((l) => l.startsWith("State") || l.startsWith("Local"))).toHaveLength(2);
    expect(labels.at(-1)).toBe("Total");
    // The lines add up to the total, to the cent.
    const sum = c.summary.slice(0, -1).reduce((s, l) => s + Math.round(l.value * 100), 0);
    expect(sum).toBe(Math.round(c.summary.at(-1)!.value * 100));
  });
});

describe("report PDF", () => {
  it("holds the client, each row, the discount and the total in real text", async () => {
    const c = content("proposal");
    const text = (await pdfPages(await writeReportPdf(c, "en"))).join("|");
    for (const want of ["Jane Ōtsuka", "Łódź 5", "Acme Floors", "Red oak flooring", "Interior door", "=1+1"])
      expect(text).toContain(want);
    for (const line of c.summary) {
      expect(text).toContain(line.label);
      expect(text).toContain(line.text);
    }
  });

  it("lists price parts and attributes only in the takeoff report", async () => {
    const parts = content("takeoff").categories.flatMap((cat) => cat.rows.flatMap((r) => r.parts));
    expect(parts.length).toBeGreaterThan(0);
    const takeoff = (await pdfPages(await writeReportPdf(content("takeoff"), "en"))).join("|");
    const proposal = (await pdfPages(await writeReportPdf(content("proposal"), "en"))).join("|");
    expect(takeoff).toContain(parts[0]!.name);
    expect(proposal).not.toContain(`|${parts[0]!.name}|`);
  });

  it("goes on to further pages when the rows need them, the total on the last", async () => {
    const c = content("proposal", 120);
    const bytes = await writeReportPdf(c, "en");
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(2);
    const pages = await pdfPages(bytes);
    expect(pages.at(-1)).toContain(c.summary.at(-1)!.text);
    expect(pages.join("|")).toContain("Item 119");
  });

  it("embeds a further face for letters the first lacks", async () => {
    const c = content("proposal");
    c.client.lines.push("山田 太郎");
    const bytes = await writeReportPdf(c, "ja");
    expect((await pdfPages(bytes)).join("")).toContain("山田");
    const fonts = (await PDFDocument.load(bytes)).context
      .enumerateIndirectObjects()
      .filter(([, o]) => String(o).includes("/FontFile2"));
    expect(fonts.length).toBeGreaterThanOrEqual(2);
  });
});

describe("report spreadsheet", () => {
  function cells(bytes: Uint8Array): { ref: string; type: string | null; value: string }[] {
    const sheet = new TextDecoder().decode(unzipStore(bytes).get("xl/worksheets/sheet1.xml")!);
    return [...sheet.matchAll(/<c r="([A-Z]+\d+)"( t="(\w+)")?>(.*?)<\/c>/g)].map((m) => ({
      ref: m[1]!,
      type: m[3] ?? null,
      value: m[4]!.replace(/<[^>]+>/g, ""),
    }));
  }

  it.each<ReportKind>(["proposal", "takeoff"])(
    "%s: numbers as numbers, every text as text, never a formula",
    (kind) => {
      const c = content(kind);
      const all = cells(writeReportSheet(c));
      expect(all.some((x) => x.value.includes("<f>"))).toBe(false);
      const formula = all.find((x) => x.value === "=1+1")!;
      expect(formula.type).toBe("inlineStr");
      for (const r of c.categories.flatMap((cat) => cat.rows)) {
        expect(all.find((x) => x.value === r.name)?.type).toBe("inlineStr");
        expect(all.some((x) => x.type === null && Number(x.value) === r.amount)).toBe(true);
      }
      const total = c.summary.at(-1)!.value;
      expect(all.some((x) => x.type === null && Number(x.value) === total)).toBe(true);
    },
  );

  it("keeps the rows' order and drops characters XML cannot hold", () => {
    const c = content("proposal");
    c.client.lines = ['A\u0001B <&> "q"'];
    const all = cells(writeReportSheet(c));
    expect(all.map((x) => x.value)).toContain("AB &lt;&amp;&gt; &quot;q&quot;");
    const names = reportRows(c)
      .filter((r) => typeof r[1] === "string" && typeof r[5] === "number")
      .map((r) => r[1]);
    expect(names).toEqual(c.categories.flatMap((cat) => cat.rows.map((r) => r.name)));
  });
});
