/*
 * Tests how the editor moves objects between layers and how it reorders the layers themselves. A
 * move takes two steps: the contextual action opens a request, and moveToLayerFinished answers it
 * with a layer id. Each test starts with a fresh editor, draws or adds what it needs, then reads
 * the result from the live document and the signals in heard.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ContextualAction } from "../src/abi/generated_codes";
import { CanvasEditor, PointerCode } from "../src/core/tools/canvas_editor";
import type { DrawingDocument, Wall } from "../src/core/document/model";
import { Tool } from "../src/core/tools/tool_catalog";
import { openEditor, pointerInput, recordSignals } from "./fixtures/editor";

let heard: string[];
let saved: DrawingDocument[]; // what the editor hands to the store
let ed: CanvasEditor;

function drawWall(): void {
  ed.invokeTool(Tool.wall);
  for (const [code, x] of [
    [PointerCode.panStart, 0],
    [PointerCode.panMove, 500],
    [PointerCode.panEnd, 1000],
  ])
    ed.handlePointer(pointerInput(code, x, 0));
  ed.invokeTool(Tool.wall);
}

/**
 * Reads the document afresh on each call, so walls()[0] after a move or undo shows the new state,
 * not an old object.
 */
const walls = () => Object.values(ed.doc!.objects).filter((o): o is Wall => o.kind === "wall");

beforeEach(() => {
  heard = [];
  saved = [];
  // The callback looks up the variable heard at each signal, so a test can assign a new array
  // midway and still catch what follows.
  ed = openEditor(
    recordSignals((name) => heard.push(name)),
    { writable: () => true, save: (_id, d) => saved.push(structuredClone(d)) },
  );
});

describe("moving objects to another layer", () => {
  it("moves onto a locked layer, where the objects can no longer be selected or changed", () => {
    drawWall();
    ed.addLayer();
    // addLayer also makes the new layer current, so this is the new layer's id. It sits at index
    // 1, the wall's own layer at 0.
    const target = ed.doc!.activeLayerId;
    ed.toggleLayerLocked(1);
    ed.changeCurrentLayer(0);
    ed.select([walls()[0].id]);
    ed.performContextualAction(ContextualAction.moveToLayer);
    // Drops the signals of the setup, so the check for "refused" covers the move alone.
    heard = [];
    ed.moveToLayerFinished(false, target);
    expect(walls()[0].layerId).toBe(target);
    // The wall's length dimension went with it.
    expect(Object.values(ed.doc!.objects).map((o) => [o.kind, o.layerId === target])).toEqual([
      ["wall", true],
      ["dimension", true],
    ]);
    expect(heard).not.toContain("refused");
    expect(ed.selected()).toEqual([]);
    // Selecting on a locked layer takes nothing, so the delete that follows finds no objects and
    // the wall stays.
    ed.select([walls()[0].id]);
    ed.performContextualAction(ContextualAction.delete);
    expect(walls()).toHaveLength(1);
    // Undo would edit the locked layer's objects: refused until it is unlocked.
    ed.undo();
    expect(walls()[0].layerId).toBe(target);
    ed.toggleLayerLocked(1);
    // The refused undo did not use up its step, and unlocking put no step of its own before it:
    // this undo takes back the move.
    ed.undo();
    expect(walls()[0].layerId).not.toBe(target);
  });

  it("answers only an open request, and an unknown layer id moves nothing", () => {
    drawWall();
    ed.addLayer();
    const target = ed.doc!.activeLayerId;
    ed.changeCurrentLayer(0);
    ed.select([walls()[0].id]);
    // No request is open yet, so even a valid layer id is ignored. The second answer below has an
    // open request but an unknown id.
    ed.moveToLayerFinished(false, target);
    expect(walls()[0].layerId).not.toBe(target);
    ed.performContextualAction(ContextualAction.moveToLayer);
    ed.moveToLayerFinished(false, "no-such-layer");
    expect(walls()[0].layerId).not.toBe(target);
  });
});

describe("reordering", () => {
  // The second number is the layer's final index, counted after it has been taken out. For [0, 2],
  // A leaves B, C and goes in at 2, giving B, C, A; 9 is past the end and gives the same order.
  it.each([
    [2, 1, ["A", "C", "B"]],
    [2, 0, ["C", "A", "B"]],
    [0, 2, ["B", "C", "A"]],
    [0, 9, ["B", "C", "A"]],
  ])("moves the layer at %i so that it ends at %i", (from, to, order) => {
    // A new drawing has one layer, and each added layer becomes the current one, so the three
    // renames give A, B, C in index order.
    ed.renameCurrentLayer("A");
    ed.addLayer();
    ed.renameCurrentLayer("B");
    ed.addLayer();
    ed.renameCurrentLayer("C");
    ed.reorderLayer(from, to);
    expect(ed.layers().map((l) => l.name)).toEqual(order);
  });
});
