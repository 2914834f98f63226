// Diagnostic data that devices send for support staff, kept per account: each account keeps its newest
// uploads and reads only its own; support staff read any account's with the service's support key.
//   GET    diagnostics/info                        what one upload may hold (no session needed)
//   POST   diagnostics                             keeps {data: object} for the caller
//   GET    diagnostics                             the caller's uploads, newest first (facts only)
//   GET    diagnostics/<id>                        one of the caller's uploads with its data
//   DELETE diagnostics/<id>                        forgets one of the caller's uploads
//   GET    support/accounts/<email>/diagnostics    support: an account's uploads (facts only)
//   GET    support/diagnostics/<id>                support: one upload with its data
// The uploaded data is never logged.

import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Migration } from "../store/migrations";
import type { Sql } from "../store/sql";
import type {
  CloudRequest,
  CloudRouteHandler,
  CloudRouteModule,
  CloudServerState,
} from "../cloud_route_module";
import { HttpError } from "../http_error";
import { RawJson } from "../http_json";
import type { AccountRow } from "../store/cloud_store";

/** The largest upload, as JSON text. */
export const DIAGNOSTICS_LIMIT = 1024 * 1024;
/** Room for the wrapper around the data. */
const BODY_LIMIT = DIAGNOSTICS_LIMIT + 1024;
/** Uploads kept per account; a newer one lets the oldest go. */
export const DIAGNOSTICS_KEPT = 20;
/** A support key shorter than this is not taken: it could be guessed. */
export const SUPPORT_KEY_MIN_LENGTH = 32;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS diagnostic_uploads (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at INTEGER NOT NULL,
  size INTEGER NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS diagnostic_uploads_by_account ON diagnostic_uploads(account_id, created_at);
`;

const MIGRATIONS: Migration[] = [
  { family: "diagnostics", number: 1, sql: SCHEMA },
  // Uploads of one moment still keep their order.
  { family: "diagnostics", number: 2, sql: "ALTER TABLE diagnostic_uploads ADD COLUMN seq INTEGER" },
];

const NEWEST_FIRST = "ORDER BY created_at DESC, COALESCE(seq, 0) DESC";

interface UploadRow {
  id: string;
  accountId: number;
  createdAt: number;
  size: number;
}

const COLUMNS = 'id, account_id AS "accountId", created_at AS "createdAt", size';

type Answer = [number, unknown?];

function checkId(id: string | undefined): string {
  if (!id || !ID.test(id)) throw new HttpError(400, "invalid", "the upload id is not valid");
  return id;
}

const digest = (s: string) => createHash("sha256").update(s).digest();

class Diagnostics {
  private readonly supportKeyDigest: Buffer | undefined;

  constructor(
    private readonly db: Sql,
    private readonly server: CloudServerState,
    supportKey: string | undefined,
  ) {
    this.supportKeyDigest =
      supportKey && supportKey.length >= SUPPORT_KEY_MIN_LENGTH ? digest(supportKey) : undefined;
  }

  private row(id: string): Promise<UploadRow | undefined> {
    return this.db.get<UploadRow>(`SELECT ${COLUMNS} FROM diagnostic_uploads WHERE id = ?`, id);
  }

  private async content(id: string): Promise<string> {
    return (await this.db.get<{ content: string }>(
      "SELECT content FROM diagnostic_uploads WHERE id = ?",
      id,
    ))!.content;
  }

  private listOf(accountId: number): Promise<UploadRow[]> {
    return this.db.all<UploadRow>(
      `SELECT ${COLUMNS} FROM diagnostic_uploads WHERE account_id = ? ${NEWEST_FIRST}`,
      accountId,
    );
  }

  countUpload(account: AccountRow): Promise<void> {
    return this.server.throttle.take("diagnosticUploads", String(account.id));
  }

  async keep(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const data = body.data;
    if (typeof data !== "object" || data === null || Array.isArray(data))
      throw new HttpError(400, "invalid", "data must be a JSON object");
    const text = JSON.stringify(data);
    const size = Buffer.byteLength(text);
    if (size > DIAGNOSTICS_LIMIT) throw new HttpError(413, "too_large", "the diagnostic data is too large");
    const id = randomBytes(16).toString("base64url");
    await this.db.transaction(async () => {
      await this.db.run(
        `INSERT INTO diagnostic_uploads (id, account_id, created_at, size, content, seq)
         VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM diagnostic_uploads WHERE account_id = ?))`,
        id,
        account.id,
        this.server.now(),
        size,
        text,
        account.id,
      );
      await this.db.run(
        `DELETE FROM diagnostic_uploads WHERE account_id = ? AND id NOT IN (
           SELECT id FROM diagnostic_uploads WHERE account_id = ? ${NEWEST_FIRST} LIMIT ?)`,
        account.id,
        account.id,
        DIAGNOSTICS_KEPT,
      );
    });
    return [201, { upload: await this.row(id) }];
  }

  async list(account: AccountRow): Promise<Answer> {
    return [200, { uploads: await this.listOf(account.id) }];
  }

  /** One upload of `accountId`; another account's reads as none. */
  async one(id: string, accountId?: number): Promise<Answer> {
    const row = await this.row(id);
    if (!row || (accountId !== undefined && row.accountId !== accountId))
      throw new HttpError(404, "no_upload", "no such upload");
    return [200, { upload: row, data: new RawJson(await this.content(id)) }];
  }

  async forget(account: AccountRow, id: string): Promise<Answer> {
    const row = await this.row(id);
    if (!row || row.accountId !== account.id) throw new HttpError(404, "no_upload", "no such upload");
    await this.db.run("DELETE FROM diagnostic_uploads WHERE id = ?", id);
    return [204];
  }

  /** Throws unless the request carries the service's support key; a service without one has no support. */
  checkSupport(req: IncomingMessage): void {
    if (!this.supportKeyDigest) throw new HttpError(404, "not_found", "no such request");
    const m = /^Bearer (\S{1,512})$/.exec(req.headers.authorization ?? "");
    if (!m || !timingSafeEqual(digest(m[1]), this.supportKeyDigest))
      throw new HttpError(403, "not_support", "the support key is not valid");
  }

  async accountUploads(email: string): Promise<Answer> {
    const account = await this.server.store.findAccountByEmail(email.trim().toLowerCase());
    if (!account) throw new HttpError(404, "no_account", "no such account");
    return [
      200,
      { account: { id: account.id, email: account.email }, uploads: await this.listOf(account.id) },
    ];
  }
}

const method = (r: CloudRequest, want: string) => {
  if (r.method !== want) throw new HttpError(405, "method", "method not allowed");
};

async function route(d: Diagnostics, r: CloudRequest): Promise<Answer | undefined> {
  const s = r.segments;
  if (s[0] === "diagnostics") {
    if (s.length === 1) {
      if (r.method === "POST") {
        const account = await r.account();
        // Counted before the body is read: a flood of uploads costs the service no parsing.
        await d.countUpload(account);
        return d.keep(account, await r.readJson(BODY_LIMIT));
      }
      method(r, "GET");
      return d.list(await r.account());
    }
    if (s.length === 2 && s[1] === "info") {
      method(r, "GET");
      return [200, { maxBytes: DIAGNOSTICS_LIMIT, kept: DIAGNOSTICS_KEPT }];
    }
    if (s.length === 2) {
      const id = checkId(s[1]);
      if (r.method === "DELETE") return d.forget(await r.account(), id);
      method(r, "GET");
      return d.one(id, (await r.account()).id);
    }
    return undefined;
  }
  if (s[0] === "support") {
    if (s.length === 4 && s[1] === "accounts" && s[3] === "diagnostics") {
      d.checkSupport(r.req);
      method(r, "GET");
      return d.accountUploads(s[2]);
    }
    if (s.length === 3 && s[1] === "diagnostics") {
      d.checkSupport(r.req);
      method(r, "GET");
      return d.one(checkId(s[2]));
    }
  }
  return undefined;
}

export const diagnosticsModule: CloudRouteModule = {
  name: "diagnostics",
  migrations: MIGRATIONS,
  open(server): CloudRouteHandler {
    const d = new Diagnostics(server.db, server, server.supportKey);
    return { handle: (r) => route(d, r) };
  },
};
