// The guided tutorial's state machine: seven sections of two or three steps, advanced by the canvas's
// progress events or by Next. It decides the prompt, the drawing, the one usable tool, the palette and
// the video.

import { action, makeObservable, observable, observableRef } from "mobx";
import { currentPlatform } from "@korvath/platform";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import type { EventBus, EventSubscription } from "../../../event/event_bus";
import {
  ActiveNumberPadEvent,
  AddDimensionEvent,
  AddOpeningEvent,
  AuxActionBarCommitEvent,
  OnboardingTutorialCanvasBackEvent,
} from "../../../event/onboarding_tutorial_events";
import { SubTool, Tool } from "../../../generated_codes";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { OnboardingSharedData } from "../../../model/onboarding_shared_data";
import { TutorialDrawingsManager } from "../../onboarding/tutorial_drawings_manager";
import { DragEndEvent, SelectObjectEvent, ZoomEndEvent } from "../canvas_events";
import { changeDocument, goBackFromCanvas } from "../fwapi/canvas_fw_api";
import { getActiveCanvasToolId, invokeCanvasSubTool, invokeCanvasTool } from "../fwapi/canvas_tool_fw_api";
import { NO_TOOL } from "../model/tool_model";
import { canvasToolState } from "../vm/canvas_tool_view_model";
import { setTutorialScrollToOpening, setTutorialScrollToSofa } from "./tutorial_flags";
import { ChangeVideoController, VideoAssetModel } from "./tutorial_video_models";

export enum TutorialAction {
  dragOrZoom = "dragOrZoom",
  drawWall = "drawWall",
  changeQuantity = "changeQuantity",
  addOpening = "addOpening",
  moveOpening = "moveOpening",
  addShape = "addShape",
  rotate = "rotate",
  selectWall = "selectWall",
  addDimensions = "addDimensions",
  dragDimension = "dragDimension",
  fill = "fill",
  measure = "measure",
}

/** The delay between a section's drawing being loaded (or its entry) and its tool being invoked. */
export const TOOL_ACTIVATION_DELAY_MS = 100;

type StepAction = () => void | Promise<void>;

export class TutorialStepState {
  readonly text: string;
  readonly isNextStep: boolean;
  readonly label: string;
  readonly action: TutorialAction | undefined;
  readonly onEnter: StepAction | undefined;
  readonly onExit: StepAction | undefined;
  readonly progress: number;

  constructor(fields: {
    text: string;
    isNextStep: boolean;
    label: string;
    action?: TutorialAction;
    onEnter?: StepAction;
    onExit?: StepAction;
    progress: number;
  }) {
    this.text = fields.text;
    this.isNextStep = fields.isNextStep;
    this.label = fields.label;
    this.action = fields.action;
    this.onEnter = fields.onEnter;
    this.onExit = fields.onExit;
    this.progress = fields.progress;
    Object.freeze(this);
  }
}

type DrawingSource = () => Promise<string>;

/** What the state machine reaches outside itself; tests give their own. */
export interface TutorialEnvironment {
  eventBus: EventBus;
  /** The engine's active tool, asked at once. */
  getActiveToolId(): number;
  /** The canvas tool view model's observable active tool, read by the listeners. */
  canvasActiveToolId(): number;
  invokeTool(id: number): void;
  invokeSubTool(id: number): void;
  changeDocument(path: string): void;
  goBackFromCanvas(): void;
  drawings: readonly DrawingSource[];
  track(name: string, properties?: Record<string, string | number | boolean>): void;
  /** Android and Windows play the tutorial videos; elsewhere no controller exists. */
  playsVideos: boolean;
  /** Where a failed entry action goes; by default it becomes an unhandled rejection. */
  onEntryError(error: unknown): void;
}

