// The guided tutorial's state machine: it walks the sections and steps of tutorial_steps, advanced by
// the canvas's progress events or by Next, and sets up each section's drawing, tool, palette and video.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { EventSubscription } from "../../../event/event_bus";
import {
  ActiveNumberPadEvent,
  AddDimensionEvent,
  AddOpeningEvent,
  AuxActionBarCommitEvent,
  OnboardingTutorialCanvasBackEvent,
} from "../../../event/onboarding_tutorial_events";
import { SubTool, Tool } from "../../../generated_codes";
import { OnboardingSharedData } from "../../../model/onboarding_shared_data";
import { DragEndEvent, SelectObjectEvent, ZoomEndEvent } from "../canvas_events";
import { NO_TOOL } from "../model/tool_model";
import { defaultTutorialEnvironment, type TutorialEnvironment } from "./tutorial_environment";
import { setTutorialScrollToOpening, setTutorialScrollToSofa } from "./tutorial_flags";
import {
  SECTIONS,
  TutorialAction,
  tutorialSteps,
  type StepAction,
  type TutorialStepState,
} from "./tutorial_steps";
import { ChangeVideoController, VideoAssetModel } from "./tutorial_video_models";

/** The delay between a section's drawing being loaded (or its entry) and its tool being invoked. */
export const TOOL_ACTIVATION_DELAY_MS = 100;

/**
 * The two indexes pick one step out of tutorialSteps, and currentAction names what the user must
 * do to finish it. The listeners set up in startDetectAction compare each canvas event with
 * currentAction and call next(), which runs the old step's exit action, moves the indexes and runs
 * the new step's entry. The owner must call dispose() to end the subscriptions and pending timers.
 */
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
  /**
   * Undefined when the environment plays no videos, which is why its uses go through optional
   * chaining.
   */
  readonly videoController: ChangeVideoController | undefined;
  readonly subscriptions: EventSubscription[] = [];
  /**
   * The isActive value of the latest number pad event, kept so that a closing pad can be told from
   * one that was never open.
   */
  numberPadWasActive = false;
  private readonly env: TutorialEnvironment;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Needed besides clearing the timers, because a drawing load that is under way cannot be
   * cancelled.
   */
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
    this.tutorialSteps = tutorialSteps({
      track: (name) => this.env.track(name),
      enterSection: (section) => this.enterSection(section),
      deactivateTool: () => this.deactivateTool(),
      hideVideo: () => this.setShowVideo(false),
    });
    // The first step is entered by hand, not through performCurrentStep, so progress and
    // progressLabel keep their initial 0 and "1/7". Listening starts last, once currentAction is
    // set.
    const first = this.tutorialSteps[0][0];
    this.currentStep = first;
    this.runEntry(first);
    this.currentAction = first.action;
    this.startDetectAction();
  }

  get currentSection(): number {
    return this.sectionIndex + 1;
  }

  /**
   * In a section of three steps, stepIndex 2 is the last, so next() goes to step 0 of the
   * following section. On the last step of the last section the exit action still runs, but the
   * position stays and no entry follows.
   */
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

  /**
   * Moves on by a whole section, whatever the step, and does not run the current step's exit
   * action. The tracked number is the section's one-based number, so it is taken before the index
   * moves.
   */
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

  /**
   * The event carries true and the section reached when the user skips; onTutorialComplete sends
   * false and the full section count instead.
   */
  skipToSignUp(): void {
    this.env.goBackFromCanvas();
    this.env.eventBus.fire(new OnboardingTutorialCanvasBackEvent(true, this.sectionIndex + 1));
  }

  onTutorialComplete(): void {
    this.runExit(this.currentStep);
    this.env.goBackFromCanvas();
    this.env.eventBus.fire(new OnboardingTutorialCanvasBackEvent(false, SECTIONS));
  }

  /**
   * Sets the flag first, so that work resuming later, such as a finished drawing load, finds the
   * model closed.
   */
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
    // The step and its action are in place before the entry runs, so an event caused by the entry
    // is judged against the new step and not the one just left.
    this.currentStep = step;
    this.currentAction = step.action;
    this.progress = step.progress;
    // Compared exactly: a step with progress 0.99 does not count as complete.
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

  /**
   * Handles both kinds of failure: a synchronous throw and a rejected promise each reach
   * onEntryError, and the step stays current. The promise is not awaited, so next() returns while
   * a drawing may still be loading.
   */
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
        // One drag event serves two steps: with no tool active it counts as moving the canvas,
        // with the wall tool active as drawing a wall.
        if (this.currentAction === TutorialAction.dragOrZoom && active() === NO_TOOL) this.next();
        if (this.currentAction === TutorialAction.drawWall && active() === Tool.wall) this.next();
      }),
      bus.on(ZoomEndEvent).listen(() => {
        if (this.currentAction === TutorialAction.dragOrZoom && active() === NO_TOOL) this.next();
      }),
      bus.on(ActiveNumberPadEvent).listen((e) => {
        // Only the change from open to closed counts: active then inactive advances, a lone
        // inactive event does not. The flag is updated after this test and during every step, so a
        // pad opened before this step began still counts when it closes.
        if (this.currentAction === TutorialAction.changeQuantity && this.numberPadWasActive && !e.isActive)
          this.next();
        this.numberPadWasActive = e.isActive;
      }),
      bus.on(AddOpeningEvent).listen(() => {
        if (this.currentAction === TutorialAction.addOpening) this.next();
        if (this.currentAction === TutorialAction.addShape) this.next();
      }),
      bus.on(SelectObjectEvent).listen((e) => {
        // An event with a count of 0 leaves nothing selected and must not finish the step.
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
      // A timer can still be set after dispose(), because enterSection continues past its await
      // even when loadDrawing returned early; this check keeps it from touching the tools.
      if (!this.disposed) fn();
    }, TOOL_ACTIVATION_DELAY_MS);
    this.timers.add(t);
  }

  activateTool(id: number): void {
    // Checked now: a tool the user switches on during the delay is still switched on for them.
    if (this.env.getActiveToolId() === id) return;
    this.later(() => this.env.invokeTool(id));
  }

  /**
   * Has no check for an already active sub-tool. Called right after activateTool it has the same
   * delay, and timers of equal delay fire in the order they were set, so the tool is invoked
   * before its sub-tool.
   */
  activateSubTool(id: number): void {
    this.later(() => this.env.invokeSubTool(id));
  }

  /**
   * Invoking the active tool again is what switches it off, so nothing is sent when no tool is
   * active.
   */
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
    // Wrapped in its own action because enterSection also calls this after an await, where the
    // action that started the step has already ended.
    action(() => (this.showVideo = show))();
  }

  private async loadDrawing(section: number): Promise<void> {
    // Sections count from 1 and the drawings from 0: section 2 loads drawings[1].
    const path = await this.env.drawings[section - 1]();
    if (this.disposed) return;
    this.env.changeDocument(path);
  }

  /**
   * The lines after an await run only once the drawing has loaded, so the tool's delay starts from
   * there; a failed load skips them. Sections 3 to 6 leave the video window's visibility as they
   * find it.
   */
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
        // The tool is switched off before the load, as this section offers none and hides the
        // palette.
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
}
