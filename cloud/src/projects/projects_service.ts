// The projects and their collaborators as the service answers them; every request checks the caller's
// role first: Admin everything, Co-worker edits, Viewer reads.

import type { AccountRow } from "../store/cloud_store";
import type { CloudServerState } from "../cloud_route_module";
import { HttpError } from "../http_error";
import { isGroupId, UserGroups } from "../groups/user_groups";
import {
  projectRole,
  projectsListedFacts,
  ROLE_ADMIN,
  ROLE_VIEWER,
  type ProjectRole,
} from "./project_access";
import { emptyProfile, ProjectsStore, type ProjectView } from "./projects_store";
import { ProjectCollaboratorsStore } from "./project_collaborators_store";
import { OrganizationsStore } from "./organizations_store";
import { checkId, email, invalid, profile, projectName, role, tags, time } from "./project_checks";

/**
 * The HTTP status and the body to send with it; an answer without a body, such as [204], leaves
 * the second part out.
 */
export type Answer = [number, unknown?];

/**
 * Bounds the work of one request, as addCompanyUsers handles the ids one after another.
 */
const COMPANY_ADD_LIMIT = 500;

/**
 * Names each field instead of spreading the view, so a field added to ProjectView stays on the
 * server until it is listed here too.
 */
const publicProject = (p: ProjectView) => ({
  id: p.id,
  name: p.name,
  archived: p.archived,
  tags: p.tags,
  clientProfile: p.clientProfile,
  organizationId: p.organizationId,
  organizationName: p.organizationName,
  ownerId: p.ownerId,
  ownerName: p.ownerName,
  createdAt: p.createdAt,
  updatedAt: p.updatedAt,
  role: p.role,
  sharingState: p.sharingState,
});

/**
 * Methods that change an existing project follow one order: the caller's role, the body, the
 * write, then an answer read afresh from the database. Keep the role check first, because the
 * stores themselves test no rights.
 */
export class ProjectsService {
  /** Groups stand among the collaborators and company users beside people. */
  readonly groups: UserGroups;
  /**
   * The stores are open to readers because the route accepts invitations through them and the test
   * routes write with them.
   */
  readonly projectsStore: ProjectsStore;
  readonly collaboratorsStore: ProjectCollaboratorsStore;
  readonly organizationsStore: OrganizationsStore;

  constructor(
    private readonly server: CloudServerState,
    private readonly now: () => number = Date.now,
  ) {
    this.organizationsStore = new OrganizationsStore(server.db, server.now);
    this.projectsStore = new ProjectsStore(server.db, this.organizationsStore, server.now);
    this.collaboratorsStore = new ProjectCollaboratorsStore(server.db, server.now);
    this.groups = new UserGroups(server.db, server.now);
    // Covers an address invited before it had an account: its projects are there from sign-up.
    // Addresses that already had one are served when the route resolves the caller, and again in
    // list.
    server.accounts.onAccountCreated((a) => this.collaboratorsStore.acceptProjectInvites(a.id, a.email));
  }

  /** The caller's role; a project the caller cannot reach does not exist for it. */
  private async roleIn(account: AccountRow, projectId: string): Promise<ProjectRole> {
    const r = await projectRole(this.server.db, account.id, projectId);
    if (r === undefined) throw new HttpError(404, "no_project", "no such project");
    return r;
  }

  /**
   * roleIn throws its 404 first, so the 403 reaches only callers who can see the project anyway.
   */
  private async needAdmin(account: AccountRow, projectId: string): Promise<void> {
    if ((await this.roleIn(account, projectId)) !== ROLE_ADMIN)
      throw new HttpError(403, "not_admin", "only an Admin of the project may do this");
  }

  /** Projects as answered, with what the other families tell of each (its drawings, ...). */
  private async answered(views: ProjectView[]) {
    // Asks for the facts of all the projects in one call and joins them by id. A project without
    // facts spreads undefined, which adds nothing. Facts come last, so one named like a public
    // field would replace it.
    const facts = await projectsListedFacts(
      this.server.db,
      views.map((v) => v.id),
    );
    return views.map((v) => ({ ...publicProject(v), ...facts.get(v.id) }));
  }

  /**
   * Wraps the single view in a list so that one project is answered in the same shape as in the
   * full listing.
   */
  private async viewOf(account: AccountRow, projectId: string) {
    const v = await this.projectsStore.view(projectId, account.id);
    if (!v) throw new HttpError(404, "no_project", "no such project");
    return (await this.answered([v]))[0];
  }

  async list(account: AccountRow): Promise<Answer> {
    // Has to finish before the projects are read, or a project shared since the last visit would
    // be missing from this answer.
    await this.collaboratorsStore.acceptProjectInvites(account.id, account.email);
    return [200, { projects: await this.answered(await this.projectsStore.projectsOf(account.id)) }];
  }

  /**
   * Needs no role check of its own: the view is read through the caller's access, and viewOf turns
   * an empty result into the 404.
   */
  async get(account: AccountRow, projectId: string): Promise<Answer> {
    return [200, { project: await this.viewOf(account, projectId) }];
  }

