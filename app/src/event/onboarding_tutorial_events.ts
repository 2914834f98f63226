// The guided tutorial's hand-back to the launch page, fired on Global.eventBus once the tutorial has
// asked the engine to leave the canvas.

export class OnboardingTutorialCanvasBackEvent {
  /** True when the user left before the end. */
  readonly skipped: boolean;
  /** The 1-based section that was current when skipped; 7 when completed. */
  readonly step: number;

  constructor(skipped: boolean, step: number) {
    this.skipped = skipped;
    this.step = step;
  }
}
