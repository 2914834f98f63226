// The pages of a proposal's life:
//   POST /pages/v1/<server>/proposals/<id>/send   the proposal page's "Send to the client" form
//   /pages/v1/<server>/client/<token>             the client's own page: the proposal, and its acceptance
//                                                 with a typed name and a drawn signature
//   /pages/v1/<server>/client/<token>/pdf         the proposal as it was sent
//   /pages/v1/<server>/client/sign.js             the signature box's script, the only script of a page
// The client's page needs no account: its link is the key. A form is taken only from its own page.

import type { ServerResponse } from "node:http";
import type { PageRequest } from "../cloud_route_module";
import { HttpError } from "../http_error";
import { PageLinks } from "../pages/page_links";
import { escapeHtml, sameOrigin, sendPage } from "../pages/page_frame";
import { ISOLATION_HEADERS } from "../security_headers";
import { readBody } from "../products/page_forms";
import { linkExpired, refusedForeignPost, sendPdf } from "./page_answers";
import { CLIENT_TOKEN, refusalText, type ProposalLife } from "./proposal_life";

const FORM_LIMIT = 768 * 1024;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const CLIENT_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; " +
  "form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const STYLE = `
body{font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;color:#262626;background:#f5f5f5}
main{max-width:620px;margin:0 auto;padding:20px}h1{font-size:22px;margin:0 0 4px}
section,form{background:#fff;border-radius:8px;padding:16px;margin:16px 0;box-shadow:0 1px 3px rgba(0,0,0,.12)}
label{display:block;font-weight:600;margin:10px 0 4px}
input[type=text]{width:100%;box-sizing:border-box;padding:8px;border:1px solid #bfbfbf;border-radius:4px;font:inherit}
canvas{display:block;width:100%;height:160px;border:1px dashed #8c8c8c;border-radius:4px;touch-action:none;background:#fff}
button{margin-top:16px;background:#e3571c;color:#fff;border:0;border-radius:4px;padding:10px 18px;font:inherit;font-weight:600}
button:disabled{background:#d9d9d9;color:#8c8c8c}button.plain{background:none;color:#e3571c;padding:4px 0;margin-top:6px}
.ok{color:#237804}.bad{color:#cf1322}.hint{color:#737373;font-size:13px}a{color:#e3571c}`;

function sendClientPage(res: ServerResponse, status: number, title: string, body: string): true {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style>` +
    `<script src="sign.js" defer></script></head><body><main>${body}</main></body></html>`;
  res
    .writeHead(status, {
      ...ISOLATION_HEADERS,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Length": String(Buffer.byteLength(html)),
      "Cache-Control": "no-store",
      "Content-Security-Policy": CLIENT_POLICY,
      // The client's link is their key: no other site learns it from this page.
      "Referrer-Policy": "no-referrer",
      "X-Frame-Options": "DENY",
    })
    .end(html);
  return true;
}

/** Draws with a finger, a pen or the mouse into the box; the PNG goes with the form. */
const SIGN_SCRIPT = `"use strict";
(() => {
  const form = document.querySelector("[data-accept-form]");
  if (!form) return;
  const canvas = form.querySelector("canvas");
  const name = form.querySelector("input[name=name]");
  const field = form.querySelector("input[name=signature]");
  const button = form.querySelector("button[type=submit]");
  const ctx = canvas.getContext("2d");
  let drawn = false;
  let last = null;
  const fit = () => {
    const r = canvas.getBoundingClientRect();
    canvas.width = Math.round(r.width * 2);
    canvas.height = Math.round(r.height * 2);
    ctx.scale(2, 2);
    ctx.lineWidth = 2.2;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = "#111";
    drawn = false;
    ready();
  };
  const ready = () => { button.disabled = !(drawn && name.value.trim() !== ""); };
  const at = (e) => { const r = canvas.getBoundingClientRect(); return { x: e.clientX - r.left, y: e.clientY - r.top }; };
  canvas.addEventListener("pointerdown", (e) => { canvas.setPointerCapture(e.pointerId); last = at(e); });
  canvas.addEventListener("pointermove", (e) => {
    if (!last) return;
    const p = at(e);
    ctx.beginPath(); ctx.moveTo(last.x, last.y); ctx.lineTo(p.x, p.y); ctx.stroke();
    last = p; drawn = true; ready();
  });
  const end = () => { last = null; };
  canvas.addEventListener("pointerup", end);
  canvas.addEventListener("pointercancel", end);
  form.querySelector("[data-clear]").addEventListener("click", () => { ctx.clearRect(0, 0, canvas.width, canvas.height); drawn = false; ready(); });
  name.addEventListener("input", ready);
  form.addEventListener("submit", (e) => {
    if (!drawn) { e.preventDefault(); return; }
    field.value = canvas.toDataURL("image/png");
    button.disabled = true;
  });
  fit();
})();
`;

async function formOf(r: PageRequest): Promise<URLSearchParams> {
  const type = r.req.headers["content-type"] ?? "";
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) {
    r.req.resume();
    throw new HttpError(415, "unsupported_media_type", "This page takes its own form only.");
  }
  return new URLSearchParams((await readBody(r.req, FORM_LIMIT)).toString("utf8"));
}

function acceptForm(token: string, title: string, sentBy: string, error = "", typed = ""): string {
  return (
    `<h1>${escapeHtml(title)}</h1><p class="hint">A proposal from ${escapeHtml(sentBy)}</p>` +
    `<section><p><a data-client-pdf="" href="${escapeHtml(token)}/pdf" target="_blank" rel="noopener">Read the proposal (PDF)</a></p>` +
    `<p class="hint">Read it through before you accept it.</p></section>` +
    `<form method="post" data-accept-form="">${error}` +
    `<label for="name">Your name</label><input id="name" name="name" type="text" maxlength="100" autocomplete="name" required value="${escapeHtml(typed)}">` +
    `<label>Your signature</label><canvas data-signature-box="" aria-label="Signature box"></canvas>` +
    `<button type="button" class="plain" data-clear="">Clear</button>` +
    `<input type="hidden" name="signature" value="">` +
    `<p class="hint">By accepting, you agree to the proposal as it stands, on the terms it states.</p>` +
    `<button type="submit" disabled>Accept the Proposal</button></form>`
  );
}

export async function handleClientPage(
  life: ProposalLife,
  r: PageRequest,
  res: ServerResponse,
): Promise<boolean> {
  const [first, token, what, ...rest] = r.segments;
  if (first !== "client" || token === undefined || rest.length > 0) return false;
  if (token === "sign.js" && what === undefined) {
    r.req.resume();
    res
      .writeHead(200, {
        ...ISOLATION_HEADERS,
        "Content-Type": "text/javascript; charset=utf-8",
        "Cache-Control": "no-cache",
      })
      .end(SIGN_SCRIPT);
    return true;
  }
  const title = "Proposal";
  if (!CLIENT_TOKEN.test(token) || (what !== undefined && what !== "pdf")) {
    r.req.resume();
    return sendClientPage(res, 404, title, `<section><p class="bad">This link is not valid.</p></section>`);
  }
  try {
    if (what === "pdf") {
      r.req.resume();
      const opened = await life.open(token);
      if ("refused" in opened)
        return sendClientPage(
          res,
          410,
          title,
          `<section><p class="bad">${escapeHtml(refusalText(opened))}</p></section>`,
        );
      return sendPdf(res, opened.fileName, (await life.sentPdf(opened.proposalId))!, "none");
    }
    if (r.method === "GET") {
      r.req.resume();
      const opened = await life.open(token);
      if ("refused" in opened)
        return sendClientPage(
          res,
          opened.refused === "unknown" ? 404 : 410,
          title,
          `<section data-link-refused=""><p class="bad">${escapeHtml(refusalText(opened))}</p></section>`,
        );
      return sendClientPage(res, 200, opened.title, acceptForm(token, opened.title, opened.sentBy));
    }
    if (r.method !== "POST") {
      r.req.resume();
      return sendClientPage(res, 405, title, `<section><p>This page takes only its own form.</p></section>`);
    }
    if (!sameOrigin(r.req)) {
      r.req.resume();
      return sendClientPage(
        res,
        403,
        title,
        `<section><p class="bad">This form can only be sent from its own page.</p></section>`,
      );
    }
    const form = await formOf(r);
    try {
      const done = await life.accept(token, form.get("name") ?? "", form.get("signature") ?? "");
      return sendClientPage(
        res,
        200,
        done.title,
        `<h1>${escapeHtml(done.title)}</h1><section class="ok" data-accepted=""><p><strong>Thank you.</strong> You accepted the proposal; ${escapeHtml(done.sentBy)} has been told.</p>` +
          `<p class="hint">A copy with your signature is kept with the proposal.</p></section>`,
      );
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      const opened = await life.open(token);
      if ("refused" in opened)
        return sendClientPage(
          res,
          e.status,
          title,
          `<section data-link-refused=""><p class="bad">${escapeHtml(refusalText(opened))}</p></section>`,
        );
      const error = `<p class="bad" data-accept-refused="">${escapeHtml(e.message)}</p>`;
      return sendClientPage(
        res,
        e.status,
        opened.title,
        acceptForm(token, opened.title, opened.sentBy, error, form.get("name") ?? ""),
      );
    }
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return sendClientPage(
      res,
      e.status,
      title,
      `<section><p class="bad">${escapeHtml(e.message)}</p></section>`,
    );
  }
}

/** The proposal page's form: sends the proposal to the client, for a member with the page's session. */
export async function handleSendPage(
  life: ProposalLife,
  r: PageRequest,
  res: ServerResponse,
): Promise<boolean> {
  const [first, id, what, ...rest] = r.segments;
  if (first !== "proposals" || what !== "send" || rest.length > 0 || !id || !ID.test(id)) return false;
  const title = "Send the Proposal";
  try {
    if (r.method !== "POST") {
      r.req.resume();
      return sendPage(
        res,
        405,
        title,
        "<section><p>This page takes only the proposal page's form.</p></section>",
      );
    }
    if (refusedForeignPost(r, res, title)) return true;
    const form = await formOf(r);
    const links = new PageLinks(life.db, life.now, "proposal_page");
    const token = form.get("session") ?? "";
    const session = await links.session(token);
    if (!session || form.get("csrf") !== session.csrf) return linkExpired(res, title);
    const back = `<p><a data-back-to-proposal="" href="../${escapeHtml(id)}?session=${encodeURIComponent(token)}">Back to the proposal</a></p>`;
    try {
      const sent = await life.send(session.accountId, id, form.get("email"));
      const until = new Date(sent.expiresAt).toISOString().slice(0, 10);
      return sendPage(
        res,
        200,
        title,
        `<section class="ok" data-sent=""><p>The proposal was sent to <strong>${escapeHtml(sent.email)}</strong>. It is Pending until the client accepts it.</p><p class="hint">The client's link is good until ${until}, for one acceptance.</p></section>${back}`,
      );
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return sendPage(
        res,
        e.status,
        title,
        `<section><p class="bad" data-send-refused="">${escapeHtml(e.message)}</p></section>${back}`,
      );
    }
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return sendPage(res, e.status, title, `<section><p class="bad">${escapeHtml(e.message)}</p></section>`);
  }
}
