// The multi-step bar's card geometry, in logical pixels; the guided tutorial's video window lines up
// with the card's width.

import { isPhoneDevice, type Size } from "../../../utils/adaptation_utils";

export class MultiStepUIConfig {
  private constructor(
    readonly size: Size,
    /** From the card's bottom edge to the bottom of the canvas page. */
    readonly bottomMargin: number,
    /** Inside the card, left and right. */
    readonly innerMargin: number,
  ) {}

  static readonly phone = new MultiStepUIConfig({ width: 334, height: 100 }, 14, 4);
  static readonly regular = new MultiStepUIConfig({ width: 400, height: 128 }, 20, 10);

  /** Taken at every build, so that it follows the phone flag. */
  static get current(): MultiStepUIConfig {
    return isPhoneDevice ? MultiStepUIConfig.phone : MultiStepUIConfig.regular;
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }
}

/** The card's least distance from the window's left edge. */
export const MULTI_STEP_MIN_LEFT = 12;

/** The card's left edge: centred in the window, but never closer than 12 to its left side. */
export function multiStepCardLeft(windowWidth: number, cardWidth: number): number {
  return Math.max(MULTI_STEP_MIN_LEFT, (windowWidth - cardWidth) / 2);
}
