// Texts and lists that cross the engine boundary.

import { nativeMemory, readUtf8, type Pointer } from "@korvath/platform";
import type { KV_IntegerList, KV_StringList } from "../generated_bindings";
import { getAppFwApi } from "./app_fw_api";

/** The engine text at `p`, or undefined for a null pointer; with freePointer it is released after reading. */
export function readEngineString(
  p: Pointer,
  { freePointer = false }: { freePointer?: boolean } = {},
): string | undefined {
  if (p === 0) return undefined;
  try {
    return readUtf8(p);
  } finally {
    if (freePointer) getAppFwApi().KV_DeleteStringObject(p);
  }
}

/** The texts of a list in order, null items skipped; with freePointer the list is released after all are read. */
export function convertKVStringList(
  list: KV_StringList,
  { freePointer = false }: { freePointer?: boolean } = {},
): string[] {
  try {
    const out: string[] = [];
    const m = nativeMemory();
    const data = list.data;
    for (let i = 0; i < list.count; i++) {
      const item = m.readPtr(data + i * 8);
      if (item !== 0) out.push(readUtf8(item));
    }
    return out;
  } finally {
    if (freePointer) getAppFwApi().KV_DeleteStringListObject(list);
  }
}

/** The values of a list of integers (whatever its record is called) in order; never releases it. */
export function convertKVIntegerList(list: Pick<KV_IntegerList, "count" | "data">): number[] {
  const out: number[] = [];
  const m = nativeMemory();
  const data = list.data;
  for (let i = 0; i < list.count; i++) out.push(m.readI32(data + i * 4));
  return out;
}
