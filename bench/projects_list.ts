// The projects list at size, in headless Chromium on a test build: the time from the page being created to
// its first cards on screen, and from a keystroke in the search field to the next frame showing the
// searched list, with 10,000 projects against 100 projects measured in the same run.

import type { Page } from "playwright-core";
import { signedInPage, withBuiltApp } from "./app_bench";
import { median } from "./stats";

const FIRST_ROWS_GOAL_MS = 100;
const KEYSTROKE_GOAL_MS = 16;
const LARGE = 10_000;
const SMALL = 100;
const OPENINGS = 9;
const QUERIES = ["sample 1", "sample 12", "sample 123", "sample", "s", "sa", "sam", "samp", "sampl"];

interface EngineHooks {
  seedSession(seed: object): Promise<void>;
  seedProjects(n: number, options?: object): string[];
  setScene(scene: number, action: number): void;
  engineLiveBlocks(): number;
}
type BenchWindow = Window & { __korvathEngine: EngineHooks };

/** Milliseconds from a fresh projects page being asked for to its first project card being painted. */
function timeFirstRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector("#projects-page [data-project-id]") === null) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        });
        // The old page goes first, so the cards found are the new page's.
        document.querySelector("#projects-page")?.remove();
        observer.observe(document.body, { childList: true, subtree: true });
        (window as unknown as BenchWindow).__korvathEngine.setScene(1, 3);
      }),
  );
}

/**
 * Per query: milliseconds from the input event to the searched list laid out (the engine's search, the
 * list reload and the render all run inside the event), and the cards then shown.
 */
function timeKeystrokes(page: Page, queries: string[]): Promise<{ ms: number; cards: number }[]> {
  return page.evaluate(async (texts) => {
    const input = document.querySelector<HTMLInputElement>("#projects-search-header input")!;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    const out: { ms: number; cards: number }[] = [];
    for (const text of texts) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t0 = performance.now();
      setter.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Reading a size forces style and layout of what the event changed.
      void document.body.offsetHeight;
      const ms = performance.now() - t0;
      out.push({ ms, cards: document.querySelectorAll("[data-project-id]").length });
    }
    setter.call(input, "");
    input.dispatchEvent(new Event("input", { bubbles: true }));
    return out;
  }, queries);
}

async function measure(page: Page, count: number) {
  await page.evaluate((n) => (window as unknown as BenchWindow).__korvathEngine.seedProjects(n), count);
  await page.locator("[data-project-id]").first().waitFor();
  const first: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    first.push(await timeFirstRows(page));
    await page.locator("#projects-search-header input").waitFor();
  }
  // A round to warm up, then the measured rounds.
  await timeKeystrokes(page, QUERIES);
  const keys: number[] = [];
  for (let round = 0; round < 3; round++)
    for (const [i, k] of (await timeKeystrokes(page, QUERIES)).entries()) {
      keys.push(k.ms);
      if (process.env.BENCH_VERBOSE) console.log(`  ${count} "${QUERIES[i]}": ${k.ms.toFixed(1)} ms`);
    }
  return { firstRows: median(first), keystroke: median(keys), worstKeystroke: Math.max(...keys) };
}

const met = await withBuiltApp("projects", async (app) => {
  const results: Record<string, Awaited<ReturnType<typeof measure>>> = {};
  for (const count of [SMALL, LARGE]) {
    const { context, page } = await signedInPage(
      app,
      { userId: 41, email: "bench@example.com" },
      { width: 1024, height: 720 },
    );
    results[count] = await measure(page, count);
    await context.close();
  }
  const small = results[SMALL];
  const large = results[LARGE];
  console.log(`projects list: ${LARGE} projects against ${SMALL}, medians`);
  const row = (what: string, a: number, b: number) =>
    console.log(
      `  ${what.padEnd(34)} ${a.toFixed(1).padStart(8)} ms ${b.toFixed(1).padStart(8)} ms ${(b / a).toFixed(1).padStart(6)} x`,
    );
  console.log(`  ${"".padEnd(34)} ${`${SMALL}`.padStart(11)} ${`${LARGE}`.padStart(11)}  ratio`);
  row("page created to first cards", small.firstRows, large.firstRows);
  row("keystroke to list laid out", small.keystroke, large.keystroke);
  row("slowest keystroke", small.worstKeystroke, large.worstKeystroke);
  const firstMet = large.firstRows <= FIRST_ROWS_GOAL_MS;
  const keyMet = large.keystroke <= KEYSTROKE_GOAL_MS;
  console.log(`goal: first cards within ${FIRST_ROWS_GOAL_MS} ms: ${firstMet ? "met" : "MISSED"}`);
  console.log(`goal: a keystroke within one ${KEYSTROKE_GOAL_MS} ms frame: ${keyMet ? "met" : "MISSED"}`);
  return firstMet && keyMet;
});
process.exit(met ? 0 : 1);
