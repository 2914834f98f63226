// The overlay above every route: the toast and the loading indicators, and the dialogs opened before
// the root navigator exists (the storage alert of start-up).

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { DialogRoute, useRoutes, type Route } from "@korvath/platform/navigation/index";
import { earlyDialogs, messagesState, type ToastEntry } from "../utils/ui_utils";
import { ActivityIndicator } from "./button/activity_indicator";
import styles from "./message_layer.module.css";

function EarlyDialog({ route }: { route: Route }) {
  const [content] = useState(() => route.buildContent());
  return (
    <div className={styles.early} data-route-name={route.settings.name}>
      <div
        className={styles.earlyBarrier}
        style={{ background: route instanceof DialogRoute ? route.barrierColor : undefined }}
        data-barrier=""
        onClick={
          route instanceof DialogRoute && route.barrierDismissible
            ? () => route.navigator?.removeRoute(route)
            : undefined
        }
      />
      <div className={styles.earlyContent}>{content}</div>
    </div>
  );
}

function Toast({ toast }: { toast: ToastEntry }) {
  return (
    <div className={styles.toastArea}>
      <div
        role="status"
        aria-live="polite"
        className={`${styles.toast} ${toast.inPlace ? styles.inPlace : styles.first}`}
        data-toast-id={toast.id}
        data-in-place={toast.inPlace ? "true" : "false"}
      >
        {toast.text}
      </div>
    </div>
  );
}

export const MessageLayer = observer(function MessageLayer() {
  const early = useRoutes(earlyDialogs);
  const toast = messagesState.toasts[messagesState.toasts.length - 1];
  const loading = messagesState.loading.length > 0;
  return (
    <>
      {early.map((route) => (
        <EarlyDialog key={route.key} route={route} />
      ))}
      {loading ? (
        <div className={styles.loading} data-loading="" aria-busy="true">
          <ActivityIndicator size={36} light={false} />
        </div>
      ) : null}
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </>
  );
});
