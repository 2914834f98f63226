// Projects in the server's database, each as one account sees it. Their collaborators are in
// project_collaborators_store, the organisations of accounts in organizations_store.
// Parameterised statements only; the tables are made by PROJECT_MIGRATIONS.

import type { Sql } from "../store/sql";
import type { OrganizationsStore } from "./organizations_store";
import { runProjectDeletedHooks, ROLE_ADMIN, type ProjectRole } from "./project_access";

/**
 * The one list behind both the ClientProfile type and emptyProfile. A field added here needs no
 * change to stored rows: projectOf fills it with an empty string where the saved JSON lacks it.
 */
export const PROFILE_FIELDS = [
  "client_name",
  "client_street",
  "client_city",
  "client_county",
  "client_state",
  "client_zip_code",
  "client_phone",
  "client_second_phone",
  "client_email",
  "client_second_email",
  "site_street",
  "site_city",
  "site_state",
  "site_zip_code",
  "job_number",
  "sales_name",
  "sales_phone",
  "sales_email",
] as const;
export type ClientProfile = Record<(typeof PROFILE_FIELDS)[number], string>;

export interface Tag {
  id: string;
  name: string;
  color: number;
}

export interface ProjectRow {
  id: string;
  ownerId: number;
  /**
   * The owner's first name only, read from the account with each query and not stored with the
   * project.
   */
  ownerName: string;
  name: string;
  archived: boolean;
  tags: Tag[];
  clientProfile: ClientProfile;
  /**
   * Null for a project outside any organisation; organizationName is null then too.
   */
  organizationId: number | null;
  organizationName: string | null;
  createdAt: number;
  updatedAt: number;
}

/** A project as one account sees it. */
export interface ProjectView extends ProjectRow {
  role: ProjectRole;
  /** 0 own, 1 shared with others, 2 owned by an organisation the account is not part of. */
  sharingState: number;
}

/**
 * A row as the database gives it: archived is a number, and tags and client_profile are JSON text.
 * projectOf turns it into a ProjectRow.
 */
interface ProjectDb {
  id: string;
  owner_id: number;
  owner_name: string;
  name: string;
  archived: number;
  tags: string;
  client_profile: string;
  organization_id: number | null;
  organization_name: string | null;
  created_at: number;
  updated_at: number;
}

export function emptyProfile(): ClientProfile {
  return Object.fromEntries(PROFILE_FIELDS.map((f) => [f, ""])) as ClientProfile;
}

/**
 * Text that is not JSON gives the fallback, so one damaged column does not fail a whole list of
 * projects. The shape of what does parse is not checked.
 */
function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * The saved profile is laid over an empty one, so every field is present even when the row was
 * saved with fewer.
 */
