import { functionPointer, readUtf8, type Pointer } from "@korvath/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventType, DeviceKind, PointerButton } from "../src/abi/generated_codes";
import { register } from "../src/core/callbacks";
import type { DrawingObject, Point } from "../src/core/document/model";
import { TOAST } from "../src/core/messages";
import { flush } from "../src/core/notifier";
import { lassoCrossesItself } from "../src/core/tools/area_selection";
import { CanvasEditor, PointerCode } from "../src/core/tools/canvas_editor";
import { canvasRenderer } from "../src/core/tools/render_link";
import { SWEEP_REST_MS } from "../src/core/tools/states/area_select_state";
import { SubTool, Tool } from "../src/core/tools/tool_catalog";
import { openEditor, pan, pointerInput as ev, recordSignals } from "./fixtures/editor";

type Heard = { name: string; args: unknown[] };
let heard: Heard[];
let ed: CanvasEditor;
const toasts: string[] = [];

const send = (code: number, x = 0, y = 0, more = {}) => ed.handlePointer(ev(code, x, y, more));
const tap = (x: number, y: number) => send(PointerCode.tap, x, y);
const drag = (from: [number, number], to: [number, number], more = {}) => pan(ed, from, to, more);
const selected = () => [...ed.selection].sort();
const line = (id: string, points: [number, number][], closed = false): DrawingObject => ({
  id,
  layerId: "layer-1",
  style: { stroke: 0xff000000, width: 1, fill: 0, pattern: "" },
  kind: "line",
  points: points.map(([x, y]) => ({ x, y })),
  closed,
});

/** Five lines along y = 0..100: a, b, c at x 100, 200, 300; d from x 350 to 450 (slanting); e far off. */
function fiveLines(): void {
  ed.write((tx) => {
    tx.put(
      line("a", [
        [100, 0],
        [100, 100],
      ]),
    );
    tx.put(
      line("b", [
        [200, 0],
        [200, 100],
      ]),
    );
    tx.put(
      line("c", [
        [300, 0],
        [300, 100],
      ]),
    );
    tx.put(
      line("d", [
        [350, 0],
        [450, 100],
      ]),
    );
    tx.put(
      line("e", [
        [2000, 0],
        [2000, 100],
      ]),
    );
  });
  ed.setSelection([]);
}

/** A lasso from points, sent as one drag. */
function lasso(points: [number, number][]): void {
  send(PointerCode.panStart, ...points[0]);
  for (const p of points.slice(1)) send(PointerCode.panMove, ...p);
  send(PointerCode.panEnd, ...points[points.length - 1]);
}

beforeEach(() => {
  heard = [];
  toasts.length = 0;
  ed = openEditor(recordSignals((name, args) => heard.push({ name, args })));
  register(
    TOAST,
    functionPointer((p: Pointer) => toasts.push(readUtf8(p))),
  );
  fiveLines();
  ed.invokeTool(Tool.select);
});

