// Compressed answers: brotli, else gzip, for the clients that accept them and for text-like bodies only.

import { promisify } from "node:util";
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from "node:zlib";

export type Coding = "br" | "gzip";

/** Bodies smaller than this go as they are: the headers would eat the gain. */
export const MIN_COMPRESSED_BYTES = 1024;

// A fast setting: the answer goes out sooner than a smaller one made more slowly would.
const BROTLI: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};
const GZIP: ZlibOptions = { level: 6 };
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The coding an Accept-Encoding header allows, brotli first; null for none. */
export function pickCoding(header: string | string[] | undefined): Coding | null {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const allowed = new Set<string>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) allowed.add(name);
  }
  if (allowed.has("br")) return "br";
  if (allowed.has("gzip") || allowed.has("*")) return "gzip";
  return null;
}

/** Whether a body of this content type shrinks when compressed (text, scripts, JSON, SVG, WebAssembly). */
export function compressibleType(type: string): boolean {
  const t = type.split(";")[0].trim().toLowerCase();
  return (
    t.startsWith("text/") ||
    t === "application/json" ||
    t === "application/javascript" ||
    t === "image/svg+xml" ||
    t === "application/wasm" ||
    t === "font/ttf"
  );
}

export function compressSync(body: Buffer, coding: Coding): Buffer {
  return coding === "br" ? brotliCompressSync(body, BROTLI) : gzipSync(body, GZIP);
}

export function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  return coding === "br" ? brotliAsync(body, BROTLI) : gzipAsync(body, GZIP);
}
