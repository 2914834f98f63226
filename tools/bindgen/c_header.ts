// A reader for the subset of C that the engine header is written in: records, callback typedefs and
// function declarations, with natural 64-bit alignment computed for every record.

export type ScalarKind = "i8" | "u8" | "i16" | "u16" | "i32" | "u32" | "i64" | "u64" | "f32" | "f64" | "bool";
/**
 * Pointers and callbacks are both "ptr"; a record passed by value carries its name, to be looked
 * up in Header.records.
 */
export type Kind = ScalarKind | "ptr" | "void" | { struct: string };

export interface CType {
  /** The C spelling, as written in the header. */
  text: string;
  kind: Kind;
  /** For pointers: what they point to, e.g. "char", "KV_Tag", a callback typedef. */
  pointee?: string;
  /**
   * Counts the stars in the text. It is 0 for a callback type, although its kind is "ptr", because
   * the star is inside the typedef.
   */
  pointerDepth: number;
  /** A function-pointer typedef name when the type is one. */
  callback?: string;
}

export interface Param {
  name: string;
  type: CType;
}

export interface FieldDecl {
  name: string;
  type: CType;
  /**
   * In bytes from the start of the record, with padding already counted.
   */
  offset: number;
  size: number;
}

export interface RecordDecl {
  name: string;
  fields: FieldDecl[];
  size: number;
  align: number;
}

export interface CallbackDecl {
  name: string;
  result: CType;
  params: Param[];
}

export interface FunctionDecl {
  name: string;
  result: CType;
  params: Param[];
  /** The comment section the declaration stands in. */
  section: string;
}

export interface Header {
  records: Map<string, RecordDecl>;
  /**
   * Names in order of definition. A record can hold another by value only after that one is
   * defined, so embedded records come first.
   */
  recordOrder: string[];
  callbacks: Map<string, CallbackDecl>;
  functions: FunctionDecl[];
}

/**
 * Keys use single spaces and no const, the form typeOf reduces a type to before looking it up.
 * Plain char counts as signed.
 */
const SCALARS: Record<string, ScalarKind | "void"> = {
  void: "void",
  bool: "bool",
  char: "i8",
  "signed char": "i8",
  "unsigned char": "u8",
  int8_t: "i8",
  uint8_t: "u8",
  short: "i16",
  "unsigned short": "u16",
  int16_t: "i16",
  uint16_t: "u16",
  int: "i32",
  "unsigned int": "u32",
  unsigned: "u32",
  int32_t: "i32",
  uint32_t: "u32",
  int64_t: "i64",
  uint64_t: "u64",
  "long long": "i64",
  "unsigned long long": "u64",
  float: "f32",
  double: "f64",
};

const SIZES: Record<ScalarKind, number> = {
  i8: 1,
  u8: 1,
  bool: 1,
  i16: 2,
  u16: 2,
  i32: 4,
  u32: 4,
  f32: 4,
  i64: 8,
  u64: 8,
  f64: 8,
};

/**
 * Puts the line number, counted from 1, in front of the message. The code table reader throws it
 * too.
 */
export class HeaderError extends Error {
  constructor(message: string, line: number) {
    super(`line ${line}: ${message}`);
  }
}

/**
 * Reads the header in one pass, so a name must be declared above its first use. Each line has to
 * hold a whole declaration or field; a line that fits none of the known forms throws, so nothing
 * is left out of the bindings unnoticed.
 */
