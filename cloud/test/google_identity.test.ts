import { generateKeyPairSync, sign, type KeyObject } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  GoogleSigningKeys,
  googleIdentityConfigFromEnv,
  verifyGoogleIdToken,
  type GoogleIdentityConfig,
} from "../src/google_identity";
import { startServer, type RunningServer } from "../src/server";
import { testDatabaseOptions } from "./fixtures/test_database";

// A local test issuer: its own key pair, and tokens signed like the real ones.
const issuerKey = generateKeyPairSync("rsa", { modulusLength: 2048 });
const otherKey = generateKeyPairSync("rsa", { modulusLength: 2048 });
const CLIENT = "test-client.apps.example";
const config: GoogleIdentityConfig = {
  audiences: [CLIENT],
  issuers: ["https://issuer.test"],
  keys: [{ ...issuerKey.publicKey.export({ format: "jwk" }), kid: "k1" }],
};

function token(
  claims: Record<string, unknown>,
  {
    key = issuerKey.privateKey,
    kid = "k1",
    alg = "RS256",
  }: { key?: KeyObject; kid?: string; alg?: string } = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");
  const body = `${enc({ alg, kid, typ: "JWT" })}.${enc({ iss: "https://issuer.test", aud: CLIENT, sub: "g-1", email: "gina@example.com", email_verified: true, given_name: "Gina", iat: now, exp: now + 600, ...claims })}`;
  return `${body}.${sign("sha256", Buffer.from(body), key).toString("base64url")}`;
}

describe("identity token check", () => {
  it("accepts a token of the configured issuer for the configured client", () => {
    expect(verifyGoogleIdToken(token({}), config)).toEqual({
      subject: "g-1",
      email: "gina@example.com",
      name: "Gina",
    });
  });

  it.each([
    ["another key's signature", token({}, { key: otherKey.privateKey }), /signature/],
    ["an unknown key id", token({}, { kid: "k9" }), /unknown key/],
    ["another algorithm", token({}, { alg: "HS256" }), /RS256/],
    ["another issuer", token({ iss: "https://evil.test" }), /issuer/],
    ["another client", token({ aud: "other-client" }), /another application/],
    ["an expired token", token({ exp: Math.floor(Date.now() / 1000) - 3600 }), /expired/],
    ["an unverified address", token({ email_verified: false }), /verified/],
    [
      "a tampered body",
      token({}).replace(
        /\.[^.]+\./,
        "." + Buffer.from(JSON.stringify({ sub: "x" })).toString("base64url") + ".",
      ),
      /signature/,
    ],
    ["garbage", "not.a.token", /readable/],
  ])("refuses %s", (_n, t, message) => {
    expect(() => verifyGoogleIdToken(t, config)).toThrow(message);
  });
});

