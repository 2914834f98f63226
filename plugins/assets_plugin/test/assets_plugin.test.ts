/*
 * Tests the whole copying path, from AssetsPlugin through the method channel to AssetsPluginWeb
 * and into a cache, with only the server and the Cache Storage faked. `setUp` registers the web
 * side on the shared platformMessenger, and errors come back through the channel with their codes.
 * That registration outlives a test unless it is removed, so the cleanup after each test is part
 * of the setup of the next. Cases that need arguments AssetsPlugin cannot send call its channel
 * directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  MissingPluginException,
  platformMessenger,
  PlatformException,
} from "@korvath/platform/method_channel/method_channel";
import { ASSETS_PLUGIN_CHANNEL, AssetsPlugin } from "../src/index";
import { AssetsPluginWeb, SANDBOX_CACHE_NAME } from "../src/web";

/**
 * The closing slash matters twice: URL resolution would drop the last step without it, and
 * fakeFetch cuts off exactly this length to find the served file.
 */
const BASE = "https://app.test/korvath/";

/** Cache Storage that keeps bodies as text and reads each body whole, as put() does. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, string>>();

  async open(name: string) {
    // Opening the same name again gives the same entries, as a real cache does.
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return {
      put: async (key: string, response: Response) => {
        // The body is read before the entry is set, so a stream that breaks off rejects here and
        // stores nothing.
        store.set(key, await response.text());
      },
    };
  }

  /**
   * A cache that was never opened reads as empty, which is what a copy stopped at its manifest
   * leaves.
   */
  entries(name = SANDBOX_CACHE_NAME): Record<string, string> {
    return Object.fromEntries(this.stores.get(name) ?? []);
  }
}

/**
 * The function form builds a fresh Response per request, because a body can be read only once.
 */
type Served = Record<string, string | number | Error | (() => Response)>;

/** A server for the files under BASE: a text is the body, a number a failing status, an Error a network failure. */
function fakeFetch(served: Served, requested: string[] = []) {
  return async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requested.push(url);
    // A mismatch throws inside the fetch, which the plug-in wraps, so it shows up as a failed
    // copy.
    expect(init?.cache).toBe("no-cache");
    // The keys of `served` are compared still percent-encoded, hence "intro%20one.mp4" for a name
    // with a space.
    const found = served[url.slice(BASE.length)];
    if (found === undefined) return new Response("not found", { status: 404 });
    if (found instanceof Error) throw found;
    if (typeof found === "number") return new Response("", { status: found });
    if (typeof found === "function") return found();
    return new Response(found);
  };
}

function setUp(served: Served, requested?: string[]) {
  const caches = new FakeCaches();
  AssetsPluginWeb.registerWith(platformMessenger, {
    caches: caches as unknown as CacheStorage,
    fetch: fakeFetch(served, requested) as typeof fetch,
    baseUrl: BASE,
  });
  return caches;
}

// The messenger is shared by the tests, and the last one needs it to be without a handler.
afterEach(() => platformMessenger.setHandler(ASSETS_PLUGIN_CHANNEL, null));