export function defaultTutorialEnvironment(): TutorialEnvironment {
  const manager = TutorialDrawingsManager.instance;
  const platform = currentPlatform();
  return {
    eventBus: Global.eventBus,
    getActiveToolId: getActiveCanvasToolId,
    canvasActiveToolId: () => canvasToolState.activeToolId,
    invokeTool: invokeCanvasTool,
    invokeSubTool: invokeCanvasSubTool,
    changeDocument,
    goBackFromCanvas,
    drawings: [
      () => manager.getTutorialDrawing_1(),
      () => manager.getTutorialDrawing_2(),
      () => manager.getTutorialDrawing_3(),
      () => manager.getTutorialDrawing_4(),
      () => manager.getTutorialDrawing_5(),
      () => manager.getTutorialDrawing_6(),
      () => manager.getTutorialDrawing_7(),
    ],
    track: (name, properties) =>
      AppEventNotifier.instance.track(name, properties ? { properties } : undefined),
    playsVideos: platform === "android" || platform === "windows",
    onEntryError: (error) => void Promise.reject(error),
  };
}

const SECTIONS = 7;
const sevenths = (n: number): number => n / SECTIONS;

export class TutorialViewModel {
  readonly tutorialSteps: readonly (readonly TutorialStepState[])[];
  currentStep: TutorialStepState;
  progress = 0;
  progressLabel = "1/7";
  isComplete = false;
  showVideo = false;
  sectionIndex = 0;
  stepIndex = 0;
  currentAction: TutorialAction | undefined;
  readonly videoController: ChangeVideoController | undefined;
  readonly subscriptions: EventSubscription[] = [];
  numberPadWasActive = false;
  private readonly env: TutorialEnvironment;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(env: TutorialEnvironment = defaultTutorialEnvironment()) {
    this.env = env;
    this.videoController = env.playsVideos ? new ChangeVideoController(VideoAssetModel.step1) : undefined;
    makeObservable<TutorialViewModel, "performCurrentStep">(this, {
      currentStep: observableRef,
      progress: observable,
      progressLabel: observable,
      isComplete: observable,
      showVideo: observable,
      sectionIndex: observable,
      stepIndex: observable,
      next: action,
      resetCurrentSection: action,
      skipCurrentStep: action,
      performCurrentStep: action,
    });
    this.tutorialSteps = this.configTutorialSteps();
    const first = this.tutorialSteps[0][0];
    this.currentStep = first;
    this.runEntry(first);
    this.currentAction = first.action;
    this.startDetectAction();
  }

  get currentSection(): number {
    return this.sectionIndex + 1;
  }

  next(): void {
    this.runExit(this.currentStep);
    const section = this.tutorialSteps[this.sectionIndex];
    if (this.stepIndex < section.length - 1) {
      this.stepIndex += 1;
    } else if (this.sectionIndex >= this.tutorialSteps.length - 1) {
      return;
    } else {
      this.sectionIndex += 1;
      this.stepIndex = 0;
    }
    this.performCurrentStep();
  }

  resetCurrentSection(): void {
    this.stepIndex = 0;
    this.performCurrentStep();
  }

  skipCurrentStep(): void {
    this.env.track("App Onboarding Tutorial Skip Current Step", { Step: this.sectionIndex + 1 });
    if (this.sectionIndex < this.tutorialSteps.length - 1) {
      this.sectionIndex += 1;
      this.stepIndex = 0;
      this.performCurrentStep();
    } else {
      this.skipToSignUp();
    }
  }

  skipToSignUp(): void {
    this.env.goBackFromCanvas();
    this.env.eventBus.fire(new OnboardingTutorialCanvasBackEvent(true, this.sectionIndex + 1));
  }

  onTutorialComplete(): void {
    this.runExit(this.currentStep);
    this.env.goBackFromCanvas();
    this.env.eventBus.fire(new OnboardingTutorialCanvasBackEvent(false, SECTIONS));
  }

