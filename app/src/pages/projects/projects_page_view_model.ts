// Module state of the projects list: its entries, refresh state, filters, sort order and the app bar.
// Made afresh each time the page is created; the engine's notices keep updating it after the page is gone.

import { makeObservable, observable, runInAction, type IObservableValue } from "mobx";
import { subscribeCollaboratorFwEvents } from "../../ffi/project_fw_api";
import { tr } from "../../i18n/translations";
import { AppBarModel } from "../../model/app_bar_model";
import { KVFilterModel } from "../../model/kv_filter_model";
import { KVItemGroupModel, KVItemModel } from "../../model/kv_item_model";
import type { KVTagModel } from "../../model/kv_tag_model";
import { ViewKey } from "../../model/view_key";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { Preference } from "../../utils/storage_utils";
import { KVHelpItemModel } from "../../widgets/item/kv_help_item";
import { KVRefreshItemModel } from "../../widgets/item/kv_refresh_item";
import {
  CreateProjectItem,
  ProjectItem,
  clearProjectFilterSelection,
  getAllProjectTags,
  getProjectArchiveFilterShow,
  getProjectFilters,
  getProjectIds,
  getProjectPageSubtitle,
  getProjectsSort,
  isProjectListRefreshing,
  refreshProjectList,
  setProjectPageHandlers,
  setProjectsSort,
  subscribeProjectPageFwEvents,
  toggleProjectTagSelection,
  toggleShowArchivedProjects,
  type ProjectListItem,
} from "./projects_page_fw_api";

/** Sizes of the list, by form factor. */
export const ProjectsUIConfig = {
  phone: {
    showShareButton: false,
    horizontalInset: 20,
    topInset: 128,
    bottomInset: 20,
    cardHeight: 64,
    cardInnerLeft: 16,
    cardInnerRight: 0,
    iconSize: 32,
    iconGap: 16,
    titleGap: 8,
    cardGap: 10,
  },
  regular: {
    showShareButton: true,
    horizontalInset: 48,
    topInset: 132,
    bottomInset: 20,
    cardHeight: 82,
    cardInnerLeft: 26,
    cardInnerRight: 10,
    iconSize: 48,
    iconGap: 26,
    titleGap: 4,
    cardGap: 10,
  },
  get current() {
    return isPhoneDevice ? this.phone : this.regular;
  },
};

export interface ProjectCommandKeys {
  account: ViewKey;
  help: ViewKey;
}

/** What a pull-to-refresh header needs to hear. */
export interface RefreshController {
  refreshCompleted(): void;
}

/** A scroll position the list owns; `scrollToNewProject` moves it. */
export interface ListScrollController {
  viewportHeight(): number;
  jumpTo(offset: number): void;
}

/**
 * The listed ids, in the engine's order. Entries are made when first asked for (a card being shown), and
 * kept by id, so a load of thousands of ids makes no object per id.
 */
const listIds = observable.box<readonly string[]>([], { deep: false });
let knownItems = new Map<string, ProjectItem>();
const CREATE_ITEM = new CreateProjectItem();

export let isProjectRefreshingState: IObservableValue<boolean> = observable.box(false);
export let projectsSortMethod: IObservableValue<number> = observable.box(0);
const tagsBox = observable.box<readonly KVTagModel[]>([], { deep: false });
/** The list changed since the tags were read: their set or counts may have changed too. */
let tagsStale = false;
export let projectFilters = new KVFilterModel();
let lastActivePreference: Preference | undefined;

/** The id of the project last opened, created or whose dialog was last opened; made on first use. */
export function lastActiveProjectIdPreference(): Preference {
  return (lastActivePreference ??= new Preference("lastActiveProjectId"));
}
export let projectRefreshController: RefreshController | undefined;
export let projectListScrollController: ListScrollController | undefined;
export let onProjectsDataUpdate: (() => void) | undefined;

let commandKeys: ProjectCommandKeys | undefined;
let appBarModel: AppBarModel | undefined;

/** Observable: every project tag with its project count. */
export function projectTags(): readonly KVTagModel[] {
  return tagsBox.get();
}

/** Re-reads the tags when the list changed since they were read; the filter calls it as it opens. */
export function refreshProjectTagsIfStale(): void {
  if (!tagsStale) return;
  tagsStale = false;
  const tags = getAllProjectTags();
  runInAction(() => tagsBox.set(tags));
}

/** Observable: the Create Project entry followed by the listed projects. */
export function projectListItems(): readonly ProjectListItem[] {
  return [CREATE_ITEM, ...listIds.get().map(projectItem)];
}

/** Observable: how many entries the list has, the Create Project entry included. */
export function projectListItemCount(): number {
  return listIds.get().length + 1;
}

/** Observable: the entry at `index` of the list (0 is the Create Project entry). */
export function projectListItemAt(index: number): ProjectListItem {
  if (index === 0) return CREATE_ITEM;
  return projectItem(listIds.get()[index - 1]);
}

/** The one entry of a project id. */
export function projectItem(id: string): ProjectItem {
  let item = knownItems.get(id);
  if (!item) {
    item = new ProjectItem(id);
    knownItems.set(id, item);
  }
  return item;
}

export function setOnProjectsDataUpdate(update: (() => void) | undefined): void {
  onProjectsDataUpdate = update;
}

export function setProjectRefreshController(c: RefreshController | undefined): void {
  projectRefreshController = c;
}

export function setProjectListScrollController(c: ListScrollController | undefined): void {
  projectListScrollController = c;
}

export function getProjectCommandKeys(): ProjectCommandKeys {
  return (commandKeys ??= { account: new ViewKey("account"), help: new ViewKey("help") });
}

