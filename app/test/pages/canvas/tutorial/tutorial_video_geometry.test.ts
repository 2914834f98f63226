import { describe, expect, it } from "vitest";
import {
  calculateInitialCoordinates,
  modifiedCoordinates,
  videoFrameBox,
  videoWindowSize,
} from "../../../../src/pages/canvas/tutorial/tutorial_video_geometry";
import { VideoPosition } from "../../../../src/pages/canvas/tutorial/tutorial_video_models";

const area = { width: 1280, height: 800, topInset: 24 };

describe("starting corners", () => {
  it.each([
    [VideoPosition.topLeft, { left: 16, bottom: 800 - 219.375 - 16 - 24 }],
    [VideoPosition.topRight, { left: 1280 - 390 - 16, bottom: 800 - 219.375 - 16 - 24 }],
    [VideoPosition.bottomLeft, { left: 16, bottom: 16 }],
    [VideoPosition.bottomRight, { left: 1280 - 390 - 16, bottom: 64 }],
  ])("corner %s", (corner, expected) => {
    expect(calculateInitialCoordinates(corner, area)).toEqual(expected);
  });

  it("starts at the bottom left beside the canvas's contextual bar, which it never covers", () => {
    const canvas = { ...area, leftClear: 20 + 8 + 70 };
    expect(calculateInitialCoordinates(VideoPosition.bottomLeft, canvas)).toEqual({ left: 114, bottom: 16 });
    expect(calculateInitialCoordinates(VideoPosition.bottomRight, canvas)).toEqual({
      left: 1280 - 390 - 16,
      bottom: 64,
    });
  });
});

describe("window size", () => {
  it.each([
    // (W − card) / 2 − 24, at most 390; 16:9.
    [1280, 400, 390],
    [1100, 400, 326],
    [1000, 334, 309],
    [448, 400, 0],
    [300, 400, 0],
  ])("%s wide with a %s card gives %s", (w, card, expected) => {
    const size = videoWindowSize(w, card);
    expect(size.width).toBe(expected);
    expect(size.height).toBeCloseTo((expected * 9) / 16, 9);
  });

  it.each([
    // From beside the bar (16 + 98) to 8 before the card.
    [1024, 312 - 8 - 114],
    [1280, 440 - 8 - 114],
    [1600, 390],
  ])("beside the contextual bar, %s wide gives %s", (w, expected) => {
    expect(videoWindowSize(w, 400, 98).width).toBe(expected);
  });
});

describe("clamping", () => {
  const size = { width: 300, height: 168.75 };
  it.each([
    ["inside stays", { left: 100, bottom: 100 }, { left: 100, bottom: 100 }],
    ["past the left and bottom", { left: -50, bottom: -10 }, { left: 16, bottom: 16 }],
    ["past the right", { left: 5000, bottom: 50 }, { left: 1280 - 300 - 16, bottom: 50 }],
    ["under the status bar", { left: 50, bottom: 5000 }, { left: 50, bottom: 800 - 168.75 - 24 }],
  ])("%s", (_name, offset, expected) => {
    expect(modifiedCoordinates(offset, size, area)).toEqual(expected);
  });

  it("keeps at least 16 from the top when the status bar is thinner", () => {
    expect(modifiedCoordinates({ left: 50, bottom: 5000 }, size, { ...area, topInset: 0 }).bottom).toBe(
      800 - 168.75 - 16,
    );
  });
});

describe("video frame", () => {
  it.each([
    [1600, 900, 1599.993, 900],
    [2000, 900, 1599.993, 900],
    [400, 400, 400, 225.0028],
  ])("%s × %s", (w, h, ew, eh) => {
    const box = videoFrameBox(w, h);
    expect(box.width).toBeCloseTo(ew, 2);
    expect(box.height).toBeCloseTo(eh, 2);
    expect(box.width).toBeLessThanOrEqual(w);
    expect(box.height).toBeLessThanOrEqual(h);
  });
});
