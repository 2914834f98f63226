// The sharing dialog's engine calls. Each write returns at once and reports its result code once,
// through one completion.

import { functionPointer, malloc, free, nativeMemory, withArena, type Pointer } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { convertKVIntegerList } from "../../../ffi/ffi_utils";
import type { KVCollaboratorModel } from "./kv_collaborator_model";

export function fw_canManageCollaborators(projectId: string): boolean {
  return withArena((a) => getAppFwApi().KV_ProjectsScene_CanManageCollaborators(a.utf8(projectId)));
}

export function canAddCollaboratorsInProject(projectId: string): boolean {
  return withArena((a) => getAppFwApi().KV_ProjectsScene_CanAddCollaborators(a.utf8(projectId)));
}

/** The roles offered for the project, in menu order; the first is the default of new collaborators. */
export function getSupportRoles(projectId: string): number[] {
  const api = getAppFwApi();
  const roles = withArena((a) => api.KV_ProjectsScene_GetSupportedRoles(a.utf8(projectId)));
  try {
    return convertKVIntegerList(roles);
  } finally {
    // Released in finally, so the engine's list is given back even if the conversion throws. The
    // ids returned are a plain array and must not depend on the released object.
    api.KV_DeleteCollaborationRolesObject(roles);
  }
}

/**
 * One slot for the whole module: a new handler replaces the previous one, and a result that
 * arrives before the first is set is dropped.
 */
let resultHandler: (code: number) => void = () => {};

export function setWriteCollaboratorsResultHandler(handler: (code: number) => void): void {
  resultHandler = handler;
}

/**
 * Looks up resultHandler at the time of the call, so the one native pointer keeps reaching
 * whichever handler was set last.
 */
function onWriteCollaboratorsResultNative(code: number): void {
  resultHandler(code);
}

/**
 * Made at the first write and shared by all later ones. The completion carries only a code, so it
 * cannot tell which write it belongs to.
 */
let donePointer: Pointer | undefined;
const done = (): Pointer =>
  (donePointer ??= functionPointer(onWriteCollaboratorsResultNative, "onWriteCollaboratorsResult"));

/** The ids as a new native int64 array; the caller frees it. */
export function getCTypeList(ids: readonly number[]): Pointer {
  // Eight bytes for each id, and at least eight so that an empty list never asks for a zero-sized
  // block. Three ids take 24 bytes, written at offsets 0, 8 and 16.
  const p = malloc(Math.max(8, ids.length * 8));
  const m = nativeMemory();
  ids.forEach((id, i) => m.writeI64(p + i * 8, id));
  return p;
}

export function fw_addCollaborators(projectId: string, ids: readonly number[], role: number): void {
  const array = getCTypeList(ids);
  try {
    withArena((a) =>
      getAppFwApi().KV_ProjectsScene_AddCompanyCollaborators(
        a.utf8(projectId),
        array,
        ids.length,
        role,
        done(),
      ),
    );
  } finally {
    // Freed as soon as the call returns, which can be before the result is reported; the engine
    // must have taken the ids by then.
    free(array);
  }
}

export function fw_inviteCollaborator(projectId: string, email: string, role: number): void {
  withArena((a) =>
    getAppFwApi().KV_ProjectsScene_InviteCollaboratorByEmail(a.utf8(projectId), a.utf8(email), role, done()),
  );
}

export function fw_changeCollaboratorRole(
  projectId: string,
  collaborator: KVCollaboratorModel,
  role: number,
): void {
  // The type goes along with the id, because users and groups are told apart by type.
  withArena((a) =>
    getAppFwApi().KV_ProjectsScene_ChangeCollaboratorRole(
      a.utf8(projectId),
      collaborator.id,
      collaborator.type,
      role,
      done(),
    ),
  );
}

export function fw_removeCollaborator(projectId: string, collaborator: KVCollaboratorModel): void {
  withArena((a) =>
    getAppFwApi().KV_ProjectsScene_RemoveCollaborator(
      a.utf8(projectId),
      collaborator.id,
      collaborator.type,
      done(),
    ),
  );
}
