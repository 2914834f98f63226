/*
 * Checks hatched fills by the pixels they leave, in three places: a room drawn on a software
 * surface, the thumbnail of a drawing, and the PNG pictures the pattern exports return. Lines are
 * counted as dark runs along one row, or read from a mask of inked pixels, so the tests depend on
 * shape and spacing more than on exact colours. The export tests also count the engine's blocks,
 * since each list or picture handed out has to be released.
 */
import { decode } from "fast-png";
import { afterEach, describe, expect, it } from "vitest";
import {
  allocator,
  calloc,
  free,
  nativeMemory,
  Owner,
  readUtf8,
  structAt,
  toNativeUtf8,
} from "@korvath/platform";
import { KV_FillPatternGroup, KV_FillPatternGroupList, KV_ImageBuffer } from "../src/abi/generated_exports";
import { allFillPatterns, DEFAULT_FILL_PATTERN, fillPatternGroups } from "../src/core/document/fill_patterns";
import { FIRST_LAYER_ID, newDocument, type DrawingDocument, type Room } from "../src/core/document/model";
import { PointerCode } from "../src/core/tools/canvas_editor";
import { Tool } from "../src/core/tools/tool_catalog";
import { drawObject } from "../src/render/object_paint";
import { SoftwareSurface } from "../src/render/software_surface";
import { renderThumbnailSurface } from "../src/render/thumbnail";
import { ViewTransform } from "../src/render/transform";
import { parseColorHex } from "../src/render/pattern_thumbnail";
import { closedWalls, openEditor, pointerInput, recordSignals, TEST_UNITS } from "./fixtures/editor";
import { engineBlocks, exp } from "./fixtures/scene";

const WHITE = 0xffffffff;

/**
 * The fill has alpha 0x40, about a quarter. Over white its grey of 176 comes out near 235, well
 * above the limit that dark uses, so the tint alone is never counted as a line.
 */
function roomDoc(pattern: string, side = 4320): { doc: DrawingDocument; room: Room } {
  const doc = newDocument(TEST_UNITS);
  const room: Room = {
    id: "r",
    layerId: FIRST_LAYER_ID,
    kind: "room",
    name: "",
    style: { stroke: 0xff000000, width: 1, fill: 0x40b0b0b0, pattern },
    points: [
      { x: 0, y: 0 },
      { x: side, y: 0 },
      { x: side, y: side },
      { x: 0, y: side },
    ],
  };
  doc.objects.r = room;
  return { doc, room };
}

/** The room drawn on white at `zoom`, its corner at (20, 20). */
function draw(pattern: string, zoom: number, side = 4320): SoftwareSurface {
  const s = new SoftwareSurface(200, 200);
  s.clear({ x: 0, y: 0, w: 200, h: 200 }, WHITE);
  const { doc, room } = roomDoc(pattern, side);
  drawObject(s, new ViewTransform({ zoom, offsetX: 20, offsetY: 20 }, 1), doc, room);
  return s;
}

/**
 * Reads only the red byte of the ARGB value, which is enough because the room's own colours are
 * black and grey.
 */
const dark = (c: number) => ((c >>> 16) & 0xff) < 100;

/** Dark runs along row `y` between x0 and x1. */
function darkRuns(s: SoftwareSurface, y: number, x0: number, x1: number): number {
  let runs = 0;
  let was = false;
  for (let x = x0; x < x1; x++) {
    const d = dark(s.pixel(x, y));
    // Only the step from light to dark counts, so a line three pixels wide is still one run.
    if (d && !was) runs++;
    was = d;
  }
  return runs;
}

afterEach(() => {
  for (const b of allocator().liveBlocks()) free(b.ptr);
});

