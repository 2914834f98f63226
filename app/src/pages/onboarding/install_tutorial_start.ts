// The launch page's side of the guided tutorial: its start hooks and the clean-up of the temporary
// tutorial drawings. Installed at start-up; the tutorial's canvas overlay comes with the canvas's code.

import { currentPlatform } from "@korvath/platform";
import { startTutorialSkipButtonExperiment } from "../../analytics/mixpanel";
import { setTutorialDrawingsCleaner } from "../launch/launch_page";
import { setTutorialStartHooks } from "../launch/onboarding_tutorial_start";
import { TutorialDrawingsManager } from "./tutorial_drawings_manager";

/**
 * On Android the tutorial hides both system bars; a browser page has none of its own, so full screen is
 * the nearest (the canvas page leaves it when the tutorial closes). The browser may refuse it without a
 * recent tap, and then the page simply stays as it is.
 */
function hideSystemOverlays(): void {
  if (currentPlatform() !== "android" || typeof document === "undefined") return;
  document.documentElement.requestFullscreen?.().catch(() => undefined);
}

export function installTutorialStart(): void {
  const manager = TutorialDrawingsManager.instance;
  setTutorialStartHooks({
    firstTutorialDrawing: () => manager.getTutorialDrawing_1(),
    startSkipButtonExperiment: startTutorialSkipButtonExperiment,
    hideSystemOverlays,
  });
  setTutorialDrawingsCleaner(() => manager.cleanTempTutorialDrawings());
}
