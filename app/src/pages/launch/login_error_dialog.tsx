// The log-in error: a plain alert with one "OK"; a tap beside it closes it too.

import { useEffect, useId, useRef } from "react";
import { DialogFrame } from "@korvath/platform/navigation/index";
import { tr } from "../../i18n/translations";
import { cssColor } from "../../styles/colors";
import { PRIMARY_COLOR } from "../../styles/kv_theme";
import { unfocusPrimaryFocus } from "../../widgets/focus";
// The kit's alert look, so that this closable alert matches every other one.
import styles from "../../widgets/kv_alert.module.css";

const INSETS = { left: 40, top: 24, right: 40, bottom: 24 };

export function LoginErrorDialog(props: { title: string; message: string; onOk: () => void }) {
  const ok = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  useEffect(() => ok.current?.focus({ preventScroll: true }), []);
  return (
    <DialogFrame insetPadding={INSETS}>
      <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} className={styles.alert}>
        <div id={titleId} className={styles.title}>
          {props.title}
        </div>
        <div className={styles.message}>{props.message}</div>
        <div className={styles.actions}>
          <button
            ref={ok}
            type="button"
            className={styles.action}
            style={{ color: cssColor(PRIMARY_COLOR) }}
            onClick={() => {
              unfocusPrimaryFocus();
              props.onOk();
            }}
          >
            {tr("OK")}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
