// One linear memory shared by every thread of the runtime: a growable SharedArrayBuffer.
// A pointer is a byte address in it; 0 is null.

export type Pointer = number;
export const nullptr: Pointer = 0;

const INITIAL_BYTES = 1 << 20;
const MAX_BYTES = 1 << 30;

export class NativeMemory {
  readonly buffer: SharedArrayBuffer;
  // Fixed-length views are several times faster than length-tracking ones, so they are rebuilt when
  // the buffer grows: at once on the thread that grew it, and by `refresh` on the others, which every
  // hand-over of pointers between threads calls.
  u8!: Uint8Array;
  i32!: Int32Array;
  view!: DataView;
  private length = 0;

  constructor(buffer?: SharedArrayBuffer) {
    this.buffer = buffer ?? new SharedArrayBuffer(INITIAL_BYTES, { maxByteLength: MAX_BYTES });
    this.refresh();
  }

  get byteLength(): number {
    return this.buffer.byteLength;
  }

  /** Sees memory another thread has added since this thread last looked. */
  refresh(): void {
    const n = this.buffer.byteLength;
    if (n === this.length) return;
    this.length = n;
    this.u8 = new Uint8Array(this.buffer, 0, n);
    this.i32 = new Int32Array(this.buffer, 0, n >> 2);
    this.view = new DataView(this.buffer, 0, n);
  }

  ensure(byteLength: number): void {
    if (byteLength <= this.length) return;
    this.refresh();
    if (byteLength <= this.length) return;
    if (byteLength > MAX_BYTES) throw new RangeError(`native memory exhausted (${byteLength} bytes asked)`);
    let next = this.buffer.byteLength;
    while (next < byteLength) next *= 2;
    this.buffer.grow(Math.min(next, MAX_BYTES));
    this.refresh();
  }

  readI8(p: Pointer): number {
    return this.view.getInt8(p);
  }
  readU8(p: Pointer): number {
    return this.u8[p];
  }
  readBool(p: Pointer): boolean {
    return this.u8[p] !== 0;
  }
  readI16(p: Pointer): number {
    return this.view.getInt16(p, true);
  }
  readU16(p: Pointer): number {
    return this.view.getUint16(p, true);
  }
  readI32(p: Pointer): number {
    return this.view.getInt32(p, true);
  }
  readU32(p: Pointer): number {
    return this.view.getUint32(p, true);
  }
  readI64(p: Pointer): number {
    const v = this.view.getBigInt64(p, true);
    const n = Number(v);
    if (!Number.isSafeInteger(n))
      throw new RangeError(`int64 value ${v} at 0x${p.toString(16)} is not a safe integer`);
    return n;
  }
  readU64(p: Pointer): number {
    const v = this.view.getBigUint64(p, true);
    const n = Number(v);
    if (!Number.isSafeInteger(n))
      throw new RangeError(`uint64 value ${v} at 0x${p.toString(16)} is not a safe integer`);
    return n;
  }
  readF32(p: Pointer): number {
    return this.view.getFloat32(p, true);
  }
  readF64(p: Pointer): number {
    return this.view.getFloat64(p, true);
  }
  readPtr(p: Pointer): Pointer {
    // Pointers stay below 2^30, so the high word of a valid one is zero.
    const lo = this.view.getUint32(p, true);
    const hi = this.view.getUint32(p + 4, true);
    if (hi !== 0) throw new RangeError(`pointer at 0x${p.toString(16)} is outside native memory`);
    return lo;
  }

  writeI8(p: Pointer, v: number): void {
    this.view.setInt8(p, v);
  }
  writeU8(p: Pointer, v: number): void {
    this.u8[p] = v;
  }
  writeBool(p: Pointer, v: boolean): void {
    this.u8[p] = v ? 1 : 0;
  }
  writeI16(p: Pointer, v: number): void {
    this.view.setInt16(p, v, true);
  }
  writeU16(p: Pointer, v: number): void {
    this.view.setUint16(p, v, true);
  }
  writeI32(p: Pointer, v: number): void {
    this.view.setInt32(p, v, true);
  }
  writeU32(p: Pointer, v: number): void {
    this.view.setUint32(p, v, true);
  }
  writeI64(p: Pointer, v: number): void {
    if (!Number.isSafeInteger(v)) throw new RangeError(`int64 value ${v} is not a safe integer`);
    this.view.setBigInt64(p, BigInt(v), true);
  }
  writeU64(p: Pointer, v: number): void {
    if (!Number.isSafeInteger(v) || v < 0)
      throw new RangeError(`uint64 value ${v} is not a safe unsigned integer`);
    this.view.setBigUint64(p, BigInt(v), true);
  }
  writeF32(p: Pointer, v: number): void {
    this.view.setFloat32(p, v, true);
  }
  writeF64(p: Pointer, v: number): void {
    this.view.setFloat64(p, v, true);
  }
  writePtr(p: Pointer, v: Pointer): void {
    this.view.setUint32(p, v, true);
    this.view.setUint32(p + 4, 0, true);
  }

  fill(p: Pointer, value: number, byteLength: number): void {
    this.u8.fill(value, p, p + byteLength);
  }
  copy(dst: Pointer, src: Pointer, byteLength: number): void {
    this.u8.copyWithin(dst, src, src + byteLength);
  }
  /** A private (non-shared) copy of the bytes, as IndexedDB and decoders need. */
  bytes(p: Pointer, byteLength: number): Uint8Array {
    return this.u8.slice(p, p + byteLength);
  }
  writeBytes(p: Pointer, bytes: Uint8Array): void {
    this.u8.set(bytes, p);
  }
}

let current: NativeMemory | undefined;

/** The memory of this runtime; the UI thread creates it, a worker attaches to the UI's buffer. */
export function nativeMemory(): NativeMemory {
  current ??= new NativeMemory();
  return current;
}

export function attachNativeMemory(buffer: SharedArrayBuffer): NativeMemory {
  current = new NativeMemory(buffer);
  return current;
}
