import { describe, expect, it } from "vitest";
import { BitWriter, modularChar, modularShort } from "../src/core/export/dwg/bit_writer";
import { crc16 } from "../src/core/export/dwg/crc";
import { nearestColorIndex, lineWeightIndex } from "../src/core/export/dwg/colors";
import { encodeText } from "../src/core/export/dwg/text_codec";

const bitsOf = (write: (w: BitWriter) => void) => {
  const w = new BitWriter(1);
  write(w);
  const bits = [...w.bytes()].map((b) => b.toString(2).padStart(8, "0")).join("");
  return bits.slice(0, w.bitLength);
};

describe("DWG bit codes", () => {
  it.each<[string, (w: BitWriter) => void, string]>([
    ["BS 0", (w) => w.bs(0), "10"],
    ["BS 256", (w) => w.bs(256), "11"],
    ["BS 5 as a byte", (w) => w.bs(5), "01" + "00000101"],
    ["BS 0x1234 as a short, low byte first", (w) => w.bs(0x1234), "00" + "00110100" + "00010010"],
    ["BL 0", (w) => w.bl(0), "10"],
    ["BL 200", (w) => w.bl(200), "01" + "11001000"],
    ["BL 0x10000", (w) => w.bl(0x10000), "00" + "00000000" + "00000000" + "00000001" + "00000000"],
    ["BD 0", (w) => w.bd(0), "10"],
    ["BD 1", (w) => w.bd(1), "01"],
    ["BD 2 in full", (w) => w.bd(2), "00" + "0".repeat(48) + "00000000" + "01000000"],
    ["DD equal to its default", (w) => w.dd(7.5, 7.5), "00"],
    ["BT zero", (w) => w.bt(0), "1"],
    ["BE the z axis", (w) => w.be(0, 0, 1), "1"],
    ["a null handle", (w) => w.h(5, 0), "0101" + "0000"],
    ["handle 0x1A2 with its two bytes", (w) => w.h(3, 0x1a2), "0011" + "0010" + "00000001" + "10100010"],
    ["a byte after one bit straddles two bytes", (w) => (w.b(1), w.rc(0xff)), "1" + "11111111"],
    ["T: length, then the bytes", (w) => w.tv(encodeText("AB")), "01" + "00000010" + "01000001" + "01000010"],
  ])("%s", (_, write, bits) => {
    expect(bitsOf(write)).toBe(bits);
  });

  it("patches a size written before without touching its neighbours", () => {
    const w = new BitWriter(2);
    w.b(1);
    w.rl(0);
    w.b(1);
    w.patchRl(1, 0x11223344);
    expect(bitsOf((x) => (x.b(1), x.rl(0x11223344), x.b(1)))).toBe(
      [...w.bytes()]
        .map((b) => b.toString(2).padStart(8, "0"))
        .join("")
        .slice(0, 34),
    );
  });

  it.each<[number, number[]]>([
    [0, [0x00]],
    [63, [0x3f]],
    // 64 would read as negative in one byte: a second byte carries the sign.
    [64, [0xc0, 0x00]],
    [4610, [0x82, 0x24]],
    [112823273, [0xe9, 0x97, 0xe6, 0x35]],
    [-1, [0x41]],
    [-4610, [0x82, 0x64]],
  ])("MC %i", (value, bytes) => {
    expect(modularChar(value)).toEqual(bytes);
  });

  it.each<[number, number[]]>([
    [0, [0, 0]],
    [4650, [0x2a, 0x12]],
    [0x8000, [0x00, 0x80, 0x01, 0x00]],
  ])("MS %i", (value, bytes) => {
    expect(modularShort(value)).toEqual(bytes);
  });

  it("computes the 16-bit CRC with its seed", () => {
    const data = Uint8Array.from("123456789", (c) => c.charCodeAt(0));
    expect(crc16(0, data)).toBe(0xbb3d);
    expect(crc16(0xc0c1, new Uint8Array(0))).toBe(0xc0c1);
  });

  it("escapes text outside ASCII and drops control characters", () => {
    const text = (s: string) => String.fromCharCode(...encodeText(s));
    expect(text("Küche")).toBe("K\\U+00FCche");
    expect(text("厨房")).toBe("\\U+53A8\\U+623F");
    expect(text("a\tb\nc\u0007")).toBe("a b c");
  });

  it.each<[number, number]>([
    [0xff0000, 1],
    [0xffff00, 2],
    [0x00ff00, 3],
    [0x0000ff, 5],
    [0x000000, 7],
    [0xffffff, 7],
    [0x808080, 8],
  ])("nearest colour index of %s is %i", (rgb, index) => {
    expect(nearestColorIndex(rgb)).toBe(index);
  });

  it("snaps line weights to the nearest standard one", () => {
    expect([0, 25, 26, 50, 211, 500].map((w) => lineWeightIndex(w, 29))).toEqual([0, 7, 7, 11, 23, 23]);
    expect(lineWeightIndex(undefined, 29)).toBe(29);
  });
});
