import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  canvasEditingHooks,
  canvasOpening,
  canvasRenderSource,
  currentCanvasEditor,
} from "../src/core/canvas/canvas";
import { OPEN_IN_SLICES_FROM } from "../src/core/canvas/drawing_opening";
import {
  asStored,
  DocumentReading,
  readDocument,
  type DrawingDocument,
  type DrawingObject,
} from "../src/core/document/model";
import type { StoredValue } from "../src/store/engine_store";
import { freshCanvas, installStoredDrawings } from "./fixtures/scene";
import { verticalLine } from "./fixtures/editor";

// A large drawing opens over several tasks: the canvas shows an empty stand-in meanwhile, which takes no
// edits and is never saved, and another drawing opened (or the canvas left) before it is whole wins.

let openId: string | null = "big";
const stored = installStoredDrawings(() => openId);

const BIG = OPEN_IN_SLICES_FROM * 4;
/** The mocked clock, ms. */
let clock = 0;

function drawingOf(count: number, breakAt?: number): StoredValue {
  const doc = structuredClone(stored.get("d1")) as unknown as DrawingDocument;
  const objects: Record<string, DrawingObject> = {};
  for (let i = 0; i < count; i++) objects[`l${i}`] = verticalLine(`l${i}`, i * 10);
  if (breakAt !== undefined) objects[`l${breakAt}`] = { ...objects[`l${breakAt}`], layerId: "no such layer" };
  doc.objects = objects;
  return asStored(doc);
}

/** Runs the tasks the engine has asked for until the opening is done; how many it took. */
function finishOpening(): number {
  let tasks = 0;
  while (canvasOpening() && tasks < 500) {
    vi.advanceTimersToNextTimer();
    tasks++;
  }
  return tasks;
}

beforeEach(() => {
  freshCanvas(stored);
  openId = "big";
  stored.set("big", drawingOf(BIG));
  stored.set("small", drawingOf(3));
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Each look at the clock takes half a millisecond: a slice ends after some thousand objects.
  clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => (clock += 0.5));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a large drawing opened on the canvas", () => {
  it("is read over several tasks, showing nothing and taking no edits until it is whole", () => {
    const ed = currentCanvasEditor();
    expect(ed.drawingId).toBe("big");
    expect(canvasOpening()).toBe(true);
    expect(canvasRenderSource.document()).toBeUndefined();
    expect(ed.isLocked()).toBe(true);
    vi.advanceTimersToNextTimer();
    expect(canvasOpening()).toBe(true);
    expect(finishOpening()).toBeGreaterThan(1);
    expect(ed.isLocked()).toBe(false);
    expect(Object.keys(ed.doc!.objects)).toHaveLength(BIG);
    expect(canvasRenderSource.document()).toBe(ed.doc);
    // The editor works over the stored objects, and the keys keep their order.
    const saved = stored.get("big") as unknown as DrawingDocument;
    expect(ed.doc!.objects.l7).toBe(saved.objects.l7);
    expect(JSON.stringify(ed.doc)).toBe(JSON.stringify(saved));
  });

  it.each([
    // [case, input waits, the task's bound in ms]
    ["input waits", true, 6],
    ["no input waits", false, 16],
  ])("is read in tasks that give the page its turn in time: %s", (_, waits, bound) => {
    vi.stubGlobal("navigator", { scheduling: { isInputPending: () => waits } });
    stored.set("big", drawingOf(BIG * 3));
    try {
      currentCanvasEditor();
      const spans: number[] = [];
      while (canvasOpening() && spans.length < 500) {
        const at = clock;
        vi.advanceTimersToNextTimer();
        spans.push(clock - at);
      }
      expect(canvasOpening()).toBe(false);
      expect(spans.length).toBeGreaterThan(1);
      // Each task but the last takes what it may and stops within a look at the clock or two of its bound.
      for (const span of spans.slice(0, -1)) expect(span).toBeGreaterThanOrEqual(bound);
      for (const span of spans) expect(span).toBeLessThanOrEqual(bound + 1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("opens a small drawing at once", () => {
    openId = "small";
    const ed = currentCanvasEditor();
    expect(canvasOpening()).toBe(false);
    expect(Object.keys(ed.doc!.objects)).toHaveLength(3);
  });

  it.each([
    ["another drawing opened", "small"],
    ["the canvas left", null],
  ])("stops where it is once %s", (_what, next) => {
    const before = JSON.stringify(stored.get("big"));
    currentCanvasEditor();
    vi.advanceTimersToNextTimer();
    openId = next;
    const ed = currentCanvasEditor();
    vi.runAllTimers();
    expect(ed.drawingId).toBe(next);
    if (next) expect(Object.keys(ed.doc!.objects)).toEqual(["l0", "l1", "l2"]);
    else expect(ed.doc).toBeNull();
    expect(JSON.stringify(stored.get("big"))).toBe(before);
  });

  it("opens a drawing that cannot be read empty and locked, and leaves what is stored", () => {
    stored.set("big", drawingOf(BIG, BIG - 2));
    const before = JSON.stringify(stored.get("big"));
    const ed = currentCanvasEditor();
    finishOpening();
    expect(ed.doc!.locked).toBe(true);
    expect(ed.doc!.objects).toEqual({});
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("not readable"));
    ed.flushSave();
    expect(JSON.stringify(stored.get("big"))).toBe(before);
  });

  it("never saves the stand-in, and edits, saves and undo work once the drawing is whole", () => {
    const ed = currentCanvasEditor();
    ed.addLayer();
    canvasEditingHooks.saveSoon();
    ed.flushSave();
    expect(ed.layers()).toHaveLength(1);
    expect(Object.keys((stored.get("big") as unknown as DrawingDocument).objects)).toHaveLength(BIG);
    finishOpening();
    ed.select(["l3"]);
    ed.deleteSelection();
    ed.flushSave();
    const saved = () => (stored.get("big") as unknown as DrawingDocument).objects;
    expect(saved().l3).toBeUndefined();
    expect(Object.keys(saved())).toHaveLength(BIG - 1);
    ed.undo();
    ed.flushSave();
    expect(saved().l3).toEqual(verticalLine("l3", 30));
  });
});

describe("a stored document read in steps", () => {
  it.each([
    ["a whole drawing", () => drawingOf(BIG)],
    ["a broken object near the end", () => drawingOf(BIG, BIG - 1)],
    ["a broken object first", () => drawingOf(BIG, 0)],
    ["no document", () => ({ format: 1 }) as StoredValue],
  ])("reads %s as it is read at once", (_what, make) => {
    const value = make();
    const reading = new DocumentReading(value);
    let steps = 1;
    while (reading.step(() => true)) steps++;
    const atOnce = readDocument(value);
    expect(reading.result()).toEqual(atOnce);
    if (atOnce) expect(steps).toBeGreaterThan(1);
  });
});
