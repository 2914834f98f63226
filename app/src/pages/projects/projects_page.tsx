// The projects list, the screen of the engine's projects scene. Only the cards in view are built; a card
// reads its project when it is first shown and repaints on its own when that project changes.

import { useEffect, useLayoutEffect, useRef, useState, type UIEvent } from "react";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { setSentryUserInfo } from "../../crash_reporting";
import { tr } from "../../i18n/translations";
import { KVItemModel } from "../../model/kv_item_model";
import { AutoEnterCanvasFlowManager } from "../../services/auto_enter_canvas_flow_manager";
import { validateUserSession } from "../../services/check_user_session";
import { didEnterApp } from "../../services/lifecycle_service";
import { cssColor } from "../../styles/colors";
import { PRIMARY_COLOR } from "../../styles/kv_theme";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { showAccountMenu } from "../../widgets/account_menu";
import { useDidBuild } from "../../widgets/did_build";
import { InkWellWrapper } from "../../widgets/inkwell_wrapper";
import { KVItem } from "../../widgets/item/kv_item";
import { KVIcon } from "../../widgets/kv_icon";
import { KVPage } from "../../widgets/kv_page";
import { SearchHeader } from "../../widgets/search_header";
import { CreateProjectButton } from "./create_project/create_project_dialog";
import { showManageCollaboratorsDialog } from "./collaborators/manage_collaborators_page";
import { showProjectPropertiesDialog } from "./properties/project_properties_page";
import { openProject, refreshProjectList, searchProject, type ProjectItem } from "./projects_page_fw_api";
import * as vm from "./projects_page_view_model";
import { PullToRefresh, PullToRefreshController } from "./pull_to_refresh";
import styles from "./projects_page.module.css";

/** Cards drawn above and below the visible ones, so a quick scroll shows no gap. */
const OVERSCAN = 4;

export const PAGE_BACKGROUND = 0xfff5f5f5;

/** The rows of [0, count) that a viewport of `height` at `scrollTop` shows, with some to spare. */
export function visibleRange(
  scrollTop: number,
  height: number,
  count: number,
  topInset: number,
  rowExtent: number,
): { first: number; last: number } {
  // Worked example with 50 rows of extent 100, an inset of 20, a height of 600 and scrollTop 1000:
  // first is floor(9.8) - 4 = 5 and last is ceil(15.8) + 4 = 20. Near the top the result is
  // clamped to 0, near the end to count - 1.
  const first = Math.max(0, Math.floor((scrollTop - topInset) / rowExtent) - OVERSCAN);
  const last = Math.min(count - 1, Math.ceil((scrollTop + height - topInset) / rowExtent) + OVERSCAN);
  // Both ends are inclusive, so an empty range is written as last = first - 1. That happens with a
  // count of 0, which gives 0 and -1, or when the list has shrunk and scrollTop still points far
  // beyond its end. The caller's loop then simply doesn't run.
  return { first, last: Math.max(first - 1, last) };
}

function openAccountMenu(item: KVItemModel): void {
  // Without a box there is nothing to anchor the menu to, so the tap does nothing.
  const box = item.targetBox;
  if (box) void showAccountMenu(undefined, box);
}

/**
 * The preference is set before the engine opens the project, so this card is already the active
 * one when the user comes back to the list.
 */
export function openProjectFromCard(item: ProjectItem): void {
  void vm.lastActiveProjectIdPreference().set(item.id);
  openProject(item.id);
  AppEventNotifier.instance.track("Open Project", { properties: { "Project Name": item.name } });
}

export function openPropertiesDialog(item: ProjectItem): void {
  // Set ahead of the session check on purpose of order: the card becomes the active one even if
  // the check then stops the dialog from opening.
  void vm.lastActiveProjectIdPreference().set(item.id);
  if (!validateUserSession()) return;
  AppEventNotifier.instance.track("Open Project Detail View");
  // ensureFresh returns the entry itself after re-reading a stale record, so the dialog doesn't
  // start from values older than the last list load.
  void showProjectPropertiesDialog(item.ensureFresh());
}

export function openShareDialog(item: ProjectItem): void {
  void vm.lastActiveProjectIdPreference().set(item.id);
  if (!validateUserSession()) return;
  AppEventNotifier.instance.track("Open Manage Collaborator Dialog", {
    properties: { From: "Share Button" },
  });
  // As with the properties dialog, a stale record is read again before the entry is handed over.
  void showManageCollaboratorsDialog(item.ensureFresh());
}

export async function openCreateProjectDialog(): Promise<void> {
  // The check comes first, so without a valid session the dialog's set-up is never started.
  if (!validateUserSession()) return;
  // The dialog runs the Windows focus work-around itself when it closes.
  await CreateProjectButton.createProject();
}

