// Device copies of a drawing that a user replaced with a newer version ("Use Theirs"). They are kept in
// the drawing's history beside its versions but never become its latest, so no device is told of a new
// version because of them and version numbers stay those of the versions.

import type Database from "better-sqlite3";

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
  "number, replaced_by, based_on, author_id, author_name, created_at, format, length(CAST(document AS BLOB)) AS size";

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
  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
  }

  list(drawingId: string): ReplacedMeta[] {
    const rows = this.db
      .prepare(`SELECT ${COLUMNS} FROM drawing_replaced WHERE drawing_id = ? ORDER BY number`)
      .all(drawingId) as ReplacedDb[];
    return rows.map(metaOf);
  }

  copy(drawingId: string, n: number): (ReplacedMeta & { document: string }) | undefined {
    const r = this.db
      .prepare(`SELECT ${COLUMNS}, document FROM drawing_replaced WHERE drawing_id = ? AND number = ?`)
      .get(drawingId, n) as (ReplacedDb & { document: string }) | undefined;
    return r && { ...metaOf(r), document: r.document };
  }

  private ofRequest(drawingId: string, requestId: string): ReplacedMeta | undefined {
    const r = this.db
      .prepare(`SELECT ${COLUMNS} FROM drawing_replaced WHERE drawing_id = ? AND request_id = ?`)
      .get(drawingId, requestId) as ReplacedDb | undefined;
    return r && metaOf(r);
  }

  keep(drawingId: string, c: NewReplaced, now = Date.now()): KeepOutcome {
    return this.db.transaction((): KeepOutcome => {
      if (c.requestId !== null) {
        const before = this.ofRequest(drawingId, c.requestId);
        if (before && before.authorId !== c.authorId) return { requestTaken: true };
        if (before) return { copy: before, replayed: true };
      }
      const last = this.db
        .prepare("SELECT MAX(number) AS n FROM drawing_replaced WHERE drawing_id = ?")
        .get(drawingId) as { n: number | null };
      const number = (last.n ?? 0) + 1;
      this.db
        .prepare(
          `INSERT INTO drawing_replaced (drawing_id, number, replaced_by, based_on, author_id, author_name,
             created_at, format, document, thumbnail, request_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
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
      return { copy: this.copy(drawingId, number)!, replayed: false };
    })();
  }

  forget(drawingId: string): void {
    this.db.prepare("DELETE FROM drawing_replaced WHERE drawing_id = ?").run(drawingId);
  }

  forgetProject(projectId: string): void {
    this.db
      .prepare(
        "DELETE FROM drawing_replaced WHERE drawing_id IN (SELECT id FROM drawings WHERE project_id = ?)",
      )
      .run(projectId);
  }
}
