import { beforeEach, describe, expect, it } from "vitest";
import { ContextualAction, EditingContext } from "../src/abi/generated_codes";
import {
  CanvasEditor,
  formatArea,
  PointerCode,
  type CanvasSignals,
  type NumberPadRequest,
  type PointerInput,
} from "../src/core/tools/canvas_editor";
import { canvasRenderer } from "../src/core/tools/render_link";
import { objectArea, onDocumentChanged, type DrawingDocument, type Wall } from "../src/core/document/model";
import { AuxBar, SubTool, Tool } from "../src/core/tools/tool_catalog";
import { closedWalls, openEditor, pan, pointerInput as ev } from "./fixtures/editor";

const FT = 864; // Points per foot

type Heard = { name: string; arg?: unknown; tool?: number; sub?: number };

let heard: Heard[];
let pads: NumberPadRequest[];
let saved: DrawingDocument[];
let writable: boolean;
let ed: CanvasEditor;

function recorder(): CanvasSignals {
  const rec =
    (name: string) =>
    (arg?: unknown): void => {
      heard.push({ name, arg, tool: ed.activeTool, sub: ed.activeSubTool });
    };
  return {
    subtitleChanged: rec("subtitle"),
    undoState: rec("undo"),
    redoState: rec("redo"),
    editingContext: rec("context"),
    rulerVisible: rec("ruler"),
    activeTool: rec("tool"),
    subTools: rec("subTools"),
    activeSubTool: rec("subTool"),
    layersList: rec("layers"),
    layerState: rec("layer"),
    currentLayer: rec("currentLayer"),
    contextualActions: rec("contextual"),
    showAuxBar: rec("showAux"),
    dismissAuxBar: rec("dismissAux"),
    auxStage: rec("auxStage"),
    numberPadStart: (req) => {
      pads.push(req);
      heard.push({ name: "pad" });
    },
    inputTextStart: (x, y, text) => heard.push({ name: "text", arg: text }),
    addDimensionsStart: (types, sides) => heard.push({ name: "addDims", arg: [types, sides] }),
    dimensionCreated: (rect) => heard.push({ name: "dimCreated", arg: rect }),
    moveToLayerStart: rec("moveToLayer"),
    magnifier: (show) => heard.push({ name: "loupe", arg: show }),
    magnifierImage: rec("loupeImage"),
    appEvent: (type) => heard.push({ name: "app", arg: type }),
    refused: rec("refused"),
  };
}

const names = () => heard.map((h) => h.name);

const drag = (from: [number, number], to: [number, number], more: Partial<PointerInput> = {}) =>
  pan(ed, from, to, more);

const tap = (x: number, y: number) => ed.handlePointer(ev(PointerCode.tap, x, y));
const kinds = () =>
  Object.values(ed.doc!.objects)
    .map((o) => o.kind)
    .sort();
const walls = () => Object.values(ed.doc!.objects).filter((o): o is Wall => o.kind === "wall");

beforeEach(() => {
  heard = [];
  pads = [];
  saved = [];
  writable = true;
  ed = openEditor(recorder(), {
    writable: () => writable,
    save: (_id, d) => saved.push(structuredClone(d)),
  });
});

