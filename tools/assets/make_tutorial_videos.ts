// Renders the tutorial's section videos (engine/assets/videos/tutorial_1.mp4 .. tutorial_7.mp4) and the
// estimate introduction (estimate.mp4) from tutorial_videos.html.
//
//   npx tsx tools/assets/make_tutorial_videos.ts [--only tutorial_3] [--fps 24] [--out-dir <dir>]
//   npx tsx tools/assets/make_tutorial_videos.ts --stills <dir> [--only tutorial_3] [--every 1]
//
// Needs Debian's chromium (the one the browser tests use) and ffmpeg with libx264. Run it by hand after
// changing an animation and commit the MP4s; builds and CI only copy the files. Each frame is drawn at its
// own exact time and read back from the canvas, so the same page always gives the same frames. --stills
// writes one PNG per --every seconds instead, to look at the motion without encoding.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { launchBrowser } from "../../e2e/browser";
import { encodeMp4, frameFile, option } from "./video_encoding";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");
const WIDTH = 1280;
const HEIGHT = 720;
// Each plays in the tutorial, downloaded on first use; keep them small.
const MAX_BYTES = 400 * 1024;

async function frame(page: Page, name: string, seconds: number): Promise<Buffer> {
  const png = await page.evaluate(
    ([n, t]) => {
      (window as unknown as { drawFrame(n: string, s: number): void }).drawFrame(n, t);
      return (document.getElementById("frame") as HTMLCanvasElement).toDataURL("image/png");
    },
    [name, seconds] as const,
  );
  return Buffer.from(png.split(",")[1], "base64");
}

async function main() {
  const fps = Number(option("fps", "24"));
  if (!Number.isInteger(fps) || fps < 10 || fps > 60)
    throw new Error("--fps must be a whole number from 10 to 60");
  const only = option("only", "");
  const stills = option("stills", "");
  const every = Number(option("every", "1"));
  if (!(every > 0)) throw new Error("--every must be a positive number of seconds");
  const outDir = resolve(option("out-dir", join(root, "engine/assets/videos")));

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    await page.setContent(readFileSync(join(here, "tutorial_videos.html"), "utf8"));
    const videos = await page.evaluate(() => {
      const w = window as unknown as { __rendering: boolean; VIDEOS: Record<string, number> };
      w.__rendering = true; // stops the page's own preview loop
      return w.VIDEOS;
    });
    const names = Object.keys(videos).filter((n) => !only || n === only);
    if (names.length === 0)
      throw new Error(`no video named ${only}; there are ${Object.keys(videos).join(", ")}`);

    for (const name of names) {
      const duration = videos[name];
      if (stills) {
        const dir = resolve(stills);
        mkdirSync(dir, { recursive: true });
        for (let t = 0; t <= duration; t += every)
          writeFileSync(
            join(dir, `${name}_${t.toFixed(1).padStart(4, "0")}.png`),
            await frame(page, name, t),
          );
        continue;
      }
      const frames = mkdtempSync(join(tmpdir(), "tutorial-video-"));
      try {
        const count = Math.round(duration * fps);
        for (let i = 0; i < count; i++) writeFileSync(frameFile(frames, i), await frame(page, name, i / fps));
        mkdirSync(outDir, { recursive: true });
        const out = join(outDir, `${name}.mp4`);
        await encodeMp4(frames, out, { fps, crf: 30, keyFrameSeconds: 4 });
        const bytes = statSync(out).size;
        console.log(`${out}: ${count} frames at ${fps} fps, ${(bytes / 1024).toFixed(0)} KiB`);
        if (bytes > MAX_BYTES)
          throw new Error(`${name}.mp4 is ${bytes} bytes, over ${MAX_BYTES}: raise -crf`);
      } finally {
        rmSync(frames, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
