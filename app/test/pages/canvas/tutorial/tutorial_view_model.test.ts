import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../../src/event/event_bus";
import {
  ActiveNumberPadEvent,
  AddDimensionEvent,
  AddOpeningEvent,
  AuxActionBarCommitEvent,
  OnboardingTutorialCanvasBackEvent,
} from "../../../../src/event/onboarding_tutorial_events";
import { OnboardingSharedData } from "../../../../src/model/onboarding_shared_data";
import { DragEndEvent, SelectObjectEvent, ZoomEndEvent } from "../../../../src/pages/canvas/canvas_events";
import {
  setTutorialScrollToOpening,
  setTutorialScrollToSofa,
  tutorialScrollToOpening,
  tutorialScrollToSofa,
} from "../../../../src/pages/canvas/tutorial/tutorial_flags";
import { TutorialViewModel } from "../../../../src/pages/canvas/tutorial/tutorial_view_model";
import type { TutorialEnvironment } from "../../../../src/pages/canvas/tutorial/tutorial_environment";
import { TutorialAction } from "../../../../src/pages/canvas/tutorial/tutorial_steps";

/** A canvas that keeps its active tool the way the engine does: invoking the active tool switches it off. */
function fakeCanvas(playsVideos = true) {
  const calls: string[] = [];
  const tracked: { name: string; properties?: Record<string, unknown> }[] = [];
  const errors: unknown[] = [];
  const bus = new EventBus();
  let activeTool = -1;
  let canvasTool = -1;
  const drawingCopies = [0, 0, 0, 0, 0, 0, 0];
  const failing = new Set<number>();
  const env: TutorialEnvironment = {
    eventBus: bus,
    getActiveToolId: () => activeTool,
    canvasActiveToolId: () => canvasTool,
    invokeTool: (id) => {
      calls.push(`tool ${id}`);
      activeTool = activeTool === id ? -1 : id;
    },
    invokeSubTool: (id) => void calls.push(`sub ${id}`),
    changeDocument: (path) => void calls.push(`open ${path}`),
    goBackFromCanvas: () => void calls.push("back"),
    drawings: drawingCopies.map((_, i) => () => {
      const n = i + 1;
      drawingCopies[i] += 1;
      return failing.has(n)
        ? Promise.reject(new Error(`copy of ${n} failed`))
        : Promise.resolve(`tutorial_${n}#${drawingCopies[i]}`);
    }),
    track: (name, properties) => void tracked.push(properties ? { name, properties } : { name }),
    playsVideos,
    onEntryError: (e) => void errors.push(e),
  };
  const ends: OnboardingTutorialCanvasBackEvent[] = [];
  bus.on(OnboardingTutorialCanvasBackEvent).listen((e) => ends.push(e));
  return {
    env,
    bus,
    calls,
    tracked,
    errors,
    ends,
    failing,
    setActiveTool(id: number) {
      activeTool = id;
    },
    /** The tool the canvas view model shows as active, which the listeners read. */
    setCanvasTool(id: number) {
      canvasTool = id;
    },
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Events are delivered after the firing code has returned. */
async function fire(bus: EventBus, event: object): Promise<void> {
  bus.fire(event);
  await settle();
}

const where = (vm: TutorialViewModel) => [vm.sectionIndex + 1, vm.stepIndex + 1];

let vm: TutorialViewModel | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  OnboardingSharedData.enabledToolId = 42;
  OnboardingSharedData.needShowCanvasToolPalette = true;
  setTutorialScrollToOpening(false);
  setTutorialScrollToSofa(false);
});
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  vi.useRealTimers();
});

function start(playsVideos = true) {
  const canvas = fakeCanvas(playsVideos);
  vm = new TutorialViewModel(canvas.env);
  return { vm, ...canvas };
}

/** Moves to the first step of `section` with Next and actions, as a user would. */
async function goToSection(t: ReturnType<typeof start>, section: number): Promise<void> {
  while (t.vm.sectionIndex + 1 < section) {
    if (t.vm.currentStep.isNextStep) t.vm.next();
    else t.vm.skipCurrentStep();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
  }
}

