// How the canvas draws a drawing, as a user sees it: rulers and grid, walls with a door and a window, a
// room with its area, a dimension; zooming with the wheel keeps the point under the pointer in place;
// a selected wall shows its highlight.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { canvasBox, openNewDrawing, useKnownCamera } from "../canvas_flows";
import { logIn, topRoute, type EngineWindow } from "../flows";
import { canvasPixels, countNear, near, rgb, type Pixels } from "../pixels";
import { browserSuite, type TestApp, drawingSaved, settled } from "../setup";

const EMAIL = `canvas-render-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";

const e2e = browserSuite();
let app: TestApp;
let page: Page;

const route = () => topRoute(page);

/** First x from `from` rightwards along row y where the wall's fill starts. */
function wallEdge(p: Pixels, from: number, to: number, y: number): number {
  for (let x = from; x < to; x++) if (near(rgb(p, x, y), WALL_FILL)) return x;
  return -1;
}

const WALL_FILL = 0x8d96a0;
const RULER = 0xf3f4f6;
const WHITE = 0xffffff;
const SELECTION = 0x1a73e8;

// The drawing, in Points at the opening view (one Point per pixel, origin at the canvas's top left).
const L = 300;
const T = 220;
const R = 700;
const B = 470;
const THICK = 16;

function seededDocument(layerId: string, base: Record<string, unknown>): Record<string, unknown> {
  const style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
  const o = { layerId, style };
  const corners = [
    { x: L, y: T },
    { x: R, y: T },
    { x: R, y: B },
    { x: L, y: B },
  ];
  return {
    ...base,
    objects: {
      room: {
        ...o,
        id: "room",
        kind: "room",
        name: "Kitchen",
        points: corners,
        style: { ...style, stroke: 0 },
      },
      walls: {
        ...o,
        id: "walls",
        kind: "wall",
        points: corners,
        thickness: THICK,
        closed: true,
        join: "mitre",
      },
      door: {
        ...o,
        id: "door",
        kind: "opening",
        wallId: "walls",
        segment: 0,
        offset: 100,
        width: 60,
        openingKind: "door",
        flipped: true,
      },
      window: {
        ...o,
        id: "window",
        kind: "opening",
        wallId: "walls",
        segment: 1,
        offset: 125,
        width: 80,
        openingKind: "window",
        flipped: false,
      },
      dim: {
        ...o,
        id: "dim",
        kind: "dimension",
        a: { x: L, y: B },
        b: { x: R, y: B },
        offset: 40,
        style: { ...style, stroke: 0 },
      },
    },
  };
}

beforeAll(async () => {
  await e2e.signUp({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await e2e.open({ form: "laptop" });
  page = app.page;
});

describe("canvas rendering", () => {
  let seen: Pixels;

  it("draws a drawing's walls, openings, room and dimension under rulers and a grid", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, "Render House", "Render Plan");

    // The drawing's content comes from elsewhere (another device, say): put it in and open the drawing again.
    const id = await page.evaluate(
      () => (window as unknown as EngineWindow).__korvathEngine.canvasDocumentSummary().drawingId,
    );
    expect(id).toBeTruthy();
    // The drawings page stays beneath the canvas with its own Back; the canvas is on top.
    await drawingSaved(page);
    await settled(page);
    await page.locator("[data-kv-item=Back] [data-ink]").last().click();
    await expect.poll(route, { timeout: 10_000 }).toBe("/drawings");
    const current = (await page.evaluate(
      (drawingId) => (window as unknown as EngineWindow).__korvathEngine.drawingDocument(drawingId),
      id!,
    )) as { layers: { id: string }[] };
    const doc = seededDocument(current.layers[0].id, current);
    await page.evaluate(
      ([drawingId, d]) =>
        (window as unknown as EngineWindow).__korvathEngine.editDrawingDocument(drawingId, d as never),
      [id!, doc] as const,
    );
    await page.locator("[data-drawing-tile='Render Plan']").click();
    await expect.poll(route, { timeout: 10_000 }).toBe("/canvas");
    await page.locator("[data-canvas-texture] canvas").waitFor({ timeout: 10_000 });
    // One point to a logical pixel from the corner, so the plan's coordinates are its place on screen.
    await useKnownCamera(page);
    seen = await canvasPixels(page);
    await screenshot(page, "canvas_render_plan");

    // The ruler along the left edge (the top one lies under the app bar), the grid in the free area.
    expect(countNear(seen, RULER, { x0: 2, y0: 600, x1: 6, y1: 640 }, 6)).toBeGreaterThan(100);
    const gridRow = Array.from({ length: 200 }, (_, i) => rgb(seen, 750 + i, 600));
    expect(gridRow.some((c) => c !== WHITE && near(c, WHITE, 60))).toBe(true);
    // Walls: the top wall's band, and its gap where the door is, with the leaf standing out of the room.
    expect(near(rgb(seen, 500, T), WALL_FILL)).toBe(true);
    expect(near(rgb(seen, R, 300), WALL_FILL)).toBe(true);
    expect(near(rgb(seen, L + 100, T), WHITE, 8)).toBe(true);
    expect(
      countNear(seen, 0x000000, { x0: L + 60, y0: T - 70, x1: L + 140, y1: T - 10 }, 90),
    ).toBeGreaterThan(20);
    // Window frame lines in the right wall's gap.
    expect(near(rgb(seen, R, T + 125), WALL_FILL)).toBe(false);
    // The room's tint inside, its label in the middle, the dimension's text below.
    const inside = rgb(seen, L + 60, B - 40);
    expect(inside).not.toBe(WHITE);
    expect((inside & 255) > ((inside >> 16) & 255)).toBe(true); // bluish
    const cx = (L + R) / 2;
    const cy = (T + B) / 2;
    expect(
      countNear(seen, 0x30363d, { x0: cx - 60, y0: cy - 25, x1: cx + 60, y1: cy + 25 }, 70),
    ).toBeGreaterThan(15);
    expect(
      countNear(seen, 0x1f5fa8, { x0: cx - 40, y0: B + 30, x1: cx + 40, y1: B + 50 }, 70),
    ).toBeGreaterThan(10);
  });

  it("zooms about the pointer with the wheel: the point under it stays where it is", async () => {
    const box = await canvasBox(page);
    // A row through the left and right walls, clear of the door, the window and the labels.
    const y = 280;
    const px = 500;
    const left = wallEdge(seen, 25, px, y);
    const right = wallEdge(seen, px, 960, y);
    expect(left).toBeGreaterThan(0);
    expect(right).toBeGreaterThan(px);
    await page.mouse.move(box.x + px, box.y + y);
    await page.mouse.wheel(0, -200);
    await settled(page);
    const zoomed = await canvasPixels(page);
    await screenshot(page, "canvas_render_zoomed");
    const left2 = wallEdge(zoomed, 25, px, y);
    const right2 = wallEdge(zoomed, px, 960, y);
    const factor = (right2 - left2) / (right - left);
    expect(factor).toBeGreaterThan(1.2);
    // Both walls moved away from the pointer by the zoom factor: the pointer's point did not move.
    expect(Math.abs(px - (px - left) * factor - left2)).toBeLessThanOrEqual(2);
    expect(Math.abs(px + (right - px) * factor - right2)).toBeLessThanOrEqual(2);
    await page.mouse.wheel(0, 200);
    await settled(page);
    const back = await canvasPixels(page);
    expect(Math.abs(wallEdge(back, 25, px, y) - left)).toBeLessThanOrEqual(1);
  });

  it("highlights a selected wall with its handles", async () => {
    const box = await canvasBox(page);
    const before = await canvasPixels(page);
    expect(countNear(before, SELECTION, { x0: 480, y0: T - 12, x1: 520, y1: T + 12 }, 40)).toBe(0);
    await page.mouse.click(box.x + 500, box.y + T);
    await page.locator("[data-selected-bar]").waitFor();
    await settled(page);
    const selected = await canvasPixels(page);
    await screenshot(page, "canvas_render_selected");
    expect(countNear(selected, SELECTION, { x0: 480, y0: T - 12, x1: 520, y1: T + 12 }, 40)).toBeGreaterThan(
      20,
    );
    // A handle on a corner of the wall.
    expect(
      countNear(selected, SELECTION, { x0: R - 8, y0: B - 8, x1: R + 8, y1: B + 8 }, 40),
    ).toBeGreaterThan(8);
    expect(app.pageErrors).toEqual([]);
  });

  it("opens a drawing of some thousand walls a slice at a time, and shows every one of them", async () => {
    const { drawingId } = await page.evaluate(() =>
      (window as unknown as EngineWindow).__korvathEngine.canvasDocumentSummary(),
    );
    await page.keyboard.press("Escape");
    await page.locator("[data-kv-item=Back] [data-ink]").last().click();
    await expect.poll(route, { timeout: 10_000 }).toBe("/drawings");
    const current = (await page.evaluate(
      (id) => (window as unknown as EngineWindow).__korvathEngine.drawingDocument(id),
      drawingId!,
    )) as { layers: { id: string }[] };
    // Short walls on a grid: more than one frame paints, each at a place of its own on screen.
    const [cols, rows] = [55, 36];
    const at = (i: number) => ({ x: 60 + (i % cols) * 16, y: 260 + Math.floor(i / cols) * 12 });
    const style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
    const objects: Record<string, unknown> = {};
    for (let i = 0; i < cols * rows; i++) {
      const { x, y } = at(i);
      const points = [
        { x, y },
        { x: x + 10, y },
      ];
      const layerId = current.layers[0].id;
      objects[`g${i}`] = { id: `g${i}`, layerId, style, kind: "wall", points, thickness: 4, closed: false };
    }
    await page.evaluate(
      ([id, d]) => (window as unknown as EngineWindow).__korvathEngine.editDrawingDocument(id, d as never),
      [drawingId!, { ...current, objects }] as const,
    );
    await page.locator("[data-drawing-tile='Render Plan']").click();
    await expect.poll(route, { timeout: 10_000 }).toBe("/canvas");
    await page.locator("[data-canvas-texture] canvas").waitFor({ timeout: 10_000 });
    await useKnownCamera(page);
    const wallsShown = (p: Pixels) =>
      Array.from({ length: cols * rows }, (_, i) => at(i)).filter(
        ({ x, y }) => countNear(p, WALL_FILL, { x0: x + 2, y0: y - 1, x1: x + 8, y1: y + 1 }, 40) > 0,
      ).length;
    await expect
      .poll(async () => wallsShown(await canvasPixels(page)), { timeout: 20_000 })
      .toBe(cols * rows);
    const shown = await canvasPixels(page);
    await screenshot(page, "canvas_render_many_walls");
    // Between the rows of walls lies only the paper and its grid.
    expect(countNear(shown, WALL_FILL, { x0: 60, y0: 265, x1: 900, y1: 268 }, 40)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("shows only the drawing opened last when one is left while it opens, and opens the first whole again", async () => {
    const summary = () =>
      page.evaluate(() => (window as unknown as EngineWindow).__korvathEngine.canvasDocumentSummary());
    const walls = (await summary()).objects.wall;
    const back = async () => {
      await page.locator("[data-kv-item=Back] [data-ink]").last().click();
      await expect.poll(route, { timeout: 10_000 }).toBe("/drawings");
    };
    await back();
    // Left at once, before the large drawing can be whole, for a new drawing of the same project.
    await page.locator("[data-drawing-tile='Render Plan']").click();
    await back();
    await page.locator("#create-drawing-tile").click();
    await page.locator("#create-drawing-create").click();
    await expect.poll(route, { timeout: 10_000 }).toBe("/canvas");
    await page.locator("[data-canvas-texture] canvas").waitFor({ timeout: 10_000 });
    await useKnownCamera(page);
    await expect.poll(async () => (await summary()).layers.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await summary()).objects).toEqual({});
    await settled(page);
    await screenshot(page, "canvas_render_left_while_opening");
    expect(countNear(await canvasPixels(page), WALL_FILL, { x0: 40, y0: 240, x1: 960, y1: 700 }, 40)).toBe(0);
    await back();
    await page.locator("[data-drawing-tile='Render Plan']").click();
    await expect.poll(route, { timeout: 10_000 }).toBe("/canvas");
    await expect.poll(async () => (await summary()).objects.wall, { timeout: 20_000 }).toBe(walls);
    expect(app.pageErrors).toEqual([]);
  });
});
