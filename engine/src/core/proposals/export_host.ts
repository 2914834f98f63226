// The export job's ties to the rest of the engine: the open drawing's takeoff, its project's client and
// organisation, the drawings' publishing, the cloud's templates and proposals, and the device's folder
// for exported files.

import { createDirectory, deviceDirectories, directoryExists, writeFile } from "@korvath/platform";
import { ExportError, ExportReportType, PublishStatus } from "../../abi/generated_codes";
import { cloudRequest, NetworkError } from "../../cloud/cloud_client";
import { base64 } from "../base64";
import { noteDocument } from "../pdf/document_notes";
import { faceOrder, fontBytes } from "../pdf/fonts";
import { flushCanvasEdits } from "../canvas/canvas";
import { drawingRecords } from "../drawings/drawing_records";
import * as listing from "../drawings/drawings_listing";
import * as publish from "../drawings/drawings_publish";
import { openDrawingId } from "../drawings/drawings_state";
import { engineTextLocale, engineTr } from "../engine_texts";
import { projectsPart } from "../links";
import { clientProfile, projectWithCounts } from "../projects/projects";
import { isSessionValid, storedSession } from "../session";
import { appState } from "../app_state";
import { dataGroupCatalog } from "../takeoff/data_group_catalog";
import { selectedDataGroups } from "../takeoff/data_groups";
import { emptyCollectedData } from "../takeoff/data_group_values";
import { takeoffView } from "../takeoff/takeoff";
import { exportFileName } from "./export_names";
import {
  REPORT_KINDS,
  TEMPLATE_PARTS,
  type TemplatePart,
  type ExportHost,
  type ProposalTemplate,
  type UploadInfo,
} from "./proposal_export";
import { addKeptProposal, ProposalStatus, proposalSubtitle } from "./project_proposals";
import { reportSections } from "./report_sections";
import { noteProposalDocument } from "./signed_proposals";
import { reportContent, type ReportContent, type ReportParties } from "./report_content";
import { keepTakeoffSnapshot, type TakeoffSnapshot } from "./takeoff_snapshots";

const PLAIN: ProposalTemplate = { id: "standard", name: "Standard", dataGroups: [] };

/** Whether the template prints `part`. */
const prints = (template: ProposalTemplate | null, part: TemplatePart): boolean =>
  template?.sections === undefined || template.sections.includes(part);

const openDrawing = () => {
  const id = openDrawingId();
  const meta = id ? drawingRecords.get(id) : undefined;
  return id && meta ? { id, name: meta.name, projectId: meta.projectId } : undefined;
};

function session() {
  return isSessionValid() ? storedSession() : undefined;
}

function parties(projectId: string): ReportParties {
  const project = projectWithCounts(projectId)?.[0];
  const s = session();
  const company = [project?.organizationName ?? "", s?.fullName ?? "", s?.email ?? ""].filter((l) => l);
  const p = clientProfile(projectId);
  const place = (...parts: string[]) => parts.filter((x) => x.trim()).join(", ");
  const client = p
    ? [
        p.client_name,
        p.client_street,
        place(p.client_city, p.client_state, p.client_zip_code),
        p.client_phone,
        p.client_email,
      ].filter((l) => l.trim())
    : [];
  const site = p
    ? [
        p.site_street,
        place(p.site_city, p.site_state, p.site_zip_code),
        p.job_number.trim() ? `${engineTr("Job Number")}: ${p.job_number}` : "",
      ].filter((l) => l.trim())
    : [];
  return {
    company: { title: engineTr("From"), lines: company },
    client: { title: engineTr("Prepared for"), lines: client },
    site: site.length > 0 ? { title: engineTr("Job Site"), lines: site } : null,
    customer: p?.client_name.trim() ?? "",
  };
}

/** Publishing's refusals as the export's error codes. */
const PREPARE_ERRORS: Record<number, number> = {
  [PublishStatus.timedOut]: ExportError.timeout,
  [PublishStatus.notAllowed]: ExportError.uploadFailed,
  [PublishStatus.deletedFromCloud]: ExportError.drawingDeleted,
  [PublishStatus.saveFailed]: ExportError.saveFailed,
  [PublishStatus.mergeFirst]: ExportError.mergeFirst,
  [PublishStatus.sampleDrawing]: ExportError.sampleDrawing,
  [PublishStatus.projectDeleted]: ExportError.projectDeleted,
  [PublishStatus.requiredTakeoffData]: ExportError.requiredInputs,
};

