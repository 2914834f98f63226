// Test-build hooks of the projects part: sample projects made fast, and what the device holds of one.

import { ProjectRole } from "../../abi/generated_codes";
import { storedSession } from "../session";
import { emptyProfile, type ProjectRecord, type ProjectTag } from "./project_book";
import { announceList, currentBook } from "./projects_state";
import { schedulePush } from "./projects_sync";

/**
 * Sample projects, made fast, for tests and benchmarks; answers their ids. They stay on this device unless
 * `upload` is set: then they are uploaded like new projects (the session must be one the cloud issued).
 */
export function seedProjects(
  n: number,
  options: {
    namePrefix?: string;
    tags?: ProjectTag[];
    archivedEvery?: number;
    role?: number;
    upload?: boolean;
  } = {},
): string[] {
  const b = currentBook();
  if (!b) throw new Error("seeding projects needs a signed-in user");
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError("n must be a whole number, 0 or more");
  const s = storedSession()!;
  const now = Date.now();
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const id = crypto.randomUUID();
    ids.push(id);
    b.put({
      id,
      name: `${options.namePrefix ?? "Sample"} ${i + 1}`,
      archived: options.archivedEvery ? (i + 1) % options.archivedEvery === 0 : false,
      tags: options.tags && options.tags.length > 0 ? [options.tags[i % options.tags.length]] : [],
      profile: emptyProfile(),
      organizationId: null,
      organizationName: null,
      ownerId: s.userId,
      ownerName: s.fullName,
      role: options.role ?? ProjectRole.admin,
      sharingState: 0,
      createdAt: now - (n - i) * 1000,
      updatedAt: now - (n - i) * 1000,
      openedAt: 0,
      uploaded: false,
      changed: false,
      deviceOnly: options.upload !== true,
    });
  }
  announceList(b);
  if (options.upload === true) schedulePush(b);
  return ids;
}

/** A copy of what the device holds of a project. */
export function projectOnDevice(id: string): ProjectRecord | undefined {
  const p = currentBook()?.get(id);
  return p && (JSON.parse(JSON.stringify(p)) as ProjectRecord);
}
