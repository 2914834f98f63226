import { readUtf8, type Pointer } from "@korvath/platform";

/** A record's text copied as UTF-8; a null pointer reads as empty, so one faulty record cannot break a list. */
export function recordText(p: Pointer): string {
  return p === 0 ? "" : readUtf8(p);
}
