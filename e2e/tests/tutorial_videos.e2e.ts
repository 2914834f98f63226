// The tutorial's videos in Chromium: every committed file decodes and plays past its last subtitle, and
// the floating window plays full screen with subtitles, shrinks into its corner at the end, and can be
// dragged and enlarged by hand.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { browserSuite, type TestApp } from "../setup";

interface TestWindow {
  __korvathApp: { showTutorialVideo(step: number): void; hideTutorialVideo(): void };
}

// The end of each video's last subtitle, in seconds; the estimate introduction has none.
const LAST_SUBTITLE_END: Record<string, number> = {
  "tutorial_1.mp4": 8.08,
  "tutorial_2.mp4": 17.05,
  "tutorial_3.mp4": 15.02,
  "tutorial_4.mp4": 18.017,
  "tutorial_5.mp4": 14,
  "tutorial_6.mp4": 10.05,
  "tutorial_7.mp4": 10.14,
  "estimate.mp4": 8,
};

const e2e = browserSuite();
let app: TestApp;
beforeAll(async () => {
  app = await e2e.open({ form: "laptop" });
  await app.page.locator("#welcome-page").waitFor({ timeout: 20_000 });
});

const windowBox = (page: Page) =>
  page.locator("[data-tutorial-video-window]").evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width) };
  });
const layerVideo = (page: Page) => page.locator("[data-tutorial-video-window] video");
const playback = (page: Page) =>
  layerVideo(page).evaluate((v: HTMLVideoElement) => ({
    src: new URL(v.currentSrc).pathname,
    time: v.currentTime,
    duration: v.duration,
    paused: v.paused,
    volume: v.volume,
    marked: (v as { __seen?: boolean }).__seen === true,
  }));
const fullScreen = (page: Page, value: boolean) =>
  page.locator(`[data-tutorial-video-window][data-full-screen=${value}]`).waitFor({ timeout: 15_000 });
/** Lets the video run into its end, as if it had been watched through. */
const nearEnd = (page: Page) =>
  layerVideo(page).evaluate((v: HTMLVideoElement) => void (v.currentTime = v.duration - 0.3));

describe("tutorial video files", () => {
  it.each(Object.keys(LAST_SUBTITLE_END))(
    "%s decodes at 16:9 and plays past its last subtitle",
    async (file) => {
      const { page } = app;
      const info = await page.evaluate(
        (name) =>
          new Promise<{ width: number; height: number; duration: number; moved: boolean; paper: number }>(
            (done, fail) => {
              const v = document.createElement("video");
              v.muted = true;
              v.addEventListener("error", () => fail(new Error(`${name}: ${v.error?.code}`)), { once: true });
              v.addEventListener(
                "loadeddata",
                () => {
                  const start = v.currentTime;
                  void v.play();
                  v.requestVideoFrameCallback(() => {
                    const c = document.createElement("canvas");
                    c.width = v.videoWidth;
                    c.height = v.videoHeight;
                    const ctx = c.getContext("2d")!;
                    ctx.drawImage(v, 0, 0);
                    // Bottom-right corner: open paper, white in the app's look.
                    const [r, g, b] = ctx.getImageData(c.width - 20, c.height - 20, 1, 1).data;
                    // Playing, a later frame shows a later moment of the video.
                    const later: VideoFrameRequestCallback = (_, frame) => {
                      if (frame.mediaTime <= start) return void v.requestVideoFrameCallback(later);
                      done({
                        width: v.videoWidth,
                        height: v.videoHeight,
                        duration: v.duration,
                        moved: v.currentTime > start,
                        paper: Math.round((r + g + b) / 3),
                      });
                      v.pause();
                    };
                    v.requestVideoFrameCallback(later);
                  });
                },
                { once: true },
              );
              v.src = `/appfw_assets/videos/${name}`;
            },
          ),
        file,
      );
      expect(info.width * 9).toBe(info.height * 16);
      expect(info.duration).toBeGreaterThan(LAST_SUBTITLE_END[file] + 0.5);
      expect(info.moved).toBe(true);
      expect(info.paper).toBeGreaterThan(230);
    },
  );
});

