// The first-run steps' end starts the tutorial in every build: the palette goes, a fresh copy of the first
// drawing is opened on the canvas, and the skip-button experiment and the start are reported, in that order.

import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];

vi.mock("../../../../src/ffi/app_fw_api", () => ({
  getAppFwApi: () => ({
    KV_LaunchScene_OpenOnboardingTutorial: () => calls.push("open"),
  }),
}));
vi.mock("@korvath/platform", async (original) => ({
  ...(await original<typeof import("@korvath/platform")>()),
  withArena: (fn: (a: { utf8: (s: string) => string }) => void) =>
    fn({ utf8: (s: string) => (calls.push(`path ${s}`), s) }),
}));
vi.mock("../../../../src/analytics/mixpanel", () => ({
  startTutorialSkipButtonExperiment: () => calls.push("experiment"),
}));
vi.mock("../../../../src/analytics/app_event_notifier", () => ({
  AppEventNotifier: { instance: { track: (name: string) => calls.push(`track ${name}`) } },
}));
vi.mock("../../../../src/pages/onboarding/tutorial_drawings_manager", () => ({
  TutorialDrawingsManager: {
    instance: {
      getTutorialDrawing_1: async () => {
        calls.push("copy");
        return "/tmp/TutorialDrawings/fresh_tutorial_1.kvdx";
      },
      cleanTempTutorialDrawings: async () => undefined,
    },
  },
}));
vi.mock("../../../../src/pages/canvas/tutorial/tutorial_overlay_page", () => ({
  TutorialOverlayPage: () => null,
}));

const { installTutorial } = await import("../../../../src/pages/canvas/tutorial/install_tutorial");
const { startOnboardingTutorial, setTutorialStartHooks } =
  await import("../../../../src/pages/launch/onboarding_tutorial_start");
const { OnboardingSharedData } = await import("../../../../src/model/onboarding_shared_data");
const { canvasLayerSlots } = await import("../../../../src/pages/canvas/canvas_hooks");

describe("starting the tutorial", () => {
  beforeEach(() => {
    calls.length = 0;
    OnboardingSharedData.needShowCanvasToolPalette = true;
  });

  it("does nothing in a build without the tutorial", async () => {
    setTutorialStartHooks(undefined);
    expect(await startOnboardingTutorial()).toBe(false);
    expect(calls).toEqual([]);
    expect(OnboardingSharedData.needShowCanvasToolPalette).toBe(true);
  });

  it("once installed, opens a fresh copy of the first drawing and reports the start after it", async () => {
    installTutorial();
    expect(canvasLayerSlots.tutorialOverlay).toBeTypeOf("function");
    expect(await startOnboardingTutorial()).toBe(true);
    expect(OnboardingSharedData.needShowCanvasToolPalette).toBe(false);
    expect(calls).toEqual([
      "copy",
      "path /tmp/TutorialDrawings/fresh_tutorial_1.kvdx",
      "open",
      "experiment",
      "track App Onboarding Tutorial Start",
    ]);
  });
});
