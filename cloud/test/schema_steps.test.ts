import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { hashPassword } from "../src/accounts";
import { startServer } from "../src/server";
import { migrate, type Migration } from "../src/store/migrations";
import { onPostgres, openTestSql, testDatabaseOptions } from "./fixtures/test_database";

// What an earlier version of the service left in its data folder: its tables, made before schema steps
// were recorded, before publish attempts had ids and before sessions had an order of their own.
const EARLIER_SCHEMA = `
CREATE TABLE accounts (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL, phone TEXT NOT NULL, use_case TEXT NOT NULL, industry TEXT NOT NULL,
  installer_source TEXT NOT NULL, password_hash TEXT, origin TEXT NOT NULL, activated INTEGER NOT NULL,
  web_only INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE projects (id TEXT PRIMARY KEY, owner_id INTEGER NOT NULL REFERENCES accounts(id), name TEXT NOT NULL,
  archived INTEGER NOT NULL DEFAULT 0, tags TEXT NOT NULL DEFAULT '[]', client_profile TEXT NOT NULL DEFAULT '{}',
  organization_id INTEGER, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE project_members (project_id TEXT NOT NULL, account_id INTEGER NOT NULL, role INTEGER NOT NULL,
  added_at INTEGER NOT NULL, PRIMARY KEY (project_id, account_id));
CREATE TABLE organization_invites (organization_id INTEGER NOT NULL, email TEXT NOT NULL COLLATE NOCASE,
  invited_at INTEGER NOT NULL, PRIMARY KEY (organization_id, email));
CREATE TABLE drawings (id TEXT PRIMARY KEY, project_id TEXT NOT NULL, name TEXT NOT NULL, owner_id INTEGER NOT NULL,
  owner_name TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL, deleted_at INTEGER);
CREATE TABLE drawing_versions (drawing_id TEXT NOT NULL REFERENCES drawings(id), number INTEGER NOT NULL,
  author_id INTEGER NOT NULL, author_name TEXT NOT NULL, created_at INTEGER NOT NULL, comment TEXT NOT NULL,
  format INTEGER NOT NULL, sheet_update INTEGER NOT NULL, document TEXT NOT NULL, thumbnail BLOB,
  PRIMARY KEY (drawing_id, number));
`;

describe("schema steps", () => {
  it.skipIf(onPostgres())(
    "take over the data folder of an earlier version and keep what is in it",
    async () => {
      const dir = mkdtempSync(join(tmpdir(), "korvath-earlier-"));
      const old = new Database(join(dir, "cloud-production.sqlite"));
      old.exec(EARLIER_SCHEMA);
      old
        .prepare(
          `INSERT INTO accounts VALUES (1, 'old@example.com', 'Old', '', '', '', '', ?, 'password', 1, 0, 0)`,
        )
        .run(await hashPassword("secret-12"));
      old.exec(`INSERT INTO projects (id, owner_id, name, created_at, updated_at) VALUES ('p', 1, 'Home', 0, 0);
      INSERT INTO project_members VALUES ('p', 1, 0, 0);
      INSERT INTO drawings VALUES ('d', 'p', 'Plan', 1, 'Old', 0, 0, NULL);
      INSERT INTO drawing_versions VALUES ('d', 1, 1, 'Old', 0, '', 1, 0, '{"format":1,"objects":{"a":{}}}', NULL);`);
      old.close();
      const server = await startServer({ port: 0, appRoot: dir, dataDir: dir });
      try {
        const call = async (action: string, init: { token?: string; body?: unknown } = {}) => {
          const res = await fetch(new URL(`/api/cloud/v1/production/${action}`, server.url), {
            method: init.body === undefined ? "GET" : "POST",
            headers: {
              "Content-Type": "application/json",
              ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
            },
            body: init.body === undefined ? undefined : JSON.stringify(init.body),
          });
          return { status: res.status, json: (await res.json()) as Record<string, unknown> };
        };
        const login = await call("login", { body: { email: "OLD@example.com", password: "secret-12" } });
        expect(login.status).toBe(200);
        const token = login.json.token as string;
        const v1 = await call("drawings/d/versions/1", { token });
        expect(v1.json.version).toMatchObject({ number: 1, size: 31 });
        const body = {
          name: "Plan",
          baseVersion: 1,
          document: { format: 1, objects: {} },
          requestId: "r".repeat(20),
        };
        expect((await call("drawings/d/versions", { token, body })).status).toBe(201);
        expect((await call("drawings/d/versions", { token, body })).json).toMatchObject({ replayed: true });
      } finally {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it("are applied once each, in order, and two steps with one number are refused", async () => {
    const dir = mkdtempSync(join(tmpdir(), "korvath-steps-"));
    const db = await openTestSql(testDatabaseOptions(), dir, "production");
    try {
      const ran: string[] = [];
      const steps: Migration[] = [
        {
          family: "notes",
          number: 1,
          sql: "CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL)",
        },
        { family: "notes", number: 2, up: async () => void ran.push("notes/2") },
      ];
      await migrate(db, steps);
      await migrate(db, [...steps, { family: "notes", number: 3, up: async () => void ran.push("notes/3") }]);
      expect(ran).toEqual(["notes/2", "notes/3"]);
      expect(await db.get("INSERT INTO notes (body) VALUES (?) RETURNING id", "x")).toEqual({ id: 1 });
      await expect(migrate(db, [steps[0], { ...steps[1], number: 1 }])).rejects.toThrow("notes/1");
      // A failing step leaves nothing of itself behind, and is tried again at the next start.
      const failing: Migration = {
        family: "notes",
        number: 4,
        sql: "CREATE TABLE half (x INTEGER)",
        up: () => Promise.reject(new Error("no")),
      };
      await expect(migrate(db, [...steps, failing])).rejects.toThrow("no");
      expect(await db.all("SELECT family, number FROM schema_migrations WHERE number = 4")).toEqual([]);
      await migrate(db, [...steps, { ...failing, up: undefined }]);
    } finally {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
