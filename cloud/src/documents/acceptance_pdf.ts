// The copy of a proposal its client accepted online: the proposal as it was sent, and a last page that
// says who accepted it, when, at which address it was sent, with the signature drawn on the client's
// page. The texts are drawn in the faces the app's documents use, so every script a name is typed in
// shows.

import { PDFDocument, rgb } from "pdf-lib";
import { fontRuns } from "@korvath/engine/core/pdf/fonts";
import { embedFaces } from "@korvath/engine/core/pdf/pdf_faces";

export interface Acceptance {
  title: string;
  name: string;
  email: string;
  acceptedAt: number;
  /** The drawn signature, PNG bytes. */
  signature: Uint8Array;
}

const MARGIN = 56;
const GREY = rgb(0.4, 0.4, 0.4);

/** The accepted copy; throws when the proposal or the signature cannot be read. */
export async function acceptedCopy(proposal: Uint8Array, a: Acceptance): Promise<Uint8Array> {
  const pdf = await PDFDocument.load(proposal);
  const signature = await pdf.embedPng(a.signature);
  const last = pdf.getPages().at(-1);
  const [w, h] = last ? [last.getWidth(), last.getHeight()] : [612, 792];
  const when = new Date(a.acceptedAt).toISOString().replace("T", " ").slice(0, 16) + " UTC";
  const lines: [string, string][] = [
    ["Proposal", a.title],
    ["Accepted by", a.name],
    ["Accepted on", when],
    ["Sent to", a.email],
  ];
  const texts = new Set<string>(["Acceptance", ...lines.flat()]);
  const faces = await embedFaces(pdf, texts, "en");
  const page = pdf.addPage([w, h]);
  const draw = (text: string, x: number, y: number, size: number, grey = false) => {
    let cx = x;
    for (const run of fontRuns(
      text,
      faces.map((f) => f.coverage),
    )) {
      const font = faces[run.face]!.font;
      page.drawText(run.text, { x: cx, y, size, font, color: grey ? GREY : rgb(0, 0, 0) });
      cx += font.widthOfTextAtSize(run.text, size);
    }
  };
  let y = h - MARGIN - 22;
  draw("Acceptance", MARGIN, y, 22);
  y -= 40;
  for (const [label, value] of lines) {
    draw(label, MARGIN, y, 10, true);
    draw(value, MARGIN + 110, y, 12);
    y -= 22;
  }
  const scale = Math.min(260 / signature.width, 110 / signature.height, 1);
  const sw = signature.width * scale;
  const sh = signature.height * scale;
  y -= sh + 12;
  page.drawImage(signature, { x: MARGIN, y, width: sw, height: sh });
  page.drawLine({
    start: { x: MARGIN, y: y - 4 },
    end: { x: MARGIN + 280, y: y - 4 },
    thickness: 0.6,
    color: GREY,
  });
  draw("Signature", MARGIN, y - 18, 9, true);
  pdf.setModificationDate(new Date(a.acceptedAt));
  return pdf.save();
}
