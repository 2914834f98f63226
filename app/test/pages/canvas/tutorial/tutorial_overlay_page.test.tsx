// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { settleAfterFrame } from "../../../frames";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, setCurrentPlatform } from "@korvath/platform";
import { resetNavigatorKeysForTesting } from "@korvath/platform/navigation/index";
import type { AppEvent } from "../../../../src/analytics/app_event";
import { AppEventNotifier } from "../../../../src/analytics/app_event_notifier";
import {
  AuxActionBarCommitEvent,
  OnboardingTutorialCanvasBackEvent,
} from "../../../../src/event/onboarding_tutorial_events";
import { Global } from "../../../../src/global";
import { ABTestingGroupManager } from "../../../../src/in_app_review/ab_testing_group_manager";
import { DragEndEvent } from "../../../../src/pages/canvas/canvas_events";
import { setShowEstimateIntroAfterTutorial } from "../../../../src/pages/launch/sign_up_step_widget";
import { KVAnimatedText } from "../../../../src/pages/canvas/tutorial/tutorial_widgets";
import { initStorageEngine } from "../../../../src/utils/storage_utils";
import { messagesState } from "../../../../src/utils/ui_utils";
import { MessageLayer } from "../../../../src/widgets/message_layer";
import type { VideoPlayerController } from "../../../../src/widgets/kv_video_player";
import { RootNavigator } from "../../../root_navigator";

/**
 * Vitest moves vi.mock calls above the imports, so the log that the fakes write to is created with
 * vi.hoisted, which runs just as early.
 */
const engineCalls = vi.hoisted(() => [] as string[]);

vi.mock("../../../../src/pages/canvas/fwapi/canvas_tool_fw_api", () => ({
  getActiveCanvasToolId: () => -1,
  // Each kind of call has its own prefix in one shared log, so a single comparison checks both
  // what was called and in which order.
  invokeCanvasTool: (id: number) => void engineCalls.push(`tool ${id}`),
  invokeCanvasSubTool: (id: number) => void engineCalls.push(`sub ${id}`),
}));
vi.mock("../../../../src/pages/canvas/fwapi/canvas_fw_api", () => ({
  changeDocument: (path: string) => void engineCalls.push(`open ${path}`),
  goBackFromCanvas: () => void engineCalls.push("back"),
}));
vi.mock("../../../../src/pages/onboarding/tutorial_drawings_manager", () => {
  // Builds getTutorialDrawing_1 to getTutorialDrawing_7, which resolve to a plain file name such
  // as tutorial_3.kvdx without touching the disk.
  const copy = (n: number) => () => Promise.resolve(`tutorial_${n}.kvdx`);
  const instance = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`getTutorialDrawing_${n}`, copy(n)]));
  return { TutorialDrawingsManager: { instance } };
});

/**
 * Loaded after the mocks are registered, so the page binds to the fake engine and drawings.
 */
const { TutorialOverlayPage } = await import("../../../../src/pages/canvas/tutorial/tutorial_overlay_page");

/**
 * Events are flattened to text: the name alone, or the name followed by its properties as JSON, as
 * in 'App Onboarding Tutorial Tap Having Trouble {"Step":1}'.
 */
const tracked: string[] = [];
/**
 * Collects the events that end the tutorial. An empty list means it is still running.
 */
const ends: OnboardingTutorialCanvasBackEvent[] = [];
let endsSubscription: { cancel(): void } | undefined;

const settle = (ms = 20): Promise<void> => settleAfterFrame(ms);

/**
 * Platform and test group are set before the first render, so the page sees them from the start.
 * MessageLayer is mounted next to the navigator because the confirmation alerts are drawn there,
 * and the tests click their buttons.
 */
async function mount(group: number, platform: "windows" | "ios" = "windows"): Promise<void> {
  setCurrentPlatform(platform);
  ABTestingGroupManager.testingGroup = group;
  render(
    <>
      <RootNavigator name="/canvas" builder={() => <TutorialOverlayPage />} />
      <MessageLayer />
    </>,
  );
  await settle();
}

const next = () => document.getElementById("tutorial-next") as HTMLButtonElement;
const reset = () => document.getElementById("tutorial-reset") as HTMLButtonElement;
const prompt = () => document.querySelector("[data-tutorial-prompt]")!;
const label = () => document.querySelector("[data-tutorial-progress-label]")!.textContent;
/**
 * The page and an open alert can both have a button called "Skip Tutorial". The alert layer is
 * mounted after the navigator, so the alert's button is the last match.
 */