describe("tutorial video window", () => {
  it("plays full screen with a subtitle, shrinks into its corner at the end and loops there", async () => {
    const { page } = app;
    await page.evaluate(() => (window as unknown as TestWindow).__korvathApp.showTutorialVideo(1));
    await fullScreen(page, true);
    const subtitle = page.locator("[data-tutorial-video-subtitle]");
    await subtitle.waitFor({ timeout: 10_000 });
    expect(await subtitle.textContent()).toBe("To navigate the drawing, drag anywhere on the canvas");
    expect(await windowBox(page)).toEqual({ left: 0, top: 0, width: 1024 });
    expect((await playback(page)).volume).toBe(1);
    await screenshot(page, "tutorial-video-full-screen");

    await layerVideo(page).evaluate((v) => void ((v as { __seen?: boolean }).__seen = true));
    await nearEnd(page);
    await fullScreen(page, false);
    // 1024 wide: (1024 − 400) / 2 − 24 = 288 wide, 162 high, 16 from the left and the bottom.
    await expect.poll(() => windowBox(page)).toEqual({ left: 16, top: 720 - 16 - 162, width: 288 });
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.2);
    const looped = await playback(page);
    expect(looped).toMatchObject({ src: "/appfw_assets/videos/tutorial_1.mp4", paused: false, volume: 0 });
    expect(looped.time).toBeLessThan(5);
    expect(looped.marked).toBe(true);
    expect(await subtitle.count()).toBe(0);
    await screenshot(page, "tutorial-video-window");
    expect(app.pageErrors).toEqual([]);
  });

  it("is dragged by hand, stays inside the window, and goes back to its corner for the same video", async () => {
    const { page } = app;
    const start = await windowBox(page);
    await page.mouse.move(start.left + 100, start.top + 100);
    await page.mouse.down();
    await page.mouse.move(start.left + 200, start.top + 50, { steps: 5 });
    await page.mouse.move(start.left + 300, start.top, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => windowBox(page)).toEqual({ left: 216, top: 442, width: 288 });
    // Far past the top-right corner: kept 16 from the right and the top.
    await page.mouse.move(300, 500);
    await page.mouse.down();
    await page.mouse.move(1400, -300, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => windowBox(page)).toEqual({ left: 1024 - 288 - 16, top: 16, width: 288 });
    await screenshot(page, "tutorial-video-dragged");

    await page.evaluate(() => (window as unknown as TestWindow).__korvathApp.showTutorialVideo(1));
    await expect.poll(() => windowBox(page)).toEqual({ left: 16, top: 542, width: 288 });
    const same = await playback(page);
    expect(same.marked).toBe(true);
    expect(same.paused).toBe(false);
  });

  it("the full-screen button enlarges the window and shrinks it again without a restart", async () => {
    const { page } = app;
    const button = page.locator("[data-tutorial-video-full-screen]");
    await button.click();
    await fullScreen(page, true);
    await expect.poll(() => windowBox(page)).toEqual({ left: 0, top: 0, width: 1024 });
    expect((await playback(page)).volume).toBe(1);
    await button.click();
    await fullScreen(page, false);
    await expect.poll(() => windowBox(page)).toEqual({ left: 16, top: 542, width: 288 });
    expect((await playback(page)).marked).toBe(true);
  });

  it("the fifth video starts full screen and then sits at the bottom right, 64 above the bottom", async () => {
    const { page } = app;
    await page.evaluate(() => (window as unknown as TestWindow).__korvathApp.showTutorialVideo(5));
    await expect.poll(async () => (await playback(page)).src).toBe("/appfw_assets/videos/tutorial_5.mp4");
    await fullScreen(page, true);
    await page.locator("[data-tutorial-video-subtitle]").waitFor({ timeout: 10_000 });
    await nearEnd(page);
    await fullScreen(page, false);
    await expect
      .poll(() => windowBox(page))
      .toEqual({ left: 1024 - 390 - 16, top: 720 - 64 - 162, width: 288 });
    await screenshot(page, "tutorial-video-fifth");
    await page.evaluate(() => (window as unknown as TestWindow).__korvathApp.hideTutorialVideo());
    expect(await page.locator("[data-tutorial-video-window]").count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
