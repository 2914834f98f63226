// A newer version of a drawing in the cloud: the dialog that downloads and merges it, the conflict
// dialog that keeps either side, and the resolve-later confirmation.

import { useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import {
  AlertAction,
  AlertActionStyle,
  AlertModel,
  showAlert,
  showSimpleAlert,
  showWarningActionDialog,
} from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVIcon } from "../../../widgets/kv_icon";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { showProgressDialogHandle } from "../../../widgets/dialog/dialog_handle";
import { DownloadAndMergeResult } from "../../../generated_codes";
import type { DrawingItemModel } from "../drawing_model";
import {
  downloadAndAutoMergeDrawing,
  getCloudVersionDescriptor,
  getLocalVersionDescriptor,
  getLocalVersionThumbnail,
  resolveConflictUseCloudVersion as resolveUsingCloud,
  resolveConflictUseLocalVersion,
  versionLabel,
  type DrawingVersionInfoModel,
} from "../fwapi/drawing_fw_api";
import { openDrawing } from "../fwapi/drawings_fw_api";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { VersionComment, VersionInfoText } from "../publish/version_widgets";
import { ThumbnailImage } from "../thumbnail_image";
import { CloudThumbnail } from "./cloud_thumbnail";
import styles from "./new_version.module.css";

/**
 * Leads the user from the news of a newer cloud version to a merged drawing, a resolved conflict
 * or a postponed decision. The new-version page starts downloadNewVersion, whose result code
 * selects a message, a retry or the conflict dialog. There the user picks a side and confirms it
 * before the engine is told. Closing either page opens the resolve-later confirmation, from which
 * the drawing can still be opened. The item or its id is handed from step to step, with no shared
 * state, and the choices are reported to analytics along the way.
 */
const track = (name: string, properties: Record<string, unknown>) =>
  AppEventNotifier.instance.track(name, { properties });

export function showNewVersionDialog(item: DrawingItemModel): void {
  showNavigatorDialog({
    label: "NEW_VERSION",
    initialRoute: "/drawing/newVersion",
    pages: { "/drawing/newVersion": () => <NewVersionPage drawingItem={item} /> },
    width: 400,
    height: 590,
  });
}

// ---- the download

export async function downloadNewVersion(item: DrawingItemModel): Promise<void> {
  const progress = showProgressDialogHandle(tr("Downloading and merging changes..."));
  const code = await downloadAndAutoMergeDrawing(item.id);
  // Closed before the result is handled, so the progress dialog does not stay up with the message
  // or conflict dialog that follows.
  progress.close();
  let result: string;
  // The code decides both what the user sees and the Result text of the event sent at the end. A
  // conflict, for example, opens the conflict dialog and is reported as "Conflict Found". A new
  // code needs its own case with both parts.
  switch (code) {
    case DownloadAndMergeResult.upToDate:
      track("Merge Drawing", { "Drawing Name": item.name });
      // The dialogs in this switch are started without being awaited, so the final event is sent
      // without waiting for the user's answer.
      void showSimpleAlert(tr("Download Complete"), tr("Your drawing is now up-to-date"), tr("OK"));
      result = "Succeed";
      break;
    case DownloadAndMergeResult.conflict:
      void showResolveConflictDialog(item.id);
      result = "Conflict Found";
      break;
    case DownloadAndMergeResult.failed:
      // Both actions continue the flow. Resolve Later opens the same confirmation as closing the
      // page does, and Try Again starts a separate run with its own progress dialog and its own
      // final event; this run does not wait for it.
      void showAlert(
        new AlertModel(
          tr("Download Failed"),
          tr(
            "The download failed. This is likely due to a connection issue. \nPlease check your connection settings.",
          ),
          [
            new AlertAction(tr("Resolve Later"), AlertActionStyle.NORMAL, () =>
              showResolveLaterDialog(item.id),
            ),
            new AlertAction(tr("Try Again"), AlertActionStyle.DEFAULT, () => void downloadNewVersion(item)),
          ],
        ),
      );
      result = "Download Failed";
      break;
    case DownloadAndMergeResult.newerApp:
      void showSimpleAlert(
        tr("Download Failed"),
        tr(
          "Somebody updated the drawing with a newer version of Korvath. Please upgrade Korvath and try again.",
        ),
        tr("OK"),
      );
      result = "Drawing Version Incompatible";
      break;
    case DownloadAndMergeResult.unsupportedData:
      void showSimpleAlert(tr("Download Failed"), tr("This drawing contains unsupported data."), tr("OK"));
      result = "Contain Unsupported Data";
      break;
    // Codes not listed above open no dialog and are visible only in the event.
    default:
      result = "Other";
  }
  track("Download And Merge Finished", { Result: result, "Drawing Name": item.name });
}

