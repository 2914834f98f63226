// The embedded database: one SQLite file, reached through one synchronous connection. A transaction
// holds the connection across its awaits, so the statements of other requests wait for it to end
// rather than slipping into it.

import { AsyncLocalStorage } from "node:async_hooks";
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import Database from "better-sqlite3";
import { SQLITE_DIALECT, type Sql, type SqlValue } from "./sql";

export class SqliteSql implements Sql {
  readonly dialect = SQLITE_DIALECT;
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  /** Set while a transaction holds the connection; ends when it commits or rolls back. */
  private held: Promise<void> | undefined;
  private readonly inTransaction = new AsyncLocalStorage<true>();

  constructor(file: string) {
    // The database and its journal files are the owner's alone; SQLite gives the journals the mode of
    // the database file.
    if (file !== ":memory:") {
      if (!existsSync(file)) closeSync(openSync(file, "a", 0o600));
      for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
    }
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    // Other processes on the same file: wait for their writes rather than failing at once.
    this.db.pragma("busy_timeout = 5000");
  }

  private statement(text: string): Database.Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  /**
   * Another request's transaction holds the connection. Callers wait in a loop of their own and then
   * use the connection without awaiting anything, so no one slips in between.
   */
  private blocked(): boolean {
    return this.held !== undefined && !this.inTransaction.getStore();
  }

  async get<T>(text: string, ...params: SqlValue[]): Promise<T | undefined> {
    while (this.blocked()) await this.held;
    const s = this.statement(text);
    if (!s.reader) {
      s.run(...params);
      return undefined;
    }
    return s.get(...params) as T | undefined;
  }

  async all<T>(text: string, ...params: SqlValue[]): Promise<T[]> {
    while (this.blocked()) await this.held;
    return this.statement(text).all(...params) as T[];
  }

  async run(text: string, ...params: SqlValue[]): Promise<number> {
    while (this.blocked()) await this.held;
    const s = this.statement(text);
    if (s.reader) return s.all(...params).length;
    return s.run(...params).changes;
  }

  async exec(script: string): Promise<void> {
    while (this.blocked()) await this.held;
    this.db.exec(script);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) return work();
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise<void>((ok) => (release = ok));
    try {
      // IMMEDIATE: another process's write waits here, before this one has read anything.
      this.db.exec("BEGIN IMMEDIATE");
      try {
        const result = await this.inTransaction.run(true, work);
        this.db.exec("COMMIT");
        return result;
      } catch (e) {
        if (this.db.inTransaction) this.db.exec("ROLLBACK");
        throw e;
      }
    } finally {
      this.held = undefined;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.blocked()) await this.held;
    this.db.close();
  }
}
