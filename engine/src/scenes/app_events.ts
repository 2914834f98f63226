// Analytics events: the UI registers for them here; the engine's parts raise them through core/app_events.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { register } from "../core/callbacks";
import { APP_EVENT } from "../core/app_events";

export const appEventExports: Partial<KorvathAppFwExports> = {
  KV_SetAppEventCallback(callback) {
    register(APP_EVENT, callback);
  },
};
