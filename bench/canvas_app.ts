// The canvas as a user feels it, through the built app (test build) in headless Chromium with real pointer
// events, on plans of 1,000, 5,000, 20,000 and 50,000 objects. Each run reloads the app between seeding and
// opening, so the drawing opens cold: tap to first picture and the longest task of opening, the heap the
// open drawing takes per object, the first edit after it (pointer-down to changed pixel, a 2 s drag, the
// longest task after pointer-up), the heap each undo step of a one-object edit keeps, a whole-view drag
// (pan), a wall drawn and undone, a window selection over a block of rooms (pointer-up to the selection shown,
// and the longest task after it), a wheel notch until its last painting frame, and a warm reopen from the
// tile. Each figure is the median of 3 runs (BENCH_RUNS=8: of 8), with its spread.
// BENCH_PHONE=1 runs the phone form instead (390 x 844, CPU slowed 4x as DevTools does, 5,000 objects).
// BENCH_APP=<folder> runs an existing test build (to set two builds side by side); BENCH_SIZES=1000,5000
// picks the sizes; BENCH_THROTTLE sets the CPU slow-down; BENCH_SHOT=<prefix> keeps a screenshot of each
// window as it is swept; BENCH_PROFILE and BENCH_CPUPROFILE record what runs in the named windows (see
// recordWindow).

import { execSync } from "node:child_process";
import type { CDPSession, Page } from "playwright-core";
import { shotOnFailure, withBuiltApp } from "./app_bench";
import { installCanvasProbe } from "./canvas_app_probe";
import {
  cellNear,
  fitView,
  freezeOf,
  gesture,
  GESTURE_MOVES,
  heapUsed,
  hooks,
  pacedGesture,
  poll,
  probe,
  watchPixels,
  recordWindow,
  screenOf,
  sleep,
  summary,
  toolOn,
  topRoute,
  type BenchWindow,
  type Freeze,
  type Gesture,
  type View,
} from "./canvas_app_steps";
import { CELL, FOOT, planLayout, planObjects, topWallCentre, type PlanLayout } from "./canvas_plan";
import { median } from "./stats";

const PHONE = process.env.BENCH_PHONE === "1";
const SIZES = (process.env.BENCH_SIZES ?? (PHONE ? "5000" : "1000,5000,20000,50000")).split(",").map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = PHONE ? Number(process.env.BENCH_THROTTLE ?? 4) : 1;
const WIDTH = PHONE ? 390 : 1280;
const HEIGHT = PHONE ? 844 : 800;
const PLATFORM = PHONE ? "android" : "windows";
/** One-object edits whose undo steps are weighed. */
const EDITS = 10;

/** Goals per figure; a figure without one is shown for comparison. `least`: the figure must reach it. */
type Goal = { at: number; least?: boolean } | null;
interface Goals {
  dropped: Goal;
  handlerMs: Goal;
  freezeMs: Goal;
  firstEditMs: Goal;
  firstPixelMs: Goal;
  redrawMs: Goal;
  zoomSpanMs: Goal;
  openMs: Goal;
  coldOpenMs: Goal;
  coldTaskMs: Goal;
  moves: Goal;
  heapPerObjectKb: Goal;
  heapPerStepKb: Goal;
  selectMs: Goal;
  selectFrames: Goal;
}
const most = (at: number): Goal => ({ at });
const goalsFor = (n: number): Goals =>
  PHONE
    ? {
        dropped: most(2),
        handlerMs: null,
        freezeMs: most(50),
        firstEditMs: most(50),
        firstPixelMs: null,
        redrawMs: null,
        zoomSpanMs: null,
        openMs: null,
        coldOpenMs: most(1000),
        coldTaskMs: null,
        moves: null,
        heapPerObjectKb: null,
        heapPerStepKb: null,
        selectMs: null,
        selectFrames: null,
      }
    : {
        dropped: most(2),
        handlerMs: most(2),
        freezeMs: most(n <= 5000 ? 16 : 30),
        firstEditMs: most(16),
        firstPixelMs: most(n <= 20_000 ? 16 : 20),
        redrawMs: most(50),
        zoomSpanMs: most(n <= 20_000 ? 200 : 400),
        openMs: most(300),
        coldOpenMs: most(n <= 20_000 ? 300 : 500),
        coldTaskMs: most(n <= 20_000 ? 50 : 100),
        moves: { at: GESTURE_MOVES, least: true },
        heapPerObjectKb: most(0.8),
        heapPerStepKb: most(20),
        selectMs: most(16),
        selectFrames: most(1),
      };

