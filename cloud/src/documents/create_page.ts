// The page the proposals strip's "Create Proposal" opens: a proposal made by the service from a kept
// takeoff of one of the project's drawings, with a template, the drawing version and a comment.
//   /pages/v1/<server>/projects/<projectId>/proposals/new
// Viewers see that they cannot; a template whose data group the takeoff lacks makes nothing and says
// which group it needs. The proposal is kept with the project, as an export from the app is.

import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { PageRequest } from "../cloud_route_module";
import { HttpError } from "../http_error";
import { PageLinks } from "../pages/page_links";
import { readBody } from "../products/page_forms";
import { escapeHtml, sendPage } from "../pages/page_frame";
import { projectRole, ROLE_VIEWER } from "../projects/project_access";
import type { Sql } from "../store/sql";
import { linkExpired, refusedForeignPost } from "./page_answers";
import { pageVisitor, templatesLink } from "./proposal_pages";
import { proposalPdf } from "./proposal_render";
import { templatesForProject } from "./proposal_templates";
import type { TakeoffSnapshots } from "./takeoff_snapshots";

const TITLE = "New Proposal";
const COMMENT_LIMIT = 500;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface CreatePageData {
  db: Sql;
  now: () => number;
  snapshots: TakeoffSnapshots;
}

const linkTo = (path: string, session: string) => `${path}?session=${encodeURIComponent(session)}`;

async function createForm(
  data: CreatePageData,
  projectId: string,
  who: { session: string; csrf: string },
  kept: URLSearchParams,
): Promise<string> {
  const drawings = await data.snapshots.ofProject(projectId);
  if (drawings.length === 0)
    return `<section data-no-takeoff=""><p>No drawing of this project has a takeoff in the cloud yet.</p><p class="hint">Open a drawing in the app, price it on <strong>Takeoff &amp; Estimate</strong> and publish it: its takeoff goes with each version, and a proposal can then be made of it here.</p></section>`;
  const chosen = kept.get("version") ?? "";
  const versions = drawings
    .flatMap((d) =>
      d.versions.map((v, i) => {
        const value = `${d.drawingId}:${v}`;
        const label = `${d.name} — V${v}${i === 0 ? " (latest)" : ""}`;
        return `<option value="${escapeHtml(value)}"${value === chosen ? " selected" : ""}>${escapeHtml(label)}</option>`;
      }),
    )
    .join("");
  const templates = (await templatesForProject(data.db, data.now, projectId))
    .map(
      (t) =>
        `<option value="${escapeHtml(t.id)}"${t.id === kept.get("template") ? " selected" : ""}>${escapeHtml(t.name)}</option>`,
    )
    .join("");
  return `<form method="post" data-create-form="">
<input type="hidden" name="session" value="${escapeHtml(who.session)}"><input type="hidden" name="csrf" value="${escapeHtml(who.csrf)}">
<label for="version">Drawing and version</label><select id="version" name="version">${versions}</select>
<label for="template">Template</label><select id="template" name="template">${templates}</select>
<label for="comment">Comment</label><textarea id="comment" name="comment" rows="3" maxlength="${COMMENT_LIMIT}">${escapeHtml(kept.get("comment") ?? "")}</textarea>
<p class="hint">The proposal is made from the takeoff kept with that version, and kept with the project.</p>
<button type="submit">Create Proposal</button></form>`;
}