describe("drawing walls, undo and redo", () => {
  it("draws two walls, undoes to an empty drawing and redoes them", () => {
    ed.invokeTool(Tool.wall);
    expect(ed.activeSubTool).toBe(SubTool.wall);
    drag([0, 0], [1000, 0]);
    drag([0, 500], [0, 1500]);
    expect(walls()).toHaveLength(2);
    // Each wall comes with the dimension that shows its length.
    expect(kinds()).toEqual(["dimension", "dimension", "wall", "wall"]);
    expect(names().filter((n) => n === "undo")).toHaveLength(1);
    expect(names().filter((n) => n === "dimCreated")).toHaveLength(2);

    heard = [];
    ed.undo();
    ed.undo();
    expect(Object.keys(ed.doc!.objects)).toHaveLength(0);
    expect(ed.history.canUndo()).toBe(false);
    expect(ed.history.canRedo()).toBe(true);
    // Availability changes are told once each: undo off, redo on.
    expect(names().filter((n) => n === "undo" || n === "redo")).toEqual(["redo", "undo"]);

    ed.redo();
    ed.redo();
    expect(walls().map((w) => w.points)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 1000, y: 0 },
      ],
      [
        { x: 0, y: 500 },
        { x: 0, y: 1500 },
      ],
    ]);
    expect(ed.history.canRedo()).toBe(false);
  });

  it("continues a wall dragged from its free end, and closes it on its start", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    drag([1000, 0], [1000, 1000]);
    drag([1000, 1000], [0, 1000]);
    drag([0, 1000], [0, 0]);
    expect(walls()).toHaveLength(1);
    expect(walls()[0].closed).toBe(true);
    expect(walls()[0].points).toHaveLength(4);
    ed.undo();
    expect(walls()[0].closed).toBe(false);
    expect(walls()[0].points).toHaveLength(4);
  });

  it("ignores a drag too short to be a wall and leaves undo off", () => {
    ed.invokeTool(Tool.wall);
    drag([10, 10], [11, 10]);
    expect(walls()).toHaveLength(0);
    expect(ed.history.canUndo()).toBe(false);
  });

  it("announces changed object ids and saves once per finished gesture, not per move", () => {
    const changes: string[][] = [];
    const stop = onDocumentChanged((c) => changes.push(c.ids));
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.flushSave();
    stop();
    expect(saved).toHaveLength(1);
    expect(Object.keys(saved[0].objects)).toHaveLength(2);
    expect(changes.at(-1)!.sort()).toEqual(Object.keys(ed.doc!.objects).sort());
  });
});

describe("typed lengths", () => {
  it("sets the drawn wall to a typed length through its dimension, moving the dimension with it", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    const dim = Object.values(ed.doc!.objects).find((o) => o.kind === "dimension")!;
    // First tap selects the dimension, the second opens the pad for it.
    tap(500, 240);
    tap(500, 240);
    expect(ed.selection.has(dim.id)).toBe(true);
    expect(pads).toHaveLength(1);
    expect(pads[0].unit).toBe("Feet");
    expect(pads[0].allowInvert).toBe(true);
    expect(pads[0].values).toEqual(["1", "1 7/8"]);

    ed.numberPadFinish(false, "Feet", ["21", ""]);
    const w = walls()[0];
    expect(w.points[1].x).toBeCloseTo(21 * FT);
    const moved = ed.doc!.objects[dim.id];
    expect(moved.kind === "dimension" && moved.b.x).toBeCloseTo(21 * FT);
    ed.undo();
    expect(walls()[0].points[1].x).toBe(1000);
  });

  it.each([
    ["cancelled", true, "Feet", ["21", ""]],
    ["another unit", false, "Meters", ["2"]],
    ["an invalid field", false, "Feet", ["21", "13"]],
    ["all fields empty", false, "Feet", ["", ""]],
  ])("changes nothing when the pad answers %s", (_what, cancelled, unit, values) => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 240);
    tap(500, 240);
    ed.numberPadFinish(cancelled as boolean, unit as string, values as string[]);
    expect(walls()[0].points[1].x).toBe(1000);
  });

  it("asks for the length when the label of the selected wall is tapped", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 0);
    expect(ed.selection.has(walls()[0].id)).toBe(true);
    expect(pads).toHaveLength(0);
    tap(500, 240);
    expect(pads).toHaveLength(1);
    expect(pads[0].values).toEqual(["1", "1 7/8"]);
  });

  it("reverses the wall when the invert key was pressed", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 240);
    tap(500, 240);
    ed.numberPadInvert();
    ed.numberPadFinish(false, "Feet", ["2", "0"]);
    expect(walls()[0].points[1].x).toBeCloseTo(-2 * FT);
  });
});

