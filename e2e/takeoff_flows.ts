// Shared steps of the takeoff's browser tests: a priced room drawn and furnished as a person does it,
// the Takeoff & Estimate page opened (on a phone too) and on its Summary tab, and amounts read as cents.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import {
  canvasSummary,
  dragOnCanvas,
  openNewDrawing,
  pickSubTool,
  tapOnCanvas,
  toolOff,
  useKnownCamera,
} from "./canvas_flows";
import { barCommand, cloud, topRoute, type EngineWindow } from "./flows";

export const OAK = "oak-hardwood-solid";
export const DOOR = "door-interior-6panel-30";
// A twenty-fourth of a pixel per Point: 1 px is a third of an inch, a foot is 36 px.
export const ZOOM = 1 / 24;
export const FOOT_PX = 36;
// The room's walls are drawn on their centre lines 12 ft 6 in by 10 ft 6 in: the floor inside the 6 in
// walls is 12 by 10 ft.
export const ROOM = { x: 100, y: 100, w: 12.5 * FOOT_PX, h: 10.5 * FOOT_PX };

/** "$1,234.56" in cents. */
export function cents(text: string | null | undefined): number {
  const m = /(-?)\$([\d,]+)\.(\d\d)/.exec(text ?? "");
  if (!m) throw new Error(`not an amount: ${text}`);
  return (m[1] ? -1 : 1) * (Number(m[2].replace(/,/g, "")) * 100 + Number(m[3]));
}

/** Cents of `quantity` at `price`, both decimal texts, rounded half up as a person rounds. */
export function amountOf(quantity: string, price: string): number {
  const scale = (t: string) => BigInt(t.replace(".", ""));
  const places = (t: string) => (t.split(".")[1] ?? "").length;
  const n = scale(quantity) * scale(price);
  const d = 10n ** BigInt(places(quantity) + places(price) - 2);
  return Number((n * 2n + d) / (2n * d));
}

/** Chooses the product as the products panel does, and places it with a tap at each point. */
export async function placeWithTool(
  p: Page,
  productId: string,
  taps: { x: number; y: number }[],
): Promise<void> {
  const choose = (id: string) =>
    p.evaluate((i) => (window as unknown as EngineWindow).__korvathEngine.chooseProductToPlace(i), id);
  const before = (await canvasSummary(p)).objects.product ?? 0;
  expect(await choose(productId)).toBe(0);
  for (const at of taps) await tapOnCanvas(p, at);
  await expect.poll(async () => (await canvasSummary(p)).objects.product ?? 0).toBe(before + taps.length);
  // Choosing the product that is on again turns its tool off.
  await choose(productId);
}

/**
 * The room drawn with the room tool, the oak flooring inside it and the door placed twice; `scale` shrinks
 * the view for a small screen (the drawing is the same).
 */
export async function drawPricedRoom(p: Page, scale = 1): Promise<void> {
  const at = (x: number, y: number) => ({ x: ROOM.x + x * scale, y: ROOM.y + y * scale });
  await useKnownCamera(p, ZOOM * scale, { x: ROOM.x * (1 - scale), y: ROOM.y * (1 - scale) });
  await p.locator("[data-tool='300']").click();
  await pickSubTool(p, 302);
  await dragOnCanvas(p, at(0, 0), at(ROOM.w, ROOM.h));
  await expect.poll(async () => (await canvasSummary(p)).objects.wall ?? 0).toBe(1);
  await toolOff(p, 300);
  await p.evaluate(() => (window as unknown as EngineWindow).__korvathEngine.refreshProductLibrary());
  await placeWithTool(p, OAK, [at(150, 200)]);
  await placeWithTool(p, DOOR, [at(60, 60), at(300, 60)]);
}

