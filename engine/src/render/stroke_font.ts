// A tiny stroke font for the software backend: digits and the marks lengths are written with, a few
// lower-case letters for unit names; anything else is drawn as a box of the same advance.
// Glyphs sit on a 4 x 6 grid, y downwards, 6 on the baseline.

const GLYPHS: Readonly<Record<string, string>> = {
  "0": "0,0 4,0 4,6 0,6 0,0;0,6 4,0",
  "1": "1,1 2,0 2,6;1,6 3,6",
  "2": "0,1 1,0 3,0 4,1 4,2 0,6 4,6",
  "3": "0,0 4,0 2,2 4,3 4,5 3,6 0,6",
  "4": "3,6 3,0 0,4 4,4",
  "5": "4,0 0,0 0,2 3,2 4,3 4,5 3,6 0,6",
  "6": "4,0 1,0 0,2 0,6 4,6 4,3 0,3",
  "7": "0,0 4,0 1,6",
  "8": "0,0 4,0 4,6 0,6 0,0;0,3 4,3",
  "9": "4,3 0,3 0,0 4,0 4,6 0,6",
  "'": "2,0 2,2",
  '"': "1,0 1,2;3,0 3,2",
  ".": "2,5.5 2,6",
  ",": "2,5 1.5,7",
  "-": "0.5,3 3.5,3",
  "+": "0,3 4,3;2,1 2,5",
  "/": "0,6 4,0",
  ":": "2,1.5 2,2;2,4.5 2,5",
  "°": "1,0 3,0 3,2 1,2 1,0",
  "²": "1,0 3,0 3,1 1,2 3,2",
  "=": "0,2 4,2;0,4 4,4",
  a: "0,2 4,2 4,6 0,6 0,4 4,4",
  b: "0,0 0,6 4,6 4,2 0,2",
  g: "4,6 0,6 0,2 4,2 4,8 0,8",
  h: "0,0 0,6;0,2 4,2 4,6",
  j: "3,0 3,0.5;3,2 3,8 1,8",
  v: "0,2 2,6 4,2",
  w: "0,2 1,6 2,3 3,6 4,2",
  z: "0,2 4,2 0,6 4,6",
  c: "4,2 0,2 0,6 4,6",
  d: "4,0 4,6 0,6 0,2 4,2",
  e: "0,4 4,4 4,2 0,2 0,6 4,6",
  f: "3,0 2,0 2,6;1,2 3,2",
  i: "2,0 2,0.5;2,2 2,6",
  k: "0,0 0,6;0,4 3,2;1,3.5 3,6",
  l: "2,0 2,6",
  m: "0,6 0,2 4,2 4,6;2,2 2,6",
  n: "0,6 0,2 4,2 4,6",
  o: "0,2 4,2 4,6 0,6 0,2",
  p: "0,8 0,2 4,2 4,6 0,6",
  q: "4,8 4,2 0,2 0,6 4,6",
  r: "0,6 0,2;0,3 1,2 4,2",
  s: "4,2 0,2 0,4 4,4 4,6 0,6",
  t: "2,0 2,6 4,6;0,2 4,2",
  u: "0,2 0,6 4,6 4,2",
  x: "0,2 4,6;4,2 0,6",
  y: "0,2 0,6 4,6;4,2 4,8 0,8",
};

const BOX = "0,0 4,0 4,6 0,6 0,0";
const ADVANCE = 5.5;

const parsed = new Map<string, number[][]>();

function glyph(ch: string): number[][] {
  let g = parsed.get(ch);
  if (g) return g;
  // Capitals without a glyph of their own borrow the small letter's.
  const def = ch === " " ? "" : (GLYPHS[ch] ?? GLYPHS[ch.toLowerCase()] ?? BOX);
  g = def
    .split(";")
    .filter(Boolean)
    .map((s) =>
      s
        .trim()
        .split(/\s+/)
        .flatMap((p) => p.split(",").map(Number)),
    );
  parsed.set(ch, g);
  return g;
}

export function strokeFontWidth(str: string, size: number): number {
  const n = [...str].length;
  return n === 0 ? 0 : ((n * ADVANCE - 1.5) * size) / 6;
}

/** Stroke paths of `str` with its left edge at x, vertically centred on y, `size` tall. */
export function strokeFontPaths(str: string, x: number, y: number, size: number): number[][] {
  const unit = size / 6;
  const top = y - size / 2;
  const out: number[][] = [];
  let cx = x;
  for (const ch of str) {
    for (const stroke of glyph(ch)) {
      const p: number[] = [];
      for (let i = 0; i + 1 < stroke.length; i += 2)
        p.push(cx + stroke[i] * unit, top + stroke[i + 1] * unit);
      out.push(p);
    }
    cx += ADVANCE * unit;
  }
  return out;
}
