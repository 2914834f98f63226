/*
 * Checks the code table reader and the module generated from its tables. A small fixture goes
 * through parseCodes, and the result is compared directly or passed to generateCodes, whose text
 * is then compiled and run so that the enumerations are tested as live objects. Short broken
 * sources check the reader's refusals. The last test reads the engine's real header from disk, so
 * a change there can fail it too.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { parseCodes } from "../c_codes";
import { generateCodes } from "../generate";

/**
 * Covers the forms the reader must tell apart: a file comment that belongs to no table, a comment
 * over two lines, comments beside and above a member, a member with none, and negative and
 * hexadecimal values.
 */
const fixture = `
/*
 * A file comment, not a table's.
 */
#ifndef CODES_H
#define CODES_H

/* == Launch == */

/* Answers of KV_LogIn, written over
   two lines. */
typedef enum KV_LoginResult {
    KV_LoginResult_Success = 0,
    KV_LoginResult_WrongCredentials = 3, /* wrong e-mail or password */
    /* the account may use only the web site */
    KV_LoginResult_UserSiteOnly = 5,
} KV_LoginResult;

/* == Canvas == */

typedef enum KV_Marker {
    KV_Marker_None = -1,
    KV_Marker_Big = 0x10,
} KV_Marker;

#endif
`;

