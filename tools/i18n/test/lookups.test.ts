import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, it } from "vitest";
import { missingTexts, scanSource } from "../lookups";

it("finds the texts of tr and trParams calls, and the lookups it cannot check", () => {
  const source = `
    import { tr, trParams } from "../i18n/translations";
    const a = tr("OK");
    const b = trParams('(@count selected)', { count: String(n) });
    const c = i18n.tr(\`Cancel\`);
    const d = tr(title);
    const e = tr(\`Hi \${name}\`);
    const view = <span title={tr("Help")}>{tr("Back")}</span>;
    const f = translate("Not a lookup");
  `;
  const scan = scanSource(source, "page.tsx");
  expect(scan.lookups.map((l) => [l.text, l.line])).toEqual([
    ["OK", 3],
    ["(@count selected)", 4],
    ["Cancel", 5],
    ["Help", 8],
    ["Back", 8],
  ]);
  expect(scan.computed.map((c) => c.line)).toEqual([6, 7]);
});

it("lists per dictionary the looked-up texts it lacks, and a dictionary that cannot be read", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "i18n-"));
  writeFileSync(path.join(dir, "en.json"), '// all\n{"OK": "OK", "Cancel": "Cancel"}');
  writeFileSync(path.join(dir, "de.json"), '{"OK": "OK"}');
  writeFileSync(path.join(dir, "fr.json"), '{"OK": "OK",}');
  const lookups = [
    { text: "Cancel", file: "a.ts", line: 1 },
    { text: "OK", file: "a.ts", line: 2 },
    { text: "Cancel", file: "b.ts", line: 9 },
  ];
  const [en, de, fr, sv] = missingTexts(dir, lookups, ["en", "de", "fr", "sv"]);
  expect(en).toEqual({ localeKey: "en", missing: [] });
  expect(de).toEqual({ localeKey: "de", missing: [{ text: "Cancel", file: "a.ts", line: 1 }] });
  expect(fr.error).toMatch(/not valid JSON/);
  expect(sv.error).toMatch(/ENOENT/);
});

it("finds the engine's own lookups as well", () => {
  const source = `
    const a = engineTr("This layer is locked");
    const b = engineTrParams("Layer @number", { number: n });
    const c = engineTr(tool.name);
  `;
  const scan = scanSource(source, "canvas_scene.ts");
  expect(scan.lookups.map((l) => l.text)).toEqual(["This layer is locked", "Layer @number"]);
  expect(scan.computed.map((c) => c.line)).toEqual([4]);
});
