// Debian's Chromium for playwright-core: where it is and how it is started, for the browser tests and the
// benchmarks alike.

import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function chromiumPath(): string {
  const forced = process.env.KORVATH_CHROMIUM;
  if (forced) {
    if (!existsSync(forced)) throw new Error(`KORVATH_CHROMIUM=${forced} does not exist`);
    return forced;
  }
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set KORVATH_CHROMIUM to its executable");
}

/**
 * `webBluetooth`: with the experimental web platform, the only way headless Chromium offers it.
 * `fakeCamera`: Chromium's own test camera, its moving picture, with the camera permission asked for
 * answered yes; "unanswered" leaves the permission to the page's context.
 */
export function launchChromium(
  options: { webBluetooth?: boolean; fakeCamera?: boolean | "unanswered" } = {},
): Promise<Browser> {
  const args = [...CHROMIUM_ARGS];
  if (options.webBluetooth) args.push("--enable-experimental-web-platform-features");
  if (options.fakeCamera) args.push("--use-fake-device-for-media-stream");
  if (options.fakeCamera === true) args.push("--use-fake-ui-for-media-stream");
  return chromium.launch({ executablePath: chromiumPath(), args, headless: true });
}