describe("drawing a hatched fill", () => {
  it("puts hatch lines with gaps between them inside the room, none outside", () => {
    // 4320 Points at 0.035 px/Point: a 151 px room, 6-inch lines 15 px apart.
    const s = draw(DEFAULT_FILL_PATTERN, 0.035);
    // The room reaches from 20 to about 171, so columns 24 to 167 leave its outline out of the
    // count.
    expect(darkRuns(s, 40, 24, 168)).toBeGreaterThanOrEqual(6);
    // Gaps show the light tint, not the white page and not ink.
    const gap = [...Array(140).keys()].map((i) => s.pixel(25 + i, 40)).find((c) => !dark(c))!;
    expect(gap).not.toBe(WHITE);
    expect(((gap >>> 16) & 0xff) > 200).toBe(true);
    for (const [x, y] of [
      [10, 10],
      [190, 100],
      [100, 190],
    ])
      expect(s.pixel(x, y)).toBe(WHITE);
  });

  it.each([
    ["a plain room", ""],
    ["a pattern this engine does not know", "stripes_from_elsewhere"],
  ])("draws %s as its plain colour", (_, pattern) => {
    const s = draw(pattern, 0.035);
    expect(darkRuns(s, 40, 24, 168)).toBe(0);
    // An unknown pattern has to match the plain room byte for byte, not merely lack lines.
    expect(Buffer.from(s.data).equals(Buffer.from(draw("", 0.035).data))).toBe(true);
  });

  it("zoomed far out, keeps gaps between the lines rather than going solid", () => {
    // 6-inch lines would be under a pixel apart here.
    const s = draw(DEFAULT_FILL_PATTERN, 0.0015, 100000);
    let inked = 0;
    for (let x = 24; x < 168; x++) if (dark(s.pixel(x, 60))) inked++;
    // Both checks are needed: a solid fill would be a single run with a share of 1, and a few
    // stray lines would pass the share but not the count.
    expect(darkRuns(s, 60, 24, 168)).toBeGreaterThanOrEqual(8);
    expect(inked / 144).toBeLessThan(0.5);
  });

  it("shows the hatch in the drawing's thumbnail", () => {
    const { doc } = roomDoc(DEFAULT_FILL_PATTERN);
    const s = renderThumbnailSurface(doc, 200, 200)!;
    expect(darkRuns(s, 40, 20, 180)).toBeGreaterThanOrEqual(4);
    // The plain room is the control: with no dark run in the same row, the runs counted above come
    // from the hatch and not from the outline.
    const plain = renderThumbnailSurface(roomDoc("").doc, 200, 200)!;
    expect(darkRuns(plain, 40, 20, 180)).toBe(0);
  });
});

describe("the fill tool", () => {
  it("leaves a hatched room on Confirm", () => {
    const ed = openEditor(recordSignals(() => {}));
    closedWalls(ed, [0, 0], [2000, 1000]);
    ed.invokeTool(Tool.fill);
    // The tap lands in the middle of the walled area, and the room is looked for once auxCommit
    // has confirmed it.
    ed.handlePointer(pointerInput(PointerCode.tap, 1000, 500));
    ed.auxCommit();
    const rooms = Object.values(ed.doc!.objects).filter((o) => o.kind === "room");
    expect(rooms).toHaveLength(1);
    expect(rooms[0].style.pattern).toBe(DEFAULT_FILL_PATTERN);
  });
});

