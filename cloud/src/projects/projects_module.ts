// The projects family of the service: projects keyed by the id the creating device made, their
// collaborators, and the organisations (companies) of accounts.
//   GET    projects                                  the caller's projects with the caller's role
//   POST   projects                                  creates (body carries the id); a repeat is answered as done
//   GET    projects/<id>
//   PATCH  projects/<id>                             name, tags, client profile; archiving needs Admin
//   DELETE projects/<id>                             Admin only
//   GET    projects/<id>/collaborators
//   POST   projects/<id>/collaborators               invites an address; unknown ones stay pending until sign-up
//   POST   projects/<id>/collaborators/company       adds company users by id
//   PATCH  projects/<id>/collaborators/<cid>         new role
//   DELETE projects/<id>/collaborators/<cid>
//   GET    organizations        POST organizations   POST organizations/<id>/members   DELETE .../members/<aid>
//   GET    company-users
// Rights are checked on every request: Admin everything, Co-worker edits, Viewer reads.

import type { AccountRow } from "../store/cloud_store";
import type {
  CloudRequest,
  CloudRouteHandler,
  CloudRouteModule,
  CloudServerState,
} from "../cloud_route_module";
import { HttpError } from "../http_error";
import { PROFILE_TEXT_LIMIT, textLength } from "@korvath/engine/core/text_rules";
import { checkedName } from "../checked_names";
import { isGroupId, UserGroups } from "../groups/user_groups";
import {
  PROJECT_MIGRATIONS,
  projectRole,
  projectsListedFacts,
  ROLE_ADMIN,
  ROLE_VIEWER,
  type ProjectRole,
} from "./project_access";
import {
  emptyProfile,
  PROFILE_FIELDS,
  ProjectsStore,
  type ClientProfile,
  type ProjectView,
  type Tag,
} from "./projects_store";
import { ProjectCollaboratorsStore } from "./project_collaborators_store";
import { OrganizationsStore } from "./organizations_store";

type Answer = [number, unknown?];

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const EMAIL = /^[^\s@"'<>()[\]\\,;:]+@[^\s@"'<>()[\]\\,;:]+\.[^\s@"'<>()[\]\\,;:]{2,}$/;
const TAG_LIMIT = 100;
const COMPANY_ADD_LIMIT = 500;
const ORGANIZATION_NAME_LIMIT = 100;

const invalid = (message: string) => new HttpError(400, "invalid", message);

function checkId(id: unknown, what: string): string {
  if (typeof id !== "string" || !ID.test(id)) throw invalid(`${what} is not a valid id`);
  return id;
}

export const projectName = (v: unknown): string => checkedName(v, "project");

function role(v: unknown): ProjectRole {
  if (v !== 0 && v !== 1 && v !== 2) throw invalid("role must be 0, 1 or 2");
  return v;
}

function email(v: unknown): string {
  if (typeof v !== "string") throw invalid("email must be text");
  const e = v.trim().toLowerCase();
  if (e.length > 254 || !EMAIL.test(e)) throw invalid("email is not an e-mail address");
  return e;
}

function tags(v: unknown): Tag[] {
  if (!Array.isArray(v) || v.length > TAG_LIMIT) throw invalid(`tags must be a list of at most ${TAG_LIMIT}`);
  const seen = new Set<string>();
  return v.map((t: unknown) => {
    if (typeof t !== "object" || t === null) throw invalid("a tag must be an object");
    const r = t as Record<string, unknown>;
    const id = checkId(r.id, "tag id");
    if (typeof r.name !== "string" || r.name.trim() === "" || r.name.length > 100)
      throw invalid("a tag name must be text of 1 to 100 characters");
    if (!Number.isInteger(r.color) || (r.color as number) < -0x80000000 || (r.color as number) > 0xffffffff)
      throw invalid("a tag colour must be a 32-bit number");
    if (seen.has(id)) throw invalid("a tag is listed twice");
    seen.add(id);
    return { id, name: r.name.trim(), color: (r.color as number) | 0 };
  });
}

function profile(v: unknown, base: ClientProfile = emptyProfile()): ClientProfile {
  if (typeof v !== "object" || v === null || Array.isArray(v))
    throw invalid("clientProfile must be an object");
  const r = v as Record<string, unknown>;
  const out = { ...base };
  for (const [k, value] of Object.entries(r)) {
    if (!(PROFILE_FIELDS as readonly string[]).includes(k)) throw invalid(`clientProfile has no field ${k}`);
    if (typeof value !== "string" || textLength(value) > PROFILE_TEXT_LIMIT)
      throw invalid(`clientProfile.${k} must be text of at most ${PROFILE_TEXT_LIMIT} characters`);
    out[k as keyof ClientProfile] = value;
  }
  return out;
}

