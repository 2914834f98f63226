// The projects list's engine calls, and its entries. An entry reads its project record when it is first
// shown after a load, so a list of thousands costs one record read per visible card, not per project.

import { observable, onBecomeObserved, onBecomeUnobserved, runInAction, type IObservableValue } from "mobx";
import {
  functionPointer,
  nativeMemory,
  readUtf8,
  structAt,
  withArena,
  type Pointer,
} from "@korvath/platform";
import { KV_Tag } from "../../generated_bindings";
import { getAppFwApi } from "../../ffi/app_fw_api";
import { readEngineString } from "../../ffi/ffi_utils";
import { tr, trParams } from "../../i18n/translations";
import { KVTagModel } from "../../model/kv_tag_model";
import { formattedAsTimeAgo } from "../../utils/date_utils";
import { ProjectClientProfileModel } from "./client_profile/project_client_profile_model";
import { getRoleName } from "./project_model";
import { buildProjectTags } from "./properties/project_properties_fwapi";

export type ProjectListItem = CreateProjectItem | ProjectItem;

export class CreateProjectItem {
  readonly kind = "create";
}

export const ProjectIcons = {
  archived: "kv_icon/project_archived",
  external: "kv_icon/project_external",
  shared: "kv_icon/project_shared",
  normal: "kv_icon/project_normal",
} as const;

export class ProjectItem {
  readonly kind = "project";
  readonly id: string;
  name = "";
  organizationName = "";
  archived = false;
  sharingState = 0;
  drawingNumber = 0;
  cloudDrawingNumber = 0;
  role = 0;
  modificationTime = 0;
  ownerName = "";
  tags: KVTagModel[] = [];
  onRefreshed?: () => void;

  private _title = "";
  private _subTitle = "";
  private _icon = "";
  /** Made when a view first observes the entry, so unseen entries cost no observable. */
  private _revision?: IObservableValue<number>;
  /** The record has not been read since the list was last loaded. */
  private _stale = true;

  constructor(id: string) {
    this.id = id;
  }

  private _observed = false;

  private get revision(): IObservableValue<number> {
    if (!this._revision) {
      const box = observable.box(0);
      onBecomeObserved(box, () => (this._observed = true));
      onBecomeUnobserved(box, () => (this._observed = false));
      this._revision = box;
    }
    return this._revision;
  }

  /** Observable. */
  get title(): string {
    this.revision.get();
    return this._title;
  }

  /** Observable. */
  get subTitle(): string {
    this.revision.get();
    return this._subTitle;
  }

  /** Observable. */
  get icon(): string {
    this.revision.get();
    return this._icon;
  }

  get isStale(): boolean {
    return this._stale;
  }

  markStale(): void {
    this._stale = true;
  }

  /** Whether a view observes the entry. */
  get isObserved(): boolean {
    return this._observed;
  }

  private readRecord(): void {
    const api = getAppFwApi();
    const d = withArena((a) => api.KV_ProjectsScene_GetProjectDescriptor(a.utf8(this.id)));
    try {
      this.name = readEngineString(d.name) ?? "";
      this.ownerName = readEngineString(d.owner_name) ?? "";
      this.organizationName = readEngineString(d.organization_name) ?? "";
      this.archived = d.archived;
      this.sharingState = d.sharing_state;
      this.drawingNumber = d.drawing_number;
      this.cloudDrawingNumber = d.cloud_drawing_number;
      this.role = d.role;
      this.modificationTime = d.modification_time;
      this.tags = buildProjectTags(d.tags);
    } finally {
      api.KV_DeleteProjectDescriptorObject(d);
    }
    this._stale = false;
    this._title = this.archived ? this.name + tr(" (ARCHIVED)") : this.name;
    this._subTitle = this.getProjectDescription();
    this._icon = this.archived
      ? ProjectIcons.archived
      : this.sharingState === 2
        ? ProjectIcons.external
        : this.sharingState === 1
          ? ProjectIcons.shared
          : ProjectIcons.normal;
  }

  /** Re-reads the record; the card and whoever set `onRefreshed` follow. */
  refreshData(): void {
    this.readRecord();
    if (this._revision) {
      const r = this._revision;
      runInAction(() => r.set(r.get() + 1));
    }
    this.onRefreshed?.();
  }

  /**
   * Reads the record if the entry is stale; safe inside a view's render, since the view reads the
   * values afterwards and nobody else needs telling.
   */
  ensureFresh(): this {
    if (this._stale) this.readRecord();
    return this;
  }

  getProjectDescription(): string {
    const parts: string[] = [];
    const n = this.drawingNumber;
    parts.push(
      n === 0
        ? tr("no drawings")
        : n === 1
          ? tr("1 drawing")
          : trParams("@count drawings", { count: `${n}` }),
    );
    parts.push(getRoleName(this.role));
    if (n > 0)
      parts.push(trParams("Last updated @time", { time: formattedAsTimeAgo(this.modificationTime, true) }));
    if (this.sharingState === 2)
      parts.push(trParams("Owned by @organizationName", { organizationName: this.organizationName }));
    return parts.join(", ");
  }
}

/** The project last opened from the list; the duplicate-drawing dialog puts it first. */
export let openedProjectId: string | undefined = undefined;

