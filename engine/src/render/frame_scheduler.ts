// At most one render per animation frame. In the browser the frame comes from requestAnimationFrame;
// where there is none (Node) frames happen only when a test flushes them. Work carried on over many frames
// (a picture painted in slices) may instead run in posted tasks, which take turns with the page's others.

export type FrameRequester = (run: () => void) => void;
/** Runs `run` in a task of its own, soon. */
export type TaskPoster = (run: () => void) => void;

const browserFrames: FrameRequester | null =
  typeof globalThis.requestAnimationFrame === "function"
    ? (run) => void globalThis.requestAnimationFrame(() => run())
    : null;

/** A poster over one message channel: unlike a timer, its tasks are not held back after a few in a row. */
function channelPoster(): TaskPoster | null {
  if (typeof globalThis.MessageChannel !== "function") return null;
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return (run) => {
    waiting.push(run);
    channel.port2.postMessage(0);
  };
}

export class FrameScheduler {
  private scheduled = false;
  private requester: FrameRequester | null;
  /** Undefined until first wanted: the browser's poster is made then. */
  private poster: TaskPoster | null | undefined;
  private posted = false;
  private readonly frame: () => void;

  constructor(frame: () => void, requester: FrameRequester | null = browserFrames) {
    this.frame = frame;
    this.requester = requester;
    // The browser's own frames go with its own tasks; a requester given instead decides alone.
    this.poster = requester === browserFrames && browserFrames ? undefined : null;
  }

  /** Replaces how frames are requested (null: only `flush` renders) and how tasks are posted (none: as frames). */
  setRequester(requester: FrameRequester | null, poster: TaskPoster | null = null): void {
    this.requester = requester;
    this.poster = poster;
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

  /**
   * The next render runs in a task of its own rather than in the next animation frame: a picture painted over
   * many frames then leaves the page's other tasks their turns between its slices. Where tasks cannot be
   * posted, as `request`.
   */
  soon(): void {
    if (this.poster === undefined) this.poster = channelPoster();
    const post = this.poster;
    if (!post) return this.request();
    // A frame already asked for still comes; whichever runs first renders, the other finds nothing pending.
    this.scheduled = true;
    if (this.posted) return;
    this.posted = true;
    post(() => {
      this.posted = false;
      this.flush();
    });
  }

  /** Runs the pending frame now, if any. */
  flush(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    this.frame();
  }
}
