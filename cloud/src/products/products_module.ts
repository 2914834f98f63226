// The product library family of the service.
//   GET    products/library                 the caller's library: categories, the current version of every
//                                           product, the estimate settings (tax groups, margins), the
//                                           revision, and whether the caller may import
//   GET    products/versions/<versionId>    one version of a product of the library, current or older
//   POST   products                         creates one product (import rights)
//   POST   products/import                  imports a CSV text { csv } (import rights)
//   PUT    products/estimate-settings    the library's tax groups and margins (import rights)
//   PUT    products/virtual-catalogue       the other items estimates can add, whole (import rights)
//   POST   products/page-ticket             a single-use link ticket for the import and create pages
//   PUT    products/managers/<accountId>    lets a member of the organisation import (owner only)
//   DELETE products/managers/<accountId>
// Members of the organisation read its library; its owner and the members the owner named import and
// create. The operations are products_service.ts, the pages product_pages.ts.

import type { ServerResponse } from "node:http";
import type {
  CloudRequest,
  CloudRouteHandler,
  CloudRouteModule,
  CloudServerState,
  PageRequest,
} from "../cloud_route_module";
import { HttpError } from "../http_error";
import { IMPORT_BYTES_LIMIT } from "./product_import";
import { handleProductPage } from "./product_pages";
import { ProductsService, type Answer } from "./products_service";
import { PRODUCT_MIGRATIONS } from "./products_store";
import { VIRTUAL_CATALOGUE_MIGRATIONS } from "./virtual_catalogue_store";

// Room for the most items a catalogue holds, each with a long description.
const VIRTUAL_CATALOGUE_BYTES = 2 * 1024 * 1024;

const methodNotAllowed = () => new HttpError(405, "method", "method not allowed");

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
  if (second === "virtual-catalogue" && third === undefined) {
    if (r.method !== "PUT") throw methodNotAllowed();
    const account = await r.account();
    return await service.setVirtualCatalogue(account, await r.readJson(VIRTUAL_CATALOGUE_BYTES));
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
  migrations: [...PRODUCT_MIGRATIONS, ...VIRTUAL_CATALOGUE_MIGRATIONS],
  open(server: CloudServerState): CloudRouteHandler {
    const service = new ProductsService(server);
    return {
      handle: (r) => route(service, r),
      page: (r: PageRequest, res: ServerResponse) => handleProductPage(service, r, res),
    };
  },
};
