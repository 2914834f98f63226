// The proposal page's "Send to the client" form (its post is answered by client_page.ts).

import { escapeHtml } from "../pages/page_frame";

/** The proposal page's "Send to the client" form, for members who may send it. */
export function sendForm(proposalId: string, session: string, csrf: string, address: string): string {
  return (
    `<form method="post" action="${escapeHtml(proposalId)}/send" data-send-form="">` +
    `<input type="hidden" name="session" value="${escapeHtml(session)}"><input type="hidden" name="csrf" value="${escapeHtml(csrf)}">` +
    `<label for="client-email">Send to the client</label>` +
    `<input id="client-email" name="email" type="text" inputmode="email" autocomplete="email" value="${escapeHtml(address)}" required>` +
    `<p class="hint">The client gets a link of their own to read the proposal and accept it, without an account.</p>` +
    `<button type="submit">Send</button></form>`
  );
}
