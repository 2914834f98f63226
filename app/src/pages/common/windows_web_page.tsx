// The in-app web page of the desktop form: the web view needs its runtime, which the page offers to
// install when it is missing; the spinner follows every navigation.

import { useEffect, useRef, useState } from "react";
import { webViewRuntime } from "@korvath/platform/web_view/web_view_runtime";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { tr } from "../../i18n/translations";
import { KVRoute } from "../../route/kv_route";
import { KVTextTheme } from "../../styles/kv_theme";
import { textStyleCss } from "../../styles/text_style";
import { PresentNavBar } from "../../widgets/bar/present_navbar";
import { KVPrimaryButton } from "../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../widgets/button/kv_secondary_button";
import { KVPage } from "../../widgets/kv_page";
import { showPlainAlert } from "../projects/collaborators/plain_alert";
import { WebFrame } from "./web_frame";
import { openInNewTab, webPageTarget } from "./web_page_address";
import { LoadingIndicator, useWebPageParameters } from "./web_page";
import { installWebView2 } from "./win_webview_install";
import styles from "./web_page.module.css";

/** A failure of the web view while it is set up. */
export class WebViewInitError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The bar's title: the loaded page's, else the opener's, else the application's name. */
export function windowsWebPageTitle(pageTitle: string | undefined, openerTitle: string | undefined): string {
  return pageTitle || (openerTitle ?? "Korvath");
}

export function NotInstallWebView2RuntimeWidget({ onInstall, url }: { onInstall: () => void; url: string }) {
  return (
    <div className={styles.prompt} data-webview-install-prompt="">
      <div style={textStyleCss(KVTextTheme.light.body)}>
        {tr("To view online content, you need install the WebView2 Runtime from Microsoft.")}
      </div>
      <div style={{ height: 24 }} />
      <KVPrimaryButton title={tr("Install Now")} onTap={onInstall} width={240} id="webview-install" />
      <div style={{ height: 16 }} />
      <KVSecondaryButton
        title={tr("Open with Browser Instead")}
        onTap={() => openInNewTab(url)}
        id="webview-open-browser"
      />
    </div>
  );
}

function showInitError(error: WebViewInitError): void {
  AppEventNotifier.instance.track("WebView Initialize Error", { properties: { error: error.message } });
  requestAnimationFrame(() => {
    void showPlainAlert(tr("Error"), `Code: ${error.code}\nMessage: ${error.message}`, [
      { title: tr("Continue"), primary: true },
    ]);
  });
}

/** Checks the address the route was given; the frame shows only what the application may frame. */
function initPlatformState(url: string): string {
  const target = webPageTarget(url);
  if (target.kind === "refused") throw new WebViewInitError("E_INVALIDARG", target.reason);
  if (target.kind === "tab")
    throw new WebViewInitError("E_ACCESSDENIED", "the address may not be shown here");
  return target.url;
}

export function WindowsWebPage() {
  const params = useWebPageParameters();
  const [runtimeAvailable, setRuntimeAvailable] = useState<boolean | undefined>(undefined);
  const [frameUrl, setFrameUrl] = useState<string | undefined>(undefined);
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const shown = useRef(true);

  const start = () => {
    try {
      setFrameUrl(initPlatformState(params.url));
    } catch (e) {
      setLoading(false);
      if (e instanceof WebViewInitError) showInitError(e);
      else throw e;
    }
  };

  useEffect(() => {
    shown.current = true;
    void webViewRuntime()
      .version()
      .then((version) => {
        if (!shown.current) return;
        if (version) {
          setRuntimeAvailable(true);
          start();
        } else {
          setRuntimeAvailable(false);
          setLoading(false);
          AppEventNotifier.instance.track("Prompt Install WebView2");
        }
      });
    return () => {
      shown.current = false;
    };
    // Once per page: the route's parameters do not change.
  }, []);

  const installWebView2Runtime = async () => {
    AppEventNotifier.instance.track("Tap Install WebView2 Button");
    const success = await installWebView2();
    AppEventNotifier.instance.track("Did Install WebView2", { properties: { Success: success } });
    const version = await webViewRuntime().version();
    if (version && shown.current) {
      setRuntimeAvailable(true);
      setLoading(true);
      start();
    }
  };

  let content = null;
  if (runtimeAvailable === false) {
    content = (
      <NotInstallWebView2RuntimeWidget onInstall={() => void installWebView2Runtime()} url={params.url} />
    );
  } else if (runtimeAvailable && frameUrl) {
    content = (
      <WebFrame
        url={frameUrl}
        background="transparent"
        onLoadStart={() => setLoading(true)}
        onLoaded={(t) => {
          setLoading(false);
          setPageTitle(t);
        }}
      />
    );
  }
  return (
    <KVPage
      body={
        <div className={styles.column} data-web-page="windows">
          <PresentNavBar
            title={windowsWebPageTitle(pageTitle, params.title)}
            onDone={() => KVRoute.pop()}
            indicator={isLoading ? <LoadingIndicator /> : undefined}
          />
          {content}
        </div>
      }
    />
  );
}