function CreateProjectCard() {
  const ui = vm.ProjectsUIConfig.current;
  return (
    <InkWellWrapper
      onTap={() => void openCreateProjectDialog()}
      className={styles.card}
      id="create-project-card"
      borderRadius={4}
    >
      <div
        className={styles.cardRow}
        style={{ height: ui.cardHeight, paddingLeft: ui.cardInnerLeft, paddingRight: ui.cardInnerRight }}
      >
        <KVIcon name="kv_icon/add_large" width={ui.iconSize} height={ui.iconSize} color={PRIMARY_COLOR} />
        <div style={{ width: ui.iconGap, flex: "none" }} />
        <span className={styles.createTitle}>{tr("Create Project")}</span>
      </div>
    </InkWellWrapper>
  );
}

/**
 * Reading title, subTitle and icon subscribes the card to its entry's revision. refreshData raises
 * that revision, so a change to one project repaints this card and not the whole list. The plain
 * fields, such as name, are not observable and follow only because the same repaint reads them
 * again.
 */
const ProjectCard = observer(function ProjectCard({ item }: { item: ProjectItem }) {
  const ui = vm.ProjectsUIConfig.current;
  // Must come before the getters are read below, or a new entry would show empty texts. It doesn't
  // raise the revision, so no observable is changed during the render.
  item.ensureFresh();
  // Built once per mounted card, so the button models keep their identity across repaints. Their
  // handlers hold the entry of the first render; the row's key is the project id, so a mounted
  // card is never handed a different project.
  const [buttons] = useState(() => ({
    share: new KVItemModel({
      title: tr("Share"),
      icon: "fluent/ic_fluent_share_android_20_regular",
      onTap: () => openShareDialog(item),
    }),
    properties: new KVItemModel({
      title: tr("Properties"),
      icon: "fluent/ic_fluent_info_20_regular",
      onTap: () => openPropertiesDialog(item),
    }),
  }));
  const active = vm.lastActiveProjectIdPreference().current === item.id;
  return (
    <div
      className={styles.card}
      style={{ borderColor: active ? cssColor(PRIMARY_COLOR) : "#bfbfbf" }}
      data-project-id={item.id}
      data-project-name={item.name}
      data-active={active}
    >
      <InkWellWrapper onTap={() => openProjectFromCard(item)} className={styles.cardTap} borderRadius={4}>
        <div className={styles.cardRow} style={{ height: ui.cardHeight, paddingLeft: ui.cardInnerLeft }}>
          <KVIcon name={item.icon} width={ui.iconSize} height={ui.iconSize} />
          <div style={{ width: ui.iconGap, flex: "none" }} />
          <div className={styles.texts}>
            <div className={styles.title} data-project-title="">
              {item.title}
            </div>
            <div style={{ height: ui.titleGap, flex: "none" }} />
            <div className={styles.subTitle} data-project-subtitle="">
              {item.subTitle}
            </div>
          </div>
        </div>
      </InkWellWrapper>
      <div className={styles.cardButtons} style={{ paddingRight: ui.cardInnerRight }}>
        {ui.showShareButton && <KVItem model={buttons.share} size={{ width: 60, height: 60 }} />}
        <KVItem model={buttons.properties} size={{ width: 60, height: 60 }} />
      </div>
    </div>
  );
});