describe("selection and contextual actions", () => {
  function wallWithDoor(): string {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [6000, 0]);
    ed.invokeTool(Tool.openings);
    tap(3000, 5);
    ed.invokeTool(Tool.openings);
    return walls()[0].id;
  }

  it("selects by tap, deletes the wall with its opening and dimension, and undo brings all back", () => {
    const id = wallWithDoor();
    expect(kinds()).toEqual(["dimension", "opening", "wall"]);
    heard = [];
    tap(1000, 10);
    expect([...ed.selection]).toEqual([id]);
    expect(names()).toEqual(["contextual"]);
    expect(ed.contextualActions()).toContain(ContextualAction.delete);

    ed.performContextualAction(ContextualAction.delete);
    expect(kinds()).toEqual([]);
    expect(ed.selected()).toHaveLength(0);
    expect(names().at(-1)).toBe("contextual");
    ed.undo();
    expect(kinds()).toEqual(["dimension", "opening", "wall"]);
  });

  it("a tap on empty canvas clears the selection; tapping the same object again tells nothing", () => {
    wallWithDoor();
    tap(1000, 10);
    heard = [];
    tap(1000, 10);
    expect(names()).toEqual([]);
    tap(1000, 5000);
    expect(ed.selection.size).toBe(0);
    expect(names()).toEqual(["contextual"]);
  });

  it("a long press adds to the selection", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    drag([0, 3000], [1000, 3000]);
    ed.invokeTool(Tool.wall);
    tap(500, 0);
    ed.handlePointer(ev(PointerCode.longPressStart, 500, 3000));
    expect(ed.selection.size).toBe(2);
  });

  it("drags a selected wall to move it, with its dimension; undo puts it back", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 0);
    drag([500, 0], [500, 400]);
    expect(walls()[0].points).toEqual([
      { x: 0, y: 400 },
      { x: 1000, y: 400 },
    ]);
    const dim = Object.values(ed.doc!.objects).find((o) => o.kind === "dimension")!;
    expect(dim.kind === "dimension" && dim.a.y).toBe(400);
    ed.undo();
    expect(walls()[0].points[0]).toEqual({ x: 0, y: 0 });
  });

  it("slides an opening along the wall it sits in", () => {
    wallWithDoor();
    const op = () => Object.values(ed.doc!.objects).find((o) => o.kind === "opening")!;
    tap(3000, 0);
    drag([3000, 0], [4000, 5]);
    expect(op().kind === "opening" && op().offset).toBeCloseTo(4000);
  });

  it("Add Dimensions offers the selection's kinds and adds the chosen sides", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 0);
    ed.performContextualAction(ContextualAction.addDimensions);
    expect(heard.at(-1)).toEqual({ name: "addDims", arg: [2, 2] });
    const before = kinds().length;
    ed.addDimensionsFinished(false, 2, 1 | 2 | 4);
    expect(kinds().length).toBe(before + 3);
    expect(heard.at(-1)?.name).toBe("app");
  });

  it("Move to Layer puts the selection on the chosen layer; closing it moves nothing", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    ed.addLayer();
    const second = ed.doc!.activeLayerId;
    ed.changeCurrentLayer(0);
    tap(500, 0);
    ed.performContextualAction(ContextualAction.moveToLayer);
    ed.moveToLayerFinished(true, "");
    expect(walls()[0].layerId).not.toBe(second);
    ed.performContextualAction(ContextualAction.moveToLayer);
    ed.moveToLayerFinished(false, second);
    expect(walls()[0].layerId).toBe(second);
  });
});

