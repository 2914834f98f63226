// The canvas app bar's Publish command: prepares the open drawing for upload and shows the upload dialog,
// or the alert for why the drawing cannot go up now.

import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { PublishStatus } from "../../../generated_codes";
import { tr } from "../../../i18n/translations";
import { openIntercom, type KVItemModel } from "../../../model/kv_item_model";
import { validateUserSession } from "../../../services/check_user_session";
import {
  closeLoading,
  showCancelableActionAlert,
  showLoading,
  showSimpleAlert,
} from "../../../utils/ui_utils";
import { getDrawingLocalVersionInfoForUploading } from "../../drawings/fwapi/drawing_fw_api";
import { showDrawingUploadProgress } from "../../drawings/publish/publish_status";
import { showUploadDrawingDialog } from "../../drawings/publish/upload_drawing_dialog";
import { AppbarKeys, canvasCommandTargets, installCanvasCommandTargets } from "../canvas_commands";
import { canvasPageHooks } from "../canvas_hooks";
import { engineOffers, getPublishDrawingName, openTakeoffSummary } from "../fwapi/canvas_fw_api";

type LocalVersionAlert =
  | { kind: "simple"; title: string; message: string; button: string }
  | { kind: "action"; title: string; message: string; button: string; action: () => void };

/** The takeoff screen is not part of every build; without it the alert only closes. */
export function openTakeoffIfAvailable(): void {
  if (
    canvasCommandTargets.takeoffSummaryAvailable === true &&
    engineOffers("KV_CanvasScene_OpenTakeoffSummary")
  )
    openTakeoffSummary();
  else console.warn("the takeoff screen is not available in this build");
}

/**
 * Required takeoff fields are empty: the takeoff screen opens, and its Inputs tab comes forward for every
 * input that lacks a value, even one that lacked it when the screen was last left.
 */
export function openTakeoffForRequiredFields(): void {
  canvasPageHooks.forgetTakeoffState?.();
  openTakeoffIfAvailable();
}

/** The alert for each code of the engine's publish preparation; other codes have none. */
export function localVersionAlert(code: number): LocalVersionAlert | undefined {
  switch (code) {
    case PublishStatus.timedOut:
      return {
        kind: "simple",
        title: tr("Cannot Upload Drawing"),
        message: tr(
          "Request timeout. Your network connection may be lost. Please check and try again later.",
        ),
        button: tr("Close"),
      };
    case PublishStatus.notAllowed:
      return {
        kind: "action",
        title: tr("Upload Failed"),
        message: tr("You do not have the privileges to upload this drawing."),
        button: tr("Contact Us"),
        action: openIntercom,
      };
    case PublishStatus.deletedFromCloud:
      return {
        kind: "action",
        title: tr("Upload Failed"),
        message: tr("This drawing was deleted from cloud previously and not allowed to upload again."),
        button: tr("Contact Us"),
        action: openIntercom,
      };
    case PublishStatus.saveFailed:
      return {
        kind: "simple",
        title: tr("Save Drawing Failed"),
        message: tr("Failed to save drawing. Please try again."),
        button: tr("OK"),
      };
    case PublishStatus.mergeFirst:
      return {
        kind: "simple",
        title: tr("New Version Available"),
        message: tr(
          "Oops, somebody made changes while you were working. Before you can upload, you will first need to go merge their changes.\n\nPlease close the drawing, download the changes and then reopen.",
        ),
        button: tr("OK"),
      };
    case PublishStatus.sampleDrawing:
      return {
        kind: "simple",
        title: tr("Cannot Upload Sample Drawings"),
        message: tr("Sample drawings cannot be uploaded. You can however upload drawings in other projects."),
        button: tr("OK"),
      };
    case PublishStatus.projectDeleted:
      return {
        kind: "simple",
        title: tr("Cannot Upload Drawing"),
        message: tr(
          "Cannot upload drawing to current project because it has been deleted from cloud. Copy your drawing to another project and try again.",
        ),
        button: tr("OK"),
      };
    case PublishStatus.requiredTakeoffData:
      return {
        kind: "action",
        title: tr("Cannot Upload Drawing"),
        message: tr(
          "Some required takeoff fields are not filled out. Please enter all required data before uploading the drawing.",
        ),
        button: tr("Open Takeoff & Estimate"),
        action: openTakeoffForRequiredFields,
      };
    case PublishStatus.legendTableFailed:
      return {
        kind: "simple",
        title: tr("Refresh Legend Table Failed"),
        message: tr("Failed to update legend table. Please try again."),
        button: tr("OK"),
      };
    default:
      return undefined;
  }
}

export function handleGetLocalVersionInfoError(code: number): void {
  const alert = localVersionAlert(code);
  if (!alert) return;
  if (alert.kind === "simple") void showSimpleAlert(alert.title, alert.message, alert.button);
  else void showCancelableActionAlert(alert.title, alert.message, alert.button, alert.action);
}

export async function onPublishTap(_item?: KVItemModel): Promise<void> {
  AppEventNotifier.instance.track("Tap Upload Project Button");
  if (!validateUserSession()) return;
  if (getPublishDrawingName() !== "") {
    // In the overflow menu the progress hangs under "More".
    showDrawingUploadProgress(AppbarKeys.publish.currentElement ? AppbarKeys.publish : AppbarKeys.more);
    return;
  }
  showLoading({ isModal: true });
  let info: Awaited<ReturnType<typeof getDrawingLocalVersionInfoForUploading>>;
  try {
    info = await getDrawingLocalVersionInfoForUploading(handleGetLocalVersionInfoError);
  } finally {
    closeLoading();
  }
  if (info) await showUploadDrawingDialog(info);
}

export function installCanvasPublish(): void {
  installCanvasCommandTargets({ onPublishTap: (item) => void onPublishTap(item) });
}
