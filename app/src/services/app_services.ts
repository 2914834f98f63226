// The services that ride on analytics and the help menu, installed once at start-up before the
// notifier is first used: customer messaging, the review prompt, the diagnostics tools.

import { appConfig } from "../../config/app_config";
import { IntercomEventWatcher } from "../analytics/intercom_event_watcher";
import { registerAppEventWatchers } from "../analytics/app_event_notifier";
import { showDebugToolsDialog } from "../debug/debug_tools_dialog";
import { showUploadDebugDataDialog } from "../debug/upload_debug_data_dialog";
import { InAppReviewConditionsDetector } from "../in_app_review/in_app_review_conditions_detector";
import { InAppReviewManager } from "../in_app_review/in_app_review_manager";
import { browserStoreReview } from "../in_app_review/store_review";
import { setHelpMenuActions } from "../model/kv_item_model";
import { installCanvasPageHooks } from "../pages/canvas/canvas_hooks";
import { openWebPage } from "../pages/common/open_web_page";
import { openIntercom } from "../utils/intercom_utils";

export function installAppServices(): void {
  registerAppEventWatchers({
    intercom: () => new IntercomEventWatcher(),
    inAppReview: () => new InAppReviewConditionsDetector(),
  });
  setHelpMenuActions({
    openIntercom: () => void openIntercom(),
    showDebugToolsDialog,
    showUploadDebugDataDialog,
  });
  InAppReviewManager.install({
    store: browserStoreReview(appConfig.storeReviewUrl, (url) => openWebPage(url)),
    openSupport: openIntercom,
  });
  installCanvasPageHooks({
    shouldAskForReview: () => InAppReviewManager.shouldAskForReview(),
    requestReviewApp: () => void InAppReviewManager.requestReviewApp(),
  });
}
