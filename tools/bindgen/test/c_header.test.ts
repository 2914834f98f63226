/*
 * Checks parseHeader on a small header: the byte layout of records, the types it gives to
 * functions and callbacks, and the declarations it must refuse. One fixture serves the layout and
 * type tests, while each refusal has its own short source.
 */
import { describe, expect, it } from "vitest";
import { parseHeader } from "../c_header";

/**
 * Outer mixes small and large fields on purpose, so that padding is needed between fields and at
 * the end.
 */
const fixture = `
typedef struct Inner Inner;
typedef struct Outer Outer;
typedef void (*Outer_done_Callback)(int32_t code);
struct Inner {
    int32_t w;
    int32_t h;
};
struct Outer {
    bool flag;
    int64_t time;
    char c;
    Inner size;
    const char* name;
    Outer_done_Callback done;
    uint8_t tail;
};
/* == Group == */
Outer Make(const char* name, int count);
void Take(Outer value, double scale);
`;

describe("engine header reader", () => {
  it("lays records out with natural alignment, padding included", () => {
    const h = parseHeader(fixture);
    const outer = h.records.get("Outer")!;
    // `c` ends at 17, and Inner needs only 4-byte alignment, so `size` starts at 20. It ends at
    // 28, and the pointer moves on to 32.
    expect(outer.fields.map((f) => [f.name, f.offset])).toEqual([
      ["flag", 0],
      ["time", 8],
      ["c", 16],
      ["size", 20],
      ["name", 32],
      ["done", 40],
      ["tail", 48],
    ]);
    // `tail` ends at 49, which rounds up to 56 for the 8-byte alignment.
    expect(outer.size).toBe(56);
    expect(h.records.get("Inner")!.size).toBe(8);
  });

  it("reads functions with their section, records by value and callbacks", () => {
    const h = parseHeader(fixture);
    expect(h.functions.map((f) => [f.name, f.section])).toEqual([
      ["Make", "Group"],
      ["Take", "Group"],
    ]);
    expect(h.functions[0].result.kind).toEqual({ struct: "Outer" });
    expect(h.functions[1].params.map((p) => p.type.kind)).toEqual([{ struct: "Outer" }, "f64"]);
    expect(h.callbacks.get("Outer_done_Callback")!.params[0].type.kind).toBe("i32");
  });

  it.each([
    ["an unknown type", "void F(Mystery m);", /unknown type 'Mystery'/],
    [
      "a record used by value before its definition",
      "typedef struct A A;\nvoid F(A a);",
      /before its definition/,
    ],
    ["a duplicate function", "void F(void);\nvoid F(void);", /declared twice/],
    ["an unnamed parameter", "void F(int);", /needs a type and a name/],
    ["an unclosed record", "typedef struct A A;\nstruct A {\n int x;", /not closed/],
  ])("refuses %s, naming the line", (_n, src, message) => {
    expect(() => parseHeader(src)).toThrow(message);
  });
});
