// The symbols counted products are drawn with, as paths in a unit box centred on the product's point
// (-0.5 .. 0.5 on both axes), scaled to the visual style's size. The canvas, the exports and the
// thumbnails all draw them from here.

import type { Point } from "../document/model";
import type { CountSymbol } from "./product_types";

export interface SymbolPath {
  points: Point[];
  closed: boolean;
}

const circle = (r: number, cx = 0, cy = 0, n = 24): SymbolPath => ({
  points: Array.from({ length: n }, (_, i) => {
    const t = (i / n) * Math.PI * 2;
    return { x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) };
  }),
  closed: true,
});

const box = (l: number, t: number, r: number, b: number): SymbolPath => ({
  points: [
    { x: l, y: t },
    { x: r, y: t },
    { x: r, y: b },
    { x: l, y: b },
  ],
  closed: true,
});

const line = (...pts: [number, number][]): SymbolPath => ({
  points: pts.map(([x, y]) => ({ x, y })),
  closed: false,
});

/** A quarter arc from angle a to b (radians) about (cx, cy). */
const arc = (cx: number, cy: number, r: number, a: number, b: number, n = 12): SymbolPath => ({
  points: Array.from({ length: n + 1 }, (_, i) => {
    const t = a + ((b - a) * i) / n;
    return { x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) };
  }),
  closed: false,
});

const SYMBOLS: Readonly<Record<CountSymbol, SymbolPath[]>> = {
  // A door leaf standing open at a right angle and its swing.
  door: [line([-0.5, 0.5], [0.5, 0.5]), line([-0.5, 0.5], [-0.5, -0.5]), arc(-0.5, 0.5, 1, -Math.PI / 2, 0)],
  // A window in plan: the frame and the glass line.
  window: [box(-0.5, -0.15, 0.5, 0.15), line([-0.5, 0], [0.5, 0])],
  // A duplex outlet: a circle with two parallel bars.
  outlet: [circle(0.45), line([-0.15, -0.2], [-0.15, 0.2]), line([0.15, -0.2], [0.15, 0.2])],
  // A ceiling light: a circle with a cross.
  light: [circle(0.45), line([-0.32, -0.32], [0.32, 0.32]), line([-0.32, 0.32], [0.32, -0.32])],
  // A plumbing fixture: a rounded basin in a box.
  fixture: [box(-0.5, -0.4, 0.5, 0.4), circle(0.28, 0, 0.05, 20)],
  circle: [circle(0.5)],
  square: [box(-0.5, -0.5, 0.5, 0.5)],
  triangle: [
    {
      points: [
        { x: 0, y: -0.5 },
        { x: 0.5, y: 0.5 },
        { x: -0.5, y: 0.5 },
      ],
      closed: true,
    },
  ],
};

/** The symbol's paths in drawing points, centred on `at`, `size` points across. */
export function symbolPaths(symbol: CountSymbol, at: Point, size: number): SymbolPath[] {
  return SYMBOLS[symbol].map((p) => ({
    closed: p.closed,
    points: p.points.map((q) => ({ x: at.x + q.x * size, y: at.y + q.y * size })),
  }));
}
