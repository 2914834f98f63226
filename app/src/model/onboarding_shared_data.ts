// Values the canvas shares with the guided tutorial.

import { makeAutoObservable, runInAction } from "mobx";

class OnboardingSharedDataState {
  /** While the tutorial edits, every tool button but this one is veiled; -1 veils none specially. */
  enabledToolId = -1;
  needShowCanvasToolPalette = true;

  constructor() {
    makeAutoObservable(this);
  }
}

let instance: OnboardingSharedDataState | undefined;

export const OnboardingSharedData = {
  get instance(): OnboardingSharedDataState {
    return (instance ??= new OnboardingSharedDataState());
  },
  get enabledToolId(): number {
    return OnboardingSharedData.instance.enabledToolId;
  },
  set enabledToolId(id: number) {
    runInAction(() => (OnboardingSharedData.instance.enabledToolId = id));
  },
  get needShowCanvasToolPalette(): boolean {
    return OnboardingSharedData.instance.needShowCanvasToolPalette;
  },
  set needShowCanvasToolPalette(show: boolean) {
    runInAction(() => (OnboardingSharedData.instance.needShowCanvasToolPalette = show));
  },
};
