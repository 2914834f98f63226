import { describe, expect, it } from "vitest";
import { onProjectDeleted, projectRole } from "../src/projects/project_access";
import { testCloud, type CallInit, type Reply } from "./fixtures/test_cloud";

const cloud = testCloud("korvath-projects-");

/** Calls `action` of the cloud family `init.server`, the test family unless it says otherwise. */
const call = (action: string, init: CallInit & { server?: string } = {}): Promise<Reply> =>
  cloud.call(`/api/cloud/v1/${init.server ?? "test"}/${action}`, init);

async function account(
  email: string,
  firstName = email.split("@")[0],
): Promise<{ token: string; id: number }> {
  const r = await call("signup", { body: { firstName, email, password: "secret-12" } });
  expect(r.status).toBe(201);
  return { token: r.json.token as string, id: (r.json.user as { id: number }).id };
}

const uuid = () => crypto.randomUUID();

async function project(token: string, extra: Record<string, unknown> = {}): Promise<string> {
  const id = uuid();
  const r = await call("projects", { token, body: { id, name: `P ${id.slice(0, 6)}`, ...extra } });
  expect(r.status).toBe(201);
  return id;
}

async function share(adminToken: string, projectId: string, email: string, role: number) {
  return call(`projects/${projectId}/collaborators`, { token: adminToken, body: { email, role } });
}

