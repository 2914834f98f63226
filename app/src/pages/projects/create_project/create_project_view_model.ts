// State of the Create Project dialog, set up afresh each time it opens.

import { makeAutoObservable, runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { readEngineString } from "../../../ffi/ffi_utils";
import { validateProjectName } from "../../../ffi/project_fw_api";
import { tr } from "../../../i18n/translations";
import type { OrganizationModel } from "../../../model/organization_model";
import { KVRoute } from "../../../route/kv_route";
import { NameCheck } from "../../../generated_codes";
import { getProjectValidationErrorMsg } from "../../../utils/naming_validation_utils";
import {
  AlertAction,
  AlertActionStyle,
  AlertModel,
  showAlert,
  showSimpleAlert,
} from "../../../utils/ui_utils";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { ProjectClientProfileModel } from "../client_profile/project_client_profile_model";
import { getDefaultClientProfile } from "../projects_page_fw_api";
import { lastActiveProjectIdPreference, scrollToNewProject } from "../projects_page_view_model";
import { fw_createProject, getDefaultProjectName, readOrganizationsList } from "./create_project_fw_api";

/**
 * What the dialog's widgets observe. The typed name, the client profile and the organisation list
 * are plain module variables beside it, so changing those alone repaints nothing.
 */
class CreateProjectState {
  isCreateProjectButtonEnable = false;
  projectNameValidErrorMsg: string | undefined = undefined;
  currentOrg: OrganizationModel | undefined = undefined;
  /**
   * True only while createProject runs; it turns away a second call made in the meantime.
   */
  isCreating = false;

  constructor() {
    makeAutoObservable(this);
  }
}

export let textEditingController = new TextEditingController();
export let enteredProjectName = "";
export let clientProfileModel = new ProjectClientProfileModel();
export let organizations: OrganizationModel[] = [];
export let state = new CreateProjectState();
/** The client name last offered as project name; kept for the whole run. */
export let lastSuggestedClientName = "";

export function resetLastSuggestedClientNameForTesting(): void {
  lastSuggestedClientName = "";
}

/**
 * Must run before the dialog is built, since it replaces the module's state, controller and
 * profile objects. A widget that kept a reference from an earlier opening would go on showing the
 * old ones. The last suggested client name is deliberately not reset here.
 */
export function initCreateProjectPage(): void {
  // Replaced before the name is set, because changeProjectName below writes its verdict into the
  // current state object.
  state = new CreateProjectState();
  const name = getDefaultProjectName();
  textEditingController = new TextEditingController(name ?? "");
  // A default name goes through the same check as a typed one, so the button starts enabled only
  // if the engine accepts it. Without a default the button stays disabled and no error is shown
  // for the still empty field.
  if (name !== undefined) changeProjectName(name);
  else enteredProjectName = "";
  clientProfileModel = getDefaultClientProfile();
  const list = readOrganizationsList();
  organizations = list.organizations;
  const current = list.organizations.length > 0 ? list.current : undefined;
  runInAction(() => (state.currentOrg = current));
}

/**
 * The single place where enteredProjectName, the button and the error message change together.
 * Call it for every accepted edit, as createProject sends enteredProjectName and not the
 * controller's text.
 */
export function changeProjectName(text: string): void {
  enteredProjectName = text;
  const code = validateProjectName(text);
  runInAction(() => {
    state.isCreateProjectButtonEnable = code === NameCheck.valid;
    // A code without a message gives undefined here, which clears the error left by an earlier
    // edit.
    state.projectNameValidErrorMsg = getProjectValidationErrorMsg(code) ?? undefined;
  });
}

/** A keystroke the name formatter refused: say why, and keep the name as it was. */
export function refusedProjectName(text: string): void {
  // Only the message changes: enteredProjectName and the button still describe the last accepted
  // name, which is what the field keeps showing.
  const message = getProjectValidationErrorMsg(validateProjectName(text));
  if (message) runInAction(() => (state.projectNameValidErrorMsg = message));
}

/**
 * Asks the engine afresh instead of using the organizations variable, so it also works before
 * initCreateProjectPage has run. With no organisation or just one there is nothing to pick.
 */
export function needShowOrgPicker(): boolean {
  return readOrganizationsList().organizations.length >= 2;
}

export function selectOrg(org: OrganizationModel): void {
  runInAction(() => (state.currentOrg = org));
}

/**
 * Not a pure question: a true answer also records the client name as offered. For a valid client
 * name "Acme" the first call returns true and the next one false, until a different client name
 * has been offered in between. Call it only when the suggestion will really be shown.
 */
export function isSuggestProjectName(): boolean {
  const c = clientProfileModel.client_name;
  if (c === "" || c === lastSuggestedClientName || c === enteredProjectName) return false;
  // Checked before the name is recorded, so a client name that is refused now can still be offered
  // later, once it passes.
  if (validateProjectName(c) !== 0) return false;
  lastSuggestedClientName = c;
  return true;
}

export async function suggestProjectName(): Promise<void> {
  // This call has already recorded the name, so choosing Cancel also counts as an answer and the
  // same name is not offered again straight away.
  if (!isSuggestProjectName()) return;
  const c = clientProfileModel.client_name;
  await showAlert(
    new AlertModel(
      tr("Update Project Name"),
      `Would you like to use the client name "${c}" as your project name?`,
      [
        new AlertAction(tr("Update"), AlertActionStyle.DEFAULT, () => {
          // Both steps are needed: the first changes the text in the field, the second updates the
          // name that is sent, the button and the error message.
          textEditingController.text = c;
          changeProjectName(c);
        }),
        new AlertAction(tr("Cancel"), AlertActionStyle.NORMAL),
      ],
    ),
  );
}

export const CREATE_PROJECT_FAILED_MESSAGE =
  "The project could not be created. Please check the name and try again.";

/**
 * Creates the project. On success the dialog closes and the new card is highlighted and scrolled to;
 * when the engine made nothing the dialog stays open with a message, so the typed data is not lost.
 */
export function createProject(): boolean {
  // A call arriving while another is under way returns false without a message, just as a failed
  // creation returns false; callers can't tell the two apart by the result.
  if (state.isCreating) return false;
  runInAction(() => (state.isCreating = true));
  try {
    const name = enteredProjectName;
    // fw_createProject passes on ownership of the id text, so it is released here after copying. A
    // result of 0 comes out as undefined and leads into the failure branch.
    const id = readEngineString(fw_createProject(name, clientProfileModel, state.currentOrg), {
      freePointer: true,
    });
    if (id === undefined) {
      void showSimpleAlert(tr("Failed to Create Project"), tr(CREATE_PROJECT_FAILED_MESSAGE));
      // The engine's answer for the name may have changed (a project of that name appeared meanwhile).
      changeProjectName(name);
      return false;
    }
    // ProjectCard compares its project's id with this preference, which is what highlights the new
    // card. The write is not awaited, so the dialog doesn't wait for it.
    void lastActiveProjectIdPreference().set(id);
    scrollToNewProject();
    AppEventNotifier.instance.track("Create Project", { properties: { name, project_id: id } });
    KVRoute.dismiss();
    return true;
  } finally {
    // Runs on success, on failure and on a throw alike; otherwise one failed attempt would block
    // every later one.
    runInAction(() => (state.isCreating = false));
  }
}
