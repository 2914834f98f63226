// The launch scene's engine calls: the server choice, the guided tutorial's start, and the sign-in calls
// that run on background workers. Kept apart from the views so that a worker loads only what it needs.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../ffi/app_fw_api";
import { workFunction } from "../../utils/background_utils";

/** Whether this engine offers the choice between the production and the test server. */
export function allowSelectServer(): boolean {
  return getAppFwApi().KV_LaunchScene_AllowSelectServer();
}

/** 1 production, 0 test; the following sign-in calls go to that server. */
export function selectServer(server: number): void {
  getAppFwApi().KV_LaunchScene_SelectServer(server);
}

/** Asks the engine to open the drawing at `path` as the tutorial; it then announces the canvas. */
export function openOnboardingTutorial(path: string): void {
  withArena((a) => getAppFwApi().KV_LaunchScene_OpenOnboardingTutorial(a.utf8(path)));
}

/** [e-mail, password] to the engine's log-in code. */
export const handleLogin = workFunction("launch.logIn", (list: readonly string[]): number =>
  withArena((a) => getAppFwApi().KV_LaunchScene_LogIn(a.utf8(list[0] ?? ""), a.utf8(list[1] ?? ""))),
);

/** True when the engine requested the reset e-mail. */
export const handleResetPassword = workFunction("launch.resetPassword", (email: string): boolean =>
  withArena((a) => getAppFwApi().KV_LaunchScene_ResetPassword(a.utf8(email))),
);

/** [identity token, installer source] to the engine's Google sign-in code. */
export const _loginWithGoogle = workFunction("launch.googleSignIn", (list: readonly string[]): number =>
  withArena((a) => getAppFwApi().KV_LaunchScene_GoogleSignIn(a.utf8(list[0] ?? ""), a.utf8(list[1] ?? ""))),
);
