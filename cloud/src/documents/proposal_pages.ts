// The proposal pages the app's proposals strip opens:
//   /pages/v1/<server>/proposals/<proposalId>              one proposal, with a link to its PDF
//   /pages/v1/<server>/proposals/<proposalId>/pdf          its document (the signed or accepted copy once
//                                                          there is one)
//   /pages/v1/<server>/proposals/<proposalId>/export       the export it was made of
//   /pages/v1/<server>/projects/<projectId>/proposals      every proposal of the project
// (projects/<projectId>/proposals/new, where a proposal is made from a kept takeoff: create_page.ts)
// The app's address carries a single-use ticket (proposals/page-ticket); it opens a page session whose
// token the pages' links carry, as the frame that shows them has no cookies. A PDF's link carries a
// ticket of its own, good for one opening: a PDF's address is easily copied, and never holds the page
// session. A PDF opens in a tab of its own, as browsers show no PDF inside the app's sandboxed frame. The pages only read; every text a person gave is escaped.

import type { ServerResponse } from "node:http";
import type { PageRequest } from "../cloud_route_module";
import { PageLinks } from "../pages/page_links";
import { escapeHtml, sendPage } from "../pages/page_frame";
import { projectRole, ROLE_VIEWER } from "../projects/project_access";
import { linkExpired, sendPdf } from "./page_answers";
import { sendForm } from "./send_form";
import type { Sql } from "../store/sql";

export const PROPOSAL_PAGE_SESSION_MS = 60 * 60 * 1000;
/** A PDF's link is good for this long after its page was shown. */
const PDF_TICKET_MS = 10 * 60 * 1000;
/** How long a page waits for a ticket the app chose and is still sending. */
export const CHOSEN_TICKET_WAIT_MS = 3000;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface ProposalFactsRow {
  id: string;
  projectId: string;
  version: number;
  name: string;
  title: string;
  templateName: string;
  authorName: string;
  size: number;
  createdAt: number;
  status: number;
  hasCopy: boolean;
  comment: string | null;
}

/** Draft and Pending proposals may be sent; accepted or signed ones are done with. */
const PROPOSAL_PENDING = 1;

export interface ProposalPageData {
  links: PageLinks;
  /** The PDFs' own single-use tickets. */
  pdfLinks: PageLinks;
  db: Sql;
  facts(id: string): Promise<ProposalFactsRow | undefined>;
  ofProject(projectId: string): Promise<ProposalFactsRow[]>;
  pdf(id: string): Promise<Buffer | undefined>;
  exportPdf(id: string): Promise<Buffer | undefined>;
  /** The client's address in the project's profile; empty when it has none. */
  clientEmail(projectId: string): Promise<string>;
}

const missing = (res: ServerResponse, title: string) =>
  sendPage(
    res,
    404,
    title,
    `<section><p>There is no such proposal, or it is not shared with you.</p></section>`,
  );

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Where this page's links lead, with the page session's token. */
const linkTo = (path: string, session: string) => `${path}?session=${encodeURIComponent(session)}`;

const STATUS_NAMES = ["Draft", "Pending", "Approved Online", "Signed On Device"];
const statusName = (status: number) => STATUS_NAMES[status] ?? "Unknown";

function factsTable(p: ProposalFactsRow): string {
  const rows: [string, string][] = [
    ["Status", statusName(p.status)],
    ["Drawing version", `V${p.version}`],
    ["Template", p.templateName || "—"],
    ["Made by", p.authorName],
    ["Made on", day(p.createdAt)],
    ["File", `${p.name} (${Math.max(1, Math.round(p.size / 1024))} KB)`],
    ...(p.comment ? ([["Comment", p.comment]] as [string, string][]) : []),
  ];
  return `<table>${rows.map(([k, v]) => `<tr><td>${k}</td><td>${escapeHtml(v)}</td></tr>`).join("")}</table>`;
}

/**
 * The signed-in visitor of a proposal page: its page session, or the app's single-use ticket, which
 * opens one (a ticket the app chose may still be on its way).
 */
export async function pageVisitor(
  links: PageLinks,
  r: PageRequest,
): Promise<{ accountId: number; session: string; csrf: string } | undefined> {
  const session = r.query.get("session");
  if (session) {
    const s = await links.session(session);
    return s ? { accountId: s.accountId, session, csrf: s.csrf } : undefined;
  }
  const accountId = await links.redeemTicket(r.query.get("ticket") ?? "", CHOSEN_TICKET_WAIT_MS);
  if (accountId === undefined) return undefined;
  const opened = await links.openSession(accountId, PROPOSAL_PAGE_SESSION_MS);
  return { accountId, ...opened };
}

