// What runs when the user enters the application.

import { validateUserSession } from "./check_user_session";

/** Called when the projects list has been built. */
export function didEnterApp(): void {
  validateUserSession();
}