describe("projects", () => {
  it("keeps a project under the device's id with its profile, tags and owner, and lists it", async () => {
    const ada = await account("ada@p.test", "Ada");
    const id = uuid();
    const made = await call("projects", {
      token: ada.token,
      body: {
        id,
        name: "  Roof  ",
        createdAt: 1000,
        tags: [{ id: "t1", name: "Urgent", color: 0xffff0000 }],
        clientProfile: { client_name: "Bob", job_number: "J-7" },
      },
    });
    expect(made.status).toBe(201);
    // The device repeating a create it got no answer to gets the same project back.
    expect((await call("projects", { token: ada.token, body: { id, name: "Roof" } })).status).toBe(200);
    const list = await call("projects", { token: ada.token });
    const projects = list.json.projects as Record<string, unknown>[];
    expect(projects).toHaveLength(1);
    expect(projects[0]).toMatchObject({
      id,
      name: "Roof",
      ownerName: "Ada",
      role: 0,
      sharingState: 0,
      createdAt: 1000,
      tags: [{ id: "t1", name: "Urgent", color: 0xffff0000 | 0 }],
    });
    expect((projects[0].clientProfile as Record<string, string>).job_number).toBe("J-7");
    expect((projects[0].clientProfile as Record<string, string>).site_city).toBe("");
    // Another account neither sees it nor can take its id.
    const eve = await account("eve@p.test");
    expect((await call("projects", { token: eve.token })).json.projects).toEqual([]);
    expect((await call(`projects/${id}`, { token: eve.token })).status).toBe(404);
    expect((await call("projects", { token: eve.token, body: { id, name: "Mine" } })).status).toBe(409);
    expect((await call(`projects/${id}`, { token: eve.token, method: "DELETE" })).status).toBe(404);
  });

  it.each([
    ["no name", { name: "" }, "invalid_name"],
    ["a leading dot", { name: ".hidden" }, "invalid_name"],
    ["a slash", { name: "a/b" }, "invalid_name"],
    ["200 characters", { name: "x".repeat(200) }, "invalid_name"],
    ["a bad id", { id: "../etc" }, "invalid"],
    ["an unknown profile field", { clientProfile: { password: "x" } }, "invalid"],
    ["a tag without a name", { tags: [{ id: "t", name: "", color: 1 }] }, "invalid"],
    ["a time in words", { createdAt: "yesterday" }, "invalid"],
  ])("refuses a project with %s", async (_what, extra, code) => {
    const { token } = await account(`bad-${uuid()}@p.test`);
    const r = await call("projects", { token, body: { id: uuid(), name: "Fine", ...extra } });
    expect(r.status).toBe(400);
    expect(r.json.error).toBe(code);
    expect((await call("projects", { token })).json.projects).toEqual([]);
  });

  it("refuses requests without a session and bodies that are too large or not JSON", async () => {
    expect((await call("projects")).status).toBe(401);
    const { token } = await account("big@p.test");
    expect((await call("projects", { token, raw: "{nope" })).status).toBe(400);
    const huge = JSON.stringify({
      id: uuid(),
      name: "x",
      clientProfile: { client_name: "y".repeat(70_000) },
    });
    expect((await call("projects", { token, raw: huge })).status).toBe(413);
  });

  it.each([
    // role, rename, archive, profile, delete, invite
    [0, 200, 200, 200, 204, 200],
    [1, 200, 403, 200, 403, 403],
    [2, 403, 403, 403, 403, 403],
  ])("checks the rights of role %i on every request", async (role, rename, archive, prof, del, invite) => {
    const owner = await account(`owner-${uuid()}@p.test`);
    const member = await account(`member-${uuid()}@p.test`);
    const id = await project(owner.token);
    expect((await share(owner.token, id, (await whoIs(member.token)).toUpperCase(), role)).status).toBe(200);
    const t = member.token;
    expect((await call(`projects/${id}`, { token: t })).json.project).toMatchObject({
      role,
      sharingState: 1,
    });
    expect((await call(`projects/${id}`, { token: t, method: "PATCH", body: { name: "New" } })).status).toBe(
      rename,
    );
    expect(
      (await call(`projects/${id}`, { token: t, method: "PATCH", body: { archived: true } })).status,
    ).toBe(archive);
    expect(
      (
        await call(`projects/${id}`, {
          token: t,
          method: "PATCH",
          body: { clientProfile: { client_name: "C" } },
        })
      ).status,
    ).toBe(prof);
    expect((await share(t, id, `x-${uuid()}@p.test`, 2)).status).toBe(invite);
    expect((await call(`projects/${id}`, { token: t, method: "DELETE" })).status).toBe(del);
    const after = await call(`projects/${id}`, { token: owner.token });
    expect(after.status).toBe(del === 204 ? 404 : 200);
    if (del !== 204) expect((after.json.project as { archived: boolean }).archived).toBe(archive === 200);
  });

  it("keeps an invited address pending until it signs up, then makes it a collaborator", async () => {
    const owner = await account("host@p.test", "Host");
    const id = await project(owner.token);
    expect((await share(owner.token, id, "Later@P.test", 1)).status).toBe(200);
    expect((await share(owner.token, id, "later@p.test", 2)).json.error).toBe("already_collaborator");
    const pending = (await call(`projects/${id}/collaborators`, { token: owner.token })).json
      .collaborators as Record<string, unknown>[];
    expect(pending).toEqual([
      expect.objectContaining({ id: owner.id, name: "Host", isActive: true, role: 0 }),
      expect.objectContaining({ email: "later@p.test", isActive: false, role: 1, name: null }),
    ]);
    expect(pending[1].id as number).toBeLessThan(0);
    const outbox = (await (await fetch(new URL("/__test/cloud/test/outbox", cloud.url))).json()) as {
      to: string;
    }[];
    expect(outbox.some((m) => m.to === "later@p.test")).toBe(true);

    const later = await account("later@p.test", "Lena");
    expect(await projectRoleOver(id, later.id)).toBe(1);
    const listed = (await call("projects", { token: later.token })).json.projects as { id: string }[];
    expect(listed.map((p) => p.id)).toEqual([id]);
    const now = (await call(`projects/${id}/collaborators`, { token: later.token })).json.collaborators;
    expect(now).toEqual([
      expect.objectContaining({ id: owner.id }),
      expect.objectContaining({ id: later.id, name: "Lena", isActive: true, role: 1 }),
    ]);
  });

  it("changes roles and removes collaborators, but never the owner's", async () => {
    const owner = await account(`o-${uuid()}@p.test`);
    const bob = await account(`b-${uuid()}@p.test`);
    const id = await project(owner.token);
    await share(owner.token, id, await whoIs(bob.token), 2);
    // Bob's next request takes the share.
    expect((await call(`projects/${id}`, { token: bob.token })).status).toBe(200);
    const base = `projects/${id}/collaborators`;
    expect(
      (await call(`${base}/${bob.id}`, { token: owner.token, method: "PATCH", body: { role: 0 } })).status,
    ).toBe(200);
    expect(await projectRoleOver(id, bob.id)).toBe(0);
    // Bob is Admin now, yet the owner stays Admin and stays in.
    expect(
      (await call(`${base}/${owner.id}`, { token: bob.token, method: "PATCH", body: { role: 2 } })).json
        .error,
    ).toBe("owner");
    expect((await call(`${base}/${owner.id}`, { token: bob.token, method: "DELETE" })).status).toBe(403);
    expect(
      (await call(`${base}/${bob.id}`, { token: owner.token, method: "PATCH", body: { role: 7 } })).status,
    ).toBe(400);
    expect((await call(`${base}/999999`, { token: owner.token, method: "DELETE" })).status).toBe(404);
    expect((await call(`${base}/${bob.id}`, { token: owner.token, method: "DELETE" })).status).toBe(200);
    expect(await projectRoleOver(id, bob.id)).toBeUndefined();
    expect((await call(`projects/${id}`, { token: bob.token })).status).toBe(404);
  });

  it("offers the people of the caller's organisations as company users and adds only them", async () => {
    const boss = await account(`boss-${uuid()}@p.test`, "Boss");
    const crew = await account(`crew-${uuid()}@p.test`, "Crew");
    const stranger = await account(`str-${uuid()}@p.test`, "Stranger");
    expect((await call("company-users", { token: boss.token })).json.users).toEqual([]);
    const org = await call("organizations", { token: boss.token, body: { name: "Roofs Ltd" } });
    expect(org.status).toBe(201);
    const orgId = (org.json.organization as { id: number }).id;
    const add = await call(`organizations/${orgId}/members`, {
      token: boss.token,
      body: { email: await whoIs(crew.token) },
    });
    expect(add.json).toEqual({ added: false, pending: true });
    expect(
      (await call(`organization-invitations/${orgId}/accept`, { token: crew.token, method: "POST" })).status,
    ).toBe(200);
    // Only the owner manages members; a stranger does not even see the organisation.
    expect(
      (await call(`organizations/${orgId}/members`, { token: crew.token, body: { email: "a@b.cd" } })).status,
    ).toBe(403);
    expect(
      (await call(`organizations/${orgId}/members`, { token: stranger.token, body: { email: "a@b.cd" } }))
        .status,
    ).toBe(404);
    const users = (await call("company-users", { token: crew.token })).json.users as {
      id: number;
      name: string;
    }[];
    expect(users.map((u) => u.name)).toEqual(["Boss", "Crew"]);
    expect((await call("organizations", { token: crew.token })).json).toMatchObject({
      organizations: [{ id: orgId, name: "Roofs Ltd", isOwner: false }],
      currentId: orgId,
    });

    const id = await project(boss.token, { organizationId: orgId });
    const r = await call(`projects/${id}/collaborators/company`, {
      token: boss.token,
      body: { userIds: [crew.id, stranger.id, boss.id], role: 1 },
    });
    expect(r.json).toMatchObject({ added: [crew.id], skipped: [stranger.id, boss.id] });
    expect(await projectRoleOver(id, stranger.id)).toBeUndefined();
    expect(await projectRoleOver(id, crew.id)).toBe(1);
    // Projects belong to the caller's own organisations only.
    const elsewhere = await call("projects", {
      token: stranger.token,
      body: { id: uuid(), name: "X", organizationId: orgId },
    });
    expect(elsewhere.status).toBe(403);
  });

  it("shows a project of an organisation the caller is not part of as owned by it", async () => {
    const boss = await account(`b2-${uuid()}@p.test`);
    const guest = await account(`g2-${uuid()}@p.test`);
    const orgId = (
      (await call("organizations", { token: boss.token, body: { name: "Acme" } })).json.organization as {
        id: number;
      }
    ).id;
    const id = await project(boss.token, { organizationId: orgId });
    await share(boss.token, id, await whoIs(guest.token), 2);
    const seen = (await call("projects", { token: guest.token })).json.projects as Record<string, unknown>[];
    expect(seen[0]).toMatchObject({ id, sharingState: 2, organizationName: "Acme", role: 2 });
  });

  it("runs the joined hooks in the deleting transaction and leaves nothing behind", async () => {
    const seen: string[] = [];
    onProjectDeleted(async (db, projectId) => {
      seen.push(projectId);
      await db.get("SELECT 1 AS one");
    });
    const owner = await account(`d-${uuid()}@p.test`);
    const id = await project(owner.token);
    await share(owner.token, id, `nobody-${uuid()}@p.test`, 1);
    expect((await call(`projects/${id}`, { token: owner.token, method: "DELETE" })).status).toBe(204);
    expect(seen).toContain(id);
    const left = await fetch(new URL(`/__test/cloud/test/projects/project/${id}`, cloud.url));
    expect(await left.json()).toEqual({ project: null, collaborators: [] });
  });

  it("keeps the two servers apart and leaves the drawings of a project to their own family", async () => {
    const a = await account("both@p.test");
    const id = await project(a.token);
    const prod = await call("signup", {
      server: "production",
      body: { firstName: "B", email: "both@p.test", password: "secret-12" },
    });
    expect(
      (await call("projects", { server: "production", token: prod.json.token as string })).json.projects,
    ).toEqual([]);
    const drawings = await call(`projects/${id}/drawings`, { token: a.token });
    expect(drawings.status).toBe(200);
  });
});

describe("projectRole", () => {
  it("answers the role, or undefined for no access", async () => {
    const db = await cloud.sql("test");
    const [a, b] = [await account(`r1-${uuid()}@p.test`), await account(`r2-${uuid()}@p.test`)];
    const id = await project(a.token);
    await db.run("INSERT INTO project_members VALUES (?, ?, 2, 0)", id, b.id);
    expect([
      await projectRole(db, a.id, id),
      await projectRole(db, b.id, id),
      await projectRole(db, b.id + 1000, id),
      await projectRole(db, a.id, "q"),
    ]).toEqual([0, 2, undefined, undefined]);
  });
});

async function whoIs(token: string): Promise<string> {
  return (await call("me", { token })).json.email as string;
}

async function projectRoleOver(projectId: string, accountId: number): Promise<number | undefined> {
  return projectRole(await cloud.sql("test"), accountId, projectId);
}
