// Writes the animated pictures of the onboarding tips to app/assets/images/gif/: drawing.gif,
// set-length.gif and manipulator.gif. Run by hand after a change here: npx tsx tools/assets/make_tip_gifs.ts
// Frames are drawn at twice the card's width with a tiny rasteriser over a 16-colour palette and
// encoded as a looping GIF.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const W = 420;
const H = 236;
const SCALE = 1;

// Palette indices.
const BG = 0;
const GRID = 1;
const INK = 2;
const ORANGE = 3;
const ORANGE_LIGHT = 4;
const WHITE = 5;
const GREY = 6;
const BLUE = 7;
const BLUE_LIGHT = 8;
const SHADOW = 9;

/**
 * The header in encodeGif announces a 16-entry colour table, so this list must keep exactly 16
 * entries. The zeros at the end fill the slots that no index constant uses.
 */
const PALETTE: readonly number[] = [
  0xfafafa, 0xe6e9ee, 0x2b2b2b, 0xe3571c, 0xf7cdbb, 0xffffff, 0x9e9e9e, 0x1e88e5, 0xbbdefb, 0xd0d0d0,
  0x000000, 0x000000, 0x000000, 0x000000, 0x000000, 0x000000,
];

interface Pt {
  x: number;
  y: number;
}

class Frame {
  /**
   * One palette index per byte, row after row, so pixel (x, y) sits at y * W + x. Values must stay
   * below 16, because the LZW step takes higher codes for its own use.
   */
  readonly pixels = new Uint8Array(W * H);

  /**
   * The delay is in hundredths of a second, the unit GIF stores: 8 shows the frame for 0.08 s and
   * 120 for 1.2 s.
   */
  constructor(readonly delay: number) {}

  set(x: number, y: number, c: number): void {
    const xi = Math.round(x);
    const yi = Math.round(y);
    // Off-canvas pixels are dropped. Without the x test, x = -1 would land on the last pixel of
    // the row above.
    if (xi < 0 || yi < 0 || xi >= W || yi >= H) return;
    this.pixels[yi * W + xi] = c;
  }

  fill(c: number): void {
    this.pixels.fill(c);
  }

