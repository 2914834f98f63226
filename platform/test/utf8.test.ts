/*
 * Checks how strings cross into native memory as NUL-terminated UTF-8 and back, and which input is
 * refused in either direction. Blocks allocated directly by a test are freed by it, and the
 * refusal tests compare the allocator's live count before and after to show that nothing leaks.
 */
import { describe, expect, it } from "vitest";
import {
  allocator,
  fitsNativeText,
  free,
  nativeMemory,
  NulInTextError,
  readUtf8,
  toNativeUtf8,
  utf8Length,
  Utf8Error,
  withArena,
} from "../src/index";

describe("UTF-8 text in native memory", () => {
  it.each([
    ["empty", ""],
    ["ascii", "Kitchen 2"],
    ["latin", "Größe Änderung"],
    ["cjk", "平面図"],
    ["emoji", "Deck 🏠 ok"],
    ["long", "ä".repeat(500)],
  ])("round-trips %s text byte-exactly", (_n, s) => {
    const p = toNativeUtf8(s);
    const bytes = new TextEncoder().encode(s);
    // One byte more than the encoded text is read to include the terminator: "Größe Änderung" has
    // 14 characters but 17 bytes, so 18 are compared.
    expect(nativeMemory().bytes(p, bytes.length + 1)).toEqual(new Uint8Array([...bytes, 0]));
    expect(readUtf8(p)).toBe(s);
    free(p);
  });

  it("refuses a lone surrogate on the way in and allocates nothing", () => {
    const live = allocator().liveCount;
    expect(() => toNativeUtf8("bad \ud800 text")).toThrow(Utf8Error);
    expect(() => utf8Length("\udc00")).toThrow(Utf8Error);
    expect(allocator().liveCount).toBe(live);
  });

  // A NUL would end the text: the reader would get "Kitchen" of "Kitchen\0 north" and never know.
  it.each([
    ["inside ASCII text", "Kitchen\0 north", 7],
    ["first", "\0abc", 0],
    ["after non-ASCII text", "Größe\0", 5],
    ["after an emoji", "🏠\0x", 2],
  ])("refuses a NUL %s instead of cutting the text there, allocating nothing", (_n, s, index) => {
    // The expected index counts UTF-16 units, not bytes or visible characters: the NUL after the
    // emoji is at 2, and the one after "Größe" at 5.
    const live = allocator().liveCount;
    expect(fitsNativeText(s)).toBe(false);
    expect(() => toNativeUtf8(s)).toThrow(new NulInTextError(index).message);
    // Code that catches Utf8Error must catch this more specific error as well.
    expect(() => toNativeUtf8(s)).toThrow(Utf8Error);
    expect(() => withArena((a) => a.utf8(s))).toThrow(NulInTextError);
    expect(allocator().liveCount).toBe(live);
  });

  it.each([
    ["a stray continuation byte", [0x41, 0x80, 0]],
    ["a truncated sequence", [0xe2, 0x82, 0]],
    ["an overlong encoding", [0xc0, 0xaf, 0]],
  ])("refuses %s on the way out", (_n, bytes) => {
    // The bytes are placed by hand, because toNativeUtf8 encodes from a string and could not
    // produce them.
    const p = allocator().malloc(bytes.length, 1);
    nativeMemory().writeBytes(p, new Uint8Array(bytes));
    expect(() => readUtf8(p)).toThrow(Utf8Error);
    free(p);
  });
});
