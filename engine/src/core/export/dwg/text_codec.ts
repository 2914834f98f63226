// Text of an R2000 file is 8-bit in the drawing's code page; we declare Windows-1252 and write every character
// outside ASCII as the \U+XXXX escape that CAD programs turn back into the character.

/** `$DWGCODEPAGE` code of ANSI 1252. */
export const CODEPAGE_ANSI_1252 = 30;

const cache = new Map<string, Uint8Array>();

/**
 * A drawn text's value, so that CAD programs show it as typed: in a TEXT entity "%%" starts a control code
 * ("%%d" a degree sign, "%%u" underlining, "%%%" a percent sign), and a backslash before "U+" or "M+" starts a
 * character escape. Every percent sign of a run of two or more becomes "%%%"; such a backslash becomes its own
 * escape. A lone percent sign reads as itself and stays.
 */
export function drawnTextValue(text: string): string {
  return text.replace(/%{2,}/g, (run) => "%%%".repeat(run.length)).replace(/\\(?=[UuMm]\+)/g, "\\U+005C");
}

export function encodeText(text: string): Uint8Array {
  const hit = cache.get(text);
  if (hit) return hit;
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20) {
      // Control characters have no place in a one-line text or a name; tabs and line breaks become spaces.
      if (unit === 0x09 || unit === 0x0a || unit === 0x0d) out.push(0x20);
      continue;
    }
    if (unit < 0x80) {
      out.push(unit);
      continue;
    }
    const hex = unit.toString(16).toUpperCase().padStart(4, "0");
    out.push(0x5c, 0x55, 0x2b);
    for (let k = 0; k < 4; k++) out.push(hex.charCodeAt(k));
  }
  const bytes = Uint8Array.from(out);
  if (cache.size > 4096) cache.clear();
  cache.set(text, bytes);
  return bytes;
}
