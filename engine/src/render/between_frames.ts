// Work on a large document that goes on between frames: until its objects are all taken in there is
// nothing to show, so the tasks between frames take more of them than a frame would; then its first
// picture goes on in them too. The frame after the last of these tasks begins the picture or shows it.

import { sliceEnds, type SliceBudget } from "./frame_paint";
import { soon } from "../core/idle";

/**
 * A task between frames that takes a document in goes on up to this long while no input waits: each task
 * given back costs the page a turn of its own.
 */
export const TAKE_BETWEEN_UP_TO_MS = 40;

export interface BetweenFramesWork {
  /** The frame's budget of sliced work. */
  slice(): SliceBudget;
  /** Objects are still to be taken in. */
  takingSome(): boolean;
  /** Takes more of them in before `until` says stop; whether any are left. */
  takeSome(until: () => boolean): boolean;
  /** A first picture is under way and not shown whole yet. */
  paintingFirst(): boolean;
  /** Paints more of the first picture within the frame's budget; whether it is done. */
  paintFirst(): boolean;
}

export class BetweenFrames {
  private asked = false;
  /** The objects were all taken in between frames: the next frame begins the first picture. */
  taken = false;

  constructor(private readonly work: BetweenFramesWork) {}

  /** Asks for the next task, unless one is asked for or nothing is left to do between frames. */
  ask(): void {
    const work = this.work;
    if (this.asked || !(work.takingSome() || work.paintingFirst())) return;
    this.asked = true;
    soon(() => {
      this.asked = false;
      if (work.takingSome()) {
        const slice = work.slice();
        if (work.takeSome(sliceEnds({ ...slice, upToMs: Math.max(slice.upToMs, TAKE_BETWEEN_UP_TO_MS) })))
          this.ask();
        else this.taken = true;
        return;
      }
      if (work.paintingFirst() && !work.paintFirst()) this.ask();
    });
  }
}
