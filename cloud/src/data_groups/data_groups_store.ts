// The data groups of each product library's organisation (or of an account of none) in the server's
// database. A deleted group keeps its row, marked, so drawings that collected it still show its fields.

import type { Migration } from "../store/migrations";
import type { Sql } from "../store/sql";
import type { DataGroupField, DataGroupFields } from "./data_group_rules";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS data_groups (
  library_id TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  fields TEXT NOT NULL,
  deleted INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (library_id, id)
);
`;

export const DATA_GROUP_MIGRATIONS: Migration[] = [{ family: "data_groups", number: 1, sql: SCHEMA }];

export interface DataGroup extends DataGroupFields {
  id: string;
  deleted: boolean;
  updatedAt: number;
}

interface Row {
  id: string;
  name: string;
  fields: string;
  deleted: number | boolean;
  updated_at: number;
}

const groupOf = (r: Row): DataGroup => ({
  id: r.id,
  name: r.name,
  fields: JSON.parse(r.fields) as DataGroupField[],
  deleted: Boolean(Number(r.deleted)),
  updatedAt: Number(r.updated_at),
});

export class DataGroupsStore {
  constructor(
    readonly db: Sql,
    private readonly now: () => number,
  ) {}

  async list(libraryId: string): Promise<DataGroup[]> {
    const rows = await this.db.all<Row>(
      "SELECT id, name, fields, deleted, updated_at FROM data_groups WHERE library_id = ? ORDER BY id",
      libraryId,
    );
    return rows.map(groupOf);
  }

  async count(libraryId: string): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM data_groups WHERE library_id = ? AND deleted = 0",
      libraryId,
    );
    return Number(r?.n ?? 0);
  }

  async get(libraryId: string, id: string): Promise<DataGroup | undefined> {
    const r = await this.db.get<Row>(
      "SELECT id, name, fields, deleted, updated_at FROM data_groups WHERE library_id = ? AND id = ?",
      libraryId,
      id,
    );
    return r && groupOf(r);
  }

  /** Writes the group, live again if it was deleted. */
  async put(libraryId: string, id: string, group: DataGroupFields): Promise<DataGroup> {
    const at = this.now();
    await this.db.run(
      `INSERT INTO data_groups (library_id, id, name, fields, deleted, updated_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (library_id, id) DO UPDATE SET name = excluded.name, fields = excluded.fields,
       deleted = 0, updated_at = excluded.updated_at`,
      libraryId,
      id,
      group.name,
      JSON.stringify(group.fields),
      at,
    );
    return { id, ...group, deleted: false, updatedAt: at };
  }

  /** Marks the group deleted; false when there is no such group. */
  async markDeleted(libraryId: string, id: string): Promise<boolean> {
    const n = await this.db.run(
      "UPDATE data_groups SET deleted = 1, updated_at = ? WHERE library_id = ? AND id = ?",
      this.now(),
      libraryId,
      id,
    );
    return n > 0;
  }
}