interface Run {
  coldOpen: number;
  coldTask: number;
  heapPerObject: number;
  firstPixel: number;
  firstEdit: Gesture;
  move: Freeze;
  heapPerStep: number;
  pan: Gesture;
  wall: Gesture;
  undoFreeze: Freeze;
  select: { ms: number; frames: number; count: number; freeze: Freeze };
  zoomRedraw: number;
  zoomSpan: number;
  open: number;
}

/** A reload, so that nothing of the drawing is in memory, and the project's drawings page. */
async function coldDrawingsPage(page: Page, cdp: CDPSession, projectId: string) {
  await page.reload();
  await page.locator("#projects-page").waitFor({ timeout: 60_000 });
  if (THROTTLE > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.locator(`[data-project-id="${projectId}"]`).first().click();
  await poll(
    "the drawings page",
    () => topRoute(page),
    (r) => r === "/drawings",
  );
  // The canvas's code comes while the drawings page shows.
  await sleep(1500);
}

/** Taps the tile; ms to the first picture. */
async function openFromTile(page: Page, tile: string): Promise<number> {
  await probe(page, (p) => p.watchFirstPicture(2000));
  await page.locator(`[data-drawing-tile='${tile}']`).click();
  return (await poll(
    "the first picture",
    () => probe(page, (p) => p.firstPictureAfter()),
    (v) => v !== null,
  )) as number;
}

async function backToDrawings(page: Page) {
  await page.locator("[data-kv-item=Back] [data-ink]").last().click();
  await poll(
    "the drawings page",
    () => topRoute(page),
    (r) => r === "/drawings",
  );
  await sleep(800);
}

/** A drag of the selected object from `at` by `d`, in 3 moves; the wall moves with it. */
async function nudge(page: Page, at: { x: number; y: number }, d: { x: number; y: number }) {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + d.x, at.y + d.y, { steps: 3 });
  await page.mouse.up();
}

/** Whether every point is on the canvas itself, clear of the bars laid over it and of its rulers. */
async function onCanvas(page: Page, points: { x: number; y: number }[]): Promise<boolean> {
  return page.evaluate((pts) => {
    const canvas = document.querySelector("[data-canvas-texture] canvas");
    const ruler = 24;
    return pts.every((p) =>
      [p, { x: p.x - ruler, y: p.y - ruler }, { x: p.x + 8, y: p.y + 8 }].every(
        (q) => document.elementFromPoint(q.x, q.y) === canvas,
      ),
    );
  }, points);
}

/**
 * The corners of a window round a block of up to 4 × 4 rooms of the plan, lying on the canvas as the view
 * shows it now: the block nearest the middle of the view, `run` rooms further left. Its corners lie in the
 * gaps between rooms, so it takes whole rooms.
 */
async function windowOverRooms(page: Page, v: View, layout: PlanLayout, run: number) {
  const mid = {
    x: (v.box.width / 2 - v.offsetX) / v.zoom / CELL - run,
    y: (v.box.height / 2 - v.offsetY) / v.zoom / CELL,
  };
  const corner = (c: number, r: number) => screenOf(v, { x: c * CELL - FOOT, y: r * CELL - FOOT });
  for (let k = Math.min(4, layout.columns, layout.rows); k >= 1; k--) {
    const blocks: { c: number; r: number; d: number }[] = [];
    for (let c = 0; c + k <= layout.columns; c++)
      for (let r = 0; r + k <= layout.rows; r++)
        blocks.push({ c, r, d: Math.hypot(c + k / 2 - mid.x, r + k / 2 - mid.y) });
    blocks.sort((a, b) => a.d - b.d);
    for (const { c, r } of blocks.slice(0, 40)) {
      const from = corner(c, r);
      const to = corner(c + k, r + k);
      const pts = [from, to, { x: from.x, y: to.y }, { x: to.x, y: from.y }];
      if (await onCanvas(page, pts)) return { from, to };
    }
  }
  throw new Error("no block of rooms lies wholly on the canvas in this view");
}

