// The data groups family of the service: the forms an organisation collects about each job.
//   GET    data-groups          every group of the caller's library, deleted ones marked
//   PUT    data-groups/<id>     creates or replaces a group { name, fields } (those who manage products)
//   DELETE data-groups/<id>     marks a group deleted (those who manage products)
// The members of an organisation share its groups, as they share its product library.

import type {
  CloudRequest,
  CloudRouteHandler,
  CloudRouteModule,
  CloudServerState,
} from "../cloud_route_module";
import { HttpError } from "../http_error";
import { ID } from "../products/product_rules";
import { ProductsStore } from "../products/products_store";
import type { AccountRow } from "../store/cloud_store";
import { checkDataGroup, GROUPS_LIMIT } from "./data_group_rules";
import { DATA_GROUP_MIGRATIONS, DataGroupsStore } from "./data_groups_store";

type Answer = [number, unknown?];

const methodNotAllowed = () => new HttpError(405, "method", "method not allowed");
const cannotManage = () =>
  new HttpError(403, "cannot_manage", "only those the organisation allows may change its data groups");
// A request body is a group of at most a few hundred short fields.
const BODY_LIMIT = 256 * 1024;

class DataGroupsService {
  private readonly access: ProductsStore;
  private readonly store: DataGroupsStore;

  constructor(server: CloudServerState) {
    this.access = new ProductsStore(server.db, server.now);
    this.store = new DataGroupsStore(server.db, server.now);
  }

  async list(account: AccountRow): Promise<Answer> {
    const { libraryId } = await this.access.access(account.id);
    return [200, { groups: await this.store.list(libraryId) }];
  }

  private async managed(account: AccountRow, id: string): Promise<string> {
    if (!ID.test(id)) throw new HttpError(400, "invalid", "the group id is not valid");
    const a = await this.access.access(account.id);
    if (!a.canManage) throw cannotManage();
    return a.libraryId;
  }

  async put(account: AccountRow, id: string, body: Record<string, unknown>): Promise<Answer> {
    const libraryId = await this.managed(account, id);
    const group = checkDataGroup(body);
    return await this.store.db.transaction(async () => {
      const old = await this.store.get(libraryId, id);
      if ((!old || old.deleted) && (await this.store.count(libraryId)) >= GROUPS_LIMIT)
        throw new HttpError(409, "too_many", `a library holds at most ${GROUPS_LIMIT} data groups`);
      return [old ? 200 : 201, { group: await this.store.put(libraryId, id, group) }] as Answer;
    });
  }

  async remove(account: AccountRow, id: string): Promise<Answer> {
    const libraryId = await this.managed(account, id);
    if (!(await this.store.markDeleted(libraryId, id)))
      throw new HttpError(404, "no_group", "no such data group");
    return [204];
  }
}

async function route(service: DataGroupsService, r: CloudRequest): Promise<Answer | undefined> {
  const [first, id, ...rest] = r.segments;
  if (first !== "data-groups" || rest.length > 0) return undefined;
  if (id === undefined) {
    if (r.method !== "GET") throw methodNotAllowed();
    return await service.list(await r.account());
  }
  if (r.method === "PUT") {
    const account = await r.account();
    return await service.put(account, id, await r.readJson(BODY_LIMIT));
  }
  if (r.method === "DELETE") return await service.remove(await r.account(), id);
  throw methodNotAllowed();
}

export const dataGroupsModule: CloudRouteModule = {
  name: "data_groups",
  migrations: DATA_GROUP_MIGRATIONS,
  open(server: CloudServerState): CloudRouteHandler {
    const service = new DataGroupsService(server);
    return { handle: (r) => route(service, r) };
  },
};
