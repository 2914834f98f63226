// The drawings scene: the drawings page of the open project, its search, sort and tag filters, and the
// exports that create, open, download, rename, copy, delete and merge drawings.

import { nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_DrawingDescriptor,
  KV_DrawingVersionDescriptor,
  KV_ProposalDescriptor,
  KV_StringPair,
  KV_Tag,
  type KorvathAppFwExports,
  type KV_DrawingsScene_OnDrawingStateChanged_Callback,
} from "../abi/generated_exports";
import { argText, engineCalloc, engineFree, engineText } from "../abi/marshal";
import { writeImageBuffer } from "../abi/records";
import { releaseContents } from "../abi/release";
import { callbackFor, register } from "../core/callbacks";
import { notify, notifyLater } from "../core/notifier";
import { projectsPart } from "../core/links";
import { Scene, SceneAction, storedSession } from "../core/session";
import { drawingRecords as records, userPrefix, type DrawingMeta } from "../core/drawings/drawing_records";
import { duplicatedDrawingName } from "../core/drawings/drawing_names";
import * as drawings from "../core/drawings/drawings";
import type { AsyncExports } from "../abi/async_exports";
import { showToast } from "../core/messages";
import { engineTr, engineTrParams } from "../core/engine_texts";
import { changeScene } from "../core/session";

export { duplicatedDrawingName };

export const DrawingsTopic = {
  subtitle: "drawings.subtitle",
  refreshing: "drawings.refreshing",
  list: "drawings.list",
  state: "drawings.state",
  proposals: "drawings.proposals",
  publishing: "canvas.publishing",
} as const;

// ---- the page's view of the open project

const view = {
  /** The user and project the page state below belongs to. */
  key: null as string | null,
  projectId: null as string | null,
  search: "",
  sort: 0,
  tags: new Set<string>(),
  lastSubtitle: "",
  refreshedAt: 0,
};

/** A list read this long after the last refresh asks the cloud again (a page shown anew). */
const STALE_AFTER_MS = 30_000;

export function resetDrawingsScene(): void {
  view.key = null;
  view.projectId = null;
  view.search = "";
  view.sort = 0;
  view.tags.clear();
  view.lastSubtitle = "";
  view.refreshedAt = 0;
  drawings.resetDrawingsState();
}

/** The open project; a newly opened one starts with a fresh search and filter and a refresh. */
function openProject(): string | null {
  const pid = projectsPart().openProjectId();
  const key = pid === null ? null : `${userPrefix() ?? ""}|${pid}`;
  if (key !== view.key) {
    view.key = key;
    view.projectId = pid;
    view.search = "";
    view.tags.clear();
    refresh();
  }
  return pid;
}

/** Leaving the page: the project opened next, even the same one, starts without a search or filter. */
function leaveProject(): void {
  view.key = null;
  view.projectId = null;
  view.search = "";
  view.tags.clear();
}

function refresh(): void {
  const pid = view.projectId;
  if (pid === null || !storedSession()) return;
  view.refreshedAt = Date.now();
  void drawings.refreshProject(pid);
}

function compare(sort: number): (a: DrawingMeta, b: DrawingMeta) => number {
  const byName = (a: DrawingMeta, b: DrawingMeta) =>
    a.name.localeCompare(b.name, undefined, { sensitivity: "base", numeric: true }) ||
    a.id.localeCompare(b.id);
  const key = Math.floor(sort / 2);
  const sign = sort % 2 === 1 ? -1 : 1;
  return (a, b) => {
    const d = key === 1 ? a.createdAt - b.createdAt : key === 2 ? a.modifiedAt - b.modifiedAt : 0;
    return sign * (d || byName(a, b));
  };
}

export function visibleDrawings(): DrawingMeta[] {
  const pid = openProject();
  if (pid === null) return [];
  const q = view.search.trim().toLocaleLowerCase();
  return records
    .ofProject(pid)
    .filter((d) => q === "" || d.name.toLocaleLowerCase().includes(q))
    .filter((d) => view.tags.size === 0 || d.tags.some((t) => view.tags.has(t)))
    .sort(compare(view.sort));
}

function subtitle(): string {
  const pid = view.projectId ?? projectsPart().openProjectId();
  if (pid === null) return "";
  const n = records.ofProject(pid).length;
  return n === 1 ? engineTr("1 drawing") : engineTrParams("@count drawings", { count: n });
}

// ---- notifications

const raise = (thunk: () => void, later: boolean) => (later ? notifyLater(thunk) : notify(thunk));

function raiseList(later: boolean): void {
  raise(() => callbackFor<() => void>(DrawingsTopic.list)?.(), later);
  const s = subtitle();
  if (s !== view.lastSubtitle) {
    view.lastSubtitle = s;
    raise(() => callbackFor<() => void>(DrawingsTopic.subtitle)?.(), later);
  }
}

