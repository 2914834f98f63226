// No tool on: taps select, a long press adds to or takes from the selection. A drag that starts on the
// selection (its outline, or anywhere inside a closed one) moves it, an opening sliding along its wall; a
// drag anywhere else, on an unselected object too, pans the view. A tap on the selection's length label or
// text types into it; on a selected photo pin it shows the pin's photos.

import type { Transaction } from "../../document/history";
import { translateObject, type DrawingObject, type Point } from "../../document/model";
import { askLength, refreshLinked } from "../dimension_edits";
import { followHosts } from "../../products/hosted_products";
import { roomsFollowWalls } from "../room_walls";
import type { EditorContext, ToolState } from "../editor_context";
import { OpeningSlide } from "../openings";
import type { PointerInput } from "../pointer";
import { askText } from "../text_edits";

type Move = {
  start: Point;
  originals: Map<string, DrawingObject>;
  /** The moved ids, as linked dimensions and the change journal want them. */
  owners: ReadonlySet<string>;
  ids: string[];
  tx: Transaction;
};

export class SelectState implements ToolState {
  private move: Move | null = null;
  private slide: OpeningSlide | null = null;

  constructor(private readonly ed: EditorContext) {}

  tap(p: Point, e: PointerInput): void {
    const ed = this.ed;
    const hit = ed.hitTest(p);
    // The length label of a selected wall or line (or the selected label itself) is typed into.
    const picked =
      hit?.kind === "dimension" && (ed.selection.has(hit.id) || ed.selection.has(hit.ownerId ?? ""));
    if (hit?.kind === "dimension" && hit.ownerId && picked && !ed.isLocked()) {
      askLength(ed, hit);
      return;
    }
    if (hit?.kind === "text" && ed.selection.has(hit.id) && !ed.isLocked()) {
      askText(ed, hit.id, hit.at, e, hit.text);
      return;
    }
    // A selected photo pin tapped again shows its photos, also to those who may only look.
    if (hit?.kind === "photo" && ed.selection.has(hit.id)) {
      ed.openLocationPhotos(hit.points[0], hit.id);
      return;
    }
    ed.select(hit ? [hit.id] : []);
  }

  longPress(p: Point): void {
    // For choosing several objects by touch.
    const hit = this.ed.hitTest(p);
    if (!hit) return;
    const next = new Set(this.ed.selection);
    if (next.has(hit.id)) next.delete(hit.id);
    else next.add(hit.id);
    this.ed.setSelection(next);
  }

  dragStart(p: Point): boolean {
    const ed = this.ed;
    const held = ed.grabSelected(p);
    if (!held || ed.isLocked()) return false;
    if (held.kind === "opening") {
      ed.select([held.id]);
      this.slide = new OpeningSlide(ed, held.id);
      return true;
    }
    const originals = new Map(ed.selected().map((o) => [o.id, o]));
    const ids = [...originals.keys()];
    this.move = { start: p, originals, owners: new Set(ids), ids, tx: ed.beginLive() };
    return true;
  }

  dragMove(p: Point): void {
    this.slide?.move(p);
    const m = this.move;
    if (!m) return;
    const dx = p.x - m.start.x;
    const dy = p.y - m.start.y;
    for (const o of m.originals.values()) m.tx.put(translateObject(o, dx, dy));
    refreshLinked(this.ed.doc!, m.tx, m.owners);
    roomsFollowWalls(this.ed.doc!, m.tx);
    const hosted = followHosts(this.ed.doc!, m.tx);
    this.ed.showLive(hosted.length ? [...m.ids, ...hosted] : m.ids);
  }

  dragEnd(): void {
    this.end(true);
  }

  cancel(): void {
    this.end(false);
  }

  private end(keep: boolean): void {
    const { slide, move } = this;
    this.slide = null;
    this.move = null;
    slide?.end(keep);
    if (move) this.ed.endLive(move.tx, keep);
  }
}
