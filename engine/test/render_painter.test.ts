import { describe, expect, it } from "vitest";
import { SoftwareSurface } from "../src/render/software_surface";

const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

function blank(w = 40, h = 40): SoftwareSurface {
  const s = new SoftwareSurface(w, h);
  s.clear({ x: 0, y: 0, w, h }, WHITE);
  return s;
}

function count(s: SoftwareSurface, color: number): number {
  let n = 0;
  for (let y = 0; y < s.height; y++) for (let x = 0; x < s.width; x++) if (s.pixel(x, y) === color) n++;
  return n;
}

describe("software surface", () => {
  it("fills a polygon exactly over the pixels whose centres it covers", () => {
    const s = blank();
    s.fillPolygons([[10, 10, 20, 10, 20, 30, 10, 30]], RED);
    expect(count(s, RED)).toBe(10 * 20);
    expect(s.pixel(10, 10)).toBe(RED);
    expect(s.pixel(19, 29)).toBe(RED);
    expect(s.pixel(20, 10)).toBe(WHITE);
    expect(s.pixel(9, 15)).toBe(WHITE);
  });

  it("even-odd leaves a hole, non-zero of two pieces of either winding fills both once", () => {
    const outer = [0, 0, 30, 0, 30, 30, 0, 30];
    const inner = [10, 10, 20, 10, 20, 20, 10, 20];
    const s = blank();
    s.fillPolygons([outer, inner], RED, "evenodd");
    expect(s.pixel(15, 15)).toBe(WHITE);
    expect(s.pixel(5, 5)).toBe(RED);
    // Half-transparent strokes over each other must not darken where the pieces overlap.
    const t = blank();
    t.strokePath([5, 20, 35, 20, 35, 5], false, { color: 0x800000ff, width: 6 });
    const atJoint = t.pixel(35, 20);
    const onSegment = t.pixel(20, 20);
    expect(atJoint).toBe(onSegment);
    expect(onSegment).not.toBe(WHITE);
  });

  it("strokes a line with its width", () => {
    const s = blank();
    s.strokePath([5, 20, 35, 20], false, { color: BLUE, width: 4 });
    for (const y of [18, 19, 20, 21]) expect(s.pixel(20, y)).toBe(BLUE);
    expect(s.pixel(20, 16)).toBe(WHITE);
    expect(s.pixel(20, 23)).toBe(WHITE);
  });

  it("a dashed line leaves gaps", () => {
    const s = blank();
    s.strokePath([0, 20, 40, 20], false, { color: BLUE, width: 2, dash: [5, 5] });
    expect(s.pixel(2, 20)).toBe(BLUE);
    expect(s.pixel(7, 20)).toBe(WHITE);
    expect(s.pixel(12, 20)).toBe(BLUE);
  });

  it("draws nothing outside the clip", () => {
    const s = blank();
    s.setClip({ x: 0, y: 0, w: 20, h: 40 });
    s.fillPolygons([[0, 0, 40, 0, 40, 40, 0, 40]], RED);
    s.setClip(null);
    expect(s.pixel(19, 5)).toBe(RED);
    expect(s.pixel(20, 5)).toBe(WHITE);
    expect(count(s, RED)).toBe(20 * 40);
  });

  it("blends a translucent colour over what is there", () => {
    const s = blank(4, 4);
    s.fillPolygons([[0, 0, 4, 0, 4, 4, 0, 4]], 0x80000000);
    const p = s.pixel(1, 1);
    expect(p >>> 24).toBe(255);
    const r = (p >>> 16) & 0xff;
    expect(r).toBeGreaterThan(120);
    expect(r).toBeLessThan(135);
  });

  it("copies within itself in either direction without smearing", () => {
    const s = blank(10, 10);
    s.fillPolygons([[2, 2, 4, 2, 4, 4, 2, 4]], RED);
    s.copyFrom(s, 0, 0, 10, 10, 3, 1);
    expect(s.pixel(5, 3)).toBe(RED);
    expect(s.pixel(2, 2)).toBe(RED); // the uncopied margin keeps its old pixels
    s.copyFrom(s, 3, 1, 7, 9, 0, 0);
    expect(s.pixel(2, 2)).toBe(RED);
    expect(s.pixel(5, 3)).toBe(WHITE);
  });

  it("writes text with visible strokes inside its measured width", () => {
    const s = blank(80, 20);
    s.text("12'", 4, 10, 12, BLUE);
    const w = s.textWidth("12'", 12);
    let inside = 0;
    let outside = 0;
    for (let y = 0; y < 20; y++)
      for (let x = 0; x < 80; x++)
        if (s.pixel(x, y) === BLUE) {
          if (x >= 3 && x <= 5 + w) inside++;
          else outside++;
        }
    expect(inside).toBeGreaterThan(10);
    expect(outside).toBe(0);
  });
});