describe("the step table", () => {
  it("has seven sections whose steps carry the section label, texts, actions and progress", () => {
    const { vm } = start();
    const rows = vm.tutorialSteps.map((section) =>
      section.map((s) => [s.label, s.text, s.isNextStep, s.action ?? null, s.progress]),
    );
    const n = (k: number) => k / 7;
    const A = TutorialAction;
    expect(rows).toEqual([
      [
        ["1/7", "Drag the view around and pinch to zoom", false, A.dragOrZoom, 0],
        ["1/7", "Go to the next step", true, null, n(1)],
      ],
      [
        ["2/7", "Drag your finger on canvas to draw a wall", false, A.drawWall, n(1)],
        ["2/7", "Set the length to 21 FT", false, A.changeQuantity, n(1)],
        ["2/7", "Go to the next step", true, null, n(2)],
      ],
      [
        ["3/7", "Insert an opening and move it to a wall", false, A.addOpening, n(2)],
        ["3/7", "Go to the next step", true, A.moveOpening, n(3)],
      ],
      [
        ["4/7", "Add a sofa to the living room", false, A.addShape, n(3)],
        ["4/7", "Go to the next step", true, A.rotate, n(4)],
      ],
      [
        ["5/7", "Select one or more walls", false, A.selectWall, n(4)],
        ["5/7", "Add dimensions on the longer side", false, A.addDimensions, n(4)],
        ["5/7", "Go to the next step", true, A.dragDimension, n(5)],
      ],
      [
        ["6/7", "Fill the garage with a hatch pattern", false, A.fill, n(5)],
        ["6/7", "Go to the next step", true, null, n(6)],
      ],
      [
        ["7/7", "Create an area measurement for the garage", false, A.measure, n(6)],
        ["7/7", "Congrats! 🎉 Now that you have learned the basics, let’s start creating!", true, null, 1],
      ],
    ]);
    expect(n(1)).toBe(0.14285714285714285);
    expect(Object.isFrozen(vm.tutorialSteps[0][0])).toBe(true);
  });

  it("starts on section 1 with the palette hidden, no tool enabled and the first video showing", () => {
    const { vm, calls } = start();
    expect(where(vm)).toEqual([1, 1]);
    expect([vm.progress, vm.progressLabel, vm.isComplete]).toEqual([0, "1/7", false]);
    expect(OnboardingSharedData.enabledToolId).toBe(-1);
    expect(OnboardingSharedData.needShowCanvasToolPalette).toBe(false);
    expect(vm.showVideo).toBe(true);
    expect(vm.videoController?.value.fileName).toBe("tutorial_1.mp4");
    // The launch page opened drawing 1 already.
    expect(calls).toEqual([]);
  });

  it("has no video controller and never shows a video where videos do not play", async () => {
    const t = start(false);
    expect(t.vm.videoController).toBeUndefined();
    expect(t.vm.showVideo).toBe(false);
    await goToSection(t, 7);
    t.vm.next();
    t.vm.next();
    expect(t.vm.isComplete).toBe(true);
    expect(t.vm.showVideo).toBe(false);
  });
});

