// The fonts that documents (drawing exports, proposals) embed and pictures draw their texts with: Noto Sans
// for the Latin, Greek and Cyrillic letters, the Japanese, Korean and Simplified Chinese faces for what it
// lacks, in the order the user's language prefers, and Noto Emoji last for emoji. A face is fetched and
// parsed only when a text needs it. A character no face has is drawn as the replacement mark, never left
// out. The faces are under the SIL Open Font License (their licence files are in fonts/ beside this file).

import { FACE_FILES } from "#face_files";

export type FaceName = "latin" | "japanese" | "korean" | "chinese" | "emoji";

// The browser build ships the files and answers their addresses; Node reads them where npm put them.
const FACE_URLS: Readonly<Record<FaceName, string>> = FACE_FILES;

/** Where a face's file is served from (the browser's FontFace sources take the same files). */
export const faceUrl = (face: FaceName): string => FACE_URLS[face];

/** The faces tried for a character, first to last, for a language code such as "ja" or "zh". */
export function faceOrder(language: string): FaceName[] {
  const lang = language.toLowerCase().split(/[-_]/)[0] ?? "";
  if (lang === "ja") return ["latin", "japanese", "chinese", "korean", "emoji"];
  if (lang === "ko") return ["latin", "korean", "japanese", "chinese", "emoji"];
  if (lang === "zh") return ["latin", "chinese", "japanese", "korean", "emoji"];
  return ["latin", "chinese", "japanese", "korean", "emoji"];
}

async function loadFace(url: string): Promise<Uint8Array> {
  if (url.startsWith("file:")) {
    // Node (tests, tools, benchmarks): the file where npm installed it.
    const fsName = "node:fs/promises";
    const fs = (await import(/* @vite-ignore */ fsName)) as typeof import("node:fs/promises");
    return new Uint8Array(await fs.readFile(new URL(url)));
  }
  const r = await fetch(url);
  if (!r.ok) throw new Error(`font ${url} answered ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

// The files never change: every engine of a thread reads the same bytes.
const cache = new Map<FaceName, Promise<Uint8Array>>();

/** The face's file, fetched once per thread. */
export function fontBytes(face: FaceName): Promise<Uint8Array> {
  let p = cache.get(face);
  if (!p) {
    p = loadFace(FACE_URLS[face]);
    cache.set(face, p);
    p.catch(() => cache.delete(face));
  }
  return p;
}

/** What a document needs of a parsed face. */
export interface GlyphCoverage {
  hasGlyphForCodePoint(codePoint: number): boolean;
}

/** Characters drawn by no glyph: spaces and controls. */
const isBlank = (cp: number): boolean => cp <= 0x20 || (cp >= 0x7f && cp <= 0xa0) || cp === 0x200b;

/**
 * Characters that only steer how others are shown (joiners, variation selectors, tags, the soft hyphen):
 * without shaping they have nothing to show, so they are left out rather than drawn as unknown.
 */
export const isIgnorable = (cp: number): boolean =>
  cp === 0xad ||
  (cp >= 0x200c && cp <= 0x200f) ||
  (cp >= 0x2060 && cp <= 0x2064) ||
  (cp >= 0xfe00 && cp <= 0xfe0f) ||
  cp === 0xfeff ||
  (cp >= 0xe0000 && cp <= 0xe007f) ||
  (cp >= 0xe0100 && cp <= 0xe01ef);

/** What a character no face has is drawn as, in the first face. */
export const REPLACEMENT = "\ufffd";

/**
 * Splits a text into runs, each in the first face that has every one of its characters; a character no face
 * has becomes the replacement mark in the first face, so that the reader sees something is there.
 */
export function fontRuns(text: string, faces: readonly GlyphCoverage[]): { face: number; text: string }[] {
  const runs: { face: number; text: string }[] = [];
  for (let ch of text) {
    const cp = ch.codePointAt(0)!;
    // Controls (a line break passed in whole) have no glyph to show; a tab stands as a space.
    if (isIgnorable(cp) || (cp < 0x20 && cp !== 0x09) || (cp >= 0x7f && cp < 0xa0)) continue;
    if (cp === 0x09) ch = " ";
    // Blanks take the first face: a fallback face (emoji) may space far wider than the text around it.
    let face = 0;
    if (!isBlank(cp)) {
      const i = faces.findIndex((f) => f.hasGlyphForCodePoint(cp));
      if (i < 0) ch = REPLACEMENT;
      face = i < 0 ? 0 : i;
    }
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += ch;
    else runs.push({ face, text: ch });
  }
  return runs;
}

/** Code points of `texts` that the given faces lack (blanks and ignorables aside). */
export function uncovered(texts: Iterable<string>, faces: readonly GlyphCoverage[]): Set<number> {
  const out = new Set<number>();
  for (const t of texts)
    for (const ch of t) {
      const cp = ch.codePointAt(0)!;
      if (!isBlank(cp) && !isIgnorable(cp) && !faces.some((f) => f.hasGlyphForCodePoint(cp))) out.add(cp);
    }
  return out;
}

/** The log line for characters a document shows as the replacement mark; null when there are none. */
export function replacedNote(what: string, missing: ReadonlySet<number>): string | null {
  if (missing.size === 0) return null;
  const list = [...missing]
    .slice(0, 20)
    .map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, "0")}`)
    .join(", ");
  const more = missing.size > 20 ? ` and ${missing.size - 20} more` : "";
  return `${what}: no font has ${list}${more}; each is shown as ${REPLACEMENT}`;
}