/** The ids of the projects to show, in the engine's order. */
export function getProjectIds(): string[] {
  const api = getAppFwApi();
  const list = api.KV_ProjectsScene_GetProjectsList();
  try {
    const m = nativeMemory();
    const ids = new Array<string>(list.count);
    for (let i = 0; i < list.count; i++) ids[i] = readUtf8(m.readPtr(list.data + i * 8));
    return ids;
  } finally {
    api.KV_DeleteProjectsListObject(list);
  }
}

/**
 * The listed projects. Entries of `known` are reused (marked stale, so they read their record again when
 * shown); `refreshNow` entries are read at once.
 */
export function getProjectItems(
  known?: ReadonlyMap<string, ProjectItem>,
  refreshNow: (item: ProjectItem) => boolean = () => false,
): ProjectItem[] {
  return getProjectIds().map((id) => {
    const item = known?.get(id) ?? new ProjectItem(id);
    item.markStale();
    if (refreshNow(item)) item.refreshData();
    return item;
  });
}

export function getProjectPageSubtitle(): string {
  return readEngineString(getAppFwApi().KV_ProjectsScene_GetSubtitle(), { freePointer: true }) ?? "";
}

export function refreshProjectList(): void {
  getAppFwApi().KV_ProjectsScene_RefreshList();
}

export function openProject(id: string): void {
  withArena((a) => getAppFwApi().KV_ProjectsScene_OpenProject(a.utf8(id)));
  openedProjectId = id;
}

export function isProjectListRefreshing(): boolean {
  return getAppFwApi().KV_ProjectsScene_IsRefreshing();
}

/** Every project tag with the number of projects carrying it. */
export function getAllProjectTags(): KVTagModel[] {
  const api = getAppFwApi();
  const tags = api.KV_ProjectsScene_GetAllTags();
  try {
    const out: KVTagModel[] = [];
    for (let i = 0; i < tags.count; i++) {
      const record = structAt(KV_Tag, tags.data + i * KV_Tag.SIZE);
      const model = new KVTagModel(record);
      model.count = api.KV_ProjectsScene_NumberOfProjectsByTag(record.id);
      out.push(model);
    }
    return out;
  } finally {
    api.KV_DeleteTagsObject(tags);
  }
}

/** The selected tag ids, in the engine's tag order. */
export function getProjectFilters(): string[] {
  const api = getAppFwApi();
  return getAllProjectTags()
    .map((t) => t.id)
    .filter((id) => withArena((a) => api.KV_ProjectsScene_FilterIsTagSelected(a.utf8(id))));
}

export function getProjectArchiveFilterShow(): boolean {
  return getAppFwApi().KV_ProjectsScene_FilterGetShowArchived();
}

export function toggleShowArchivedProjects(): void {
  getAppFwApi().KV_ProjectsScene_FilterToggleShowArchived();
}

export function toggleProjectTagSelection(tagId: string): void {
  withArena((a) => getAppFwApi().KV_ProjectsScene_FilterToggleTagSelection(a.utf8(tagId)));
}

export function clearProjectFilterSelection(): void {
  getAppFwApi().KV_ProjectsScene_FilterClear();
}

/** The engine's sort code of the list. */
export function getProjectsSort(): number {
  return getAppFwApi().KV_ProjectsScene_GetSort();
}

export function setProjectsSort(code: number): void {
  getAppFwApi().KV_ProjectsScene_SetSort(code);
}

export function searchProject(text: string): void {
  withArena((a) => getAppFwApi().KV_ProjectsScene_SetSearch(a.utf8(text)));
}

export function getDefaultClientProfile(): ProjectClientProfileModel {
  const api = getAppFwApi();
  const record = api.KV_ProjectsScene_DefaultClientProfile();
  try {
    return new ProjectClientProfileModel(record);
  } finally {
    api.KV_DeleteProjectClientProfileObject(record);
  }
}

/** What the page's notices call; the view model installs them. */
export interface ProjectPageHandlers {
  onProjectPageSubtitleChanged(): void;
  reloadProjectListItems(): void;
  onProjectStateChanged(projectId: string): void;
  onProjectListRefreshStateChanged(): void;
}

let handlers: ProjectPageHandlers | undefined;
let pointers: Pointer[] | undefined;

export function setProjectPageHandlers(h: ProjectPageHandlers): void {
  handlers = h;
}

/** Registers the four notices of the page; the same function pointers every time. */
export function subscribeProjectPageFwEvents(): void {
  pointers ??= [
    functionPointer(() => handlers?.onProjectPageSubtitleChanged(), "onProjectPageSubtitleChanged"),
    functionPointer(() => handlers?.reloadProjectListItems(), "reloadProjectListItems"),
    functionPointer((id: Pointer) => handlers?.onProjectStateChanged(readUtf8(id)), "onProjectStateChanged"),
    functionPointer(() => handlers?.onProjectListRefreshStateChanged(), "onProjectListRefreshStateChanged"),
  ];
  const api = getAppFwApi();
  api.KV_ProjectsScene_OnSubtitleChanged(pointers[0]);
  api.KV_ProjectsScene_OnProjectsListChanged(pointers[1]);
  api.KV_ProjectsScene_OnProjectStateChanged(pointers[2]);
  api.KV_ProjectsScene_OnRefreshingStateChanged(pointers[3]);
}
