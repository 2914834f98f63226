import { beforeEach, describe, expect, it, vi } from "vitest";
import { currentCanvasEditor } from "../src/core/canvas/canvas";
import { asStored, type DrawingDocument, type DrawingObject, type Wall } from "../src/core/document/model";
import { freshCanvas, installStoredDrawings, sendPointer } from "./fixtures/scene";
import { verticalLine } from "./fixtures/editor";

// Opening a drawing: the editor works over the stored document without copying its objects, and no edit
// reaches the stored document before it is saved.

const stored = installStoredDrawings(() => "d1");

const style = { stroke: 0xff000000, width: 1, fill: 0, pattern: "" };
const wall: Wall = {
  id: "w",
  layerId: "layer-1",
  style,
  kind: "wall",
  points: [
    { x: 0, y: 0 },
    { x: 3000, y: 0 },
  ],
  thickness: 200,
  closed: false,
  join: "mitre",
};
const door = {
  id: "d",
  layerId: "layer-1",
  style,
  kind: "opening",
  wallId: "w",
  segment: 0,
  offset: 1500,
  width: 800,
  openingKind: "door",
  flipped: false,
} as DrawingObject;

function storedDrawing(): DrawingDocument {
  const doc = structuredClone(stored.get("d1")) as unknown as DrawingDocument;
  doc.objects = { w: wall, d: door, l: verticalLine("l", 5000) };
  return doc;
}

/** Edits of every kind the canvas makes: a drag, a restyle, a delete, layers, units, undo and redo. */
function editEverything(): void {
  const ed = currentCanvasEditor();
  ed.select(["w"]);
  sendPointer({ event_code: 6, x: 1000, y: 0 });
  sendPointer({ event_code: 7, x: 1200, y: 300 });
  sendPointer({ event_code: 8, x: 1200, y: 300 });
  expect((ed.doc!.objects.w as Wall).points[0]).toEqual({ x: 200, y: 300 });
  ed.select(["l"]);
  ed.restyleSelection((o) => ({ ...o, style: { ...o.style, width: 7 } }));
  ed.select(["w"]);
  ed.deleteSelection();
  ed.addLayer();
  ed.changeCurrentLayer(0);
  ed.toggleLayerVisible(1);
  ed.setDocumentUnits({ lengthUnit: 2, lengthPrecision: 2, angleUnit: 0, anglePrecision: 1 });
  ed.undo();
  ed.undo();
  ed.redo();
}

beforeEach(() => {
  freshCanvas(stored);
  stored.set("d1", asStored(storedDrawing()));
});

describe("a drawing opened on the canvas", () => {
  it("shares the stored objects, and leaves the stored document as it was until it is saved", () => {
    const saved = stored.get("d1") as unknown as DrawingDocument;
    const text = JSON.stringify(saved);
    const ed = currentCanvasEditor();
    expect(ed.doc).not.toBe(saved);
    expect(ed.doc!.objects.w).toBe(saved.objects.w);
    editEverything();
    expect(ed.doc!.objects.l.style.width).toBe(7);
    expect(JSON.stringify(ed.doc)).not.toBe(text);
    expect(JSON.stringify(saved)).toBe(text);
    ed.flushSave();
    expect(stored.get("d1")).toEqual(JSON.parse(JSON.stringify(ed.doc)));
    expect(JSON.stringify(saved)).toBe(text);
  });

  it("freezes the shared objects once the drawing rests: a change in place fails and edits still work", async () => {
    const saved = stored.get("d1") as unknown as DrawingDocument;
    const text = JSON.stringify(saved);
    const ed = currentCanvasEditor();
    await vi.waitFor(() => expect(Object.isFrozen(saved.objects.w.style)).toBe(true));
    const shared = ed.doc!.objects.w as Wall;
    expect(() => {
      shared.points[0].x = 99;
    }).toThrow(TypeError);
    editEverything();
    expect(ed.doc!.objects.l.style.width).toBe(7);
    expect(JSON.stringify(saved)).toBe(text);
    // Undone to the start, the editor holds the stored objects again.
    for (let i = 0; i < 10; i++) ed.undo();
    expect(ed.doc!.objects.w).toBe(saved.objects.w);
    expect(ed.doc!.objects).toEqual(saved.objects);
  });
});
