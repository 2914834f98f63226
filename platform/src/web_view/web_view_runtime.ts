// The desktop web view's runtime and its installer. In a browser the web content is the browser's own
// frame, so the runtime is always there (its version is the browser's) and the installer has nothing
// to do. Tests put a runtime of their own in place to walk the missing-runtime path.

export interface WebViewRuntime {
  /** The installed runtime's version, or undefined when none is installed. */
  version(): Promise<string | undefined>;
  /** Runs the installer at `path` with `args`, non-interactively; answers its exit code. */
  runInstaller(path: string, args: readonly string[]): Promise<number>;
}

function browserVersion(): string {
  const nav = globalThis.navigator as
    (Navigator & { userAgentData?: { brands?: { brand: string; version: string }[] } }) | undefined;
  const brand = nav?.userAgentData?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand));
  if (brand) return brand.version;
  const m = /(?:Chrome|Firefox|Version)\/([\d.]+)/.exec(nav?.userAgent ?? "");
  return m?.[1] ?? "0";
}

const browserRuntime: WebViewRuntime = {
  version: () => Promise.resolve(browserVersion()),
  runInstaller: () => Promise.resolve(0),
};

let runtime: WebViewRuntime = browserRuntime;

export function webViewRuntime(): WebViewRuntime {
  return runtime;
}

export function setWebViewRuntimeForTesting(r: WebViewRuntime | undefined): void {
  runtime = r ?? browserRuntime;
}
