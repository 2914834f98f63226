import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { ContextualAction, EditingContext } from "../src/abi/generated_codes";
import { CanvasEditor, PointerCode, type NumberPadRequest } from "../src/core/tools/canvas_editor";
import { canvasRenderer } from "../src/core/tools/render_link";
import { AuxBar, SubTool, Tool } from "../src/core/tools/tool_catalog";
import { closedWalls, openEditor, pan, pointerInput as ev, recordSignals } from "./fixtures/editor";

type Heard = { name: string; args: unknown[] };
let heard: Heard[];
let ed: CanvasEditor;

const names = () => heard.map((h) => h.name);
const send = (code: number, x = 0, y = 0, more = {}) => ed.handlePointer(ev(code, x, y, more));
const tap = (x: number, y: number) => send(PointerCode.tap, x, y);
const drag = (from: [number, number], to: [number, number], more = {}) => pan(ed, from, to, more);
const objects = (kind?: string) => Object.values(ed.doc!.objects).filter((o) => !kind || o.kind === kind);
const wallYs = () => objects("wall").flatMap((o) => (o.kind === "wall" ? o.points.map((p) => p.y) : []));
const pads = () => heard.filter((h) => h.name === "numberPadStart").map((h) => h.args[0] as NumberPadRequest);

beforeEach(() => {
  heard = [];
  ed = openEditor(recordSignals((name, args) => heard.push({ name, args })));
});

describe("the active tool state", () => {
  it.each([
    ["another tool is invoked", () => ed.invokeTool(Tool.draw)],
    ["another sub-tool is invoked", () => ed.invokeSubTool(SubTool.roomWalls)],
    ["the tool is switched off", () => ed.invokeTool(Tool.wall)],
    ["the editing context drops the tool", () => ed.setEditingContext(EditingContext.photoMarkup)],
  ])("is cancelled when %s mid-drag, and the rest of the drag reaches nothing", (_what, change) => {
    ed.invokeTool(Tool.wall);
    send(PointerCode.panStart, 0, 0);
    send(PointerCode.panMove, 500, 0);
    expect(ed.preview.length).toBeGreaterThan(0);
    change();
    expect(ed.preview).toEqual([]);
    send(PointerCode.panMove, 900, 300);
    send(PointerCode.panEnd, 1000, 300);
    expect(objects()).toEqual([]);
    expect(ed.preview).toEqual([]);
    // Neither the camera nor the new tool took over the drag.
    expect(canvasRenderer().camera.state()).toMatchObject({ offsetX: 0, offsetY: 0 });
  });

  it.each([
    ["a pointer cancel", () => send(PointerCode.cancel)],
    ["a pinch", () => send(PointerCode.pinchStart, 0, 0, { focalX: 10, focalY: 10, scale: 1 })],
  ])("takes back a move on %s and hears no more of that drag", (_what, cancel) => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 0);
    send(PointerCode.panStart, 500, 0);
    send(PointerCode.panMove, 500, 300);
    expect(wallYs()).toEqual([300, 300]);
    cancel();
    send(PointerCode.panMove, 500, 600);
    send(PointerCode.panEnd, 500, 600);
    expect(wallYs()).toEqual([0, 0]);
    // The move left no step behind: one undo takes the drawn wall away.
    ed.undo();
    expect(objects("wall")).toEqual([]);
  });

  it("hides the loupe when a pinch cancels a drawing drag", () => {
    ed.invokeTool(Tool.wall);
    send(PointerCode.panStart, 100, 100);
    expect(heard.find((h) => h.name === "magnifier")?.args[0]).toBe(true);
    heard = [];
    send(PointerCode.pinchStart, 0, 0, { focalX: 100, focalY: 100, scale: 1 });
    expect(heard.filter((h) => h.name === "magnifier").map((h) => h.args[0])).toEqual([false]);
  });

  it("keeps the regions picked, and shows them, across a camera pan", () => {
    closedWalls(ed, [0, 0], [2000, 1000]);
    ed.invokeTool(Tool.fill);
    tap(1000, 500);
    expect(ed.preview).toHaveLength(1);
    drag([100, 100], [160, 130], { pointerCount: 2 });
    expect(ed.preview).toHaveLength(1);
    ed.auxCommit();
    expect(objects("room")).toHaveLength(1);
  });
});

