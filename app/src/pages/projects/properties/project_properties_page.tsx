// The project properties panel: owner, last change, tags, client information and who has access, and the
// entry to renaming, deleting, editing the client information and sharing.

import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { canDeleteProject, fw_deleteProject, updateClientInfo } from "../../../ffi/project_fw_api";
import { DeletePermission } from "../../../generated_codes";
import { Global } from "../../../global";
import { tr, trParams } from "../../../i18n/translations";
import { KVItemModel } from "../../../model/kv_item_model";
import type { KVTagModel } from "../../../model/kv_tag_model";
import { KVRoute } from "../../../route/kv_route";
import { cssColor } from "../../../styles/colors";
import { KVColorScheme, PRIMARY_COLOR } from "../../../styles/kv_theme";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { formattedAsJM } from "../../../utils/date_utils";
import { showCancelableActionAlert, showSimpleAlert } from "../../../utils/ui_utils";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVItem } from "../../../widgets/item/kv_item";
import { KVIcon } from "../../../widgets/kv_icon";
import { ClientInfoPageView } from "../client_profile/client_profile_views";
import { getRoleTitle } from "../collaborators/kv_collaborator_model";
import { showManageCollaboratorsDialog } from "../collaborators/manage_collaborators_page";
import { editClientInfoRoute } from "../create_project/create_project_dialog";
import { ProjectDeleteEvent } from "../project_events";
import { showProjectDialog } from "../project_dialogs";
import type { ProjectItem } from "../projects_page_fw_api";
import { PullToRefresh, REFRESH_HEADER_HEIGHT } from "../pull_to_refresh";
import { showRenameDialog } from "../rename/rename_project_dialog";
import * as vm from "./project_properties_view_model";
import styles from "./project_properties.module.css";

/**
 * Holds the text to look up, not the translation: tr() is applied where the alert is shown, so
 * nothing is translated while the module loads.
 */
export const DELETE_FAILED_MESSAGE =
  "Failed to delete project. Please check your network connection and try again.";
export const SAVE_PROFILE_FAILED_MESSAGE =
  "The project information could not be saved. Please check your connection and try again.";

export function TagChip({ tag }: { tag: KVTagModel }) {
  return (
    <span
      className={styles.tagChip}
      style={{ background: cssColor(tag.paintColor) }}
      data-tag-chip={tag.name}
    >
      {tag.name}
    </span>
  );
}

/**
 * The id goes to the tappable part, so it identifies the button and not the whole header row.
 */
function HeaderWithButton(props: { title: string; button: string; onTap: () => void; id: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{props.title}</span>
      <InkWellWrapper onTap={props.onTap} id={props.id}>
        <span className={styles.textButton} style={{ color: cssColor(PRIMARY_COLOR) }}>
          {props.button}
          {KVIcon.smallEditIcon}
        </span>
      </InkWellWrapper>
    </div>
  );
}

/** The collaborator's name; someone invited who has not signed up yet has only an address. */
export const shownName = (c: { name: string; email: string }): string => c.name || c.email;

/**
 * The frame reserves 32 px per collaborator plus a spacer as high as the refresh header: three
 * people give 32 * 3 + 60 = 156, and an empty list still leaves 60. No onRefresh is passed, so
 * pulling by hand is off and the header moves only through the view model's controller. The row
 * key joins type and id, so entries of two types that share an id stay apart. A collaborator
 * without a role is looked up as -1.
 */
const Collaborators = observer(function Collaborators() {
  // Reached through vm.state on each render, because opening the dialog puts a new state object in
  // place; a reference kept from an earlier opening would go on showing the old list.
  const list = vm.state.projectCollaborators;
  return (
    <div style={{ height: 32 * list.length + REFRESH_HEADER_HEIGHT }} className={styles.collaborators}>
      <PullToRefresh controller={vm.collaboratorsRefreshController}>
        <div style={{ height: REFRESH_HEADER_HEIGHT }} />
        {list.map((c) => (
          <div key={`${c.type}-${c.id}`} className={styles.collaboratorRow} data-access-row={shownName(c)}>
            <span className={styles.collaboratorName}>{shownName(c)}</span>
            <span className={styles.roleTitle}>{getRoleTitle(c.role ?? -1)}</span>
          </div>
        ))}
      </PullToRefresh>
    </div>
  );
});

