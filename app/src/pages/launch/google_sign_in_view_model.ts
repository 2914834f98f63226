// Runs "Continue with Google": server choice, the account picker, the engine's sign-in on a worker, and
// the answer. On success the engine changes the scene; this only tracks and identifies.

import { makeObservable, observable, runInAction } from "mobx";
import { navigatorKey } from "@korvath/platform/navigation/index";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { AppEventUserInfo } from "../../analytics/app_event_info";
import { getUserEmail } from "../../ffi/global_data_fwapi";
import { tr, trParams } from "../../i18n/translations";
import { runInBackend } from "../../utils/background_utils";
import { appInstallerSource } from "../../utils/install_source_utils";
import { showSimpleAlert, showToast } from "../../utils/ui_utils";
import { PROGRESS_DIALOG_ROUTE, showProgressDialog } from "../../widgets/dialog/progress_dialog";
import { GoogleSignInResult } from "../../generated_codes";
import { GoogleSignInManager } from "./google_sign_in_manager";
import { _loginWithGoogle } from "./launch_fw_api";
import { showChooseServerWhenAvailable } from "./launch_view_model";
import { GooglePlayInstallReferrer } from "../../in_app_review/google_play_install_referrer";

export const GOOGLE_SIGN_IN_UNAVAILABLE = "Google sign-in is not available here.";

/** The worker's failure counts as an unexpected code. */
export const GOOGLE_WORKER_FAILED = -1;

export interface GoogleSignInAlert {
  title: string;
  message: string;
}

/** The alert for a failed sign-in; undefined for the two success codes. */
export function googleSignInErrorAlert(code: number): GoogleSignInAlert | undefined {
  switch (code) {
    case GoogleSignInResult.loggedIn:
    case GoogleSignInResult.created:
      return undefined;
    case GoogleSignInResult.network:
      return {
        title: tr("Login Error"),
        message: tr("Network error. Check your internet connection and try again."),
      };
    case GoogleSignInResult.unavailable:
      return {
        title: tr("Login Error"),
        message: tr("Korvath server is temporarily not available, try again later."),
      };
    case GoogleSignInResult.passwordAccount:
      return {
        title: tr("Sign in with Email"),
        message: tr("This Account is created with email and password."),
      };
    default:
      return {
        title: tr("Login Error"),
        message: trParams(
          "There's an unexpected error. Contact support with following information:\n\nError Code: @code",
          { code: `${code}` },
        ),
      };
  }
}

/** On Android the store's install referrer goes to the engine after a new account; a browser has none. */
export type InstallReferrerRequest = () => void;

const ROOT_NAVIGATOR_ID = 1;

function closeProgressDialog(): void {
  const root = navigatorKey(ROOT_NAVIGATOR_ID).currentState;
  const route = root?.routes.find((r) => r.settings.name === PROGRESS_DIALOG_ROUTE);
  if (route) root?.removeRoute(route);
}

export class GoogleSignInViewModel {
  readonly manager: GoogleSignInManager;
  isBusy = false;
  private readonly requestInstallReferrer: InstallReferrerRequest;

  constructor(
    manager = new GoogleSignInManager(),
    requestInstallReferrer: InstallReferrerRequest = () => void GooglePlayInstallReferrer.getReferrer(),
  ) {
    this.manager = manager;
    this.requestInstallReferrer = requestInstallReferrer;
    makeObservable(this, { isBusy: observable });
  }

  get isAvailable(): boolean {
    return this.manager.isAvailable;
  }

  /** The Google buttons' action. */
  async signIn(): Promise<void> {
    if (this.isBusy) return;
    if (!this.manager.isAvailable) {
      showToast(tr(GOOGLE_SIGN_IN_UNAVAILABLE));
      return;
    }
    runInAction(() => (this.isBusy = true));
    try {
      await showChooseServerWhenAvailable();
      const token = await this.manager.signIn();
      if (!token) return;
      showProgressDialog(tr("Sign in with Google..."));
      let code: number;
      try {
        code = await this._loginWithGoogleAsync(token);
      } finally {
        closeProgressDialog();
      }
      this._googleSignInFinish(code);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  async _loginWithGoogleAsync(token: string): Promise<number> {
    const installerSource = await appInstallerSource();
    let code: number = GOOGLE_WORKER_FAILED;
    try {
      await runInBackend(_loginWithGoogle, [token, installerSource], (c) => (code = c));
    } catch (e) {
      console.error("Google sign-in failed in the background:", e instanceof Error ? e.message : String(e));
    }
    return code;
  }

  _googleSignInFinish(code: number): void {
    const analytics = AppEventNotifier.instance;
    if (code === GoogleSignInResult.created) {
      this.requestInstallReferrer();
      this._identityUser();
      analytics.track("Sign Up", { properties: { type: "google" } });
    } else if (code === GoogleSignInResult.loggedIn) {
      this._identityUser();
      analytics.track("Login In", { properties: { type: "google" } });
    } else {
      this._showGoogleSignInError(code);
    }
  }

  _identityUser(): void {
    AppEventUserInfo.init();
    AppEventNotifier.instance.identify(getUserEmail());
  }

  _showGoogleSignInError(code: number): void {
    void this.manager.signOut();
    const alert = googleSignInErrorAlert(code);
    if (alert) void showSimpleAlert(alert.title, alert.message);
  }
}
