// The user-session check with its forced log-out.

import { isUserSessionValid, logout } from "../ffi/global_data_fwapi";
import { tr } from "../i18n/translations";
import { AlertAction, AlertActionStyle, AlertModel, showAlert } from "../utils/ui_utils";

/** "OK" is the only way out; the engine then changes the scene to the launch page. */
export function showForceLogoutAlert(): Promise<void> {
  return showAlert(
    new AlertModel(
      tr("Session Timeout"),
      tr("You will be logged out since your session has expired. Please log in again."),
      [new AlertAction(tr("OK"), AlertActionStyle.DEFAULT, () => logout())],
    ),
  );
}

/** True when the session is valid; otherwise the forced log-out alert is shown and the answer is false. */
export function validateUserSession(): boolean {
  if (isUserSessionValid()) return true;
  void showForceLogoutAlert();
  return false;
}