/** The page rectangle spanned by two points, grown by `grow` on every side. */
function boxOf(a: { x: number; y: number }, b: { x: number; y: number }, grow: number) {
  const x = Math.min(a.x, b.x) - grow;
  const y = Math.min(a.y, b.y) - grow;
  return { x, y, width: Math.abs(b.x - a.x) + 2 * grow, height: Math.abs(b.y - a.y) + 2 * grow };
}

/**
 * With the Select tool, a window dragged over a block of rooms (a different block each run); the time from
 * letting go to the first frame that shows the selection.
 */
async function windowSelection(
  page: Page,
  v: View,
  layout: PlanLayout,
  run: number,
): Promise<{ ms: number; frames: number; count: number; freeze: Freeze }> {
  await toolOn(page, 100, true);
  const { from, to } = await windowOverRooms(page, v, layout, run);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 10 });
  // The swept rectangle is on screen before the picture is kept.
  await sleep(300);
  if (process.env.BENCH_SHOT) await page.screenshot({ path: `${process.env.BENCH_SHOT}-select-${run}.png` });
  await watchPixels(page, "up", boxOf(from, to, 4));
  const freeze = await freezeOf(page, () => page.mouse.up(), `select-${layout.columns}`, 300);
  const ms = (await poll(
    "the selection shown",
    () => probe(page, (p) => p.pixelsChangedAfter()),
    (x) => x !== null,
  )) as number;
  const frames = (await probe(page, (p) => p.framesChangedAfter())) ?? 0;
  const count = (await summary(page)).selected;
  if (count === 0) throw new Error("the window selected nothing");
  await toolOn(page, 100, false);
  await page.keyboard.press("Escape");
  await poll(
    "the selection cleared",
    async () => (await summary(page)).selected,
    (n) => n === 0,
  );
  return { ms, frames, count, freeze };
}

