// Layer edits of the open drawing: adding, deleting, renaming and reordering layers as undoable steps,
// and the current layer, visibility and lock, which are kept with the drawing but never undone.

import {
  announceDocumentChange,
  layerName,
  orderedLayers,
  type DrawingDocument,
  type Layer,
} from "../document/model";
import { objectsOnLayer } from "../document/object_index";
import type { EditorContext } from "./editor_context";

export function currentLayerIndex(doc: DrawingDocument | null): number {
  return doc
    ? Math.max(
        0,
        orderedLayers(doc).findIndex((l) => l.id === doc.activeLayerId),
      )
    : 0;
}

function layerAt(ed: EditorContext, index: number): Layer | undefined {
  return Number.isInteger(index) && ed.doc ? orderedLayers(ed.doc)[index] : undefined;
}

function writeLayers(
  ed: EditorContext,
  mutate: (layers: Layer[]) => Layer[] | null,
  active?: string,
): boolean {
  let ok = false;
  const step = ed.write((tx, doc) => {
    const next = mutate(orderedLayers(doc).map((l) => ({ ...l })));
    if (!next) return;
    tx.setLayers(next.map((l, i) => ({ ...l, order: i })));
    if (active) tx.setActiveLayer(active);
    ok = true;
  });
  return ok && step !== null;
}

export function changeCurrentLayer(ed: EditorContext, index: number): void {
  const layer = layerAt(ed, index);
  const doc = ed.doc;
  if (!doc || !layer || layer.id === doc.activeLayerId) return;
  // Which layer is current is the user's view of the drawing: kept, but not undone.
  doc.activeLayerId = layer.id;
  ed.scheduleSave({ activeLayer: true });
  ed.signals.currentLayer();
}

export function addLayer(ed: EditorContext): void {
  const doc = ed.doc;
  if (!doc) return;
  const id = crypto.randomUUID();
  const names = new Set(doc.layers.map((l) => l.name));
  let n = doc.layers.length + 1;
  while (names.has(layerName(n))) n++;
  const layer: Layer = { id, name: layerName(n), visible: true, locked: false, order: doc.layers.length };
  if (!writeLayers(ed, (ls) => [...ls, layer], id)) return;
  ed.signals.layersList();
  ed.signals.currentLayer();
  ed.signals.contextualActions();
}

export function deleteCurrentLayer(ed: EditorContext): void {
  const doc = ed.doc;
  if (!doc || doc.layers.length < 2) return;
  const gone = doc.activeLayerId;
  const layer = doc.layers.find((l) => l.id === gone);
  if (layer?.locked) return ed.signals.refused("layer");
  const index = currentLayerIndex(doc);
  const rest = orderedLayers(doc).filter((l) => l.id !== gone);
  const next = rest[Math.min(index, rest.length - 1)];
  const step = ed.write((tx, d) => {
    for (const o of objectsOnLayer(d, gone)) tx.remove(o.id);
    tx.setLayers(rest.map((l, i) => ({ ...l, order: i })));
    tx.setActiveLayer(next.id);
  });
  if (!step) return;
  ed.signals.layersList();
  ed.signals.currentLayer();
  ed.signals.contextualActions();
}

export function renameCurrentLayer(ed: EditorContext, name: string | undefined): void {
  const doc = ed.doc;
  // Control characters would break the layer list and exports; they are dropped.
  const clean = [...(name ?? "")]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c !== "\u007f")
    .join("")
    .trim();
  if (!doc || clean === "" || clean.length > 100) return;
  const index = currentLayerIndex(doc);
  if (writeLayers(ed, (ls) => ls.map((l) => (l.id === doc.activeLayerId ? { ...l, name: clean } : l))))
    ed.signals.layerState(index);
}

export function reorderLayer(ed: EditorContext, from: number, to: number): void {
  const n = ed.doc ? ed.doc.layers.length : 0;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from >= n || to < 0) return;
  const target = Math.min(to, n - 1);
  if (target === from) return;
  if (
    writeLayers(ed, (ls) => {
      const [moved] = ls.splice(from, 1);
      ls.splice(target, 0, moved);
      return ls;
    })
  ) {
    ed.signals.layersList();
    ed.signals.currentLayer();
  }
}

export function toggleLayerVisible(ed: EditorContext, index: number): void {
  const layer = layerAt(ed, index);
  if (!layer || layer.id === ed.doc?.activeLayerId) return;
  setLayerFlag(ed, index, "visible");
}

/** Visibility and lock are flags over the layer, not edits of its objects: a locked layer may be unlocked. */
export function setLayerFlag(ed: EditorContext, index: number, flag: "visible" | "locked"): void {
  const doc = ed.doc;
  const layer = layerAt(ed, index);
  if (!doc || !layer) return;
  if (ed.isLocked()) return ed.signals.refused("drawing");
  // Kept with the drawing but not undone: undo must never lift a lock.
  doc.layers = doc.layers.map((l) => (l.id === layer.id ? { ...l, [flag]: !l[flag] } : l));
  ed.scheduleSave({ layers: true });
  announceDocumentChange({ drawingId: ed.drawingId!, ids: [], all: true });
  ed.requestRender();
  // Hidden or locked objects cannot stay selected.
  ed.setSelection([...ed.selection].filter((id) => ed.editable(doc.objects[id])));
  ed.signals.layerState(index);
}
