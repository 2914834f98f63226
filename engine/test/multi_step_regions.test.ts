import { beforeEach, describe, expect, it } from "vitest";
import { ContextualAction, DimensionTypes, WallSides } from "../src/abi/generated_codes";
import { CanvasEditor, PointerCode } from "../src/core/tools/canvas_editor";
import { objectArea, type Dimension } from "../src/core/document/model";
import { MEASURE_STYLE } from "../src/core/tools/regions";
import { SubTool, Tool } from "../src/core/tools/tool_catalog";
import { closedWalls, openEditor, pointerInput, recordSignals } from "./fixtures/editor";

let heard: string[];
let ed: CanvasEditor;

const tap = (x: number, y: number) => ed.handlePointer(pointerInput(PointerCode.tap, x, y));
const count = (kind: string) => Object.values(ed.doc!.objects).filter((o) => o.kind === kind).length;

beforeEach(() => {
  heard = [];
  ed = openEditor(recordSignals((name) => heard.push(name)));
  // Two rooms of bare walls side by side.
  closedWalls(ed, [0, 0], [2000, 1000]);
  closedWalls(ed, [3000, 0], [5000, 1000]);
});

describe("picking several regions on the multi-step bar", () => {
  it("fills every region picked before Confirm, as one undoable step", () => {
    ed.invokeTool(Tool.fill);
    tap(1000, 500);
    tap(4000, 500);
    // The same room tapped again is picked once.
    tap(4100, 500);
    ed.auxCommit();
    expect(count("room")).toBe(2);
    expect(ed.auxStage()).toBe(0);
    ed.undo();
    expect(count("room")).toBe(0);
  });

  it("Undo takes back the last region only, and the first stage comes back with none left", () => {
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.measureRegion);
    tap(1000, 500);
    tap(4000, 500);
    heard = [];
    ed.auxUndo();
    expect(ed.auxStage()).toBe(1);
    expect(heard).not.toContain("auxStage");
    ed.auxCommit();
    expect(count("text")).toBe(1);
    tap(1000, 500);
    ed.auxUndo();
    expect(ed.auxStage()).toBe(0);
    expect(heard.at(-1)).toBe("auxStage");
    ed.auxCommit();
    expect(count("text")).toBe(1);
  });
});

describe("area labels from the multi-step bar", () => {
  const rooms = () => Object.values(ed.doc!.objects).filter((o) => o.kind === "room");

  it.each([
    ["measuring bare walls writes the area in", SubTool.measureRegion, false, 0, 1],
    ["measuring a filled room adds no second label over the room's own", SubTool.measureRegion, true, 1, 0],
  ])("%s", (_, subTool, filledFirst, roomCount, texts) => {
    if (filledFirst) {
      ed.invokeTool(Tool.fill);
      tap(1000, 500);
      ed.auxCommit();
      ed.auxCancel();
    }
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(subTool);
    tap(1000, 500);
    ed.auxCommit();
    expect([count("room"), count("text")]).toEqual([roomCount, texts]);
  });

  it.each([
    ["bare walls: a new area in the measuring style", false, ""],
    ["a room filled with a hatch: the same room, measured, its hatch gone", true, "Den"],
  ])("the measure tool's picked point measures an area, never fills it: %s", (_, filledFirst, name) => {
    if (filledFirst) {
      ed.invokeTool(Tool.fill);
      tap(1000, 500);
      ed.auxCommit();
      ed.auxCancel();
      const room = rooms()[0];
      ed.write((tx) => tx.put({ ...room, name: "Den" } as typeof room));
      expect(rooms()[0].style.pattern).not.toBe("");
    }
    ed.invokeTool(Tool.measure);
    ed.invokeSubTool(SubTool.areaFill);
    tap(1000, 500);
    ed.auxCommit();
    expect([count("room"), count("text")]).toEqual([1, 0]);
    const measured = rooms()[0];
    expect(measured.kind === "room" && measured.name).toBe(name);
    expect(measured.style).toEqual(MEASURE_STYLE);
    expect(objectArea(measured)).toBeGreaterThan(0);
    // One undo takes the measurement back, and the fill (if any) is there again.
    ed.undo();
    expect(rooms().map((r) => r.style.pattern !== "")).toEqual(filledFirst ? [true] : []);
  });
});

describe("dimensions on the faces of a closed room", () => {
  /** How far a dimension line sits from the room's middle, against its measured face. */
  function outwards(d: Dimension, c: { x: number; y: number }): number {
    const len = Math.hypot(d.b.x - d.a.x, d.b.y - d.a.y);
    const n = { x: -(d.b.y - d.a.y) / len, y: (d.b.x - d.a.x) / len };
    const mid = { x: (d.a.x + d.b.x) / 2, y: (d.a.y + d.b.y) / 2 };
    const line = { x: mid.x + n.x * d.offset, y: mid.y + n.y * d.offset };
    return Math.hypot(line.x - c.x, line.y - c.y) - Math.hypot(mid.x - c.x, mid.y - c.y);
  }

  it.each([
    ["longer side: outside the room", WallSides.longer, 1],
    ["shorter side: inside the room", WallSides.shorter, -1],
  ])("%s", (_, side, sign) => {
    // A tap selects the left room's walls.
    tap(1000, 0);
    ed.performContextualAction(ContextualAction.addDimensions);
    ed.addDimensionsFinished(false, DimensionTypes.wall, side);
    const dims = Object.values(ed.doc!.objects).filter((o): o is Dimension => o.kind === "dimension");
    const placed = dims.filter((d) => d.offset !== 0 && !d.ownerId);
    expect(placed).toHaveLength(4);
    for (const d of placed) expect(Math.sign(outwards(d, { x: 1000, y: 500 }))).toBe(sign);
  });
});
