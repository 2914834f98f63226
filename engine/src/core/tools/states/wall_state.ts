// Wall and Partition: a drag draws a wall; dragged from the free end of an open wall it continues that
// wall, and closes it when it comes back to its start. A partition is a thinner inner wall with defaults
// of its own.

import type { Transaction } from "../../document/history";
import {
  DEFAULT_WALL_THICKNESS,
  distance,
  PARTITION_THICKNESS,
  type Dimension,
  type DrawingObject,
  type Point,
  type Wall,
} from "../../document/model";
import { snapTargetsIn } from "../../document/object_index";
import { linkedDimension } from "../dimension_edits";
import { DragDraw } from "../drag_draw";
import type { EditorContext, ObjectBase, StateFactory } from "../editor_context";

class WallState extends DragDraw {
  /** The wall the drag under way continues. */
  private extend: string | undefined;

  constructor(
    ed: EditorContext,
    subTool: number,
    private readonly thickness: number,
  ) {
    super(ed, subTool);
  }

  protected override begin(at: Point): Point {
    const end = wallEndAt(this.ed, at);
    this.extend = end?.id;
    return end?.point ?? at;
  }

  protected shape(a: Point, b: Point, base: ObjectBase): DrawingObject | null {
    if (this.tiny(a, b)) return null;
    return {
      ...base,
      kind: "wall",
      points: [a, b],
      thickness: this.thickness,
      closed: false,
      join: "mitre",
    };
  }

  protected override put(tx: Transaction, made: DrawingObject): Dimension | null {
    const extendWall = this.extend ? this.ed.doc!.objects[this.extend] : undefined;
    if (made.kind !== "wall" || extendWall?.kind !== "wall" || made.closed) return super.put(tx, made);
    // A drag from a wall's free end continues that wall, so the corner gets a proper join.
    const pts = [...extendWall.points, made.points[1]];
    const closes = pts.length > 3 && distance(pts[0], made.points[1]) <= 1e-6;
    const wall: Wall = { ...extendWall, points: closes ? pts.slice(0, -1) : pts, closed: closes };
    tx.put(wall);
    return linkedDimension(this.ed, wall, closes ? wall.points.length - 1 : wall.points.length - 2);
  }
}

/**
 * An open wall of the current layer ending at `p`, which a new drag continues. `among`: the objects to
 * look at; by default the walls and lines reaching `p`.
 */
export function wallEndAt(
  ed: EditorContext,
  p: Point,
  among?: Iterable<DrawingObject>,
): { id: string; point: Point } | undefined {
  const doc = ed.doc!;
  // A little over the reach below, so rounding cannot leave an end out.
  const e = 1e-5;
  for (const o of among ??
    snapTargetsIn(doc, { minX: p.x - e, minY: p.y - e, maxX: p.x + e, maxY: p.y + e })) {
    if (o.kind !== "wall" || o.closed || o.layerId !== doc.activeLayerId || !ed.editable(o)) continue;
    const last = o.points[o.points.length - 1];
    if (distance(last, p) <= 1e-6) return { id: o.id, point: last };
  }
  return undefined;
}

export const wallState: StateFactory = (ed, subTool) => new WallState(ed, subTool, DEFAULT_WALL_THICKNESS);
export const partitionState: StateFactory = (ed, subTool) => new WallState(ed, subTool, PARTITION_THICKNESS);
