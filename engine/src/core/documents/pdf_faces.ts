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

/** Parses a face only to learn which characters it has. */
const coverageOf = (bytes: Uint8Array): GlyphCoverage => fontkit.create(bytes) as unknown as GlyphCoverage;

export async function embedFaces(
  pdf: PDFDocument,
  texts: ReadonlySet<string>,
  language: string,
  /** Whole faces draw through every viewer; subsets keep a document small. */
  subset = true,
): Promise<EmbeddedFace[]> {
  pdf.registerFontkit(fontkit);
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
