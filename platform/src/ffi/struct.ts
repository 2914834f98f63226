// Views of C records. A record lives either in native memory (at a pointer) or in a private copy that
// the UI owns; field accessors read and write whichever bytes the view was made over.

import { calloc, free } from "./allocator";
import { nativeMemory, type Pointer } from "./memory";

export interface StructType<T extends NativeStruct> {
  new (view: DataView, offset: number): T;
  readonly SIZE: number;
  readonly ALIGN: number;
}

export abstract class NativeStruct {
  readonly view: DataView;
  readonly offset: number;

  constructor(view: DataView, offset: number) {
    this.view = view;
    this.offset = offset;
  }

  /** The record's address when it lives in native memory, else 0. */
  get address(): Pointer {
    return this.view.buffer === nativeMemory().buffer ? this.offset : 0;
  }

  get byteSize(): number {
    return (this.constructor as unknown as StructType<NativeStruct>).SIZE;
  }

  /** A private copy of the record's bytes. */
  bytes(): Uint8Array {
    return new Uint8Array(this.view.buffer, this.offset, this.byteSize).slice();
  }

  protected i8(o: number): number {
    return this.view.getInt8(this.offset + o);
  }
  protected u8(o: number): number {
    return this.view.getUint8(this.offset + o);
  }
  protected bool(o: number): boolean {
    return this.view.getUint8(this.offset + o) !== 0;
  }
  protected i16(o: number): number {
    return this.view.getInt16(this.offset + o, true);
  }
  protected u16(o: number): number {
    return this.view.getUint16(this.offset + o, true);
  }
  protected i32(o: number): number {
    return this.view.getInt32(this.offset + o, true);
  }
  protected u32(o: number): number {
    return this.view.getUint32(this.offset + o, true);
  }
  protected i64(o: number): number {
    const v = this.view.getBigInt64(this.offset + o, true);
    const n = Number(v);
    if (!Number.isSafeInteger(n)) throw new RangeError(`int64 field value ${v} is not a safe integer`);
    return n;
  }
  protected u64(o: number): number {
    const v = this.view.getBigUint64(this.offset + o, true);
    const n = Number(v);
    if (!Number.isSafeInteger(n)) throw new RangeError(`uint64 field value ${v} is not a safe integer`);
    return n;
  }
  protected f32(o: number): number {
    return this.view.getFloat32(this.offset + o, true);
  }
  protected f64(o: number): number {
    return this.view.getFloat64(this.offset + o, true);
  }
  protected ptr(o: number): Pointer {
    if (this.view.getUint32(this.offset + o + 4, true) !== 0) {
      throw new RangeError("pointer field is outside native memory");
    }
    return this.view.getUint32(this.offset + o, true);
  }
  protected nested<T extends NativeStruct>(type: StructType<T>, o: number): T {
    return new type(this.view, this.offset + o);
  }

  protected setI8(o: number, v: number): void {
    this.view.setInt8(this.offset + o, v);
  }
  protected setU8(o: number, v: number): void {
    this.view.setUint8(this.offset + o, v);
  }
  protected setBool(o: number, v: boolean): void {
    this.view.setUint8(this.offset + o, v ? 1 : 0);
  }
  protected setI16(o: number, v: number): void {
    this.view.setInt16(this.offset + o, v, true);
  }
  protected setU16(o: number, v: number): void {
    this.view.setUint16(this.offset + o, v, true);
  }
  protected setI32(o: number, v: number): void {
    this.view.setInt32(this.offset + o, v, true);
  }
  protected setU32(o: number, v: number): void {
    this.view.setUint32(this.offset + o, v, true);
  }
  protected setI64(o: number, v: number): void {
    if (!Number.isSafeInteger(v)) throw new RangeError(`int64 value ${v} is not a safe integer`);
    this.view.setBigInt64(this.offset + o, BigInt(v), true);
  }
  protected setU64(o: number, v: number): void {
    if (!Number.isSafeInteger(v) || v < 0) throw new RangeError(`uint64 value ${v} is not a safe integer`);
    this.view.setBigUint64(this.offset + o, BigInt(v), true);
  }
  protected setF32(o: number, v: number): void {
    this.view.setFloat32(this.offset + o, v, true);
  }
  protected setF64(o: number, v: number): void {
    this.view.setFloat64(this.offset + o, v, true);
  }
  protected setPtr(o: number, v: Pointer): void {
    if (!Number.isInteger(v) || v < 0 || v >= 2 ** 32) throw new RangeError(`invalid pointer value ${v}`);
    this.view.setUint32(this.offset + o, v, true);
    this.view.setUint32(this.offset + o + 4, 0, true);
  }
}

/** A view of the record at `p` in native memory. */
export function structAt<T extends NativeStruct>(type: StructType<T>, p: Pointer): T {
  if (p === 0) throw new TypeError(`null ${type.name} pointer`);
  return new type(nativeMemory().view, p);
}

/** A private, zeroed record that no native code can see until it is passed. */
export function newStruct<T extends NativeStruct>(type: StructType<T>): T {
  return new type(new DataView(new ArrayBuffer(type.SIZE)), 0);
}

/** A private copy of the record at `p`: the UI's own copy of a record returned by value. */
export function copyStruct<T extends NativeStruct>(type: StructType<T>, p: Pointer): T {
  const bytes = nativeMemory().bytes(p, type.SIZE);
  return new type(new DataView(bytes.buffer), 0);
}

/** A zeroed record in native memory; free it with `freeStruct`. */
export function allocStruct<T extends NativeStruct>(type: StructType<T>, owner?: number): T {
  return structAt(type, calloc(type.SIZE, owner));
}

export function freeStruct(s: NativeStruct): void {
  const p = s.address;
  if (p === 0) throw new TypeError("record does not live in native memory");
  free(p);
}

/**
 * Passes `s` by value: native code gets the address of its bytes for the length of `body`. A record that
 * is not in native memory is copied into a temporary block first.
 */
export function withStructBytes<R>(s: NativeStruct, body: (p: Pointer) => R): R {
  const p = s.address;
  if (p !== 0) return body(p);
  const size = s.byteSize;
  const tmp = calloc(size);
  nativeMemory().u8.set(new Uint8Array(s.view.buffer, s.offset, size), tmp);
  try {
    return body(tmp);
  } finally {
    free(tmp);
  }
}

/** Calls `body` with a zeroed result slot and returns the UI's own copy of what was written there. */
export function withResultSlot<T extends NativeStruct>(
  type: StructType<T>,
  body: (slot: Pointer) => void,
): T {
  const slot = calloc(type.SIZE);
  try {
    body(slot);
    return copyStruct(type, slot);
  } finally {
    free(slot);
  }
}
