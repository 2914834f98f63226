// The drawings of projects and their published versions, in the server's database. Every version is
// kept: publishing adds one on top of the latest, never replaces it.

import { addColumnIfMissing, type Migration } from "../store/migrations";
import { placeholders, type Sql } from "../store/sql";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS drawings (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL,
  name TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  owner_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS drawings_by_project ON drawings(project_id);
CREATE TABLE IF NOT EXISTS drawing_versions (
  drawing_id TEXT NOT NULL REFERENCES drawings(id),
  number INTEGER NOT NULL,
  author_id INTEGER NOT NULL,
  author_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  comment TEXT NOT NULL,
  format INTEGER NOT NULL,
  sheet_update INTEGER NOT NULL,
  document TEXT NOT NULL,
  thumbnail BLOB,
  request_id TEXT,
  PRIMARY KEY (drawing_id, number)
);
`;

// One version per publish attempt: a device that sends an attempt again (its answer was lost) is
// answered with the version the first one made.
const REQUEST_INDEX =
  "CREATE UNIQUE INDEX IF NOT EXISTS drawing_versions_by_request ON drawing_versions(drawing_id, request_id) WHERE request_id IS NOT NULL";

export const DRAWING_MIGRATIONS: Migration[] = [
  {
    family: "drawings",
    number: 1,
    sql: SCHEMA,
    // Databases from before publish attempts had ids.
    up: async (db) => {
      await addColumnIfMissing(db, "drawing_versions", "request_id", "TEXT");
      await db.exec(REQUEST_INDEX);
    },
  },
  // The document's size kept beside it: reading it from the document itself means unpacking it.
  { family: "drawings", number: 2, sql: "ALTER TABLE drawing_versions ADD COLUMN size INTEGER" },
];

export interface DrawingRow {
  id: string;
  projectId: string;
  name: string;
  ownerId: number;
  ownerName: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
}

export interface VersionMeta {
  number: number;
  authorId: number;
  authorName: string;
  createdAt: number;
  comment: string;
  format: number;
  sheetUpdate: boolean;
  /** Bytes of the document as stored. */
  size: number;
}

export interface NewVersion {
  authorId: number;
  authorName: string;
  comment: string;
  format: number;
  sheetUpdate: boolean;
  document: string;
  thumbnail: Buffer | null;
  /** The device's id of this publish attempt; null from devices that send none. */
  requestId: string | null;
}

interface DrawingDb {
  id: string;
  project_id: string;
  name: string;
  owner_id: number;
  owner_name: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

interface VersionDb {
  number: number;
  author_id: number;
  author_name: string;
  created_at: number;
  comment: string;
  format: number;
  sheet_update: number;
  size: number;
}

const drawingOf = (r: DrawingDb): DrawingRow => ({
  id: r.id,
  projectId: r.project_id,
  name: r.name,
  ownerId: r.owner_id,
  ownerName: r.owner_name,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
  deletedAt: r.deleted_at,
});

const metaOf = (r: VersionDb): VersionMeta => ({
  number: r.number,
  authorId: r.author_id,
  authorName: r.author_name,
  createdAt: r.created_at,
  comment: r.comment,
  format: r.format,
  sheetUpdate: r.sheet_update !== 0,
  size: r.size,
});

const META_COLUMNS =
  "number, author_id, author_name, created_at, comment, format, sheet_update, COALESCE(size, octet_length(document)) AS size";

/**
 * `newer`: the version another device published since `baseVersion` (null: the versions are gone).
 * `replayed`: the attempt was published before; `version` is what it made then.
 * `requestTaken`: another account's version carries the attempt's id.
 */
export type PublishOutcome =
  { version: VersionMeta; replayed: boolean } | { newer: VersionMeta | null } | { requestTaken: true };

export class DrawingsStore {
  constructor(private readonly db: Sql) {}

  async drawing(id: string): Promise<DrawingRow | undefined> {
    const r = await this.db.get<DrawingDb>("SELECT * FROM drawings WHERE id = ?", id);
    return r && drawingOf(r);
  }

  async projectDrawings(projectId: string): Promise<DrawingRow[]> {
    const rows = await this.db.all<DrawingDb>(
      "SELECT * FROM drawings WHERE project_id = ? ORDER BY created_at, id",
      projectId,
    );
    return rows.map(drawingOf);
  }

  async head(drawingId: string): Promise<VersionMeta | undefined> {
    const r = await this.db.get<VersionDb>(
      `SELECT ${META_COLUMNS} FROM drawing_versions WHERE drawing_id = ? ORDER BY number DESC LIMIT 1`,
      drawingId,
    );
    return r && metaOf(r);
  }

  async versions(drawingId: string): Promise<VersionMeta[]> {
    const rows = await this.db.all<VersionDb>(
      `SELECT ${META_COLUMNS} FROM drawing_versions WHERE drawing_id = ? ORDER BY number`,
      drawingId,
    );
    return rows.map(metaOf);
  }

  async version(drawingId: string, n: number): Promise<(VersionMeta & { document: string }) | undefined> {
    const r = await this.db.get<VersionDb & { document: string }>(
      `SELECT ${META_COLUMNS}, document FROM drawing_versions WHERE drawing_id = ? AND number = ?`,
      drawingId,
      n,
    );
    return r && { ...metaOf(r), document: r.document };
  }

  /** The version the publish attempt `requestId` made, with its author. */
  async versionOfRequest(drawingId: string, requestId: string): Promise<VersionMeta | undefined> {
    const r = await this.db.get<VersionDb>(
      `SELECT ${META_COLUMNS} FROM drawing_versions WHERE drawing_id = ? AND request_id = ?`,
      drawingId,
      requestId,
    );
    return r && metaOf(r);
  }

  async thumbnail(drawingId: string, n: number): Promise<Buffer | null | undefined> {
    const r = await this.db.get<{ thumbnail: Buffer | null }>(
      "SELECT thumbnail FROM drawing_versions WHERE drawing_id = ? AND number = ?",
      drawingId,
      n,
    );
    return r ? r.thumbnail : undefined;
  }

  /**
   * Adds a version on top of `baseVersion` (0 for a drawing's first). Another device may have published
   * since: then nothing is written and the latest version is returned as `newer`.
   */
  publish(
    drawing: { id: string; projectId: string; name: string },
    baseVersion: number,
    v: NewVersion,
    now = Date.now(),
  ): Promise<PublishOutcome> {
    return this.db.transaction(async (): Promise<PublishOutcome> => {
      // Publishes of one drawing from every process take turns from here: the one that comes second
      // reads the version the first made. (A drawing's first publishes meet at its row's key instead,
      // and the one that loses is run again.)
      const existing = await this.db.get<DrawingDb>(
        `SELECT * FROM drawings WHERE id = ?${this.db.dialect.forUpdate}`,
        drawing.id,
      );
      // An attempt sent again is answered before anything else: since it was made, newer versions
      // may have come, and it is still the same version.
      if (v.requestId !== null) {
        const before = await this.versionOfRequest(drawing.id, v.requestId);
        if (before && before.authorId !== v.authorId) return { requestTaken: true };
        if (before) return { version: before, replayed: true };
      }
      const head = await this.head(drawing.id);
      if ((head?.number ?? 0) !== baseVersion) return { newer: head ?? null };
      if (existing) {
        await this.db.run(
          "UPDATE drawings SET name = ?, updated_at = ? WHERE id = ?",
          drawing.name,
          now,
          drawing.id,
        );
      } else {
        await this.db.run(
          "INSERT INTO drawings (id, project_id, name, owner_id, owner_name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
          drawing.id,
          drawing.projectId,
          drawing.name,
          v.authorId,
          v.authorName,
          now,
          now,
        );
      }
      const number = (head?.number ?? 0) + 1;
      const size = Buffer.byteLength(v.document);
      await this.db.run(
        "INSERT INTO drawing_versions (drawing_id, number, author_id, author_name, created_at, comment, format, sheet_update, document, thumbnail, request_id, size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
        drawing.id,
        number,
        v.authorId,
        v.authorName,
        now,
        v.comment,
        v.format,
        v.sheetUpdate ? 1 : 0,
        v.document,
        v.thumbnail,
        v.requestId,
        size,
      );
      const version: VersionMeta = {
        number,
        authorId: v.authorId,
        authorName: v.authorName,
        createdAt: now,
        comment: v.comment,
        format: v.format,
        sheetUpdate: v.sheetUpdate,
        size,
      };
      return { version, replayed: false };
    });
  }

  /**
   * Per project: the ids of its drawings that have a version in the cloud, and when the latest of its
   * drawings changed (0 for none).
   */
  async projectsSummary(
    projectIds: string[],
  ): Promise<Map<string, { cloudDrawingIds: string[]; drawingsUpdatedAt: number }>> {
    const out = new Map(
      projectIds.map((id) => [id, { cloudDrawingIds: [] as string[], drawingsUpdatedAt: 0 }]),
    );
    if (projectIds.length === 0) return out;
    const rows = await this.db.all<{ id: string; project_id: string; updated_at: number }>(
      `SELECT d.id, d.project_id, d.updated_at FROM drawings d
       WHERE d.deleted_at IS NULL AND d.project_id IN (${placeholders(projectIds.length)})
         AND EXISTS (SELECT 1 FROM drawing_versions v WHERE v.drawing_id = d.id)
       ORDER BY d.created_at, d.id`,
      ...projectIds,
    );
    for (const r of rows) {
      const s = out.get(r.project_id)!;
      s.cloudDrawingIds.push(r.id);
      s.drawingsUpdatedAt = Math.max(s.drawingsUpdatedAt, r.updated_at);
    }
    return out;
  }

  async rename(id: string, name: string, now = Date.now()): Promise<void> {
    await this.db.run("UPDATE drawings SET name = ?, updated_at = ? WHERE id = ?", name, now, id);
  }

  /** Keeps a tombstone, so that a device still holding the drawing learns it was deleted. */
  markDeleted(id: string, now = Date.now()): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run("DELETE FROM drawing_versions WHERE drawing_id = ?", id);
      await this.db.run("UPDATE drawings SET deleted_at = ?, updated_at = ? WHERE id = ?", now, now, id);
    });
  }

  forgetProject(projectId: string): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run(
        "DELETE FROM drawing_versions WHERE drawing_id IN (SELECT id FROM drawings WHERE project_id = ?)",
        projectId,
      );
      await this.db.run("DELETE FROM drawings WHERE project_id = ?", projectId);
    });
  }
}
