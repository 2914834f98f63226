import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildIsStale } from "../build_freshness";

let root: string;
const at = (path: string, seconds: number) => {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, "x");
  utimesSync(file, seconds, seconds);
};
const INPUTS = ["app/src", "engine/src", "package-lock.json"];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "korvath-freshness-"));
  at("app/src/main.tsx", 1000);
  at("engine/src/core/a.ts", 1000);
  at("package-lock.json", 1000);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("whether npm start builds again", () => {
  it.each([
    ["no build yet", [], true],
    ["a build newer than every source", [["app/dist/index.html", 2000]], false],
    [
      "a source changed by a pull after the build",
      [
        ["app/dist/index.html", 2000],
        ["engine/src/core/b.ts", 3000],
      ],
      true,
    ],
    [
      "a new lock file after the build",
      [
        ["app/dist/index.html", 2000],
        ["package-lock.json", 3000],
      ],
      true,
    ],
    [
      "only tests and installed packages changed",
      [
        ["app/dist/index.html", 2000],
        ["app/src/test/x.test.ts", 3000],
        ["app/src/node_modules/m/i.js", 3000],
      ],
      false,
    ],
  ] as [string, [string, number][], boolean][])("%s", (_n, files, stale) => {
    for (const [p, t] of files) at(p, t);
    expect(buildIsStale(root, join(root, "app/dist"), INPUTS)).toBe(stale);
  });
});
