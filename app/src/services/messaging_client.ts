// Our own small layer over the customer-messaging client: the operations the application uses, and the
// browser's stand-in, which records what it would send instead of sending it. No vendor code is loaded
// by the browser build; the stand-in's messenger is the support page.

import type { AppEventProperties } from "../analytics/app_event";

export interface MessagingClient {
  initialize(appId: string, androidKey: string): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  setLauncherBottomPadding(padding: number): Promise<void>;
  logEvent(name: string, properties: AppEventProperties | null): Promise<void>;
  /** Rejects with the client's error when the log-in fails. */
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUserEmail(email: string): Promise<void>;
  logout(): Promise<void>;
  displayMessenger(): Promise<void>;
}

export interface RecordedMessagingCall {
  operation: keyof MessagingClient;
  args: unknown[];
}

export class MessagingNotInitialisedError extends Error {
  constructor(operation: string) {
    super(`the messaging client is not initialised (${operation})`);
  }
}

/** What the stand-in keeps of a long session: the newest calls. */
export const RECORDED_CALL_LIMIT = 200;

const APP_ID = /^[a-z0-9]{8}$/;
const ANDROID_KEY = /^[A-Za-z_]+-[0-9a-f]{40}$/;

/** Whether the configured workspace has the form the service gives its identifiers. */
export function validMessagingConfig(config: { appId: string; androidKey: string }): boolean {
  return APP_ID.test(config.appId) && ANDROID_KEY.test(config.androidKey);
}

/**
 * The browser's client. As the real one does, it refuses everything but the messenger before it is
 * initialised; it shows the messenger by opening the support page it is given.
 */
export class BrowserMessagingClient implements MessagingClient {
  private initialised = false;
  private readonly recorded: RecordedMessagingCall[] = [];

  constructor(private readonly openMessenger: () => Promise<void>) {}

  get calls(): readonly RecordedMessagingCall[] {
    return this.recorded;
  }

  private record(operation: keyof MessagingClient, args: unknown[], needsInit = true): Promise<void> {
    if (needsInit && !this.initialised) return Promise.reject(new MessagingNotInitialisedError(operation));
    let copy: unknown[];
    try {
      copy = structuredClone(args);
    } catch {
      copy = [];
    }
    this.recorded.push({ operation, args: copy });
    if (this.recorded.length > RECORDED_CALL_LIMIT) this.recorded.shift();
    return Promise.resolve();
  }

  initialize(appId: string, androidKey: string): Promise<void> {
    if (!validMessagingConfig({ appId, androidKey }))
      return Promise.reject(new Error("the messaging workspace is not configured"));
    this.initialised = true;
    // The key is the workspace's secret: only that it was given is kept.
    return this.record("initialize", [appId]);
  }

  sendPushToken(token: string): Promise<void> {
    return this.record("sendPushToken", [token.length > 0]);
  }

  setLauncherBottomPadding(padding: number): Promise<void> {
    return this.record("setLauncherBottomPadding", [padding]);
  }

  logEvent(name: string, properties: AppEventProperties | null): Promise<void> {
    return this.record("logEvent", [name, properties]);
  }

  loginIdentifiedUser(userId: string): Promise<void> {
    return this.record("loginIdentifiedUser", [userId]);
  }

  updateUserEmail(email: string): Promise<void> {
    return this.record("updateUserEmail", [email]);
  }

  logout(): Promise<void> {
    return this.record("logout", []);
  }

  async displayMessenger(): Promise<void> {
    await this.record("displayMessenger", [], false);
    await this.openMessenger();
  }
}
