// The projects scene: the user's projects as this device keeps them, searched, filtered and sorted by the
// engine; creating, renaming and deleting; client profiles; collaborators. The device works offline
// first and exchanges with the cloud service in its own work, one request after another, announcing
// the results through the native port.

import { functionAt, nativeMemory, structAt, type Pointer } from "@korvath/platform";
import {
  KV_OrganizationDesciptor,
  KV_ProjectDescriptor,
  KV_Tag,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineCalloc, engineFree, engineText } from "../abi/marshal";
import { releaseContents } from "../abi/release";
import { currentServer, type CloudAnswer } from "../cloud/cloud_client";
import { callbackFor, register } from "../core/callbacks";
import { drawingsPart, installProjectsPart, type ProjectFacts } from "../core/links";
import { notify, notifyLater } from "../core/notifier";
import {
  isSessionValid,
  saveSession,
  Scene,
  SceneAction,
  sceneNow,
  storedSession,
  type CompanyUserRecord,
} from "../core/session";
import {
  emptyProfile,
  PROFILE_FIELDS,
  PROFILE_TEXT_LIMIT,
  ProjectBook,
  Role,
  type ClientProfile,
  type CollaboratorRecord,
  type ProjectRecord,
  type ProjectTag,
} from "../core/projects/project_book";
import {
  call,
  cloudCollaboratorsFrom,
  cloudProjectFrom,
  organizationsFrom,
  uploadBody,
  type CloudProject,
  type Failure,
} from "../core/projects/projects_cloud";
import { changeScene, writeCollaborators } from "./session";
import { engineTr, engineTrParams } from "../core/engine_texts";

export const Topic = {
  subtitle: "projects.subtitle",
  list: "projects.list",
  state: "projects.state",
  refreshing: "projects.refreshing",
  collaborators: "projects.collaborators",
  fetchingCollaborators: "projects.fetchingCollaborators",
} as const;

/** Completion codes of the collaborator requests. */
export const WriteResult = {
  success: 0,
  network: 1,
  refused: 2,
  projectGone: 3,
  projectExists: 4,
  sessionTimedOut: 5,
  alreadyCollaborator: 6,
  invalid: 7,
  notAllAdded: 9,
} as const;

/** Delete permission codes. */
export const DeletePermission = { notOffered: 0, uploadedDrawings: 1, allowed: 2 } as const;

/** Offered for new collaborators in this order; the first is the default, so the least rights come first. */
const SUPPORTED_ROLES = [Role.viewer, Role.coworker, Role.admin];
const COMPANY_ADD_LIMIT = 500;
const EMAIL = /^[^\s@"'<>()[\]\\,;:]+@[^\s@"'<>()[\]\\,;:]+\.[^\s@"'<>()[\]\\,;:]{2,}$/;

// ---- state of the scene

let book: ProjectBook | undefined;
let refreshing = false;
const fetching = new Set<string>();
let openId: string | null = null;
const refreshedOnce = new Set<string>();
let announcedIds: readonly string[] | undefined;
let announcedSubtitle: string | null | undefined;

/** The signed-in user's projects on the selected server; undefined without a session. */
function currentBook(): ProjectBook | undefined {
  const s = storedSession();
  if (!s) return undefined;
  const server = currentServer();
  if (!book || book.userId !== s.userId || book.server !== server) {
    book = new ProjectBook(server, s.userId);
    refreshing = false;
    fetching.clear();
    openId = null;
    announcedIds = undefined;
    announcedSubtitle = undefined;
  }
  return book;
}

/** The session's token when it belongs to the book's user. */
function tokenFor(b: ProjectBook): string | undefined {
  const s = storedSession();
  return s && s.userId === b.userId && currentServer() === b.server ? s.token : undefined;
}

// ---- the cloud work queue: one request after another, so a create always precedes what builds on it

let queue: Promise<unknown> = Promise.resolve();
let queued = 0;

function enqueue(task: () => Promise<void>): void {
  queued++;
  queue = queue
    .then(task)
    .catch((e: unknown) => console.error("projects: cloud work failed", e))
    .finally(() => queued--);
}

/** Completes when the cloud work started so far (and what it started in turn) is done. */
export async function projectsIdle(): Promise<void> {
  while (queued > 0) await queue;
}

// ---- notifications

function raise(topic: string): void {
  notify(() => callbackFor<() => void>(topic)?.());
}

function raiseFor(topic: string, projectId: string): void {
  notify(() => {
    const cb = callbackFor<(id: Pointer) => void>(topic);
    if (!cb) return;
    const p = engineText(projectId);
    try {
      cb(p);
    } finally {
      engineFree(p);
    }
  });
}