const UPLOAD_ERRORS: Record<string, number> = {
  gone: ExportError.drawingDeleted,
  newer: ExportError.mergeFirst,
  missing: ExportError.projectDeleted,
};

/** A proposal's payment terms, and the field data of the groups its template asks for, as it prints them. */
function sections(template: ProposalTemplate | null): ReportContent["sections"] {
  const view = takeoffView();
  return reportSections({
    payment: prints(template, "payment") ? view.record.payment : undefined,
    totalCents: view.totals?.grandTotal ?? null,
    currency: view.currency,
    localeKey: appState().facts?.localeKey,
    templateGroups: prints(template, "fieldData") ? (template?.dataGroups ?? []) : [],
    catalog: dataGroupCatalog(),
    data: view.record.data ?? emptyCollectedData(),
    tr: engineTr,
  });
}

function content(kind: number, template: ProposalTemplate | null = null): ReportContent {
  const d = openDrawing();
  const k = REPORT_KINDS[kind]!;
  const now = new Date();
  const c = reportContent({
    sections: k.kind === "proposal" ? sections(template) : [],
    kind: k.kind,
    view: takeoffView(),
    drawingName: d?.name ?? "",
    date: new Intl.DateTimeFormat(engineTextLocale(), { dateStyle: "long" }).format(now),
    when: now,
    localeKey: appState().facts?.localeKey,
    parties: d
      ? parties(d.projectId)
      : { company: { title: "", lines: [] }, client: { title: "", lines: [] } },
    picture: d && k.format === "pdf" && prints(template, "picture") ? listing.deviceThumbnail(d.id) : null,
    tr: engineTr,
  });
  // What the template leaves out is left out of the content, so every writer follows it.
  if (k.kind !== "proposal") return c;
  return { ...c, summary: prints(template, "summary") ? c.summary : [], parts: template?.sections };
}

function templatesFrom(v: unknown): ProposalTemplate[] {
  const list = (v as { templates?: unknown })?.templates;
  if (!Array.isArray(list)) return [];
  return list.flatMap((t: unknown) => {
    const o = t as { id?: unknown; name?: unknown; dataGroups?: unknown; sections?: unknown };
    if (typeof o?.id !== "string" || typeof o.name !== "string") return [];
    const groups = Array.isArray(o.dataGroups)
      ? o.dataGroups.filter((g): g is string => typeof g === "string")
      : [];
    const sections = Array.isArray(o.sections)
      ? TEMPLATE_PARTS.filter((p) => (o.sections as unknown[]).includes(p))
      : undefined;
    return [{ id: o.id, name: o.name, dataGroups: groups, ...(sections ? { sections } : {}) }];
  });
}

