// The upload dialog: the version about to be created, an optional comment, and "Upload", which hands the
// upload to the engine on a background worker.

import { useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr, trParams } from "../../../i18n/translations";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import type { DrawingVersionInfoModel } from "../fwapi/drawing_fw_api";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { ThumbnailImage } from "../thumbnail_image";
import { publishCurrentDrawingWithComment } from "./publish_fw_api";
import { VersionComment, VersionInfoText } from "./version_widgets";

/**
 * Outside a build that fills import.meta.env the property is undefined, and the empty object keeps
 * the lookup below from throwing. That lookup then moves on to the page's origin, as it also does
 * when the setting is empty.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * Where the user sees published drawings (deployment setting): by default the service the drawing goes
 * to, which serves the application.
 */
export const CLOUD_WEB_ADDRESS = env.VITE_KORVATH_CLOUD_WEB_URL || globalThis.location?.origin || "";

/** Completes after the dialog has closed. */
export async function showUploadDrawingDialog(info: DrawingVersionInfoModel): Promise<void> {
  // No named pages are given, so the initial route "/" is served by anyRoutePage, which builds the
  // dialog around the given version info.
  const handle = showNavigatorDialog({
    label: "CANVAS_DRAWING_UPLOAD",
    initialRoute: "/",
    pages: {},
    anyRoutePage: () => <UploadDrawingDialog info={info} />,
    width: 400,
    height: 514,
  });
  // The keyboard step must wait until the dialog is gone. Closing is all that is awaited: choosing
  // "Upload" closes the dialog before the publish call starts, so this function can complete while
  // that call is still running, and its result does not tell whether the user uploaded or
  // cancelled.
  await handle.closed;
  await WindowsKeyboardHacker.hack();
}

/**
 * Shows the version in info and collects a comment. Cancel and the close button only close the
 * dialog, so the typed comment is dropped and nothing is sent.
 */
export function UploadDrawingDialog({ info }: { info: DrawingVersionInfoModel }) {
  const handle = useDialogHandle();
  // Created once through the initializer, so the typed comment survives later renders; a
  // controller made directly in the body would be replaced on each render.
  const [controller] = useState(() => new TextEditingController());
  const uploadDrawing = async () => {
    // The dialog closes before the upload starts, so the user is not held up by it. The controller
    // is still held by this closure, which keeps the comment readable after the dialog has gone.
    // With no handle the close is skipped and the upload goes ahead.
    handle?.close();
    try {
      // Waits for the background call that hands the drawing to the engine. An empty comment is
      // passed on as it is, since the field is optional. A failure arrives here already logged by
      // publishCurrentDrawingWithComment, and because the button does not await uploadDrawing, it
      // has to be caught here or it would become an unhandled rejection.
      await publishCurrentDrawingWithComment(controller.text);
    } catch {
      // Reported where it failed; the publish state notifications tell the rest.
    }
    // Reached after a failed call as well as a successful one, because the catch above does not
    // return.
    AppEventNotifier.instance.track("Upload Project Started", {
      properties: { "Drawing Name": info.name, "Drawing Id": info.drawingId, "Version Id": info.version },
    });
  };
  // The version number picks the title: 1 gives "Upload To Cloud" and shows V1, while 4 gives
  // "Upload Newer Version" and shows V4.
  return (
    <DialogScaffold
      title={info.versionNumber === 1 ? tr("Upload To Cloud") : tr("Upload Newer Version")}
      onClose={() => handle?.close()}
      id="upload-drawing-page"
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: "10px 20px 20px",
          boxSizing: "border-box",
          background: "#fff",
        }}
      >
        <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
          <div
            style={{
              fontSize: 12,
              color: "rgba(0,0,0,0.6)",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {trParams("Your drawing will be uploaded to @url.", { url: CLOUD_WEB_ADDRESS })}
          </div>
          <div
            style={{
              margin: "20px 60px",
              aspectRatio: "4 / 3",
              boxShadow: "0 1px 4px rgba(0,0,0,0.25)",
              overflow: "hidden",
              flex: "none",
            }}
          >
            {info.thumbnail ? (
              <ThumbnailImage bytes={info.thumbnail} />
            ) : (
              <div style={{ width: 0, height: 0 }} />
            )}
          </div>
          <VersionInfoText label={tr("Name")} value={info.name ?? ""} />
          <div style={{ height: 8 }} />
          <VersionInfoText label={tr("Version")} value={`V${info.versionNumber}`} />
          <div style={{ height: 8 }} />
          <VersionComment
            controller={controller}
            readOnly={false}
            height={50}
            hint={tr("Optional")}
            autofocus
          />
          <div style={{ height: 20 }} />
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 10 }}>
          <KVSecondaryButton
            title={tr("Cancel")}
            width={120}
            onTap={() => handle?.close()}
            id="upload-drawing-cancel"
          />
          <KVPrimaryButton
            title={tr("Upload")}
            width={120}
            onTap={() => void uploadDrawing()}
            id="upload-drawing-upload"
          />
        </div>
      </div>
    </DialogScaffold>
  );
}