describe("next, finishing events and tracking", () => {
  it("walks the whole tutorial, tracking each section's finish once and ending on the last step", async () => {
    const t = start();
    const { vm, bus } = t;
    t.setCanvasTool(-1);
    await fire(bus, new DragEndEvent());
    expect(where(vm)).toEqual([1, 2]);
    expect(vm.progress).toBe(1 / 7);
    vm.next();
    await settle();
    expect(where(vm)).toEqual([2, 1]);
    t.setCanvasTool(300);
    await fire(bus, new DragEndEvent());
    expect(where(vm)).toEqual([2, 2]);
    await fire(bus, new ActiveNumberPadEvent(true));
    await fire(bus, new ActiveNumberPadEvent(false));
    expect(where(vm)).toEqual([2, 3]);
    vm.next();
    await fire(bus, new AddOpeningEvent());
    expect(where(vm)).toEqual([3, 2]);
    vm.next();
    await fire(bus, new AddOpeningEvent());
    expect(where(vm)).toEqual([4, 2]);
    vm.next();
    await fire(bus, new SelectObjectEvent(2));
    await fire(bus, new AddDimensionEvent());
    expect(where(vm)).toEqual([5, 3]);
    vm.next();
    await fire(bus, new AuxActionBarCommitEvent());
    expect(where(vm)).toEqual([6, 2]);
    vm.next();
    await fire(bus, new AuxActionBarCommitEvent());
    expect(where(vm)).toEqual([7, 2]);
    expect([vm.progress, vm.progressLabel, vm.isComplete]).toEqual([1, "7/7", true]);
    expect(vm.showVideo).toBe(false);
    expect(t.tracked.map((e) => e.name)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `App Onboarding Tutorial Step ${n} Finish`),
    );
  });

  it("next on the very last step runs its exit action and changes nothing else", async () => {
    const t = start();
    await goToSection(t, 7);
    t.vm.next();
    t.tracked.length = 0;
    const before = t.vm.currentStep;
    t.vm.next();
    await settle();
    expect(t.vm.currentStep).toBe(before);
    expect(where(t.vm)).toEqual([7, 2]);
    expect(t.tracked).toEqual([{ name: "App Onboarding Tutorial All Finish" }]);
    expect(t.ends).toEqual([]);
  });

  it("onTutorialComplete tracks the end, leaves the canvas and hands back a completed tutorial", async () => {
    const t = start();
    await goToSection(t, 7);
    t.vm.next();
    t.tracked.length = 0;
    t.calls.length = 0;
    t.vm.onTutorialComplete();
    await settle();
    expect(t.tracked).toEqual([{ name: "App Onboarding Tutorial All Finish" }]);
    expect(t.calls).toEqual(["back"]);
    expect(t.ends).toEqual([new OnboardingTutorialCanvasBackEvent(false, 7)]);
  });
});

