import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testCloud, type TestAccount } from "../../cloud/test/fixtures/test_cloud";
import { setCloudBaseUrl } from "../src/cloud/cloud_client";
import {
  forgetHeldLibrary,
  libraryCopy,
  onLibraryChanged,
  refreshLibrary,
} from "../src/core/products/library_cache";
import { readEstimateSettings } from "../src/core/products/estimate_settings";
import { clearSession } from "../src/core/session";
import { saveTestSession } from "./fixtures/scene";

const cloud = testCloud("korvath-library-engine-");
let ada: TestAccount;
let bob: TestAccount;

beforeAll(async () => {
  setCloudBaseUrl(cloud.url);
  ada = await cloud.account(`ada-${Date.now()}@library.test`);
  bob = await cloud.account(`bob-${Date.now()}@library.test`);
});

beforeEach(() => forgetHeldLibrary());

const signIn = (a: TestAccount) => saveTestSession({ token: a.token, userId: a.id });

describe("the device's copy of the product library", () => {
  it("takes the library and its estimate settings from the cloud, and a change of it", async () => {
    signIn(ada);
    let heard = 0;
    const stop = onLibraryChanged(() => heard++);
    expect(await refreshLibrary()).toBe("changed");
    const copy = libraryCopy();
    expect(copy.library.size).toBeGreaterThanOrEqual(60);
    expect(copy.library.data.currency).toBe("USD");
    expect(copy.estimate.defaultTaxGroupId).toBe("sales-tax");
    expect(await refreshLibrary()).toBe("unchanged");
    const oak = copy.library.product("oak-hardwood-solid")!;
    const csv = `Name,Category,Unit,Price,SKU\n"${oak.name}",Flooring,SF,7.15,${oak.sku}\n`;
    await cloud.call("/api/cloud/v1/production/products/import", { token: ada.token, body: { csv } });
    expect(await refreshLibrary()).toBe("changed");
    expect(libraryCopy().library.product(oak.productId)?.price).toBe("7.15");
    expect(heard).toBe(2);
    stop();
  });

  it("keeps one copy per user, kept on the device, and the copy it has while the cloud is away", async () => {
    signIn(ada);
    await refreshLibrary();
    const adaOak = libraryCopy().library.product("oak-hardwood-solid")!.versionId;
    signIn(bob);
    expect(libraryCopy().library.size).toBe(0);
    await refreshLibrary();
    expect(libraryCopy().library.product("oak-hardwood-solid")!.versionId).not.toBe(adaOak);
    // Read again from the device store, as after a restart.
    signIn(ada);
    forgetHeldLibrary();
    expect(libraryCopy().library.product("oak-hardwood-solid")!.versionId).toBe(adaOak);
    await cloud.fault("network");
    try {
      expect(await refreshLibrary()).toBe("network");
    } finally {
      await cloud.fault(null);
    }
    expect(libraryCopy().library.size).toBeGreaterThan(0);
    clearSession();
    expect(await refreshLibrary()).toBe("no-session");
    expect(libraryCopy().library.size).toBe(0);
  });

  it.each<[string, unknown]>([
    ["a rate above 100", { taxGroups: [{ id: "a", name: "A", rates: [{ name: "x", rate: "101" }] }] }],
    ["a rate in floating point", { taxGroups: [{ id: "a", name: "A", rates: [{ name: "x", rate: 6.25 }] }] }],
    ["a default naming no group", { taxGroups: [], defaultTaxGroupId: "z" }],
    ["a margin of 100", { taxGroups: [], defaultMargin: "100" }],
  ])("reads no estimate settings from %s", (_, v) => {
    expect(readEstimateSettings(v)).toBeUndefined();
  });
});
