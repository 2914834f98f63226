// The signed-in user, the session and the company's users, as the engine has them.

import { currentPlatform, functionPointer, nativeMemory, structAt, type Pointer } from "@korvath/platform";
import { KV_Collaborator } from "../generated_bindings";
import { Global } from "../global";
import { tr } from "../i18n/translations";
import type { CompanyUser } from "../model/company_user";
import { getAppFwApi } from "./app_fw_api";
import { readEngineString } from "./ffi_utils";

/** The id `queryCurrentUserId` last returned; undefined before its first call. */
export let cachedCurrentUserId: number | undefined = undefined;

/** What log-out needs of the services that are not the engine's. */
export interface LogoutServices {
  /** Signs the Google account out (Android). */
  signOutGoogle?: () => Promise<void>;
  /** Tracks "Login Out" and resets the analytics identity. */
  trackLogout?: () => void;
}

let logoutServices: LogoutServices = {};

export function setLogoutServices(services: LogoutServices): void {
  logoutServices = services;
}

/** Logs out. The engine's scene notification takes the UI to the launch screen. */
export function logout(): void {
  getAppFwApi().KV_LogOut();
  if (currentPlatform() === "android" && logoutServices.signOutGoogle) {
    logoutServices.signOutGoogle().catch((e: unknown) => console.warn("Google sign-out failed", e));
  }
  logoutServices.trackLogout?.();
}

export function isUserSessionValid(): boolean {
  return getAppFwApi().KV_IsUserSessionValid();
}

export function getUserName(): string {
  return readEngineString(getAppFwApi().KV_GetUserName(), { freePointer: true }) ?? "";
}

export function getUserFullName(): string {
  return readEngineString(getAppFwApi().KV_GetUserFullName(), { freePointer: true }) ?? "";
}

export function getUserEmail(): string {
  return readEngineString(getAppFwApi().KV_GetUserEmail(), { freePointer: true }) ?? "";
}

export function queryCurrentUserId(): number {
  cachedCurrentUserId = getAppFwApi().KV_GetUserId();
  return cachedCurrentUserId;
}

/** A company user from a borrowed collaborator record; every text is copied. */
export function companyUserFromRecord(rec: KV_Collaborator): CompanyUser {
  const id = rec.id;
  const type = rec.type;
  const name = readEngineString(rec.name) ?? "";
  return {
    id,
    name,
    email: readEngineString(rec.email) ?? "",
    type,
    isActive: rec.is_active,
    isGroup: type === 1,
    displayName: type === 0 && id === cachedCurrentUserId ? name + tr(" (you)") : name,
  };
}

/** The engine's answer to `queryCompanyUsers`: a borrowed list, not released here. */
export function onCompanyUsersDataReady(list: Pointer): void {
  const m = nativeMemory();
  const count = m.readI32(list);
  const data = m.readPtr(list + 8);
  const users: CompanyUser[] = [];
  for (let i = 0; i < count; i++) {
    users.push(companyUserFromRecord(structAt(KV_Collaborator, data + i * KV_Collaborator.SIZE)));
  }
  Global.companyUsers = users;
}

let companyUsersPointer: Pointer | undefined;

export function queryCompanyUsers(): void {
  companyUsersPointer ??= functionPointer(onCompanyUsersDataReady, "onCompanyUsersDataReady");
  getAppFwApi().KV_ProjectsScene_QueryCompanyUsers(companyUsersPointer);
}
