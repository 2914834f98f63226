// The projects scene's exports: the project list with its search, sort and filters, the project records,
// client profiles and collaborators. The part itself is core/projects.
//
// Every scene has this shape, and a new one copies it:
// - one `<name>Exports` table (and `<name>AsyncExports` for exports that wait for the network), listed in
//   library.ts;
// - each entry reads its arguments with abi/marshal (`argText`) or from its record, calls the part in core/
//   that does the work, and writes the answer into the caller's record with abi/records (lists, texts, tags,
//   people, images) or the record's own class;
// - state, rules, cloud work and the notifications the UI registers for (their topics too) live in core/;
//   a scene imports only abi/, core/, render/ and store/, never another scene or library.ts.

import { functionAt, nativeMemory, structAt, type Pointer } from "@korvath/platform";
import {
  KV_CollaborationRoles,
  KV_OrganizationDesciptor,
  KV_OrganizationsList,
  KV_ProjectClientProfile,
  KV_ProjectDescriptor,
  KV_ProjectsList,
  type KorvathAppFwExports,
} from "../abi/generated_exports";
import { argText, engineText } from "../abi/marshal";
import { writeArray, writeCollaborators, writeTags, writeTexts } from "../abi/records";
import { releaseContents } from "../abi/release";
import { register } from "../core/callbacks";
import { notifyLater } from "../core/notifier";
import { emptyProfile, PROFILE_FIELDS, type ClientProfile } from "../core/projects/project_book";
import { PROFILE_TEXT_LIMIT, textLength } from "../core/text_rules";
import * as projects from "../core/projects/projects";
import * as collaborators from "../core/projects/project_collaborators";
import { ProjectsTopic as Topic } from "../core/projects/projects_state";

const m = () => nativeMemory();

/** The UI's completion callback at `onDone`, called after the current call; null asks for none. */
function completion(onDone: Pointer): (code: number) => void {
  if (onDone === 0) return () => {};
  return (code) => {
    const cb = functionAt<(code: number) => void>(onDone);
    notifyLater(() => cb(code));
  };
}

/** The caller's profile; undefined when a text is too long. */
function readProfile(ptr: Pointer): ClientProfile | undefined {
  const profile = emptyProfile();
  if (ptr === 0) return profile;
  for (let i = 0; i < PROFILE_FIELDS.length; i++) {
    const v = argText(m().readPtr(ptr + i * 8)) ?? "";
    if (textLength(v) > PROFILE_TEXT_LIMIT) return undefined;
    profile[PROFILE_FIELDS[i]] = v;
  }
  return profile;
}

function writeProfile(result: Pointer, profile: ClientProfile | undefined): void {
  m().fill(result, 0, KV_ProjectClientProfile.SIZE);
  if (!profile) return;
  PROFILE_FIELDS.forEach((f, i) => m().writePtr(result + i * 8, engineText(profile[f])));
}

const releaseOf = (record: string) => (p: Pointer) => releaseContents(record, p);

