// The engine's PDF work on the device's files: page images for display, and a copy of a document with
// images (signatures) drawn onto its pages. The source document is never changed.

import {
  createDirectory,
  deleteFile,
  directoryExists,
  isReservedFile,
  readFile,
  reserveFile,
  writeFile,
} from "@korvath/platform";
import type { PDFDict, PDFImage, PDFPage } from "pdf-lib";
import { noteSignedCopy } from "./pdf_lineage";
import { pdfPageRenderer } from "./pdf_renderer";
import { engineLog } from "../engine_log";

export interface PageSize {
  width: number;
  height: number;
}

let pdfLib: Promise<typeof import("pdf-lib")> | undefined;

/**
 * The PDF writer, loaded with the first document shown rather than with the application: most sessions
 * never sign. By the time a signature is written it is here, even when the network has gone.
 */
function loadPdfLib(): Promise<typeof import("pdf-lib")> {
  pdfLib ??= import("pdf-lib").catch((e: unknown) => {
    pdfLib = undefined;
    throw e;
  });
  return pdfLib;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/")) || "/";
const normalised = (path: string) => path.replace(/\/+/g, "/").replace(/\/$/, "");

/**
 * Renders every page to "<index>.png" in `outputDir` at `scale` pixels per page unit; answers the pages'
 * sizes in page units. A file that cannot be read or rendered gives no pages.
 *
 * The answer comes as soon as the first page is written: every page's file is reserved by then, and the
 * rest are written in page order while the first is already shown; reading one waits for it. A page
 * whose file is deleted before it is written (its viewer closed) ends the rendering there.
 */
export async function generatePdfImages(
  pdfPath: string,
  outputDir: string,
  scale: number,
): Promise<PageSize[]> {
  loadPdfLib().catch(() => undefined);
  const dir = normalised(outputDir);
  let bytes: Uint8Array;
  try {
    bytes = await readFile(pdfPath);
    if (!directoryExists(dir)) createDirectory(dir);
  } catch (e) {
    engineLog.warn("General", "pdf: the document or the output folder cannot be used", e);
    return [];
  }
  const pageFile = (i: number) => `${dir}/${i}.png`;
  return new Promise<PageSize[]>((answer) => {
    let sizes: PageSize[] = [];
    let written = 0;
    let stopped = false;
    let writing: Promise<void> = Promise.resolve();
    const cancel = new AbortController();
    const stop = () => {
      stopped = true;
      cancel.abort();
      // Pages that will not come: their reservations end, and a reader stops waiting.
      for (let i = written; i < sizes.length; i++)
        if (isReservedFile(pageFile(i))) void deleteFile(pageFile(i)).catch(() => undefined);
      sizes = sizes.slice(0, written);
      answer(sizes);
    };
    const rendering = pdfPageRenderer().render(
      bytes,
      scale,
      {
        onSizes(s) {
          sizes = s.map(({ width, height }) => ({ width, height }));
          for (let i = 0; i < sizes.length; i++) reserveFile(pageFile(i));
        },
        onPage(index, png) {
          writing = writing.then(async () => {
            if (stopped || !isReservedFile(pageFile(index))) {
              if (!stopped) stop();
              return;
            }
            try {
              await writeFile(pageFile(index), png);
            } catch (e) {
              engineLog.warn("General", `pdf: page ${index} could not be written`, e);
              stop();
              return;
            }
            written = index + 1;
            if (index === 0) answer(sizes);
          });
        },
      },
      cancel.signal,
    );
    rendering
      .then(() => writing)
      .then(() => {
        if (!stopped && written < sizes.length) stop();
        answer(sizes);
      })
      .catch((e: unknown) => {
        engineLog.warn("General", "pdf: the pages could not be rendered", e);
        void writing.then(stop);
      });
  });
}

export interface PdfImagePlacement {
  imagePath: string;
  /** Zero-based. */
  pageIndex: number;
  /** The image's top-left corner and size in page units, on the page as shown (rotation applied), y down. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export class PdfWriteError extends Error {}

/** The page's shown box: its crop box turned by its rotation, as the renderer reports its size. */
function shownAnchor(page: PDFPage, p: PdfImagePlacement): { x: number; y: number; rotation: number } {
  const box = page.getCropBox();
  const rotation = (((page.getRotation().angle % 360) + 360) % 360) as number;
  const xMin = box.x;
  const yMin = box.y;
  const xMax = box.x + box.width;
  const yMax = box.y + box.height;
  // The image's bottom-left corner as shown, taken back into the page's own coordinates.
  const u = p.x;
  const v = p.y + p.height;
  switch (rotation) {
    case 90:
      return { x: xMin + v, y: yMin + u, rotation };
    case 180:
      return { x: xMax - u, y: yMin + v, rotation };
    case 270:
      return { x: xMax - v, y: yMax - u, rotation };
    default:
      return { x: xMin + u, y: yMax - v, rotation: 0 };
  }
}

function checkPlacement(p: PdfImagePlacement, pageCount: number): void {
  if (!Number.isInteger(p.pageIndex) || p.pageIndex < 0 || p.pageIndex >= pageCount)
    throw new PdfWriteError(`page ${p.pageIndex} is not in the document`);
  for (const v of [p.x, p.y, p.width, p.height])
    if (!Number.isFinite(v)) throw new PdfWriteError("an image's place is not a finite number");
  if (p.width <= 0 || p.height <= 0) throw new PdfWriteError("an image has no size");
}

/**
 * Writes `targetPath`: the source document with each PNG drawn into its rectangle on its page. Nothing
 * is written unless every image could be placed; the source is never the target.
 */
export async function writeImagesToPdf(
  sourcePath: string,
  targetPath: string,
  placements: readonly PdfImagePlacement[],
): Promise<void> {
  if (normalised(sourcePath) === normalised(targetPath))
    throw new PdfWriteError("the signed copy cannot replace its source");
  if (!directoryExists(parentOf(normalised(targetPath))))
    throw new PdfWriteError("the target's folder does not exist");
  const lib = await loadPdfLib();
  const { PDFDocument, degrees } = lib;
  const source = await readFile(sourcePath);
  const doc = await PDFDocument.load(source, { updateMetadata: false });
  const pages = doc.getPages();
  const images = new Map<string, PDFImage>();
  for (const p of placements) {
    checkPlacement(p, pages.length);
    let image = images.get(p.imagePath);
    if (!image) {
      image = await doc.embedPng(await readFile(p.imagePath));
      images.set(p.imagePath, image);
    }
    const page = pages[p.pageIndex];
    const a = shownAnchor(page, p);
    page.drawImage(image, { x: a.x, y: a.y, width: p.width, height: p.height, rotate: degrees(a.rotation) });
  }
  dropSignedFields(lib, doc, placements);
  const copy = await doc.save();
  await writeFile(targetPath, copy);
  noteSignedCopy(source, copy);
}

/** Where a document asks its customer to sign: a page and a box on it, y from the page's top. */
export interface SignaturePlace {
  pageIndex: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface EmptyField extends SignaturePlace {
  /** The widget's place in its page's annotations. */
  ref: import("pdf-lib").PDFRef | undefined;
}

/**
 * The document's empty signature fields on upright pages, in page order, each with its box on the page as
 * shown (the signing page lays pages out upright only).
 */
function emptySignatureFields(
  lib: typeof import("pdf-lib"),
  doc: import("pdf-lib").PDFDocument,
): EmptyField[] {
  const { PDFArray, PDFDict: Dict, PDFName, PDFNumber, PDFRef } = lib;
  const own = (d: PDFDict, key: string): unknown => {
    // A widget may take its field's kind from its parent field.
    for (let at: PDFDict | undefined = d, depth = 0; at && depth < 8; depth++) {
      const v = at.get(PDFName.of(key));
      if (v !== undefined) return v;
      const parent: unknown = at.lookup(PDFName.of("Parent"));
      at = parent instanceof Dict ? parent : undefined;
    }
    return undefined;
  };
  const out: EmptyField[] = [];
  doc.getPages().forEach((page, i) => {
    const annots = page.node.Annots();
    if (!annots || page.getRotation().angle % 360 !== 0) return;
    for (let k = 0; k < annots.size(); k++) {
      const a = annots.lookup(k);
      if (!(a instanceof Dict) || own(a, "FT") !== PDFName.of("Sig") || own(a, "V") !== undefined) continue;
      const rect = a.lookup(PDFName.of("Rect"));
      if (!(rect instanceof PDFArray) || rect.size() !== 4) continue;
      const n = rect.asArray().map((v) => (v instanceof PDFNumber ? v.asNumber() : NaN));
      if (!n.every(Number.isFinite)) continue;
      const box = page.getCropBox();
      const [x0, x1] = [Math.min(n[0], n[2]), Math.max(n[0], n[2])];
      const [y0, y1] = [Math.min(n[1], n[3]), Math.max(n[1], n[3])];
      if (!(x1 > x0 && y1 > y0)) continue;
      const ref = annots.get(k);
      out.push({
        pageIndex: i,
        x: x0 - box.x,
        y: box.y + box.height - y1,
        width: x1 - x0,
        height: y1 - y0,
        ref: ref instanceof PDFRef ? ref : undefined,
      });
    }
  });
  return out;
}

/**
 * A field a signature image was stamped over is taken out of the signed copy: the copy is signed there,
 * and a viewer must not offer to sign it again.
 */
function dropSignedFields(
  lib: typeof import("pdf-lib"),
  doc: import("pdf-lib").PDFDocument,
  placements: readonly PdfImagePlacement[],
): void {
  const overlaps = (f: SignaturePlace, p: PdfImagePlacement) =>
    p.pageIndex === f.pageIndex &&
    p.x < f.x + f.width &&
    f.x < p.x + p.width &&
    p.y < f.y + f.height &&
    f.y < p.y + p.height;
  const { PDFArray, PDFName } = lib;
  const fields = doc.catalog.lookup(PDFName.of("AcroForm"));
  for (const f of emptySignatureFields(lib, doc)) {
    if (!f.ref || !placements.some((p) => overlaps(f, p))) continue;
    doc.getPage(f.pageIndex).node.removeAnnot(f.ref);
    const list = fields instanceof lib.PDFDict ? fields.lookup(PDFName.of("Fields")) : undefined;
    if (list instanceof PDFArray) {
      const at = list.indexOf(f.ref);
      if (at !== undefined) list.remove(at);
    }
  }
}

/**
 * The first empty signature field of the document, on the page as shown; null when it has none, when the
 * field is already signed, or when its page is turned (the signing page lays pages out upright only).
 */
export async function signaturePlace(pdfPath: string): Promise<SignaturePlace | null> {
  const lib = await loadPdfLib();
  let doc: import("pdf-lib").PDFDocument;
  try {
    doc = await lib.PDFDocument.load(await readFile(pdfPath), { updateMetadata: false });
  } catch (e) {
    engineLog.warn("General", "pdf: the document cannot be read for its signature field", e);
    return null;
  }
  const [first] = emptySignatureFields(lib, doc);
  return first
    ? { pageIndex: first.pageIndex, x: first.x, y: first.y, width: first.width, height: first.height }
    : null;
}
