// The Create Project dialog's engine calls.

import { structAt, withArena, type Pointer } from "@korvath/platform";
import { KV_OrganizationDesciptor } from "../../../generated_bindings";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { OrganizationModel } from "../../../model/organization_model";
import {
  free_projectClientProfile,
  type ProjectClientProfileModel,
} from "../client_profile/project_client_profile_model";

/**
 * The engine hands over the text together with its ownership, hence freePointer: the string is
 * released once it has been copied. Callers must handle undefined, which stands for no default
 * name.
 */
export function getDefaultProjectName(): string | undefined {
  return readEngineString(getAppFwApi().KV_ProjectsScene_DefaultProjectName(), { freePointer: true });
}

export interface OrganizationsList {
  organizations: OrganizationModel[];
  /** The engine's current organisation, when its index lies inside the list. */
  current?: OrganizationModel;
}

export function readOrganizationsList(): OrganizationsList {
  const api = getAppFwApi();
  // The list record belongs to this function until the finally below deletes it, which also
  // happens when building a model throws. Nothing may read list.data after that.
  const list = api.KV_ProjectsScene_GetOrganizationsList();
  try {
    const organizations: OrganizationModel[] = [];
    for (let i = 0; i < list.count; i++)
      organizations.push(
        new OrganizationModel(
          structAt(KV_OrganizationDesciptor, list.data + i * KV_OrganizationDesciptor.SIZE),
        ),
      );
    const at = list.current_index;
    // An index outside the list means no current organisation: with three entries, 0 to 2 pick
    // one, while -1 or 3 gives undefined.
    return { organizations, current: at >= 0 && at < organizations.length ? organizations[at] : undefined };
  } finally {
    api.KV_DeleteOrganizationsListObject(list);
  }
}

export function getOrganizationsList(): OrganizationModel[] {
  return readOrganizationsList().organizations;
}

/** The new project's id as an engine text (the caller reads and releases it), or 0 when none was made. */
export function fw_createProject(
  name: string,
  profile: ProjectClientProfileModel,
  organization: OrganizationModel | undefined,
): Pointer {
  // Read once, so that the pointer given to the engine is the same one freed in the finally,
  // whether the call succeeds or throws.
  const record = profile.p_profile;
  try {
    // The encoded name lives only as long as the arena, that is, for this one call. An id of 0
    // tells the engine that no organisation was chosen.
    return withArena((a) =>
      getAppFwApi().KV_ProjectsScene_CreateProject(a.utf8(name), record, organization?.id ?? 0),
    );
  } finally {
    free_projectClientProfile(record);
  }
}
