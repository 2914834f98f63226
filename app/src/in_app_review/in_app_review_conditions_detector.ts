// The analytics watcher that counts what the review prompt's conditions are made of: launches, created
// projects and drawings, and PDF or PNG shares. The counts live for the life of the installation.

import type { AppEvent, AppEventWatcher } from "../analytics/app_event";
import { getBool, getInt, saveInt, type IntPreferenceKey } from "../utils/storage_utils";

const COUNTED: Readonly<Record<string, IntPreferenceKey>> = {
  "Application Launched": "kApplicationLaunchedCount",
  "Create Project": "kCreateProjectCount",
  "Create Drawing": "createDrawingCount",
  "Share As PDF": "kExportPdfOrPngCount",
  "Share As PNG": "kExportPdfOrPngCount",
};

export class InAppReviewConditionsDetector implements AppEventWatcher {
  track(event: AppEvent): void {
    const key = Object.hasOwn(COUNTED, event.name) ? COUNTED[event.name] : undefined;
    if (key) void saveInt(key, (getInt(key) ?? 0) + 1);
  }

  identify(_id: string): void {}

  reset(): void {}
}

export const getAppLaunchedCount = (): number => getInt("kApplicationLaunchedCount") ?? 0;
export const getCreatedProjectsCount = (): number => getInt("kCreateProjectCount") ?? 0;
export const getCreatedDrawingsCount = (): number => getInt("createDrawingCount") ?? 0;
export const getExportedPdfOrPngCount = (): number => getInt("kExportPdfOrPngCount") ?? 0;
export const getAlreadyAskedForReview = (): boolean => getBool("alreadyAskedForReview") ?? false;