  /**
   * The device chooses the id, which makes a create repeatable: sending it twice cannot make two
   * projects.
   */
  async create(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const id = checkId(body.id, "project id");
    const now = this.now();
    // A missing organizationId and null mean the same, a project outside any organisation.
    const organizationId = body.organizationId ?? null;
    if (organizationId !== null) {
      // Only whole numbers above zero pass: 0, 1.5 and the string "12" are all refused before the
      // database is asked.
      if (!Number.isSafeInteger(organizationId) || (organizationId as number) <= 0)
        throw invalid("organizationId must be an organisation id or null");
      if (!(await this.organizationsStore.isOrganizationMember(organizationId as number, account.id)))
        throw new HttpError(403, "not_member", "projects can only be made in the caller's organisations");
    }
    // Settled before the write because the check of updatedAt below takes it as its third
    // argument.
    const createdAt = time(body.createdAt, "createdAt", now);
    const made = await this.projectsStore.create(id, account.id, {
      name: projectName(body.name),
      archived: body.archived === true,
      tags: body.tags === undefined ? [] : tags(body.tags),
      clientProfile: body.clientProfile === undefined ? emptyProfile() : profile(body.clientProfile),
      organizationId: organizationId as number | null,
      createdAt,
      updatedAt: time(body.updatedAt, "updatedAt", createdAt),
    });
    if (!made) {
      // A device repeating a create whose answer it lost gets the project it made.
      const existing = await this.projectsStore.project(id);
      // The repeated body is neither compared nor stored; the owner gets the project as it stands
      // now, with 200 instead of 201. For anyone else the id is simply taken.
      if (existing?.ownerId === account.id) return [200, { project: await this.viewOf(account, id) }];
      throw new HttpError(409, "project_exists", "a project with this id exists");
    }
    return [201, { project: await this.viewOf(account, id) }];
  }

  async update(account: AccountRow, projectId: string, body: Record<string, unknown>): Promise<Answer> {
    const r = await this.roleIn(account, projectId);
    if (r === ROLE_VIEWER) throw new HttpError(403, "read_only", "a Viewer cannot change the project");
    // roleIn has just found a role in this project, which is what the non-null mark relies on.
    const p = (await this.projectsStore.project(projectId))!;
    const archived = body.archived === undefined ? p.archived : body.archived;
    if (typeof archived !== "boolean") throw invalid("archived must be true or false");
    // Compares with the stored value, so a Co-worker may send the whole project back with archived
    // unchanged. Only a real switch, in either direction, needs an Admin.
    if (archived !== p.archived && r !== ROLE_ADMIN)
      throw new HttpError(403, "not_admin", "only an Admin may archive the project");
    // Sending the present organisation again is accepted, so a client need not strip the field.
    if (body.organizationId !== undefined && body.organizationId !== p.organizationId)
      throw invalid("the organisation of a project cannot change");
    // Fields left out are written back with their stored values. The time never goes backwards:
    // with 900 stored and 700 sent it stays 900, while the other fields sent are still written.
    await this.projectsStore.update(projectId, {
      name: body.name === undefined ? p.name : projectName(body.name),
      archived,
      tags: body.tags === undefined ? p.tags : tags(body.tags),
      clientProfile:
        body.clientProfile === undefined ? p.clientProfile : profile(body.clientProfile, p.clientProfile),
      updatedAt: Math.max(p.updatedAt, time(body.updatedAt, "updatedAt", this.now())),
    });
    return [200, { project: await this.viewOf(account, projectId) }];
  }

  async delete(account: AccountRow, projectId: string): Promise<Answer> {
    await this.needAdmin(account, projectId);
    await this.projectsStore.delete(projectId);
    return [204];
  }

  async collaborators(account: AccountRow, projectId: string): Promise<Answer> {
    // The role itself is not used: any role may see the list, and the call is there for its 404.
    await this.roleIn(account, projectId);
    return [200, await this.collaboratorAnswer(account, projectId)];
  }

  /**
   * Shared by reading and by every change of collaborators, so a client gets the whole new list
   * and the project after each change. People come first, then pending addresses, then groups.
   */
  private async collaboratorAnswer(account: AccountRow, projectId: string) {
    return {
      collaborators: [
        ...(await this.collaboratorsStore.collaborators(projectId)),
        ...(await this.groups.collaboratorsOf(projectId)),
      ],
      project: await this.viewOf(account, projectId),
    };
  }

