// The project properties dialog and the sharing dialog both show one project's collaborators and follow
// the engine's announcements about them in the same way.

import { runInAction } from "mobx";
import { fw_isFetchingCollaborators, getProjectCollaborators } from "../../../ffi/project_fw_api";
import type { EventSubscription } from "../../../event/event_bus";
import { Global } from "../../../global";
import type { KVCollaboratorModel } from "./kv_collaborator_model";
import { CollaboratorsChangedEvent, FetchingCollaboratorStateChangedEvent } from "../project_events";
import type { PullToRefreshController } from "../pull_to_refresh";

export interface CollaboratorsView {
  /** The project the view shows, if any. */
  projectId(): string | undefined;
  state(): { projectCollaborators: KVCollaboratorModel[]; isFetchingCollaborators: boolean };
  refreshController(): PullToRefreshController;
}

export function subscribeCollaborators(
  onChanged: (projectId: string) => void,
  onFetchingChanged: (projectId: string) => void,
): EventSubscription[] {
  return [
    Global.eventBus.on(CollaboratorsChangedEvent).listen((e) => onChanged(e.projectId)),
    Global.eventBus.on(FetchingCollaboratorStateChangedEvent).listen((e) => onFetchingChanged(e.projectId)),
  ];
}

export function readCollaborators(view: CollaboratorsView, projectId: string): void {
  if (projectId !== view.projectId()) return;
  const list = getProjectCollaborators(projectId);
  runInAction(() => (view.state().projectCollaborators = list));
}

export function readFetchingState(view: CollaboratorsView, projectId: string): void {
  if (projectId !== view.projectId()) return;
  const fetching = fw_isFetchingCollaborators(projectId);
  runInAction(() => (view.state().isFetchingCollaborators = fetching));
  followRefreshState(view);
}

/** The refresh frame follows the fetching state. */
export function followRefreshState(view: CollaboratorsView): void {
  if (view.state().isFetchingCollaborators) view.refreshController().requestRefresh();
  else view.refreshController().refreshCompleted();
}
