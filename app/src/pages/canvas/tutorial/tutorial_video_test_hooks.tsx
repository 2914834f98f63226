// Test builds only: shows the tutorial's video window over whatever page is open, so a browser test can
// watch it play, switch to full screen and be dragged without walking through the tutorial.

import { createRoot, type Root } from "react-dom/client";
import { ChangeVideoController, VideoAssetModel } from "./tutorial_video_models";
import { TutorialVideoLayer } from "./tutorial_video_layer";

let shown: { root: Root; host: HTMLElement; controller: ChangeVideoController } | undefined;

function model(step: number): VideoAssetModel {
  const m = VideoAssetModel.steps[step - 1];
  if (!m) throw new Error(`there is no tutorial video ${step}`);
  return m;
}

export const tutorialVideoTestHooks = {
  /** Shows the window with section `step`'s video (1 to 7), or gives it that video when it is shown. */
  showTutorialVideo(step: number): void {
    if (shown) {
      shown.controller.changeVideo(model(step));
      return;
    }
    const host = document.createElement("div");
    host.dataset.tutorialVideoTestHost = "";
    host.style.cssText = "position:fixed;inset:0;z-index:10000;pointer-events:none";
    document.body.append(host);
    const controller = new ChangeVideoController(model(step));
    const root = createRoot(host);
    root.render(<TutorialVideoLayer controller={controller} />);
    shown = { root, host, controller };
  },
  hideTutorialVideo(): void {
    if (!shown) return;
    shown.root.unmount();
    shown.host.remove();
    shown.controller.dispose();
    shown = undefined;
  },
};
