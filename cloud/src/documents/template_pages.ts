// The service's page of proposal templates, reached from the proposal pages with their page session:
//   /pages/v1/<server>/proposal-templates?session=<token>
// Everyone of the library sees its templates; those who manage its products add and remove them. A
// post comes only from the page itself (same origin, with the session's form token); what it refuses is
// said on the page and nothing of it is kept.

import type { ServerResponse } from "node:http";
import type { PageRequest } from "../cloud_route_module";
import { HttpError } from "../http_error";
import { PageLinks } from "../pages/page_links";
import { readForm } from "../products/page_forms";
import { escapeHtml, sendPage } from "../pages/page_frame";
import type { ProductsStore } from "../products/products_store";
import type { Sql } from "../store/sql";
import { linkExpired, refusedForeignPost } from "./page_answers";
import { TEMPLATE_SECTIONS, type TemplateSection, type TemplatesStore } from "./proposal_templates";

export interface TemplatePageData {
  store: TemplatesStore;
  access: ProductsStore;
  db: Sql;
  now: () => number;
}

const TITLE = "Proposal Templates";
/** A row's own small form, without the page's form card around it. */
const INLINE_FORM = "background:none;box-shadow:none;padding:0;margin:0";
const FORM_LIMIT = 16 * 1024;

export const SECTION_LABELS: Record<TemplateSection, string> = {
  picture: "The drawing",
  items: "Items",
  summary: "Totals",
  payment: "Payment terms",
  fieldData: "Field data of its data groups",
  acceptance: "Acceptance (name, signature, date)",
};

function templateList(
  templates: Awaited<ReturnType<TemplatesStore["own"]>>,
  manage: boolean,
  hidden: string,
): string {
  if (templates.length === 0)
    return `<section><p>Proposals use the plain template, “Standard”, until you add one of your own.</p></section>`;
  const rows = templates
    .map((t) => {
      const groups = t.dataGroups.length ? t.dataGroups.map(escapeHtml).join(", ") : "—";
      const prints = t.sections.map((s) => SECTION_LABELS[s]).join(", ");
      const remove = manage
        ? `<td><form method="post" style="${INLINE_FORM}">${hidden}<input type="hidden" name="action" value="delete"><input type="hidden" name="id" value="${escapeHtml(t.id)}"><button type="submit" style="margin:0;padding:4px 10px;font-size:13px">Remove</button></form></td>`
        : "";
      return `<tr data-template-row="${escapeHtml(t.name)}"><td><strong>${escapeHtml(t.name)}</strong></td><td>${groups}</td><td class="hint">${escapeHtml(prints)}</td>${remove}</tr>`;
    })
    .join("");
  return `<section><table><tr><td class="hint">Template</td><td class="hint">Needs the data groups</td><td class="hint">Prints</td></tr>${rows}</table></section>`;
}

function addForm(hidden: string, groups: { id: string; name: string }[], f: Map<string, string[]>): string {
  const picked = (k: string, v: string) => (f.get(k) ?? []).includes(v);
  const fresh = f.size === 0;
  const groupBoxes = groups.length
    ? groups
        .map(
          (g) =>
            `<label style="font-weight:400"><input type="checkbox" name="group" value="${escapeHtml(g.id)}"${picked("group", g.id) ? " checked" : ""}> ${escapeHtml(g.name)}</label>`,
        )
        .join("")
    : `<p class="hint">The library has no data groups yet.</p>`;
  const sectionBoxes = TEMPLATE_SECTIONS.map(
    (s) =>
      `<label style="font-weight:400"><input type="checkbox" name="section" value="${s}"${fresh || picked("section", s) ? " checked" : ""}> ${SECTION_LABELS[s]}</label>`,
  ).join("");
  const name = escapeHtml(f.get("name")?.[0] ?? "");
  return `<form method="post" data-template-form="">${hidden}<input type="hidden" name="action" value="add">
<label for="name">Name</label><input id="name" name="name" type="text" maxlength="80" required value="${name}">
<label>Data groups a proposal with it needs</label>${groupBoxes}
<label>What it prints</label>${sectionBoxes}
<button type="submit">Add Template</button></form>`;
}

/** A form's fields, each with every value it was sent with (check boxes send several). */
async function formFields(r: PageRequest): Promise<Map<string, string[]>> {
  const type = r.req.headers["content-type"] ?? "";
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) {
    await readForm(r.req, FORM_LIMIT);
    return new Map();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of r.req as AsyncIterable<Buffer>) {
    size += c.length;
    if (size > FORM_LIMIT) throw new HttpError(413, "too_large", "the form is too large");
    chunks.push(c);
  }
  const out = new Map<string, string[]>();
  let n = 0;
  for (const [k, v] of new URLSearchParams(Buffer.concat(chunks).toString("utf8"))) {
    if (++n > 60) throw new HttpError(400, "invalid", "the form has too many fields");
    out.set(k, [...(out.get(k) ?? []), v]);
  }
  return out;
}

export async function handleTemplatePage(
  data: TemplatePageData,
  r: PageRequest,
  res: ServerResponse,
): Promise<boolean> {
  if (r.segments.length !== 1 || r.segments[0] !== "proposal-templates") return false;
  const links = new PageLinks(data.db, data.now, "proposal_page");
  try {
    if (r.method !== "GET" && r.method !== "POST") {
      r.req.resume();
      return sendPage(res, 405, TITLE, "<section><p>This page takes only its own form posts.</p></section>");
    }
    if (r.method === "POST" && refusedForeignPost(r, res, TITLE)) return true;
    const fields = r.method === "POST" ? await formFields(r) : new Map<string, string[]>();
    const token = r.method === "POST" ? (fields.get("session")?.[0] ?? "") : (r.query.get("session") ?? "");
    const session = await links.session(token);
    if (!session) return linkExpired(res, TITLE);
    const a = await data.access.access(session.accountId);
    const hidden =
      `<input type="hidden" name="session" value="${escapeHtml(token)}">` +
      `<input type="hidden" name="csrf" value="${escapeHtml(session.csrf)}">`;
    let note = "";
    let kept = new Map<string, string[]>();
    let status = 200;
    if (r.method === "POST") {
      if (fields.get("csrf")?.[0] !== session.csrf) return linkExpired(res, TITLE);
      if (!a.canManage)
        return sendPage(
          res,
          403,
          TITLE,
          `<section><p class="bad">Only those who manage the library's products may change its templates.</p></section>`,
        );
      const one = (k: string) => fields.get(k)?.[0] ?? "";
      try {
        if (one("action") === "delete") {
          await data.store.remove(a.libraryId, one("id"));
          note = `<p class="ok" data-template-note="">The template was removed.</p>`;
        } else {
          const t = await data.store.put(a.libraryId, crypto.randomUUID(), {
            name: one("name"),
            dataGroups: fields.get("group") ?? [],
            sections: fields.get("section") ?? [],
          });
          note = `<p class="ok" data-template-note="">“${escapeHtml(t.name)}” was added. New proposals can use it.</p>`;
          status = 201;
        }
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        note = `<p class="bad" data-template-refused="">${escapeHtml(e.message)}</p>`;
        kept = fields;
        status = e.status;
      }
    }
    const templates = await data.store.own(a.libraryId);
    const form = a.canManage
      ? addForm(hidden, await data.store.dataGroups(a.libraryId), kept)
      : `<p class="hint">Those who manage the products of your organisation add templates here.</p>`;
    return sendPage(res, status, TITLE, note + templateList(templates, a.canManage, hidden) + form);
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return sendPage(res, e.status, TITLE, `<section><p class="bad">${escapeHtml(e.message)}</p></section>`);
  }
}
