// The publishing state of the engine as the canvas's publish item shows it, and the progress card that
// hangs under the item while an upload runs.

import { observable, runInAction } from "mobx";
import { navigatorKey } from "@korvath/platform/navigation/index";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { KVItemModel, type KVItemModelOptions } from "../../../model/kv_item_model";
import type { ViewKey } from "../../../model/view_key";
import { ROOT_NAVIGATOR_ID } from "../../../route/kv_route";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { kv_showDialogWithWidget, TRANSPARENT_BARRIER } from "../../../utils/ui_utils";
import { CircularProgress } from "../../../widgets/button/google_sign_in_button";
import { KVCard } from "../../../widgets/kv_card";
import { PublishStateChanged } from "../../canvas/canvas_events";
import { DialogHandle } from "../../../widgets/dialog/dialog_handle";
import { getPublishDrawingName } from "./publish_fw_api";

export enum PublishStatus {
  publishable = "publishable",
  publishing = "publishing",
}

/**
 * One box for the whole module, so publish items all show the same state. It starts as publishable
 * until refreshStatus first asks the engine.
 */
export const status = observable.box<PublishStatus>(PublishStatus.publishable);

export function refreshStatus(): void {
  // The engine reports an upload through the drawing's name, so an empty name means that none is
  // running.
  const next = getPublishDrawingName() !== "" ? PublishStatus.publishing : PublishStatus.publishable;
  runInAction(() => status.set(next));
}

export const UPLOAD_DRAWING_PROGRESS = "UPLOAD_DRAWING_PROGRESS";

/**
 * The handle of the card opened last. It is kept here because the card is closed from a later
 * event, not from the call that opened it.
 */
let progressCard: DialogHandle | undefined;

export class KVPublishItemModel extends KVItemModel {
  constructor(options: KVItemModelOptions) {
    super(options);
    // The event only signals that something changed; the handler asks the engine for the state
    // itself.
    Global.eventBus.on(PublishStateChanged).listen(() => onPublishingDrawingStateChanged(this));
  }
}

/**
 * Opens the progress card when an upload is running and closes it when none is. The status must be
 * refreshed first, because the branch below reads the box.
 */
export function onPublishingDrawingStateChanged(model: KVPublishItemModel): void {
  refreshStatus();
  if (status.get() === PublishStatus.publishing) {
    // The anchor is used only while its element is mounted; otherwise the card hangs under the
    // model's fallback key.
    showDrawingUploadProgress(model.anchorKey?.currentElement ? model.anchorKey : model.fallbackKey);
    return;
  }
  const top = navigatorKey(ROOT_NAVIGATOR_ID).currentState?.top;
  // The card can be dismissed by tapping outside it, so it may be gone by the time the upload
  // ends. Checking the top route's name limits the close call to when the card is in front, and
  // nothing happens when another route is there.
  if (top?.settings.name === UPLOAD_DRAWING_PROGRESS) progressCard?.close();
}

export function CanvasDrawingUploadProgress({
  drawingName,
  insetPadding,
}: {
  drawingName: string;
  /**
   * Distances from the overlay's edges, worked out by showDrawingUploadProgress. The card is
   * aligned to the top right, so top and right decide where it lands.
   */
  insetPadding: { left: number; top: number; right: number; bottom: number };
}) {
  return (
    <KVCard
      size={{ width: 308, height: 80 }}
      elevation={8}
      insetPadding={insetPadding}
      alignment={{ x: 1, y: -1 }}
    >
      <div style={{ display: "flex", alignItems: "center", height: "100%" }} data-upload-progress="">
        <div style={{ width: 24 }} />
        <CircularProgress size={24} stroke={3} color={cssColor(PRIMARY_COLOR)} />
        <div style={{ width: 24 }} />
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}
        >
          <div
            style={{
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              color: "#000",
              fontSize: 14,
            }}
          >
            {tr("Uploading ")}
            <b style={{ fontWeight: 700 }}>{drawingName}</b>
          </div>
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 12, color: "rgba(0,0,0,0.6)" }}>
            {tr("Please do not quit Korvath app.")}
          </div>
        </div>
        <div style={{ width: 8 }} />
      </div>
    </KVCard>
  );
}

/** Under the anchor's view; nothing when the anchor is not on screen. */
export function showDrawingUploadProgress(anchorKey: ViewKey | undefined): void {
  const box = anchorKey?.box;
  if (!box) return;
  // Falls back to the window's inner width when the document element reports 0.
  const overlayWidth = document.documentElement.clientWidth || globalThis.innerWidth;
  // Puts the card 2 below the anchor, with a right inset 8 larger than the anchor's own distance
  // from the right edge. An anchor at left 900, top 0, 60 wide and 48 high in an overlay of 1200
  // gives top 50 and right 248.
  const insetPadding = {
    left: 0,
    bottom: 0,
    top: box.top + box.height + 2,
    right: overlayWidth - box.left - box.width + 8,
  };
  // Read once on opening, so the card keeps this name for as long as it is shown.
  const drawingName = getPublishDrawingName();
  progressCard = new DialogHandle((bind) =>
    kv_showDialogWithWidget(
      (close) => {
        // Hands the dialog's own close function to the handle, so that progressCard can close it
        // later from outside.
        bind(close);
        return <CanvasDrawingUploadProgress drawingName={drawingName} insetPadding={insetPadding} />;
      },
      TRANSPARENT_BARRIER,
      { barrierDismissible: true, name: UPLOAD_DRAWING_PROGRESS },
    ),
  );
}
