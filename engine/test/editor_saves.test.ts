import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DrawingDocument, DrawingObject } from "../src/core/document/model";
import { PointerCode, type CanvasEditor } from "../src/core/tools/canvas_editor";
import { openEditor, pointerInput, recordSignals, verticalLine } from "./fixtures/editor";

// The editor's saves: a batch of edits is saved in slices once it has rested, an edit drops a save under
// way (it would miss the edit) and a drag holds it back; a save that must happen now finishes at once.

type Call = { how: "now" | "slices" | "dropped"; lines: number };

let calls: Call[];
let pending: boolean;
let ed: CanvasEditor;

const lines = (doc: DrawingDocument) => Object.values(doc.objects).filter((o) => o.kind === "line").length;
const addLine = (x: number) =>
  ed.insertObjects((base) => [{ ...verticalLine("", x), ...base() } as DrawingObject]);

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  pending = false;
  ed = openEditor(
    recordSignals(() => {}),
    {
      writable: () => true,
      save: (_id, doc) => {
        pending = false;
        calls.push({ how: "now", lines: lines(doc) });
      },
      saveInSlices: (_id, doc) => {
        pending = true;
        calls.push({ how: "slices", lines: lines(doc) });
      },
      savePending: () => pending,
      dropPendingSave: () => {
        if (pending) calls.push({ how: "dropped", lines: lines(ed.doc!) });
        pending = false;
      },
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the editor's saves", () => {
  it("saves a burst of edits once, in slices, after they rest", () => {
    addLine(0);
    addLine(100);
    vi.advanceTimersByTime(200);
    addLine(200);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([{ how: "slices", lines: 3 }]);
  });

  it("drops a save under way when an edit comes, and saves again after the next batch", () => {
    addLine(0);
    vi.advanceTimersByTime(300);
    addLine(100);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([
      { how: "slices", lines: 1 },
      { how: "dropped", lines: 2 },
      { how: "slices", lines: 2 },
    ]);
  });

  it("finishes a save under way at once when the page goes, even with no edit after it", () => {
    addLine(0);
    vi.advanceTimersByTime(300);
    ed.flushSave();
    expect(calls).toEqual([
      { how: "slices", lines: 1 },
      { how: "now", lines: 1 },
    ]);
    ed.flushSave();
    expect(calls).toHaveLength(2);
  });

  it("begins a waiting batch's save in slices at once when asked, never in the caller's task", () => {
    addLine(0);
    ed.saveWithoutWaiting();
    expect(calls).toEqual([{ how: "slices", lines: 1 }]);
    // The batch's own timer begins nothing more, nor does asking again while the save goes on.
    vi.advanceTimersByTime(300);
    ed.saveWithoutWaiting();
    expect(calls).toHaveLength(1);
    expect(ed.saveState).toBe("saving");
    // Nothing waiting: nothing to save.
    pending = false;
    ed.saveWithoutWaiting();
    expect(calls).toHaveLength(1);
    expect(ed.saveState).toBe("saved");
  });

  it("holds a save back while a drag changes the document in place, and saves what the drag left", () => {
    const [id] = addLine(0)!;
    ed.select([id]);
    vi.advanceTimersByTime(300);
    // Pressing on the line begins a drag: the save under way is dropped, and none begins until it ends.
    ed.handlePointer(pointerInput(PointerCode.panStart, 0, 50));
    ed.handlePointer(pointerInput(PointerCode.panMove, 150, 50));
    vi.advanceTimersByTime(2000);
    expect(calls.map((c) => c.how)).toEqual(["slices", "dropped"]);
    ed.handlePointer(pointerInput(PointerCode.panMove, 300, 50));
    ed.handlePointer(pointerInput(PointerCode.panEnd, 300, 50));
    vi.advanceTimersByTime(300);
    expect(calls.map((c) => c.how)).toEqual(["slices", "dropped", "slices"]);
    const moved = ed.doc!.objects[id];
    expect(moved.kind === "line" && moved.points[0].x).toBe(300);
  });
});
