// The drawing as a one-page vector PDF at the chosen paper, orientation, margins and scale, with its grid
// and line weight, and its texts in embedded fonts.

import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, PDFName, type PDFDict } from "pdf-lib";
import { faceOrder, fontBytes, uncovered, type GlyphCoverage } from "../documents/fonts";
import { contentBounds } from "../../render/scene";
import { ViewTransform } from "../../render/transform";
import { drawDrawing, exactTransform } from "./draw_drawing";
import { drawExportGrid } from "./export_grid";
import type { ExportJob } from "./export_types";
import { pageLayout } from "./page_layout";
import { PdfPainter, TextCollector, type PdfFace } from "./pdf_painter";

type PdfJob = Extract<ExportJob, { format: "pdf" }>;

/** Labels reach a little past the geometry: this much room is kept around a fitted drawing. */
const FIT_PAD = 0.02;

function boundsOf(job: PdfJob) {
  if (job.area) return job.area;
  const b = contentBounds(job.doc);
  if (!b || !job.page.fitToPaper) return b;
  const pad = Math.max(b.maxX - b.minX, b.maxY - b.minY) * FIT_PAD;
  return { minX: b.minX - pad, minY: b.minY - pad, maxX: b.maxX + pad, maxY: b.maxY + pad };
}

/** Parses a face only to learn which characters it has. */
async function coverageOf(bytes: Uint8Array): Promise<GlyphCoverage> {
  return fontkit.create(bytes) as unknown as GlyphCoverage;
}

export async function exportPdf(job: PdfJob): Promise<Uint8Array> {
  const layout = pageLayout(job.page, boundsOf(job));
  const xf = exactTransform(
    layout.zoom,
    layout.offsetX,
    layout.offsetY,
    (z) => new ViewTransform({ zoom: z, offsetX: 0, offsetY: 0 }, 1),
  );
  const { pageWidth: w, pageHeight: h } = layout;

  const collector = new TextCollector(w, h);
  drawDrawing(collector, xf, job.doc);

  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const faces: PdfFace[] = [];
  const coverage: GlyphCoverage[] = [];
  for (const face of faceOrder(job.language)) {
    const missing = faces.length === 0 ? null : uncovered(collector.texts, coverage);
    if (missing && missing.size === 0) break;
    if (faces.length > 0 && collector.texts.size === 0) break;
    const bytes = await fontBytes(face);
    const cov = await coverageOf(bytes);
    if (missing && ![...missing].some((cp) => cov.hasGlyphForCodePoint(cp))) continue;
    const font = await pdf.embedFont(bytes, { subset: true });
    faces.push({ name: `F${faces.length}`, font, coverage: cov });
    coverage.push(cov);
  }

  const page = pdf.addPage([w, h]);
  const painter = new PdfPainter(w, h, faces, 2 ** Math.max(-1, Math.min(1, job.page.lineWeight || 0)));
  painter.setClip(layout.printable);
  drawExportGrid(painter, xf, job.page.grid, job.gridSpacing, layout.printable);
  drawDrawing(painter, xf, job.doc);
  const content = painter.content();

  const resources = page.node.normalizedEntries();
  const fontDict = resources.Font as PDFDict;
  for (const f of faces) fontDict.set(PDFName.of(f.name), f.font.ref);
  const states = resources.ExtGState as PDFDict;
  for (const [alpha, name] of painter.alphaStates) {
    const a = alpha / 255;
    states.set(PDFName.of(name), pdf.context.obj({ Type: "ExtGState", ca: a, CA: a }));
  }
  if (painter.images.size > 0) {
    const xobjects = resources.XObject;
    for (const { name, src } of painter.images.values()) {
      const file = src.encoded()!;
      const embedded =
        file.type === "image/png" ? await pdf.embedPng(file.bytes) : await pdf.embedJpg(file.bytes);
      xobjects.set(PDFName.of(name), embedded.ref);
    }
  }
  page.node.addContentStream(pdf.context.register(pdf.context.flateStream(content)));
  pdf.setProducer("Korvath");
  pdf.setCreator("Korvath");
  return pdf.save();
}