describe("Google sign-in of the service", () => {
  let server: RunningServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "korvath-google-"));
    server = await startServer({
      port: 0,
      appRoot: dir,
      dataDir: dir,
      database: testDatabaseOptions(),
      google: config,
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const post = async (action: string, body: unknown) => {
    const r = await fetch(new URL(`/api/cloud/v1/production/${action}`, server.url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: r.status, json: (await r.json()) as Record<string, unknown> };
  };

  it("makes the account on first use, logs into it afterwards, and refuses a password account's address", async () => {
    expect((await post("google-signin", { idToken: token({}), installerSource: "APK" })).status).toBe(201);
    const again = await post("google-signin", { idToken: token({}) });
    expect(again.status).toBe(200);
    expect(again.json.token).toEqual(expect.any(String));
    // A password log-in to a Google account reads as any wrong password: it tells nothing of the address.
    expect((await post("login", { email: "gina@example.com", password: "whatever1" })).json.error).toBe(
      "wrong_credentials",
    );
    await post("signup", { firstName: "Pat", email: "pat@example.com", password: "secret-1" });
    expect(
      (await post("google-signin", { idToken: token({ email: "pat@example.com", sub: "g-2" }) })).json.error,
    ).toBe("password_account");
    expect((await post("google-signin", { idToken: token({ aud: "nope" }) })).status).toBe(401);
  });
});

describe("the issuer's signing keys", () => {
  // The issuer's key address: a local server whose key set and answer the tests change.
  let served: { status: number; keys: unknown[]; cacheControl?: string };
  let reads = 0;
  let keyServer: Server;
  let keysUrl = "";
  beforeAll(async () => {
    keyServer = createServer((_req, res) => {
      reads++;
      res.writeHead(served.status, {
        "Content-Type": "application/json",
        ...(served.cacheControl ? { "Cache-Control": served.cacheControl } : {}),
      });
      res.end(JSON.stringify({ keys: served.keys }));
    });
    await new Promise<void>((done) => keyServer.listen(0, "127.0.0.1", done));
    keysUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/certs`;
  });
  afterAll(() => new Promise<void>((done) => keyServer.close(() => done())));

  const jwk = (k: { publicKey: KeyObject }, kid: string) => ({
    ...k.publicKey.export({ format: "jwk" }),
    kid,
  });
  const check = async (keys: GoogleSigningKeys, t: string) => verifyGoogleIdToken(t, await keys.configFor(t));

  it("takes a rotated key from the key address without a restart, and reads again when the keys age", async () => {
    let clock = 1_000_000;
    reads = 0;
    served = { status: 200, keys: [jwk(issuerKey, "k1")], cacheControl: "public, max-age=600" };
    const keys = new GoogleSigningKeys({ ...config, keys: [], keysUrl }, { now: () => clock });
    expect((await check(keys, token({}))).subject).toBe("g-1");
    expect(reads).toBe(1);
    // The issuer rotates: a token signed with the new key makes the keys be read again at once.
    served = { status: 200, keys: [jwk(otherKey, "k2")], cacheControl: "public, max-age=600" };
    clock += 120_000;
    expect((await check(keys, token({}, { key: otherKey.privateKey, kid: "k2" }))).subject).toBe("g-1");
    expect(reads).toBe(2);
    // Within the keys' lifetime a known key is not read again; past it the set is read and "k1" is gone.
    await check(keys, token({}, { key: otherKey.privateKey, kid: "k2" }));
    expect(reads).toBe(2);
    clock += 601_000;
    await expect(check(keys, token({}))).rejects.toThrow(/unknown key/);
    expect(reads).toBe(3);
  });

  it("keeps the keys it has when the key address fails, and asks again for unknown keys only once a minute", async () => {
    let clock = 5_000_000;
    reads = 0;
    served = { status: 200, keys: [jwk(issuerKey, "k1")] };
    const keys = new GoogleSigningKeys({ ...config, keys: [], keysUrl }, { now: () => clock });
    await check(keys, token({}));
    served = { status: 500, keys: [] };
    clock += 3_700_000;
    expect((await check(keys, token({}))).subject).toBe("g-1");
    expect(reads).toBe(2);
    // Tokens naming made-up keys do not make the service hammer the issuer.
    clock += 60_000;
    await expect(check(keys, token({}, { kid: "nope-1" }))).rejects.toThrow(/unknown key/);
    await expect(check(keys, token({}, { kid: "nope-2" }))).rejects.toThrow(/unknown key/);
    expect(reads).toBe(3);
  });

  it.each([
    ["none named", {}, "https://www.googleapis.com/oauth2/v3/certs"],
    ["keys given and no address", { KORVATH_GOOGLE_JWKS: '{"keys":[]}' }, undefined],
    ["an address named", { KORVATH_GOOGLE_KEYS_URL: "https://keys.test/certs" }, "https://keys.test/certs"],
  ])("the key address from the environment: %s", (_n, env, url) => {
    const c = googleIdentityConfigFromEnv({ KORVATH_GOOGLE_CLIENT_IDS: CLIENT, ...env });
    expect(c?.keysUrl).toBe(url);
  });
});
