// Angle: a tap on a line or wall, then a tap on a second one, labels the angle between them where they
// meet, on the sides that were tapped. Parallel lines meet nowhere: the second tap is refused with a word.

import { distance, type DrawingObject, type Point } from "../../document/model";
import type { EditorContext, StateFactory, ToolState } from "../editor_context";
import { applyDefaults } from "../style_defaults";

/** The arc's radius on screen when the label is made. */
const RADIUS_PX = 36;
const PICKED = 0xff1a73e8;

type Pick = { id: string; a: Point; b: Point; at: Point };

function segmentsOf(o: DrawingObject): [Point, Point][] {
  if (o.kind !== "wall" && o.kind !== "line") return [];
  const pts = o.points;
  const out: [Point, Point][] = [];
  for (let i = 1; i < pts.length; i++) out.push([pts[i - 1], pts[i]]);
  if (o.closed && pts.length > 2) out.push([pts[pts.length - 1], pts[0]]);
  return out;
}

function project(p: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy || 1;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return { x: a.x + dx * t, y: a.y + dy * t };
}

/** The segment of `o` nearest `p`, and the point of it under `p`. */
function pickOn(o: DrawingObject, p: Point): Pick | null {
  let best: Pick | null = null;
  let bestD = Infinity;
  for (const [a, b] of segmentsOf(o)) {
    const at = project(p, a, b);
    const d = distance(p, at);
    if (d < bestD && distance(a, b) > 1e-9) [best, bestD] = [{ id: o.id, a, b, at }, d];
  }
  return best;
}

/** Where the two segments' lines meet; null for parallel ones. */
export function meet(p: Pick, q: Pick): Point | null {
  const d1 = { x: p.b.x - p.a.x, y: p.b.y - p.a.y };
  const d2 = { x: q.b.x - q.a.x, y: q.b.y - q.a.y };
  const den = d1.x * d2.y - d1.y * d2.x;
  if (Math.abs(den) < 1e-6 * Math.hypot(d1.x, d1.y) * Math.hypot(d2.x, d2.y)) return null;
  const t = ((q.a.x - p.a.x) * d2.y - (q.a.y - p.a.y) * d2.x) / den;
  return { x: p.a.x + d1.x * t, y: p.a.y + d1.y * t };
}

/** Which way from the corner the tapped side runs: toward the tap, or toward the far end when tapped at the corner. */
function rayFrom(v: Point, pick: Pick, reach: number): Point {
  let toward = pick.at;
  if (distance(v, toward) < reach) toward = distance(v, pick.a) > distance(v, pick.b) ? pick.a : pick.b;
  const len = distance(v, toward) || 1;
  return { x: (toward.x - v.x) / len, y: (toward.y - v.y) / len };
}

class AngleState implements ToolState {
  private first: Pick | null = null;

  constructor(
    private readonly ed: EditorContext,
    private readonly subTool: number,
  ) {}

  tap(p: Point): void {
    const hit = this.ed.hitTest(p, (o) => o.kind === "wall" || o.kind === "line");
    const pick = hit && pickOn(hit, p);
    if (!pick) return;
    const first = this.first;
    if (!first) {
      this.first = pick;
      this.mark(pick);
      return;
    }
    if (first.id === pick.id && first.a === pick.a && first.b === pick.b) return;
    const v = meet(first, pick);
    if (!v) {
      this.ed.signals.message?.("The lines are parallel");
      return;
    }
    this.first = null;
    this.clear();
    const r = this.ed.tolerance(RADIUS_PX);
    const u1 = rayFrom(v, first, this.ed.tolerance(4));
    const u2 = rayFrom(v, pick, this.ed.tolerance(4));
    const label: DrawingObject = {
      ...this.ed.base(),
      kind: "angle",
      points: [{ x: v.x + u1.x * r, y: v.y + u1.y * r }, v, { x: v.x + u2.x * r, y: v.y + u2.y * r }],
      radius: r,
    };
    this.ed.write((tx) => tx.put(applyDefaults(label, this.subTool)));
  }

  cancel(): void {}

  leave(): void {
    this.first = null;
    this.clear();
  }

  private mark(pick: Pick): void {
    this.ed.preview = [
      {
        ...this.ed.base({ stroke: PICKED, width: 3, fill: 0, pattern: "" }),
        id: "preview",
        kind: "line",
        points: [pick.a, pick.b],
        closed: false,
      },
    ];
    this.ed.requestRender();
  }

  private clear(): void {
    if (!this.ed.preview.length) return;
    this.ed.preview = [];
    this.ed.requestRender();
  }
}

export const angleState: StateFactory = (ed, subTool) => new AngleState(ed, subTool);
