// The way into the PDF signing page. The proposal export calls it with the PDF it has just written;
// anything else that hands the user a PDF of the device's files may do the same.

import { KVRoute, ROOT_NAVIGATOR_ID } from "../../../route/kv_route";
import type { PDFPageParams } from "./model";

/**
 * Shows the PDF at `pdfPath` (a file of the device's file store) on the signing page, over everything on
 * the root navigator, with signing and sharing offered. Completes when the page has been closed. The
 * page never changes the file: a signed copy is written to the page's own working folder.
 */
export async function openPDF(pdfPath: string): Promise<void> {
  const params: PDFPageParams = { pdfPath, allowSign: true, allowExport: true };
  await KVRoute.push("/pdf", { id: ROOT_NAVIGATOR_ID, arguments: params });
}
