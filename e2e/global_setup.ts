// Serves the test build on a free loopback port with a fresh data folder for the whole run.

import { generateKeyPairSync } from "node:crypto";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../cloud/src/server";
import { TEST_CLIENT_LIMITS } from "../cloud/test/fixtures/test_limits";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** The local stand-in issuer of Google identity tokens that the test server trusts. */
    googleTestIssuer: { clientId: string; issuer: string; kid: string; privateKeyPem: string };
  }
}

const GOOGLE_TEST_CLIENT_ID = "123456789012-e2etestclientidxxxxxxxxxxxxxxxxxx.apps.googleusercontent.com";

// KORVATH_E2E_APP points at another test build, so that several builds can be tried side by side.
const appRoot = resolve(import.meta.dirname, "..", process.env.KORVATH_E2E_APP ?? "app/dist-e2e");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(appRoot, "index.html"))) {
    throw new Error(`no test build in ${appRoot}: run "npx vite build app --mode e2e" first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), "korvath-e2e-"));
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const kid = "e2e-test-key";
  const issuer = "https://accounts.google.com";
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    appRoot,
    dataDir,
    testHooks: true,
    // Every browser of the run is one loopback client.
    limits: TEST_CLIENT_LIMITS,
    google: {
      audiences: [GOOGLE_TEST_CLIENT_ID],
      issuers: [issuer],
      keys: [{ ...publicKey.export({ format: "jwk" }), kid, alg: "RS256", use: "sig" }],
    },
  });
  project.provide("baseUrl", server.url);
  project.provide("googleTestIssuer", {
    clientId: GOOGLE_TEST_CLIENT_ID,
    issuer,
    kid,
    privateKeyPem: privateKey.export({ format: "pem", type: "pkcs8" }).toString(),
  });
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
