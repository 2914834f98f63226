// The open drawing on the canvas: its document, undo history, selection, tools and the gestures that drive
// them. It decides and changes state; what the UI must hear it says through `CanvasSignals`, always after
// the state it reports has changed.

import {
  DEFAULT_STYLE,
  DEFAULT_WALL_THICKNESS,
  announceDocumentChange,
  distance,
  distanceToSegment,
  hitDistance,
  insidePolygon,
  objectArea,
  orderedLayers,
  polygonArea,
  polylineLength,
  shapeOutline,
  translateObject,
  wallOutline,
  type Dimension,
  type DrawingDocument,
  type DrawingObject,
  type Layer,
  type Opening,
  type Point,
  type PressurePoint,
  type Style,
  type Wall,
  layerName,
} from "../document/model";
import { DEFAULT_FILL_PATTERN } from "../document/fill_patterns";
import { applyStep, History, stepLayers, Transaction, type Step } from "../document/history";
import { convertValue, formatValue, LENGTH_UNIT_CODES } from "../units";
import { padStringCount, padStrings, padValue, validField } from "./number_pad";
import { givesOutline } from "../shapes/shape_from_selection";
import { canvasRenderer } from "./render_link";
import { loupeSideFor } from "./loupe";
import { applyDefaults } from "./style_properties";
import type { LengthAndAngleSettings } from "../links";
import {
  AuxBar,
  ContextualAction,
  EditingContext,
  firstSubTool,
  NO_TOOL,
  STYLE_SUB_TOOLS,
  SUB_TOOLS,
  SubTool,
  Tool,
  toolsFor,
  type SubToolInfo,
  type ToolInfo,
} from "./tool_catalog";

/** Engine event codes of the pointer record. */
export const PointerCode = {
  cancel: 3,
  tap: 4,
  scroll: 5,
  panStart: 6,
  panMove: 7,
  panEnd: 8,
  longPressStart: 9,
  longPressMove: 10,
  longPressEnd: 11,
  pinchStart: 14,
  pinchMove: 15,
  pinchEnd: 16,
  hover: 17,
} as const;

export const DeviceKind = { mouse: 0, touch: 1, trackpad: 2, stylus: 3, other: 4 } as const;
export const PointerButton = { primary: 0, secondary: 1, middle: 2, other: 3 } as const;

export interface PointerInput {
  device: number;
  code: number;
  timestamp: number;
  x: number;
  y: number;
  scrollDeltaY: number;
  button: number;
  focalX: number;
  focalY: number;
  scale: number;
  pointerCount: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface NumberPadRequest {
  rect: Rect;
  unit: string;
  allowInvert: boolean;
  values: string[];
}

export const DimensionTypes = {
  line: 1,
  wall: 2,
  opening: 4,
  shape: 8,
  rectangle: 16,
  areaRectangle: 32,
} as const;
export const WallSides = { shorter: 1, longer: 2, centre: 4 } as const;

/** Analytics codes raised for drawing actions. */
export const DrawingAppEvent = {
  createText: 1,
  wallCreated: 4,
  dimensionCreated: 9,
  freehandStrokeCreated: 10,
  insertDoorWindow: 12,
} as const;

export interface CanvasSignals {
  subtitleChanged(): void;
  undoState(): void;
  redoState(): void;
  editingContext(): void;
  rulerVisible(): void;
  activeTool(): void;
  subTools(): void;
  activeSubTool(): void;
  layersList(): void;
  layerState(index: number): void;
  currentLayer(): void;
  contextualActions(): void;
  showAuxBar(barId: number): void;
  dismissAuxBar(): void;
  auxStage(): void;
  numberPadStart(req: NumberPadRequest): void;
  inputTextStart(x: number, y: number, text: string): void;
  addDimensionsStart(objectTypes: number, wallSides: number): void;
  dimensionCreated(rect: Rect): void;
  moveToLayerStart(layerId: string): void;
  magnifier(show: boolean, position: number): void;
  magnifierImage(): void;
  appEvent(type: number, properties?: Record<string, string | number | boolean>): void;
  /** A write was refused: the drawing or the layer is locked. */
  refused(reason: "drawing" | "layer"): void;
  /** Recommends calibrating the drawing before more lengths are typed. */
  calibrationPrompt?(): void;
}

export interface DrawingAccess {
  /** False when the signed-in user may only look at the drawing. */
  writable(): boolean;
  save(drawingId: string, doc: DrawingDocument): void;
}

/** Touch slop for hits, in logical pixels. */
const HIT_PX = 10;
const SNAP_PX = 12;
const DOOR_WIDTH = 36 * 72;
const WINDOW_WIDTH = 36 * 72;
const DIMENSION_OFFSET_PX = 24;
// Hatch lines in the stroke colour over a light tint, so the walls and labels under the fill still read.
const FILL_STYLE: Style = { stroke: 0xff000000, width: 1, fill: 0x40b0b0b0, pattern: DEFAULT_FILL_PATTERN };

type Gesture =
  | { kind: "none" }
  | { kind: "pan"; last: Point }
  | { kind: "draw"; tool: number; start: Point; current: Point; extend?: string; stroke: PressurePoint[] }
  | { kind: "move"; start: Point; originals: Map<string, DrawingObject>; tx: Transaction }
  | { kind: "slide"; id: string; tx: Transaction };

type Region = { polygon: Point[]; sourceId: string | null };

type Aux =
  | {
      bar: typeof AuxBar.pickFill | typeof AuxBar.measureRegion;
      stage: number;
      /** The regions picked since the last Confirm, in the order picked. */
      regions: Region[];
      fill: boolean;
      label: boolean;
    }
  | { bar: typeof AuxBar.calibrate; stage: number; target: string | null; factor: number | null };

type Pending =
  | { kind: "length"; ownerId: string; segment: number; invert: boolean; unit: string }
  | { kind: "calibrate"; targetId: string; length: number; unit: string };

type TextRequest = { id: string | null; at: Point };

export type ObjectBase = { id: string; layerId: string; style: Style; z: number };

export const lengthUnitName = (doc: DrawingDocument): string =>
  LENGTH_UNIT_CODES[doc.settings.lengthUnit] ?? "Feet";

/** A length in Points as the drawing shows it. */
export function formatLength(doc: DrawingDocument, points: number): string {
  const unit = lengthUnitName(doc);
  const v = convertValue(points, "Points", unit);
  return formatValue(unit, v, doc.settings.lengthPrecision) ?? formatValue(unit, v, 0) ?? String(v);
}

/** An area in square Points as the drawing shows it: square feet for English units, square metres else. */
export function formatArea(doc: DrawingDocument, squarePoints: number): string {
  const metric = ["Millimeters", "Meters"].includes(lengthUnitName(doc));
  const side = metric ? "Meters" : "Feet";
  const perSide = convertValue(1, side, "Points");
  const v = squarePoints / (perSide * perSide);
  return `${(Math.round(v * 100) / 100).toFixed(2)} ${metric ? "m²" : "sq ft"}`;
}

/** The segment a linked dimension measures, or undefined when its object is gone. */
function ownerSegment(doc: DrawingDocument, d: Dimension): [Point, Point] | undefined {
  const o = d.ownerId ? doc.objects[d.ownerId] : undefined;
  if (!o || (o.kind !== "wall" && o.kind !== "line")) return undefined;
  const i = d.ownerSegment ?? 0;
  const n = o.points.length;
  const a = o.points[i];
  const b = o.points[o.closed ? (i + 1) % n : i + 1];
  return a && b ? [a, b] : undefined;
}

export interface SnapOptions {
  enabled: boolean;
  points: boolean;
  midPoints: boolean;
  centerPoints: boolean;
  edges: boolean;
  grid: boolean;
  horizontalVertical: boolean;
  /** Grid spacing in Points. */
  gridSpacing: number;
}

export const DEFAULT_SNAPPING: SnapOptions = {
  enabled: true,
  points: true,
  midPoints: true,
  centerPoints: true,
  edges: true,
  grid: false,
  horizontalVertical: true,
  gridSpacing: 864,
};

function nearestOnSegment(p: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return { x: a.x + t * dx, y: a.y + t * dy };
}

export class CanvasEditor {
  drawingId: string | null = null;
  doc: DrawingDocument | null = null;
  readonly history = new History();
  readonly selection = new Set<string>();
  activeTool: number = NO_TOOL;
  activeSubTool: number = NO_TOOL;
  editingContext: number = EditingContext.drawing;
  rulersVisible = true;
  /** What drawing snaps to; the canvas scene keeps it in step with the settings. */
  snapping: SnapOptions = { ...DEFAULT_SNAPPING };
  /** The loupe shows under a finger or pen only while this is on. */
  magnifierEnabled = true;
  /** A drawn wall or line gets its length dimension. */
  smartDimensioning = true;
  /** A wall or line being drawn shows its length as it goes. */
  realtimeDimension = true;
  /** Objects shown while a gesture draws them, not yet in the document. */
  preview: DrawingObject[] = [];
  hover: Point | null = null;
  /** The polyline or area being tapped out, in world points. */
  chain: Point[] = [];
  aux: Aux | null = null;
  pending: Pending | null = null;
  textRequest: TextRequest | null = null;
  addDimensionsRequest: { types: number; sides: number } | null = null;
  moveToLayerRequest = false;
  /** The shapes part's New Shape flow; without it the action is not offered. */
  createShapeStart: ((doc: DrawingDocument, selection: DrawingObject[]) => void) | undefined;
  magnifierBox: Rect | null = null;

