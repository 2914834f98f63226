import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Shared memory needs a cross-origin-isolated page, so every server of the application sends these.
export const isolationHeaders = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cross-Origin-Resource-Policy": "same-origin",
};

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  plugins: [react()],
  server: { headers: isolationHeaders, fs: { allow: [".."] } },
  preview: { headers: isolationHeaders },
  worker: { format: "es" },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    emptyOutDir: true,
    target: "es2023",
    sourcemap: true,
  },
}));
