// Signed documents: the takeoff summary stashes a signed proposal, the KV_SignedDoc_ group uploads it.
// The stash and the upload are core/pdf'.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import type { AsyncExports } from "../abi/async_exports";
import { argText } from "../abi/marshal";
import { stashSignedPdf, uploadStashedSignedDoc } from "../core/pdf/signed_documents";
import { engineLog } from "../core/engine_log";

export const signedDocExports: Partial<KorvathAppFwExports> = {
  KV_TakeoffSummaryScene_StashSignedProposalPdf(pdfPath) {
    const outcome = stashSignedPdf(argText(pdfPath) ?? "");
    if ("id" in outcome) return outcome.id;
    engineLog.warn("General", `signed document not stashed: ${outcome.refused}`);
    // No stash has id 0: its upload fails.
    return 0;
  },
};

export const signedDocAsyncExports: AsyncExports = {
  KV_SignedDoc_UploadStashedSignedDoc: (stashId) => uploadStashedSignedDoc(stashId),
};
