import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_ANALYTICS_TOKEN,
  analyticsEndpoint,
  mixpanelConfigFrom,
} from "../../src/analytics/mixpanel_config";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("analyticsEndpoint", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["   ", undefined],
    ["https://ingest.example/track", "https://ingest.example/track?ip=1"],
    ["https://ingest.example/track?ip=0&verbose=1", "https://ingest.example/track?ip=1&verbose=1"],
    ["http://127.0.0.1:9100/track", "http://127.0.0.1:9100/track?ip=1"],
    ["http://localhost:9100/track", "http://localhost:9100/track?ip=1"],
    ["http://ingest.example/track", undefined],
    ["ftp://ingest.example/track", undefined],
    ["javascript:alert(1)", undefined],
    ["https://user:secret@ingest.example/track", undefined],
    ["not an address", undefined],
  ])("%j gives %j", (raw, expected) => {
    expect(analyticsEndpoint(raw)).toBe(expected);
  });
});

describe("mixpanelConfigFrom", () => {
  it("uses the built-in token when the build gives none, and stays off without an endpoint", () => {
    expect(mixpanelConfigFrom({})).toEqual({ token: DEFAULT_ANALYTICS_TOKEN, endpoint: undefined });
  });

  it("takes the configured token and endpoint", () => {
    expect(
      mixpanelConfigFrom({
        VITE_KORVATH_ANALYTICS_TOKEN: "ffffffffffffffffffffffffffffffff",
        VITE_KORVATH_ANALYTICS_URL: "https://ingest.example/track",
      }),
    ).toEqual({ token: "ffffffffffffffffffffffffffffffff", endpoint: "https://ingest.example/track?ip=1" });
  });

  it("an empty token turns uploads off", () => {
    expect(
      mixpanelConfigFrom({
        VITE_KORVATH_ANALYTICS_TOKEN: "",
        VITE_KORVATH_ANALYTICS_URL: "https://i.example/",
      }).endpoint,
    ).toBeUndefined();
  });
});
