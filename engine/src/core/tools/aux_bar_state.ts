// What the tool states that show a multi-step bar share: showing it when they enter, moving it to a stage,
// taking their preview back, and dismissing it once.

import type { EditorContext } from "./editor_context";

export abstract class AuxBarState {
  readonly aux: { bar: number; stage: number };
  private shown = false;

  constructor(
    protected readonly ed: EditorContext,
    bar: number,
  ) {
    this.aux = { bar, stage: 0 };
  }

  enter(): void {
    this.shown = true;
    this.ed.signals.showAuxBar(this.aux.bar);
  }

  /** Moves the bar to `stage`; `always` tells the UI even when the stage stays. */
  protected toStage(stage: number, always = false): void {
    if (stage === this.aux.stage && !always) return;
    this.aux.stage = stage;
    this.ed.signals.auxStage();
  }

  protected clearPreview(): void {
    if (!this.ed.preview.length) return;
    this.ed.preview = [];
    this.ed.requestRender();
  }

  protected dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.ed.signals.dismissAuxBar();
  }
}