async function oneRun(
  page: Page,
  cdp: CDPSession,
  projectId: string,
  count: number,
  layout: PlanLayout,
  tile: string,
  run: number,
): Promise<Run> {
  await coldDrawingsPage(page, cdp, projectId);
  // The cold open: tap to the first picture, and the longest task until the drawing's opening work is done.
  const before = await heapUsed(cdp);
  const stopOpen = await recordWindow(page, `open-${count}`);
  const coldOpen = await openFromTile(page, tile);
  await page.locator("[data-canvas-texture] canvas").waitFor();
  await sleep(1500 * THROTTLE);
  const coldTask = await stopOpen();
  await sleep(1000 + count / 50);
  const heapPerObject = (await heapUsed(cdp)) - before;

  const v = await fitView(page, layout);
  // A wall in the middle of the view (on a phone, left of the tools), a different one each run.
  const centre = { x: v.box.x + v.box.width * (PHONE ? 0.4 : 0.5), y: v.box.y + v.box.height / 2 };
  const cell = cellNear(v, layout, centre, run);
  const wallAt = screenOf(v, topWallCentre(cell, layout));
  await page.mouse.click(wallAt.x, wallAt.y);
  await poll(
    "the selection",
    async () => (await summary(page)).selected,
    (n) => n >= 1,
  );
  await sleep(300);
  // The first edit: pointer-down to the first changed pixel, on with the drag for 2 s, then let go.
  await page.mouse.move(wallAt.x, wallAt.y);
  // Where the selected wall and its handles are and where the drag takes them.
  await watchPixels(
    page,
    "down",
    boxOf({ x: wallAt.x - 40, y: wallAt.y - 40 }, { x: wallAt.x + 46, y: wallAt.y + 46 }, 0),
  );
  await sleep(100);
  // Profiled only when asked: a window's trace costs the page a little.
  const profiling = !!(process.env.BENCH_PROFILE || process.env.BENCH_CPUPROFILE);
  const stopDown = profiling ? await recordWindow(page, `down-${count}`) : null;
  await page.mouse.down();
  await page.mouse.move(wallAt.x + 6, wallAt.y + 6, { steps: 3 });
  const firstPixel = (await poll(
    "a changed pixel",
    () => probe(page, (p) => p.pixelsChangedAfter()),
    (x) => x !== null,
  )) as number;
  await stopDown?.();
  const drag = PHONE ? { x: 60, y: 90 } : { x: 120, y: 60 };
  const dragged = await pacedGesture(page, { x: wallAt.x + 6, y: wallAt.y + 6 }, drag);
  // The window takes in the save that follows once edits rest, in idle time: the page is left idle.
  const firstFreeze = await freezeOf(
    page,
    () => page.mouse.up(),
    `first-edit-${count}`,
    2500 * THROTTLE,
    false,
  );
  const firstEdit = { ...dragged, freeze: firstFreeze };

  // One-object edits, each an undo step: the heap they keep, and the longest task after the last.
  let at = { x: wallAt.x + 6 + drag.x, y: wallAt.y + 6 + drag.y };
  const heapBefore = await heapUsed(cdp);
  for (let i = 0; i < EDITS - 1; i++) {
    const d = { x: i % 2 ? -12 : 12, y: 0 };
    await nudge(page, at, d);
    at = { x: at.x + d.x, y: at.y };
    await sleep(150);
  }
  const move = await freezeOf(page, () => nudge(page, at, { x: 12, y: 0 }), `move-${count}`);
  // The save of the last edit, in idle time, is done before the heap is weighed: a save under way holds
  // the copy it is making, which no undo step keeps.
  await sleep(2000 * THROTTLE);
  await poll(
    "the save of the last edit",
    () => hooks(page, (h) => h.canvasSaveState(), 0),
    (s) => s === "saved",
  );
  const heapPerStep = ((await heapUsed(cdp)) - heapBefore) / EDITS;
  if ((await summary(page)).selected < 1) throw new Error("the nudged wall is no longer selected");
  await page.keyboard.press("Escape");
  await sleep(300);

  // The whole view dragged with the middle button.
  const mid = centre;
  const pan = await gesture(page, mid, { x: PHONE ? 120 : 200, y: 120 }, "middle");
  await sleep(300);

  // A wall drawn across the plan with the wall tool; letting go commits it.
  await toolOn(page, 300, true);
  const walls = (await summary(page)).objects.wall ?? 0;
  const span = PHONE ? { x: 160, y: 240 } : { x: 360, y: 180 };
  const wall = await gesture(
    page,
    { x: mid.x - span.x / 2, y: mid.y - span.y / 2 },
    span,
    "left",
    `wall-${count}`,
  );
  await poll(
    "the new wall",
    async () => (await summary(page)).objects.wall ?? 0,
    (n) => n === walls + 1,
  );
  await toolOn(page, 300, false);
  // Undo it from the app bar.
  const undo = page.locator("[data-kv-item=Undo] [data-ink]").first();
  const undoBox = (await undo.boundingBox())!;
  await page.mouse.move(undoBox.x + undoBox.width / 2, undoBox.y + undoBox.height / 2);
  const undoFreeze = await freezeOf(
    page,
    () => page.mouse.click(undoBox.x + undoBox.width / 2, undoBox.y + undoBox.height / 2),
    `undo-${count}`,
  );
  await poll(
    "the undo",
    async () => (await summary(page)).objects.wall ?? 0,
    (n) => n === walls,
  );

  // The window is placed by the view as it is now, after the pan.
  const cam = await hooks(page, (h) => h.canvasCameraState(), 0);
  const select = await windowSelection(page, { box: v.box, ...cam }, layout, run);

  // One notch of the wheel: the redraw once the zoom rests, and the span to the last painting frame.
  await page.mouse.move(mid.x, mid.y);
  await sleep(300);
  await probe(page, (p) => p.watchPaints());
  const zoomRedraw = (await freezeOf(page, () => page.mouse.wheel(0, -120), `zoom-${count}`, 1200)).gap;
  // A view that never stops painting is a figure too: the span reads as endless, and the run goes on.
  const painted = await poll(
    "the zoom's last picture",
    () => probe(page, (p) => p.paintsAfterWheel()),
    (x) => x !== null && x.quietMs > 800,
    20_000,
  ).catch(() => null);
  const zoomSpan = painted ? painted.last : Infinity;

  // Back to the drawings page, and the drawing opened again from its tile, its code and data warm.
  await backToDrawings(page);
  const open = await openFromTile(page, tile);
  await sleep(600);
  await backToDrawings(page);
  return {
    coldOpen,
    coldTask,
    heapPerObject: heapPerObject / count / 1024,
    firstPixel,
    firstEdit,
    move,
    heapPerStep: heapPerStep / 1024,
    pan,
    wall,
    undoFreeze,
    select,
    zoomRedraw,
    zoomSpan,
    open,
  };
}

