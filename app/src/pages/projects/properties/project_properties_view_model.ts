// State of the project properties dialog, set again each time it opens.

import { makeAutoObservable, observableRef, runInAction } from "mobx";
import {
  canDeleteProject,
  fw_isFetchingCollaborators,
  getCachedCollaborators,
} from "../../../ffi/project_fw_api";
import type { EventSubscription } from "../../../event/event_bus";
import { DeletePermission } from "../../../generated_codes";
import {
  followRefreshState,
  readCollaborators,
  readFetchingState,
  subscribeCollaborators,
  type CollaboratorsView,
} from "../collaborators/collaborators_follower";
import type { KVCollaboratorModel } from "../collaborators/kv_collaborator_model";
import { ProjectClientProfileModel } from "../client_profile/project_client_profile_model";
import type { ProjectItem } from "../projects_page_fw_api";
import { PullToRefreshController } from "../pull_to_refresh";
import { getProjectClientProfile } from "./project_properties_fwapi";

/**
 * Replaced as a whole at each opening instead of being reset field by field. A new one starts as
 * fetching, in step with the new controller, which starts as refreshing.
 */
class PropertiesState {
  projectCollaborators: KVCollaboratorModel[] = [];
  isFetchingCollaborators = true;

  constructor() {
    // Tracked by reference: assigning a new array notifies observers, while changing the present
    // array in place does not.
    makeAutoObservable(this, { projectCollaborators: observableRef });
  }
}

export let projectModel: ProjectItem | undefined;
export let showDeleteProject = false;
export let projectClientProfileModel = new ProjectClientProfileModel();
/**
 * The variable itself is not observable, only the fields of the object in it. Swapping the object
 * notifies nobody, so it has to happen before the page reads it.
 */
export let state = new PropertiesState();
export let collaboratorsRefreshController = new PullToRefreshController(true);
let subscriptions: EventSubscription[] = [];

/**
 * Functions and not values, because init replaces the project, state and controller while this
 * object stays the same; each call finds the current ones.
 */
const view: CollaboratorsView = {
  projectId: () => projectModel?.id,
  state: () => state,
  refreshController: () => collaboratorsRefreshController,
};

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
 * The order matters. Old subscriptions go first, so no notice is handled twice. The project, the
 * new state and the new controller are all in place before the collaborators are asked for, so a
 * notice raised during that call lands in this opening's objects.
 */
export function initProjectPropertiesPage(project: ProjectItem): void {
  cleanProjectPropertiesPage();
  showDeleteProject = canDeleteProject(project.id) !== DeletePermission.notOffered;
  projectModel = project;
  subscribeCollaboratorEvents();
  projectClientProfileModel = getProjectClientProfile(project.id);
  collaboratorsRefreshController = new PullToRefreshController(true);
  state = new PropertiesState();
  const cached = getCachedCollaborators(project.id);
  // The fetch may already have ended inside the call above.
  const fetching = fw_isFetchingCollaborators(project.id);
  // One action for both fields, so observers never see the new list with the old fetching flag.
  runInAction(() => {
    state.projectCollaborators = cached;
    state.isFetchingCollaborators = fetching;
  });
  // The controller starts out refreshing. If no fetch is running, no later notice need come, so
  // the header is brought in line here.
  handleRefreshStatus();
}

/**
 * Can be called repeatedly, since the list is empty after the first call; init relies on this. The
 * last project and its profile stay readable.
 */
export function cleanProjectPropertiesPage(): void {
  for (const s of subscriptions) s.cancel();
  subscriptions = [];
}