  /**
   * Edges are widened outwards to whole pixels and clipped to the canvas: x = 10.5 with w = 2
   * fills columns 10 to 12. Callers may therefore pass shapes that hang over the border.
   */
  rect(x: number, y: number, w: number, h: number, c: number): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(H, Math.ceil(y + h)); j++)
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(W, Math.ceil(x + w)); i++)
        this.pixels[j * W + i] = c;
  }

  /** Even-odd scanline fill of a closed polygon. */
  polygon(points: readonly Pt[], c: number): void {
    const ys = points.map((p) => p.y);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(H - 1, Math.ceil(Math.max(...ys)));
    for (let y = y0; y <= y1; y++) {
      // Rows are sampled at their pixel centres, so a polygon with whole-number corners has no
      // corner exactly on a scanline.
      const yc = y + 0.5;
      const xs: number[] = [];
      for (let k = 0; k < points.length; k++) {
        const a = points[k];
        const b = points[(k + 1) % points.length];
        // The test is half-open: an edge includes its upper end and excludes its lower one. A
        // corner shared by two edges is then not counted twice as the outline passes through it,
        // which keeps the crossings in pairs. Horizontal edges never match, so the division below
        // cannot be by zero.
        if ((a.y <= yc && b.y > yc) || (b.y <= yc && a.y > yc))
          xs.push(a.x + ((yc - a.y) / (b.y - a.y)) * (b.x - a.x));
      }
      xs.sort((p, q) => p - q);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.max(0, Math.round(xs[k])); x < Math.min(W, Math.round(xs[k + 1])); x++)
          this.pixels[y * W + x] = c;
    }
  }

  line(a: Pt, b: Pt, width: number, c: number): void {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    // A zero-length line has no direction to build a normal from, and dividing by len would give
    // NaN. It becomes a dot, which partialPath relies on when it repeats a point.
    if (len === 0) return this.disc(a, width / 2, c);
    // (nx, ny) is the normal scaled to half the width. A horizontal line at y = 150 with width 6
    // gives ny = 3, so the band runs from y = 147 to 153.
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    this.polygon(
      [
        { x: a.x + nx, y: a.y + ny },
        { x: b.x + nx, y: b.y + ny },
        { x: b.x - nx, y: b.y - ny },
        { x: a.x - nx, y: a.y - ny },
      ],
      c,
    );
    // Round caps on both ends also fill the notch between neighbouring segments when polyline
    // draws a corner.
    this.disc(a, width / 2, c);
    this.disc(b, width / 2, c);
  }

  disc(p: Pt, r: number, c: number): void {
    for (let y = Math.floor(p.y - r); y <= Math.ceil(p.y + r); y++)
      for (let x = Math.floor(p.x - r); x <= Math.ceil(p.x + r); x++)
        if ((x + 0.5 - p.x) ** 2 + (y + 0.5 - p.y) ** 2 <= r * r) this.set(x, y, c);
  }

  ring(p: Pt, r: number, width: number, c: number): void {
    // The band grows inwards from r: r = 16 with width 3 covers distances 13 to 16. A width above
    // r gives a full disc.
    const inner = Math.max(0, r - width);
    for (let y = Math.floor(p.y - r); y <= Math.ceil(p.y + r); y++)
      for (let x = Math.floor(p.x - r); x <= Math.ceil(p.x + r); x++) {
        const d = Math.hypot(x + 0.5 - p.x, y + 0.5 - p.y);
        if (d <= r && d >= inner) this.set(x, y, c);
      }
  }

  /**
   * Wipes the whole frame before drawing the lines, so it has to come before any other drawing on
   * that frame.
   */
  grid(): void {
    this.fill(BG);
    for (let x = 0; x < W; x += 28) this.rect(x, 0, 1, H, GRID);
    for (let y = 0; y < H; y += 28) this.rect(0, y, W, 1, GRID);
  }

  /** A pointing hand stand-in: a dark dot with a white rim. */
  pointer(p: Pt, pressed: boolean): void {
    if (pressed) this.ring(p, 16, 3, ORANGE_LIGHT);
    this.disc(p, 9, WHITE);
    this.disc(p, 7, pressed ? ORANGE : INK);
  }
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpPt = (a: Pt, b: Pt, t: number): Pt => ({ x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) });
/**
 * Starts and ends with zero speed: 0.25 gives about 0.16, 0.5 gives 0.5 and 1 gives 1. It is meant
 * for t from 0 to 1, so callers clamp first.
 */
const ease = (t: number) => t * t * (3 - 2 * t);

/**
 * Draws an open path. To close a shape, callers repeat the first point at the end; a list of one
 * point draws nothing.
 */
function polyline(f: Frame, points: readonly Pt[], width: number, c: number): void {
  for (let i = 0; i + 1 < points.length; i++) f.line(points[i], points[i + 1], width, c);
}

/** Draws a path up to fraction t of its length. */
function partialPath(points: readonly Pt[], t: number): Pt[] {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p.x - points[i].x, p.y - points[i].y));
  // The distance still to travel, used up segment by segment. For the 128 by 112 rectangle the
  // total is 480, so t = 0.5 leaves 240: the first two sides consume it all, and the third adds
  // its own start point again with nothing left.
  let left = lengths.reduce((s, l) => s + l, 0) * t;
  const out: Pt[] = [points[0]];
  for (let i = 0; i < lengths.length; i++) {
    if (left >= lengths[i]) {
      out.push(points[i + 1]);
      left -= lengths[i];
    } else {
      out.push(lerpPt(points[i], points[i + 1], lengths[i] === 0 ? 0 : left / lengths[i]));
      break;
    }
  }
  return out;
}

/**
 * Three strokes follow each other, ten steps apiece: the straight line, the arc over it, then the
 * orange rectangle. Each stroke's progress is clamped to 0..1, so finished strokes stay complete
 * while later ones wait. The six steps after that show the result with the pointer released, the
 * last one held longer.
 */