function complete(onDone: Pointer, code: number): void {
  if (onDone === 0) return;
  const cb = functionAt<(code: number) => void>(onDone);
  notifyLater(() => cb(code));
}

function subtitleOf(b: ProjectBook): string {
  const total = b.projects.size;
  const shown = b.listed().length;
  if (total === 0) return engineTr("No projects");
  if (shown === total)
    return total === 1 ? engineTr("1 project") : engineTrParams("@count projects", { count: total });
  return engineTrParams("@shown of @total projects", { shown, total });
}

/** Tells the UI when the listed ids or the subtitle changed. */
function announceList(b: ProjectBook): void {
  if (b !== book) return;
  const ids = b.listed();
  const same =
    announcedIds !== undefined &&
    (announcedIds === ids ||
      (announcedIds.length === ids.length && announcedIds.every((id, i) => id === ids[i])));
  announcedIds = ids;
  if (!same) raise(Topic.list);
  const subtitle = subtitleOf(b);
  if (subtitle !== announcedSubtitle) {
    announcedSubtitle = subtitle;
    raise(Topic.subtitle);
  }
}

function announceProject(b: ProjectBook, id: string): void {
  if (b !== book) return;
  raiseFor(Topic.state, id);
}

// ---- the domain

function removeProject(b: ProjectBook, id: string): void {
  if (!b.get(id)) return;
  b.remove(id);
  drawingsPart().forgetProjectDrawings(id);
  if (openId === id) openId = null;
}

function fromCloud(cp: CloudProject, local: ProjectRecord | undefined): ProjectRecord {
  return { ...cp, openedAt: local?.openedAt ?? 0, uploaded: true, changed: false, deviceOnly: false };
}

const sameRecord = (a: ProjectRecord | undefined, b: ProjectRecord) =>
  JSON.stringify(a) === JSON.stringify(b);

/** Takes what the cloud says; edits of this device that the cloud has not taken yet stay. */
function mergeCloud(b: ProjectBook, cp: CloudProject): boolean {
  const local = b.get(cp.id);
  let next = fromCloud(cp, local);
  if (local?.changed) {
    next = {
      ...next,
      name: local.name,
      tags: local.tags,
      profile: local.profile,
      updatedAt: local.updatedAt,
      changed: true,
    };
  }
  if (sameRecord(local, next)) return false;
  b.put(next);
  return true;
}

type PushOutcome = "ok" | "network" | "gone" | "refused";

/** Uploads one project that the cloud does not hold yet, or this device's changes to it. */
async function pushOne(b: ProjectBook, id: string): Promise<PushOutcome> {
  const p = b.get(id);
  if (!p) return "gone";
  if (p.deviceOnly) return "refused";
  if (p.uploaded && !p.changed) return "ok";
  const creating = !p.uploaded;
  const sent = JSON.stringify(uploadBody(p, false));
  const a = creating
    ? await call(b.server, tokenFor(b), "projects", { body: uploadBody(p, true) })
    : await call(b.server, tokenFor(b), `projects/${encodeURIComponent(id)}`, {
        method: "PATCH",
        body: uploadBody(p, false),
      });
  if (a === "network" || a === "no-session" || a.status === 401 || a.status >= 500) return "network";
  const still = b.get(id);
  if (!still) return "gone";
  if (a.status === 200 || a.status === 201) {
    const cp = cloudProjectFrom(a.body.project);
    if (!cp) return "refused";
    // An edit made while the request was on its way is uploaded next time.
    const unchanged = JSON.stringify(uploadBody(still, false)) === sent;
    const next = unchanged
      ? fromCloud(cp, still)
      : {
          ...still,
          role: cp.role,
          sharingState: cp.sharingState,
          ownerName: cp.ownerName,
          uploaded: true,
          changed: true,
        };
    if (!sameRecord(still, next)) {
      b.put(next);
      announceProject(b, id);
    }
    return "ok";
  }
  if (!creating && a.status === 404) {
    removeProject(b, id);
    announceList(b);
    return "gone";
  }
  if (!creating) {
    // Refused (rights lost, a name the service will not take): the cloud's version comes with the next refresh.
    b.put({ ...still, changed: false });
  }
  return "refused";
}

async function pushAll(b: ProjectBook): Promise<boolean> {
  for (const p of [...b.projects.values()]) {
    if (p.deviceOnly || (p.uploaded && !p.changed)) continue;
    if ((await pushOne(b, p.id)) === "network") return false;
  }
  return true;
}

function schedulePush(b: ProjectBook): void {
  enqueue(async () => {
    await pushAll(b);
  });
}

