// The install referrer's road to the engine.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../ffi/app_fw_api";

/** The store's install referrer: the one source the engine is given. */
export const ADS_SOURCE_INSTALL_REFERRER = 0;

export function sendAdsAttributionData(json: string): void {
  withArena((a) => getAppFwApi().KV_SendAdsAttributionData(ADS_SOURCE_INSTALL_REFERRER, a.utf8(json)));
}
