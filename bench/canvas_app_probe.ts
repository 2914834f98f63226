// The page side of the app canvas benchmark, run in the page before the app's own scripts: frame times,
// time in the pointer-move handlers, the longest main-thread task in a window, and the first frame whose
// canvas picture differs from a baseline.

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasProbe {
  startFrames(): void;
  /** Gaps between the frames since startFrames, in ms. */
  stopFrames(): number[];
  /** Handler time of each pointer move since startFrames, in ms. */
  handlerTimes(): number[];
  startTasks(): void;
  /** The longest gap between two turns of the task loop since startTasks, in ms. */
  stopTasks(): number;
  /**
   * Keeps the canvas's picture now; the next change is timed from the next pointer-down (or pointer-up).
   * `region` (page pixels): only the pixels there are read back and compared, so the probe's own readback
   * does not cost the page a frame's time.
   */
  watchPixels(from?: "down" | "up", region?: PageRect): void;
  /** Ms from that pointer event to the end of the first frame showing another picture; null while none did. */
  pixelsChangedAfter(): number | null;
  /** Animation frames from that pointer event to the first showing another picture (1: the next one). */
  framesChangedAfter(): number | null;
  /** Ms from the next pointer-down (a tile's tap) to the first frame whose canvas shows `dark` dark pixels. */
  watchFirstPicture(dark: number): void;
  firstPictureAfter(): number | null;
  /** From now on, the end of each frame that paints the canvas is kept, and the time of the next wheel event. */
  watchPaints(): void;
  /** Ms from that wheel event to the end of the last frame that painted, the painting frames since, and ms
   * since the last of them; null before a wheel event and a painting frame. */
  paintsAfterWheel(): { last: number; frames: number; quietMs: number } | null;
}