const lastButton = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

/** The prompt card swaps its text after its narrowing half. */
async function promptText(): Promise<string> {
  await settle(200);
  return prompt().textContent ?? "";
}

beforeEach(async () => {
  await initStorageEngine(new MemoryKeyValueStore());
  resetNavigatorKeysForTesting();
  messagesState.alerts = [];
  // The arrays are emptied in place, because the mocks and listeners keep a reference to these
  // same objects.
  engineCalls.length = 0;
  tracked.length = 0;
  ends.length = 0;
  setShowEstimateIntroAfterTutorial(false);
  AppEventNotifier.resetForTesting([
    {
      track: (e: AppEvent) =>
        void tracked.push(e.properties ? `${e.name} ${JSON.stringify(e.properties)}` : e.name),
      identify() {},
      reset() {},
    },
  ]);
  endsSubscription = Global.eventBus.on(OnboardingTutorialCanvasBackEvent).listen((e) => ends.push(e));
});
afterEach(() => {
  // The event bus outlives the rendered page. Without this cancel, an earlier test's listener
  // would add a second entry to ends for one event.
  endsSubscription?.cancel();
  cleanup();
  ABTestingGroupManager.resetForTesting();
  setCurrentPlatform(undefined);
});

describe("the prompt and its buttons", () => {
  it("keeps Next grey and inert on an action step; the action finishes it and Next turns orange", async () => {
    await mount(1);
    expect(prompt().textContent).toBe("Drag the view around and pinch to zoom");
    expect(label()).toBe("1/7");
    expect(next().disabled).toBe(true);
    expect(next().style.backgroundColor).toBe("rgb(217, 217, 217)");
    expect(next().dataset.iconName).toBe("fluent/ic_fluent_arrow_right_24_fill");
    // The click lands on a disabled button. promptText waits long enough for a text swap, so the
    // unchanged prompt shows that nothing moved on.
    await userEvent.click(next());
    expect(await promptText()).toBe("Drag the view around and pinch to zoom");

    // No canvas is mounted, so the test fires the event that finishes the first step itself.
    Global.eventBus.fire(new DragEndEvent());
    expect(await promptText()).toBe("Go to the next step");
    expect(next().disabled).toBe(false);
    expect(next().style.backgroundColor).toBe("rgb(201, 74, 20)");

    // Reset takes the finished step back to its action prompt, so the drag has to be reported
    // again before Next works.
    await userEvent.click(reset());
    expect(await promptText()).toBe("Drag the view around and pinch to zoom");
    Global.eventBus.fire(new DragEndEvent());
    await settle();
    await userEvent.click(next());
    expect(await promptText()).toBe("Drag your finger on canvas to draw a wall");
    expect(label()).toBe("2/7");
    expect(tracked).toContain("App Onboarding Tutorial Step 1 Finish");
  });

  it("shows a green check on the last step and completes at once without the estimate introduction", async () => {
    await mount(7);
    // Starting in section 1, six skips lead to section 7.
    for (let i = 0; i < 6; i++) {
      await userEvent.click(screen.getByText("Having Trouble?"));
      await userEvent.click(screen.getByText("I'm stuck, skip this step."));
    }
    expect(label()).toBe("7/7");
    // This event finishes the action of section 7, which is what turns Next into the check mark.
    Global.eventBus.fire(new AuxActionBarCommitEvent());
    await settle();
    expect(next().dataset.done).toBe("true");
    expect(next().dataset.iconName).toBe("fluent/ic_fluent_checkmark_24_regular");
    expect(next().style.backgroundColor).toBe("rgb(81, 178, 54)");
    // The tools of the skipped sections are invoked 100 ms after their drawings are in.
    await settle(300);
    // Cleared only after that wait; otherwise a late tool call would stand beside "back" in the
    // comparison below.
    engineCalls.length = 0;
    await userEvent.click(next());
    await settle();
    expect(engineCalls).toEqual(["back"]);
    // The first argument is false for a completed tutorial and true for a skipped one; the second
    // is the section in which it ended.
    expect(ends).toEqual([new OnboardingTutorialCanvasBackEvent(false, 7)]);
    expect(tracked).toContain("App Onboarding Tutorial All Finish");
  });

  it("with the estimate introduction, its back returns to the last step and its Next completes", async () => {
    setShowEstimateIntroAfterTutorial(true);
    await mount(8);
    for (let i = 0; i < 6; i++) {
      await userEvent.click(screen.getByText("Having Trouble?"));
      await userEvent.click(screen.getByText("I'm stuck, skip this step."));
    }
    Global.eventBus.fire(new AuxActionBarCommitEvent());
    await settle();
    await userEvent.click(next());
    await settle();
    // The heading contains the typographic apostrophe. With a straight one the later queryByText
    // checks would find nothing and pass whether or not the page had closed.
    expect(screen.getByText("Drawings aren’t just drawings.")).toBeTruthy();
    await userEvent.click(document.querySelector<HTMLElement>("[data-onboarding-back]")!);
    await settle();
    expect(screen.queryByText("Drawings aren’t just drawings.")).toBeNull();
    // Going back from the introduction must not count as an end: nothing is reported and the label
    // stays at the last section.
    expect(ends).toEqual([]);
    expect(label()).toBe("7/7");

    // The section is still finished after coming back, so Next opens the introduction again
    // without a second commit event.
    await userEvent.click(next());
    await settle();
    await userEvent.click(document.getElementById("estimate-next")!);
    await settle();
    expect(screen.queryByText("Drawings aren’t just drawings.")).toBeNull();
    expect(ends).toEqual([new OnboardingTutorialCanvasBackEvent(false, 7)]);
    // Just the last two entries are compared, in order: the finish is tracked before the tap that
    // closed the introduction.
    expect(tracked.slice(-2)).toEqual([
      "App Onboarding Tutorial All Finish",
      "Tap Next After Estimate Video",
    ]);
  });
});

