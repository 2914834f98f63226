import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, openApp, screenshot } from "../browser";
import { topRoute } from "../flows";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it(`explore signup relogin`, async () => {
  const email = `explore-su-${Date.now()}@builders-e2e.com`;
  const app = await openApp(browser, `/?platform=macos`);
  const page = app.page;
  await page.locator("#signup-widget").waitFor({ timeout: 20000 });
  await page.getByLabel("First Name").click();
  await page.keyboard.type("Ann");
  await page.getByLabel("Business Email").click();
  await page.keyboard.type(email);
  await page.getByLabel("Create a password").click();
  await page.keyboard.type("secret-pass");
  await page.getByLabel("Industry").click();
  await page.getByRole("option", { name: "Concrete" }).click();
  await page.getByRole("button", { name: "Get Started" }).click();
  await page.getByText("Select server:").waitFor();
  await page.getByRole("button", { name: "Test" }).click();
  await expect.poll(() => topRoute(page), { timeout: 20000 }).toBe("/canvas");
  await page.waitForTimeout(1000);
  await page.locator("#canvas-page [data-kv-item=Back] [data-ink]").click();
  await expect.poll(() => topRoute(page)).toBe("/drawings");
  await page.waitForTimeout(800);
  await screenshot(page, "x-su-drawings-1");
  await page.locator("[data-kv-item=Account] [data-ink]").last().click();
  await page.getByText("Log Out").first().click();
  await page.waitForTimeout(800);
  const alert = page.getByRole("alertdialog");
  if (await alert.count()) {
    console.log("ALERT", await alert.innerText());
    await alert.getByRole("button").last().click();
  }
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe("/launch");
  await page.waitForTimeout(500);
  await screenshot(page, "x-su-launch");
  if ((await page.locator("#login-password").count()) === 0) {
    await page.getByText("Log In").first().click();
  }
  if ((await page.locator("#login-email").inputValue()) === "")
    await page.locator("#login-email").pressSequentially(email);
  await page.locator("#login-password").pressSequentially("secret-pass");
  await page.locator("#login-button").click();
  const chooser = page.getByRole("alertdialog").filter({ hasText: "Select server:" });
  await chooser.waitFor();
  await chooser.getByRole("button", { name: "Test" }).click();
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toMatch(/projects|drawings/);
  await page.waitForTimeout(800);
  await screenshot(page, "x-su-after-login");
  if ((await topRoute(page)) === "/projects") await page.locator("[data-project-id]").first().click();
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe("/drawings");
  await page.waitForTimeout(1000);
  await screenshot(page, "x-su-drawings-2");
  await app.context.close();
}, 120_000);
