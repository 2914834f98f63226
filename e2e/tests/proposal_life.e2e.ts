// A proposal's life with its client: the contractor sends it from its page (the strip shows it Pending),
// the client opens the link of the mail in their own browser, without an account, reads it and accepts
// it with a typed name and a drawn signature; the strip shows it Approved Online, on a second device
// too, where its PDF is the accepted copy with the client's signature. The link then accepts no more.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PDFDocument, StandardFonts } from "pdf-lib";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { screenshot, type AppPage } from "../browser";
import { cloud, logIn, logInOnPhone, topRoute } from "../flows";
import { countPixels, decodePixels } from "../pixels";
import { pdfText, waitForPdfShown } from "../proposal_flows";
import { browserSuite, type AccountApp } from "../setup";

const e2e = browserSuite();
const STAMP = Date.now();
const EMAIL = `life-${STAMP}@example.com`;
const CLIENT_EMAIL = `ann-${STAMP}@home.example`;
const PASSWORD = "correct horse 7";
const PROJECT = `Lee Deck ${STAMP}`;
const PROPOSAL = `deck-${STAMP}`;

let app: AccountApp;
let page: Page;
let projectId = "";
let exported: Buffer;
const others: AppPage[] = [];
let client: BrowserContext | undefined;

const strip = (p: Page) => p.locator("[data-proposals-strip]");
const card = (p: Page) => strip(p).locator(`[data-proposal-card='${PROPOSAL}']`);
const framed = (p: Page) => p.locator("iframe[data-web-frame]").contentFrame();

async function openProject(p: Page): Promise<void> {
  await p.locator("[data-project-id]").filter({ hasText: PROJECT }).first().click();
  await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe("/drawings");
}