function raiseState(id: string, later: boolean): void {
  raise(() => {
    const cb = callbackFor<KV_DrawingsScene_OnDrawingStateChanged_Callback>(DrawingsTopic.state);
    if (!cb) return;
    const p = engineText(id);
    try {
      cb(p);
    } finally {
      engineFree(p);
    }
  }, later);
}

/** The list changed outside any call (seeding in test builds). */
export function raiseDrawingsListChanged(): void {
  raiseList(true);
}

export function raiseProposalsChanged(): void {
  notifyLater(() => callbackFor<() => void>(DrawingsTopic.proposals)?.());
}

drawings.onDrawingsEvents({
  listChanged: raiseList,
  stateChanged: raiseState,
  refreshingChanged: () => notifyLater(() => callbackFor<() => void>(DrawingsTopic.refreshing)?.()),
  publishingChanged: () => notifyLater(() => callbackFor<() => void>(DrawingsTopic.publishing)?.()),
  failed: (text) => notifyLater(() => showToast(engineTr(text))),
});

// ---- records

const m = () => nativeMemory();

function writeDescriptor(p: Pointer, d: DrawingMeta | undefined): void {
  m().fill(p, 0, KV_DrawingDescriptor.SIZE);
  const F = KV_DrawingDescriptor.FIELDS;
  if (!d) {
    m().writePtr(p + F.name, engineText(""));
    m().writeI32(p + F.downloadable_status, drawings.Downloadable.cloudOnly);
    return;
  }
  const name = engineText(d.name);
  const owner = engineText(d.ownerName);
  writeImageBuffer(p + F.thumbnail_buffer, drawings.listThumbnail(d));
  m().writePtr(p + F.name, name);
  m().writePtr(p + F.owner_name, owner);
  m().writeI64(p + F.modification_time, d.modifiedAt);
  m().writeI32(p + F.downloadable_status, drawings.downloadableStatus(d));
  m().writeI32(p + F.uploadable_status, drawings.uploadableStatus(d));
  m().writeBool(p + F.is_in_sync, drawings.isInSync(d));
  m().writeI64(p + F.file_size, d.fileSize);
}

function writeVersion(
  p: Pointer,
  v: { uploader: string | null; number: number; time: number; comment: string | null; sheet: boolean },
): void {
  m().fill(p, 0, KV_DrawingVersionDescriptor.SIZE);
  const F = KV_DrawingVersionDescriptor.FIELDS;
  const uploader = engineText(v.uploader);
  const comment = engineText(v.comment);
  m().writePtr(p + F.uploader_name, uploader);
  m().writeI32(p + F.version_number, v.number);
  m().writeI64(p + F.upload_time, v.time);
  m().writePtr(p + F.comment, comment);
  m().writeBool(p + F.is_sheet_update, v.sheet);
}

/** A list record (`count` at 0, `data` at 8) of `n` items of `size` bytes, each filled by `fill`. */
function writeList(p: Pointer, n: number, size: number, fill: (item: Pointer, i: number) => void): void {
  m().fill(p, 0, 16);
  if (n === 0) return;
  const data = engineCalloc(n * size);
  for (let i = 0; i < n; i++) fill(data + i * size, i);
  m().writeI32(p, n);
  m().writePtr(p + 8, data);
}

const idOf = (p: Pointer) => argText(p) ?? "";

const UI_THREAD = false;

