// A contractor turns payment terms on for a priced room, takes a 30 % deposit with the balance due in 30
// days by credit card, and exports the customer proposal: the PDF kept with the project carries the
// deposit, the balance with its terms and the method to the cent, as the Payment tab shows them; the
// proposal's spreadsheet, read back by a reader we did not write, holds them as numbers in dollars.

import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import ExcelJS from "exceljs";
import { encode } from "fast-png";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { savedCount, savedFile, stubSavePicker } from "../export_flows";
import { cloud, logIn, retype, topRoute } from "../flows";
import { chooseExport, openNewDrawingForClient, pdfText } from "../proposal_flows";
import { cents, drawPricedRoom, openTakeoff, showSummaryTab, showTab } from "../takeoff_flows";
import { pdfPagePixels, type Pixels } from "../pixels";
import { browserSuite, type AccountApp } from "../setup";

const EMAIL = `proposal-payment-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = `Payment Proposal House ${Date.now()}`;

const e2e = browserSuite();
let app: AccountApp;
let page: Page;
let token = "";
let payments = { total: 0, deposit: 0, balance: 0 };

const pay = () => page.locator("[data-tab='3']");
const depositBox = () => pay().getByLabel("Deposit", { exact: true });
const dialog = () => page.locator("#export-proposal-dialog");

async function choose(dropdownId: string, option: string): Promise<void> {
  await pay().locator(`#${dropdownId} [data-dropdown]`).click();
  await page.locator("[data-dropdown-menu]").getByText(option, { exact: true }).click();
  await page.locator("[data-dropdown-menu]").waitFor({ state: "detached" });
}

/** The one proposal kept with the project in the cloud, as its PDF file. */
async function keptProposal(): Promise<Uint8Array> {
  const projects = (await (await cloud("/api/cloud/v1/test/projects", undefined, token)).json()) as {
    projects: { id: string; name: string }[];
  };
  const project = projects.projects.find((p) => p.name === PROJECT)!;
  const list = (await (
    await cloud(`/api/cloud/v1/test/projects/${project.id}/proposals`, undefined, token)
  ).json()) as { proposals: { id: string }[] };
  expect(list.proposals).toHaveLength(1);
  const kept = (await (
    await cloud(`/api/cloud/v1/test/proposals/${list.proposals[0]!.id}`, undefined, token)
  ).json()) as { pdf: string };
  return new Uint8Array(Buffer.from(kept.pdf, "base64"));
}

/** Where the first text item reading `str` stands: its page (from 1) and its line's rows at 72 dpi. */
async function lineOf(
  bytes: Uint8Array,
  str: string,
): Promise<{ page: number; top: number; bottom: number }> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, disableFontFace: true })
    .promise;
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const height = (page.view as number[])[3]!;
    for (const item of (await page.getTextContent()).items) {
      if (!("str" in item) || item.str !== str) continue;
      const [a, b, , , , f] = item.transform as number[];
      const size = Math.hypot(a!, b!);
      return { page: n, top: Math.floor(height - f! - size), bottom: Math.ceil(height - f! + size * 0.3) };
    }
  }
  throw new Error(`no "${str}" in the PDF`);
}

/** The leftmost column with ink in rows [top, bottom) of the page. */
function inkStart(p: Pixels, top: number, bottom: number): number {
  for (let x = 0; x < p.width; x++)
    for (let y = Math.max(0, top); y < Math.min(p.height, bottom); y++)
      if (p.data[(y * p.width + x) * p.channels]! < 160) return x;
  return -1;
}

beforeAll(async () => {
  app = await e2e.open({
    form: "windows",
    account: { firstName: "Robin", email: EMAIL, password: PASSWORD },
    initScript: stubSavePicker,
  });
  token = app.token;
  page = app.page;
});