describe("locks", () => {
  it.each([
    ["the drawing is locked", () => (ed.doc!.locked = true), "drawing"],
    ["the user may only look", () => (writable = false), "drawing"],
    ["the layer is locked", () => ed.toggleLayerLocked(0), "layer"],
  ])("refuses to draw when %s", (_what, lock) => {
    lock();
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    expect(walls()).toHaveLength(0);
    expect(names()).toContain("refused");
  });

  it("refuses to delete or undo on a layer locked after the change, until it is unlocked", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    ed.select([walls()[0].id]);
    ed.toggleLayerLocked(0);
    ed.performContextualAction(ContextualAction.delete);
    ed.undo();
    expect(walls()).toHaveLength(1);
    expect(ed.layers()[0].locked).toBe(true);
    ed.toggleLayerLocked(0);
    ed.undo();
    expect(walls()).toHaveLength(0);
    // A lock set after the change stays set when the change is redone.
    ed.toggleLayerLocked(0);
    ed.toggleLayerLocked(0);
    ed.redo();
    expect(walls()).toHaveLength(1);
  });
});

describe("tools and editing contexts", () => {
  it("turning a tool off announces sub-tool -1 before the tool change is heard", () => {
    ed.invokeTool(Tool.draw);
    heard = [];
    ed.invokeTool(Tool.draw);
    expect(ed.activeTool).toBe(-1);
    expect(heard[0]).toMatchObject({ name: "tool", tool: -1, sub: -1 });
    expect(names()).toEqual(["tool", "subTools", "subTool"]);
  });

  it("a context without the active tool switches it off before the context change is announced", () => {
    ed.invokeTool(Tool.wall);
    heard = [];
    ed.setEditingContext(EditingContext.photoMarkup);
    expect(names().indexOf("tool")).toBeLessThan(names().indexOf("context"));
    expect(ed.activeTool).toBe(-1);
    ed.setEditingContext(EditingContext.helpOnly);
    expect(ed.tools()).toHaveLength(0);
    expect(ed.isLocked()).toBe(true);
  });

  it("keeps a tool the new context offers", () => {
    ed.invokeTool(Tool.draw);
    ed.setEditingContext(EditingContext.photoMarkup);
    expect(ed.activeTool).toBe(Tool.draw);
  });

  it("ignores tools and sub-tools that are not offered", () => {
    ed.invokeTool(1234);
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.wall);
    expect([ed.activeTool, ed.activeSubTool]).toEqual([Tool.draw, SubTool.line]);
  });

  it("remembers a tool's last sub-tool", () => {
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.freehand);
    ed.invokeTool(Tool.draw);
    ed.invokeTool(Tool.draw);
    expect(ed.activeSubTool).toBe(SubTool.freehand);
  });
});

