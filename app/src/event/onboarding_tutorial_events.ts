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

// The canvas's announcements of what the user did, heard by the guided tutorial. They are fired whether
// or not a tutorial runs.

/** Fired just before the number pad shows (true) and after its result has reached the engine (false). */
export class ActiveNumberPadEvent {
  constructor(readonly isActive: boolean) {}
}

/** A tile of the Shapes or Doors & Windows panel was tapped, just before its shape is inserted. */
export class AddOpeningEvent {}

/** The Add Dimensions dialog has handed the chosen dimensions to the engine. */
export class AddDimensionEvent {}

/** The multi-step bar's Confirm has reached the engine. */
export class AuxActionBarCommitEvent {}
