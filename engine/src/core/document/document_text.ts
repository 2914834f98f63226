// The size of a document's text as the store writes it, without encoding it.

/** The length in bytes of `text` as UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      n += 1;
      continue;
    }
    // Three bytes, a lone surrogate too (it is written as U+FFFD); a surrogate pair is four for two units.
    n += 2;
    const d = c >= 0xd800 && c < 0xdc00 ? text.charCodeAt(i + 1) : 0;
    if (d >= 0xdc00 && d < 0xe000) i++;
  }
  return n;
}
