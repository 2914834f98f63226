import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startServer } from "../src/server";
import { testDatabaseOptions } from "./fixtures/test_database";
import { testCloud } from "./fixtures/test_cloud";

const cloud = testCloud("korvath-cloud-");
const call = cloud.call;

const api = (server: string, action: string) => `/api/cloud/v1/${server}/${action}`;
const SECRET = "Sup3r-secret-pw";
const signUp = (server: string, email: string, extra: Record<string, unknown> = {}) =>
  call(api(server, "signup"), {
    body: { firstName: "Ada", email, password: SECRET, industry: "Roofing", ...extra },
  });

describe("accounts and sessions", () => {
  it("signs up, logs in, answers who the session belongs to, and logs out", async () => {
    const up = await signUp("production", "Ada@Example.com");
    expect(up.status).toBe(201);
    expect(up.json.user).toMatchObject({ email: "ada@example.com", firstName: "Ada" });
    const login = await call(api("production", "login"), {
      body: { email: "ada@example.com", password: SECRET },
    });
    expect(login.status).toBe(200);
    const token = login.json.token as string;
    expect((await call(api("production", "me"), { token })).json).toMatchObject({ email: "ada@example.com" });
    expect((await call(api("production", "logout"), { method: "POST", token })).status).toBe(204);
    expect((await call(api("production", "me"), { token })).status).toBe(401);
  });

  it.each([
    ["a wrong password", { email: "ada@example.com", password: "nope-nope" }, 401, "wrong_credentials"],
    ["an unknown address", { email: "nobody@example.com", password: SECRET }, 401, "wrong_credentials"],
    ["no password", { email: "ada@example.com" }, 401, "wrong_credentials"],
    ["a malformed address", { email: "ada at example", password: SECRET }, 400, "invalid"],
  ])("refuses a log-in with %s", async (_n, body, status, error) => {
    const r = await call(api("production", "login"), { body });
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(error);
    expect(r.json.token).toBeUndefined();
  });

  it.each([
    ["a taken address", { firstName: "B", email: "ADA@example.com", password: SECRET }, 409, "email_taken"],
    ["a short password", { firstName: "B", email: "b@example.com", password: "12345" }, 400, "invalid"],
    ["no first name", { email: "c@example.com", password: SECRET }, 400, "invalid"],
    ["a name that is not text", { firstName: 42, email: "d@example.com", password: SECRET }, 400, "invalid"],
  ])("refuses a sign-up with %s, with a clear message", async (_n, body, status, error) => {
    const r = await call(api("production", "signup"), { body });
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ error });
    expect(typeof r.json.message).toBe("string");
  });

  it("keeps the two servers apart", async () => {
    expect(
      (await call(api("test", "login"), { body: { email: "ada@example.com", password: SECRET } })).status,
    ).toBe(401);
    expect((await signUp("test", "ada@example.com")).status).toBe(201);
    expect((await call(api("staging", "login"), { body: {} })).status).toBe(404);
  });

  it("refuses requests without a valid session", async () => {
    for (const token of [undefined, "x".repeat(43), "not a token!"]) {
      expect((await call(api("production", "me"), { token })).status).toBe(401);
      expect((await call(api("production", "logout"), { method: "POST", token })).status).toBe(401);
    }
  });

  it("stores no password and no session token in the clear", async () => {
    const up = await signUp("production", "eve@example.com");
    const token = up.json.token as string;
    for (const f of readdirSync(cloud.dataDir).filter((f) => f.includes("sqlite"))) {
      const bytes = readFileSync(join(cloud.dataDir, f)).toString("latin1");
      expect(bytes).not.toContain(SECRET);
      expect(bytes).not.toContain(token);
    }
  });
});

describe("bad requests", () => {
  it.each([
    ["a body that is not JSON", "{oops", 400, "bad_json"],
    ["a JSON array", "[1,2]", 400, "bad_json"],
    ["a body over 64 KiB", JSON.stringify({ firstName: "x".repeat(70_000) }), 413, "too_large"],
  ])("answers %s with a clear error", async (_n, raw, status, error) => {
    const r = await call(api("production", "signup"), { raw });
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(error);
  });
});

describe("password reset and test hooks", () => {
  it("keeps the reset message in the outbox, with a link and no password", async () => {
    expect(
      (await call(api("production", "password-reset"), { body: { email: "ada@example.com" } })).status,
    ).toBe(200);
    // An unknown address is answered alike, and nothing is sent.
    expect(
      (await call(api("production", "password-reset"), { body: { email: "zed@example.com" } })).status,
    ).toBe(200);
    const outbox = (await call("/__test/cloud/production/outbox")).json as unknown as {
      to: string;
      body: string;
    }[];
    expect(outbox).toHaveLength(1);
    expect(outbox[0].to).toBe("ada@example.com");
    expect(outbox[0].body).toMatch(/token=[A-Za-z0-9_-]{40,}/);
    expect(outbox[0].body).not.toContain(SECRET);
  });

  it("can make the service unreachable or unavailable, and back", async () => {
    await cloud.fault("unavailable");
    expect(
      (await call(api("production", "login"), { body: { email: "ada@example.com", password: SECRET } }))
        .status,
    ).toBe(503);
    await cloud.fault("network");
    await expect(
      call(api("production", "login"), { body: { email: "ada@example.com", password: SECRET } }),
    ).rejects.toThrow();
    await cloud.fault(null);
    expect(
      (await call(api("production", "login"), { body: { email: "ada@example.com", password: SECRET } }))
        .status,
    ).toBe(200);
  });

  it("keeps a fault named for one test client away from the others", async () => {
    const login = (client?: string) =>
      call(api("production", "login"), {
        body: { email: "ada@example.com", password: SECRET },
        headers: client ? { "x-korvath-test-client": client } : undefined,
      });
    await cloud.fault("unavailable", "file-a");
    try {
      expect((await login("file-a")).status).toBe(503);
      expect((await login("file-b")).status).toBe(200);
      expect((await login()).status).toBe(200);
    } finally {
      await cloud.fault(null, "file-a");
    }
    expect((await login("file-a")).status).toBe(200);
  });

  it("offers no test hooks on a server started without them", async () => {
    const dir = mkdtempSync(join(tmpdir(), "korvath-cloud-"));
    const plain = await startServer({ port: 0, appRoot: dir, dataDir: dir, database: testDatabaseOptions() });
    try {
      const r = await fetch(new URL("/__test/cloud/production/outbox", plain.url));
      expect(r.headers.get("content-type")).not.toMatch(/json/);
      const f = await fetch(new URL("/__test/cloud/fault", plain.url), { method: "POST", body: "{}" });
      expect(f.status).toBe(405);
    } finally {
      await plain.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
