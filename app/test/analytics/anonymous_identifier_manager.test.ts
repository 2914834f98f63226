/*
 * Checks that the analytics identifier is a version 4 UUID that survives new manager objects and a
 * reload of the preferences, changes on reset, and is not stored by mere generation. Each test
 * starts on an empty in-memory store, so no identifier leaks from one test to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "@korvath/platform";
import { AnonymousIdentifierManager } from "../../src/analytics/anonymous_identifier_manager";
import { getString, initStorageEngine } from "../../src/utils/storage_utils";

const KEY = "mixpanel_anonymous_identifier";
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backing: MemoryKeyValueStore;
beforeEach(async () => {
  backing = new MemoryKeyValueStore();
  await initStorageEngine(backing);
});

describe("AnonymousIdentifierManager", () => {
  it("makes, stores and then keeps one identifier, across a restart of the preferences", async () => {
    const first = new AnonymousIdentifierManager().getIdentifier();
    expect(first).toMatch(UUID_V4);
    expect(new AnonymousIdentifierManager().getIdentifier()).toBe(first);
    // The identifier was returned synchronously; this turn of the event loop lets a pending write
    // reach the backing store before its contents seed the second one.
    await new Promise((r) => setTimeout(r, 0));
    await initStorageEngine(new MemoryKeyValueStore(await backing.load()));
    expect(new AnonymousIdentifierManager().getIdentifier()).toBe(first);
  });

  it("resetIdentifier replaces the stored identifier with a new one", () => {
    const m = new AnonymousIdentifierManager();
    const old = m.getIdentifier();
    const fresh = m.resetIdentifier();
    expect(fresh).toMatch(UUID_V4);
    expect(fresh).not.toBe(old);
    expect(getString(KEY)).toBe(fresh);
    expect(m.getIdentifier()).toBe(fresh);
  });

  it("generateIdentifier stores nothing", () => {
    expect(new AnonymousIdentifierManager().generateIdentifier()).toMatch(UUID_V4);
    expect(getString(KEY)).toBeUndefined();
  });
});
