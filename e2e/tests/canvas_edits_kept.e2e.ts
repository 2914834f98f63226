// A large drawing's edits are saved in slices of idle time; none is lost when the page goes away first. On
// a drawing of some thousands of objects, a wall is drawn and the page reloaded (or closed and opened
// again) from at once to half a second after letting go: the wall is there when the drawing opens again.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { backToCanvas, canvasSummary, dragOnCanvas, openNewDrawing, useKnownCamera } from "../canvas_flows";
import { logIn, topRoute, type EngineWindow } from "../flows";
import { browserSuite, type TestApp } from "../setup";

const EMAIL = `edits-kept-${Date.now()}@example.com`;
const PASSWORD = "correct horse 7";
const PROJECT = "Office Floor";
/** Enough objects that a save takes several slices on any machine. */
const LINES = 6000;

const e2e = browserSuite();
let app: TestApp;

beforeAll(async () => {
  await e2e.signUp({ firstName: "Robin", email: EMAIL, password: PASSWORD });
  app = await e2e.open({ form: "laptop" });
});

const walls = async (page: Page) => (await canvasSummary(page)).objects.wall ?? 0;

/** A wall drawn at row `n` of the view, with the tool turned off again. */
async function drawWallAt(page: Page, n: number): Promise<void> {
  await page.locator("[data-tool='300']").click();
  await expect.poll(async () => (await canvasSummary(page)).activeTool).toBe(300);
  await dragOnCanvas(page, { x: 150, y: 120 + n * 40 }, { x: 650, y: 120 + n * 40 });
}

type SaveState = "waiting" | "saving" | "saved";
/** The moments the page may go away: the edit's batch still waiting, its save half written, and saved. */
const SAVE_STATES: SaveState[] = ["waiting", "saving", "saved"];

/**
 * Until the drawing's save is at `state`. Watched in the page, between the save's own slices: a save in
 * slices lasts some frames only. Waiting for it to be under way, the page is kept busy with messages, so
 * that the save's idle slices wait until it has been seen.
 */
const saveReaches = (page: Page, state: SaveState): Promise<void> =>
  page.evaluate(
    (wanted) =>
      new Promise<void>((reached, failed) => {
        const hooks = (window as unknown as EngineWindow).__korvathEngine;
        const until = performance.now() + 10_000;
        const channel = new MessageChannel();
        const again = wanted === "saving" ? () => channel.port2.postMessage(0) : () => setTimeout(look, 0);
        const look = () => {
          const now = hooks.canvasSaveState();
          if (now === wanted) reached();
          else if (performance.now() > until) failed(new Error(`the save stayed ${now}, never ${wanted}`));
          else again();
        };
        channel.port1.onmessage = look;
        look();
      }),
    state,
  );

async function openOnCanvas(page: Page): Promise<void> {
  await backToCanvas(page, PROJECT);
  await useKnownCamera(page, 0.05);
}

