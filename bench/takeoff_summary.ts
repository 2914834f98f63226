// The takeoff's summary at size, in headless Chromium on a test build: the time from a tap on Takeoff &
// Estimate on the canvas to the summary's product rows painted, with 1,000 rows against 10 measured in
// the same run; and, while the page is shown, one row's quantity changed on the drawing: the time until
// that row shows it, and which rows the page touched to show it (the goal: that row alone).

import type { Page } from "playwright-core";
import {
  canvasBar,
  profiledWindow,
  PHONE,
  signedInPage,
  slowDown,
  takeoffCommand,
  THROTTLE,
  withBuiltApp,
} from "./app_bench";
import { median } from "./stats";

const OPEN_GOAL_MS = 100;
/** On the phone form with the CPU slowed. */
const PHONE_OPEN_GOAL_MS = 400;
const LARGE = 1_000;
const SMALL = 10;
const OPENINGS = 9;
const CHANGES = 9;
// Points of the drawing: a foot is 864 of them.
const FOOT = 864;

interface Point {
  x: number;
  y: number;
}
interface EngineHooks {
  seedSession(seed: object): Promise<void>;
  seedProjects(n: number, options?: object): string[];
  seedDrawings(projectId: string, n: number): string[];
  seedProducts(n: number): void;
  placeProducts(requests: { productId: string; points: Point[] }[]): string[];
  takeoffRows(): { id: string; name: string; quantity: string }[];
}
type BenchWindow = Window & { __korvathEngine: EngineHooks };

/** Product `i` of the generated library placed as a 2 ft square (a counted one stands at its corner). */
function placing(from: number, to: number) {
  return Array.from({ length: to - from }, (_, k) => {
    const i = from + k;
    const x = (i % 40) * 3 * FOOT;
    const y = Math.floor(i / 40) * 3 * FOOT;
    const points = [
      { x, y },
      { x: x + 2 * FOOT, y },
      { x: x + 2 * FOOT, y: y + 2 * FOOT },
      { x, y: y + 2 * FOOT },
    ];
    return { productId: `p-${i}`, points };
  });
}

async function place(page: Page, from: number, to: number): Promise<void> {
  const placed = await page.evaluate(
    (requests) => (window as unknown as BenchWindow).__korvathEngine.placeProducts(requests),
    placing(from, to),
  );
  if (placed.length !== to - from) throw new Error(`placed ${placed.length} of ${to - from} products`);
}

/** Milliseconds from the tap on Takeoff & Estimate to the first product rows painted. */
async function timeOpening(page: Page, name: string): Promise<number> {
  const command = await takeoffCommand(page);
  const stop = await profiledWindow(page, name);
  const ms = await page.evaluate(
    (selector) =>
      new Promise<number>((done) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector("#takeoff-page [data-testid=product-row]") === null) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const t0 = performance.now();
        const item = document.querySelector<HTMLElement>(selector)!;
        (item.querySelector<HTMLElement>("[data-ink]") ?? item).click();
      }),
    command,
  );
  await stop();
  return ms;
}

async function backToCanvas(page: Page): Promise<void> {
  await page.locator("#takeoff-page [data-kv-item=Back] [data-ink]").click();
  await page.locator("#takeoff-page").waitFor({ state: "detached", timeout: 30_000 });
}

interface RowChange {
  ms: number;
  /** Rows of the list the page changed in the DOM, by their product id. */
  rowsTouched: string[];
  rowsShown: number;
}

/**
 * Places one more of the product of the first row shown, as a drawing edit does while the page is up;
 * answers the time until that row shows its new quantity and every row the page touched until then.
 */
async function changeOneRow(page: Page): Promise<RowChange & { changed: string }> {
  const first = page.locator("#takeoff-page [data-testid=product-row]").first();
  const rowId = (await first.getAttribute("data-row"))!;
  const name = (await first.locator("[data-testid=row-name]").textContent())!;
  const index = Number(/(\d+)$/.exec(name.trim())![1]) - 1;
  const request = placing(index, index + 1)[0];
  request.points = request.points.map((p) => ({ x: p.x + FOOT / 2, y: p.y + FOOT / 2 }));
  const result = await page.evaluate(
    ({ id, req }) =>
      new Promise<RowChange>((done) => {
        // No helper functions here: the page gets this as text, without the bundler's helpers.
        const quantity = `#takeoff-page [data-row="${CSS.escape(id)}"] [data-testid=row-quantity]`;
        const before = document.querySelector(quantity)?.textContent;
        const touched = new Set<string>();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const el = r.target instanceof Element ? r.target : r.target.parentElement;
            const card = el?.closest<HTMLElement>("[data-testid=product-row]");
            if (card) touched.add(card.dataset.row ?? "");
            // A line of the list built anew or taken away is a row repainted too.
            for (const n of [...r.addedNodes, ...r.removedNodes])
              if (n instanceof HTMLElement)
                for (const c of [
                  ...(n.matches("[data-testid=product-row]") ? [n] : []),
                  ...n.querySelectorAll<HTMLElement>("[data-testid=product-row]"),
                ])
                  touched.add(c.dataset.row ?? "");
          }
          const now = document.querySelector(quantity)?.textContent;
          if (now === undefined || now === before) return;
          requestAnimationFrame(() => {
            // What one more frame would still change belongs to the same update.
            requestAnimationFrame(() => {
              observer.disconnect();
              done({
                ms: performance.now() - t0,
                rowsTouched: [...touched],
                rowsShown: document.querySelectorAll("#takeoff-page [data-testid=product-row]").length,
              });
            });
          });
        });
        observer.observe(document.querySelector("#takeoff-page")!, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        const t0 = performance.now();
        (window as unknown as BenchWindow).__korvathEngine.placeProducts([req]);
      }),
    { id: rowId, req: request },
  );
  return { ...result, changed: rowId };
}

