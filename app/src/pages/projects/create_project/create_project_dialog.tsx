// The Create Project dialog: the name, the owning organisation and the client profile of a new project.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../i18n/translations";
import type { OrganizationModel } from "../../../model/organization_model";
import { KVRoute } from "../../../route/kv_route";
import { cssColor } from "../../../styles/colors";
import { KVColorScheme, PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import { ClientInfoPageView, EditClientInfoPage } from "../client_profile/client_profile_views";
import type { ProjectClientProfileModel } from "../client_profile/project_client_profile_model";
import { reportingNameFormatter, useSelectAllOnOpen } from "../name_field";
import { showProjectDialog } from "../project_dialogs";
import * as vm from "./create_project_view_model";
import styles from "./create_project.module.css";

export const CREATE_PROJECT_DIALOG_WIDTH = 520;
/**
 * The extra 56 pixels make room for the owner row and its spacing.
 */
export const createProjectDialogHeight = (withPicker: boolean): number => (withPicker ? 568 : 512);

/** The client profile editor as a page of a dialog's navigator; its argument is the profile. */
export function editClientInfoRoute(args: unknown) {
  // The cast is unchecked, so whoever pushes this route must pass the profile itself as the
  // arguments. The editor receives that same object and not a copy, which is how its changes reach
  // the page that opened it.
  return <EditClientInfoPage model={args as ProjectClientProfileModel} />;
}

/**
 * An observer of its own, so picking another company redraws the row although CreateProjectPage
 * does not observe the state. The name is blank while no company is set.
 */
const OwnerRow = observer(function OwnerRow({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.ownerRow}>
      <span>{tr("Owned By")}</span>
      <InkWellWrapper onTap={onTap} id="create-project-owner">
        <span className={styles.ownerName} style={{ color: cssColor(PRIMARY_COLOR) }}>
          {vm.state.currentOrg?.name ?? ""}
        </span>
      </InkWellWrapper>
    </div>
  );
});

const NameBox = observer(function NameBox() {
  // Kept in state so that the same formatter array is used at every render; the box redraws
  // whenever the error text changes.
  const [formatters] = useState(() => [reportingNameFormatter(vm.refusedProjectName)]);
  return (
    <KVInputBox
      id="create-project-name"
      controller={vm.textEditingController}
      autofocus
      fontSize={14}
      hintText={tr("Project Name")}
      inputFormatters={formatters}
      errorText={vm.state.projectNameValidErrorMsg}
      onChanged={vm.changeProjectName}
      aria-label={tr("Project Name")}
    />
  );
});

/**
 * Observes the enabled and busy flags itself, for the same reason as the owner row.
 */
const CreateButton = observer(function CreateButton() {
  return (
    <KVPrimaryButton
      id="create-project-create"
      title={tr("Create")}
      width={120}
      isEnable={vm.state.isCreateProjectButtonEnable}
      isBusy={vm.state.isCreating}
      onTap={() => vm.createProject()}
    />
  );
});

/**
 * Not an observer, so observable values read directly in this function would not redraw it.
 * Whatever changes while the dialog is open belongs in the small observer components.
 */
export function CreateProjectPage() {
  // Prepares the view model once, in the first render, before the name box takes its controller
  // and the profile view its model. Whether the owner row shows is settled here for the whole life
  // of the page: one company hides it, two or more show it.
  const [setup] = useState(() => {
    vm.initCreateProjectPage();
    return { showOwner: vm.organizations.length >= 2 };
  });
  // The id must stay equal to the one given to the input in NameBox.
  useSelectAllOnOpen("create-project-name");
  // Waits until the editor page has closed, however it was left, since its result is ignored. The
  // profile's computed properties are then refreshed before a name is suggested, so the suggestion
  // never runs ahead of the edits.
  const editClientInfo = async () => {
    await KVRoute.push("/editClientInfo", { arguments: vm.clientProfileModel });
    vm.clientProfileModel.updateComputeProperties();
    await vm.suggestProjectName();
  };
  return (
    <DialogScaffold title={tr("Create Project")} id="create-project-dialog">
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.nameBlock}>
            <div className={styles.label}>{tr("Name")}</div>
            <NameBox />
          </div>
          <div style={{ height: 20 }} />
          {setup.showOwner && (
            <>
              <OwnerRow onTap={() => void KVRoute.push("/pickOrg")} />
              <div style={{ height: 20 }} />
            </>
          )}
          <div className={styles.infoHeader}>
            <span className={styles.infoTitle}>{tr("Project Information")}</span>
            <InkWellWrapper onTap={() => void editClientInfo()} id="create-project-edit-client">
              <span className={styles.editButton} style={{ color: cssColor(PRIMARY_COLOR) }}>
                {KVIcon.smallEditIcon}
                {tr("Edit")}
              </span>
            </InkWellWrapper>
          </div>
          <ClientInfoPageView width={480} height={222} model={vm.clientProfileModel} />
        </div>
        <div className={styles.bottomBar}>
          <KVSecondaryButton
            id="create-project-cancel"
            title={tr("Cancel")}
            width={120}
            onTap={() => KVRoute.dismiss()}
          />
          <div style={{ width: 10 }} />
          <CreateButton />
        </div>
      </div>
    </DialogScaffold>
  );
}

const OrgRow = observer(function OrgRow({ org }: { org: OrganizationModel }) {
  // Compared by id, so a different object for the same company still gets the check mark. With no
  // current company no row has it.
  const selected = vm.state.currentOrg?.id === org.id;
  return (
    <InkWellWrapper onTap={() => vm.selectOrg(org)} className={styles.orgRow} id={`org-${org.id}`}>
      <span>{org.name}</span>
      {selected && (
        <KVIcon
          name="fluent/ic_fluent_checkmark_circle_20_regular"
          width={20}
          height={20}
          color={PRIMARY_COLOR}
        />
      )}
    </InkWellWrapper>
  );
});

/**
 * Relies on the organizations that CreateProjectPage has loaded through initCreateProjectPage, so
 * it works as a page pushed from there. Each row but the first has a line above it, which gives
 * three companies two lines.
 */
export function PickOrgPage() {
  return (
    <DialogScaffold title={tr("Select Company")} id="pick-org">
      <div className={styles.orgList}>
        {vm.organizations.map((org, i) => (
          <div key={org.id}>
            {i > 0 && <div style={{ height: 1, background: cssColor(KVColorScheme.lightGrey) }} />}
            <OrgRow org={org} />
          </div>
        ))}
      </div>
    </DialogScaffold>
  );
}

export const CreateProjectButton = {
  /** Opens the dialog and completes when it has closed. */
  async createProject(): Promise<void> {
    // Asked before the dialog exists because the height must be known on opening, while the page
    // counts the companies only when it mounts. The two answers have to agree, or the height will
    // not fit the content.
    const withPicker = vm.needShowOrgPicker();
    await showProjectDialog({
      label: "CREATE_PROJECT",
      initialRoute: "/project/create",
      width: CREATE_PROJECT_DIALOG_WIDTH,
      height: createProjectDialogHeight(withPicker),
      insetPadding: { left: 0, right: 0, top: 16, bottom: 16 },
      pages: {
        "/project/create": () => <CreateProjectPage />,
        "/pickOrg": () => <PickOrgPage />,
        "/editClientInfo": editClientInfoRoute,
      },
    });
    // Runs only after the dialog has closed, and callers of createProject wait for it too.
    await WindowsKeyboardHacker.hack();
  },
};
