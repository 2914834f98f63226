// At most one render per animation frame. In the browser the frame comes from requestAnimationFrame;
// where there is none (Node) frames happen only when a test flushes them.

export type FrameRequester = (run: () => void) => void;

const browserFrames: FrameRequester | null =
  typeof globalThis.requestAnimationFrame === "function"
    ? (run) => void globalThis.requestAnimationFrame(() => run())
    : null;

export class FrameScheduler {
  private scheduled = false;
  private requester: FrameRequester | null;
  private readonly frame: () => void;

  constructor(frame: () => void, requester: FrameRequester | null = browserFrames) {
    this.frame = frame;
    this.requester = requester;
  }

  /** Replaces how frames are requested; null: only `flush` renders. */
  setRequester(requester: FrameRequester | null): void {
    this.requester = requester;
  }

  get pending(): boolean {
    return this.scheduled;
  }

  request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.requester?.(() => {
      if (this.scheduled) this.flush();
    });
  }

  /** Runs the pending frame now, if any. */
  flush(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    this.frame();
  }
}