async function refreshCompanyUsers(b: ProjectBook): Promise<void> {
  const token = tokenFor(b);
  const a = await call(b.server, token, "company-users");
  if (typeof a === "string" || a.status !== 200) return;
  const users = cloudCollaboratorsFrom(a.body.users);
  const s = storedSession();
  // The session may have changed while the answer was on its way.
  if (!users || !s || s.token !== token) return;
  const companyUsers: CompanyUserRecord[] = users.map((u) => ({
    id: u.id,
    type: u.type,
    name: u.name,
    email: u.email,
    isActive: u.isActive,
  }));
  saveSession({ ...s, companyUsers });
}

async function pull(b: ProjectBook): Promise<void> {
  if (!(await pushAll(b))) return;
  const a = await call(b.server, tokenFor(b), "projects");
  if (typeof a === "string" || a.status !== 200 || !Array.isArray(a.body.projects)) return;
  const seen = new Set<string>();
  const changed: string[] = [];
  for (const v of a.body.projects) {
    const cp = cloudProjectFrom(v);
    if (!cp) continue;
    seen.add(cp.id);
    if (mergeCloud(b, cp)) changed.push(cp.id);
  }
  for (const p of [...b.projects.values()]) {
    // Gone from the cloud: deleted elsewhere, or the user's access was withdrawn.
    if (p.uploaded && !p.deviceOnly && !seen.has(p.id)) removeProject(b, p.id);
  }
  const orgs = await call(b.server, tokenFor(b), "organizations");
  if (typeof orgs !== "string" && orgs.status === 200) {
    const o = organizationsFrom(orgs.body);
    b.organizations = o.organizations;
    b.currentOrganizationId = o.currentId;
    b.saveMeta();
  }
  await refreshCompanyUsers(b);
  b.invalidate();
  announceList(b);
  const listed = new Set(b.listed());
  for (const id of changed) if (listed.has(id)) announceProject(b, id);
}

function startRefresh(b: ProjectBook): void {
  refreshedOnce.add(b.key);
  if (refreshing) return;
  refreshing = true;
  raise(Topic.refreshing);
  enqueue(async () => {
    try {
      await pull(b);
    } finally {
      if (b === book) {
        refreshing = false;
        raise(Topic.refreshing);
      }
    }
  });
}

function canDelete(b: ProjectBook, id: string): number {
  const p = b.get(id);
  if (!p || p.role !== Role.admin) return DeletePermission.notOffered;
  if (drawingsPart().counts(id).cloud > 0) return DeletePermission.uploadedDrawings;
  return DeletePermission.allowed;
}

/** May the user manage the project's collaborators (and is the project one the cloud can share)? */
function manages(b: ProjectBook | undefined, id: string | undefined): ProjectRecord | undefined {
  const p = id === undefined ? undefined : b?.get(id);
  return p && p.role === Role.admin && !p.deviceOnly && isSessionValid() ? p : undefined;
}

function collaboratorEditable(projectPtr: Pointer, collaboratorId: number): boolean {
  const b = currentBook();
  const p = manages(b, argText(projectPtr));
  if (!p || !b) return false;
  if (collaboratorId === p.ownerId || collaboratorId === b.userId) return false;
  return (b.collaborators(p.id) ?? []).some((c) => c.id === collaboratorId);
}

function cachedCollaborators(b: ProjectBook, p: ProjectRecord): CollaboratorRecord[] {
  const cached = b.collaborators(p.id);
  if (cached) return cached;
  const s = storedSession();
  // Until the cloud has answered, an own project is shared with nobody but its owner.
  return p.ownerId === b.userId && s
    ? [{ id: s.userId, type: 0, name: s.fullName, email: s.email, isActive: true, role: Role.admin }]
    : [];
}

/** Takes the collaborators (and the project facts) of a collaborator answer; tells the UI. */
function applyCollaborators(b: ProjectBook, id: string, body: Record<string, unknown>): void {
  const list = cloudCollaboratorsFrom(body.collaborators);
  if (!list || !b.get(id)) return;
  b.setCollaborators(id, list);
  const cp = cloudProjectFrom(body.project);
  if (cp && mergeCloud(b, cp)) {
    announceProject(b, id);
    announceList(b);
  }
  if (b === book) raiseFor(Topic.collaborators, id);
}

function resultOf(b: ProjectBook, id: string, a: CloudAnswer | Failure): number {
  if (a === "network") return WriteResult.network;
  if (a === "no-session" || a.status === 401) return WriteResult.sessionTimedOut;
  if (a.status === 200) {
    applyCollaborators(b, id, a.body);
    return Array.isArray(a.body.skipped) && a.body.skipped.length > 0
      ? WriteResult.notAllAdded
      : WriteResult.success;
  }
  if (a.status === 404 && a.body.error === "no_project") {
    removeProject(b, id);
    announceList(b);
    return WriteResult.projectGone;
  }
  if (a.status === 409) return WriteResult.alreadyCollaborator;
  if (a.status === 400) return WriteResult.invalid;
  return WriteResult.refused;
}

