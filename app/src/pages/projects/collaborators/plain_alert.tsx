// The projects dialogs' plain alerts: a title, a message and text buttons; a tap beside them closes them.

import { DialogFrame } from "@korvath/platform/navigation/index";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { kv_showDialogWithBuilder } from "../../../utils/ui_utils";
import { unfocusPrimaryFocus } from "../../../widgets/focus";
// The kit's alert look, so that these closable alerts match every other one.
import styles from "../../../widgets/kv_alert.module.css";

const INSETS = { left: 40, top: 24, right: 40, bottom: 24 };

/**
 * The title doubles as the React key, so the buttons of one alert need different titles. The
 * primary flag changes only the text colour.
 */
export interface PlainAlertButton {
  title: string;
  primary?: boolean;
  onTap?: () => void;
}

/**
 * Without a title the message becomes the accessible label. Line breaks in the message are kept on
 * screen by the pre-line style. Buttons close without a value, so a caller learns which one was
 * tapped only through its onTap.
 */
export function showPlainAlert(
  title: string | undefined,
  message: string,
  buttons: PlainAlertButton[],
): Promise<unknown> {
  return kv_showDialogWithBuilder(
    (close) => (
      <DialogFrame insetPadding={INSETS}>
        <div role="alertdialog" aria-modal="true" aria-label={title ?? message} className={styles.alert}>
          {title !== undefined && <div className={styles.title}>{title}</div>}
          <div className={styles.message} style={{ whiteSpace: "pre-line" }}>
            {message}
          </div>
          <div className={styles.actions}>
            {buttons.map((b) => (
              <button
                key={b.title}
                type="button"
                className={styles.action}
                style={{ color: b.primary ? cssColor(PRIMARY_COLOR) : "#737373" }}
                onClick={() => {
                  // Focus is released and the alert closed before the action runs, so an action
                  // that opens another dialog does not do so underneath this one.
                  unfocusPrimaryFocus();
                  close();
                  b.onTap?.();
                }}
              >
                {b.title}
              </button>
            ))}
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: true },
  );
}