export const drawingsSceneExports: Partial<KorvathAppFwExports> = {
  KV_DrawingsScene_GetDrawingsList(result) {
    const list = visibleDrawings();
    if (Date.now() - view.refreshedAt > STALE_AFTER_MS) refresh();
    writeList(result, list.length, 8, (item, i) => m().writePtr(item, engineText(list[i].id)));
  },
  KV_DrawingsScene_GetDrawingDescriptor(result, drawingId) {
    writeDescriptor(result, drawings.drawing(idOf(drawingId)));
  },
  KV_DeleteDrawingsListObject: (p) => releaseContents("KV_DrawingsList", p),
  KV_DeleteDrawingDescriptorObject: (p) => releaseContents("KV_DrawingDescriptor", p),
  KV_DeleteDrawingVersionDescriptorObject: (p) => releaseContents("KV_DrawingVersionDescriptor", p),
  KV_DeleteProposalsListObject: (p) => releaseContents("KV_ProposalsList", p),

  KV_DrawingsScene_GetTitle() {
    const pid = openProject();
    return engineText((pid !== null ? projectsPart().project(pid)?.name : undefined) ?? "");
  },
  KV_DrawingsScene_GetSubtitle() {
    openProject();
    view.lastSubtitle = subtitle();
    return engineText(view.lastSubtitle);
  },
  KV_DrawingsScene_IsRefreshing() {
    return drawings.isRefreshing();
  },
  KV_DrawingsScene_RefreshList() {
    openProject();
    refresh();
  },
  KV_DrawingsScene_SetSearch(text) {
    const next = argText(text) ?? "";
    if (next === view.search) return;
    view.search = next;
    raiseList(UI_THREAD);
  },
  KV_DrawingsScene_GetSort() {
    return view.sort;
  },
  KV_DrawingsScene_SetSort(sortMethod) {
    if (!Number.isInteger(sortMethod) || sortMethod < 0 || sortMethod > 5 || sortMethod === view.sort) return;
    view.sort = sortMethod;
    raiseList(UI_THREAD);
  },
  KV_DrawingsScene_GetAllTags(result) {
    const tags = records.tags();
    writeList(result, tags.length, KV_Tag.SIZE, (item, i) => {
      const id = engineText(tags[i].id);
      const name = engineText(tags[i].name);
      m().writePtr(item + KV_Tag.FIELDS.id, id);
      m().writeI32(item + KV_Tag.FIELDS.color, tags[i].color);
      m().writePtr(item + KV_Tag.FIELDS.name, name);
    });
  },
  KV_DrawingsScene_NumberOfDrawingsByTag(tagId) {
    const pid = openProject();
    const tag = idOf(tagId);
    return pid === null ? 0 : records.ofProject(pid).filter((d) => d.tags.includes(tag)).length;
  },
  KV_DrawingsScene_FilterIsTagSelected(tagId) {
    return view.tags.has(idOf(tagId));
  },
  KV_DrawingsScene_FilterToggleTagSelection(tagId) {
    const tag = idOf(tagId);
    if (!records.tags().some((t) => t.id === tag)) return false;
    if (view.tags.has(tag)) view.tags.delete(tag);
    else view.tags.add(tag);
    raiseList(UI_THREAD);
    return view.tags.has(tag);
  },
  KV_DrawingsScene_FilterClear() {
    if (view.tags.size === 0) return;
    view.tags.clear();
    raiseList(UI_THREAD);
  },
  KV_DrawingsScene_GoBack() {
    leaveProject();
    changeScene(Scene.projects, SceneAction.back);
  },

  KV_DrawingsScene_DefaultDrawingName() {
    return engineText(drawings.suggestedName(openProject()));
  },
  KV_DrawingsScene_ValidateDrawingName(name) {
    return drawings.validateName(openProject(), argText(name) ?? "");
  },
  KV_DrawingsScene_CreateDrawing(name, settings) {
    const s = settings === 0 ? undefined : settings;
    const units = {
      lengthUnit: s ? m().readI32(s) : 0,
      lengthPrecision: s ? m().readI32(s + 4) : 0,
      angleUnit: s ? m().readI32(s + 8) : 0,
      anglePrecision: s ? m().readI32(s + 12) : 0,
    };
    // Never null: a drawing that may not be made here gives an id that opens nothing.
    return engineText(drawings.createDrawing(openProject(), argText(name) ?? "", units) ?? "");
  },
  KV_DrawingsScene_OpenDrawing(drawingId) {
    if (drawings.openDrawing(idOf(drawingId))) changeScene(Scene.canvas, SceneAction.push);
  },
  KV_DrawingsScene_DownloadDrawing(drawingId) {
    drawings.startDownload(idOf(drawingId));
  },
  KV_DrawingsScene_IsDrawingOnDevice(drawingId) {
    return drawings.drawing(idOf(drawingId))?.onDevice ?? false;
  },
  KV_DrawingsScene_IsDrawingOnCloud(drawingId) {
    const d = drawings.drawing(idOf(drawingId));
    return d !== undefined && d.head !== null && !d.deletedFromCloud;
  },
  KV_DrawingsScene_DeleteDrawingFromDevice(drawingId) {
    return drawings.deleteFromDevice(idOf(drawingId));
  },
  KV_DrawingsScene_DefaultDuplicatedDrawingName(drawingName) {
    return engineText(duplicatedDrawingName(argText(drawingName) ?? ""));
  },
  KV_DrawingsScene_GetDuplicateDrawingTargetProjects(result) {
    const targets = projectsPart()
      .projects()
      .filter((p) => p.role < 2 && !p.archived);
    writeList(result, targets.length, KV_StringPair.SIZE, (item, i) => {
      const first = engineText(targets[i].id);
      const second = engineText(targets[i].name);
      m().writePtr(item + KV_StringPair.FIELDS.first, first);
      m().writePtr(item + KV_StringPair.FIELDS.second, second);
    });
  },
  KV_DrawingsScene_ValidateDuplicatedDrawingName(copyName, targetProjectId) {
    return drawings.validateName(argText(targetProjectId) ?? null, argText(copyName) ?? "");
  },

  KV_DrawingsScene_GetLocalVersionDescriptor(result, drawingId) {
    const d = drawings.drawing(idOf(drawingId));
    const me = storedSession()?.fullName ?? null;
    if (!d) {
      writeVersion(result, { uploader: null, number: 0, time: -1, comment: null, sheet: false });
      return;
    }
    const ownChanges = d.changed || !d.base;
    writeVersion(result, {
      uploader: ownChanges ? me : d.base!.authorName,
      number: d.base?.number ?? 0,
      time: ownChanges ? d.modifiedAt : d.base!.createdAt,
      comment: ownChanges ? "" : d.base!.comment,
      sheet: false,
    });
  },
  KV_DrawingsScene_GetCloudVersionDescriptor(result, drawingId) {
    const head = drawings.drawing(idOf(drawingId))?.head;
    writeVersion(
      result,
      head
        ? {
            uploader: head.authorName,
            number: head.number,
            time: head.createdAt,
            comment: head.comment,
            sheet: head.sheetUpdate,
          }
        : { uploader: null, number: 0, time: -1, comment: null, sheet: false },
    );
  },
  KV_DrawingsScene_GetLocalVersionThumbnail(result, drawingId) {
    const d = drawings.drawing(idOf(drawingId));
    writeImageBuffer(result, d?.onDevice ? drawings.deviceThumbnail(d.id) : null);
  },
  KV_DrawingsScene_ResolveVersionUsingLocal(drawingId) {
    drawings.resolveUsingLocal(idOf(drawingId));
  },

  KV_DrawingsScene_ShouldDisplayProposals() {
    const pid = openProject();
    return pid !== null && records.proposals(pid).length > 0;
  },
  KV_DrawingsScene_AllowCreateProposal() {
    // Proposals are made on the web site, which this service does not offer.
    return false;
  },
  KV_DrawingsScene_GetProposalsList(result) {
    const pid = openProject();
    const list = pid === null ? [] : records.proposals(pid);
    const F = KV_ProposalDescriptor.FIELDS;
    writeList(result, list.length, KV_ProposalDescriptor.SIZE, (item, i) => {
      const p = list[i];
      const id = engineText(p.id);
      const sub = engineText(p.subtitle);
      const title = engineText(p.title);
      const date = engineText(p.date);
      m().writePtr(item + F.id, id);
      m().writePtr(item + F.subtitle, sub);
      m().writePtr(item + F.title, title);
      m().writePtr(item + F.date, date);
      m().writeI32(item + F.status, p.status);
    });
  },
  KV_DrawingsScene_PrepareCreateProposalURL() {
    return 0;
  },
  KV_DrawingsScene_PrepareShowAllProposalsURL() {
    return 0;
  },
  KV_DrawingsScene_PrepareShowProposalDetailURL() {
    return 0;
  },

  KV_DrawingsScene_OnSubtitleChanged(callback) {
    register(DrawingsTopic.subtitle, callback);
  },
  KV_DrawingsScene_OnRefreshingStateChanged(callback) {
    register(DrawingsTopic.refreshing, callback);
  },
  KV_DrawingsScene_OnDrawingsListChanged(callback) {
    register(DrawingsTopic.list, callback);
  },
  KV_DrawingsScene_OnDrawingStateChanged(callback) {
    register(DrawingsTopic.state, callback);
  },
  KV_DrawingsScene_OnProposalsListChanged(callback) {
    register(DrawingsTopic.proposals, callback);
  },
};

