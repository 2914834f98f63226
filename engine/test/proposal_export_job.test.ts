/*
 * Drives the export job through a fake host and a recording listener. A typical test starts an
 * export, answers the template and upload questions once their stage numbers have been announced,
 * and compares the recorded stages, errors and host calls. The job's functions take no handle:
 * they share one host and one current export, so a test installs its host before it starts and the
 * host is cleared afterwards. The last block checks how drawing names become file names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  availableTemplates,
  endExport,
  setExportHost,
  startExport,
  submitTemplate,
  submitUpload,
  uploadInfo,
  type ExportHost,
} from "../src/core/proposals/proposal_export";
import { ExportError } from "../src/abi/generated_codes";
import { exportFileName, safeFileStem } from "../src/core/proposals/export_names";

const TEMPLATES = [
  { id: "std", name: "Standard", dataGroups: [] },
  { id: "roof", name: "Roofing", dataGroups: ["Roof", "Siding", "Gutters"] },
];

/**
 * These defaults let an export run to its end, and a test overrides just the answers it wants to
 * change. An override also replaces the recording, so an overridden upload leaves no entry in
 * calls.
 */
function fakeHost(over: Partial<ExportHost> = {}) {
  const calls: string[] = [];
  const host: ExportHost = {
    missingInputs: () => false,
    missingDeposit: () => false,
    // With only Gutters selected, Standard lacks nothing, while Roofing lacks two of its three
    // groups.
    selectedDataGroups: () => new Set(["Gutters"]),
    templates: async () => TEMPLATES,
    // The version given here has to come back in the later calls, as in "generate:0:std:3".
    prepareUpload: async () => ({ name: "Kitchen", version: 3, thumbnail: null }),
    upload: async (comment) => {
      calls.push(`upload:${comment}`);
      // Null means the upload went through; a refusal is an error code, or an object with a code
      // and context.
      return null;
    },
    generate: async (kind, template, version) => {
      calls.push(`generate:${kind}:${template?.id ?? "-"}:${version}`);
      return new Uint8Array([1, 2, 3]);
    },
    save: async (kind) => {
      calls.push(`save:${kind}`);
      return "/tmp/exports/Kitchen Proposal.pdf";
    },
    keep: async (kind, template, version) => {
      calls.push(`keep:${kind}:${template?.id}:${version}`);
    },
    ...over,
  };
  setExportHost(host);
  return calls;
}

function listen() {
  const stages: number[] = [];
  const errors: [number, string[]][] = [];
  return {
    stages,
    errors,
    listener: {
      stage: (s: number) => stages.push(s),
      error: (c: number, x: string[]) => errors.push([c, x]),
    },
  };
}

// The host outlives a test, so one left set would answer for the next.
afterEach(() => setExportHost(null));