describe("listener rules", () => {
  it.each([
    ["pan end, no tool", DragEndEvent, -1, [1, 2]],
    ["pinch end, no tool", ZoomEndEvent, -1, [1, 2]],
    ["pan end while a tool is active", DragEndEvent, 300, [1, 1]],
    ["pinch end while a tool is active", ZoomEndEvent, 200, [1, 1]],
  ] as const)("%s", async (_, Event, tool, expected) => {
    const t = start();
    t.setCanvasTool(tool);
    await fire(t.bus, new Event());
    expect(where(t.vm)).toEqual(expected);
  });

  it("a pan end with the wall tool finishes drawing the wall only", async () => {
    const t = start();
    await goToSection(t, 2);
    t.setCanvasTool(-1);
    await fire(t.bus, new DragEndEvent());
    expect(where(t.vm)).toEqual([2, 1]);
    t.setCanvasTool(300);
    await fire(t.bus, new DragEndEvent());
    expect(where(t.vm)).toEqual([2, 2]);
    await fire(t.bus, new DragEndEvent());
    expect(where(t.vm)).toEqual([2, 2]);
  });

  it("a number pad opened before the length step and closed during it finishes the step", async () => {
    const t = start();
    await goToSection(t, 2);
    await fire(t.bus, new ActiveNumberPadEvent(true));
    t.setCanvasTool(300);
    await fire(t.bus, new DragEndEvent());
    expect(t.vm.currentAction).toBe(TutorialAction.changeQuantity);
    await fire(t.bus, new ActiveNumberPadEvent(false));
    expect(where(t.vm)).toEqual([2, 3]);
  });

  it("a number pad close seen without an earlier open does not finish the length step", async () => {
    const t = start();
    await goToSection(t, 2);
    t.setCanvasTool(300);
    await fire(t.bus, new DragEndEvent());
    await fire(t.bus, new ActiveNumberPadEvent(false));
    expect(where(t.vm)).toEqual([2, 2]);
    await fire(t.bus, new ActiveNumberPadEvent(true));
    expect(where(t.vm)).toEqual([2, 2]);
    await fire(t.bus, new ActiveNumberPadEvent(false));
    expect(where(t.vm)).toEqual([2, 3]);
  });

  it("one AddOpeningEvent finishes the opening step and not the next one", async () => {
    const t = start();
    await goToSection(t, 3);
    await fire(t.bus, new AddOpeningEvent());
    expect(where(t.vm)).toEqual([3, 2]);
    await fire(t.bus, new AddOpeningEvent());
    expect(where(t.vm)).toEqual([3, 2]);
  });

  it("a selection of no objects does not finish selecting walls", async () => {
    const t = start();
    await goToSection(t, 5);
    await fire(t.bus, new SelectObjectEvent(0));
    expect(where(t.vm)).toEqual([5, 1]);
    await fire(t.bus, new SelectObjectEvent(1));
    expect(where(t.vm)).toEqual([5, 2]);
  });

  it("Next steps ignore every event, the labelled ones included", async () => {
    const t = start();
    t.setCanvasTool(-1);
    const all = () => [
      new DragEndEvent(),
      new ZoomEndEvent(),
      new ActiveNumberPadEvent(true),
      new ActiveNumberPadEvent(false),
      new AddOpeningEvent(),
      new SelectObjectEvent(3),
      new AddDimensionEvent(),
      new AuxActionBarCommitEvent(),
    ];
    for (const section of [1, 3, 4, 5, 6]) {
      await goToSection(t, section);
      // Onto the section's Next step.
      while (!t.vm.currentStep.isNextStep) t.vm.next();
      const here = where(t.vm);
      for (const e of all()) t.bus.fire(e);
      await settle();
      expect(where(t.vm)).toEqual(here);
    }
  });

  it("dispose stops every listener", async () => {
    const t = start();
    t.vm.dispose();
    await fire(t.bus, new DragEndEvent());
    expect(where(t.vm)).toEqual([1, 1]);
  });
});

