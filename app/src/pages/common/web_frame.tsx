// The web content of the in-app web pages: a credentialless frame, which a cross-origin-isolated page
// may embed without the framed site opting in. The frame cannot steer the application (no top
// navigation); a page that refuses to be framed gets an offer to open it in a browser tab.

import { useEffect, useRef, useState } from "react";
import { tr } from "../../i18n/translations";
import { KVTextTheme } from "../../styles/kv_theme";
import { textStyleCss } from "../../styles/text_style";
import { KVPrimaryButton } from "../../widgets/button/kv_primary_button";
import { openInNewTab } from "./web_page_address";
import styles from "./web_frame.module.css";

const SANDBOX = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-downloads",
  "allow-modals",
].join(" ");

export interface WebFrameEvents {
  /** A new document starts loading (seen only for pages of the application's own origin). */
  onLoadStart?: () => void;
  /** A document has loaded; its title when the frame may read it. */
  onLoaded?: (title: string | undefined) => void;
}

export interface WebFrameProps extends WebFrameEvents {
  url: string;
  /** Framing was refused or is not allowed: show the offer to open a browser tab instead. */
  blocked?: boolean;
  background?: string;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

/** The framed document when this page may read it; null when it may not (another origin, an error page). */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.URL !== "about:blank" ? doc : null;
  } catch {
    return null;
  }
}

export function WebFrame({ url, blocked, background, onLoadStart, onLoaded }: WebFrameProps) {
  const host = useRef<HTMLDivElement>(null);
  const [refused, setRefused] = useState(false);
  const events = useRef<WebFrameEvents>({});
  events.current = { onLoadStart, onLoaded };

  useEffect(() => {
    const el = host.current;
    setRefused(false);
    if (!el || blocked) return;
    const frame = document.createElement("iframe");
    // Both must be set before the address: they apply to the navigation that the address starts.
    frame.setAttribute("credentialless", "");
    frame.setAttribute("sandbox", SANDBOX);
    frame.referrerPolicy = "strict-origin-when-cross-origin";
    frame.className = styles.frame;
    frame.dataset.webFrame = "";
    if (background) frame.style.background = background;
    const own = sameOrigin(url);
    let first = true;
    const onLoad = () => {
      const doc = readableDocument(frame);
      // A page of our own origin that cannot be read is the browser's error page: framing was refused.
      if (first && own && !doc) {
        setRefused(true);
        events.current.onLoaded?.(undefined);
        return;
      }
      first = false;
      events.current.onLoaded?.(doc?.title || undefined);
      doc?.defaultView?.addEventListener("pagehide", () => events.current.onLoadStart?.(), { once: true });
    };
    frame.addEventListener("load", onLoad);
    frame.src = url;
    el.append(frame);
    return () => {
      frame.removeEventListener("load", onLoad);
      frame.remove();
    };
  }, [url, blocked, background]);

  return (
    <div className={styles.host} ref={host} data-web-content="">
      {(blocked || refused) && (
        <div className={styles.refused} data-web-refused="">
          <div style={textStyleCss(KVTextTheme.light.body)}>
            {tr("This page cannot be shown inside Korvath.")}
          </div>
          {/^https?:/i.test(url) && (
            <KVPrimaryButton
              title={tr("Open in Browser")}
              onTap={() => openInNewTab(url)}
              width={200}
              id="web-open-in-browser"
            />
          )}
        </div>
      )}
    </div>
  );
}
