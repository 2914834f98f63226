// Arc: three taps, the start, the end and a point the arc passes through. The arc is kept as a fine
// polyline, so everything that takes a line (snapping, moving, exports) takes it too.

import { distance, type DrawingObject, type Point } from "../../document/model";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import { snap } from "../snapping";
import { applyDefaults } from "../style_defaults";

/** Longest step along the arc, in degrees. */
const STEP_DEGREES = 5;

/** The arc from `a` to `b` through `via`, as points; the straight line when the three are in a row. */
export function arcThrough(a: Point, via: Point, b: Point): Point[] {
  const d = 2 * (a.x * (via.y - b.y) + via.x * (b.y - a.y) + b.x * (a.y - via.y));
  const scale = Math.max(distance(a, b), distance(a, via), 1e-9);
  if (Math.abs(d) < 1e-9 * scale * scale) return [a, b];
  const sq = (p: Point) => p.x * p.x + p.y * p.y;
  const c = {
    x: (sq(a) * (via.y - b.y) + sq(via) * (b.y - a.y) + sq(b) * (a.y - via.y)) / d,
    y: (sq(a) * (b.x - via.x) + sq(via) * (a.x - b.x) + sq(b) * (via.x - a.x)) / d,
  };
  const r = distance(c, a);
  const ang = (p: Point) => Math.atan2(p.y - c.y, p.x - c.x);
  const t0 = ang(a);
  const norm = (t: number) => (((t - t0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  // Turning one way from a, the arc meets via before b; otherwise it runs the other way round.
  const toVia = norm(ang(via));
  const toEnd = norm(ang(b));
  const sweep = toVia < toEnd ? toEnd : toEnd - 2 * Math.PI;
  const steps = Math.max(8, Math.ceil(Math.abs(sweep) / ((STEP_DEGREES * Math.PI) / 180)));
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = t0 + (sweep * i) / steps;
    out.push({ x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) });
  }
  // The ends are exactly where they were tapped, so they join what they snapped to.
  out[0] = a;
  out[out.length - 1] = b;
  return out;
}

class ArcState implements ToolState {
  private picks: Point[] = [];

  constructor(
    private readonly ed: EditorContext,
    private readonly subTool: number,
  ) {}

  tap(p: Point): void {
    if (this.ed.isLocked()) return this.ed.signals.refused("drawing");
    const q = snap(this.ed, p, this.picks[0]);
    // A repeated tap on the last point puts nothing down.
    const last = this.picks[this.picks.length - 1];
    if (last && distance(last, q) < this.ed.tolerance(4)) return;
    this.picks.push(q);
    if (this.picks.length < 3) return this.show();
    const [a, b, via] = this.picks;
    this.picks = [];
    this.clear();
    const arc: DrawingObject = {
      ...this.ed.base(),
      kind: "line",
      points: arcThrough(a, via, b),
      closed: false,
    };
    this.ed.write((tx) => tx.put(applyDefaults(arc, this.subTool)));
  }

  cancel(): void {}

  leave(): void {
    this.picks = [];
    this.clear();
  }

  private show(): void {
    const pts = this.picks.length > 1 ? [...this.picks] : [this.picks[0], this.picks[0]];
    this.ed.preview = [{ ...this.ed.base(), id: "preview", kind: "line", points: pts, closed: false }];
    this.ed.requestRender();
  }

  private clear(): void {
    if (!this.ed.preview.length) return;
    this.ed.preview = [];
    this.ed.requestRender();
  }
}

export const arcState: StateFactory = (ed, subTool) => new ArcState(ed, subTool);