describe("the Select tool", () => {
  it("comes first in the tool bar and starts with the Window sub-tool", () => {
    expect(ed.tools()[0].id).toBe(Tool.select);
    expect(ed.activeSubTool).toBe(SubTool.windowSelect);
    expect(ed.subTools().list.map((s) => s.id)).toEqual([
      SubTool.windowSelect,
      SubTool.crossingSelect,
      SubTool.sketchSelect,
    ]);
  });

  it.each([
    // A window left to right over a and b, and half over c: only what lies wholly inside.
    ["window, left to right", SubTool.windowSelect, [50, -10], [250, 110], ["a", "b"]],
    ["window, wholly round three", SubTool.windowSelect, [50, -10], [310, 110], ["a", "b", "c"]],
    // Right to left it is a crossing: what the rectangle touches.
    ["window, right to left", SubTool.windowSelect, [410, 40], [150, 60], ["b", "c", "d"]],
    ["crossing, left to right", SubTool.crossingSelect, [150, 40], [410, 60], ["b", "c", "d"]],
    ["crossing, wholly inside no line", SubTool.crossingSelect, [10, 40], [90, 60], []],
  ])("%s takes the lines it should", (_what, subTool, from, to, ids) => {
    ed.invokeSubTool(subTool as number);
    drag(from as [number, number], to as [number, number]);
    expect(selected()).toEqual(ids);
    expect(ed.marquee).toBeNull();
  });

  it("adds what a window takes to the selection; a tap toggles an object; a tap on paper clears", () => {
    tap(100, 50);
    expect(selected()).toEqual(["a"]);
    drag([150, -10], [310, 110]);
    expect(selected()).toEqual(["a", "b", "c"]);
    tap(200, 50);
    expect(selected()).toEqual(["a", "c"]);
    tap(200, 50);
    expect(selected()).toEqual(["a", "b", "c"]);
    tap(1000, 500);
    expect(selected()).toEqual([]);
  });

  it("shows the swept rectangle while the drag goes on, green and crossing right to left", () => {
    send(PointerCode.panStart, 300, 0);
    send(PointerCode.panMove, 100, 80);
    expect(ed.marquee).toEqual({
      points: [
        { x: 300, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 80 },
        { x: 300, y: 80 },
      ],
      crossing: true,
    });
    send(PointerCode.panEnd, 100, 80);
    expect(ed.marquee).toBeNull();
  });

  it("selects with a drag on paper instead of panning; camera gestures still move the view", () => {
    const before = canvasRenderer().camera.state();
    drag([50, -10], [250, 110]);
    expect(canvasRenderer().camera.state()).toEqual(before);
    ed.setSelection([]);
    for (const more of [
      { button: PointerButton.middle, device: DeviceKind.mouse },
      { pointerCount: 2 },
      { device: DeviceKind.trackpad },
    ]) {
      const at = canvasRenderer().camera.state();
      drag([50, -10], [250, 110], more);
      expect(canvasRenderer().camera.state().offsetX).toBeCloseTo(at.offsetX + 200);
      expect(selected()).toEqual([]);
    }
  });

  it("refuses a window of no size, saying why, and changes nothing", () => {
    tap(100, 50);
    drag([150, 40], [350, 40]);
    flush();
    expect(selected()).toEqual(["a"]);
    expect(toasts).toEqual(["The window has no size. Drag out a rectangle to select."]);
  });

  it("takes what lies wholly inside a lasso, and tells the analytics of it", () => {
    ed.invokeSubTool(SubTool.sketchSelect);
    // Round a and b, and through c.
    lasso([
      [50, -20],
      [300, -20],
      [300, 120],
      [50, 120],
      [50, -10],
    ]);
    expect(selected()).toEqual(["a", "b"]);
    const event = heard.find((h) => h.name === "appEvent");
    expect(event?.args).toEqual([AppEventType.sketchSelection, { Count: 2 }]);
  });

  it("refuses a lasso that crosses itself, saying why, and changes nothing", () => {
    ed.invokeSubTool(SubTool.sketchSelect);
    // A figure of eight round a and b.
    lasso([
      [50, -20],
      [250, 120],
      [250, -20],
      [50, 120],
    ]);
    flush();
    expect(selected()).toEqual([]);
    expect(toasts).toEqual(["The lasso crosses itself. Draw round the objects without crossing the line."]);
  });

  it("closes a lasso whose end runs on over its start, and takes what the loop goes round", () => {
    ed.invokeSubTool(SubTool.sketchSelect);
    // Round a and b, the hand running on over the first side.
    lasso([
      [60, -20],
      [150, -20],
      [250, -20],
      [250, 50],
      [250, 120],
      [150, 120],
      [50, 120],
      [50, 50],
      [50, -10],
      [80, -30],
    ]);
    expect(selected()).toEqual(["a", "b"]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      "a square",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      false,
    ],
    [
      "a bow tie",
      [
        [0, 0],
        [10, 10],
        [10, 0],
        [0, 10],
      ],
      true,
    ],
    [
      "a square closing over its first side",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [5, -5],
      ],
      true,
    ],
  ])("finds whether %s crosses itself", (_what, pts, crosses) => {
    const points: Point[] = (pts as [number, number][]).map(([x, y]) => ({ x, y }));
    expect(lassoCrossesItself(points)).toBe(crosses);
  });

  it("moves the whole selection as one, and one undo puts it all back", () => {
    drag([50, -10], [310, 110]);
    expect(selected()).toEqual(["a", "b", "c"]);
    // A drag that starts on a selected line moves all three.
    drag([200, 50], [200, 250]);
    const ys = (id: string) => (ed.doc!.objects[id] as { points: Point[] }).points.map((p) => p.y);
    expect(["a", "b", "c"].map(ys)).toEqual([
      [200, 300],
      [200, 300],
      [200, 300],
    ]);
    expect(ys("d")).toEqual([0, 100]);
    ed.undo();
    expect(["a", "b", "c", "d"].map(ys)).toEqual([
      [0, 100],
      [0, 100],
      [0, 100],
      [0, 100],
    ]);
  });

  it("keeps the selection when it is turned on or the Edit tool is; any other tool drops it", () => {
    ed.invokeTool(Tool.select);
    tap(100, 50);
    ed.invokeTool(Tool.edit);
    expect(selected()).toEqual(["a"]);
    ed.invokeTool(Tool.select);
    expect(selected()).toEqual(["a"]);
    ed.invokeTool(Tool.draw);
    expect(selected()).toEqual([]);
  });

  it("looks only at the objects near the window in a large plan", () => {
    ed.write((tx) => {
      for (let i = 0; i < 20_000; i++) {
        const x = 10_000 + (i % 200) * 50;
        const y = 10_000 + Math.floor(i / 200) * 50;
        tx.put(
          line(`n${i}`, [
            [x, y],
            [x + 20, y + 20],
          ]),
        );
      }
    });
    ed.setSelection([]);
    // A window over a 10 × 10 block of them.
    drag([9_990, 9_990], [10_490, 10_490]);
    expect(ed.selection.size).toBe(100);
  });
});

