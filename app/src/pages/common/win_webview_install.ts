// Installing the desktop web view's runtime: its installer runs without a window and its exit code
// says whether it worked.

import { webViewRuntime } from "@korvath/platform/web_view/web_view_runtime";

export const WEBVIEW2_INSTALLER = "appfw_assets/webview/MicrosoftEdgeWebview2Setup.exe";

/** True exactly when the installer exited with code 0. */
export async function installWebView2(): Promise<boolean> {
  const code = await webViewRuntime().runInstaller(WEBVIEW2_INSTALLER, ["/install"]);
  console.debug(`install webview2 exit code:${code}`);
  return code === 0;
}
