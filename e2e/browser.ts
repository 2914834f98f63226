// Debian's Chromium driven by playwright-core, and pages of the served test build.

import { accessSync, constants, existsSync, mkdirSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";

const SCREENSHOTS = resolve(import.meta.dirname, "../test-results/screenshots");

const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function chromiumPath(): string {
  const forced = process.env.KORVATH_CHROMIUM;
  if (forced) {
    if (!existsSync(forced)) throw new Error(`KORVATH_CHROMIUM=${forced} does not exist`);
    return forced;
  }
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set KORVATH_CHROMIUM to its executable");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS, headless: true });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
  pageErrors: string[];
}

/**
 * A fresh context (so a fresh engine) with the app open at `path`. `initScript` runs in the page
 * before any of the app's own scripts.
 */
export async function openApp(
  browser: Browser,
  path = "/",
  initScript?: () => void,
  options: { locale?: string } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 1024, height: 720 },
    locale: options.locale,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  page.on("console", (m) => {
    const at = m.location().url;
    if (m.type() === "error") consoleErrors.push(`${m.text()} at ${at || "?"}`);
  });
  page.on("pageerror", (e) => pageErrors.push(String(e.stack ?? e)));
  if (initScript) await page.addInitScript(initScript);
  await page.goto(new URL(path, inject("baseUrl")).href);
  return { page, context, consoleErrors, pageErrors };
}

/** Always written, so a person can look at what the test saw. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  // A page still sliding in is not what a person looks at: let running transitions end first.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: file });
  return file;
}
