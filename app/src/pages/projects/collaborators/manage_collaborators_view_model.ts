// State of the sharing dialog, set again each time it opens. Writes are requests to the engine; the list
// changes only when the engine announces that the project's collaborators changed.

import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { queryCompanyUsers, queryCurrentUserId } from "../../../ffi/global_data_fwapi";
import { fw_isFetchingCollaborators, getCachedCollaborators } from "../../../ffi/project_fw_api";
import { CollaboratorWriteResult, ProjectRole } from "../../../generated_codes";
import type { EventSubscription } from "../../../event/event_bus";
import {
  followRefreshState,
  readCollaborators,
  readFetchingState,
  subscribeCollaborators,
  type CollaboratorsView,
} from "./collaborators_follower";
import { tr } from "../../../i18n/translations";
import type { ProjectItem } from "../projects_page_fw_api";
import { PullToRefreshController } from "../pull_to_refresh";
import type { KVCollaboratorModel } from "./kv_collaborator_model";
import { REMOVE_COLLABORATOR_VALUE } from "./kv_collaborator_model";
import { removeCollaboratorItem, roleMenuItem, ROLE_MENU_DIVIDER, type RoleMenuItem } from "./kv_role_button";
import {
  canAddCollaboratorsInProject,
  fw_addCollaborators,
  fw_changeCollaboratorRole,
  fw_inviteCollaborator,
  fw_removeCollaborator,
  getSupportRoles,
  setWriteCollaboratorsResultHandler,
} from "./manage_collaborators_fwapi";
import { showPlainAlert } from "./plain_alert";

/**
 * The observable part of the dialog. The collaborators are observed by reference only, so a change
 * must assign a new array. Fetching starts as true, which keeps the controls disabled until the
 * engine has been asked for the real state.
 */
class ManageState {
  isFetchingCollaborators = true;
  projectCollaborators: KVCollaboratorModel[] = [];
  isWritingCollaborators = false;

  constructor() {
    makeAutoObservable(this, { projectCollaborators: observableRef });
  }
}

/**
 * These module variables are reassigned at each opening, and importers see the new values through
 * live bindings. Reassigning one does not redraw anything by itself; only the fields inside state
 * are observable.
 */
export let projectModel: ProjectItem | undefined;
export let collaboratorsRefreshController = new PullToRefreshController(true);
export let canAddCollaborators = false;
export let state = new ManageState();
export let isUpdatingCollaborator = false;
export let projectSupportRoles: number[] = [];
let subscriptions: EventSubscription[] = [];

/**
 * Functions instead of values, because initManageCollaboratorsDialog replaces the project, the
 * state and the controller. A captured object would belong to an earlier opening.
 */
const view: CollaboratorsView = {
  projectId: () => projectModel?.id,
  state: () => state,
  refreshController: () => collaboratorsRefreshController,
};

/**
 * Adds to the list without cancelling what is there, so a second call without cleaning in between
 * would handle each event twice.
 */
export function subscribeCollaboratorEvents(): void {
  subscriptions.push(...subscribeCollaborators(onCollaboratorsChanged, onFetchingCollaboratorStateChanged));
}

export function onCollaboratorsChanged(projectId: string): void {
  readCollaborators(view, projectId);
}

export function onFetchingCollaboratorStateChanged(projectId: string): void {
  readFetchingState(view, projectId);
}

/** The refresh frame follows the fetching state. */
export function handleRefreshStatus(): void {
  followRefreshState(view);
}

/**
 * Order matters here. Old subscriptions are dropped first, then project, controller and state are
 * replaced, and only then are events subscribed, because their handlers write through the view
 * into the current state. Engine data is read after subscribing, so a change announced during
 * those reads still arrives.
 */
