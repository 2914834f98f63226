import "fake-indexeddb/auto";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createDirectory, withArena, writeFile } from "@korvath/platform";
import { testCloud } from "../../cloud/test/fixtures/test_cloud";
import { selectServer, setCloudBaseUrl } from "../src/cloud/cloud_client";
import { installProjectsPart } from "../src/core/links";
import { saveSession, clearSession } from "../src/core/session";
import { signedDocAsyncExports, signedDocExports } from "../src/scenes/signed_doc_scene";

const cloud = testCloud("korvath-engine-signed-");
const DIR = "/device/tmp/signed-test";
let db: Database.Database;
const users: { id: number; token: string }[] = [];
let openProject: string | null = "p1";

const stash = (path: string): number =>
  withArena((a) => signedDocExports.KV_TakeoffSummaryScene_StashSignedProposalPdf!(a.utf8(path)));
const upload = (id: number) => signedDocAsyncExports.KV_SignedDoc_UploadStashedSignedDoc!(id);
const signIn = (i: number) =>
  saveSession({
    token: users[i].token,
    userId: users[i].id,
    userName: `u${i}`,
    fullName: `U ${i}`,
    email: `u${i}@example.com`,
    expiresAt: Date.now() + 3_600_000,
    companyUsers: [],
  });

async function pdf(name: string, text = "%PDF-1.7\n% signed\n"): Promise<string> {
  const path = `${DIR}/${name}`;
  await writeFile(path, new TextEncoder().encode(text));
  return path;
}

const keptInCloud = () =>
  db.prepare("SELECT name, project_id AS projectId FROM signed_documents ORDER BY created_at").all();

beforeAll(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  setCloudBaseUrl(cloud.url);
  selectServer(0);
  createDirectory(DIR);
  for (const email of ["a@example.com", "b@example.com"]) {
    const r = await cloud.call("/api/cloud/v1/test/signup", {
      body: { firstName: "S", email, password: "secret-12" },
    });
    users.push({ id: (r.json.user as { id: number }).id, token: r.json.token as string });
  }
  db = new Database(join(cloud.dataDir, "cloud-test.sqlite"));
  const now = Date.now();
  db.prepare(
    "INSERT INTO projects (id, owner_id, name, created_at, updated_at) VALUES ('p1', ?, 'p1', ?, ?)",
  ).run(users[0].id, now, now);
  db.prepare(
    "INSERT INTO project_members (project_id, account_id, role, added_at) VALUES ('p1', ?, 0, ?)",
  ).run(users[0].id, now);
  installProjectsPart({
    openProjectId: () => openProject,
    project: (id) => ({ id, name: id, role: 0, archived: false }),
    projects: () => [],
    drawingsChanged: () => {},
    ensureUploaded: () => Promise.resolve(true),
  });
});
afterAll(() => db.close());
beforeEach(() => {
  openProject = "p1";
  signIn(0);
});

describe("stashing and uploading a signed document", () => {
  it("keeps the document under a random id until it is uploaded to the open project, once", async () => {
    const a = stash(await pdf("Proposal 1.pdf"));
    const b = stash(await pdf("Proposal 2.pdf"));
    expect(a).toBeGreaterThan(0);
    expect(b).not.toBe(a);
    await cloud.fault("network");
    expect(await upload(a)).toBe(false);
    await cloud.fault(null);
    // The same id again, as Retry does.
    expect(await upload(a)).toBe(true);
    expect(await upload(b)).toBe(true);
    expect(keptInCloud()).toEqual([
      { name: "Proposal 1.pdf", projectId: "p1" },
      { name: "Proposal 2.pdf", projectId: "p1" },
    ]);
    // Uploaded documents leave the stash.
    expect(await upload(a)).toBe(false);
  });

  it("lets only the user who stashed a document upload it", async () => {
    const id = stash(await pdf("Mine.pdf"));
    signIn(1);
    expect(await upload(id)).toBe(false);
    clearSession();
    expect(await upload(id)).toBe(false);
    signIn(0);
    expect(await upload(id)).toBe(true);
  });

  it.each<[string, () => Promise<string>]>([
    ["no project is open", async () => ((openProject = null), pdf("x.pdf"))],
    ["the file is not a PDF", () => pdf("x.pdf", "hello")],
    ["there is no such file", async () => `${DIR}/none.pdf`],
    ["nobody is signed in", async () => (clearSession(), pdf("x.pdf"))],
  ])("stashes nothing when %s", async (_n, path) => {
    expect(stash(await path())).toBe(0);
  });

  it.each([0, -1, 123456789, 2.5])("fails the upload of id %d, which no stash has", async (id) => {
    expect(await upload(id)).toBe(false);
  });
});
