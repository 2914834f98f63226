// The sharing dialog of a project: drawing counts, who has access with their roles, and adding people.

import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr, trParams } from "../../../i18n/translations";
import { ONLINE_HELP_URL } from "../../../model/kv_item_model";
import { KVRoute } from "../../../route/kv_route";
import { cssColor } from "../../../styles/colors";
import { KVColorScheme, KVTheme } from "../../../styles/kv_theme";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { ActivityIndicator } from "../../../widgets/button/activity_indicator";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVIcon } from "../../../widgets/kv_icon";
import { showProjectDialog } from "../project_dialogs";
import type { ProjectItem } from "../projects_page_fw_api";
import { PullToRefresh } from "../pull_to_refresh";
import {
  AddCompanyUsersPage,
  AddCompanyUsersPageResult,
  CollaboratorIdentity,
} from "./add_companyUsers_page";
import { InviteEmailPage, InviteEmailPageResult } from "./invite_email_page";
import type { KVCollaboratorModel } from "./kv_collaborator_model";
import { KVRoleButton } from "./kv_role_button";
import { fw_canManageCollaborators } from "./manage_collaborators_fwapi";
import * as vm from "./manage_collaborators_view_model";
import styles from "./collaborators.module.css";

/**
 * Read once when the module loads, and from the light theme whatever theme is showing.
 */
const ERROR_COLOR = KVTheme.lightTheme().errorColor;

/** Where "Learn More." leads: the help article on sharing drawings. */
export const SHARING_HELP_URL = `${ONLINE_HELP_URL}sharing-drawings`;

/**
 * Held in a variable so that it can be swapped. Where the global object has no open function the
 * optional call does nothing, and noopener keeps the opened page from getting a handle on this
 * window.
 */
let openHelpPage: (url: string) => void = (url) => void globalThis.open?.(url, "_blank", "noopener");

export function setSharingHelpOpener(open: (url: string) => void): void {
  openHelpPage = open;
}

/**
 * Getters, so the device check is made at each read instead of once when the module loads.
 */
const _UIConfig = {
  get buttonSize() {
    return isPhoneDevice ? { width: 144, height: 36 } : { width: 220, height: 40 };
  },
  get buttonGap() {
    return isPhoneDevice ? 10 : 20;
  },
  get hintFontSize() {
    return isPhoneDevice ? 11 : 12;
  },
};

export const CollaboratorCell = observer(function CollaboratorCell(props: {
  collaborator: KVCollaboratorModel;
}) {
  const c = props.collaborator;
  // A missing canEdit counts as not editable, and a running fetch disables the role control in
  // every row. A collaborator without a role is passed on as -1, a value that is also the menu's
  // code for removal; here it serves only to look up a title.
  const enabled = !vm.state.isFetchingCollaborators && c.canEdit === true;
  return (
    <div className={styles.collaboratorCell} data-collaborator={c.email || c.name} data-enabled={enabled}>
      <CollaboratorIdentity collaborator={c} />
      <KVRoleButton
        enabled={enabled}
        isActive={c.isActive}
        role={c.role ?? -1}
        items={vm.getCollaboratorEditMenu(c)}
        onSelected={(value) => vm.editCollaborator(c, value)}
      />
    </div>
  );
});

const AccessList = observer(function AccessList() {
  // The list is observed by reference, so this redraws when the array is replaced and not when an
  // element is pushed into it. Rows are keyed by type and id together, since a user and a group
  // could share an id. The activity indicator is drawn beside the list, which stays visible during
  // a write.
  const list = vm.state.projectCollaborators;
  return (
    <div className={styles.accessBox} data-access-list="">
      {vm.state.isWritingCollaborators && (
        <div className={styles.writing} data-writing="">
          <ActivityIndicator size={24} light={false} />
        </div>
      )}
      <PullToRefresh controller={vm.collaboratorsRefreshController}>
        <div style={{ height: 10 }} />
        {list.map((c, i) => (
          <div key={`${c.type}-${c.id}`} style={{ marginTop: i === 0 ? 0 : 4 }}>
            <CollaboratorCell collaborator={c} />
          </div>
        ))}
        <div style={{ height: 10 }} />
      </PullToRefresh>
    </div>
  );
});

const ActionButtons = observer(function ActionButtons(props: { invite: () => void; addUsers: () => void }) {
  // Only the fetching flag is observable here. canAddCollaborators is a plain module variable,
  // which is enough because initManageCollaboratorsDialog sets it before these buttons first
  // render.
  const enabled = !vm.state.isFetchingCollaborators && vm.canAddCollaborators;
  const size = _UIConfig.buttonSize;
  return (
    <div className={styles.actionRow} style={{ gap: _UIConfig.buttonGap }}>
      <KVPrimaryButton.icon
        id="sharing-invite"
        icon="fluent/ic_fluent_mail_24_regular"
        title={tr("Invite People")}
        size={size}
        isSmall={isPhoneDevice}
        isEnable={enabled}
        onTap={props.invite}
      />
      <KVPrimaryButton.icon
        id="sharing-add-users"
        icon="fluent/ic_fluent_people_team_24_regular"
        title={tr("Add Company Users")}
        size={size}
        isSmall={isPhoneDevice}
        isEnable={enabled}
        onTap={props.addUsers}
      />
    </div>
  );
});

