import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { free, nativeMemory, Owner, readUtf8, toNativeUtf8, type Pointer } from "@korvath/platform";
import { KV_PropertiesList, KV_PropertyGroup } from "../src/abi/generated_exports";
import type { DrawingObject, Line, Wall } from "../src/core/document/model";
import { isVarious, readProperty, sharedProperties, writeProperty } from "../src/core/tools/style_properties";
import { applyDefaults, writeDefault } from "../src/core/tools/style_defaults";
import { canvasEditor } from "../src/core/canvas/canvas";
import { EngineStore } from "../src/store/engine_store";
import { deviceStore, replaceDeviceStore } from "../src/store/device_store";
import {
  engineBlocks,
  exp,
  freshCanvas,
  installStoredDrawings,
  readResult,
  sendPointer,
} from "./fixtures/scene";

const m = () => nativeMemory();
const stored = installStoredDrawings(() => "d1");
let storeNo = 0;

beforeEach(async () => {
  const store = new EngineStore(`style-test-${++storeNo}`);
  await store.load();
  replaceDeviceStore(store);
  freshCanvas(stored);
});

function drag(x0: number, y0: number, x1: number, y1: number): void {
  sendPointer({ event_code: 6, x: x0, y: y0 });
  sendPointer({ event_code: 7, x: x1, y: y1 });
  sendPointer({ event_code: 8, x: x1, y: y1 });
}

/** Draws a wall and a line and selects both. */
function wallAndLine(): { wall: Wall; line: Line } {
  exp.KV_CanvasScene_InvokeTool(300);
  drag(0, 0, 400, 0);
  exp.KV_CanvasScene_InvokeTool(200);
  exp.KV_CanvasScene_InvokeSubTool(201);
  drag(0, 200, 400, 200);
  exp.KV_CanvasScene_InvokeTool(200);
  const objects = Object.values(canvasEditor().doc!.objects);
  const wall = objects.find((o): o is Wall => o.kind === "wall")!;
  const line = objects.find((o): o is Line => o.kind === "line")!;
  canvasEditor().select([wall.id, line.id]);
  return { wall, line };
}

function readList(get: (slot: Pointer) => void): { groupId: number; ids: number[] }[] {
  return readResult(
    KV_PropertiesList.SIZE,
    get,
    (slot) => {
      const count = m().readI32(slot + KV_PropertiesList.FIELDS.count);
      const data = m().readPtr(slot + KV_PropertiesList.FIELDS.data);
      return Array.from({ length: count }, (_, g) => {
        const at = data + g * KV_PropertyGroup.SIZE;
        const n = m().readI32(at + KV_PropertyGroup.FIELDS.count);
        const ids = m().readPtr(at + KV_PropertyGroup.FIELDS.data);
        return {
          groupId: m().readI32(at + KV_PropertyGroup.FIELDS.group_id),
          ids: Array.from({ length: n }, (_, i) => m().readI32(ids + i * 4)),
        };
      });
    },
    (slot) => exp.KV_DeletePropertiesListObject(slot),
  );
}

function setString(id: number, value: string, target: "objects" | "default" = "objects"): void {
  const p = toNativeUtf8(value, Owner.UI);
  try {
    if (target === "objects") exp.KV_CanvasScene_SetObjectsPropertyString(id, p);
    else exp.KV_CanvasScene_SetDefaultPropertyString(id, p);
  } finally {
    free(p);
  }
}

function getString(id: number): string | undefined {
  const p = exp.KV_CanvasScene_GetObjectsPropertyString(id);
  if (p === 0) return undefined;
  try {
    return readUtf8(p);
  } finally {
    exp.KV_DeleteStringObject(p);
  }
}

const objectsOf = (kind: string): DrawingObject[] =>
  Object.values(canvasEditor().doc!.objects).filter((o) => o.kind === kind);

