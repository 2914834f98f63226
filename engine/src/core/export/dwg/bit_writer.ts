// The bit stream of a DWG file: values packed most significant bit first, multi-byte raw values little-endian,
// and the compressed bit codes (BS, BL, BD, DD, MC, MS, handles) of the R13-R2000 format.

const SCRATCH = new DataView(new ArrayBuffer(8));

export class BitWriter {
  private buf: Uint8Array;
  /** Position in bits. */
  private pos = 0;

  constructor(capacity = 256) {
    this.buf = new Uint8Array(capacity);
  }

  get bitLength(): number {
    return this.pos;
  }

  get byteLength(): number {
    return (this.pos + 7) >> 3;
  }

  reset(): void {
    this.buf.fill(0, 0, this.byteLength);
    this.pos = 0;
  }

  /** The written bytes (the last byte zero-padded); a view that the next write may change. */
  view(): Uint8Array {
    return this.buf.subarray(0, this.byteLength);
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.byteLength);
  }

  private ensure(bits: number): void {
    const need = (this.pos + bits + 7) >> 3;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf);
    this.buf = next;
  }

  /** The low `count` bits of `value` (count <= 24), most significant first. */
  bits(value: number, count: number): void {
    this.ensure(count);
    const buf = this.buf;
    while (count > 0) {
      const free = 8 - (this.pos & 7);
      const take = free < count ? free : count;
      const chunk = (value >>> (count - take)) & ((1 << take) - 1);
      buf[this.pos >> 3] |= chunk << (free - take);
      this.pos += take;
      count -= take;
    }
  }

  /** B */
  b(value: boolean | number): void {
    this.bits(value ? 1 : 0, 1);
  }

  /** BB */
  bb(value: number): void {
    this.bits(value & 3, 2);
  }

  /** RC */
  rc(value: number): void {
    this.ensure(8);
    const at = this.pos >> 3;
    const shift = this.pos & 7;
    value &= 0xff;
    if (shift === 0) this.buf[at] = value;
    else {
      this.buf[at] |= value >> shift;
      this.buf[at + 1] = (value << (8 - shift)) & 0xff;
    }
    this.pos += 8;
  }

  rawBytes(data: ArrayLike<number>): void {
    for (let i = 0; i < data.length; i++) this.rc(data[i]);
  }

  /** RS */
  rs(value: number): void {
    this.rc(value);
    this.rc(value >>> 8);
  }

  /** RL */
  rl(value: number): void {
    this.rc(value);
    this.rc(value >>> 8);
    this.rc(value >>> 16);
    this.rc(value >>> 24);
  }

  /** RD */
  rd(value: number): void {
    SCRATCH.setFloat64(0, value, true);
    for (let i = 0; i < 8; i++) this.rc(SCRATCH.getUint8(i));
  }

  /** 2RD */
  rd2(x: number, y: number): void {
    this.rd(x);
    this.rd(y);
  }

  /** BS */
  bs(value: number): void {
    value &= 0xffff;
    if (value === 0) this.bits(2, 2);
    else if (value === 256) this.bits(3, 2);
    else if (value < 256) {
      this.bits(1, 2);
      this.rc(value);
    } else {
      this.bits(0, 2);
      this.rs(value);
    }
  }

  /** BL */
  bl(value: number): void {
    value >>>= 0;
    if (value === 0) this.bits(2, 2);
    else if (value < 256) {
      this.bits(1, 2);
      this.rc(value);
    } else {
      this.bits(0, 2);
      this.rl(value);
    }
  }

  /** BD */
  bd(value: number): void {
    if (value === 0 && !Object.is(value, -0)) this.bits(2, 2);
    else if (value === 1) this.bits(1, 2);
    else {
      this.bits(0, 2);
      this.rd(value);
    }
  }

  /** 2BD */
  bd2(x: number, y: number): void {
    this.bd(x);
    this.bd(y);
  }

  /** 3BD */
  bd3(x: number, y: number, z: number): void {
    this.bd(x);
    this.bd(y);
    this.bd(z);
  }

  /** DD: a double with a default; only "same as the default" or the full value is written. */
  dd(value: number, defaultValue: number): void {
    if (Object.is(value, defaultValue)) this.bits(0, 2);
    else {
      this.bits(3, 2);
      this.rd(value);
    }
  }

  /** BT (thickness) */
  bt(value: number): void {
    if (value === 0) this.b(1);
    else {
      this.b(0);
      this.bd(value);
    }
  }

  /** BE (extrusion) */
  be(x: number, y: number, z: number): void {
    if (x === 0 && y === 0 && z === 1) this.b(1);
    else {
      this.b(0);
      this.bd3(x, y, z);
    }
  }

  /** CMC as R2000 knows it: a colour index. */
  cmc(index: number): void {
    this.bs(index);
  }

  /** H: code in the high nibble, then the handle's significant bytes, most significant first. */
  h(code: number, handle: number): void {
    let count = 0;
    for (let v = handle; v > 0; v = Math.floor(v / 256)) count++;
    this.rc(((code & 0xf) << 4) | count);
    for (let i = count - 1; i >= 0; i--) this.rc(Math.floor(handle / 2 ** (8 * i)));
  }

  /** T (TV): a BS length and the bytes, no terminator. */
  tv(encoded: Uint8Array): void {
    this.bs(encoded.length);
    this.rawBytes(encoded);
  }

  /** Overwrites 32 bits at a bit position written before, as an RL. */
  patchRl(bitPos: number, value: number): void {
    const end = this.pos;
    this.pos = bitPos;
    for (let i = 0; i < 4; i++) {
      const byte = (value >>> (8 * i)) & 0xff;
      for (let bit = 7; bit >= 0; bit--) {
        const mask = 0x80 >> (this.pos & 7);
        if ((byte >> bit) & 1) this.buf[this.pos >> 3] |= mask;
        else this.buf[this.pos >> 3] &= ~mask;
        this.pos++;
      }
    }
    this.pos = end;
  }

  /** Pads with zero bits to the next byte boundary. */
  align(): void {
    this.pos = (this.pos + 7) & ~7;
    this.ensure(0);
  }
}

/** MC: 7 bits a byte, low group first, high bit set while more follow; bit 6 of the last byte is the sign. */
export function modularChar(value: number): number[] {
  const negative = value < 0;
  let rest = Math.abs(value);
  const out: number[] = [];
  for (;;) {
    const group = rest % 128;
    rest = Math.floor(rest / 128);
    if (rest === 0 && group < 64) {
      out.push(negative ? group | 0x40 : group);
      return out;
    }
    out.push(group | 0x80);
    if (rest === 0) {
      out.push(negative ? 0x40 : 0);
      return out;
    }
  }
}

/** MS: 15 bits a little-endian word, low group first, bit 15 set while more follow. */
export function modularShort(value: number): number[] {
  const out: number[] = [];
  let rest = value;
  for (;;) {
    const group = rest % 0x8000;
    rest = Math.floor(rest / 0x8000);
    const word = rest > 0 ? group | 0x8000 : group;
    out.push(word & 0xff, word >> 8);
    if (rest === 0) return out;
  }
}