describe("the proposal export job", () => {
  it("walks a proposal through every stage to its file, keeping it in the cloud with its version", async () => {
    const calls = fakeHost();
    const l = listen();
    startExport(0, l.listener);
    // Stage 1 is where the job waits for a template; an answer given sooner would be ignored, so
    // the test waits for it first.
    await vi.waitFor(() => expect(l.stages).toEqual([0, 1]));
    expect(availableTemplates().map((t) => t.name)).toEqual(["Standard", "Roofing"]);
    submitTemplate("std");
    await vi.waitFor(() => expect(l.stages.at(-1)).toBe(2));
    expect(uploadInfo()).toMatchObject({ name: "Kitchen", version: 3 });
    submitUpload("for the client");
    await vi.waitFor(() => expect(l.stages.at(-1)).toBe(6));
    // Stages 1 and 2 wait for the user. The failure cases further down show that the upload runs
    // in stage 3, the document is made in 4 and the file is written in 5.
    expect(l.stages).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The document is kept before it is saved, and both steps come after generate.
    expect(calls).toEqual(["upload:for the client", "generate:0:std:3", "keep:0:std:3", "save:0"]);
    expect(endExport()).toBe("/tmp/exports/Kitchen Proposal.pdf");
    // The first call hands over the path and gives it up, so a second finds none.
    expect(endExport()).toBeNull();
    expect(l.errors).toEqual([]);
  });

  it("a takeoff report needs no template and is not kept as a proposal", async () => {
    const calls = fakeHost();
    const l = listen();
    startExport(3, l.listener);
    // Stage 1 is skipped for this kind, but the upload is still asked for and still supplies
    // version 3.
    await vi.waitFor(() => expect(l.stages).toEqual([0, 2]));
    submitUpload("");
    await vi.waitFor(() => expect(l.stages.at(-1)).toBe(6));
    expect(calls).toEqual(["upload:", "generate:3:-:3", "save:3"]);
  });

  it("has the writer of the kind asked for loaded as the export starts, and none for an export refused", () => {
    const prepared: number[] = [];
    fakeHost({ prepareWriter: (k) => prepared.push(k) });
    startExport(1, listen().listener);
    // Before any answer: the templates are still being fetched.
    expect(prepared).toEqual([1]);
    // The refusal has to come before prepareWriter is called, so the list still holds only the 1
    // from the first start.
    fakeHost({ prepareWriter: (k) => prepared.push(k), missingInputs: () => true });
    startExport(0, listen().listener);
    expect(prepared).toEqual([1]);
  });

  it("stops a proposal without the deposit the organisation requires, and lets a takeoff report go on", async () => {
    fakeHost({ missingDeposit: () => true });
    const proposal = listen();
    startExport(0, proposal.listener);
    // Checked without waiting: the error is reported before startExport returns, after stage 0 has
    // been announced.
    expect(proposal.errors).toEqual([[ExportError.requiredInputs, []]]);
    expect(proposal.stages).toEqual([0]);
    const report = listen();
    startExport(2, report.listener);
    await vi.waitFor(() => expect(report.stages).toEqual([0, 2]));
    expect(report.errors).toEqual([]);
  });

  // Each row gives the failing answer, the expected error and the stages announced up to it. The
  // last stage listed is the one in which the export failed.
  it.each<[string, Partial<ExportHost>, number | [number, string[]], number[]]>([
    ["a required input without a value", { missingInputs: () => true }, ExportError.requiredInputs, [0]],
    ["no answer from the cloud for the templates", { templates: async () => null }, ExportError.timeout, [0]],
    [
      "a drawing to merge first",
      { prepareUpload: async () => ({ error: ExportError.mergeFirst }) },
      ExportError.mergeFirst,
      [0, 1],
    ],
    [
      "the upload refused",
      { upload: async () => ExportError.uploadFailed },
      ExportError.uploadFailed,
      [0, 1, 2, 3],
    ],
    [
      "the upload refused by the service, which says why",
      {
        // The context strings must reach the listener unchanged next to the code.
        upload: async () => ({
          code: ExportError.uploadFailed,
          context: ["The cloud refused this drawing: x"],
        }),
      },
      [ExportError.uploadFailed, ["The cloud refused this drawing: x"]],
      [0, 1, 2, 3],
    ],
    [
      "the document not made",
      { generate: () => Promise.reject(new Error("bad font")) },
      ExportError.generateFailed,
      [0, 1, 2, 3, 4],
    ],
    [
      "the file not written",
      { save: () => Promise.reject(new Error("disk full")) },
      ExportError.downloadFailed,
      [0, 1, 2, 3, 4, 5],
    ],
  ])("%s stops the export with its error and no file", async (_, over, code, stages) => {
    fakeHost(over);
    const l = listen();
    startExport(0, l.listener);
    await vi.waitFor(() => expect(l.stages.length > 0).toBe(true));
    await vi.waitFor(() => expect(l.stages.at(-1) === 1 || l.errors.length > 0).toBe(true));
    // The failure may come before either question, so an answer is given only while no error is
    // recorded. With null templates the error arrives in stage 0 and both answers are skipped.
    if (l.errors.length === 0) submitTemplate("std");
    await vi.waitFor(() => expect(l.stages.at(-1) === 2 || l.errors.length > 0).toBe(true));
    if (l.errors.length === 0) submitUpload("c");
    // A bare code in the table stands for that code with an empty context list.
    await vi.waitFor(() => expect(l.errors).toEqual([typeof code === "number" ? [code, []] : code]));
    expect(l.stages).toEqual(stages);
    expect(endExport()).toBeNull();
  });

  it("names the data groups a template needs that the takeoff has not selected", async () => {
    fakeHost();
    const l = listen();
    startExport(0, l.listener);
    await vi.waitFor(() => expect(l.stages).toEqual([0, 1]));
    submitTemplate("roof");
    // Roof, Siding and Gutters less the selected Gutters leaves two names, in the template's
    // order.
    expect(l.errors).toEqual([[ExportError.dataGroups, ["Roof", "Siding"]]]);
  });

  it("ignores answers outside their stage and unknown templates", async () => {
    const calls = fakeHost();
    const l = listen();
    startExport(0, l.listener);
    submitUpload("too early");
    await vi.waitFor(() => expect(l.stages).toEqual([0, 1]));
    submitTemplate("nope");
    submitUpload("still too early");
    expect(l.stages).toEqual([0, 1]);
    submitTemplate("std");
    // The repeat arrives while the upload is still being prepared, and must not announce stage 2
    // twice.
    submitTemplate("std");
    await vi.waitFor(() => expect(l.stages).toEqual([0, 1, 2]));
    expect(calls).toEqual([]);
  });

  it("a new start abandons the job before it: the old one announces nothing more", async () => {
    // The gate holds the first job's templates back until the second job has started, so they
    // arrive for a job that has already been replaced.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fakeHost({ templates: () => gate.then(() => TEMPLATES) });
    const first = listen();
    startExport(0, first.listener);
    const second = listen();
    startExport(2, second.listener);
    release();
    await vi.waitFor(() => expect(second.stages).toEqual([0, 2]));
    expect(first.stages).toEqual([0]);
  });
});

describe("exported file names", () => {
  // Separators, colons and control characters turn into single spaces, and leading dots and outer
  // spaces go. When nothing is left, the stem falls back to "Drawing".
  it.each<[string, string]>([
    ["Kitchen", "Kitchen"],
    ["../../etc/passwd", "etc passwd"],
    ["a\\b/c:d", "a b c d"],
    ["line\nbreak\u0000", "line break"],
    ["...", "Drawing"],
    ["", "Drawing"],
  ])("%j becomes %j", (name, stem) => {
    expect(safeFileStem(name)).toBe(stem);
  });

  it("says what the file is and keeps its extension", () => {
    expect(exportFileName("Kitchen", "proposal", "pdf")).toBe("Kitchen Proposal.pdf");
    // The name goes through the same cleaning, so "a/b" cannot add a folder to the path.
    expect(exportFileName("a/b", "takeoff", "xlsx")).toBe("a b Takeoff.xlsx");
  });
});
