import { describe, expect, it } from "vitest";
import { FIRST_LAYER_ID, newDocument, type Line, type Style } from "../src/core/document/model";
import { drawObject } from "../src/render/object_paint";
import { SoftwareSurface } from "../src/render/software_surface";
import { ViewTransform } from "../src/render/transform";
import { TEST_UNITS } from "./fixtures/editor";

const WHITE = 0xffffffff;

/** A horizontal line at y = 50 across a white surface, drawn with the given style changes. */
function drawn(style: Partial<Style>): SoftwareSurface {
  const line: Line = {
    id: "l",
    layerId: FIRST_LAYER_ID,
    kind: "line",
    points: [
      { x: 10, y: 50 },
      { x: 190, y: 50 },
    ],
    closed: false,
    style: { stroke: 0xff000000, width: 2, fill: 0, pattern: "", ...style },
  };
  const s = new SoftwareSurface(200, 100);
  s.clear({ x: 0, y: 0, w: 200, h: 100 }, WHITE);
  drawObject(s, new ViewTransform({ zoom: 1, offsetX: 0, offsetY: 0 }, 1), newDocument(TEST_UNITS), line);
  return s;
}

/** Along the line's row: how many separate inked stretches, and how many blank pixels between its ends. */
function runs(s: SoftwareSurface): { runs: number; blank: number } {
  let count = 0;
  let blank = 0;
  let was = false;
  for (let x = 20; x < 180; x++) {
    const ink = s.pixel(x, 50) !== WHITE;
    if (ink && !was) count++;
    if (!ink) blank++;
    was = ink;
  }
  return { runs: count, blank };
}

describe("line styles on the canvas", () => {
  it.each([
    ["solid", 0, 1],
    ["dashed", 1, 5],
    ["dotted", 2, 10],
    ["dot-dash", 3, 5],
  ])("draws a %s line as its type says", (_name, lineType, least) => {
    const r = runs(drawn({ lineType }));
    expect(r.runs).toBeGreaterThanOrEqual(least);
    if (lineType === 0) expect(r.blank).toBe(0);
    else expect(r.blank).toBeGreaterThan(20);
  });

  it("draws the line's colour at its opacity, and thicker for a heavier weight", () => {
    const half = drawn({ stroke: 0xffe40000, opacity: 0.5 }).pixel(100, 50);
    const full = drawn({ stroke: 0xffe40000 }).pixel(100, 50);
    expect(full).not.toBe(half);
    expect(half).not.toBe(WHITE);
    const inkedRows = (s: SoftwareSurface) =>
      [...Array(30).keys()].filter((i) => s.pixel(100, 35 + i) !== WHITE).length;
    expect(inkedRows(drawn({ width: 10 }))).toBeGreaterThan(inkedRows(drawn({ width: 2 })) + 5);
  });

  it("puts arrowheads at the ends the style asks for", () => {
    const wideAt = (s: SoftwareSurface, x: number) =>
      [...Array(30).keys()].filter((i) => s.pixel(x, 35 + i) !== WHITE).length;
    const plain = drawn({});
    const end = drawn({ arrows: 2 });
    const both = drawn({ arrows: 3 });
    expect(wideAt(end, 182)).toBeGreaterThan(wideAt(plain, 182) + 2);
    expect(wideAt(end, 18)).toBe(wideAt(plain, 18));
    expect(wideAt(both, 18)).toBeGreaterThan(wideAt(plain, 18) + 2);
  });
});
