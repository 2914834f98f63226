// The service's product pages, which the app opens from the products panel:
//   /pages/v1/<server>/products/import   import products from a CSV file
//   /pages/v1/<server>/products/new      create one product
//   /pages/v1/<server>/products/estimate the organisation's deposit rule (estimate_page.ts), opened from
//                                        the other two
// The app's address carries a single-use ticket (products/page-ticket); opening it starts a page session
// whose token each form carries back, so the pages need no cookie (the app shows them in a frame that has
// none). A post is taken only from a page of this origin and with a live token; every text a person gave
// is escaped; the pages run no script. The forms are in product_import_page and product_create_page, the
// frame every page of the service shares in pages/page_frame.

import type { ServerResponse } from "node:http";
import { HttpError } from "../http_error";
import type { PageRequest } from "../cloud_route_module";
import { LINK_TOKEN } from "../pages/page_links";
import { escapeHtml, sameOrigin, sendPage } from "../pages/page_frame";
import { estimateForm, estimateLink, saveDepositRule } from "./estimate_page";
import { readForm } from "./page_forms";
import { IMPORT_BYTES_LIMIT, importCsv } from "./product_import";
import { createForm, createFromForm } from "./product_create_page";
import { decodeFile, importForm, importReport } from "./product_import_page";
import { PAGE_SESSION_LIFETIME_MS, type ProductsService } from "./products_service";

const expired = (res: ServerResponse, title: string) =>
  sendPage(
    res,
    401,
    title,
    `<section><p>This page's link is no longer valid.</p><p class="hint">Close this page and open it again from the Products panel of the app.</p></section>`,
  );

type PageKind = "import" | "new" | "estimate";
const TITLES: Record<PageKind, string> = {
  import: "Import Products",
  new: "New Product",
  estimate: "Estimate Settings",
};
const isKind = (v: string | undefined): v is PageKind => v !== undefined && Object.hasOwn(TITLES, v);

/** The page session of a post, or of a ticket on the page's first opening. */
async function sessionOf(service: ProductsService, token: string | undefined): Promise<number | undefined> {
  return token && LINK_TOKEN.test(token) ? (await service.store.pageSession(token))?.accountId : undefined;
}

export async function handleProductPage(
  service: ProductsService,
  r: PageRequest,
  res: ServerResponse,
): Promise<boolean> {
  const [first, second, ...rest] = r.segments;
  if (first !== "products" || !isKind(second) || rest.length > 0) return false;
  const kind: PageKind = second;
  const title = TITLES[kind];
  try {
    if (r.method === "GET") {
      const ticket = r.query.get("ticket") ?? "";
      const accountId = LINK_TOKEN.test(ticket) ? await service.store.redeemTicket(ticket) : undefined;
      if (accountId === undefined) return expired(res, title);
      const { session } = await service.store.openPageSession(accountId, PAGE_SESSION_LIFETIME_MS);
      return await show(service, res, kind, accountId, session, new Map(), "");
    }
    if (r.method !== "POST") {
      r.req.resume();
      return sendPage(res, 405, title, "<section><p>This page takes only form posts.</p></section>");
    }
    if (!sameOrigin(r.req)) {
      r.req.resume();
      return sendPage(
        res,
        403,
        title,
        "<section><p>This form can only be sent from its own page.</p></section>",
      );
    }
    const form = await readForm(r.req, IMPORT_BYTES_LIMIT + 64 * 1024);
    const token = form.fields.get("token");
    const accountId = await sessionOf(service, token);
    if (accountId === undefined || token === undefined) return expired(res, title);
    if (kind === "estimate") {
      if (form.fields.get("save") !== "yes")
        return await show(service, res, kind, accountId, token, new Map(), "");
      const libraryId = await managed(service, accountId);
      if (!libraryId) return refused(res, title);
      try {
        await saveDepositRule(service.store, libraryId, form.fields);
        const note = `<section class="ok" data-saved=""><p>The deposit rule is saved.</p><p class="hint">The app takes it up when the takeoff is opened next.</p></section>`;
        return await show(service, res, kind, accountId, token, new Map(), note);
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        const note = `<p class="bad" data-invalid="">${escapeHtml(e.message)}</p>`;
        return await show(service, res, kind, accountId, token, form.fields, note, 400);
      }
    }
    if (kind === "import") {
      const file = form.files.get("csv");
      if (!file || file.bytes.length === 0)
        return await show(
          service,
          res,
          kind,
          accountId,
          token,
          form.fields,
          `<p class="bad">Choose a CSV file.</p>`,
        );
      const text = decodeFile(file.bytes);
      if (text === undefined)
        return await show(
          service,
          res,
          kind,
          accountId,
          token,
          form.fields,
          `<p class="bad">The file is not a CSV text file.</p>`,
        );
      const libraryId = await managed(service, accountId);
      if (!libraryId) return refused(res, title);
      const result = await importCsv(service.store, libraryId, text);
      return await show(
        service,
        res,
        kind,
        accountId,
        token,
        new Map(),
        importReport(result),
        result.problems.length > 0 ? 422 : 200,
      );
    }
    const libraryId = await managed(service, accountId);
    if (!libraryId) return refused(res, title);
    try {
      const created = await createFromForm(service, libraryId, form.fields);
      const note = `<section class="ok" data-created=""><p>“${escapeHtml(created.name)}” was added to ${escapeHtml(created.category)}.</p><p class="hint">Close this page to see it in the Products panel, or create another.</p></section>`;
      return await show(service, res, kind, accountId, token, new Map(), note, 201);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return await show(
        service,
        res,
        kind,
        accountId,
        token,
        form.fields,
        `<p class="bad" data-invalid="">${escapeHtml(e.message)}</p>`,
        400,
      );
    }
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    r.req.resume();
    return sendPage(
      res,
      e.status,
      title,
      `<section><p class="bad">${escapeHtml(e.message)}</p></section>`,
      e.headers,
    );
  }
}

async function managed(service: ProductsService, accountId: number): Promise<string | undefined> {
  const access = await service.store.access(accountId);
  if (!access.canManage) return undefined;
  await service.store.ensureLibrary(access.libraryId);
  return access.libraryId;
}

const refused = (res: ServerResponse, title: string) =>
  sendPage(
    res,
    403,
    title,
    `<section><p>Your role in the organisation does not allow importing or creating products.</p><p class="hint">Ask the organisation's owner.</p></section>`,
  );

async function show(
  service: ProductsService,
  res: ServerResponse,
  kind: PageKind,
  accountId: number,
  token: string,
  fields: Map<string, string>,
  note: string,
  status = 200,
): Promise<true> {
  const title = TITLES[kind];
  const libraryId = await managed(service, accountId);
  if (!libraryId) return refused(res, title);
  if (kind === "estimate") {
    const settings = await service.store.estimateSettings(libraryId);
    const inOrganisation = libraryId.startsWith("org:");
    return sendPage(res, status, title, note + estimateForm(token, settings, inOrganisation, fields));
  }
  const body =
    kind === "import"
      ? importForm(token)
      : createForm(token, await service.store.categories(libraryId), fields);
  return sendPage(res, status, title, estimateLink(token) + note + body);
}
