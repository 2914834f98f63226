// What the benchmarks that run the built app share: a test build in a folder of its own, served by the
// cloud service over a fresh data folder, headless Chromium, and a page signed in on the projects page.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { startServer, type RunningServer } from "../cloud/src/server";
import { launchChromium } from "../e2e/chromium";
import { recordWindow } from "./canvas_app_steps";

/** BENCH_PHONE=1: the phone form, with the CPU slowed (BENCH_THROTTLE, 4x by default) once set up. */
export const PHONE = process.env.BENCH_PHONE === "1";
export const THROTTLE = PHONE ? Number(process.env.BENCH_THROTTLE ?? 4) : 1;
const PHONE_WINDOW = { width: 390, height: 844 };

/** Slows the page's CPU as DevTools' throttling does, in a phone run. */
export async function slowDown(page: Page): Promise<void> {
  if (THROTTLE <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
}

/**
 * With BENCH_CPUPROFILE=<prefix> or BENCH_PROFILE=<prefix>, what the page runs from now until the answered
 * stop is recorded under `name`, as the canvas benchmark's windows are; without either, nothing.
 */
export async function profiledWindow(page: Page, name: string): Promise<() => Promise<void>> {
  if (!process.env.BENCH_CPUPROFILE && !process.env.BENCH_PROFILE) return async () => {};
  const stop = await recordWindow(page, name);
  return async () => void (await stop());
}

export interface BuiltApp {
  server: RunningServer;
  browser: Browser;
}

/** Where a bench keeps the pictures of what failed: a file per bench, form and step, none over another's. */
export function failureShotPath(bench: string, step: string): string {
  const dir = join(tmpdir(), "korvath-bench-failed");
  mkdirSync(dir, { recursive: true });
  const name = `${bench}${PHONE ? "-phone" : ""}-${step}`.replace(/[^\w.-]+/g, "_");
  return join(dir, `${name}.png`);
}

/** A picture of `page` as it stood when `step` of `bench` failed; a failing picture hides nothing. */
export async function shootFailure(page: Page, bench: string, step: string): Promise<void> {
  const path = failureShotPath(bench, step);
  try {
    await page.screenshot({ path });
    console.error(`${bench}, ${step}: failed; the page then: ${path}`);
  } catch {
    // The page or its browser is gone already.
  }
}

/** Runs `step` of `bench` on `page`; when it throws, a picture of the page is kept first. */
export async function shotOnFailure<T>(
  page: Page,
  bench: string,
  step: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (e) {
    await shootFailure(page, bench, step);
    throw e;
  }
}

/**
 * Builds the app (for tests, or for production as a user gets it; or takes the build in BENCH_APP), serves
 * it over a fresh data folder (with the test hooks in a test build) and opens Chromium; runs `body` and
 * answers whether it met its goals. When `body` throws, every page still open is pictured first
 * (`failureShotPath`). Everything made for the run is taken away again, whatever `body` does.
 */
export async function withBuiltApp(
  name: string,
  body: (app: BuiltApp) => Promise<boolean>,
  { mode = "e2e" }: { mode?: "e2e" | "production" } = {},
): Promise<boolean> {
  const out = mkdtempSync(join(tmpdir(), `korvath-${name}-bench-`));
  const dataDir = mkdtempSync(join(tmpdir(), `korvath-${name}-bench-data-`));
  try {
    const appRoot = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : out;
    if (!process.env.BENCH_APP)
      await build({
        configFile: resolve(import.meta.dirname, "../app/vite.config.ts"),
        root: resolve(import.meta.dirname, "../app"),
        mode,
        logLevel: "warn",
        build: { outDir: out, emptyOutDir: true },
      });
    const testHooks = mode === "e2e";
    const server = await startServer({ port: 0, host: "127.0.0.1", appRoot, dataDir, testHooks });
    const browser = await launchChromium();
    try {
      return await body({ server, browser });
    } catch (e) {
      const pages = browser.contexts().flatMap((c) => c.pages());
      for (const [i, page] of pages.entries())
        await shootFailure(page, name, pages.length > 1 ? `run-page-${i + 1}` : "run");
      throw e;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export interface BenchSession {
  userId: number;
  userName?: string;
  fullName?: string;
  email: string;
  /** A token the service issued, for runs that talk to it. */
  token?: string;
}

interface SessionHooks {
  seedSession(seed: object): Promise<void>;
}

/**
 * A page of a new context on the projects page, signed in as `who`; the canvas's one-time tips count as
 * seen, so that none stands over what is measured. A phone run opens the app as on an Android phone.
 */
export async function signedInPage(
  app: BuiltApp,
  who: BenchSession,
  viewport = PHONE ? PHONE_WINDOW : { width: 1280, height: 800 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(() => {
    for (const tip of ["first_open_canvas", "first_draw_line", "first_select_objects"])
      localStorage.setItem(`korvath.tip showed: ${tip}`, '{"type":"bool","value":true}');
  });
  await page.goto(new URL(`/?platform=${PHONE ? "android" : "windows"}`, app.server.url).href);
  await page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 30_000 });
  await page.evaluate(
    (seed) =>
      (window as unknown as { __korvathEngine: SessionHooks }).__korvathEngine.seedSession({
        userName: "bench",
        fullName: "Bench User",
        expiresInMs: 3_600_000,
        ...seed,
      }),
    who,
  );
  await page.reload();
  await page.locator("#projects-page").waitFor({ timeout: 30_000 });
  return { context, page };
}

/** The canvas's Takeoff & Estimate command: in the app bar, or on a phone in its More menu, opened now. */
export async function takeoffCommand(page: Page): Promise<string> {
  await canvasBar(page);
  if (!PHONE) return "#canvas-page [data-kv-item='Takeoff & Estimate']";
  await page.locator("#canvas-page [data-kv-item='More'] [data-ink]").first().click();
  const item = "[data-menu-item='Takeoff & Estimate']";
  await page.locator(item).waitFor({ timeout: 30_000 });
  return item;
}

/** Waits for the canvas page's bar, with the Takeoff & Estimate command (on a phone, its More menu). */
export async function canvasBar(page: Page): Promise<void> {
  const item = PHONE ? "More" : "Takeoff & Estimate";
  await page.locator(`#canvas-page [data-kv-item='${item}']`).first().waitFor({ timeout: 30_000 });
}
