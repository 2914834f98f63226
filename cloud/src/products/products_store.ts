// The product libraries in the server's database. A library belongs to an organisation ("org:<id>"), or
// to an account that belongs to none ("acct:<id>"). Every change of a product stores a new version row
// and moves the product to it; old versions stay, so drawings that placed them can still be read.

import { createHash, randomBytes, randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import { ensureProjectTables } from "../projects/project_access";
import type { ProductFields, ProductVersion } from "./product_rules";
import { STARTER_ESTIMATE_SETTINGS, type EstimateSettings } from "./estimate_settings";
import { STARTER_CATEGORIES, STARTER_CURRENCY, STARTER_PRODUCTS } from "./starter_library";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS product_libraries (
  id TEXT PRIMARY KEY,
  currency TEXT NOT NULL,
  revision INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_categories (
  library_id TEXT NOT NULL REFERENCES product_libraries(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (library_id, id)
);
CREATE TABLE IF NOT EXISTS products (
  library_id TEXT NOT NULL REFERENCES product_libraries(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  version_id TEXT NOT NULL,
  sku TEXT NOT NULL,
  PRIMARY KEY (library_id, id)
);
CREATE INDEX IF NOT EXISTS products_by_sku ON products(library_id, sku);
CREATE TABLE IF NOT EXISTS product_versions (
  version_id TEXT PRIMARY KEY,
  library_id TEXT NOT NULL REFERENCES product_libraries(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS estimate_settings (
  library_id TEXT PRIMARY KEY REFERENCES product_libraries(id) ON DELETE CASCADE,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_managers (
  library_id TEXT NOT NULL REFERENCES product_libraries(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  PRIMARY KEY (library_id, account_id)
);
CREATE TABLE IF NOT EXISTS product_page_tickets (
  ticket_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_page_sessions (
  session_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  csrf TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

export interface LibraryAccess {
  libraryId: string;
  /** May import and create products. */
  canManage: boolean;
  /** The organisation's owner (or the account of a personal library): may name who else manages. */
  isOwner: boolean;
}

export interface CategoryRow {
  id: string;
  name: string;
}

export interface LibrarySnapshot {
  currency: string;
  revision: number;
  categories: CategoryRow[];
  /** The current version of every product, as stored JSON texts. */
  products: string[];
  estimate: EstimateSettings;
}

export const hashToken = (token: string): string => createHash("sha256").update(token, "utf8").digest("hex");

/** A category id made from its name, unique within the library. */
function slug(name: string): string {
  const s = name
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40);
  return s || "category";
}

export class ProductsStore {
  constructor(
    readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    ensureProjectTables(db);
    db.exec(SCHEMA);
  }

  /** The library the account works with: its first organisation's, else its own. */
  access(accountId: number): LibraryAccess {
    const org = this.db
      .prepare(
        `SELECT o.id, o.owner_id FROM organization_members m JOIN organizations o ON o.id = m.organization_id
         WHERE m.account_id = ? ORDER BY m.joined_at, o.id LIMIT 1`,
      )
      .get(accountId) as { id: number; owner_id: number } | undefined;
    if (!org) return { libraryId: `acct:${accountId}`, canManage: true, isOwner: true };
    const libraryId = `org:${org.id}`;
    const isOwner = org.owner_id === accountId;
    const manager =
      isOwner ||
      this.db
        .prepare("SELECT 1 FROM product_managers WHERE library_id = ? AND account_id = ?")
        .get(libraryId, accountId) !== undefined;
    return { libraryId, canManage: manager, isOwner };
  }

  /** Makes the library with the starter products the first time anyone of it asks. */
  ensureLibrary(libraryId: string): void {
    const exists = this.db.prepare("SELECT 1 FROM product_libraries WHERE id = ?").get(libraryId);
    if (exists) return;
    this.db.transaction(() => {
      const done = this.db
        .prepare(
          "INSERT OR IGNORE INTO product_libraries (id, currency, revision, created_at) VALUES (?, ?, 1, ?)",
        )
        .run(libraryId, STARTER_CURRENCY, this.now());
      if (done.changes === 0) return;
      const cat = this.db.prepare(
        "INSERT INTO product_categories (library_id, id, name, position) VALUES (?, ?, ?, ?)",
      );
      STARTER_CATEGORIES.forEach((c, i) => cat.run(libraryId, c.id, c.name, i));
      for (const { productId, ...fields } of STARTER_PRODUCTS)
        this.writeVersion(libraryId, productId, fields);
    })();
  }

  snapshot(libraryId: string): LibrarySnapshot {
    this.ensureLibrary(libraryId);
    const lib = this.db
      .prepare("SELECT currency, revision FROM product_libraries WHERE id = ?")
      .get(libraryId) as { currency: string; revision: number };
    const categories = this.db
      .prepare("SELECT id, name FROM product_categories WHERE library_id = ? ORDER BY position, id")
      .all(libraryId) as CategoryRow[];
    const products = (
      this.db
        .prepare(
          `SELECT v.data FROM products p JOIN product_versions v ON v.version_id = p.version_id
           WHERE p.library_id = ? ORDER BY p.id`,
        )
        .all(libraryId) as { data: string }[]
    ).map((r) => r.data);
    return {
      currency: lib.currency,
      revision: lib.revision,
      categories,
      products,
      estimate: this.estimateSettings(libraryId),
    };
  }

  /** The library's estimate settings; the starter settings until someone changes them. */
  estimateSettings(libraryId: string): EstimateSettings {
    const r = this.db.prepare("SELECT data FROM estimate_settings WHERE library_id = ?").get(libraryId) as
      { data: string } | undefined;
    return r ? (JSON.parse(r.data) as EstimateSettings) : structuredClone(STARTER_ESTIMATE_SETTINGS);
  }

  /** Keeps checked settings; a change moves the library's revision, so devices take it up. */
  setEstimateSettings(libraryId: string, settings: EstimateSettings): void {
    this.ensureLibrary(libraryId);
    if (JSON.stringify(this.estimateSettings(libraryId)) === JSON.stringify(settings)) return;
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO estimate_settings (library_id, data) VALUES (?, ?)
           ON CONFLICT (library_id) DO UPDATE SET data = excluded.data`,
        )
        .run(libraryId, JSON.stringify(settings));
      this.db.prepare("UPDATE product_libraries SET revision = revision + 1 WHERE id = ?").run(libraryId);
    })();
  }

  /** One version of a product of the library, current or not. */
  version(libraryId: string, versionId: string): string | undefined {
    const r = this.db
      .prepare("SELECT data FROM product_versions WHERE library_id = ? AND version_id = ?")
      .get(libraryId, versionId) as { data: string } | undefined;
    return r?.data;
  }

  categories(libraryId: string): CategoryRow[] {
    this.ensureLibrary(libraryId);
    return this.db
      .prepare("SELECT id, name FROM product_categories WHERE library_id = ? ORDER BY position, id")
      .all(libraryId) as CategoryRow[];
  }

  /** The category of that name (case aside), made at the end of the list when there is none. */
  categoryNamed(libraryId: string, name: string): string {
    const found = this.db
      .prepare("SELECT id FROM product_categories WHERE library_id = ? AND name = ? COLLATE NOCASE")
      .get(libraryId, name) as { id: string } | undefined;
    if (found) return found.id;
    const base = slug(name);
    let id = base;
    for (
      let n = 2;
      this.db.prepare("SELECT 1 FROM product_categories WHERE library_id = ? AND id = ?").get(libraryId, id);
      n++
    )
      id = `${base}-${n}`;
    const { last } = this.db
      .prepare("SELECT COALESCE(MAX(position), -1) AS last FROM product_categories WHERE library_id = ?")
      .get(libraryId) as { last: number };
    this.db
      .prepare("INSERT INTO product_categories (library_id, id, name, position) VALUES (?, ?, ?, ?)")
      .run(libraryId, id, name, last + 1);
    return id;
  }

  hasCategory(libraryId: string, categoryId: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM product_categories WHERE library_id = ? AND id = ?")
        .get(libraryId, categoryId) !== undefined
    );
  }

  /** The product with that article number, for an import that updates what it already made. */
  productWithSku(libraryId: string, sku: string): string | undefined {
    if (sku === "") return undefined;
    const r = this.db
      .prepare("SELECT id FROM products WHERE library_id = ? AND sku = ? ORDER BY id LIMIT 1")
      .get(libraryId, sku) as { id: string } | undefined;
    return r?.id;
  }

  currentFields(libraryId: string, productId: string): ProductFields | undefined {
    const r = this.db
      .prepare(
        `SELECT v.data FROM products p JOIN product_versions v ON v.version_id = p.version_id
         WHERE p.library_id = ? AND p.id = ?`,
      )
      .get(libraryId, productId) as { data: string } | undefined;
    if (!r) return undefined;
    const { productId: _p, versionId: _v, createdAt: _c, ...fields } = JSON.parse(r.data) as ProductVersion;
    return fields;
  }

  /**
   * Stores `fields` as the product's new version (a new product when the id is not given); nothing when
   * they equal the current version's. Answers the product's version.
   */
  writeVersion(libraryId: string, productId: string | undefined, fields: ProductFields): ProductVersion {
    const id = productId ?? randomUUID();
    const current = productId ? this.currentFields(libraryId, productId) : undefined;
    if (current && JSON.stringify(current) === JSON.stringify(fields)) {
      return JSON.parse(this.snapshotOf(libraryId, id)!) as ProductVersion;
    }
    const version: ProductVersion = {
      productId: id,
      versionId: randomUUID(),
      createdAt: this.now(),
      ...fields,
    };
    const data = JSON.stringify(version);
    this.db
      .prepare(
        "INSERT INTO product_versions (version_id, library_id, product_id, data, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(version.versionId, libraryId, id, data, version.createdAt);
    this.db
      .prepare(
        `INSERT INTO products (library_id, id, version_id, sku) VALUES (?, ?, ?, ?)
         ON CONFLICT (library_id, id) DO UPDATE SET version_id = excluded.version_id, sku = excluded.sku`,
      )
      .run(libraryId, id, version.versionId, fields.sku);
    this.db.prepare("UPDATE product_libraries SET revision = revision + 1 WHERE id = ?").run(libraryId);
    return version;
  }

  private snapshotOf(libraryId: string, productId: string): string | undefined {
    const r = this.db
      .prepare(
        `SELECT v.data FROM products p JOIN product_versions v ON v.version_id = p.version_id
         WHERE p.library_id = ? AND p.id = ?`,
      )
      .get(libraryId, productId) as { data: string } | undefined;
    return r?.data;
  }

  /** Runs `work` as one transaction: an import lands whole or not at all. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  setManager(libraryId: string, accountId: number, manager: boolean): void {
    this.ensureLibrary(libraryId);
    if (manager)
      this.db
        .prepare("INSERT OR IGNORE INTO product_managers (library_id, account_id) VALUES (?, ?)")
        .run(libraryId, accountId);
    else
      this.db
        .prepare("DELETE FROM product_managers WHERE library_id = ? AND account_id = ?")
        .run(libraryId, accountId);
  }

  // ---- the product pages' links and sessions -------------------------------------------------------

  /** A single-use ticket that opens the product pages for the account; only its hash is kept. */
  issueTicket(accountId: number, lifetimeMs: number): { ticket: string; expiresAt: number } {
    const now = this.now();
    this.db.prepare("DELETE FROM product_page_tickets WHERE expires_at <= ?").run(now);
    const ticket = randomBytes(32).toString("base64url");
    const expiresAt = now + lifetimeMs;
    this.db
      .prepare("INSERT INTO product_page_tickets (ticket_hash, account_id, expires_at) VALUES (?, ?, ?)")
      .run(hashToken(ticket), accountId, expiresAt);
    return { ticket, expiresAt };
  }

  /** The ticket's account, once: the ticket is gone afterwards. */
  redeemTicket(ticket: string): number | undefined {
    const hash = hashToken(ticket);
    return this.db.transaction(() => {
      const r = this.db
        .prepare("SELECT account_id, expires_at FROM product_page_tickets WHERE ticket_hash = ?")
        .get(hash) as { account_id: number; expires_at: number } | undefined;
      this.db.prepare("DELETE FROM product_page_tickets WHERE ticket_hash = ?").run(hash);
      return r && r.expires_at > this.now() ? r.account_id : undefined;
    })();
  }

  openPageSession(accountId: number, lifetimeMs: number): { session: string; csrf: string } {
    const now = this.now();
    this.db.prepare("DELETE FROM product_page_sessions WHERE expires_at <= ?").run(now);
    const session = randomBytes(32).toString("base64url");
    const csrf = randomBytes(24).toString("base64url");
    this.db
      .prepare(
        "INSERT INTO product_page_sessions (session_hash, account_id, csrf, expires_at) VALUES (?, ?, ?, ?)",
      )
      .run(hashToken(session), accountId, csrf, now + lifetimeMs);
    return { session, csrf };
  }

  pageSession(session: string): { accountId: number; csrf: string } | undefined {
    const r = this.db
      .prepare("SELECT account_id, csrf, expires_at FROM product_page_sessions WHERE session_hash = ?")
      .get(hashToken(session)) as { account_id: number; csrf: string; expires_at: number } | undefined;
    return r && r.expires_at > this.now() ? { accountId: r.account_id, csrf: r.csrf } : undefined;
  }
}
