// Doors and windows in walls: placing one on the nearest wall, sliding one along (or onto) a wall, and the
// ends of an opening in its wall.

import { AppEventType } from "../../abi/generated_codes";
import type { Transaction } from "../document/history";
import {
  distance,
  distanceToSegment,
  type DrawingObject,
  type Opening,
  type Point,
  type Wall,
} from "../document/model";
import { tapCandidatesIn } from "../document/object_index";
import type { EditorContext } from "./editor_context";

/** Touch slop for hits, in logical pixels. */
export const HIT_PX = 10;
const DOOR_WIDTH = 36 * 72;
const WINDOW_WIDTH = 36 * 72;

type WallSpot = { wall: Wall; segment: number; offset: number; length: number };

export function clampOffset(offset: number, length: number, width: number): number {
  const half = Math.min(width, length) / 2;
  return Math.max(half, Math.min(length - half, offset));
}

export function openingEnds(wall: Wall, op: Opening): [Point, Point] | undefined {
  const a = wall.points[op.segment];
  const b = wall.points[wall.closed ? (op.segment + 1) % wall.points.length : op.segment + 1];
  if (!a || !b) return undefined;
  const len = distance(a, b) || 1;
  const ux = (b.x - a.x) / len;
  const uy = (b.y - a.y) / len;
  const h = op.width / 2;
  return [
    { x: a.x + ux * (op.offset - h), y: a.y + uy * (op.offset - h) },
    { x: a.x + ux * (op.offset + h), y: a.y + uy * (op.offset + h) },
  ];
}

/**
 * The editable wall nearest to `p` within reach, with where along which segment `p` falls. `among`: the
 * objects to look at; by default those within reach.
 */
export function nearestWall(ed: EditorContext, p: Point, among?: Iterable<DrawingObject>): WallSpot | null {
  const doc = ed.doc!;
  const reach = ed.tolerance(HIT_PX * 3);
  let best: (WallSpot & { d: number }) | null = null;
  // A wall within reach has its tap area (its outline and half its thickness) within reach of `p`.
  const near =
    among ??
    tapCandidatesIn(doc, { minX: p.x - reach, minY: p.y - reach, maxX: p.x + reach, maxY: p.y + reach });
  for (const o of near) {
    if (o.kind !== "wall" || !ed.editable(o)) continue;
    const n = o.closed ? o.points.length : o.points.length - 1;
    for (let i = 0; i < n; i++) {
      const a = o.points[i];
      const b = o.points[(i + 1) % o.points.length];
      const d = distanceToSegment(p, a, b) - o.thickness / 2;
      if (d > reach || (best && d >= best.d)) continue;
      const len = distance(a, b);
      const t = len === 0 ? 0 : ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / len;
      best = { wall: o, segment: i, offset: Math.max(0, Math.min(len, t)), length: len, d };
    }
  }
  return best;
}

/**
 * A free-standing opening put down where a wall is within reach sits in that wall, as one dragged there
 * would; elsewhere it stays free.
 */
export function seatOpening(ed: EditorContext, op: Opening): Opening {
  if (op.wallId !== "" || !op.at) return op;
  const near = nearestWall(ed, op.at);
  if (!near) return op;
  const { at: _at, angle: _angle, ...rest } = op;
  return {
    ...rest,
    wallId: near.wall.id,
    segment: near.segment,
    offset: clampOffset(near.offset, near.length, op.width),
    width: Math.min(op.width, near.length),
  };
}

/** Places an opening on the nearest wall within reach of `p`; returns its id. */
export function placeOpening(ed: EditorContext, p: Point, kind: "door" | "window"): string | null {
  const near = nearestWall(ed, p);
  if (!near) return null;
  const width = kind === "door" ? DOOR_WIDTH : WINDOW_WIDTH;
  const id = crypto.randomUUID();
  const step = ed.write((tx) => {
    const op: Opening = {
      ...ed.base(),
      id,
      kind: "opening",
      wallId: near.wall.id,
      segment: near.segment,
      offset: clampOffset(near.offset, near.length, width),
      width: Math.min(width, near.length),
      openingKind: kind,
      flipped: false,
    };
    tx.put(op);
  });
  if (!step) return null;
  ed.signals.appEvent(AppEventType.insertDoorWindow, { Type: kind === "door" ? "Door" : "Window" });
  return id;
}

/** An opening dragged along its wall, or onto a wall when it stands free; shown live, one step at the end. */
export class OpeningSlide {
  private readonly tx: Transaction;

  constructor(
    private readonly ed: EditorContext,
    private readonly id: string,
  ) {
    this.tx = ed.beginLive();
  }

  move(p: Point): void {
    const op = this.ed.doc!.objects[this.id];
    const near = nearestWall(this.ed, p);
    if (op?.kind !== "opening") return;
    // A free-standing opening follows the pointer until a wall is near; then it sits in that wall.
    if (!near && op.wallId !== "") return;
    this.tx.put(
      near
        ? {
            ...op,
            wallId: near.wall.id,
            segment: near.segment,
            offset: clampOffset(near.offset, near.length, op.width),
            at: undefined,
            angle: undefined,
          }
        : { ...op, at: p },
    );
    this.ed.showLive([this.id]);
  }

  end(keep: boolean): void {
    this.ed.endLive(this.tx, keep);
  }
}
