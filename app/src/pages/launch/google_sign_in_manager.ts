// The sign-in with a Google account. In the browser this is the vendor's browser sign-in, loaded only
// when the build configures a client id; the platform client answers an identity token or nothing.

import { signInConfig } from "../../../config/sign_in_config";
import { AppEventNotifier } from "../../analytics/app_event_notifier";

/** What the manager needs of the platform's Google sign-in client. */
export interface GoogleSignInClient {
  /** Shows the account picker; the chosen account's identity token, or undefined when cancelled. */
  signIn(): Promise<string | undefined>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

interface GoogleCredentialResponse {
  credential?: string;
}
interface GooglePromptNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}
interface GoogleIdentityApi {
  initialize(options: {
    client_id: string;
    callback: (response: GoogleCredentialResponse) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (n: GooglePromptNotification) => void): void;
  disableAutoSelect(): void;
}
type GoogleWindow = { google?: { accounts?: { id?: GoogleIdentityApi } } };

let scriptLoading: Promise<GoogleIdentityApi> | undefined;

function loadIdentityScript(url: string): Promise<GoogleIdentityApi> {
  return (scriptLoading ??= new Promise<GoogleIdentityApi>((resolve, reject) => {
    const ready = () => (globalThis as GoogleWindow).google?.accounts?.id;
    const loaded = ready();
    if (loaded) return resolve(loaded);
    const script = document.createElement("script");
    script.src = url;
    script.async = true;
    script.onload = () => {
      const api = ready();
      if (api) resolve(api);
      else reject(new Error("the Google sign-in library did not start"));
    };
    script.onerror = () => {
      scriptLoading = undefined;
      reject(new Error("the Google sign-in library could not be loaded"));
    };
    document.head.appendChild(script);
  }));
}

/** The vendor's browser sign-in with the standard option, no extra scopes and no refresh-token code. */
export class BrowserGoogleSignInClient implements GoogleSignInClient {
  private signedIn = false;

  constructor(
    private readonly clientId: string,
    private readonly scriptUrl: string,
  ) {}

  async signIn(): Promise<string | undefined> {
    const api = await loadIdentityScript(this.scriptUrl);
    const token = await new Promise<string | undefined>((resolve) => {
      let settled = false;
      const settle = (t: string | undefined) => {
        if (settled) return;
        settled = true;
        resolve(t);
      };
      api.initialize({
        client_id: this.clientId,
        callback: (response) => settle(response.credential || undefined),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      api.prompt((n) => {
        if (n.isNotDisplayed() || n.isSkippedMoment()) settle(undefined);
        else if (n.isDismissedMoment() && n.getDismissedReason?.() !== "credential_returned")
          settle(undefined);
      });
    });
    if (token) this.signedIn = true;
    return token;
  }

  isSignedIn(): Promise<boolean> {
    return Promise.resolve(this.signedIn);
  }

  async signOut(): Promise<void> {
    const api = (globalThis as GoogleWindow).google?.accounts?.id;
    api?.disableAutoSelect();
    this.signedIn = false;
  }
}

let sharedClient: GoogleSignInClient | undefined;

/** The build's client, or undefined when no client id is configured (nothing is loaded then). */
export function defaultGoogleSignInClient(): GoogleSignInClient | undefined {
  const id = signInConfig.googleServerClientId;
  if (!id) return undefined;
  return (sharedClient ??= new BrowserGoogleSignInClient(id, signInConfig.googleSignInScriptUrl));
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class GoogleSignInManager {
  readonly client: GoogleSignInClient | undefined;

  constructor(client: GoogleSignInClient | undefined = defaultGoogleSignInClient()) {
    this.client = client;
  }

  /** False when this build has no Google sign-in configured. */
  get isAvailable(): boolean {
    return this.client !== undefined;
  }

  /** The identity token of the chosen account; undefined when cancelled or on any error (tracked). */
  async signIn(): Promise<string | undefined> {
    if (!this.client) return undefined;
    try {
      return (await this.client.signIn()) || undefined;
    } catch (e) {
      AppEventNotifier.instance.track("Google Sign In Error", { properties: { Error: errorText(e) } });
      return undefined;
    }
  }

  /** Signs out only an account that is signed in; errors are tracked, never thrown. */
  async signOut(): Promise<void> {
    if (!this.client) return;
    try {
      if (await this.client.isSignedIn()) await this.client.signOut();
    } catch (e) {
      AppEventNotifier.instance.track("Google Sign Out Error", { properties: { Error: errorText(e) } });
    }
  }
}

/** For the engine bridge's log-out: a manager of its own, configured like the launch page's. */
export function signOutGoogleForLogout(): Promise<void> {
  return new GoogleSignInManager().signOut();
}
