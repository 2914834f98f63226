// What browser tests of a test build reach on the page.

import * as work from "./background/test_work_functions";
import { withArena } from "@korvath/platform";
import { getAppFwApi } from "./ffi/app_fw_api";
import { openGallery, openGalleryFromUrl } from "./pages/gallery/open_gallery";
import { validateUserSession } from "./services/check_user_session";
import { runInBackend } from "./utils/background_utils";

export function exposeAppTestHooks(): void {
  (globalThis as { __korvathApp?: unknown }).__korvathApp = {
    async runInBackground(name: keyof typeof work, argument: unknown): Promise<unknown> {
      let result: unknown;
      await runInBackend(work[name] as never, argument as never, (r) => (result = r));
      return result;
    },
    setDebugBool(name: string, value: boolean): void {
      withArena((a) => getAppFwApi().KV_Debug_Settings_SetValueBool(a.utf8(name), value));
    },
    validateUserSession,
    openGallery,
    getDebugBool(name: string): boolean {
      return withArena((a) => getAppFwApi().KV_Debug_Settings_GetValueBool(a.utf8(name)));
    },
  };
  openGalleryFromUrl();
}