function drawingFrames(): Frame[] {
  const frames: Frame[] = [];
  const line: Pt[] = [
    { x: 56, y: 168 },
    { x: 196, y: 168 },
  ];
  const rect: Pt[] = [
    { x: 236, y: 56 },
    { x: 364, y: 56 },
    { x: 364, y: 168 },
    { x: 236, y: 168 },
    { x: 236, y: 56 },
  ];
  const arcCenter = { x: 126, y: 168 };
  const steps = 10;
  for (let s = 0; s <= steps * 3 + 6; s++) {
    const f = new Frame(s === steps * 3 + 6 ? 120 : 8);
    f.grid();
    const t1 = ease(Math.min(1, s / steps));
    const t2 = ease(Math.min(1, Math.max(0, (s - steps) / steps)));
    const t3 = ease(Math.min(1, Math.max(0, (s - 2 * steps) / steps)));
    const l = partialPath(line, t1);
    polyline(f, l, 5, INK);
    let tip = l[l.length - 1];
    if (t2 > 0) {
      const arc: Pt[] = [];
      for (let k = 0; k <= 24 * t2; k++) {
        // Angles run from PI to 2 * PI, and since y grows downwards the arc bulges upwards. With
        // radius 70 around x = 126 it goes from x = 56 to 196, the two ends of the line; k = 12 is
        // the top, at y = 98.
        const a = Math.PI + (k / 24) * Math.PI;
        arc.push({ x: arcCenter.x + 70 * Math.cos(a), y: arcCenter.y + 70 * Math.sin(a) });
      }
      polyline(f, arc, 5, INK);
      tip = arc[arc.length - 1];
    }
    if (t3 > 0) {
      const r = partialPath(rect, t3);
      polyline(f, r, 5, ORANGE);
      tip = r[r.length - 1];
    }
    f.pointer(tip, s < steps * 3 + 1);
    frames.push(f);
  }
  return frames;
}

// Seven-segment digits for the length label.
const SEGMENTS: Readonly<Record<string, string>> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abged",
  "3": "abgcd",
  "4": "fgbc",
  "5": "afgcd",
  "6": "afgedc",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
};

/**
 * Draws text from left to right with (x, y) as the top left corner. At h = 16 a digit is 8 wide
 * with bars 2 thick and advances 12, while the foot mark advances 6. A character without an entry
 * in SEGMENTS leaves a blank of digit width.
 */
function digits(f: Frame, text: string, x: number, y: number, h: number, c: number): void {
  const w = h / 2;
  const t = Math.max(2, h / 8);
  let cx = x;
  for (const ch of text) {
    if (ch === "'") {
      f.rect(cx, y, t, h / 3, c);
      cx += t * 3;
      continue;
    }
    const seg = SEGMENTS[ch] ?? "";
    const bars: Record<string, [number, number, number, number]> = {
      a: [cx, y, w, t],
      b: [cx + w - t, y, t, h / 2],
      c: [cx + w - t, y + h / 2, t, h / 2],
      d: [cx, y + h - t, w, t],
      e: [cx, y + h / 2, t, h / 2],
      f: [cx, y, t, h / 2],
      g: [cx, y + h / 2 - t / 2, w, t],
    };
    for (const s of seg) f.rect(...bars[s], c);
    cx += w + t * 2;
  }
}

/**
 * The pointer travels to the label in frames 0 to 9, presses in 10 to 12, and from 13 on the label
 * is in its editing state with the pad sliding in. The first and last frames are held longer so
 * the loop has a readable start and end.
 */
