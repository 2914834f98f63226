// The service's own web pages answer a failure as a page a person can read, never as the API's JSON:
// a form too large, a body that is no form, too many attempts (with when to try again), an outage.

import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError } from "../http_error";
import { isStoreOutage, outageHeaders, outageWatch } from "../outage";
import { escapeHtml, sendPage } from "./page_frame";

interface PageWording {
  title: string;
  text: string;
}

const WORDING: Record<number, PageWording> = {
  400: { title: "This request cannot be read", text: "What was sent is not readable by this page." },
  404: { title: "No such page", text: "This page does not exist." },
  405: { title: "Not a request of this page", text: "This page does not take this kind of request." },
  413: {
    title: "What was sent is too large",
    text: "The form is larger than this page takes. Send less at once.",
  },
  415: {
    title: "This page takes form posts only",
    text: "What was sent is not a form of this page. Send it from the page itself.",
  },
  429: { title: "Too many attempts", text: "There were too many attempts in a short time." },
  503: {
    title: "The service is temporarily unavailable",
    text: "The service cannot answer at the moment.",
  },
};

const FALLBACK: PageWording = {
  title: "Something went wrong",
  text: "This page could not be answered. Try again later.",
};

/** "in 3 minutes", "in 40 seconds": when Retry-After allows the next attempt. */
function retryWords(seconds: number): string {
  if (seconds >= 90) return `Try again in ${Math.ceil(seconds / 60)} minutes.`;
  return `Try again in ${seconds} second${seconds === 1 ? "" : "s"}.`;
}

export function errorPage(res: ServerResponse, status: number, headers: Record<string, string> = {}): true {
  const wording = WORDING[status] ?? FALLBACK;
  const retry = Number(headers["Retry-After"]);
  const hint = Number.isSafeInteger(retry) && retry > 0 ? `<p class="hint">${retryWords(retry)}</p>` : "";
  return sendPage(
    res,
    status,
    wording.title,
    `<section><p class="bad">${escapeHtml(wording.text)}</p>${hint}</section>`,
    headers,
  );
}

/** Answers a page request that failed with `e`; what is left of its body is read and dropped. */
export function failPage(req: IncomingMessage, res: ServerResponse, e: unknown): void {
  req.resume();
  if (res.headersSent || res.writableEnded) {
    res.destroy();
    return;
  }
  if (e instanceof HttpError) {
    errorPage(res, e.status, e.headers);
    return;
  }
  if (isStoreOutage(e)) {
    outageWatch.failed(e);
    errorPage(res, 503, outageHeaders());
    return;
  }
  console.error("page request failed", e);
  errorPage(res, 500);
}