/** The generated module's exports, from its text as TypeScript would compile it. */
function evaluate(text: string): Record<string, Record<string, number>> {
  // transpileModule only converts the syntax and reports no type errors, so this shows how the
  // generated text behaves, not that it type-checks.
  const js = ts.transpileModule(text, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const module = { exports: {} as Record<string, Record<string, number>> };
  // CommonJS output writes to `exports`, so the function is given a fresh module object under the
  // names that output expects.
  new Function("module", "exports", js)(module, module.exports);
  return module.exports;
}

describe("engine code tables", () => {
  it("reads each table with its section, comments above and beside, and values in any literal form", () => {
    const [login, marker] = parseCodes(fixture);
    // The fixture breaks this comment after "over"; the reader joins the two lines with a single
    // space.
    expect(login).toMatchObject({
      cName: "KV_LoginResult",
      name: "LoginResult",
      section: "Launch",
      comment: "Answers of KV_LogIn, written over two lines.",
    });
    expect(login.members).toEqual([
      { cName: "KV_LoginResult_Success", name: "success", value: 0 },
      {
        cName: "KV_LoginResult_WrongCredentials",
        name: "wrongCredentials",
        value: 3,
        comment: "wrong e-mail or password",
      },
      {
        cName: "KV_LoginResult_UserSiteOnly",
        name: "userSiteOnly",
        value: 5,
        comment: "the account may use only the web site",
      },
    ]);
    expect(marker).toMatchObject({ name: "Marker", section: "Canvas" });
    // Only a section heading stands above this table, and a heading is not taken as a comment.
    expect(marker.comment).toBeUndefined();
    // 0x10 is read as 16.
    expect(marker.members.map((m) => m.value)).toEqual([-1, 16]);
  });

  // Each source is meant to break one rule, and the pattern picks out that rule's message, so a
  // refusal for another reason fails the test.
  it.each([
    ["a member without its table's prefix", "typedef enum KV_A {\n    KV_B_X = 1,\n} KV_A;", /KV_A_<Member>/],
    [
      "a member whose name starts in lower case",
      "typedef enum KV_A {\n    KV_A_x = 1,\n} KV_A;",
      /KV_A_<Member>/,
    ],
    ["a value left to counting", "typedef enum KV_A {\n    KV_A_X,\n} KV_A;", /every value is written out/],
    ["an expression for a value", "typedef enum KV_A {\n    KV_A_X = 1 << 2,\n} KV_A;", /cannot read member/],
    ["a value that is not an integer", "typedef enum KV_A {\n    KV_A_X = 1.5,\n} KV_A;", /not an integer/],
    ["a value past 32 bits", "typedef enum KV_A {\n    KV_A_X = 0x100000000,\n} KV_A;", /32 bits/],
    ["a member twice", "typedef enum KV_A {\n    KV_A_X = 1,\n    KV_A_X = 2,\n} KV_A;", /defined twice/],
    [
      "two members of one value",
      "typedef enum KV_A {\n    KV_A_X = 1,\n    KV_A_Y = 1,\n} KV_A;",
      /value of KV_A_X/,
    ],
    ["a table closed under another name", "typedef enum KV_A {\n    KV_A_X = 1,\n} KV_B;", /closed as KV_B/],
    ["a table never closed", "typedef enum KV_A {\n    KV_A_X = 1,", /not closed/],
    ["an empty table", "typedef enum KV_A {\n} KV_A;", /no member/],
    [
      "a table twice",
      "typedef enum KV_A {\n    KV_A_X = 1,\n} KV_A;\ntypedef enum KV_A {\n    KV_A_X = 1,\n} KV_A;",
      /KV_A defined twice/,
    ],
    ["a table not named KV_", "typedef enum Other {\n    Other_X = 1,\n} Other;", /cannot read/],
  ])("refuses %s, naming the line", (_what, src, message) => {
    expect(() => parseCodes(src)).toThrow(message);
    // Checks that a line number leads the message, not which line it is.
    expect(() => parseCodes(src)).toThrow(/^line \d+:/);
  });

  it("writes each table as an enumeration of its members, with their comments and sections", () => {
    const text = generateCodes(parseCodes(fixture));
    const { LoginResult, Marker } = evaluate(text);
    expect([LoginResult.success, LoginResult.wrongCredentials, LoginResult.userSiteOnly]).toEqual([0, 3, 5]);
    expect([Marker.none, Marker.big]).toEqual([-1, 16]);
    // A numeric enum object also maps each value back to its name, so its keys include "0", "3"
    // and "5". The filter drops those and leaves the member names in order.
    expect(Object.keys(LoginResult).filter((k) => Number.isNaN(Number(k)))).toEqual([
      "success",
      "wrongCredentials",
      "userSiteOnly",
    ]);
    expect(text).toContain("export enum LoginResult {");
    expect(text).toContain("// == Canvas ==");
    expect(text).toContain("  /** wrong e-mail or password */\n  wrongCredentials = 3,");
  });

  it("tells a table's codes from other values", () => {
    // The cast is needed because evaluate describes its exports as tables of numbers, while isCode
    // is a function and the reverse mapping yields strings.
    const { LoginResult, isCode } = evaluate(generateCodes(parseCodes(fixture))) as unknown as {
      LoginResult: Record<number, string>;
      isCode: (table: Record<number, string>, code: unknown) => boolean;
    };
    // A bare key lookup would not be enough for isCode: "success" and "3" are both keys of the
    // compiled enum, yet neither is a code.
    expect([0, 3, 5].map((c) => isCode(LoginResult, c))).toEqual([true, true, true]);
    // Not a code: a gap in the table, a fraction, a member's name, a number as text, nothing.
    expect([1, 3.5, "success", "3", undefined, NaN].map((c) => isCode(LoginResult, c))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("reads the engine's own tables", () => {
    const source = readFileSync(join(import.meta.dirname, "../../../engine/include/korvath_codes.h"), "utf8");
    const tables = parseCodes(source);
    expect(tables.map((t) => t.name)).toContain("ContextualAction");
    // Each table is read whole: as many members as the header has lines of that table's codes.
    for (const t of tables) {
      // Counts member lines with a pattern of its own, independent of the parser, so a member the
      // parser passed over would show up as a difference.
      const lines = source.split("\n").filter((l) => new RegExp(`^\\s*KV_${t.name}_\\w+\\s*=`).test(l));
      // The second argument to expect names the table in the failure message, which a loop over
      // many tables would otherwise not tell.
      expect(t.members.length, t.name).toBe(lines.length);
      expect(t.members.length, t.name).toBeGreaterThan(0);
    }
  });
});