  dispose(): void {
    this.disposed = true;
    this.videoController?.dispose();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private performCurrentStep(): void {
    const step = this.tutorialSteps[this.sectionIndex][this.stepIndex];
    this.currentStep = step;
    this.currentAction = step.action;
    this.progress = step.progress;
    this.isComplete = step.progress === 1.0;
    this.runEntry(step);
    this.progressLabel = step.label;
  }

  private runEntry(step: TutorialStepState): void {
    this.runStepAction(step.onEnter);
  }

  private runExit(step: TutorialStepState): void {
    this.runStepAction(step.onExit);
  }

  private runStepAction(fn: StepAction | undefined): void {
    if (!fn) return;
    try {
      const result = fn();
      if (result instanceof Promise) result.catch((e: unknown) => this.env.onEntryError(e));
    } catch (e) {
      this.env.onEntryError(e);
    }
  }

  private startDetectAction(): void {
    const bus = this.env.eventBus;
    const active = () => this.env.canvasActiveToolId();
    this.subscriptions.push(
      bus.on(DragEndEvent).listen(() => {
        if (this.currentAction === TutorialAction.dragOrZoom && active() === NO_TOOL) this.next();
        if (this.currentAction === TutorialAction.drawWall && active() === Tool.wall) this.next();
      }),
      bus.on(ZoomEndEvent).listen(() => {
        if (this.currentAction === TutorialAction.dragOrZoom && active() === NO_TOOL) this.next();
      }),
      bus.on(ActiveNumberPadEvent).listen((e) => {
        if (this.currentAction === TutorialAction.changeQuantity && this.numberPadWasActive && !e.isActive)
          this.next();
        this.numberPadWasActive = e.isActive;
      }),
      bus.on(AddOpeningEvent).listen(() => {
        if (this.currentAction === TutorialAction.addOpening) this.next();
        if (this.currentAction === TutorialAction.addShape) this.next();
      }),
      bus.on(SelectObjectEvent).listen((e) => {
        if (this.currentAction === TutorialAction.selectWall && e.count > 0) this.next();
      }),
      bus.on(AddDimensionEvent).listen(() => {
        if (this.currentAction === TutorialAction.addDimensions) this.next();
      }),
      bus.on(AuxActionBarCommitEvent).listen(() => {
        if (this.currentAction === TutorialAction.fill || this.currentAction === TutorialAction.measure)
          this.next();
      }),
    );
  }

  // Tools

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, TOOL_ACTIVATION_DELAY_MS);
    this.timers.add(t);
  }

  activateTool(id: number): void {
    // Checked now: a tool the user switches on during the delay is still switched on for them.
    if (this.env.getActiveToolId() === id) return;
    this.later(() => this.env.invokeTool(id));
  }

  activateSubTool(id: number): void {
    this.later(() => this.env.invokeSubTool(id));
  }

  deactivateTool(): void {
    const id = this.env.getActiveToolId();
    if (id !== NO_TOOL) this.env.invokeTool(id);
  }

  // Section entries

  private setVideo(model: VideoAssetModel): void {
    this.videoController?.changeVideo(model);
  }

  private setShowVideo(show: boolean): void {
    if (!this.env.playsVideos) return;
    action(() => (this.showVideo = show))();
  }

  private async loadDrawing(section: number): Promise<void> {
    const path = await this.env.drawings[section - 1]();
    if (this.disposed) return;
    this.env.changeDocument(path);
  }

  private async enterSection(section: number): Promise<void> {
    const shared = OnboardingSharedData;
    switch (section) {
      case 1:
        shared.enabledToolId = NO_TOOL;
        shared.needShowCanvasToolPalette = false;
        this.setShowVideo(true);
        this.setVideo(VideoAssetModel.step1);
        return;
      case 2:
        shared.enabledToolId = Tool.wall;
        shared.needShowCanvasToolPalette = true;
        await this.loadDrawing(2);
        this.setShowVideo(true);
        this.setVideo(VideoAssetModel.step2);
        this.activateTool(Tool.wall);
        return;
      case 3:
        this.setVideo(VideoAssetModel.step3);
        await this.loadDrawing(3);
        setTutorialScrollToOpening(true);
        shared.enabledToolId = Tool.openings;
        this.activateTool(Tool.openings);
        return;
      case 4:
        this.setVideo(VideoAssetModel.step4);
        await this.loadDrawing(4);
        setTutorialScrollToSofa(true);
        shared.enabledToolId = Tool.shapes;
        this.activateTool(Tool.shapes);
        return;
      case 5:
        this.deactivateTool();
        shared.enabledToolId = NO_TOOL;
        shared.needShowCanvasToolPalette = false;
        await this.loadDrawing(5);
        this.setVideo(VideoAssetModel.step5);
        return;
      case 6:
        this.setVideo(VideoAssetModel.step6);
        await this.loadDrawing(6);
        shared.needShowCanvasToolPalette = true;
        shared.enabledToolId = Tool.fill;
        this.activateTool(Tool.fill);
        this.activateSubTool(SubTool.pickFill);
        return;
      case 7:
        this.setShowVideo(true);
        this.setVideo(VideoAssetModel.step7);
        await this.loadDrawing(7);
        shared.enabledToolId = Tool.measure;
        this.activateTool(Tool.measure);
        this.activateSubTool(SubTool.areaFill);
        return;
    }
  }

  private configTutorialSteps(): TutorialStepState[][] {
    const track = (name: string) => () => this.env.track(name);
    const enter = (section: number) => () => this.enterSection(section);
    const deactivate = () => this.deactivateTool();
    const goNext = tr("Go to the next step");
    const label = (section: number) => `${section}/${SECTIONS}`;
    const step = (
      section: number,
      text: string,
      isNextStep: boolean,
      progress: number,
      more: { action?: TutorialAction; onEnter?: StepAction; onExit?: StepAction } = {},
    ) => new TutorialStepState({ text, isNextStep, label: label(section), progress, ...more });
    const A = TutorialAction;
    return [
      [
        step(1, tr("Drag the view around and pinch to zoom"), false, 0, {
          action: A.dragOrZoom,
          onEnter: enter(1),
        }),
        step(1, goNext, true, sevenths(1), { onExit: track("App Onboarding Tutorial Step 1 Finish") }),
      ],
      [
        step(2, tr("Drag your finger on canvas to draw a wall"), false, sevenths(1), {
          action: A.drawWall,
          onEnter: enter(2),
        }),
        step(2, tr("Set the length to 21 FT"), false, sevenths(1), {
          action: A.changeQuantity,
          onEnter: deactivate,
        }),
        step(2, goNext, true, sevenths(2), { onExit: track("App Onboarding Tutorial Step 2 Finish") }),
      ],
      [
        step(3, tr("Insert an opening and move it to a wall"), false, sevenths(2), {
          action: A.addOpening,
          onEnter: enter(3),
          onExit: () => setTutorialScrollToOpening(false),
        }),
        step(3, goNext, true, sevenths(3), {
          action: A.moveOpening,
          onExit: track("App Onboarding Tutorial Step 3 Finish"),
        }),
      ],
      [
        step(4, tr("Add a sofa to the living room"), false, sevenths(3), {
          action: A.addShape,
          onEnter: enter(4),
          onExit: () => setTutorialScrollToSofa(false),
        }),
        step(4, goNext, true, sevenths(4), {
          action: A.rotate,
          onExit: () => {
            this.deactivateTool();
            this.env.track("App Onboarding Tutorial Step 4 Finish");
          },
        }),
      ],
      [
        step(5, tr("Select one or more walls"), false, sevenths(4), {
          action: A.selectWall,
          onEnter: enter(5),
        }),
        step(5, tr("Add dimensions on the longer side"), false, sevenths(4), {
          action: A.addDimensions,
          onEnter: () => {
            OnboardingSharedData.needShowCanvasToolPalette = false;
          },
        }),
        step(5, goNext, true, sevenths(5), {
          action: A.dragDimension,
          onExit: track("App Onboarding Tutorial Step 5 Finish"),
        }),
      ],
      [
        step(6, tr("Fill the garage with a hatch pattern"), false, sevenths(5), {
          action: A.fill,
          onEnter: enter(6),
          onExit: deactivate,
        }),
        step(6, goNext, true, sevenths(6), { onExit: track("App Onboarding Tutorial Step 6 Finish") }),
      ],
      [
        step(7, tr("Create an area measurement for the garage"), false, sevenths(6), {
          action: A.measure,
          onEnter: enter(7),
          onExit: deactivate,
        }),
        step(7, tr("Congrats! 🎉 Now that you have learned the basics, let’s start creating!"), true, 1, {
          onEnter: () => this.setShowVideo(false),
          onExit: track("App Onboarding Tutorial All Finish"),
        }),
      ],
    ];
  }
}
