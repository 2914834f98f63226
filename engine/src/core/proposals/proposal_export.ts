// The export of a proposal or takeoff report as one job in stages: templates fetched (0) and chosen (1),
// the version upload confirmed with a comment (2) and made (3), the document generated (4) and written to
// the device (5), then finished (6) with its path. Each stage and failure is announced; an answer given
// outside its stage is ignored, and a new start abandons the job before it, whose later steps then
// announce nothing.

import { ExportError, ExportReportType, ExportStage } from "../../abi/generated_codes";
import { part, partKey } from "../composition";
import type { ReportKind } from "./report_content";

/** What each export code makes; a code from outside the table has no entry. */
export const REPORT_KINDS: Readonly<Partial<Record<number, { kind: ReportKind; format: "pdf" | "xlsx" }>>> = {
  [ExportReportType.proposalPDF]: { kind: "proposal", format: "pdf" },
  [ExportReportType.proposalExcel]: { kind: "proposal", format: "xlsx" },
  [ExportReportType.takeoffPDF]: { kind: "takeoff", format: "pdf" },
  [ExportReportType.takeoffExcel]: { kind: "takeoff", format: "xlsx" },
};

/** The parts of a proposal a template may print, in the document's order. */
export const TEMPLATE_PARTS = ["picture", "items", "summary", "payment", "fieldData", "acceptance"] as const;
export type TemplatePart = (typeof TEMPLATE_PARTS)[number];

export interface ProposalTemplate {
  id: string;
  name: string;
  /** Data groups the template prints; each must be selected in the takeoff. */
  dataGroups: string[];
  /** What the template prints; a template that names none prints everything. */
  sections?: TemplatePart[];
}

export interface UploadInfo {
  name: string;
  version: number;
  thumbnail: Uint8Array | null;
}

/** What the job needs of the drawing, the cloud and the device. */
export interface ExportHost {
  /** Names of required inputs without a value; the export refuses while there are any. */
  missingInputs(): boolean;
  /** The organisation requires a deposit the payment terms lack; a proposal is not exported without it. */
  missingDeposit(): boolean;
  selectedDataGroups(): ReadonlySet<string>;
  templates(): Promise<ProposalTemplate[] | null>;
  /** The version about to be uploaded, or the export error that stops it. */
  prepareUpload(): Promise<UploadInfo | { error: number }>;
  /** Uploads the version; the export error when it did not go up. */
  /** Null once uploaded; else the error code, with the texts that say why when there are any. */
  upload(comment: string): Promise<number | { code: number; context: string[] } | null>;
  generate(kind: number, template: ProposalTemplate | null, version: number): Promise<Uint8Array>;
  /** Loads what `generate` will need while the user still answers the dialog; nothing is written. */
  prepareWriter?(kind: number): void;
  /** Writes the document where the device keeps exports; its path. */
  save(kind: number, bytes: Uint8Array): Promise<string>;
  /** Keeps an exported proposal with the drawing version in the cloud; failures do not stop the export. */
  keep(kind: number, template: ProposalTemplate | null, version: number, bytes: Uint8Array): Promise<void>;
}

export interface ExportListener {
  stage(stage: number): void;
  error(code: number, context: string[]): void;
}

interface Job {
  kind: number;
  stage: number;
  listener: ExportListener;
  templates: ProposalTemplate[];
  template: ProposalTemplate | null;
  upload: UploadInfo | null;
  path: string | null;
  failed: boolean;
  /** The exports part that started it: a new start there abandons it. */
  owner: ProposalExport;
}

/** The one export job of the engine, and the host its steps work through (linked at composition). */
export class ProposalExport {
  job: Job | null = null;
  constructor(public host: ExportHost | null) {}
}

export const PROPOSAL_EXPORT = partKey<ProposalExport>("proposal export");

/** Tests give a host of their own. */
export function setExportHost(h: ExportHost | null): void {
  part(PROPOSAL_EXPORT).host = h;
}

const jobNow = (): Job | null => part(PROPOSAL_EXPORT).job;

const live = (j: Job): boolean => j.owner.job === j && !j.failed;

function announce(j: Job, stage: number): void {
  if (!live(j)) return;
  j.stage = stage;
  j.listener.stage(stage);
}

