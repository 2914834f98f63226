// What the app canvas benchmark does in the page: the engine's test hooks and the probe, main-thread traces
// for the longest task of a window, the heap after a collection, and pointer gestures paced by the clock.

import { writeFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import type { CanvasProbe, PageRect } from "./canvas_app_probe";
import { CELL, type PlanLayout } from "./canvas_plan";

export const GESTURE_MS = 2000;
export const FRAME_MS = 1000 / 60;
/** Pointer moves a gesture sends: one per frame for GESTURE_MS. */
export const GESTURE_MOVES = Math.round(GESTURE_MS / FRAME_MS);

export type Hooks = {
  seedSession(seed: object): Promise<void>;
  seedProjects(n: number): string[];
  seedDrawings(projectId: string, n: number): Promise<string[]>;
  drawingDocument(id: string): { layers: { id: string }[] } & Record<string, unknown>;
  editDrawingDocument(id: string, doc: unknown): Promise<void>;
  drawingFacts(id: string): { name: string };
  setCanvasCamera(c: { zoom: number; offsetX: number; offsetY: number }): void;
  canvasCameraState(): { zoom: number; offsetX: number; offsetY: number };
  canvasDocumentSummary(): {
    drawingId: string | null;
    selected: number;
    activeTool: number;
    objects: Record<string, number>;
  };
  canvasSaveState(): "waiting" | "saving" | "saved";
};
export type BenchWindow = Window & { __korvathEngine: Hooks; __canvasProbe: CanvasProbe };

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const probe = <T>(page: Page, fn: (p: CanvasProbe) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__canvasProbe)`) as Promise<T>;
/**
 * Watches the canvas for its next change from the next pointer-down (or -up), in `region` (page pixels)
 * only: the pixels the gesture changes. BENCH_WHOLE_CANVAS=1 reads the whole canvas back each frame, as the
 * probe once did; that readback takes the page's main thread for several ms a frame.
 */
export function watchPixels(page: Page, from: "down" | "up", region: PageRect): Promise<void> {
  const watched = process.env.BENCH_WHOLE_CANVAS ? null : region;
  return page.evaluate(
    `window.__canvasProbe.watchPixels(${JSON.stringify(from)}, ${watched ? JSON.stringify(watched) : "undefined"})`,
  ) as Promise<void>;
}
export const hooks = <T, A>(page: Page, fn: (h: Hooks, a: A) => T, arg: A): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__korvathEngine, ${JSON.stringify(arg)})`) as Promise<T>;

