// The faces a PDF embeds for its texts: the first of the language's order always, then each further one
// only while some character is still uncovered and the face has one of them. Every PDF the app writes
// takes its faces here.

import fontkit from "@pdf-lib/fontkit";
import type { PDFDocument, PDFFont } from "pdf-lib";
import { faceOrder, fontBytes, replacedNote, uncovered, type GlyphCoverage } from "./fonts";

export interface EmbeddedFace {
  /** The font's resource name on a page, such as "F0". */
  name: string;
  font: PDFFont;
  coverage: GlyphCoverage;
}

interface KitGlyph {
  id: number;
  advanceWidth: number;
}
/** The glyph table of a subset as fontkit builds it: one buffer per glyph, in subset order. */
interface KitSubset {
  glyf: { length: number }[];
  offset: number;
  _addGlyph(gid: number): number;
}
interface KitFont {
  glyphForCodePoint(cp: number): KitGlyph;
  layout(text: string, features?: unknown): { glyphs: KitGlyph[] };
  createSubset(): KitSubset;
  /** Present when the glyphs are TrueType outlines. */
  readonly directory: { tables: Record<string, unknown> };
}
interface KitBuffer {
  length: number;
  constructor: { concat(list: unknown[]): KitBuffer; alloc(n: number): KitBuffer };
}

/**
 * fontkit copies each glyph's bytes as they lie in the font and then writes the subset's glyph offsets in
 * the short form, which stores offsets halved: a glyph of odd length shifts every glyph after it, and the
 * viewer draws them blank. Each glyph is padded to four bytes, as the format asks.
 */
function alignedSubset(font: KitFont): KitSubset {
  const subset = font.createSubset();
  const add = subset._addGlyph.bind(subset);
  subset._addGlyph = (gid: number) => {
    const i = add(gid);
    const buf = subset.glyf[i] as unknown as KitBuffer;
    const pad = (4 - (buf.length % 4)) % 4;
    if (pad > 0) {
      subset.glyf[i] = buf.constructor.concat([buf, buf.constructor.alloc(pad)]);
      subset.offset += pad;
    }
    return i;
  };
  return subset;
}

/**
 * A face set one glyph per character from its character map. The documents' twelve languages need no
 * shaping, and a full shaping pass per text made a long proposal wait most of a second; combining marks
 * typed apart are joined first, so accented letters keep their own glyphs.
 */
function setByCharacterMap(font: KitFont): KitFont {
  const layout = (text: string) => {
    const glyphs: KitGlyph[] = [];
    for (const ch of text.normalize("NFC")) glyphs.push(font.glyphForCodePoint(ch.codePointAt(0)!));
    return {
      glyphs,
      positions: glyphs.map((g) => ({ xAdvance: g.advanceWidth, yAdvance: 0, xOffset: 0, yOffset: 0 })),
    };
  };
  const subset = () => alignedSubset(font);
  return new Proxy(font, {
    get: (t, p) => (p === "layout" ? layout : p === "createSubset" ? subset : Reflect.get(t, p, t)),
  });
}

/** Each face is parsed once per run; documents and coverage checks share the parse. */
const parsed = new WeakMap<Uint8Array, KitFont>();
function parse(bytes: Uint8Array): KitFont {
  let f = parsed.get(bytes);
  if (!f) {
    f = setByCharacterMap(fontkit.create(bytes) as unknown as KitFont);
    parsed.set(bytes, f);
  }
  return f;
}

/** What pdf-lib is given in place of fontkit: the same parse, set by character map. */
const kit = { create: (bytes: Uint8Array) => parse(bytes) };

const coverageOf = (bytes: Uint8Array): GlyphCoverage => parse(bytes) as unknown as GlyphCoverage;

/** Only TrueType outlines are subset, the glyph copying mended above; any other face goes in whole. */
const subsetTrusted = (bytes: Uint8Array): boolean => "glyf" in parse(bytes).directory.tables;

export async function embedFaces(
  pdf: PDFDocument,
  texts: ReadonlySet<string>,
  language: string,
): Promise<EmbeddedFace[]> {
  pdf.registerFontkit(kit as unknown as Parameters<PDFDocument["registerFontkit"]>[0]);
  const faces: EmbeddedFace[] = [];
  const coverage: GlyphCoverage[] = [];
  for (const face of faceOrder(language)) {
    const missing = faces.length === 0 ? null : uncovered(texts, coverage);
    if (missing && missing.size === 0) break;
    if (faces.length > 0 && texts.size === 0) break;
    const bytes = await fontBytes(face);
    const cov = coverageOf(bytes);
    if (missing && ![...missing].some((cp) => cov.hasGlyphForCodePoint(cp))) continue;
    const font = await pdf.embedFont(bytes, { subset: subsetTrusted(bytes) });
    faces.push({ name: `F${faces.length}`, font, coverage: cov });
    coverage.push(cov);
  }
  return faces;
}

/** The log line naming the characters of `texts` that the faces lack; null when they have them all. */
export function missingGlyphsNote(
  what: string,
  texts: ReadonlySet<string>,
  faces: readonly EmbeddedFace[],
): string | null {
  return replacedNote(
    what,
    uncovered(
      texts,
      faces.map((f) => f.coverage),
    ),
  );
}
