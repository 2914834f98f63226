// The fonts that documents (drawing exports, proposals) embed: Noto Sans for the Latin, Greek and Cyrillic
// letters, and the Japanese, Korean and Simplified Chinese faces for what it lacks, in the order the user's
// language prefers. A face is fetched and parsed only when a text needs it, and only when a document is made;
// pdf-lib embeds each one as a subset of the glyphs used. The faces are under the SIL Open Font License
// (their licence files are in fonts/ beside this file).

export type FaceName = "latin" | "japanese" | "korean" | "chinese";

// Static `new URL` forms, so that the build ships the files and Node finds them where npm put them.
const FACE_URLS: Readonly<Record<FaceName, string>> = {
  latin: new URL(
    "../../../../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
    import.meta.url,
  ).href,
  japanese: new URL(
    "../../../../node_modules/@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf",
    import.meta.url,
  ).href,
  korean: new URL(
    "../../../../node_modules/@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf",
    import.meta.url,
  ).href,
  chinese: new URL(
    "../../../../node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf",
    import.meta.url,
  ).href,
};

/** The faces tried for a character, first to last, for a language code such as "ja" or "zh". */
export function faceOrder(language: string): FaceName[] {
  const lang = language.toLowerCase().split(/[-_]/)[0] ?? "";
  if (lang === "ja") return ["latin", "japanese", "chinese", "korean"];
  if (lang === "ko") return ["latin", "korean", "japanese", "chinese"];
  if (lang === "zh") return ["latin", "chinese", "japanese", "korean"];
  return ["latin", "chinese", "japanese", "korean"];
}

export type FontBytesLoader = (face: FaceName, url: string) => Promise<Uint8Array>;

async function defaultLoader(_face: FaceName, url: string): Promise<Uint8Array> {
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

let loader: FontBytesLoader = defaultLoader;
const cache = new Map<FaceName, Promise<Uint8Array>>();

/** Tests and tools may read the faces from elsewhere. */
export function setFontBytesLoader(l: FontBytesLoader | null): void {
  loader = l ?? defaultLoader;
  cache.clear();
}

/** The face's file, fetched once per thread. */
export function fontBytes(face: FaceName): Promise<Uint8Array> {
  let p = cache.get(face);
  if (!p) {
    p = loader(face, FACE_URLS[face]);
    cache.set(face, p);
    p.catch(() => cache.delete(face));
  }
  return p;
}

/** What a document needs of a parsed face. */
export interface GlyphCoverage {
  hasGlyphForCodePoint(codePoint: number): boolean;
}

/** Characters drawn by no glyph: spaces and controls take the first face's. */
const isBlank = (cp: number): boolean => cp <= 0x20 || (cp >= 0x7f && cp <= 0xa0) || cp === 0x200b;

/**
 * Splits a text into runs, each in the first face that has every one of its characters; a character no face
 * has goes with the first face (which shows its missing-glyph box).
 */
export function fontRuns(text: string, faces: readonly GlyphCoverage[]): { face: number; text: string }[] {
  const runs: { face: number; text: string }[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    let face = 0;
    if (!isBlank(cp)) {
      const i = faces.findIndex((f) => f.hasGlyphForCodePoint(cp));
      face = i < 0 ? 0 : i;
    } else if (runs.length > 0) {
      face = runs[runs.length - 1]!.face;
    }
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += ch;
    else runs.push({ face, text: ch });
  }
  return runs;
}

/** Code points of `texts` that the given faces lack (blanks aside). */
export function uncovered(texts: Iterable<string>, faces: readonly GlyphCoverage[]): Set<number> {
  const out = new Set<number>();
  for (const t of texts)
    for (const ch of t) {
      const cp = ch.codePointAt(0)!;
      if (!isBlank(cp) && !faces.some((f) => f.hasGlyphForCodePoint(cp))) out.add(cp);
    }
  return out;
}
