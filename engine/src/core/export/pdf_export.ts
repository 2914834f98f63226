// The drawing as a vector PDF page at the chosen paper, orientation, margins and scale, with its grid and
// line weight, and its texts in embedded fonts; with the location photos, their places numbered on the plan
// and pages of the photos after it.

import { PDFDocument, PDFName, type PDFDict, type PDFPage } from "pdf-lib";
import { noteDocument } from "../pdf/document_notes";
import { embedFaces, missingGlyphsNote } from "../pdf/pdf_faces";
import { ViewTransform } from "../../render/transform";
import { drawDrawing, exactTransform } from "./draw_drawing";
import { drawExportGrid } from "./export_grid";
import type { ExportJob } from "./export_types";
import { planLayout } from "./plan_layout";
import { PdfPainter, TextCollector, type PdfFace } from "./pdf_painter";
import { drawPhotoMarkers, drawPhotoPage, photoGrid, photoItems, withoutPins } from "./photo_pages";

type PdfJob = Extract<ExportJob, { format: "pdf" }>;

/** The painter's content as the page's, with the fonts, transparencies and pictures it uses. */
async function finishPage(
  pdf: PDFDocument,
  page: PDFPage,
  painter: PdfPainter,
  faces: PdfFace[],
): Promise<void> {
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
}

export async function exportPdf(job: PdfJob): Promise<Uint8Array> {
  const photos = job.photos ?? null;
  const withPins = job.doc;
  const layout = planLayout(job);
  job = { ...job, doc: withoutPins(withPins) };
  const xf = exactTransform(
    layout.zoom,
    layout.offsetX,
    layout.offsetY,
    (z) => new ViewTransform({ zoom: z, offsetX: 0, offsetY: 0 }, 1),
  );
  const { pageWidth: w, pageHeight: h } = layout;

  const collector = new TextCollector(w, h);
  drawDrawing(collector, xf, job.doc);
  const items = photos ? photoItems(withPins) : [];
  for (const item of items) collector.text(item.caption);

  const pdf = await PDFDocument.create();
  const faces: PdfFace[] = await embedFaces(pdf, collector.texts, job.language);
  noteDocument(missingGlyphsNote("drawing PDF", collector.texts, faces));

  const weight = 2 ** Math.max(-1, Math.min(1, job.page.lineWeight || 0));
  const painter = new PdfPainter(w, h, faces, weight);
  painter.setClip(layout.printable);
  drawExportGrid(painter, xf, job.page.grid, job.gridSpacing, layout.printable);
  drawDrawing(painter, xf, job.doc);
  if (photos) drawPhotoMarkers(painter, xf, withPins, photos.markerSize);
  await finishPage(pdf, pdf.addPage([w, h]), painter, faces);

  if (photos && items.length > 0) {
    const grid = photoGrid(photos.perPage, w > h);
    const perPage = grid.cols * grid.rows;
    for (let i = 0; i < items.length; i += perPage) {
      const p = new PdfPainter(w, h, faces, weight);
      drawPhotoPage(p, items.slice(i, i + perPage), layout.printable, grid);
      await finishPage(pdf, pdf.addPage([w, h]), p, faces);
    }
  }
  pdf.setProducer("Korvath");
  pdf.setCreator("Korvath");
  return pdf.save();
}
