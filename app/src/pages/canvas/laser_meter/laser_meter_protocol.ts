// What the meters send: one service, one characteristic with indications, each value a little-endian
// 32-bit float of metres in bytes 0 to 3. Nothing is ever written to a meter.

export const MEASUREMENT_SERVICE = "3ab10100-f831-4395-b29d-570977d5bf94";
export const MEASUREMENT_CHARACTERISTIC = "3ab10101-f831-4395-b29d-570977d5bf94";

/** No meter served measures this far; a value at or beyond it is a fault, not a length. */
export const MAX_DISTANCE_METRES = 500;

/** The distance a value carries, widened to double; none when it is shorter than 4 bytes. */
export function readDistanceMetres(value: Uint8Array): number | undefined {
  if (value.byteLength < 4) return undefined;
  return new DataView(value.buffer, value.byteOffset, value.byteLength).getFloat32(0, true);
}

/** Whether a reading can be a measured length: finite, above zero and below the limit. */
export function isMeasuredLength(metres: number): boolean {
  return Number.isFinite(metres) && metres > 0 && metres < MAX_DISTANCE_METRES;
}
