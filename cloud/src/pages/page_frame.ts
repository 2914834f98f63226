// The frame of the service's own web pages (products, proposals, templates, the client's page, password
// reset, failures): one style, a policy that runs no script, and the checks every page's post passes.

import type { IncomingMessage, ServerResponse } from "node:http";
import { ISOLATION_HEADERS } from "../security_headers";

const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; " +
  "frame-ancestors 'self'; base-uri 'none'";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
body{font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;color:#262626;background:#f5f5f5}
main{max-width:560px;margin:0 auto;padding:20px}
h1{font-size:20px;margin:0 0 12px}
form,section{background:#fff;border-radius:8px;padding:16px;margin:0 0 16px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
label{display:block;font-weight:600;margin:10px 0 4px}
input[type=text],input[type=file],select,textarea{width:100%;box-sizing:border-box;padding:8px;border:1px solid #bfbfbf;border-radius:4px;font:inherit}
.row{display:flex;gap:12px}.row>div{flex:1}
button{margin-top:16px;background:#e3571c;color:#fff;border:0;border-radius:4px;padding:10px 18px;font:inherit;font-weight:600}
.ok{color:#237804}.bad{color:#cf1322}.hint{color:#737373;font-size:13px}
table{border-collapse:collapse;width:100%}td{border-top:1px solid #eee;padding:4px 6px;vertical-align:top}
code{background:#f0f0f0;padding:1px 4px;border-radius:3px}
h2{font-size:16px;margin:20px 0 4px}form.link{background:none;box-shadow:none;padding:0;margin:0 0 12px;text-align:right}
form.link button{margin:0;background:#fff;color:#e3571c;border:1px solid #e3571c;padding:6px 12px}fieldset{border:1px solid #e5e5e5;border-radius:6px;margin:8px 0;padding:4px 12px 10px}legend{font-weight:600;padding:0 4px}`;

export function sendPage(
  res: ServerResponse,
  status: number,
  title: string,
  body: string,
  headers: Record<string, string> = {},
): true {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  res
    .writeHead(status, {
      ...ISOLATION_HEADERS,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Length": String(Buffer.byteLength(html)),
      "Cache-Control": "no-store",
      "Content-Security-Policy": PAGE_POLICY,
      // The page's own posts name their origin; no other site learns the page's address.
      "Referrer-Policy": "same-origin",
      "X-Frame-Options": "SAMEORIGIN",
      ...headers,
    })
    .end(html);
  return true;
}

/**
 * A post is answered only when it comes from a page of this service itself: the browser says so in
 * Sec-Fetch-Site, or, where it sends none, the Origin names this host.
 */
export function sameOrigin(req: IncomingMessage): boolean {
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined) return site === "same-origin";
  const origin = req.headers.origin;
  if (!origin || origin === "null") return false;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/** The hidden field that carries a page session's token back with a form. */
export const tokenField = (token: string) =>
  `<input type="hidden" name="token" value="${escapeHtml(token)}">`;
