// The organisations (companies) of accounts as the service answers them: who is in one, who is
// invited, and the company users a project may be shared with.

import type { AccountRow } from "../store/cloud_store";
import type { CloudServerState } from "../cloud_route_module";
import { HttpError } from "../http_error";
import type { UserGroups } from "../groups/user_groups";
import type { OrganizationsStore } from "./organizations_store";
import { collaboratorId, email, invalid } from "./project_checks";
import type { Answer } from "./projects_service";

const ORGANIZATION_NAME_LIMIT = 100;

/** An organisation's id from the path; NaN when it is none. */
const organizationId = (idText: string | undefined): number =>
  idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : NaN;

export class OrganizationsService {
  constructor(
    private readonly server: CloudServerState,
    private readonly organizationsStore: OrganizationsStore,
    /** Groups stand among the company users beside people. */
    private readonly groups: UserGroups,
  ) {}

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

  /** The organisation the caller is a member of; any other does not exist for it. */
  private async memberOrganization(account: AccountRow, idText: string | undefined) {
    const id = organizationId(idText);
    const o = Number.isSafeInteger(id) ? await this.organizationsStore.organization(id) : undefined;
    if (!o || !(await this.organizationsStore.isOrganizationMember(o.id, account.id)))
      throw new HttpError(404, "no_organization", "no such organisation");
    return o;
  }

  private async ownOrganization(account: AccountRow, idText: string | undefined): Promise<number> {
    const o = await this.memberOrganization(account, idText);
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
    const id = organizationId(idText);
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
    const o = await this.memberOrganization(account, idText);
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
