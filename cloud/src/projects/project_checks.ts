// What a request of the projects family may carry: ids, names, roles, addresses, tags and client
// profiles, each checked before anything is kept; what fails is answered 400 with what is wrong.

import { HttpError } from "../http_error";
import { PROFILE_TEXT_LIMIT, textLength } from "@korvath/engine/core/text_rules";
import { checkedName } from "../checked_names";
import type { ProjectRole } from "./project_access";
import { emptyProfile, PROFILE_FIELDS, type ClientProfile, type Tag } from "./projects_store";

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const EMAIL = /^[^\s@"'<>()[\]\\,;:]+@[^\s@"'<>()[\]\\,;:]+\.[^\s@"'<>()[\]\\,;:]{2,}$/;
const TAG_LIMIT = 100;

export const invalid = (message: string) => new HttpError(400, "invalid", message);

export function checkId(id: unknown, what: string): string {
  if (typeof id !== "string" || !ID.test(id)) throw invalid(`${what} is not a valid id`);
  return id;
}

export const projectName = (v: unknown): string => checkedName(v, "project");

export function role(v: unknown): ProjectRole {
  if (v !== 0 && v !== 1 && v !== 2) throw invalid("role must be 0, 1 or 2");
  return v;
}

export function email(v: unknown): string {
  if (typeof v !== "string") throw invalid("email must be text");
  const e = v.trim().toLowerCase();
  if (e.length > 254 || !EMAIL.test(e)) throw invalid("email is not an e-mail address");
  return e;
}

export function tags(v: unknown): Tag[] {
  if (!Array.isArray(v) || v.length > TAG_LIMIT) throw invalid(`tags must be a list of at most ${TAG_LIMIT}`);
  const seen = new Set<string>();
  return v.map((t: unknown) => {
    if (typeof t !== "object" || t === null) throw invalid("a tag must be an object");
    const r = t as Record<string, unknown>;
    const id = checkId(r.id, "tag id");
    if (typeof r.name !== "string" || r.name.trim() === "" || r.name.length > 100)
      throw invalid("a tag name must be text of 1 to 100 characters");
    if (!Number.isInteger(r.color) || (r.color as number) < -0x80000000 || (r.color as number) > 0xffffffff)
      throw invalid("a tag colour must be a 32-bit number");
    if (seen.has(id)) throw invalid("a tag is listed twice");
    seen.add(id);
    return { id, name: r.name.trim(), color: (r.color as number) | 0 };
  });
}

export function profile(v: unknown, base: ClientProfile = emptyProfile()): ClientProfile {
  if (typeof v !== "object" || v === null || Array.isArray(v))
    throw invalid("clientProfile must be an object");
  const r = v as Record<string, unknown>;
  const out = { ...base };
  for (const [k, value] of Object.entries(r)) {
    if (!(PROFILE_FIELDS as readonly string[]).includes(k)) throw invalid(`clientProfile has no field ${k}`);
    if (typeof value !== "string" || textLength(value) > PROFILE_TEXT_LIMIT)
      throw invalid(`clientProfile.${k} must be text of at most ${PROFILE_TEXT_LIMIT} characters`);
    out[k as keyof ClientProfile] = value;
  }
  return out;
}

/** A device-given time, or `fallback` when none is given; nonsense is refused. */
export function time(v: unknown, what: string, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (!Number.isSafeInteger(v) || (v as number) < 0) throw invalid(`${what} must be milliseconds since 1970`);
  return v as number;
}

export function collaboratorId(v: string | undefined): number {
  const n = v !== undefined && /^-?\d{1,15}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n === 0) throw invalid("the collaborator id is not valid");
  return n;
}
