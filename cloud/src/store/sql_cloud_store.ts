// Accounts, sessions, rate counters and the outbox, over either database; parameterised statements only.

import type { AccountRow, CloudStore, HitCount, NewAccount, OutboxRow, SessionRow } from "./cloud_store";
import type { Migration } from "./migrations";
import type { Sql } from "./sql";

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

export const ACCOUNT_MIGRATIONS: Migration[] = [
  { family: "accounts", number: 1, sql: SCHEMA },
  // Sessions made in one moment still end oldest first.
  { family: "accounts", number: 2, sql: "ALTER TABLE sessions ADD COLUMN seq INTEGER" },
];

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

const OUTBOX_COLUMNS = "id, recipient, subject, body, created_at";

export class SqlCloudStore implements CloudStore {
  constructor(readonly db: Sql) {}

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }

  async findAccountByEmail(email: string): Promise<AccountRow | undefined> {
    return account(await this.db.get<AccountDb>("SELECT * FROM accounts WHERE email = ?", email));
  }

  async findAccountById(id: number): Promise<AccountRow | undefined> {
    return account(await this.db.get<AccountDb>("SELECT * FROM accounts WHERE id = ?", id));
  }

  async insertAccount(a: NewAccount): Promise<AccountRow | undefined> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO accounts (email, first_name, phone, use_case, industry, installer_source, password_hash,
         origin, activated, web_only, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING RETURNING id`,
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
    return r === undefined ? undefined : this.findAccountById(r.id);
  }

  async insertSession(s: SessionRow): Promise<void> {
    await this.db.run(
      `INSERT INTO sessions (token_hash, account_id, created_at, expires_at, seq)
       VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM sessions WHERE account_id = ?))`,
      s.tokenHash,
      s.accountId,
      s.createdAt,
      s.expiresAt,
      s.accountId,
    );
  }

  async findSession(tokenHash: string): Promise<SessionRow | undefined> {
    const r = await this.db.get<{
      token_hash: string;
      account_id: number;
      created_at: number;
      expires_at: number;
    }>("SELECT token_hash, account_id, created_at, expires_at FROM sessions WHERE token_hash = ?", tokenHash);
    return (
      r && {
        tokenHash: r.token_hash,
        accountId: r.account_id,
        createdAt: r.created_at,
        expiresAt: r.expires_at,
      }
    );
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.db.run("DELETE FROM sessions WHERE token_hash = ?", tokenHash);
  }

  async deleteExpiredSessions(now: number): Promise<void> {
    await this.db.run("DELETE FROM sessions WHERE expires_at <= ?", now);
  }

  async trimSessions(accountId: number, keep: number): Promise<void> {
    await this.db.run(
      `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE account_id = ?
          ORDER BY created_at DESC, COALESCE(seq, 0) DESC LIMIT ?)`,
      accountId,
      accountId,
      keep,
    );
  }

  async insertResetToken(
    tokenHash: string,
    accountId: number,
    expiresAt: number,
    now: number,
  ): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.run("DELETE FROM reset_tokens WHERE account_id = ? OR expires_at <= ?", accountId, now);
      await this.db.run(
        "INSERT INTO reset_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)",
        tokenHash,
        accountId,
        expiresAt,
      );
    });
  }

  async resetTokenIsLive(tokenHash: string, now: number): Promise<boolean> {
    return (
      (await this.db.get(
        "SELECT 1 AS one FROM reset_tokens WHERE token_hash = ? AND expires_at > ?",
        tokenHash,
        now,
      )) !== undefined
    );
  }

  takeResetToken(tokenHash: string, now: number): Promise<number | undefined> {
    return this.db.transaction(async () => {
      // Deleting and reading in one statement: of two processes taking one token, only one gets it.
      const row = await this.db.get<{ account_id: number; expires_at: number }>(
        "DELETE FROM reset_tokens WHERE token_hash = ? RETURNING account_id, expires_at",
        tokenHash,
      );
      await this.db.run("DELETE FROM reset_tokens WHERE expires_at <= ?", now);
      return row && row.expires_at > now ? row.account_id : undefined;
    });
  }

  setPassword(accountId: number, passwordHash: string): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run("UPDATE accounts SET password_hash = ? WHERE id = ?", passwordHash, accountId);
      await this.db.run("DELETE FROM sessions WHERE account_id = ?", accountId);
    });
  }

  async addToOutbox(m: Omit<OutboxRow, "id">): Promise<void> {
    await this.db.run(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)",
      m.to,
      m.subject,
      m.body,
      m.createdAt,
    );
  }

  async outbox(): Promise<OutboxRow[]> {
    const rows = await this.db.all<{
      id: number;
      recipient: string;
      subject: string;
      body: string;
      created_at: number;
    }>(`SELECT ${OUTBOX_COLUMNS} FROM outbox ORDER BY id`);
    return rows.map((r) => ({
      id: r.id,
      to: r.recipient,
      subject: r.subject,
      body: r.body,
      createdAt: r.created_at,
    }));
  }

  async countHit(key: string, windowMs: number, now: number): Promise<HitCount> {
    // One statement, so that processes sharing the database never lose a count between them.
    const r = (await this.db.get<{ count: number; window_start: number }>(
      `INSERT INTO throttle (key, count, window_start) VALUES (?, 1, ?)
       ON CONFLICT(key) DO UPDATE SET
         count = CASE WHEN throttle.window_start <= ? THEN 1 ELSE throttle.count + 1 END,
         window_start = CASE WHEN throttle.window_start <= ? THEN excluded.window_start
           ELSE throttle.window_start END
       RETURNING count, window_start`,
      key,
      now,
      now - windowMs,
      now - windowMs,
    ))!;
    return { count: r.count, windowStart: r.window_start };
  }

  async peekHits(key: string, windowMs: number, now: number): Promise<HitCount | undefined> {
    const r = await this.db.get<{ count: number; window_start: number }>(
      "SELECT count, window_start FROM throttle WHERE key = ? AND window_start > ?",
      key,
      now - windowMs,
    );
    return r && { count: r.count, windowStart: r.window_start };
  }

  async deleteStaleHits(before: number): Promise<void> {
    await this.db.run("DELETE FROM throttle WHERE window_start < ?", before);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
