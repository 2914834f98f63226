// The web platform side of "assets_plugin". The application serves its packaged assets over HTTP and
// the device storage is the Cache Storage: copying the tree under assetPath means downloading every
// file that its manifest.json lists and keeping it under the same relative address, so the engine
// asset folder is there offline. It answers only when every file is stored.

import {
  MissingPluginException,
  PlatformException,
  PlatformMethodChannel,
  platformMessenger,
  type MethodCall,
  type MethodMessenger,
} from "@korvath/platform/method_channel/method_channel";
import { ASSETS_PLUGIN_CHANNEL, type CopyAssetsArgs } from "./index";

/** The cache that stands for the application's storage directory. */
export const SANDBOX_CACHE_NAME = "sandbox";
export const ASSET_MANIFEST = "manifest.json";

export interface AssetsPluginWebOptions {
  caches?: CacheStorage;
  fetch?: typeof fetch;
  /** Where the packaged assets are served from; by default the page's base address. */
  baseUrl?: string;
  /** Downloads at a time. */
  parallel?: number;
}

function pageBaseUrl(): string {
  const g = globalThis as { document?: { baseURI?: string }; location?: { href?: string } };
  const base = g.document?.baseURI ?? g.location?.href;
  if (!base) throw new PlatformException("no_base_url", "The page has no address to load the assets from");
  return base;
}

/** A relative path that stays inside its folder: no scheme, no root, no "." or ".." step. */
function isSafeRelativePath(path: string, allowEmpty: boolean): boolean {
  if (path === "") return allowEmpty;
  if (path.includes("\\") || path.includes(":") || path.includes("?") || path.includes("#")) return false;
  const steps = path.split("/");
  return steps.every((step) => step !== "" && step !== "." && step !== "..");
}

function joinPath(...parts: string[]): string {
  return parts
    .map((p) => p.replace(/^\/+|\/+$/g, ""))
    .filter((p) => p !== "")
    .join("/");
}

function encodePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

function readArgs(args: unknown): CopyAssetsArgs {
  const a = args as Partial<Record<keyof CopyAssetsArgs, unknown>> | null;
  const assetPath = typeof a?.assetPath === "string" ? a.assetPath.replace(/\/+$/, "") : undefined;
  const sandboxOffset =
    typeof a?.sandboxOffset === "string" ? a.sandboxOffset.replace(/\/+$/, "") : undefined;
  if (assetPath === undefined || !isSafeRelativePath(assetPath, false)) {
    throw new PlatformException(
      "bad_args",
      `"assetPath" must be a relative folder path, got ${JSON.stringify(a?.assetPath)}`,
    );
  }
  if (sandboxOffset === undefined || !isSafeRelativePath(sandboxOffset, true)) {
    throw new PlatformException(
      "bad_args",
      `"sandboxOffset" must be a relative folder path or empty, got ${JSON.stringify(a?.sandboxOffset)}`,
    );
  }
  return { assetPath, sandboxOffset };
}

function readManifest(value: unknown, address: string): string[] {
  if (!Array.isArray(value)) {
    throw new PlatformException("bad_manifest", `${address} is not a list of file paths`);
  }
  const files = new Set<string>();
  for (const entry of value) {
    if (typeof entry !== "string" || !isSafeRelativePath(entry, false)) {
      throw new PlatformException(
        "bad_manifest",
        `${address} lists ${JSON.stringify(entry)}, which is not a relative file path`,
      );
    }
    files.add(entry);
  }
  return [...files];
}

export class AssetsPluginWeb {
  private readonly options: AssetsPluginWebOptions;

  constructor(options: AssetsPluginWebOptions = {}) {
    this.options = options;
  }

  static registerWith(
    messenger: MethodMessenger = platformMessenger,
    options?: AssetsPluginWebOptions,
  ): AssetsPluginWeb {
    const plugin = new AssetsPluginWeb(options);
    new PlatformMethodChannel(ASSETS_PLUGIN_CHANNEL, messenger).setMethodCallHandler((call) =>
      plugin.handleMethodCall(call),
    );
    return plugin;
  }

  handleMethodCall(call: MethodCall): unknown {
    switch (call.method) {
      case "copyAssetsToSandbox":
        return this.copyAssetsToSandbox(readArgs(call.args));
      default:
        throw new MissingPluginException();
    }
  }

  async copyAssetsToSandbox({ assetPath, sandboxOffset }: CopyAssetsArgs): Promise<void> {
    const fetchFn = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const caches = this.options.caches ?? globalThis.caches;
    if (!caches) throw new PlatformException("no_storage", "This browser offers no Cache Storage");
    const base = this.options.baseUrl ?? pageBaseUrl();
    const source = (path: string) => new URL(encodePath(joinPath(assetPath, path)), base).href;
    const target = (path: string) => new URL(encodePath(joinPath(sandboxOffset, assetPath, path)), base).href;

    const download = async (address: string): Promise<Response> => {
      let response: Response;
      try {
        // An update must not be served from the HTTP cache with the old files.
        response = await fetchFn(address, { cache: "no-cache" });
      } catch (e) {
        throw new PlatformException("download_failed", `${address}: ${(e as Error).message}`);
      }
      if (!response.ok) {
        throw new PlatformException("download_failed", `${address}: HTTP ${response.status}`);
      }
      return response;
    };

    const manifestAddress = source(ASSET_MANIFEST);
    let manifest: unknown;
    try {
      manifest = await (await download(manifestAddress)).json();
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      throw new PlatformException("bad_manifest", `${manifestAddress} is not JSON: ${(e as Error).message}`);
    }
    const files = readManifest(manifest, manifestAddress);

    const cache = await caches.open(SANDBOX_CACHE_NAME);
    let next = 0;
    let failed = false;
    const worker = async () => {
      while (!failed && next < files.length) {
        const file = files[next++];
        try {
          const response = await download(source(file));
          // put() reads the whole body, so a download broken off half-way fails here too.
          await cache.put(target(file), response);
        } catch (e) {
          failed = true;
          if (e instanceof PlatformException) throw e;
          throw new PlatformException("copy_failed", `${file}: ${(e as Error).message}`);
        }
      }
    };
    const parallel = Math.max(1, Math.min(this.options.parallel ?? 4, files.length));
    const results = await Promise.allSettled(Array.from({ length: parallel }, worker));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure) throw failure.reason;
  }
}
