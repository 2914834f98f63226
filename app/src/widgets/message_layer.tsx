// The layer over every screen that shows open alerts and toasts.

import { observer } from "mobx-react-lite";
import { AlertActionStyle, chooseAlertAction, messagesState } from "../utils/ui_utils";
import styles from "./message_layer.module.css";

const ACTION_COLORS: Record<AlertActionStyle, string> = {
  [AlertActionStyle.NORMAL]: "#545454",
  [AlertActionStyle.DEFAULT]: "#E3571C",
  [AlertActionStyle.DESTRUCTIVE]: "#B00020",
};

export const MessageLayer = observer(function MessageLayer() {
  return (
    <>
      {messagesState.alerts.map((alert) => (
        <div key={alert.id} className={styles.barrier}>
          <div role="alertdialog" aria-label={alert.model.title || "Alert"} className={styles.alert}>
            {alert.model.title ? <div className={styles.title}>{alert.model.title}</div> : null}
            {alert.model.message ? <div className={styles.message}>{alert.model.message}</div> : null}
            <div className={styles.actions}>
              {alert.model.actions.map((action, i) => (
                <button
                  key={i}
                  type="button"
                  className={styles.action}
                  style={{ color: ACTION_COLORS[action.style] }}
                  data-style={AlertActionStyle[action.style]}
                  onClick={() => chooseAlertAction(alert, action)}
                >
                  {action.title}
                </button>
              ))}
            </div>
          </div>
        </div>
      ))}
      <div className={styles.toasts} aria-live="polite">
        {messagesState.toasts.map((t) => (
          <div key={t.id} role="status" className={styles.toast}>
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
});
