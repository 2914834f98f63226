import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pickCoding } from "../src/compression";
import { sendJson } from "../src/http_json";
import { startServer, type RunningServer } from "../src/server";
import { testDatabaseOptions } from "./fixtures/test_database";

/** A raw exchange: no client here undoes the coding, so the bytes are what went over the wire. */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    })
      .on("error", reject)
      .end();
  });
}

function decoded(r: { headers: IncomingHttpHeaders; body: Buffer }): Buffer {
  const coding = r.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(r.body);
  if (coding === "gzip") return gunzipSync(r.body);
  return r.body;
}

describe("the coding a client accepts", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["BR", "br"],
    ["identity", null],
    ["*", "gzip"],
    ["gzip;q=0", null],
  ])("%j gives %j", (header, coding) => {
    expect(pickCoding(header)).toBe(coding);
  });
});

describe("compressed files of the application", () => {
  const dir = mkdtempSync(join(tmpdir(), "korvath-compress-"));
  const script = Buffer.from(Array.from({ length: 4000 }, (_, i) => `export const v${i} = ${i};\n`).join(""));
  const picture = Buffer.alloc(5000, 7);
  let server: RunningServer;
  beforeAll(async () => {
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "app.js"), script);
    writeFileSync(join(dir, "picture.png"), picture);
    server = await startServer({
      port: 0,
      appRoot: dir,
      dataDir: join(dir, "data"),
      database: testDatabaseOptions(),
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["br", "gzip, deflate, br", "br"],
    ["gzip", "gzip", "gzip"],
    ["nothing", "", undefined],
  ])(
    "sends a script as %s to a client that accepts %j, whole and unchanged once decoded",
    async (_n, accept, coding) => {
      for (let twice = 0; twice < 2; twice++) {
        const r = await get(new URL("/app.js", server.url).href, accept ? { "Accept-Encoding": accept } : {});
        expect(r.status).toBe(200);
        expect(r.headers["content-encoding"]).toBe(coding);
        expect(r.headers.vary).toBe("Accept-Encoding");
        expect(Number(r.headers["content-length"])).toBe(r.body.length);
        if (coding) expect(r.body.length).toBeLessThan(script.length / 3);
        expect(decoded(r).equals(script)).toBe(true);
      }
    },
  );

  it("sends pictures and byte ranges as they are", async () => {
    const png = await get(new URL("/picture.png", server.url).href, { "Accept-Encoding": "br, gzip" });
    expect(png.headers["content-encoding"]).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
    const part = await get(new URL("/app.js", server.url).href, {
      "Accept-Encoding": "br",
      Range: "bytes=0-9",
    });
    expect(part.status).toBe(206);
    expect(part.headers["content-encoding"]).toBeUndefined();
    expect(part.body.equals(script.subarray(0, 10))).toBe(true);
  });
});

describe("compressed JSON answers", () => {
  const bodies: Record<string, unknown> = {
    small: { ok: true },
    large: { items: Array.from({ length: 2000 }, (_, i) => ({ id: `item-${i}`, name: "Wall" })) },
    huge: { items: Array.from({ length: 20000 }, (_, i) => ({ id: `item-${i}`, name: "Wall" })) },
  };
  const server = createServer((req, res) => sendJson(res, 200, bodies[req.url!.slice(1)]));
  let base = "";
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each([
    ["small", "br", undefined],
    ["large", "br", "br"],
    ["huge", "gzip", "gzip"],
    ["huge", "", undefined],
  ])("answers a %s body to a client accepting %j coded as %j", async (name, accept, coding) => {
    const r = await get(`${base}/${name}`, accept ? { "Accept-Encoding": accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(coding);
    expect(r.headers["content-type"]).toMatch(/^application\/json/);
    expect(Number(r.headers["content-length"])).toBe(r.body.length);
    expect(JSON.parse(decoded(r).toString("utf8"))).toEqual(bodies[name]);
  });
});
