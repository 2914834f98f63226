// The device's push token. A browser has no push-messaging service of the platform's kind, so there is
// never a token; that is said once per run, not at every asking.

import { DefaultFirebaseOptions } from "../config/firebase_options";

let saidNoToken = false;

/** Platforms with options get none in a browser; the others fail to give options. Never rejects. */
export function initFirebaseAndGetFCMPushToken(): Promise<string | undefined> {
  try {
    // Asking for the options is what fails on a platform without push messaging.
    void DefaultFirebaseOptions.currentPlatform;
  } catch (e) {
    console.debug(e instanceof Error ? e.message : String(e));
    return Promise.resolve(undefined);
  }
  if (!saidNoToken) {
    saidNoToken = true;
    console.debug("get fcm token faild");
  }
  return Promise.resolve(undefined);
}

export function resetPushMessagingForTesting(): void {
  saidNoToken = false;
}
