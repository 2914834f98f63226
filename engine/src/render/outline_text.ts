// Texts as the documents' faces draw them, for the software surface (where there is no 2D canvas): the
// glyphs' outlines from fontkit, flattened to rings and filled. The faces are loaded ahead of drawing
// (loadOutlineFaces), as a PDF's are; until then the software surface keeps its stroke font.

import { part, partKey } from "../core/composition";
import { faceOrder, fontBytes, fontRuns, uncovered, type GlyphCoverage } from "../core/pdf/fonts";
import { engineTextLocale } from "../core/engine_texts";
import type { TextAlign } from "./painter";

interface PathCommand {
  command: "moveTo" | "lineTo" | "quadraticCurveTo" | "bezierCurveTo" | "closePath";
  args: number[];
}
interface KitGlyph {
  id: number;
  advanceWidth: number;
  path: { commands: PathCommand[] };
}
interface KitFont extends GlyphCoverage {
  unitsPerEm: number;
  glyphForCodePoint(cp: number): KitGlyph;
}

interface OutlineFace {
  font: KitFont;
  /** Flattened contours by glyph id, in font units (y up). */
  rings: Map<number, number[][]>;
}

/** The faces this thread's software surfaces draw texts in, for one language. */
export class OutlineFaces {
  faces: OutlineFace[] = [];
  /** Characters no face of the language has: loading again would not help them. */
  lacking = new Set<number>();
  facesFor = "";
}

export const OUTLINE_FACES = partKey<OutlineFaces>("outline faces");
const outlineFaces = (): OutlineFaces => part(OUTLINE_FACES);
const parsed = new WeakMap<Uint8Array, KitFont>();

/** Where the baseline sits below the middle of a line, as a share of the size (as the PDFs place it). */
const BASELINE = 0.35;

/** Loads the faces `texts` need (the first of the language's order always), keeping those loaded. */
export async function loadOutlineFaces(
  texts: Iterable<string>,
  language: string = engineTextLocale(),
): Promise<void> {
  const st = outlineFaces();
  const all = [...texts];
  const { default: fontkit } = await import("@pdf-lib/fontkit");
  if (st.facesFor !== language) {
    st.faces = [];
    st.lacking = new Set();
    st.facesFor = language;
  }
  const have = new Set(st.faces.map((f) => f.font));
  for (const name of faceOrder(language)) {
    const missing = uncovered(
      all,
      st.faces.map((f) => f.font),
    );
    if (st.faces.length > 0 && missing.size === 0) break;
    const bytes = await fontBytes(name);
    let font = parsed.get(bytes);
    if (!font) {
      font = fontkit.create(bytes) as unknown as KitFont;
      parsed.set(bytes, font);
    }
    if (have.has(font)) continue;
    if (st.faces.length > 0 && ![...missing].some((cp) => font.hasGlyphForCodePoint(cp))) continue;
    st.faces.push({ font, rings: new Map() });
    have.add(font);
  }
  for (const cp of uncovered(
    all,
    st.faces.map((f) => f.font),
  ))
    st.lacking.add(cp);
}

/** Whether the faces loaded already draw `texts` as well as loading more could. */
export function outlineFacesCover(texts: Iterable<string>, language: string = engineTextLocale()): boolean {
  const st = outlineFaces();
  if (st.faces.length === 0 || st.facesFor !== language) return false;
  const missing = uncovered(
    texts,
    st.faces.map((f) => f.font),
  );
  return [...missing].every((cp) => st.lacking.has(cp));
}

export const outlineFacesLoaded = (): boolean => outlineFaces().faces.length > 0;

function flatten(commands: readonly PathCommand[]): number[][] {
  const rings: number[][] = [];
  let ring: number[] = [];
  let x = 0;
  let y = 0;
  const close = () => {
    if (ring.length >= 6) rings.push(ring);
    ring = [];
  };
  for (const { command, args: a } of commands) {
    if (command === "moveTo") {
      close();
      [x, y] = [a[0]!, a[1]!];
      ring.push(x, y);
    } else if (command === "lineTo") {
      [x, y] = [a[0]!, a[1]!];
      ring.push(x, y);
    } else if (command === "quadraticCurveTo") {
      for (let i = 1; i <= 6; i++) {
        const t = i / 6;
        const u = 1 - t;
        ring.push(
          u * u * x + 2 * u * t * a[0]! + t * t * a[2]!,
          u * u * y + 2 * u * t * a[1]! + t * t * a[3]!,
        );
      }
      [x, y] = [a[2]!, a[3]!];
    } else if (command === "bezierCurveTo") {
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        const [b0, b1, b2, b3] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        ring.push(
          b0 * x + b1 * a[0]! + b2 * a[2]! + b3 * a[4]!,
          b0 * y + b1 * a[1]! + b2 * a[3]! + b3 * a[5]!,
        );
      }
      [x, y] = [a[4]!, a[5]!];
    } else close();
  }
  close();
  return rings;
}

function glyphRings(face: OutlineFace, glyph: KitGlyph): number[][] {
  let r = face.rings.get(glyph.id);
  if (!r) {
    r = flatten(glyph.path.commands);
    face.rings.set(glyph.id, r);
  }
  return r;
}

function glyphsOf(str: string): { face: OutlineFace; glyph: KitGlyph }[] {
  const st = outlineFaces();
  const out: { face: OutlineFace; glyph: KitGlyph }[] = [];
  const runs = fontRuns(
    str.normalize("NFC"),
    st.faces.map((f) => f.font),
  );
  for (const run of runs) {
    const face = st.faces[run.face]!;
    for (const ch of run.text) out.push({ face, glyph: face.font.glyphForCodePoint(ch.codePointAt(0)!) });
  }
  return out;
}

/** The text's width at `size`; null while no face is loaded. */
export function outlineTextWidth(str: string, size: number): number | null {
  const st = outlineFaces();
  if (st.faces.length === 0) return null;
  let w = 0;
  for (const { face, glyph } of glyphsOf(str)) w += (glyph.advanceWidth * size) / face.font.unitsPerEm;
  return w;
}

/** The text's glyphs as rings to fill (non-zero), vertically centred on y; null while no face is loaded. */
export function outlineTextRings(
  str: string,
  x: number,
  y: number,
  size: number,
  align: TextAlign = "left",
): number[][] | null {
  const width = outlineTextWidth(str, size);
  if (width === null) return null;
  let pen = align === "center" ? x - width / 2 : align === "right" ? x - width : x;
  const baseline = y + size * BASELINE;
  const out: number[][] = [];
  for (const { face, glyph } of glyphsOf(str)) {
    const k = size / face.font.unitsPerEm;
    for (const ring of glyphRings(face, glyph)) {
      const placed = new Array<number>(ring.length);
      for (let i = 0; i < ring.length; i += 2) {
        placed[i] = pen + ring[i]! * k;
        placed[i + 1] = baseline - ring[i + 1]! * k;
      }
      out.push(placed);
    }
    pen += glyph.advanceWidth * k;
  }
  return out;
}