/**
 * A collaborator change: checked here against what the device knows, then made by the cloud, which
 * checks again. `check` answers a refusal code or 0.
 */
function collaboratorWrite(
  projectPtr: Pointer,
  onDone: Pointer,
  check: (b: ProjectBook, p: ProjectRecord) => number,
  send: (b: ProjectBook, p: ProjectRecord, path: string) => Promise<CloudAnswer | Failure>,
): void {
  const id = argText(projectPtr);
  if (!isSessionValid()) return complete(onDone, WriteResult.sessionTimedOut);
  const b = currentBook();
  const p = id === undefined ? undefined : b?.get(id);
  if (!b || !p) return complete(onDone, WriteResult.projectGone);
  if (!manages(b, p.id)) return complete(onDone, WriteResult.refused);
  const refused = check(b, p);
  if (refused !== 0) return complete(onDone, refused);
  enqueue(async () => {
    let code: number = WriteResult.network;
    try {
      const pushed = await pushOne(b, p.id);
      if (pushed === "gone") code = WriteResult.projectGone;
      else if (pushed === "ok") {
        code = resultOf(b, p.id, await send(b, p, `projects/${encodeURIComponent(p.id)}/collaborators`));
      } else if (pushed === "refused") code = WriteResult.refused;
    } finally {
      complete(onDone, code);
    }
  });
}

function readProfile(ptr: Pointer): ClientProfile | undefined {
  const profile = emptyProfile();
  if (ptr === 0) return profile;
  const m = nativeMemory();
  for (let i = 0; i < PROFILE_FIELDS.length; i++) {
    const v = argText(m.readPtr(ptr + i * 8)) ?? "";
    if (v.length > PROFILE_TEXT_LIMIT) return undefined;
    profile[PROFILE_FIELDS[i]] = v;
  }
  return profile;
}

function writeProfile(result: Pointer, profile: ClientProfile | undefined): void {
  const m = nativeMemory();
  m.fill(result, 0, 144);
  if (!profile) return;
  PROFILE_FIELDS.forEach((f, i) => m.writePtr(result + i * 8, engineText(profile[f])));
}

/** Writes a tag list record (count, data) at `at`. */
function writeTags(at: Pointer, tags: readonly ProjectTag[]): void {
  const m = nativeMemory();
  m.fill(at, 0, 16);
  if (tags.length === 0) return;
  const data = engineCalloc(KV_Tag.SIZE * tags.length);
  tags.forEach((t, i) => {
    const rec = new KV_Tag(m.view, data + i * KV_Tag.SIZE);
    rec.id = engineText(t.id);
    rec.color = t.color | 0;
    rec.name = engineText(t.name);
  });
  m.writeI32(at, tags.length);
  m.writePtr(at + 8, data);
}

function textArg(p: Pointer): string | undefined {
  return p === 0 ? undefined : argText(p);
}

const facts = (p: ProjectRecord): ProjectFacts => ({
  id: p.id,
  name: p.name,
  role: p.role,
  archived: p.archived,
  deviceOnly: p.deviceOnly,
});

// ---- what tests and benchmarks need

/**
 * Sample projects, made fast, for tests and benchmarks; answers their ids. They stay on this device unless
 * `upload` is set: then they are uploaded like new projects (the session must be one the cloud issued).
 */
export function seedProjects(
  n: number,
  options: {
    namePrefix?: string;
    tags?: ProjectTag[];
    archivedEvery?: number;
    role?: number;
    upload?: boolean;
  } = {},
): string[] {
  const b = currentBook();
  if (!b) throw new Error("seeding projects needs a signed-in user");
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError("n must be a whole number, 0 or more");
  const s = storedSession()!;
  const now = Date.now();
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const id = crypto.randomUUID();
    ids.push(id);
    b.put({
      id,
      name: `${options.namePrefix ?? "Sample"} ${i + 1}`,
      archived: options.archivedEvery ? (i + 1) % options.archivedEvery === 0 : false,
      tags: options.tags && options.tags.length > 0 ? [options.tags[i % options.tags.length]] : [],
      profile: emptyProfile(),
      organizationId: null,
      organizationName: null,
      ownerId: s.userId,
      ownerName: s.fullName,
      role: options.role ?? Role.admin,
      sharingState: 0,
      createdAt: now - (n - i) * 1000,
      updatedAt: now - (n - i) * 1000,
      openedAt: 0,
      uploaded: false,
      changed: false,
      deviceOnly: options.upload !== true,
    });
  }
  announceList(b);
  if (options.upload === true) schedulePush(b);
  return ids;
}

