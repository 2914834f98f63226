// The embedded default: SQLite, parameterised statements only.

import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import Database from "better-sqlite3";
import type { AccountRow, CloudStore, HitCount, NewAccount, OutboxRow, SessionRow } from "./cloud_store";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  use_case TEXT NOT NULL,
  industry TEXT NOT NULL,
  installer_source TEXT NOT NULL,
  password_hash TEXT,
  origin TEXT NOT NULL,
  activated INTEGER NOT NULL,
  web_only INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions(account_id);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS throttle (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

interface AccountDb {
  id: number;
  email: string;
  first_name: string;
  phone: string;
  use_case: string;
  industry: string;
  installer_source: string;
  password_hash: string | null;
  origin: string;
  activated: number;
  web_only: number;
  created_at: number;
}

function account(row: AccountDb | undefined): AccountRow | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    phone: row.phone,
    useCase: row.use_case,
    industry: row.industry,
    installerSource: row.installer_source,
    passwordHash: row.password_hash,
    origin: row.origin,
    activated: row.activated !== 0,
    webOnly: row.web_only !== 0,
    createdAt: row.created_at,
  };
}

export class SqliteCloudStore implements CloudStore {
  /** Shared with the service's other stores of this server, which keep their own tables in it. */
  readonly db: Database.Database;

  constructor(file: string) {
    // The database and its journal files are the owner's alone; SQLite gives the journals the mode of
    // the database file.
    if (!existsSync(file)) closeSync(openSync(file, "a", 0o600));
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  findAccountByEmail(email: string): AccountRow | undefined {
    return account(
      this.db.prepare("SELECT * FROM accounts WHERE email = ?").get(email) as AccountDb | undefined,
    );
  }

  findAccountById(id: number): AccountRow | undefined {
    return account(this.db.prepare("SELECT * FROM accounts WHERE id = ?").get(id) as AccountDb | undefined);
  }

  insertAccount(a: NewAccount): AccountRow | undefined {
    const r = this.db
      .prepare(
        `INSERT INTO accounts (email, first_name, phone, use_case, industry, installer_source, password_hash,
           origin, activated, web_only, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING`,
      )
      .run(
        a.email,
        a.firstName,
        a.phone,
        a.useCase,
        a.industry,
        a.installerSource,
        a.passwordHash,
        a.origin,
        a.activated ? 1 : 0,
        a.webOnly ? 1 : 0,
        a.createdAt,
      );
    return r.changes === 0 ? undefined : this.findAccountById(Number(r.lastInsertRowid));
  }

  insertSession(s: SessionRow): void {
    this.db
      .prepare("INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)")
      .run(s.tokenHash, s.accountId, s.createdAt, s.expiresAt);
  }

  findSession(tokenHash: string): SessionRow | undefined {
    const r = this.db.prepare("SELECT * FROM sessions WHERE token_hash = ?").get(tokenHash) as
      { token_hash: string; account_id: number; created_at: number; expires_at: number } | undefined;
    return (
      r && {
        tokenHash: r.token_hash,
        accountId: r.account_id,
        createdAt: r.created_at,
        expiresAt: r.expires_at,
      }
    );
  }

  deleteSession(tokenHash: string): void {
    this.db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
  }

  deleteExpiredSessions(now: number): void {
    this.db.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now);
  }

  trimSessions(accountId: number, keep: number): void {
    this.db
      .prepare(
        `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(accountId, accountId, keep);
  }

  insertResetToken(tokenHash: string, accountId: number, expiresAt: number, now: number): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM reset_tokens WHERE account_id = ? OR expires_at <= ?").run(accountId, now);
      this.db
        .prepare("INSERT INTO reset_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)")
        .run(tokenHash, accountId, expiresAt);
    })();
  }

  resetTokenIsLive(tokenHash: string, now: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM reset_tokens WHERE token_hash = ? AND expires_at > ?")
        .get(tokenHash, now) !== undefined
    );
  }

  takeResetToken(tokenHash: string, now: number): number | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare("SELECT account_id, expires_at FROM reset_tokens WHERE token_hash = ?")
        .get(tokenHash) as { account_id: number; expires_at: number } | undefined;
      this.db.prepare("DELETE FROM reset_tokens WHERE token_hash = ? OR expires_at <= ?").run(tokenHash, now);
      return row && row.expires_at > now ? row.account_id : undefined;
    })();
  }

  setPassword(accountId: number, passwordHash: string): void {
    this.db.transaction(() => {
      this.db.prepare("UPDATE accounts SET password_hash = ? WHERE id = ?").run(passwordHash, accountId);
      this.db.prepare("DELETE FROM sessions WHERE account_id = ?").run(accountId);
    })();
  }

  addToOutbox(m: Omit<OutboxRow, "id">): void {
    this.db
      .prepare("INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)")
      .run(m.to, m.subject, m.body, m.createdAt);
  }

  outbox(): OutboxRow[] {
    return (
      this.db.prepare("SELECT * FROM outbox ORDER BY id").all() as {
        id: number;
        recipient: string;
        subject: string;
        body: string;
        created_at: number;
      }[]
    ).map((r) => ({ id: r.id, to: r.recipient, subject: r.subject, body: r.body, createdAt: r.created_at }));
  }

  countHit(key: string, windowMs: number, now: number): HitCount {
    // One statement, so that processes sharing the database never lose a count between them.
    const r = this.db
      .prepare(
        `INSERT INTO throttle (key, count, window_start) VALUES (?, 1, ?)
         ON CONFLICT(key) DO UPDATE SET
           count = CASE WHEN window_start <= ? THEN 1 ELSE count + 1 END,
           window_start = CASE WHEN window_start <= ? THEN excluded.window_start ELSE window_start END
         RETURNING count, window_start`,
      )
      .get(key, now, now - windowMs, now - windowMs) as { count: number; window_start: number };
    return { count: r.count, windowStart: r.window_start };
  }

  peekHits(key: string, windowMs: number, now: number): HitCount | undefined {
    const r = this.db
      .prepare("SELECT count, window_start FROM throttle WHERE key = ? AND window_start > ?")
      .get(key, now - windowMs) as { count: number; window_start: number } | undefined;
    return r && { count: r.count, windowStart: r.window_start };
  }

  deleteStaleHits(before: number): void {
    this.db.prepare("DELETE FROM throttle WHERE window_start < ?").run(before);
  }

  close(): void {
    this.db.close();
  }
}
