// Every record of the engine's binary interface against the sizes and offsets its documentation states.

import { describe, expect, it } from "vitest";
import * as bindings from "../../src/generated_bindings";
import expected from "./record_layouts.json";

type Layout = { size?: number; fields: Record<string, number> };
type RecordClass = { SIZE: number; FIELDS: Record<string, number> };

const cases = Object.entries(expected as Record<string, Layout>);

describe("engine record layouts", () => {
  it("covers every record the bindings define", () => {
    const defined = Object.entries(bindings)
      .filter(([, v]) => typeof v === "function" && "FIELDS" in v)
      .map(([k]) => k)
      .sort();
    expect(defined).toEqual(cases.map(([k]) => k).sort());
  });

  it.each(cases)("%s has its documented size and field offsets", (name, layout) => {
    const cls = (bindings as unknown as Record<string, RecordClass>)[name];
    expect(cls, `${name} is not generated`).toBeDefined();
    if (layout.size !== undefined) expect(cls.SIZE).toBe(layout.size);
    for (const [field, offset] of Object.entries(layout.fields)) {
      expect(cls.FIELDS[field as keyof typeof cls.FIELDS], `${name}.${field}`).toBe(offset);
    }
  });
});
