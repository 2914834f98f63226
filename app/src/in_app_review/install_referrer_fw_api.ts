// The install referrer's road to the engine.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../ffi/app_fw_api";
import { AdsSource } from "../generated_codes";

/** The store's install referrer is the one source the engine is given. */
export function sendAdsAttributionData(json: string): void {
  withArena((a) => getAppFwApi().KV_SendAdsAttributionData(AdsSource.installReferrer, a.utf8(json)));
}
