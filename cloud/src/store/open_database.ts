// Which database a server's store lives in: KORVATH_DATABASE_URL names a PostgreSQL database shared by
// every process of the service; without it each store is an SQLite file in the data folder.

import { join } from "node:path";
import { PostgresSql } from "./postgres_sql";
import type { Sql } from "./sql";
import { SqliteSql } from "./sqlite_sql";

export interface DatabaseOptions {
  /** postgres://user:password@host:port/database; none: SQLite files in the data folder. */
  url?: string;
  /** Put before each store's name to make its schema on PostgreSQL ("korvath_" by default). */
  schemaPrefix?: string;
  /** Connections one process keeps open to PostgreSQL, per store. */
  maxConnections?: number;
}

export function databaseOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): DatabaseOptions {
  const pool = Number(env.KORVATH_DATABASE_POOL);
  return {
    url: env.KORVATH_DATABASE_URL || undefined,
    schemaPrefix: env.KORVATH_DATABASE_SCHEMA_PREFIX || undefined,
    maxConnections: Number.isSafeInteger(pool) && pool > 0 ? pool : undefined,
  };
}

export async function openDatabase(options: DatabaseOptions, dataDir: string, store: string): Promise<Sql> {
  if (!options.url) return new SqliteSql(join(dataDir, `cloud-${store}.sqlite`));
  if (!/^postgres(ql)?:\/\//.test(options.url))
    throw new Error("KORVATH_DATABASE_URL must be a postgres:// address");
  return PostgresSql.open({
    url: options.url,
    schema: `${options.schemaPrefix ?? "korvath_"}${store}`,
    maxConnections: options.maxConnections,
  });
}