describe("copyAssetsToSandbox on the web", () => {
  it("stores every file the manifest lists under its own address and then completes", async () => {
    const requested: string[] = [];
    const caches = setUp(
      {
        "appfw_assets/manifest.json": JSON.stringify([
          "i18n/en.json",
          "videos/intro one.mp4",
          "i18n/en.json",
        ]),
        "appfw_assets/i18n/en.json": '{"Hello":"Hello"}',
        "appfw_assets/videos/intro%20one.mp4": "MP4",
      },
      requested,
    );
    await expect(AssetsPlugin.copyAssetsToSandbox("appfw_assets")).resolves.toBeUndefined();
    expect(caches.entries()).toEqual({
      [`${BASE}appfw_assets/i18n/en.json`]: '{"Hello":"Hello"}',
      [`${BASE}appfw_assets/videos/intro%20one.mp4`]: "MP4",
    });
    // The manifest names en.json twice, but repeated entries are merged before downloading, so one
    // request is made.
    expect(requested.filter((u) => u.endsWith("en.json"))).toHaveLength(1);
  });

  it("completes with nothing stored for an empty manifest", async () => {
    // With no files the worker count is max(1, min(4, 0)) = 1, and that single worker ends at
    // once.
    const caches = setUp({ "appfw_assets/manifest.json": "[]" });
    await AssetsPlugin.copyAssetsToSandbox("appfw_assets");
    expect(caches.entries()).toEqual({});
  });

  it.each([
    ["answers an HTTP error", 404, /HTTP 404/],
    ["cannot be reached", new TypeError("network down"), /network down/],
    [
      "breaks off half-way",
      () =>
        new Response(
          new ReadableStream({
            // The response has status 200 and delivers some bytes first, so the download check
            // passes and the error appears only when the cache reads the body.
            start(c) {
              c.enqueue(new TextEncoder().encode("part"));
              c.error(new Error("connection reset"));
            },
          }),
        ),
      /connection reset/,
    ],
  ])("fails, and does not report success, when a file %s", async (_n, failing, message) => {
    // Six files exceed the default of four parallel downloads: a to d start first, so c.json fails
    // while others are under way and the rest may not be started.
    const files = ["a.json", "b.json", "c.json", "d.json", "e.json", "f.json"];
    const served: Served = { "appfw_assets/manifest.json": JSON.stringify(files) };
    for (const f of files) served[`appfw_assets/${f}`] = "{}";
    served["appfw_assets/c.json"] = failing;
    setUp(served);
    // Turns the rejection into a value. Had the copy succeeded, this would be undefined and fail
    // the instance check.
    const e = await AssetsPlugin.copyAssetsToSandbox("appfw_assets").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect((e as Error).message).toMatch(message);
    expect((e as Error).message).toMatch(/c\.json/);
  });

  it.each([
    ["is missing", {}, "download_failed"],
    ["is not JSON", { "appfw_assets/manifest.json": "<html>" }, "bad_manifest"],
    ["is not a list", { "appfw_assets/manifest.json": '{"files":[]}' }, "bad_manifest"],
    [
      "lists a path out of the folder",
      { "appfw_assets/manifest.json": '["../secret.json"]' },
      "bad_manifest",
    ],
    [
      "lists an absolute address",
      { "appfw_assets/manifest.json": '["https://evil.test/x"]' },
      "bad_manifest",
    ],
    ["lists a non-text", { "appfw_assets/manifest.json": "[1]" }, "bad_manifest"],
  ])("fails with nothing stored when the manifest %s", async (_n, served, code) => {
    // The whole manifest is validated before the cache is opened, so even one bad entry leaves no
    // file behind.
    const caches = setUp(served);
    await expect(AssetsPlugin.copyAssetsToSandbox("appfw_assets")).rejects.toMatchObject({ code });
    expect(caches.entries()).toEqual({});
  });

  it.each([
    ["an assetPath out of the page", { assetPath: "../x", sandboxOffset: "" }],
    ["an empty assetPath", { assetPath: "", sandboxOffset: "" }],
    ["no sandboxOffset", { assetPath: "appfw_assets" }],
    ["no argument", undefined],
  ])("refuses %s", async (_n, args) => {
    // The manifest is valid and empty, so only the arguments can make the call fail.
    setUp({ "appfw_assets/manifest.json": "[]" });
    const channel = AssetsPlugin.methodChannel;
    await expect(channel.invokeMethod("copyAssetsToSandbox", args)).rejects.toMatchObject({
      code: "bad_args",
    });
  });

  it("puts the sandbox offset between the storage root and the asset path", async () => {
    const caches = setUp({
      "packaged/appfw_assets/manifest.json": '["x.json"]',
      "packaged/appfw_assets/x.json": "1",
    });
    await AssetsPlugin.methodChannel.invokeMethod("copyAssetsToSandbox", {
      assetPath: "packaged/appfw_assets",
      sandboxOffset: "v2",
    });
    // The offset changes only the address stored under; the files are still fetched from
    // "packaged/appfw_assets".
    expect(Object.keys(caches.entries())).toEqual([`${BASE}v2/packaged/appfw_assets/x.json`]);
  });

  it("fails as a missing plug-in when no platform side is registered", async () => {
    await expect(AssetsPlugin.copyAssetsToSandbox("appfw_assets")).rejects.toThrow(MissingPluginException);
  });
});
