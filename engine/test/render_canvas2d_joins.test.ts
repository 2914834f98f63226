/*
 * Draws paths on a Canvas2DSurface over a fake context that notes the join and cap in force at
 * each stroke, showing that a bevel asked for one stroke does not leak into the next.
 */
import { describe, expect, it } from "vitest";
import { Canvas2DSurface } from "../src/render/canvas2d_surface";

/** A 2D context that does nothing but keep what is set on it, and how lines join at each stroke. */
function fakeCanvas() {
  const strokes: string[] = [];
  const state: Record<string, unknown> = {};
  // A property that was set is read back, stroke records, and other names give a function that
  // does nothing, so the surface can call what it likes.
  const ctx = new Proxy(state, {
    get: (t, k: string) =>
      k in t
        ? t[k]
        : k === "stroke"
          ? () => strokes.push(`${String(t.lineJoin)}/${String(t.lineCap)}`)
          : () => {},
    // The trap has to answer true, or the assignment throws in strict code.
    set: (t, k: string, v) => ((t[k] = v), true),
  });
  const canvas = { width: 100, height: 100, getContext: () => ctx };
  return { canvas, strokes };
}

describe("how a surface's strokes join", () => {
  it("joins round by default, bevelled when asked, and round again after", () => {
    const { canvas, strokes } = fakeCanvas();
    const s = new Canvas2DSurface(canvas as unknown as OffscreenCanvas, false);
    const line = [{ points: [0, 0, 10, 0, 10, 10], closed: false }];
    s.strokePaths(line, { color: 0xff000000, width: 1 });
    s.strokePaths(line, { color: 0xff1a73e8, width: 2, joins: "bevel" });
    s.strokePaths(line, { color: 0xff000000, width: 1 });
    s.strokePath([0, 0, 5, 5], false, { color: 0xff000000, width: 1 });
    expect(strokes).toEqual(["round/round", "bevel/butt", "round/round", "round/round"]);
  });
});
