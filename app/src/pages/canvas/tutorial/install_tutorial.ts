// Switches the guided tutorial on: the canvas's overlay slot, the launch page's start hooks and the
// clean-up of the temporary tutorial drawings. Installed once at start-up, in every build.

import { createElement } from "react";
import { startTutorialSkipButtonExperiment } from "../../../analytics/mixpanel";
import { setTutorialDrawingsCleaner } from "../../launch/launch_page";
import { setTutorialStartHooks } from "../../launch/onboarding_tutorial_start";
import { TutorialDrawingsManager } from "../../onboarding/tutorial_drawings_manager";
import { installCanvasLayerSlots } from "../canvas_hooks";
import { TutorialOverlayPage } from "./tutorial_overlay_page";

export function installTutorial(): void {
  installCanvasLayerSlots({ tutorialOverlay: () => createElement(TutorialOverlayPage) });
  const manager = TutorialDrawingsManager.instance;
  setTutorialStartHooks({
    firstTutorialDrawing: () => manager.getTutorialDrawing_1(),
    startSkipButtonExperiment: startTutorialSkipButtonExperiment,
  });
  setTutorialDrawingsCleaner(() => manager.cleanTempTutorialDrawings());
}
