// Work that reads the page's layout, put after the frame that lays the page out: read while the page is
// being built, the first read forces that layout within the same task.

/** Runs `fn` in a task of its own once the next frame is shown; the answer cancels it. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(fn, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
