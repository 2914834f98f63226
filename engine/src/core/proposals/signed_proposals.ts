// Which proposal a signed PDF belongs to: a proposal export that kept its proposal in the cloud notes the
// document it made, and a signed copy of exactly that document is the proposal signed on this device.
// Anything else signed (a takeoff report, a PDF from elsewhere, an export whose proposal was not kept)
// belongs to no proposal.

import { part, partKey } from "../composition";
import { drawingRecords } from "../drawings/drawing_records";
import { raiseProposalsChanged } from "../drawings/drawings_page";
import { fingerprint, originOf } from "../pdf/pdf_lineage";
import { ProposalStatus } from "./project_proposals";

/** Exports kept in mind: only the latest of a session is ever signed. */
const LIMIT = 16;

/** Exported document's fingerprint → its proposal. */
export const PROPOSAL_DOCUMENTS = partKey<Map<string, { projectId: string; proposalId: string }>>(
  "exported proposal documents",
);

export function noteProposalDocument(bytes: Uint8Array, projectId: string, proposalId: string): void {
  const exported = part(PROPOSAL_DOCUMENTS);
  const key = fingerprint(bytes);
  exported.delete(key);
  exported.set(key, { projectId, proposalId });
  for (const oldest of exported.keys()) {
    if (exported.size <= LIMIT) break;
    exported.delete(oldest);
  }
}

/** The project's proposal that `bytes` are a signed copy of (or the very document of), if any. */
export function proposalOfSignedPdf(bytes: Uint8Array, projectId: string): string | null {
  const p = part(PROPOSAL_DOCUMENTS).get(originOf(bytes));
  return p?.projectId === projectId ? p.proposalId : null;
}

/** The cloud took the signed copy: the strip says so before its next refresh brings the same. */
export function showSignedOnDevice(projectId: string, proposalId: string): void {
  const list = drawingRecords.proposals(projectId);
  if (!list.some((p) => p.id === proposalId && p.status !== ProposalStatus.signedOnDevice)) return;
  drawingRecords.putProposals(
    projectId,
    list.map((p) => (p.id === proposalId ? { ...p, status: ProposalStatus.signedOnDevice } : p)),
  );
  raiseProposalsChanged();
}
