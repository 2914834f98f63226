// The launch scene.

import type { KorvathAppFwExports } from "../abi/generated_exports";
import { engineConfig } from "../core/engine_config";

export const launchSceneExports: Partial<KorvathAppFwExports> = {
  KV_LaunchScene_AllowSelectServer() {
    return engineConfig.allowSelectServer;
  },
};
