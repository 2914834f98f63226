import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// Shared memory needs a cross-origin-isolated page, so every server of the application sends these.
export const isolationHeaders = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cross-Origin-Resource-Policy": "same-origin",
};

const ENGINE_ASSETS_DIR = path.resolve(import.meta.dirname, "../engine/assets");
const ENGINE_ASSETS_URL = "appfw_assets";
const ENGINE_ASSETS_MANIFEST = "manifest.json";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

/** The files of the engine asset folder, as sorted "/"-separated relative paths; dot files left out. */
function listEngineAssets(root: string): string[] {
  if (!existsSync(root)) return [];
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files.push(path.relative(root, full).split(path.sep).join("/"));
    }
  };
  walk(root);
  // The manifest is made here; a file of that name in the folder would be shadowed by it.
  return files.filter((f) => f !== ENGINE_ASSETS_MANIFEST).sort();
}

/** Serves engine/assets under /appfw_assets/ in dev and ships it as appfw_assets/, with its manifest. */
function engineAssets(root = ENGINE_ASSETS_DIR): Plugin {
  return {
    name: "korvath-engine-assets",
    configureServer(server) {
      const prefix = `${server.config.base.replace(/\/?$/, "/")}${ENGINE_ASSETS_URL}/`;
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split(/[?#]/)[0] ?? "";
        if (!url.startsWith(prefix)) return next();
        const headers = { ...server.config.server.headers };
        for (const [k, v] of Object.entries(headers)) if (v !== undefined) res.setHeader(k, v);
        const reply = (status: number, type?: string, body?: string) => {
          res.statusCode = status;
          if (type) res.setHeader("Content-Type", type);
          res.end(body);
        };
        if (req.method !== "GET" && req.method !== "HEAD") return reply(405);
        let rel: string;
        try {
          rel = decodeURIComponent(url.slice(prefix.length));
        } catch {
          return reply(400);
        }
        res.setHeader("Cache-Control", "no-cache");
        if (rel === ENGINE_ASSETS_MANIFEST) {
          return reply(200, CONTENT_TYPES[".json"], JSON.stringify(listEngineAssets(root)));
        }
        // Answer 404 here: the dev server would otherwise answer a missing file with the page.
        const file = path.resolve(root, rel);
        const inside = file.startsWith(root + path.sep) && !rel.split("/").some((s) => s.startsWith("."));
        if (!inside || !existsSync(file) || !statSync(file).isFile()) return reply(404);
        res.statusCode = 200;
        res.setHeader(
          "Content-Type",
          CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
        );
        res.setHeader("Content-Length", statSync(file).size);
        if (req.method === "HEAD") return res.end();
        createReadStream(file)
          .on("error", (e) => res.destroy(e))
          .pipe(res);
      });
    },
    generateBundle() {
      const files = listEngineAssets(root);
      for (const file of files) {
        this.emitFile({
          type: "asset",
          fileName: `${ENGINE_ASSETS_URL}/${file}`,
          source: readFileSync(path.join(root, file)),
        });
      }
      this.emitFile({
        type: "asset",
        fileName: `${ENGINE_ASSETS_URL}/${ENGINE_ASSETS_MANIFEST}`,
        source: JSON.stringify(files),
      });
    },
  };
}

const packageVersion = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }
).version;

export default defineConfig(({ mode }) => ({
  define: {
    __KORVATH_VERSION__: JSON.stringify(packageVersion),
    __KORVATH_BUILD_NUMBER__: JSON.stringify(process.env.KORVATH_BUILD_NUMBER ?? "1"),
  },
  root: import.meta.dirname,
  // The application's own images, served at images/svg/..., images/png/..., images/gif/...
  publicDir: "assets",
  plugins: [react(), engineAssets()],
  server: { headers: isolationHeaders, fs: { allow: [".."] } },
  preview: { headers: isolationHeaders },
  worker: { format: "es" },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    emptyOutDir: true,
    target: "es2023",
    // Production serves none: its maps stay beside the build for crash reports, unreferenced.
    sourcemap: mode === "production" ? "hidden" : true,
    // The generated engine bindings alone are about half a megabyte, and the engine runs in the page.
    chunkSizeWarningLimit: 1600,
  },
}));