export const proposalExportHost: ExportHost = {
  missingInputs: () => takeoffView().rows.some((r) => !r.excluded && r.missingInputs),
  missingDeposit: () => takeoffView().depositMissing,
  // A template names its groups by name or by id: either counts.
  selectedDataGroups() {
    const catalog = dataGroupCatalog();
    const data = takeoffView().record.data ?? emptyCollectedData();
    const names = selectedDataGroups().flatMap((id) => {
      const name = catalog.groups.find((g) => g.id === id)?.name ?? data.groups[id]?.name;
      return name === undefined ? [id] : [id, name];
    });
    return new Set(names);
  },

  async templates() {
    const d = openDrawing();
    const s = session();
    if (!d || !s) return null;
    // A project the cloud does not hold yet has no organisation's templates: the plain one serves.
    if (projectsPart().project(d.projectId)?.uploaded === false) return [PLAIN];
    try {
      const r = await cloudRequest(`projects/${encodeURIComponent(d.projectId)}/proposal-templates`, {
        token: s.token,
      });
      if (r.status === 404) return [PLAIN];
      if (r.status !== 200) return null;
      const list = templatesFrom(r.body);
      return list.length > 0 ? list : [PLAIN];
    } catch (e) {
      if (e instanceof NetworkError) return null;
      throw e;
    }
  },

  async prepareUpload(): Promise<UploadInfo | { error: number }> {
    if (!flushCanvasEdits()) return { error: ExportError.saveFailed };
    const info = await publish.preparePublishing();
    if (!("name" in info)) return { error: PREPARE_ERRORS[info.status] ?? ExportError.uploadFailed };
    return { name: info.name, version: info.version, thumbnail: info.thumbnail };
  },

  async upload(comment) {
    const d = openDrawing();
    // The export says why the cloud refused the drawing, in its own error.
    const pending = d ? publish.publishDrawing(d.id, comment, false) : null;
    if (!pending) return ExportError.uploadFailed;
    const v = await pending;
    if (v.outcome === "ok") return null;
    const code = UPLOAD_ERRORS[v.outcome] ?? ExportError.uploadFailed;
    const said = publish.publishRefusalMessage(v);
    return said === null || code !== ExportError.uploadFailed ? code : { code, context: [said] };
  },

  async generate(kind, template) {
    const c = content(kind, template);
    // The writers and pdf-lib load only when a document is made.
    if (REPORT_KINDS[kind]!.format === "xlsx")
      return (await import("./report_sheet")).writeReportSheet(c, engineTr);
    return (await import("./report_pdf")).writeReportPdf(c, engineTextLocale(), {
      tr: engineTr,
      note: noteDocument,
    });
  },

  prepareWriter(kind) {
    // The writer's code and the document's first face come while templates are fetched and the
    // dialog is answered, so that the last Next waits for the document alone.
    if (REPORT_KINDS[kind]!.format === "xlsx") {
      void import("./report_sheet").catch(() => undefined);
      return;
    }
    void import("./report_pdf").catch(() => undefined);
    void fontBytes(faceOrder(engineTextLocale())[0]!).catch(() => undefined);
  },

  async save(kind, bytes) {
    const k = REPORT_KINDS[kind]!;
    // The file name has no separators, so the path stays in the export folder, made when first needed
    // (a phone's start-up makes no temporary folder of its own).
    const folder = `${deviceDirectories.temporary}/exports`;
    if (!directoryExists(folder)) createDirectory(folder);
    const path = `${folder}/${exportFileName(openDrawing()?.name ?? "", k.kind, k.format)}`;
    await writeFile(path, bytes);
    return path;
  },

  async keep(kind, template, version, bytes) {
    const d = openDrawing();
    const s = session();
    if (!d || !s || REPORT_KINDS[kind]!.format !== "pdf") return;
    const id = crypto.randomUUID();
    const title = d.name;
    try {
      const r = await cloudRequest(`projects/${encodeURIComponent(d.projectId)}/proposals/${id}`, {
        method: "PUT",
        token: s.token,
        body: {
          name: exportFileName(d.name, "proposal", "pdf"),
          title,
          templateName: template?.name ?? "",
          drawingId: d.id,
          version,
          pdf: base64(bytes),
        },
      });
      if (r.status !== 200 && r.status !== 201) return;
    } catch (e) {
      if (e instanceof NetworkError) return;
      throw e;
    }
    noteProposalDocument(bytes, d.projectId, id);
    // The date is the moment in ISO form: the strip orders by it and writes it in the user's locale.
    addKeptProposal(d.projectId, {
      id,
      subtitle: proposalSubtitle(version, template?.name ?? ""),
      title,
      date: new Date().toISOString(),
      status: ProposalStatus.draft,
    });
  },
};

/** The open drawing's takeoff, as the service makes proposals of it: every part apart. */
function snapshot(): TakeoffSnapshot {
  const { sections: _all, picture, ...c } = content(ExportReportType.proposalPDF);
  const view = takeoffView();
  const input = {
    totalCents: view.totals?.grandTotal ?? null,
    currency: view.currency,
    localeKey: appState().facts?.localeKey,
    catalog: dataGroupCatalog(),
    data: view.record.data ?? emptyCollectedData(),
    tr: engineTr,
  };
  const [payment] = reportSections({ ...input, payment: view.record.payment, templateGroups: [] });
  const groups = selectedDataGroups().flatMap((id) => {
    const [section] = reportSections({ ...input, payment: undefined, templateGroups: [id] });
    return section ? [{ id, name: section.title, section }] : [];
  });
  const words = Object.fromEntries(["Item", "Quantity", "Amount"].map((w) => [w, engineTr(w)]));
  return { content: c, picture, payment: payment ?? null, groups, language: engineTextLocale(), words };
}

/** A version published from the open drawing takes its takeoff along. */
export function keepPublishedTakeoff(drawingId: string, projectId: string, version: number): void {
  if (openDrawingId() !== drawingId) return;
  let s: TakeoffSnapshot;
  try {
    s = snapshot();
  } catch (e) {
    console.error("the takeoff of the published version could not be read", e);
    return;
  }
  void keepTakeoffSnapshot(drawingId, projectId, version, s);
}
