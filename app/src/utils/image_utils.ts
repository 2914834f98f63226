// Bytes of an engine image record, copied out of shared memory.

import { nativeMemory } from "@korvath/platform";
import type { KV_ImageBuffer } from "../generated_bindings";

/** A copy of the record's `byte_size` bytes, whatever the codec; null when it has none. */
export function getUint8ListFromImageBuffer(record: KV_ImageBuffer): Uint8Array | null {
  const size = record.byte_size;
  if (size <= 0 || record.data === 0) return null;
  return nativeMemory().bytes(record.data, size);
}
