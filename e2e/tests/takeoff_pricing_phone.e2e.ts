// The summary's "Add Other Items" on a phone, as a contractor uses it in a 390 × 844 window: the
// catalogue's popover, the quantity dialog and the custom pricing dialog each fit the window with their
// buttons in reach, and the item added is priced as on a desktop.

import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, screenshot, type AppPage } from "../browser";
import { openNewDrawing } from "../canvas_flows";
import { signUpAccount, topRoute } from "../flows";
import { cents, drawPricedRoom } from "../takeoff_flows";

const EMAIL = `takeoff-phone-pricing-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const WINDOW = { width: 390, height: 844 };

let browser: Browser;
let app: AppPage;
let page: Page;

const total = async () => cents(await page.locator("[data-testid=price-summary-total]").textContent());

/** The box lies wholly inside the window. */
async function expectInWindow(locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WINDOW.width);
  expect(box.y + box.height).toBeLessThanOrEqual(WINDOW.height);
}

async function openOtherItems(): Promise<Locator> {
  // The button's own label, at its left end.
  await page
    .getByRole("button", { name: "Add Other Items" })
    .first()
    .click({ position: { x: 12, y: 12 } });
  const popover = page.locator("#add-other-items-popover");
  await popover.locator("[data-testid=virtual-product]").first().waitFor();
  return popover;
}

beforeAll(async () => {
  browser = await launchBrowser();
  await signUpAccount({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await openApp(browser, "/?platform=android", undefined, { viewport: WINDOW });
  page = app.page;
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

describe("other items on a phone", () => {
  it("fits the catalogue, the quantity and the custom pricing into the window", async () => {
    await page.locator("#signup-widget").waitFor({ timeout: 20_000 });
    await page.locator("#signup-widget").getByText("Log In", { exact: true }).click();
    await page.locator("#login-email").pressSequentially(EMAIL);
    await page.locator("#login-password").pressSequentially(PASSWORD);
    await page.locator("#login-button").click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Test" }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/projects");
    await openNewDrawing(page, "Phone Other House", "Kitchen");
    await drawPricedRoom(page, 0.5);
    // A tall phone shows the command in the bar; a shorter one keeps it in the overflow menu.
    const command = page.locator("#canvas-page [data-kv-item='Takeoff & Estimate']:visible");
    if ((await command.count()) > 0) await command.first().click();
    else {
      await page.locator("[data-kv-item='More']:visible").first().click();
      await page.locator("[data-menu-item='Takeoff & Estimate']").click();
    }
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
    await page.getByRole("tab", { name: /Summary/ }).click();
    await page
      .locator("[data-testid=product-row]")
      .filter({ hasText: /Red oak/ })
      .waitFor();
    const before = await total();

    let popover = await openOtherItems();
    await expectInWindow(popover);
    await popover.locator("#other-items-search").pressSequentially("dump");
    await expect.poll(() => popover.locator("[data-testid=virtual-product]").count()).toBe(1);
    await screenshot(page, "other-items-popover-phone");
    await popover.locator("[data-testid=virtual-product]").click();

    const quantity = page.locator("#add-virtual-product-dialog");
    await quantity.waitFor();
    await expectInWindow(quantity);
    const box = quantity.locator("#virtual-product-quantity");
    await box.click();
    await box.press("ControlOrMeta+a");
    await box.pressSequentially("3");
    await screenshot(page, "other-items-quantity-phone");
    await expectInWindow(quantity.locator("#virtual-product-ok"));
    await quantity.locator("#virtual-product-ok").click();
    await quantity.waitFor({ state: "detached" });
    const row = page.locator("[data-testid=product-row]").filter({ hasText: /Dumpster/ });
    await row.waitFor();
    expect(await row.locator("[data-testid=row-total]").textContent()).toBe("$1,350.00");
    await expect.poll(total).toBe(before + 135_000);

    popover = await openOtherItems();
    await popover.locator("#add-custom-pricing").click();
    const custom = page.locator("#custom-pricing-dialog");
    await custom.waitFor();
    await expectInWindow(custom);
    await expectInWindow(custom.locator("#custom-pricing-ok"));
    await screenshot(page, "custom-pricing-phone");
    await custom.locator("#custom-pricing-cancel").click();
    await custom.waitFor({ state: "detached" });
    expect(app.pageErrors).toEqual([]);
  });
});