describe("the room sub-tool", () => {
  it("draws closed walls with a named room on the floor inside them, as one step", () => {
    ed.invokeTool(Tool.wall);
    ed.invokeSubTool(SubTool.roomWalls);
    drag([0, 0], [12 * FT, 10 * FT]);
    drag([20 * FT, 0], [30 * FT, 10 * FT]);
    const rooms = Object.values(ed.doc!.objects).filter((o) => o.kind === "room");
    expect(rooms.map((r) => r.kind === "room" && r.name)).toEqual(["Room 1", "Room 2"]);
    // The floor inside 6-inch walls drawn 12 by 10 feet on their middles.
    expect(formatArea(ed.doc!, objectArea(rooms[0]))).toBe("109.25 sq ft");
    expect(walls().map((w) => w.closed)).toEqual([true, true]);
    // Under its walls: a tap on a wall takes the wall, a tap inside takes the room.
    ed.invokeTool(Tool.wall);
    tap(6 * FT, 0);
    expect(ed.selected().map((o) => o.kind)).toEqual(["wall"]);
    tap(6 * FT, 5 * FT);
    expect(ed.selected().map((o) => o.kind)).toEqual(["room"]);
    ed.undo();
    expect(kinds()).toEqual(["room", "wall"]);
  });

  it("keeps to its walls: a moved corner or a dragged wall takes the room along, and undo with it", () => {
    ed.invokeTool(Tool.wall);
    ed.invokeSubTool(SubTool.roomWalls);
    drag([0, 0], [12 * FT, 10 * FT]);
    ed.invokeTool(Tool.wall);
    const area = () => {
      const room = Object.values(ed.doc!.objects).find((o) => o.kind === "room")!;
      return formatArea(ed.doc!, objectArea(room));
    };
    const wall = walls()[0];
    // The right side pushed out to 16 ft: 15.5 by 9.5 ft inside.
    ed.write((tx) =>
      tx.put({ ...wall, points: wall.points.map((p) => (p.x > 0 ? { ...p, x: 16 * FT } : p)) }),
    );
    expect(area()).toBe("147.25 sq ft");
    // Dragged on its own, the wall carries the room; the area stays.
    tap(6 * FT, 0);
    drag([6 * FT, 0], [8 * FT, 3 * FT]);
    expect(area()).toBe("147.25 sq ft");
    const room = Object.values(ed.doc!.objects).find((o) => o.kind === "room")!;
    expect(room.kind === "room" && Math.min(...room.points.map((p) => p.x))).toBe(2 * FT + FT / 4);
    ed.undo();
    ed.undo();
    expect(area()).toBe("109.25 sq ft");
    // Walls deleted: the room stays as it was and names them no more.
    ed.write((tx) => tx.remove(wall.id));
    const left = Object.values(ed.doc!.objects).find((o) => o.kind === "room")!;
    expect(left.kind === "room" && left.wallId).toBeUndefined();
    expect(area()).toBe("109.25 sq ft");
  });

  it("is what a fill picked inside it fills: no second room is laid over it", () => {
    ed.invokeTool(Tool.wall);
    ed.invokeSubTool(SubTool.roomWalls);
    drag([0, 0], [12 * FT, 10 * FT]);
    ed.invokeTool(Tool.fill);
    tap(6 * FT, 5 * FT);
    ed.auxCommit();
    const rooms = Object.values(ed.doc!.objects).filter((o) => o.kind === "room");
    expect(rooms.map((r) => r.kind === "room" && [r.name, r.style.pattern !== ""])).toEqual([
      ["Room 1", true],
    ]);
  });
});

describe("multi-step fill and measure", () => {
  function room(): void {
    closedWalls(ed, [0, 0], [2000, 1000]);
  }

  it("fills the region picked inside closed walls on Confirm", () => {
    room();
    heard = [];
    ed.invokeTool(Tool.fill);
    ed.invokeSubTool(SubTool.pickFill);
    expect(names().slice(-1)).toEqual(["showAux"]);
    expect(heard.find((h) => h.name === "showAux")?.arg).toBe(AuxBar.pickFill);
    tap(1000, 500);
    expect(ed.auxStage()).toBe(1);
    ed.auxCommit();
    const rooms = Object.values(ed.doc!.objects).filter((o) => o.kind === "room");
    expect(rooms).toHaveLength(1);
    expect(rooms[0].style.fill).not.toBe(0);
    expect(ed.auxStage()).toBe(0);
  });

  it("Undo on the bar steps back without changing the drawing; Close ends the bar and the tool", () => {
    room();
    ed.invokeTool(Tool.fill);
    tap(1000, 500);
    ed.auxUndo();
    expect(ed.auxStage()).toBe(0);
    ed.auxCommit();
    expect(kinds()).not.toContain("room");
    heard = [];
    ed.auxCancel();
    expect(names()[0]).toBe("dismissAux");
    expect(ed.activeTool).toBe(-1);
  });

  it("a tap outside every closed region keeps the first stage", () => {
    room();
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureRegion);
    tap(5000, 5000);
    expect(ed.auxStage()).toBe(0);
  });

  it("measures an area and labels it in the drawing's units", () => {
    room();
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureRegion);
    tap(1000, 500);
    ed.auxCommit();
    const label = Object.values(ed.doc!.objects).find((o) => o.kind === "text");
    // The inner face of 6-inch walls around a 2000 x 1000 point box.
    const inner = ((2000 - 432) * (1000 - 432)) / (FT * FT);
    expect(label?.kind === "text" && label.text).toBe(`${inner.toFixed(2)} sq ft`);
  });

  it("calibrates against a typed length on Confirm", () => {
    ed.invokeTool(Tool.draw);
    drag([0, 0], [FT, 0]);
    ed.invokeTool(Tool.draw);
    tap(FT / 2, 0);
    ed.performContextualAction(ContextualAction.calibrate);
    expect(pads.at(-1)?.values).toEqual(["1", ""]);
    ed.numberPadFinish(false, "Feet", ["2", ""]);
    expect(ed.auxStage()).toBe(1);
    ed.auxCommit();
    expect(ed.doc!.calibrated).toBe(true);
    const line = Object.values(ed.doc!.objects).find((o) => o.kind === "line")!;
    expect(line.kind === "line" && line.points[1].x).toBeCloseTo(2 * FT);
  });
});

