// The faces a PDF embeds for its texts: the first of the language's order always, then each further one
// only while some character is still uncovered and the face has one of them.

import fontkit from "@pdf-lib/fontkit";
import type { PDFDocument, PDFFont } from "pdf-lib";
import { faceOrder, fontBytes, uncovered, type GlyphCoverage } from "./fonts";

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
interface KitFont {
  glyphForCodePoint(cp: number): KitGlyph;
  layout(text: string, features?: unknown): { glyphs: KitGlyph[] };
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
  return new Proxy(font, { get: (t, p) => (p === "layout" ? layout : Reflect.get(t, p, t)) });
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

export async function embedFaces(
  pdf: PDFDocument,
  texts: ReadonlySet<string>,
  language: string,
  /** Whole faces draw through every viewer; subsets keep a document small. */
  subset = true,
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
    const font = await pdf.embedFont(bytes, { subset });
    faces.push({ name: `F${faces.length}`, font, coverage: cov });
    coverage.push(cov);
  }
  return faces;
}
