// A blocking message with a spinner while long work runs. The caller closes it with a plain back.

import { KVColorScheme } from "../../styles/kv_theme";
import { cssColor } from "../../styles/colors";
import { PRIMARY_COLOR } from "../../styles/kv_theme";
import { kv_showDialogWithWidget } from "../../utils/ui_utils";
import { CircularProgress } from "../button/google_sign_in_button";
import { KVCard } from "../kv_card";
import styles from "./progress_dialog.module.css";

export const PROGRESS_DIALOG_ROUTE = "PROGRESS_DIALOG";

export function ProgressDialog({ message }: { message: string }) {
  return (
    <KVCard size={{ width: 320, height: 120 }} elevation={8}>
      <div className={styles.column} data-progress-dialog="">
        <div className={styles.message}>{message}</div>
        <CircularProgress size={36} stroke={4} color={cssColor(PRIMARY_COLOR)} />
      </div>
    </KVCard>
  );
}

/** Shows the dialog and returns at once; its barrier does not close it. */
export function showProgressDialog(message: string): void {
  void kv_showDialogWithWidget(<ProgressDialog message={message} />, KVColorScheme.light.barrier, {
    name: PROGRESS_DIALOG_ROUTE,
    barrierDismissible: false,
  });
}