describe("camera gestures", () => {
  it.each([
    ["two fingers", { pointerCount: 2 }],
    ["a trackpad", { device: 2 }],
    ["the middle mouse button", { device: 0, button: 2 }],
  ])("pans the view with %s even while a drawing tool is on", (_what, more) => {
    ed.invokeTool(Tool.wall);
    drag([100, 100], [160, 130], more);
    expect(canvasRenderer().camera.state()).toMatchObject({ offsetX: 60, offsetY: 30 });
    expect(walls()).toHaveLength(0);
  });

  it("pans with one finger on empty canvas when no tool is on", () => {
    drag([100, 100], [90, 80]);
    expect(canvasRenderer().camera.state()).toMatchObject({ offsetX: -10, offsetY: -20 });
  });

  it("zooms with the wheel and with a pinch about the focal point", () => {
    ed.handlePointer(ev(PointerCode.scroll, 0, 0, { scrollDeltaY: -100 }));
    expect(canvasRenderer().camera.zoom).toBeCloseTo(1.2);
    canvasRenderer().camera.set({ zoom: 1, offsetX: 0, offsetY: 0 });
    ed.handlePointer(ev(PointerCode.pinchStart, 0, 0, { focalX: 100, focalY: 100, scale: 1 }));
    ed.handlePointer(ev(PointerCode.pinchMove, 0, 0, { focalX: 100, focalY: 100, scale: 1.5 }));
    ed.handlePointer(ev(PointerCode.pinchEnd, 0, 0, { focalX: 100, focalY: 100, scale: 2 }));
    expect(canvasRenderer().camera.state()).toMatchObject({ zoom: 2, offsetX: -100, offsetY: -100 });
  });

  it("draws in world coordinates under a moved camera", () => {
    canvasRenderer().camera.set({ zoom: 2, offsetX: 100, offsetY: 0 });
    ed.invokeTool(Tool.draw);
    drag([100, 0], [300, 0]);
    const line = Object.values(ed.doc!.objects).find((o) => o.kind === "line")!;
    expect(line.kind === "line" && line.points).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
  });
});

describe("layers", () => {
  it("adds, renames, reorders and deletes layers, and undo restores a deleted layer's objects", () => {
    ed.addLayer();
    expect(ed.layers().map((l) => l.name)).toEqual(["Layer 1", "Layer 2"]);
    expect(ed.currentLayerIndex()).toBe(1);
    ed.renameCurrentLayer("  Electrical ");
    ed.renameCurrentLayer("   ");
    expect(ed.layers()[1].name).toBe("Electrical");
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.reorderLayer(1, 0);
    expect(ed.layers().map((l) => l.name)).toEqual(["Electrical", "Layer 1"]);
    ed.deleteCurrentLayer();
    expect(ed.layers().map((l) => l.name)).toEqual(["Layer 1"]);
    expect(walls()).toHaveLength(0);
    ed.deleteCurrentLayer();
    expect(ed.layers()).toHaveLength(1);
    ed.undo();
    expect(walls()).toHaveLength(1);
    expect(ed.layers().map((l) => l.name)).toEqual(["Electrical", "Layer 1"]);
  });

  it("never hides the current layer, and hidden objects cannot be hit", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    ed.toggleLayerVisible(0);
    expect(ed.layers()[0].visible).toBe(true);
    ed.addLayer();
    ed.toggleLayerVisible(0);
    expect(ed.layers()[0].visible).toBe(false);
    tap(500, 0);
    expect(ed.selection.size).toBe(0);
  });
});

