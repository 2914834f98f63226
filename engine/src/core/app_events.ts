// Analytics events the engine raises for the UI to track.

import { nativeMemory } from "@korvath/platform";
import { KV_AppEvent, type KV_SetAppEventCallback_Callback } from "../abi/generated_exports";
import { engineCalloc, engineFree, engineText } from "../abi/marshal";
import { callbackFor } from "./callbacks";
import { notify } from "./notifier";

export const APP_EVENT = "app event";

export type AppEventProperties = Readonly<Record<string, string | number | boolean | null>>;

/** Raises an analytics event; the record and its text are the engine's and live only while the callback runs. */
export function raiseAppEvent(type: number, properties?: AppEventProperties): void {
  if (!Number.isInteger(type) || type < 0 || type > 12) throw new RangeError(`unknown app event ${type}`);
  const json = properties === undefined ? undefined : JSON.stringify(properties);
  notify(() => {
    const cb = callbackFor<KV_SetAppEventCallback_Callback>(APP_EVENT);
    if (!cb) return;
    const rec = engineCalloc(KV_AppEvent.SIZE);
    const event = new KV_AppEvent(nativeMemory().view, rec);
    const text = engineText(json);
    event.type = type;
    event.properties = text;
    try {
      cb(rec);
    } finally {
      if (text !== 0) engineFree(text);
      engineFree(rec);
    }
  });
}