function setLengthFrames(): Frame[] {
  const frames: Frame[] = [];
  const a = { x: 70, y: 150 };
  const b = { x: 350, y: 150 };
  const label = { x: 174, y: 98, w: 72, h: 30 };
  const tap = { x: label.x + label.w / 2, y: label.y + label.h / 2 };
  const total = 30;
  for (let s = 0; s < total; s++) {
    const f = new Frame(s === 0 ? 80 : s === total - 1 ? 140 : 9);
    f.grid();
    f.line(a, b, 6, INK);
    // Dimension line with end ticks above the wall line.
    f.line({ x: a.x, y: 122 }, { x: b.x, y: 122 }, 2, BLUE);
    f.line({ x: a.x, y: 112 }, { x: a.x, y: 132 }, 2, BLUE);
    f.line({ x: b.x, y: 112 }, { x: b.x, y: 132 }, 2, BLUE);
    const moving = s < 10;
    const pressed = s >= 10 && s < 13;
    const editing = s >= 13;
    f.rect(label.x - 2, label.y - 2, label.w + 4, label.h + 4, editing ? ORANGE : BLUE);
    f.rect(label.x, label.y, label.w, label.h, editing ? WHITE : BLUE_LIGHT);
    // The text changes every four frames: "10'" up to frame 19, "12'" for 20 to 23, "12'6" from
    // 24. The clamp keeps the index valid in early frames, where s - 16 is negative.
    const typed = ["10'", "12'", "12'6"][Math.min(2, Math.max(0, Math.floor((s - 16) / 4)))];
    digits(f, editing && s >= 16 ? typed : "10'", label.x + 10, label.y + 7, 16, editing ? ORANGE : INK);
    if (editing) {
      // The number pad rising under the line.
      const rise = ease(Math.min(1, (s - 13) / 4));
      // The pad starts at y = H, just outside the picture, and reaches 164 at frame 17. Its lower
      // edge then lies at 244, and rect clips what is past the border.
      const top = lerp(H, 164, rise);
      f.rect(120, top + 3, 180, 80, SHADOW);
      f.rect(118, top, 184, 80, WHITE);
      for (let r = 0; r < 2; r++)
        for (let c = 0; c < 5; c++)
          f.rect(
            126 + c * 35,
            top + 8 + r * 34,
            30,
            28,
            r === 0 && c === 1 && s % 8 < 4 ? ORANGE_LIGHT : GRID,
          );
    }
    const from = { x: 360, y: 210 };
    const p = moving ? lerpPt(from, tap, ease(s / 10)) : tap;
    f.pointer(p, pressed);
    frames.push(f);
  }
  return frames;
}

/**
 * Returns the corners in order around the rectangle, without repeating the first. As y points
 * down, a positive angle turns the shape clockwise on screen.
 */
function rotated(center: Pt, w: number, h: number, angle: number): Pt[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => ({ x: center.x + x * c - y * s, y: center.y + x * s + y * c }));
}

function manipulatorFrames(): Frame[] {
  const frames: Frame[] = [];
  const total = 36;
  for (let s = 0; s < total; s++) {
    const f = new Frame(s === total - 1 ? 120 : 8);
    f.grid();
    // The shape moves during frames 0 to 12, rests, and turns by 30 degrees from 14 to 26. Body,
    // selection frame and handles all derive from the same center and angle, which keeps them
    // together.
    const move = ease(Math.min(1, s / 12));
    const turn = ease(Math.min(1, Math.max(0, (s - 14) / 12)));
    const center = { x: lerp(150, 210, move), y: lerp(128, 118, move) };
    const angle = (turn * Math.PI) / 6;
    const body = rotated(center, 120, 76, angle);
    f.polygon(body, ORANGE_LIGHT);
    polyline(f, [...body, body[0]], 4, ORANGE);
    // Selection frame and handles.
    const frame = rotated(center, 140, 96, angle);
    polyline(f, [...frame, frame[0]], 1, BLUE);
    for (const corner of frame) {
      f.disc(corner, 6, WHITE);
      f.ring(corner, 6, 2, BLUE);
    }
    // The move handle in the middle, the rotate handle above.
    f.disc(center, 9, BLUE);
    f.disc(center, 4, WHITE);
    // The shape's own upward direction after turning, matching the rotation in rotated. The stem
    // starts 48 along it, half the frame's height of 96, so it begins on the frame's top edge.
    const up = { x: Math.sin(angle), y: -Math.cos(angle) };
    const knob = { x: center.x + up.x * 74, y: center.y + up.y * 74 };
    f.line({ x: center.x + up.x * 48, y: center.y + up.y * 48 }, knob, 1, BLUE);
    f.disc(knob, 8, BLUE);
    f.ring(knob, 5, 2, WHITE);
    // The duplicate copy fades in at the end.
    if (s > 28) {
      const copy = rotated({ x: center.x + 130, y: center.y + 30 }, 120, 76, angle);
      polyline(f, [...copy, copy[0]], 3, GREY);
    }
    // These limits follow the motion above: the pointer holds the middle while the shape moves,
    // the knob while it turns, then goes to where the copy appears two frames later.
    const pointerAt = s < 13 ? center : s < 27 ? knob : { x: center.x + 130, y: center.y + 30 };
    f.pointer(pointerAt, (s > 1 && s < 12) || (s > 15 && s < 26));
    frames.push(f);
  }
  return frames;
}

