// The products panel at size, in headless Chromium on a test build: the time from a tap on the Products
// tile to the panel's first product cells on screen, and from a keystroke in its search field to the
// searched list laid out, with 5,000 products against 100 measured in the same run.

import type { Page } from "playwright-core";
import { signedInPage, withBuiltApp } from "./app_bench";
import { median } from "./stats";

const FIRST_ROWS_GOAL_MS = 100;
const KEYSTROKE_GOAL_MS = 16;
const LARGE = 5_000;
const SMALL = 100;
const OPENINGS = 9;
const QUERIES = ["o", "oa", "oak", "oak p", "oak pl", "oak pla", "oak plank", "plank 12", "wal", ""];

interface EngineHooks {
  seedSession(seed: object): Promise<void>;
  seedProjects(n: number, options?: object): string[];
  seedDrawings(projectId: string, n: number): string[];
  seedProducts(n: number): void;
}
type BenchWindow = Window & { __korvathEngine: EngineHooks };

/** Milliseconds from the tap on the Products tile to the first product cell being painted. */
function timeFirstRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector("[data-products-panel-body] [data-product-cell]") === null) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const t0 = performance.now();
        document.querySelector<HTMLElement>("[data-products-tool]")!.click();
      }),
  );
}

/** Per query: milliseconds from the input event to the searched list laid out. */
function timeKeystrokes(page: Page, queries: string[]): Promise<number[]> {
  return page.evaluate(async (texts) => {
    const input = document.querySelector<HTMLInputElement>("[data-products-panel-body] input[type=search]")!;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    const out: number[] = [];
    for (const text of texts) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t0 = performance.now();
      setter.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Reading a size forces style and layout of what the event changed.
      void document.body.offsetHeight;
      out.push(performance.now() - t0);
    }
    return out;
  }, queries);
}

async function measure(page: Page, count: number) {
  await page.evaluate((n) => (window as unknown as BenchWindow).__korvathEngine.seedProducts(n), count);
  const first: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    first.push(await timeFirstRows(page));
    await page.locator("[data-products-close]").click();
    await page.locator("[data-products-panel-body]").waitFor({ state: "detached" });
  }
  await page.locator("[data-products-tool]").click();
  await page.locator("[data-products-panel-body] input[type=search]").waitFor();
  await timeKeystrokes(page, QUERIES);
  const keys: number[] = [];
  for (let round = 0; round < 3; round++) keys.push(...(await timeKeystrokes(page, QUERIES)));
  await page.locator("[data-products-close]").click();
  return { firstRows: median(first), keystroke: median(keys), worstKeystroke: Math.max(...keys) };
}

const met = await withBuiltApp("products", async (app) => {
  const { context, page } = await signedInPage(app, { userId: 43, email: "bench@example.com" });
  const [projectId] = await page.evaluate(() =>
    (window as unknown as BenchWindow).__korvathEngine.seedProjects(1),
  );
  await page.locator(`[data-project-id="${projectId}"]`).click();
  await page.evaluate(
    (id) => (window as unknown as BenchWindow).__korvathEngine.seedDrawings(id, 1),
    projectId,
  );
  await page.locator("[data-drawing-tile]").first().click();
  await page.locator("[data-products-tool]").waitFor({ timeout: 30_000 });
  const small = await measure(page, SMALL);
  const large = await measure(page, LARGE);
  await context.close();

  console.log(`products panel: ${LARGE} products against ${SMALL}, medians`);
  const row = (what: string, a: number, b: number) =>
    console.log(
      `  ${what.padEnd(34)} ${a.toFixed(1).padStart(8)} ms ${b.toFixed(1).padStart(8)} ms ${(b / a).toFixed(1).padStart(6)} x`,
    );
  console.log(`  ${"".padEnd(34)} ${`${SMALL}`.padStart(11)} ${`${LARGE}`.padStart(11)}  ratio`);
  row("tap to first product cells", small.firstRows, large.firstRows);
  row("keystroke to list laid out", small.keystroke, large.keystroke);
  row("slowest keystroke", small.worstKeystroke, large.worstKeystroke);
  const firstMet = large.firstRows <= FIRST_ROWS_GOAL_MS;
  const keyMet = large.keystroke <= KEYSTROKE_GOAL_MS;
  console.log(`goal: first product cells within ${FIRST_ROWS_GOAL_MS} ms: ${firstMet ? "met" : "MISSED"}`);
  console.log(`goal: a keystroke within one ${KEYSTROKE_GOAL_MS} ms frame: ${keyMet ? "met" : "MISSED"}`);
  return firstMet && keyMet;
});
process.exit(met ? 0 : 1);
