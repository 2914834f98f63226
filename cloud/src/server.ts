// The application's server: one process on one port serving the built application.

import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serveStatic } from "./static_files";

export interface ServerOptions {
  port: number;
  host?: string;
  appRoot: string;
  dataDir: string;
}

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  mkdirSync(options.dataDir, { recursive: true });
  const server = createServer((req, res) => {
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
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
