// Steps of the browser tests that work on the canvas: where it is, pointer gestures in its coordinates, and
// reaching a drawing of one's own.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import { topRoute } from "./flows";

export interface Point {
  x: number;
  y: number;
}

export async function canvasBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator("[data-canvas-host]").boundingBox();
  if (!box) throw new Error("no canvas on screen");
  return box;
}

/** A mouse click at a point of the canvas's view. */
export async function tapOnCanvas(page: Page, at: Point): Promise<void> {
  const box = await canvasBox(page);
  await page.mouse.click(box.x + at.x, box.y + at.y);
}

/** A mouse drag between two points of the canvas's view, in small steps as a hand moves. */
export async function dragOnCanvas(page: Page, from: Point, to: Point): Promise<void> {
  const box = await canvasBox(page);
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 12 });
  await page.mouse.up();
}

/** From the projects list: a new project, a new drawing in it with the proposed name, open on the canvas. */
export async function openNewDrawing(page: Page, project: string): Promise<void> {
  await page.locator("#create-project-card").click();
  await page.locator("#create-project-name").pressSequentially(project);
  await page.locator("#create-project-create").click();
  await page.locator("#create-project-dialog").waitFor({ state: "detached" });
  await page.locator("[data-project-id]").filter({ hasText: project }).first().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/drawings");
  await page.locator("#create-drawing-tile").click();
  await page.locator("#create-drawing-create").click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas");
  await page.locator("[data-canvas-texture] canvas").waitFor({ timeout: 10_000 });
}

/** After a reload: back to the project's first drawing on the canvas, from wherever the app opened. */
export async function backToCanvas(page: Page, project: string): Promise<void> {
  await page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 20_000 });
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toMatch(/^\/(projects|drawings|canvas)$/);
  if ((await topRoute(page)) === "/projects")
    await page.locator("[data-project-id]").filter({ hasText: project }).first().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toMatch(/^\/(drawings|canvas)$/);
  if ((await topRoute(page)) === "/drawings") await page.locator("[data-drawing-tile]").first().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas");
  await page.locator("[data-canvas-texture] canvas").waitFor({ timeout: 10_000 });
}