/** The exports that wait for the cloud service: background workers only. */
export const drawingsSceneAsyncExports: AsyncExports = {
  async KV_DrawingsScene_DeleteDrawingFromCloud(drawingId) {
    return drawings.deleteFromCloud(idOf(drawingId));
  },
  async KV_DrawingsScene_RenameDrawing(drawingId, newName) {
    return drawings.renameDrawing(idOf(drawingId), argText(newName) ?? "");
  },
  async KV_DrawingsScene_DuplicateDrawing(drawingId, copyName, targetProjectId) {
    return drawings.duplicateDrawing(
      idOf(drawingId),
      argText(copyName) ?? "",
      argText(targetProjectId) ?? "",
    );
  },
  async KV_DrawingsScene_GetCloudVersionThumbnail(result, drawingId) {
    // Read before waiting: the caller may free its text once the answer is in.
    const id = idOf(drawingId);
    const bytes = await drawings.cloudThumbnail(id);
    writeImageBuffer(result, bytes);
  },
  async KV_DrawingsScene_DownloadAndMerge(drawingId) {
    return drawings.downloadAndMerge(idOf(drawingId));
  },
  async KV_DrawingsScene_ResolveVersionUsingCloud(drawingId) {
    await drawings.resolveUsingCloud(idOf(drawingId));
  },
};