async function measure(page: Page) {
  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await timeOpening(page, `takeoff-open-${i}`));
    await backToCanvas(page);
  }
  await page
    .locator(await takeoffCommand(page))
    .first()
    .click();
  await page.locator("#takeoff-page [data-testid=product-row]").first().waitFor({ timeout: 30_000 });
  const changes: (RowChange & { changed: string })[] = [];
  for (let i = 0; i < CHANGES; i++) changes.push(await changeOneRow(page));
  await backToCanvas(page);
  const others = changes.map((c) => c.rowsTouched.filter((r) => r !== c.changed).length);
  return {
    open: median(openings),
    slowestOpen: Math.max(...openings),
    change: median(changes.map((c) => c.ms)),
    rowsShown: changes[0].rowsShown,
    otherRowsTouched: Math.max(...others),
    changedRowTouched: changes.every((c) => c.rowsTouched.includes(c.changed)),
  };
}

const met = await withBuiltApp("takeoff", async (app) => {
  const { context, page } = await signedInPage(app, { userId: 44, email: "bench-takeoff@example.com" });
  const [projectId] = await page.evaluate(() =>
    (window as unknown as BenchWindow).__korvathEngine.seedProjects(1),
  );
  await page.locator(`[data-project-id="${projectId}"]`).click();
  await page.evaluate(
    (id) => (window as unknown as BenchWindow).__korvathEngine.seedDrawings(id, 1),
    projectId,
  );
  await page.locator("[data-drawing-tile]").first().click();
  await canvasBar(page);
  await page.evaluate((n) => (window as unknown as BenchWindow).__korvathEngine.seedProducts(n), LARGE);

  if (PHONE) {
    await place(page, 0, LARGE);
    await slowDown(page);
    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeOpening(page, `takeoff-phone-open-${i}`));
      await backToCanvas(page);
    }
    await context.close();
    const m = median(openings);
    const ok = m <= PHONE_OPEN_GOAL_MS;
    console.log(`takeoff summary, phone form, CPU slowed ${THROTTLE}x: median (min–max) of ${OPENINGS}`);
    console.log(
      `  ${`tap to ${LARGE} rows painted (ms)`.padEnd(40)} ${`${m.toFixed(1)} (${Math.min(...openings).toFixed(1)}–${Math.max(...openings).toFixed(1)})`.padStart(24)}   goal ≤ ${PHONE_OPEN_GOAL_MS}: ${ok ? "met" : "MISSED"}`,
    );
    // The first opening comes right after the products were placed: their save is still to be written.
    console.log(
      `  ${"of which the first, right after the edits".padEnd(40)} ${openings[0].toFixed(1).padStart(24)}`,
    );
    return ok;
  }
  await place(page, 0, SMALL);
  const small = await measure(page);
  await place(page, SMALL, LARGE);
  const rows = await page.evaluate(() => (window as unknown as BenchWindow).__korvathEngine.takeoffRows());
  if (rows.length !== LARGE) throw new Error(`the takeoff holds ${rows.length} rows, not ${LARGE}`);
  const large = await measure(page);
  await context.close();

  console.log(`takeoff summary: ${LARGE} product rows against ${SMALL}, medians`);
  const line = (what: string, a: string, b: string) =>
    console.log(`  ${what.padEnd(40)} ${a.padStart(10)} ${b.padStart(10)}`);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  line("", `${SMALL}`, `${LARGE}`);
  line("tap to rows painted", ms(small.open), ms(large.open));
  line("slowest opening", ms(small.slowestOpen), ms(large.slowestOpen));
  line("one row changed, until it shows", ms(small.change), ms(large.change));
  line("rows built on screen", `${small.rowsShown}`, `${large.rowsShown}`);
  line("other rows touched by the change (max)", `${small.otherRowsTouched}`, `${large.otherRowsTouched}`);
  const openMet = large.open <= OPEN_GOAL_MS;
  const onlyThatRow = large.otherRowsTouched === 0 && large.changedRowTouched && small.otherRowsTouched === 0;
  console.log(`goal: ${LARGE} rows painted within ${OPEN_GOAL_MS} ms: ${openMet ? "met" : "MISSED"}`);
  console.log(`goal: a changed row repaints that row alone: ${onlyThatRow ? "met" : "MISSED"}`);
  return openMet && onlyThatRow;
});
process.exit(met ? 0 : 1);
