// The object map: handle -> file offset of every object, in sections of at most 2032 bytes, each with its
// big-endian size and CRC; handles and offsets are stored as differences from the previous entry of the section.

import { modularChar } from "./bit_writer";
import { CRC_SEED, crc16 } from "./crc";

const MAX_SECTION = 2032;

export function writeObjectMap(
  entries: ReadonlyArray<readonly [handle: number, offset: number]>,
): Uint8Array {
  const sorted = [...entries].sort((a, b) => a[0] - b[0]);
  const out: number[] = [];
  let section: number[] = [];
  let lastHandle = 0;
  let lastOffset = 0;
  const flush = () => {
    const size = section.length + 2;
    const start = out.length;
    out.push(size >> 8, size & 0xff, ...section);
    const crc = crc16(CRC_SEED, Uint8Array.from(out.slice(start)));
    out.push(crc >> 8, crc & 0xff);
    section = [];
    lastHandle = 0;
    lastOffset = 0;
  };
  for (const [handle, offset] of sorted) {
    const pair = [...modularChar(handle - lastHandle), ...modularChar(offset - lastOffset)];
    if (section.length + pair.length + 2 > MAX_SECTION) {
      flush();
      pair.splice(0, pair.length, ...modularChar(handle), ...modularChar(offset));
    }
    section.push(...pair);
    lastHandle = handle;
    lastOffset = offset;
  }
  if (section.length > 0) flush();
  flush(); // the closing empty section
  return Uint8Array.from(out);
}
