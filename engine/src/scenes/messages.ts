// Toasts and alerts: the UI registers for them here; the engine's parts raise them through core/messages.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { register } from "../core/callbacks";
import { ALERT, TOAST } from "../core/messages";

export const messageExports: Partial<KorvathAppFwExports> = {
  KV_OnShowToastMessage(callback) {
    register(TOAST, callback);
  },
  KV_OnShowAlertMessage(callback) {
    register(ALERT, callback);
  },
};