describe("the skip control by A/B group", () => {
  it.each([
    [1, "Skip Tutorial"],
    [3, "Skip Tutorial"],
    [4, "Sign Up"],
    [6, "Sign Up"],
  ])(
    "group %i shows %s, which asks first; Cancel keeps the tutorial, confirming ends it",
    async (group, title) => {
      await mount(group);
      expect(screen.queryByText("Having Trouble?")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: title }));
      await settle();
      // Title and message are joined into one string, so this also checks that exactly one alert
      // is open.
      expect(messagesState.alerts.map((a) => `${a.model.title}|${a.model.message}`)).toEqual([
        "Skip Tutorial|Are you sure you want to skip this tutorial?",
      ]);
      await userEvent.click(lastButton("Cancel"));
      await settle();
      expect(messagesState.alerts).toEqual([]);
      expect(ends).toEqual([]);
      expect(engineCalls).toEqual([]);

      // The same button has to ask again after a Cancel, so dismissing the alert must leave the
      // control usable.
      await userEvent.click(screen.getByRole("button", { name: title }));
      await settle();
      await userEvent.click(lastButton("Skip Tutorial"));
      await settle();
      expect(engineCalls).toEqual(["back"]);
      // No section was passed, so the end is reported as skipped in section 1.
      expect(ends).toEqual([new OnboardingTutorialCanvasBackEvent(true, 1)]);
    },
  );

  it.each([7, 10])(
    "group %i offers the trouble menu: skip one section, or all after confirming",
    async (group) => {
      await mount(group);
      await userEvent.click(screen.getByText("Having Trouble?"));
      // Filtering before the comparison checks that one tap is tracked once, with the current
      // section as its step, whatever else was tracked.
      expect(tracked.filter((t) => t.includes("Having Trouble"))).toEqual([
        'App Onboarding Tutorial Tap Having Trouble {"Step":1}',
      ]);
      const items = screen.getAllByRole("menuitem").map((b) => b.textContent);
      expect(items).toEqual(["I'm stuck, skip this step.", "Skip all to create account"]);
      await userEvent.click(screen.getByText("I'm stuck, skip this step."));
      await settle();
      expect(label()).toBe("2/7");
      // Skipping a single section asks nothing. Leaving the whole tutorial from the same menu,
      // further down, does raise an alert.
      expect(messagesState.alerts).toEqual([]);
      expect(screen.queryByRole("menu")).toBeNull();

      await userEvent.click(screen.getByText("Having Trouble?"));
      await userEvent.click(screen.getByText("Skip all to create account"));
      await settle();
      expect(messagesState.alerts).toHaveLength(1);
      await userEvent.click(lastButton("Skip Tutorial"));
      await settle();
      // The section is 2 here because the first one was skipped earlier in this test.
      expect(ends).toEqual([new OnboardingTutorialCanvasBackEvent(true, 2)]);
    },
  );

  it("skipping a section in section 7 ends the tutorial without a confirmation", async () => {
    await mount(9);
    // Six skips reach section 7 and the seventh has no further section to open, so it ends the
    // tutorial as skipped.
    for (let i = 0; i < 7; i++) {
      await userEvent.click(screen.getByText("Having Trouble?"));
      await userEvent.click(screen.getByText("I'm stuck, skip this step."));
    }
    await settle();
    expect(messagesState.alerts).toEqual([]);
    expect(ends).toEqual([new OnboardingTutorialCanvasBackEvent(true, 7)]);
  });
});

