// How many drawings a project has, here and in the cloud. A device that has not listed a project's
// drawings yet knows those in the cloud from the projects list, so a project shared with it or filled
// on another device never reads as empty.

import type { DrawingCounts } from "../links";
import { drawingRecords as records, userPrefix, type CloudListing } from "./drawing_records";

/** The cloud's drawings of the project, as its projects or drawings list last said; true when news. */
export function takeCloudListing(projectId: string, listing: CloudListing): boolean {
  if (!userPrefix()) return false;
  const before = records.cloudListing(projectId);
  if (before && JSON.stringify(before) === JSON.stringify(listing)) return false;
  records.putCloudListing(projectId, listing);
  return true;
}

/** A drawing this device removed from the cloud is no longer counted there. */
export function forgetCloudListed(projectId: string, drawingId: string): void {
  const listing = userPrefix() ? records.cloudListing(projectId) : undefined;
  if (!listing?.ids.includes(drawingId)) return;
  records.putCloudListing(projectId, { ...listing, ids: listing.ids.filter((id) => id !== drawingId) });
}

export function projectCounts(projectId: string): DrawingCounts {
  const onDevice = records.ofProject(projectId);
  const all = new Set(onDevice.map((d) => d.id));
  const cloud = new Set(onDevice.filter((d) => d.head !== null && !d.deletedFromCloud).map((d) => d.id));
  const goneFromCloud = new Set(onDevice.filter((d) => d.deletedFromCloud).map((d) => d.id));
  let updatedAt = Math.max(0, ...onDevice.map((d) => d.modifiedAt));
  const listing = userPrefix() ? records.cloudListing(projectId) : undefined;
  if (listing) {
    for (const id of listing.ids) {
      if (goneFromCloud.has(id)) continue;
      all.add(id);
      cloud.add(id);
    }
    updatedAt = Math.max(updatedAt, listing.updatedAt);
  }
  return { total: all.size, cloud: cloud.size, updatedAt };
}
