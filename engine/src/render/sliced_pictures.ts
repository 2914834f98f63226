// The pictures painted a slice per frame: a large document's first picture, painted into the cache and shown
// as it grows, and a resting zoom's exact picture, painted into a spare surface while the scaled one shows and
// swapped in whole on its last slice.

import { compose, drawEntry, sliceEnds } from "./frame_paint";
import type { PaintScene, SliceBudget } from "./frame_paint";
import { BACKGROUND, drawGrid } from "./grid";
import { wholeOf, type Surface } from "./painter";
import type { ViewTransform } from "./transform";
import type { Entry } from "./view_entries";

/** A picture painted over several frames into a surface of its own: background and grid first, then objects. */
export class SlicedPaint<D, O> {
  private at = 0;
  /** Ms spent painting so far. */
  spent = 0;
  /** The last slice's whole time over the time its drawing calls took: the surface paints them after. */
  private lag = 3;
  /** The first task left its painting to the next. */
  private waited = false;

  constructor(
    s: PaintScene<D, O>,
    readonly xf: ViewTransform,
    readonly surface: Surface,
    readonly list: Entry<O>[],
    unit: string,
  ) {
    const view = wholeOf(surface);
    surface.setClip(null);
    surface.clear(view, BACKGROUND);
    if (s.gridVisible) drawGrid(surface, xf, unit, view, s.gridSpacing);
  }

  /**
   * Paints objects for about the time `budget` gives one slice, painting by the surface included, counted
   * from `began` (the start of the task, which may have done other work first); true once all are painted.
   */
  step(s: PaintScene<D, O>, budget: SliceBudget, began = performance.now()): boolean {
    const { list, surface, xf } = this;
    const t0 = performance.now();
    const ends = sliceEnds(budget, this.lag, began);
    // A first task whose slice went on finding what to paint leaves the painting to the next one.
    if (!this.waited && this.at === 0 && list.length > 0 && t0 - began >= budget.ms) {
      this.waited = true;
      return false;
    }
    while (this.at < list.length) {
      drawEntry(s.adapter, surface, xf, s.doc!, list[this.at++]);
      if ((this.at & 15) === 0 && ends()) break;
    }
    const told = performance.now() - t0;
    // Reading a pixel makes the surface paint what it was told now, not all at once at the end.
    surface.readPixels({ x: 0, y: 0, w: 1, h: 1 });
    const whole = performance.now() - t0;
    if (told > 1) this.lag = Math.min(8, Math.max(1, whole / told));
    this.spent += whole;
    return this.at >= list.length;
  }
}

export class SlicedPictures<D, O> {
  private job: SlicedPaint<D, O> | null = null;
  private spare: Surface | null = null;

  constructor(private readonly makeSurface: (w: number, h: number) => Surface) {}

  /** The camera of the picture being painted, or null while none is. */
  get xf(): ViewTransform | null {
    return this.job?.xf ?? null;
  }

  get active(): boolean {
    return this.job !== null;
  }

  /** No picture under way; `surfaces`: the spare surface is let go too (the target changed). */
  stop(surfaces = false): void {
    this.job = null;
    if (surfaces) this.spare = null;
  }

  /** A first picture, painted into the cache itself. */
  first(s: PaintScene<D, O>, cache: Surface, xf: ViewTransform, list: Entry<O>[], unit: string): void {
    this.job = new SlicedPaint(s, xf, cache, list, unit);
  }

  /** The exact picture at `xf`, painted into the spare surface while the target keeps what it shows. */
  exact(s: PaintScene<D, O>, target: Surface, xf: ViewTransform, list: Entry<O>[], unit: string): void {
    let spare = this.spare;
    if (!spare || spare.width !== target.width || spare.height !== target.height)
      spare = this.spare = this.makeSurface(target.width, target.height);
    this.job = new SlicedPaint(s, xf, spare, list, unit);
  }

  /** A slice of the picture under way, in a task between frames. */
  stepBetween(s: PaintScene<D, O>, budget: SliceBudget): boolean {
    return this.job!.step(s, budget);
  }

  /**
   * The next slice in a frame. A first picture is shown as it is painted, an exact one on its last slice; answers
   * the finished picture, whose surface is the cache from now on, or null while more slices are to come.
   */
  paint(
    s: PaintScene<D, O>,
    target: Surface,
    cache: Surface,
    unit: string,
    budget: SliceBudget,
    began: number,
  ): SlicedPaint<D, O> | null {
    const job = this.job!;
    const first = job.surface === cache;
    const done = job.step(s, budget, first ? performance.now() : began);
    if (first || done) compose(s, target, job.surface, job.xf, unit, [wholeOf(target)], true);
    if (!done) return null;
    this.job = null;
    if (!first) this.spare = cache;
    return job;
  }
}
