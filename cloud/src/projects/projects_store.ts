// Projects, their collaborators and the organisations of accounts, in the server's database.
// Parameterised statements only; the tables are made by ensureProjectTables.

import type Database from "better-sqlite3";
import { ensureProjectTables, runProjectDeletedHooks, ROLE_ADMIN, type ProjectRole } from "./project_access";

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
  ownerName: string;
  name: string;
  archived: boolean;
  tags: Tag[];
  clientProfile: ClientProfile;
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

export interface CollaboratorView {
  /** The account id; a pending invitation has the negative of its invitation id. */
  id: number;
  type: number;
  name: string | null;
  email: string;
  isActive: boolean;
  role: ProjectRole;
}

export interface OrganizationView {
  id: number;
  name: string;
  ownerId: number;
}

export interface CompanyUser {
  id: number;
  name: string;
  email: string;
}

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

function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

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
const PROJECT_FROM =
  "projects p JOIN accounts a ON a.id = p.owner_id LEFT JOIN organizations o ON o.id = p.organization_id";
const PROJECT_SELECT = `SELECT ${PROJECT_COLUMNS} FROM ${PROJECT_FROM}`;
const MEMBER_PROJECT_SELECT = `SELECT ${PROJECT_COLUMNS}, m.role AS role FROM ${PROJECT_FROM}
  JOIN project_members m ON m.project_id = p.id AND m.account_id = ?`;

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
    readonly db: Database.Database,
    private readonly now: () => number = Date.now,
  ) {
    ensureProjectTables(db);
  }

  project(id: string): ProjectRow | undefined {
    const r = this.db.prepare(`${PROJECT_SELECT} WHERE p.id = ?`).get(id) as ProjectDb | undefined;
    return r && projectOf(r);
  }

  private sharingState(p: ProjectRow, accountId: number, collaborators: number): number {
    if (p.organizationId !== null && !this.isOrganizationMember(p.organizationId, accountId)) return 2;
    return collaborators > 1 ? 1 : 0;
  }

  private collaboratorCount(projectId: string): number {
    const r = this.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM project_members WHERE project_id = ?)
              + (SELECT COUNT(*) FROM project_invites WHERE project_id = ?) AS n`,
      )
      .get(projectId, projectId) as { n: number };
    return r.n;
  }

  view(projectId: string, accountId: number): ProjectView | undefined {
    const r = this.db.prepare(`${MEMBER_PROJECT_SELECT} WHERE p.id = ?`).get(accountId, projectId) as
      (ProjectDb & { role: number }) | undefined;
    if (!r) return undefined;
    const p = projectOf(r);
    return {
      ...p,
      role: r.role as ProjectRole,
      sharingState: this.sharingState(p, accountId, this.collaboratorCount(projectId)),
    };
  }

  /** Every project the account can reach, with its role in each. */
  projectsOf(accountId: number): ProjectView[] {
    const rows = this.db
      .prepare(`${MEMBER_PROJECT_SELECT} ORDER BY p.created_at, p.id`)
      .all(accountId) as (ProjectDb & { role: number })[];
    const counts = new Map(
      (
        this.db
          .prepare(
            `SELECT m.project_id AS id,
               (SELECT COUNT(*) FROM project_members x WHERE x.project_id = m.project_id)
             + (SELECT COUNT(*) FROM project_invites y WHERE y.project_id = m.project_id) AS n
             FROM project_members m WHERE m.account_id = ?`,
          )
          .all(accountId) as { id: string; n: number }[]
      ).map((c) => [c.id, c.n]),
    );
    const memberOf = new Set(this.organizationsOf(accountId).map((o) => o.id));
    return rows.map((r) => {
      const p = projectOf(r);
      const n = counts.get(p.id) ?? 1;
      const sharingState = p.organizationId !== null && !memberOf.has(p.organizationId) ? 2 : n > 1 ? 1 : 0;
      return { ...p, role: r.role as ProjectRole, sharingState };
    });
  }

  /** Creates the project with `ownerId` as its Admin; false when the id is taken. */
  create(id: string, ownerId: number, w: ProjectWrite): boolean {
    return this.db.transaction(() => {
      const done = this.db
        .prepare(
          `INSERT INTO projects (id, owner_id, name, archived, tags, client_profile, organization_id,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
        )
        .run(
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
      if (done.changes === 0) return false;
      this.db
        .prepare("INSERT INTO project_members (project_id, account_id, role, added_at) VALUES (?, ?, ?, ?)")
        .run(id, ownerId, ROLE_ADMIN, this.now());
      return true;
    })();
  }

  update(id: string, w: Omit<ProjectWrite, "organizationId" | "createdAt">): void {
    this.db
      .prepare(
        `UPDATE projects SET name = ?, archived = ?, tags = ?, client_profile = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(
        w.name,
        w.archived ? 1 : 0,
        JSON.stringify(w.tags),
        JSON.stringify(w.clientProfile),
        w.updatedAt,
        id,
      );
  }

  touch(id: string): void {
    this.db.prepare("UPDATE projects SET updated_at = MAX(updated_at, ?) WHERE id = ?").run(this.now(), id);
  }

  /** Removes the project and everything joined to it, in one transaction. */
  delete(id: string): void {
    this.db.transaction(() => {
      runProjectDeletedHooks(this.db, id);
      this.db.prepare("DELETE FROM project_invites WHERE project_id = ?").run(id);
      this.db.prepare("DELETE FROM project_members WHERE project_id = ?").run(id);
      this.db.prepare("DELETE FROM projects WHERE id = ?").run(id);
    })();
  }

  // ---- collaborators

  collaborators(projectId: string): CollaboratorView[] {
    const members = this.db
      .prepare(
        `SELECT a.id, a.first_name AS name, a.email, m.role
         FROM project_members m JOIN accounts a ON a.id = m.account_id
         JOIN projects p ON p.id = m.project_id
         WHERE m.project_id = ?
         ORDER BY (a.id = p.owner_id) DESC, m.added_at, a.id`,
      )
      .all(projectId) as { id: number; name: string; email: string; role: number }[];
    const invites = this.db
      .prepare("SELECT id, email, role FROM project_invites WHERE project_id = ? ORDER BY invited_at, id")
      .all(projectId) as { id: number; email: string; role: number }[];
    return [
      ...members.map((m) => ({
        id: m.id,
        type: 0,
        name: m.name,
        email: m.email,
        isActive: true,
        role: m.role as ProjectRole,
      })),
      ...invites.map((i) => ({
        id: -i.id,
        type: 0,
        name: null,
        email: i.email,
        isActive: false,
        role: i.role as ProjectRole,
      })),
    ];
  }

  /** False when the account is a collaborator already. */
  addMember(projectId: string, accountId: number, role: ProjectRole): boolean {
    const r = this.db
      .prepare(
        `INSERT INTO project_members (project_id, account_id, role, added_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(project_id, account_id) DO NOTHING`,
      )
      .run(projectId, accountId, role, this.now());
    return r.changes > 0;
  }

  /** False when the address is invited already. */
  invite(projectId: string, email: string, role: ProjectRole, invitedBy: number): boolean {
    const r = this.db
      .prepare(
        `INSERT INTO project_invites (project_id, email, role, invited_by, invited_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(project_id, email) DO NOTHING`,
      )
      .run(projectId, email, role, invitedBy, this.now());
    return r.changes > 0;
  }

  /** False when there is no such collaborator. */
  setRole(projectId: string, collaboratorId: number, role: ProjectRole): boolean {
    const r =
      collaboratorId < 0
        ? this.db
            .prepare("UPDATE project_invites SET role = ? WHERE project_id = ? AND id = ?")
            .run(role, projectId, -collaboratorId)
        : this.db
            .prepare("UPDATE project_members SET role = ? WHERE project_id = ? AND account_id = ?")
            .run(role, projectId, collaboratorId);
    return r.changes > 0;
  }

  removeCollaborator(projectId: string, collaboratorId: number): boolean {
    const r =
      collaboratorId < 0
        ? this.db
            .prepare("DELETE FROM project_invites WHERE project_id = ? AND id = ?")
            .run(projectId, -collaboratorId)
        : this.db
            .prepare("DELETE FROM project_members WHERE project_id = ? AND account_id = ?")
            .run(projectId, collaboratorId);
    return r.changes > 0;
  }

  /**
   * Turns the pending project invitations of an account's address into memberships. Organisations are
   * never joined this way: their invitations wait for an answer.
   */
  acceptProjectInvites(accountId: number, email: string): void {
    this.db.transaction(() => {
      const invites = this.db
        .prepare("SELECT project_id, role FROM project_invites WHERE email = ?")
        .all(email) as { project_id: string; role: number }[];
      if (invites.length === 0) return;
      for (const i of invites) this.addMember(i.project_id, accountId, i.role as ProjectRole);
      this.db.prepare("DELETE FROM project_invites WHERE email = ?").run(email);
    })();
  }

  // ---- organisations

  createOrganization(name: string, ownerId: number): OrganizationView {
    return this.db.transaction(() => {
      const r = this.db
        .prepare("INSERT INTO organizations (name, owner_id, created_at) VALUES (?, ?, ?)")
        .run(name, ownerId, this.now());
      const id = Number(r.lastInsertRowid);
      this.addOrganizationMember(id, ownerId);
      return { id, name, ownerId };
    })();
  }

  organization(id: number): OrganizationView | undefined {
    const r = this.db.prepare("SELECT id, name, owner_id FROM organizations WHERE id = ?").get(id) as
      { id: number; name: string; owner_id: number } | undefined;
    return r && { id: r.id, name: r.name, ownerId: r.owner_id };
  }

  /** The account's organisations, the one joined first first. */
  organizationsOf(accountId: number): OrganizationView[] {
    return (
      this.db
        .prepare(
          `SELECT o.id, o.name, o.owner_id FROM organization_members m
           JOIN organizations o ON o.id = m.organization_id
           WHERE m.account_id = ? ORDER BY m.joined_at, o.id`,
        )
        .all(accountId) as { id: number; name: string; owner_id: number }[]
    ).map((r) => ({ id: r.id, name: r.name, ownerId: r.owner_id }));
  }

  isOrganizationMember(organizationId: number, accountId: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM organization_members WHERE organization_id = ? AND account_id = ?")
        .get(organizationId, accountId) !== undefined
    );
  }

  addOrganizationMember(organizationId: number, accountId: number): boolean {
    const r = this.db
      .prepare(
        `INSERT INTO organization_members (organization_id, account_id, joined_at) VALUES (?, ?, ?)
         ON CONFLICT(organization_id, account_id) DO NOTHING`,
      )
      .run(organizationId, accountId, this.now());
    return r.changes > 0;
  }

  /** False when the address is invited already. */
  inviteToOrganization(organizationId: number, email: string, invitedBy: number): boolean {
    const r = this.db
      .prepare(
        `INSERT INTO organization_invites (organization_id, email, invited_at, invited_by) VALUES (?, ?, ?, ?)
         ON CONFLICT(organization_id, email) DO NOTHING`,
      )
      .run(organizationId, email, this.now(), invitedBy);
    return r.changes > 0;
  }

  /** The organisations that invited `email`, with who invited it. */
  invitationsFor(
    email: string,
  ): { organizationId: number; name: string; invitedBy: string; invitedAt: number }[] {
    return (
      this.db
        .prepare(
          `SELECT o.id, o.name, a.first_name AS invited_by, i.invited_at FROM organization_invites i
           JOIN organizations o ON o.id = i.organization_id
           LEFT JOIN accounts a ON a.id = i.invited_by
           WHERE i.email = ? ORDER BY i.invited_at, o.id`,
        )
        .all(email) as { id: number; name: string; invited_by: string | null; invited_at: number }[]
    ).map((r) => ({
      organizationId: r.id,
      name: r.name,
      invitedBy: r.invited_by ?? "",
      invitedAt: r.invited_at,
    }));
  }

  /** Removes the invitation of `email` to the organisation; false when there was none. */
  takeOrganizationInvite(organizationId: number, email: string): boolean {
    const r = this.db
      .prepare("DELETE FROM organization_invites WHERE organization_id = ? AND email = ?")
      .run(organizationId, email);
    return r.changes > 0;
  }

  removeOrganizationMember(organizationId: number, accountId: number): boolean {
    const r = this.db
      .prepare("DELETE FROM organization_members WHERE organization_id = ? AND account_id = ?")
      .run(organizationId, accountId);
    return r.changes > 0;
  }

  /** The people of every organisation the account belongs to, the account included. */
  companyUsersOf(accountId: number): CompanyUser[] {
    return this.db
      .prepare(
        `SELECT DISTINCT a.id, a.first_name AS name, a.email
         FROM organization_members mine
         JOIN organization_members m ON m.organization_id = mine.organization_id
         JOIN accounts a ON a.id = m.account_id
         WHERE mine.account_id = ?
         ORDER BY a.first_name COLLATE NOCASE, a.id`,
      )
      .all(accountId) as CompanyUser[];
  }
}