export function initManageCollaboratorsDialog(project: ProjectItem): void {
  cleanManageCollaboratorsDialog();
  projectModel = project;
  collaboratorsRefreshController = new PullToRefreshController(true);
  canAddCollaborators = canAddCollaboratorsInProject(project.id);
  state = new ManageState();
  subscribeCollaboratorEvents();
  const cached = getCachedCollaborators(project.id);
  // Shows what the engine already has at once, while a fetch may still be running. The write is
  // wrapped because MobX expects observable fields to change inside an action.
  runInAction(() => (state.projectCollaborators = cached));
  queryCompanyUsers();
  // The fetch may already have ended inside the calls above.
  const fetching = fw_isFetchingCollaborators(project.id);
  runInAction(() => (state.isFetchingCollaborators = fetching));
  // Comes after the flag has been set from the engine; earlier it would have followed the initial
  // true.
  handleRefreshStatus();
  runInAction(() => (state.isWritingCollaborators = false));
  queryCurrentUserId();
  projectSupportRoles = getSupportRoles(project.id);
  // Stays installed after the dialog has closed, as cleaning drops only the subscriptions. A
  // result that comes in late therefore still shows its alert.
  setWriteCollaboratorsResultHandler(onWriteCollaboratorsResult);
}

/**
 * Runs both when the page unmounts and at the start of the next opening. A second run finds an
 * empty list and does nothing.
 */
export function cleanManageCollaboratorsDialog(): void {
  for (const s of subscriptions) s.cancel();
  subscriptions = [];
}

/**
 * Builds the menu from the collaborator's rights. With supported roles admin, co-worker and
 * viewer, a co-worker who may be changed and removed gets Admin, Viewer, a divider and Remove.
 * With the right to remove alone the menu is just Remove, and with neither it is empty, so
 * KVRoleButton does not open it.
 */
export function getCollaboratorEditMenu(collaborator: KVCollaboratorModel): RoleMenuItem[] {
  const items: RoleMenuItem[] = [];
  if (collaborator.canChangeRole)
    for (const code of projectSupportRoles) if (code !== collaborator.role) items.push(roleMenuItem(code));
  if (collaborator.canChangeRole && collaborator.canRemove) items.push(ROLE_MENU_DIVIDER);
  if (collaborator.canRemove) items.push(removeCollaboratorItem());
  return items;
}

/**
 * Every supported role in the engine's order, with none left out, unlike the menu for an existing
 * collaborator.
 */
export function supportRoleItems(): RoleMenuItem[] {
  return projectSupportRoles.map(roleMenuItem);
}

/**
 * Separates the removal value from real role codes, so it is never sent as a role. Both branches
 * ask for confirmation before anything is written.
 */
export function editCollaborator(collaborator: KVCollaboratorModel, value: number): void {
  if (value === REMOVE_COLLABORATOR_VALUE) confirmRemoveCollaborator(collaborator);
  else confirmChangeCollaboratorRole(collaborator, value);
}

export function getConfirmMessageForNewRole(role: number): string {
  switch (role) {
    case ProjectRole.admin:
      return tr(
        "The selected user will be changed to the Admin role. The Admin has full access to the project.",
      );
    case ProjectRole.coWorker:
      return tr(
        "The selected user will be changed to the Co-worker role. \nThe Co-worker role can create, edit and delete drawings, but CANNOT delete project or manage collaborators",
      );
    case ProjectRole.viewer:
      return tr(
        "The selected user will be changed to the Viewer role. The Viewer role can only view drawings.",
      );
    default:
      return "";
  }
}

/**
 * The action runs through onConfirm and not from the promise, which is why callers can ignore what
 * is returned. Cancel has no action and only closes the alert.
 */
export function showConfirmDialog(title: string, message: string, onConfirm: () => void): Promise<unknown> {
  return showPlainAlert(title, message, [
    { title: tr("Cancel") },
    { title: tr("Confirm"), primary: true, onTap: onConfirm },
  ]);
}

export function confirmChangeCollaboratorRole(collaborator: KVCollaboratorModel, role: number): void {
  void showConfirmDialog(tr("Confirm Role Change"), getConfirmMessageForNewRole(role), () =>
    changeCollaboratorRole(collaborator, role),
  );
}

