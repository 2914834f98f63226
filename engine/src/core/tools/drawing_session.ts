// The open drawing as the canvas edits it: the document, its undo history, the selection, batched saving,
// and every write, each checked against the drawing's and the touched layers' locks first.

import { applyStep, History, stepLayers, Transaction, type Step } from "../document/history";
import { journalEntry, stepChange, type DocumentChange } from "../document/journal";
import { topZ } from "../document/object_index";
import {
  DEFAULT_STYLE,
  announceDocumentChange,
  orderedLayers,
  type DrawingDocument,
  type DrawingObject,
  type Layer,
  type Style,
} from "../document/model";
import { followHosts } from "../products/hosted_products";
import { roomsFollowWalls } from "./room_walls";
import type { TakeoffRecord } from "../takeoff/takeoff_record";
import type { CanvasSignals, DrawingAccess } from "./editor_signals";
import type { ObjectBase } from "./editor_context";
import { canvasRenderer } from "./render_link";
import { EditingContext } from "../../abi/generated_codes";

/** Edits wait this long to be saved together. */
const SAVE_DELAY_MS = 250;
/** How many times a save waits for a drag to end before it goes ahead. */
const MAX_LIVE_WAITS = 40;
export abstract class DrawingSession {
  drawingId: string | null = null;
  doc: DrawingDocument | null = null;
  readonly history = new History();
  readonly selection = new Set<string>();
  editingContext: number = EditingContext.drawing;

  private undoWas = false;
  private redoWas = false;
  /** The drawing set aside while another document (a photo's markup) is edited in its place. */
  private setAside: {
    drawingId: string | null;
    doc: DrawingDocument | null;
    history: ReturnType<History["takeAll"]>;
    selection: string[];
  } | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** A drag's transaction is open: the document changes without steps until it ends. */
  private live = false;
  private liveWaits = 0;
  private dirty = false;

  constructor(
    readonly signals: CanvasSignals,
    private readonly access: DrawingAccess,
  ) {}

  /** Ends the gesture under way, before undo or redo changes what it works on. */
  protected abstract cancelGesture(): void;

  /** The drawing edited from now on (none when null); what is unsaved of the last one is saved first. */
  protected setDocument(drawingId: string | null, doc: DrawingDocument | null): void {
    // Another drawing opened over a photo's markup ends the markup unkept.
    this.closeSideDocument();
    this.flushSave();
    this.drawingId = drawingId;
    this.doc = doc;
    this.history.clear();
    this.selection.clear();
    this.undoWas = false;
    this.redoWas = false;
  }

  /**
   * Edits `doc` in the drawing's place until `closeSideDocument`, with an undo history of its own; the
   * drawing, its history and selection come back as they were. Whoever opened the side document keeps it.
   */
  protected openSideDocument(id: string, doc: DrawingDocument): void {
    this.flushSave();
    if (this.setAside) return;
    this.setAside = {
      drawingId: this.drawingId,
      doc: this.doc,
      history: this.history.takeAll(),
      selection: [...this.selection],
    };
    this.drawingId = id;
    this.doc = doc;
    this.selection.clear();
    this.undoRedoState();
  }

  /** Puts the drawing back; answers the side document as it was left, or null when none was open. */
  protected closeSideDocument(): DrawingDocument | null {
    const aside = this.setAside;
    if (!aside) return null;
    const side = this.doc;
    this.setAside = null;
    this.dirty = false;
    this.drawingId = aside.drawingId;
    this.doc = aside.doc;
    this.history.restore(aside.history);
    this.selection.clear();
    for (const id of aside.selection) if (this.doc?.objects[id]) this.selection.add(id);
    this.undoRedoState();
    return side;
  }

  /** The drawing itself, also while a side document stands in its place. */
  get drawingDocument(): DrawingDocument | null {
    return this.setAside ? this.setAside.doc : this.doc;
  }

  /** The drawing a side document stands in for, or null when none is open. */
  get drawingBehindSide(): string | null {
    return this.setAside ? this.setAside.drawingId : null;
  }

  get inSideDocument(): boolean {
    return this.setAside !== null;
  }

  /** Where the last edits are on their way to the store: in a batch still waiting, being saved in slices, or saved. */
  get saveState(): "waiting" | "saving" | "saved" {
    if (this.saveTimer !== null || this.dirty) return "waiting";
    return !this.setAside && this.access.savePending?.() === true ? "saving" : "saved";
  }

