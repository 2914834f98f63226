// NUL-terminated UTF-8 text in native memory, strict both ways: a lone surrogate or a NUL character is
// refused on the way in (a NUL would end the text there and the reader would get only what precedes it),
// malformed bytes on the way out.

import { free, malloc, currentThreadOwner } from "./allocator";
import { nativeMemory, type Pointer } from "./memory";

export class Utf8Error extends Error {}

/** A text that holds a NUL character, which NUL-terminated text cannot carry whole. */
export class NulInTextError extends Utf8Error {
  constructor(readonly index: number) {
    super(`the text holds a NUL character at index ${index}`);
  }
}

/** Whether `s` can cross as NUL-terminated text: it holds no NUL character. */
export const fitsNativeText = (s: string): boolean => !s.includes("\0");

const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const SHORT = 48;

/** Byte length of the UTF-8 form of `s`, without the NUL; throws on a lone surrogate or a NUL. */
export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0) throw new NulInTextError(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1);
      if (!(d >= 0xdc00 && d <= 0xdfff)) throw new Utf8Error(`lone surrogate at index ${i}`);
      n += 4;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) throw new Utf8Error(`lone surrogate at index ${i}`);
    else n += 3;
  }
  return n;
}

/** Writes `s` and its NUL at `p`; the caller made room for `utf8Length(s) + 1` bytes (which checked `s`). */
export function writeUtf8(p: Pointer, s: string): number {
  const u8 = nativeMemory().u8;
  let o = p;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      u8[o++] = c;
    } else if (c < 0x800) {
      u8[o++] = 0xc0 | (c >> 6);
      u8[o++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(++i);
      c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
      u8[o++] = 0xf0 | (c >> 18);
      u8[o++] = 0x80 | ((c >> 12) & 0x3f);
      u8[o++] = 0x80 | ((c >> 6) & 0x3f);
      u8[o++] = 0x80 | (c & 0x3f);
    } else {
      u8[o++] = 0xe0 | (c >> 12);
      u8[o++] = 0x80 | ((c >> 6) & 0x3f);
      u8[o++] = 0x80 | (c & 0x3f);
    }
  }
  u8[o] = 0;
  return o - p;
}

/**
 * A fresh NUL-terminated copy of `s` in native memory, owned by `owner`. Free it with `free`. A text with
 * a NUL character or a lone surrogate is refused (`Utf8Error`) and nothing stays allocated.
 */
export function toNativeUtf8(s: string, owner: number = currentThreadOwner()): Pointer {
  const len = s.length;
  // Most texts are ASCII: then the UTF-16 length is the byte length and one pass writes it.
  let p = malloc(len + 1, owner);
  const u8 = nativeMemory().u8;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x80 || c === 0) {
      free(p);
      const n = utf8Length(s);
      p = malloc(n + 1, owner);
      writeUtf8(p, s);
      return p;
    }
    u8[p + i] = c;
  }
  u8[p + len] = 0;
  return p;
}

/** Length in bytes of the NUL-terminated text at `p`. */
export function strlen(p: Pointer): number {
  const u8 = nativeMemory().u8;
  // A short scan beats indexOf's set-up for the usual short texts.
  const stop = Math.min(p + 64, u8.length);
  for (let i = p; i < stop; i++) if (u8[i] === 0) return i - p;
  const end = u8.indexOf(0, stop);
  if (end < 0) throw new Utf8Error(`text at 0x${p.toString(16)} has no terminating NUL`);
  return end - p;
}

/** The ASCII bytes at [p, p + n) as a string, eight characters a call. */
function asciiString(u8: Uint8Array, p: number, n: number): string {
  let s = "";
  let i = p;
  const end = p + n;
  for (; i + 8 <= end; i += 8) {
    s += String.fromCharCode(
      u8[i],
      u8[i + 1],
      u8[i + 2],
      u8[i + 3],
      u8[i + 4],
      u8[i + 5],
      u8[i + 6],
      u8[i + 7],
    );
  }
  for (; i < end; i++) s += String.fromCharCode(u8[i]);
  return s;
}

/** Decodes the NUL-terminated UTF-8 text at `p` (not null). */
export function readUtf8(p: Pointer): string {
  const u8 = nativeMemory().u8;
  // One scan finds the end and tells whether a short text is plain ASCII.
  let bits = 0;
  let i = p;
  const stop = Math.min(p + SHORT, u8.length);
  for (; i < stop; i++) {
    const c = u8[i];
    if (c === 0) break;
    bits |= c;
  }
  if (i < stop && bits < 0x80) return asciiString(u8, p, i - p);
  const n = i < stop ? i - p : strlen(p);
  try {
    // Decoders refuse views of shared memory: decode a private copy.
    return decoder.decode(u8.slice(p, p + n));
  } catch {
    throw new Utf8Error(`text at 0x${p.toString(16)} is not valid UTF-8`);
  }
}
