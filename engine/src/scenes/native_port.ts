import type { KorvathAppFwExports } from "../abi/generated_exports";
import { flush, setNativeApi, setPort } from "../core/notifier";

export const nativePortExports: Partial<KorvathAppFwExports> = {
  KV_InitNativePortApi(apiData) {
    setNativeApi(apiData);
  },
  KV_SetNativePort(port) {
    setPort(port);
  },
  KV_FlushCallbacks() {
    flush();
  },
};