/**
 * Passes requests on to the view model and never edits the list itself. While a write is running
 * the whole content ignores the pointer, so taps cannot start a second one before the first has
 * reported its result.
 */
export const ManageCollaboratorsPage = observer(function ManageCollaboratorsPage(props: {
  project: ProjectItem;
}) {
  const { project } = props;
  // Used for its initializer, which runs in the first render before the child components read the
  // view model. An effect would run after them, and they would first draw the state of the
  // previous opening. The stored value is not used.
  useState(() => vm.initManageCollaboratorsDialog(project));
  // Ends the event subscriptions when the dialog goes away. The view model's state stays as it is
  // until the next opening replaces it.
  useEffect(() => () => vm.cleanManageCollaboratorsDialog(), []);
  const inviteByEmail = async () => {
    const result = await KVRoute.push("/inviteByEmail");
    // Only a result object of the expected class leads to an invitation; leaving the page in
    // another way yields something else and nothing is sent.
    if (result instanceof InviteEmailPageResult) {
      AppEventNotifier.instance.track("Add Collaborator");
      vm.inviteCollaborator(result.email, result.role);
    }
  };
  const addCompanyUsers = async () => {
    // Taken at the moment of the tap, so the picker learns who already has access. The ids travel
    // as the route's arguments and reach AddCompanyUsersPage as presentIds.
    const ids = vm.state.projectCollaborators.map((c) => c.id);
    const result = await KVRoute.push("/addCompanyUsers", { arguments: ids });
    if (result instanceof AddCompanyUsersPageResult) vm.addCollaborators(result.collaboratorIds, result.role);
  };
  const learnMore = () => openHelpPage(SHARING_HELP_URL);
  const uploaded = project.cloudDrawingNumber;
  // With no uploaded drawing an invitee would see nothing, so the count, the warning icon and the
  // hint all take the error colour. With 0 of 12 uploaded they are all marked; with 1 of 12 none
  // of them is.
  const none = uploaded === 0;
  return (
    <DialogScaffold
      title={trParams('Sharing "@projectName"', { projectName: project.name })}
      id="sharing-dialog"
    >
      <div
        className={styles.sharing}
        style={{ pointerEvents: vm.state.isWritingCollaborators ? "none" : undefined }}
        data-writing={vm.state.isWritingCollaborators}
      >
        <div className={styles.countRow}>
          <span>{tr("Drawings in project:")}</span>
          <span data-drawing-count="">{project.drawingNumber}</span>
        </div>
        <div className={styles.countRow}>
          <span>{tr("Drawings Uploaded to Korvath Cloud:")}</span>
          <span data-cloud-count="" style={{ color: none ? cssColor(ERROR_COLOR) : undefined }}>
            {uploaded}
          </span>
        </div>
        <div className={styles.hint} style={{ fontSize: _UIConfig.hintFontSize }}>
          <KVIcon
            name="fluent/ic_fluent_warning_16_regular"
            width={16}
            height={16}
            color={none ? ERROR_COLOR : 0xfff7b500}
          />
          <span style={{ color: none ? cssColor(ERROR_COLOR) : "#737373" }}>
            {tr("Only uploaded drawings are visible to invitee.")}
          </span>
          <button type="button" className={styles.link} onClick={learnMore}>
            {tr("Learn More.")}
          </button>
        </div>
        <ActionButtons invite={() => void inviteByEmail()} addUsers={() => void addCompanyUsers()} />
        <div className={styles.heading}>{tr("Who Has Access")}</div>
        <AccessList />
        {!vm.canAddCollaborators && (
          <div
            className={styles.notice}
            style={{
              background: cssColor(KVColorScheme.light.panelBackground),
              color: cssColor(ERROR_COLOR),
            }}
            data-permission-notice=""
          >
            {tr("You do not have permission to add collaborators to this project.")}
          </div>
        )}
      </div>
    </DialogScaffold>
  );
});

/** Opens the sharing dialog when the engine lets the user manage the project's collaborators. */
export async function showManageCollaboratorsDialog(project: ProjectItem): Promise<void> {
  // Asked again at every opening. A refusal is silent: the promise completes without a dialog or a
  // message.
  if (!fw_canManageCollaborators(project.id)) return;
  // The page names are the ones that ManageCollaboratorsPage pushes, so a renamed route has to
  // change in both places. Arguments arrive untyped; the picker's are cast to a list of ids
  // without a check, and missing ones become an empty list. The promise waits for
  // showProjectDialog.
  await showProjectDialog({
    label: "MANAGE_COLLABORATOR",
    initialRoute: "/manageCollaborators",
    width: 500,
    height: 560,
    insetPadding: { left: 0, right: 0, top: 16, bottom: 16 },
    pages: {
      "/manageCollaborators": () => <ManageCollaboratorsPage project={project} />,
      "/inviteByEmail": () => <InviteEmailPage />,
      "/addCompanyUsers": (args) => <AddCompanyUsersPage presentIds={(args as number[] | undefined) ?? []} />,
    },
  });
}
