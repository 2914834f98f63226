import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { DEFAULT_STYLE, FIRST_LAYER_ID, newDocument, type DrawingDocument } from "../src/core/document/model";
import { renderThumbnailPng, renderThumbnailSurface } from "../src/render/thumbnail";

const SETTINGS = { lengthUnit: 1, lengthPrecision: 5, angleUnit: 0, anglePrecision: 1 };

function withRoomAndWall(): DrawingDocument {
  const doc = newDocument(SETTINGS);
  doc.objects.r = {
    id: "r",
    layerId: FIRST_LAYER_ID,
    style: { ...DEFAULT_STYLE, stroke: 0 },
    kind: "room",
    name: "Kitchen",
    points: [
      { x: 0, y: 0 },
      { x: 1728, y: 0 },
      { x: 1728, y: 864 },
      { x: 0, y: 864 },
    ],
  };
  doc.objects.w = {
    id: "w",
    layerId: FIRST_LAYER_ID,
    style: { ...DEFAULT_STYLE },
    kind: "wall",
    points: [
      { x: 0, y: 0 },
      { x: 1728, y: 0 },
    ],
    thickness: 60,
    closed: false,
    join: "mitre",
  };
  return doc;
}

describe("thumbnails", () => {
  it("encode a PNG of the requested size showing the drawing", () => {
    const png = renderThumbnailPng(withRoomAndWall(), 160, 100)!;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(png.buffer, png.byteOffset);
    expect(String.fromCharCode(...png.subarray(12, 16))).toBe("IHDR");
    expect(view.getUint32(16)).toBe(160);
    expect(view.getUint32(20)).toBe(100);

    const img = decode(png);
    expect([img.width, img.height, img.channels]).toEqual([160, 100, 4]);
    const colours = new Set<number>();
    for (let i = 0; i < img.data.length; i += 4)
      colours.add((img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2]);
    // Background, the wall's fill and the room's tint at least.
    expect(colours.size).toBeGreaterThanOrEqual(3);
    expect(colours.has(0x8d96a0)).toBe(true);
  });

  it("fit the drawing: its middle is drawn, the corners keep a margin", () => {
    const s = renderThumbnailSurface(withRoomAndWall(), 200, 200)!;
    expect(s.pixel(0, 0)).toBe(0xffffffff);
    expect(s.pixel(199, 199)).toBe(0xffffffff);
    expect(s.pixel(60, 120)).not.toBe(0xffffffff); // inside the room, away from its label
  });

  it.each([
    ["an empty drawing", newDocument(SETTINGS)],
    [
      "a drawing whose only layer is hidden",
      {
        ...withRoomAndWall(),
        layers: [{ id: FIRST_LAYER_ID, name: "L", visible: false, locked: false, order: 0 }],
      },
    ],
    ["something that is not a drawing", { format: 1, objects: "nope" }],
    ["nothing", null],
  ])("are null for %s", (_what, doc) => {
    expect(renderThumbnailPng(doc as DrawingDocument, 64, 64)).toBeNull();
  });

  it("refuse sizes that are not a picture", () => {
    for (const [w, h] of [
      [0, 10],
      [10, -1],
      [NaN, 10],
      [100000, 10],
    ])
      expect(renderThumbnailPng(withRoomAndWall(), w, h)).toBeNull();
  });
});
