// Releasing records the engine returned: every text, array and nested list a record points to is
// freed with it, exactly once, following the record's layout.

import { nativeMemory, type Pointer } from "@korvath/platform";
import { RECORD_LAYOUTS, type FieldLayout } from "./generated_exports";
import { engineFree } from "./marshal";

const SCALAR_SIZES: Record<string, number> = {
  char: 1,
  bool: 1,
  int8_t: 1,
  uint8_t: 1,
  int16_t: 2,
  uint16_t: 2,
  int: 4,
  int32_t: 4,
  uint32_t: 4,
  "unsigned int": 4,
  float: 4,
  int64_t: 8,
  uint64_t: 8,
  double: 8,
};

/** The field holding the element count of pointer field `f`, when it points to an array. */
function countFieldFor(fields: readonly FieldLayout[], f: FieldLayout): FieldLayout | undefined {
  // A list of "rates" is counted by "rate_count" as well as by "rates_count".
  const singular = f.name.replace(/s$/, "");
  const names =
    f.name === "data"
      ? ["count"]
      : [`${f.name}_count`, `count_${f.name}`, `${f.name}Count`, `${singular}_count`, `${singular}Count`];
  return fields.find(
    (c) => names.includes(c.name) && (c.kind === "i32" || c.kind === "u32" || c.kind === "i64"),
  );
}

function readCount(base: Pointer, c: FieldLayout): number {
  const m = nativeMemory();
  return c.kind === "i64"
    ? m.readI64(base + c.offset)
    : c.kind === "u32"
      ? m.readU32(base + c.offset)
      : m.readI32(base + c.offset);
}

/** Frees everything the record at `base` owns (not the record's own bytes). */
export function releaseContents(
  record: string,
  base: Pointer,
  borrowed: ReadonlySet<string> = new Set(),
): void {
  const layout = RECORD_LAYOUTS[record];
  if (!layout) throw new Error(`unknown record ${record}`);
  const m = nativeMemory();
  for (const f of layout.fields) {
    if (borrowed.has(f.name)) continue;
    if (f.kind === "struct") {
      releaseContents(f.pointee!, base + f.offset);
      continue;
    }
    if (f.kind !== "ptr" || f.callback) continue;
    const p = m.readPtr(base + f.offset);
    if (p === 0) continue;
    const count = countFieldFor(layout.fields, f);
    const pointee = f.pointee!;
    if (f.depth === 2 && (pointee === "char" || pointee === "const char")) {
      const n = count ? readCount(base, count) : 0;
      for (let i = 0; i < n; i++) engineFree(m.readPtr(p + i * 8));
    } else if (f.depth === 1 && RECORD_LAYOUTS[pointee]) {
      const n = count ? readCount(base, count) : 1;
      const size = RECORD_LAYOUTS[pointee].size;
      for (let i = 0; i < n; i++) releaseContents(pointee, p + i * size);
    } else if (f.depth !== 1 || !(pointee in SCALAR_SIZES || pointee === "void")) {
      throw new Error(`${record}.${f.name}: no release rule for ${pointee}${"*".repeat(f.depth ?? 0)}`);
    }
    engineFree(p);
  }
}
