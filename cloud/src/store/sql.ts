// The database under the service's stores: SQLite embedded, or PostgreSQL for several processes. Statements
// are written once, with `?` for every value (never spliced into the text), and the few phrases the two
// dialects spell apart come from `SqlDialect`.

export type SqlValue = string | number | null | Buffer;

export type DialectName = "sqlite" | "postgres";

export interface Sql {
  readonly dialect: SqlDialect;
  /** The first row of the answer, if any. */
  get<T>(text: string, ...params: SqlValue[]): Promise<T | undefined>;
  all<T>(text: string, ...params: SqlValue[]): Promise<T[]>;
  /** Runs a statement that answers no rows; the number of rows it changed. */
  run(text: string, ...params: SqlValue[]): Promise<number>;
  /** Runs statements without values (schema changes). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` as one transaction: every statement it makes through this database, directly or in the
   * functions it calls, is kept together or not at all; a throw undoes it and goes on to the caller. A
   * transaction inside another joins it. On PostgreSQL `work` may run again when another process wrote
   * the same rows at once, so it touches the database only.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlDialect {
  name: DialectName;
  /** The greater of two values (SQLite's two-argument MAX). */
  greatest(a: string, b: string): string;
  /** An expression ordered without regard to case. */
  nocase(expr: string): string;
  /** Locks the selected rows until the transaction ends, where the database locks rows. */
  forUpdate: string;
}

export const SQLITE_DIALECT: SqlDialect = {
  name: "sqlite",
  greatest: (a, b) => `MAX(${a}, ${b})`,
  nocase: (e) => `${e} COLLATE NOCASE`,
  forUpdate: "",
};

export const POSTGRES_DIALECT: SqlDialect = {
  name: "postgres",
  greatest: (a, b) => `GREATEST(${a}, ${b})`,
  nocase: (e) => `lower(${e})`,
  forUpdate: " FOR UPDATE",
};

/** `?, ?, ?` for a list of `n` values (an IN list); n must be at least 1. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}
