// Answers the proposal pages share: a PDF shown in the browser, and the page of a link that no longer opens.

import type { ServerResponse } from "node:http";
import type { PageRequest } from "../cloud_route_module";
import { sameOrigin, sendPage } from "../pages/page_frame";
import { ISOLATION_HEADERS } from "../security_headers";

/**
 * A PDF the browser shows in a tab of its own: it runs nothing of ours and can reach nothing. `framedBy`:
 * whether pages of this service may frame it (the app's pages) or none may (a client's).
 */
export function sendPdf(res: ServerResponse, name: string, bytes: Buffer, framedBy: "own" | "none"): true {
  const ancestors = framedBy === "own" ? "'self'" : "'none'";
  res
    .writeHead(200, {
      ...ISOLATION_HEADERS,
      "Content-Security-Policy": `sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${ancestors}`,
      "Content-Type": "application/pdf",
      "Content-Length": String(bytes.length),
      "Content-Disposition": `inline; filename*=UTF-8''${encodeURIComponent(name)}`,
      "Cache-Control": "no-store",
      "Referrer-Policy": framedBy === "own" ? "same-origin" : "no-referrer",
      "X-Frame-Options": framedBy === "own" ? "SAMEORIGIN" : "DENY",
    })
    .end(bytes);
  return true;
}

/** A proposal page whose session or ticket is gone: it is opened again from the app. */
export const linkExpired = (res: ServerResponse, title: string): true =>
  sendPage(
    res,
    401,
    title,
    `<section><p>This page's link is no longer valid.</p><p class="hint">Close this page and open it again from the Proposals of the app's drawings page.</p></section>`,
  );

/** Refuses a form posted from anywhere but a page of this service; true when it did. */
export function refusedForeignPost(r: PageRequest, res: ServerResponse, title: string): boolean {
  if (sameOrigin(r.req)) return false;
  r.req.resume();
  sendPage(res, 403, title, "<section><p>This form can only be sent from its own page.</p></section>");
  return true;
}