  /**
   * Invites an address; the answer is the same whether the address has an account or not (it shows as
   * pending until its owner next opens their projects), and only the address's owner learns by mail.
   */
  async invite(account: AccountRow, projectId: string, body: Record<string, unknown>): Promise<Answer> {
    await this.needAdmin(account, projectId);
    const address = email(body.email);
    const r = role(body.role);
    // Comes after the checks of role and body, so a malformed request does not count against the
    // caller. It comes before the lookup, so attempts that end in "already a collaborator" do
    // count.
    await this.server.throttle.take("invitations", String(account.id));
    // Needed for the duplicate test and the wording of the mail only. Even a known account gets an
    // invitation row here, not a membership.
    const member = await this.server.store.findAccountByEmail(address);
    // Reaching the project through a group only, a person may still be given a role of their own.
    if (member && (await this.collaboratorsStore.isDirectMember(projectId, member.id)))
      throw new HttpError(409, "already_collaborator", "this person is a collaborator already");
    // The insert itself decides whether the address is invited already, so of two requests at the
    // same moment one gets the 409 and sends no mail.
    if (!(await this.collaboratorsStore.invite(projectId, address, r, account.id)))
      throw new HttpError(409, "already_collaborator", "this person is a collaborator already");
    const project = (await this.projectsStore.project(projectId))!;
    // Sent after the invitation is stored, so no mail speaks of one that was refused.
    await this.server.mailer.send({
      to: address,
      subject: `${account.firstName} shared "${project.name}" with you`,
      body: member
        ? `Hello ${member.firstName},\n\n${account.firstName} shared the project "${project.name}" with you. ` +
          `It is in your projects the next time you open them.\n`
        : `Hello,\n\n${account.firstName} shared the project "${project.name}" with you. ` +
          `Sign up with this address to open it.\n`,
    });
    // Done before the answer is built, so the project in it carries the new time.
    await this.projectsStore.touch(projectId);
    return [200, await this.collaboratorAnswer(account, projectId)];
  }

  async addCompanyUsers(
    account: AccountRow,
    projectId: string,
    body: Record<string, unknown>,
  ): Promise<Answer> {
    await this.needAdmin(account, projectId);
    const ids = body.userIds;
    // An empty list is refused too; 500 ids pass and 501 do not.
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > COMPANY_ADD_LIMIT)
      throw invalid(`userIds must list 1 to ${COMPANY_ADD_LIMIT} ids`);
    // Only wholeness is tested here. An id that is neither a group nor one of the caller's company
    // users does not fail the request but ends in skipped.
    if (!ids.every((i) => Number.isSafeInteger(i))) throw invalid("userIds must be whole numbers");
    const r = role(body.role);
    // Loaded once as a set, so the loop needs no query to learn whether an account is a company
    // user.
    const company = new Set((await this.organizationsStore.companyUsersOf(account.id)).map((u) => u.id));
    const added: number[] = [];
    const skipped: number[] = [];
    // Runs in order, one id at a time. If account 7 is a company user and the list is [7, 7], the
    // first is added and the second finds the membership there, so 7 stands in both added and
    // skipped.
    for (const id of ids as number[]) {
      const done = isGroupId(id)
        ? await this.groups.addToProject(projectId, id, r, account.id)
        : company.has(id) && (await this.collaboratorsStore.addMember(projectId, id, r));
      (done ? added : skipped).push(id);
    }
    // When every id was skipped the project has not changed and keeps its time.
    if (added.length > 0) await this.projectsStore.touch(projectId);
    return [200, { ...(await this.collaboratorAnswer(account, projectId)), added, skipped }];
  }

  /**
   * Protects the owner's own membership only; other Admins can be given a lower role or removed.
   * Callers run needAdmin first, so the project is known to exist.
   */
  private async ownerGuard(projectId: string, collaborator: number): Promise<void> {
    if ((await this.projectsStore.project(projectId))!.ownerId === collaborator)
      throw new HttpError(403, "owner", "the owner of the project keeps the Admin role");
  }

  async changeRole(
    account: AccountRow,
    projectId: string,
    cid: number,
    body: Record<string, unknown>,
  ): Promise<Answer> {
    await this.needAdmin(account, projectId);
    const r = role(body.role);
    await this.ownerGuard(projectId, cid);
    // Groups are asked about first, because the collaborators store knows only members and
    // invitations and picks between them by the sign of the id.
    const changed = isGroupId(cid)
      ? await this.groups.setProjectRole(projectId, cid, r)
      : await this.collaboratorsStore.setRole(projectId, cid, r);
    if (!changed) throw new HttpError(404, "no_collaborator", "no such collaborator");
    return [200, await this.collaboratorAnswer(account, projectId)];
  }

  async removeCollaborator(account: AccountRow, projectId: string, cid: number): Promise<Answer> {
    await this.needAdmin(account, projectId);
    await this.ownerGuard(projectId, cid);
    // The same split as in changeRole. For a pending address, -12 deletes invitation 12, which
    // withdraws it before it can become a membership.
    const removed = isGroupId(cid)
      ? await this.groups.removeFromProject(projectId, cid)
      : await this.collaboratorsStore.removeCollaborator(projectId, cid);
    if (!removed) throw new HttpError(404, "no_collaborator", "no such collaborator");
    await this.projectsStore.touch(projectId);
    return [200, await this.collaboratorAnswer(account, projectId)];
  }
}
