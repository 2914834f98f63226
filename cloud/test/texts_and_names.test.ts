import { describe, expect, it } from "vitest";
import { checkName, NameCheck } from "@korvath/engine/core/text_rules";
import { testCloud, type CallInit, type Reply } from "./fixtures/test_cloud";

const cloud = testCloud("korvath-texts-");

const call = (action: string, init: CallInit = {}): Promise<Reply> =>
  cloud.call(`/api/cloud/v1/production/${action}`, init);

const uuid = () => crypto.randomUUID();
const doc = (text: string) => ({ format: 1, objects: { t: { kind: "text", text } } });

async function projectOf(token: string, name = `P ${uuid().slice(0, 8)}`): Promise<string> {
  const id = uuid();
  expect((await call("projects", { token, body: { id, name } })).status).toBe(201);
  return id;
}

async function drawingIn(token: string, projectId: string, name: string): Promise<string> {
  const id = uuid();
  const r = await call(`drawings/${id}/versions`, { token, body: { projectId, name, document: doc("") } });
  expect(r.status).toBe(201);
  return id;
}

describe("names: the service and the devices apply one rule", () => {
  // What the engine answers a device is what the service answers a request, code for code.
  it.each([
    ["empty", "   "],
    ["a leading dot", ".plans"],
    ["a colon", "a:b"],
    ["a slash", "a/b"],
    ["a backslash", "a\\b"],
    ["199 characters", "x".repeat(199)],
    ["200 characters", "x".repeat(200)],
    ["199 emoji, each one character", "🏠".repeat(199)],
    ["a tab", "a\tb"],
    ["a DEL character", "a\u007fb"],
    ["blanks around it", "  Kitchen  "],
    ["a leading blank before a dot", " .x"],
  ])("a name with %s", async (_n, name) => {
    const code = checkName(name);
    const { token } = await cloud.account(`names-${uuid()}@t.test`);
    const id = uuid();
    const made = await call("projects", { token, body: { id, name } });
    const projectId = await projectOf(token);
    const drawingId = await drawingIn(token, projectId, "Plan");
    const renamed = await call(`drawings/${drawingId}`, { token, method: "PATCH", body: { name } });
    for (const r of [made, renamed]) {
      if (code === NameCheck.valid) {
        expect(r.status, JSON.stringify(r.json)).toBeLessThan(300);
      } else {
        expect(r.status).toBe(400);
        expect(r.json).toMatchObject({ error: "invalid_name", nameCheck: code });
      }
    }
    if (code === NameCheck.valid) {
      expect((made.json.project as { name: string }).name).toBe(name.trim());
      expect((renamed.json.drawing as { name: string }).name).toBe(name.trim());
    }
  });

  it("refuses a drawing name another drawing of the project has, in any case, with the taken code", async () => {
    const { token } = await cloud.account(`taken-${uuid()}@t.test`);
    const projectId = await projectOf(token);
    await drawingIn(token, projectId, "Kitchen");
    const other = await drawingIn(token, projectId, "Hall");
    const r = await call(`drawings/${other}`, { token, method: "PATCH", body: { name: " kitchen " } });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ error: "invalid_name", nameCheck: NameCheck.taken });
    // Its own name, and a name used in another project, are free.
    expect((await call(`drawings/${other}`, { token, method: "PATCH", body: { name: "HALL" } })).status).toBe(
      200,
    );
    const elsewhere = await drawingIn(token, await projectOf(token), "Hall 2");
    expect(
      (await call(`drawings/${elsewhere}`, { token, method: "PATCH", body: { name: "Kitchen" } })).status,
    ).toBe(200);
  });

  it("counts a profile text's limit in characters as people count them", async () => {
    const { token } = await cloud.account(`profile-${uuid()}@t.test`);
    const ok = await call("projects", {
      token,
      body: { id: uuid(), name: "Emoji", clientProfile: { client_name: "🏠".repeat(500) } },
    });
    expect(ok.status).toBe(201);
    const long = await call("projects", {
      token,
      body: { id: uuid(), name: "Long", clientProfile: { client_name: "🏠".repeat(501) } },
    });
    expect(long.status).toBe(400);
  });
});

describe("texts with a NUL character", () => {
  const NUL = "before\u0000after";

  it.each<[string, (token: string, projectId: string) => Promise<Reply>]>([
    [
      "a sign-up's first name",
      () => call("signup", { body: { firstName: NUL, email: `${uuid()}@t.test`, password: "secret-12" } }),
    ],
    ["a project name", (token) => call("projects", { token, body: { id: uuid(), name: NUL } })],
    [
      "a client-profile field",
      (token, projectId) =>
        call(`projects/${projectId}`, {
          token,
          method: "PATCH",
          body: { clientProfile: { job_number: NUL } },
        }),
    ],
    [
      "a tag name",
      (token, projectId) =>
        call(`projects/${projectId}`, {
          token,
          method: "PATCH",
          body: { tags: [{ id: "t1", name: NUL, color: 1 }] },
        }),
    ],
    [
      "a version's comment",
      (token, projectId) =>
        call(`drawings/${uuid()}/versions`, {
          token,
          body: { projectId, name: "Plan", document: doc(""), comment: NUL },
        }),
    ],
    [
      "a text on the drawing",
      (token, projectId) =>
        call(`drawings/${uuid()}/versions`, { token, body: { projectId, name: "Plan", document: doc(NUL) } }),
    ],
    ["an organisation's name", (token) => call("organizations", { token, body: { name: NUL } })],
    [
      "a key of the document",
      (token, projectId) =>
        call(`drawings/${uuid()}/versions`, {
          token,
          body: { projectId, name: "Plan", document: { [NUL]: 1 } },
        }),
    ],
  ])("refuses %s whole, so no device can be handed a text it would cut", async (_n, request) => {
    const { token } = await cloud.account(`nul-${uuid()}@t.test`);
    const projectId = await projectOf(token, "Before");
    const r = await request(token, projectId);
    expect(r.status).toBe(400);
    expect(r.json.error).toBe("nul_in_text");
    const projects = (await call("projects", { token })).json.projects as { name: string; tags: unknown[] }[];
    expect(projects).toMatchObject([{ name: "Before", tags: [] }]);
    expect(JSON.stringify(projects)).not.toContain("\\u0000");
    expect((await call(`projects/${projectId}/drawings`, { token })).json.drawings).toEqual([]);
  });

  it("keeps a text that only spells a NUL escape out, backslash and all", async () => {
    const { token } = await cloud.account(`escape-${uuid()}@t.test`);
    const projectId = await projectOf(token);
    const spelled = "C:\\u0000 and \\\\u0000";
    const id = uuid();
    const r = await call(`drawings/${id}/versions`, {
      token,
      body: { projectId, name: "Plan", document: doc(spelled), comment: spelled },
    });
    expect(r.status).toBe(201);
    const back = await call(`drawings/${id}/versions/latest`, { token });
    expect(back.json).toMatchObject({ version: { comment: spelled }, document: doc(spelled) });
  });
});
