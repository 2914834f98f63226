// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentPlatform } from "@korvath/platform";
import { AppEventNotifier } from "../../src/analytics/app_event_notifier";
import type { AppEvent, AppEventWatcher } from "../../src/analytics/app_event";
import { setEngineAssetsDir } from "../../src/engine_assets";
import { KVVideoPlayer } from "../../src/widgets/kv_video_player";

let tracked: AppEvent[] = [];
const watcher = {
  track: (e: AppEvent) => tracked.push(e),
  identify: () => {},
  reset: () => {},
} as unknown as AppEventWatcher;

let files: Set<string>;
let decodable: boolean;

beforeEach(() => {
  tracked = [];
  files = new Set(["/assets/videos/launch.mp4", "/assets/videos/estimate.mp4"]);
  decodable = true;
  AppEventNotifier.resetForTesting([watcher]);
  setEngineAssetsDir("/assets/");
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => ({ ok: files.has(url) })),
  );
  // jsdom plays no media: loading ends in loadeddata or error as the test says.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    if (!this.getAttribute("src")) return;
    queueMicrotask(() => this.dispatchEvent(new Event(decodable ? "loadeddata" : "error")));
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setCurrentPlatform(undefined);
  AppEventNotifier.resetForTesting();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const video = () => document.querySelector<HTMLVideoElement>("[data-video-player] video");
const errors = () => tracked.filter((e) => e.name === "Play Video Error").map((e) => e.properties);

describe("KVVideoPlayer", () => {
  it.each(["ios", "macos"] as const)("on %s shows an empty box and tracks nothing", async (platform) => {
    setCurrentPlatform(platform);
    render(<KVVideoPlayer fileName="launch.mp4" looping volume={1} />);
    await settle();
    expect(video()).toBeNull();
    expect(tracked).toEqual([]);
  });

  it("a missing file tracks the error with its path and shows an empty box", async () => {
    setCurrentPlatform("android");
    render(<KVVideoPlayer fileName="missing.mp4" looping volume={1} />);
    await settle();
    expect(video()).toBeNull();
    expect(errors()).toEqual([{ reason: "Video not found", video_path: "/assets/videos/missing.mp4" }]);
  });

  it("a file that cannot be loaded tracks the load failure", async () => {
    setCurrentPlatform("windows");
    decodable = false;
    render(<KVVideoPlayer fileName="launch.mp4" looping volume={1} />);
    await settle();
    expect(video()).toBeNull();
    expect(errors()).toEqual([{ reason: "video file load failed", video_path: "/assets/videos/launch.mp4" }]);
  });

  it("an error while starting is tracked with its text", async () => {
    setCurrentPlatform("android");
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new Error("decoder lost"));
    render(<KVVideoPlayer fileName="launch.mp4" looping volume={1} />);
    await settle();
    expect(errors()).toEqual([
      {
        reason: "controller.initialize() error occurs: decoder lost",
        video_path: "/assets/videos/launch.mp4",
      },
    ]);
  });

  it("plays with the volume and looping given, runs onStart; a new volume does not restart it", async () => {
    setCurrentPlatform("windows");
    const onStart = vi.fn();
    const view = render(<KVVideoPlayer fileName="launch.mp4" looping={false} volume={1} onStart={onStart} />);
    await settle();
    const first = video()!;
    expect(first.src).toContain("/assets/videos/launch.mp4");
    expect([first.volume, first.loop]).toEqual([1, false]);
    expect(onStart).toHaveBeenCalledOnce();
    view.rerender(<KVVideoPlayer fileName="launch.mp4" looping volume={0.25} onStart={onStart} />);
    await settle();
    expect(video()).toBe(first);
    expect([first.volume, first.loop]).toEqual([0.25, true]);
    expect(onStart).toHaveBeenCalledOnce();
    view.rerender(<KVVideoPlayer fileName="estimate.mp4" looping volume={0.25} onStart={onStart} />);
    await settle();
    expect(video()).not.toBe(first);
    expect(video()!.src).toContain("estimate.mp4");
    expect(video()!.volume).toBe(0.25);
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(tracked).toEqual([]);
  });
});
