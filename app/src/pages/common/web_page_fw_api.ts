// The support page's address, asked of the engine on a background worker.

import { getAppFwApi } from "../../ffi/app_fw_api";
import { readEngineString } from "../../ffi/ffi_utils";
import { workFunction } from "../../utils/background_utils";

/** The support page's address, or undefined when the engine has none. */
export const getSupportUrl = workFunction("web.getSupportUrl", (_: null): string | undefined =>
  readEngineString(getAppFwApi().KV_PrepareGetSupportURL(), { freePointer: true }),
);
