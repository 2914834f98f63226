// A customer proposal of 200 rows exported through the built app, as a contractor does it, in headless
// Chromium: from the tap on "Next" after the version comment (the last answer the export asks for) to the
// proposal open on the signing page. That span holds all the waiting the user sees: the version
// uploaded, the document made in the page, kept with the project in the cloud and written to the device.
// 10 rows are measured in the same run for comparison.

import type { Page } from "playwright-core";
import { median } from "./stats";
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

const GOAL_MS = 1000;
/** On the phone form with the CPU slowed. */
const PHONE_GOAL_MS = 2000;
const LARGE = 200;
const SMALL = 10;
const EXPORTS = 7;
const FOOT = 864;

interface EngineHooks {
  seedProjects(n: number, options?: object): string[];
  seedDrawings(projectId: string, n: number): string[];
  seedProducts(n: number): void;
  placeProducts(requests: { productId: string; points: { x: number; y: number }[] }[]): string[];
  takeoffRows(): unknown[];
}
type BenchWindow = Window & { __korvathEngine: EngineHooks };

/** Products `from` to `to` of the generated library, each placed as a 2 ft square. */
async function place(page: Page, from: number, to: number): Promise<void> {
  const requests = Array.from({ length: to - from }, (_, k) => {
    const i = from + k;
    const x = (i % 20) * 3 * FOOT;
    const y = Math.floor(i / 20) * 3 * FOOT;
    const points = [
      { x, y },
      { x: x + 2 * FOOT, y },
      { x: x + 2 * FOOT, y: y + 2 * FOOT },
      { x, y: y + 2 * FOOT },
    ];
    return { productId: `p-${i}`, points };
  });
  const placed = await page.evaluate(
    (r) => (window as unknown as BenchWindow).__korvathEngine.placeProducts(r),
    requests,
  );
  if (placed.length !== to - from) throw new Error(`placed ${placed.length} of ${to - from} products`);
}

/** Through the export dialog up to the comment; then the time from "Next" to the signing page. */
async function exportOnce(page: Page, name: string): Promise<number> {
  await page.locator("#takeoff-page [data-kv-item=Export]").first().click();
  await page.getByText("Customer Proposal (PDF)", { exact: true }).click();
  const dialog = page.locator("#export-proposal-dialog");
  await dialog.getByText("Standard").click({ timeout: 30_000 });
  await page.locator("#export-next").click();
  await page.locator("#export-version-comment").waitFor({ timeout: 30_000 });
  const stop = await profiledWindow(page, name);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const nav = document.querySelector("[data-navigator='1']")!;
        const observer = new MutationObserver(() => {
          if (nav.getAttribute("data-top-route") !== "/pdf") return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        });
        observer.observe(nav, { attributes: true, attributeFilter: ["data-top-route"] });
        const t0 = performance.now();
        document.querySelector<HTMLElement>("#export-next")!.click();
      }),
  );
  await stop();
  // The document itself shows before the next round.
  await page.locator("[data-pdf-page] img").first().waitFor({ timeout: 30_000 });
  await page.locator("#pdf-page [data-kv-item=Back] [data-ink]").first().click();
  await page.locator("#pdf-page").waitFor({ state: "detached", timeout: 30_000 });
  return ms;
}

async function measure(page: Page, label: string): Promise<number[]> {
  await page
    .locator(await takeoffCommand(page))
    .first()
    .click();
  await page.locator("#takeoff-page [data-testid=product-row]").first().waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let i = 0; i < EXPORTS; i++) times.push(await exportOnce(page, `proposal-${label}-${i}`));
  await page.locator("#takeoff-page [data-kv-item=Back] [data-ink]").click();
  await page.locator("#takeoff-page").waitFor({ state: "detached", timeout: 30_000 });
  return times;
}

const met = await withBuiltApp("proposal", async (app) => {
  const email = `bench-proposal-${Date.now()}@example.com`;
  const signUp = await fetch(new URL("/api/cloud/v1/production/signup", app.server.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ firstName: "Bench", email, password: "bench proposal 7" }),
  });
  if (signUp.status !== 201) throw new Error(`sign-up answered ${signUp.status}`);
  const { token, user } = (await signUp.json()) as { token: string; user: { id: number } };
  const { context, page } = await signedInPage(app, { userId: user.id, email, token });
  const [projectId] = await page.evaluate(() =>
    (window as unknown as BenchWindow).__korvathEngine.seedProjects(1, { upload: true }),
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
    const times = await measure(page, `phone-${LARGE}`);
    await context.close();
    const m = median(times);
    const ok = m <= PHONE_GOAL_MS;
    console.log(`proposal PDF, phone form, CPU slowed ${THROTTLE}x: median (min–max) of ${EXPORTS} exports`);
    console.log(
      `  ${`${LARGE} rows: Next to the signing page (ms)`.padEnd(40)} ${`${m.toFixed(0)} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})`.padStart(24)}   goal ≤ ${PHONE_GOAL_MS}: ${ok ? "met" : "MISSED"}`,
    );
    return ok;
  }
  await place(page, 0, SMALL);
  const small = await measure(page, `${SMALL}`);
  // The takeoff took the account's own library from the cloud meanwhile: the generated one again.
  await page.evaluate((n) => (window as unknown as BenchWindow).__korvathEngine.seedProducts(n), LARGE);
  await place(page, SMALL, LARGE);
  const rows = await page.evaluate(() => (window as unknown as BenchWindow).__korvathEngine.takeoffRows());
  if (rows.length !== LARGE) throw new Error(`the takeoff holds ${rows.length} rows, not ${LARGE}`);
  const large = await measure(page, `${LARGE}`);
  await context.close();

  const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(9);
  console.log(`proposal PDF through the app: ${LARGE} rows against ${SMALL}, ${EXPORTS} exports each`);
  console.log(`  ${"".padEnd(40)} ${`${SMALL}`.padStart(9)} ${`${LARGE}`.padStart(9)}`);
  console.log(
    `  ${"Next to the signing page (median)".padEnd(40)} ${ms(median(small))} ${ms(median(large))}`,
  );
  console.log(`  ${"slowest".padEnd(40)} ${ms(Math.max(...small))} ${ms(Math.max(...large))}`);
  const ok = median(large) <= GOAL_MS;
  console.log(`goal: a ${LARGE}-row proposal ready within ${GOAL_MS} ms (median): ${ok ? "met" : "MISSED"}`);
  return ok;
});
process.exit(met ? 0 : 1);
