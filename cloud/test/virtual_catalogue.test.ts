import { randomUUID as uuid } from "node:crypto";
import { describe, expect, it } from "vitest";
import { testCloud } from "./fixtures/test_cloud";

const cloud = testCloud("korvath-virtual-");
const call = (path: string, init?: Parameters<typeof cloud.call>[1]) =>
  cloud.call(`/api/cloud/v1/production/${path}`, init);
const newAccount = (name: string) => cloud.account(`${name}-${uuid()}@virtual.test`);

interface Library {
  revision: number;
  virtualCatalogue: { categories: { id: string; name: string; items: Record<string, unknown>[] }[] };
}
const library = async (token: string) =>
  (await call("products/library", { token })).json as unknown as Library;
const put = (token: string, body: unknown) =>
  call("products/virtual-catalogue", { token, method: "PUT", body });

async function organisation(owner: string, member: { token: string; email: string }): Promise<void> {
  const org = await call("organizations", { token: owner, body: { name: `Crew ${uuid().slice(0, 6)}` } });
  const id = (org.json.organization as { id: number }).id;
  await call(`organizations/${id}/members`, { token: owner, body: { email: member.email } });
  await call(`organization-invitations/${id}/accept`, { token: member.token, method: "POST" });
}

describe("the catalogue of other items", () => {
  it("starts with priced starter items and is replaced whole by the organisation's owner", async () => {
    const owner = await newAccount("owner");
    const crew = await newAccount("crew");
    await organisation(owner.token, crew);
    const start = await library(crew.token);
    const dumpster = start.virtualCatalogue.categories
      .flatMap((c) => c.items)
      .find((i) => i.id === "dumpster-20");
    expect(dumpster).toMatchObject({ name: "Dumpster, 20 yd", unit: "EA", price: "450", taxable: false });

    const next = {
      categories: [
        {
          id: "rentals",
          name: "Rentals",
          items: [{ id: "lift", name: " Scissor lift ", unit: "each", price: "$1,250.50", cost: 900 }],
        },
        { id: "empty", name: "Nothing yet" },
      ],
    };
    expect((await put(crew.token, next)).status).toBe(403);
    expect((await put(owner.token, next)).status).toBe(200);
    const after = await library(crew.token);
    expect(after.virtualCatalogue.categories).toEqual([
      {
        id: "rentals",
        name: "Rentals",
        items: [
          {
            id: "lift",
            name: "Scissor lift",
            description: "",
            unit: "EA",
            cost: "900",
            price: "1250.5",
            taxable: false,
          },
        ],
      },
      { id: "empty", name: "Nothing yet", items: [] },
    ]);
    // Devices take the change up by the library's revision; the same catalogue again changes nothing.
    expect(after.revision).toBeGreaterThan(start.revision);
    expect((await put(owner.token, next)).status).toBe(200);
    expect((await library(owner.token)).revision).toBe(after.revision);
  });

  const category = (items: unknown[]) => ({ categories: [{ id: "c", name: "C", items }] });
  it.each<[string, unknown, RegExp]>([
    ["a negative price", category([{ id: "a", name: "A", price: "-5" }]), /price/],
    ["a price that is no number", category([{ id: "a", name: "A", price: "NaN" }]), /price/],
    ["an item without a name", category([{ id: "a", name: "  ", price: "5" }]), /name/],
    ["an unknown unit", category([{ id: "a", name: "A", price: "5", unit: "barrel" }]), /unit/],
    [
      "two items of one id in two categories",
      {
        categories: [
          { id: "c", name: "C", items: [{ id: "a", name: "A", price: "1" }] },
          { id: "d", name: "D", items: [{ id: "a", name: "B", price: "1" }] },
        ],
      },
      /two an items|id a/,
    ],
    ["an id with a slash", category([{ id: "a/b", name: "A", price: "5" }]), /id/],
    ["no category list", { categories: "all" }, /categories/],
  ])("refuses %s and keeps what was there", async (_, body, message) => {
    const a = await newAccount("bad");
    const r = await put(a.token, body);
    expect(r.status).toBe(400);
    expect(String(r.json.message)).toMatch(message);
    expect((await library(a.token)).virtualCatalogue.categories.map((c) => c.id)).toEqual([
      "disposal",
      "permits-fees",
      "services",
    ]);
  });
});