export function NewVersionPage({ drawingItem }: { drawingItem: DrawingItemModel }) {
  const handle = useDialogHandle();
  const drawingId = drawingItem.id;
  // Read at each render, unlike the controller below, which is created once.
  const cloud = getCloudVersionDescriptor(drawingId);
  const [comment] = useState(() => new TextEditingController(cloud.comment ?? ""));
  // Brings the kept controller in line with the descriptor just read. Without this, a comment that
  // changed after the first render would not be shown; a missing comment becomes empty text.
  comment.text = cloud.comment ?? "";
  // Dismissing the page counts as postponing, so the confirmation that explains the blocked upload
  // comes next.
  const close = () => {
    track("Close New Version Avaliable Dialog", { Option: "Close" });
    handle?.close();
    showResolveLaterDialog(drawingId);
  };
  // The download outlives the page that starts it, so it is given the item and uses nothing of
  // this component's state.
  const download = () => {
    track("Close New Version Avaliable Dialog", { Option: "Download And Merge" });
    handle?.close();
    void downloadNewVersion(drawingItem);
  };
  return (
    <DialogScaffold title={tr("New Version Available")} onClose={close} id="new-version-page">
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.lead}>{tr("Someone else has made changes to this drawing.")}</div>
          <div className={styles.hint}>
            {tr(
              "It is highly recommended that you download and merge the changes into your drawing now. Doing so will reduce the chance of future conflicts.",
            )}
          </div>
          <div className={styles.thumbCard}>
            <CloudThumbnail drawingId={drawingId} />
          </div>
          <VersionInfoText label={tr("Name")} value={drawingItem.name} />
          <div className={styles.gap8} />
          <VersionInfoText label={tr("Version")} value={versionLabel(cloud.versionNumber)} />
          <div className={styles.gap8} />
          <VersionInfoText label={tr("Upload by")} value={cloud.uploadByDesc} />
          <div className={styles.gap8} />
          <VersionComment controller={comment} readOnly height={50} fillColor={0} autofocus={false} />
        </div>
        <div className={styles.buttons}>
          <KVPrimaryButton title={tr("Download Now")} onTap={download} id="new-version-download" />
        </div>
      </div>
    </DialogScaffold>
  );
}

// ---- resolve later

export function showResolveLaterDialog(drawingId: string): void {
  // The first callback belongs to the continue button, the second to cancelling. Neither touches
  // the versions, so the issue stays unresolved whichever is chosen.
  void showWarningActionDialog(
    tr("Confirm - Resolve Later"),
    tr("You have chosen to resolve this issue later."),
    tr("You will not be able to upload the drawing until the issue has been resolved."),
    tr("Continue To Drawing"),
    (close) => {
      track("Close Resolve Later Dialog", { Option: "Continue To Drawing" });
      close();
      // Follows the close, so the drawing is not opened with this dialog still in front.
      openDrawing(drawingId);
    },
    (close) => {
      track("Close Resolve Later Dialog", { Option: "Cancel" });
      close();
    },
  );
}

// ---- the conflict

export const _UIConfig = {
  // A getter, so the device kind is looked at when a side renders and not when the module loads.
  get current(): { buttonHeight: number; fontSize: number } {
    return isPhoneDevice ? { buttonHeight: 30, fontSize: 10 } : { buttonHeight: 40, fontSize: 12 };
  },
};

/** Completes once the dialog is shown. */
export function showResolveConflictDialog(drawingId: string): Promise<void> {
  showNavigatorDialog({
    label: "RESOLVE_CONFLICT",
    initialRoute: "/drawing/resolveConflict",
    pages: { "/drawing/resolveConflict": () => <ResolveConflictPage drawingId={drawingId} /> },
    width: 480,
    height: 500,
  });
  // Already resolved on return: a caller that awaits it continues while the dialog is open and
  // learns nothing of the user's choice.
  return Promise.resolve();
}

/**
 * Everything that differs between the two sides comes in here, so one component draws both. The
 * info also decides where the thumbnail is taken from.
 */
export interface VersionCompareInfoProps {
  title: string;
  titleIcon: string;
  info: DrawingVersionInfoModel;
  actionIcon: string;
  actionTitle: string;
  onAction: () => void;
  description: string;
  warning: string;
}

function SideThumbnail({ info }: { info: DrawingVersionInfoModel }) {
  // The cloud image has to be fetched, so it gets a component with its own waiting state, while
  // the local bytes are read directly during the render.
  if (info.isCloudVersion) return <CloudThumbnail drawingId={info.drawingId} />;
  const bytes = getLocalVersionThumbnail(info.drawingId);
  // With no local image an empty box takes its place, as CloudThumbnail does for a null result.
  if (!bytes) return <div style={{ width: 0, height: 0 }} data-local-thumbnail="none" />;
  return <ThumbnailImage bytes={bytes} />;
}

/**
 * The data attribute and the button's id are built from the titles passed in. The title "Use
 * Theirs" gives the id "conflict-Use Theirs", so a translated title changes it, and two sides with
 * equal action titles would share one id.
 */
