import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { jsonTooDeep } from "../src/http_json";
import { contentSecurityPolicy, framedHostSources, policySourcesFromEnv } from "../src/security_headers";
import { installProcessGuard, startServer } from "../src/server";
import { testDatabaseOptions } from "./fixtures/test_database";
import { testCloud } from "./fixtures/test_cloud";

const cloud = testCloud("korvath-robust-");
const call = cloud.call;
const api = (action: string) => `/api/cloud/v1/production/${action}`;

const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
const deepDocument = (levels: number) => `{"format":1,"objects":{"w":${nested(levels)}}}`;

async function stillServing(): Promise<void> {
  expect((await call(api("login"), { body: { email: "nobody@example.com", password: "x" } })).status).toBe(
    401,
  );
}

async function projectOf(token: string, id: string): Promise<void> {
  expect((await call(api("projects"), { token, body: { id, name: id } })).status).toBe(201);
}

describe("no request stops the service", () => {
  it("refuses a document nested thousands of levels deep, and goes on serving", async () => {
    const a = await cloud.account("deep@example.com");
    await projectOf(a.token, "deep-project");
    const raw = `{"projectId":"deep-project","name":"Plan","document":${deepDocument(5000)}}`;
    const r = await call(api("drawings/deep-1/versions"), { token: a.token, raw });
    expect(r.status).toBe(400);
    expect(r.json.error).toBe("too_deep");
    await stillServing();
  });

  it("answers a download of a deep document stored earlier with 400, again and again", async () => {
    const a = await cloud.account("stored-deep@example.com");
    await projectOf(a.token, "old-project");
    const published = await call(api("drawings/old-1/versions"), {
      token: a.token,
      body: { projectId: "old-project", name: "Plan", document: { format: 1, objects: {} } },
    });
    expect(published.status).toBe(201);
    // What an older service let in.
    const db = await cloud.sql();
    await db.run(
      "UPDATE drawing_versions SET document = ? WHERE drawing_id = ?",
      deepDocument(5000),
      "old-1",
    );
    for (let i = 0; i < 3; i++) {
      const r = await call(api("drawings/old-1/versions/latest"), { token: a.token });
      expect(r.status).toBe(400);
      expect(r.json.error).toBe("too_deep");
    }
    await stillServing();
  });

  it("sends a stored document back exactly as it was published", async () => {
    const a = await cloud.account("exact@example.com");
    await projectOf(a.token, "exact-project");
    const document = { format: 1, objects: { w: { kind: "wall", label: 'a "quoted" name \\ / \u2028' } } };
    await call(api("drawings/exact-1/versions"), {
      token: a.token,
      body: { projectId: "exact-project", name: "Plan", document },
    });
    const r = await call(api("drawings/exact-1/versions/latest"), { token: a.token });
    expect(r.status).toBe(200);
    expect(r.json.document).toEqual(document);
    expect(r.json.version).toMatchObject({ number: 1 });
  });

  it.each([
    ["a sign-up", "signup"],
    ["a log-in", "login"],
    ["a password reset", "password-reset"],
  ])("refuses %s body nested too deep with 400", async (_n, action) => {
    const r = await call(api(action), { raw: `{"email":${nested(200)}}` });
    expect(r.status).toBe(400);
    expect(r.json.error).toBe("too_deep");
  });

  it.each([
    ["brackets inside strings do not count", '{"a":"[[[[[[[[[["}', 3, false],
    ["an escaped quote does not end a string", '{"a":"\\"[[[[[[["}', 3, false],
    ["nesting at the limit passes", "[[[]]]", 3, false],
    ["one level more is refused", "[[[[]]]]", 3, true],
    ["objects and arrays count alike", '{"a":[{"b":[1]}]}', 3, true],
  ])("measures nesting: %s", (_n, text, limit, deep) => {
    expect(jsonTooDeep(text, limit)).toBe(deep);
  });

  it("keeps serving after errors that escape a request", () => {
    const handlers = new Map<string, (e: unknown) => void>();
    const log = vi.fn();
    installProcessGuard(
      { on: ((event: string, h: (e: unknown) => void) => handlers.set(event, h)) as never },
      log,
    );
    handlers.get("uncaughtException")!(new Error("boom"));
    handlers.get("unhandledRejection")!(new Error("late"));
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe("what the API takes and answers", () => {
  it.each([
    ["text/plain", "text/plain;charset=UTF-8"],
    ["a form", "application/x-www-form-urlencoded"],
    ["multipart", "multipart/form-data; boundary=x"],
  ])("refuses a %s body with 415, so a foreign page cannot sign up or send reset mails", async (_n, type) => {
    for (const action of ["signup", "password-reset", "login"]) {
      const r = await fetch(new URL(api(action), cloud.url), {
        method: "POST",
        headers: { "Content-Type": type },
        body: JSON.stringify({ firstName: "Eve", email: "csrf@example.com", password: "secret-12" }),
      });
      expect(r.status).toBe(415);
      expect(((await r.json()) as { error: string }).error).toBe("unsupported_media_type");
    }
    const outbox = (await call("/__test/cloud/production/outbox")).json as unknown as { to: string }[];
    expect(outbox.some((m) => m.to === "csrf@example.com")).toBe(false);
  });

  it("takes JSON with a charset", async () => {
    const r = await fetch(new URL(api("login"), cloud.url), {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify({ email: "nobody@example.com", password: "x" }),
    });
    expect(r.status).toBe(401);
  });

  it.each([
    "/api/nothing",
    "/api/cloud/v1/production/no-such-thing",
    "/api/cloud/v2/production/me",
    "/api/x y",
  ])("answers the unknown API path %s with 404 JSON, never the app's page", async (path) => {
    const r = await fetch(new URL(path, cloud.url));
    expect(r.status).toBe(404);
    expect(r.headers.get("content-type")).toMatch(/^application\/json/);
    expect(((await r.json()) as { error: string }).error).toBe("not_found");
  });

  it("sends its security headers with the page and with the API's answers", async () => {
    const dir = mkdtempSync(join(tmpdir(), "korvath-page-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "assets", "main.js.map"), "{}");
    const plain = await startServer({
      port: 0,
      appRoot: dir,
      dataDir: dir,
      database: testDatabaseOptions(),
      policySources: {},
    });
    try {
      const page = await fetch(new URL("/projects", plain.url));
      expect(page.status).toBe(200);
      const csp = page.headers.get("content-security-policy") ?? "";
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'self'");
      expect(csp).not.toContain("'unsafe-eval'");
      expect(page.headers.get("x-frame-options")).toBe("DENY");
      expect(page.headers.get("referrer-policy")).toBe("no-referrer");
      expect(page.headers.get("permissions-policy")).toMatch(/camera=\(self\).*bluetooth=\(self\)/);
      expect(page.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
      const answer = await fetch(new URL("/api/cloud/v1/production/me", plain.url));
      expect(answer.headers.get("content-security-policy")).toContain("default-src 'none'");
      expect(answer.headers.get("x-frame-options")).toBe("DENY");
      // Production serves no source maps.
      expect((await fetch(new URL("/assets/main.js.map", plain.url))).status).toBe(404);
    } finally {
      await plain.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("frames the build's framed hosts, over https only", () => {
    expect(framedHostSources("help.example.com, .docs.example.org,bad host")).toEqual([
      "https://help.example.com",
      "https://docs.example.org",
      "https://*.docs.example.org",
    ]);
    expect(policySourcesFromEnv({}).frames).toContain("https://support.korvath.com");
  });

  it("lets the configured frame sources into the page's policy, and none otherwise", () => {
    expect(contentSecurityPolicy()).toContain("frame-src 'none'");
    const csp = contentSecurityPolicy({ frames: ["https://help.example.com"] });
    expect(csp).toContain("frame-src https://help.example.com");
    expect(csp).toContain("child-src 'self' blob: https://help.example.com");
  });
});