describe("pattern exports", () => {
  const m = nativeMemory();
  const text = (s: string) => toNativeUtf8(s, Owner.UI);

  it("lists the groups with their pattern ids, and the release frees every string", () => {
    const before = engineBlocks();
    const list = structAt(KV_FillPatternGroupList, calloc(KV_FillPatternGroupList.SIZE, Owner.UI));
    exp.KV_CanvasScene_GetFillPatternGroups(list.address);
    const read = [...Array(list.count).keys()].map((i) => {
      const g = structAt(KV_FillPatternGroup, list.data + i * KV_FillPatternGroup.SIZE);
      // The groups lie one after another as whole records, but their patterns are an array of
      // 8-byte pointers to texts, hence the different strides.
      const ids = [...Array(g.pattern_count).keys()].map((j) => readUtf8(m.readPtr(g.patterns + j * 8)));
      return { id: readUtf8(g.id), name: readUtf8(g.name), patterns: ids };
    });
    expect(read).toEqual(fillPatternGroups());
    // Frees the engine's side only; the list record belongs to the UI and is left to afterEach.
    exp.KV_DeleteFillPatternGroupListObject(list.address);
    expect(engineBlocks()).toBe(before);
  });

  function thumbnail(id: string, w: number, h: number, color: string, alpha: number) {
    const img = structAt(KV_ImageBuffer, calloc(KV_ImageBuffer.SIZE, Owner.UI));
    exp.KV_CanvasScene_GetFillPatternThumbnail(img.address, text(id), w, h, text(color), alpha);
    const n = m.readI64(img.address + KV_ImageBuffer.FIELDS.byte_size);
    // The slice copies the PNG out before the next statement frees the engine's buffer. A size of
    // zero means no picture, and the function then returns null.
    const bytes = n > 0 ? m.bytes(m.readPtr(img.address + KV_ImageBuffer.FIELDS.data), n).slice() : null;
    exp.KV_DeleteImageBufferObject(img.address);
    return bytes ? decode(bytes) : null;
  }

  it("pictures a pattern as lines in the asked colour over a clear ground", () => {
    const before = engineBlocks();
    const png = thumbnail("cross_hatch", 85, 85, "#FF0000", 0.5)!;
    expect([png.width, png.height]).toEqual([85, 85]);
    const px = (i: number) => Array.from(png.data.slice(i * 4, i * 4 + 4));
    const all = [...Array(85 * 85).keys()].map(px);
    const inked = all.filter((p) => p[3] > 0);
    expect(inked.length).toBeGreaterThan(200);
    expect(all.length - inked.length).toBeGreaterThan(2000);
    // Opacity goes into alpha alone, at most 0.5 * 255 rounded up to 128, while the red stays at
    // 255 and is not darkened by it.
    expect(inked.every((p) => p[0] === 255 && p[1] === 0 && p[2] === 0 && p[3] <= 128)).toBe(true);
    expect(engineBlocks()).toBe(before);
  });

  it("pictures the plain fill as the plain colour", () => {
    const png = thumbnail("", 40, 30, "", 1)!;
    expect([png.width, png.height]).toEqual([40, 30]);
    // An empty id means the plain fill and an empty colour means black, so each pixel is opaque
    // black.
    for (let i = 0; i < 40 * 30; i++)
      expect(Array.from(png.data.slice(i * 4, i * 4 + 4))).toEqual([0, 0, 0, 255]);
  });

  // Ids have to match exactly. "__proto__" is there because a lookup by key in a plain object
  // would find something under that name.
  it.each(["nope", "Diagonal Hatch", "__proto__"])("gives no picture for the unknown id %j", (id) => {
    const before = engineBlocks();
    expect(thumbnail(id, 85, 85, "#00FF00", 1)).toBeNull();
    expect(engineBlocks()).toBe(before);
  });

  /** Inked pixels as rows of '#' and '.', for reading a picture's shape. */
  function inkMask(id: string): string[] {
    const png = thumbnail(id, 40, 40, "#0000FF", 1)!;
    return [...Array(40).keys()].map((y) =>
      [...Array(40).keys()].map((x) => (png.data[(y * 40 + x) * 4 + 3] > 0 ? "#" : ".")).join(""),
    );
  }
  const inkedRows = (mask: string[]) => mask.filter((r) => r.includes("#")).length;
  const fullRows = (mask: string[]) => mask.filter((r) => !r.includes(".")).length;
  // Turns the mask on its side, so fullRows can count full columns as well.
  const columns = (mask: string[]) => mask[0].split("").map((_, x) => mask.map((r) => r[x]).join(""));

  it("draws each pattern's own shape: rows, columns, both, diagonals or dots", () => {
    const horizontal = inkMask("horizontal");
    expect(fullRows(horizontal)).toBeGreaterThanOrEqual(3);
    // Equal counts mean that a row is either inked from edge to edge or empty.
    expect(inkedRows(horizontal)).toBe(fullRows(horizontal));
    const vertical = inkMask("vertical");
    expect(fullRows(columns(vertical))).toBeGreaterThanOrEqual(3);
    expect(fullRows(vertical)).toBe(0);
    const grid = inkMask("grid");
    expect(fullRows(grid)).toBeGreaterThanOrEqual(3);
    expect(fullRows(columns(grid))).toBeGreaterThanOrEqual(3);
    // Diagonals ink every row without filling any.
    const diagonal = inkMask("diagonal_hatch");
    expect(fullRows(diagonal)).toBe(0);
    expect(inkedRows(diagonal)).toBeGreaterThan(30);
    const dots = inkMask("dots").join("");
    // The rows are joined end to end, so six inked pixels in a line are caught even across the
    // edge of two rows.
    expect(dots).not.toMatch(/#{6}/);
    expect(dots.split("#").length - 1).toBeGreaterThan(20);
    const pictures = allFillPatterns().map((p) => inkMask(p.id).join(""));
    // The set drops repeats, so two patterns with the same picture would make it smaller than the
    // list.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it("draws every slanted line alike: one pixel per row, a whole number of pixels apart", () => {
    for (const row of inkMask("diagonal_hatch")) {
      const xs = [...row.matchAll(/#/g)].map((m) => m.index);
      // A doubled line would show as a gap of 1, uneven spacing as a second gap.
      expect([...new Set(xs.slice(1).map((x, i) => x - xs[i]))]).toEqual(xs.length > 1 ? [14] : []);
    }
  });

  // Zero, negative, NaN and oversized sides all end as a picture of no bytes, not as an exception.
  it.each([
    [0, 85],
    [85, -1],
    [NaN, 85],
    [1e6, 85],
  ])("gives an empty picture for a %f × %f size", (w, h) => {
    expect(thumbnail(DEFAULT_FILL_PATTERN, w, h, "", 1)).toBeNull();
  });

  // Opacity multiplies the alpha of the colour: 0x80 at 0.5 becomes 0x40, and six digits start
  // from 0xff. The hash is optional, text that is not six or eight hex digits reads as black, an
  // opacity of 2 is held to 1, and NaN counts as 1.
  it.each([
    ["#1A2B3C", 1, 0xff1a2b3c],
    ["1a2b3c", 0.5, 0x801a2b3c],
    ["#801A2B3C", 0.5, 0x401a2b3c],
    ["", 1, 0xff000000],
    ["red", 1, 0xff000000],
    ["#12345", 2, 0xff000000],
    ["#FFFFFF", NaN, 0xffffffff],
  ])("reads colour %j with opacity %f", (hex, alpha, want) => {
    expect(parseColorHex(hex, alpha)).toBe(want);
  });
});