export function VersionCompareInfo(props: VersionCompareInfoProps) {
  const ui = _UIConfig.current;
  return (
    <div className={styles.side} data-version-side={props.title}>
      <div className={styles.sideTitle}>
        <KVIcon name={props.titleIcon} width={20} height={20} />
        <span>{props.title}</span>
      </div>
      <div className={styles.uploadBy}>{props.info.uploadByDesc}</div>
      <div className={styles.sideCard}>
        <SideThumbnail info={props.info} />
      </div>
      <div className={styles.sideComment}>{props.info.comment ?? ""}</div>
      <div className={styles.sideButton}>
        <KVPrimaryButton.icon
          icon={props.actionIcon}
          title={props.actionTitle}
          width={200}
          height={ui.buttonHeight}
          isSmall={isPhoneDevice}
          onTap={props.onAction}
          id={`conflict-${props.actionTitle}`}
        />
      </div>
      <div className={styles.description} style={{ fontSize: ui.fontSize }}>
        {props.description}
      </div>
      <div className={styles.warning} style={{ fontSize: ui.fontSize }}>
        {props.warning}
      </div>
    </div>
  );
}

export function ResolveConflictPage({ drawingId }: { drawingId: string }) {
  const handle = useDialogHandle();
  // Both descriptors are read once, on the first render, so the two columns and the text built in
  // keepYours describe the same pair of versions through later renders.
  const [versions] = useState(() => ({
    cloudVerInfo: getCloudVersionDescriptor(drawingId),
    localVerInfo: getLocalVersionDescriptor(drawingId),
  }));
  const { cloudVerInfo, localVerInfo } = versions;

  const keepYours = () => {
    track("Close Conflicts Found Dialog", { Option: "Keep Yours" });
    // The comparison page is closed before the confirmation opens. No cancel callback is passed
    // below, so backing out of the confirmation runs none of the code here and reports no second
    // event.
    handle?.close();
    // Composed, so it is shown as it stands.
    const message =
      "You have chosen to keep your changes." +
      (localVerInfo.isSheetUpdate
        ? "\nThe new version of the PDF will be downloaded to replace the older one."
        : "");
    void showWarningActionDialog(
      tr("Confirm - Keep Your Changes"),
      message,
      tr("The next time you upload, other people’s changes will be overwritten by your changes."),
      tr("Confirm"),
      (close) => {
        track("Resolve Conflict", { Option: "Keep Yours" });
        close();
        // Reached only from the confirm button. No progress dialog is shown here, in contrast to
        // the cloud side, which has to download first.
        resolveConflictUseLocalVersion(drawingId);
      },
    );
  };

  // Shares its name with the engine call, which is why that one is imported as resolveUsingCloud.
  // Calling it by its original name in here would make this function call itself.
  const resolveConflictUseCloudVersion = async () => {
    const progress = showProgressDialogHandle(tr("Downloading..."));
    // Awaited so that the progress dialog stays up until the download has ended.
    await resolveUsingCloud(drawingId);
    progress.close();
  };

  const useTheirs = () => {
    track("Close Conflicts Found Dialog", { Option: "Use Theirs" });
    handle?.close();
    void showWarningActionDialog(
      tr("Confirm - Use Their Changes"),
      tr("You have chosen to overwrite your drawing with their changes."),
      tr("If you continue, you will lose all your recent changes."),
      tr("Confirm"),
      (close) => {
        // The second of two events: the first records the choice on the comparison page, this one
        // that it was confirmed. A cancelled confirmation therefore leaves only the first.
        track("Resolve Conflict", { Option: "Use Theirs" });
        close();
        void resolveConflictUseCloudVersion();
      },
    );
  };

  const close = () => {
    track("Close Conflicts Found Dialog", { Option: "Close" });
    handle?.close();
    // Leaves both versions as they are; the conflict is still there after the confirmation.
    showResolveLaterDialog(drawingId);
  };

  return (
    <DialogScaffold title={tr("Conflicts Found")} onClose={close} id="resolve-conflict-page">
      <div style={{ overflowY: "auto", height: "100%", background: "#fff" }}>
        <div className={styles.conflictLead}>
          {tr("Korvath wasn’t able to automatically merge the two versions.")}
        </div>
        <div className={styles.row}>
          <VersionCompareInfo
            title={tr("Theirs")}
            titleIcon="fluent/ic_fluent_cloud_20_regular"
            info={cloudVerInfo}
            actionIcon="fluent/ic_fluent_cloud_arrow_down_24_regular"
            actionTitle={tr("Use Theirs")}
            onAction={useTheirs}
            description={tr("Use their changes and discard yours.")}
            warning={tr("All the changes you recently made to the drawing will be lost.")}
          />
          <VersionCompareInfo
            title={tr("Yours")}
            titleIcon="fluent/ic_fluent_document_20_regular"
            info={localVerInfo}
            actionIcon="fluent/ic_fluent_document_edit_24_regular"
            actionTitle={tr("Keep Yours")}
            onAction={keepYours}
            description={tr("Keep your changes and discard theirs.")}
            warning={tr("The next time you upload, their changes will be lost.")}
          />
        </div>
        <div style={{ height: 20 }} />
      </div>
    </DialogScaffold>
  );
}
