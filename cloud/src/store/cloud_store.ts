// The cloud service's storage, behind one interface over SQLite or PostgreSQL. One store per server
// choice ("Production", "Test"): their data never mixes.

import type { Sql } from "./sql";

export interface AccountRow {
  id: number;
  email: string;
  firstName: string;
  phone: string;
  useCase: string;
  industry: string;
  installerSource: string;
  /** scrypt$N$r$p$salt$hash, or null for an account made with Google sign-in. */
  passwordHash: string | null;
  /** "password" or "google". */
  origin: string;
  activated: boolean;
  webOnly: boolean;
  createdAt: number;
}

export interface SessionRow {
  tokenHash: string;
  accountId: number;
  createdAt: number;
  expiresAt: number;
}

export interface OutboxRow {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: number;
}

export type NewAccount = Omit<AccountRow, "id">;

/** Attempts counted in one window, which began at `windowStart`. */
export interface HitCount {
  count: number;
  windowStart: number;
}

export interface CloudStore {
  /** The database under this store, shared with the service's other stores of this server. */
  readonly db: Sql;
  /**
   * Runs `work` as one transaction: every write it makes (the service's other tables included) is kept
   * together or not at all; a throw undoes it and goes on to the caller.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  findAccountByEmail(email: string): Promise<AccountRow | undefined>;
  findAccountById(id: number): Promise<AccountRow | undefined>;
  /** Undefined when the e-mail address is taken. */
  insertAccount(account: NewAccount): Promise<AccountRow | undefined>;
  insertSession(session: SessionRow): Promise<void>;
  findSession(tokenHash: string): Promise<SessionRow | undefined>;
  deleteSession(tokenHash: string): Promise<void>;
  deleteExpiredSessions(now: number): Promise<void>;
  /** Keeps the account's `keep` newest sessions and ends the others. */
  trimSessions(accountId: number, keep: number): Promise<void>;
  /** The account's one live reset token: earlier ones, and every expired one, are dropped. */
  insertResetToken(tokenHash: string, accountId: number, expiresAt: number, now: number): Promise<void>;
  /** Whether a reset token is live, without using it up. */
  resetTokenIsLive(tokenHash: string, now: number): Promise<boolean>;
  /** The account of a live reset token, which is used up by this; undefined when none is live. */
  takeResetToken(tokenHash: string, now: number): Promise<number | undefined>;
  /** A new password: the account's sessions end with the old one. */
  setPassword(accountId: number, passwordHash: string): Promise<void>;
  addToOutbox(message: Omit<OutboxRow, "id">): Promise<void>;
  /** Counts one attempt under `key`; a window older than `windowMs` starts again at `now`. */
  countHit(key: string, windowMs: number, now: number): Promise<HitCount>;
  /** The attempts of the window that is still open, if any. */
  peekHits(key: string, windowMs: number, now: number): Promise<HitCount | undefined>;
  /** Forgets counters whose window began before `before`. */
  deleteStaleHits(before: number): Promise<void>;
  outbox(): Promise<OutboxRow[]>;
  close(): Promise<void>;
}
