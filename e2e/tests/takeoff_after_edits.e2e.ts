// Takeoff & Estimate opened right after edits on the canvas: the rows show the edits at once, and the edits'
// save, written once the page is shown, is kept whether the page is left at once or after it is written.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { backToCanvas, openNewDrawing } from "../canvas_flows";
import { barCommand, logIn, topRoute, type EngineWindow } from "../flows";
import { placeGeneratedProducts } from "../takeoff_flows";
import { browserSuite, drawingSaved, type TestApp } from "../setup";

const EMAIL = `takeoff-after-edits-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = "Corner Shop";

const e2e = browserSuite();
let app: TestApp;
let page: Page;

beforeAll(async () => {
  await e2e.signUp({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await e2e.open({ form: "laptop" });
  page = app.page;
});

const rows = async () =>
  (await page.evaluate(() => (window as unknown as EngineWindow).__korvathEngine.takeoffRows()))
    .map((r) => `${r.name}: ${r.quantity}`)
    .sort();

/** Taps Takeoff & Estimate on the canvas; answers the rows it shows, once its first row is painted. */
async function openTakeoff(): Promise<string[]> {
  await barCommand(page, "canvas-page", "Takeoff & Estimate");
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
  await page.locator("#takeoff-page [data-testid=product-row]").first().waitFor();
  return rows();
}

async function reopenedTakeoff(): Promise<string[]> {
  await page.reload();
  await backToCanvas(page, PROJECT);
  return openTakeoff();
}

describe("Takeoff & Estimate right after edits", () => {
  it("shows the edits at once and keeps them, the page left at once or once they are written", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, PROJECT, "Ground Floor");

    await placeGeneratedProducts(page, 3);
    const placed = await openTakeoff();
    expect(placed).toHaveLength(3);
    await screenshot(page, "takeoff_after_edits");
    // Left before the save can have been written.
    expect(await reopenedTakeoff()).toEqual(placed);

    await page.locator("#takeoff-page [data-kv-item=Back] [data-ink]").click();
    await page.locator("#takeoff-page").waitFor({ state: "detached" });
    // The same three again and one more: the quantities change as well as the rows.
    await placeGeneratedProducts(page, 4);
    const more = await openTakeoff();
    expect(more).toHaveLength(4);
    expect(more).not.toEqual(expect.arrayContaining(placed));
    await drawingSaved(page);
    expect(await reopenedTakeoff()).toEqual(more);
    await screenshot(page, "takeoff_after_edits_reopened");
  });
});
