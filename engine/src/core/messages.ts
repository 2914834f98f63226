// Toasts and alerts the engine shows through the UI. Their texts and records are the engine's and live
// only while the UI's callback runs.

import { functionPointer, nativeMemory, type Pointer } from "@korvath/platform";
import {
  KV_AlertMessageAction,
  KV_AlertMessageContext,
  type KV_OnShowAlertMessage_Callback,
  type KV_OnShowToastMessage_Callback,
} from "../abi/generated_exports";
import { engineCalloc, engineFree, engineText, withEngineText } from "../abi/marshal";
import { callbackFor } from "./callbacks";
import { notify } from "./notifier";

export const TOAST = "toast";
export const ALERT = "alert";

/** Shows a toast; `null` sends a null text. */
export function showToast(text: string | null): void {
  notify(() => {
    const cb = callbackFor<KV_OnShowToastMessage_Callback>(TOAST);
    if (cb) withEngineText(text, cb);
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

/** Shows an alert. */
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
