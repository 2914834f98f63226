// The review prompt: whether a happy user should be asked now, by the installation's A/B group, and the
// question itself, which leads to the store's review or to customer messaging. The question comes at
// most once a session, and never again once answered.

import { currentPlatform } from "@korvath/platform";
import { AppEventNotifier } from "../analytics/app_event_notifier";
import { tr } from "../i18n/translations";
import { saveBool, saveInt } from "../utils/storage_utils";
import { showCancelableActionAlert } from "../utils/ui_utils";
import { ABTestingGroupManager } from "./ab_testing_group_manager";
import {
  getAlreadyAskedForReview,
  getAppLaunchedCount,
  getCreatedDrawingsCount,
  getCreatedProjectsCount,
  getExportedPdfOrPngCount,
} from "./in_app_review_conditions_detector";
import { noStoreReview, type StoreReviewService } from "./store_review";

export interface InAppReviewServices {
  store: StoreReviewService;
  /** "No": customer messaging. */
  openSupport: () => Promise<void>;
}

let services: InAppReviewServices = { store: noStoreReview, openSupport: () => Promise.resolve() };
let requesting = false;
// Kept apart from the stored answer: a preference that failed to save must not bring the question back.
let askedThisRun = false;

/** Asks the question; true for "Yes", false for "No". */
async function askLoveKorvath(): Promise<boolean> {
  let answer = false;
  await showCancelableActionAlert(
    tr("Do you love using Korvath?"),
    undefined,
    tr("Yes"),
    () => (answer = true),
    tr("No"),
    () => (answer = false),
  );
  return answer;
}

/** The condition of the installation's group. */
function groupConditionHolds(group: number): boolean {
  if (group >= 1 && group <= 3) return getAppLaunchedCount() >= 5;
  if (group >= 4 && group <= 6)
    return (
      getCreatedProjectsCount() >= 2 && getCreatedDrawingsCount() >= 2 && getExportedPdfOrPngCount() >= 1
    );
  return getCreatedDrawingsCount() >= 5;
}

export const InAppReviewManager = {
  /** The store and the support chat the question leads to; installed at start-up. */
  install(next: InAppReviewServices): void {
    services = next;
  },

  shouldAskForReview(): boolean {
    if (currentPlatform() !== "android") return false;
    if (askedThisRun || getAlreadyAskedForReview()) return false;
    return groupConditionHolds(ABTestingGroupManager.testingGroup);
  },

  /** Shows the question unless one is already on its way; an unavailable store ends it quietly. */
  async requestReviewApp(): Promise<void> {
    if (requesting) return;
    requesting = true;
    try {
      let available = false;
      try {
        available = await services.store.isAvailable();
      } catch (e) {
        console.debug("in-app review unavailable:", e instanceof Error ? e.message : String(e));
      }
      if (!available || askedThisRun) return;
      askedThisRun = true;
      const answer = await askLoveKorvath();
      void saveBool("alreadyAskedForReview", true);
      AppEventNotifier.instance.track("Answer Love Korvath Survey", { properties: { Answer: answer } });
      if (answer) {
        try {
          await services.store.requestReview();
        } catch (e) {
          console.debug("request in app review error: ", e instanceof Error ? e.message : String(e));
        }
      } else {
        void services.openSupport().catch(() => undefined);
      }
    } finally {
      requesting = false;
    }
  },

  /** Diagnostics: the counts and the answer start over, and the question may come again in this run. */
  resetInAppReviewConditions(): void {
    void saveInt("kApplicationLaunchedCount", 0);
    void saveInt("kCreateProjectCount", 0);
    void saveInt("createDrawingCount", 0);
    void saveInt("kExportPdfOrPngCount", 0);
    void saveBool("alreadyAskedForReview", false);
    askedThisRun = false;
  },

  resetForTesting(): void {
    services = { store: noStoreReview, openSupport: () => Promise.resolve() };
    requesting = false;
    askedThisRun = false;
  },
};
