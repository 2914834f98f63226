// Changes to a document as reversible steps: each keeps the objects and layer state before and after it,
// so undo and redo restore exactly what was there.

import type { DrawingDocument, DrawingObject, Layer } from "./model";
import { noteObjectChange } from "./object_index";

export type Step = {
  /** Object id → [before, after]; null for absent. */
  objects: Map<string, [DrawingObject | null, DrawingObject | null]>;
  layers?: [Layer[], Layer[]];
  activeLayer?: [string, string];
  calibrated?: [boolean, boolean];
};

/** Collects the edits of one user action; `commit` hands back the step (or null when nothing changed). */
export class Transaction {
  private readonly step: Step = { objects: new Map() };

  constructor(private readonly doc: DrawingDocument) {}

  put(obj: DrawingObject): void {
    const prior = this.doc.objects[obj.id] ?? null;
    const entry = this.step.objects.get(obj.id);
    this.step.objects.set(obj.id, [entry ? entry[0] : prior, obj]);
    this.doc.objects[obj.id] = obj;
    noteObjectChange(this.doc, prior, obj);
  }

  remove(id: string): void {
    const prior = this.doc.objects[id];
    if (!prior) return;
    const entry = this.step.objects.get(id);
    this.step.objects.set(id, [entry ? entry[0] : prior, null]);
    delete this.doc.objects[id];
    noteObjectChange(this.doc, prior, null);
  }

  /** The object as it was before this transaction: null when it did not exist, undefined when untouched. */
  before(id: string): DrawingObject | null | undefined {
    return this.step.objects.get(id)?.[0];
  }

  /** Ids of the objects this transaction has put or removed so far. */
  touched(): string[] {
    return [...this.step.objects.keys()];
  }

  setLayers(layers: Layer[]): void {
    const before = this.step.layers ? this.step.layers[0] : this.doc.layers;
    this.step.layers = [before, layers];
    this.doc.layers = layers;
  }

  setActiveLayer(id: string): void {
    const before = this.step.activeLayer ? this.step.activeLayer[0] : this.doc.activeLayerId;
    this.step.activeLayer = [before, id];
    this.doc.activeLayerId = id;
  }

  setCalibrated(v: boolean): void {
    const before = this.step.calibrated ? this.step.calibrated[0] : (this.doc.calibrated ?? false);
    this.step.calibrated = [before, v];
    if (v) this.doc.calibrated = true;
    else delete this.doc.calibrated;
  }

  commit(): Step | null {
    const s = this.step;
    for (const [id, [b, a]] of s.objects) if (JSON.stringify(b) === JSON.stringify(a)) s.objects.delete(id);
    if (s.layers && JSON.stringify(s.layers[0]) === JSON.stringify(s.layers[1])) delete s.layers;
    if (s.activeLayer && s.activeLayer[0] === s.activeLayer[1]) delete s.activeLayer;
    if (s.calibrated && s.calibrated[0] === s.calibrated[1]) delete s.calibrated;
    return s.objects.size || s.layers || s.activeLayer || s.calibrated ? s : null;
  }
}

/** Applies one side of a step: 0 restores the state before it, 1 the state after it. */
export function applyStep(doc: DrawingDocument, step: Step, side: 0 | 1): void {
  for (const [id, pair] of step.objects) {
    const v = pair[side];
    const was = doc.objects[id] ?? null;
    if (v) doc.objects[id] = v;
    else delete doc.objects[id];
    noteObjectChange(doc, was, v);
  }
  if (step.layers) doc.layers = step.layers[side];
  if (step.activeLayer) doc.activeLayerId = step.activeLayer[side];
  if (step.calibrated) {
    if (step.calibrated[side]) doc.calibrated = true;
    else delete doc.calibrated;
  }
}

/** Layer ids a step touches (of the objects before and after it). */
export function stepLayers(step: Step): Set<string> {
  const ids = new Set<string>();
  for (const [b, a] of step.objects.values()) {
    if (b) ids.add(b.layerId);
    if (a) ids.add(a.layerId);
  }
  return ids;
}

/**
 * Undo reaches back this many steps: more than a session on site takes back, and bounded because each step
 * keeps copies of what it touched. The README says so, as it limits the user.
 */
const HISTORY_LIMIT = 200;

export class History {
  private readonly undos: Step[] = [];
  private readonly redos: Step[] = [];

  push(step: Step): void {
    this.undos.push(step);
    if (this.undos.length > HISTORY_LIMIT) this.undos.shift();
    this.redos.length = 0;
  }
  canUndo(): boolean {
    return this.undos.length > 0;
  }
  canRedo(): boolean {
    return this.redos.length > 0;
  }
  peekUndo(): Step | undefined {
    return this.undos[this.undos.length - 1];
  }
  peekRedo(): Step | undefined {
    return this.redos[this.redos.length - 1];
  }
  undone(): void {
    const s = this.undos.pop();
    if (s) this.redos.push(s);
  }
  redone(): void {
    const s = this.redos.pop();
    if (s) this.undos.push(s);
  }
  clear(): void {
    this.undos.length = 0;
    this.redos.length = 0;
  }
  /** Takes every step out, to be put back with `restore`; the history is empty meanwhile. */
  takeAll(): { undos: Step[]; redos: Step[] } {
    const out = { undos: [...this.undos], redos: [...this.redos] };
    this.clear();
    return out;
  }
  restore(steps: { undos: Step[]; redos: Step[] }): void {
    this.clear();
    this.undos.push(...steps.undos);
    this.redos.push(...steps.redos);
  }
}
