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
// Rights are checked on every request: Admin everything, Co-worker edits, Viewer reads. What a request may
// carry is checked in project_checks; projects_service and organizations_service answer.

import type { AccountRow } from "../store/cloud_store";
import type {
  CloudRequest,
  CloudRouteHandler,
  CloudRouteModule,
  CloudServerState,
} from "../cloud_route_module";
import { HttpError } from "../http_error";
import { PROJECT_MIGRATIONS } from "./project_access";
import { OrganizationsService } from "./organizations_service";
import { checkId, collaboratorId, profile, projectName, role, tags } from "./project_checks";
import { ProjectsService, type Answer } from "./projects_service";

/**
 * Makes a new error for each throw. It is used once a path is known to belong here; a path that is
 * not gives undefined instead.
 */
const methodNotAllowed = () => new HttpError(405, "method", "method not allowed");

interface Services {
  projects: ProjectsService;
  organizations: OrganizationsService;
}

/**
 * Walks the path from its first segment down and gives undefined where nothing here matches. The
 * method is tested before r.account() is awaited, and the account is settled before r.readJson()
 * starts, so when the account fails the body is never read.
 */
async function route(
  { projects, organizations }: Services,
  request: CloudRequest,
): Promise<Answer | undefined> {
  // For projects/p1/collaborators/7 this gives "projects", "p1", "collaborators" and "7", with
  // rest empty. Segments the path lacks are undefined, which is how a collection is told from one
  // of its items below.
  const [first, id, third, fourth, ...rest] = request.segments;
  // Projects shared with the caller's address since they last came are theirs from their first request.
  const r: CloudRequest = {
    ...request,
    // The invitations are awaited before the account is handed on, so the role checks that follow
    // already find the new memberships, even when the request opens one project directly without
    // listing first. It must call request.account(); calling r.account() here would never end.
    account: async () => {
      const a = await request.account();
      await projects.collaboratorsStore.acceptProjectInvites(a.id, a.email);
      return a;
    },
  };
  // With anything after company-users the path falls through to the last family test and ends as
  // undefined, not as a 405.
  if (first === "company-users" && id === undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return await organizations.companyUsers(await r.account());
  }
  if (first === "organization-invitations") {
    if (id === undefined) {
      if (r.method !== "GET") throw methodNotAllowed();
      return await organizations.invitations(await r.account());
    }
    // Both answers share one service call, told apart by its last argument: true for accept, false
    // for refuse. Any other word is an unknown path, whatever the method.
    if ((third !== "accept" && third !== "refuse") || fourth !== undefined) return undefined;
    if (r.method !== "POST") throw methodNotAllowed();
    return await organizations.answerInvitation(await r.account(), id, third === "accept");
  }
  if (first === "organizations") {
    if (id === undefined) {
      if (r.method === "GET") return await organizations.organizations(await r.account());
      if (r.method === "POST")
        return await organizations.createOrganization(await r.account(), await r.readJson());
      throw methodNotAllowed();
    }
    // Only members lies below an organisation, so organizations/3 by itself is an unknown path.
    if (third !== "members" || rest.length > 0) return undefined;
    // POST goes with the bare members path and DELETE with a member id after it. The crossed
    // pairs, such as DELETE on organizations/3/members, reach the 405 below.
    if (fourth === undefined && r.method === "POST")
      return await organizations.addOrganizationMember(await r.account(), id, await r.readJson());
    if (fourth !== undefined && r.method === "DELETE")
      return await organizations.removeOrganizationMember(await r.account(), id, fourth);
    throw methodNotAllowed();
  }
  if (first !== "projects") return undefined;
  if (id === undefined) {
    if (r.method === "GET") return await projects.list(await r.account());
    if (r.method === "POST") return await projects.create(await r.account(), await r.readJson());
    throw methodNotAllowed();
  }
  // Other families answer what lies below a project (its drawings, ...).
  if ((third !== undefined && third !== "collaborators") || rest.length > 0) return undefined;
  // Checked once for every branch below, and before the account is asked for.
  const projectId = checkId(id, "project id");
  if (third === undefined) {
    if (r.method === "GET") return projects.get(await r.account(), projectId);
    if (r.method === "PATCH") return await projects.update(await r.account(), projectId, await r.readJson());
    if (r.method === "DELETE") return await projects.delete(await r.account(), projectId);
    throw methodNotAllowed();
  }
  if (fourth === undefined) {
    if (r.method === "GET") return await projects.collaborators(await r.account(), projectId);
    if (r.method === "POST") return await projects.invite(await r.account(), projectId, await r.readJson());
    throw methodNotAllowed();
  }
  // Has to come before collaboratorId, which would otherwise be handed the word "company" as an
  // id.
  if (fourth === "company") {
    if (r.method !== "POST") throw methodNotAllowed();
    return await projects.addCompanyUsers(await r.account(), projectId, await r.readJson());
  }
  // A negative id stands for a pending invitation, as the collaborators list gives it out.
  const cid = collaboratorId(fourth);
  if (r.method === "PATCH")
    return await projects.changeRole(await r.account(), projectId, cid, await r.readJson());
  if (r.method === "DELETE") return await projects.removeCollaborator(await r.account(), projectId, cid);
  throw methodNotAllowed();
}

