// A reader for the engine's code tables: C enumerations with every value written out, their members
// spelled KV_<Table>_<Member>, each with the comment above or beside it.

import { HeaderError } from "./c_header";

export interface CodeMember {
  /** The C name, e.g. KV_LoginResult_WrongCredentials. */
  cName: string;
  /** The name on the TypeScript side, e.g. wrongCredentials. */
  name: string;
  /**
   * Whole, within signed 32 bits, and held by no other member of the same table.
   */
  value: number;
  comment?: string;
}

export interface CodeTable {
  /** The C name, e.g. KV_LoginResult. */
  cName: string;
  /** The name on the TypeScript side, e.g. LoginResult. */
  name: string;
  /**
   * In source order and never empty; a table without members is refused when it closes.
   */
  members: CodeMember[];
  comment?: string;
  /** The comment section the table stands in. */
  section: string;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Takes decimal or hexadecimal with an optional minus. A leading zero as in 010 is refused, since
 * C reads that as octal 8 while Number gives 10. 0xFFFFFFFF counts as 4294967295 and is out of
 * range; it does not wrap to -1.
 */
function integerOf(text: string, line: number): number {
  const m = /^(-)?(0x[0-9a-fA-F]+|0|[1-9][0-9]*)$/.exec(text);
  if (!m) throw new HeaderError(`'${text}' is not an integer literal`, line);
  // The sign is applied apart from the digits because Number("-0x10") is NaN.
  const value = (m[1] ? -1 : 1) * Number(m[2]);
  if (value < INT32_MIN || value > INT32_MAX) throw new HeaderError(`${text} does not fit in 32 bits`, line);
  return value;
}

const tidy = (comment: string): string => comment.replace(/\s+/g, " ").trim();

/**
 * Goes through the lines once, with `table` set only between an enumeration's opening and closing
 * lines. A line it cannot read throws, so the caller gets complete tables in source order or none
 * at all.
 */
export function parseCodes(source: string): CodeTable[] {
  const tables: CodeTable[] = [];
  const lines = source.split("\n");
  let section = "";
  // The latest comment that no table or member has claimed. It survives blank lines; a section
  // heading, a preprocessor line or the end of a table drops it.
  let pending: string | undefined;
  // The open table with two extras for error messages: the line it began on, and which member
  // holds each value.
  let table: (CodeTable & { line: number; values: Map<number, string> }) | undefined;

  for (let i = 0; i < lines.length; i++) {
    const n = i + 1;
    let line = lines[i].trim();
    // A comment of its own, possibly over several lines.
    if (line.startsWith("/*")) {
      let text = line;
      // This moves `i` on while `n` keeps the opening line, so an unclosed comment is reported
      // where it starts.
      while (!text.includes("*/")) {
        if (++i >= lines.length) throw new HeaderError("comment is not closed", n);
        text += "\n" + lines[i].trim();
      }
      const end = text.indexOf("*/");
      const rest = text.slice(end + 2).trim();
      if (rest !== "") throw new HeaderError(`text after a comment: '${rest}'`, i + 1);
      const body = text
        .slice(2, end)
        .split("\n")
        .map((l) => l.replace(/^\s*\*(?!\/)\s?/, ""))
        .join(" ");
      const sectionMatch = /^\s*==\s*(.*?)\s*==\s*$/.exec(body);
      if (sectionMatch) {
        section = sectionMatch[1];
        pending = undefined;
      } else pending = tidy(body);
      continue;
    }
    if (line === "") continue;
    // The include guard and the like; they also part a comment from what follows.
    if (line.startsWith("#")) {
      pending = undefined;
      continue;
    }

    let trailing: string | undefined;
    const c = /\/\*(.*?)\*\/\s*$/.exec(line);
    if (c) {
      trailing = tidy(c[1]);
      line = line.slice(0, c.index).trim();
    }

    if (!table) {
      const m = /^typedef enum (KV_\w+) \{$/.exec(line);
      if (!m) throw new HeaderError(`cannot read '${line}'`, n);
      if (tables.some((t) => t.cName === m[1])) throw new HeaderError(`table ${m[1]} defined twice`, n);
      table = {
        cName: m[1],
        name: m[1].slice(3),
        members: [],
        comment: pending,
        section,
        line: n,
        values: new Map(),
      };
      pending = undefined;
      continue;
    }

    const close = /^\} (\w+);$/.exec(line);
    if (close) {
      if (close[1] !== table.cName) throw new HeaderError(`table ${table.cName} closed as ${close[1]}`, n);
      if (table.members.length === 0) throw new HeaderError(`table ${table.cName} has no member`, n);
      pending = undefined;
      // The two extras are taken off here, so they don't reach the caller.
      const { line: _line, values: _values, ...done } = table;
      tables.push(done);
      table = undefined;
      continue;
    }
    // The comma is required even after the last member. A value with spaces, such as 1 << 2, fails
    // here; 1.5 gets through and is refused by integerOf.
    const m = /^(\w+) = (\S+?),$/.exec(line);
    if (!m) throw new HeaderError(`cannot read member '${line}' (every value is written out)`, n);
    const prefix = table.cName + "_";
    if (
      !m[1].startsWith(prefix) ||
      m[1].length === prefix.length ||
      !/^[A-Z]/.test(m[1].slice(prefix.length))
    )
      throw new HeaderError(`member ${m[1]} must be spelled ${prefix}<Member>`, n);
    // KV_LoginResult_WrongCredentials leaves WrongCredentials, which becomes wrongCredentials.
    const member = m[1].slice(prefix.length);
    const name = member[0].toLowerCase() + member.slice(1);
    if (table.members.some((x) => x.name === name)) throw new HeaderError(`member ${m[1]} defined twice`, n);
    const value = integerOf(m[2], n);
    const other = table.values.get(value);
    if (other !== undefined) throw new HeaderError(`${m[1]} has the value of ${other}`, n);
    table.values.set(value, m[1]);
    // A comment beside the member wins over one above it; either way the one above is used up and
    // cannot pass to the next member.
    const comment = trailing ?? pending;
    pending = undefined;
    table.members.push({ cName: m[1], name, value, ...(comment ? { comment } : {}) });
  }
  if (table) throw new HeaderError(`table ${table.cName} is not closed`, table.line);
  return tables;
}
