// The projects part's requests to the cloud service. Each answers the service's answer or a plain
// failure; a missing network never throws past here.

import { cloudRequest, NetworkError, type CloudAnswer, type ServerName } from "../../cloud/cloud_client";
import {
  collaboratorFrom,
  int,
  isObject,
  profileFrom,
  tagFrom,
  text,
  textOrNull,
  type CollaboratorRecord,
  type OrganizationRecord,
  type ProjectRecord,
  type ProjectTag,
} from "./project_book";

export type Failure = "network" | "no-session";

export async function call(
  server: string,
  token: string | undefined,
  action: string,
  opts: { body?: Record<string, unknown>; method?: "GET" | "POST" | "PATCH" | "DELETE" } = {},
): Promise<CloudAnswer | Failure> {
  if (!token) return "no-session";
  try {
    return await cloudRequest(action, { ...opts, token, server: server as ServerName });
  } catch (e) {
    if (e instanceof NetworkError) return "network";
    throw e;
  }
}

/** What the cloud says of a project, for the signed-in user; undefined for an answer that is not one. */
export type CloudProject = Omit<ProjectRecord, "openedAt" | "uploaded" | "changed" | "deviceOnly">;

export function cloudProjectFrom(v: unknown): CloudProject | undefined {
  if (!isObject(v) || typeof v.id !== "string" || typeof v.name !== "string") return undefined;
  return {
    id: v.id,
    name: v.name,
    archived: v.archived === true,
    tags: Array.isArray(v.tags) ? v.tags.map(tagFrom).filter((t): t is ProjectTag => t !== undefined) : [],
    profile: profileFrom(v.clientProfile),
    organizationId: Number.isSafeInteger(v.organizationId) ? (v.organizationId as number) : null,
    organizationName: textOrNull(v.organizationName),
    ownerId: int(v.ownerId),
    ownerName: text(v.ownerName),
    role: v.role === 0 || v.role === 1 || v.role === 2 ? v.role : 2,
    sharingState: v.sharingState === 1 || v.sharingState === 2 ? v.sharingState : 0,
    createdAt: int(v.createdAt),
    updatedAt: int(v.updatedAt),
  };
}

/** The project's drawings in the cloud as its projects answer tells them; undefined when it does not. */
export function cloudListingFrom(v: unknown): { ids: string[]; updatedAt: number } | undefined {
  if (!isObject(v) || !Array.isArray(v.cloudDrawingIds)) return undefined;
  return {
    ids: v.cloudDrawingIds.filter((id): id is string => typeof id === "string"),
    updatedAt: int(v.drawingsUpdatedAt),
  };
}

export function cloudCollaboratorsFrom(v: unknown): CollaboratorRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(collaboratorFrom).filter((c): c is CollaboratorRecord => c !== undefined);
}

export function organizationsFrom(body: Record<string, unknown>): {
  organizations: OrganizationRecord[];
  currentId: number | null;
} {
  const list = Array.isArray(body.organizations) ? body.organizations : [];
  const organizations = list
    .filter(isObject)
    .filter((o) => Number.isSafeInteger(o.id) && typeof o.name === "string")
    .map((o) => ({ id: o.id as number, name: o.name as string }));
  return {
    organizations,
    currentId: Number.isSafeInteger(body.currentId) ? (body.currentId as number) : null,
  };
}

/** The body that uploads a project: what this device decides about it. */
export function uploadBody(p: ProjectRecord, creating: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: p.name,
    tags: p.tags.map((t) => ({ ...t })),
    clientProfile: { ...p.profile },
    updatedAt: p.updatedAt,
  };
  if (creating) {
    body.id = p.id;
    body.organizationId = p.organizationId;
    body.createdAt = p.createdAt;
    body.archived = p.archived;
  }
  return body;
}
