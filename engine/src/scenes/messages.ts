// Toasts and alerts the engine shows through the UI.

import { functionPointer, nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_AlertMessageAction,
  KV_AlertMessageContext,
  type KorvathAppFwExports,
  type KV_OnShowAlertMessage_Callback,
  type KV_OnShowToastMessage_Callback,
} from "../abi/generated_exports";
import { engineCalloc, engineFree, engineText } from "../abi/marshal";
import { callbackFor, register } from "../core/callbacks";
import { notify } from "../core/notifier";

export const TOAST = "toast";
export const ALERT = "alert";

export const messageExports: Partial<KorvathAppFwExports> = {
  KV_OnShowToastMessage(callback) {
    register(TOAST, callback);
  },
  KV_OnShowAlertMessage(callback) {
    register(ALERT, callback);
  },
};

/** Shows a toast; `null` sends a null text. */
export function showToast(text: string | null): void {
  notify(() => {
    const cb = callbackFor<KV_OnShowToastMessage_Callback>(TOAST);
    if (!cb) return;
    const p = engineText(text);
    try {
      cb(p);
    } finally {
      engineFree(p);
    }
  });
}

export interface EngineAlertAction {
  title: string | null;
  style: number;
  handler: () => void;
}

export interface EngineAlert {
  title: string | null;
  message: string | null;
  actions: EngineAlertAction[];
}

/** Shows an alert; the record and its texts are the engine's and live only while the callback runs. */
export function showAlert(alert: EngineAlert): void {
  notify(() => {
    const cb = callbackFor<KV_OnShowAlertMessage_Callback>(ALERT);
    if (!cb) return;
    const m = nativeMemory();
    const owned: Pointer[] = [];
    const keep = (p: Pointer) => (owned.push(p), p);
    try {
      const ctxPtr = keep(engineCalloc(KV_AlertMessageContext.SIZE));
      const ctx = new KV_AlertMessageContext(m.view, ctxPtr);
      ctx.title = keep(engineText(alert.title));
      ctx.message = keep(engineText(alert.message));
      ctx.action_count = alert.actions.length;
      if (alert.actions.length > 0) {
        const arr = keep(engineCalloc(KV_AlertMessageAction.SIZE * alert.actions.length));
        alert.actions.forEach((a, i) => {
          const rec = new KV_AlertMessageAction(m.view, arr + i * KV_AlertMessageAction.SIZE);
          rec.title = keep(engineText(a.title));
          rec.style = a.style;
          rec.handler = functionPointer(a.handler, "alert_action_handler");
        });
        ctx.actions = arr;
      }
      cb(ctxPtr);
    } finally {
      for (const p of owned) engineFree(p);
    }
  });
}
