import { describe, expect, it } from "vitest";
import { DIAGNOSTICS_KEPT, DIAGNOSTICS_LIMIT } from "../src/diagnostics/diagnostics_module";
import { TEST_CLIENT_LIMITS, testCloud } from "./fixtures/test_cloud";

const SUPPORT_KEY = "support-key-0123456789-abcdefghijklmnop";
const cloud = testCloud("korvath-diagnostics-", {
  supportKey: SUPPORT_KEY,
  limits: { ...TEST_CLIENT_LIMITS, diagnosticUploads: { count: 25, windowMs: 60_000 } },
});
const api = (action: string) => `/api/cloud/v1/production/${action}`;

const send = (token: string | undefined, data: unknown) =>
  cloud.call(api("diagnostics"), { token, body: { data } });

describe("diagnostic uploads", () => {
  it("are kept for the caller, listed newest first and read back whole", async () => {
    const kim = await cloud.account("kim-diag@example.com");
    const first = await send(kim.token, {
      log: { lines: [{ message: "one" }] },
      nested: { a: [1, 2, { b: null }] },
    });
    expect(first.status).toBe(201);
    const second = await send(kim.token, { log: { lines: [] } });
    const upload = first.json.upload as { id: string; size: number; accountId: number };
    expect(upload.accountId).toBe(kim.id);
    const list = await cloud.call(api("diagnostics"), { token: kim.token });
    expect((list.json.uploads as { id: string }[]).map((u) => u.id)).toEqual([
      (second.json.upload as { id: string }).id,
      upload.id,
    ]);
    const one = await cloud.call(api(`diagnostics/${upload.id}`), { token: kim.token });
    expect(one.json.data).toEqual({
      log: { lines: [{ message: "one" }] },
      nested: { a: [1, 2, { b: null }] },
    });
    expect(upload.size).toBe(JSON.stringify(one.json.data).length);
  });

  it("are none of another account's business, and need a session", async () => {
    const owner = await cloud.account("owner-diag@example.com");
    const other = await cloud.account("other-diag@example.com");
    const id = ((await send(owner.token, { x: 1 })).json.upload as { id: string }).id;
    const answers = await Promise.all([
      cloud.call(api(`diagnostics/${id}`), { token: other.token }),
      cloud.call(api(`diagnostics/${id}`), { token: other.token, method: "DELETE" }),
      cloud.call(api(`diagnostics/${id}`)),
      send(undefined, { x: 1 }),
      cloud.call(api("diagnostics")),
    ]);
    expect(answers.map((a) => a.status)).toEqual([404, 404, 401, 401, 401]);
    expect((await cloud.call(api("diagnostics"), { token: other.token })).json.uploads).toEqual([]);
    expect((await cloud.call(api(`diagnostics/${id}`), { token: owner.token })).status).toBe(200);
    expect(
      (await cloud.call(api(`diagnostics/${id}`), { token: owner.token, method: "DELETE" })).status,
    ).toBe(204);
    expect((await cloud.call(api(`diagnostics/${id}`), { token: owner.token })).status).toBe(404);
  });

  it.each([
    ["no data", {}, 400],
    ["data that is a list", { data: [1] }, 400],
    ["data that is text", { data: "log" }, 400],
    ["data past the limit", { data: { log: "x".repeat(DIAGNOSTICS_LIMIT) } }, 413],
  ])("refuse %s and keep nothing", async (_what, body, status) => {
    const a = await cloud.account(`refused-${status}-${Math.random().toString(36).slice(2)}@example.com`);
    expect((await cloud.call(api("diagnostics"), { token: a.token, body })).status).toBe(status);
    expect((await cloud.call(api("diagnostics"), { token: a.token })).json.uploads).toEqual([]);
  });

  it("keep the newest of an account only, and refuse a flood with 429", async () => {
    const busy = await cloud.account("busy-diag@example.com");
    const answers: number[] = [];
    for (let i = 0; i < 26; i++) answers.push((await send(busy.token, { i })).status);
    expect(answers.slice(0, 25).every((s) => s === 201)).toBe(true);
    expect(answers[25]).toBe(429);
    const uploads = (await cloud.call(api("diagnostics"), { token: busy.token })).json.uploads as {
      id: string;
    }[];
    expect(uploads).toHaveLength(DIAGNOSTICS_KEPT);
    const newest = await cloud.call(api(`diagnostics/${uploads[0].id}`), { token: busy.token });
    expect(newest.json.data).toEqual({ i: 24 });
  });

  it("say what one upload may hold without a session", async () => {
    const info = await cloud.call(api("diagnostics/info"));
    expect(info).toEqual({ status: 200, json: { maxBytes: DIAGNOSTICS_LIMIT, kept: DIAGNOSTICS_KEPT } });
    expect((await cloud.call(api("diagnostics/info"), { body: {} })).status).toBe(405);
  });
});

describe("support staff", () => {
  it("read an account's uploads with the support key, and nothing without it", async () => {
    const user = await cloud.account("Help-Me@example.com");
    const id = ((await send(user.token, { note: "canvas froze" })).json.upload as { id: string }).id;
    const path = api(`support/accounts/${encodeURIComponent("help-me@example.com")}/diagnostics`);
    const withKey = { headers: { Authorization: `Bearer ${SUPPORT_KEY}` } };
    const listed = await cloud.call(path, withKey);
    expect(listed.status).toBe(200);
    expect((listed.json.uploads as { id: string }[]).map((u) => u.id)).toEqual([id]);
    const read = await cloud.call(api(`support/diagnostics/${id}`), withKey);
    expect(read.json.data).toEqual({ note: "canvas froze" });
    const refused = await Promise.all([
      cloud.call(path),
      cloud.call(path, { headers: { Authorization: `Bearer ${SUPPORT_KEY}x` } }),
      cloud.call(path, { token: user.token }),
      cloud.call(api(`support/diagnostics/${id}`), { token: user.token }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
  });
});

describe("a service without a support key", () => {
  const plain = testCloud("korvath-diagnostics-nokey-", { supportKey: "too short" });
  it("has no support access at all", async () => {
    const r = await plain.call(api("support/diagnostics/abc"), {
      headers: { Authorization: "Bearer too short" },
    });
    expect(r.status).toBe(404);
  });
});
