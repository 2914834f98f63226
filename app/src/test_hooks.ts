// What browser tests of a test build reach on the page.

import * as work from "./background/test_work_functions";
import { runInBackend } from "./utils/background_utils";

export function exposeAppTestHooks(): void {
  (globalThis as { __korvathApp?: unknown }).__korvathApp = {
    async runInBackground(name: keyof typeof work, argument: unknown): Promise<unknown> {
      let result: unknown;
      await runInBackend(work[name] as never, argument as never, (r) => (result = r));
      return result;
    },
  };
}