type Page =
  | { kind: "proposal"; id: string }
  | { kind: "pdf"; id: string }
  | { kind: "export"; id: string }
  | { kind: "all"; projectId: string };

function pageOf(segments: string[]): Page | undefined {
  const [a, b, c, d, ...rest] = segments;
  if (rest.length > 0 || !b || !ID.test(b)) return undefined;
  if (a === "proposals" && c === undefined) return { kind: "proposal", id: b };
  if (a === "proposals" && c === "pdf" && d === undefined) return { kind: "pdf", id: b };
  if (a === "proposals" && c === "export" && d === undefined) return { kind: "export", id: b };
  if (a === "projects" && c === "proposals" && d === undefined) return { kind: "all", projectId: b };
  return undefined;
}

const TITLES: Record<Page["kind"], string> = {
  proposal: "Proposal",
  pdf: "Proposal",
  export: "Proposal",
  all: "Proposals",
};

export async function handleProposalPage(
  data: ProposalPageData,
  r: PageRequest,
  res: ServerResponse,
): Promise<boolean> {
  const page = pageOf(r.segments);
  if (!page) return false;
  const title = TITLES[page.kind];
  r.req.resume();
  if (r.method !== "GET")
    return sendPage(res, 405, title, "<section><p>These pages only show proposals.</p></section>");
  if (page.kind === "pdf" || page.kind === "export") {
    const accountId = await data.pdfLinks.redeemTicket(r.query.get("ticket") ?? "");
    if (accountId === undefined) return linkExpired(res, title);
    const p = await data.facts(page.id);
    if (!p || (await projectRole(data.db, accountId, p.projectId)) === undefined) return missing(res, title);
    const bytes = page.kind === "pdf" ? await data.pdf(p.id) : await data.exportPdf(p.id);
    return bytes ? sendPdf(res, p.name, bytes, "own") : missing(res, title);
  }
  const who = await pageVisitor(data.links, r);
  if (!who) return linkExpired(res, title);
  const roleIn = (projectId: string) => projectRole(data.db, who.accountId, projectId);
  const pdfLink = async (path: string) => {
    const { ticket } = await data.pdfLinks.issueTicket(who.accountId, PDF_TICKET_MS);
    return escapeHtml(`${path}?ticket=${encodeURIComponent(ticket)}`);
  };

  if (page.kind === "proposal") {
    const p = await data.facts(page.id);
    if (!p || (await roleIn(p.projectId)) === undefined) return missing(res, title);
    // Once signed or accepted, the export it was made of is still there, named as what it is.
    const unsigned = p.hasCopy
      ? `<p class="hint"><a data-export-link="" target="_blank" rel="noopener" href="${await pdfLink(`${p.id}/export`)}">The export before signing</a></p>`
      : "";
    // Members who may write send a proposal not yet accepted or signed to the client.
    const role = await roleIn(p.projectId);
    const sendable = role !== undefined && role < ROLE_VIEWER && p.status <= PROPOSAL_PENDING;
    const send = sendable ? sendForm(p.id, who.session, who.csrf, await data.clientEmail(p.projectId)) : "";
    const body =
      `<section data-proposal="${escapeHtml(p.id)}"><h2>${escapeHtml(p.title)}</h2>${factsTable(p)}` +
      `<p><a data-pdf-link="" target="_blank" rel="noopener" href="${await pdfLink(`${p.id}/pdf`)}">Open the PDF</a></p>${unsigned}</section>${send}` +
      `<p><a href="${escapeHtml(linkTo(`../projects/${p.projectId}/proposals`, who.session))}">All proposals of the project</a></p>`;
    return sendPage(res, 200, title, body);
  }

  const role = await roleIn(page.projectId);
  if (role === undefined) return missing(res, title);
  const list = await data.ofProject(page.projectId);
  const rows = list
    .map(
      (p) =>
        `<tr data-proposal-row="${escapeHtml(p.id)}"><td><a href="${escapeHtml(linkTo(`../../proposals/${p.id}`, who.session))}">${escapeHtml(p.title)}</a></td>` +
        `<td>V${p.version}</td><td>${escapeHtml(p.templateName)}</td><td>${day(p.createdAt)}</td><td>${escapeHtml(p.authorName)}</td><td>${statusName(p.status)}</td></tr>`,
    )
    .join("");
  const body = list.length
    ? `<section><p>${list.length === 1 ? "1 proposal" : `${list.length} proposals`}, newest first.</p><table>${rows}</table></section>`
    : `<section><p>No proposals yet.</p></section>`;
  return sendPage(res, 200, title, body + templatesLink("../../proposal-templates", who.session));
}

export const templatesLink = (path: string, session: string) =>
  `<p><a data-templates-link="" href="${escapeHtml(linkTo(path, session))}">Proposal templates</a></p>`;
