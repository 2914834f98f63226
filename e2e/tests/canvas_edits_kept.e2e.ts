// A large drawing's edits are saved in slices of idle time; none is lost when the page goes away first. On
// a drawing of some thousands of objects, a wall is drawn and the page reloaded (or closed and opened
// again) from at once to half a second after letting go: the wall is there when the drawing opens again.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, screenshot, type AppPage } from "../browser";
import { backToCanvas, canvasSummary, dragOnCanvas, openNewDrawing, useKnownCamera } from "../canvas_flows";
import { logIn, signUpAccount, topRoute, type EngineWindow } from "../flows";

const EMAIL = `edits-kept-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = "Office Floor";
/** Enough objects that a save takes several slices on any machine. */
const LINES = 6000;

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  await signUpAccount({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await openApp(browser, "/?platform=windows");
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

const walls = async (page: Page) => (await canvasSummary(page)).objects.wall ?? 0;

/** A wall drawn at row `n` of the view, with the tool turned off again. */
async function drawWallAt(page: Page, n: number): Promise<void> {
  await page.locator("[data-tool='300']").click();
  await expect.poll(async () => (await canvasSummary(page)).activeTool).toBe(300);
  await dragOnCanvas(page, { x: 150, y: 120 + n * 40 }, { x: 650, y: 120 + n * 40 });
}

async function openOnCanvas(page: Page): Promise<void> {
  await backToCanvas(page, PROJECT);
  await useKnownCamera(page, 0.05);
}

describe("edits of a large drawing when the page goes away", () => {
  let page: Page;

  it("opens a drawing of thousands of objects", async () => {
    page = app.page;
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, PROJECT, "Floor 3");
    const id = (await canvasSummary(page)).drawingId!;
    await page.locator("[data-kv-item=Back] [data-ink]").last().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/drawings");
    await page.evaluate(
      async ([drawingId, count]) => {
        const h = (window as unknown as EngineWindow).__korvathEngine;
        const doc = h.drawingDocument(drawingId) as { layers: { id: string }[] };
        const layerId = doc.layers[0].id;
        const objects: Record<string, unknown> = {};
        // The plan is made in the page: sending it over would take longer than the test.
        for (let i = 0; i < count; i++) {
          const x = (i % 100) * 200;
          const y = 40_000 + Math.floor(i / 100) * 200;
          objects[`line-${i}`] = {
            id: `line-${i}`,
            layerId,
            style: { stroke: 0xff000000, width: 1, fill: 0, pattern: "" },
            z: i,
            kind: "line",
            points: [
              { x, y },
              { x: x + 150, y },
            ],
            closed: false,
          };
        }
        await h.editDrawingDocument(drawingId, { ...doc, objects } as never);
      },
      [id, LINES] as const,
    );
    await page.locator("[data-drawing-tile='Floor 3']").click();
    await openOnCanvas(page);
    await expect.poll(async () => (await canvasSummary(page)).objects.line ?? 0).toBe(LINES);
    await screenshot(page, "edits_kept_large_drawing");
  });

  it.each([0, 100, 250, 500])("keeps a wall drawn %i ms before a reload", async (delay) => {
    const before = await walls(page);
    await drawWallAt(page, before);
    // The wall is in the editor; the page goes away whatever the save has done by then.
    await expect.poll(() => walls(page)).toBe(before + 1);
    if (delay) await page.waitForTimeout(delay);
    await page.reload();
    await openOnCanvas(page);
    await expect.poll(() => walls(page), { timeout: 10_000 }).toBe(before + 1);
    expect((await canvasSummary(page)).objects.line ?? 0).toBe(LINES);
  });

  it.each([0, 300])("keeps a wall drawn %i ms before the page is closed", async (delay) => {
    const before = await walls(page);
    await drawWallAt(page, before);
    await expect.poll(() => walls(page)).toBe(before + 1);
    if (delay) await page.waitForTimeout(delay);
    await page.close();
    page = await app.context.newPage();
    await page.goto(new URL("/?platform=windows", inject("baseUrl")).href);
    await openOnCanvas(page);
    await expect.poll(() => walls(page), { timeout: 10_000 }).toBe(before + 1);
    await screenshot(page, `edits_kept_after_close_${delay}ms`);
  });
});
