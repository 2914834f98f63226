/*
 * Checks that the last full save plus the journal records made since then rebuild the drawing just
 * as the editor holds it. The journalled helper plays the device store: a save replaces the stored
 * document and empties the journal, while edit steps add records to it. The tests edit through the
 * editor, then compare what replayJournal returns with the live document in stored form. Where the
 * delayed full save would get in the way, fake timers hold it back. The limit on undo is checked
 * here too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { replayJournal } from "../src/core/document/journal";
import { asStored, type DrawingDocument, type DrawingObject } from "../src/core/document/model";
import type { StoredValue } from "../src/store/engine_store";
import { emptyTakeoffRecord } from "../src/core/takeoff/takeoff_record";
import { PointerCode } from "../src/core/tools/canvas_editor";
import { openEditor, pointerInput, recordSignals, TEST_UNITS, verticalLine } from "./fixtures/editor";

// Tests that fake the timers don't put them back themselves; without this the stopped clock would
// carry over into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Curried to fit insertObjects, which takes a builder: line(10) returns a function that gets its
 * id and layer from base when called, then makes one vertical line at x = 10.
 */
const line =
  (x: number) =>
  (base: () => { id: string; layerId: string }): DrawingObject[] => {
    const { id, layerId } = base();
    return [verticalLine(id, x, layerId)];
  };

/** An editor whose saves and journal records are kept as the device store would keep them. */
function journalled() {
  let saved: StoredValue | undefined;
  const journal: StoredValue[] = [];
  const ed = openEditor(
    recordSignals(() => {}),
    {
      writable: () => true,
      save: (_id, doc) => {
        saved = asStored(structuredClone(doc));
        // Emptied in place, not replaced: journalled returns this same array, so a test holding it
        // sees the records go when a save runs.
        journal.length = 0;
      },
      journal: (_id, entry) => journal.push(structuredClone(entry)),
    },
  );
  // Gets a save still waiting from the setup out of the way. The assignment after it sets saved
  // whether or not this called save, which is why saved() can assert a value.
  ed.flushSave();
  // What a full save left; the journal holds what came since.
  saved = asStored(structuredClone(ed.doc!));
  return {
    ed,
    journal,
    // A function because each save reassigns the variable; a plain property would keep the value
    // from when journalled returned.
    saved: () => saved!,
    /** What a device that stopped now would find: the last full save with the journal replayed. */
    recovered: () => replayJournal(saved!, journal),
  };
}

/**
 * Puts the live document in the same stored form as saved() and recovered(), so toEqual compares
 * like with like.
 */
const live = (doc: DrawingDocument | null) => asStored(structuredClone(doc!));

describe("the journal of the canvas", () => {
  it.each<[string, (ed: ReturnType<typeof journalled>["ed"]) => void]>([
    ["objects added", (ed) => void ed.insertObjects(line(10))],
    [
      "an object changed and one deleted",
      (ed) => {
        const [a] = ed.insertObjects(line(10))!;
        ed.insertObjects(line(20));
        ed.select([a]);
        ed.restyleSelection((o) => ({ ...o, style: { ...o.style, width: 3 } }));
        // Record order matters: the line at x = 10 is restyled and then deleted, so replaying the
        // steps the other way round could bring it back.
        ed.deleteSelection();
      },
    ],
    [
      "undone and redone",
      (ed) => {
        ed.insertObjects(line(10));
        ed.insertObjects(line(20));
        ed.undo();
        ed.undo();
        // The undos empty the drawing and the redo returns the line at x = 10, so the records must
        // carry removals as well as additions.
        ed.redo();
      },
    ],
    [
      "layers added, renamed, reordered and switched",
      (ed) => {
        ed.addLayer();
        ed.renameCurrentLayer("Electrical");
        ed.insertObjects(line(30));
        ed.reorderLayer(0, 1);
        ed.changeCurrentLayer(1);
        ed.toggleLayerVisible(0);
      },
    ],
    ["the drawing's units", (ed) => void ed.setDocumentUnits({ ...TEST_UNITS, lengthUnit: 4 })],
    [
      "the estimate's record",
      (ed) => void ed.writeTakeoffRecord({ ...emptyTakeoffRecord(), excluded: ["row-1"] }),
    ],
  ])("gives back the live document after %s, before any full save", (_n, change) => {
    vi.useFakeTimers();
    const j = journalled();
    change(j.ed);
    expect(j.journal.length).toBeGreaterThan(0);
    expect(j.recovered()).toEqual(live(j.ed.doc));
    // Rules out a false pass: after a full save the stored document alone would equal the live
    // one, and the journal would prove nothing.
    expect(j.saved()).not.toEqual(live(j.ed.doc));
  });

  it("records a drawn wall at its pointer-up, not when the batch is saved", () => {
    vi.useFakeTimers();
    const j = journalled();
    j.ed.invokeTool(300);
    j.ed.handlePointer(pointerInput(PointerCode.panStart, 100, 100));
    j.ed.handlePointer(pointerInput(PointerCode.panMove, 300, 100));
    // The stroke in progress is not an edit yet.
    expect(j.journal).toEqual([]);
    j.ed.handlePointer(pointerInput(PointerCode.panEnd, 300, 100));
    expect(j.journal).toHaveLength(1);
    const kinds = Object.values((j.recovered() as { objects: Record<string, { kind: string }> }).objects).map(
      (o) => o.kind,
    );
    expect(kinds).toContain("wall");
    // Each record holds only what the step touched.
    const entry = j.journal[0] as { objects: Record<string, unknown>; layers?: unknown };
    // The drawing had no objects before the stroke, so this one record holds as many as the whole
    // document.
    expect(Object.keys(entry.objects).length).toBe(Object.keys(j.ed.doc!.objects).length);
    expect(entry.layers).toBeUndefined();
    // The batch's full save makes the records unneeded.
    vi.advanceTimersByTime(300);
    expect(j.journal).toEqual([]);
    expect(j.saved()).toEqual(live(j.ed.doc));
  });

  it("replays nothing it does not understand, and leaves the saved document as it was", () => {
    const saved = asStored({ format: 1, objects: { a: { id: "a" } }, layers: [] } as never);
    const before = structuredClone(saved);
    // Step by step: the string is skipped, null removes a, and b is added. The last two records
    // leave no calibrated or activeLayerId value in the result.
    const out = replayJournal(saved, [
      "not a record",
      { objects: { a: null, b: { id: "b" } } },
      { calibrated: true },
      { calibrated: false, activeLayerId: 7 },
    ] as StoredValue[]);
    expect(out).toEqual({ format: 1, objects: { b: { id: "b" } }, layers: [] });
    expect(saved).toEqual(before);
  });
});

describe("undo's reach", () => {
  it("goes back over the last 200 changes, and no further", () => {
    const j = journalled();
    for (let i = 0; i < 205; i++) j.ed.insertObjects(line(i));
    let undone = 0;
    while (j.ed.history.canUndo()) {
      j.ed.undo();
      undone++;
    }
    // 205 inserts less 200 undone leave the 5 oldest lines, x = 0 to 4, now out of undo's reach.
    expect(undone).toBe(200);
    expect(Object.keys(j.ed.doc!.objects)).toHaveLength(5);
    // Each undo is a change the journal keeps too.
    expect(j.recovered()).toEqual(live(j.ed.doc));
  });
});
