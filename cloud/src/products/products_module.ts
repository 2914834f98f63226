// The product library family of the service.
//   GET    products/library                 the caller's library: categories, the current version of every
//                                           product, the estimate settings (tax groups, margins), the
//                                           revision, and whether the caller may import
//   GET    products/versions/<versionId>    one version of a product of the library, current or older
//   POST   products                         creates one product (import rights)
//   POST   products/import                  imports a CSV text { csv } (import rights)
//   PUT    products/estimate-settings    the library's tax groups and margins (import rights)
//   POST   products/page-ticket             a single-use link ticket for the import and create pages
//   PUT    products/managers/<accountId>    lets a member of the organisation import (owner only)
//   DELETE products/managers/<accountId>
// Members of the organisation read its library; its owner and the members the owner named import and
// create. The pages themselves are product_pages.ts.

import type { ServerResponse } from "node:http";
import type { AccountRow } from "../store/cloud_store";
import type {
  CloudRequest,
  CloudRouteHandler,
  CloudRouteModule,
  CloudServerState,
  PageRequest,
} from "../cloud_routes";
import { HttpError } from "../http_error";
import { RawJson } from "../http_json";
import { importCsv, IMPORT_BYTES_LIMIT } from "./product_import";
import { handleProductPage } from "./product_pages";
import { checkProduct, ID } from "./product_rules";
import { checkEstimateSettings } from "./estimate_settings";
import { ProductsStore } from "./products_store";

type Answer = [number, unknown?];

export const TICKET_LIFETIME_MS = 15 * 60 * 1000;
export const PAGE_SESSION_LIFETIME_MS = 60 * 60 * 1000;

const methodNotAllowed = () => new HttpError(405, "method", "method not allowed");
const cannotImport = () =>
  new HttpError(403, "cannot_import", "only those the organisation allows may import or create products");

export class ProductsService {
  readonly store: ProductsStore;

  constructor(readonly server: CloudServerState) {
    this.store = new ProductsStore(server.db, server.now);
  }

  library(account: AccountRow): Answer {
    const access = this.store.access(account.id);
    const s = this.store.snapshot(access.libraryId);
    return [
      200,
      {
        format: 1,
        revision: s.revision,
        currency: s.currency,
        canImport: access.canManage,
        categories: s.categories,
        products: new RawJson(`[${s.products.join(",")}]`),
        estimate: s.estimate,
      },
    ];
  }

  setEstimateSettings(account: AccountRow, body: Record<string, unknown>): Answer {
    const libraryId = this.managedLibrary(account);
    const settings = checkEstimateSettings(body);
    this.store.setEstimateSettings(libraryId, settings);
    return [200, { estimate: settings, revision: this.store.snapshot(libraryId).revision }];
  }

  version(account: AccountRow, versionId: string): Answer {
    if (!ID.test(versionId)) throw new HttpError(400, "invalid", "the version id is not valid");
    const data = this.store.version(this.store.access(account.id).libraryId, versionId);
    if (!data) throw new HttpError(404, "no_version", "no such product version");
    return [200, { version: new RawJson(data) }];
  }

  /** The library the account may change; throws the 403 answer otherwise. */
  managedLibrary(account: AccountRow): string {
    const access = this.store.access(account.id);
    if (!access.canManage) throw cannotImport();
    this.store.ensureLibrary(access.libraryId);
    return access.libraryId;
  }

  create(account: AccountRow, body: Record<string, unknown>): Answer {
    const libraryId = this.managedLibrary(account);
    return this.store.transaction(() => {
      let categoryId = body.categoryId;
      if (categoryId === undefined && typeof body.category === "string" && body.category.trim() !== "")
        categoryId = this.store.categoryNamed(libraryId, body.category.trim().slice(0, 200));
      const fields = checkProduct({ ...body, categoryId });
      if (!this.store.hasCategory(libraryId, fields.categoryId))
        throw new HttpError(400, "invalid", "the library has no such category");
      return [201, { product: this.store.writeVersion(libraryId, undefined, fields) }] as Answer;
    });
  }

  import(account: AccountRow, body: Record<string, unknown>): Answer {
    const libraryId = this.managedLibrary(account);
    if (typeof body.csv !== "string") throw new HttpError(400, "invalid", "csv must be text");
    const result = importCsv(this.store, libraryId, body.csv);
    return [result.problems.length > 0 ? 422 : 200, result];
  }

  ticket(account: AccountRow): Answer {
    const access = this.store.access(account.id);
    return [201, { ...this.store.issueTicket(account.id, TICKET_LIFETIME_MS), canImport: access.canManage }];
  }

  setManager(account: AccountRow, target: string | undefined, manager: boolean): Answer {
    const id = target !== undefined && /^\d{1,15}$/.test(target) ? Number(target) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0)
      throw new HttpError(400, "invalid", "the account id is not valid");
    const access = this.store.access(account.id);
    if (!access.isOwner || !access.libraryId.startsWith("org:"))
      throw new HttpError(403, "not_owner", "only the organisation's owner names who imports products");
    if (this.store.access(id).libraryId !== access.libraryId)
      throw new HttpError(404, "not_member", "that account is not a member of the organisation");
    this.store.setManager(access.libraryId, id, manager);
    return [204];
  }
}

async function route(service: ProductsService, r: CloudRequest): Promise<Answer | undefined> {
  const [first, second, third, ...rest] = r.segments;
  if (first !== "products" || rest.length > 0) return undefined;
  if (second === undefined) {
    if (r.method !== "POST") throw methodNotAllowed();
    return service.create(r.account(), await r.readJson());
  }
  if (second === "library" && third === undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return service.library(r.account());
  }
  if (second === "versions" && third !== undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return service.version(r.account(), third);
  }
  if (second === "import" && third === undefined) {
    if (r.method !== "POST") throw methodNotAllowed();
    const account = r.account();
    // Up to the file limit, and room for the JSON quoting of its text.
    return service.import(account, await r.readJson(IMPORT_BYTES_LIMIT * 2 + 1024));
  }
  if (second === "estimate-settings" && third === undefined) {
    if (r.method !== "PUT") throw methodNotAllowed();
    return service.setEstimateSettings(r.account(), await r.readJson());
  }
  if (second === "page-ticket" && third === undefined) {
    if (r.method !== "POST") throw methodNotAllowed();
    return service.ticket(r.account());
  }
  if (second === "managers" && third !== undefined) {
    if (r.method === "PUT") return service.setManager(r.account(), third, true);
    if (r.method === "DELETE") return service.setManager(r.account(), third, false);
    throw methodNotAllowed();
  }
  return undefined;
}

export const productsModule: CloudRouteModule = {
  name: "products",
  open(server: CloudServerState): CloudRouteHandler {
    const service = new ProductsService(server);
    return {
      handle: (r) => route(service, r),
      page: (r: PageRequest, res: ServerResponse) => handleProductPage(service, r, res),
    };
  },
};
