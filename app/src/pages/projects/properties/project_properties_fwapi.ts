// The properties dialog's own engine reads: a project's client profile, and the tags of a record.

import { structAt, withArena } from "@korvath/platform";
import { KV_Tag, type KV_Tags } from "../../../generated_bindings";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { KVTagModel } from "../../../model/kv_tag_model";
import { ProjectClientProfileModel } from "../client_profile/project_client_profile_model";

export function getProjectClientProfile(projectId: string): ProjectClientProfileModel {
  const api = getAppFwApi();
  const record = withArena((a) => api.KV_ProjectsScene_GetClientProfile(a.utf8(projectId)));
  try {
    return new ProjectClientProfileModel(record);
  } finally {
    api.KV_DeleteProjectClientProfileObject(record);
  }
}

/** One model per tag of a borrowed list, in order; the list's owner releases it. */
export function buildProjectTags(tags: KV_Tags): KVTagModel[] {
  const out: KVTagModel[] = [];
  for (let i = 0; i < tags.count; i++)
    out.push(new KVTagModel(structAt(KV_Tag, tags.data + i * KV_Tag.SIZE)));
  return out;
}
