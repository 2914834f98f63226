// A value running from 0 to 1 and back over time, on the display's frames, with easing curves.

import { observable, runInAction } from "mobx";

export type Curve = (t: number) => number;

/** A CSS cubic Bézier timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  linear: (t: number) => t,
};

type Ticker = (onFrame: (now: number) => boolean) => () => void;

const frameTicker: Ticker = (onFrame) => {
  let id = 0;
  let stopped = false;
  const raf =
    typeof globalThis.requestAnimationFrame === "function"
      ? globalThis.requestAnimationFrame.bind(globalThis)
      : undefined;
  const step = () => {
    if (stopped) return;
    if (onFrame(performance.now())) id = raf ? raf(step) : (setTimeout(step, 16) as unknown as number);
  };
  id = raf ? raf(step) : (setTimeout(step, 16) as unknown as number);
  return () => {
    stopped = true;
    if (raf) globalThis.cancelAnimationFrame(id);
    else clearTimeout(id);
  };
};

let ticker: Ticker = frameTicker;

/** Tests drive the frames themselves. */
export function setAnimationTickerForTesting(t: Ticker | undefined): void {
  ticker = t ?? frameTicker;
}

export class AnimationController {
  readonly valueBox = observable.box(0);
  private stop: (() => void) | undefined;
  private settle: (() => void) | undefined;

  constructor(
    readonly duration: number,
    readonly reverseDuration: number = duration,
  ) {}

  get value(): number {
    return this.valueBox.get();
  }

  forward(): Promise<void> {
    return this.animateTo(1, this.duration);
  }

  reverse(): Promise<void> {
    return this.animateTo(0, this.reverseDuration);
  }

  private animateTo(target: number, duration: number): Promise<void> {
    this.halt();
    const from = this.value;
    const span = Math.abs(target - from);
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      if (span === 0 || duration <= 0) {
        runInAction(() => this.valueBox.set(target));
        this.finish();
        return;
      }
      const ms = duration * span;
      let start: number | undefined;
      this.stop = ticker((now) => {
        start ??= now;
        const t = Math.min(1, (now - start) / ms);
        runInAction(() => this.valueBox.set(from + (target - from) * t));
        if (t >= 1) {
          this.stop = undefined;
          this.finish();
          return false;
        }
        return true;
      });
    });
  }

  private finish(): void {
    const s = this.settle;
    this.settle = undefined;
    s?.();
  }

  private halt(): void {
    this.stop?.();
    this.stop = undefined;
    // An interrupted run counts as ended for whoever waits on it.
    this.finish();
  }

  dispose(): void {
    this.halt();
  }
}