describe("the video window", () => {
  it("is added after the first frame where videos play, and leaves on the last step", async () => {
    await mount(7, "windows");
    expect(document.querySelector("[data-tutorial-video-entry]")).not.toBeNull();
    for (let i = 0; i < 6; i++) {
      await userEvent.click(screen.getByText("Having Trouble?"));
      await userEvent.click(screen.getByText("I'm stuck, skip this step."));
    }
    // Reaching section 7 does not remove the window; it goes after that section's action is
    // reported.
    expect(document.querySelector("[data-tutorial-video-entry]")).not.toBeNull();
    Global.eventBus.fire(new AuxActionBarCommitEvent());
    await settle(50);
    expect(document.querySelector("[data-tutorial-video-entry]")).toBeNull();
  });

  it("is never shown on iOS", async () => {
    await mount(7, "ios");
    // The extra wait gives a window that is added late the time to appear, so its absence means
    // more than a check right after mounting.
    await settle(50);
    expect(document.querySelector("[data-tutorial-video-entry]")).toBeNull();
  });
});

describe("KVAnimatedText", () => {
  it("narrows and swaps in a new text, and does not animate when the same text is set again", async () => {
    const { rerender } = render(<KVAnimatedText text="One" />);
    const card = () => document.querySelector<HTMLElement>("[data-tutorial-prompt]")!;
    // Setting the same text must leave the card at rest, so a parent that re-renders does not
    // restart the animation.
    rerender(<KVAnimatedText text="One" />);
    expect(card().dataset.animating).toBe("false");
    rerender(<KVAnimatedText text="Two" />);
    expect(card().dataset.animating).toBe("true");
    // During the narrowing half the old text is still shown; the new one appears later, within the
    // 200 ms waited for below.
    expect(card().textContent).toBe("One");
    await settle(200);
    expect(card().dataset.animating).toBe("false");
    expect(card().textContent).toBe("Two");
  });
});

describe("EstimateVideoEnd", () => {
  // Supplies just the parts of a controller that these checks use. currentTime starts at the given
  // position, so a rewind shows as a change from 8 to 0, and the return type keeps the mocks
  // reachable.
  const controller = (position: number, duration: number) => {
    const element = { currentTime: position, pause: vi.fn() };
    const c = { value: { position, duration }, element, play: vi.fn(() => Promise.resolve()) };
    return c as unknown as VideoPlayerController & { element: typeof element; play: typeof c.play };
  };

  it("rewinds and pauses at the end once, and replay plays the kept controller", async () => {
    const { EstimateVideoEnd } =
      await import("../../../../src/pages/canvas/tutorial/estimate_introduction_page");
    const end = new EstimateVideoEnd();
    // Before a video has loaded, position and duration are both 0. They are equal, yet this must
    // not count as the end.
    expect(end.onControllerChanged(controller(0, 0))).toBe(false);
    expect(end.onControllerChanged(controller(3, 8))).toBe(false);
    const last = controller(8, 8);
    expect(end.onControllerChanged(last)).toBe(true);
    expect(last.element.currentTime).toBe(0);
    expect(last.element.pause).toHaveBeenCalledOnce();
    expect(end.ended).toBe(true);
    // Another notification at the end position returns false while ended is set, so the end is
    // reported once until replay clears it.
    expect(end.onControllerChanged(controller(8, 8))).toBe(false);
    end.replay();
    expect(end.ended).toBe(false);
    // Replay plays the controller that reached the end, not the one passed in the ignored
    // notification after it.
    expect(last.play).toHaveBeenCalledOnce();
  });
});
