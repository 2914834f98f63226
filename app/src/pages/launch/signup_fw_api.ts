// The sign-up's engine call, run on a background worker; loaded by the worker entry too.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../ffi/app_fw_api";
import { workFunction } from "../../utils/background_utils";

/** Inside the worker: the seven texts by position, in the engine's order. */
export const handleSignUp = workFunction("launch.signUp", (list: readonly string[]): number =>
  withArena((a) => {
    const [firstName, email, phone, useCase, industry, password, installerSource] = list.map((t) =>
      a.utf8(t ?? ""),
    );
    return getAppFwApi().KV_LaunchScene_SignUp(
      firstName,
      email,
      phone,
      useCase,
      industry,
      password,
      installerSource,
    );
  }),
);
