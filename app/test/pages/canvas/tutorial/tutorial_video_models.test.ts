import { describe, expect, it, vi } from "vitest";
import {
  ChangeVideoController,
  VideoAssetModel,
  VideoPosition,
} from "../../../../src/pages/canvas/tutorial/tutorial_video_models";

describe("VideoAssetModel", () => {
  it("has the seven section videos with their corners", () => {
    const steps = [
      VideoAssetModel.step1,
      VideoAssetModel.step2,
      VideoAssetModel.step3,
      VideoAssetModel.step4,
      VideoAssetModel.step5,
      VideoAssetModel.step6,
      VideoAssetModel.step7,
    ];
    expect(steps.map((s) => s.fileName)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `tutorial_${n}.mp4`));
    expect(steps.map((s) => s.position)).toEqual([
      VideoPosition.bottomLeft,
      VideoPosition.bottomLeft,
      VideoPosition.bottomLeft,
      VideoPosition.bottomLeft,
      VideoPosition.bottomRight,
      VideoPosition.bottomLeft,
      VideoPosition.bottomLeft,
    ]);
    for (const s of steps) {
      expect(s.aspectRatio).toBe(1.3333);
      // In time order and not overlapping, so "the first covering subtitle" is the only one.
      for (let i = 1; i < s.subtitles.length; i++)
        expect(s.subtitles[i].start).toBeGreaterThan(s.subtitles[i - 1].end);
    }
  });

  const step1 = VideoAssetModel.step1;
  it.each([
    [0, "To navigate the drawing, drag anywhere on the canvas"],
    [2, "To navigate the drawing, drag anywhere on the canvas"],
    [4.18, "To navigate the drawing, drag anywhere on the canvas"],
    [4.181, undefined],
    [5, undefined],
    [6.119, undefined],
    [6.12, "Use the pinch gesture to zoom"],
    [8.08, "Use the pinch gesture to zoom"],
    [8.09, undefined],
  ])("at %s s shows %s", (position, text) => {
    expect(step1.getSubtitle(position)?.text).toBe(text);
  });

  it("copy keeps file, corner and subtitles but is a new model", () => {
    const c = VideoAssetModel.step5.copy();
    expect(c).not.toBe(VideoAssetModel.step5);
    expect(c.fileName).toBe("tutorial_5.mp4");
    expect(c.position).toBe(VideoPosition.bottomRight);
    expect(c.subtitles).toEqual(VideoAssetModel.step5.subtitles);
    expect(c.aspectRatio).toBe(1.3333);
  });
});

describe("ChangeVideoController", () => {
  it("tells its listeners even when the same video is set again", () => {
    const controller = new ChangeVideoController();
    expect(controller.value.fileName).toBe("tutorial_1.mp4");
    const seen: string[] = [];
    const listener = () => seen.push(controller.value.fileName);
    controller.addListener(listener);
    controller.changeVideo(VideoAssetModel.step2);
    const first = controller.value;
    controller.changeVideo(VideoAssetModel.step2);
    expect(seen).toEqual(["tutorial_2.mp4", "tutorial_2.mp4"]);
    expect(controller.value).not.toBe(first);
    expect(controller.value).not.toBe(VideoAssetModel.step2);
  });

  it("stops telling removed listeners and everyone after dispose", () => {
    const controller = new ChangeVideoController();
    const a = vi.fn();
    const b = vi.fn();
    controller.addListener(a);
    controller.addListener(b);
    controller.removeListener(a);
    controller.changeVideo(VideoAssetModel.step3);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    controller.dispose();
    controller.changeVideo(VideoAssetModel.step4);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
