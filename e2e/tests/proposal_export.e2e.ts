// A contractor exports the takeoff of a priced room for a client, with a discount: the customer proposal
// as PDF through the export dialog (template, version comment, steps) onto the signing page, kept with
// its project in the cloud; signs it and saves the signed copy; then finds it in the drawings page's
// proposals strip as Signed On Device, opens its page, and, with proposals made elsewhere, Show All lists
// every one; a second device sees it signed too.

import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { screenshot } from "../browser";
import { cloud, logIn, topRoute } from "../flows";
import {
  appBarItem,
  drawSignature,
  chooseExport as chooseExportOn,
  giveDiscount,
  openNewDrawingForClient,
  pdfText,
  priceRows,
  waitForPdfShown,
} from "../proposal_flows";
import { drawPricedRoom, openTakeoff, showSummaryTab } from "../takeoff_flows";
import { browserSuite, type AccountApp } from "../setup";

const EMAIL = `proposal-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = `Proposal House ${Date.now()}`;

const e2e = browserSuite();
let app: AccountApp;
let page: Page;
let token = "";

const CLIENT = "Ann Lee";

const dialog = () => page.locator("#export-proposal-dialog");
const chooseExport = (entry: string) => chooseExportOn(page, entry);

async function cloudProject(): Promise<{ id: string; name: string }> {
  const projects = (await (await cloud("/api/cloud/v1/test/projects", undefined, token)).json()) as {
    projects: { id: string; name: string }[];
  };
  return projects.projects.find((p) => p.name === PROJECT)!;
}

interface CloudProposal {
  id: string;
  version: number;
  title: string;
  status: number;
}

async function cloudProposals(projectId: string): Promise<CloudProposal[]> {
  const r = await cloud(`/api/cloud/v1/test/projects/${projectId}/proposals`, undefined, token);
  return ((await r.json()) as { proposals: CloudProposal[] }).proposals;
}

/** A proposal kept in the project from another device. */
async function keepElsewhere(projectId: string, id: string, title: string): Promise<void> {
  const r = await fetch(
    new URL(`/api/cloud/v1/test/projects/${projectId}/proposals/${id}`, inject("baseUrl")),
    {
      method: "PUT",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        name: `${title}.pdf`,
        title,
        templateName: "Standard",
        drawingId: "elsewhere",
        version: 1,
        pdf: Buffer.from("%PDF-1.7\n% made elsewhere\n").toString("base64"),
      }),
    },
  );
  expect(r.status).toBe(201);
}

/**
 * The bytes and headers of the next PDF a proposal page's link serves (`what`: its document or its
 * export), as the service sent them to the browser (the browser's viewer shows them in place of the page).
 */
function pdfServed(
  on: BrowserContext,
  what: "pdf" | "export",
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const pattern = new RegExp(`/proposals/[^/]+/${what}\\?ticket=`);
  return new Promise((done) => {
    void on.route(
      pattern,
      async (route) => {
        const response = await route.fetch();
        const served = { body: await response.body(), headers: response.headers() };
        // The test may close the window as soon as it has the bytes: the browser is answered first.
        await route.fulfill({ response }).catch(() => undefined);
        done(served);
      },
      { times: 1 },
    );
  });
}

beforeAll(async () => {
  app = await e2e.open({
    form: "windows",
    account: { firstName: "Robin", email: EMAIL, password: PASSWORD },
  });
  token = app.token;
  page = app.page;
});

describe("exporting the takeoff", () => {
  it("makes the customer proposal PDF through the dialog and opens it on the signing page", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawingForClient(page, PROJECT, CLIENT, "Living room");
    await drawPricedRoom(page);
    await openTakeoff(page);
    await showSummaryTab(page);
    await page.locator("[data-testid=product-row]").first().waitFor();
    await giveDiscount(page, "50");
    const shown = await priceRows(page);
    const discount = [...shown].find(([label]) => label.startsWith("Discount"))?.[1];
    expect(discount).toMatch(/50\.00/);
    const total = (await page.locator("[data-testid=price-summary-total]").textContent())!.trim();
    expect(shown.get("Total")).toBe(total);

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

    const project = await cloudProject();
    const proposals = await cloudProposals(project.id);
    expect(proposals).toMatchObject([{ version: 1, title: "Living room", status: 0 }]);
    const kept = (await (
      await cloud(`/api/cloud/v1/test/proposals/${proposals[0]!.id}`, undefined, token)
    ).json()) as { pdf: string };
    const text = await pdfText(new Uint8Array(Buffer.from(kept.pdf, "base64")));
    for (const want of [
      "Customer Proposal",
      "Living room",
      "Red oak",
      "Interior door",
      CLIENT,
      discount!,
      total,
    ])
      expect(text).toContain(want);
  });

  it("signs the proposal on its page and saves the signed copy with the project", async () => {
    await drawSignature(page);
    await screenshot(page, "proposal_export_signed");
    await appBarItem(page, "Save to Cloud").click();
    const done = page.getByRole("alertdialog").filter({ hasText: "has been saved to Korvath Cloud" });
    await done.waitFor({ timeout: 20_000 });
    // It names where the copy is: this service, not a portal elsewhere.
    const host = new URL(page.url()).host;
    expect(await done.textContent()).toContain(`signed in to ${host}`);
    await screenshot(page, "proposal_saved_alert");
    await done.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
    const { id } = await cloudProject();
    const docs = (await (
      await cloud(`/api/cloud/v1/test/projects/${id}/signed-documents`, undefined, token)
    ).json()) as { documents: { id: string; name: string; proposalId: string | null }[] };
    expect(docs.documents).toHaveLength(1);
    // The signed copy is the exported proposal's, which is now signed on the device.
    const [proposal] = await cloudProposals(id);
    expect(docs.documents[0]!.proposalId).toBe(proposal!.id);
    expect(proposal!.status).toBe(3);
    const signed = (await (
      await cloud(`/api/cloud/v1/test/signed-documents/${docs.documents[0]!.id}`, undefined, token)
    ).json()) as { pdf: string };
    const text = await pdfText(new Uint8Array(Buffer.from(signed.pdf, "base64")));
    for (const want of [CLIENT, "Red oak"]) expect(text).toContain(want);
  });

  it("shows the signed proposal as Signed On Device on a second device", async () => {
    const { id: projectId } = await cloudProject();
    const other = await e2e.open({ form: "windows" });
    try {
      await logIn(other.page, { email: EMAIL, password: PASSWORD });
      await other.page.locator("[data-project-id]").filter({ hasText: PROJECT }).first().click();
      await expect.poll(() => topRoute(other.page), { timeout: 10_000 }).toBe("/drawings");
      const [signed] = (await cloudProposals(projectId)).filter((p) => p.title === "Living room");
      const card = other.page.locator(`[data-proposals-strip] [data-proposal-card='${signed!.id}']`);
      await card.getByText("Signed On Device", { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(other.page, "proposals_strip_signed_second_device");

      // The first tap on this device opens the proposal's page, and its PDF is the signed copy.
      await card.click();
      const framed = other.page.locator("iframe[data-web-frame]").contentFrame();
      await framed.locator(`[data-proposal='${signed!.id}']`).waitFor({ timeout: 10_000 });
      expect(await framed.locator("section").first().textContent()).toContain("Signed On Device");
      await screenshot(other.page, "proposal_page_signed_second_device");
      const docs = (await (
        await cloud(`/api/cloud/v1/test/projects/${projectId}/signed-documents`, undefined, token)
      ).json()) as { documents: { id: string }[] };
      const kept = (await (
        await cloud(`/api/cloud/v1/test/signed-documents/${docs.documents[0]!.id}`, undefined, token)
      ).json()) as { pdf: string };
      const link = framed.locator("[data-pdf-link]");
      expect(await link.getAttribute("href")).not.toContain("session=");
      // It opens in a tab of its own, where the browser shows it.
      // Awaited together: a tab that never opens fails the test, not a later one.
      const [response, pdfTab] = await Promise.all([
        pdfServed(other.context, "pdf"),
        other.context.waitForEvent("page"),
        link.click(),
      ]);
      expect(response.headers["content-security-policy"]).toMatch(/^sandbox;/);
      expect(response.body.equals(Buffer.from(kept.pdf, "base64"))).toBe(true);
      await waitForPdfShown(pdfTab);
      await screenshot(pdfTab, "proposal_pdf_signed_second_device");
      await pdfTab.close();
      // The export made before signing is still there, as what it is.
      const exported = pdfServed(other.context, "export");
      await framed.locator("[data-export-link]").click();
      const before = (await (
        await cloud(`/api/cloud/v1/test/proposals/${signed!.id}?copy=export`, undefined, token)
      ).json()) as { pdf: string };
      expect((await exported).body.equals(Buffer.from(before.pdf, "base64"))).toBe(true);
      expect(before.pdf).not.toBe(kept.pdf);
      expect(other.pageErrors).toEqual([]);
    } finally {
      await other.context.close();
    }
  });

  it("lists the project's proposals above its drawings and opens their pages, Show All with every one", async () => {
    await page.locator("#takeoff-page [data-kv-item=Back] [data-ink]").click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas");
    await page.locator("#canvas-page [data-kv-item=Back] [data-ink]").click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/drawings");
    const strip = page.locator("[data-proposals-strip]");
    const { id: projectId } = await cloudProject();
    const [exported] = await cloudProposals(projectId);
    const card = strip.locator(`[data-proposal-card='${exported!.id}']`);
    await card.waitFor({ timeout: 15_000 });
    expect(await strip.locator("[data-proposal-card]").first().textContent()).toContain("Living room");
    await card.getByText("Signed On Device", { exact: true }).waitFor({ timeout: 15_000 });
    expect(await strip.getByText(/^Show All/).count()).toBe(0);
    await screenshot(page, "proposals_strip_one");

    // The card opens the proposal's own page inside the app.
    await strip.locator(`[data-proposal-card='${exported!.id}']`).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toMatch(/^\/web_windows\?/);
    const framed = page.locator("iframe[data-web-frame]").contentFrame();
    await framed.locator(`[data-proposal='${exported!.id}']`).waitFor({ timeout: 10_000 });
    expect(await framed.locator("h2").textContent()).toBe("Living room");
    expect(await framed.locator("section").textContent()).toContain("Signed On Device");
    await screenshot(page, "proposals_strip_detail_page");
    // Proposals made elsewhere meanwhile show once the page is closed.
    for (const [i, title] of ["Porch", "Deck", "Attic"].entries())
      await keepElsewhere(projectId, `other-${i}`, title);
    await page.locator("[data-navbar-done]").click();
    await expect.poll(() => topRoute(page)).toBe("/drawings");
    const showAll = strip.getByText("Show All (4)", { exact: true });
    await showAll.waitFor({ timeout: 15_000 });
    expect(await strip.locator("[data-proposal-card]").count()).toBe(3);
    // The newest, made elsewhere and signed nowhere, are drafts.
    const shownCards = await strip.locator("[data-proposal-card]").allTextContents();
    expect(shownCards.every((c) => c.includes("Draft"))).toBe(true);
    expect(await card.count()).toBe(0);
    await screenshot(page, "proposals_strip_show_all");

    await showAll.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toMatch(/^\/web_windows\?/);
    await framed.locator("[data-proposal-row]").first().waitFor({ timeout: 10_000 });
    const rows = await framed.locator("[data-proposal-row]").allTextContents();
    expect(rows).toHaveLength(4);
    for (const title of ["Living room", "Porch", "Deck", "Attic"])
      expect(rows.some((r) => r.startsWith(title))).toBe(true);
    expect(rows.find((r) => r.startsWith("Living room"))).toContain("Signed On Device");
    await screenshot(page, "proposals_all_page");
    await page.locator("[data-navbar-done]").click();
    await expect.poll(() => topRoute(page)).toBe("/drawings");
    expect(app.pageErrors).toEqual([]);
  });
});
