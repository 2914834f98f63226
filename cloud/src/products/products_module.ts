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
import { PRODUCT_MIGRATIONS, ProductsStore } from "./products_store";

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

  async library(account: AccountRow): Promise<Answer> {
    const access = await this.store.access(account.id);
    const s = await this.store.snapshot(access.libraryId);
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

  async setEstimateSettings(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const libraryId = await this.managedLibrary(account);
    const settings = checkEstimateSettings(body);
    await this.store.setEstimateSettings(libraryId, settings);
    return [200, { estimate: settings, revision: (await this.store.snapshot(libraryId)).revision }];
  }

  async version(account: AccountRow, versionId: string): Promise<Answer> {
    if (!ID.test(versionId)) throw new HttpError(400, "invalid", "the version id is not valid");
    const data = await this.store.version((await this.store.access(account.id)).libraryId, versionId);
    if (!data) throw new HttpError(404, "no_version", "no such product version");
    return [200, { version: new RawJson(data) }];
  }

  /** The library the account may change; throws the 403 answer otherwise. */
  async managedLibrary(account: AccountRow): Promise<string> {
    const access = await this.store.access(account.id);
    if (!access.canManage) throw cannotImport();
    await this.store.ensureLibrary(access.libraryId);
    return access.libraryId;
  }

  async create(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const libraryId = await this.managedLibrary(account);
    return await this.store.transaction(async () => {
      let categoryId = body.categoryId;
      if (categoryId === undefined && typeof body.category === "string" && body.category.trim() !== "")
        categoryId = await this.store.categoryNamed(libraryId, body.category.trim().slice(0, 200));
      const fields = checkProduct({ ...body, categoryId });
      if (!(await this.store.hasCategory(libraryId, fields.categoryId)))
        throw new HttpError(400, "invalid", "the library has no such category");
      return [201, { product: await this.store.writeVersion(libraryId, undefined, fields) }] as Answer;
    });
  }

  async import(account: AccountRow, body: Record<string, unknown>): Promise<Answer> {
    const libraryId = await this.managedLibrary(account);
    if (typeof body.csv !== "string") throw new HttpError(400, "invalid", "csv must be text");
    const result = await importCsv(this.store, libraryId, body.csv);
    return [result.problems.length > 0 ? 422 : 200, result];
  }

  async ticket(account: AccountRow): Promise<Answer> {
    const access = await this.store.access(account.id);
    return [
      201,
      { ...(await this.store.issueTicket(account.id, TICKET_LIFETIME_MS)), canImport: access.canManage },
    ];
  }

  async setManager(account: AccountRow, target: string | undefined, manager: boolean): Promise<Answer> {
    const id = target !== undefined && /^\d{1,15}$/.test(target) ? Number(target) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0)
      throw new HttpError(400, "invalid", "the account id is not valid");
    const access = await this.store.access(account.id);
    if (!access.isOwner || !access.libraryId.startsWith("org:"))
      throw new HttpError(403, "not_owner", "only the organisation's owner names who imports products");
    if ((await this.store.access(id)).libraryId !== access.libraryId)
      throw new HttpError(404, "not_member", "that account is not a member of the organisation");
    await this.store.setManager(access.libraryId, id, manager);
    return [204];
  }
}

async function route(service: ProductsService, r: CloudRequest): Promise<Answer | undefined> {
  const [first, second, third, ...rest] = r.segments;
  if (first !== "products" || rest.length > 0) return undefined;
  if (second === undefined) {
    if (r.method !== "POST") throw methodNotAllowed();
    return await service.create(await r.account(), await r.readJson());
  }
  if (second === "library" && third === undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return await service.library(await r.account());
  }
  if (second === "versions" && third !== undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return await service.version(await r.account(), third);
  }
  if (second === "import" && third === undefined) {
    if (r.method !== "POST") throw methodNotAllowed();
    const account = await r.account();
    // Up to the file limit, and room for the JSON quoting of its text.
    return await service.import(account, await r.readJson(IMPORT_BYTES_LIMIT * 2 + 1024));
  }
  if (second === "estimate-settings" && third === undefined) {
    if (r.method !== "PUT") throw methodNotAllowed();
    return await service.setEstimateSettings(await r.account(), await r.readJson());
  }
  if (second === "page-ticket" && third === undefined) {
    if (r.method !== "POST") throw methodNotAllowed();
    return await service.ticket(await r.account());
  }
  if (second === "managers" && third !== undefined) {
    if (r.method === "PUT") return await service.setManager(await r.account(), third, true);
    if (r.method === "DELETE") return await service.setManager(await r.account(), third, false);
    throw methodNotAllowed();
  }
  return undefined;
}

export const productsModule: CloudRouteModule = {
  name: "products",
  migrations: PRODUCT_MIGRATIONS,
  open(server: CloudServerState): CloudRouteHandler {
    const service = new ProductsService(server);
    return {
      handle: (r) => route(service, r),
      page: (r: PageRequest, res: ServerResponse) => handleProductPage(service, r, res),
    };
  },
};
