// The component gallery of the test build, open at one section.

import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { openApp, type AppPage } from "./browser";

const SCREENSHOTS = resolve(import.meta.dirname, "../test-results/screenshots");

/**
 * A fresh app showing the gallery at `section` (a file name of app/src/pages/gallery/sections,
 * without extension), or every section when absent.
 */
export async function openGallery(
  browser: Browser,
  section?: string,
  options: { platform?: string; viewport?: { width: number; height: number } } = {},
): Promise<AppPage> {
  const query = new URLSearchParams({ platform: options.platform ?? "windows", gallery: section ?? "" });
  const app = await openApp(browser, `/?${query.toString()}`);
  if (options.viewport) {
    // The phone flag is taken at start-up, so the app starts again at the new size.
    await app.page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 20_000 });
    await app.page.setViewportSize(options.viewport);
    await app.page.reload();
  }
  await app.page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 20_000 });
  const selector = section ? `[data-gallery-section='${section}']` : "[data-gallery]";
  await app.page.locator(selector).first().waitFor({ timeout: 10_000 });
  return app;
}

/**
 * A screenshot once the finite animations have ended. Spinners run forever, so they are not
 * waited for (waiting for every animation would never end on a page showing a busy state).
 */
export async function galleryScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: file });
  return file;
}

/**
 * The end of a gallery test: no page or console errors, then the app closed. With `allowMissingFiles`,
 * a file the page asks for and does not find is no error (the video player's is missing on purpose).
 */
export async function closeGallery(app: AppPage, allowMissingFiles = false): Promise<void> {
  expect(app.pageErrors).toEqual([]);
  const errors = allowMissingFiles
    ? app.consoleErrors.filter((e) => !/404|Failed to load resource/.test(e))
    : app.consoleErrors;
  expect(errors).toEqual([]);
  await app.context.close();
}