function projectOf(r: ProjectDb): ProjectRow {
  return {
    id: r.id,
    ownerId: r.owner_id,
    ownerName: r.owner_name,
    name: r.name,
    archived: r.archived !== 0,
    tags: parseJson<Tag[]>(r.tags, []),
    clientProfile: { ...emptyProfile(), ...parseJson<Partial<ClientProfile>>(r.client_profile, {}) },
    organizationId: r.organization_id,
    organizationName: r.organization_name,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

const PROJECT_COLUMNS = "p.*, a.first_name AS owner_name, o.name AS organization_name";
/**
 * The LEFT JOIN keeps projects that have no organisation; a plain JOIN would drop them from every
 * query here.
 */
const PROJECT_FROM =
  "projects p JOIN accounts a ON a.id = p.owner_id LEFT JOIN organizations o ON o.id = p.organization_id";
const PROJECT_SELECT = `SELECT ${PROJECT_COLUMNS} FROM ${PROJECT_FROM}`;
// Members through a group too (project_access), with the highest of their roles.
const MEMBER_PROJECT_SELECT = `SELECT ${PROJECT_COLUMNS}, m.role AS role FROM ${PROJECT_FROM}
  JOIN project_access m ON m.project_id = p.id AND m.account_id = ?`;

/**
 * What create stores. update takes it without organizationId and createdAt, which therefore stay
 * as they were at creation.
 */
export interface ProjectWrite {
  name: string;
  archived: boolean;
  tags: Tag[];
  clientProfile: ClientProfile;
  organizationId: number | null;
  createdAt: number;
  updatedAt: number;
}

export class ProjectsStore {
  constructor(
    readonly db: Sql,
    /** Whether the account stands in a project's organisation tells how the project is shared with it. */
    private readonly organizations: OrganizationsStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Reads the project without regard to who asks, so callers must have checked the role
   * themselves; view is the reading bound to an account.
   */
  async project(id: string): Promise<ProjectRow | undefined> {
    const r = await this.db.get<ProjectDb>(`${PROJECT_SELECT} WHERE p.id = ?`, id);
    return r && projectOf(r);
  }

  /**
   * The organisation is tested first, so 2 wins whatever the number of collaborators. The count
   * includes the owner, hence the comparison with 1: an owner and one pending address make 2,
   * which gives state 1.
   */
  private async sharingState(p: ProjectRow, accountId: number, collaborators: number): Promise<number> {
    if (
      p.organizationId !== null &&
      !(await this.organizations.isOrganizationMember(p.organizationId, accountId))
    )
      return 2;
    return collaborators > 1 ? 1 : 0;
  }

  /**
   * Three separate counts are added because joining the tables would multiply their rows. One
   * member, two invitations and no group give 3. A group counts as one, however many people are in
   * it.
   */
  private async collaboratorCount(projectId: string): Promise<number> {
    const r = await this.db.get<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM project_members WHERE project_id = ?)
            + (SELECT COUNT(*) FROM project_invites WHERE project_id = ?)
            + (SELECT COUNT(*) FROM project_groups WHERE project_id = ?) AS n`,
      projectId,
      projectId,
      projectId,
    );
    return Number(r!.n);
  }

  async view(projectId: string, accountId: number): Promise<ProjectView | undefined> {
    // The account id is bound first because its placeholder stands in the JOIN, ahead of the one
    // in WHERE.
    const r = await this.db.get<ProjectDb & { role: number }>(
      `${MEMBER_PROJECT_SELECT} WHERE p.id = ?`,
      accountId,
      projectId,
    );
    // A missing project and one the account has no access to look the same here.
    if (!r) return undefined;
    const p = projectOf(r);
    return {
      ...p,
      role: r.role as ProjectRole,
      sharingState: await this.sharingState(p, accountId, await this.collaboratorCount(projectId)),
    };
  }

  /** Every project the account can reach, with its role in each. */
  async projectsOf(accountId: number): Promise<ProjectView[]> {
    const rows = await this.db.all<ProjectDb & { role: number }>(
      `${MEMBER_PROJECT_SELECT} ORDER BY p.created_at, p.id`,
      accountId,
    );
    // The same sum as collaboratorCount, taken for all the account's projects in one query instead
    // of one each. A new kind of collaborator has to be added in both places.
    const counts = new Map(
      (
        await this.db.all<{ id: string; n: number }>(
          `SELECT m.project_id AS id,
             (SELECT COUNT(*) FROM project_members x WHERE x.project_id = m.project_id)
           + (SELECT COUNT(*) FROM project_invites y WHERE y.project_id = m.project_id)
           + (SELECT COUNT(*) FROM project_groups z WHERE z.project_id = m.project_id) AS n
           FROM project_access m WHERE m.account_id = ?`,
          accountId,
        )
      ).map((c) => [c.id, c.n]),
    );
    // Fetched once, so that the loop below needs no membership query for each project.
    const memberOf = new Set((await this.organizations.organizationsOf(accountId)).map((o) => o.id));
    return rows.map((r) => {
      const p = projectOf(r);
      const n = counts.get(p.id) ?? 1;
      // The rule of sharingState again, worked from the prepared counts and memberships; the two
      // must change together, or a project would show differently alone and in the list.
      const sharingState = p.organizationId !== null && !memberOf.has(p.organizationId) ? 2 : n > 1 ? 1 : 0;
      return { ...p, role: r.role as ProjectRole, sharingState };
    });
  }

  /** Creates the project with `ownerId` as its Admin; false when the id is taken. */
  create(id: string, ownerId: number, w: ProjectWrite): Promise<boolean> {
    // Both rows are written or neither. A project without its owner's membership row would not
    // give the owner the Admin role.
    return this.db.transaction(async () => {
      const done = await this.db.run(
        `INSERT INTO projects (id, owner_id, name, archived, tags, client_profile, organization_id,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
        id,
        ownerId,
        w.name,
        w.archived ? 1 : 0,
        JSON.stringify(w.tags),
        JSON.stringify(w.clientProfile),
        w.organizationId,
        w.createdAt,
        w.updatedAt,
      );
      // Leaves before the membership is written, so asking for a taken id never makes the caller a
      // member of that project.
      if (done === 0) return false;
      await this.db.run(
        "INSERT INTO project_members (project_id, account_id, role, added_at) VALUES (?, ?, ?, ?)",
        id,
        ownerId,
        ROLE_ADMIN,
        this.now(),
      );
      return true;
    });
  }

  /**
   * Writes all five columns each time, so the caller passes the stored value for whatever should
   * stay. An unknown id changes no row and raises no error here.
   */
  async update(id: string, w: Omit<ProjectWrite, "organizationId" | "createdAt">): Promise<void> {
    await this.db.run(
      `UPDATE projects SET name = ?, archived = ?, tags = ?, client_profile = ?, updated_at = ?
       WHERE id = ?`,
      w.name,
      w.archived ? 1 : 0,
      JSON.stringify(w.tags),
      JSON.stringify(w.clientProfile),
      w.updatedAt,
      id,
    );
  }

  async touch(id: string): Promise<void> {
    // Takes the later of the stored time and the clock: with 900 stored and a clock at 850 it
    // stays 900. The dialect supplies the expression because databases name this function
    // differently.
    await this.db.run(
      `UPDATE projects SET updated_at = ${this.db.dialect.greatest("updated_at", "?")} WHERE id = ?`,
      this.now(),
      id,
    );
  }

  /** Removes the project and everything joined to it, in one transaction. */
  delete(id: string): Promise<void> {
    return this.db.transaction(async () => {
      // The hooks run first, while the project and its members can still be read, and inside the
      // transaction, so a hook that throws leaves everything in place. The projects row goes last,
      // after the rows that refer to it.
      await runProjectDeletedHooks(this.db, id);
      await this.db.run("DELETE FROM project_invites WHERE project_id = ?", id);
      await this.db.run("DELETE FROM project_members WHERE project_id = ?", id);
      await this.db.run("DELETE FROM projects WHERE id = ?", id);
    });
  }
}
