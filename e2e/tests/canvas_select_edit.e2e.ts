// The Select and Edit tools as a contractor uses them with a mouse on the desktop: a window, a crossing and
// a lasso choosing placed doors, a click adding one and taking it back, the several chosen moved as one and
// undone in one step; trim, extend, offset and a rectangular array on the walls of a room, each undone;
// and a product drawn along a path, priced in the takeoff.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot, type AppPage } from "../browser";
import {
  canvasBox,
  canvasSummary,
  dragOnCanvas,
  openAnotherDrawing,
  openNewDrawing,
  pickSubTool,
  tapOnCanvas,
  toolOff,
  useKnownCamera,
  useTool,
  type Point,
} from "../canvas_flows";
import { logIn, type EngineWindow } from "../flows";
import { openProducts, productsPanel, searchProducts } from "../product_flows";
import { DOOR, FOOT_PX, openTakeoff, placeWithTool, showSummaryTab, ZOOM } from "../takeoff_flows";
import { browserSuite } from "../setup";

const e2e = browserSuite();
const EMAIL = `select-edit-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const SELECT = 100;
const EDIT = 1000;
const FOOT = 864;
// Five doors in a row, 100 px apart.
const DOORS = [100, 200, 300, 400, 500].map((x) => ({ x, y: 200 }));

let app: AppPage;
let page: Page;

const engine = <T>(fn: (e: EngineWindow["__korvathEngine"]) => T) =>
  page.evaluate(`(${fn.toString()})(window.__korvathEngine)`) as Promise<T>;
const selected = async () => (await canvasSummary(page)).selected;
const count = async (kind: string) => (await canvasSummary(page)).objects[kind] ?? 0;
const places = () => engine((e) => e.canvasObjectPlaces());
const lengths = () => engine((e) => e.canvasSegmentLengths());
const undo = () => page.locator("[data-kv-item=Undo]").click();
const barStage = () => page.locator("[data-multi-step]").getAttribute("data-stage");
const key = (name: string) => page.locator(`[data-pad-key='${name}']`);

/** A press at `from`, a move in steps through `via`, a release at the last: the mouse as a hand moves it. */
async function sweep(points: Point[], shot?: string): Promise<void> {
  const box = await canvasBox(page);
  await page.mouse.move(box.x + points[0].x, box.y + points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(box.x + p.x, box.y + p.y, { steps: 6 });
  if (shot) await screenshot(page, shot);
  await page.mouse.up();
}

/** Types whole feet on the open number pad, clears the inches, confirms, and waits for the bar's next stage. */
async function typeFeet(feet: number, nextStage: string): Promise<void> {
  await page.locator("#number-pad").waitFor();
  for (const d of String(feet)) await key(d).click();
  await key("next").click();
  await key("backspace").click();
  await key("confirm").click();
  await expect.poll(barStage).toBe(nextStage);
}

beforeAll(async () => {
  app = await e2e.open({ form: "windows", account: { firstName: "Sel", email: EMAIL, password: PASSWORD } });
  page = app.page;
});

describe("selecting with the mouse", () => {
  it("a window left to right takes three of five doors, and the bar reads Multiple Items", async () => {
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, "Select House", "Doors");
    await useKnownCamera(page, ZOOM, { x: 0, y: 0 });
    await engine((e) => e.refreshProductLibrary());
    await placeWithTool(page, DOOR, DOORS);
    // Select comes first in the tool bar.
    expect(await page.locator("[data-tool-palette] [data-tool]").first().getAttribute("data-tool")).toBe(
      "100",
    );
    await useTool(page, SELECT);
    expect((await canvasSummary(page)).activeSubTool).toBe(100);
    await sweep(
      [
        { x: 150, y: 150 },
        { x: 300, y: 220 },
        { x: 450, y: 250 },
      ],
      "select_window_dragging",
    );
    await expect.poll(selected).toBe(3);
    await page.locator("[data-selected-count='3']").waitFor();
    await expect
      .poll(() => page.locator("[data-swap-card=multiple]").innerText())
      .toContain("Multiple Items");
    await screenshot(page, "select_window_three_doors");
    // The attributes of the three products open from the bar.
    await page.locator("[data-action='8']").click();
    const attributes = page.locator("#attributes-dialog");
    await expect
      .poll(() => attributes.getByTestId("attributes-title").textContent())
      .toBe("Product List (3 Selected)");
    await attributes.getByRole("button", { name: "Close" }).last().click();
    await attributes.waitFor({ state: "detached" });
  });

  it("a click adds a door and a second click takes it out; a click on paper clears", async () => {
    await tapOnCanvas(page, DOORS[0]);
    await expect.poll(selected).toBe(4);
    await tapOnCanvas(page, DOORS[0]);
    await expect.poll(selected).toBe(3);
    await tapOnCanvas(page, { x: 600, y: 450 });
    await expect.poll(selected).toBe(0);
    // A window with no height takes nothing, and says why.
    await sweep([
      { x: 150, y: 200 },
      { x: 300, y: 200 },
      { x: 450, y: 200 },
    ]);
    await page.locator("[data-toast-id]").filter({ hasText: "The window has no size" }).waitFor();
    expect(await selected()).toBe(0);
  });

  it("a window that rests over four doors and comes back over three takes the three", async () => {
    const box = await canvasBox(page);
    await page.mouse.move(box.x + 150, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 550, box.y + 250, { steps: 6 });
    // The hand rests with four doors inside, then comes back before letting go.
    await page.waitForTimeout(100);
    await page.mouse.move(box.x + 450, box.y + 250, { steps: 3 });
    await page.mouse.up();
    await expect.poll(selected).toBe(3);
    await page.locator("[data-selected-count='3']").waitFor();
    await screenshot(page, "select_window_back_from_rest");
    await tapOnCanvas(page, { x: 600, y: 450 });
    await expect.poll(selected).toBe(0);
  });

  it("a rectangle drawn right to left takes the doors it touches", async () => {
    // From the middle of the fourth door to the middle of the second: the third wholly, two in part.
    await sweep(
      [
        { x: 400, y: 190 },
        { x: 300, y: 205 },
        { x: 200, y: 210 },
      ],
      "select_crossing_dragging",
    );
    await expect.poll(selected).toBe(3);
    await tapOnCanvas(page, { x: 600, y: 450 });
    await expect.poll(selected).toBe(0);
  });

  it("a lasso round the first two doors takes them", async () => {
    await pickSubTool(page, 102);
    // Round the first two door swings (each 90 px across, centred where it was placed), clear of the third.
    const ring: Point[] = [
      [40, 140],
      [150, 128],
      [262, 140],
      [268, 200],
      [262, 262],
      [150, 272],
      [40, 262],
      [32, 200],
      [40, 142],
    ].map(([x, y]) => ({ x, y }));
    await sweep(ring, "select_lasso_dragging");
    await expect.poll(selected).toBe(2);
    await tapOnCanvas(page, { x: 600, y: 450 });
    await pickSubTool(page, 100);
  });

  it("moves three doors as one, and one undo puts them back", async () => {
    await dragOnCanvas(page, { x: 150, y: 150 }, { x: 450, y: 250 });
    await expect.poll(selected).toBe(3);
    const before = await places();
    const ys = async () =>
      Object.values(await places())
        .filter((p) => p.kind === "product")
        .map((p) => Math.round(p.y));
    await dragOnCanvas(page, DOORS[2], { x: DOORS[2].x, y: DOORS[2].y + 100 });
    const moved = 100 / ZOOM;
    const start = DOORS[0].y / ZOOM;
    await expect
      .poll(async () => (await ys()).sort((a, b) => a - b))
      .toEqual([start, start, start + moved, start + moved, start + moved].map(Math.round));
    await screenshot(page, "select_three_moved");
    await undo();
    await expect.poll(places).toEqual(before);
    await tapOnCanvas(page, { x: 600, y: 450 });
  });

  it("moves three doors to another layer at once with Move to Layer", async () => {
    const panel = page.locator("[data-kv-popover]");
    await page.locator("[data-kv-item='Layers']").first().click();
    await panel.locator("[data-kv-item='Add']").click();
    await page.keyboard.press("Escape");
    if ((await panel.count()) > 0) await page.mouse.click(20, 700);
    await panel.waitFor({ state: "detached" });
    await dragOnCanvas(page, { x: 150, y: 150 }, { x: 450, y: 250 });
    await expect.poll(selected).toBe(3);
    await page.locator("[data-action][aria-label='More']").click();
    await page.locator("[data-menu-item^='Move to Layer']").click();
    const dialog = page.locator("#move-to-layer-dialog");
    await dialog.locator("[data-testid=move-to-layer-row]").filter({ hasText: "Layer 2" }).click();
    await page.locator("#move-to-layer-move").click();
    await dialog.waitFor({ state: "detached" });
    const products = async () =>
      (await engine((e) => e.canvasLayers())).map((l) => [
        l.name,
        l.kinds.filter((k) => k === "product").length,
      ]);
    await expect.poll(products).toEqual([
      ["Layer 1", 2],
      ["Layer 2", 3],
    ]);
    await tapOnCanvas(page, { x: 600, y: 450 });
    await toolOff(page, SELECT);
  });
});

describe("editing the walls of a room", () => {
  // The room's walls on their centre lines from (100, 100) to (400, 300): 8 ft 4 in by 5 ft 7 in.
  const ROOM = { left: 100, top: 100, right: 400, bottom: 300 };
  const wallLengths = async () => (await lengths()).filter((l) => l.kind === "wall");

  it("trims a wall crossing the room back to the room's wall, and undoes it", async () => {
    await openAnotherDrawing(page);
    await useKnownCamera(page, ZOOM, { x: 0, y: 0 });
    await useTool(page, 300, 302);
    await dragOnCanvas(page, { x: ROOM.left, y: ROOM.top }, { x: ROOM.right, y: ROOM.bottom });
    await expect.poll(() => count("wall")).toBe(1);
    await pickSubTool(page, 301);
    await dragOnCanvas(page, { x: 40, y: 200 }, { x: 460, y: 200 });
    await expect.poll(() => count("wall")).toBe(2);
    await toolOff(page, 300);
    const crossing = async () => (await wallLengths()).find((w) => w.lengths.length === 1)!.lengths[0];
    const whole = await crossing();

    await useTool(page, EDIT);
    expect((await canvasSummary(page)).activeSubTool).toBe(1001);
    await page.locator("[data-multi-step='6']").waitFor();
    await tapOnCanvas(page, { x: 60, y: 200 });
    await expect.poll(crossing).toBeCloseTo(whole - 60 / ZOOM, 0);
    await screenshot(page, "edit_trimmed");
    await undo();
    await expect.poll(crossing).toBeCloseTo(whole, 0);
  });

  it("extends a wall short of the room's wall to meet it, and undoes it", async () => {
    await toolOff(page, EDIT);
    await useTool(page, 300, 301);
    await dragOnCanvas(page, { x: 150, y: 250 }, { x: 300, y: 250 });
    await expect.poll(() => count("wall")).toBe(3);
    await toolOff(page, 300);
    const short = async () =>
      (await wallLengths()).filter((w) => w.lengths.length === 1).map((w) => Math.round(w.lengths[0]));
    const before = await short();
    // Trim on it finds nothing crossing it, and says so.
    await useTool(page, EDIT, 1001);
    await tapOnCanvas(page, { x: 200, y: 250 });
    await expect.poll(barStage).toBe("1");
    expect(await page.locator("[data-multi-step-title]").innerText()).toContain("Nothing crosses it there");
    await screenshot(page, "edit_trim_nothing");
    expect(await short()).toEqual(before);
    await pickSubTool(page, 1002);
    await tapOnCanvas(page, { x: 290, y: 250 });
    await expect.poll(short).toContain(Math.round(250 / ZOOM));
    await screenshot(page, "edit_extended");
    await undo();
    await expect.poll(short).toEqual(before);
  });

  it("offsets the room's wall 2 ft outward, and undoes it", async () => {
    await pickSubTool(page, 1003);
    await tapOnCanvas(page, { x: 250, y: ROOM.top });
    await expect.poll(barStage).toBe("1");
    await typeFeet(2, "2");
    await screenshot(page, "edit_offset_sides");
    await tapOnCanvas(page, { x: 250, y: ROOM.top - 40 });
    await expect.poll(() => count("wall")).toBe(4);
    const ring = (await wallLengths()).find((w) => w.lengths.length === 4 && w.lengths[0] > 300 / ZOOM)!;
    expect(ring.lengths.map(Math.round)).toEqual(
      [300 / ZOOM + 4 * FOOT, 200 / ZOOM + 4 * FOOT, 300 / ZOOM + 4 * FOOT, 200 / ZOOM + 4 * FOOT].map(
        Math.round,
      ),
    );
    await screenshot(page, "edit_offset_placed");
    await undo();
    await expect.poll(() => count("wall")).toBe(3);
  });

  it("sets out the room's wall 3 columns by 2 rows, shown before it is placed, and undoes it", async () => {
    await pickSubTool(page, 1004);
    // On the wall, clear of the room inside it, which comes along with its walls.
    await tapOnCanvas(page, { x: 250, y: ROOM.bottom + 5 });
    await expect.poll(selected).toBe(1);
    await page.locator("#multi-step-confirm").click();
    await typeFeet(10, "2");
    await typeFeet(8, "3");
    await page.locator("#number-pad").waitFor({ state: "detached" });
    await sweep(
      [
        { x: 300, y: 350 },
        { x: 300 + 10 * FOOT_PX, y: 350 + 4 * FOOT_PX },
        { x: 300 + 20 * FOOT_PX, y: 350 + 8 * FOOT_PX },
      ],
      "edit_array_setting_out",
    );
    expect(await count("wall")).toBe(3);
    await page.locator("#multi-step-confirm").click();
    await expect.poll(() => count("wall")).toBe(8);
    expect(await count("room")).toBe(6);
    await page.waitForTimeout(100);
    await screenshot(page, "edit_array_placed");
    await undo();
    await expect.poll(() => count("wall")).toBe(3);
    expect(await count("room")).toBe(1);
    await page.locator("#multi-step-close").click();
    await expect.poll(async () => (await canvasSummary(page)).activeTool).toBe(-1);
  });

  it("styles two walls chosen with the Select tool at once, and one undo takes the colour back", async () => {
    await tapOnCanvas(page, { x: 700, y: 500 });
    await useTool(page, SELECT);
    // The crossing wall outside the room, then the short wall.
    await tapOnCanvas(page, { x: 440, y: 200 });
    await tapOnCanvas(page, { x: 225, y: 250 });
    await expect.poll(selected).toBe(2);
    await page.locator("[data-selected-bar] [data-action='0']").click();
    const form = page.locator("[data-testid=style-form]");
    await form.waitFor();
    await form.locator("[data-swatch='e40000']").first().click();
    const redWalls = async () =>
      (await engine((e) => e.canvasObjectStyles())).filter((o) => o.kind === "wall" && o.stroke === "e40000")
        .length;
    await expect.poll(redWalls).toBe(2);
    // A click outside the card closes it.
    await tapOnCanvas(page, { x: 800, y: 620 });
    await form.waitFor({ state: "detached" });
    await screenshot(page, "select_styled_walls");
    await undo();
    await expect.poll(redWalls).toBe(0);
    await toolOff(page, SELECT);
  });
});

describe("a product drawn along a path", () => {
  it("is placed where it was drawn and priced by its length in the takeoff", async () => {
    await openAnotherDrawing(page);
    await useKnownCamera(page, ZOOM, { x: 0, y: 0 });
    await openProducts(page);
    await searchProducts(page, "Colonial baseboard");
    await productsPanel(page).locator("[data-product-cell='baseboard-colonial-314']").click();
    await expect.poll(async () => (await canvasSummary(page)).activeTool).toBe(1102);
    await pickSubTool(page, 212);
    for (const at of [
      { x: 100, y: 500 },
      { x: 100 + 10 * FOOT_PX, y: 500 },
      { x: 100 + 10 * FOOT_PX, y: 500 - 3 * FOOT_PX },
      { x: 100 + 10 * FOOT_PX, y: 500 - 3 * FOOT_PX },
    ])
      await tapOnCanvas(page, at);
    await expect.poll(() => count("product")).toBe(1);
    await screenshot(page, "product_drawn_path");
    await openTakeoff(page);
    await showSummaryTab(page);
    const row = page.locator("[data-testid=product-row]").filter({ hasText: /Colonial baseboard/ });
    await row.waitFor();
    // 13 ft drawn, and the product's 10 % waste on it.
    expect(await row.locator("[data-testid=row-quantity]").textContent()).toBe("14.3 LF");
    expect(await row.locator("[data-testid=row-total]").textContent()).toMatch(/^\$\d/);
    await screenshot(page, "product_drawn_path_takeoff");
  });
});