const ProjectList = observer(function ProjectList({ controller }: { controller: PullToRefreshController }) {
  const ui = vm.ProjectsUIConfig.current;
  // Counts the create entry as well as the projects, which is why the data-project-count attribute
  // below subtracts one.
  const count = vm.projectListItemCount();
  const scroller = useRef<HTMLDivElement | null>(null);
  // A guess for the first render, before the scroller exists: the window's height, or 800 where
  // that is missing or 0. The layout effect replaces it with the measured height.
  const [view, setView] = useState({ top: 0, height: globalThis.innerHeight || 800 });
  const rowExtent = ui.cardHeight + ui.cardGap;

  // A layout effect, so that the measured size is applied before the browser paints. The empty
  // dependency list ties the observer and the scroll controller to the mounted scroller, and the
  // cleanup undoes both.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    // Where ResizeObserver doesn't exist, the height is still updated on scrolling and by jumpTo.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    // Lets the view model scroll the list without knowing the element. It is withdrawn on unmount,
    // so no later jump can reach a removed element.
    vm.setProjectListScrollController({
      viewportHeight: () => el.clientHeight,
      jumpTo: (offset) => {
        el.scrollTop = offset;
        // Measuring at once draws the rows at the new position without waiting for the scroll
        // event. It also picks up the offset the browser really used, since scrollTop is clamped
        // to the scrollable range.
        measure();
      },
    });
    return () => {
      observer?.disconnect();
      vm.setProjectListScrollController(undefined);
    };
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    setView({ top: el.scrollTop, height: el.clientHeight });
  };
  // Computed anew on each render, so scrolling, resizing and a changed count all lead to the right
  // rows.
  const { first, last } = visibleRange(view.top, view.height, count, ui.topInset, rowExtent);
  // The last row has no gap after it, hence the subtraction. With 3 rows of height 80, a gap of 10
  // and insets of 20 this gives 20 + 270 - 10 + 20 = 300. The full height must be set explicitly,
  // because the rows are placed by offset and only some of them exist.
  const total = ui.topInset + count * rowExtent - ui.cardGap + ui.bottomInset;
  const rows = [];
  for (let i = first; i <= last; i++) {
    // Entries are fetched by index for the visible range only, so the records of projects out of
    // view stay unread.
    const item = vm.projectListItemAt(i);
    rows.push(
      <div
        key={item.kind === "create" ? "create" : item.id}
        className={styles.slot}
        style={{
          top: ui.topInset + i * rowExtent,
          left: ui.horizontalInset,
          right: ui.horizontalInset,
          height: ui.cardHeight,
        }}
        data-index={i}
      >
        {item.kind === "create" ? <CreateProjectCard /> : <ProjectCard item={item} />}
      </div>,
    );
  }
  return (
    <PullToRefresh
      controller={controller}
      onRefresh={() => {
        AppEventNotifier.instance.track("Pull To Refresh Projects");
        refreshProjectList();
      }}
      headerOffsetTop={100}
      onScroll={onScroll}
      scrollRef={(el) => (scroller.current = el)}
      id="projects-list"
    >
      <div style={{ height: total, position: "relative" }} data-project-count={count - 1}>
        {rows}
      </div>
    </PullToRefresh>
  );
});

/**
 * An observer of its own, so a change in the tags repaints the header without rebuilding the list.
 */
const Header = observer(function Header() {
  return (
    // Before the filter button sees the tap, so that its popover lists the tags as they are now.
    <div onPointerDownCapture={vm.refreshProjectTagsIfStale}>
      <SearchHeader
        id="projects-search-header"
        onSearchChanged={(text) => searchProject(text)}
        onClear={vm.clearProjectFilters}
        onTagTap={vm.toggleTagFilter}
        tags={vm.projectTags()}
        filterModel={vm.projectFilters}
        isProject
        sortMethod={vm.projectsSortMethod}
        onSortChange={vm.setProjectsSortMethod}
      />
    </div>
  );
});

export const ProjectListPage = observer(function ProjectListPage() {
  // The initialiser runs during the first render, before the child components render, so the list
  // and header already find the page's data. Moving it into an effect would let them render once
  // without it.
  const [setup] = useState(() => {
    // The list observes the entries itself; rebuilding the whole page on each load would only cost time.
    vm.setOnProjectsDataUpdate(undefined);
    const controller = new PullToRefreshController();
    vm.setProjectRefreshController(controller);
    vm.initProjectsPage();
    vm.setProjectRefreshController(controller);
    const appBar = vm.getProjectPageAppbarModel();
    appBar.commandGroups = vm.getAppbarCommands(openAccountMenu);
    return { controller, appBar };
  });
  // Runs the clean-up only when the page unmounts, not between renders.
  useEffect(() => () => vm.cleanProjectsPage(), []);
  useDidBuild(() => {
    setSentryUserInfo();
    didEnterApp();
    AppEventNotifier.instance.track("Entered Projects View");
    // An id comes back only when a project was created automatically. It is then marked as the
    // last active one and opened directly; with undefined the user stays on the list.
    const id = AutoEnterCanvasFlowManager.instance.autoCreateProjectIfNeeded();
    if (id !== undefined) {
      void vm.lastActiveProjectIdPreference().set(id);
      openProject(id);
    }
  });
  // The refresh command and the pulled header show the same state.
  const refreshing = vm.isProjectRefreshingState.get();
  // Covers a refresh that began elsewhere, such as from the command. When the user pulled the
  // header, the controller is no longer idle, so the refresh isn't requested a second time.
  useEffect(() => {
    if (refreshing && setup.controller.state === "idle") setup.controller.requestRefresh();
  }, [refreshing, setup.controller]);
  return (
    <KVPage
      id="projects-page"
      appBarModel={setup.appBar}
      header={<Header />}
      backgroundColor={PAGE_BACKGROUND}
      body={<ProjectList controller={setup.controller} />}
    />
  );
});

/** For tests: the phone layout leaves out the Share button. */
export const showsShareButton = (): boolean => !isPhoneDevice;
