// The organisations (companies) of accounts in the server's database: their members and the addresses
// they invited. Parameterised statements only; the tables are made by PROJECT_MIGRATIONS.

import type { Sql } from "../store/sql";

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

export class OrganizationsStore {
  constructor(
    readonly db: Sql,
    private readonly now: () => number = Date.now,
  ) {}

  createOrganization(name: string, ownerId: number): Promise<OrganizationView> {
    return this.db.transaction(async () => {
      const r = await this.db.get<{ id: number }>(
        "INSERT INTO organizations (name, owner_id, created_at) VALUES (?, ?, ?) RETURNING id",
        name,
        ownerId,
        this.now(),
      );
      const id = r!.id;
      await this.addOrganizationMember(id, ownerId);
      return { id, name, ownerId };
    });
  }

  async organization(id: number): Promise<OrganizationView | undefined> {
    const r = await this.db.get<{ id: number; name: string; owner_id: number }>(
      "SELECT id, name, owner_id FROM organizations WHERE id = ?",
      id,
    );
    return r && { id: r.id, name: r.name, ownerId: r.owner_id };
  }

  /** The account's organisations, the one joined first first. */
  async organizationsOf(accountId: number): Promise<OrganizationView[]> {
    return (
      await this.db.all<{ id: number; name: string; owner_id: number }>(
        `SELECT o.id, o.name, o.owner_id FROM organization_members m
         JOIN organizations o ON o.id = m.organization_id
         WHERE m.account_id = ? ORDER BY m.joined_at, o.id`,
        accountId,
      )
    ).map((r) => ({ id: r.id, name: r.name, ownerId: r.owner_id }));
  }

  async isOrganizationMember(organizationId: number, accountId: number): Promise<boolean> {
    return (
      (await this.db.get(
        "SELECT 1 AS one FROM organization_members WHERE organization_id = ? AND account_id = ?",
        organizationId,
        accountId,
      )) !== undefined
    );
  }

  async addOrganizationMember(organizationId: number, accountId: number): Promise<boolean> {
    const n = await this.db.run(
      `INSERT INTO organization_members (organization_id, account_id, joined_at) VALUES (?, ?, ?)
       ON CONFLICT(organization_id, account_id) DO NOTHING`,
      organizationId,
      accountId,
      this.now(),
    );
    return n > 0;
  }

  /** False when the address is invited already. */
  async inviteToOrganization(organizationId: number, email: string, invitedBy: number): Promise<boolean> {
    const n = await this.db.run(
      `INSERT INTO organization_invites (organization_id, email, invited_at, invited_by) VALUES (?, ?, ?, ?)
       ON CONFLICT(organization_id, email) DO NOTHING`,
      organizationId,
      email,
      this.now(),
      invitedBy,
    );
    return n > 0;
  }

  /** The organisations that invited `email`, with who invited it. */
  async invitationsFor(
    email: string,
  ): Promise<{ organizationId: number; name: string; invitedBy: string; invitedAt: number }[]> {
    return (
      await this.db.all<{ id: number; name: string; invited_by: string | null; invited_at: number }>(
        `SELECT o.id, o.name, a.first_name AS invited_by, i.invited_at FROM organization_invites i
         JOIN organizations o ON o.id = i.organization_id
         LEFT JOIN accounts a ON a.id = i.invited_by
         WHERE i.email = ? ORDER BY i.invited_at, o.id`,
        email,
      )
    ).map((r) => ({
      organizationId: r.id,
      name: r.name,
      invitedBy: r.invited_by ?? "",
      invitedAt: r.invited_at,
    }));
  }

  /** Removes the invitation of `email` to the organisation; false when there was none. */
  async takeOrganizationInvite(organizationId: number, email: string): Promise<boolean> {
    const n = await this.db.run(
      "DELETE FROM organization_invites WHERE organization_id = ? AND email = ?",
      organizationId,
      email,
    );
    return n > 0;
  }

  async removeOrganizationMember(organizationId: number, accountId: number): Promise<boolean> {
    const n = await this.db.run(
      "DELETE FROM organization_members WHERE organization_id = ? AND account_id = ?",
      organizationId,
      accountId,
    );
    return n > 0;
  }

  /** The people of every organisation the account belongs to, the account included. */
  companyUsersOf(accountId: number): Promise<CompanyUser[]> {
    return this.db.all<CompanyUser>(
      `SELECT a.id, a.first_name AS name, a.email FROM accounts a
       WHERE a.id IN (SELECT m.account_id FROM organization_members mine
         JOIN organization_members m ON m.organization_id = mine.organization_id
         WHERE mine.account_id = ?)
       ORDER BY ${this.db.dialect.nocase("a.first_name")}, a.id`,
      accountId,
    );
  }
}
