// The in-app web page of the phone and tablet forms: the bar with "Done", a spinner until the first
// page has loaded, and the page's own title once it can be read.

import { useState } from "react";
import { routeQuery, useRoute } from "@korvath/platform/navigation/index";
import { KVRoute } from "../../route/kv_route";
import { cssColor } from "../../styles/colors";
import { PRIMARY_COLOR } from "../../styles/kv_theme";
import { PresentNavBar } from "../../widgets/bar/present_navbar";
import { CircularProgress } from "../../widgets/button/google_sign_in_button";
import { KVPage } from "../../widgets/kv_page";
import { WebFrame } from "./web_frame";
import { webPageTarget } from "./web_page_address";
import styles from "./web_page.module.css";

/** The route's "url" and "title" parameters; `title` is undefined when the opener passed none. */
export function useWebPageParameters(): { url: string; title: string | undefined } {
  const route = useRoute();
  const query = routeQuery(route?.settings ?? {});
  return { url: query.get("url") ?? "", title: query.get("title") ?? undefined };
}

export function LoadingIndicator() {
  return <CircularProgress size={20} stroke={2} color={cssColor(PRIMARY_COLOR)} />;
}

export function WebPage() {
  const params = useWebPageParameters();
  // The route is pushed by openWebPage, which checks the address; a page pushed otherwise checks again.
  const target = webPageTarget(params.url);
  const [title, setTitle] = useState(params.title ?? "");
  const [loading, setLoading] = useState(target.kind === "frame");
  return (
    <KVPage
      body={
        <div className={styles.column} data-web-page="">
          <PresentNavBar
            title={title}
            onDone={() => KVRoute.pop()}
            indicator={loading ? <LoadingIndicator /> : undefined}
          />
          <WebFrame
            url={target.kind === "refused" ? "about:blank" : target.url}
            blocked={target.kind !== "frame"}
            onLoaded={(t) => {
              setLoading(false);
              if (t) setTitle(t);
            }}
          />
        </div>
      }
    />
  );
}
