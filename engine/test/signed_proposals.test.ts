import "fake-indexeddb/auto";
import { encode } from "fast-png";
import { PDFDocument } from "pdf-lib";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createDirectory, withArena, writeFile } from "@korvath/platform";
import { testCloud } from "../../cloud/test/fixtures/test_cloud";
import type { Sql } from "../../cloud/src/store/sql";
import { ExportReportType, Scene } from "../src/abi/generated_codes";
import { setCloudBaseUrl } from "../src/cloud/cloud_client";
import { writeImagesToPdf } from "../src/core/pdf/pdf_documents";
import { drawingRecords } from "../src/core/drawings/drawing_records";
import { createDrawing, openDrawing } from "../src/core/drawings/drawings";
import { installDocumentsPart, installProjectsPart } from "../src/core/links";
import { proposalExportHost } from "../src/core/proposals/export_host";
import { refreshProjectProposals } from "../src/core/proposals/project_proposals";
import { setSceneNow } from "../src/core/session";
import { signedDocAsyncExports, signedDocExports } from "../src/scenes/signed_doc_scene";
import { EngineStore } from "../src/store/engine_store";
import { replaceDeviceStore } from "../src/store/device_store";
import { TEST_UNITS } from "./fixtures/editor";
import { saveTestSession } from "./fixtures/scene";
import { freshEngine } from "./fixtures/fresh_engine";

const cloud = testCloud("korvath-engine-signed-proposals-");
const DIR = "/device/tmp/signed-proposals";
const PROJECT = "sp1";
let db: Sql;
let me: { id: number; token: string };
let drawingId = "";
let signature = "";
let n = 0;

/** A fresh engine over the test cloud, with the projects and documents stand-ins linked. */
function freshSigningEngine(): void {
  freshEngine();
  setCloudBaseUrl(cloud.url);
  installProjectsPart({
    openProjectId: () => PROJECT,
    project: (id) => ({ id, name: id, role: 0, archived: false }),
    projects: () => [],
    drawingsChanged: () => {},
    ensureUploaded: () => Promise.resolve(true),
  });
  installDocumentsPart({
    create: () => ({ format: 1 }),
    thumbnail: () => new Uint8Array(),
    merge: (_b, ours) => ({ document: ours, conflict: false }),
  });
}

const stash = (path: string): number =>
  withArena((a) => signedDocExports.KV_TakeoffSummaryScene_StashSignedProposalPdf!(a.utf8(path)));
const upload = (id: number) => signedDocAsyncExports.KV_SignedDoc_UploadStashedSignedDoc!(id);

async function aPdf(text: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([300, 200]).drawText(text, { x: 20, y: 150 });
  return doc.save();
}

/** The proposal export's last steps for the open drawing: the proposal kept, the file saved; its path. */
async function exportProposal(): Promise<{ path: string; proposalId: string | undefined }> {
  const bytes = await aPdf(`Proposal ${++n}`);
  const before = new Set(drawingRecords.proposals(PROJECT).map((p) => p.id));
  await proposalExportHost.keep(ExportReportType.proposalPDF, null, 1, bytes);
  const path = await proposalExportHost.save(ExportReportType.proposalPDF, bytes);
  return { path, proposalId: drawingRecords.proposals(PROJECT).find((p) => !before.has(p.id))?.id };
}

/** The signing page's save: the signature written into a copy beside it, then stashed. */
async function signAndStash(source: string): Promise<number> {
  const target = `${DIR}/signed-${++n}.pdf`;
  await writeImagesToPdf(source, target, [
    { imagePath: signature, pageIndex: 0, x: 10, y: 10, width: 40, height: 20 },
  ]);
  return stash(target);
}

const cloudStatus = async (id: string) =>
  (await db.get<{ status: number }>("SELECT status FROM proposals WHERE id = ?", id))?.status;
