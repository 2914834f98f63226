// A long estimate on a phone: a drawing of 120 products, one row each, whose summary builds only the rows
// in view. Scrolled through from top to bottom, every row shows up with the quantity and amount the
// engine holds, the last one can be removed from its menu, and the total drops by exactly its amount. The
// bars over the list look the same scrolled as at rest: no row shows through them.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { clipPixels, type Pixels } from "../pixels";
import { openNewDrawing } from "../canvas_flows";
import { barCommand, logInOnPhone, topRoute, type EngineWindow } from "../flows";
import { cents, placeGeneratedProducts } from "../takeoff_flows";
import { browserSuite, type AccountApp } from "../setup";

const EMAIL = `takeoff-long-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PRODUCTS = 120;

const e2e = browserSuite();
let app: AccountApp;
let page: Page;

interface ShownRow {
  name: string;
  quantity: string;
  total: string;
}

/** The rows built on screen now, top to bottom. */
const shownRows = (): Promise<ShownRow[]> =>
  page.locator("#takeoff-page [data-testid=product-row]").evaluateAll((rows) =>
    rows.map((r) => {
      const part = (id: string) => r.querySelector(`[data-testid=${id}]`)?.textContent?.trim() ?? "";
      return { name: part("row-name"), quantity: part("row-quantity"), total: part("row-total") };
    }),
  );

const engineRows = () =>
  page.evaluate(() => (window as unknown as EngineWindow).__korvathEngine.takeoffRows());

const total = async () => cents(await page.locator("[data-testid=price-summary-total]").textContent());

/** The app bar and the summary's tool bar, as pixels. */
const bars = (): Promise<Pixels> => clipPixels(page, { x: 0, y: 0, width: 390, height: 103 });

/** Pixels of `b` whose colour is off that of `a` by more than rounding in any channel. */
function differing(a: Pixels, b: Pixels): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += a.channels)
    for (let c = 0; c < 3; c++)
      if (Math.abs(a.data[i + c] - b.data[i + c]) > 2) {
        n++;
        break;
      }
  return n;
}

/** Scrolls the summary a screen at a time to its end; answers every row seen on the way, by name. */
async function scrollThrough(): Promise<Map<string, ShownRow>> {
  const list = page.locator("[data-testid=summary-list]");
  const seen = new Map<string, ShownRow>();
  for (let step = 0; step < 400; step++) {
    for (const r of await shownRows()) seen.set(r.name, r);
    const atEnd = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    // The rows come into view on the scroll's own frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  return seen;
}

beforeAll(async () => {
  app = await e2e.open({ form: "phone", account: { firstName: "Robin", email: EMAIL, password: PASSWORD } });
  page = app.page;
});

describe("a long estimate on a phone", () => {
  it("shows every row while scrolled through, and removes the last one from the total", async () => {
    await logInOnPhone(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, "Warehouse Fit-Out", "Main Floor");
    await placeGeneratedProducts(page, PRODUCTS);
    await barCommand(page, "canvas-page", "Takeoff & Estimate");
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
    await page.locator("#takeoff-page [data-testid=product-row]").first().waitFor();

    const held = (await engineRows()).filter((r) => !r.excluded);
    expect(held).toHaveLength(PRODUCTS);
    // Only what is in view is built.
    expect((await shownRows()).length).toBeLessThan(PRODUCTS / 2);
    const before = await total();
    expect(before).toBe(held.reduce((s, r) => s + cents(r.total), 0));
    await screenshot(page, "takeoff_long_top");
    const barsAtRest = await bars();

    const seen = await scrollThrough();
    expect(
      [...seen.values()].sort((a, b) => a.name.localeCompare(b.name)),
      "every row, as the engine holds it",
    ).toEqual(
      held
        .map((r) => ({ name: r.name, quantity: r.quantity, total: r.total ?? "" }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    );
    await screenshot(page, "takeoff_long_bottom");
    expect(differing(barsAtRest, await bars()), "bar pixels changed by the rows scrolled under them").toBe(0);

    const rows = page.locator("#takeoff-page [data-testid=product-row]");
    const last = (await shownRows()).at(-1)!;
    await rows.last().getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Remove Item" }).click();
    const alert = page.getByRole("alertdialog").filter({ hasText: "Confirm removing selected item?" });
    await alert.getByRole("button", { name: "Remove" }).click();
    await expect.poll(async () => (await engineRows()).length).toBe(PRODUCTS - 1);
    await expect.poll(total).toBe(before - cents(last.total));
    expect((await engineRows()).some((r) => r.name === last.name)).toBe(false);
    await expect.poll(async () => (await shownRows()).some((r) => r.name === last.name)).toBe(false);
    await screenshot(page, "takeoff_long_removed");
  });
});
