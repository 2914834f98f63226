// The loupe while a finger or pen draws: shown on the half of the canvas the finger is not on, centred on
// the drawn (snapped) point, moving over when the finger comes to its half.

import type { Point } from "../document/model";
import type { CanvasSignals, Rect } from "./editor_signals";
import type { LoupeHost } from "./editor_context";
import { loupeSideFor } from "./loupe";
import { coversPoint, type PointerInput } from "./pointer";
import { canvasRenderer, type LoupeImage } from "./render_link";

export class LoupeControl implements LoupeHost {
  private shown = false;
  private side = 0;
  /** The loupe's centre in view coordinates. */
  private at: Point | null = null;

  constructor(
    private readonly signals: CanvasSignals,
    private readonly enabled: () => boolean,
  ) {}

  show(e: PointerInput, at: Point): void {
    if (!this.enabled() || !coversPoint(e)) return;
    this.side = loupeSideFor(e.x, canvasRenderer().viewSize?.()?.width);
    this.shown = true;
    this.at = onScreen(at);
    this.signals.magnifier(true, this.side);
    this.signals.magnifierImage();
  }

  follow(e: PointerInput, at: Point): void {
    if (!this.shown) return;
    this.at = onScreen(at);
    const side = loupeSideFor(e.x, canvasRenderer().viewSize?.()?.width);
    if (side !== this.side) {
      this.side = side;
      this.signals.magnifier(true, side);
    }
    this.signals.magnifierImage();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.at = null;
    this.signals.magnifier(false, 0);
  }

  /** The loupe's picture for the UI's square `box` (its own size when null); null while hidden. */
  image(box: Rect | null): LoupeImage | null {
    const r = canvasRenderer();
    if (!this.shown || !this.at || !r.loupe) return null;
    const size = box ? { width: box.right - box.left, height: box.bottom - box.top } : null;
    return r.loupe(this.at.x, this.at.y, size);
  }
}

function onScreen(p: Point): Point {
  const [x, y] = canvasRenderer().camera.worldToScreen(p.x, p.y);
  return { x, y };
}
