// Starting the guided tutorial once the first-run steps have finished. The tutorial runs on the canvas,
// which the engine opens; the launch page itself never navigates.

import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { OnboardingSharedData } from "../../model/onboarding_shared_data";
import { openOnboardingTutorial } from "./launch_fw_api";

/** A fresh temporary copy of the first tutorial drawing; answers its path. */
export type TutorialDrawingSource = () => Promise<string>;

export interface TutorialStartHooks {
  firstTutorialDrawing: TutorialDrawingSource;
  /** Starts the "Tutorial Skip Button" experiment on the analytics watcher. */
  startSkipButtonExperiment?: () => void;
  /** Hides the system bars where the platform has them. */
  hideSystemOverlays?: () => void;
}

let hooks: TutorialStartHooks | undefined;

/** Installed by the tutorial once its drawings and the canvas exist. */
export function setTutorialStartHooks(value: TutorialStartHooks | undefined): void {
  hooks = value;
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

/**
 * The launch page's finish action for the first-run steps, after it has stored the choices. Answers
 * false, having changed nothing, when this build cannot run the tutorial yet.
 */
export async function startOnboardingTutorial(): Promise<boolean> {
  await nextFrame();
  const h = hooks;
  if (!h) return false;
  h.hideSystemOverlays?.();
  OnboardingSharedData.needShowCanvasToolPalette = false;
  const path = await h.firstTutorialDrawing();
  openOnboardingTutorial(path);
  h.startSkipButtonExperiment?.();
  AppEventNotifier.instance.track("App Onboarding Tutorial Start");
  return true;
}
