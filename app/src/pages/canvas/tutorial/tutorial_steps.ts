// The guided tutorial's steps: seven sections of two or three steps, each with its prompt, the progress
// it shows, the canvas action that advances it, and what it does on entry and exit.

import { tr } from "../../../i18n/translations";
import { OnboardingSharedData } from "../../../model/onboarding_shared_data";
import { setTutorialScrollToOpening, setTutorialScrollToSofa } from "./tutorial_flags";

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

export type StepAction = () => void | Promise<void>;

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

export const SECTIONS = 7;
const sevenths = (n: number): number => n / SECTIONS;

/** What the steps do outside themselves: the view model gives these. */
export interface TutorialStepHooks {
  track(name: string): void;
  /** Sets up a section: its drawing, its one usable tool, the palette and the video. */
  enterSection(section: number): Promise<void>;
  deactivateTool(): void;
  hideVideo(): void;
}

export function tutorialSteps(does: TutorialStepHooks): TutorialStepState[][] {
  const track = (name: string) => () => does.track(name);
  const enter = (section: number) => () => does.enterSection(section);
  const deactivate = () => does.deactivateTool();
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
          does.deactivateTool();
          does.track("App Onboarding Tutorial Step 4 Finish");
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
        onEnter: () => does.hideVideo(),
        onExit: track("App Onboarding Tutorial All Finish"),
      }),
    ],
  ];
}
