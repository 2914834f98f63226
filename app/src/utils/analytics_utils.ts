// Which analytics services the notifier feeds.

import { allowSelectServer } from "../pages/launch/launch_fw_api";

/** Builds that let the user choose a server (test builds) upload nothing through the notifier. */
export function shouldLogEventToMixpanel(): boolean {
  return !allowSelectServer();
}