/** A device-given time, or `fallback` when none is given; nonsense is refused. */
function time(v: unknown, what: string, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (!Number.isSafeInteger(v) || (v as number) < 0) throw invalid(`${what} must be milliseconds since 1970`);
  return v as number;
}

function collaboratorId(v: string | undefined): number {
  const n = v !== undefined && /^-?\d{1,15}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n === 0) throw invalid("the collaborator id is not valid");
  return n;
}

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

export class ProjectsService {
  /** Groups stand among the collaborators and company users beside people. */
  private readonly groups: UserGroups;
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
    server.accounts.onAccountCreated((a) => this.collaboratorsStore.acceptProjectInvites(a.id, a.email));
  }

  /** The caller's role; a project the caller cannot reach does not exist for it. */
  private async roleIn(account: AccountRow, projectId: string): Promise<ProjectRole> {
    const r = await projectRole(this.server.db, account.id, projectId);
    if (r === undefined) throw new HttpError(404, "no_project", "no such project");
    return r;
  }

  private async needAdmin(account: AccountRow, projectId: string): Promise<void> {
    if ((await this.roleIn(account, projectId)) !== ROLE_ADMIN)
      throw new HttpError(403, "not_admin", "only an Admin of the project may do this");
  }

  /** Projects as answered, with what the other families tell of each (its drawings, ...). */
  private async answered(views: ProjectView[]) {
    const facts = await projectsListedFacts(
      this.server.db,
      views.map((v) => v.id),
    );
    return views.map((v) => ({ ...publicProject(v), ...facts.get(v.id) }));
  }

  private async viewOf(account: AccountRow, projectId: string) {
    const v = await this.projectsStore.view(projectId, account.id);
    if (!v) throw new HttpError(404, "no_project", "no such project");
    return (await this.answered([v]))[0];
  }

  async list(account: AccountRow): Promise<Answer> {
    await this.collaboratorsStore.acceptProjectInvites(account.id, account.email);
    return [200, { projects: await this.answered(await this.projectsStore.projectsOf(account.id)) }];
  }

  async get(account: AccountRow, projectId: string): Promise<Answer> {
    return [200, { project: await this.viewOf(account, projectId) }];
  }

  async create(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const id = checkId(body.id, "project id");
    const now = this.now();
    const organizationId = body.organizationId ?? null;
    if (organizationId !== null) {
      if (!Number.isSafeInteger(organizationId) || (organizationId as number) <= 0)
        throw invalid("organizationId must be an organisation id or null");
      if (!(await this.organizationsStore.isOrganizationMember(organizationId as number, account.id)))
        throw new HttpError(403, "not_member", "projects can only be made in the caller's organisations");
    }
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
      if (existing?.ownerId === account.id) return [200, { project: await this.viewOf(account, id) }];
      throw new HttpError(409, "project_exists", "a project with this id exists");
    }
    return [201, { project: await this.viewOf(account, id) }];
  }

  async update(account: AccountRow, projectId: string, body: Record<string, unknown>): Promise<Answer> {
    const r = await this.roleIn(account, projectId);
    if (r === ROLE_VIEWER) throw new HttpError(403, "read_only", "a Viewer cannot change the project");
    const p = (await this.projectsStore.project(projectId))!;
    const archived = body.archived === undefined ? p.archived : body.archived;
    if (typeof archived !== "boolean") throw invalid("archived must be true or false");
    if (archived !== p.archived && r !== ROLE_ADMIN)
      throw new HttpError(403, "not_admin", "only an Admin may archive the project");
    if (body.organizationId !== undefined && body.organizationId !== p.organizationId)
      throw invalid("the organisation of a project cannot change");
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
    await this.roleIn(account, projectId);
    return [200, await this.collaboratorAnswer(account, projectId)];
  }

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
    await this.server.throttle.take("invitations", String(account.id));
    const member = await this.server.store.findAccountByEmail(address);
    // Reaching the project through a group only, a person may still be given a role of their own.
    if (member && (await this.collaboratorsStore.isDirectMember(projectId, member.id)))
      throw new HttpError(409, "already_collaborator", "this person is a collaborator already");
    if (!(await this.collaboratorsStore.invite(projectId, address, r, account.id)))
      throw new HttpError(409, "already_collaborator", "this person is a collaborator already");
    const project = (await this.projectsStore.project(projectId))!;
    await this.server.mailer.send({
      to: address,
      subject: `${account.firstName} shared "${project.name}" with you`,
      body: member
        ? `Hello ${member.firstName},\n\n${account.firstName} shared the project "${project.name}" with you. ` +
          `It is in your projects the next time you open them.\n`
        : `Hello,\n\n${account.firstName} shared the project "${project.name}" with you. ` +
          `Sign up with this address to open it.\n`,
    });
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
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > COMPANY_ADD_LIMIT)
      throw invalid(`userIds must list 1 to ${COMPANY_ADD_LIMIT} ids`);
    if (!ids.every((i) => Number.isSafeInteger(i))) throw invalid("userIds must be whole numbers");
    const r = role(body.role);
    const company = new Set((await this.organizationsStore.companyUsersOf(account.id)).map((u) => u.id));
    const added: number[] = [];
    const skipped: number[] = [];
    for (const id of ids as number[]) {
      const done = isGroupId(id)
        ? await this.groups.addToProject(projectId, id, r, account.id)
        : company.has(id) && (await this.collaboratorsStore.addMember(projectId, id, r));
      (done ? added : skipped).push(id);
    }
    if (added.length > 0) await this.projectsStore.touch(projectId);
    return [200, { ...(await this.collaboratorAnswer(account, projectId)), added, skipped }];
  }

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
    const changed = isGroupId(cid)
      ? await this.groups.setProjectRole(projectId, cid, r)
      : await this.collaboratorsStore.setRole(projectId, cid, r);
    if (!changed) throw new HttpError(404, "no_collaborator", "no such collaborator");
    return [200, await this.collaboratorAnswer(account, projectId)];
  }

  async removeCollaborator(account: AccountRow, projectId: string, cid: number): Promise<Answer> {
    await this.needAdmin(account, projectId);
    await this.ownerGuard(projectId, cid);
    const removed = isGroupId(cid)
      ? await this.groups.removeFromProject(projectId, cid)
      : await this.collaboratorsStore.removeCollaborator(projectId, cid);
    if (!removed) throw new HttpError(404, "no_collaborator", "no such collaborator");
    await this.projectsStore.touch(projectId);
    return [200, await this.collaboratorAnswer(account, projectId)];
  }

  async organizations(account: AccountRow): Promise<Answer> {
    const orgs = await this.organizationsStore.organizationsOf(account.id);
    return [
      200,
      {
        organizations: orgs.map((o) => ({ id: o.id, name: o.name, isOwner: o.ownerId === account.id })),
        currentId: orgs[0]?.id ?? null,
      },
    ];
  }

  async createOrganization(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (name === "" || name.length > ORGANIZATION_NAME_LIMIT)
      throw invalid(`name must be text of 1 to ${ORGANIZATION_NAME_LIMIT} characters`);
    const o = await this.organizationsStore.createOrganization(name, account.id);
    return [201, { organization: { id: o.id, name: o.name, isOwner: true } }];
  }

  private async ownOrganization(account: AccountRow, idText: string | undefined): Promise<number> {
    const id = idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : NaN;
    const o = Number.isSafeInteger(id) ? await this.organizationsStore.organization(id) : undefined;
    if (!o || !(await this.organizationsStore.isOrganizationMember(o.id, account.id)))
      throw new HttpError(404, "no_organization", "no such organisation");
    if (o.ownerId !== account.id)
      throw new HttpError(403, "not_owner", "only the organisation's owner may change its members");
    return o.id;
  }

  /**
   * Invites an address to the organisation; nobody joins but by accepting. The answer is the same for
   * every address, and the mail goes to the address's owner.
   */
  async addOrganizationMember(
    account: AccountRow,
    idText: string | undefined,
    body: Record<string, unknown>,
  ): Promise<Answer> {
    const id = await this.ownOrganization(account, idText);
    const address = email(body.email);
    await this.server.throttle.take("invitations", String(account.id));
    const person = await this.server.store.findAccountByEmail(address);
    const member =
      person !== undefined && (await this.organizationsStore.isOrganizationMember(id, person.id));
    if (!member && (await this.organizationsStore.inviteToOrganization(id, address, account.id))) {
      const name = (await this.organizationsStore.organization(id))!.name;
      await this.server.mailer.send({
        to: address,
        subject: `${account.firstName} invited you to the company "${name}"`,
        body:
          `Hello${person ? ` ${person.firstName}` : ""},\n\n${account.firstName} invited you to join the company ` +
          `"${name}" in Korvath. ` +
          (person
            ? "Accept or refuse the invitation in your account.\n"
            : "Sign up with this address to answer.\n"),
      });
    }
    return [200, { added: false, pending: true }];
  }

  /** The invitations waiting for the caller's address. */
  async invitations(account: AccountRow): Promise<Answer> {
    return [200, { invitations: await this.organizationsStore.invitationsFor(account.email) }];
  }

  /** The caller answers an invitation to their address: joining is their own act, and so is refusing. */
  async answerInvitation(account: AccountRow, idText: string | undefined, accept: boolean): Promise<Answer> {
    const id = idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : NaN;
    if (
      !Number.isSafeInteger(id) ||
      !(await this.organizationsStore.takeOrganizationInvite(id, account.email))
    )
      throw new HttpError(404, "no_invitation", "no such invitation");
    if (accept) await this.organizationsStore.addOrganizationMember(id, account.id);
    return [200, (await this.organizations(account))[1]];
  }

  async removeOrganizationMember(
    account: AccountRow,
    idText: string | undefined,
    memberText: string | undefined,
  ): Promise<Answer> {
    // A member may leave; the owner may remove anyone but themselves.
    if (memberText === "me" || memberText === String(account.id))
      return await this.leaveOrganization(account, idText);
    const id = await this.ownOrganization(account, idText);
    const member = collaboratorId(memberText);
    if (!(await this.organizationsStore.removeOrganizationMember(id, member)))
      throw new HttpError(404, "no_member", "no such member");
    return [204];
  }

  private async leaveOrganization(account: AccountRow, idText: string | undefined): Promise<Answer> {
    const id = idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : NaN;
    const o = Number.isSafeInteger(id) ? await this.organizationsStore.organization(id) : undefined;
    if (!o || !(await this.organizationsStore.isOrganizationMember(o.id, account.id)))
      throw new HttpError(404, "no_organization", "no such organisation");
    if (o.ownerId === account.id) throw new HttpError(403, "owner", "the owner stays in the organisation");
    await this.organizationsStore.removeOrganizationMember(o.id, account.id);
    return [204];
  }

  async companyUsers(account: AccountRow): Promise<Answer> {
    return [
      200,
      {
        users: [
          ...(await this.organizationsStore.companyUsersOf(account.id)).map((u) => ({
            id: u.id,
            type: 0,
            name: u.name,
            email: u.email,
            isActive: true,
          })),
          ...(await this.groups.companyGroupsOf(account.id)),
        ],
      },
    ];
  }
}