/**
 * An observer of its own, because the page around it is not one: when the first collaborator
 * arrives the label turns from Add to Manage without the page rendering again.
 */
const ManageButton = observer(function ManageButton({ project }: { project: ProjectItem }) {
  const manage = () => {
    AppEventNotifier.instance.track("Open Manage Collaborator Dialog", {
      properties: { From: "Project Detail View" },
    });
    void showManageCollaboratorsDialog(project);
  };
  return (
    <HeaderWithButton
      id="properties-manage"
      title={tr("Who Has Access")}
      button={vm.state.projectCollaborators.length > 0 ? tr("Manage") : tr("Add")}
      onTap={manage}
    />
  );
});

/** Delete: refused while uploaded drawings remain, else confirmed; the result arrives as an event. */
export function deleteProject(project: ProjectItem): void {
  // Asked again at the tap, because the answer read when the dialog opened only decided whether
  // Delete is offered at all. With uploadedDrawings the button is there, but the tap ends in this
  // explanation.
  if (canDeleteProject(project.id) === DeletePermission.uploadedDrawings) {
    void showSimpleAlert(
      tr("Cannot Delete Project"),
      tr("In order to delete a project, you must first delete all of the uploaded drawings."),
    );
    return;
  }
  void showCancelableActionAlert(
    tr("Confirm Delete Project"),
    trParams('All the drawings in "@projectName" will be permanently deleted.', {
      projectName: project.name,
    }),
    tr("Delete"),
    () => {
      // Runs from the alert's action, not from the first tap, so the analytics count confirmed
      // deletions and leave out the ones that were refused above.
      AppEventNotifier.instance.track("Delete Project", { properties: { Project: project.name } });
      fw_deleteProject(project.id);
      KVRoute.dismiss();
    },
  );
}

/** Stores the edited profile; a profile the engine refused is said so, and the dialog stays. */
export function saveClientProfile(project: ProjectItem): boolean {
  // Must come before the store: updateClientInfo gets this same model, so its computed properties
  // have to match the edited fields by then.
  vm.projectClientProfileModel.updateComputeProperties();
  const saved = updateClientInfo(project.id, vm.projectClientProfileModel);
  if (!saved) void showSimpleAlert(tr("Failed to Save"), tr(SAVE_PROFILE_FAILED_MESSAGE));
  return saved;
}

/**
 * Reads plain fields of the project and is not an observer, so it renders again through the
 * revision counter below. The parts that follow collaborators are separate observers.
 */
