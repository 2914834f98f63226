// Test servers: small web pages of the service's own origin, for the in-app web page's tests. One of
// them refuses to be framed, as many sites do.

import type { IncomingMessage, ServerResponse } from "node:http";
import { ISOLATION_HEADERS } from "./security_headers";

const PAGES: Readonly<Record<string, { title: string; body: string; refuseFraming?: boolean }>> = {
  help: { title: "Korvath Help Centre", body: "<h1>Help Centre</h1><p>Guides for every tool.</p>" },
  terms: { title: "Terms of Service", body: "<h1>Terms of Service</h1><p>The terms.</p>" },
  support: { title: "Korvath Support", body: "<h1>Support</h1><p>Ask us anything.</p>" },
  review: { title: "Rate Korvath", body: "<h1>Rate Korvath</h1><p>Tell others what you think.</p>" },
  untitled: { title: "", body: "<p>A page without a title.</p>" },
  "no-frame": {
    title: "Not framed",
    body: "<p>This page refuses to be shown in a frame.</p>",
    refuseFraming: true,
  },
};

/** Answers `req` when it asks for one of the test pages; false otherwise. */
export function serveTestWebPage(req: IncomingMessage, res: ServerResponse): boolean {
  const m = /^\/__test\/web\/([a-z-]+)$/.exec((req.url ?? "").split("?")[0]);
  const page = m ? PAGES[m[1]] : undefined;
  if (!page || req.method !== "GET") return false;
  const headers: Record<string, string> = {
    ...ISOLATION_HEADERS,
    "Content-Type": "text/html; charset=utf-8",
    "Cache-Control": "no-store",
  };
  if (page.refuseFraming) {
    headers["X-Frame-Options"] = "DENY";
    headers["Content-Security-Policy"] = "frame-ancestors 'none'";
  }
  const title = page.title ? `<title>${page.title}</title>` : "";
  res
    .writeHead(200, headers)
    .end(`<!doctype html><html><head><meta charset="utf-8">${title}</head><body>${page.body}</body></html>`);
  return true;
}
