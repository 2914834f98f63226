// A project's collaborator, or a user or group of the company, and the vocabulary of project roles.

import type { KV_Collaborator } from "../../../generated_bindings";
import { ProjectRole } from "../../../generated_codes";
import { cachedCurrentUserId } from "../../../ffi/global_data_fwapi";
import { readEngineString } from "../../../ffi/ffi_utils";
import { tr } from "../../../i18n/translations";
import type { CompanyUser } from "../../../model/company_user";

/** The role menu's value for "Remove"; it never reaches the engine. */
export const REMOVE_COLLABORATOR_VALUE = -1;

export class KVCollaboratorModel implements CompanyUser {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** Set only for a project's collaborators. */
  role?: number;
  readonly type: number;
  readonly isActive: boolean;
  readonly isGroup: boolean;
  readonly displayName: string;
  canEdit?: boolean;
  canChangeRole?: boolean;
  canRemove?: boolean;

  /** From a borrowed record: every text is copied, nothing is released. */
  constructor(record: KV_Collaborator) {
    this.id = record.id;
    this.name = readEngineString(record.name) ?? "";
    this.email = readEngineString(record.email) ?? "";
    this.type = record.type;
    this.isActive = record.is_active;
    this.isGroup = this.type === 1;
    this.displayName =
      this.type === 0 && this.id === cachedCurrentUserId ? this.name + tr(" (you)") : this.name;
  }
}

let roleTitles: ReadonlyMap<number, string> | undefined;
let roleDescriptions: ReadonlyMap<number, string> | undefined;

export function getRoleTitle(role: number): string {
  roleTitles ??= new Map([
    [ProjectRole.admin, tr("Admin")],
    [ProjectRole.coWorker, tr("Co-worker")],
    [ProjectRole.viewer, tr("Viewer")],
  ]);
  return roleTitles.get(role) ?? "";
}

export function getRoleDescription(role: number): string {
  roleDescriptions ??= new Map([
    [ProjectRole.admin, tr("Admin role has full access to the project.")],
    [
      ProjectRole.coWorker,
      tr(
        "Co-worker role can create, edit and delete drawings.\nThis role cannot delete project or manage collaborators.",
      ),
    ],
    [ProjectRole.viewer, tr("Viewer role can only view drawings.")],
  ]);
  return roleDescriptions.get(role) ?? "";
}

/** The maps are made from the translations at first use; tests that switch language start over. */
export function resetRoleTextsForTesting(): void {
  roleTitles = undefined;
  roleDescriptions = undefined;
}