/** The frames scaled up by SCALE, so the picture stays crisp on dense screens. */
function scaled(f: Frame): Uint8Array {
  // Each source pixel becomes a SCALE by SCALE block with no blending, so values stay valid
  // palette indices. At SCALE 1 this is a plain copy.
  const out = new Uint8Array(W * SCALE * H * SCALE);
  for (let y = 0; y < H * SCALE; y++)
    for (let x = 0; x < W * SCALE; x++)
      out[y * W * SCALE + x] = f.pixels[Math.floor(y / SCALE) * W + Math.floor(x / SCALE)];
  return out;
}

/**
 * Packs palette indices into GIF's variable-width LZW codes. Longer runs get codes of their own as
 * they are met, and the decoder rebuilds the same table from the stream, so both must grow and
 * reset at the same points.
 */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    // Codes are packed lowest bit first. Fewer than 8 bits are left over between calls and a code
    // has at most 12, so the buffer stays well within 32 bits.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A known run's code joined with the next index. Indices fit in 8 bits, so two different pairs
    // cannot share a key.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits, so a full table is dropped. The clear code must go out before
    // codeSize is reset, since the decoder still reads it at the old width.
    if (next === 4096) {
      emit(clear);
      next = eoi + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      // The width grows just before the first entry that needs it is stored: with 5-bit codes,
      // storing entry 32 switches to 6 bits. The decoder's table runs one entry behind, so an
      // earlier switch would garble the stream.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return out;
}

/**
 * Writes the header, palette and endless-loop extension once, then a delay block and a full-size
 * image for each frame. As every image covers the whole canvas, no frame depends on the one
 * before.
 */
function encodeGif(frames: readonly Frame[]): Uint8Array {
  const w = W * SCALE;
  const h = H * SCALE;
  const bytes: number[] = [];
  const u16 = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from("GIF89a", "ascii"));
  u16(w);
  u16(h);
  bytes.push(0xf3, 0, 0); // global table of 16 colours
  for (const c of PALETTE) bytes.push((c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0", "ascii"), 0x03, 0x01, 0, 0, 0);
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x00);
    u16(f.delay);
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    bytes.push(0);
    // Four bits cover the 16 colours, so codes 0 to 15 are colours, 16 is clear and 17 ends the
    // data.
    const minCodeSize = 4;
    bytes.push(minCodeSize);
    const data = lzw(scaled(f), minCodeSize);
    // A block's length is stored in one byte, so data is cut at 255: 600 bytes become blocks of
    // 255, 255 and 90. The zero after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const target = join(here, "../../app/assets/images/gif");
mkdirSync(target, { recursive: true });
for (const [name, frames] of [
  ["drawing.gif", drawingFrames()],
  ["set-length.gif", setLengthFrames()],
  ["manipulator.gif", manipulatorFrames()],
] as const) {
  const data = encodeGif(frames);
  writeFileSync(join(target, name), data);
  console.log(`${name}: ${frames.length} frames, ${data.length} bytes`);
}
