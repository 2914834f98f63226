// Every module that defines work functions, loaded by the page and by each background worker.

import "../pages/launch/signup_fwapi";
import "../pages/launch/launch_fwapi";

/** Completes when every work function of this build is registered. */
export const workFunctionsReady: Promise<void> =
  import.meta.env?.VITE_KORVATH_TEST_HOOKS === "1"
    ? import("./test_work_functions").then(() => undefined)
    : Promise.resolve();
