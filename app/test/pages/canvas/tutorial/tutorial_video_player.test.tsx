// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterNextFrame } from "../../../frames";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentPlatform } from "@korvath/platform";
import { AppEventNotifier } from "../../../../src/analytics/app_event_notifier";
import { setEngineAssetsDir } from "../../../../src/engine_assets";
import { TutorialVideoLayer } from "../../../../src/pages/canvas/tutorial/tutorial_video_layer";
import {
  ChangeVideoController,
  VideoAssetModel,
} from "../../../../src/pages/canvas/tutorial/tutorial_video_models";
import {
  TutorialVideoPlayerState,
  type PlayingVideo,
} from "../../../../src/pages/canvas/tutorial/tutorial_video_player";

function fakeVideo(position: number, duration: number): PlayingVideo & { plays: number } {
  const v = {
    plays: 0,
    value: { position, duration, isPlaying: true, isBuffering: false },
    play: () => {
      v.plays++;
      return Promise.resolve();
    },
  };
  return v;
}

describe("TutorialVideoPlayerState listener", () => {
  const make = () => {
    const onFinish = vi.fn();
    const state = new TutorialVideoPlayerState(new ChangeVideoController(VideoAssetModel.step1), {
      onFinish,
    });
    return { state, onFinish };
  };

  it("does nothing before the video has a duration", () => {
    const { state, onFinish } = make();
    state.configure(true);
    state.videoControllerListener(fakeVideo(0, 0));
    expect(state.subtitle).toBe("");
    expect(state.wasAtEnd).toBe(false);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("shows subtitles in full screen only, and none between windows", () => {
    const { state } = make();
    state.configure(true);
    expect(state.volume).toBe(1);
    state.videoControllerListener(fakeVideo(4.18, 9.6));
    expect(state.subtitle).toBe("To navigate the drawing, drag anywhere on the canvas");
    state.videoControllerListener(fakeVideo(5, 9.6));
    expect(state.subtitle).toBe("");
    state.configure(false);
    expect(state.volume).toBe(0);
    state.videoControllerListener(fakeVideo(7, 9.6));
    expect(state.subtitle).toBe("");
  });

  it("at the end calls onFinish once and plays again", () => {
    const { state, onFinish } = make();
    state.configure(true);
    const end = fakeVideo(9.6, 9.6);
    state.videoControllerListener(end);
    // A second report at the end (pause, ended) finishes nothing more.
    state.videoControllerListener(end);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(end.plays).toBe(1);
    state.videoControllerListener(fakeVideo(0.1, 9.6));
    expect(state.wasAtEnd).toBe(false);
    state.videoControllerListener(end);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });
});

describe("TutorialVideoLayer in the page", () => {
  const playSpy = vi.fn();
  beforeEach(() => {
    setCurrentPlatform("windows");
    AppEventNotifier.resetForTesting([]);
    setEngineAssetsDir("/assets/");
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => ({ ok: true })),
    );
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
      if (!this.getAttribute("src")) return;
      queueMicrotask(() => this.dispatchEvent(new Event("loadeddata")));
    });
    playSpy.mockReset();
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      playSpy(this.getAttribute("src"));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    // jsdom lays nothing out: give every box the window's size.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1280);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.stubGlobal("innerWidth", 1280);
    vi.stubGlobal("innerHeight", 800);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setCurrentPlatform(undefined);
    AppEventNotifier.resetForTesting();
  });

  const settle = afterNextFrame;
  const win = () => document.querySelector<HTMLElement>("[data-tutorial-video-window]")!;
  const video = () => document.querySelector<HTMLVideoElement>("[data-video-player] video")!;
  const subtitle = () => document.querySelector("[data-tutorial-video-subtitle]")?.textContent ?? "";
  function playTo(position: number, duration: number, type = "timeupdate") {
    const v = video();
    Object.defineProperty(v, "currentTime", { configurable: true, get: () => position, set: () => {} });
    Object.defineProperty(v, "duration", { configurable: true, get: () => duration });
    act(() => void v.dispatchEvent(new Event(type)));
  }

  it("plays full screen with sound and subtitles, then loops silently in its corner", async () => {
    const controller = new ChangeVideoController(VideoAssetModel.step1);
    render(<TutorialVideoLayer controller={controller} />);
    await settle();
    expect(playSpy).toHaveBeenCalledTimes(1);
    expect(win().dataset.fullScreen).toBe("true");
    expect(win().style.width).toBe("1280px");
    expect(video().volume).toBe(1);

    playTo(1, 9.6);
    expect(subtitle()).toBe("To navigate the drawing, drag anywhere on the canvas");
    playTo(5, 9.6);
    expect(subtitle()).toBe("");

    playTo(9.6, 9.6, "ended");
    expect(win().dataset.fullScreen).toBe("false");
    expect(playSpy).toHaveBeenCalledTimes(2);
    await settle();
    expect(video().volume).toBe(0);
    expect(win().style).toMatchObject({ left: "16px", width: "390px", borderRadius: "10px" });
    expect(win().style.top).toBe(`${800 - 16 - 219.375}px`);

    // Inside a subtitle's window, but small: no subtitle.
    playTo(1, 9.6);
    expect(subtitle()).toBe("");
  });

  it("the full-screen button enlarges and shrinks the window without restarting the video", async () => {
    const controller = new ChangeVideoController(VideoAssetModel.step2);
    render(<TutorialVideoLayer controller={controller} />);
    await settle();
    playTo(18.6, 18.6, "ended");
    await settle();
    const element = video();
    const plays = playSpy.mock.calls.length;
    const button = document.querySelector<HTMLElement>("[data-tutorial-video-full-screen]")!;
    fireEvent.click(button);
    await settle();
    expect(win().dataset.fullScreen).toBe("true");
    expect(video()).toBe(element);
    expect(video().volume).toBe(1);
    fireEvent.click(button);
    await settle();
    expect(win().dataset.fullScreen).toBe("false");
    expect(playSpy.mock.calls.length).toBe(plays);
  });

  it("the same video again keeps playing; another video is loaded and starts full screen", async () => {
    const controller = new ChangeVideoController(VideoAssetModel.step4);
    render(<TutorialVideoLayer controller={controller} />);
    await settle();
    playTo(19.6, 19.6, "ended");
    await settle();
    const element = video();
    const plays = playSpy.mock.calls.length;
    act(() => controller.changeVideo(VideoAssetModel.step4));
    await settle();
    expect(video()).toBe(element);
    expect(playSpy.mock.calls.length).toBe(plays);
    expect(win().dataset.fullScreen).toBe("false");

    act(() => controller.changeVideo(VideoAssetModel.step5));
    await settle();
    expect(video()).not.toBe(element);
    expect(video().getAttribute("src")).toBe("/assets/videos/tutorial_5.mp4");
    expect(win().dataset.fullScreen).toBe("true");
    playTo(15.6, 15.6, "ended");
    await settle();
    // The fifth video's corner: bottom right, 64 above the bottom.
    expect(win().style.left).toBe(`${1280 - 390 - 16}px`);
    expect(win().style.top).toBe(`${800 - 64 - 219.375}px`);
  });
});
