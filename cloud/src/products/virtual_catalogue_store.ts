// Each library's catalogue of other items, one JSON document per library, the starter catalogue until
// someone replaces it. A change moves the library's revision, so devices take it up with the library.

import type { Migration } from "../store/migrations";
import type { Sql } from "../store/sql";
import { STARTER_VIRTUAL_CATALOGUE, type VirtualCatalogue } from "./virtual_catalogue";

export const VIRTUAL_CATALOGUE_MIGRATIONS: Migration[] = [
  {
    family: "virtual_products",
    number: 1,
    sql: `
CREATE TABLE IF NOT EXISTS virtual_catalogues (
  library_id TEXT PRIMARY KEY REFERENCES product_libraries(id) ON DELETE CASCADE,
  data TEXT NOT NULL
);
`,
  },
];

export async function virtualCatalogue(db: Sql, libraryId: string): Promise<VirtualCatalogue> {
  const r = await db.get<{ data: string }>(
    "SELECT data FROM virtual_catalogues WHERE library_id = ?",
    libraryId,
  );
  return r ? (JSON.parse(r.data) as VirtualCatalogue) : structuredClone(STARTER_VIRTUAL_CATALOGUE);
}

/** Keeps a checked catalogue of a library that exists; false when nothing changed. */
export async function setVirtualCatalogue(
  db: Sql,
  libraryId: string,
  catalogue: VirtualCatalogue,
): Promise<boolean> {
  return db.transaction(async () => {
    if (JSON.stringify(await virtualCatalogue(db, libraryId)) === JSON.stringify(catalogue)) return false;
    await db.run(
      `INSERT INTO virtual_catalogues (library_id, data) VALUES (?, ?)
       ON CONFLICT (library_id) DO UPDATE SET data = excluded.data`,
      libraryId,
      JSON.stringify(catalogue),
    );
    await db.run("UPDATE product_libraries SET revision = revision + 1 WHERE id = ?", libraryId);
    return true;
  });
}
