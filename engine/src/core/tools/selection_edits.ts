// Edits of the selection: what the contextual bar offers for it, deleting, restacking, restyling and moving
// it to another layer, and adding ready-made objects as a new selection.

import type { DrawingDocument, DrawingObject } from "../document/model";
import { bottomZ, followersOf, topZ } from "../document/object_index";
import { givesOutline } from "../shapes/shape_from_selection";
import { dimensionTypes, measurable } from "./dimension_edits";
import type { EditorContext, ObjectBase } from "./editor_context";
import { ContextualAction } from "../../abi/generated_codes";

/** The contextual actions for the selection, in bar order; New Shape only when `canCreateShape`. */
export function contextualActionsFor(ed: EditorContext, canCreateShape: boolean): number[] {
  const sel = ed.selected();
  if (sel.length === 0) return [];
  const out: number[] = [ContextualAction.style, ContextualAction.delete];
  if (sel.length === 1 && measurable(sel[0]) !== undefined) out.push(ContextualAction.calibrate);
  if (canCreateShape && sel.some(givesOutline)) out.push(ContextualAction.createShape);
  if (dimensionTypes(sel) !== 0) out.push(ContextualAction.addDimensions);
  if (sel.some((o) => o.kind === "product")) out.push(ContextualAction.attributes);
  if ((ed.doc?.layers.length ?? 0) > 1) out.push(ContextualAction.moveToLayer);
  out.push(ContextualAction.sendToBack, ContextualAction.bringToFront);
  return out;
}

/** The common stroke colour of `sel` as RRGGBB, or "" when it differs or nothing is selected. */
export function commonColour(sel: readonly DrawingObject[]): string {
  const colours = new Set(sel.map((o) => o.style.stroke & 0xffffff));
  if (colours.size !== 1) return "";
  return [...colours][0].toString(16).toUpperCase().padStart(6, "0");
}

const goesAlong = (o: DrawingObject): boolean => o.kind === "opening" || o.kind === "dimension";

/**
 * `ids` with what goes along with them, in the document's order after them: the openings in their walls
 * and the dimensions linked to them, and in turn to those.
 */
export function withDependents(doc: DrawingDocument, ids: Iterable<string>): Set<string> {
  const out = new Set(ids);
  const along = new Set<string>();
  let last: Iterable<string> = out;
  for (;;) {
    const next = followersOf(doc, last).filter((o) => goesAlong(o) && !out.has(o.id) && !along.has(o.id));
    if (next.length === 0) break;
    for (const o of next) along.add(o.id);
    last = next.map((o) => o.id);
  }
  if (along.size === 0) return out;
  for (const o of followersOf(doc, [...out, ...along])) if (along.has(o.id)) out.add(o.id);
  return out;
}

export function deleteSelection(ed: EditorContext): void {
  const ids = [...ed.selection];
  if (ids.length === 0) return;
  const step = ed.write((tx, doc) => {
    for (const id of withDependents(doc, ids)) tx.remove(id);
  });
  if (step) ed.signals.contextualActions();
}

/** Brings the selection to the front of its layers, or sends it to the back, keeping its own order. */
export function restack(ed: EditorContext, front: boolean): void {
  const sel = ed.selected();
  ed.write((tx, doc) => {
    for (const layerId of new Set(sel.map((o) => o.layerId))) {
      const edge = front ? topZ(doc, layerId)! + 1 : bottomZ(doc, layerId)! - sel.length;
      sel
        .filter((o) => o.layerId === layerId)
        .sort((a, b) => (a.z ?? 0) - (b.z ?? 0))
        .forEach((o, i) => tx.put({ ...o, z: edge + i }));
    }
  });
}

/** Moves the selection, with what goes along with it, on top of layer `layerId`. */
export function moveSelectionToLayer(ed: EditorContext, layerId: string): void {
  const doc = ed.doc;
  const target = doc?.layers.find((l) => l.id === layerId);
  if (!target) return;
  const sel = ed.selected();
  // The objects' own layers must be writable; the target may be locked (the dialog warns of it).
  const step = ed.write((tx, d) => {
    const moving = withDependents(
      d,
      sel.map((o) => o.id),
    );
    let z = ed.nextZ(layerId);
    for (const id of moving) {
      const o = d.objects[id];
      if (o && o.layerId !== layerId) tx.put({ ...o, layerId, z: z++ });
    }
  }, layerId);
  if (step && (!target.visible || target.locked)) ed.setSelection([]);
}

/**
 * Restyles every selected object in one undoable step. `change` answers the object's new form, or
 * undefined when it refuses the value; answers whether anything changed.
 */
export function restyleSelection(
  ed: EditorContext,
  change: (o: DrawingObject) => DrawingObject | undefined,
): boolean {
  const sel = ed.selected();
  if (sel.length === 0) return false;
  const step = ed.write((tx) => {
    for (const o of sel) {
      const next = change(o);
      if (next) tx.put(next);
    }
  });
  if (step) ed.signals.contextualActions();
  return step !== null;
}

/**
 * Adds ready-made objects to the active layer as one undoable step and selects them; null when the write
 * is refused (locked drawing or layer, no right to write).
 */
export function insertObjects(
  ed: EditorContext,
  build: (base: () => ObjectBase) => DrawingObject[],
): string[] | null {
  if (!ed.doc) return null;
  let ids: string[] = [];
  const step = ed.write((tx) => {
    const objects = build(() => ed.base());
    ids = objects.map((o) => o.id);
    for (const o of objects) tx.put(o);
  });
  if (!step) return null;
  ed.select(ids);
  return ids;
}