const fmt = (xs: number[], digits: number) => {
  const m = median(xs);
  return `${m.toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
};

type Row = [string, number[], Goal, "gap" | "" | number];

function rowsOf(runs: Run[], g: Goals): Row[] {
  const m = (f: (r: Run) => number) => runs.map(f);
  return [
    ["cold open: tap to first picture (ms)", m((r) => r.coldOpen), g.coldOpenMs, ""],
    ["cold open: longest task (ms)", m((r) => r.coldTask), g.coldTaskMs, ""],
    ["first edit after a reload: longest task (ms)", m((r) => r.firstEdit.freeze.task), g.firstEditMs, ""],
    ["pointer-down to changed pixel (ms)", m((r) => r.firstPixel), g.firstPixelMs, ""],
    ["wheel notch to the last picture (ms)", m((r) => r.zoomSpan), g.zoomSpanMs, ""],
    ["whole-view drag: moves handled", m((r) => r.pan.handler.length), g.moves, 0],
    ["whole-view drag: frames lost in 2 s", m((r) => r.pan.dropped), g.dropped, 0],
    ["heap after open, per object (KB)", m((r) => r.heapPerObject), g.heapPerObjectKb, 2],
    ["heap per undo step, one-object edit (KB)", m((r) => r.heapPerStep), g.heapPerStepKb, 1],
    ["frames dropped, 2 s drag", m((r) => r.firstEdit.dropped), g.dropped, 0],
    ["frames dropped, 2 s wall drawing", m((r) => r.wall.dropped), g.dropped, 0],
    ["handler per move, drag (ms)", m((r) => median(r.firstEdit.handler)), g.handlerMs, ""],
    ["handler per move, pan (ms)", m((r) => median(r.pan.handler)), g.handlerMs, ""],
    ["handler per move, wall (ms)", m((r) => median(r.wall.handler)), g.handlerMs, ""],
    ["longest task after a move (ms)", m((r) => r.move.task), g.freezeMs, ""],
    ["longest task after a wall (ms)", m((r) => r.wall.freeze.task), g.freezeMs, ""],
    ["longest task after an undo (ms)", m((r) => r.undoFreeze.task), g.freezeMs, ""],
    ["longest task after a window select (ms)", m((r) => r.select.freeze.task), g.freezeMs, ""],
    ["  task-loop gap after a move (ms)", m((r) => r.move.gap), g.freezeMs, "gap"],
    ["  task-loop gap after a wall (ms)", m((r) => r.wall.freeze.gap), g.freezeMs, "gap"],
    ["  task-loop gap after an undo (ms)", m((r) => r.undoFreeze.gap), g.freezeMs, "gap"],
    [
      `window select, ${median(m((r) => r.select.count))} objects (ms)`,
      m((r) => r.select.ms),
      g.selectMs,
      "",
    ],
    ["  frames from its pointer-up to shown", m((r) => r.select.frames), g.selectFrames, 0],
    ["redraw once a zoom rests (ms)", m((r) => r.zoomRedraw), g.redrawMs, ""],
    ["tile tap to first picture, warm (ms)", m((r) => r.open), g.openMs, ""],
  ];
}

const load = () =>
  execSync("uptime")
    .toString()
    .trim()
    .replace(/^.*load/, "load");
let failed = false;
const met = await withBuiltApp("canvas-app", async ({ server, browser }) => {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    for (const tip of ["first_open_canvas", "first_draw_line", "first_select_objects"])
      localStorage.setItem(`korvath.tip showed: ${tip}`, '{"type":"bool","value":true}');
    localStorage.setItem("korvath.CAN_SHOW_CALIBRATE_PROMPT", '{"type":"bool","value":false}');
    localStorage.setItem("korvath.alreadyAskedForReview", '{"type":"bool","value":true}');
  });
  await page.addInitScript({ content: `var __name = (f) => f; (${installCanvasProbe.toString()})();` });
  await page.goto(new URL(`/?platform=${PLATFORM}`, server.url).href);
  await page.locator("html[data-engine-started=true]").waitFor({ state: "attached", timeout: 60_000 });
  await hooks(
    page,
    (h) =>
      h.seedSession({
        userId: 41,
        userName: "bench",
        fullName: "Bench User",
        email: "bench@example.com",
        expiresInMs: 3_600_000,
      }),
    0,
  );
  await page.reload();
  await page.locator("#projects-page").waitFor({ timeout: 60_000 });
  const [projectId] = await hooks(page, (h) => h.seedProjects(1), 0);
  const drawingIds = await page.evaluate(
    ([p, n]) => (window as unknown as BenchWindow).__korvathEngine.seedDrawings(p, n),
    [projectId, SIZES.length] as const,
  );
  for (const [i, count] of SIZES.entries()) {
    const id = drawingIds[i];
    const current = await hooks(page, (h, a) => h.drawingDocument(a), id);
    const doc = { ...current, objects: planObjects(count, current.layers[0].id) };
    await page.evaluate(
      ([d, x]) => (window as unknown as BenchWindow).__korvathEngine.editDrawingDocument(d, x),
      [id, doc] as const,
    );
  }
  console.log(
    `canvas through the app${PHONE ? `, phone form, CPU slowed ${THROTTLE}x` : ""}: headless Chromium, ${WIDTH} x ${HEIGHT}, ${PHONE ? "as much of the plan as the least zoom shows" : "the whole plan in view"}; median (min–max) of ${RUNS} runs`,
  );
  for (const [i, count] of SIZES.entries()) {
    const layout = planLayout(count);
    const tile = (await hooks(page, (h, a) => h.drawingFacts(a), drawingIds[i])).name;
    const runs: Run[] = [];
    for (let r = 0; r < RUNS; r++)
      runs.push(
        await shotOnFailure(page, "canvas-app", `${count}-objects-run-${r + 1}`, () =>
          oneRun(page, cdp, projectId, count, layout, tile, r),
        ),
      );
    console.log(`  ${count} objects (${load()})`);
    for (const [what, xs, goal, kind] of rowsOf(runs, goalsFor(count))) {
      const digits = typeof kind === "number" ? kind : 1;
      const met = !goal || (goal.least ? median(xs) >= goal.at : median(xs) <= goal.at);
      // The gap shows what the probe in the page sees; the goal is on the task itself.
      if (!met && kind !== "gap" && (PHONE || count === SIZES[SIZES.length - 1])) failed = true;
      const target = goal
        ? `goal ${goal.least ? "≥" : "≤"}${String(goal.at).padStart(4)}: ${met ? "met" : "MISSED"}`
        : "";
      console.log(`    ${what.padEnd(44)} ${fmt(xs, digits).padStart(24)}   ${target}`);
    }
  }
  if (errors.length) {
    console.log(`page errors:\n  ${errors.join("\n  ")}`);
    failed = true;
  }
  await context.close();
  return !failed;
});
process.exit(met ? 0 : 1);