  private gesture: Gesture = { kind: "none" };
  private readonly lastSub = new Map<number, number>();
  private undoWas = false;
  private redoWas = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private loupeShown = false;
  /** The calibration prompt is offered once per opened drawing. */
  private calibrationOffered = false;

  constructor(
    private readonly signals: CanvasSignals,
    private readonly access: DrawingAccess,
  ) {}

  // ---- opening and closing

  open(drawingId: string, doc: DrawingDocument): void {
    this.flushSave();
    this.drawingId = drawingId;
    this.doc = doc;
    this.history.clear();
    this.selection.clear();
    this.preview = [];
    this.chain = [];
    this.pending = null;
    this.textRequest = null;
    this.addDimensionsRequest = null;
    this.moveToLayerRequest = false;
    this.gesture = { kind: "none" };
    this.aux = null;
    this.activeTool = NO_TOOL;
    this.activeSubTool = NO_TOOL;
    this.undoWas = false;
    this.redoWas = false;
    this.calibrationOffered = false;
    announceDocumentChange({ drawingId, ids: [], all: true });
    canvasRenderer().requestRender();
  }

  /** Replaces the shown document (another drawing file); tools and panels are told what changed. */
  replaceDocument(drawingId: string, doc: DrawingDocument): void {
    const hadTool = this.activeTool !== NO_TOOL;
    const hadAux = this.aux !== null;
    const hadSelection = this.selection.size > 0;
    const tool = this.activeTool;
    this.open(drawingId, doc);
    if (hadAux) this.signals.dismissAuxBar();
    if (hadTool) {
      // The tool stays on over the new drawing, as if invoked again.
      this.activeTool = tool;
      this.activeSubTool = this.lastSub.get(tool) ?? firstSubTool(tool);
      this.startAuxFor(this.activeSubTool);
    }
    this.signals.undoState();
    this.signals.redoState();
    this.signals.layersList();
    this.signals.currentLayer();
    if (hadSelection) this.signals.contextualActions();
  }

  close(): void {
    this.flushSave();
    this.drawingId = null;
    this.doc = null;
    this.history.clear();
    this.selection.clear();
    this.aux = null;
    this.pending = null;
    this.gesture = { kind: "none" };
    this.activeTool = NO_TOOL;
    this.activeSubTool = NO_TOOL;
    this.editingContext = EditingContext.drawing;
  }

  flushSave(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (this.dirty && this.drawingId && this.doc) this.access.save(this.drawingId, this.doc);
    this.dirty = false;
  }

  private dirty = false;

