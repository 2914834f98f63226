// The PDF signing page in headless Chromium on a test build: the time from a document being handed to
// the page (as the proposal export hands it) to its first page painted, for a 20-page proposal against
// a 1-page one in the same run. BENCH_APP=<folder> runs an existing test build.

import type { Page } from "playwright-core";
import { PDFDocument, StandardFonts, rgb } from "pdf-lib";
import { withBuiltApp } from "./app_bench";
import { median } from "./stats";

const GOAL_MS = 300;
const OPENINGS = 9;

type BenchWindow = Window & { __korvathApp: { openPdf(name: string, pdfBase64: string): Promise<string> } };

/** A proposal of `pages` pages of text, a table of lines and a total, as an estimate prints them. */
async function proposal(pages: number): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let p = 0; p < pages; p++) {
    const page = doc.addPage([612, 792]);
    page.drawText(`Proposal for kitchen remodel, page ${p + 1}`, { x: 50, y: 740, size: 18, font: bold });
    for (let line = 0; line < 40; line++) {
      const y = 700 - line * 16;
      page.drawText(`Item ${p * 40 + line + 1}: flooring, oak, 12 sq ft at $8.40`, {
        x: 50,
        y,
        size: 10,
        font,
      });
      page.drawText(`$${(100.8 + line).toFixed(2)}`, { x: 500, y, size: 10, font });
      page.drawLine({
        start: { x: 50, y: y - 4 },
        end: { x: 560, y: y - 4 },
        thickness: 0.3,
        color: rgb(0.8, 0.8, 0.8),
      });
    }
  }
  return Buffer.from(await doc.save()).toString("base64");
}

/** Milliseconds from handing the document to the page to its first page's image painted. */
async function timeFirstPage(page: Page, name: string, pdf: string): Promise<number> {
  const ms = await page.evaluate(
    ([n, b64]) =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const img = document.querySelector<HTMLImageElement>("#pdf-page [data-pdf-page='0'] img");
          if (!img) return;
          observer.disconnect();
          void img.decode().then(() => requestAnimationFrame(() => done(performance.now() - t0)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        void (window as unknown as BenchWindow).__korvathApp.openPdf(n, b64);
      }),
    [name, pdf] as const,
  );
  // Back to where the page was opened from; a page without signatures leaves without asking.
  await page.keyboard.press("Escape");
  await page.locator("#pdf-page").waitFor({ state: "detached" });
  return ms;
}

const met = await withBuiltApp("pdf", async ({ server, browser }) => {
  const context = await browser.newContext({ viewport: { width: 1024, height: 720 } });
  const page = await context.newPage();
  await page.goto(new URL("/?platform=windows", server.url).href);
  await page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 30_000 });
  const docs = { 1: await proposal(1), 20: await proposal(20) };
  const times: Record<number, number[]> = { 1: [], 20: [] };
  // The first opening starts the render worker; it counts, as a user's first document does.
  for (let i = 0; i < OPENINGS; i++)
    for (const n of [1, 20] as const) times[n].push(await timeFirstPage(page, `Proposal ${n}.pdf`, docs[n]));
  if (process.env.BENCH_VERBOSE) console.log(times);
  const one = median(times[1]);
  const twenty = median(times[20]);
  console.log(`PDF signing page: first page painted, median of ${OPENINGS} openings`);
  console.log(`  ${"1-page proposal".padEnd(34)} ${one.toFixed(1).padStart(8)} ms`);
  console.log(
    `  ${"20-page proposal".padEnd(34)} ${twenty.toFixed(1).padStart(8)} ms ${(twenty / one).toFixed(1).padStart(6)} x`,
  );
  const met = twenty <= GOAL_MS;
  console.log(`goal: the first page of 20 within ${GOAL_MS} ms: ${met ? "met" : "MISSED"}`);
  await context.close();
  return met;
});
process.exit(met ? 0 : 1);
