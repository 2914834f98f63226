// A text handed to the engine as NUL-terminated UTF-8 for one call and freed right after it.

import { free, toNativeUtf8, type Pointer } from "@korvath/platform";

export function withNativeText<T>(text: string, call: (p: Pointer) => T): T {
  const p = toNativeUtf8(text);
  try {
    return call(p);
  } finally {
    free(p);
  }
}
