import { generateKeyPairSync, sign, type KeyObject } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { verifyGoogleIdToken, type GoogleIdentityConfig } from "../src/google_identity";
import { startServer, type RunningServer } from "../src/server";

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
    server = await startServer({ port: 0, appRoot: dir, dataDir: dir, google: config });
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