describe("edits of a large drawing when the page goes away", () => {
  let page: Page;

  it("opens a drawing of thousands of objects", async () => {
    page = app.page;
    await logIn(page, { email: EMAIL, password: PASSWORD });
    await openNewDrawing(page, PROJECT, "Floor 3");
    const id = (await canvasSummary(page)).drawingId!;
    await page.locator("[data-kv-item=Back] [data-ink]").last().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/drawings");
    await page.evaluate(
      async ([drawingId, count]) => {
        const h = (window as unknown as EngineWindow).__korvathEngine;
        const doc = h.drawingDocument(drawingId) as { layers: { id: string }[] };
        const layerId = doc.layers[0].id;
        const objects: Record<string, unknown> = {};
        // The plan is made in the page: sending it over would take longer than the test.
        for (let i = 0; i < count; i++) {
          const x = (i % 100) * 200;
          const y = 40_000 + Math.floor(i / 100) * 200;
          objects[`line-${i}`] = {
            id: `line-${i}`,
            layerId,
            style: { stroke: 0xff000000, width: 1, fill: 0, pattern: "" },
            z: i,
            kind: "line",
            points: [
              { x, y },
              { x: x + 150, y },
            ],
            closed: false,
          };
        }
        await h.editDrawingDocument(drawingId, { ...doc, objects } as never);
      },
      [id, LINES] as const,
    );
    await page.locator("[data-drawing-tile='Floor 3']").click();
    await openOnCanvas(page);
    await expect.poll(async () => (await canvasSummary(page)).objects.line ?? 0).toBe(LINES);
    await screenshot(page, "edits_kept_large_drawing");
  });

  it.each(SAVE_STATES)("keeps a wall drawn before a reload, its save %s", async (state) => {
    const before = await walls(page);
    await drawWallAt(page, before);
    // The wall is in the editor; the page goes away whatever the save has done by then.
    await expect.poll(() => walls(page)).toBe(before + 1);
    await saveReaches(page, state);
    await page.reload();
    await openOnCanvas(page);
    await expect.poll(() => walls(page), { timeout: 10_000 }).toBe(before + 1);
    expect((await canvasSummary(page)).objects.line ?? 0).toBe(LINES);
  });

  it.each(SAVE_STATES.slice(0, 2))(
    "keeps a wall drawn before the page is closed, its save %s",
    async (state) => {
      const before = await walls(page);
      await drawWallAt(page, before);
      await expect.poll(() => walls(page)).toBe(before + 1);
      await saveReaches(page, state);
      await page.close();
      page = (await e2e.reopen(app)).page;
      await openOnCanvas(page);
      await expect.poll(() => walls(page), { timeout: 10_000 }).toBe(before + 1);
      await screenshot(page, `edits_kept_after_close_${state}`);
    },
  );

  it("opens the drawing as an earlier version stored it, in one record, and keeps its next edit", async () => {
    const id = (await canvasSummary(page)).drawingId!;
    const before = await walls(page);
    // Out of the canvas, so that the device store holds the drawing as written.
    await page.locator("[data-kv-item=Back] [data-ink]").last().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/drawings");
    const rewritten = await page.evaluate(
      (drawingId) =>
        new Promise<number>((done, failed) => {
          const open = indexedDB.open("korvath-engine");
          open.onerror = () => failed(new Error("no device store"));
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction(["state", "parts"], "readwrite");
            const state = tx.objectStore("state");
            const parts = tx.objectStore("parts");
            const keys = state.getAllKeys();
            keys.onsuccess = () => {
              const key = keys.result.map(String).find((k) => k.endsWith(`/doc/${drawingId}`))!;
              const get = state.get(key);
              get.onsuccess = () => {
                const head = (
                  get.result as Record<string, { before: string; after: string; parts: { n: number }[] }>
                )["\u0000parts"];
                const texts: string[] = [];
                head.parts.forEach((p, i) => {
                  const part = parts.get(`${key}\u0000${p.n}`);
                  part.onsuccess = () => {
                    texts[i] = part.result as string;
                    if (texts.filter((t) => t !== undefined).length < head.parts.length) return;
                    // The record an earlier version wrote: the document's whole text, and no parts.
                    const text = `${head.before}${texts.join(",")}${head.after}`;
                    state.put({ "\u0000json": text }, key);
                    parts.delete(IDBKeyRange.bound(`${key}\u0000`, `${key}\u0001`, false, true));
                  };
                });
              };
            };
            tx.oncomplete = () => {
              db.close();
              done(1);
            };
            tx.onerror = () => failed(tx.error);
          };
        }),
      id,
    );
    expect(rewritten).toBe(1);
    await page.reload();
    await openOnCanvas(page);
    await expect.poll(() => walls(page), { timeout: 10_000 }).toBe(before);
    expect((await canvasSummary(page)).objects.line ?? 0).toBe(LINES);
    await drawWallAt(page, before);
    await expect.poll(() => walls(page)).toBe(before + 1);
    await saveReaches(page, "saved");
    await page.reload();
    await openOnCanvas(page);
    await expect.poll(() => walls(page), { timeout: 10_000 }).toBe(before + 1);
    expect((await canvasSummary(page)).objects.line ?? 0).toBe(LINES);
    await screenshot(page, "edits_kept_after_earlier_form");
  });
});
