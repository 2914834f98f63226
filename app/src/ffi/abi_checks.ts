// Argument checks of the binding object: a value that does not fit its C type is refused, never
// truncated on its way into the engine.

import { NativeStruct } from "@korvath/platform";

function int(v: number, name: string, min: number, max: number, type: string): void {
  if (!Number.isInteger(v) || v < min || v > max) throw new TypeError(`${name}: ${v} is not a valid ${type}`);
}

export const check = {
  i8: (v: number, n: string) => int(v, n, -128, 127, "int8"),
  u8: (v: number, n: string) => int(v, n, 0, 255, "uint8"),
  i16: (v: number, n: string) => int(v, n, -32768, 32767, "int16"),
  u16: (v: number, n: string) => int(v, n, 0, 65535, "uint16"),
  i32: (v: number, n: string) => {
    if ((v | 0) !== v) throw new TypeError(`${n}: ${v} is not a valid int32`);
  },
  u32: (v: number, n: string) => {
    if (v >>> 0 !== v) throw new TypeError(`${n}: ${v} is not a valid uint32`);
  },
  i64: (v: number, n: string) => {
    if (!Number.isSafeInteger(v)) throw new TypeError(`${n}: ${v} is not a valid int64`);
  },
  u64: (v: number, n: string) => {
    if (!Number.isSafeInteger(v) || v < 0) throw new TypeError(`${n}: ${v} is not a valid uint64`);
  },
  f64: (v: number, n: string) => {
    if (typeof v !== "number") throw new TypeError(`${n}: ${String(v)} is not a number`);
  },
  bool: (v: boolean, n: string) => {
    if (typeof v !== "boolean") throw new TypeError(`${n}: ${String(v)} is not a bool`);
  },
  ptr: (v: number, n: string) => {
    if (v >>> 0 !== v) throw new TypeError(`${n}: ${v} is not a valid pointer`);
  },
  record: <T extends NativeStruct>(v: T, n: string): T => {
    if (!(v instanceof NativeStruct)) throw new TypeError(`${n}: not a record`);
    return v;
  },
};
