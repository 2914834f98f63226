// The collaborators of projects in the server's database: members with their roles and the addresses
// invited but not signed up yet. Parameterised statements only; the tables are made by PROJECT_MIGRATIONS.

import type { Sql } from "../store/sql";
import type { ProjectRole } from "./project_access";

export interface CollaboratorView {
  /** The account id; a pending invitation has the negative of its invitation id. */
  id: number;
  type: number;
  name: string | null;
  email: string;
  isActive: boolean;
  role: ProjectRole;
}

export class ProjectCollaboratorsStore {
  constructor(
    readonly db: Sql,
    private readonly now: () => number = Date.now,
  ) {}

  async collaborators(projectId: string): Promise<CollaboratorView[]> {
    const members = await this.db.all<{ id: number; name: string; email: string; role: number }>(
      `SELECT a.id, a.first_name AS name, a.email, m.role
       FROM project_members m JOIN accounts a ON a.id = m.account_id
       JOIN projects p ON p.id = m.project_id
       WHERE m.project_id = ?
       ORDER BY (a.id = p.owner_id) DESC, m.added_at, a.id`,
      projectId,
    );
    const invites = await this.db.all<{ id: number; email: string; role: number }>(
      "SELECT id, email, role FROM project_invites WHERE project_id = ? ORDER BY invited_at, id",
      projectId,
    );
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

  /** Whether the account is a collaborator of its own (not only through a group). */
  async isDirectMember(projectId: string, accountId: number): Promise<boolean> {
    const r = await this.db.get(
      "SELECT 1 AS one FROM project_members WHERE project_id = ? AND account_id = ?",
      projectId,
      accountId,
    );
    return r !== undefined;
  }

  /** False when the account is a collaborator already. */
  async addMember(projectId: string, accountId: number, role: ProjectRole): Promise<boolean> {
    const n = await this.db.run(
      `INSERT INTO project_members (project_id, account_id, role, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(project_id, account_id) DO NOTHING`,
      projectId,
      accountId,
      role,
      this.now(),
    );
    return n > 0;
  }

  /** False when the address is invited already. */
  async invite(projectId: string, email: string, role: ProjectRole, invitedBy: number): Promise<boolean> {
    const n = await this.db.run(
      `INSERT INTO project_invites (project_id, email, role, invited_by, invited_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(project_id, email) DO NOTHING`,
      projectId,
      email,
      role,
      invitedBy,
      this.now(),
    );
    return n > 0;
  }

  /** False when there is no such collaborator. */
  async setRole(projectId: string, collaboratorId: number, role: ProjectRole): Promise<boolean> {
    const n =
      collaboratorId < 0
        ? await this.db.run(
            "UPDATE project_invites SET role = ? WHERE project_id = ? AND id = ?",
            role,
            projectId,
            -collaboratorId,
          )
        : await this.db.run(
            "UPDATE project_members SET role = ? WHERE project_id = ? AND account_id = ?",
            role,
            projectId,
            collaboratorId,
          );
    return n > 0;
  }

  async removeCollaborator(projectId: string, collaboratorId: number): Promise<boolean> {
    const n =
      collaboratorId < 0
        ? await this.db.run(
            "DELETE FROM project_invites WHERE project_id = ? AND id = ?",
            projectId,
            -collaboratorId,
          )
        : await this.db.run(
            "DELETE FROM project_members WHERE project_id = ? AND account_id = ?",
            projectId,
            collaboratorId,
          );
    return n > 0;
  }

  /**
   * Turns the pending project invitations of an account's address into memberships. Organisations are
   * never joined this way: their invitations wait for an answer.
   */
  async acceptProjectInvites(accountId: number, email: string): Promise<void> {
    // Asked on every request: most find nothing, and need no transaction for that.
    const waiting = await this.db.get("SELECT 1 AS one FROM project_invites WHERE email = ? LIMIT 1", email);
    if (!waiting) return;
    return this.db.transaction(async () => {
      const invites = await this.db.all<{ project_id: string; role: number }>(
        "SELECT project_id, role FROM project_invites WHERE email = ?",
        email,
      );
      if (invites.length === 0) return;
      for (const i of invites) await this.addMember(i.project_id, accountId, i.role as ProjectRole);
      await this.db.run("DELETE FROM project_invites WHERE email = ?", email);
    });
  }
}
