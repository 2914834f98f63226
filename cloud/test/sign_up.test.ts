import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Accounts } from "../src/accounts";
import { Mailer } from "../src/mail";
import type { CloudStore } from "../src/store/cloud_store";
import { SqlCloudStore } from "../src/store/sql_cloud_store";
import { SqliteSql } from "../src/store/sqlite_sql";
import { migrate } from "../src/store/migrations";
import { ACCOUNT_MIGRATIONS } from "../src/store/sql_cloud_store";
import { DEFAULT_LIMITS, Throttle } from "../src/throttle";

let dir = "";
let store: SqlCloudStore;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "korvath-signup-"));
  const db = new SqliteSql(join(dir, "cloud.sqlite"));
  await migrate(db, ACCOUNT_MIGRATIONS);
  store = new SqlCloudStore(db);
  // What joins a new account, as pending project invitations do.
  await store.db.exec("CREATE TABLE joined (account_id INTEGER NOT NULL)");
});
afterEach(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The store, with one of its writes failing the first `times` times. */
function failing(write: "insertSession" | "trimSessions", times = 1): CloudStore {
  let left = times;
  return new Proxy(store, {
    get(target, key, receiver) {
      const v = Reflect.get(target, key, receiver) as unknown;
      if (key === write) {
        return async (...args: unknown[]) => {
          if (left-- > 0) throw new Error(`${write} failed`);
          return (v as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

function accounts(on: CloudStore): Accounts {
  const a = new Accounts(on, {
    throttle: new Throttle(on, DEFAULT_LIMITS, Date.now),
    mailer: new Mailer(on, Buffer.alloc(32, 7), Date.now),
  });
  a.onAccountCreated(async (account) => {
    await store.db.run("INSERT INTO joined (account_id) VALUES (?)", account.id);
  });
  return a;
}

const body = { firstName: "Ada", email: "ada@example.com", password: "secret-12" };
const count = async (table: string) =>
  (await store.db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;
const counts = () => Promise.all([count("accounts"), count("joined"), count("sessions")]);

describe("sign-up", () => {
  it.each(["insertSession", "trimSessions"] as const)(
    "is one transaction: when %s fails, no account, membership or session is left, and a new attempt succeeds",
    async (write) => {
      const flaky = accounts(failing(write));
      await expect(flaky.signUp(body, "client")).rejects.toThrow(`${write} failed`);
      expect(await store.findAccountByEmail("ada@example.com")).toBeUndefined();
      expect(await counts()).toEqual([0, 0, 0]);
      // Not "an account with this address exists": the address is still free.
      const grant = await flaky.signUp(body, "client");
      expect(grant.user.email).toBe("ada@example.com");
      expect(await counts()).toEqual([1, 1, 1]);
      expect((await flaky.authenticate(grant.token)).id).toBe(grant.user.id);
    },
  );

  it("answers a taken address with its code and changes nothing", async () => {
    const a = accounts(store);
    await a.signUp(body, "client");
    await expect(a.signUp({ ...body, firstName: "Eve" }, "other")).rejects.toMatchObject({
      status: 409,
      code: "email_taken",
    });
    expect(await counts()).toEqual([1, 1, 1]);
    expect((await store.findAccountByEmail("ada@example.com"))?.firstName).toBe("Ada");
  });
});
