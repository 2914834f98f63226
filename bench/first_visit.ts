// A first visit as a new user makes it: the production build served by the service, a browser with an empty
// cache, the launch page until it is shown and the network is quiet. Reports the bytes sent over the wire
// (after compression) by kind, and whether any canvas code came with them.
// BENCH_APP=<folder> measures an existing production build; BENCH_IDENTITY=1 asks for nothing compressed.

import { withBuiltApp } from "./app_bench";

const GOAL_BYTES = 700 * 1024;
/** Chunks that hold the canvas page and its parts; the launch page loads none of them. */
const CANVAS_CHUNK = /\/assets\/(canvas_page|canvas_workspace)[-.]/;

const met = await withBuiltApp(
  "first-visit",
  async ({ server, browser }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    // BENCH_IDENTITY=1: as a service that compresses nothing would send it.
    if (process.env.BENCH_IDENTITY === "1")
      await cdp.send("Network.setExtraHTTPHeaders", { headers: { "Accept-Encoding": "identity" } });
    const urls = new Map<string, string>();
    const bytes = new Map<string, number>();
    cdp.on("Network.responseReceived", (e) => urls.set(e.requestId, e.response.url));
    cdp.on("Network.loadingFinished", (e) => bytes.set(e.requestId, e.encodedDataLength));
    await page.goto(new URL("/?platform=windows", server.url).href);
    await page.locator("#launch-page").waitFor({ timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    const kinds = new Map<string, number>();
    let total = 0;
    const canvas: string[] = [];
    for (const [id, url] of urls) {
      const n = bytes.get(id) ?? 0;
      const path = new URL(url).pathname;
      const kind = /\.js$/.test(path)
        ? "scripts"
        : /\.css$/.test(path)
          ? "styles"
          : /appfw_assets/.test(path)
            ? "engine assets"
            : /\/images\//.test(path)
              ? "images"
              : "other";
      kinds.set(kind, (kinds.get(kind) ?? 0) + n);
      total += n;
      if (CANVAS_CHUNK.test(path)) canvas.push(path);
    }
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `first visit to the launch page (production build, empty cache, ${process.env.BENCH_IDENTITY === "1" ? "nothing compressed" : "compressed by the service"})`,
    );
    for (const [kind, n] of [...kinds].sort((a, b) => b[1] - a[1]))
      console.log(`  ${kind.padEnd(16)} ${kb(n).padStart(8)}`);
    const met = total <= GOAL_BYTES;
    console.log(
      `  ${"total".padEnd(16)} ${kb(total).padStart(8)}   goal ${kb(GOAL_BYTES)}: ${met ? "met" : "MISSED"}`,
    );
    console.log(`  canvas code loaded: ${canvas.length ? canvas.join(", ") : "none"}`);
    await context.close();
    return met && !canvas.length;
  },
  { mode: "production" },
);
process.exit(met ? 0 : 1);