describe("property lists", () => {
  it("offers a mixed selection the properties its objects share, in the first object's groups", () => {
    wallAndLine();
    const before = engineBlocks();
    const list = readList((slot) => exp.KV_CanvasScene_GetObjectsPropertiesList(slot));
    // Walls and lines share their stroke; wall thickness and arrows belong to one kind only.
    expect(list).toEqual([{ groupId: 2, ids: [1, 2, 3, 4] }]);
    expect(engineBlocks()).toBe(before);
  });

  it.each([
    [
      201,
      [
        { groupId: 2, ids: [1, 2, 3, 4] },
        { groupId: 3, ids: [5, 15] },
      ],
    ],
    [
      304,
      [
        { groupId: 2, ids: [1, 2, 3, 4] },
        { groupId: 7, ids: [43, 46, 47] },
      ],
    ],
    [
      603,
      [
        { groupId: 4, ids: [16, 17, 18, 19, 20] },
        { groupId: 5, ids: [21, 22, 23, 24] },
      ],
    ],
    [801, [{ groupId: 6, ids: [6, 7, 8, 9, 10, 11, 14] }]],
    [401, []],
  ])("lists the defaults of sub-tool %i", (tool, groups) => {
    expect(readList((slot) => exp.KV_CanvasScene_GetDefaultPropertiesList(slot, tool))).toEqual(groups);
  });

  it("gives an empty list with nothing selected", () => {
    expect(readList((slot) => exp.KV_CanvasScene_GetObjectsPropertiesList(slot))).toEqual([]);
  });
});

describe("selection values", () => {
  it("reads shared values and reports differing ones as various", () => {
    const { line } = wallAndLine();
    expect(getString(1)).toBe("000000");
    expect(exp.KV_CanvasScene_IsPropertyValueVarious(1)).toBe(false);
    canvasEditor().select([line.id]);
    exp.KV_CanvasScene_SetObjectsPropertyDouble(3, 5);
    const all = Object.values(canvasEditor().doc!.objects).filter(
      (o) => o.kind === "wall" || o.kind === "line",
    );
    canvasEditor().select(all.map((o) => o.id));
    expect(exp.KV_CanvasScene_IsPropertyValueVarious(3)).toBe(true);
    expect(exp.KV_CanvasScene_IsPropertyValueVarious(1)).toBe(false);
    // A value that varies has no single answer.
    expect(exp.KV_CanvasScene_GetObjectsPropertyDouble(3)).toBe(0);
  });

  it("writes a colour and a weight to every selected object as one undoable, saved step", () => {
    wallAndLine();
    setString(1, "e40000");
    exp.KV_CanvasScene_SetObjectsPropertyDouble(3, 6);
    for (const o of [...objectsOf("wall"), ...objectsOf("line")]) {
      expect(o.style.stroke >>> 0).toBe(0xffe40000);
      expect(o.style.width).toBe(6);
    }
    exp.KV_CanvasScene_Undo();
    expect(objectsOf("wall")[0].style.width).toBe(1);
    expect(objectsOf("line")[0].style.stroke >>> 0).toBe(0xffe40000);
    exp.KV_CanvasScene_Undo();
    expect(objectsOf("line")[0].style.stroke >>> 0).toBe(0xff000000);
    exp.KV_CanvasScene_Redo();
    canvasEditor().flushSave();
    const saved = stored.get("d1") as { objects: Record<string, DrawingObject> };
    expect(Object.values(saved.objects).find((o) => o.kind === "wall")!.style.stroke >>> 0).toBe(0xffe40000);
  });

  it("refuses writes on a locked layer and leaves the objects as they were", () => {
    wallAndLine();
    canvasEditor().doc!.layers[0].locked = true;
    exp.KV_CanvasScene_SetObjectsPropertyDouble(3, 9);
    expect(objectsOf("wall")[0].style.width).toBe(1);
    expect(objectsOf("line")[0].style.width).toBe(1);
  });

  it.each([
    ["a colour that is not six hex digits", () => setString(1, "red")],
    ["no colour where a colour is required", () => setString(1, "")],
    ["a negative weight", () => exp.KV_CanvasScene_SetObjectsPropertyDouble(3, -2)],
    ["an unknown line type", () => exp.KV_CanvasScene_SetObjectsPropertyInteger(4, 7)],
    ["an alpha over 1", () => exp.KV_CanvasScene_SetObjectsPropertyDouble(2, 1.5)],
    ["a weight sent as a string", () => setString(3, "4")],
  ])("ignores %s", (_name, write) => {
    wallAndLine();
    const before = JSON.stringify(canvasEditor().doc!.objects);
    write();
    expect(JSON.stringify(canvasEditor().doc!.objects)).toBe(before);
    expect(canvasEditor().history.canUndo()).toBe(true);
  });
});

