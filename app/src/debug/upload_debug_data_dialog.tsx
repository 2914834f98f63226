// "Send Diagnostic Data": asks the engine to upload its diagnostic data and shows how it went. An upload
// that is already running is followed, not started again; closing the dialog leaves it running.

import { observer } from "mobx-react-lite";
import { makeAutoObservable } from "mobx";
import { useEffect, useState } from "react";
import { Global } from "../global";
import { UploadDebugDataCompleteEvent } from "../event/upload_debug_data_complete_event";
import { UploadDebugDataResult } from "../generated_codes";
import { KVRoute } from "../route/kv_route";
import { CircularProgress } from "../widgets/button/google_sign_in_button";
import { KVPrimaryButton } from "../widgets/button/kv_primary_button";
import { DialogScaffold } from "../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, STANDARD_DIALOG_INSETS } from "../widgets/dialog/navigator_dialog";
import { KVIcon } from "../widgets/kv_icon";
import { isUploadingDebugData, uploadDebugData } from "./fwapi";
import styles from "./debug_tools.module.css";

export const UPLOAD_DEBUG_DATA_ROUTE = "/uploadDebugData";
const MARK_COLOR = 0xff545454;

class UploadDebugDataState {
  completed = false;
  succeeded = false;
  /**
   * Whether the dialog follows an upload whose outcome has not reached it: the running flag clears a
   * moment before the completion event arrives, and the dialog must not show an empty status meanwhile.
   */
  awaiting = false;

  constructor() {
    makeAutoObservable(this);
  }

  start(): void {
    this.awaiting = true;
    if (!isUploadingDebugData.get()) uploadDebugData();
  }

  complete(result: number): void {
    this.awaiting = false;
    this.completed = true;
    this.succeeded = result === UploadDebugDataResult.success;
  }

  retry(): void {
    this.completed = false;
    this.succeeded = false;
    this.start();
  }
}

export function uploadStatusText(uploading: boolean, completed: boolean, succeeded: boolean): string {
  if (uploading) return "Please wait...";
  if (completed) return succeeded ? "Data sent to Korvath." : "There's an error. Please try again.";
  return "";
}

export const UploadDebugDataDialog = observer(function UploadDebugDataDialog() {
  const [state] = useState(() => new UploadDebugDataState());
  useEffect(() => {
    const subscription = Global.eventBus
      .on(UploadDebugDataCompleteEvent)
      .listen((e) => state.complete(e.result));
    state.start();
    return () => subscription.cancel();
  }, [state]);
  const uploading = isUploadingDebugData.get() || state.awaiting;
  return (
    <DialogScaffold title="Send Diagnostic Data" id="upload-debug-data-dialog" showClose>
      <div className={styles.uploadBody}>
        <div className={styles.status}>
          <span className={styles.statusText} data-upload-status="">
            {uploadStatusText(uploading, state.completed, state.succeeded)}
          </span>
          {uploading && <CircularProgress size={20} stroke={1} color="#545454" />}
          {!uploading && state.succeeded && (
            <KVIcon name="fluent/ic_fluent_checkmark_20_regular" width={20} height={20} color={MARK_COLOR} />
          )}
        </div>
        <div className={styles.uploadActions}>
          {state.completed && state.succeeded && (
            <KVPrimaryButton
              id="upload-debug-data-done"
              title="Done"
              width={100}
              height={40}
              onTap={() => KVRoute.dismiss()}
            />
          )}
          {state.completed && !state.succeeded && (
            <KVPrimaryButton
              id="upload-debug-data-retry"
              title="Retry"
              width={100}
              height={40}
              onTap={() => state.retry()}
            />
          )}
        </div>
      </div>
    </DialogScaffold>
  );
});

export function showUploadDebugDataDialog(): void {
  showNavigatorDialog({
    label: "UPLOAD_DEBUG_DATA_DIALOG",
    initialRoute: UPLOAD_DEBUG_DATA_ROUTE,
    pages: { [UPLOAD_DEBUG_DATA_ROUTE]: () => <UploadDebugDataDialog /> },
    width: 320,
    height: 240,
    insetPadding: STANDARD_DIALOG_INSETS,
  });
}
