// The fill pattern library as a user sees it: opened from a pattern row, "Loading..." then every group's
// tiles showing their patterns, the current pattern marked, a section closed and still closed next time,
// a tile chosen and handed back, back handing back nothing. Until the style dialog exists the pattern row
// is a test build's stand-in dialog.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, screenshot, type AppPage } from "../browser";
import { openNewDrawing } from "../canvas_flows";
import { logIn, signUpAccount, type EngineWindow } from "../flows";
import { decodePixels, type Pixels } from "../pixels";

interface TestWindow extends EngineWindow {
  __korvathApp: {
    openPatternRowHost(patternId: string | null): void;
    patternLibraryResults(): (string | null)[];
  };
}

const EMAIL = `pattern-library-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const ALL = ["diagonal_hatch", "cross_hatch", "horizontal", "vertical", "grid", "brick", "dots"];

let browser: Browser;
let app: AppPage;
let page: Page;
let liveAtStart = 0;

const tiles = () => page.locator("[data-pattern-tile]");
const tileIds = () => tiles().evaluateAll((els) => els.map((e) => e.getAttribute("data-pattern-tile")));
const results = () =>
  page.evaluate(() => (window as unknown as TestWindow).__korvathApp.patternLibraryResults());
const rowValue = () => page.locator("[data-pattern-row-value]").getAttribute("data-pattern-row-value");
const liveBlocks = () =>
  page.evaluate(() => (window as unknown as TestWindow).__korvathEngine.engineLiveBlocks());

/** The tile's picture as a mask of inked pixels, '#' for ink, '.' for the white ground. */
async function tileMask(id: string): Promise<string[]> {
  const img = page.locator(`[data-pattern-tile="${id}"] img`);
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(85);
  const p: Pixels = decodePixels(await img.screenshot());
  const rows: string[] = [];
  for (let y = 0; y < p.height; y++) {
    let row = "";
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * p.channels;
      row += p.data[i] + p.data[i + 1] + p.data[i + 2] < 600 ? "#" : ".";
    }
    rows.push(row);
  }
  return rows;
}
const inkedRows = (m: string[]) => m.filter((r) => r.includes("#")).length;
const fullRows = (m: string[]) => m.filter((r) => (r.match(/#/g)?.length ?? 0) > r.length * 0.9).length;
const columns = (m: string[]) => m[0].split("").map((_, x) => m.map((r) => r[x]).join(""));
const ink = (m: string[]) => m.join("").split("#").length - 1;
const area = (m: string[]) => m.length * m[0].length;

beforeAll(async () => {
  browser = await launchBrowser();
  await signUpAccount({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await openApp(browser, "/?platform=windows");
  page = app.page;
  await page.setViewportSize({ width: 1280, height: 800 });
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

describe("the pattern library", () => {
  it("opens from the pattern row and shows every group's tiles, the current pattern marked", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, "Patio");
    liveAtStart = await liveBlocks();
    await page.evaluate(() =>
      (window as unknown as TestWindow).__korvathApp.openPatternRowHost("cross_hatch"),
    );
    await page.locator("#pattern-row-open").click();
    await page.locator("[data-dialog-scaffold='Pattern Library']").waitFor();
    await expect.poll(tileIds, { timeout: 15_000 }).toEqual(ALL);
    await expect(page.getByRole("button", { name: "Lines (5)" }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole("button", { name: "Materials (2)" }).isVisible()).resolves.toBe(true);
    await screenshot(page, "pattern_library_open");

    const marked = page.locator("[data-pattern-tile][aria-current]");
    expect(await marked.getAttribute("data-pattern-tile")).toBe("cross_hatch");
    const borders = await tiles().evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopColor));
    const markedBorder = borders[ALL.indexOf("cross_hatch")];
    expect(borders.filter((b) => b === markedBorder)).toHaveLength(1);
    // Four square tiles to a line.
    const boxes = await Promise.all(
      ALL.slice(0, 5).map((id) => page.locator(`[data-pattern-tile="${id}"]`).boundingBox()),
    );
    expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b!.y))).size).toBe(1);
    expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
    for (const b of boxes) expect(Math.abs(b!.width - b!.height)).toBeLessThan(1);
    // In a dialog as wide as the style dialog, a picture shows at the size it was rendered.
    const picture = await page.locator('[data-pattern-tile="dots"] img').boundingBox();
    expect(Math.abs(picture!.width - 85)).toBeLessThan(1);
  });

  it("draws each pattern in its tile: lines, crossings, bricks and dots", async () => {
    const masks = Object.fromEntries(
      await Promise.all(ALL.map(async (id) => [id, await tileMask(id)] as const)),
    );
    for (const id of ALL) {
      const share = ink(masks[id]) / area(masks[id]);
      expect(share, id).toBeGreaterThan(0.01);
      expect(share, id).toBeLessThan(0.5);
    }
    expect(fullRows(masks.horizontal)).toBeGreaterThanOrEqual(5);
    expect(fullRows(columns(masks.horizontal))).toBe(0);
    expect(fullRows(columns(masks.vertical))).toBeGreaterThanOrEqual(5);
    expect(fullRows(masks.vertical)).toBe(0);
    expect(fullRows(masks.grid)).toBeGreaterThanOrEqual(5);
    expect(fullRows(columns(masks.grid))).toBeGreaterThanOrEqual(5);
    expect(fullRows(masks.diagonal_hatch)).toBe(0);
    expect(inkedRows(masks.diagonal_hatch)).toBeGreaterThan(masks.diagonal_hatch.length * 0.9);
    expect(ink(masks.cross_hatch)).toBeGreaterThan(ink(masks.diagonal_hatch) * 1.5);
    expect(fullRows(masks.brick)).toBeGreaterThanOrEqual(5);
    expect(masks.dots.join("")).not.toMatch(/#{8}/);
    expect(new Set(ALL.map((id) => masks[id].join(""))).size).toBe(ALL.length);
  });

  it("closes a section from its header, and a tile hands its pattern back to the row", async () => {
    await page.getByRole("button", { name: "Materials (2)" }).click();
    await expect.poll(tileIds).toEqual(ALL.slice(0, 5));
    await screenshot(page, "pattern_library_materials_closed");
    await page.locator('[data-pattern-tile="grid"]').click();
    await page.locator("#pattern-row-open").waitFor();
    await expect.poll(rowValue).toBe("grid");
    expect(await results()).toEqual(["grid"]);
  });

  it("opens again with that section still closed and the new pattern marked; back hands back nothing", async () => {
    await page.locator("#pattern-row-open").click();
    await expect.poll(tileIds, { timeout: 15_000 }).toEqual(ALL.slice(0, 5));
    expect(await page.locator("[data-pattern-tile][aria-current]").getAttribute("data-pattern-tile")).toBe(
      "grid",
    );
    await page.getByRole("button", { name: "Materials (2)" }).click();
    await expect.poll(tileIds).toEqual(ALL);
    await screenshot(page, "pattern_library_reopened");
    await page.locator("[data-dialog-back]").click();
    await page.locator("#pattern-row-open").waitFor();
    await expect.poll(results).toEqual(["grid", null]);
    expect(await rowValue()).toBe("grid");
    expect(await liveBlocks()).toBe(liveAtStart);
    expect(app.pageErrors).toEqual([]);
  });
});
