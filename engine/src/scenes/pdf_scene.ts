// The KV_Pdf_ group: page images of a PDF, where it asks to be signed, and images written into a copy
// of a PDF. All complete
// asynchronously (background workers only); the work is core/pdf'.

import { nativeMemory } from "@korvath/platform";
import {
  KV_DoubleList,
  KV_PdfDocInfo,
  KV_PdfSignaturePlace,
  KV_PdfWriteImageInfo,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import type { AsyncExports } from "../abi/async_exports";
import { argText, engineCalloc } from "../abi/marshal";
import { releaseContents } from "../abi/release";
import {
  generatePdfImages,
  signaturePlace,
  writeImagesToPdf,
  type PdfImagePlacement,
} from "../core/pdf/pdf_documents";
import { engineLog } from "../core/engine_log";

/** More images than this in one call is not a signing page's request. */
const MAX_IMAGES = 1000;

export const pdfExports: Partial<KorvathAppFwExports> = {
  KV_DeletePdfDocInfo: (p) => releaseContents("KV_PdfDocInfo", p),
};

export const pdfAsyncExports: AsyncExports = {
  async KV_Pdf_GeneratePdfImages(result, pdfPath, outputDir, scale) {
    const m = nativeMemory();
    m.fill(result, 0, KV_PdfDocInfo.SIZE);
    const pdf = argText(pdfPath);
    const dir = argText(outputDir);
    if (!pdf || !dir) return;
    const sizes = await generatePdfImages(pdf, dir, scale);
    if (sizes.length === 0) return;
    const data = engineCalloc(sizes.length * 16);
    sizes.forEach((s, i) => {
      m.writeF64(data + i * 16, s.width);
      m.writeF64(data + i * 16 + 8, s.height);
    });
    const list = result + KV_PdfDocInfo.FIELDS.page_sizes;
    m.writeI32(list + KV_DoubleList.FIELDS.count, sizes.length * 2);
    m.writePtr(list + KV_DoubleList.FIELDS.data, data);
    m.writeU32(result + KV_PdfDocInfo.FIELDS.page_count, sizes.length);
  },

  async KV_Pdf_GetSignaturePlace(result, pdfPath) {
    const m = nativeMemory();
    const F = KV_PdfSignaturePlace.FIELDS;
    m.fill(result, 0, KV_PdfSignaturePlace.SIZE);
    m.writeI32(result + F.page_index, -1);
    const pdf = argText(pdfPath);
    const at = pdf ? await signaturePlace(pdf) : null;
    if (!at) return;
    m.writeI32(result + F.page_index, at.pageIndex);
    m.writeF64(result + F.x, at.x);
    m.writeF64(result + F.y, at.y);
    m.writeF64(result + F.width, at.width);
    m.writeF64(result + F.height, at.height);
  },

  async KV_Pdf_WriteImageToPdf(sourcePdf, targetPdf, images, count) {
    const source = argText(sourcePdf);
    const target = argText(targetPdf);
    if (!source || !target || count > MAX_IMAGES || (count > 0 && images === 0)) return false;
    const m = nativeMemory();
    const F = KV_PdfWriteImageInfo.FIELDS;
    const placements: PdfImagePlacement[] = [];
    for (let i = 0; i < count; i++) {
      const at = images + i * KV_PdfWriteImageInfo.SIZE;
      const imagePath = argText(m.readPtr(at + F.image_path));
      if (!imagePath) return false;
      placements.push({
        imagePath,
        pageIndex: m.readI32(at + F.page_index),
        x: m.readF64(at + F.x),
        y: m.readF64(at + F.y),
        width: m.readF64(at + F.width),
        height: m.readF64(at + F.height),
      });
    }
    try {
      await writeImagesToPdf(source, target, placements);
      return true;
    } catch (e) {
      engineLog.warn("General", "pdf: the images could not be written into the document", e);
      return false;
    }
  },
};
