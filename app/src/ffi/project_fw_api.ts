// Engine calls on one existing project: its name check, deletion, client profile and collaborators,
// and the engine's collaborator notices and delete completion turned into event-bus events.

import { functionPointer, readUtf8, structAt, withArena, type Pointer } from "@korvath/platform";
import { KV_Collaborator } from "../generated_bindings";
import { Global } from "../global";
import { KVCollaboratorModel } from "../pages/projects/collaborators/kv_collaborator_model";
import {
  free_projectClientProfile,
  type ProjectClientProfileModel,
} from "../pages/projects/client_profile/project_client_profile_model";
import {
  CollaboratorsChangedEvent,
  FetchingCollaboratorStateChangedEvent,
  ProjectDeleteEvent,
} from "../pages/projects/project_events";
import { getAppFwApi } from "./app_fw_api";

export function validateProjectName(name: string): number {
  return withArena((a) => getAppFwApi().KV_ProjectsScene_ValidateProjectName(a.utf8(name)));
}

/** 0 no deleting, 1 refused until the uploaded drawings are deleted, anything else allowed. */
export function canDeleteProject(projectId: string): number {
  return withArena((a) => getAppFwApi().KV_ProjectsScene_CanDeleteProject(a.utf8(projectId)));
}

export function onDeleteProjectResult(code: number): void {
  Global.eventBus.fire(new ProjectDeleteEvent(code !== 0));
}

let deleteDonePointer: Pointer | undefined;

export function fw_deleteProject(projectId: string): void {
  deleteDonePointer ??= functionPointer(onDeleteProjectResult, "onDeleteProjectResult");
  const done = deleteDonePointer;
  withArena((a) => getAppFwApi().KV_ProjectsScene_DeleteProject(a.utf8(projectId), done));
}

/** Stores the whole profile; true when the engine kept it. */
export function updateClientInfo(projectId: string, profile: ProjectClientProfileModel): boolean {
  const record = profile.p_profile;
  try {
    return withArena((a) => getAppFwApi().KV_ProjectsScene_UpdateClientProfile(a.utf8(projectId), record));
  } finally {
    free_projectClientProfile(record);
  }
}

/** The collaborators the engine holds now, each with its role and the signed-in user's rights over it. */
export function getProjectCollaborators(projectId: string): KVCollaboratorModel[] {
  const api = getAppFwApi();
  return withArena((a) => {
    const id = a.utf8(projectId);
    const list = api.KV_ProjectsScene_GetCollaborators(id);
    try {
      const out: KVCollaboratorModel[] = [];
      for (let i = 0; i < list.count; i++) {
        const model = new KVCollaboratorModel(
          structAt(KV_Collaborator, list.data + i * KV_Collaborator.SIZE),
        );
        model.role = api.KV_ProjectsScene_GetCollaboratorRole(id, model.id);
        model.canEdit = api.KV_ProjectsScene_CanEditCollaborator(id, model.id);
        model.canChangeRole = api.KV_ProjectsScene_CanChangeCollaboratorRole(id, model.id);
        model.canRemove = api.KV_ProjectsScene_CanRemoveCollaborator(id, model.id);
        out.push(model);
      }
      return out;
    } finally {
      api.KV_DeleteCollaboratorsObject(list);
    }
  });
}

export function syncCloudCollaborators(projectId: string): void {
  withArena((a) => getAppFwApi().KV_ProjectsScene_FetchCollaborators(a.utf8(projectId)));
}

/** The list as the engine holds it now; a cloud fetch is started after it was read. */
export function getCachedCollaborators(projectId: string): KVCollaboratorModel[] {
  const list = getProjectCollaborators(projectId);
  syncCloudCollaborators(projectId);
  return list;
}

export function fw_isFetchingCollaborators(projectId: string): boolean {
  return withArena((a) => getAppFwApi().KV_ProjectsScene_IsFetchingCollaborators(a.utf8(projectId)));
}

export function onFetchingCollaboratorStateChanged(projectId: Pointer): void {
  Global.eventBus.fire(new FetchingCollaboratorStateChangedEvent(readUtf8(projectId)));
}

export function onCollaboratorsChanged(projectId: Pointer): void {
  Global.eventBus.fire(new CollaboratorsChangedEvent(readUtf8(projectId)));
}

let fetchingPointer: Pointer | undefined;
let changedPointer: Pointer | undefined;

export function subscribeCollaboratorFwEvents(): void {
  fetchingPointer ??= functionPointer(
    onFetchingCollaboratorStateChanged,
    "onFetchingCollaboratorStateChanged",
  );
  changedPointer ??= functionPointer(onCollaboratorsChanged, "onCollaboratorsChanged");
  const api = getAppFwApi();
  api.KV_ProjectsScene_OnFetchingCollaboratorStateChanged(fetchingPointer);
  api.KV_ProjectsScene_OnCollaboratorsChanged(changedPointer);
}