const deviceStatus = (id: string) => drawingRecords.proposals(PROJECT).find((p) => p.id === id)?.status;
const documentLinks = () =>
  db.all<{ proposalId: string | null }>(
    'SELECT proposal_id AS "proposalId" FROM signed_documents WHERE project_id = ? ORDER BY created_at',
    PROJECT,
  );

beforeAll(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  setCloudBaseUrl(cloud.url);
  me = await cloud.account("signer@example.com", { firstName: "Sig" });
  db = await cloud.sql();
  const now = Date.now();
  await db.run(
    "INSERT INTO projects (id, owner_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    PROJECT,
    me.id,
    PROJECT,
    now,
    now,
  );
  await db.run(
    "INSERT INTO project_members (project_id, account_id, role, added_at) VALUES (?, ?, 0, ?)",
    PROJECT,
    me.id,
    now,
  );
  createDirectory(DIR);
  signature = `${DIR}/signature.png`;
  await writeFile(signature, encode({ width: 2, height: 2, data: new Uint8Array(16).fill(255) }));
});

beforeEach(() => {
  replaceDeviceStore(new EngineStore(`signed-proposals-${++n}`));
  saveTestSession({ token: me.token, userId: me.id, expiresAt: Date.now() + 3_600_000 });
  freshSigningEngine();
  drawingId = createDrawing(PROJECT, `Kitchen ${n}`, TEST_UNITS)!;
  expect(openDrawing(drawingId)).toBe(true);
  // The signing page stands over the takeoff summary of the open drawing.
  setSceneNow(Scene.takeoffSummary);
});

describe("a proposal signed on the device", () => {
  it("is Signed On Device once its signed copy is uploaded, and not after a failed try", async () => {
    const { path, proposalId } = await exportProposal();
    expect(proposalId).toBeDefined();
    const id = await signAndStash(path);
    expect(id).toBeGreaterThan(0);
    await cloud.fault("network");
    expect(await upload(id)).toBe(false);
    await cloud.fault(null);
    expect([await cloudStatus(proposalId!), deviceStatus(proposalId!)]).toEqual([0, 0]);
    // Retry with the same stash id, as the signing page does.
    expect(await upload(id)).toBe(true);
    expect([await cloudStatus(proposalId!), deviceStatus(proposalId!)]).toEqual([3, 3]);
    expect(await upload(id)).toBe(false);
    // Another device, or this one after its records went, learns it from the cloud.
    drawingRecords.putProposals(PROJECT, []);
    await refreshProjectProposals(PROJECT);
    expect(deviceStatus(proposalId!)).toBe(3);
    expect((await documentLinks()).at(-1)).toEqual({ proposalId });
  });

  it.each<[string, () => Promise<string>]>([
    [
      "a PDF that no proposal export made",
      async () => {
        const path = `${DIR}/elsewhere-${++n}.pdf`;
        await writeFile(path, await aPdf("From elsewhere"));
        return path;
      },
    ],
    [
      "an export whose proposal the cloud did not keep",
      async () => {
        await cloud.fault("network");
        try {
          return (await exportProposal()).path;
        } finally {
          await cloud.fault(null);
        }
      },
    ],
  ])("links no proposal for %s", async (_name, source) => {
    const earlier = await exportProposal();
    const id = await signAndStash(await source());
    expect(await upload(id)).toBe(true);
    expect((await documentLinks()).at(-1)).toEqual({ proposalId: null });
    expect([await cloudStatus(earlier.proposalId!), deviceStatus(earlier.proposalId!)]).toEqual([0, 0]);
  });

  it("keeps the signed copy as a document of its own when its proposal has gone from the cloud", async () => {
    const { path, proposalId } = await exportProposal();
    await db.run("DELETE FROM proposals WHERE id = ?", proposalId!);
    const id = await signAndStash(path);
    expect(await upload(id)).toBe(true);
    expect((await documentLinks()).at(-1)).toEqual({ proposalId: null });
  });
});
