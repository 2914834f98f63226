// The object map: handle -> file offset of every object, in sections of at most 2032 bytes, each with its
// big-endian size and CRC; handles and offsets are stored as differences from the previous entry of the section.

import { modularChar } from "./bit_writer";
import { CRC_SEED, crc16 } from "./crc";

const MAX_SECTION = 2032;
/** The longest pair: two MC values of up to 5 bytes each. */
const MAX_PAIR = 10;

export function writeObjectMap(
  entries: ReadonlyArray<readonly [handle: number, offset: number]>,
): Uint8Array {
  const sorted = [...entries].sort((a, b) => a[0] - b[0]);
  // Each section holds at least (MAX_SECTION - 2) / MAX_PAIR pairs; size the output for the worst case.
  const sections = Math.ceil(sorted.length / Math.floor((MAX_SECTION - 2) / MAX_PAIR)) + 1;
  const out = new Uint8Array(sorted.length * MAX_PAIR + sections * 4);
  let length = 0;
  let sectionStart = 0;
  let lastHandle = 0;
  let lastOffset = 0;
  const open = () => {
    sectionStart = length;
    length += 2;
    lastHandle = 0;
    lastOffset = 0;
  };
  const close = () => {
    const size = length - sectionStart;
    out[sectionStart] = size >> 8;
    out[sectionStart + 1] = size & 0xff;
    const crc = crc16(CRC_SEED, out, sectionStart, length);
    out[length++] = crc >> 8;
    out[length++] = crc & 0xff;
  };
  const put = (bytes: number[]) => {
    for (const b of bytes) out[length++] = b;
  };
  open();
  for (const [handle, offset] of sorted) {
    const h = modularChar(handle - lastHandle);
    const o = modularChar(offset - lastOffset);
    if (length - sectionStart + h.length + o.length > MAX_SECTION) {
      close();
      open();
      put(modularChar(handle));
      put(modularChar(offset));
    } else {
      put(h);
      put(o);
    }
    lastHandle = handle;
    lastOffset = offset;
  }
  if (length - sectionStart > 2) {
    close();
    open();
  }
  close(); // the closing empty section
  return out.slice(0, length);
}
