/*
 * Checks Google sign-in at three levels: the manager that wraps a client, the view model that
 * drives it, and the mapping from result codes to alerts. The dialogs, toasts, server choice and
 * user data are replaced by mocks, while the real AppEventNotifier runs with a recording sink, so
 * tests read tracked events from the shared events list. That list is emptied before each test and
 * the mock calls are cleared after it. The result handler is called directly with a code, which
 * leaves the engine out of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists vi.mock calls above the imports, so the modules imported below already receive
// these replacements.
vi.mock("../../../src/analytics/app_event_info", () => ({ AppEventUserInfo: { init: vi.fn() } }));
vi.mock("../../../src/ffi/global_data_fwapi", () => ({ getUserEmail: () => "kim@example.com" }));
vi.mock("../../../src/pages/launch/launch_view_model", () => ({ showChooseServerWhenAvailable: vi.fn() }));
vi.mock("../../../src/utils/ui_utils", () => ({ showSimpleAlert: vi.fn(), showToast: vi.fn() }));
vi.mock("../../../src/widgets/dialog/progress_dialog", () => ({
  PROGRESS_DIALOG_ROUTE: "PROGRESS_DIALOG",
  showProgressDialog: vi.fn(),
}));

import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import type { AppEvent } from "../../../src/analytics/app_event";
import {
  GoogleSignInManager,
  type GoogleSignInClient,
} from "../../../src/pages/launch/google_sign_in_manager";
import {
  GoogleSignInViewModel,
  googleSignInErrorAlert,
} from "../../../src/pages/launch/google_sign_in_view_model";
import { showChooseServerWhenAvailable } from "../../../src/pages/launch/launch_view_model";
import { showSimpleAlert, showToast } from "../../../src/utils/ui_utils";

const events: { name: string; properties?: unknown }[] = [];
beforeEach(() => {
  // The array is a constant, so it is emptied in place rather than replaced.
  events.length = 0;
  AppEventNotifier.resetForTesting([
    {
      track: (e: AppEvent) => void events.push({ name: e.toJSON().name, properties: e.toJSON().properties }),
      // Identification is recorded in the same list as the events, under a made-up name, so that a
      // test can also check which of the two came first.
      identify: (id: string) => void events.push({ name: "(identify)", properties: id }),
      reset: () => undefined,
    },
  ]);
});
afterEach(() => {
  vi.clearAllMocks();
  AppEventNotifier.resetForTesting();
});

/**
 * A client that works by default: it is signed in and answers a token. The overrides are spread
 * last and win, so a test states just the behaviour it changes.
 */
function fakeClient(
  over: Partial<GoogleSignInClient> = {},
): GoogleSignInClient & { signOut: ReturnType<typeof vi.fn> } {
  return {
    signIn: vi.fn(async () => "token"),
    isSignedIn: vi.fn(async () => true),
    signOut: vi.fn(async () => undefined),
    ...over,
  } as never;
}

describe("GoogleSignInManager", () => {
  it("answers nothing and tracks the error when the client fails", async () => {
    const m = new GoogleSignInManager(
      fakeClient({ signIn: () => Promise.reject(new Error("popup closed")) }),
    );
    // The rejection does not reach the caller. The answer is undefined, the same as for a
    // cancelled picker, and the tracked event, with the message of the error, is what tells the
    // two apart.
    expect(await m.signIn()).toBeUndefined();
    expect(events).toEqual([{ name: "Google Sign In Error", properties: { Error: "popup closed" } }]);
  });

  it("signs out only an account that is signed in", async () => {
    // The manager asks isSignedIn first and calls signOut on the client only when the answer is
    // true.
    const out = fakeClient({ isSignedIn: async () => false });
    await new GoogleSignInManager(out).signOut();
    expect(out.signOut).not.toHaveBeenCalled();
    const signedIn = fakeClient();
    await new GoogleSignInManager(signedIn).signOut();
    expect(signedIn.signOut).toHaveBeenCalledOnce();
  });

  it("is unavailable without a configured client", () => {
    expect(new GoogleSignInManager(undefined).isAvailable).toBe(false);
  });
});

describe("GoogleSignInViewModel", () => {
  it("without a client says it is not available and asks nothing else", async () => {
    const vm = new GoogleSignInViewModel(new GoogleSignInManager(undefined));
    await vm.signIn();
    expect(showToast).toHaveBeenCalledWith("Google sign-in is not available here.");
    // The missing client is noticed before the server choice, so the user is not asked for a
    // server that could not be used.
    expect(showChooseServerWhenAvailable).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });

  it("stays quiet when the account picker is cancelled, busy only meanwhile", async () => {
    let busyDuringPicker = false;
    const vm: GoogleSignInViewModel = new GoogleSignInViewModel(
      new GoogleSignInManager(
        fakeClient({
          signIn: async () => {
            // Runs when the manager calls the client, after vm has been assigned, and records the
            // busy flag while the picker would be open.
            busyDuringPicker = vm.isBusy;
            return undefined;
          },
        }),
      ),
    );
    await vm.signIn();
    // The server choice is requested even though this attempt ends without a token.
    expect(showChooseServerWhenAvailable).toHaveBeenCalledOnce();
    expect(busyDuringPicker).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(showSimpleAlert).not.toHaveBeenCalled();
  });

  it.each<[number, string[]]>([
    [0, ["(identify)", "Login In"]],
    [1, ["(identify)", "Sign Up"]],
  ])("code %i identifies the user and tracks", (code, names) => {
    // Called for a new account alone: once for code 1, not at all for code 0.
    const referrer = vi.fn();
    const vm = new GoogleSignInViewModel(new GoogleSignInManager(fakeClient()), referrer);
    vm._googleSignInFinish(code);
    expect(events.map((e) => e.name)).toEqual(names);
    // Index 1 is the tracked event, because identification comes first and takes index 0.
    // Reversed, the event would not yet belong to the identified user.
    expect(events[1].properties).toEqual({ type: "google" });
    expect(referrer).toHaveBeenCalledTimes(code === 1 ? 1 : 0);
  });

  it("signs the Google account out and shows the alert on a failure code", () => {
    const client = fakeClient();
    const vm = new GoogleSignInViewModel(new GoogleSignInManager(client));
    vm._googleSignInFinish(4);
    expect(showSimpleAlert).toHaveBeenCalledWith(
      "Sign in with Email",
      "This Account is created with email and password.",
    );
    // Checks isSignedIn and not signOut, because _googleSignInFinish is not awaited: signOut on
    // the client has to wait for the answer of isSignedIn, which arrives after this line.
    expect(client.isSignedIn).toHaveBeenCalled();
  });
});

describe("googleSignInErrorAlert", () => {
  // These codes have their own numbering: a network failure is 2 here, while the log-in codes use
  // 1 for it. A code without a text of its own, such as 12, is put into the general message so
  // that the user can report it.
  it.each<[number, string, string]>([
    [2, "Login Error", "Network error. Check your internet connection and try again."],
    [3, "Login Error", "Korvath server is temporarily not available, try again later."],
    [4, "Sign in with Email", "This Account is created with email and password."],
    [
      12,
      "Login Error",
      "There's an unexpected error. Contact support with following information:\n\nError Code: 12",
    ],
  ])("code %i", (code, title, message) => {
    expect(googleSignInErrorAlert(code)).toEqual({ title, message });
  });
});