  flushSave(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    // A side document is kept by whoever opened it, never as a drawing.
    if (this.setAside) this.dirty = false;
    // A save in slices is begun only for the drawing itself, and finished before a side document opens.
    const pending = !this.setAside && this.access.savePending?.() === true;
    if ((this.dirty || pending) && this.drawingId && this.doc) this.access.save(this.drawingId, this.doc);
    this.dirty = false;
  }

  /**
   * The edits waiting for their batch are saved from now on, in slices, without holding the caller's task
   * (a page shown over the drawing); a save under way goes on. A page left finishes it at once.
   */
  saveWithoutWaiting(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (this.dirty) this.saveInSlices();
  }

  private saveInSlices(): void {
    const save = this.access.saveInSlices;
    if (!save || this.setAside || !this.dirty || !this.drawingId || !this.doc) return this.flushSave();
    // A drag changes the document in place until it ends; the save waits for it (not for ever).
    if (this.live && this.liveWaits++ < MAX_LIVE_WAITS) return this.armSaveTimer();
    this.dirty = false;
    save(this.drawingId, this.doc);
  }

  private armSaveTimer(): void {
    if (this.saveTimer !== null) return;
    // Changes are kept in batches: a burst of edits is written once.
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.saveInSlices();
    }, SAVE_DELAY_MS);
  }

  /**
   * Saves the document soon, in a batch with the edits around it. `change` names what changed: its record
   * goes to the drawing's journal at once, so a crash before the batch is written loses nothing.
   */
  scheduleSave(change?: DocumentChange): void {
    if (change && !this.setAside && this.drawingId && this.doc && this.access.journal)
      this.access.journal(this.drawingId, journalEntry(this.doc, change));
    // A save under way in slices would miss this change: it starts again with the next batch.
    if (!this.setAside) this.access.dropPendingSave?.();
    this.dirty = true;
    this.armSaveTimer();
  }

  isLocked(): boolean {
    return (
      !this.doc ||
      this.doc.locked ||
      !this.access.writable() ||
      this.editingContext === EditingContext.helpOnly
    );
  }

  layers(): Layer[] {
    return this.doc ? orderedLayers(this.doc) : [];
  }

  selected(): DrawingObject[] {
    const doc = this.doc;
    if (!doc) return [];
    return [...this.selection].map((id) => doc.objects[id]).filter((o): o is DrawingObject => !!o);
  }

  // ---- writing

  /** Every write goes through here: the drawing and each touched layer are checked first. */
  write(build: (tx: Transaction, doc: DrawingDocument) => void, lockedTarget?: string): Step | null {
    const doc = this.doc;
    if (!doc || !this.drawingId) return null;
    if (this.isLocked()) {
      this.signals.refused("drawing");
      return null;
    }
    const tx = new Transaction(doc);
    build(tx, doc);
    roomsFollowWalls(doc, tx);
    followHosts(doc, tx);
    const step = tx.commit();
    if (!step) return null;
    if (!this.layersWritable(step, lockedTarget)) {
      applyStep(doc, step, 0);
      this.signals.refused("layer");
      return null;
    }
    this.record(step);
    return step;
  }

  /**
   * Keeps the estimate's own record with the drawing. It is no drawing edit of the canvas: undo leaves it
   * as it is. Refused, and nothing changed, while the drawing cannot be written.
   */
  writeTakeoffRecord(record: TakeoffRecord): boolean {
    const doc = this.doc;
    if (!doc || !this.drawingId) return false;
    if (this.isLocked()) {
      this.signals.refused("drawing");
      return false;
    }
    doc.takeoff = record;
    this.scheduleSave({ takeoff: true });
    announceDocumentChange({ drawingId: this.drawingId, ids: [], all: false });
    return true;
  }

  beginLive(): Transaction {
    if (!this.setAside && this.access.savePending?.()) {
      this.access.dropPendingSave?.();
      this.dirty = true;
      this.armSaveTimer();
    }
    this.live = true;
    this.liveWaits = 0;
    return new Transaction(this.doc!);
  }

  showLive(ids: string[]): void {
    announceDocumentChange({ drawingId: this.drawingId!, ids, all: false });
    canvasRenderer().requestRender(true);
  }

  endLive(tx: Transaction, keep: boolean): void {
    this.live = false;
    roomsFollowWalls(this.doc!, tx);
    followHosts(this.doc!, tx);
    const step = tx.commit();
    if (!step) return;
    if (keep && this.layersWritable(step) && !this.isLocked()) return this.record(step);
    applyStep(this.doc!, step, 0);
    this.showLive([...step.objects.keys()]);
    if (keep) this.signals.refused("layer");
  }

  /** `lockedTarget`: a layer that may receive objects while locked (moving onto it is allowed, editing there not). */
  private layersWritable(step: Step, lockedTarget?: string): boolean {
    const doc = this.doc!;
    for (const id of stepLayers(step)) {
      if (id === lockedTarget) continue;
      const layer = doc.layers.find((l) => l.id === id) ?? step.layers?.[0].find((l) => l.id === id);
      if (!layer || layer.locked) return false;
    }
    return true;
  }

  /** Keeps a step that is already applied, and tells who needs to know. */
  private record(step: Step): void {
    this.history.push(step);
    this.changed(step);
  }

  private changed(step: Step): void {
    const doc = this.doc!;
    for (const id of [...this.selection]) if (!doc.objects[id]) this.selection.delete(id);
    this.scheduleSave(stepChange(step));
    announceDocumentChange({ drawingId: this.drawingId!, ids: [...step.objects.keys()], all: !!step.layers });
    canvasRenderer().requestRender(true);
    this.undoRedoState();
  }

  private undoRedoState(): void {
    const u = this.history.canUndo();
    const r = this.history.canRedo();
    if (u !== this.undoWas) {
      this.undoWas = u;
      this.signals.undoState();
    }
    if (r !== this.redoWas) {
      this.redoWas = r;
      this.signals.redoState();
    }
  }

  nextZ(layerId: string): number {
    // As high as any object of the layer and one more; never below 0.
    return Math.max(0, (topZ(this.doc!, layerId) ?? -1) + 1);
  }

  base(style: Style = DEFAULT_STYLE): ObjectBase {
    const layerId = this.doc!.activeLayerId;
    return { id: crypto.randomUUID(), layerId, style: { ...style }, z: this.nextZ(layerId) };
  }

  editable(o: DrawingObject | undefined): boolean {
    const layer = o && this.doc?.layers.find((l) => l.id === o.layerId);
    return !!layer && layer.visible && !layer.locked;
  }

  requestRender(): void {
    canvasRenderer().requestRender();
  }

  previewChanged(): void {
    canvasRenderer().requestRender(true);
  }

  // ---- undo and redo

  undo(): void {
    this.stepHistory(0);
  }

  redo(): void {
    this.stepHistory(1);
  }

  private stepHistory(side: 0 | 1): void {
    const doc = this.doc;
    const step = side === 0 ? this.history.peekUndo() : this.history.peekRedo();
    if (!doc || !step) return;
    if (this.isLocked()) return this.signals.refused("drawing");
    if (!this.layersWritable(step)) return this.signals.refused("layer");
    this.cancelGesture();
    const flags = new Map(doc.layers.map((l) => [l.id, { visible: l.visible, locked: l.locked }]));
    applyStep(doc, step, side);
    // Visibility and locks stand as they are now, whatever layer list the step brings back.
    if (step.layers) doc.layers = doc.layers.map((l) => ({ ...l, ...(flags.get(l.id) ?? {}) }));
    if (side === 0) this.history.undone();
    else this.history.redone();
    const hadSelection = this.selection.size;
    this.changed(step);
    if (step.layers) this.signals.layersList();
    if (step.activeLayer) this.signals.currentLayer();
    if (this.selection.size !== hadSelection) this.signals.contextualActions();
  }

  // ---- selection

  /**
   * `whenShown`: the UI hears of it once the canvas shows it, so a large selection swept out shows in the
   * next frame, before the bars that follow it are laid out.
   */
  setSelection(ids: Iterable<string>, whenShown = false): void {
    const next = new Set(ids);
    const same = next.size === this.selection.size && [...next].every((id) => this.selection.has(id));
    if (same) return;
    this.selection.clear();
    for (const id of next) this.selection.add(id);
    // Only the overlay changed: the frame needs no look at every object.
    const renderer = canvasRenderer();
    renderer.requestRender(true);
    if (whenShown && renderer.afterFrame) renderer.afterFrame(() => this.signals.contextualActions());
    else this.signals.contextualActions();
  }

  clearSelection(): void {
    this.setSelection([]);
  }

  select(ids: string[]): void {
    this.setSelection(ids.filter((id) => this.doc?.objects[id]));
  }
}
