import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{app,platform,engine,cloud,plugins,tools}/**/*.test.{ts,tsx}"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
