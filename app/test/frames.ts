import { act } from "@testing-library/react";

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets the next animation frame, and the timers and promises it starts, run. Ordered by the frame
 * rather than by a fixed wait, so a busy machine cannot let the test look first.
 */
export const afterNextFrame = (): Promise<void> =>
  act(async () => {
    if (typeof requestAnimationFrame === "function")
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await macrotask();
    await macrotask();
  });

/** Lets `n` frames run, each with what it starts. */
export async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) await afterNextFrame();
}

/** The next frame, then `ms` more of real time for timers that follow it. */
export async function settleAfterFrame(ms: number): Promise<void> {
  await afterNextFrame();
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