export function confirmRemoveCollaborator(collaborator: KVCollaboratorModel): void {
  void showConfirmDialog(
    tr("Confirm Removal"),
    tr(
      "The selected user will be removed from this project. He will no longer have access to the project drawings.",
    ),
    () => removeCollaborator(collaborator),
  );
}

function projectId(): string {
  return projectModel?.id ?? "";
}

/**
 * Turns on the activity indicator and makes the page ignore the pointer until
 * onWriteCollaboratorsResult calls endWriteCollaborators.
 */
export function beginWriteCollaborators(): void {
  runInAction(() => (state.isWritingCollaborators = true));
}

export function endWriteCollaborators(): void {
  runInAction(() => (state.isWritingCollaborators = false));
}

/**
 * Both flags are set before the engine call. If the result came back inside that call, setting the
 * writing flag afterwards would leave the dialog blocked.
 */
export function changeCollaboratorRole(collaborator: KVCollaboratorModel, role: number): void {
  AppEventNotifier.instance.track("Edit Collaborator Role");
  beginWriteCollaborators();
  isUpdatingCollaborator = true;
  fw_changeCollaboratorRole(projectId(), collaborator, role);
}

export function removeCollaborator(collaborator: KVCollaboratorModel): void {
  AppEventNotifier.instance.track("Remove Collaborator");
  beginWriteCollaborators();
  isUpdatingCollaborator = true;
  fw_removeCollaborator(projectId(), collaborator);
}

export function addCollaborators(ids: readonly number[], role: number): void {
  beginWriteCollaborators();
  // Adding and inviting share this value, so a failure is titled as a failed invitation, while a
  // role change or removal is titled as a failed update.
  isUpdatingCollaborator = false;
  fw_addCollaborators(projectId(), ids, role);
}

export function inviteCollaborator(email: string, role: number): void {
  beginWriteCollaborators();
  isUpdatingCollaborator = false;
  fw_inviteCollaborator(projectId(), email, role);
}

/**
 * Unblocks the dialog first, whatever the code, so that a failed write can be tried again. Success
 * needs no more, because the new list arrives through the collaborators event.
 */
export function onWriteCollaboratorsResult(code: number): void {
  endWriteCollaborators();
  if (code !== CollaboratorWriteResult.success) void showCollaboratorOperateResultAlert(code);
}

/**
 * The kind of write selects the title and the code selects the message. A timed-out session during
 * a role change reads "Failed to Update Collaborator" above the login message. Only notAllAdded
 * has a title of its own, and an unlisted code gets the general network text.
 */
export function collaboratorResultTexts(code: number, updating: boolean): { title: string; message: string } {
  const fallback = updating ? tr("Failed to Update Collaborator") : tr("Failed to Invite Collaborator");
  switch (code) {
    case CollaboratorWriteResult.projectGone:
      return {
        title: fallback,
        message: tr(
          "Cannot add collaborator to current project because it has been deleted from cloud. Copy your drawings to another project and try again.",
        ),
      };
    case CollaboratorWriteResult.projectExists:
      return { title: fallback, message: tr("Project can not be uploaded because it already exists.") };
    case CollaboratorWriteResult.sessionTimedOut:
      return { title: fallback, message: tr("Your session has timed out. Please log in again.") };
    case CollaboratorWriteResult.tooManyRequests:
      return { title: fallback, message: tr("Too many invitations. Please wait a while and try again.") };
    case CollaboratorWriteResult.notAllAdded:
      return {
        title: tr("Add Collaborators Failed"),
        message: tr("Not all collaborators have been added successfully. Please check and try again later."),
      };
    default:
      return {
        title: fallback,
        message: tr(
          "An error occurred. Please check your network connection and try again.\nIf it still doesn’t work, please contact us for support.",
        ),
      };
  }
}

export function showCollaboratorOperateResultAlert(code: number): Promise<unknown> {
  // Reads the flag when the alert is made, so the title goes by the write started last.
  const { title, message } = collaboratorResultTexts(code, isUpdatingCollaborator);
  return showPlainAlert(title, message, [{ title: tr("OK"), primary: true }]);
}