describe("a one-finger drag with no tool on", () => {
  /** An unfilled rectangle shape from (0, 0) to (2000, 1000), and a wall below it from (0, 3000) to (2000, 3000). */
  function shapeAndWall(): { shape: string; wall: string } {
    ed.invokeTool(Tool.shapes);
    drag([0, 0], [2000, 1000]);
    ed.invokeTool(Tool.wall);
    drag([0, 3000], [2000, 3000]);
    ed.invokeTool(Tool.wall);
    ed.select([]);
    return { shape: objects("shape")[0].id, wall: objects("wall")[0].id };
  }
  const at = (id: string) => {
    const o = ed.doc!.objects[id];
    return o.kind === "shape" || o.kind === "wall" ? o.points[0] : undefined;
  };

  it.each([
    ["on empty space", "pans", [], [5000, 5000]],
    ["on an unselected wall", "pans", [], [1000, 3000]],
    ["inside an unselected filled-in room", "pans", ["room"], [1000, 500]],
    ["on the selected wall", "moves", ["wall"], [1000, 3000]],
    ["inside the selected unfilled shape, away from its outline", "moves", ["shape"], [1000, 500]],
    ["on the outline of the selected shape", "moves", ["shape"], [2000, 500]],
    ["on an unselected wall while the shape is selected", "pans", ["shape"], [1000, 3000]],
    ["on empty space while the shape is selected", "pans", ["shape"], [5000, 5000]],
  ] as [string, "pans" | "moves", string[], [number, number]][])("%s %s", (_where, outcome, chosen, from) => {
    const { shape, wall } = shapeAndWall();
    const ids: Record<string, string> = { shape, wall };
    if (chosen.includes("room")) {
      // A named room filling the shape's box, as the tutorial's rooms are.
      ed.insertObjects((base) => [
        {
          ...base(),
          kind: "room",
          name: "Den",
          points: [
            { x: 0, y: 0 },
            { x: 2000, y: 0 },
            { x: 2000, y: 1000 },
            { x: 0, y: 1000 },
          ],
        },
      ]);
      ed.select([]);
    }
    ed.select(chosen.filter((c) => c !== "room").map((c) => ids[c]));
    const selection = [...ed.selection];
    const before = {
      shape: at(shape),
      wall: at(wall),
      rooms: objects("room").map((r) => structuredClone(r)),
    };
    const camera = canvasRenderer().camera.state();
    drag(from, [from[0] + 300, from[1] + 200]);
    const moved = at(shape)!.x !== before.shape!.x || at(wall)!.x !== before.wall!.x;
    const panned = canvasRenderer().camera.state().offsetX !== camera.offsetX;
    expect({ moved, panned }).toEqual({ moved: outcome === "moves", panned: outcome === "pans" });
    expect(objects("room")).toEqual(before.rooms);
    // Dragging never changes what is selected.
    expect([...ed.selection]).toEqual(selection);
  });

  it("moves the whole selection from any one of its objects, as one undoable step", () => {
    const { shape, wall } = shapeAndWall();
    ed.select([shape, wall]);
    drag([1000, 3000], [1300, 3200]);
    expect(at(shape)).toEqual({ x: 300, y: 200 });
    expect(at(wall)).toEqual({ x: 300, y: 3200 });
    ed.undo();
    expect(at(shape)).toEqual({ x: 0, y: 0 });
    expect(at(wall)).toEqual({ x: 0, y: 3000 });
  });
});

describe("cancelling what is under way, one level per call", () => {
  const state = () => ({
    tool: ed.activeTool,
    bar: ed.aux?.bar ?? null,
    preview: ed.preview.length,
    selected: ed.selection.size,
    objects: objects().length,
  });

  it("drops a drag first, keeps the tool, and the rest of that drag draws nothing", () => {
    ed.invokeTool(Tool.wall);
    send(PointerCode.panStart, 0, 0);
    send(PointerCode.panMove, 500, 0);
    expect(ed.cancelCurrentOperation()).toBe(true);
    send(PointerCode.panMove, 900, 0);
    send(PointerCode.panEnd, 1000, 0);
    expect(state()).toEqual({ tool: Tool.wall, bar: null, preview: 0, selected: 0, objects: 0 });
  });

  it("drops a chain of taps, then turns the tool off, then has nothing left to end", () => {
    ed.invokeTool(Tool.draw);
    ed.invokeSubTool(SubTool.polyline);
    tap(0, 0);
    tap(100, 0);
    expect(ed.cancelCurrentOperation()).toBe(true);
    expect(state()).toEqual({ tool: Tool.draw, bar: null, preview: 0, selected: 0, objects: 0 });
    expect(ed.cancelCurrentOperation()).toBe(true);
    expect(ed.activeTool).toBe(-1);
    expect(ed.cancelCurrentOperation()).toBe(false);
  });

  it("closes the multi-step bar as its Close does, dropping the picks", () => {
    closedWalls(ed, [0, 0], [2000, 1000]);
    ed.invokeTool(Tool.fill);
    tap(1000, 500);
    expect(ed.aux?.bar).toBe(AuxBar.pickFill);
    expect(ed.cancelCurrentOperation()).toBe(true);
    expect(state()).toEqual({ tool: -1, bar: null, preview: 0, selected: 0, objects: 1 });
  });

  it("clears the selection last, leaving the drawing as it was", () => {
    ed.invokeTool(Tool.wall);
    drag([0, 0], [1000, 0]);
    ed.invokeTool(Tool.wall);
    tap(500, 0);
    const drawn = objects().length;
    heard = [];
    expect(ed.cancelCurrentOperation()).toBe(true);
    expect(state()).toEqual({ tool: -1, bar: null, preview: 0, selected: 0, objects: drawn });
    expect(names()).toContain("contextualActions");
    expect(ed.cancelCurrentOperation()).toBe(false);
    expect(ed.history.canUndo()).toBe(true);
  });
});

