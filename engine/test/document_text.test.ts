import { describe, expect, it } from "vitest";
import { documentSize, documentText, sameDocument } from "../src/core/drawings/drawing_records";
import { utf8Length } from "../src/core/document/document_text";
import type { StoredValue } from "../src/store/engine_store";

describe("a document's text and size", () => {
  it.each([
    ["", "empty"],
    ["Kitchen plan", "ASCII"],
    ["Küche, 12 m²", "two-byte letters"],
    ["€ 1 200 — 寸", "three-byte letters"],
    ["tile 🧱 and 🚪", "surrogate pairs"],
    ["\ud800 alone \udc00", "lone surrogates, encoded as replacement characters"],
    ["end \ud83d", "a high surrogate at the very end"],
  ])("counts UTF-8 bytes as the encoder writes them: %j (%s)", (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it("compares documents by their content, using the text kept for a stored one", () => {
    const a = { format: 1, objects: { w: { id: "w", kind: "wall" } } } as unknown as StoredValue;
    const b = structuredClone(a);
    expect(sameDocument(a, b)).toBe(true);
    expect(sameDocument(a, undefined)).toBe(false);
    const changed = { format: 1, objects: {} } as unknown as StoredValue;
    expect(sameDocument(a, changed)).toBe(false);
    expect(documentText(b)).toBe(JSON.stringify(a));
    expect(documentSize(a)).toBe(new TextEncoder().encode(JSON.stringify(a)).length);
  });
});
