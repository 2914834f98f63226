// The application's server: one process on one port serving the built application.

import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { IncomingMessage, ServerResponse } from "node:http";
import { CloudApi } from "./cloud_api";
import { googleIdentityConfigFromEnv, type GoogleIdentityConfig } from "./google_identity";
import { ISOLATION_HEADERS, serveStatic } from "./static_files";
import { serveTestWebPage } from "./test_web_pages";

export interface ServerOptions {
  port: number;
  host?: string;
  appRoot: string;
  dataDir: string;
  /**
   * Test servers only: keep crash reports posted to this server (listed at /__test/crash-reports), and
   * offer the cloud service's outbox and fault switch under /__test/cloud/.
   */
  testHooks?: boolean;
  /** Google sign-in verification; by default from the environment (KORVATH_GOOGLE_CLIENT_IDS ...). */
  google?: GoogleIdentityConfig;
}

const MAX_REPORT_BYTES = 1 << 20;

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Handles the crash-report requests of a test server; false when `req` is not one. */
function receiveCrashReport(req: IncomingMessage, res: ServerResponse, reports: string[]): boolean {
  const path = (req.url ?? "").split("?")[0];
  if (req.method === "GET" && path === "/__test/crash-reports") {
    res
      .writeHead(200, { ...ISOLATION_HEADERS, "Content-Type": "application/json" })
      .end(JSON.stringify(reports));
    return true;
  }
  if (req.method !== "POST" || !/^\/api\/\d+\/envelope\/?$/.test(path)) return false;
  const chunks: Buffer[] = [];
  let size = 0;
  req.on("data", (c: Buffer) => {
    size += c.length;
    if (size > MAX_REPORT_BYTES) {
      res.writeHead(413, ISOLATION_HEADERS).end();
      req.destroy();
    } else chunks.push(c);
  });
  req.on("end", () => {
    if (size > MAX_REPORT_BYTES) return;
    reports.push(Buffer.concat(chunks).toString("utf8"));
    res.writeHead(200, { ...ISOLATION_HEADERS, "Content-Type": "application/json" }).end("{}");
  });
  return true;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  mkdirSync(options.dataDir, { recursive: true });
  const reports: string[] = [];
  const cloud = new CloudApi({
    dataDir: options.dataDir,
    testHooks: options.testHooks,
    google: options.google ?? googleIdentityConfigFromEnv(),
  });
  const server = createServer((req, res) => {
    if (cloud.handle(req, res)) return;
    if (options.testHooks && receiveCrashReport(req, res, reports)) return;
    if (options.testHooks && serveTestWebPage(req, res)) return;
    serveStatic(options.appRoot, req, res).catch((e: unknown) => {
      console.error("request failed", e);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port, options.host ?? "127.0.0.1", () => ok());
  });
  const addr = server.address() as AddressInfo;
  return {
    server,
    url: `http://${addr.address === "::1" ? "[::1]" : addr.address}:${addr.port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => {
          cloud.close();
          ok();
        });
      }),
  };
}