describe("calibration over the tool's state", () => {
  function lineSelected(): string {
    ed.invokeTool(Tool.draw);
    drag([0, 0], [1000, 0]);
    const id = objects("line")[0].id;
    ed.select([id]);
    ed.performContextualAction(ContextualAction.calibrate);
    expect(ed.aux?.bar).toBe(AuxBar.calibrate);
    return id;
  }

  it("leaves drags to the tool while it runs, and hands the tool back on Confirm", () => {
    lineSelected();
    drag([0, 500], [1000, 500]);
    expect(objects("line")).toHaveLength(2);
    ed.numberPadFinish(false, pads()[0].unit, ed.numberPadFormat("Points", 2000));
    ed.auxCommit();
    expect(ed.aux).toBeNull();
    expect(ed.doc!.calibrated).toBe(true);
    drag([0, 300], [400, 300]);
    expect(objects("line")).toHaveLength(3);
    expect(ed.activeSubTool).toBe(SubTool.line);
  });

  it("ends the fill tool's bar when it starts, and brings the bar back when it is closed", () => {
    closedWalls(ed, [0, 0], [2000, 1000]);
    const wall = objects("wall")[0];
    ed.invokeTool(Tool.fill);
    tap(1000, 500);
    ed.select([wall.id]);
    heard = [];
    ed.performContextualAction(ContextualAction.calibrate);
    expect(names().filter((n) => n === "dismissAuxBar" || n === "showAuxBar")).toEqual([
      "dismissAuxBar",
      "showAuxBar",
    ]);
    expect(ed.preview).toEqual([]);
    heard = [];
    ed.auxCancel();
    expect(heard.filter((h) => h.name.endsWith("AuxBar"))).toEqual([
      { name: "dismissAuxBar", args: [] },
      { name: "showAuxBar", args: [AuxBar.pickFill] },
    ]);
    expect(ed.activeTool).toBe(Tool.fill);
    tap(1000, 500);
    expect(ed.auxStage()).toBe(1);
  });
});

it("forgets the text asked for when the drawing closes", () => {
  ed.invokeTool(Tool.text);
  tap(100, 100);
  expect(names()).toContain("inputTextStart");
  ed.close();
  expect(() => ed.finishInputText(false, "Kitchen")).not.toThrow();
  expect(ed.textRequest).toBeNull();
});

describe("tool state files", () => {
  const dir = join(import.meta.dirname, "../src/core/tools/states");
  const files = readdirSync(dir).filter((f) => f.endsWith(".ts"));

  it.each(files)("%s imports neither the editor nor another state", (file) => {
    const imports = [...readFileSync(join(dir, file), "utf8").matchAll(/from "([^"]+)"/g)].map((m) => m[1]);
    expect(imports.filter((i) => i.startsWith("./"))).toEqual([]);
    expect(imports.filter((i) => /canvas_editor|drawing_session|tool_catalog|\/states\//.test(i))).toEqual(
      [],
    );
  });
});

describe("moving a wall", () => {
  it("takes its own linked dimensions and the products placed on it along, and nothing of its neighbour's", () => {
    const line = (x0: number, y: number) => [
      { x: x0, y },
      { x: x0 + 2000, y },
    ];
    const ids = ed.insertObjects((base) => {
      const [w1, w2] = [base(), base()];
      const wall = (b: typeof w1, y: number) => ({
        ...b,
        kind: "wall" as const,
        points: line(0, y),
        thickness: 432,
        closed: false,
        join: "mitre" as const,
      });
      const dimension = (owner: string, y: number) => ({
        ...base(),
        kind: "dimension" as const,
        a: line(0, y)[0],
        b: line(0, y)[1],
        offset: 300,
        ownerId: owner,
        ownerSegment: 0,
      });
      const product = (host: string, y: number) =>
        ({
          ...base(),
          kind: "product",
          productId: "p",
          versionId: "v",
          placement: "length",
          points: line(0, y),
          closed: false,
          hostId: host,
        }) as never;
      return [
        wall(w1, 0),
        wall(w2, 3000),
        dimension(w1.id, 0),
        dimension(w2.id, 3000),
        product(w1.id, 0),
        product(w2.id, 3000),
      ];
    })!;
    const [wall, , ownDim, otherDim, ownProduct, otherProduct] = ids;
    ed.select([wall]);
    drag([1000, 0], [1000, 500]);
    const ys = (id: string) => {
      const o = ed.doc!.objects[id];
      if (o.kind === "dimension") return [o.a.y, o.b.y];
      return "points" in o ? o.points.map((p) => p.y) : [];
    };
    expect(ys(wall)).toEqual([500, 500]);
    expect(ys(ownDim)).toEqual([500, 500]);
    expect(ys(ownProduct)).toEqual([500, 500]);
    expect(ys(otherDim)).toEqual([3000, 3000]);
    expect(ys(otherProduct)).toEqual([3000, 3000]);
    // One step takes all of it back.
    ed.undo();
    expect([ys(wall), ys(ownDim), ys(ownProduct)]).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});
