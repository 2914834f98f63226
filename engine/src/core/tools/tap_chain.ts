// What the tools that tap out a chain of points share: each tap adds a snapped point; a tap back on the
// first point closes the chain, a second tap on the last one ends it open. Camera gestures in between keep
// the points tapped so far, and their preview.

import { distance, type Point } from "../document/model";
import type { EditorContext, ToolState } from "./editor_context";
import { snap, snapReach } from "./snapping";

export abstract class TapChain implements ToolState {
  private points: Point[] = [];

  constructor(
    protected readonly ed: EditorContext,
    protected readonly subTool: number,
  ) {}

  /** Keeps the finished chain (at least two points); `close` joins it back to its start. */
  protected abstract done(points: Point[], close: boolean): void;

  tap(p: Point): void {
    const q = snap(this.ed, p);
    const tol = this.ed.tolerance(snapReach());
    const chain = this.points;
    if (chain.length >= 3 && distance(q, chain[0]) <= tol) return this.end(true);
    if (chain.length >= 2 && distance(q, chain[chain.length - 1]) <= tol) return this.end(false);
    chain.push(q);
    this.ed.preview = [
      {
        ...this.ed.base(),
        id: "preview",
        kind: "line",
        points: chain.length > 1 ? [...chain] : [chain[0], chain[0]],
        closed: false,
      },
    ];
    this.ed.requestRender();
  }

  cancel(): void {}

  dropPending(): boolean {
    if (this.points.length === 0) return false;
    this.points = [];
    this.ed.preview = [];
    this.ed.requestRender();
    return true;
  }

  /** A chain under way is kept, open, when the tool changes or goes off. */
  leave(): void {
    this.end(false);
  }

  private end(close: boolean): void {
    const pts = this.points;
    this.points = [];
    if (this.ed.preview.length) {
      this.ed.preview = [];
      this.ed.requestRender();
    }
    if (pts.length < 2 || !this.ed.doc) return;
    this.done(pts, close);
  }
}