describe("text", () => {
  it("creates a text from the text request and edits it on a second tap", () => {
    ed.invokeTool(Tool.text);
    tap(100, 100);
    expect(heard.at(-1)).toEqual({ name: "text", arg: "" });
    ed.finishInputText(false, "Kitchen");
    const t = Object.values(ed.doc!.objects).find((o) => o.kind === "text");
    expect(t?.kind === "text" && t.text).toBe("Kitchen");
    tap(102, 105);
    expect(heard.at(-1)).toEqual({ name: "text", arg: "Kitchen" });
    ed.finishInputText(true, "ignored");
    expect(t && ed.doc!.objects[t.id].kind === "text").toBe(true);
  });
});

describe("tapped-out shapes and stacking", () => {
  it("taps out a polyline, ending on a second tap at its last point", () => {
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.polyline);
    tap(0, 0);
    tap(100, 0);
    tap(100, 100);
    expect(kinds()).toEqual([]);
    tap(100, 100);
    const line = Object.values(ed.doc!.objects)[0];
    expect(line.kind === "line" && [line.points.length, line.closed]).toEqual([3, false]);
  });

  it("closes a tapped-out area on its first point as an area measurement of its size", () => {
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureArea);
    for (const [x, y] of [
      [0, 0],
      [FT, 0],
      [FT, FT],
      [0, FT],
      [0, 0],
    ])
      tap(x, y);
    // The measured area shows its own size: no second label is written over it.
    expect(kinds()).toEqual(["room"]);
    const area = Object.values(ed.doc!.objects)[0];
    expect(area.style.pattern).toBe("");
    expect(formatArea(ed.doc!, objectArea(area))).toBe("1.00 sq ft");
  });

  it("switching the tool off keeps a polyline tapped out so far", () => {
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.polyline);
    tap(0, 0);
    tap(100, 0);
    ed.invokeTool(Tool.draw);
    expect(kinds()).toEqual(["line"]);
  });

  it("brings the selection to the front and sends it to the back", () => {
    ed.invokeTool(Tool.draw);
    drag([0, 0], [100, 0]);
    drag([0, 50], [100, 50]);
    ed.invokeTool(Tool.draw);
    const [first, second] = Object.values(ed.doc!.objects);
    ed.select([first.id]);
    ed.performContextualAction(ContextualAction.bringToFront);
    const z = (id: string) => ed.doc!.objects[id].z ?? 0;
    expect(z(first.id)).toBeGreaterThan(z(second.id));
    ed.performContextualAction(ContextualAction.sendToBack);
    expect(z(first.id)).toBeLessThan(z(second.id));
  });

  it("offers the selection's common colour for the style button, and none when colours differ", () => {
    ed.invokeTool(Tool.draw);
    drag([0, 0], [100, 0]);
    drag([0, 50], [100, 50]);
    ed.invokeTool(Tool.draw);
    const [first, second] = Object.values(ed.doc!.objects);
    ed.select([first.id, second.id]);
    expect(ed.stylesColor()).toBe("000000");
    ed.doc!.objects[second.id] = { ...second, style: { ...second.style, stroke: 0xffe3571c } };
    expect(ed.stylesColor()).toBe("");
  });
});