/** The bytes the next PDF link of `on` serves, as the service sent them. */
function pdfServed(on: BrowserContext): Promise<Buffer> {
  const pattern = /\/proposals\/[^/]+\/pdf\?ticket=/;
  return new Promise((done) => {
    void on.route(
      pattern,
      async (route) => {
        const response = await route.fetch();
        const body = await response.body();
        // The test may close the window as soon as it has the bytes: the browser is answered first.
        await route.fulfill({ response }).catch(() => undefined);
        done(body);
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
  page = app.page;
  const shared = await cloud("/__test/cloud/test/projects/share", {
    ownerEmail: EMAIL,
    name: PROJECT,
    clientProfile: { client_name: "Ann Lee", client_email: CLIENT_EMAIL },
  });
  projectId = ((await shared.json()) as { id: string }).id;
  // The proposal, exported on another device of the contractor's.
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([612, 792]).drawText("Deck for Ann Lee: $4,200.00", { x: 60, y: 700, size: 18, font });
  exported = Buffer.from(await doc.save());
  const kept = await fetch(
    new URL(`/api/cloud/v1/test/projects/${projectId}/proposals/${PROPOSAL}`, inject("baseUrl")),
    {
      method: "PUT",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${app.token}` },
      body: JSON.stringify({
        name: "Deck Proposal.pdf",
        title: "Deck",
        templateName: "Standard",
        drawingId: "elsewhere",
        version: 2,
        pdf: exported.toString("base64"),
      }),
    },
  );
  expect(kept.status).toBe(201);
});
afterAll(async () => {
  await client?.close();
  for (const a of others) await a.context.close();
});

describe("a proposal sent to its client", () => {
  it("is sent from its page to the client's address and shows Pending on the strip", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openProject(page);
    await card(page).getByText("Draft", { exact: true }).waitFor({ timeout: 15_000 });
    await card(page).click();
    const form = framed(page).locator("[data-send-form]");
    await form.waitFor({ timeout: 10_000 });
    expect(await form.locator("#client-email").inputValue()).toBe(CLIENT_EMAIL);
    await form.getByRole("button", { name: "Send" }).click();
    await framed(page).locator("[data-sent]").waitFor();
    expect(await framed(page).locator("[data-sent]").textContent()).toContain(CLIENT_EMAIL);
    await screenshot(page, "proposal_life_sent");
    await page.locator("[data-navbar-done]").click();
    await expect.poll(() => topRoute(page)).toBe("/drawings");
    await card(page).getByText("Pending", { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, "proposal_life_pending_strip");
  });

  it("is accepted on the client's own page with a typed name and a drawn signature, once", async () => {
    const mails = (await (await cloud("/__test/cloud/test/outbox")).json()) as { to: string; body: string }[];
    const mail = mails.filter((m) => m.to === CLIENT_EMAIL).at(-1)!;
    const link = /(http\S+\/client\/[\w-]+)/.exec(mail.body)![1]!;
    const visitor = await e2e.newWindow({ width: 800, height: 900 });
    client = visitor.context;
    const p = visitor.page;
    const errors: string[] = [];
    p.on("pageerror", (e) => errors.push(String(e)));
    await p.goto(link);
    await p.getByRole("heading", { name: "Deck" }).waitFor();
    const accept = p.getByRole("button", { name: "Accept the Proposal" });
    expect(await accept.isDisabled()).toBe(true);
    await p.locator("#name").pressSequentially("Ann Lee");
    const box = (await p.locator("[data-signature-box]").boundingBox())!;
    await p.mouse.move(box.x + 40, box.y + 100);
    await p.mouse.down();
    for (let i = 1; i <= 30; i++) await p.mouse.move(box.x + 40 + i * 12, box.y + 90 + Math.sin(i / 3) * 40);
    await p.mouse.up();
    expect(await accept.isDisabled()).toBe(false);
    await screenshot(p, "proposal_life_client_signing");
    await accept.click();
    await p.locator("[data-accepted]").waitFor();
    await screenshot(p, "proposal_life_client_accepted");
    // The link served its one acceptance.
    await p.goto(link);
    expect(await p.locator("[data-link-refused]").textContent()).toContain("This link has been used already");
    expect(errors).toEqual([]);
  });

  it("shows Approved Online on the strip, and on a second device, whose PDF is the accepted copy", async () => {
    await card(page).click();
    await framed(page).locator("[data-proposal]").waitFor({ timeout: 10_000 });
    expect(await framed(page).locator("section").first().textContent()).toContain("Approved Online");
    expect(await framed(page).locator("[data-send-form]").count()).toBe(0);
    await page.locator("[data-navbar-done]").click();
    await card(page).getByText("Approved Online", { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, "proposal_life_approved_strip");

    const other = await e2e.open({ form: "windows" });
    others.push(other);
    await logIn(other.page, { email: EMAIL, password: PASSWORD });
    await openProject(other.page);
    await card(other.page).getByText("Approved Online", { exact: true }).waitFor({ timeout: 15_000 });
    await card(other.page).click();
    const link = framed(other.page).locator("[data-pdf-link]");
    await link.waitFor({ timeout: 10_000 });
    // Awaited together: a tab that never opens fails the test, not a later one.
    const [bytes, pdfTab] = await Promise.all([
      pdfServed(other.context),
      other.context.waitForEvent("page"),
      link.click(),
    ]);
    await waitForPdfShown(pdfTab);
    await screenshot(pdfTab, "proposal_life_accepted_pdf");

    const kept = (await (
      await cloud(`/api/cloud/v1/test/proposals/${PROPOSAL}`, undefined, app.token)
    ).json()) as {
      pdf: string;
    };
    expect(bytes.equals(Buffer.from(kept.pdf, "base64"))).toBe(true);
    expect(bytes.equals(exported)).toBe(false);
    const text = await pdfText(new Uint8Array(bytes));
    for (const want of ["Deck for Ann Lee", "Acceptance", "Accepted by", "Ann Lee", CLIENT_EMAIL])
      expect(text).toContain(want);
    // As the contractor prints it: the signature's ink on the acceptance page.
    const dir = mkdtempSync(join(tmpdir(), "korvath-accepted-"));
    writeFileSync(join(dir, "a.pdf"), bytes);
    execFileSync("pdftoppm", [
      "-png",
      "-r",
      "72",
      "-f",
      "2",
      "-l",
      "2",
      join(dir, "a.pdf"),
      join(dir, "page"),
    ]);
    const png = readFileSync(join(dir, "page-2.png"));
    writeFileSync(
      join(import.meta.dirname, "../../test-results/screenshots/proposal_life_acceptance_page.png"),
      png,
    );
    const pixels = decodePixels(png);
    const signatureArea = { x0: 56, y0: 210, x1: 336, y1: 288 };
    expect(countPixels(pixels, (r, g, b) => r + g + b < 200, signatureArea)).toBeGreaterThan(60);
    expect(other.pageErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe("where the app cannot frame the service's pages", () => {
  it("opens a proposal's page in a tab, and the strip refreshes when the app is shown again", async () => {
    const id = `porch-${STAMP}`;
    const kept = await fetch(
      new URL(`/api/cloud/v1/test/projects/${projectId}/proposals/${id}`, inject("baseUrl")),
      {
        method: "PUT",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${app.token}` },
        body: JSON.stringify({
          name: "Porch Proposal.pdf",
          title: "Porch",
          templateName: "Standard",
          drawingId: "elsewhere",
          version: 1,
          pdf: exported.toString("base64"),
        }),
      },
    );
    expect(kept.status).toBe(201);
    // On macOS the service's pages open in the browser, beside the app, as a production build's do.
    const mac = await e2e.open({ form: "macos" });
    others.push(mac);
    // This desktop starts on the sign-up form, its first box focused: leaving it shows its hint first.
    await mac.page.locator("#signup-widget").waitFor({ timeout: 20_000 });
    await mac.page.getByText("Create your account:").click();
    await mac.page.getByText("Please enter your first name").waitFor();
    await logInOnPhone(mac.page, { email: EMAIL, password: PASSWORD });
    await openProject(mac.page);
    const porch = strip(mac.page).locator(`[data-proposal-card='${id}']`);
    await porch.getByText("Draft", { exact: true }).waitFor({ timeout: 15_000 });
    const opened = mac.context.waitForEvent("page");
    await porch.click();
    const tab = await opened;
    await tab.locator(`[data-proposal='${id}']`).waitFor({ timeout: 10_000 });
    expect(await mac.page.locator("iframe[data-web-frame]").count()).toBe(0);
    await tab.locator("[data-send-form]").getByRole("button", { name: "Send" }).click();
    await tab.locator("[data-sent]").waitFor();
    await screenshot(tab, "proposal_life_tab_sent");
    // Back in the app: the strip asks again once the app shows, not before.
    const show = (state: "hidden" | "visible") =>
      mac.page.evaluate((s) => {
        Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await show("hidden");
    await tab.close();
    expect(await porch.getByText("Draft", { exact: true }).count()).toBe(1);
    await show("visible");
    await porch.getByText("Pending", { exact: true }).waitFor({ timeout: 15_000 });
    expect(mac.pageErrors).toEqual([]);
  });
});