/** Installed with addInitScript: it must not use anything outside its own body. */
export function installCanvasProbe(): void {
  const canvas = (): HTMLCanvasElement | null => document.querySelector("[data-canvas-texture] canvas");
  let frames: number[] = [];
  let recording = false;
  let handler: number[] = [];
  let moveStart = 0;
  window.addEventListener(
    "pointermove",
    () => {
      if (recording) moveStart = performance.now();
    },
    { capture: true },
  );
  window.addEventListener("pointermove", () => {
    if (recording && moveStart) handler.push(performance.now() - moveStart);
    moveStart = 0;
  });
  const frame = (t: number) => {
    frames.push(t);
    if (recording) requestAnimationFrame(frame);
  };

  let taskRunning = false;
  let longest = 0;
  let last = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (taskRunning) channel.port2.postMessage(0);
  };

  // Painting frames: every call that draws on the shown canvas's own context marks its task; the mark is
  // taken once that task ends.
  let paints: number[] = [];
  let paintWatch = false;
  let paintMark = false;
  let wheelAt: number | null = null;
  let shown: HTMLCanvasElement | null = null;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ["drawImage", "putImageData", "fillRect", "clearRect"]) {
    const original = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (paintWatch && !paintMark) {
        if (!shown?.isConnected) shown = canvas();
        if (this.canvas === shown) {
          paintMark = true;
          setTimeout(() => {
            paintMark = false;
            paints.push(performance.now());
          }, 0);
        }
      }
      return original.apply(this, args);
    };
  }
  window.addEventListener(
    "wheel",
    () => {
      if (paintWatch && wheelAt === null) wheelAt = performance.now();
    },
    { capture: true, passive: true },
  );

  let downAt: number | null = null;
  let timedFrom: "down" | "up" = "down";
  window.addEventListener(
    "pointerdown",
    () => {
      if (timedFrom === "down") downAt = performance.now();
    },
    { capture: true },
  );
  window.addEventListener(
    "pointerup",
    () => {
      if (timedFrom === "up") downAt = performance.now();
    },
    { capture: true },
  );
  const picture = (region?: PageRect): Uint8ClampedArray | null => {
    const c = canvas();
    if (!c) return null;
    if (!region) return c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    // Page pixels to the canvas's own, clipped to it.
    const box = c.getBoundingClientRect();
    const sx = c.width / Math.max(1, box.width);
    const sy = c.height / Math.max(1, box.height);
    const x0 = Math.max(0, Math.floor((region.x - box.left) * sx));
    const y0 = Math.max(0, Math.floor((region.y - box.top) * sy));
    const x1 = Math.min(c.width, Math.ceil((region.x + region.width - box.left) * sx));
    const y1 = Math.min(c.height, Math.ceil((region.y + region.height - box.top) * sy));
    if (x1 <= x0 || y1 <= y0) return null;
    return c.getContext("2d")!.getImageData(x0, y0, x1 - x0, y1 - y0).data;
  };
  let changedAt: number | null = null;
  let changedFrames: number | null = null;
  let firstAt: number | null = null;
  // Checked after every frame callback ran, so the engine's own frame of that turn is on the canvas. The
  // time is taken then, before the pixels are read: a frame's own timestamp can precede an input event
  // handled in that frame.
  const afterFrame = (check: (at: number) => boolean) => {
    const step = () =>
      setTimeout(() => {
        if (!check(performance.now())) requestAnimationFrame(step);
      }, 0);
    requestAnimationFrame(step);
  };

  const probe = {
    startFrames() {
      frames = [];
      handler = [];
      recording = true;
      requestAnimationFrame(frame);
    },
    stopFrames() {
      recording = false;
      return frames.slice(1).map((t, i) => t - frames[i]);
    },
    handlerTimes: () => [...handler],
    startTasks() {
      longest = 0;
      last = performance.now();
      taskRunning = true;
      channel.port2.postMessage(0);
    },
    stopTasks() {
      taskRunning = false;
      return Math.max(longest, performance.now() - last);
    },
    watchPixels(from: "down" | "up" = "down", region?: PageRect) {
      const before = picture(region);
      timedFrom = from;
      downAt = null;
      changedAt = null;
      changedFrames = null;
      let frames = 0;
      const count = () => {
        if (changedAt !== null) return;
        // A frame run after the event is one that could show it (a frame's own time may come before an
        // input handled in that frame).
        if (downAt !== null && performance.now() >= downAt) frames++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      afterFrame((at) => {
        if (downAt === null) return false;
        const now = picture(region);
        if (!before || !now || now.length !== before.length) return false;
        // Whole pixels at once, their colour only (the low three bytes): the probe's own time per frame
        // holds the page's input back, so it is kept short.
        const a = new Uint32Array(now.buffer, now.byteOffset, now.length >> 2);
        const b = new Uint32Array(before.buffer, before.byteOffset, before.length >> 2);
        for (let i = 0; i < a.length; i++)
          if (((a[i] ^ b[i]) & 0xffffff) !== 0) {
            changedAt = at - downAt;
            changedFrames = frames;
            return true;
          }
        return false;
      });
    },
    pixelsChangedAfter: () => changedAt,
    framesChangedAfter: () => changedFrames,
    watchFirstPicture(dark: number) {
      timedFrom = "down";
      downAt = null;
      firstAt = null;
      // A canvas that leaves with its page may still be there: only a new one counts.
      const old = canvas();
      afterFrame((at) => {
        if (downAt === null || canvas() === old) return false;
        const now = picture();
        if (!now) return false;
        let n = 0;
        // A canvas not painted yet is transparent black: only opaque pixels are the picture.
        for (let i = 0; i < now.length; i += 4)
          if (now[i + 3] === 255 && now[i] + now[i + 1] + now[i + 2] < 300) n++;
        if (n < dark) return false;
        firstAt = at - downAt;
        return true;
      });
    },
    firstPictureAfter: () => firstAt,
    watchPaints() {
      paints = [];
      wheelAt = null;
      paintWatch = true;
    },
    paintsAfterWheel() {
      if (wheelAt === null) return null;
      const at = wheelAt;
      const after = paints.filter((t) => t >= at);
      if (after.length === 0) return null;
      const last = after[after.length - 1];
      return { last: last - at, frames: after.length, quietMs: performance.now() - last };
    },
  };
  (window as unknown as { __canvasProbe: typeof probe }).__canvasProbe = probe;
}
