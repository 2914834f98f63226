// Switches the guided tutorial on: the canvas's overlay slot, with the launch page's start hooks that
// start-up has already installed on their own (the canvas's code comes later than the launch page).

import { createElement } from "react";
import { installTutorialStart } from "../../onboarding/install_tutorial_start";
import { installCanvasLayerSlots } from "../canvas_hooks";
import { TutorialOverlayPage } from "./tutorial_overlay_page";

export function installTutorial(): void {
  installCanvasLayerSlots({ tutorialOverlay: () => createElement(TutorialOverlayPage) });
  installTutorialStart();
}
