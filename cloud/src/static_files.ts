// Serves the built application with the cross-origin-isolation headers its shared memory needs and the
// page's security policy.

import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { compress, compressibleType, MIN_COMPRESSED_BYTES, pickCoding, type Coding } from "./compression";
import { pageHeaders } from "./security_headers";

export { ISOLATION_HEADERS } from "./security_headers";

export interface StaticOptions {
  /** The headers of every answer (the page's policy among them). */
  headers?: Record<string, string>;
  /** Source maps are served to test servers only. */
  sourceMaps?: boolean;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".map": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".pdf": "application/pdf",
};

/** Files larger than this are sent as they are (fonts for exports, videos). */
const MAX_COMPRESSED_FILE = 16 * 1024 * 1024;
/** Compressed files kept in memory, by path, change time, size and coding; oldest out first. */
const compressedFiles = new Map<string, Promise<Buffer>>();
let compressedBytes = 0;
const COMPRESSED_BUDGET = 96 * 1024 * 1024;

function compressedFile(file: string, mtimeMs: number, size: number, coding: Coding): Promise<Buffer> {
  const key = `${coding}|${mtimeMs}|${size}|${file}`;
  const hit = compressedFiles.get(key);
  if (hit) return hit;
  const made = readFile(file).then((body) => compress(body, coding));
  compressedFiles.set(key, made);
  made.then(
    (b) => {
      compressedBytes += b.length;
      for (const [k, v] of compressedFiles) {
        if (compressedBytes <= COMPRESSED_BUDGET || k === key) break;
        compressedFiles.delete(k);
        void v.then((old) => (compressedBytes -= old.length));
      }
    },
    () => compressedFiles.delete(key),
  );
  return made;
}

/** The file under `root` that `urlPath` names, or undefined when it would leave `root`. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const base = resolve(root);
  const full = resolve(base, "." + normalize("/" + decoded));
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  return full;
}

export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  options: StaticOptions = {},
): Promise<void> {
  const base = options.headers ?? pageHeaders();
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { ...base, Allow: "GET, HEAD" }).end();
    return;
  }
  let file = resolveStaticPath(root, req.url ?? "/");
  if (!file) {
    res.writeHead(400, base).end("Bad request");
    return;
  }
  let info =
    !options.sourceMaps && extname(file).toLowerCase() === ".map"
      ? undefined
      : await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = join(file, "index.html");
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    // Routes of the application are client-side: unknown paths without an extension get the page.
    if (extname(file) === "") {
      file = join(resolve(root), "index.html");
      info = await stat(file).catch(() => undefined);
    }
    if (!info?.isFile()) {
      res.writeHead(404, { ...base, "Content-Type": "text/plain" }).end("Not found");
      return;
    }
  }
  const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
  const cache = file.includes(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache";
  const headers = {
    ...base,
    "Content-Type": type,
    "Cache-Control": cache,
    "Accept-Ranges": "bytes",
  };
  const coding =
    compressibleType(type) && info.size >= MIN_COMPRESSED_BYTES && info.size <= MAX_COMPRESSED_FILE
      ? pickCoding(req.headers["accept-encoding"])
      : null;
  if (compressibleType(type)) Object.assign(headers, { Vary: "Accept-Encoding" });
  if (coding && !req.headers.range) {
    const body = await compressedFile(file, info.mtimeMs, info.size, coding);
    res.writeHead(200, { ...headers, "Content-Encoding": coding, "Content-Length": body.length });
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  // Media elements seek with byte ranges; one range is enough for them.
  const range = parseRange(req.headers.range, info.size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${info.size}` }).end();
    return;
  }
  if (range) {
    res.writeHead(206, {
      ...headers,
      "Content-Length": range.end - range.start + 1,
      "Content-Range": `bytes ${range.start}-${range.end}/${info.size}`,
    });
  } else {
    res.writeHead(200, { ...headers, "Content-Length": info.size });
  }
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file, range ?? {})
    .on("error", (e) => res.destroy(e))
    .pipe(res);
}

/**
 * The single byte range a Range header asks for, inclusive; undefined for no header or one this server
 * answers with the whole file (several ranges, another unit, a malformed value).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return undefined;
  let start: number;
  let end: number;
  if (m[1] === "") {
    // A suffix: the last N bytes.
    const n = Number(m[2]);
    if (n === 0) return "unsatisfiable";
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (end < start && m[2] !== "") return undefined;
  }
  if (start >= size || size === 0) return "unsatisfiable";
  return { start, end };
}
