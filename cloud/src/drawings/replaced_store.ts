// Device copies of a drawing that a user replaced with a newer version ("Use Theirs"). They are kept in
// the drawing's history beside its versions but never become its latest, so no device is told of a new
// version because of them and version numbers stay those of the versions.

import type { Migration } from "../store/migrations";
import type { Sql } from "../store/sql";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS drawing_replaced (
  drawing_id TEXT NOT NULL REFERENCES drawings(id),
  number INTEGER NOT NULL,
  replaced_by INTEGER NOT NULL,
  based_on INTEGER NOT NULL,
  author_id INTEGER NOT NULL,
  author_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  format INTEGER NOT NULL,
  document TEXT NOT NULL,
  thumbnail BLOB,
  request_id TEXT,
  PRIMARY KEY (drawing_id, number)
);
CREATE UNIQUE INDEX IF NOT EXISTS drawing_replaced_by_request
  ON drawing_replaced(drawing_id, request_id) WHERE request_id IS NOT NULL;
`;

export const REPLACED_MIGRATIONS: Migration[] = [{ family: "drawing_replaced", number: 1, sql: SCHEMA }];

export interface ReplacedMeta {
  /** 1 for the drawing's first replaced copy, and so on. */
  number: number;
  /** The version taken in its place. */
  replacedBy: number;
  /** The version the copy was changed from; 0 for none. */
  basedOn: number;
  authorId: number;
  authorName: string;
  createdAt: number;
  format: number;
  size: number;
}

export interface NewReplaced {
  replacedBy: number;
  basedOn: number;
  authorId: number;
  authorName: string;
  format: number;
  document: string;
  thumbnail: Buffer | null;
  /** The device's id of this request; the same id sent again gets the copy it made. */
  requestId: string | null;
}

interface ReplacedDb {
  number: number;
  replaced_by: number;
  based_on: number;
  author_id: number;
  author_name: string;
  created_at: number;
  format: number;
  size: number;
}

const COLUMNS =
  "number, replaced_by, based_on, author_id, author_name, created_at, format, octet_length(document) AS size";

const metaOf = (r: ReplacedDb): ReplacedMeta => ({
  number: r.number,
  replacedBy: r.replaced_by,
  basedOn: r.based_on,
  authorId: r.author_id,
  authorName: r.author_name,
  createdAt: r.created_at,
  format: r.format,
  size: r.size,
});

export type KeepOutcome = { copy: ReplacedMeta; replayed: boolean } | { requestTaken: true };

export class ReplacedStore {
  constructor(private readonly db: Sql) {}

  async list(drawingId: string): Promise<ReplacedMeta[]> {
    const rows = await this.db.all<ReplacedDb>(
      `SELECT ${COLUMNS} FROM drawing_replaced WHERE drawing_id = ? ORDER BY number`,
      drawingId,
    );
    return rows.map(metaOf);
  }

  async copy(drawingId: string, n: number): Promise<(ReplacedMeta & { document: string }) | undefined> {
    const r = await this.db.get<ReplacedDb & { document: string }>(
      `SELECT ${COLUMNS}, document FROM drawing_replaced WHERE drawing_id = ? AND number = ?`,
      drawingId,
      n,
    );
    return r && { ...metaOf(r), document: r.document };
  }

  private async ofRequest(drawingId: string, requestId: string): Promise<ReplacedMeta | undefined> {
    const r = await this.db.get<ReplacedDb>(
      `SELECT ${COLUMNS} FROM drawing_replaced WHERE drawing_id = ? AND request_id = ?`,
      drawingId,
      requestId,
    );
    return r && metaOf(r);
  }

  keep(drawingId: string, c: NewReplaced, now = Date.now()): Promise<KeepOutcome> {
    return this.db.transaction(async (): Promise<KeepOutcome> => {
      if (c.requestId !== null) {
        const before = await this.ofRequest(drawingId, c.requestId);
        if (before && before.authorId !== c.authorId) return { requestTaken: true };
        if (before) return { copy: before, replayed: true };
      }
      const last = await this.db.get<{ n: number | null }>(
        "SELECT MAX(number) AS n FROM drawing_replaced WHERE drawing_id = ?",
        drawingId,
      );
      // Two processes that take the same number meet at the key; the second is run again.
      const number = (last?.n ?? 0) + 1;
      await this.db.run(
        `INSERT INTO drawing_replaced (drawing_id, number, replaced_by, based_on, author_id, author_name,
           created_at, format, document, thumbnail, request_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        drawingId,
        number,
        c.replacedBy,
        c.basedOn,
        c.authorId,
        c.authorName,
        now,
        c.format,
        c.document,
        c.thumbnail,
        c.requestId,
      );
      return { copy: (await this.copy(drawingId, number))!, replayed: false };
    });
  }

  async forget(drawingId: string): Promise<void> {
    await this.db.run("DELETE FROM drawing_replaced WHERE drawing_id = ?", drawingId);
  }

  async forgetProject(projectId: string): Promise<void> {
    await this.db.run(
      "DELETE FROM drawing_replaced WHERE drawing_id IN (SELECT id FROM drawings WHERE project_id = ?)",
      projectId,
    );
  }
}