export const projectsSceneExports: Partial<KorvathAppFwExports> = {
  KV_DeleteProjectsListObject: releaseOf("KV_ProjectsList"),
  KV_DeleteProjectDescriptorObject: releaseOf("KV_ProjectDescriptor"),
  KV_DeleteTagsObject: releaseOf("KV_Tags"),
  KV_DeleteOrganizationsListObject: releaseOf("KV_OrganizationsList"),
  KV_DeleteProjectClientProfileObject: releaseOf("KV_ProjectClientProfile"),
  KV_DeleteCollaborationRolesObject: releaseOf("KV_CollaborationRoles"),

  KV_ProjectsScene_GetProjectsList(result) {
    writeTexts(result, KV_ProjectsList, projects.listedProjects());
  },

  KV_ProjectsScene_GetProjectDescriptor(result, projectId) {
    m().fill(result, 0, KV_ProjectDescriptor.SIZE);
    const found = projects.projectWithCounts(argText(projectId));
    if (!found) return;
    const [p, counts] = found;
    const r = structAt(KV_ProjectDescriptor, result);
    r.name = engineText(p.name);
    r.archived = p.archived;
    r.sharing_state = p.sharingState;
    r.owner_name = engineText(p.ownerName);
    r.organization_name = engineText(p.organizationName);
    r.drawing_number = counts.total;
    r.cloud_drawing_number = counts.cloud;
    r.role = p.role;
    r.modification_time = Math.max(p.updatedAt, counts.updatedAt ?? 0);
    writeTags(result + KV_ProjectDescriptor.FIELDS.tags, p.tags);
  },

  KV_ProjectsScene_GetSubtitle: () => engineText(projects.projectsSubtitle()),
  KV_ProjectsScene_IsRefreshing: () => projects.isRefreshing(),
  KV_ProjectsScene_RefreshList: () => projects.refreshList(),
  KV_ProjectsScene_SetSearch: (text) => projects.setSearch(argText(text) ?? ""),
  KV_ProjectsScene_GetSort: () => projects.sortMethod(),
  KV_ProjectsScene_SetSort: (sortMethod) => projects.setSortMethod(sortMethod),
  KV_ProjectsScene_GetAllTags: (result) => writeTags(result, projects.allTags()),
  KV_ProjectsScene_NumberOfProjectsByTag: (tagId) => projects.projectsWithTag(argText(tagId)),
  KV_ProjectsScene_FilterIsTagSelected: (tagId) => projects.isTagSelected(argText(tagId)),
  KV_ProjectsScene_FilterToggleTagSelection: (tagId) => projects.toggleTagSelection(argText(tagId)),
  KV_ProjectsScene_FilterGetShowArchived: () => projects.showsArchived(),
  KV_ProjectsScene_FilterToggleShowArchived: () => projects.toggleShowArchived(),
  KV_ProjectsScene_FilterClear: () => projects.clearFilter(),
  KV_ProjectsScene_OpenProject: (projectId) => projects.openProject(argText(projectId)),
  KV_ProjectsScene_DefaultProjectName: () => engineText(projects.defaultProjectName()),
  KV_ProjectsScene_ValidateProjectName: (name) => projects.validateProjectName(argText(name) ?? ""),

  KV_ProjectsScene_GetOrganizationsList(result) {
    const { list, current } = projects.organizations();
    const D = KV_OrganizationDesciptor;
    writeArray(result, KV_OrganizationsList, list.length, D.SIZE, (item, i) => {
      const rec = new D(m().view, item);
      rec.id = list[i].id;
      rec.name = engineText(list[i].name);
    });
    m().writeI32(result + KV_OrganizationsList.FIELDS.current_index, current);
  },

  KV_ProjectsScene_DefaultClientProfile: (result) => writeProfile(result, projects.defaultClientProfile()),
  KV_ProjectsScene_GetClientProfile: (result, projectId) =>
    writeProfile(result, projects.clientProfile(argText(projectId))),
  KV_ProjectsScene_UpdateClientProfile: (projectId, profile) =>
    projects.updateClientProfile(argText(projectId), readProfile(profile)),

  KV_ProjectsScene_CreateProject(name, profile, organizationId) {
    return engineText(projects.createProject(argText(name) ?? "", readProfile(profile), organizationId));
  },
  KV_ProjectsScene_RenameProject: (projectId, newName) =>
    projects.renameProject(argText(projectId), argText(newName) ?? ""),
  KV_ProjectsScene_CanDeleteProject: (projectId) => projects.deletePermission(argText(projectId)),
  KV_ProjectsScene_DeleteProject(projectId, onDone) {
    const done = completion(onDone);
    projects.deleteProject(argText(projectId), (deleted) => done(deleted ? 1 : 0));
  },

  KV_ProjectsScene_CanManageCollaborators: (projectId) =>
    collaborators.canManageCollaborators(argText(projectId)),
  KV_ProjectsScene_CanAddCollaborators: (projectId) =>
    collaborators.canManageCollaborators(argText(projectId)),
  KV_ProjectsScene_GetCollaborators: (result, projectId) =>
    writeCollaborators(result, collaborators.collaboratorsOf(argText(projectId))),
  KV_ProjectsScene_FetchCollaborators: (projectId) => collaborators.fetchCollaborators(argText(projectId)),
  KV_ProjectsScene_IsFetchingCollaborators: (projectId) =>
    collaborators.isFetchingCollaborators(argText(projectId)),
  KV_ProjectsScene_GetCollaboratorRole: (projectId, collaboratorId) =>
    collaborators.collaboratorRole(argText(projectId), collaboratorId),
  KV_ProjectsScene_CanEditCollaborator: (projectId, collaboratorId) =>
    collaborators.collaboratorEditable(argText(projectId), collaboratorId),
  KV_ProjectsScene_CanChangeCollaboratorRole: (projectId, collaboratorId) =>
    collaborators.collaboratorEditable(argText(projectId), collaboratorId),
  KV_ProjectsScene_CanRemoveCollaborator: (projectId, collaboratorId) =>
    collaborators.collaboratorEditable(argText(projectId), collaboratorId),

  KV_ProjectsScene_GetSupportedRoles(result) {
    const roles = collaborators.SUPPORTED_ROLES;
    writeArray(result, KV_CollaborationRoles, roles.length, 4, (item, i) => m().writeI32(item, roles[i]));
  },

  KV_ProjectsScene_InviteCollaboratorByEmail(projectId, email, role, onDone) {
    const address = argText(email) ?? "";
    collaborators.inviteCollaboratorByEmail(argText(projectId), address, role, completion(onDone));
  },

  KV_ProjectsScene_AddCompanyCollaborators(projectId, userIds, count, role, onDone) {
    // The caller frees the array right after this call: read it now.
    const readable =
      Number.isInteger(count) && count > 0 && count <= collaborators.COMPANY_ADD_LIMIT && userIds !== 0;
    const ids = readable ? Array.from({ length: count }, (_, i) => m().readI64(userIds + i * 8)) : undefined;
    collaborators.addCompanyCollaborators(argText(projectId), ids, role, completion(onDone));
  },

  KV_ProjectsScene_ChangeCollaboratorRole(projectId, collaboratorId, collaboratorType, role, onDone) {
    const id = argText(projectId);
    collaborators.changeCollaboratorRole(id, collaboratorId, collaboratorType, role, completion(onDone));
  },

  KV_ProjectsScene_RemoveCollaborator(projectId, collaboratorId, collaboratorType, onDone) {
    const id = argText(projectId);
    collaborators.removeCollaborator(id, collaboratorId, collaboratorType, completion(onDone));
  },

  KV_ProjectsScene_OnSubtitleChanged: (cb) => register(Topic.subtitle, cb),
  KV_ProjectsScene_OnProjectsListChanged: (cb) => register(Topic.list, cb),
  KV_ProjectsScene_OnProjectStateChanged: (cb) => register(Topic.state, cb),
  KV_ProjectsScene_OnRefreshingStateChanged: (cb) => register(Topic.refreshing, cb),
  KV_ProjectsScene_OnCollaboratorsChanged: (cb) => register(Topic.collaborators, cb),
  KV_ProjectsScene_OnFetchingCollaboratorStateChanged: (cb) => register(Topic.fetchingCollaborators, cb),
};
