// The canvas Settings dialog as a user works it: opened from the app bar, rulers and grid switched off
// (the canvas follows), object snap off and on again (its settings row leaves and comes back), the length
// unit changed (the grid spacing shows in the new unit), a bad spacing refused, and all of it still so
// after a reload.

import { decode } from "fast-png";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, screenshot, type AppPage } from "../browser";
import { backToCanvas, canvasBox, openNewDrawing } from "../canvas_flows";

const EMAIL = `canvas-settings-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = "Settings House";
const RULER = [0xf3, 0xf4, 0xf6];

let browser: Browser;
let app: AppPage;
let page: Page;

const dialog = () => page.locator("#canvas-settings-page");
const sw = (id: string) => page.locator(`#${id} [role=switch]`);
const spacing = () => page.getByRole("textbox", { name: "Grid Spacing" });

/** Pixels of the ruler's colour in a band along the canvas's left edge, under the app bar. */
async function rulerPixels(): Promise<number> {
  const png = decode(await page.screenshot({ clip: await canvasBox(page) }));
  let n = 0;
  for (let y = 300; y < 400; y++)
    for (let x = 2; x < 14; x++) {
      const at = (y * png.width + x) * png.channels;
      if (RULER.every((c, i) => Math.abs(png.data[at + i] - c) <= 3)) n++;
    }
  return n;
}

/** Grey, not white, pixels along a row in the middle of the canvas: grid lines. */
async function gridPixels(): Promise<number> {
  const png = decode(await page.screenshot({ clip: await canvasBox(page) }));
  let n = 0;
  for (let x = 100; x < 700; x++) {
    const at = (450 * png.width + x) * png.channels;
    const [r, g, b] = [png.data[at], png.data[at + 1], png.data[at + 2]];
    if (r < 250 && r > 180 && Math.abs(r - g) < 12 && Math.abs(g - b) < 12) n++;
  }
  return n;
}

async function openSettings(): Promise<void> {
  await page.locator("[data-kv-item='Settings']").first().click();
  await dialog().waitFor();
}

async function closeByBarrier(): Promise<void> {
  await page.mouse.click(40, 680);
  await dialog().waitFor({ state: "detached" });
}

beforeAll(async () => {
  browser = await launchBrowser();
  const res = await fetch(new URL("/api/cloud/v1/test/signup", inject("baseUrl")).href, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ firstName: "Sam", email: EMAIL, password: PASSWORD, industry: "Flooring" }),
  });
  expect(res.status).toBe(201);
  app = await openApp(browser, "/?platform=windows");
  page = app.page;
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

describe("canvas settings", () => {
  it("opens a new drawing with rulers and a grid", async () => {
    await page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 20_000 });
    await page.locator("#welcome-login").click();
    await page.locator("#login-email").pressSequentially(EMAIL);
    await page.locator("#login-password").pressSequentially(PASSWORD);
    await page.locator("#login-button").click();
    const chooser = page.getByRole("alertdialog").filter({ hasText: "Select server:" });
    await chooser.waitFor();
    await chooser.getByRole("button", { name: "Test" }).click();
    await expect
      .poll(() => page.locator("[data-navigator='1']").first().getAttribute("data-top-route"), {
        timeout: 15_000,
      })
      .toBe("/projects");
    await openNewDrawing(page, PROJECT);
    await expect.poll(rulerPixels).toBeGreaterThan(300);
    await expect.poll(gridPixels).toBeGreaterThan(0);
  });

  it("shows every setting, with the snap settings row while object snap is on", async () => {
    await openSettings();
    const list = page.getByTestId("canvas-settings-list");
    await expect.poll(() => list.getAttribute("data-rows")).toBe("12");
    expect(await sw("settings-rulers").getAttribute("aria-checked")).toBe("true");
    expect(await page.locator("#settings-laser-meter").textContent()).toContain("Not Connected");
    expect(await page.locator("#settings-units [data-setting-detail]").textContent()).toMatch(
      /^Sample Format: /,
    );
    await screenshot(page, "canvas_settings_desktop");
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.waitForTimeout(300);
    await screenshot(page, "canvas_settings_tablet");
    await page.setViewportSize({ width: 1024, height: 720 });
    await page.waitForTimeout(300);

    await sw("settings-object-snap").click();
    await expect.poll(() => list.getAttribute("data-rows")).toBe("11");
    expect(await page.locator("#settings-object-snap-settings").count()).toBe(0);
    await sw("settings-object-snap").click();
    await expect.poll(() => list.getAttribute("data-rows")).toBe("12");
    await page.locator("#settings-object-snap-settings").click();
    await page.locator("#object-snap-settings-page").waitFor();
    await sw("snap-grid").click();
    expect(await sw("snap-grid").getAttribute("aria-checked")).toBe("true");
    await page.locator("#object-snap-settings-page [data-dialog-back]").click();
    await page.locator("#object-snap-settings-page").waitFor({ state: "detached" });
  });

  it("hides the rulers and the grid at once", async () => {
    await sw("settings-rulers").click();
    await sw("settings-grid").click();
    await closeByBarrier();
    await expect.poll(rulerPixels).toBeLessThan(20);
    await expect.poll(gridPixels).toBe(0);
    await screenshot(page, "canvas_settings_no_rulers");
  });

  it("shows the grid spacing in the unit chosen on the Units and Precision page", async () => {
    await openSettings();
    const before = await spacing().inputValue();
    expect(before).toMatch(/'/); // feet and inches by default
    await page.locator("#settings-units").click();
    await page.locator("#units-and-precision-page").waitFor();
    await page.getByRole("radio", { name: "Meters", exact: true }).click();
    await page.locator("#units-and-precision-page [data-dialog-back]").click();
    await page.locator("#units-and-precision-page").waitFor({ state: "detached" });
    await expect.poll(() => spacing().inputValue()).toMatch(/m$/);
    await expect
      .poll(() => page.locator("#settings-units [data-setting-detail]").textContent())
      .toMatch(/m$/);
  });

  it("refuses a spacing it cannot read and keeps the last one", async () => {
    const before = await spacing().inputValue();
    await spacing().fill("lots");
    await spacing().press("Enter");
    const alert = page.getByRole("alertdialog").filter({ hasText: "Invalid Input" });
    await alert.waitFor();
    expect(await alert.textContent()).toContain("The spacing specified are invalid. Please check.");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => spacing().inputValue()).toBe(before);

    await spacing().fill("2m");
    await spacing().press("Enter");
    await expect.poll(() => spacing().inputValue()).toMatch(/^2(\.0+)? ?m$/);
    await closeByBarrier();
  });

  it("keeps every change after a reload", async () => {
    await page.reload();
    await backToCanvas(page, PROJECT);
    await page.waitForTimeout(500);
    await expect.poll(rulerPixels).toBeLessThan(20);
    await expect.poll(gridPixels).toBe(0);
    await openSettings();
    expect(await sw("settings-rulers").getAttribute("aria-checked")).toBe("false");
    expect(await sw("settings-grid").getAttribute("aria-checked")).toBe("false");
    expect(await spacing().inputValue()).toMatch(/^2(\.0+)? ?m$/);
    await screenshot(page, "canvas_settings_after_reload");
    await closeByBarrier();
  });
});
