// Work that can wait runs when the page is idle, a slice at a time, so that no frame waits on it for long.

/** Time a slice of work done when idle may take: well within a frame. */
export const SLICE_MS = 6;

/** Runs `fn` when the page is idle, and within a second at the latest. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 0);
}

/**
 * Runs `work` in slices of idle time, then `done`. `work` stops when its `until()` says so and answers true
 * while some is left; once `live()` answers false, the rest is dropped.
 */
export function inIdleSlices(
  work: (until: () => boolean) => boolean,
  done: () => void = () => {},
  live: () => boolean = () => true,
): void {
  const slice = (): void => {
    if (!live()) return;
    const end = performance.now() + SLICE_MS;
    if (work(() => performance.now() >= end)) whenIdle(slice);
    else done();
  };
  whenIdle(slice);
}

type TaskPriority = "user-blocking" | "user-visible" | "background";

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: TaskPriority }): unknown;
}

/**
 * Runs `fn` in a task of its own, soon: input and a frame due may go first. Where the browser schedules
 * tasks by priority, without the clamp nested timers get.
 */
export function soon(fn: () => void, priority: TaskPriority = "user-visible"): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") void scheduler.postTask(fn, { priority });
  else setTimeout(fn, 0);
}

/** A slice of `SLICE_MS`: the stop test of a slice that starts now. */
const fixedSlice = (): (() => boolean) => {
  const end = performance.now() + SLICE_MS;
  return () => performance.now() >= end;
};

/**
 * Runs `work` in slices, each a task of its own started `soon`, then `done`: work the user waits for,
 * without holding the page. `work` and `live` as for `inIdleSlices`; `slice` makes each slice's stop test.
 */
export function inSlices(
  work: (until: () => boolean) => boolean,
  done: () => void = () => {},
  live: () => boolean = () => true,
  slice: () => () => boolean = fixedSlice,
  priority: TaskPriority = "user-visible",
): void {
  const run = (): void => {
    if (!live()) return;
    if (work(slice())) soon(run, priority);
    else done();
  };
  soon(run, priority);
}