/** Makes and keeps the proposal; its id. Nothing is kept when anything is refused. */
async function create(
  data: CreatePageData,
  projectId: string,
  accountId: number,
  form: URLSearchParams,
): Promise<{ id: string; title: string }> {
  const [drawingId, versionText] = (form.get("version") ?? "").split(":");
  const version = /^\d{1,9}$/.test(versionText ?? "") ? Number(versionText) : NaN;
  if (!drawingId || !ID.test(drawingId) || !Number.isSafeInteger(version))
    throw new HttpError(400, "invalid", "Choose a drawing and its version.");
  const snapshot = await data.snapshots.get(projectId, drawingId, version);
  if (!snapshot) throw new HttpError(404, "no_takeoff", "That version has no takeoff in the cloud.");
  const template = (await templatesForProject(data.db, data.now, projectId)).find(
    (t) => t.id === form.get("template"),
  );
  if (!template) throw new HttpError(400, "invalid", "Choose a template.");
  const comment = (form.get("comment") ?? "").trim();
  if (comment.length > COMMENT_LIMIT || [...comment].some((c) => c.charCodeAt(0) < 0x20 && c !== "\n"))
    throw new HttpError(400, "invalid", `A comment is at most ${COMMENT_LIMIT} characters.`);
  const pdf = await proposalPdf(snapshot, template);
  const author = await data.db.get<{ name: string }>(
    "SELECT first_name AS name FROM accounts WHERE id = ?",
    accountId,
  );
  const id = randomUUID();
  const title = snapshot.content.drawingName.slice(0, 200) || "Proposal";
  await data.db.run(
    `INSERT INTO proposals (id, project_id, drawing_id, version, name, title, template_name, author_id, author_name,
       size, created_at, content, comment) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    projectId,
    drawingId,
    version,
    `${title.replace(/[:/\\]/g, " ").slice(0, 190)} Proposal.pdf`,
    title,
    template.name,
    accountId,
    author?.name ?? "",
    pdf.length,
    data.now(),
    pdf,
    comment,
  );
  return { id, title };
}

export async function handleCreatePage(
  data: CreatePageData,
  r: PageRequest,
  res: ServerResponse,
): Promise<boolean> {
  const [a, projectId, c, d, ...rest] = r.segments;
  if (
    a !== "projects" ||
    c !== "proposals" ||
    d !== "new" ||
    rest.length > 0 ||
    !projectId ||
    !ID.test(projectId)
  )
    return false;
  const links = new PageLinks(data.db, data.now, "proposal_page");
  try {
    if (r.method !== "GET" && r.method !== "POST") {
      r.req.resume();
      return sendPage(res, 405, TITLE, "<section><p>This page takes only its own form.</p></section>");
    }
    let form = new URLSearchParams();
    let who: { accountId: number; session: string; csrf: string } | undefined;
    if (r.method === "POST") {
      if (refusedForeignPost(r, res, TITLE)) return true;
      if (!/^application\/x-www-form-urlencoded\b/i.test(r.req.headers["content-type"] ?? "")) {
        r.req.resume();
        throw new HttpError(415, "unsupported_media_type", "This page takes its own form only.");
      }
      form = new URLSearchParams((await readBody(r.req, 64 * 1024)).toString("utf8"));
      const s = await links.session(form.get("session") ?? "");
      who =
        s && form.get("csrf") === s.csrf
          ? { accountId: s.accountId, session: form.get("session")!, csrf: s.csrf }
          : undefined;
    } else {
      r.req.resume();
      who = await pageVisitor(links, r);
    }
    if (!who) return linkExpired(res, TITLE);
    const role = await projectRole(data.db, who.accountId, projectId);
    if (role === undefined)
      return sendPage(
        res,
        404,
        TITLE,
        `<section><p>There is no such project, or it is not shared with you.</p></section>`,
      );
    const more = templatesLink("../../../proposal-templates", who.session);
    if (role >= ROLE_VIEWER)
      return sendPage(
        res,
        200,
        TITLE,
        `<section><p class="bad">Viewers of a project cannot make its proposals.</p></section>`,
      );
    let note = "";
    let status = 200;
    let kept = form;
    if (r.method === "POST") {
      try {
        const made = await create(data, projectId, who.accountId, form);
        const link = escapeHtml(linkTo(`../../../proposals/${made.id}`, who.session));
        note = `<section class="ok" data-proposal-made="${escapeHtml(made.id)}"><p>The proposal “${escapeHtml(made.title)}” was made and kept with the project.</p><p><a href="${link}">Open it</a> to read it or send it to the client.</p></section>`;
        status = 201;
        kept = new URLSearchParams();
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        note = `<p class="bad" data-create-refused="">${escapeHtml(e.message)}</p>`;
        status = e.status;
      }
    }
    return sendPage(res, status, TITLE, note + (await createForm(data, projectId, who, kept)) + more);
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    return sendPage(res, e.status, TITLE, `<section><p class="bad">${escapeHtml(e.message)}</p></section>`);
  }
}