export function ProjectPropertiesPage({ project }: { project: ProjectItem }) {
  // The number itself is never read; raising it forces a render in which the name, owner, date and
  // tags are taken from the project again.
  const [, setRevision] = useState(0);
  // The initializer runs during the first render, before the JSX below reads the view model. That
  // order is needed: initProjectPropertiesPage sets showDeleteProject and the client profile for
  // this project, and an effect would run too late for both. Later renders reuse the same command
  // list.
  const [commands] = useState(() => {
    vm.initProjectPropertiesPage(project);
    const list = [
      new KVItemModel({
        title: tr("Rename"),
        icon: "fluent/ic_fluent_rename_20_regular",
        onTap: () => void showRenameDialog(project),
      }),
    ];
    // Valid only after the init call above, which works the flag out for this project; before it
    // the flag still has the value of the previous opening.
    if (vm.showDeleteProject)
      list.push(
        new KVItemModel({
          title: tr("Delete"),
          icon: "fluent/ic_fluent_delete_20_regular",
          onTap: () => deleteProject(project),
        }),
      );
    return list;
  });
  useEffect(() => {
    // The cleanup does not take onRefreshed off the project, which outlives the dialog. This flag
    // turns a late call into a no-op, so no state is set after the page is gone.
    let alive = true;
    project.onRefreshed = () => {
      if (alive) setRevision((r) => r + 1);
    };
    // A function, so the event reports the name the project has when the result arrives, for
    // instance after a rename in this dialog.
    const name = () => project.name;
    const sub = Global.eventBus.on(ProjectDeleteEvent).listen((e) => {
      AppEventNotifier.instance.track("Delete Project Finished", {
        properties: { Project: name(), Result: e.isSuccess ? "Success" : "Failed" },
      });
      if (!e.isSuccess) void showSimpleAlert(undefined, tr(DELETE_FAILED_MESSAGE));
    });
    return () => {
      alive = false;
      sub.cancel();
      vm.cleanProjectPropertiesPage();
    };
  }, [project]);
  // The route gets the model object itself and the save reads that same object afterwards, so
  // edits made in place are what is stored. The value the route returns is not used; the save
  // follows once the push resolves.
  const editClientInfo = async () => {
    await KVRoute.push("/editClientInfo", { arguments: vm.projectClientProfileModel });
    saveClientProfile(project);
  };
  return (
    <DialogScaffold title={project.name} id="project-properties">
      <div className={styles.column}>
        <div
          className={styles.commands}
          style={{ background: cssColor(KVColorScheme.light.panelBackground) }}
        >
          {commands.map((c) => (
            <KVItem
              key={c.title}
              model={c}
              size={{ width: c.titleWidth, height: 52 }}
              id={`properties-${c.title}`}
            />
          ))}
        </div>
        <div className={styles.fact}>
          <span>{tr("Owner")}</span>
          <span data-owner="">{project.ownerName}</span>
        </div>
        <div className={styles.fact}>
          <span>{tr("Last Modified")}</span>
          <span>{formattedAsJM(project.modificationTime)}</span>
        </div>
        {project.tags.length > 0 && (
          <div className={styles.tags}>
            {project.tags.map((t) => (
              <TagChip key={t.id} tag={t} />
            ))}
          </div>
        )}
        <HeaderWithButton
          id="properties-edit-client"
          title={tr("Project Information")}
          button={tr("Edit")}
          onTap={() => void editClientInfo()}
        />
        <ClientInfoPageView width={360} height={222} model={vm.projectClientProfileModel} />
        <ManageButton project={project} />
        <Collaborators />
      </div>
    </DialogScaffold>
  );
}

export function showProjectPropertiesDialog(project: ProjectItem): Promise<unknown> {
  const width = 400;
  // A missing or zero window size falls back to 1024 by 768, which keeps the sums below positive.
  const windowWidth = globalThis.innerWidth || 1024;
  const windowHeight = globalThis.innerHeight || 768;
  // Leaves exactly the dialog's width between the insets: a window of 1280 gives 1280 - 400 - 12 =
  // 868, so the panel spans 868 to 1268. In a window of 400 the sum is -12 and the inset stays at
  // 12. Phones use 12 on both sides whatever the width.
  const left = isPhoneDevice ? 12 : Math.max(12, windowWidth - width - 12);
  // The page map has to hold each path used inside the dialog: "/editClientInfo" is the one the
  // Edit button pushes.
  return showProjectDialog({
    label: "PROJECT_PROPERTIES",
    initialRoute: "/project/properties",
    width,
    height: windowHeight - 12,
    insetPadding: { left, top: 0, right: 12, bottom: 12 },
    alignment: { x: 1, y: -1 },
    barrierDismissible: true,
    firstTransition: "fromRight",
    pages: {
      "/project/properties": () => <ProjectPropertiesPage project={project} />,
      "/editClientInfo": editClientInfoRoute,
    },
  });
}
