// The page a password-reset mail links to: /pages/v1/<server>/reset?token=... asks for the new password
// and sets it. The token travels in the form, never in a cookie; a post is taken only from this page.

import type { ServerResponse } from "node:http";
import type { Accounts } from "./accounts";
import { HttpError } from "./http_error";
import type { PageRequest } from "./cloud_route_module";
import { readForm } from "./products/page_forms";
import { escapeHtml, sameOrigin, sendPage } from "./pages/page_frame";

const TITLE = "Choose a new password";
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;
const MAX_FORM_BYTES = 4096;

const form = (token: string, problem = "") =>
  `<form method="post">${problem ? `<p class="bad">${escapeHtml(problem)}</p>` : ""}` +
  `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
  `<label for="password">New password</label>` +
  `<input type="password" id="password" name="password" minlength="6" maxlength="256" required autocomplete="new-password">` +
  `<label for="confirm">The new password again</label>` +
  `<input type="password" id="confirm" name="confirm" minlength="6" maxlength="256" required autocomplete="new-password">` +
  `<button type="submit">Save the new password</button></form>`;

const invalidLink = (res: ServerResponse) =>
  sendPage(
    res,
    410,
    TITLE,
    `<section><p class="bad">This reset link is no longer valid.</p><p class="hint">Ask for a new one with “Forgot Password?” in the Korvath app.</p></section>`,
  );

export async function resetPasswordPage(
  request: PageRequest,
  res: ServerResponse,
  accounts: Accounts,
): Promise<true> {
  if (request.method === "GET") {
    const token = request.query.get("token") ?? "";
    return TOKEN.test(token) && (await accounts.resetLinkIsLive(token))
      ? sendPage(res, 200, TITLE, form(token))
      : invalidLink(res);
  }
  if (request.method !== "POST")
    return sendPage(res, 405, TITLE, "<section><p>Not a request of this page.</p></section>");
  if (!sameOrigin(request.req)) {
    request.req.resume();
    return sendPage(
      res,
      403,
      TITLE,
      "<section><p>This form can only be sent from its own page.</p></section>",
    );
  }
  const fields = (await readForm(request.req, MAX_FORM_BYTES)).fields;
  const token = fields.get("token") ?? "";
  if (!TOKEN.test(token)) return invalidLink(res);
  const password = fields.get("password") ?? "";
  if (password !== (fields.get("confirm") ?? ""))
    return sendPage(res, 400, TITLE, form(token, "The two passwords are not the same."));
  try {
    if (!(await accounts.finishPasswordReset(token, { password }, request.client))) return invalidLink(res);
  } catch (e) {
    if (e instanceof HttpError && e.status === 400) return sendPage(res, 400, TITLE, form(token, e.message));
    throw e;
  }
  return sendPage(
    res,
    200,
    "Your password is changed",
    `<section><p class="ok">Log in to the Korvath app with your new password.</p><p class="hint">Devices that were signed in with the old password are signed out.</p></section>`,
  );
}
