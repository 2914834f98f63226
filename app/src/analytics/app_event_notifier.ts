// The single entry point of analytics: events, identity and its end go to every watcher in a fixed order.

import type { EventSubscription } from "../event/event_bus";
import { FwAppEvent } from "../event/fw_app_event";
import { Global } from "../global";
import { KVRoute } from "../route/kv_route";
import { shouldLogEventToMixpanel } from "../utils/analytics_utils";
import { AppEvent, type AppEventProperties, type AppEventWatcher } from "./app_event";
import { appEventFromEngine } from "./app_event_engine_events";
import { setAppEventCallback } from "./app_event_fw_api";
import { mixpanelWatcher } from "./mixpanel";
import {
  AppEventAppInfo,
  AppEventDeviceInfo,
  AppEventUserInfo,
  clearUserInfo,
  setAppInfo,
  setDeviceInfo,
} from "./app_event_info";

/**
 * Makers of the three watchers, in list order. Each watcher's module installs its maker before the notifier is
 * first used; the list is fixed when the notifier is created.
 */
export interface AppEventWatcherFactories {
  /** The analytics uploader; in the list only when `shouldLogEventToMixpanel()`. */
  mixpanel?: () => AppEventWatcher;
  /** The customer-messaging watcher. */
  intercom?: () => AppEventWatcher;
  /** The in-app review detector. */
  inAppReview?: () => AppEventWatcher;
}

// The uploader's maker is wired here: its module must not import this one, or start-up would meet a cycle.
const factories: AppEventWatcherFactories = { mixpanel: mixpanelWatcher };

export function registerAppEventWatchers(f: AppEventWatcherFactories): void {
  if (instance)
    console.warn("analytics watchers registered after the notifier was created; they get no events");
  Object.assign(factories, f);
}

/** An engine that cannot answer leaves the uploader out rather than failing every caller of `track`. */
function uploaderWanted(): boolean {
  try {
    return shouldLogEventToMixpanel();
  } catch (e) {
    console.debug("analytics uploader left out: the engine did not answer", e);
    return false;
  }
}

function createWatchers(): AppEventWatcher[] {
  const watchers: AppEventWatcher[] = [];
  if (factories.mixpanel && uploaderWanted()) watchers.push(factories.mixpanel());
  if (factories.intercom) watchers.push(factories.intercom());
  if (factories.inAppReview) watchers.push(factories.inAppReview());
  return watchers;
}

export interface AppEventNotifierInitOptions {
  /** The route of the engine's current scene; `KVRoute.getCurrentScene` unless given. */
  currentSceneRoute?: () => string;
  /** The phone flag of the layouts, for the device facts. */
  isPhone?: () => boolean;
}

let instance: AppEventNotifier | undefined;

export class AppEventNotifier {
  private readonly watchers: readonly AppEventWatcher[];
  private subscription: EventSubscription | undefined;

  private constructor(watchers: readonly AppEventWatcher[]) {
    this.watchers = watchers;
  }

  /** Made on first use; the engine library must be open by then. */
  static get instance(): AppEventNotifier {
    return (instance ??= new AppEventNotifier(createWatchers()));
  }

  /** Tests give the list; without one the next use builds it from the registered makers. */
  static resetForTesting(watchers?: readonly AppEventWatcher[]): void {
    instance?.subscription?.cancel();
    instance = watchers ? new AppEventNotifier(watchers) : undefined;
  }

  get watcherList(): readonly AppEventWatcher[] {
    return this.watchers;
  }

  /** Never waits and never fails: a watcher's error is written to the console and the next one runs. */
  track(name: string, { properties }: { properties?: AppEventProperties | null } = {}): void {
    this.dispatch(new AppEvent(name, properties ?? null));
  }

  identify(id: string): void {
    this.each("identify", (w) => w.identify(id));
  }

  reset(): void {
    this.each("reset", (w) => w.reset());
    clearUserInfo();
  }

  async init(options: AppEventNotifierInitOptions = {}): Promise<void> {
    setAppEventCallback();
    this.subscription?.cancel();
    this.subscription = Global.eventBus.on(FwAppEvent).listen((e) => {
      const event = appEventFromEngine(e);
      if (event) this.dispatch(event);
    });
    setDeviceInfo(await AppEventDeviceInfo.init({ isPhone: options.isPhone }));
    setAppInfo(await AppEventAppInfo.init());
    const route = (options.currentSceneRoute ?? (() => KVRoute.getCurrentScene()))();
    let loggedIn: "yes" | "no";
    if (route === "/projects") {
      AppEventUserInfo.init();
      loggedIn = "yes";
    } else {
      this.reset();
      loggedIn = "no";
    }
    this.track("Application Launched", { properties: { is_logged_in: loggedIn } });
  }

  private dispatch(event: AppEvent): void {
    this.each("track", (w) => w.track(event));
  }

  private each(what: string, call: (w: AppEventWatcher) => unknown): void {
    for (const w of this.watchers) {
      const report = (e: unknown) =>
        console.debug(`analytics watcher ${w.constructor?.name ?? "?"} failed in ${what}`, e);
      try {
        const result = call(w);
        // A watcher that went asynchronous anyway must not leave a rejection unhandled.
        if (result instanceof Promise) result.catch(report);
      } catch (e) {
        report(e);
      }
    }
  }
}

/** What the log-out does for analytics: "Login Out", then the end of the identity. */
export function trackLogoutAndReset(): void {
  const notifier = AppEventNotifier.instance;
  notifier.track("Login Out");
  notifier.reset();
}