describe("a proposal with payment terms", () => {
  it("carries the deposit, the balance with its terms and the method into the exported PDF", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawingForClient(page, PROJECT, "Ann Lee", "Kitchen");
    await drawPricedRoom(page);
    await openTakeoff(page);
    await showSummaryTab(page);
    const summaryTotal = (await page.locator("[data-testid=price-summary-total]").textContent())!.trim();

    await showTab(page, /Payment/, 3);
    await pay().getByRole("switch", { name: "Add Payment Information to Proposal PDF" }).click();
    await pay().locator("[data-testid=payment-deposit]").waitFor();
    const totalText = (await pay().locator("[data-testid=payment-total]").textContent())!.trim();
    expect(totalText).toBe(summaryTotal);
    const total = cents(totalText);
    const deposit = Math.round(total * 0.3);
    await retype(depositBox(), (deposit / 100).toFixed(2));
    await depositBox().press("Tab");
    await expect
      .poll(async () => cents(await pay().locator("[data-testid=payment-balance-amount]").textContent()))
      .toBe(total - deposit);
    await choose("payment-balance-option", "Due in 30 days");
    await choose("payment-method-type", "Credit Card");
    const schedules = async () => (await pay().locator("[data-testid=payment-schedules]").innerText()).trim();
    await expect.poll(schedules).toContain("Due in 30 days");
    // The lines exactly as the tab shows them, amounts to the cent.
    const [depositLine, balanceLine] = (await schedules()).split("\n").map((l) => l.trim());
    expect(cents(depositLine)).toBe(deposit);
    expect(cents(balanceLine)).toBe(total - deposit);
    expect(balanceLine).toMatch(/^Balance: .*, Due in 30 days$/);
    await screenshot(page, "proposal_payment_tab");

    await chooseExport(page, "Customer Proposal (PDF)");
    await dialog().getByText("Standard").click();
    await page.locator("#export-next").click();
    await page.locator("#export-version-comment").waitFor();
    await page.locator("#export-next").click();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe("/pdf");
    await page.locator("[data-pdf-page] img").first().waitFor({ timeout: 30_000 });
    await screenshot(page, "proposal_payment_pdf_page");

    // Each line's name, then its amount, in the payment section after the summary.
    const bytes = await keptProposal();
    const text = await pdfText(bytes.slice());
    const payment = text.slice(text.lastIndexOf("Payment|"));
    const depositText = depositLine!.replace(/^Deposit: /, "");
    const balanceText = balanceLine!.replace(/^Balance: /, "").replace(/, Due in 30 days$/, "");
    const inOrder = ["Total", totalText, "Deposit", depositText, "Balance", balanceText, "Due in 30 days"];
    let at = 0;
    for (const want of [...inOrder, "Payment Method", "Credit Card"]) {
      const i = payment.indexOf(want, at);
      expect(i, want).toBeGreaterThanOrEqual(0);
      at = i + want.length;
    }
    // As a reader's renderer draws it, the balance's terms stand under its name, at the block's left edge.
    const name = await lineOf(bytes, "Balance");
    const terms = await lineOf(bytes, "Due in 30 days");
    expect(terms.page).toBe(name.page);
    const file = resolve(import.meta.dirname, "../../test-results/screenshots/proposal_payment_terms.pdf");
    writeFileSync(file, bytes);
    const drawn = pdfPagePixels(bytes, name.page, 72);
    writeFileSync(file.replace(/\.pdf$/, ".png"), encode(drawn as Parameters<typeof encode>[0]));
    const left = inkStart(drawn, name.top, name.bottom);
    expect(left).toBeGreaterThan(0);
    expect(Math.abs(inkStart(drawn, terms.top, terms.bottom) - left)).toBeLessThanOrEqual(2);
    payments = { total, deposit, balance: total - deposit };
    expect(app.pageErrors).toEqual([]);
  });

  it("writes the total, the deposit and the balance as numbers in dollars in the proposal's spreadsheet", async () => {
    await page.locator("#pdf-page #kv-app-bar-back").click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
    await chooseExport(page, "Customer Proposal (Excel)");
    await dialog().getByText("Standard").click();
    await page.locator("#export-next").click();
    await page.locator("#export-version-comment").waitFor();
    await page.locator("#export-next").click();
    await expect.poll(() => savedCount(page), { timeout: 30_000 }).toBe(1);
    const file = await savedFile(page, 0);
    expect(file.name).toMatch(/\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(file.bytes) as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    /** The cell right of the last one reading `label` (the payment section comes after the summary). */
    const beside = (label: string) => {
      let found: ExcelJS.Cell | undefined;
      sheet.eachRow((row) =>
        row.eachCell((c) => {
          if (c.value === label) found = row.getCell(Number(c.col) + 1);
        }),
      );
      return found;
    };
    for (const [label, amount] of [
      ["Total", payments.total],
      ["Deposit", payments.deposit],
      ["Balance", payments.balance],
    ] as const) {
      const cell = beside(label)!;
      expect(cell.type, label).toBe(ExcelJS.ValueType.Number);
      expect(Math.round((cell.value as number) * 100)).toBe(amount);
      expect(cell.numFmt).toContain("$");
    }
    expect(beside("Balance")!.row && sheet.getRow(Number(beside("Balance")!.row)).getCell(3).value).toBe(
      "Due in 30 days",
    );
    expect(beside("Payment Method")!.value).toBe("Credit Card");
    // The document's day is a date.
    let dated = false;
    sheet.eachRow((row) => row.eachCell((c) => (dated ||= c.value instanceof Date)));
    expect(dated).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