function fail(j: Job, code: number, context: string[] = []): void {
  if (!live(j)) return;
  j.failed = true;
  j.listener.error(code, context);
}

async function step(j: Job, run: () => Promise<void>, code: number): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error("proposal export failed", e);
    fail(j, code);
  }
}

export function startExport(kind: number, listener: ExportListener): void {
  const owner = part(PROPOSAL_EXPORT);
  const h = owner.host;
  const j: Job = {
    kind,
    stage: ExportStage.fetchingTemplates,
    listener,
    templates: [],
    template: null,
    upload: null,
    path: null,
    failed: false,
    owner,
  };
  owner.job = j;
  announce(j, ExportStage.fetchingTemplates);
  if (!h || !REPORT_KINDS[kind]) return fail(j, -1);
  if (h.missingInputs()) return fail(j, ExportError.requiredInputs);
  if (REPORT_KINDS[kind].kind === "proposal" && h.missingDeposit())
    return fail(j, ExportError.requiredInputs);
  h.prepareWriter?.(kind);
  if (REPORT_KINDS[kind].kind !== "proposal") {
    void step(j, () => toUpload(j, h), ExportError.uploadFailed);
    return;
  }
  void step(
    j,
    async () => {
      const list = await h.templates();
      if (!live(j)) return;
      if (list === null) return fail(j, ExportError.timeout);
      j.templates = list;
      announce(j, ExportStage.chooseTemplate);
    },
    ExportError.timeout,
  );
}

async function toUpload(j: Job, h: ExportHost): Promise<void> {
  const info = await h.prepareUpload();
  if (!live(j)) return;
  if ("error" in info) return fail(j, info.error);
  j.upload = info;
  announce(j, ExportStage.confirmUpload);
}

export const availableTemplates = (): ProposalTemplate[] =>
  jobNow()?.stage === ExportStage.chooseTemplate ? [...jobNow()!.templates] : [];

export function submitTemplate(id: string): void {
  const { job: j, host: h } = part(PROPOSAL_EXPORT);
  if (!j || !h || !live(j) || j.stage !== ExportStage.chooseTemplate) return;
  const template = j.templates.find((t) => t.id === id);
  if (!template) return;
  const selected = h.selectedDataGroups();
  const missing = template.dataGroups.filter((g) => !selected.has(g));
  if (missing.length > 0) return fail(j, ExportError.dataGroups, missing);
  j.template = template;
  // Answered: a second answer before the next stage is not taken.
  j.stage = -1;
  void step(j, () => toUpload(j, h), ExportError.uploadFailed);
}

export const uploadInfo = (): UploadInfo | null =>
  jobNow()?.stage === ExportStage.confirmUpload ? jobNow()!.upload : null;

export function submitUpload(comment: string): void {
  const { job: j, host: h } = part(PROPOSAL_EXPORT);
  if (!j || !h || !live(j) || j.stage !== ExportStage.confirmUpload || !j.upload) return;
  const version = j.upload.version;
  announce(j, ExportStage.uploading);
  void step(
    j,
    async () => {
      const refused = await h.upload(comment).catch((e: unknown) => {
        console.error("uploading the version failed", e);
        return ExportError.uploadFailed;
      });
      if (!live(j)) return;
      if (typeof refused === "number") return fail(j, refused);
      if (refused !== null) return fail(j, refused.code, refused.context);
      announce(j, ExportStage.generating);
      let bytes: Uint8Array;
      try {
        bytes = await h.generate(j.kind, j.template, version);
      } catch (e) {
        console.error("generating the document failed", e);
        return fail(j, ExportError.generateFailed);
      }
      if (!live(j)) return;
      if (REPORT_KINDS[j.kind]!.kind === "proposal") await h.keep(j.kind, j.template, version, bytes);
      announce(j, ExportStage.downloading);
      const path = await h.save(j.kind, bytes);
      if (!live(j)) return;
      j.path = path;
      announce(j, ExportStage.finished);
    },
    ExportError.downloadFailed,
  );
}

/** The finished file's path, once; the job ends. Null before the end or when it made no file. */
export function endExport(): string | null {
  const own = part(PROPOSAL_EXPORT);
  const j = own.job;
  if (!j || j.stage !== ExportStage.finished) return null;
  own.job = null;
  return j.path;
}

export function exportStage(): number | null {
  return jobNow()?.stage ?? null;
}
