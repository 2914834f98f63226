// The analytics uploader: one HTTPS request per event to the outside analytics service, in its
// ingestion format. Nothing is queued or retried; a failed request loses its event.

import { ABTestingGroupManager, Experiment } from "../in_app_review/ab_testing_group_manager";
import { AppEvent, type AppEventProperties, type AppEventWatcher } from "./app_event";
import { appInfo, deviceInfo, userInfo } from "./app_event_info";
import { AnonymousIdentifierManager, type UuidGenerator } from "./anonymous_identifier_manager";
import { mixpanelConfig, type MixpanelConfig } from "./mixpanel_config";

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** A request that has not answered by then counts as failed. */
const REQUEST_TIMEOUT_MS = 15_000;

export type MixpanelBody = [{ event: string; properties: Record<string, unknown> }];

export class _MixpanelApi {
  constructor(
    private readonly endpoint: string | undefined,
    private readonly fetch: HttpFetch = (url, init) => globalThis.fetch(url, init),
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  /** True only for status 200 with the answer 1; every failure is false and nothing is thrown. */
  async track(body: MixpanelBody): Promise<boolean> {
    if (!this.endpoint) return false;
    try {
      const response = await this.fetch(this.endpoint, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (response.status !== 200) return false;
      return (JSON.parse(await response.text()) as unknown) === 1;
    } catch {
      return false;
    }
  }
}

export interface MixpanelOptions {
  config?: MixpanelConfig;
  fetch?: HttpFetch;
  now?: () => number;
  uuid?: UuidGenerator;
}

const randomUuid: UuidGenerator = () => crypto.randomUUID();

/** Keys that identify the person or the project; the debug line leaves them out. */
const NOT_FOR_DEBUG = new Set(["token", "$email", "$name", "$user_id"]);

let instance: Mixpanel | undefined;

export class Mixpanel implements AppEventWatcher {
  readonly api: _MixpanelApi;
  distinctId: string | null = null;
  anonymousId: string | null = null;
  readonly anonymousIdentifierManager: AnonymousIdentifierManager;
  private readonly token: string;
  private readonly now: () => number;
  private readonly uuid: UuidGenerator;

  private constructor(options: MixpanelOptions) {
    const config = options.config ?? mixpanelConfig();
    this.token = config.token;
    this.api = new _MixpanelApi(config.endpoint, options.fetch);
    this.now = options.now ?? Date.now;
    this.uuid = options.uuid ?? randomUuid;
    this.anonymousIdentifierManager = new AnonymousIdentifierManager(this.uuid);
  }

  /** One per process, made on first use. */
  static get instance(): Mixpanel {
    return (instance ??= new Mixpanel({}));
  }

  /** Tests: forget the instance; with options, the next one is made from them now. */
  static resetForTesting(options?: MixpanelOptions): Mixpanel | undefined {
    instance = options ? new Mixpanel(options) : undefined;
    return instance;
  }

  track(event: AppEvent): void {
    let body: MixpanelBody;
    try {
      body = [{ event: event.name, properties: this.eventProperties(event.properties) }];
    } catch (e) {
      // The launch page calls in directly, so nothing may escape to it.
      console.debug(`[Mixpanel] event ${event.name} could not be built`, e);
      return;
    }
    console.debug(
      `[Mixpanel] track event: ${event.name}, properties: ${debugText(body[0].properties, this.anonymousId)}`,
    );
    void this.api.track(body);
  }

  identify(id: string): void {
    this.distinctId = id;
    try {
      const body: MixpanelBody = [
        {
          event: "$identify",
          properties: {
            $identified_id: id,
            $anon_id: this.currentAnonymousId(),
            token: this.token,
            ab_testing_group_event_property: ABTestingGroupManager.testingGroup,
          },
        },
      ];
      void this.api.track(body);
    } catch (e) {
      console.debug("[Mixpanel] identify could not be built", e);
    }
  }

  reset(): void {
    this.distinctId = null;
    this.anonymousId = this.anonymousIdentifierManager.resetIdentifier();
  }

  /** Reports an A/B experiment on this watcher alone. */
  startExperiment(experiment: Experiment): void {
    this.track(
      new AppEvent("$experiment_started", {
        "Experiment name": experiment.experimentName,
        "Variant name": experiment.variantName,
      }),
    );
  }

  /** Set identity first, then the e-mail of the signed-in user, then the anonymous identifier. */
  private currentDistinctId(): string {
    if (this.distinctId) return this.distinctId;
    const email = userInfo?.email;
    if (email) {
      this.distinctId = email;
      return email;
    }
    return this.currentAnonymousId();
  }

  private currentAnonymousId(): string {
    this.anonymousId ??= this.anonymousIdentifierManager.getIdentifier();
    return this.anonymousId;
  }

  /** Later entries overwrite earlier ones: the event's own properties win. */
  private eventProperties(own: AppEventProperties | null): Record<string, unknown> {
    const p: Record<string, unknown> = {
      token: this.token,
      time: Math.trunc(this.now()),
      distinct_id: this.currentDistinctId(),
      $insert_id: this.uuid(),
      mp_lib: "korvath_client",
      ab_testing_group_event_property: ABTestingGroupManager.testingGroup,
    };
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) p[key] = value;
    };
    const device = deviceInfo;
    if (device) {
      put("$os", device.os);
      put("$os_version", device.osVersion);
      put("$device_id", device.deviceId);
      put("$model", device.model);
      put("$manufacturer", device.manufacturer);
      put("$android_os_version", device.androidRelease);
      p.is_android_phone = device.isAndroidPhone;
    }
    const app = appInfo;
    if (app) {
      p.$app_build_number = app.buildNumber;
      p.$app_version = app.version;
      p.$app_version_string = app.version;
      p.$app_release = app.version;
    }
    const user = userInfo;
    if (user) {
      put("$user_id", user.userId);
      put("$name", user.fullName);
      put("$email", user.email);
    }
    if (own) Object.assign(p, own);
    return p;
  }
}

/** The properties for the console: no token, no user facts, and no identity but the anonymous one. */
function debugText(properties: Record<string, unknown>, anonymousId: string | null): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (NOT_FOR_DEBUG.has(key)) continue;
    if (key === "distinct_id" && value !== anonymousId) continue;
    shown[key] = value;
  }
  try {
    return JSON.stringify(shown);
  } catch {
    return "(not printable)";
  }
}

/** The maker the notifier uses for its uploader slot. */
export function mixpanelWatcher(): AppEventWatcher {
  return Mixpanel.instance;
}

/** The launch page's tutorial start reports the skip-button experiment through this. */
export function startTutorialSkipButtonExperiment(): void {
  try {
    Mixpanel.instance.startExperiment(Experiment.tutorialSkipButton);
  } catch (e) {
    console.debug("[Mixpanel] the tutorial experiment could not be reported", e);
  }
}