  private scheduleSave(): void {
    this.dirty = true;
    if (this.saveTimer !== null) return;
    // Changes are kept in batches: a burst of edits is written once.
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.flushSave();
    }, 250);
  }

  // ---- state the UI reads

  isLocked(): boolean {
    return (
      !this.doc ||
      this.doc.locked ||
      !this.access.writable() ||
      this.editingContext === EditingContext.helpOnly
    );
  }

  tools(): readonly ToolInfo[] {
    return toolsFor(this.editingContext);
  }

  subTools(): { host: number; list: readonly SubToolInfo[] } {
    const list = SUB_TOOLS[this.activeTool];
    return list ? { host: this.activeTool, list } : { host: NO_TOOL, list: [] };
  }

  layers(): Layer[] {
    return this.doc ? orderedLayers(this.doc) : [];
  }

  currentLayerIndex(): number {
    const doc = this.doc;
    return doc
      ? Math.max(
          0,
          this.layers().findIndex((l) => l.id === doc.activeLayerId),
        )
      : 0;
  }

  selected(): DrawingObject[] {
    const doc = this.doc;
    if (!doc) return [];
    return [...this.selection].map((id) => doc.objects[id]).filter((o): o is DrawingObject => !!o);
  }

  contextualActions(): number[] {
    const sel = this.selected();
    if (sel.length === 0) return [];
    const out: number[] = [ContextualAction.style, ContextualAction.delete];
    if (sel.length === 1 && this.measurable(sel[0]) !== undefined) out.push(ContextualAction.calibrate);
    if (this.createShapeStart && sel.some(givesOutline)) out.push(ContextualAction.createShape);
    if (this.dimensionTypes(sel) !== 0) out.push(ContextualAction.addDimensions);
    if (this.layers().length > 1) out.push(ContextualAction.moveToLayer);
    out.push(ContextualAction.sendToBack, ContextualAction.bringToFront);
    return out;
  }

  /** The common stroke colour of the selection as RRGGBB, or "" when it differs or nothing is selected. */
  stylesColor(): string {
    const colours = new Set(this.selected().map((o) => o.style.stroke & 0xffffff));
    if (colours.size !== 1) return "";
    return [...colours][0].toString(16).toUpperCase().padStart(6, "0");
  }

  auxStage(): number {
    return this.aux?.stage ?? 0;
  }

  rulerThickness(thickness: number): number {
    return this.rulersVisible ? thickness : 0;
  }

  // ---- writing

  /** Every write goes through here: the drawing and each touched layer are checked first. */
  private write(build: (tx: Transaction, doc: DrawingDocument) => void, lockedTarget?: string): Step | null {
    const doc = this.doc;
    if (!doc || !this.drawingId) return null;
    if (this.isLocked()) {
      this.signals.refused("drawing");
      return null;
    }
    const tx = new Transaction(doc);
    build(tx, doc);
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
    this.scheduleSave();
    announceDocumentChange({ drawingId: this.drawingId!, ids: [...step.objects.keys()], all: !!step.layers });
    canvasRenderer().requestRender();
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

  private nextZ(layerId: string): number {
    let z = 0;
    for (const o of Object.values(this.doc!.objects))
      if (o.layerId === layerId) z = Math.max(z, (o.z ?? 0) + 1);
    return z;
  }

  private base(style: Style = DEFAULT_STYLE): { id: string; layerId: string; style: Style; z: number } {
    const layerId = this.doc!.activeLayerId;
    return { id: crypto.randomUUID(), layerId, style: { ...style }, z: this.nextZ(layerId) };
  }

  /**
   * Restyles every selected object in one undoable step. `change` answers the object's new form, or
   * undefined when it refuses the value; answers whether anything changed.
   */
  restyleSelection(change: (o: DrawingObject) => DrawingObject | undefined): boolean {
    const sel = this.selected();
    if (sel.length === 0) return false;
    const step = this.write((tx) => {
      for (const o of sel) {
        const next = change(o);
        if (next) tx.put(next);
      }
    });
    if (step) this.signals.contextualActions();
    return step !== null;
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

  // ---- tools

  invokeTool(id: number): void {
    if (id === NO_TOOL || !this.tools().some((t) => t.id === id)) return;
    if (id === this.activeTool) {
      this.switchToolOff();
      return;
    }
    this.finishOperation();
    this.activeTool = id;
    this.activeSubTool = this.lastSub.get(id) ?? firstSubTool(id);
    this.clearSelection();
    this.signals.activeTool();
    this.signals.subTools();
    this.signals.activeSubTool();
    this.startAuxFor(this.activeSubTool);
  }

  invokeSubTool(id: number): void {
    const list = SUB_TOOLS[this.activeTool] ?? [];
    if (!list.some((s) => s.id === id) || id === this.activeSubTool) return;
    this.finishOperation();
    this.activeSubTool = id;
    if (!STYLE_SUB_TOOLS.includes(id)) this.lastSub.set(this.activeTool, id);
    this.signals.activeSubTool();
    this.startAuxFor(id);
  }

  /** Turns the active tool off; the sub-tool reads -1 by the time the tool change is heard. */
  switchToolOff(): void {
    if (this.activeTool === NO_TOOL) return;
    this.finishOperation();
    this.activeTool = NO_TOOL;
    this.activeSubTool = NO_TOOL;
    this.signals.activeTool();
    this.signals.subTools();
    this.signals.activeSubTool();
  }

  /** Ends whatever the tool had under way: a gesture, a tapped-out chain, a multi-step bar. */
  private finishOperation(): void {
    this.cancelGesture();
    this.commitChain();
    this.hideLoupe();
    if (this.aux) {
      this.aux = null;
      this.signals.dismissAuxBar();
    }
  }

  private startAuxFor(subTool: number): void {
    if (subTool === SubTool.pickFill || subTool === SubTool.areaFill) {
      this.aux = {
        bar: AuxBar.pickFill,
        stage: 0,
        regions: [],
        fill: true,
        label: subTool === SubTool.areaFill,
      };
    } else if (subTool === SubTool.measureRegion) {
      this.aux = { bar: AuxBar.measureRegion, stage: 0, regions: [], fill: false, label: true };
    } else return;
    this.signals.showAuxBar(this.aux.bar);
  }

  setEditingContext(context: number): void {
    if (context === this.editingContext) return;
    this.editingContext = context;
    // A tool the new context does not offer goes off first, and is announced before the context.
    if (this.activeTool !== NO_TOOL && !this.tools().some((t) => t.id === this.activeTool))
      this.switchToolOff();
    this.signals.editingContext();
    this.signals.subtitleChanged();
  }

  /** New units for the open drawing; refused, and nothing changed, while it cannot be written. */
  setDocumentUnits(units: LengthAndAngleSettings): boolean {
    const doc = this.doc;
    if (!doc || !this.drawingId) return false;
    const same = (Object.keys(units) as (keyof LengthAndAngleSettings)[]).every(
      (k) => doc.settings[k] === units[k],
    );
    if (same) return true;
    if (this.isLocked()) {
      this.signals.refused("drawing");
      return false;
    }
    doc.settings = { ...units };
    this.scheduleSave();
    announceDocumentChange({ drawingId: this.drawingId, ids: [], all: true });
    canvasRenderer().requestRender();
    return true;
  }

  setRulersVisible(visible: boolean): void {
    if (visible === this.rulersVisible) return;
    this.rulersVisible = visible;
    canvasRenderer().requestRender();
    this.signals.rulerVisible();
  }

  // ---- selection

  private setSelection(ids: Iterable<string>): void {
    const next = new Set(ids);
    const same = next.size === this.selection.size && [...next].every((id) => this.selection.has(id));
    if (same) return;
    this.selection.clear();
    for (const id of next) this.selection.add(id);
    canvasRenderer().requestRender();
    this.signals.contextualActions();
  }

  clearSelection(): void {
    this.setSelection([]);
  }

  select(ids: string[]): void {
    this.setSelection(ids.filter((id) => this.doc?.objects[id]));
  }

  // ---- layers

  private layerAt(index: number): Layer | undefined {
    return Number.isInteger(index) ? this.layers()[index] : undefined;
  }

  private writeLayers(mutate: (layers: Layer[]) => Layer[] | null, active?: string): boolean {
    let ok = false;
    const step = this.write((tx, doc) => {
      const next = mutate(orderedLayers(doc).map((l) => ({ ...l })));
      if (!next) return;
      tx.setLayers(next.map((l, i) => ({ ...l, order: i })));
      if (active) tx.setActiveLayer(active);
      ok = true;
    });
    return ok && step !== null;
  }

  changeCurrentLayer(index: number): void {
    const layer = this.layerAt(index);
    const doc = this.doc;
    if (!doc || !layer || layer.id === doc.activeLayerId) return;
    // Which layer is current is the user's view of the drawing: kept, but not undone.
    doc.activeLayerId = layer.id;
    this.scheduleSave();
    this.signals.currentLayer();
  }

  addLayer(): void {
    const doc = this.doc;
    if (!doc) return;
    const id = crypto.randomUUID();
    const names = new Set(doc.layers.map((l) => l.name));
    let n = doc.layers.length + 1;
    while (names.has(layerName(n))) n++;
    const layer: Layer = { id, name: layerName(n), visible: true, locked: false, order: doc.layers.length };
    if (!this.writeLayers((ls) => [...ls, layer], id)) return;
    this.signals.layersList();
    this.signals.currentLayer();
    this.signals.contextualActions();
  }

  deleteCurrentLayer(): void {
    const doc = this.doc;
    if (!doc || doc.layers.length < 2) return;
    const gone = doc.activeLayerId;
    const layer = doc.layers.find((l) => l.id === gone);
    if (layer?.locked) return this.signals.refused("layer");
    const index = this.currentLayerIndex();
    const rest = this.layers().filter((l) => l.id !== gone);
    const next = rest[Math.min(index, rest.length - 1)];
    const step = this.write((tx, d) => {
      for (const o of Object.values(d.objects)) if (o.layerId === gone) tx.remove(o.id);
      tx.setLayers(rest.map((l, i) => ({ ...l, order: i })));
      tx.setActiveLayer(next.id);
    });
    if (!step) return;
    this.signals.layersList();
    this.signals.currentLayer();
    this.signals.contextualActions();
  }

  renameCurrentLayer(name: string | undefined): void {
    const doc = this.doc;
    // Control characters would break the layer list and exports; they are dropped.
    const clean = [...(name ?? "")]
      .filter((c) => c.charCodeAt(0) >= 0x20 && c !== "\u007f")
      .join("")
      .trim();
    if (!doc || clean === "" || clean.length > 100) return;
    const index = this.currentLayerIndex();
    if (this.writeLayers((ls) => ls.map((l) => (l.id === doc.activeLayerId ? { ...l, name: clean } : l))))
      this.signals.layerState(index);
  }

  reorderLayer(from: number, to: number): void {
    const n = this.layers().length;
    if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from >= n || to < 0) return;
    const target = Math.min(to, n - 1);
    if (target === from) return;
    if (
      this.writeLayers((ls) => {
        const [moved] = ls.splice(from, 1);
        ls.splice(target, 0, moved);
        return ls;
      })
    ) {
      this.signals.layersList();
      this.signals.currentLayer();
    }
  }

  toggleLayerVisible(index: number): void {
    const layer = this.layerAt(index);
    if (!layer || layer.id === this.doc?.activeLayerId) return;
    this.setLayerFlag(index, "visible");
  }

  toggleLayerLocked(index: number): void {
    this.setLayerFlag(index, "locked");
  }

  /** Visibility and lock are flags over the layer, not edits of its objects: a locked layer may be unlocked. */
  private setLayerFlag(index: number, flag: "visible" | "locked"): void {
    const doc = this.doc;
    const layer = this.layerAt(index);
    if (!doc || !layer) return;
    if (this.isLocked()) return this.signals.refused("drawing");
    // Kept with the drawing but not undone: undo must never lift a lock.
    doc.layers = doc.layers.map((l) => (l.id === layer.id ? { ...l, [flag]: !l[flag] } : l));
    this.scheduleSave();
    announceDocumentChange({ drawingId: this.drawingId!, ids: [], all: true });
    canvasRenderer().requestRender();
    // Hidden or locked objects cannot stay selected.
    const keep = [...this.selection].filter((id) => this.editable(doc.objects[id]));
    this.setSelection(keep);
    this.signals.layerState(index);
  }

  private editable(o: DrawingObject | undefined): boolean {
    const layer = o && this.doc?.layers.find((l) => l.id === o.layerId);
    return !!layer && layer.visible && !layer.locked;
  }

  // ---- contextual actions

  performContextualAction(action: number): void {
    const sel = this.selected();
    switch (action) {
      case ContextualAction.delete:
        return this.deleteSelection();
      case ContextualAction.calibrate:
        return this.startCalibration(sel.length === 1 ? sel[0] : undefined);
      case ContextualAction.createShape:
        if (this.doc && sel.some(givesOutline)) this.createShapeStart?.(this.doc, sel);
        return;
      case ContextualAction.addDimensions: {
        const types = this.dimensionTypes(sel);
        if (types === 0) return;
        this.addDimensionsRequest = { types, sides: WallSides.longer };
        this.signals.addDimensionsStart(types, WallSides.longer);
        return;
      }
      case ContextualAction.moveToLayer: {
        if (sel.length === 0) return;
        this.moveToLayerRequest = true;
        this.signals.moveToLayerStart(sel[0].layerId);
        return;
      }
      case ContextualAction.sendToBack:
      case ContextualAction.bringToFront:
        return this.restack(action === ContextualAction.bringToFront);
      default:
        // Style and attributes are the UI's dialogs; other ids have nothing to do here.
        return;
    }
  }

  deleteSelection(): void {
    const ids = [...this.selection];
    if (ids.length === 0) return;
    const step = this.write((tx, doc) => {
      const gone = new Set(ids);
      for (const o of Object.values(doc.objects)) {
        // Openings go with their wall, linked dimensions with what they measure.
        if (o.kind === "opening" && gone.has(o.wallId)) gone.add(o.id);
        if (o.kind === "dimension" && o.ownerId && gone.has(o.ownerId)) gone.add(o.id);
      }
      for (const id of gone) tx.remove(id);
    });
    if (step) this.signals.contextualActions();
  }

  private restack(front: boolean): void {
    const sel = this.selected();
    this.write((tx, doc) => {
      for (const layerId of new Set(sel.map((o) => o.layerId))) {
        const all = Object.values(doc.objects).filter((o) => o.layerId === layerId);
        const zs = all.map((o) => o.z ?? 0);
        const edge = front ? Math.max(...zs) + 1 : Math.min(...zs) - sel.length;
        sel
          .filter((o) => o.layerId === layerId)
          .sort((a, b) => (a.z ?? 0) - (b.z ?? 0))
          .forEach((o, i) => tx.put({ ...o, z: edge + i }));
      }
    });
  }

  moveToLayerFinished(cancelled: boolean, layerId: string | undefined): void {
    if (!this.moveToLayerRequest) return;
    this.moveToLayerRequest = false;
    const doc = this.doc;
    if (cancelled || !doc || !layerId) return;
    const target = doc.layers.find((l) => l.id === layerId);
    if (!target) return;
    const sel = this.selected();
    // The objects' own layers must be writable; the target may be locked (the dialog warns of it).
    const step = this.write((tx, d) => {
      // Openings go with their wall, linked dimensions with what they measure, as on delete.
      const moving = new Set(sel.map((o) => o.id));
      for (const o of Object.values(d.objects))
        if (
          (o.kind === "opening" && moving.has(o.wallId)) ||
          (o.kind === "dimension" && o.ownerId && moving.has(o.ownerId))
        )
          moving.add(o.id);
      let z = this.nextZ(layerId);
      for (const id of moving) {
        const o = d.objects[id];
        if (o && o.layerId !== layerId) tx.put({ ...o, layerId, z: z++ });
      }
    }, layerId);
    if (step && (!target.visible || target.locked)) this.clearSelection();
  }

  private dimensionTypes(sel: DrawingObject[]): number {
    let t = 0;
    for (const o of sel) {
      if (o.kind === "line") t |= DimensionTypes.line;
      else if (o.kind === "wall") t |= DimensionTypes.wall;
      else if (o.kind === "opening") t |= DimensionTypes.opening;
      else if (o.kind === "shape") t |= o.shape === "rect" ? DimensionTypes.rectangle : DimensionTypes.shape;
      else if (o.kind === "room") t |= DimensionTypes.areaRectangle;
    }
    return t;
  }

  addDimensionsFinished(cancelled: boolean, types: number, sides: number): void {
    const req = this.addDimensionsRequest;
    this.addDimensionsRequest = null;
    if (!req || cancelled) return;
    const chosen = types & req.types;
    const sel = this.selected();
    const zoom = canvasRenderer().camera.zoom || 1;
    const gap = DIMENSION_OFFSET_PX / zoom;
    let made = 0;
    this.write((tx, doc) => {
      const add = (a: Point, b: Point, offset: number, owner?: { id: string; segment: number }) => {
        if (distance(a, b) < 1e-6) return;
        const d: Dimension = { ...this.base(), kind: "dimension", a, b, offset };
        if (owner) {
          d.ownerId = owner.id;
          d.ownerSegment = owner.segment;
        }
        tx.put(d);
        made++;
      };
      const edges = (pts: Point[], closed: boolean, each: (a: Point, b: Point, i: number) => void) => {
        const n = closed ? pts.length : pts.length - 1;
        for (let i = 0; i < n; i++) each(pts[i], pts[(i + 1) % pts.length], i);
      };
      for (const o of sel) {
        if (o.kind === "line" && chosen & DimensionTypes.line) {
          edges(o.points, o.closed, (a, b, i) => add(a, b, gap, { id: o.id, segment: i }));
        } else if (o.kind === "wall" && chosen & DimensionTypes.wall) {
          this.wallDimensions(o, sides, gap, add);
        } else if (o.kind === "opening" && chosen & DimensionTypes.opening) {
          const wall = doc.objects[o.wallId];
          if (wall?.kind !== "wall") continue;
          const pl = openingEnds(wall, o);
          if (pl) add(pl[0], pl[1], wall.thickness / 2 + gap);
        } else if (
          o.kind === "shape" &&
          chosen & (o.shape === "rect" ? DimensionTypes.rectangle : DimensionTypes.shape)
        ) {
          const ring = shapeOutline(o);
          if (o.shape === "polygon") edges(ring, true, (a, b) => add(a, b, gap));
          else {
            add(ring[0], ring[1], gap);
            add(ring[1], ring[2], gap);
          }
        } else if (o.kind === "room" && chosen & DimensionTypes.areaRectangle) {
          edges(o.points, true, (a, b) => add(a, b, gap));
        }
      }
    });
    if (made > 0) this.signals.appEvent(DrawingAppEvent.dimensionCreated, { Count: made });
  }

  private wallDimensions(
    w: Wall,
    sides: number,
    gap: number,
    add: (a: Point, b: Point, offset: number, owner?: { id: string; segment: number }) => void,
  ): void {
    const n = w.closed ? w.points.length : w.points.length - 1;
    const rings = wallOutline(w);
    for (let i = 0; i < n; i++) {
      const a = w.points[i];
      const b = w.points[(i + 1) % w.points.length];
      if (sides & WallSides.centre) add(a, b, 0, { id: w.id, segment: i });
      if (!(sides & (WallSides.shorter | WallSides.longer))) continue;
      if (w.closed && rings.length === 2) {
        // Outer and inner faces: the ring with the larger area is the outer one.
        const [outer, inner] = polygonArea(rings[0]) >= polygonArea(rings[1]) ? rings : [rings[1], rings[0]];
        const m = outer.length;
        // The outer face is dimensioned outside the room, the inner one inside, whichever way the
        // rings run.
        const c = centroid(outer);
        const away = (p: Point, q: Point): number =>
          -(q.y - p.y) * ((p.x + q.x) / 2 - c.x) + (q.x - p.x) * ((p.y + q.y) / 2 - c.y) >= 0 ? 1 : -1;
        const [o1, o2] = [outer[i % m], outer[(i + 1) % m]];
        const [i1, i2] = [inner[i % m], inner[(i + 1) % m]];
        if (sides & WallSides.longer) add(o1, o2, gap * away(o1, o2));
        if (sides & WallSides.shorter) add(i1, i2, -gap * away(i1, i2));
      } else {
        const h = w.thickness / 2;
        if (sides & WallSides.longer) add(a, b, h + gap, { id: w.id, segment: i });
        if (sides & WallSides.shorter) add(a, b, -(h + gap), { id: w.id, segment: i });
      }
    }
  }

  // ---- calibration and typed lengths

  /** The length a single object offers for calibration and typing, in Points. */
  private measurable(o: DrawingObject): number | undefined {
    if (o.kind === "line" || o.kind === "wall")
      return o.points.length === 2 ? distance(o.points[0], o.points[1]) : undefined;
    if (o.kind === "dimension") return distance(o.a, o.b);
    return undefined;
  }

  private startCalibration(target: DrawingObject | undefined): void {
    if (this.isLocked()) return this.signals.refused("drawing");
    if (this.aux) {
      this.aux = null;
      this.signals.dismissAuxBar();
    }
    this.aux = { bar: AuxBar.calibrate, stage: 0, target: null, factor: null };
    this.signals.showAuxBar(AuxBar.calibrate);
    if (target && this.measurable(target) !== undefined) this.askCalibrationLength(target);
  }

  private askCalibrationLength(target: DrawingObject): void {
    const doc = this.doc!;
    const len = this.measurable(target)!;
    const unit = lengthUnitName(doc);
    if (this.aux?.bar === AuxBar.calibrate) this.aux.target = target.id;
    this.pending = { kind: "calibrate", targetId: target.id, length: len, unit };
    this.signals.numberPadStart({
      rect: this.screenRect(target),
      unit,
      allowInvert: false,
      values: padStrings(unit, len, "Points", doc.settings.lengthPrecision),
    });
  }

  /** Opens the number pad for the length of a wall or line segment, shown by its linked dimension. */
  private askLength(d: Dimension): boolean {
    const doc = this.doc!;
    const seg = ownerSegment(doc, d);
    if (!seg || !this.editable(doc.objects[d.ownerId!])) return false;
    const unit = lengthUnitName(doc);
    this.pending = { kind: "length", ownerId: d.ownerId!, segment: d.ownerSegment ?? 0, invert: false, unit };
    this.signals.numberPadStart({
      rect: this.screenRect(d),
      unit,
      allowInvert: true,
      values: padStrings(unit, distance(seg[0], seg[1]), "Points", doc.settings.lengthPrecision),
    });
    return true;
  }

  numberPadInvert(): void {
    if (this.pending?.kind === "length") this.pending.invert = !this.pending.invert;
  }

  numberPadValidate(unit: string, values: string[], field: number): boolean {
    return validField(unit, values, field);
  }

  /** A value in `unit` as the strings of the open pad (or of the drawing's length unit). */
  numberPadFormat(unit: string, value: number): string[] {
    const padUnit = this.pending?.unit ?? (this.doc ? lengthUnitName(this.doc) : "Feet");
    return padStrings(padUnit, value, unit, this.doc?.settings.lengthPrecision ?? 4);
  }

  numberPadFinish(cancelled: boolean, unit: string, values: string[]): void {
    const req = this.pending;
    this.pending = null;
    if (!req || cancelled || unit !== req.unit || padStringCount(unit) === 0) {
      if (req?.kind === "calibrate") this.auxCancel();
      return;
    }
    const v = padValue(unit, values);
    const points = v === undefined ? NaN : convertValue(v, unit, "Points");
    if (!(points > 0) || !Number.isFinite(points)) {
      if (req.kind === "calibrate") this.auxCancel();
      return;
    }
    if (req.kind === "length") {
      if (this.setSegmentLength(req.ownerId, req.segment, points, req.invert)) this.offerCalibration();
      return;
    }
    if (this.aux?.bar === AuxBar.calibrate) {
      this.aux.factor = points / req.length;
      this.aux.stage = 1;
      this.signals.auxStage();
    }
  }

  /** The first length typed into an uncalibrated drawing is a good moment to suggest calibrating it. */
  private offerCalibration(): void {
    if (!this.doc || this.doc.calibrated === true || this.calibrationOffered) return;
    if (this.editingContext !== EditingContext.drawing) return;
    this.calibrationOffered = true;
    this.signals.calibrationPrompt?.();
  }

  /** Moves the segment's end so that it is `length` long (reversed when inverted), carrying what hangs on it. */
  setSegmentLength(ownerId: string, segment: number, length: number, invert = false): boolean {
    const doc = this.doc;
    const o = doc?.objects[ownerId];
    if (!o || (o.kind !== "wall" && o.kind !== "line")) return false;
    const n = o.points.length;
    const ia = segment;
    const ib = o.closed ? (segment + 1) % n : segment + 1;
    const a = o.points[ia];
    const b = o.points[ib];
    if (!a || !b) return false;
    const cur = distance(a, b) || 1;
    const sign = invert ? -1 : 1;
    const end = {
      x: a.x + ((b.x - a.x) / cur) * length * sign,
      y: a.y + ((b.y - a.y) / cur) * length * sign,
    };
    const dx = end.x - b.x;
    const dy = end.y - b.y;
    const step = this.write((tx) => {
      // Points after the segment move with its end, so the rest of the chain keeps its shape.
      const points = o.points.map((p, i) =>
        i === ib || (!o.closed && i > ib) ? { x: p.x + dx, y: p.y + dy } : p,
      );
      tx.put({ ...o, points });
      this.refreshLinked(tx, new Set([o.id]));
    });
    return step !== null;
  }

  /** Linked dimensions follow the object they measure. */
  private refreshLinked(tx: Transaction, owners: Set<string>): void {
    const doc = this.doc!;
    for (const o of Object.values(doc.objects)) {
      if (o.kind !== "dimension" || !o.ownerId || !owners.has(o.ownerId)) continue;
      const seg = ownerSegment(doc, o);
      if (!seg) tx.remove(o.id);
      else if (!o.a || o.a.x !== seg[0].x || o.a.y !== seg[0].y || o.b.x !== seg[1].x || o.b.y !== seg[1].y)
        tx.put({ ...o, a: seg[0], b: seg[1] });
    }
  }

  // ---- the multi-step bar

  auxUndo(): void {
    const aux = this.aux;
    if (!aux || aux.stage === 0) return;
    if (aux.bar === AuxBar.calibrate) {
      aux.stage -= 1;
      aux.factor = null;
      this.preview = [];
    } else {
      // Undo takes back the last region picked; the first stage returns when none is left.
      aux.regions.pop();
      this.preview = this.regionPreview(aux.regions);
      if (aux.regions.length > 0) {
        canvasRenderer().requestRender();
        return;
      }
      aux.stage = 0;
    }
    canvasRenderer().requestRender();
    this.signals.auxStage();
  }

  auxCommit(): void {
    const aux = this.aux;
    if (!aux || aux.stage === 0) return;
    if (aux.bar === AuxBar.calibrate) {
      const factor = aux.factor;
      this.aux = null;
      this.signals.dismissAuxBar();
      if (factor && this.scaleDrawing(factor)) this.signals.contextualActions();
      return;
    }
    this.applyRegions(aux.regions, aux.fill, aux.label, true);
    aux.regions = [];
    aux.stage = 0;
    this.preview = [];
    this.signals.auxStage();
  }

  auxCancel(): void {
    if (!this.aux) return;
    const wasCalibration = this.aux.bar === AuxBar.calibrate;
    this.aux = null;
    this.pending = wasCalibration ? null : this.pending;
    this.preview = [];
    canvasRenderer().requestRender();
    this.signals.dismissAuxBar();
    if (!wasCalibration) this.switchToolOff();
  }

  /** One undoable step: every object grows by `factor`, so each dimension reads the calibrated length. */
  private scaleDrawing(factor: number): boolean {
    const doc = this.doc!;
    const step = this.write((tx) => {
      const s = (p: Point): Point => ({ x: p.x * factor, y: p.y * factor });
      for (const o of Object.values(doc.objects)) {
        switch (o.kind) {
          case "opening":
            tx.put({ ...o, offset: o.offset * factor, width: o.width * factor });
            break;
          case "dimension":
            tx.put({ ...o, a: s(o.a), b: s(o.b), offset: o.offset * factor });
            break;
          case "text":
            tx.put({ ...o, at: s(o.at), size: o.size * factor });
            break;
          case "freehand":
            tx.put({ ...o, points: o.points.map((p) => ({ ...s(p), pressure: p.pressure })) });
            break;
          case "wall":
            tx.put({ ...o, points: o.points.map(s), thickness: o.thickness * factor });
            break;
          default:
            tx.put({ ...o, points: o.points.map(s) });
        }
      }
      tx.setCalibrated(true);
    });
    if (!step) return false;
    // The picture stays where it was on screen; only what it measures changes.
    const camera = canvasRenderer().camera;
    const c = camera.state();
    camera.set({ zoom: c.zoom / factor, offsetX: c.offsetX, offsetY: c.offsetY });
    return true;
  }

  /** The smallest closed area around `p`: a room, a closed shape or line, or the inside of closed walls. */
  regionAt(p: Point): Region | null {
    const doc = this.doc;
    if (!doc) return null;
    let best: { area: number; region: Region } | null = null;
    const consider = (polygon: Point[], sourceId: string | null) => {
      if (polygon.length < 3 || !insidePolygon(p, polygon)) return;
      const area = polygonArea(polygon);
      // On a tie the room or shape itself wins over the walls around it, so it is restyled, not doubled.
      const same = best !== null && Math.abs(area - best.area) <= 1e-9 * Math.max(1, area);
      const better = !best || (same ? sourceId !== null && best.region.sourceId === null : area < best.area);
      if (better) best = { area, region: { polygon, sourceId } };
    };
    for (const o of Object.values(doc.objects)) {
      const layer = doc.layers.find((l) => l.id === o.layerId);
      if (!layer?.visible) continue;
      if (o.kind === "room") consider(o.points, o.id);
      else if (o.kind === "shape") consider(shapeOutline(o), o.id);
      else if (o.kind === "line" && o.closed) consider(o.points, null);
      else if (o.kind === "wall" && o.closed) {
        const rings = wallOutline(o);
        if (rings.length === 2) {
          const inner = polygonArea(rings[0]) < polygonArea(rings[1]) ? rings[0] : rings[1];
          consider(inner, null);
        }
      }
    }
    return (best as { area: number; region: Region } | null)?.region ?? null;
  }

  private regionPreview(regions: readonly Region[]): DrawingObject[] {
    return regions.map((r, i) => ({
      ...this.base(FILL_STYLE),
      id: `preview-${i}`,
      kind: "room" as const,
      points: r.polygon,
      name: "",
    }));
  }

  /** Every region picked goes in as one step, so one Undo takes the whole Confirm back. */
  private applyRegions(
    regions: readonly Region[],
    fill: boolean,
    label: boolean,
    roomsShowArea = false,
  ): void {
    const doc = this.doc!;
    if (regions.length === 0) return;
    this.write((tx) => {
      for (const region of regions) this.putRegion(tx, doc, region, fill, label, roomsShowArea);
    });
  }

  private putRegion(
    tx: Transaction,
    doc: DrawingDocument,
    region: Region,
    fill: boolean,
    label: boolean,
    roomsShowArea = false,
  ): void {
    const src = region.sourceId ? doc.objects[region.sourceId] : undefined;
    // A room draws its own area: a second label over it would only cover it.
    const shownByRoom = roomsShowArea && (src?.kind === "room" || (fill && src?.kind !== "shape"));
    if (fill) {
      if (src && (src.kind === "room" || src.kind === "shape")) {
        // The fill takes the Fill tool's default fill, over the object's own border.
        const filled = applyDefaults({ ...src, style: { ...src.style, ...FILL_STYLE } }, SubTool.pickFill);
        tx.put({ ...src, style: { ...src.style, fill: filled.style.fill, pattern: filled.style.pattern } });
      } else {
        tx.put(
          applyDefaults(
            { ...this.base(FILL_STYLE), kind: "room", points: region.polygon, name: "" },
            SubTool.pickFill,
          ),
        );
      }
    }
    if (label && !shownByRoom) {
      const c = centroid(region.polygon);
      const size = 14 / (canvasRenderer().camera.zoom || 1);
      const text = formatArea(doc, polygonArea(region.polygon));
      tx.put({
        ...this.base(),
        kind: "text",
        at: { x: c.x - text.length * size * 0.3, y: c.y - size / 2 },
        text,
        size,
      });
    }
  }

  // ---- text

  /** Asks for a text only where it could be written, so that typed words are never refused afterwards. */
  private askText(id: string | null, at: Point, e: PointerInput, text: string): void {
    const doc = this.doc!;
    if (this.isLocked()) return this.signals.refused("drawing");
    const layerId = id ? doc.objects[id]?.layerId : doc.activeLayerId;
    const layer = doc.layers.find((l) => l.id === layerId);
    if (!layer || layer.locked) return this.signals.refused("layer");
    this.textRequest = { id, at };
    this.signals.inputTextStart(e.x, e.y, text);
  }

  finishInputText(cancelled: boolean, text: string | undefined): void {
    const req = this.textRequest;
    this.textRequest = null;
    if (!req || cancelled) return;
    const clean = (text ?? "").replace(/\r\n?/g, "\n");
    const doc = this.doc!;
    const existing = req.id ? doc.objects[req.id] : undefined;
    // The text being edited went away meanwhile: the words belong to nothing now.
    if (req.id && existing?.kind !== "text") return;
    if (existing?.kind === "text") {
      this.write((tx) =>
        clean.trim() === "" ? tx.remove(existing.id) : tx.put({ ...existing, text: clean }),
      );
      return;
    }
    if (clean.trim() === "") return;
    const size = 16 / (canvasRenderer().camera.zoom || 1);
    const made: DrawingObject = { ...this.base(), kind: "text", at: req.at, text: clean, size };
    const step = this.write((tx) => tx.put(applyDefaults(made, SubTool.text)));
    if (step) this.signals.appEvent(DrawingAppEvent.createText);
  }

  // ---- shapes from the libraries

  /**
   * Adds ready-made objects to the active layer as one undoable step and selects them; null when the write
   * is refused (locked drawing or layer, no right to write).
   */
  insertObjects(build: (base: () => ObjectBase) => DrawingObject[]): string[] | null {
    if (!this.doc) return null;
    let ids: string[] = [];
    const step = this.write((tx) => {
      const objects = build(() => this.base());
      ids = objects.map((o) => o.id);
      for (const o of objects) tx.put(o);
    });
    if (!step) return null;
    this.select(ids);
    return ids;
  }

  // ---- openings

  /** Places an opening on the nearest wall within reach of `p`; returns its id. */
  placeOpening(p: Point, kind: "door" | "window"): string | null {
    const near = this.nearestWall(p);
    if (!near) return null;
    const width = kind === "door" ? DOOR_WIDTH : WINDOW_WIDTH;
    const id = crypto.randomUUID();
    const step = this.write((tx) => {
      const op: Opening = {
        ...this.base(),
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
    this.signals.appEvent(DrawingAppEvent.insertDoorWindow, { Type: kind === "door" ? "Door" : "Window" });
    return id;
  }

  private nearestWall(p: Point): { wall: Wall; segment: number; offset: number; length: number } | null {
    const doc = this.doc!;
    const reach = (HIT_PX * 3) / (canvasRenderer().camera.zoom || 1);
    let best: { wall: Wall; segment: number; offset: number; length: number; d: number } | null = null;
    for (const o of Object.values(doc.objects)) {
      if (o.kind !== "wall" || !this.editable(o)) continue;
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

  // ---- pointer input

  private world(x: number, y: number): Point {
    const [wx, wy] = canvasRenderer().camera.screenToWorld(x, y);
    return { x: wx, y: wy };
  }

  private tolerance(px = HIT_PX): number {
    return px / (canvasRenderer().camera.zoom || 1);
  }

  private screenRect(o: DrawingObject): Rect {
    const cam = canvasRenderer().camera;
    let pts: Point[];
    if (o.kind === "dimension") {
      const mid = { x: (o.a.x + o.b.x) / 2, y: (o.a.y + o.b.y) / 2 };
      const len = distance(o.a, o.b) || 1;
      const nx = (-(o.b.y - o.a.y) / len) * o.offset;
      const ny = ((o.b.x - o.a.x) / len) * o.offset;
      pts = [{ x: mid.x + nx, y: mid.y + ny }];
    } else if (o.kind === "text") pts = [o.at];
    else if (o.kind === "opening" || o.kind === "freehand") pts = o.kind === "freehand" ? o.points : [];
    else pts = o.points;
    if (pts.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
    const s = pts.map((p) => cam.worldToScreen(p.x, p.y));
    const xs = s.map((q) => q[0]);
    const ys = s.map((q) => q[1]);
    // The numbers of a dimension sit in a small box around its middle.
    const pad = o.kind === "dimension" ? 20 : 0;
    return {
      left: Math.min(...xs) - pad * 2,
      top: Math.min(...ys) - pad,
      right: Math.max(...xs) + pad * 2,
      bottom: Math.max(...ys) + pad,
    };
  }

  /** The top-most editable object under `p`, if any. */
  hitTest(p: Point, filter: (o: DrawingObject) => boolean = () => true): DrawingObject | undefined {
    const doc = this.doc;
    if (!doc) return undefined;
    const tol = this.tolerance();
    const order = new Map(orderedLayers(doc).map((l, i) => [l.id, i]));
    let best: { o: DrawingObject; rank: [number, number, number] } | undefined;
    for (const o of Object.values(doc.objects)) {
      if (!this.editable(o) || !filter(o)) continue;
      const d = hitDistance(doc, o, p);
      if (d > tol) continue;
      // Upper layer first, then upper object, then the nearer; openings and dimensions sit over walls.
      const over = o.kind === "opening" || o.kind === "dimension" ? 1 : 0;
      const rank: [number, number, number] = [order.get(o.layerId) ?? 0, over * 1e9 + (o.z ?? 0), -d];
      if (!best || compareRank(rank, best.rank) > 0) best = { o, rank };
    }
    return best?.o;
  }

  handlePointer(e: PointerInput): void {
    if (!this.doc) return;
    switch (e.code) {
      case PointerCode.scroll:
        canvasRenderer().camera.wheel(e.scrollDeltaY, e.x, e.y);
        return;
      case PointerCode.pinchStart:
        this.cancelGesture();
        canvasRenderer().camera.pinchStart(e.focalX, e.focalY);
        return;
      case PointerCode.pinchMove:
        canvasRenderer().camera.pinchUpdate(e.scale, e.focalX, e.focalY);
        return;
      case PointerCode.pinchEnd:
        if (e.scale > 0) canvasRenderer().camera.pinchUpdate(e.scale, e.focalX, e.focalY);
        canvasRenderer().camera.pinchEnd();
        return;
      case PointerCode.panStart:
        return this.panStart(e);
      case PointerCode.panMove:
        return this.panMove(e);
      case PointerCode.panEnd:
        return this.panEnd(e);
      case PointerCode.cancel:
        this.cancelGesture();
        this.hideLoupe();
        return;
      case PointerCode.tap:
        return this.tap(e);
      case PointerCode.longPressStart:
        return this.longPress(e);
      case PointerCode.hover:
        this.hover = this.world(e.x, e.y);
        canvasRenderer().requestRender();
        return;
      default:
        return;
    }
  }

  private cameraGesture(e: PointerInput): boolean {
    return (
      e.pointerCount >= 2 ||
      e.device === DeviceKind.trackpad ||
      e.button === PointerButton.middle ||
      (e.device === DeviceKind.mouse && e.button === PointerButton.secondary)
    );
  }

  private drawingSubTool(): boolean {
    const s = this.activeSubTool;
    return [
      SubTool.line,
      SubTool.freehand,
      SubTool.rectangle,
      SubTool.wall,
      SubTool.roomWalls,
      SubTool.shapeRect,
      SubTool.shapeEllipse,
      SubTool.measureDistance,
    ].includes(s as never);
  }

  private panStart(e: PointerInput): void {
    this.cancelGesture();
    const p = this.world(e.x, e.y);
    if (this.cameraGesture(e)) {
      this.gesture = { kind: "pan", last: { x: e.x, y: e.y } };
      return;
    }
    if (this.activeTool !== NO_TOOL && this.drawingSubTool()) {
      if (this.isLocked()) {
        this.signals.refused("drawing");
        return;
      }
      const start = this.snap(p);
      const extend = this.activeSubTool === SubTool.wall ? this.wallEndAt(start) : undefined;
      this.gesture = {
        kind: "draw",
        tool: this.activeSubTool,
        start: extend?.point ?? start,
        current: start,
        extend: extend?.id,
        stroke: [{ ...p, pressure: 1 }],
      };
      this.showLoupe(e);
      this.updatePreview();
      return;
    }
    if (this.activeTool === Tool.openings || this.activeTool === NO_TOOL) {
      const hit = this.hitTest(p);
      if (hit?.kind === "opening" && !this.isLocked()) {
        this.select([hit.id]);
        this.gesture = { kind: "slide", id: hit.id, tx: new Transaction(this.doc!) };
        return;
      }
      if (hit && this.activeTool === NO_TOOL && !this.isLocked()) {
        if (!this.selection.has(hit.id)) this.select([hit.id]);
        const originals = new Map(this.selected().map((o) => [o.id, o]));
        this.gesture = { kind: "move", start: p, originals, tx: new Transaction(this.doc!) };
        return;
      }
    }
    this.gesture = { kind: "pan", last: { x: e.x, y: e.y } };
  }

  private panMove(e: PointerInput): void {
    const g = this.gesture;
    const p = this.world(e.x, e.y);
    switch (g.kind) {
      case "pan":
        canvasRenderer().camera.panBy(e.x - g.last.x, e.y - g.last.y);
        g.last = { x: e.x, y: e.y };
        return;
      case "draw":
        g.current = g.tool === SubTool.freehand ? p : this.snap(p, g.start);
        if (g.tool === SubTool.freehand) g.stroke.push({ ...p, pressure: 1 });
        this.updatePreview();
        this.updateLoupe(e);
        return;
      case "move": {
        const dx = p.x - g.start.x;
        const dy = p.y - g.start.y;
        for (const o of g.originals.values()) g.tx.put(translateObject(o, dx, dy));
        this.refreshLinked(g.tx, new Set(g.originals.keys()));
        announceDocumentChange({ drawingId: this.drawingId!, ids: [...g.originals.keys()], all: false });
        canvasRenderer().requestRender();
        return;
      }
      case "slide": {
        const op = this.doc!.objects[g.id];
        const near = this.nearestWall(p);
        if (op?.kind !== "opening") return;
        // A free-standing opening follows the pointer until a wall is near; then it sits in that wall.
        if (!near && op.wallId !== "") return;
        g.tx.put(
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
        announceDocumentChange({ drawingId: this.drawingId!, ids: [g.id], all: false });
        canvasRenderer().requestRender();
        return;
      }
      default:
        return;
    }
  }

  private panEnd(e: PointerInput): void {
    const g = this.gesture;
    this.gesture = { kind: "none" };
    if (g.kind === "pan") {
      canvasRenderer().camera.panBy(e.x - g.last.x, e.y - g.last.y);
      return;
    }
    if (g.kind === "move" || g.kind === "slide") {
      const step = g.tx.commit();
      if (!step) return;
      if (!this.layersWritable(step) || this.isLocked()) {
        applyStep(this.doc!, step, 0);
        this.changedView(step);
        return this.signals.refused("layer");
      }
      this.record(step);
      return;
    }
    if (g.kind === "draw") {
      this.hideLoupe();
      this.preview = [];
      this.commitDrawn(g);
    }
  }

  /** Redraws what a cancelled live edit touched. */
  private changedView(step: Step): void {
    announceDocumentChange({ drawingId: this.drawingId!, ids: [...step.objects.keys()], all: false });
    canvasRenderer().requestRender();
  }

  private cancelGesture(): void {
    const g = this.gesture;
    this.gesture = { kind: "none" };
    if (g.kind === "move" || g.kind === "slide") {
      const step = g.tx.commit();
      if (step) {
        applyStep(this.doc!, step, 0);
        this.changedView(step);
      }
    }
    if (this.preview.length) {
      this.preview = [];
      canvasRenderer().requestRender();
    }
  }

  private tap(e: PointerInput): void {
    const p = this.world(e.x, e.y);
    const doc = this.doc!;
    const sub = this.activeSubTool;
    if (this.aux && (this.aux.bar === AuxBar.pickFill || this.aux.bar === AuxBar.measureRegion)) {
      const region = this.regionAt(p);
      if (!region) return;
      const regions = this.aux.regions;
      // A region tapped again is picked once.
      const samePolygon = (r: Region) =>
        r.sourceId === region.sourceId &&
        r.polygon.length === region.polygon.length &&
        r.polygon.every((q, i) => q.x === region.polygon[i].x && q.y === region.polygon[i].y);
      if (!regions.some(samePolygon)) regions.push(region);
      this.preview = this.regionPreview(regions);
      canvasRenderer().requestRender();
      if (this.aux.stage !== 1) {
        this.aux.stage = 1;
        this.signals.auxStage();
      }
      return;
    }
    if (this.aux?.bar === AuxBar.calibrate && this.aux.stage === 0) {
      const hit = this.hitTest(p, (o) => this.measurable(o) !== undefined);
      if (hit) {
        this.select([hit.id]);
        this.askCalibrationLength(hit);
      }
      return;
    }
    if (this.activeTool === NO_TOOL) {
      const hit = this.hitTest(p);
      // The length label of a selected wall or line (or the selected label itself) is typed into.
      const picked =
        hit?.kind === "dimension" && (this.selection.has(hit.id) || this.selection.has(hit.ownerId ?? ""));
      if (hit?.kind === "dimension" && hit.ownerId && picked && !this.isLocked()) {
        this.askLength(hit);
        return;
      }
      if (hit?.kind === "text" && this.selection.has(hit.id) && !this.isLocked()) {
        this.askText(hit.id, hit.at, e, hit.text);
        return;
      }
      this.select(hit ? [hit.id] : []);
      return;
    }
    if (this.activeTool === Tool.openings) {
      const hit = this.hitTest(p, (o) => o.kind === "opening");
      if (hit) return this.select([hit.id]);
      this.placeOpening(p, sub === SubTool.window ? "window" : "door");
      return;
    }
    if (sub === SubTool.text) {
      const hit = this.hitTest(p, (o) => o.kind === "text");
      if (hit?.kind === "text") this.askText(hit.id, hit.at, e, hit.text);
      else this.askText(null, p, e, "");
      return;
    }
    if (sub === SubTool.polyline || sub === SubTool.measureArea) {
      const q = this.snap(p);
      const tol = this.tolerance(SNAP_PX);
      if (this.chain.length >= 3 && distance(q, this.chain[0]) <= tol) return this.commitChain(true);
      if (this.chain.length >= 2 && distance(q, this.chain[this.chain.length - 1]) <= tol)
        return this.commitChain();
      this.chain.push(q);
      this.updatePreview();
      return;
    }
    // A tap with a drag tool: a dimension it drew may be tapped to type its length.
    const hit = this.hitTest(p, (o) => o.kind === "dimension" && !!o.ownerId);
    if (hit?.kind === "dimension" && !this.isLocked()) this.askLength(hit);
    void doc;
  }

  private longPress(e: PointerInput): void {
    // A long press adds to (or takes from) the selection, for choosing several objects by touch.
    if (this.activeTool !== NO_TOOL) return;
    const hit = this.hitTest(this.world(e.x, e.y));
    if (!hit) return;
    const next = new Set(this.selection);
    if (next.has(hit.id)) next.delete(hit.id);
    else next.add(hit.id);
    this.setSelection(next);
  }

  /** Snaps to what the snap options allow within reach: corners, mid-points, centres, edges, the grid, then the horizontal or vertical of `from`. */
  private snap(p: Point, from?: Point): Point {
    const o = this.snapping;
    if (!o.enabled) return p;
    const tol = this.tolerance(SNAP_PX);
    let best: Point | null = null;
    let bestD = tol;
    const consider = (q: Point) => {
      const d = distance(p, q);
      if (d <= bestD) [best, bestD] = [{ x: q.x, y: q.y }, d];
    };
    const targets = Object.values(this.doc!.objects).filter(
      (ob): ob is Extract<DrawingObject, { kind: "wall" | "line" }> =>
        (ob.kind === "wall" || ob.kind === "line") && this.editable(ob),
    );
    for (const ob of targets) {
      const pts = ob.points;
      const n = ob.closed ? pts.length : pts.length - 1;
      if (o.points) pts.forEach(consider);
      if (o.midPoints)
        for (let i = 0; i < n; i++) {
          const a = pts[i];
          const b = pts[(i + 1) % pts.length];
          consider({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
        }
      if (o.centerPoints && ob.closed && pts.length > 2)
        consider({
          x: pts.reduce((t, q) => t + q.x, 0) / pts.length,
          y: pts.reduce((t, q) => t + q.y, 0) / pts.length,
        });
    }
    if (best) return best;
    if (o.edges)
      for (const ob of targets) {
        const pts = ob.points;
        const n = ob.closed ? pts.length : pts.length - 1;
        for (let i = 0; i < n; i++) consider(nearestOnSegment(p, pts[i], pts[(i + 1) % pts.length]));
      }
    if (best) return best;
    if (o.grid && o.gridSpacing > 0) {
      const g = o.gridSpacing;
      consider({ x: Math.round(p.x / g) * g, y: Math.round(p.y / g) * g });
      if (best) return best;
    }
    if (from && o.horizontalVertical) {
      if (Math.abs(p.y - from.y) <= tol) return { x: p.x, y: from.y };
      if (Math.abs(p.x - from.x) <= tol) return { x: from.x, y: p.y };
    }
    return p;
  }

  /** An open wall of the current layer ending at `p`, which a new drag continues. */
  private wallEndAt(p: Point): { id: string; point: Point } | undefined {
    const doc = this.doc!;
    for (const o of Object.values(doc.objects)) {
      if (o.kind !== "wall" || o.closed || o.layerId !== doc.activeLayerId || !this.editable(o)) continue;
      const last = o.points[o.points.length - 1];
      if (distance(last, p) <= 1e-6) return { id: o.id, point: last };
    }
    return undefined;
  }

  /** What the gesture draws, styled with its sub-tool's defaults. */
  private drawnObject(g: Extract<Gesture, { kind: "draw" }>): DrawingObject | null {
    const o = this.plainDrawnObject(g);
    return o && applyDefaults(o, g.tool);
  }

  private plainDrawnObject(g: Extract<Gesture, { kind: "draw" }>): DrawingObject | null {
    const { start: a, current: b } = g;
    const b0 = this.base();
    const tiny = distance(a, b) < this.tolerance(4);
    switch (g.tool) {
      case SubTool.line:
        return tiny ? null : { ...b0, kind: "line", points: [a, b], closed: false };
      case SubTool.measureDistance:
        return tiny ? null : { ...b0, kind: "dimension", a, b, offset: 0 };
      case SubTool.wall:
        return tiny
          ? null
          : {
              ...b0,
              kind: "wall",
              points: [a, b],
              thickness: DEFAULT_WALL_THICKNESS,
              closed: false,
              join: "mitre",
            };
      case SubTool.roomWalls: {
        if (Math.abs(a.x - b.x) < this.tolerance(4) || Math.abs(a.y - b.y) < this.tolerance(4)) return null;
        const pts = [a, { x: b.x, y: a.y }, b, { x: a.x, y: b.y }];
        return {
          ...b0,
          kind: "wall",
          points: pts,
          thickness: DEFAULT_WALL_THICKNESS,
          closed: true,
          join: "mitre",
        };
      }
      case SubTool.rectangle:
      case SubTool.shapeRect:
      case SubTool.shapeEllipse:
        if (Math.abs(a.x - b.x) < this.tolerance(4) || Math.abs(a.y - b.y) < this.tolerance(4)) return null;
        return {
          ...b0,
          kind: "shape",
          shape: g.tool === SubTool.shapeEllipse ? "ellipse" : "rect",
          points: [a, b],
          rotation: 0,
        };
      case SubTool.freehand:
        return g.stroke.length < 2 ? null : { ...b0, kind: "freehand", points: g.stroke };
      default:
        return null;
    }
  }

  private updatePreview(): void {
    const g = this.gesture;
    if (g.kind === "draw") {
      const o = this.drawnObject(g);
      this.preview = o ? [{ ...o, id: "preview" }] : [];
      if (o && this.realtimeDimension && ((o.kind === "wall" && !o.closed) || o.kind === "line")) {
        const { ownerId: _owner, ownerSegment: _segment, ...live } = this.linkedDimension(o, 0);
        this.preview.push({ ...live, id: "preview-dimension" });
      }
    } else if (this.chain.length) {
      const pts = this.hover ? [...this.chain] : this.chain;
      this.preview = [
        {
          ...this.base(),
          id: "preview",
          kind: "line",
          points: pts.length > 1 ? pts : [pts[0], pts[0]],
          closed: false,
        },
      ];
    }
    canvasRenderer().requestRender();
  }

  private commitDrawn(g: Extract<Gesture, { kind: "draw" }>): void {
    const doc = this.doc!;
    const made = this.drawnObject(g);
    if (!made) return;
    const extendWall = g.extend ? doc.objects[g.extend] : undefined;
    let dim: Dimension | null = null;
    const step = this.write((tx) => {
      if (made.kind === "wall" && extendWall?.kind === "wall" && !made.closed) {
        // A drag from a wall's free end continues that wall, so the corner gets a proper join.
        const pts = [...extendWall.points, made.points[1]];
        const closes = pts.length > 3 && distance(pts[0], made.points[1]) <= 1e-6;
        const wall: Wall = { ...extendWall, points: closes ? pts.slice(0, -1) : pts, closed: closes };
        tx.put(wall);
        dim = this.linkedDimension(wall, closes ? wall.points.length - 1 : wall.points.length - 2);
      } else {
        tx.put(made);
        if (made.kind === "wall" && !made.closed) dim = this.linkedDimension(made, 0);
        if (made.kind === "line") dim = this.linkedDimension(made, 0);
      }
      if (!this.smartDimensioning) dim = null;
      if (dim) tx.put(dim);
    });
    if (!step) return;
    if (made.kind === "wall") this.signals.appEvent(DrawingAppEvent.wallCreated);
    if (made.kind === "freehand") this.signals.appEvent(DrawingAppEvent.freehandStrokeCreated);
    if (made.kind === "dimension") this.signals.appEvent(DrawingAppEvent.dimensionCreated, { Count: 1 });
    const shown = (dim as Dimension | null) ?? (made.kind === "dimension" ? made : null);
    if (shown) this.signals.dimensionCreated(this.screenRect(shown));
  }

  private linkedDimension(o: Wall | Extract<DrawingObject, { kind: "line" }>, segment: number): Dimension {
    const a = o.points[segment];
    const b = o.points[(segment + 1) % o.points.length];
    const gap = (o.kind === "wall" ? o.thickness / 2 : 0) + this.tolerance(DIMENSION_OFFSET_PX);
    return { ...this.base(), kind: "dimension", a, b, offset: gap, ownerId: o.id, ownerSegment: segment };
  }

  /** Ends the tapped-out polyline or area; `close` joins it back to its start. */
  private commitChain(close = false): void {
    const pts = this.chain;
    this.chain = [];
    if (this.preview.length) {
      this.preview = [];
      canvasRenderer().requestRender();
    }
    if (pts.length < 2 || !this.doc) return;
    if (this.activeSubTool === SubTool.measureArea) {
      if (pts.length < 3) return;
      this.applyRegions([{ polygon: pts, sourceId: null }], true, true);
      return;
    }
    const line: DrawingObject = {
      ...this.base(),
      kind: "line",
      points: pts,
      closed: close && pts.length > 2,
    };
    this.write((tx) => tx.put(applyDefaults(line, this.activeSubTool)));
  }

  // ---- the loupe

  private showLoupe(e: PointerInput): void {
    if (!this.magnifierEnabled) return;
    if (e.device !== DeviceKind.touch && e.device !== DeviceKind.stylus) return;
    this.loupeSide = loupeSideFor(e.x, canvasRenderer().viewSize?.()?.width);
    this.loupeShown = true;
    this.loupeAt = this.drawnPointOnScreen() ?? { x: e.x, y: e.y };
    this.signals.magnifier(true, this.loupeSide);
    this.signals.magnifierImage();
  }

  private loupeAt: Point | null = null;
  private loupeSide = 0;

  /** Where the dragged point lands (snapped), in view coordinates. */
  private drawnPointOnScreen(): Point | null {
    const g = this.gesture;
    if (g.kind !== "draw") return null;
    const [x, y] = canvasRenderer().camera.worldToScreen(g.current.x, g.current.y);
    return { x, y };
  }

  private updateLoupe(e: PointerInput): void {
    const at = this.drawnPointOnScreen();
    if (!this.loupeShown || !at) return;
    this.loupeAt = at;
    // The loupe moves over when the finger comes to its half.
    const side = loupeSideFor(e.x, canvasRenderer().viewSize?.()?.width);
    if (side !== this.loupeSide) {
      this.loupeSide = side;
      this.signals.magnifier(true, side);
    }
    this.signals.magnifierImage();
  }

  private hideLoupe(): void {
    if (!this.loupeShown) return;
    this.loupeShown = false;
    this.loupeAt = null;
    this.signals.magnifier(false, 0);
  }

  loupeImage(): ReturnType<NonNullable<ReturnType<typeof canvasRenderer>["loupe"]>> {
    const r = canvasRenderer();
    if (!this.loupeShown || !this.loupeAt || !r.loupe) return null;
    const box = this.magnifierBox
      ? {
          width: this.magnifierBox.right - this.magnifierBox.left,
          height: this.magnifierBox.bottom - this.magnifierBox.top,
        }
      : null;
    return r.loupe(this.loupeAt.x, this.loupeAt.y, box);
  }

  /** Summary for tests and diagnostics. */
  summary(): { objects: Record<string, number>; layers: string[]; area: number } {
    const counts: Record<string, number> = {};
    let area = 0;
    for (const o of Object.values(this.doc?.objects ?? {})) {
      counts[o.kind] = (counts[o.kind] ?? 0) + 1;
      area += objectArea(o);
    }
    return { objects: counts, layers: this.layers().map((l) => l.name), area };
  }

  /** Length of an object's centre line, for summaries. */
  static lengthOf(o: DrawingObject): number {
    return o.kind === "wall" || o.kind === "line" ? polylineLength(o.points, o.closed) : 0;
  }
}

function compareRank(a: [number, number, number], b: [number, number, number]): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

function clampOffset(offset: number, length: number, width: number): number {
  const half = Math.min(width, length) / 2;
  return Math.max(half, Math.min(length - half, offset));
}

function openingEnds(wall: Wall, op: Opening): [Point, Point] | undefined {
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

function centroid(pts: Point[]): Point {
  const area = polygonArea(pts);
  if (area < 1e-9) {
    const n = pts.length || 1;
    return { x: pts.reduce((s, p) => s + p.x, 0) / n, y: pts.reduce((s, p) => s + p.y, 0) / n };
  }
  let cx = 0;
  let cy = 0;
  let a2 = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    const c = p.x * q.y - q.x * p.y;
    cx += (p.x + q.x) * c;
    cy += (p.y + q.y) * c;
    a2 += c;
  }
  return { x: cx / (3 * a2), y: cy / (3 * a2) };
}