/** Test servers: what another device or another person would do. */
async function testRoute(
  { projects, organizations }: Services,
  server: CloudServerState,
  r: CloudRequest,
): Promise<Answer | undefined> {
  const [what, id] = r.segments;
  // Looks the address up in lower case. Anything that is not a string ends in the same 404 as an
  // unknown address.
  const accountOf = async (address: unknown): Promise<AccountRow> => {
    const a =
      typeof address === "string" ? await server.store.findAccountByEmail(address.toLowerCase()) : undefined;
    if (!a) throw new HttpError(404, "no_account", "no account with that address");
    return a;
  };
  // Working on the stores directly passes by the role checks of ProjectsService, so a test can
  // change a project without naming a member of it.
  const { projectsStore, collaboratorsStore, organizationsStore } = projects;
  if (what === "share" && r.method === "POST") {
    const body = await r.readJson();
    const owner = await accountOf(body.ownerEmail);
    const projectId = body.id === undefined ? crypto.randomUUID() : checkId(body.id, "project id");
    // The id stands after the spread so that the one settled above wins over the body's. Repeating
    // a share with the same owner gives status 200 and still goes on to add the member; an id
    // owned by another account throws a 409.
    const [status] = await projects.create(owner, { ...body, id: projectId });
    // The member is added at once, with no invitation or mail, and gets role 1 when the body names
    // none. Someone who is a member already keeps the role they have, since addMember changes
    // nothing then.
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
    // Fields the body leaves out keep their stored values. The time always moves forward: with
    // 5000 stored and a clock at 4000 it becomes 5001, so the change shows as newer even within
    // the same millisecond.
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
    // Goes through the store's delete, so the hooks of the other families run here as they do for
    // a caller's own delete.
    await projectsStore.delete(checkId(body.id, "project id"));
    return [204];
  }
  if (what === "organization" && r.method === "POST") {
    const body = await r.readJson();
    const owner = await accountOf(body.ownerEmail);
    const [, answer] = await organizations.createOrganization(owner, body);
    // Answer types its body as unknown, so the cast names the one part needed here, the new
    // organisation's id.
    const orgId = (answer as { organization: { id: number } }).organization.id;
    // Anything but a list counts as no members. Those listed are put into the organisation
    // directly, without an invitation to answer.
    const members = Array.isArray(body.memberEmails) ? body.memberEmails : [];
    for (const m of members) await organizationsStore.addOrganizationMember(orgId, (await accountOf(m)).id);
    return [201, { id: orgId }];
  }
  // A project that is gone answers 200 with null, not 404, so a test can look at the state after a
  // delete. The list holds members and pending addresses, but not groups.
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
    // One instance serves both handlers. Its constructor registers a listener for new accounts, so
    // each further instance on the same server would add another. The organisations service below
    // shares its store and groups.
    const projects = new ProjectsService(server);
    const services: Services = {
      projects,
      organizations: new OrganizationsService(server, projects.organizationsStore, projects.groups),
    };
    return {
      handle: (r) => route(services, r),
      testHandle: (r) => testRoute(services, server, r),
    };
  },
};
