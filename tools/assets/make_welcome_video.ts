// Renders the welcome page's looping video, engine/assets/videos/launch.mp4, from welcome_video.html.
//
//   npx tsx tools/assets/make_welcome_video.ts [--out <file.mp4>] [--fps 30]
//
// Needs Debian's chromium (the one the browser tests use) and ffmpeg with libx264
// (`apt-get install -y ffmpeg`). Run it by hand after changing the animation and commit the MP4; builds
// and CI only copy the file. Each frame is drawn at its own exact time and read back from the canvas,
// so the same page always gives the same frames, however slow the machine.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../../e2e/browser";
import { encodeMp4, frameFile, option } from "./video_encoding";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");
const WIDTH = 1280;
const HEIGHT = 720;
// The welcome page downloads this on first start; keep it small.
const MAX_BYTES = 1.5 * 1024 * 1024;

async function renderFrames(dir: string, fps: number): Promise<number> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    const html = readFileSync(join(here, "welcome_video.html"), "utf8");
    await page.setContent(html);
    const duration = await page.evaluate(() => {
      const w = window as unknown as { __rendering: boolean; DURATION: number };
      w.__rendering = true; // stops the page's own playback loop
      return w.DURATION;
    });
    // The last frame stops one step short of the loop point: frame 0 follows it.
    const count = Math.round(duration * fps);
    for (let i = 0; i < count; i++) {
      const png = await page.evaluate((t) => {
        (window as unknown as { drawFrame(s: number): void }).drawFrame(t);
        return (document.getElementById("plan") as HTMLCanvasElement).toDataURL("image/png");
      }, i / fps);
      writeFileSync(frameFile(dir, i), Buffer.from(png.split(",")[1], "base64"));
    }
    return count;
  } finally {
    await browser.close();
  }
}

async function main() {
  const fps = Number(option("fps", "30"));
  if (!Number.isInteger(fps) || fps < 10 || fps > 60)
    throw new Error("--fps must be a whole number from 10 to 60");
  const out = resolve(option("out", join(root, "engine/assets/videos/launch.mp4")));
  const frames = mkdtempSync(join(tmpdir(), "welcome-video-"));
  try {
    const count = await renderFrames(frames, fps);
    mkdirSync(dirname(out), { recursive: true });
    // Key frames at the loop point and half-way are enough for a video that is only replayed.
    await encodeMp4(frames, out, { fps, crf: 24, keyFrameSeconds: 5 });
    const bytes = statSync(out).size;
    console.log(`${out}: ${count} frames at ${fps} fps, ${(bytes / 1024).toFixed(0)} KiB`);
    if (bytes > MAX_BYTES) throw new Error(`the video is ${bytes} bytes, over ${MAX_BYTES}: raise -crf`);
  } finally {
    rmSync(frames, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
