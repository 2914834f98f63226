// The projects of one user on one server, as this device keeps them: the records, their collaborators,
// the user's organisations and the list settings (search, sort, filters). Kept in the device store by id,
// one entry per project, so that a change writes one small entry.

import { isCode, ProjectRole, SortMethod } from "../../abi/generated_codes";
import { deviceStore } from "../../store/device_store";
import { engineTrParams } from "../engine_texts";
import { checkName, sameName } from "../text_rules";
import type { StoredValue } from "../../store/engine_store";

export const PROFILE_FIELDS = [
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
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ClientProfile = Record<ProfileField, string>;

export { NameCheck, NAME_LIMIT, PROFILE_TEXT_LIMIT } from "../text_rules";

export interface ProjectTag {
  id: string;
  name: string;
  /** 0xAARRGGBB as a signed 32-bit value. */
  color: number;
}

export interface ProjectRecord {
  id: string;
  name: string;
  archived: boolean;
  tags: ProjectTag[];
  profile: ClientProfile;
  organizationId: number | null;
  organizationName: string | null;
  ownerId: number;
  ownerName: string;
  /** The user's role in the project. */
  role: number;
  sharingState: number;
  createdAt: number;
  updatedAt: number;
  /** When the user last opened it on this device; 0 for never. */
  openedAt: number;
  /** The cloud holds the project. */
  uploaded: boolean;
  /** Changed on this device since the cloud last took it. */
  changed: boolean;
  /** Kept on this device only (sample data); never uploaded and never removed by a refresh. */
  deviceOnly: boolean;
}

export interface CollaboratorRecord {
  id: number;
  /** 0 a user, 1 a group. */
  type: number;
  name: string | null;
  email: string | null;
  isActive: boolean;
  role: number;
}

export interface OrganizationRecord {
  id: number;
  name: string;
}

export function emptyProfile(): ClientProfile {
  return Object.fromEntries(PROFILE_FIELDS.map((f) => [f, ""])) as ClientProfile;
}

/** The name check of project names; `taken` answers whether another project has the trimmed name. */
export const checkProjectName = (raw: string, taken: (trimmed: string) => boolean): number =>
  checkName(raw, taken);

// ---- reading what the store holds; anything malformed is dropped rather than trusted

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
export const text = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);
export const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);
export const int = (v: unknown, fallback = 0): number => (Number.isSafeInteger(v) ? (v as number) : fallback);

export function tagFrom(v: unknown): ProjectTag | undefined {
  if (!isObject(v) || typeof v.id !== "string" || v.id === "" || typeof v.name !== "string") return undefined;
  return { id: v.id, name: v.name, color: Number.isInteger(v.color) ? (v.color as number) | 0 : 0 };
}

export function profileFrom(v: unknown): ClientProfile {
  const p = emptyProfile();
  if (!isObject(v)) return p;
  for (const f of PROFILE_FIELDS) p[f] = text(v[f]);
  return p;
}

function projectFrom(v: unknown): ProjectRecord | undefined {
  if (!isObject(v) || typeof v.id !== "string" || typeof v.name !== "string") return undefined;
  return {
    id: v.id,
    name: v.name,
    archived: v.archived === true,
    tags: Array.isArray(v.tags) ? v.tags.map(tagFrom).filter((t): t is ProjectTag => t !== undefined) : [],
    profile: profileFrom(v.profile),
    organizationId: Number.isSafeInteger(v.organizationId) ? (v.organizationId as number) : null,
    organizationName: textOrNull(v.organizationName),
    ownerId: int(v.ownerId),
    ownerName: text(v.ownerName),
    role: int(v.role, ProjectRole.viewer),
    sharingState: int(v.sharingState),
    createdAt: int(v.createdAt),
    updatedAt: int(v.updatedAt),
    openedAt: int(v.openedAt),
    uploaded: v.uploaded === true,
    changed: v.changed === true,
    deviceOnly: v.deviceOnly === true,
  };
}

export function collaboratorFrom(v: unknown): CollaboratorRecord | undefined {
  if (!isObject(v) || !Number.isSafeInteger(v.id)) return undefined;
  return {
    id: v.id as number,
    type: v.type === 1 ? 1 : 0,
    name: textOrNull(v.name),
    email: textOrNull(v.email),
    isActive: v.isActive !== false,
    role: int(v.role, ProjectRole.viewer),
  };
}

function organizationFrom(v: unknown): OrganizationRecord | undefined {
  if (!isObject(v) || !Number.isSafeInteger(v.id) || typeof v.name !== "string") return undefined;
  return { id: v.id as number, name: v.name };
}

const defined = <T>(v: T | undefined): v is T => v !== undefined;

const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

export class ProjectBook {
  readonly projects = new Map<string, ProjectRecord>();
  private readonly collaboratorLists = new Map<string, CollaboratorRecord[]>();
  organizations: OrganizationRecord[] = [];
  currentOrganizationId: number | null = null;
  sort: number = SortMethod.updateTimeDescending;
  showArchived = false;
  selectedTags: string[] = [];
  search = "";
  private listing: string[] | undefined;
  /** Every project in the current sort order: a search only filters it, it never sorts again. */
  private sorted: { sort: number; records: ProjectRecord[] } | undefined;
  /** The searchable texts of each record, lower-cased once. */
  private readonly searchText = new WeakMap<ProjectRecord, string[]>();