export function getProjectPageAppbarModel(): AppBarModel {
  return (appBarModel ??= new AppBarModel({ title: tr("Projects"), subtitle: getProjectPageSubtitle() }));
}

/** Replaces the list; cards on screen re-read their project at once, the others when they are shown. */
export function reloadProjectListItems(): void {
  const ids = getProjectIds();
  // Entries made so far read their record again: at once when a card shows them, else when shown.
  for (const item of knownItems.values()) {
    if (item.isObserved) item.refreshData();
    else item.markStale();
  }
  tagsStale = true;
  runInAction(() => listIds.set(ids));
  // The subtitle (a count of the list) is read with the list, so it never lags behind it.
  if (appBarModel) onProjectPageSubtitleChanged();
  onProjectsDataUpdate?.();
}

export function onProjectStateChanged(projectId: string): void {
  if (!listIds.get().includes(projectId)) return;
  projectItem(projectId).refreshData();
}

export function changeProjectListRefreshState(refreshing: boolean): void {
  runInAction(() => isProjectRefreshingState.set(refreshing));
  if (!refreshing) projectRefreshController?.refreshCompleted();
}

export function initProjectFilters(): void {
  const model = new KVFilterModel();
  runInAction(() => {
    model.showArchived = getProjectArchiveFilterShow();
    model.selectedFilters = getProjectFilters();
  });
  projectFilters = model;
}

function rereadFilters(): void {
  const showArchived = getProjectArchiveFilterShow();
  const selected = getProjectFilters();
  runInAction(() => {
    projectFilters.showArchived = showArchived;
    projectFilters.selectedFilters = selected;
  });
  archivedItem?.follow(showArchived);
}

/** The switch of archived projects: its icon says what a tap will do. */
export class ArchivedItemModel extends KVItemModel {
  constructor(showArchived: boolean, onTap: () => void) {
    super({ title: tr("Archived"), icon: "", onTap });
    makeObservable(this, { icon: observable });
    this.follow(showArchived);
  }

  follow(showArchived: boolean): void {
    runInAction(() => {
      this.icon = showArchived
        ? "fluent/ic_fluent_eye_hide_24_regular"
        : "fluent/ic_fluent_eye_show_24_regular";
      this.isSelected = showArchived;
    });
  }
}

let archivedItem: ArchivedItemModel | undefined;

export function getProjectsSortMethod(): number {
  return projectsSortMethod.get();
}

export function setProjectsSortMethod(code: number): void {
  setProjectsSort(code);
  const now = getProjectsSort();
  runInAction(() => projectsSortMethod.set(now));
}

export function toggleArchiveFilter(): void {
  toggleShowArchivedProjects();
  rereadFilters();
}

export function toggleTagFilter(tagId: string): void {
  toggleProjectTagSelection(tagId);
  rereadFilters();
}

export function clearProjectFilters(): void {
  clearProjectFilterSelection();
  rereadFilters();
}

/** The card of the project last created is scrolled so its bottom edge and one gap are in view. */
export function scrollToNewProject(): void {
  const ui = ProjectsUIConfig.current;
  const h = ui.cardHeight;
  const at = listIds.get().indexOf(lastActiveProjectIdPreference().current);
  // As an index of the list, whose entry 0 is the Create Project card; -1 when not listed.
  const i = at < 0 ? -1 : at + 1;
  const target = 132 + (i + 1) * (h + ui.cardGap);
  const scroller = projectListScrollController;
  if (!scroller) return;
  const v = scroller.viewportHeight();
  if (target > v) scroller.jumpTo(target - v);
}

export function onProjectListRefreshStateChanged(): void {
  changeProjectListRefreshState(isProjectListRefreshing());
}

export function onProjectPageSubtitleChanged(): void {
  const model = getProjectPageAppbarModel();
  const subtitle = getProjectPageSubtitle();
  runInAction(() => (model.subtitle = subtitle));
}

/** The page's app-bar commands: Refresh, Account, Help. */
export function getAppbarCommands(openAccountMenu: (item: KVItemModel) => void): KVItemGroupModel[] {
  const keys = getProjectCommandKeys();
  return [
    new KVItemGroupModel([
      new KVRefreshItemModel({ isRefreshing: isProjectRefreshingState, onTap: () => refreshProjectList() }),
      // The engine hides archived projects unless asked; the tag popover offers no such switch.
      (archivedItem = new ArchivedItemModel(projectFilters.showArchived, () => toggleArchiveFilter())),
      new KVItemModel({
        title: tr("Account"),
        icon: "fluent/ic_fluent_person_20_regular",
        anchorKey: keys.account,
        onTap: openAccountMenu,
      }),
      new KVHelpItemModel({ anchorKey: keys.help }),
    ]),
  ];
}

/** Fresh module state, the engine's notices registered, and the first load. */
export function initProjectsPage(): void {
  commandKeys = undefined;
  getProjectCommandKeys();
  knownItems = new Map();
  runInAction(() => listIds.set([]));
  projectRefreshController = undefined;
  projectListScrollController = undefined;
  isProjectRefreshingState = observable.box(isProjectListRefreshing());
  lastActivePreference = new Preference("lastActiveProjectId");
  projectsSortMethod = observable.box(getProjectsSort());
  const tags = getAllProjectTags();
  runInAction(() => tagsBox.set(tags));
  initProjectFilters();
  setProjectPageHandlers({
    onProjectPageSubtitleChanged,
    reloadProjectListItems,
    onProjectStateChanged,
    onProjectListRefreshStateChanged,
  });
  subscribeProjectPageFwEvents();
  subscribeCollaboratorFwEvents();
  reloadProjectListItems();
}

export function cleanProjectsPage(): void {
  appBarModel = undefined;
  commandKeys = undefined;
  onProjectsDataUpdate = undefined;
}