describe("a sweep worked out while the pointer rests", () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => void vi.useRealTimers());

  /** Starts a sweep at `from`, moves to each point, resting after those marked, and lets go at the last. */
  function sweep(from: [number, number], moves: [number, number, boolean][], between?: () => void) {
    send(PointerCode.panStart, ...from);
    for (const [x, y, rest] of moves) {
      send(PointerCode.panMove, x, y);
      if (rest) vi.advanceTimersByTime(SWEEP_REST_MS + 1);
    }
    between?.();
    const [x, y] = moves[moves.length - 1];
    send(PointerCode.panEnd, x, y);
  }

  it.each([
    // Rested over a and b, then on over c without resting: the rectangle let go at holds.
    [
      "window, on past a rest",
      SubTool.windowSelect,
      [
        [250, 110, true],
        [310, 110, false],
      ],
      ["a", "b", "c"],
    ],
    [
      "window, back from a rest",
      SubTool.windowSelect,
      [
        [310, 110, true],
        [250, 110, false],
      ],
      ["a", "b"],
    ],
    ["window, let go where it rested", SubTool.windowSelect, [[310, 110, true]], ["a", "b", "c"]],
    [
      "crossing, on past a rest",
      SubTool.crossingSelect,
      [
        [210, 60, true],
        [410, 60, false],
      ],
      ["b", "c", "d"],
    ],
    [
      "crossing, back from a rest",
      SubTool.crossingSelect,
      [
        [410, 60, true],
        [210, 60, false],
      ],
      ["b"],
    ],
  ])("takes exactly what the final rectangle takes: %s", (_what, subTool, moves, want) => {
    ed.invokeSubTool(subTool as number);
    const from: [number, number] = subTool === SubTool.windowSelect ? [50, -10] : [150, 40];
    sweep(from, moves as [number, number, boolean][]);
    expect(selected()).toEqual(want);
  });

  it("drops what it worked out once the drawing changes before letting go", () => {
    sweep([50, -10], [[310, 110, true]], () =>
      ed.write((tx) => {
        // b moves out of the rectangle, a new line comes into it.
        tx.put(
          line("b", [
            [900, 0],
            [900, 100],
          ]),
        );
        tx.put(
          line("f", [
            [150, 10],
            [150, 90],
          ]),
        );
      }),
    );
    expect(selected()).toEqual(["a", "c", "f"]);
  });

  it("drops it once a layer is shown before letting go", () => {
    const doc = ed.doc!;
    doc.layers.push({ ...doc.layers[0], id: "layer-2", name: "Two", visible: false });
    ed.write((tx) =>
      tx.put({
        ...line("g", [
          [250, 10],
          [250, 90],
        ]),
        layerId: "layer-2",
      }),
    );
    sweep([50, -10], [[310, 110, true]], () => {
      doc.layers[1] = { ...doc.layers[1], visible: true };
    });
    expect(selected()).toEqual(["a", "b", "c", "g"]);
  });
});
