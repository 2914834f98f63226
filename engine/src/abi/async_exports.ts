// Exports that complete asynchronously (a network round trip): only background workers may call them.

import type { KorvathAppFwExports } from "./generated_exports";

export type AsyncExports = {
  [K in keyof KorvathAppFwExports]?: (
    ...args: Parameters<KorvathAppFwExports[K]>
  ) => Promise<ReturnType<KorvathAppFwExports[K]>>;
};
