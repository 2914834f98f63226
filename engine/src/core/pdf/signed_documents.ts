// Signed documents waiting for the cloud: a stash that keeps each signed PDF under an id until it is
// uploaded to its project. Ids are random and belong to the user who stashed them; a stashed document
// is kept on the device, so a failed upload can be tried again, after a restart too. A signed copy of a
// proposal the export kept carries that proposal along, which the cloud then marks Signed On Device.

import { fileExistsNow, readFileNow } from "@korvath/platform";
import { cloudRequest, currentServer, NetworkError, type ServerName } from "../../cloud/cloud_client";
import { deviceStore } from "../../store/device_store";
import type { StoredValue } from "../../store/engine_store";
import { base64 } from "../base64";
import { projectsPart } from "../links";
import { proposalOfSignedPdf, showSignedOnDevice } from "../proposals/signed_proposals";
import { isSessionValid, storedSession } from "../session";

const KEY_PREFIX = "signedDocs.stash.";
/** What the service accepts at most, so a larger document is refused before it is stashed. */
export const SIGNED_DOCUMENT_LIMIT = 16 * 1024 * 1024;
const NAME_LIMIT = 200;

interface StashEntry {
  userId: number;
  server: ServerName;
  projectId: string;
  /** The id the cloud keeps the document under: the same for every try, so a retry never makes two. */
  documentId: string;
  name: string;
  bytes: Uint8Array;
  stashedAt: number;
  /** The project's proposal this is the signed copy of; null for any other document. */
  proposalId: string | null;
}

function entryFrom(v: StoredValue | undefined): StashEntry | undefined {
  if (typeof v !== "object" || v === null || Array.isArray(v) || v instanceof Uint8Array) return undefined;
  const { userId, server, projectId, documentId, name, bytes, stashedAt, proposalId } = v;
  if (!Number.isSafeInteger(userId) || (server !== "production" && server !== "test")) return undefined;
  if (typeof projectId !== "string" || typeof documentId !== "string" || typeof name !== "string")
    return undefined;
  if (!(bytes instanceof Uint8Array) || typeof stashedAt !== "number") return undefined;
  return {
    userId: userId as number,
    server,
    projectId,
    documentId,
    name,
    bytes,
    stashedAt,
    proposalId: typeof proposalId === "string" ? proposalId : null,
  };
}

function stashed(id: number): StashEntry | undefined {
  return entryFrom(deviceStore().get(KEY_PREFIX + id));
}

/** A positive 31-bit id no one can guess and no stashed document has. */
function newStashId(): number {
  for (;;) {
    const [n] = crypto.getRandomValues(new Uint32Array(1));
    const id = n & 0x7fffffff;
    if (id !== 0 && stashed(id) === undefined) return id;
  }
}

const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function isPdf(bytes: Uint8Array): boolean {
  return bytes.length > 5 && String.fromCharCode(...bytes.subarray(0, 5)) === "%PDF-";
}

export type StashOutcome = { id: number } | { refused: string };

/**
 * Keeps a copy of the signed PDF at `path` for the project open now, for the signed-in user. Nothing is
 * kept without a session, an open project, or a readable PDF of an acceptable size.
 */
export function stashSignedPdf(path: string): StashOutcome {
  const session = isSessionValid() ? storedSession() : undefined;
  if (!session) return { refused: "no signed-in user" };
  const projectId = projectsPart().openProjectId();
  if (projectId === null) return { refused: "no project is open" };
  if (!fileExistsNow(path)) return { refused: "no such file" };
  const bytes = readFileNow(path);
  if (!isPdf(bytes)) return { refused: "the file is not a PDF" };
  if (bytes.length > SIGNED_DOCUMENT_LIMIT) return { refused: "the document is too large" };
  const id = newStashId();
  const entry: StashEntry = {
    userId: session.userId,
    server: currentServer(),
    projectId,
    documentId: crypto.randomUUID(),
    name: fileName(path).slice(-NAME_LIMIT) || "signed.pdf",
    bytes,
    stashedAt: Date.now(),
    proposalId: proposalOfSignedPdf(bytes, projectId),
  };
  deviceStore().put(KEY_PREFIX + id, { ...entry });
  return { id };
}

/**
 * Uploads the stashed document to its project in the cloud; true once the cloud holds it. Only the user
 * who stashed it, signed in to the same server, can upload it. It leaves the stash when it is uploaded.
 */
export async function uploadStashedSignedDoc(id: number): Promise<boolean> {
  const entry = Number.isSafeInteger(id) && id > 0 ? stashed(id) : undefined;
  const session = isSessionValid() ? storedSession() : undefined;
  if (!entry || !session || session.userId !== entry.userId || currentServer() !== entry.server) return false;
  if (projectsPart().project(entry.projectId)?.deviceOnly) return false;
  if (!(await projectsPart().ensureUploaded(entry.projectId))) return false;
  const put = (proposalId: string | null) =>
    cloudRequest(
      `projects/${encodeURIComponent(entry.projectId)}/signed-documents/${encodeURIComponent(entry.documentId)}`,
      {
        method: "PUT",
        token: session.token,
        server: entry.server,
        body: { name: entry.name, pdf: base64(entry.bytes), ...(proposalId ? { proposalId } : {}) },
      },
    );
  let proposalId = entry.proposalId;
  try {
    let answer = await put(proposalId);
    if (answer.status === 404 && proposalId && (answer.body as { error?: unknown }).error === "no_proposal") {
      // The proposal is gone from the cloud: the signed document is still kept, as a document of its own.
      proposalId = null;
      answer = await put(null);
    }
    if (answer.status !== 200 && answer.status !== 201) return false;
  } catch (e) {
    if (e instanceof NetworkError) return false;
    throw e;
  }
  deviceStore().delete(KEY_PREFIX + id);
  if (proposalId) showSignedOnDevice(entry.projectId, proposalId);
  return true;
}
