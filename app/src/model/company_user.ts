// What the app-wide company-user list holds of each user or group. The collaborator model of the sharing
// pages, built from the engine's collaborator record, has these fields and more.

export interface CompanyUser {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** 0 a user, 1 a user group. */
  readonly type: number;
  /** False while the collaborator is pending. */
  readonly isActive: boolean;
  readonly isGroup: boolean;
  readonly displayName: string;
}
