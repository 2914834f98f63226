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