/** A copy of what the device holds of a project. */
export function projectOnDevice(id: string): ProjectRecord | undefined {
  const p = currentBook()?.get(id);
  return p && (JSON.parse(JSON.stringify(p)) as ProjectRecord);
}

/** Test builds start over. */
export function resetProjectsScene(): void {
  book = undefined;
  refreshing = false;
  fetching.clear();
  openId = null;
  refreshedOnce.clear();
  announcedIds = undefined;
  announcedSubtitle = undefined;
}

// ---- the seam the drawings part uses

installProjectsPart({
  openProjectId() {
    const scene = sceneNow();
    return scene === Scene.launch || scene === Scene.projects ? null : openId;
  },
  project(id) {
    const p = currentBook()?.get(id);
    return p && facts(p);
  },
  projects() {
    const b = currentBook();
    if (!b) return [];
    return [...b.projects.values()]
      .sort((x, y) => y.openedAt - x.openedAt || y.updatedAt - x.updatedAt)
      .map(facts);
  },
  drawingsChanged(projectId) {
    const b = currentBook();
    const p = b?.get(projectId);
    if (!b || !p) return;
    b.put({ ...p, updatedAt: Math.max(Date.now(), p.updatedAt) });
    announceProject(b, projectId);
    announceList(b);
  },
  async ensureUploaded(projectId) {
    const b = currentBook();
    if (!b?.get(projectId)) return false;
    let uploaded = false;
    await new Promise<void>((done) =>
      enqueue(async () => {
        try {
          uploaded = (await pushOne(b, projectId)) === "ok";
        } finally {
          done();
        }
      }),
    );
    return uploaded;
  },
});

// ---- the exports

const releaseOf = (record: string) => (p: Pointer) => releaseContents(record, p);