  constructor(
    readonly server: string,
    readonly userId: number,
  ) {
    const store = deviceStore();
    for (const key of store.keys(this.prefix)) {
      const rest = key.slice(this.prefix.length);
      const v = store.get(key);
      if (rest.startsWith("p/")) {
        const p = projectFrom(v);
        if (p) this.projects.set(p.id, p);
      } else if (rest.startsWith("c/") && Array.isArray(v)) {
        this.collaboratorLists.set(rest.slice(2), v.map(collaboratorFrom).filter(defined));
      } else if (rest === "meta" && isObject(v)) {
        this.sort = isCode(SortMethod, v.sort) ? v.sort : this.sort;
        this.showArchived = v.showArchived === true;
        this.selectedTags = Array.isArray(v.selectedTags)
          ? v.selectedTags.filter((t) => typeof t === "string")
          : [];
        this.organizations = Array.isArray(v.organizations)
          ? v.organizations.map(organizationFrom).filter(defined)
          : [];
        this.currentOrganizationId = Number.isSafeInteger(v.currentOrganizationId)
          ? (v.currentOrganizationId as number)
          : null;
      }
    }
  }

  get key(): string {
    return `${this.server}/${this.userId}`;
  }

  private get prefix(): string {
    return `projects/${this.server}/${this.userId}/`;
  }

  get(id: string): ProjectRecord | undefined {
    return this.projects.get(id);
  }

  put(p: ProjectRecord): void {
    this.projects.set(p.id, p);
    this.listing = undefined;
    this.sorted = undefined;
    this.searchText.delete(p);
    deviceStore().put(`${this.prefix}p/${p.id}`, {
      ...p,
      tags: p.tags.map((t) => ({ ...t })),
      profile: { ...p.profile },
    });
  }

  remove(id: string): void {
    if (!this.projects.delete(id)) return;
    this.sorted = undefined;
    this.collaboratorLists.delete(id);
    this.selectedTags = this.selectedTags.filter((t) => this.allTags().some((x) => x.id === t));
    this.listing = undefined;
    deviceStore().delete(`${this.prefix}p/${id}`);
    deviceStore().delete(`${this.prefix}c/${id}`);
    this.saveMeta();
  }

  collaborators(id: string): CollaboratorRecord[] | undefined {
    return this.collaboratorLists.get(id);
  }

  setCollaborators(id: string, list: CollaboratorRecord[]): void {
    this.collaboratorLists.set(id, list);
    deviceStore().put(`${this.prefix}c/${id}`, list.map((c) => ({ ...c })) as StoredValue);
  }

  saveMeta(): void {
    deviceStore().put(`${this.prefix}meta`, {
      sort: this.sort,
      showArchived: this.showArchived,
      selectedTags: [...this.selectedTags],
      organizations: this.organizations.map((o) => ({ ...o })),
      currentOrganizationId: this.currentOrganizationId,
    });
  }

  /** Something the listing depends on changed. */
  invalidate(): void {
    this.listing = undefined;
  }

  /** Every tag of the user's projects, once each, in name order. */
  allTags(): ProjectTag[] {
    const byId = new Map<string, ProjectTag>();
    for (const p of this.projects.values()) for (const t of p.tags) if (!byId.has(t.id)) byId.set(t.id, t);
    return [...byId.values()].sort((a, b) => collator.compare(a.name, b.name) || (a.id < b.id ? -1 : 1));
  }

  projectsWithTag(tagId: string): number {
    let n = 0;
    for (const p of this.projects.values()) if (p.tags.some((t) => t.id === tagId)) n++;
    return n;
  }

  nameTaken(name: string, exceptId?: string): boolean {
    for (const p of this.projects.values()) if (p.id !== exceptId && sameName(p.name, name)) return true;
    return false;
  }

  checkName(raw: string, exceptId?: string): number {
    return checkProjectName(raw, (n) => this.nameTaken(n, exceptId));
  }

  /** "Project N" with the smallest N that no project uses. */
  defaultName(): string {
    const names = new Set([...this.projects.values()].map((p) => p.name.trim().toLocaleLowerCase()));
    const nth = (n: number) => engineTrParams("Project @number", { number: n });
    for (let n = 1; ; n++) if (!names.has(nth(n).trim().toLocaleLowerCase())) return nth(n);
  }

  private shown(p: ProjectRecord, needle: string): boolean {
    if (p.archived && !this.showArchived) return false;
    if (this.selectedTags.length > 0 && !p.tags.some((t) => this.selectedTags.includes(t.id))) return false;
    if (needle === "") return true;
    let texts = this.searchText.get(p);
    if (!texts) {
      texts = [p.name, p.profile.client_name, p.profile.job_number].map((t) => t.toLocaleLowerCase());
      this.searchText.set(p, texts);
    }
    return texts.some((t) => t.includes(needle));
  }

  /** The ids to show: searched, filtered and sorted. */
  listed(): string[] {
    if (this.listing) return this.listing;
    const needle = this.search.toLocaleLowerCase();
    if (this.sorted?.sort !== this.sort) {
      const byName = (a: ProjectRecord, b: ProjectRecord) =>
        collator.compare(a.name, b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
      const compare: Record<number, (a: ProjectRecord, b: ProjectRecord) => number> = {
        [SortMethod.nameAscending]: byName,
        [SortMethod.nameDescending]: (a, b) => byName(b, a),
        [SortMethod.createTimeAscending]: (a, b) => a.createdAt - b.createdAt || byName(a, b),
        [SortMethod.createTimeDescending]: (a, b) => b.createdAt - a.createdAt || byName(a, b),
        [SortMethod.updateTimeAscending]: (a, b) => a.updatedAt - b.updatedAt || byName(a, b),
        [SortMethod.updateTimeDescending]: (a, b) => b.updatedAt - a.updatedAt || byName(a, b),
      };
      const records = [...this.projects.values()].sort(compare[this.sort] ?? byName);
      this.sorted = { sort: this.sort, records };
    }
    this.listing = this.sorted.records.filter((p) => this.shown(p, needle)).map((p) => p.id);
    return this.listing;
  }
}
