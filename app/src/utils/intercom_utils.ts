// Customer messaging: the client's set-up at start-up on Android, and "Get Support", which shows the
// messenger on Android and the engine's support page, inside the application, elsewhere.

import { currentPlatform } from "@korvath/platform";
import { appConfig } from "../../config/app_config";
import { openSupportPage } from "../pages/common/open_web_page";
import { initFirebaseAndGetFCMPushToken } from "../push_messaging";
import {
  BrowserMessagingClient,
  validMessagingConfig,
  type MessagingClient,
} from "../services/messaging_client";

let client: MessagingClient | undefined;
let setUp: Promise<void> | undefined;

/** The one messaging client of the run. */
export function messagingClient(): MessagingClient {
  return (client ??= new BrowserMessagingClient(() => openSupportPage()));
}

export function setMessagingClientForTesting(c: MessagingClient | undefined): void {
  client = c;
  setUp = undefined;
}

async function setUpClient(c: MessagingClient): Promise<void> {
  const { appId, androidKey } = appConfig.messaging;
  if (validMessagingConfig({ appId, androidKey })) await c.initialize(appId, androidKey);
  else console.debug("customer messaging is not configured; the messaging client stays off");
  const token = await initFirebaseAndGetFCMPushToken();
  if (token) await c.sendPushToken(token);
  await c.setLauncherBottomPadding(20);
}

/** Android only, once per run; a failing step ends the set-up quietly. */
export function setupIntercom(): Promise<void> {
  if (currentPlatform() !== "android") return Promise.resolve();
  setUp ??= setUpClient(messagingClient()).catch((e: unknown) =>
    console.debug("customer messaging set-up failed:", e instanceof Error ? e.message : String(e)),
  );
  return setUp;
}

/** "Get Support": the messenger on Android, the support page elsewhere. */
export async function openIntercom(): Promise<void> {
  if (currentPlatform() === "android") {
    await messagingClient().displayMessenger();
    return;
  }
  await openSupportPage();
}