export async function poll<T>(
  what: string,
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  ms = 60_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (last ${JSON.stringify(v)})`);
    await sleep(20);
  }
}

export const dropped = (gaps: number[]) =>
  gaps.reduce((n, g) => n + (g > 17 ? Math.max(1, Math.round(g / FRAME_MS) - 1) : 0), 0);

export const summary = (page: Page) => hooks(page, (h) => h.canvasDocumentSummary(), 0);
export const topRoute = (page: Page) =>
  page.locator("[data-navigator='1']").first().getAttribute("data-top-route");

export interface View {
  box: { x: number; y: number; width: number; height: number };
  zoom: number;
  offsetX: number;
  offsetY: number;
}
export const screenOf = (v: View, p: { x: number; y: number }) => ({
  x: v.box.x + v.offsetX + v.zoom * p.x,
  y: v.box.y + v.offsetY + v.zoom * p.y,
});

/**
 * The whole plan in view, with a margin, as a user who fits it would see it; as much of it as the least zoom
 * shows where that is not far enough (a phone).
 */
export async function fitView(page: Page, layout: PlanLayout): Promise<View> {
  const box = (await page.locator("[data-canvas-host]").boundingBox())!;
  const zoom = Math.min((box.width - 80) / layout.width, (box.height - 80) / layout.height);
  const offsetX = (box.width - zoom * layout.width) / 2;
  const offsetY = (box.height - zoom * layout.height) / 2;
  await hooks(page, (h, c) => h.setCanvasCamera(c), { zoom, offsetX, offsetY });
  await sleep(400);
  const shown = await page.evaluate(() =>
    (
      window as unknown as { __korvathEngine: { canvasCameraState(): Omit<View, "box"> } }
    ).__korvathEngine.canvasCameraState(),
  );
  return { box, ...shown };
}

/** The room whose top wall lies nearest to the screen point `at`, `skip` rooms further along its row. */
export function cellNear(v: View, layout: PlanLayout, at: { x: number; y: number }, skip: number): number {
  const column = Math.floor((at.x - v.box.x - v.offsetX) / v.zoom / CELL);
  const row = Math.floor((at.y - v.box.y - v.offsetY) / v.zoom / CELL + 0.5);
  const c = Math.max(0, Math.min(layout.columns - 1 - skip, column)) + skip;
  const r = Math.max(0, Math.min(layout.rows - 1, row));
  return r * layout.columns + c;
}

/** Pointer moves from `from` by `dx`, `dy` over GESTURE_MS, one per frame, paced by the clock. */
export async function paceMoves(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const t0 = Date.now();
  for (let i = 1; i <= GESTURE_MOVES; i++) {
    await page.mouse.move(from.x + (dx * i) / GESTURE_MOVES, from.y + (dy * i) / GESTURE_MOVES);
    const wait = t0 + i * FRAME_MS - Date.now();
    if (wait > 0) await sleep(wait);
  }
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Every window is traced (the top-level tasks of the page's main thread) for its longest task. With
 * BENCH_PROFILE=<prefix>, a named window's trace takes in more (categories from BENCH_PROFILE_CATEGORIES, or
 * a wide set) and is written; with BENCH_CPUPROFILE=<prefix>, a JavaScript profile sampled every 50 us. Each
 * is written to <prefix>-<name>-<time>.json / .cpuprofile when the window ends.
 */
export async function recordWindow(page: Page, name: string): Promise<() => Promise<number>> {
  const trace = await page.context().newCDPSession(page);
  const profiled = !!process.env.BENCH_PROFILE && !!name;
  const events: TraceEvent[] = [];
  trace.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await trace.send("Tracing.start", {
    categories: profiled
      ? (process.env.BENCH_PROFILE_CATEGORIES ??
        "devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,blink,cc,gpu,viz,disabled-by-default-v8.cpu_profiler")
      : "toplevel",
    transferMode: "ReportEvents",
  });
  const cpu = process.env.BENCH_CPUPROFILE && name ? await page.context().newCDPSession(page) : null;
  if (cpu) {
    await cpu.send("Profiler.enable");
    await cpu.send("Profiler.setSamplingInterval", { interval: 50 });
    await cpu.send("Profiler.start");
  }
  return async () => {
    if (cpu) {
      const { profile } = await cpu.send("Profiler.stop");
      await cpu.detach();
      writeFileSync(
        `${process.env.BENCH_CPUPROFILE}-${name}-${Date.now()}.cpuprofile`,
        JSON.stringify(profile),
      );
    }
    const done = new Promise((r) => trace.once("Tracing.tracingComplete", r));
    await trace.send("Tracing.end");
    await done;
    await trace.detach();
    if (profiled)
      writeFileSync(`${process.env.BENCH_PROFILE}-${name}-${Date.now()}.json`, JSON.stringify(events));
    return longestMainTask(events);
  };
}

/** The longest task the page's main thread ran in a trace, in ms. */
function longestMainTask(events: TraceEvent[]): number {
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (e.ph === "X" && e.name.endsWith("RunTask") && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

export interface Freeze {
  /** The longest task the main thread ran. */
  task: number;
  /**
   * The longest gap between two turns of the page's task loop: the longest task, or more where the browser
   * held posted tasks back until the frame after an input while the thread was idle.
   */
  gap: number;
}

/**
 * The longest task from just before `act` to `settleMs` after it; `name` names its recordings. `loop`: the
 * page's task loop is timed too, by a task posted again and again, which also keeps the page from ever
 * being idle: work the app leaves for idle time waits meanwhile, up to its time-out.
 */
export async function freezeOf(
  page: Page,
  act: () => Promise<void>,
  name = "",
  settleMs = 700,
  loop = true,
): Promise<Freeze> {
  const stopRecording = await recordWindow(page, name);
  if (loop) await probe(page, (p) => p.startTasks());
  await act();
  await sleep(settleMs);
  const gap = loop ? await probe(page, (p) => p.stopTasks()) : NaN;
  const task = await stopRecording();
  return { task, gap };
}

export interface Gesture {
  dropped: number;
  /** Handler time of each pointer move the page was given, ms; as many as it was given. */
  handler: number[];
  freeze: Freeze;
}

/** Pointer moves paced over GESTURE_MS from `from` by `d`, with frames and moves counted. */
export async function pacedGesture(page: Page, from: { x: number; y: number }, d: { x: number; y: number }) {
  await probe(page, (p) => p.startFrames());
  await paceMoves(page, from, d.x, d.y);
  const gaps = await probe(page, (p) => p.stopFrames());
  const handler = await probe(page, (p) => p.handlerTimes());
  return { dropped: dropped(gaps), handler };
}

export async function gesture(
  page: Page,
  from: { x: number; y: number },
  d: { x: number; y: number },
  button: "left" | "middle",
  name = "",
): Promise<Gesture> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button });
  await page.mouse.move(from.x + 4, from.y + 4);
  await sleep(100);
  const paced = await pacedGesture(page, { x: from.x + 4, y: from.y + 4 }, d);
  const freeze = await freezeOf(page, () => page.mouse.up({ button }), name);
  return { ...paced, freeze };
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

export async function toolOn(page: Page, tool: number, on: boolean) {
  await page.locator(`[data-tool='${tool}']`).first().click();
  await poll(
    "the tool",
    async () => (await summary(page)).activeTool,
    (t) => (on ? t === tool : t === -1),
  );
}
