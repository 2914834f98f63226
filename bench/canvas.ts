// Pointer to pixels on the canvas: in headless Chromium, the time from a pointer move to the texture holding
// the new picture, dragging one object of a 5,000-object drawing and panning it, against the same on an
// empty drawing measured in the same run.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { launchChromium } from "../e2e/chromium";
import { median, p95 } from "./stats";
import { build } from "vite";

/**
 * Compared with the medians of drag and pan over the full drawing; the zoom figures are only
 * printed.
 */
const GOAL_MS = 16;
const OBJECTS = 5000;
const MOVES = 120;
/**
 * These moves are made and waited for like the others, but their samples are cut off before any
 * statistics.
 */
const WARMUP_MOVES = 15;
const WIDTH = 1024;
const HEIGHT = 720;

/**
 * The object that the bundled page script puts on globalThis. It is reached through casts, so the
 * compiler does not notice when this shape and canvas_page.ts drift apart.
 */
interface PageBench {
  setup(count: number, width: number, height: number, zoom?: number): number;
  start(mode: "drag" | "pan" | "zoom"): void;
  samples(): number[];
  objectsDrawnLastFrame(): number;
  zoomRedraw(): number;
}

/**
 * Bundles the page's side of the benchmark into one self-running script and returns its text,
 * since the blank page has no server to load modules from. The folder is removed even when the
 * build fails.
 */
async function pageScript(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "korvath-canvas-bench-"));
  try {
    await build({
      configFile: false,
      logLevel: "warn",
      root: resolve(import.meta.dirname, ".."),
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        lib: {
          entry: resolve(import.meta.dirname, "canvas_page.ts"),
          formats: ["iife"],
          name: "canvasBench",
          // A fixed name, because the read below looks for exactly this file.
          fileName: () => "page.js",
        },
      },
    });
    return readFileSync(join(out, "page.js"), "utf8");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const script = await pageScript();
/**
 * Launched only after the bundle exists, so a failing build leaves no browser behind to close.
 */
const browser = await launchChromium();
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  // Errors thrown in the page do not stop the run here. They are gathered, printed at the end and
  // make the run fail even when both goals are met.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.setContent("<!doctype html><html><body style='margin:0'></body></html>");
  await page.addScriptTag({ content: script });

  // Measures one mode on a fresh drawing of the given size: set up, start sampling, then move the
  // pointer step by step.
  async function run(
    count: number,
    mode: "drag" | "pan" | "zoom",
  ): Promise<{ times: number[]; firstDraw: number }> {
    // The drag sees the whole drawing; the pan runs zoomed in, where every uncovered strip holds objects.
    const zoom = mode === "pan" ? 4 : 1;
    // The callback runs in the page and sees none of this module's variables, so the values travel
    // as its argument.
    const firstDraw = await page.evaluate(
      ([n, w, h, z]) =>
        (globalThis as unknown as { __canvasBench: PageBench }).__canvasBench.setup(n, w, h, z),
      [count, WIDTH, HEIGHT, zoom] as const,
    );
    await page.mouse.move(500, 360);
    await page.evaluate(
      (m) => (globalThis as unknown as { __canvasBench: PageBench }).__canvasBench.start(m),
      mode,
    );
    for (let i = 0; i < WARMUP_MOVES + MOVES; i++) {
      // The pointer walks a short diagonal and jumps back: move 19 is at (519, 379), move 20 at
      // (520, 360), and move 40 starts over at (500, 360).
      await page.mouse.move(500 + (i % 40), 360 + (i % 20));
      // Each move waits for its own sample, so moves cannot pile up and share a frame. A move that
      // gave no sample would hold the loop until the wait times out and throws.
      await page.waitForFunction(
        (n) => (globalThis as unknown as { __canvasBench: PageBench }).__canvasBench.samples().length >= n,
        i + 1,
      );
    }
    const times = await page.evaluate(() =>
      (globalThis as unknown as { __canvasBench: PageBench }).__canvasBench.samples(),
    );
    return { times: times.slice(WARMUP_MOVES), firstDraw };
  }

  const rows: [string, number, number, number][] = [];
  const results: Record<string, number> = {};
  for (const mode of ["drag", "pan", "zoom"] as const) {
    // The empty drawing runs right before the full one in the same page, so both meet the same
    // machine conditions and their ratio means something.
    const base = await run(0, mode);
    const full = await run(OBJECTS, mode);
    results[mode] = median(full.times);
    results[`${mode}-base`] = median(base.times);
    rows.push([`${mode}, empty drawing (baseline)`, median(base.times), p95(base.times), base.firstDraw]);
    rows.push([`${mode}, ${OBJECTS} objects`, median(full.times), p95(full.times), full.firstDraw]);
  }
  // The numbers are written out because this function runs in the page, out of reach of OBJECTS,
  // WIDTH and HEIGHT. They have to be changed together with those.
  const zoom = await page.evaluate(() => {
    const b = (globalThis as unknown as { __canvasBench: PageBench }).__canvasBench;
    b.setup(5000, 1024, 720, 1);
    const t: number[] = [];
    for (let i = 0; i < 5; i++) t.push(b.zoomRedraw());
    return t;
  });

  console.log(
    `canvas pointer to pixels: ${MOVES} pointer moves each, ${WIDTH} x ${HEIGHT}, headless Chromium`,
  );
  console.log(
    `  ${"case".padEnd(36)} ${"median".padStart(9)} ${"p95".padStart(9)} ${"first draw".padStart(11)}`,
  );
  for (const [what, med, p, first] of rows)
    console.log(
      `  ${what.padEnd(36)} ${med.toFixed(2).padStart(6)} ms ${p.toFixed(2).padStart(6)} ms ${first.toFixed(1).padStart(8)} ms`,
    );
  // Full median over empty median: 6 ms against 3 ms would print 2.00 x. The ratio does not decide
  // the exit code.
  for (const mode of ["drag", "pan", "zoom"])
    console.log(
      `  ${`ratio ${mode} ${OBJECTS} / empty`.padEnd(36)} ${(results[mode] / results[`${mode}-base`]).toFixed(2).padStart(6)} x`,
    );
  console.log(
    `  ${"exact redraw once a zoom rests".padEnd(36)} ${median(zoom).toFixed(2).padStart(6)} ms (no goal)`,
  );
  for (const mode of ["drag", "pan"]) {
    // The limit is inclusive, so a median of exactly 16 ms meets the goal.
    const met = results[mode] <= GOAL_MS;
    console.log(
      `goal: ${mode} at most ${GOAL_MS} ms from pointer move to pixels (median): ${met ? "met" : "MISSED"} (${results[mode].toFixed(2)} ms)`,
    );
    if (!met) failed = true;
  }
  if (errors.length) {
    console.log(`page errors:\n  ${errors.join("\n  ")}`);
    failed = true;
  }
} finally {
  await browser.close();
}
// Reached only when nothing threw, and after the browser is closed. A missed goal or a page error
// gives exit code 1.
process.exit(failed ? 1 : 0);
