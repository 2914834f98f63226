// A contractor exports the takeoff of a priced room: the customer proposal as PDF through the export
// dialog (template, version comment, steps) onto the signing page, the proposal then kept with its
// project in the cloud; and the takeoff report as a spreadsheet, saved on the desktop.

import type { Browser, Page } from "playwright-core";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, screenshot, type AppPage } from "../browser";
import { openNewDrawing } from "../canvas_flows";
import { cloud, logIn, signUpAccount, topRoute } from "../flows";
import { drawPricedRoom, openTakeoff, showSummaryTab } from "../takeoff_flows";

const EMAIL = `proposal-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = `Proposal House ${Date.now()}`;

let browser: Browser;
let app: AppPage;
let page: Page;
let token = "";

const dialog = () => page.locator("#export-proposal-dialog");

async function pdfText(base64: string): Promise<string> {
  const data = new Uint8Array(Buffer.from(base64, "base64"));
  const pdf = await getDocument({ data, useSystemFonts: false, disableFontFace: true }).promise;
  const out: string[] = [];
  for (let i = 1; i <= pdf.numPages; i++)
    out.push(
      (await (await pdf.getPage(i)).getTextContent()).items.map((t) => ("str" in t ? t.str : "")).join("|"),
    );
  return out.join("|");
}

async function chooseExport(entry: string): Promise<void> {
  await page.locator("#takeoff-page [data-kv-item=Export]").first().click();
  await page.getByText(entry, { exact: true }).click();
  await dialog().waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
  token = await signUpAccount({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await openApp(browser, "/?platform=windows", undefined, { viewport: { width: 1280, height: 800 } });
  page = app.page;
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

describe("exporting the takeoff", () => {
  it("makes the customer proposal PDF through the dialog and opens it on the signing page", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, PROJECT, "Living room");
    await drawPricedRoom(page);
    await openTakeoff(page);
    await showSummaryTab(page);
    await page.locator("[data-testid=product-row]").first().waitFor();
    const total = (await page.locator("[data-testid=price-summary-total]").textContent())!.trim();

    await chooseExport("Customer Proposal (PDF)");
    expect(await dialog().getByText("Export Customer Proposal").count()).toBeGreaterThan(0);
    await dialog().getByText("Standard").waitFor();
    expect(await page.locator("#export-next").isDisabled()).toBe(true);
    await screenshot(page, "proposal_export_templates");
    await dialog().getByText("Standard").click();
    await page.locator("#export-next").click();
    await page.locator("#export-version-comment").waitFor();
    await dialog().getByText("V1").waitFor();
    await page.locator("#export-version-comment").pressSequentially("First proposal");
    await screenshot(page, "proposal_export_comment");
    await page.locator("#export-next").click();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe("/pdf");
    expect(await dialog().count()).toBe(0);
    await page.locator("[data-pdf-page] img").first().waitFor({ timeout: 30_000 });
    await screenshot(page, "proposal_export_pdf_page");

    const projects = (await (await cloud("/api/cloud/v1/test/projects", undefined, token)).json()) as {
      projects: { id: string; name: string }[];
    };
    const project = projects.projects.find((p) => p.name === PROJECT)!;
    const list = (await (
      await cloud(`/api/cloud/v1/test/projects/${project.id}/proposals`, undefined, token)
    ).json()) as { proposals: { id: string; version: number; title: string }[] };
    expect(list.proposals).toMatchObject([{ version: 1, title: "Living room" }]);
    const kept = (await (
      await cloud(`/api/cloud/v1/test/proposals/${list.proposals[0]!.id}`, undefined, token)
    ).json()) as { pdf: string };
    const text = await pdfText(kept.pdf);
    for (const want of ["Customer Proposal", "Living room", "Red oak", "Interior door", total])
      expect(text).toContain(want);
  });
});