export function parseHeader(source: string): Header {
  const header: Header = { records: new Map(), recordOrder: [], callbacks: new Map(), functions: [] };
  // Names that have their typedef. That is enough to point to a record; using it by value also
  // needs its entry in `header.records`, which gives the size.
  const declared = new Set<string>();
  const lines = source.split("\n");
  let section = "";
  let inRecord: { name: string; fields: { name: string; type: CType }[]; line: number } | undefined;
  let inBlockComment = false;

  // Turns a spelling into a type. "const char* " becomes the text "const char*", base "char" and
  // depth 1, hence a "ptr" to "char". Const stays in the text but plays no part in the lookup.
  const typeOf = (text: string, line: number): CType => {
    const t = text.replace(/\s+/g, " ").replace(/\s*\*/g, "*").trim();
    const depth = (t.match(/\*/g) ?? []).length;
    const base = t
      .replace(/\*/g, "")
      .replace(/\bconst\b/g, "")
      .replace(/\s+/g, " ")
      .trim();
    if (depth > 0) {
      if (!(base in SCALARS) && !declared.has(base) && !header.callbacks.has(base)) {
        throw new HeaderError(`unknown type '${base}'`, line);
      }
      return { text: t, kind: "ptr", pointee: base, pointerDepth: depth };
    }
    if (header.callbacks.has(base)) return { text: t, kind: "ptr", pointerDepth: 0, callback: base };
    const scalar = SCALARS[base];
    if (scalar) return { text: t, kind: scalar, pointerDepth: 0 };
    const rec = header.records.get(base);
    if (rec) return { text: t, kind: { struct: base }, pointerDepth: 0 };
    if (declared.has(base))
      throw new HeaderError(`record '${base}' used by value before its definition`, line);
    throw new HeaderError(`unknown type '${base}'`, line);
  };

  // Splits at every comma, so a function-pointer parameter must go through a callback typedef. The
  // last identifier is the name: "const char* name" gives "const char* " and "name", while a bare
  // "int" leaves no type and is refused.
  const paramsOf = (text: string, line: number): Param[] => {
    const inner = text.trim();
    if (inner === "void" || inner === "") return [];
    return inner.split(",").map((part, i) => {
      const m = /^(.*?)([A-Za-z_][A-Za-z0-9_]*)$/.exec(part.trim());
      if (!m || m[1].trim() === "") throw new HeaderError(`parameter ${i + 1} needs a type and a name`, line);
      return { name: m[2], type: typeOf(m[1], line) };
    });
  };

  for (let i = 0; i < lines.length; i++) {
    const n = i + 1;
    let line = lines[i];
    if (inBlockComment) {
      if (line.includes("*/")) inBlockComment = false;
      continue;
    }
    // Headings are matched before comments are stripped, as they would vanish with them. A heading
    // must fit on one line.
    const sectionMatch = /^\s*\/\*\s*==\s*(.*?)\s*==\s*\*\/\s*$/.exec(line);
    if (sectionMatch) {
      section = sectionMatch[1];
      continue;
    }
    line = line.replace(/\/\*.*?\*\//g, "").replace(/\/\/.*$/, "");
    if (line.includes("/*")) {
      inBlockComment = true;
      line = line.slice(0, line.indexOf("/*"));
    }
    line = line.trim();
    // Preprocessor lines are skipped, not evaluated. The lone brace is the end of the extern "C"
    // block.
    if (line === "" || line.startsWith("#") || line === 'extern "C" {' || line === "}") continue;

    if (inRecord) {
      if (line === "};") {
        // The record is registered only once it is closed, so a struct that holds itself by value
        // is refused as used before its definition.
        header.records.set(inRecord.name, layout(inRecord.name, inRecord.fields, header, inRecord.line));
        header.recordOrder.push(inRecord.name);
        inRecord = undefined;
        continue;
      }
      // One plain field to a line: arrays and bit-fields do not match, and "int a, b;" fails in
      // typeOf on the type "int a,".
      const m = /^(.*?)([A-Za-z_][A-Za-z0-9_]*);$/.exec(line);
      if (!m) throw new HeaderError(`cannot read field '${line}'`, n);
      inRecord.fields.push({ name: m[2], type: typeOf(m[1], n) });
      continue;
    }

    let m = /^typedef struct (\w+) (\w+);$/.exec(line);
    if (m) {
      if (m[1] !== m[2]) throw new HeaderError(`typedef name must equal struct name`, n);
      declared.add(m[1]);
      continue;
    }
    m = /^struct (\w+) \{$/.exec(line);
    if (m) {
      if (!declared.has(m[1])) throw new HeaderError(`struct ${m[1]} lacks its typedef`, n);
      if (header.records.has(m[1])) throw new HeaderError(`struct ${m[1]} defined twice`, n);
      inRecord = { name: m[1], fields: [], line: n };
      continue;
    }
    m = /^typedef (.+?)\(\*(\w+)\)\((.*)\);$/.exec(line);
    if (m) {
      if (header.callbacks.has(m[2])) throw new HeaderError(`callback ${m[2]} defined twice`, n);
      header.callbacks.set(m[2], { name: m[2], result: typeOf(m[1], n), params: paramsOf(m[3], n) });
      continue;
    }
    // For "Outer Make(const char* name, int count);" the groups are the result type, the name and
    // the parameter text. The word boundary stops "Foo(void);" from being read as a function "oo"
    // returning "F".
    m = /^(?:KV_API |extern )?(.+?)\b(\w+)\((.*)\);$/.exec(line);
    if (m) {
      if (header.functions.some((f) => f.name === m![2]))
        throw new HeaderError(`function ${m[2]} declared twice`, n);
      header.functions.push({ name: m[2], result: typeOf(m[1], n), params: paramsOf(m[3], n), section });
      continue;
    }
    throw new HeaderError(`cannot read '${line}'`, n);
  }
  if (inRecord) throw new HeaderError(`struct ${inRecord.name} is not closed`, inRecord.line);
  return header;
}

/**
 * Pointers take 8 bytes and a scalar is aligned to its own size. The lookup of a record cannot
 * miss, because typeOf gives a struct kind only to records already defined.
 */
function sizeAlign(type: CType, header: Header): { size: number; align: number } {
  const k = type.kind;
  if (k === "ptr") return { size: 8, align: 8 };
  if (k === "void") throw new Error("void has no size");
  if (typeof k === "object") {
    const rec = header.records.get(k.struct)!;
    return { size: rec.size, align: rec.align };
  }
  return { size: SIZES[k], align: SIZES[k] };
}

/**
 * Places the fields in order, each at the next multiple of its alignment. The record takes the
 * strictest alignment among its fields, starting from 1.
 */
function layout(
  name: string,
  fields: { name: string; type: CType }[],
  header: Header,
  line: number,
): RecordDecl {
  let offset = 0;
  let align = 1;
  const out: FieldDecl[] = [];
  for (const f of fields) {
    if (f.type.kind === "void") throw new HeaderError(`field ${f.name} of ${name} is void`, line);
    const sa = sizeAlign(f.type, header);
    // Rounds up to the field's alignment: an 8-byte field after a single bool moves from offset 1
    // to 8.
    offset = Math.ceil(offset / sa.align) * sa.align;
    out.push({ name: f.name, type: f.type, offset, size: sa.size });
    offset += sa.size;
    align = Math.max(align, sa.align);
  }
  // The size is rounded up as well, so that in an array of these records every element stays
  // aligned.
  return { name, fields: out, size: Math.ceil(offset / align) * align, align };
}

/**
 * Gives a kind as plain text: "i32" stays as it is, and a record becomes "struct:Inner".
 */
export function kindName(k: Kind): string {
  return typeof k === "object" ? `struct:${k.struct}` : k;
}
