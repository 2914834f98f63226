import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findCycles, importedSpecifiers, importGraph, type Graph } from "../import_graph";

describe("imported modules of a source", () => {
  it("counts every form of import, type-only and dynamic ones too, and nothing in comments or strings", () => {
    const text = `
      import a from "./a";
      import type { B } from "./b";
      import { type C, d } from "./c";
      import "./side_effect";
      export { e } from "./e";
      export type { F } from "./f";
      export * from "./g";
      const lazy = () => import("./h");
      type I = import("./i").I;
      // import x from "./in_a_comment";
      const s = 'import y from "./in_a_string"';
    `;
    expect(importedSpecifiers(text, "x.tsx").sort()).toEqual(
      ["./a", "./b", "./c", "./e", "./f", "./g", "./h", "./i", "./side_effect"].sort(),
    );
  });
});

describe("cycles of an import graph", () => {
  const graph = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));

  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["a diamond", { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, []],
    ["a file importing itself", { a: ["a"] }, [["a"]]],
    ["two files importing each other", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a ring of three with a tail", { t: ["a"], a: ["b"], b: ["c"], c: ["a"] }, [["a", "b", "c"]]],
    [
      "two separate rings",
      { a: ["b"], b: ["a"], c: ["d"], d: ["c"], e: ["a", "c"] },
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
  ])("%s", (_what, edges, groups) => {
    const found = findCycles(graph(edges)).map((c) => c.files);
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(groups);
  });

  it("shows a shortest cycle through a group, from its first file back to it", () => {
    // a -> b -> c -> d -> a, with a short way back c -> a.
    const [group] = findCycles(graph({ a: ["b"], b: ["c"], c: ["d", "a"], d: ["a"] }));
    expect(group.files).toEqual(["a", "b", "c", "d"]);
    expect(group.cycle).toEqual(["a", "b", "c", "a"]);
  });

  it("walks a long chain without running out of stack", () => {
    const edges: Record<string, string[]> = {};
    for (let i = 0; i < 50_000; i++) edges[`f${i}`] = [`f${i + 1}`];
    edges.f50000 = ["f0"];
    const [group] = findCycles(graph(edges));
    expect(group.files).toHaveLength(50_001);
  });
});

describe("the import graph of a folder", () => {
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write("src/a.ts", `import { b } from "./b"; import "./dir"; import x from "react"; import "../outside";`);
  write("src/b.tsx", `import type { A } from "./a.ts"; export const b = 1;`);
  write("src/dir/index.ts", `export const d = await import("../a");`);
  write("src/types.d.ts", `import "./a";`);
  write("outside.ts", `import "./src/a";`);

  it("links a file to the files of the folder it imports, whatever the extension or index file", () => {
    const g = importGraph(join(root, "src"));
    const rel = (f: string) => relative(join(root, "src"), f);
    const edges = Object.fromEntries([...g].map(([from, to]) => [rel(from), to.map(rel)]));
    // Packages and files outside the folder are not part of it; declaration files are not sources.
    expect(edges).toEqual({ "a.ts": ["b.tsx", "dir/index.ts"], "b.tsx": ["a.ts"], "dir/index.ts": ["a.ts"] });
    expect(findCycles(g).map((c) => c.files.map(rel))).toEqual([["a.ts", "b.tsx", "dir/index.ts"]]);
  });
});