const methodNotAllowed = () => new HttpError(405, "method", "method not allowed");

async function route(service: ProjectsService, request: CloudRequest): Promise<Answer | undefined> {
  const [first, id, third, fourth, ...rest] = request.segments;
  // Projects shared with the caller's address since they last came are theirs from their first request.
  const r: CloudRequest = {
    ...request,
    account: async () => {
      const a = await request.account();
      await service.collaboratorsStore.acceptProjectInvites(a.id, a.email);
      return a;
    },
  };
  if (first === "company-users" && id === undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return await service.companyUsers(await r.account());
  }
  if (first === "organization-invitations") {
    if (id === undefined) {
      if (r.method !== "GET") throw methodNotAllowed();
      return await service.invitations(await r.account());
    }
    if ((third !== "accept" && third !== "refuse") || fourth !== undefined) return undefined;
    if (r.method !== "POST") throw methodNotAllowed();
    return await service.answerInvitation(await r.account(), id, third === "accept");
  }
  if (first === "organizations") {
    if (id === undefined) {
      if (r.method === "GET") return await service.organizations(await r.account());
      if (r.method === "POST") return await service.createOrganization(await r.account(), await r.readJson());
      throw methodNotAllowed();
    }
    if (third !== "members" || rest.length > 0) return undefined;
    if (fourth === undefined && r.method === "POST")
      return await service.addOrganizationMember(await r.account(), id, await r.readJson());
    if (fourth !== undefined && r.method === "DELETE")
      return await service.removeOrganizationMember(await r.account(), id, fourth);
    throw methodNotAllowed();
  }
  if (first !== "projects") return undefined;
  if (id === undefined) {
    if (r.method === "GET") return await service.list(await r.account());
    if (r.method === "POST") return await service.create(await r.account(), await r.readJson());
    throw methodNotAllowed();
  }
  // Other families answer what lies below a project (its drawings, ...).
  if ((third !== undefined && third !== "collaborators") || rest.length > 0) return undefined;
  const projectId = checkId(id, "project id");
  if (third === undefined) {
    if (r.method === "GET") return service.get(await r.account(), projectId);
    if (r.method === "PATCH") return await service.update(await r.account(), projectId, await r.readJson());
    if (r.method === "DELETE") return await service.delete(await r.account(), projectId);
    throw methodNotAllowed();
  }
  if (fourth === undefined) {
    if (r.method === "GET") return await service.collaborators(await r.account(), projectId);
    if (r.method === "POST") return await service.invite(await r.account(), projectId, await r.readJson());
    throw methodNotAllowed();
  }
  if (fourth === "company") {
    if (r.method !== "POST") throw methodNotAllowed();
    return await service.addCompanyUsers(await r.account(), projectId, await r.readJson());
  }
  const cid = collaboratorId(fourth);
  if (r.method === "PATCH")
    return await service.changeRole(await r.account(), projectId, cid, await r.readJson());
  if (r.method === "DELETE") return await service.removeCollaborator(await r.account(), projectId, cid);
  throw methodNotAllowed();
}