describe("section entries, tools and drawings", () => {
  it("section 2 loads its drawing, enables the wall tool and invokes it 100 ms after the load", async () => {
    const t = start();
    t.vm.next();
    t.vm.next();
    expect(where(t.vm)).toEqual([2, 1]);
    expect(OnboardingSharedData.enabledToolId).toBe(300);
    expect(OnboardingSharedData.needShowCanvasToolPalette).toBe(true);
    expect(t.calls).toEqual([]);
    await settle();
    expect(t.calls).toEqual(["open tutorial_2#1"]);
    expect(t.vm.videoController?.value.fileName).toBe("tutorial_2.mp4");
    await vi.advanceTimersByTimeAsync(99);
    expect(t.calls).toEqual(["open tutorial_2#1"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual(["open tutorial_2#1", "tool 300"]);
  });

  it("checks the active tool when asked, not when the delay ends", async () => {
    const t = start();
    t.setActiveTool(300);
    t.vm.activateTool(300);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.calls).toEqual([]);
    t.setActiveTool(-1);
    t.vm.activateTool(400);
    t.setActiveTool(400);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.calls).toEqual(["tool 400"]);
  });

  it("invokes a section's tool before its sub-tool", async () => {
    const t = start();
    await goToSection(t, 6);
    expect(t.calls.slice(-3)).toEqual(["open tutorial_6#1", "tool 600", "sub 601"]);
    expect(OnboardingSharedData.enabledToolId).toBe(600);
    t.calls.length = 0;
    await goToSection(t, 7);
    // Leaving the fill step by skipping keeps the fill tool as it was; entering 7 invokes the measure tool.
    expect(t.calls).toEqual(["open tutorial_7#1", "tool 700", "sub 705"]);
  });

  it("the length step switches the wall tool off; section 5 switches off whatever is active", async () => {
    const t = start();
    await goToSection(t, 2);
    t.calls.length = 0;
    t.setCanvasTool(300);
    await fire(t.bus, new DragEndEvent());
    expect(t.calls).toEqual(["tool 300"]);
    t.setActiveTool(500);
    await goToSection(t, 5);
    expect(t.calls).toContain("tool 500");
    expect(OnboardingSharedData.enabledToolId).toBe(-1);
    expect(OnboardingSharedData.needShowCanvasToolPalette).toBe(false);
  });

  it("sets the scroll flags on entry and clears each when its step is finished, not when it is skipped", async () => {
    const t = start();
    await goToSection(t, 3);
    expect(tutorialScrollToOpening()).toBe(true);
    await fire(t.bus, new AddOpeningEvent());
    expect(tutorialScrollToOpening()).toBe(false);
    t.vm.next();
    await settle();
    expect(tutorialScrollToSofa()).toBe(true);
    t.vm.skipCurrentStep();
    await settle();
    expect(tutorialScrollToSofa()).toBe(true);
    expect(t.tracked.map((e) => e.name)).not.toContain("App Onboarding Tutorial Step 4 Finish");
  });

  it("resetting section 1 loads nothing; resetting section 3 sets its flag again and loads a fresh copy", async () => {
    const t = start();
    t.setCanvasTool(-1);
    await fire(t.bus, new DragEndEvent());
    t.vm.resetCurrentSection();
    await settle();
    expect(where(t.vm)).toEqual([1, 1]);
    expect(t.calls).toEqual([]);
    await goToSection(t, 3);
    await fire(t.bus, new AddOpeningEvent());
    expect(tutorialScrollToOpening()).toBe(false);
    t.tracked.length = 0;
    t.vm.resetCurrentSection();
    await settle();
    expect(where(t.vm)).toEqual([3, 1]);
    expect(tutorialScrollToOpening()).toBe(true);
    expect(t.calls.filter((c) => c.startsWith("open tutorial_3"))).toEqual([
      "open tutorial_3#1",
      "open tutorial_3#2",
    ]);
    // Resetting runs no exit action.
    expect(t.tracked).toEqual([]);
  });

  it("a failed drawing copy ends that entry without opening anything or invoking the tool", async () => {
    const t = start();
    t.failing.add(2);
    t.vm.next();
    t.vm.next();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.vm.currentStep.text).toBe("Drag your finger on canvas to draw a wall");
    expect(t.calls).toEqual([]);
    expect(t.errors).toHaveLength(1);
  });

  it("a disposed tutorial invokes no pending tool and opens no late drawing", async () => {
    const t = start();
    t.vm.next();
    t.vm.next();
    t.vm.dispose();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.calls).toEqual([]);
  });
});

describe("skipping", () => {
  it("skipping a section tracks it and moves to the next section's first step without its exit", async () => {
    const t = start();
    await fire(t.bus, new DragEndEvent());
    t.vm.skipCurrentStep();
    await settle();
    expect(where(t.vm)).toEqual([2, 1]);
    expect(t.tracked).toEqual([
      { name: "App Onboarding Tutorial Skip Current Step", properties: { Step: 1 } },
    ]);
    expect(t.ends).toEqual([]);
  });

  it("skipping in section 7 ends the tutorial as skipped at step 7, at once", async () => {
    const t = start();
    await goToSection(t, 7);
    t.calls.length = 0;
    t.vm.skipCurrentStep();
    await settle();
    expect(t.calls).toEqual(["back"]);
    expect(t.ends).toEqual([new OnboardingTutorialCanvasBackEvent(true, 7)]);
  });

  it("skipToSignUp leaves the canvas and reports the current section", async () => {
    const t = start();
    await goToSection(t, 4);
    t.vm.skipToSignUp();
    await settle();
    expect(t.calls.at(-1)).toBe("back");
    expect(t.ends).toEqual([new OnboardingTutorialCanvasBackEvent(true, 4)]);
  });
});