export const projectsSceneExports: Partial<KorvathAppFwExports> = {
  KV_DeleteProjectsListObject: releaseOf("KV_ProjectsList"),
  KV_DeleteProjectDescriptorObject: releaseOf("KV_ProjectDescriptor"),
  KV_DeleteTagsObject: releaseOf("KV_Tags"),
  KV_DeleteOrganizationsListObject: releaseOf("KV_OrganizationsList"),
  KV_DeleteProjectClientProfileObject: releaseOf("KV_ProjectClientProfile"),
  KV_DeleteCollaborationRolesObject: releaseOf("KV_CollaborationRoles"),

  KV_ProjectsScene_GetProjectsList(result) {
    const m = nativeMemory();
    m.fill(result, 0, 16);
    const b = currentBook();
    if (!b) return;
    // The first look at the list in this run brings in what other devices did meanwhile.
    if (!refreshedOnce.has(b.key)) startRefresh(b);
    const ids = b.listed();
    announcedIds = ids;
    announcedSubtitle = subtitleOf(b);
    if (ids.length === 0) return;
    const data = engineCalloc(8 * ids.length);
    ids.forEach((id, i) => m.writePtr(data + i * 8, engineText(id)));
    m.writeI32(result, ids.length);
    m.writePtr(result + 8, data);
  },

  KV_ProjectsScene_GetProjectDescriptor(result, projectId) {
    nativeMemory().fill(result, 0, KV_ProjectDescriptor.SIZE);
    const id = textArg(projectId);
    const p = id === undefined ? undefined : currentBook()?.get(id);
    if (!p) return;
    const counts = drawingsPart().counts(p.id);
    const r = structAt(KV_ProjectDescriptor, result);
    r.name = engineText(p.name);
    r.archived = p.archived;
    r.sharing_state = p.sharingState;
    r.owner_name = engineText(p.ownerName);
    r.organization_name = engineText(p.organizationName);
    r.drawing_number = counts.total;
    r.cloud_drawing_number = counts.cloud;
    r.role = p.role;
    r.modification_time = p.updatedAt;
    writeTags(result + KV_ProjectDescriptor.FIELDS.tags, p.tags);
  },

  KV_ProjectsScene_GetSubtitle() {
    const b = currentBook();
    return b ? engineText(subtitleOf(b)) : 0;
  },

  KV_ProjectsScene_IsRefreshing() {
    return refreshing;
  },

  KV_ProjectsScene_RefreshList() {
    const b = currentBook();
    if (b) startRefresh(b);
  },

  KV_ProjectsScene_SetSearch(textPtr) {
    const b = currentBook();
    if (!b) return;
    const search = (textArg(textPtr) ?? "").trim();
    if (search === b.search) return;
    b.search = search;
    b.invalidate();
    announceList(b);
  },

  KV_ProjectsScene_GetSort() {
    return currentBook()?.sort ?? 5;
  },

  KV_ProjectsScene_SetSort(sortMethod) {
    const b = currentBook();
    if (!b || !Number.isInteger(sortMethod) || sortMethod < 0 || sortMethod > 5 || sortMethod === b.sort)
      return;
    b.sort = sortMethod;
    b.saveMeta();
    b.invalidate();
    announceList(b);
  },

  KV_ProjectsScene_GetAllTags(result) {
    writeTags(result, currentBook()?.allTags() ?? []);
  },

  KV_ProjectsScene_NumberOfProjectsByTag(tagId) {
    const id = textArg(tagId);
    return id === undefined ? 0 : (currentBook()?.projectsWithTag(id) ?? 0);
  },

  KV_ProjectsScene_FilterIsTagSelected(tagId) {
    const id = textArg(tagId);
    return id !== undefined && (currentBook()?.selectedTags.includes(id) ?? false);
  },

  KV_ProjectsScene_FilterToggleTagSelection(tagId) {
    const b = currentBook();
    const id = textArg(tagId);
    if (!b || id === undefined) return false;
    const on = b.selectedTags.includes(id);
    if (!on && !b.allTags().some((t) => t.id === id)) return false;
    b.selectedTags = on ? b.selectedTags.filter((t) => t !== id) : [...b.selectedTags, id];
    b.saveMeta();
    b.invalidate();
    announceList(b);
    return !on;
  },

  KV_ProjectsScene_FilterGetShowArchived() {
    return currentBook()?.showArchived ?? false;
  },

  KV_ProjectsScene_FilterToggleShowArchived() {
    const b = currentBook();
    if (!b) return false;
    b.showArchived = !b.showArchived;
    b.saveMeta();
    b.invalidate();
    announceList(b);
    return b.showArchived;
  },

  KV_ProjectsScene_FilterClear() {
    const b = currentBook();
    if (!b) return;
    b.selectedTags = [];
    b.showArchived = false;
    b.saveMeta();
    b.invalidate();
    announceList(b);
  },

  KV_ProjectsScene_OpenProject(projectId) {
    const b = currentBook();
    const id = textArg(projectId);
    const p = id === undefined ? undefined : b?.get(id);
    if (!b || !p) return;
    b.put({ ...p, openedAt: Date.now() });
    openId = p.id;
    changeScene(Scene.drawings, SceneAction.push);
  },

  KV_ProjectsScene_DefaultProjectName() {
    const b = currentBook();
    return b ? engineText(b.defaultName()) : 0;
  },

  KV_ProjectsScene_ValidateProjectName(name) {
    const b = currentBook();
    const text = textArg(name) ?? "";
    return b ? b.checkName(text) : 1;
  },

  KV_ProjectsScene_GetOrganizationsList(result) {
    const m = nativeMemory();
    m.fill(result, 0, 24);
    m.writeI32(result + 16, -1);
    const b = currentBook();
    if (!b || b.organizations.length === 0) return;
    const data = engineCalloc(KV_OrganizationDesciptor.SIZE * b.organizations.length);
    b.organizations.forEach((o, i) => {
      const rec = new KV_OrganizationDesciptor(m.view, data + i * KV_OrganizationDesciptor.SIZE);
      rec.id = o.id;
      rec.name = engineText(o.name);
    });
    m.writeI32(result, b.organizations.length);
    m.writePtr(result + 8, data);
    m.writeI32(
      result + 16,
      b.organizations.findIndex((o) => o.id === b.currentOrganizationId),
    );
  },

  KV_ProjectsScene_DefaultClientProfile(result) {
    const s = storedSession();
    writeProfile(result, { ...emptyProfile(), sales_name: s?.fullName ?? "", sales_email: s?.email ?? "" });
  },

  KV_ProjectsScene_GetClientProfile(result, projectId) {
    const id = textArg(projectId);
    writeProfile(result, id === undefined ? undefined : currentBook()?.get(id)?.profile);
  },

  KV_ProjectsScene_UpdateClientProfile(projectId, profilePtr) {
    const b = currentBook();
    const id = textArg(projectId);
    const p = id === undefined ? undefined : b?.get(id);
    if (!b || !p || p.role === Role.viewer || !isSessionValid()) return false;
    const profile = readProfile(profilePtr);
    if (!profile) return false;
    if (PROFILE_FIELDS.every((f) => profile[f] === p.profile[f])) return true;
    b.put({ ...p, profile, updatedAt: Math.max(Date.now(), p.updatedAt + 1), changed: !p.deviceOnly });
    announceProject(b, p.id);
    announceList(b);
    if (!p.deviceOnly) schedulePush(b);
    return true;
  },

  KV_ProjectsScene_CreateProject(namePtr, profilePtr, organizationId) {
    const b = currentBook();
    const s = storedSession();
    if (!b || !s || !isSessionValid()) return 0;
    const raw = textArg(namePtr) ?? "";
    if (b.checkName(raw) !== 0) return 0;
    const org = organizationId === 0 ? undefined : b.organizations.find((o) => o.id === organizationId);
    if (organizationId !== 0 && !org) return 0;
    const profile = readProfile(profilePtr);
    if (!profile) return 0;
    const now = Date.now();
    const id = crypto.randomUUID();
    b.put({
      id,
      name: raw.trim(),
      archived: false,
      tags: [],
      profile,
      organizationId: org?.id ?? null,
      organizationName: org?.name ?? null,
      ownerId: s.userId,
      ownerName: s.fullName,
      role: Role.admin,
      sharingState: 0,
      createdAt: now,
      updatedAt: now,
      openedAt: 0,
      uploaded: false,
      changed: false,
      deviceOnly: false,
    });
    announceList(b);
    schedulePush(b);
    return engineText(id);
  },

  KV_ProjectsScene_RenameProject(projectId, newName) {
    const b = currentBook();
    const id = textArg(projectId);
    const p = id === undefined ? undefined : b?.get(id);
    if (!b || !p || p.role === Role.viewer || !isSessionValid()) return false;
    const raw = textArg(newName) ?? "";
    if (b.checkName(raw, p.id) !== 0) return false;
    const name = raw.trim();
    if (name === p.name) return true;
    b.put({ ...p, name, updatedAt: Math.max(Date.now(), p.updatedAt + 1), changed: !p.deviceOnly });
    announceProject(b, p.id);
    announceList(b);
    if (!p.deviceOnly) schedulePush(b);
    return true;
  },

  KV_ProjectsScene_CanDeleteProject(projectId) {
    const b = currentBook();
    const id = textArg(projectId);
    return b && id !== undefined && isSessionValid() ? canDelete(b, id) : DeletePermission.notOffered;
  },

  KV_ProjectsScene_DeleteProject(projectId, onDone) {
    const b = currentBook();
    const id = textArg(projectId);
    if (!b || id === undefined || !isSessionValid() || canDelete(b, id) !== DeletePermission.allowed) {
      complete(onDone, 0);
      return;
    }
    enqueue(async () => {
      let done = false;
      try {
        const p = b.get(id);
        if (!p) return;
        if (p.uploaded && !p.deviceOnly) {
          const a = await call(b.server, tokenFor(b), `projects/${encodeURIComponent(id)}`, {
            method: "DELETE",
          });
          // 404: already gone from the cloud (we are its Admin, so it is not hidden from us).
          done = typeof a !== "string" && (a.status === 204 || a.status === 404);
        } else done = true;
        if (done) {
          removeProject(b, id);
          announceList(b);
        }
      } finally {
        complete(onDone, done ? 1 : 0);
      }
    });
  },

  KV_ProjectsScene_CanManageCollaborators(projectId) {
    return manages(currentBook(), textArg(projectId)) !== undefined;
  },

  KV_ProjectsScene_CanAddCollaborators(projectId) {
    return manages(currentBook(), textArg(projectId)) !== undefined;
  },

  KV_ProjectsScene_GetCollaborators(result, projectId) {
    const b = currentBook();
    const id = textArg(projectId);
    const p = id === undefined ? undefined : b?.get(id);
    writeCollaborators(result, b && p ? cachedCollaborators(b, p) : []);
  },

  KV_ProjectsScene_FetchCollaborators(projectId) {
    const b = currentBook();
    const id = textArg(projectId);
    const p = id === undefined ? undefined : b?.get(id);
    if (!b || !p || fetching.has(p.id)) return;
    fetching.add(p.id);
    raiseFor(Topic.fetchingCollaborators, p.id);
    enqueue(async () => {
      try {
        if (p.deviceOnly || (await pushOne(b, p.id)) !== "ok") return;
        const a = await call(b.server, tokenFor(b), `projects/${encodeURIComponent(p.id)}/collaborators`);
        if (typeof a === "string") return;
        if (a.status === 200) applyCollaborators(b, p.id, a.body);
        else if (a.status === 404) {
          removeProject(b, p.id);
          announceList(b);
        }
        await refreshCompanyUsers(b);
      } finally {
        fetching.delete(p.id);
        if (b === book) raiseFor(Topic.fetchingCollaborators, p.id);
      }
    });
  },

  KV_ProjectsScene_IsFetchingCollaborators(projectId) {
    const id = textArg(projectId);
    return id !== undefined && fetching.has(id);
  },

  KV_ProjectsScene_GetCollaboratorRole(projectId, collaboratorId) {
    const b = currentBook();
    const id = textArg(projectId);
    const p = id === undefined ? undefined : b?.get(id);
    if (!b || !p) return -1;
    return cachedCollaborators(b, p).find((c) => c.id === collaboratorId)?.role ?? -1;
  },

  KV_ProjectsScene_CanEditCollaborator(projectId, collaboratorId) {
    return collaboratorEditable(projectId, collaboratorId);
  },

  KV_ProjectsScene_CanChangeCollaboratorRole(projectId, collaboratorId) {
    return collaboratorEditable(projectId, collaboratorId);
  },

  KV_ProjectsScene_CanRemoveCollaborator(projectId, collaboratorId) {
    return collaboratorEditable(projectId, collaboratorId);
  },

  KV_ProjectsScene_GetSupportedRoles(result) {
    const m = nativeMemory();
    const data = engineCalloc(4 * SUPPORTED_ROLES.length);
    SUPPORTED_ROLES.forEach((r, i) => m.writeI32(data + i * 4, r));
    m.fill(result, 0, 16);
    m.writePtr(result, data);
    m.writeI32(result + 8, SUPPORTED_ROLES.length);
  },

  KV_ProjectsScene_InviteCollaboratorByEmail(projectId, emailPtr, role, onDone) {
    const email = (textArg(emailPtr) ?? "").trim().toLowerCase();
    collaboratorWrite(
      projectId,
      onDone,
      () =>
        EMAIL.test(email) && email.length <= 254 && SUPPORTED_ROLES.includes(role as 0)
          ? 0
          : WriteResult.invalid,
      (b, _p, path) => call(b.server, tokenFor(b), path, { body: { email, role } }),
    );
  },

  KV_ProjectsScene_AddCompanyCollaborators(projectId, userIds, count, role, onDone) {
    // The caller frees the array right after this call: read it now.
    const ids: number[] = [];
    const valid = Number.isInteger(count) && count > 0 && count <= COMPANY_ADD_LIMIT && userIds !== 0;
    if (valid) {
      const m = nativeMemory();
      for (let i = 0; i < count; i++) ids.push(m.readI64(userIds + i * 8));
    }
    collaboratorWrite(
      projectId,
      onDone,
      () => (valid && SUPPORTED_ROLES.includes(role as 0) ? 0 : WriteResult.invalid),
      (b, _p, path) => call(b.server, tokenFor(b), `${path}/company`, { body: { userIds: ids, role } }),
    );
  },

  KV_ProjectsScene_ChangeCollaboratorRole(projectId, collaboratorId, collaboratorType, role, onDone) {
    collaboratorWrite(
      projectId,
      onDone,
      (b, p) => {
        if (!SUPPORTED_ROLES.includes(role as 0) || collaboratorType !== 0) return WriteResult.invalid;
        return collaboratorId === p.ownerId || collaboratorId === b.userId ? WriteResult.refused : 0;
      },
      (b, _p, path) =>
        call(b.server, tokenFor(b), `${path}/${collaboratorId}`, { method: "PATCH", body: { role } }),
    );
  },

  KV_ProjectsScene_RemoveCollaborator(projectId, collaboratorId, collaboratorType, onDone) {
    collaboratorWrite(
      projectId,
      onDone,
      (b, p) => {
        if (collaboratorType !== 0) return WriteResult.invalid;
        return collaboratorId === p.ownerId || collaboratorId === b.userId ? WriteResult.refused : 0;
      },
      (b, _p, path) => call(b.server, tokenFor(b), `${path}/${collaboratorId}`, { method: "DELETE" }),
    );
  },

  KV_ProjectsScene_OnSubtitleChanged(callback) {
    register(Topic.subtitle, callback);
  },
  KV_ProjectsScene_OnProjectsListChanged(callback) {
    register(Topic.list, callback);
  },
  KV_ProjectsScene_OnProjectStateChanged(callback) {
    register(Topic.state, callback);
  },
  KV_ProjectsScene_OnRefreshingStateChanged(callback) {
    register(Topic.refreshing, callback);
  },
  KV_ProjectsScene_OnCollaboratorsChanged(callback) {
    register(Topic.collaborators, callback);
  },
  KV_ProjectsScene_OnFetchingCollaboratorStateChanged(callback) {
    register(Topic.fetchingCollaborators, callback);
  },
};
