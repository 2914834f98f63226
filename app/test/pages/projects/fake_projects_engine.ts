// A small engine of the projects group for the engine-API tests: it keeps projects in memory, hands out
// records in native memory like the engine does, and counts what it handed out and got back.

import {
  callFunctionPointer,
  free,
  nativeMemory,
  readUtf8,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { FakeEngineBase } from "../../fake_engine_base";

/**
 * One project as a test sets it up; only id and name are required. GetProjectDescriptor sends
 * omitted numbers as 0 and omitted owner and organization names as null, so a test states just the
 * fields it is about. The keys of profile are the names listed in writeProfile.
 */
export interface FakeProject {
  id: string;
  name: string | null;
  archived?: boolean;
  sharingState?: number;
  ownerName?: string | null;
  organizationName?: string | null;
  drawingNumber?: number;
  cloudDrawingNumber?: number;
  role?: number;
  modificationTime?: number;
  tags?: { id: string; name: string; color: number }[];
  profile?: Partial<Record<string, string | null>>;
}

/**
 * The rights and the role are not part of the record that GetCollaborators writes: each is
 * answered by its own export, and an omitted right counts as false.
 */
export interface FakeCollaborator {
  id: number;
  type: number;
  name: string | null;
  email: string | null;
  isActive: boolean;
  role: number;
  canEdit?: boolean;
  canChangeRole?: boolean;
  canRemove?: boolean;
}

/**
 * Must equal the number of names in writeProfile. The release and create exports walk this many
 * 8-byte pointers, so a record takes 18 * 8 = 144 bytes; a smaller value here would leave the last
 * strings unreleased.
 */
const PROFILE_FIELDS = 18;

export class FakeProjectsEngine extends FakeEngineBase {
  projects: FakeProject[] = [];
  collaborators = new Map<string, FakeCollaborator[]>();
  /**
   * Set to false to make UpdateClientProfile refuse before it looks up or changes any project.
   */
  updateProfileAnswer = true;
  /**
   * The id the next created project gets. Null makes CreateProject return 0 and add no project,
   * though lastCreated is still filled in.
   */
  createAnswer: string | null = "new-id";
  lastCreated?: { name: string; organizationId: number; profile: string[] };
  selectedTags = new Set<string>();
  sort = 0;

  /**
   * symbols() depends on overrides and on the fields of this class, and those are assigned only
   * after super() returns, so install() is called here, after it.
   */
  constructor(private readonly overrides: Record<string, NativeFunction> = {}) {
    super();
    this.install();
  }

  protected override readonly platform = "android";

  /**
   * The overrides are spread last so that they win: a test passing KV_GetUserId: () => 7 replaces
   * the default that answers 0 and keeps every other export.
   */
  protected symbols(): Record<string, NativeFunction> {
    return { ...this.exports(), ...this.overrides };
  }

  count(name: string): number {
    return this.callsOf(name).length;
  }

  /**
   * Ids arrive as native strings and are compared as text. An unknown id gives undefined, which
   * each caller has to handle.
   */
  private project(idPtr: Pointer): FakeProject | undefined {
    const id = readUtf8(idPtr);
    return this.projects.find((p) => p.id === id);
  }

  /**
   * Writes a header with the count at 0 and the data pointer at 8, then 24-byte entries: id
   * pointer at 0, color at 8, name pointer at 16. The name pointer of the second tag is therefore
   * at data + 24 + 16 = data + 40.
   */
  private writeTags(at: Pointer, tags: FakeProject["tags"]): void {
    const m = nativeMemory();
    const list = tags ?? [];
    // The count goes out before the early return, so an empty list still reads as 0. No block is
    // allocated then, and the data pointer is not written.
    m.writeI32(at, list.length);
    if (list.length === 0) return;
    const data = this.block(24 * list.length);
    list.forEach((t, i) => {
      m.writePtr(data + i * 24, this.text(t.id));
      m.writeI32(data + i * 24 + 8, t.color);
      m.writePtr(data + i * 24 + 16, this.text(t.name));
    });
    m.writePtr(at + 8, data);
  }

  /**
   * Undoes writeTags with the same offsets; change both together. The strings go first because
   * their addresses are read out of the array that is released last.
   */
  private releaseTags(at: Pointer): void {
    const m = nativeMemory();
    const count = m.readI32(at);
    const data = m.readPtr(at + 8);
    for (let i = 0; i < count; i++) {
      this.release(m.readPtr(data + i * 24));
      this.release(m.readPtr(data + i * 24 + 16));
    }
    this.release(data);
  }

  /**
   * One entry per tag id, in the order the ids are first met. When a later project repeats an id,
   * its name and color replace the earlier ones but the position stays.
   */
  allTags(): NonNullable<FakeProject["tags"]> {
    const seen = new Map<string, { id: string; name: string; color: number }>();
    for (const p of this.projects) for (const t of p.tags ?? []) seen.set(t.id, t);
    return [...seen.values()];
  }

  private exports(): Record<string, NativeFunction> {
    const m = () => nativeMemory();
    return {
      KV_DeleteStringObject: (p: Pointer) => this.release(p),
      // Goes through listed(), so a search set earlier narrows the result. The ids are an array of
      // 8-byte string pointers, each string a separate allocation that KV_DeleteProjectsListObject
      // gives back.
      KV_ProjectsScene_GetProjectsList: (slot: Pointer) => {
        const list = this.listed();
        m().writeI32(slot, list.length);
        if (list.length === 0) return;
        const data = this.block(8 * list.length);
        list.forEach((p, i) => m().writePtr(data + i * 8, this.text(p.id)));
        m().writePtr(slot + 8, data);
      },
      KV_DeleteProjectsListObject: (rec: Pointer) => {
        const count = m().readI32(rec);
        const data = m().readPtr(rec + 8);
        for (let i = 0; i < count; i++) this.release(m().readPtr(data + i * 8));
        this.release(data);
      },
      // An unknown id returns with the slot unwritten. The offsets are the record layout the
      // reading code relies on; the tags header sits last, at 56, and takes 16 bytes, so the
      // record ends at 72.
      KV_ProjectsScene_GetProjectDescriptor: (slot: Pointer, id: Pointer) => {
        const p = this.project(id);
        if (!p) return;
        const mm = m();
        mm.writePtr(slot, this.text(p.name));
        mm.u8[slot + 8] = p.archived ? 1 : 0;
        mm.writeI32(slot + 12, p.sharingState ?? 0);
        mm.writePtr(slot + 16, this.text(p.ownerName ?? null));
        mm.writePtr(slot + 24, this.text(p.organizationName ?? null));
        mm.writeI32(slot + 32, p.drawingNumber ?? 0);
        mm.writeI32(slot + 36, p.cloudDrawingNumber ?? 0);
        mm.writeI32(slot + 40, p.role ?? 0);
        mm.writeI64(slot + 48, p.modificationTime ?? 0);
        this.writeTags(slot + 56, p.tags);
      },
      // Releases what the descriptor points to: the strings at 0, 16 and 24 and the tags at 56. A
      // new string field in GetProjectDescriptor needs a matching release here, or it stays live
      // after the test.
      KV_DeleteProjectDescriptorObject: (rec: Pointer) => {
        const mm = m();
        this.release(mm.readPtr(rec));
        this.release(mm.readPtr(rec + 16));
        this.release(mm.readPtr(rec + 24));
        this.releaseTags(rec + 56);
      },
      KV_ProjectsScene_GetAllTags: (slot: Pointer) => this.writeTags(slot, this.allTags()),
      KV_DeleteTagsObject: (rec: Pointer) => this.releaseTags(rec),
      // Counts projects, not tag entries, so a project that listed the same tag twice would still
      // count once.
      KV_ProjectsScene_NumberOfProjectsByTag: (id: Pointer) => {
        const tagId = readUtf8(id);
        return this.projects.filter((p) => p.tags?.some((t) => t.id === tagId)).length;
      },
      KV_ProjectsScene_FilterIsTagSelected: (id: Pointer) => this.selectedTags.has(readUtf8(id)),
      // Returns the state after the toggle: true when the tag has just been selected, false when
      // it has just been cleared.
      KV_ProjectsScene_FilterToggleTagSelection: (id: Pointer) => {
        const t = readUtf8(id);
        if (this.selectedTags.has(t)) this.selectedTags.delete(t);
        else this.selectedTags.add(t);
        return this.selectedTags.has(t);
      },
      KV_ProjectsScene_FilterClear: () => this.selectedTags.clear(),
      KV_ProjectsScene_FilterGetShowArchived: () => true,
      KV_ProjectsScene_GetSort: () => this.sort,
      // A code outside 0 to 5 is ignored and the previous sort stays in force.
      KV_ProjectsScene_SetSort: (code: number) => {
        if (code >= 0 && code <= 5) this.sort = code;
      },
      KV_ProjectsScene_GetSubtitle: () => this.text(`${this.projects.length} projects`),
      KV_ProjectsScene_DefaultProjectName: () => this.text("Project 1"),
      // The first rule that matches decides: "./a" gives 2 for the leading dot although it also
      // holds a slash, while "a/b" gives 3. A name of 199 characters passes the length rule and
      // one of 200 gives 4. The duplicate check is exact, so case and surrounding spaces make a
      // different name; 0 means the name is accepted.
      KV_ProjectsScene_ValidateProjectName: (name: Pointer) => {
        const n = readUtf8(name);
        if (n.trim() === "") return 1;
        if (n.startsWith(".")) return 2;
        if (/[:/\\]/.test(n)) return 3;
        if (n.length >= 200) return 4;
        return this.projects.some((p) => p.name === n) ? 5 : 0;
      },
      KV_ProjectsScene_DefaultClientProfile: (slot: Pointer) => this.writeProfile(slot, {}),
      KV_ProjectsScene_GetClientProfile: (slot: Pointer, id: Pointer) =>
        this.writeProfile(slot, this.project(id)?.profile ?? {}),
      // All fields are released, whether or not the project had a value for them, because
      // writeProfile fills every position.
      KV_DeleteProjectClientProfileObject: (rec: Pointer) => {
        for (let i = 0; i < PROFILE_FIELDS; i++) this.release(m().readPtr(rec + i * 8));
      },
      // Keeps only the first field, client_name, and replaces the whole stored profile with it.
      // The answer is false both for a refusal and for an unknown project.
      KV_ProjectsScene_UpdateClientProfile: (id: Pointer, rec: Pointer) => {
        if (!this.updateProfileAnswer) return false;
        const p = this.project(id);
        if (!p) return false;
        p.profile = { client_name: readUtf8(m().readPtr(rec)) };
        return true;
      },
      // Copies the name and all profile fields into lastCreated before deciding the answer, so a
      // test can inspect the request even when creation fails.
      KV_ProjectsScene_CreateProject: (name: Pointer, rec: Pointer, org: number) => {
        const profile: string[] = [];
        for (let i = 0; i < PROFILE_FIELDS; i++) {
          const s = m().readPtr(rec + i * 8);
          // Every field needs a string, even an empty one. Throwing with the index points straight
          // at the field that the caller left out.
          if (s === 0) throw new Error(`profile field ${i} is null`);
          profile.push(readUtf8(s));
        }
        this.lastCreated = { name: readUtf8(name), organizationId: org, profile };
        if (this.createAnswer === null) return 0;
        this.projects.push({ id: this.createAnswer, name: readUtf8(name) });
        return this.text(this.createAnswer);
      },
      // Entries are 40 bytes: 64-bit id at 0, type at 8, name pointer at 16, email pointer at 24,
      // active flag in the byte at 32. An unknown project reads as an empty list.
      KV_ProjectsScene_GetCollaborators: (slot: Pointer, id: Pointer) => {
        const list = this.collaborators.get(readUtf8(id)) ?? [];
        m().writeI32(slot, list.length);
        if (list.length === 0) return;
        const data = this.block(40 * list.length);
        list.forEach((c, i) => {
          const at = data + i * 40;
          m().writeI64(at, c.id);
          m().writeI32(at + 8, c.type);
          m().writePtr(at + 16, this.text(c.name));
          m().writePtr(at + 24, this.text(c.email));
          m().u8[at + 32] = c.isActive ? 1 : 0;
        });
        m().writePtr(slot + 8, data);
      },
      // Only the pointers at 16 and 24 of each entry own strings; they are released before the
      // array that holds them.
      KV_DeleteCollaboratorsObject: (rec: Pointer) => {
        const count = m().readI32(rec);
        const data = m().readPtr(rec + 8);
        for (let i = 0; i < count; i++) {
          this.release(m().readPtr(data + i * 40 + 16));
          this.release(m().readPtr(data + i * 40 + 24));
        }
        this.release(data);
      },
      // Role 0 is a real role, so an unknown project or collaborator answers -1 instead.
      KV_ProjectsScene_GetCollaboratorRole: (id: Pointer, cid: number) =>
        this.collaborator(id, cid)?.role ?? -1,
      KV_ProjectsScene_CanEditCollaborator: (id: Pointer, cid: number) =>
        this.collaborator(id, cid)?.canEdit ?? false,
      KV_ProjectsScene_CanChangeCollaboratorRole: (id: Pointer, cid: number) =>
        this.collaborator(id, cid)?.canChangeRole ?? false,
      KV_ProjectsScene_CanRemoveCollaborator: (id: Pointer, cid: number) =>
        this.collaborator(id, cid)?.canRemove ?? false,
      KV_ProjectsScene_FetchCollaborators: () => {},
      KV_ProjectsScene_CanAddCollaborators: () => this.canAdd,
      KV_ProjectsScene_CanManageCollaborators: () => true,
      KV_ProjectsScene_QueryCompanyUsers: () => {},
      // Records the request without changing collaborators or calling done; the pointer is kept in
      // writes, so the completion can be raised later with a chosen result.
      KV_ProjectsScene_AddCompanyCollaborators: (
        id: Pointer,
        ids: Pointer,
        count: number,
        role: number,
        done: Pointer,
      ) => {
        const list: number[] = [];
        // The ids lie 8 bytes apart as 64-bit integers. Reading them into plain numbers now keeps
        // the record usable after the native array is gone.
        for (let i = 0; i < count; i++) list.push(m().readI64(ids + i * 8));
        this.writes.push({ what: "add", projectId: readUtf8(id), ids: list, role, done });
      },
      KV_ProjectsScene_InviteCollaboratorByEmail: (
        id: Pointer,
        email: Pointer,
        role: number,
        done: Pointer,
      ) =>
        void this.writes.push({
          what: "invite",
          projectId: readUtf8(id),
          email: readUtf8(email),
          role,
          done,
        }),
      KV_ProjectsScene_ChangeCollaboratorRole: (
        id: Pointer,
        cid: number,
        type: number,
        role: number,
        done: Pointer,
      ) => void this.writes.push({ what: "role", projectId: readUtf8(id), ids: [cid], type, role, done }),
      KV_ProjectsScene_RemoveCollaborator: (id: Pointer, cid: number, type: number, done: Pointer) =>
        void this.writes.push({ what: "remove", projectId: readUtf8(id), ids: [cid], type, done }),
      KV_GetUserId: () => 0,
      KV_IsUserSessionValid: () => true,
      KV_ProjectsScene_IsRefreshing: () => false,
      KV_ProjectsScene_RefreshList: () => {},
      KV_ProjectsScene_OpenProject: (id: Pointer) => void this.opened.push(readUtf8(id)),
      // The list notice is raised before this call returns, so a listener can already read the
      // narrowed list from inside it.
      KV_ProjectsScene_SetSearch: (text: Pointer) => {
        this.search = readUtf8(text);
        this.notify("list");
      },
      // The keys used in these registrations are the topics that notify() accepts.
      KV_ProjectsScene_OnSubtitleChanged: (f: Pointer) => void this.callbacks.set("subtitle", f),
      KV_ProjectsScene_OnProjectsListChanged: (f: Pointer) => void this.callbacks.set("list", f),
      KV_ProjectsScene_OnProjectStateChanged: (f: Pointer) => void this.callbacks.set("state", f),
      KV_ProjectsScene_OnRefreshingStateChanged: (f: Pointer) => void this.callbacks.set("refreshing", f),
      KV_ProjectsScene_OnCollaboratorsChanged: (f: Pointer) => void this.callbacks.set("collaborators", f),
      KV_ProjectsScene_OnFetchingCollaboratorStateChanged: (f: Pointer) =>
        void this.callbacks.set("fetching", f),
      KV_ProjectsScene_IsFetchingCollaborators: () => false,
      // The project leaves the list at once, but the completion comes in a microtask: 1 if the
      // list became shorter, 0 if no project had the id. Deleting the same id twice therefore
      // reports 1 and then 0.
      KV_ProjectsScene_DeleteProject: (id: Pointer, done: Pointer) => {
        const target = readUtf8(id);
        const before = this.projects.length;
        this.projects = this.projects.filter((p) => p.id !== target);
        // Later, as the engine does: the id string is gone by then.
        queueMicrotask(() => callFunctionPointer(done, this.projects.length < before ? 1 : 0));
      },
      // Unlike the other lists, the data pointer comes first, at 0, and the count follows at 8.
      // The three 4-byte codes fill the 12-byte block in the order 1, 2, 0.
      KV_ProjectsScene_GetSupportedRoles: (slot: Pointer) => {
        const data = this.block(12);
        [1, 2, 0].forEach((r, i) => m().writeI32(data + i * 4, r));
        m().writePtr(slot, data);
        m().writeI32(slot + 8, 3);
      },
      KV_DeleteCollaborationRolesObject: (rec: Pointer) => this.release(m().readPtr(rec)),
      // Entries are 16 bytes, a 64-bit id and a name pointer. After the usual count and data
      // pointer the header also carries organizationIndex at 16.
      KV_ProjectsScene_GetOrganizationsList: (slot: Pointer) => {
        const orgs = [
          { id: 11, name: "North Roofing" },
          { id: 12, name: "South Siding" },
        ];
        const data = this.block(16 * orgs.length);
        orgs.forEach((o, i) => {
          m().writeI64(data + i * 16, o.id);
          m().writePtr(data + i * 16 + 8, this.text(o.name));
        });
        m().writeI32(slot, orgs.length);
        m().writePtr(slot + 8, data);
        m().writeI32(slot + 16, this.organizationIndex);
      },
      KV_DeleteOrganizationsListObject: (rec: Pointer) => {
        const count = m().readI32(rec);
        const data = m().readPtr(rec + 8);
        for (let i = 0; i < count; i++) this.release(m().readPtr(data + i * 16 + 8));
        this.release(data);
      },
    };
  }

  organizationIndex = 1;
  search = "";
  opened: string[] = [];

  /** The projects the list shows: searched by name. */
  listed(): FakeProject[] {
    // An empty search returns the projects array itself, not a copy. Otherwise case is ignored, so
    // "BA" finds "Barn", and a null name is matched as empty text.
    const q = this.search.toLowerCase();
    return q === "" ? this.projects : this.projects.filter((p) => (p.name ?? "").toLowerCase().includes(q));
  }

  /** Raises a registered notice, with a project id for those that carry one. */
  notify(topic: string, projectId?: string): void {
    // A topic nobody registered for is skipped silently.
    const f = this.callbacks.get(topic);
    if (f === undefined) return;
    if (projectId === undefined) {
      callFunctionPointer(f);
      return;
    }
    // The id string lives only for the duration of the callback, which must copy the text if it
    // needs it later. The finally block frees it even when the callback throws.
    const p = toNativeUtf8(projectId);
    try {
      callFunctionPointer(f, p);
    } finally {
      free(p);
    }
  }
  /**
   * Collaborator changes in the order they were requested. The value of what tells which optional
   * fields are set: ids for all but "invite", email for "invite" alone, type for "role" and
   * "remove", role for all but "remove".
   */
  writes: {
    what: string;
    projectId: string;
    ids?: number[];
    email?: string;
    type?: number;
    role?: number;
    done: Pointer;
  }[] = [];
  canAdd = true;

  private collaborator(projectId: Pointer, id: number): FakeCollaborator | undefined {
    return this.collaborators.get(readUtf8(projectId))?.find((c) => c.id === id);
  }

  private writeProfile(slot: Pointer, values: Partial<Record<string, string | null>>): void {
    // The position in this list is the field's place in the record, so the order matters:
    // site_street, at index 10, is written at byte 80. CreateProject reports a missing field by
    // the same index.
    const names = [
      "client_name",
      "client_street",
      "client_city",
      "client_county",
      "client_state",
      "client_zip_code",
      "client_phone",
      "client_second_phone",
      "client_email",
      "client_second_email",
      "site_street",
      "site_city",
      "site_state",
      "site_zip_code",
      "job_number",
      "sales_name",
      "sales_phone",
      "sales_email",
    ];
    names.forEach((n, i) => nativeMemory().writePtr(slot + i * 8, this.text(values[n] ?? null)));
  }
}
