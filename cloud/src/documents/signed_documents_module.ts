// Signed documents of a project, kept with the project's rights: members read them, Admins and
// Co-workers add them; a deleted project takes its documents with it.
//   GET  projects/<projectId>/signed-documents               the documents' facts, newest first
//   PUT  projects/<projectId>/signed-documents/<documentId>  keeps a signed PDF under the device's id
//   GET  signed-documents/<documentId>                       one document with its PDF
// The device chooses the id, so a retried upload answers the document already kept instead of a copy.

import type Database from "better-sqlite3";
import type { CloudRequest, CloudRouteHandler, CloudRouteModule } from "../cloud_routes";
import { HttpError } from "../http_error";
import { ROLE_VIEWER, onProjectDeleted, projectRole } from "../projects/project_access";
import type { AccountRow } from "../store/cloud_store";

export const SIGNED_DOCUMENT_LIMIT = 16 * 1024 * 1024;
/** Base64 makes four characters of three bytes; the rest of the body is small. */
const BODY_LIMIT = Math.ceil(SIGNED_DOCUMENT_LIMIT / 3) * 4 + 64 * 1024;
const NAME_LIMIT = 200;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS signed_documents (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL,
  name TEXT NOT NULL,
  author_id INTEGER NOT NULL REFERENCES accounts(id),
  author_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  content BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS signed_documents_by_project ON signed_documents(project_id, created_at);
`;

interface DocumentRow {
  id: string;
  projectId: string;
  name: string;
  authorId: number;
  authorName: string;
  size: number;
  createdAt: number;
}

const COLUMNS =
  "id, project_id AS projectId, name, author_id AS authorId, author_name AS authorName, size, created_at AS createdAt";

type Answer = [number, unknown?];

function checkId(id: string | undefined, what: string): string {
  if (!id || !ID.test(id)) throw new HttpError(400, "invalid", `${what} is not a valid id`);
  return id;
}

function validName(v: unknown): string {
  if (typeof v !== "string") throw new HttpError(400, "invalid", "name must be text");
  const name = v.trim();
  const control = [...name].some((c) => c.charCodeAt(0) < 0x20);
  if (name === "" || name.length > NAME_LIMIT || name.startsWith(".") || /[:/\\]/.test(name) || control)
    throw new HttpError(400, "invalid_name", "the document name is not valid");
  return name;
}

function pdfFrom(v: unknown): Buffer {
  if (typeof v !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(v))
    throw new HttpError(400, "invalid", "pdf must be Base64 text");
  const bytes = Buffer.from(v, "base64");
  if (bytes.length > SIGNED_DOCUMENT_LIMIT)
    throw new HttpError(413, "too_large", "the document is too large");
  if (bytes.subarray(0, 5).toString("latin1") !== "%PDF-")
    throw new HttpError(400, "not_pdf", "the document is not a PDF");
  return bytes;
}

class SignedDocuments {
  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
  }

  private role(account: AccountRow, projectId: string): number {
    const role = projectRole(this.db, account.id, projectId);
    // No access reads as no such project, as everywhere in the service.
    if (role === undefined) throw new HttpError(404, "no_project", "no such project");
    return role;
  }

  private row(id: string): DocumentRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM signed_documents WHERE id = ?`).get(id) as
      DocumentRow | undefined;
  }

  list(account: AccountRow, projectId: string): Answer {
    this.role(account, projectId);
    const documents = this.db
      .prepare(`SELECT ${COLUMNS} FROM signed_documents WHERE project_id = ? ORDER BY created_at DESC, id`)
      .all(projectId);
    return [200, { documents }];
  }

  put(account: AccountRow, projectId: string, id: string, body: Record<string, unknown>): Answer {
    if (this.role(account, projectId) >= ROLE_VIEWER)
      throw new HttpError(403, "viewer", "viewers cannot add documents");
    const name = validName(body.name);
    const pdf = pdfFrom(body.pdf);
    const existing = this.row(id);
    if (existing) {
      if (existing.projectId !== projectId || existing.authorId !== account.id)
        throw new HttpError(409, "taken", "another document has this id");
      return [200, { document: existing }];
    }
    this.db
      .prepare(
        "INSERT INTO signed_documents (id, project_id, name, author_id, author_name, size, created_at, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(id, projectId, name, account.id, account.firstName, pdf.length, Date.now(), pdf);
    return [201, { document: this.row(id) }];
  }

  get(account: AccountRow, id: string): Answer {
    const row = this.row(id);
    // A document of a project the caller cannot see does not exist for the caller.
    if (!row || projectRole(this.db, account.id, row.projectId) === undefined)
      throw new HttpError(404, "no_document", "no such document");
    const { content } = this.db.prepare("SELECT content FROM signed_documents WHERE id = ?").get(id) as {
      content: Buffer;
    };
    return [200, { document: row, pdf: content.toString("base64") }];
  }
}

async function route(docs: SignedDocuments, r: CloudRequest): Promise<Answer | undefined> {
  const [first, id, third, docId, ...rest] = r.segments;
  if (rest.length > 0) return undefined;
  if (first === "projects" && third === "signed-documents") {
    const projectId = checkId(id, "project id");
    if (docId === undefined) {
      if (r.method !== "GET") throw new HttpError(405, "method", "method not allowed");
      return docs.list(r.account(), projectId);
    }
    if (r.method !== "PUT") throw new HttpError(405, "method", "method not allowed");
    const account = r.account();
    return docs.put(account, projectId, checkId(docId, "document id"), await r.readJson(BODY_LIMIT));
  }
  if (first === "signed-documents" && third === undefined) {
    if (r.method !== "GET") throw new HttpError(405, "method", "method not allowed");
    return docs.get(r.account(), checkId(id, "document id"));
  }
  return undefined;
}

onProjectDeleted((db, projectId) => {
  db.exec(SCHEMA);
  db.prepare("DELETE FROM signed_documents WHERE project_id = ?").run(projectId);
});

export const signedDocumentsModule: CloudRouteModule = {
  name: "signed-documents",
  open(server): CloudRouteHandler {
    const docs = new SignedDocuments(server.db);
    return { handle: (r) => route(docs, r) };
  },
};
