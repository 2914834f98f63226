import { randomUUID as uuid } from "node:crypto";
import { describe, expect, it } from "vitest";
import { testCloud, type TestAccount } from "./fixtures/test_cloud";

const cloud = testCloud("korvath-data-groups-");
const api = (path: string) => `/api/cloud/v1/production/${path}`;
const call = (path: string, init?: Parameters<typeof cloud.call>[1]) => cloud.call(api(path), init);
const newAccount = (name: string) => cloud.account(`${name}-${uuid()}@groups.test`);

const SURVEY = {
  name: "Site survey",
  fields: [
    { id: "notes", name: "Notes", type: 0, mandatory: true },
    { id: "rooms", name: "Rooms", type: 1 },
    { id: "access", name: "Access", type: 5, options: ["Front", "Back"] },
    { id: "hazards", name: "Hazards", type: 6, options: ["Asbestos", "Lead"], level: 1 },
  ],
};

const put = (a: TestAccount, id: string, body: unknown) =>
  call(`data-groups/${id}`, { token: a.token, method: "PUT", body });
const list = async (a: TestAccount) => {
  const r = await call("data-groups", { token: a.token });
  expect(r.status).toBe(200);
  return r.json.groups as { id: string; name: string; deleted: boolean; fields: { id: string }[] }[];
};

async function organisation(owner: TestAccount, member: TestAccount): Promise<void> {
  const org = await call("organizations", {
    token: owner.token,
    body: { name: `Crew ${uuid().slice(0, 6)}` },
  });
  const id = (org.json.organization as { id: number }).id;
  await call(`organizations/${id}/members`, { token: owner.token, body: { email: member.email } });
  expect(
    (await call(`organization-invitations/${id}/accept`, { token: member.token, method: "POST" })).status,
  ).toBe(200);
}

describe("an organisation's data groups", () => {
  it("are written by its owner, read by its members, and kept marked when deleted", async () => {
    const owner = await newAccount("owner");
    const crew = await newAccount("crew");
    await organisation(owner, crew);
    expect(await list(crew)).toEqual([]);

    expect((await put(owner, "survey", SURVEY)).status).toBe(201);
    const [read] = await list(crew);
    expect(read).toMatchObject({ id: "survey", name: "Site survey", deleted: false });
    expect(read.fields).toEqual([
      { id: "notes", name: "Notes", type: 0, mandatory: true, level: 0, options: [] },
      { id: "rooms", name: "Rooms", type: 1, mandatory: false, level: 0, options: [] },
      { id: "access", name: "Access", type: 5, mandatory: false, level: 0, options: ["Front", "Back"] },
      { id: "hazards", name: "Hazards", type: 6, mandatory: false, level: 1, options: ["Asbestos", "Lead"] },
    ]);

    // A member who does not manage products changes nothing.
    expect((await put(crew, "survey", { ...SURVEY, name: "Mine" })).status).toBe(403);
    expect((await call("data-groups/survey", { token: crew.token, method: "DELETE" })).status).toBe(403);

    expect((await put(owner, "survey", { ...SURVEY, name: "Survey" })).status).toBe(200);
    expect((await call("data-groups/survey", { token: owner.token, method: "DELETE" })).status).toBe(204);
    expect(await list(crew)).toMatchObject([{ id: "survey", name: "Survey", deleted: true }]);
    expect((await call("data-groups/nothing", { token: owner.token, method: "DELETE" })).status).toBe(404);

    // Someone outside has groups of their own.
    expect(await list(await newAccount("outsider"))).toEqual([]);
  });

  it.each([
    ["no name", { fields: [] }],
    ["an unknown type", { name: "G", fields: [{ id: "a", name: "A", type: 12 }] }],
    ["a fractional type", { name: "G", fields: [{ id: "a", name: "A", type: 1.5 }] }],
    [
      "two fields with one id",
      {
        name: "G",
        fields: [
          { id: "a", name: "A", type: 0 },
          { id: "a", name: "B", type: 1 },
        ],
      },
    ],
    ["a choice without options", { name: "G", fields: [{ id: "a", name: "A", type: 5 }] }],
    ["options on a text field", { name: "G", fields: [{ id: "a", name: "A", type: 0, options: ["x"] }] }],
    ["a field id with a slash", { name: "G", fields: [{ id: "a/b", name: "A", type: 0 }] }],
    ["a level too deep", { name: "G", fields: [{ id: "a", name: "A", type: 0, level: 9 }] }],
    ["a mandatory flag as text", { name: "G", fields: [{ id: "a", name: "A", type: 0, mandatory: "yes" }] }],
  ])("refuses a group with %s", async (_what, body) => {
    const a = await newAccount("refused");
    const r = await put(a, "g", body);
    expect(r.status).toBe(400);
    expect(r.json.error).toBe("invalid");
    expect(await list(a)).toEqual([]);
  });

  it("refuses a group id that is not an id, and other methods", async () => {
    const a = await newAccount("ids");
    expect((await put(a, "a%20b", SURVEY)).status).toBe(400);
    expect((await call("data-groups", { token: a.token, method: "POST", body: SURVEY })).status).toBe(405);
    expect((await call("data-groups")).status).toBe(401);
  });
});