describe("the property model", () => {
  const line: Line = {
    id: "l",
    layerId: "layer-1",
    kind: "line",
    points: [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ],
    closed: false,
    style: { stroke: 0xff000000, width: 1, fill: 0, pattern: "" },
  };

  it("keeps the alpha when the hex changes and the hex when the alpha changes", () => {
    const red = writeProperty(line, 1, "e40000")!;
    const half = writeProperty(red, 2, 0.5)!;
    expect(readProperty(half, 1)).toBe("e40000");
    expect(readProperty(half, 2)).toBeCloseTo(0.5, 2);
  });

  it("switches fill type to pattern and back, remembering the pattern", () => {
    const room: DrawingObject = {
      id: "r",
      layerId: "layer-1",
      kind: "room",
      name: "",
      points: [
        { x: 0, y: 0 },
        { x: 9, y: 0 },
        { x: 0, y: 9 },
      ],
      style: { stroke: 0xff000000, width: 1, fill: 0x40b0b0b0, pattern: "" },
    };
    const withPattern = writeProperty(room, 16, 1)!;
    expect(readProperty(withPattern, 19)).not.toBe("");
    expect(writeProperty(withPattern, 19, "no-such-pattern")).toBeUndefined();
    const solid = writeProperty(withPattern, 16, 0)!;
    expect(readProperty(solid, 19)).toBe("");
    expect(readProperty(writeProperty(solid, 16, 1)!, 19)).toBe(readProperty(withPattern, 19));
  });

  it("reports various only among objects that have the property", () => {
    const wide = writeProperty(line, 3, 4)!;
    expect(isVarious([line, wide], 3)).toBe(true);
    expect(isVarious([line, { ...line, id: "m" }], 3)).toBe(false);
    expect(sharedProperties([])).toEqual([]);
  });
});

describe("defaults", () => {
  it("styles new objects of the sub-tool and persists per device", async () => {
    readList((slot) => exp.KV_CanvasScene_GetDefaultPropertiesList(slot, 301));
    setString(1, "0444d3", "default");
    exp.KV_CanvasScene_SetDefaultPropertyDouble(43, 600);
    exp.KV_CanvasScene_SetDefaultPropertyDouble(3, -1);
    expect(exp.KV_CanvasScene_GetDefaultPropertyDouble(43)).toBe(600);
    expect(exp.KV_CanvasScene_GetDefaultPropertyDouble(3)).toBe(1);

    exp.KV_CanvasScene_InvokeTool(300);
    drag(0, 0, 400, 0);
    const wall = objectsOf("wall")[0] as Wall;
    expect(wall.style.stroke >>> 0).toBe(0xff0444d3);
    expect(wall.thickness).toBe(600);

    // A fresh store over the same database still has them.
    await deviceStore().flush();
    const again = new EngineStore(`style-test-${storeNo}`);
    await again.load();
    replaceDeviceStore(again);
    const plain: Wall = { ...wall, thickness: 100, style: { ...wall.style, stroke: 0xff000000 } };
    expect(applyDefaults(plain, 301).thickness).toBe(600);
    expect(applyDefaults(plain, 301).style.stroke >>> 0).toBe(0xff0444d3);
  });

  it("keeps the defaults of one sub-tool away from another", () => {
    expect(writeDefault(201, 3, 7)).toBe(true);
    expect(writeDefault(201, 43, 600)).toBe(false);
    readList((slot) => exp.KV_CanvasScene_GetDefaultPropertiesList(slot, 301));
    expect(exp.KV_CanvasScene_GetDefaultPropertyDouble(3)).toBe(1);
    readList((slot) => exp.KV_CanvasScene_GetDefaultPropertiesList(slot, 206));
    expect(exp.KV_CanvasScene_GetDefaultPropertyDouble(3)).toBe(7);
  });
});