/** Test servers: what another device or another person would do. */
async function testRoute(
  service: ProjectsService,
  server: CloudServerState,
  r: CloudRequest,
): Promise<Answer | undefined> {
  const [what, id] = r.segments;
  const accountOf = async (address: unknown): Promise<AccountRow> => {
    const a =
      typeof address === "string" ? await server.store.findAccountByEmail(address.toLowerCase()) : undefined;
    if (!a) throw new HttpError(404, "no_account", "no account with that address");
    return a;
  };
  const { projectsStore, collaboratorsStore, organizationsStore } = service;
  if (what === "share" && r.method === "POST") {
    const body = await r.readJson();
    const owner = await accountOf(body.ownerEmail);
    const projectId = body.id === undefined ? crypto.randomUUID() : checkId(body.id, "project id");
    const [status] = await service.create(owner, { ...body, id: projectId });
    if (body.memberEmail !== undefined) {
      await collaboratorsStore.addMember(
        projectId,
        (await accountOf(body.memberEmail)).id,
        role(body.role ?? 1),
      );
    }
    return [status, { id: projectId }];
  }
  if (what === "update" && r.method === "POST") {
    const body = await r.readJson();
    const projectId = checkId(body.id, "project id");
    const p = await projectsStore.project(projectId);
    if (!p) throw new HttpError(404, "no_project", "no such project");
    await projectsStore.update(projectId, {
      name: body.name === undefined ? p.name : projectName(body.name),
      archived: typeof body.archived === "boolean" ? body.archived : p.archived,
      tags: body.tags === undefined ? p.tags : tags(body.tags),
      clientProfile:
        body.clientProfile === undefined ? p.clientProfile : profile(body.clientProfile, p.clientProfile),
      updatedAt: Math.max(p.updatedAt + 1, Date.now()),
    });
    return [200, { project: await projectsStore.project(projectId) }];
  }
  if (what === "delete" && r.method === "POST") {
    const body = await r.readJson();
    await projectsStore.delete(checkId(body.id, "project id"));
    return [204];
  }
  if (what === "organization" && r.method === "POST") {
    const body = await r.readJson();
    const owner = await accountOf(body.ownerEmail);
    const [, answer] = await service.createOrganization(owner, body);
    const orgId = (answer as { organization: { id: number } }).organization.id;
    const members = Array.isArray(body.memberEmails) ? body.memberEmails : [];
    for (const m of members) await organizationsStore.addOrganizationMember(orgId, (await accountOf(m)).id);
    return [201, { id: orgId }];
  }
  if (what === "project" && id !== undefined && r.method === "GET") {
    const projectId = checkId(id, "project id");
    return [
      200,
      {
        project: (await projectsStore.project(projectId)) ?? null,
        collaborators: await collaboratorsStore.collaborators(projectId),
      },
    ];
  }
  return undefined;
}

export const projectsModule: CloudRouteModule = {
  name: "projects",
  migrations: PROJECT_MIGRATIONS,
  open(server: CloudServerState): CloudRouteHandler {
    const service = new ProjectsService(server);
    return {
      handle: (r) => route(service, r),
      testHandle: (r) => testRoute(service, server, r),
    };
  },
};
