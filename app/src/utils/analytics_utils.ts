// Which analytics services the notifier feeds.

import { getAppFwApi } from "../ffi/app_fw_api";

/** Builds that let the user choose a server (test builds) upload nothing through the notifier. */
export function shouldLogEventToMixpanel(): boolean {
  return !getAppFwApi().KV_LaunchScene_AllowSelectServer();
}
