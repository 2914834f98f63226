// Switches the guided tutorial on: the canvas's overlay slot, the launch page's start hooks and the
// clean-up of the temporary tutorial drawings. Installed once at start-up, in every build.

import { createElement } from "react";
import { currentPlatform } from "@korvath/platform";
import { startTutorialSkipButtonExperiment } from "../../../analytics/mixpanel";
import { setTutorialDrawingsCleaner } from "../../launch/launch_page";
import { setTutorialStartHooks } from "../../launch/onboarding_tutorial_start";
import { TutorialDrawingsManager } from "../../onboarding/tutorial_drawings_manager";
import { installCanvasLayerSlots } from "../canvas_hooks";
import { TutorialOverlayPage } from "./tutorial_overlay_page";

/**
 * On Android the tutorial hides both system bars; a browser page has none of its own, so full screen is
 * the nearest (the canvas page leaves it when the tutorial closes). The browser may refuse it without a
 * recent tap, and then the page simply stays as it is.
 */
function hideSystemOverlays(): void {
  if (currentPlatform() !== "android" || typeof document === "undefined") return;
  document.documentElement.requestFullscreen?.().catch(() => undefined);
}

export function installTutorial(): void {
  installCanvasLayerSlots({ tutorialOverlay: () => createElement(TutorialOverlayPage) });
  const manager = TutorialDrawingsManager.instance;
  setTutorialStartHooks({
    firstTutorialDrawing: () => manager.getTutorialDrawing_1(),
    startSkipButtonExperiment: startTutorialSkipButtonExperiment,
    hideSystemOverlays,
  });
  setTutorialDrawingsCleaner(() => manager.cleanTempTutorialDrawings());
}