/** The room drawn with the room tool, as in `drawPricedRoom`, with the product `productId` placed inside it. */
export async function drawRoomWith(p: Page, productId: string): Promise<void> {
  await useKnownCamera(p, ZOOM);
  await p.locator("[data-tool='300']").click();
  await pickSubTool(p, 302);
  await dragOnCanvas(p, { x: ROOM.x, y: ROOM.y }, { x: ROOM.x + ROOM.w, y: ROOM.y + ROOM.h });
  await expect.poll(async () => (await canvasSummary(p)).objects.wall ?? 0).toBe(1);
  await toolOff(p, 300);
  await p.evaluate(() => (window as unknown as EngineWindow).__korvathEngine.refreshProductLibrary());
  await placeWithTool(p, productId, [{ x: ROOM.x + 150, y: ROOM.y + 200 }]);
}

/** Publish in the canvas's app bar, Upload in its dialog; completes when the cloud holds version `n`. */
export async function publishFromCanvas(page: Page, n: number): Promise<void> {
  const drawingId = (await canvasSummary(page)).drawingId!;
  const versions = async () => {
    const res = await cloud(`/__test/cloud/test/drawings/history/${drawingId}`);
    return res.status === 200 ? ((await res.json()) as { versions: unknown[] }).versions.length : 0;
  };
  await page.locator("[data-kv-item='Publish']").first().click();
  await page.locator("#upload-drawing-upload").click();
  await expect.poll(versions, { timeout: 15_000 }).toBe(n);
}

/** The signed-in account's first organisation, made under `name`; its library becomes the account's. */
export async function createOrganization(token: string, name: string): Promise<void> {
  const r = await cloud("/api/cloud/v1/test/organizations", { name }, token);
  expect(r.status).toBe(201);
}

export async function openTakeoff(page: Page): Promise<void> {
  await page.locator("#canvas-page [data-kv-item='Takeoff & Estimate']").first().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
}

/** On a phone: a new drawing with the priced room at half the scale, and the Takeoff & Estimate page opened. */
export async function openPricedTakeoffOnPhone(page: Page, project: string, drawing: string): Promise<void> {
  await openNewDrawing(page, project, drawing);
  await drawPricedRoom(page, 0.5);
  await barCommand(page, "canvas-page", "Takeoff & Estimate");
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/canvas/takeoffSummary");
}

/** Taps the takeoff's tab named like `name` and waits for its page, number `tabId`, to show. */
export async function showTab(page: Page, name: RegExp, tabId: number): Promise<void> {
  await page.getByRole("tab", { name }).click();
  await page.locator(`[data-tab='${tabId}']:not([hidden])`).waitFor();
}

export const showSummaryTab = (page: Page): Promise<void> => showTab(page, /Summary/, 1);

/** Opens the adjust-price dialog of the whole estimate from the summary's total. */
export async function openWholeAdjustment(page: Page): Promise<void> {
  await page.locator("#price-summary-button").click();
  await page.locator("[data-testid=price-popover]").getByRole("button", { name: "Adjust Price" }).click();
  await page.locator("#adjust-price-dialog").waitFor();
}

/** A new drawing with the priced room, and the Takeoff & Estimate page opened on its Summary tab. */
export async function openPricedTakeoff(page: Page, project: string, drawing: string): Promise<void> {
  await openNewDrawing(page, project, drawing);
  await drawPricedRoom(page);
  await openTakeoff(page);
  await showSummaryTab(page);
}

/**
 * A generated library of `count` products made the user's, and each placed once on the open drawing as a
 * 2 ft square, in a grid: a takeoff of `count` rows without drawing each one.
 */
export async function placeGeneratedProducts(page: Page, count: number): Promise<void> {
  const placed = await page.evaluate((n) => {
    const hooks = (window as unknown as EngineWindow).__korvathEngine;
    hooks.seedProducts(n);
    const foot = 864;
    return hooks.placeProducts(
      Array.from({ length: n }, (_, i) => {
        const x = (i % 20) * 3 * foot;
        const y = Math.floor(i / 20) * 3 * foot;
        return {
          productId: `p-${i}`,
          points: [
            { x, y },
            { x: x + 2 * foot, y },
            { x: x + 2 * foot, y: y + 2 * foot },
            { x, y: y + 2 * foot },
          ],
        };
      }),
    ).length;
  }, count);
  expect(placed).toBe(count);
}
