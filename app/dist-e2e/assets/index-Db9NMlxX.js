var e = Object.create,
  t = Object.defineProperty,
  n = Object.getOwnPropertyDescriptor,
  r = Object.getOwnPropertyNames,
  i = Object.getPrototypeOf,
  a = Object.prototype.hasOwnProperty,
  o = (e, t) => () => (t || (e((t = { exports: {} }).exports, t, t.exports), (e = null)), t.exports),
  s = (e, i, o, s) => {
    if ((i && typeof i == `object`) || typeof i == `function`)
      for (let c of r(i))
        !a.call(e, c) &&
          c !== o &&
          ((s = n(i, c)),
          t(e, c, {
            get: s && s.get && !s.configurable ? s.get : () => i[c],
            enumerable: !s || s.enumerable,
          }));
    return e;
  },
  c = (n, r, o) => (
    (o = n == null ? {} : e(i(n))),
    s(
      r || !n || !n.__esModule || !a.call(n, `default`) ? t(o, `default`, { value: n, enumerable: !0 }) : o,
      n,
    )
  );
(function () {
  let e = document.createElement(`link`).relList;
  if (e && e.supports && e.supports(`modulepreload`)) return;
  for (let e of document.querySelectorAll(`link[rel="modulepreload"]`)) t(e);
  new MutationObserver((e) => {
    for (let n of e)
      if (n.type === `childList`)
        for (let e of n.addedNodes) e.tagName === `LINK` && e.rel === `modulepreload` && t(e);
  }).observe(document, { childList: !0, subtree: !0 });
  function t(e) {
    var t;
    if (e.ep) return;
    e.ep = !0;
    let n =
      ((t = {}),
      e.integrity && (t.integrity = e.integrity),
      e.referrerPolicy && (t.referrerPolicy = e.referrerPolicy),
      (t.credentials =
        e.crossOrigin === `use-credentials`
          ? `include`
          : e.crossOrigin === `anonymous`
            ? `omit`
            : `same-origin`),
      t);
    fetch(e.href, n);
  }
})();
var l = 1 << 20,
  u = 1 << 30,
  d = class {
    buffer;
    u8;
    i32;
    view;
    constructor(e) {
      ((this.buffer = e ?? new SharedArrayBuffer(l, { maxByteLength: u })),
        (this.u8 = new Uint8Array(this.buffer)),
        (this.i32 = new Int32Array(this.buffer)),
        (this.view = new DataView(this.buffer)));
    }
    get byteLength() {
      return this.buffer.byteLength;
    }
    ensure(e) {
      if (e <= this.buffer.byteLength) return;
      if (e > u) throw RangeError(`native memory exhausted (${e} bytes asked)`);
      let t = this.buffer.byteLength;
      for (; t < e;) t *= 2;
      this.buffer.grow(Math.min(t, u));
    }
    readI8(e) {
      return this.view.getInt8(e);
    }
    readU8(e) {
      return this.u8[e];
    }
    readBool(e) {
      return this.u8[e] !== 0;
    }
    readI16(e) {
      return this.view.getInt16(e, !0);
    }
    readU16(e) {
      return this.view.getUint16(e, !0);
    }
    readI32(e) {
      return this.view.getInt32(e, !0);
    }
    readU32(e) {
      return this.view.getUint32(e, !0);
    }
    readI64(e) {
      let t = this.view.getBigInt64(e, !0),
        n = Number(t);
      if (!Number.isSafeInteger(n))
        throw RangeError(`int64 value ${t} at 0x${e.toString(16)} is not a safe integer`);
      return n;
    }
    readU64(e) {
      let t = this.view.getBigUint64(e, !0),
        n = Number(t);
      if (!Number.isSafeInteger(n))
        throw RangeError(`uint64 value ${t} at 0x${e.toString(16)} is not a safe integer`);
      return n;
    }
    readF32(e) {
      return this.view.getFloat32(e, !0);
    }
    readF64(e) {
      return this.view.getFloat64(e, !0);
    }
    readPtr(e) {
      let t = this.view.getUint32(e, !0);
      if (this.view.getUint32(e + 4, !0) !== 0)
        throw RangeError(`pointer at 0x${e.toString(16)} is outside native memory`);
      return t;
    }
    writeI8(e, t) {
      this.view.setInt8(e, t);
    }
    writeU8(e, t) {
      this.u8[e] = t;
    }
    writeBool(e, t) {
      this.u8[e] = +!!t;
    }
    writeI16(e, t) {
      this.view.setInt16(e, t, !0);
    }
    writeU16(e, t) {
      this.view.setUint16(e, t, !0);
    }
    writeI32(e, t) {
      this.view.setInt32(e, t, !0);
    }
    writeU32(e, t) {
      this.view.setUint32(e, t, !0);
    }
    writeI64(e, t) {
      if (!Number.isSafeInteger(t)) throw RangeError(`int64 value ${t} is not a safe integer`);
      this.view.setBigInt64(e, BigInt(t), !0);
    }
    writeU64(e, t) {
      if (!Number.isSafeInteger(t) || t < 0)
        throw RangeError(`uint64 value ${t} is not a safe unsigned integer`);
      this.view.setBigUint64(e, BigInt(t), !0);
    }
    writeF32(e, t) {
      this.view.setFloat32(e, t, !0);
    }
    writeF64(e, t) {
      this.view.setFloat64(e, t, !0);
    }
    writePtr(e, t) {
      (this.view.setUint32(e, t, !0), this.view.setUint32(e + 4, 0, !0));
    }
    fill(e, t, n) {
      this.u8.fill(t, e, e + n);
    }
    copy(e, t, n) {
      this.u8.copyWithin(e, t, t + n);
    }
    bytes(e, t) {
      return this.u8.slice(e, e + t);
    }
    writeBytes(e, t) {
      this.u8.set(t, e);
    }
  },
  f;
function p() {
  return (f ??= new d());
}
var m = 16,
  h = 4096,
  g = 0x4b564d31,
  _ = 0x4b56424b,
  v = 27,
  y = 1,
  b = 0,
  ee = 1,
  te = 2,
  x = 3,
  S = 4,
  ne = 16,
  re = { UI: 1, Engine: 2, Platform: 3, Worker: 100 },
  ie = new Map([
    [re.UI, `ui`],
    [re.Engine, `engine`],
    [re.Platform, `platform`],
  ]),
  ae = class extends Error {};
function oe(e) {
  return e <= 16 ? 0 : 32 - Math.clz32(e - 1) - 4;
}
var se = class {
    mem;
    i32;
    constructor(e) {
      ((this.mem = e),
        (this.i32 = e.i32),
        Atomics.compareExchange(this.i32, ee, 0, g) === 0 && Atomics.store(this.i32, te, h));
    }
    lock() {
      for (; Atomics.compareExchange(this.i32, b, 0, 1) !== 0;);
    }
    unlock() {
      Atomics.store(this.i32, b, 0);
    }
    malloc(e, t) {
      if (!Number.isInteger(e) || e < 0) throw new ae(`invalid allocation size ${e}`);
      let n = oe(e);
      if (n >= v) throw new ae(`allocation of ${e} bytes is too large`);
      let r = this.i32,
        i;
      this.lock();
      try {
        if ((i = r[ne + n]) !== 0) r[ne + n] = r[(i + m) >> 2];
        else {
          i = r[te];
          let e = i + m + (16 << n);
          (this.mem.ensure(e), (r[te] = e));
        }
        let a = i >> 2;
        ((r[a] = n | 256), (r[a + 1] = e), (r[a + 2] = t), (r[a + 3] = _), r[x]++, (r[S] += e));
      } finally {
        this.unlock();
      }
      return i + m;
    }
    calloc(e, t) {
      let n = this.malloc(e, t);
      return (this.mem.u8.fill(0, n, n + e), n);
    }
    free(e) {
      if (e === 0) return;
      let t = this.checkLive(e),
        n = this.i32;
      this.lock();
      try {
        let r = t >> 2;
        if (n[r] >> 8 !== y) throw new ae(`double free of 0x${e.toString(16)}`);
        let i = n[r] & 255;
        (n[x]--, (n[S] -= n[r + 1]), (n[r] = i | 512), (n[e >> 2] = n[ne + i]), (n[ne + i] = t));
      } finally {
        this.unlock();
      }
    }
    ownerOf(e) {
      return this.i32[(this.checkLive(e) >> 2) + 2];
    }
    sizeOf(e) {
      return this.i32[(this.checkLive(e) >> 2) + 1];
    }
    isLive(e) {
      if (e < 4112 || e % 16 != 0 || e >= this.i32[te]) return !1;
      let t = (e - m) >> 2;
      return this.i32[t + 3] === _ && this.i32[t] >> 8 === y;
    }
    checkLive(e) {
      if (e < 4112 || e % 16 != 0 || e >= this.i32[te])
        throw new ae(`0x${e.toString(16)} is not a heap block`);
      let t = e - m,
        n = t >> 2;
      if (this.i32[n + 3] !== _) throw new ae(`0x${e.toString(16)} is not a heap block`);
      if (this.i32[n] >> 8 !== y) throw new ae(`0x${e.toString(16)} was already freed`);
      return t;
    }
    get liveCount() {
      return Atomics.load(this.i32, x);
    }
    get liveBytes() {
      return Atomics.load(this.i32, S);
    }
    liveBlocks(e) {
      let t = [],
        n = this.i32;
      this.lock();
      try {
        let r = n[te];
        for (let i = h; i < r;) {
          let r = i >> 2,
            a = n[r] & 255;
          (n[r] >> 8 === y &&
            (e === void 0 || n[r + 2] === e) &&
            t.push({ ptr: i + m, size: n[r + 1], owner: n[r + 2] }),
            (i += m + (16 << a)));
        }
      } finally {
        this.unlock();
      }
      return t;
    }
  },
  ce;
function le() {
  return ((ce && ce.mem === p()) || (ce = new se(p())), ce);
}
var ue = re.UI;
function de() {
  return ue;
}
function fe(e, t = ue) {
  return le().malloc(e, t);
}
function pe(e, t = ue) {
  return le().calloc(e, t);
}
function me(e) {
  le().free(e);
}
var he = class extends Error {},
  ge = new TextDecoder(`utf-8`, { fatal: !0, ignoreBOM: !0 }),
  _e = 48;
function ve(e) {
  let t = 0;
  for (let n = 0; n < e.length; n++) {
    let r = e.charCodeAt(n);
    if (r < 128) t += 1;
    else if (r < 2048) t += 2;
    else if (r >= 55296 && r <= 56319) {
      let r = e.charCodeAt(n + 1);
      if (!(r >= 56320 && r <= 57343)) throw new he(`lone surrogate at index ${n}`);
      ((t += 4), n++);
    } else if (r >= 56320 && r <= 57343) throw new he(`lone surrogate at index ${n}`);
    else t += 3;
  }
  return t;
}
function ye(e, t) {
  let n = p().u8,
    r = e;
  for (let e = 0; e < t.length; e++) {
    let i = t.charCodeAt(e);
    if (i < 128) n[r++] = i;
    else if (i < 2048) ((n[r++] = 192 | (i >> 6)), (n[r++] = 128 | (i & 63)));
    else if (i >= 55296 && i <= 56319) {
      let a = t.charCodeAt(++e);
      ((i = 65536 + ((i - 55296) << 10) + (a - 56320)),
        (n[r++] = 240 | (i >> 18)),
        (n[r++] = 128 | ((i >> 12) & 63)),
        (n[r++] = 128 | ((i >> 6) & 63)),
        (n[r++] = 128 | (i & 63)));
    } else ((n[r++] = 224 | (i >> 12)), (n[r++] = 128 | ((i >> 6) & 63)), (n[r++] = 128 | (i & 63)));
  }
  return ((n[r] = 0), r - e);
}
function be(e, t = de()) {
  let n = fe(ve(e) + 1, t);
  return (ye(n, e), n);
}
function xe(e) {
  let t = p().u8.indexOf(0, e);
  if (t < 0) throw new he(`text at 0x${e.toString(16)} has no terminating NUL`);
  return t - e;
}
function Se(e) {
  let t = p().u8,
    n = xe(e);
  if (n <= _e) {
    let r = !0;
    for (let i = e; i < e + n; i++)
      if (t[i] >= 128) {
        r = !1;
        break;
      }
    if (r) {
      let r = ``;
      for (let i = e; i < e + n; i++) r += String.fromCharCode(t[i]);
      return r;
    }
  }
  try {
    return ge.decode(t.slice(e, e + n));
  } catch {
    throw new he(`text at 0x${e.toString(16)} is not valid UTF-8`);
  }
}
var C = class {
  view;
  offset;
  constructor(e, t) {
    ((this.view = e), (this.offset = t));
  }
  get address() {
    return this.view.buffer === p().buffer ? this.offset : 0;
  }
  get byteSize() {
    return this.constructor.SIZE;
  }
  bytes() {
    return new Uint8Array(this.view.buffer, this.offset, this.byteSize).slice();
  }
  i8(e) {
    return this.view.getInt8(this.offset + e);
  }
  u8(e) {
    return this.view.getUint8(this.offset + e);
  }
  bool(e) {
    return this.view.getUint8(this.offset + e) !== 0;
  }
  i16(e) {
    return this.view.getInt16(this.offset + e, !0);
  }
  u16(e) {
    return this.view.getUint16(this.offset + e, !0);
  }
  i32(e) {
    return this.view.getInt32(this.offset + e, !0);
  }
  u32(e) {
    return this.view.getUint32(this.offset + e, !0);
  }
  i64(e) {
    let t = this.view.getBigInt64(this.offset + e, !0),
      n = Number(t);
    if (!Number.isSafeInteger(n)) throw RangeError(`int64 field value ${t} is not a safe integer`);
    return n;
  }
  u64(e) {
    let t = this.view.getBigUint64(this.offset + e, !0),
      n = Number(t);
    if (!Number.isSafeInteger(n)) throw RangeError(`uint64 field value ${t} is not a safe integer`);
    return n;
  }
  f32(e) {
    return this.view.getFloat32(this.offset + e, !0);
  }
  f64(e) {
    return this.view.getFloat64(this.offset + e, !0);
  }
  ptr(e) {
    if (this.view.getUint32(this.offset + e + 4, !0) !== 0)
      throw RangeError(`pointer field is outside native memory`);
    return this.view.getUint32(this.offset + e, !0);
  }
  nested(e, t) {
    return new e(this.view, this.offset + t);
  }
  setI8(e, t) {
    this.view.setInt8(this.offset + e, t);
  }
  setU8(e, t) {
    this.view.setUint8(this.offset + e, t);
  }
  setBool(e, t) {
    this.view.setUint8(this.offset + e, +!!t);
  }
  setI16(e, t) {
    this.view.setInt16(this.offset + e, t, !0);
  }
  setU16(e, t) {
    this.view.setUint16(this.offset + e, t, !0);
  }
  setI32(e, t) {
    this.view.setInt32(this.offset + e, t, !0);
  }
  setU32(e, t) {
    this.view.setUint32(this.offset + e, t, !0);
  }
  setI64(e, t) {
    if (!Number.isSafeInteger(t)) throw RangeError(`int64 value ${t} is not a safe integer`);
    this.view.setBigInt64(this.offset + e, BigInt(t), !0);
  }
  setU64(e, t) {
    if (!Number.isSafeInteger(t) || t < 0) throw RangeError(`uint64 value ${t} is not a safe integer`);
    this.view.setBigUint64(this.offset + e, BigInt(t), !0);
  }
  setF32(e, t) {
    this.view.setFloat32(this.offset + e, t, !0);
  }
  setF64(e, t) {
    this.view.setFloat64(this.offset + e, t, !0);
  }
  setPtr(e, t) {
    if (!Number.isInteger(t) || t < 0 || t >= 2 ** 32) throw RangeError(`invalid pointer value ${t}`);
    (this.view.setUint32(this.offset + e, t, !0), this.view.setUint32(this.offset + e + 4, 0, !0));
  }
};
function w(e, t) {
  if (t === 0) throw TypeError(`null ${e.name} pointer`);
  return new e(p().view, t);
}
function T(e, t) {
  let n = p().bytes(t, e.SIZE);
  return new e(new DataView(n.buffer), 0);
}
function E(e, t) {
  let n = e.address;
  if (n !== 0) return t(n);
  let r = e.byteSize,
    i = pe(r);
  p().u8.set(new Uint8Array(e.view.buffer, e.offset, r), i);
  try {
    return t(i);
  } finally {
    me(i);
  }
}
function D(e, t) {
  let n = pe(e.SIZE);
  try {
    return (t(n), T(e, n));
  } finally {
    me(n);
  }
}
var Ce = 1 << 20,
  we = 1,
  Te = [void 0],
  O = new WeakMap();
function Ee(e, t = e.name || `anonymous`) {
  let n = O.get(e);
  if (n !== void 0) return n;
  if (Te.length >= Ce) throw RangeError(`function table is full`);
  let r = we * Ce + Te.length;
  return (Te.push({ fn: e, name: t }), O.set(e, r), r);
}
function k(e) {
  if (e === 0) throw TypeError(`call through a null function pointer`);
  if (Math.floor(e / Ce) !== we)
    throw TypeError(`function pointer 0x${e.toString(16)} belongs to another thread`);
  let t = Te[e % Ce];
  if (!t) throw TypeError(`0x${e.toString(16)} is not a function pointer`);
  return t.fn;
}
var et = [],
  tt = class extends Error {},
  nt = class e {
    images;
    name;
    constructor(e, t) {
      ((this.name = e), (this.images = t));
    }
    static open(t) {
      let n = et.find((e) => e.names.includes(t));
      if (!n) throw new tt(`Failed to load dynamic library '${t}': no such library in this runtime`);
      return new e(t, [n]);
    }
    static process() {
      return new e(
        `<process>`,
        et.filter((e) => e.linkedIntoProcess),
      );
    }
    providesSymbol(e) {
      return this.images.some((t) => Object.hasOwn(t.symbols, e) && t.symbols[e] !== void 0);
    }
    lookup(e) {
      for (let t of this.images) {
        let n = Object.hasOwn(t.symbols, e) ? t.symbols[e] : void 0;
        if (n) return Ee(n, e);
      }
      throw new tt(`Failed to lookup symbol '${e}': undefined symbol in ${this.name}`);
    }
    lookupFunction(e) {
      return k(this.lookup(e));
    }
  },
  rt = new Map(),
  it = 1,
  at = 0;
function ot(e, t) {
  let n = rt.get(e);
  return n ? (n.postMessage(t), !0) : !1;
}
function st() {
  if (at === 0) {
    at = pe(16, re.Platform);
    let e = p();
    (e.writeI64(at, 1), e.writePtr(at + 8, Ee(ot, `post_to_port`)));
  }
  return at;
}
var ct = class {
    nativePort;
    channel = new MessageChannel();
    closed = !1;
    constructor(e) {
      ((this.nativePort = it++),
        (this.channel.port1.onmessage = (t) => e(t.data)),
        rt.set(this.nativePort, this.channel.port2));
    }
    close() {
      this.closed ||
        ((this.closed = !0),
        rt.delete(this.nativePort),
        this.channel.port1.close(),
        this.channel.port2.close());
    }
  },
  lt = [`windows`, `macos`, `android`, `ios`];
function ut(e) {
  return !!e && lt.includes(e);
}
function dt(e) {
  let t = e.search ? new URLSearchParams(e.search).get(`platform`) : null;
  if (ut(t)) return t;
  if (ut(e.buildSetting)) return e.buildSetting;
  let n = e.userAgent ?? ``;
  return /Android/i.test(n)
    ? `android`
    : /iPhone|iPad|iPod/i.test(n)
      ? `ios`
      : /Macintosh|Mac OS X/i.test(n)
        ? (e.maxTouchPoints ?? 0) > 1
          ? `ios`
          : `macos`
        : `windows`;
}
var ft;
function pt() {
  if (ft) return ft;
  let e = globalThis;
  return (ft = dt({
    search: e.location?.search,
    buildSetting: void 0,
    userAgent: e.navigator?.userAgent,
    maxTouchPoints: e.navigator?.maxTouchPoints,
  }));
}
var mt = 0,
  ht = !1,
  gt = [],
  _t = 0,
  vt = 0,
  yt = !1,
  bt = [];
function xt() {
  mt--;
}
function St(e) {
  ((vt = e), gt.length > 0 && Ct());
}
function Ct() {
  yt || _t === 0 || vt === 0 || ((yt = !0), k(_t)(vt, 0));
}
function wt(e) {
  mt > 0 ? Tt(e) : (gt.push(e), ht || Ct());
}
function Tt(e) {
  try {
    e();
  } catch (e) {
    (bt.push(e), console.error(`engine callback failed`, e));
  }
}
function Et() {
  if (((yt = !1), gt.length === 0)) return;
  let e = gt.splice(0, gt.length);
  ht = !0;
  try {
    for (let t of e) Tt(t);
  } finally {
    ht = !1;
  }
  gt.length > 0 && Ct();
}
var en = {
    KV_PrintMemoryRecords() {
      let e = le().liveBlocks(),
        t = e.map((e) => {
          var t;
          return `  0x${e.ptr.toString(16)} ${e.size} bytes, ${((t = e.owner), ie.get(t) ?? (t >= re.Worker ? `worker ${t - re.Worker}` : `owner ${t}`))}`;
        });
      return (
        console.info(`Memory records: ${e.length} live blocks, ${le().liveBytes} bytes
${t.join(`
`)}`),
        e.length
      );
    },
  },
  tn = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { title: 0, style: 8, handler: 16 };
    get title() {
      return this.ptr(0);
    }
    set title(e) {
      this.setPtr(0, e);
    }
    get style() {
      return this.i32(8);
    }
    set style(e) {
      this.setI32(8, e);
    }
    get handler() {
      return this.ptr(16);
    }
    set handler(e) {
      this.setPtr(16, e);
    }
  },
  nn = class extends C {
    static SIZE = 32;
    static ALIGN = 8;
    static FIELDS = { title: 0, message: 8, action_count: 16, actions: 24 };
    get title() {
      return this.ptr(0);
    }
    set title(e) {
      this.setPtr(0, e);
    }
    get message() {
      return this.ptr(8);
    }
    set message(e) {
      this.setPtr(8, e);
    }
    get action_count() {
      return this.i32(16);
    }
    set action_count(e) {
      this.setI32(16, e);
    }
    get actions() {
      return this.ptr(24);
    }
    set actions(e) {
      this.setPtr(24, e);
    }
  },
  rn = {
    KV_AlertMessageAction: {
      size: 24,
      fields: [
        { name: `title`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `style`, offset: 8, kind: `i32` },
        { name: `handler`, offset: 16, kind: `ptr`, callback: !0 },
      ],
    },
    KV_AlertMessageContext: {
      size: 32,
      fields: [
        { name: `title`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `message`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `action_count`, offset: 16, kind: `i32` },
        { name: `actions`, offset: 24, kind: `ptr`, pointee: `KV_AlertMessageAction`, depth: 1 },
      ],
    },
    KV_AppStartUpArgs: {
      size: 96,
      fields: [
        { name: `platform`, offset: 0, kind: `i32` },
        { name: `app_version`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `build_number`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `device_model`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `device_id`, offset: 32, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `temp_dir`, offset: 40, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `documents_dir`, offset: 48, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `library_dir`, offset: 56, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `assets_dir`, offset: 64, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `locale_key`, offset: 72, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `timezone_offset`, offset: 80, kind: `i32` },
        { name: `unit_system`, offset: 84, kind: `i32` },
        { name: `ui_constant`, offset: 88, kind: `f64` },
      ],
    },
    KV_StringList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `char`, depth: 2 },
      ],
    },
    KV_IntegerList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `int32_t`, depth: 1 },
      ],
    },
    KV_StringPair: {
      size: 16,
      fields: [
        { name: `first`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `second`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_StringPairsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_StringPair`, depth: 1 },
      ],
    },
    KV_Size: {
      size: 8,
      fields: [
        { name: `width`, offset: 0, kind: `i32` },
        { name: `height`, offset: 4, kind: `i32` },
      ],
    },
    KV_ImageBuffer: {
      size: 32,
      fields: [
        { name: `codec`, offset: 0, kind: `i32` },
        { name: `byte_size`, offset: 8, kind: `i64` },
        { name: `data`, offset: 16, kind: `ptr`, pointee: `uint8_t`, depth: 1 },
        { name: `image_size`, offset: 24, kind: `struct`, pointee: `KV_Size` },
      ],
    },
    KV_Image: {
      size: 24,
      fields: [
        { name: `format`, offset: 0, kind: `i32` },
        { name: `size`, offset: 4, kind: `struct`, pointee: `KV_Size` },
        { name: `pixels`, offset: 16, kind: `ptr`, pointee: `uint8_t`, depth: 1 },
      ],
    },
    KV_Collaborator: {
      size: 40,
      fields: [
        { name: `id`, offset: 0, kind: `i64` },
        { name: `type`, offset: 8, kind: `i32` },
        { name: `name`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `email`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_active`, offset: 32, kind: `bool` },
      ],
    },
    KV_Collaborators: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_Collaborator`, depth: 1 },
      ],
    },
    KV_UnitAndPrecisionSettings: {
      size: 16,
      fields: [
        { name: `length_unit`, offset: 0, kind: `i32` },
        { name: `length_precision`, offset: 4, kind: `i32` },
        { name: `angle_unit`, offset: 8, kind: `i32` },
        { name: `angle_precision`, offset: 12, kind: `i32` },
      ],
    },
    KV_UnitInfo: {
      size: 8,
      fields: [
        { name: `system`, offset: 0, kind: `i32` },
        { name: `reserved`, offset: 4, kind: `i32` },
      ],
    },
    KV_UnitValueStrParseResult: {
      size: 24,
      fields: [
        { name: `is_valid`, offset: 0, kind: `bool` },
        { name: `unit`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `value`, offset: 16, kind: `f64` },
      ],
    },
    KV_PageDef: {
      size: 32,
      fields: [
        { name: `paper_name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `width`, offset: 8, kind: `f64` },
        { name: `height`, offset: 16, kind: `f64` },
        { name: `display_unit`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_PageSettings: {
      size: 72,
      fields: [
        { name: `page_def`, offset: 0, kind: `struct`, pointee: `KV_PageDef` },
        { name: `orientation`, offset: 32, kind: `i32` },
        { name: `margin_left`, offset: 40, kind: `f64` },
        { name: `margin_right`, offset: 48, kind: `f64` },
        { name: `margin_top`, offset: 56, kind: `f64` },
        { name: `margin_bottom`, offset: 64, kind: `f64` },
      ],
    },
    KV_PdfExportingSettings: {
      size: 128,
      fields: [
        { name: `page_settings`, offset: 0, kind: `struct`, pointee: `KV_PageSettings` },
        { name: `scale_mode`, offset: 72, kind: `i32` },
        { name: `scale_name`, offset: 80, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `scale`, offset: 88, kind: `f64` },
        { name: `export_area`, offset: 96, kind: `i32` },
        { name: `export_location_photo`, offset: 100, kind: `bool` },
        { name: `photos_per_page`, offset: 104, kind: `u32` },
        { name: `location_marker_size`, offset: 108, kind: `i32` },
        { name: `grid`, offset: 112, kind: `i32` },
        { name: `line_weight`, offset: 120, kind: `f64` },
      ],
    },
    KV_PngExportingSettings: {
      size: 12,
      fields: [
        { name: `export_area`, offset: 0, kind: `i32` },
        { name: `grid`, offset: 4, kind: `i32` },
        { name: `include_location_marker`, offset: 8, kind: `bool` },
        { name: `transparent_background`, offset: 9, kind: `bool` },
      ],
    },
    KV_PointerEvent: {
      size: 80,
      fields: [
        { name: `device_kind`, offset: 0, kind: `i32` },
        { name: `event_code`, offset: 4, kind: `i32` },
        { name: `timestamp`, offset: 8, kind: `i64` },
        { name: `x`, offset: 16, kind: `f64` },
        { name: `y`, offset: 24, kind: `f64` },
        { name: `scroll_delta_y`, offset: 32, kind: `f64` },
        { name: `button`, offset: 40, kind: `i32` },
        { name: `focal_x`, offset: 48, kind: `f64` },
        { name: `focal_y`, offset: 56, kind: `f64` },
        { name: `scale`, offset: 64, kind: `f64` },
        { name: `pointer_count`, offset: 72, kind: `i32` },
      ],
    },
    KV_AppEvent: {
      size: 16,
      fields: [
        { name: `type`, offset: 0, kind: `i32` },
        { name: `properties`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_DebugSetting: {
      size: 16,
      fields: [
        { name: `kind`, offset: 0, kind: `i32` },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_DebugSettingsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_DebugSetting`, depth: 1 },
      ],
    },
    KV_DrawingsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `char`, depth: 2 },
      ],
    },
    KV_DrawingDescriptor: {
      size: 80,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `owner_name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `modification_time`, offset: 16, kind: `i64` },
        { name: `downloadable_status`, offset: 24, kind: `i32` },
        { name: `uploadable_status`, offset: 28, kind: `i32` },
        { name: `is_in_sync`, offset: 32, kind: `bool` },
        { name: `thumbnail_buffer`, offset: 40, kind: `struct`, pointee: `KV_ImageBuffer` },
        { name: `file_size`, offset: 72, kind: `i64` },
      ],
    },
    KV_DrawingVersionDescriptor: {
      size: 40,
      fields: [
        { name: `uploader_name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `version_number`, offset: 8, kind: `i32` },
        { name: `upload_time`, offset: 16, kind: `i64` },
        { name: `comment`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_sheet_update`, offset: 32, kind: `bool` },
      ],
    },
    KV_ProposalDescriptor: {
      size: 40,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `subtitle`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `title`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `date`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `status`, offset: 32, kind: `i32` },
      ],
    },
    KV_ProposalsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ProposalDescriptor`, depth: 1 },
      ],
    },
    KV_DoubleList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `double`, depth: 1 },
      ],
    },
    KV_PdfDocInfo: {
      size: 24,
      fields: [
        { name: `page_count`, offset: 0, kind: `u32` },
        { name: `page_sizes`, offset: 8, kind: `struct`, pointee: `KV_DoubleList` },
      ],
    },
    KV_PdfWriteImageInfo: {
      size: 48,
      fields: [
        { name: `image_path`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `page_index`, offset: 8, kind: `i32` },
        { name: `x`, offset: 16, kind: `f64` },
        { name: `y`, offset: 24, kind: `f64` },
        { name: `width`, offset: 32, kind: `f64` },
        { name: `height`, offset: 40, kind: `f64` },
      ],
    },
    KV_ToolDescriptor: {
      size: 24,
      fields: [
        { name: `id`, offset: 0, kind: `i32` },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `icon`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_ToolsDescriptor: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ToolDescriptor`, depth: 1 },
      ],
    },
    KV_SubToolDescriptor: {
      size: 32,
      fields: [
        { name: `id`, offset: 0, kind: `i32` },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `icon`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `has_separator`, offset: 24, kind: `bool` },
      ],
    },
    KV_SubToolsDescriptor: {
      size: 16,
      fields: [
        { name: `host_tool_id`, offset: 0, kind: `i32` },
        { name: `count`, offset: 4, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_SubToolDescriptor`, depth: 1 },
      ],
    },
    KV_LayerDescriptor: {
      size: 56,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `id`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_visible`, offset: 16, kind: `bool` },
        { name: `is_locked`, offset: 17, kind: `bool` },
        { name: `thumbnail`, offset: 24, kind: `struct`, pointee: `KV_ImageBuffer` },
      ],
    },
    KV_ContextualActionsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `int32_t`, depth: 1 },
      ],
    },
    KV_NumberPadValues: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `char`, depth: 2 },
      ],
    },
    KV_NumberPadContext: {
      size: 64,
      fields: [
        { name: `left`, offset: 0, kind: `f64` },
        { name: `top`, offset: 8, kind: `f64` },
        { name: `right`, offset: 16, kind: `f64` },
        { name: `bottom`, offset: 24, kind: `f64` },
        { name: `unit`, offset: 32, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `allow_invert`, offset: 40, kind: `bool` },
        { name: `values`, offset: 48, kind: `struct`, pointee: `KV_NumberPadValues` },
      ],
    },
    KV_InputTextContext: {
      size: 24,
      fields: [
        { name: `x`, offset: 0, kind: `f64` },
        { name: `y`, offset: 8, kind: `f64` },
        { name: `text`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_MoveToLayerContext: {
      size: 8,
      fields: [{ name: `layer_id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 }],
    },
    KV_AddDimensionsSettings: {
      size: 8,
      fields: [
        { name: `object_types`, offset: 0, kind: `i32` },
        { name: `wall_sides`, offset: 4, kind: `i32` },
      ],
    },
    KV_Rect: {
      size: 32,
      fields: [
        { name: `left`, offset: 0, kind: `f64` },
        { name: `top`, offset: 8, kind: `f64` },
        { name: `right`, offset: 16, kind: `f64` },
        { name: `bottom`, offset: 24, kind: `f64` },
      ],
    },
    KV_MagnifierDisplySettings: {
      size: 8,
      fields: [
        { name: `show`, offset: 0, kind: `bool` },
        { name: `position`, offset: 4, kind: `i32` },
      ],
    },
    KV_LocationPhotoDescriptor: {
      size: 72,
      fields: [
        { name: `small_thumbnail`, offset: 0, kind: `struct`, pointee: `KV_ImageBuffer` },
        { name: `large_thumbnail`, offset: 32, kind: `struct`, pointee: `KV_ImageBuffer` },
        { name: `has_markup`, offset: 64, kind: `bool` },
      ],
    },
    KV_LocationPhotoDescriptors: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_LocationPhotoDescriptor`, depth: 1 },
      ],
    },
    KV_LocationPhotoPaths: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `char`, depth: 2 },
      ],
    },
    KV_LocationPhotoIds: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `int`, depth: 1 },
      ],
    },
    KV_PropertyGroup: {
      size: 16,
      fields: [
        { name: `group_id`, offset: 0, kind: `i32` },
        { name: `count`, offset: 4, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `int32_t`, depth: 1 },
      ],
    },
    KV_PropertiesList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_PropertyGroup`, depth: 1 },
      ],
    },
    KV_ShapeDescriptor: {
      size: 40,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `category`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_fixed_size`, offset: 24, kind: `bool` },
        { name: `thumbnail`, offset: 32, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_ShapesList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ShapeDescriptor`, depth: 1 },
      ],
    },
    KV_ShapePackageDescriptor: {
      size: 24,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_added`, offset: 16, kind: `bool` },
      ],
    },
    KV_ShapePackagesList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ShapePackageDescriptor`, depth: 1 },
      ],
    },
    KV_AdditionalShapePackagesList: {
      size: 16,
      fields: [
        { name: `status`, offset: 0, kind: `i32` },
        { name: `count`, offset: 4, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ShapePackageDescriptor`, depth: 1 },
      ],
    },
    KV_CreateShapeContext: {
      size: 32,
      fields: [{ name: `thumbnail`, offset: 0, kind: `struct`, pointee: `KV_ImageBuffer` }],
    },
    KV_FillPatternGroup: {
      size: 32,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `pattern_count`, offset: 16, kind: `i32` },
        { name: `patterns`, offset: 24, kind: `ptr`, pointee: `char`, depth: 2 },
      ],
    },
    KV_FillPatternGroupList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_FillPatternGroup`, depth: 1 },
      ],
    },
    KV_PublishDrawingInfo: {
      size: 56,
      fields: [
        { name: `status`, offset: 0, kind: `i32` },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `version`, offset: 16, kind: `i32` },
        { name: `thumbnail`, offset: 24, kind: `struct`, pointee: `KV_ImageBuffer` },
      ],
    },
    KV_ProductDescriptor: {
      size: 24,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_bundle`, offset: 8, kind: `bool` },
        { name: `missing_visual_style`, offset: 9, kind: `bool` },
        { name: `product_version_id`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_ProductSelectionDescriptor: {
      size: 40,
      fields: [
        { name: `selected_count`, offset: 0, kind: `i32` },
        { name: `product_version_id`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_bundle`, offset: 16, kind: `bool` },
        { name: `category_name`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `product_name`, offset: 32, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_TaxItemDescriptor: {
      size: 24,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `rate`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `amount`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_TaxItemDescriptorsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_TaxItemDescriptor`, depth: 1 },
      ],
    },
    KV_TakeoffAmountDescriptor: {
      size: 72,
      fields: [
        { name: `total`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `subtotal`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `discount`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `discount_percent`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `markup`, offset: 32, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `markup_percent`, offset: 40, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `tax_percent`, offset: 48, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `tax_items`, offset: 56, kind: `struct`, pointee: `KV_TaxItemDescriptorsList` },
      ],
    },
    KV_PricePartComponentRow: {
      size: 24,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `quantity`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `amount`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_PricePartComponentRowsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_PricePartComponentRow`, depth: 1 },
      ],
    },
    KV_ProductAttributeValueGroup: {
      size: 16,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `value`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_ProductAttributeValueGroupsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ProductAttributeValueGroup`, depth: 1 },
      ],
    },
    KV_ProductRowDescriptor: {
      size: 120,
      fields: [
        { name: `product_uuid`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `product_name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `subtitle`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `thumbnail`, offset: 24, kind: `struct`, pointee: `KV_ImageBuffer` },
        { name: `quantity`, offset: 56, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_quantity_valid`, offset: 64, kind: `bool` },
        { name: `amount`, offset: 72, kind: `ptr`, pointee: `KV_TakeoffAmountDescriptor`, depth: 1 },
        {
          name: `price_part_components`,
          offset: 80,
          kind: `struct`,
          pointee: `KV_PricePartComponentRowsList`,
        },
        {
          name: `attribute_value_groups`,
          offset: 96,
          kind: `struct`,
          pointee: `KV_ProductAttributeValueGroupsList`,
        },
        { name: `is_old_version`, offset: 112, kind: `bool` },
        { name: `missing_required_data`, offset: 113, kind: `bool` },
        { name: `is_custom_pricing_item`, offset: 114, kind: `bool` },
        { name: `allow_remove`, offset: 115, kind: `bool` },
      ],
    },
    KV_ProductCategory: {
      size: 16,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_ProductCategoriesList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ProductCategory`, depth: 1 },
      ],
    },
    KV_ProductVersionDescriptor: {
      size: 24,
      fields: [
        { name: `product_uuid`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `product_name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_bundle`, offset: 16, kind: `bool` },
      ],
    },
    KV_ProductVersionDescriptorsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ProductVersionDescriptor`, depth: 1 },
      ],
    },
    KV_FormFieldRowDescriptor: {
      size: 48,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `level`, offset: 16, kind: `i32` },
        { name: `is_mandatory`, offset: 20, kind: `bool` },
        { name: `icon_kind`, offset: 24, kind: `i32` },
        { name: `field_type`, offset: 28, kind: `i32` },
        { name: `options`, offset: 32, kind: `struct`, pointee: `KV_StringList` },
      ],
    },
    KV_FormFieldRowsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_FormFieldRowDescriptor`, depth: 1 },
      ],
    },
    KV_FormFieldValueVariousDescriptor: {
      size: 2,
      fields: [
        { name: `is_various`, offset: 0, kind: `bool` },
        { name: `is_various_invalid`, offset: 1, kind: `bool` },
      ],
    },
    KV_AdditionalDataFormDescriptor: {
      size: 24,
      fields: [
        { name: `uuid`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `deleted`, offset: 16, kind: `bool` },
      ],
    },
    KV_AdditionalDataFormsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_AdditionalDataFormDescriptor`, depth: 1 },
      ],
    },
    KV_ProductDetailDescriptor: {
      size: 72,
      fields: [
        { name: `product_name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `caption`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `subtitle`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `product_uuid`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `image`, offset: 32, kind: `struct`, pointee: `KV_ImageBuffer` },
        { name: `is_old_version`, offset: 64, kind: `bool` },
      ],
    },
    KV_ProductItemCell: {
      size: 24,
      fields: [
        { name: `title`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `value`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `is_valid`, offset: 16, kind: `bool` },
      ],
    },
    KV_ProductItemColumn: {
      size: 16,
      fields: [
        { name: `cell_count`, offset: 0, kind: `i32` },
        { name: `cells`, offset: 8, kind: `ptr`, pointee: `KV_ProductItemCell`, depth: 1 },
      ],
    },
    KV_ProductItemDescriptor: {
      size: 24,
      fields: [
        { name: `column_count`, offset: 0, kind: `i32` },
        { name: `columns`, offset: 8, kind: `ptr`, pointee: `KV_ProductItemColumn`, depth: 1 },
        { name: `is_excluded`, offset: 16, kind: `bool` },
      ],
    },
    KV_PriceModifier: {
      size: 24,
      fields: [
        { name: `value`, offset: 0, kind: `f64` },
        { name: `value_type`, offset: 8, kind: `i32` },
        { name: `description`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_GrossMarginStatus: {
      size: 16,
      fields: [
        { name: `is_enabled`, offset: 0, kind: `bool` },
        { name: `is_valid`, offset: 1, kind: `bool` },
        { name: `subtotal_after_adjustment`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_TaxRate: {
      size: 16,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `rate`, offset: 8, kind: `f64` },
      ],
    },
    KV_TaxGroup: {
      size: 24,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `deleted`, offset: 8, kind: `bool` },
        { name: `rate_count`, offset: 12, kind: `i32` },
        { name: `rates`, offset: 16, kind: `ptr`, pointee: `KV_TaxRate`, depth: 1 },
      ],
    },
    KV_TaxStatus: {
      size: 24,
      fields: [
        { name: `group_count`, offset: 0, kind: `i32` },
        { name: `groups`, offset: 8, kind: `ptr`, pointee: `KV_TaxGroup`, depth: 1 },
        { name: `selected_group_index`, offset: 16, kind: `i32` },
        { name: `has_tax_update`, offset: 20, kind: `bool` },
      ],
    },
    KV_PriceAdjustmentDescriptor: {
      size: 112,
      fields: [
        { name: `subtotal`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `total`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `markup`, offset: 16, kind: `struct`, pointee: `KV_PriceModifier` },
        { name: `discount`, offset: 40, kind: `struct`, pointee: `KV_PriceModifier` },
        { name: `gross_margin_status`, offset: 64, kind: `struct`, pointee: `KV_GrossMarginStatus` },
        { name: `has_gross_margin_update`, offset: 80, kind: `bool` },
        { name: `tax_status`, offset: 88, kind: `struct`, pointee: `KV_TaxStatus` },
      ],
    },
    KV_DepositSuggestionDescriptor: {
      size: 24,
      fields: [
        { name: `has_suggestion`, offset: 0, kind: `bool` },
        { name: `suggested_percent`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `suggested_amount`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_PaymentMethod: { size: 4, fields: [{ name: `type`, offset: 0, kind: `i32` }] },
    KV_ProductDescriptorExt: {
      size: 40,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `subtitle`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `note`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `quantity_suffix`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `extra_flag`, offset: 32, kind: `bool` },
      ],
    },
    KV_CustomPricingItem: {
      size: 40,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `description`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `cost`, offset: 16, kind: `f64` },
        { name: `price`, offset: 24, kind: `f64` },
        { name: `taxable`, offset: 32, kind: `bool` },
      ],
    },
    KV_ProposalTemplate: {
      size: 16,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_ProposalTemplatesList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_ProposalTemplate`, depth: 1 },
      ],
    },
    KV_ExportProposalError: {
      size: 24,
      fields: [
        { name: `code`, offset: 0, kind: `i32` },
        { name: `context`, offset: 8, kind: `struct`, pointee: `KV_StringList` },
      ],
    },
    KV_ProjectsList: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `char`, depth: 2 },
      ],
    },
    KV_Tag: {
      size: 24,
      fields: [
        { name: `id`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `color`, offset: 8, kind: `i32` },
        { name: `name`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_Tags: {
      size: 16,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_Tag`, depth: 1 },
      ],
    },
    KV_ProjectDescriptor: {
      size: 72,
      fields: [
        { name: `name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `archived`, offset: 8, kind: `bool` },
        { name: `sharing_state`, offset: 12, kind: `i32` },
        { name: `owner_name`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `organization_name`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `drawing_number`, offset: 32, kind: `i32` },
        { name: `cloud_drawing_number`, offset: 36, kind: `i32` },
        { name: `role`, offset: 40, kind: `i32` },
        { name: `modification_time`, offset: 48, kind: `i64` },
        { name: `tags`, offset: 56, kind: `struct`, pointee: `KV_Tags` },
      ],
    },
    KV_ProjectClientProfile: {
      size: 144,
      fields: [
        { name: `client_name`, offset: 0, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_street`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_city`, offset: 16, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_county`, offset: 24, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_state`, offset: 32, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_zip_code`, offset: 40, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_phone`, offset: 48, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_second_phone`, offset: 56, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_email`, offset: 64, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `client_second_email`, offset: 72, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `site_street`, offset: 80, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `site_city`, offset: 88, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `site_state`, offset: 96, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `site_zip_code`, offset: 104, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `job_number`, offset: 112, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `sales_name`, offset: 120, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `sales_phone`, offset: 128, kind: `ptr`, pointee: `char`, depth: 1 },
        { name: `sales_email`, offset: 136, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_OrganizationDesciptor: {
      size: 16,
      fields: [
        { name: `id`, offset: 0, kind: `i64` },
        { name: `name`, offset: 8, kind: `ptr`, pointee: `char`, depth: 1 },
      ],
    },
    KV_OrganizationsList: {
      size: 24,
      fields: [
        { name: `count`, offset: 0, kind: `i32` },
        { name: `data`, offset: 8, kind: `ptr`, pointee: `KV_OrganizationDesciptor`, depth: 1 },
        { name: `current_index`, offset: 16, kind: `i32` },
      ],
    },
    KV_CollaborationRoles: {
      size: 16,
      fields: [
        { name: `data`, offset: 0, kind: `ptr`, pointee: `int32_t`, depth: 1 },
        { name: `count`, offset: 8, kind: `i32` },
      ],
    },
  },
  an = re.Engine;
function on(e) {
  return e == null ? 0 : be(e, an);
}
function sn(e) {
  return pe(e, an);
}
function cn(e) {
  if (e !== 0) {
    if (le().ownerOf(e) !== an) throw Error(`0x${e.toString(16)} does not belong to the engine`);
    me(e);
  }
}
var ln = new Map();
function un(e, t) {
  t === 0 ? ln.delete(e) : ln.set(e, t);
}
function dn(e) {
  let t = ln.get(e);
  return t === void 0 ? void 0 : k(t);
}
var fn = `toast`,
  pn = `alert`,
  mn = {
    KV_OnShowToastMessage(e) {
      un(fn, e);
    },
    KV_OnShowAlertMessage(e) {
      un(pn, e);
    },
  };
function hn(e) {
  wt(() => {
    let t = dn(fn);
    if (!t) return;
    let n = on(e);
    try {
      t(n);
    } finally {
      cn(n);
    }
  });
}
function gn(e) {
  wt(() => {
    let t = dn(pn);
    if (!t) return;
    let n = p(),
      r = [],
      i = (e) => (r.push(e), e);
    try {
      let r = i(sn(nn.SIZE)),
        a = new nn(n.view, r);
      if (
        ((a.title = i(on(e.title))),
        (a.message = i(on(e.message))),
        (a.action_count = e.actions.length),
        e.actions.length > 0)
      ) {
        let t = i(sn(tn.SIZE * e.actions.length));
        (e.actions.forEach((e, r) => {
          let a = new tn(n.view, t + r * tn.SIZE);
          ((a.title = i(on(e.title))),
            (a.style = e.style),
            (a.handler = Ee(e.handler, `alert_action_handler`)));
        }),
          (a.actions = t));
      }
      t(r);
    } finally {
      for (let e of r) cn(e);
    }
  });
}
var _n = {
    KV_InitNativePortApi(e) {
      {
        let t = e;
        if (t === 0) throw TypeError(`native API table is null`);
        _t = p().readPtr(t + 8);
      }
    },
    KV_SetNativePort(e) {
      St(e);
    },
    KV_FlushCallbacks() {
      Et();
    },
  },
  vn = {
    char: 1,
    bool: 1,
    int8_t: 1,
    uint8_t: 1,
    int16_t: 2,
    uint16_t: 2,
    int: 4,
    int32_t: 4,
    uint32_t: 4,
    "unsigned int": 4,
    float: 4,
    int64_t: 8,
    uint64_t: 8,
    double: 8,
  };
function yn(e, t) {
  let n = t.name === `data` ? [`count`] : [`${t.name}_count`, `count_${t.name}`, `${t.name}Count`];
  return e.find((e) => n.includes(e.name) && (e.kind === `i32` || e.kind === `u32` || e.kind === `i64`));
}
function bn(e, t) {
  let n = p();
  return t.kind === `i64`
    ? n.readI64(e + t.offset)
    : t.kind === `u32`
      ? n.readU32(e + t.offset)
      : n.readI32(e + t.offset);
}
function xn(e, t, n = new Set()) {
  let r = rn[e];
  if (!r) throw Error(`unknown record ${e}`);
  let i = p();
  for (let a of r.fields) {
    if (n.has(a.name)) continue;
    if (a.kind === `struct`) {
      xn(a.pointee, t + a.offset);
      continue;
    }
    if (a.kind !== `ptr` || a.callback) continue;
    let o = i.readPtr(t + a.offset);
    if (o === 0) continue;
    let s = yn(r.fields, a),
      c = a.pointee;
    if (a.depth === 2 && (c === `char` || c === `const char`)) {
      let e = s ? bn(t, s) : 0;
      for (let t = 0; t < e; t++) cn(i.readPtr(o + t * 8));
    } else if (a.depth === 1 && rn[c]) {
      let e = s ? bn(t, s) : 1,
        n = rn[c].size;
      for (let t = 0; t < e; t++) xn(c, o + t * n);
    } else if (a.depth !== 1 || !(c in vn || c === `void`))
      throw Error(`${e}.${a.name}: no release rule for ${c}${`*`.repeat(a.depth ?? 0)}`);
    cn(o);
  }
}
var Sn = (e) => (t) => xn(e, t),
  Cn = {
    KV_DeleteStringObject(e) {
      cn(e);
    },
    KV_DeleteStringListObject: Sn(`KV_StringList`),
    KV_DeleteIntegerListObject: Sn(`KV_IntegerList`),
    KV_DeleteStringPairsListObject: Sn(`KV_StringPairsList`),
    KV_DeleteCollaboratorsObject: Sn(`KV_Collaborators`),
    KV_DeleteUnitParseResult: Sn(`KV_UnitValueStrParseResult`),
    KV_DeleteImageBufferObject: Sn(`KV_ImageBuffer`),
    KV_DeleteDebugSettingsList: Sn(`KV_DebugSettingsList`),
    KV_Settings_DeleteExportPdfSettings: Sn(`KV_PdfExportingSettings`),
  },
  wn = {
    KV_DrawingsScene_DefaultDuplicatedDrawingName(e) {
      return on(
        (function (e) {
          let t = e.trim();
          return t === `` ? `Copy` : `${t} Copy`;
        })((e === 0 ? void 0 : Se(e)) ?? ``),
      );
    },
  },
  Tn = [`libkorvath_app_fw.so`, `korvath_app_fw.dll`],
  En = [Cn, en, _n, mn, wn];
function er(e) {
  return function (...t) {
    mt++;
    try {
      return e(...t);
    } finally {
      xt();
    }
  };
}
var tr,
  nr = [],
  rr = {
    journal: nr,
    raiseToast(e, t = 0) {
      setTimeout(() => hn(e), t);
    },
    raiseAlert(e) {
      let t = {
        title: e.title,
        message: e.message,
        actions: e.actions.map((e, t) => ({
          ...e,
          handler: () => nr.push({ what: `alert action`, detail: { index: t, title: e.title } }),
        })),
      };
      setTimeout(() => gn(t), 0);
    },
    engineLiveBlocks() {
      return le().liveBlocks(re.Engine).length;
    },
    liveBlocks() {
      return le().liveCount;
    },
    pendingNotifications: function () {
      return gt.length;
    },
    takeCallbackErrors: function () {
      return bt.splice(0, bt.length);
    },
  };
(tr ||
  ((tr = {
    names: Tn,
    linkedIntoProcess: !0,
    symbols: (function () {
      let e = {};
      for (let t of En)
        for (let [n, r] of Object.entries(t)) {
          if (n in e) throw Error(`export ${n} is implemented twice`);
          e[n] = er(r);
        }
      return e;
    })(),
  }),
  (function (e) {
    et.push(e);
  })(tr)),
  (globalThis.__korvathEngine = rr));
var ir = o((e) => {
    var t = Symbol.for(`react.transitional.element`),
      n = Symbol.for(`react.portal`),
      r = Symbol.for(`react.fragment`),
      i = Symbol.for(`react.strict_mode`),
      a = Symbol.for(`react.profiler`),
      o = Symbol.for(`react.consumer`),
      s = Symbol.for(`react.context`),
      c = Symbol.for(`react.forward_ref`),
      l = Symbol.for(`react.suspense`),
      u = Symbol.for(`react.memo`),
      d = Symbol.for(`react.lazy`),
      f = Symbol.for(`react.activity`),
      p = Symbol.for(`react.view_transition`),
      m = Symbol.iterator,
      h = {
        isMounted: function () {
          return !1;
        },
        enqueueForceUpdate: function () {},
        enqueueReplaceState: function () {},
        enqueueSetState: function () {},
      },
      g = Object.assign,
      _ = {};
    function v(e, t, n) {
      ((this.props = e), (this.context = t), (this.refs = _), (this.updater = n || h));
    }
    ((v.prototype.isReactComponent = {}),
      (v.prototype.setState = function (e, t) {
        if (typeof e != `object` && typeof e != `function` && e != null)
          throw Error(
            `takes an object of state variables to update or a function which returns an object of state variables.`,
          );
        this.updater.enqueueSetState(this, e, t, `setState`);
      }),
      (v.prototype.forceUpdate = function (e) {
        this.updater.enqueueForceUpdate(this, e, `forceUpdate`);
      }));
    function y() {}
    y.prototype = v.prototype;
    function b(e, t, n) {
      ((this.props = e), (this.context = t), (this.refs = _), (this.updater = n || h));
    }
    var ee = (b.prototype = new y());
    ((ee.constructor = b), g(ee, v.prototype), (ee.isPureReactComponent = !0));
    var te = Array.isArray;
    function x() {}
    var S = { H: null, A: null, T: null, S: null },
      ne = Object.prototype.hasOwnProperty;
    function re(e, n, r) {
      var i = r.ref;
      return { $$typeof: t, type: e, key: n, ref: i === void 0 ? null : i, props: r };
    }
    function ie(e) {
      return typeof e == `object` && !!e && e.$$typeof === t;
    }
    var ae = /\/+/g;
    function oe(e, t) {
      return typeof e == `object` && e && e.key != null
        ? (function (e) {
            var t = { "=": `=0`, ":": `=2` };
            return (
              `$` +
              e.replace(/[=:]/g, function (e) {
                return t[e];
              })
            );
          })(`` + e.key)
        : t.toString(36);
    }
    function se(e) {
      switch (e.status) {
        case `fulfilled`:
          return e.value;
        case `rejected`:
          throw e.reason;
        default:
          switch (
            (typeof e.status == `string`
              ? e.then(x, x)
              : ((e.status = `pending`),
                e.then(
                  function (t) {
                    e.status === `pending` && ((e.status = `fulfilled`), (e.value = t));
                  },
                  function (t) {
                    e.status === `pending` && ((e.status = `rejected`), (e.reason = t));
                  },
                )),
            e.status)
          ) {
            case `fulfilled`:
              return e.value;
            case `rejected`:
              throw e.reason;
          }
      }
      throw e;
    }
    function ce(e, r, i, a, o) {
      var s = typeof e;
      (s === `undefined` || s === `boolean`) && (e = null);
      var c = !1;
      if (e === null) c = !0;
      else
        switch (s) {
          case `bigint`:
          case `string`:
          case `number`:
            c = !0;
            break;
          case `object`:
            switch (e.$$typeof) {
              case t:
              case n:
                c = !0;
                break;
              case d:
                return ((c = e._init), ce(c(e._payload), r, i, a, o));
            }
        }
      if (c)
        return (
          (o = o(e)),
          (c = a === `` ? `.` + oe(e, 0) : a),
          te(o)
            ? ((i = ``),
              c != null && (i = c.replace(ae, `$&/`) + `/`),
              ce(o, r, i, ``, function (e) {
                return e;
              }))
            : o != null &&
              (ie(o) &&
                (o = (function (e, t) {
                  return re(e.type, t, e.props);
                })(
                  o,
                  i +
                    (o.key == null || (e && e.key === o.key) ? `` : (`` + o.key).replace(ae, `$&/`) + `/`) +
                    c,
                )),
              r.push(o)),
          1
        );
      c = 0;
      var l = a === `` ? `.` : a + `:`;
      if (te(e))
        for (var u = 0; u < e.length; u++) ((a = e[u]), (s = l + oe(a, u)), (c += ce(a, r, i, s, o)));
      else if (
        typeof (u = (function (e) {
          return typeof e != `object` || !e
            ? null
            : typeof (e = (m && e[m]) || e[`@@iterator`]) == `function`
              ? e
              : null;
        })(e)) == `function`
      )
        for (e = u.call(e), u = 0; !(a = e.next()).done;)
          ((a = a.value), (s = l + oe(a, u++)), (c += ce(a, r, i, s, o)));
      else if (s === `object`) {
        if (typeof e.then == `function`) return ce(se(e), r, i, a, o);
        throw (
          (r = String(e)),
          Error(
            `Objects are not valid as a React child (found: ` +
              (r === `[object Object]` ? `object with keys {` + Object.keys(e).join(`, `) + `}` : r) +
              `). If you meant to render a collection of children, use an array instead.`,
          )
        );
      }
      return c;
    }
    function le(e, t, n) {
      if (e == null) return e;
      var r = [],
        i = 0;
      return (
        ce(e, r, ``, ``, function (e) {
          return t.call(n, e, i++);
        }),
        r
      );
    }
    function ue(e) {
      if (e._status === -1) {
        var t = (0, e._result)();
        (t.then(
          function (n) {
            (e._status === 0 || e._status === -1) &&
              ((e._status = 1),
              (e._result = n),
              t.status === void 0 && ((t.status = `fulfilled`), (t.value = n)));
          },
          function (n) {
            (e._status === 0 || e._status === -1) &&
              ((e._status = 2),
              (e._result = n),
              t.status === void 0 && ((t.status = `rejected`), (t.reason = n)));
          },
        ),
          e._status === -1 && ((e._status = 0), (e._result = t)));
      }
      if (e._status === 1) return e._result.default;
      throw e._result;
    }
    var de =
      typeof reportError == `function`
        ? reportError
        : function (e) {
            if (typeof window == `object` && typeof window.ErrorEvent == `function`) {
              var t = new window.ErrorEvent(`error`, {
                bubbles: !0,
                cancelable: !0,
                message:
                  typeof e == `object` && e && typeof e.message == `string` ? String(e.message) : String(e),
                error: e,
              });
              if (!window.dispatchEvent(t)) return;
            } else if (typeof process == `object` && typeof process.emit == `function`) {
              process.emit(`uncaughtException`, e);
              return;
            }
            console.error(e);
          };
    function fe(e) {
      var t = S.T,
        n = {};
      ((n.types = t === null ? null : t.types), (S.T = n));
      try {
        var r = e(),
          i = S.S;
        (i !== null && i(n, r), typeof r == `object` && r && typeof r.then == `function` && r.then(x, de));
      } catch (e) {
        de(e);
      } finally {
        (t !== null && n.types !== null && (t.types = n.types), (S.T = t));
      }
    }
    function pe(e) {
      var t = S.T;
      if (t !== null) {
        var n = t.types;
        n === null ? (t.types = [e]) : n.indexOf(e) === -1 && n.push(e);
      } else fe(pe.bind(null, e));
    }
    var me = {
      map: le,
      forEach: function (e, t, n) {
        le(
          e,
          function () {
            t.apply(this, arguments);
          },
          n,
        );
      },
      count: function (e) {
        var t = 0;
        return (
          le(e, function () {
            t++;
          }),
          t
        );
      },
      toArray: function (e) {
        return (
          le(e, function (e) {
            return e;
          }) || []
        );
      },
      only: function (e) {
        if (!ie(e)) throw Error(`React.Children.only expected to receive a single React element child.`);
        return e;
      },
    };
    ((e.Activity = f),
      (e.Children = me),
      (e.Component = v),
      (e.Fragment = r),
      (e.Profiler = a),
      (e.PureComponent = b),
      (e.StrictMode = i),
      (e.Suspense = l),
      (e.ViewTransition = p),
      (e.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE = S),
      (e.__COMPILER_RUNTIME = {
        __proto__: null,
        c: function (e) {
          return S.H.useMemoCache(e);
        },
      }),
      (e.addTransitionType = pe),
      (e.cache = function (e) {
        return function () {
          return e.apply(null, arguments);
        };
      }),
      (e.cacheSignal = function () {
        return null;
      }),
      (e.cloneElement = function (e, t, n) {
        if (e == null) throw Error(`The argument must be a React element, but you passed ` + e + `.`);
        var r = g({}, e.props),
          i = e.key;
        if (t != null)
          for (a in (t.key !== void 0 && (i = `` + t.key), t))
            !ne.call(t, a) ||
              a === `key` ||
              a === `__self` ||
              a === `__source` ||
              (a === `ref` && t.ref === void 0) ||
              (r[a] = t[a]);
        var a = arguments.length - 2;
        if (a === 1) r.children = n;
        else if (1 < a) {
          for (var o = Array(a), s = 0; s < a; s++) o[s] = arguments[s + 2];
          r.children = o;
        }
        return re(e.type, i, r);
      }),
      (e.createContext = function (e) {
        return (
          (e = {
            $$typeof: s,
            _currentValue: e,
            _currentValue2: e,
            _threadCount: 0,
            Provider: null,
            Consumer: null,
          }),
          (e.Provider = e),
          (e.Consumer = { $$typeof: o, _context: e }),
          e
        );
      }),
      (e.createElement = function (e, t, n) {
        var r,
          i = {},
          a = null;
        if (t != null)
          for (r in (t.key !== void 0 && (a = `` + t.key), t))
            ne.call(t, r) && r !== `key` && r !== `__self` && r !== `__source` && (i[r] = t[r]);
        var o = arguments.length - 2;
        if (o === 1) i.children = n;
        else if (1 < o) {
          for (var s = Array(o), c = 0; c < o; c++) s[c] = arguments[c + 2];
          i.children = s;
        }
        if (e && e.defaultProps) for (r in (o = e.defaultProps)) i[r] === void 0 && (i[r] = o[r]);
        return re(e, a, i);
      }),
      (e.createRef = function () {
        return { current: null };
      }),
      (e.forwardRef = function (e) {
        return { $$typeof: c, render: e };
      }),
      (e.isValidElement = ie),
      (e.lazy = function (e) {
        return { $$typeof: d, _payload: { _status: -1, _result: e }, _init: ue };
      }),
      (e.memo = function (e, t) {
        return { $$typeof: u, type: e, compare: t === void 0 ? null : t };
      }),
      (e.startTransition = fe),
      (e.unstable_useCacheRefresh = function () {
        return S.H.useCacheRefresh();
      }),
      (e.use = function (e) {
        return S.H.use(e);
      }),
      (e.useActionState = function (e, t, n) {
        return S.H.useActionState(e, t, n);
      }),
      (e.useCallback = function (e, t) {
        return S.H.useCallback(e, t);
      }),
      (e.useContext = function (e) {
        return S.H.useContext(e);
      }),
      (e.useDebugValue = function () {}),
      (e.useDeferredValue = function (e, t) {
        return S.H.useDeferredValue(e, t);
      }),
      (e.useEffect = function (e, t) {
        return S.H.useEffect(e, t);
      }),
      (e.useEffectEvent = function (e) {
        return S.H.useEffectEvent(e);
      }),
      (e.useId = function () {
        return S.H.useId();
      }),
      (e.useImperativeHandle = function (e, t, n) {
        return S.H.useImperativeHandle(e, t, n);
      }),
      (e.useInsertionEffect = function (e, t) {
        return S.H.useInsertionEffect(e, t);
      }),
      (e.useLayoutEffect = function (e, t) {
        return S.H.useLayoutEffect(e, t);
      }),
      (e.useMemo = function (e, t) {
        return S.H.useMemo(e, t);
      }),
      (e.useOptimistic = function (e, t) {
        return S.H.useOptimistic(e, t);
      }),
      (e.useReducer = function (e, t, n) {
        return S.H.useReducer(e, t, n);
      }),
      (e.useRef = function (e) {
        return S.H.useRef(e);
      }),
      (e.useState = function (e) {
        return S.H.useState(e);
      }),
      (e.useSyncExternalStore = function (e, t, n) {
        return S.H.useSyncExternalStore(e, t, n);
      }),
      (e.useTransition = function () {
        return S.H.useTransition();
      }),
      (e.version = `19.3.1`));
  }),
  ar = o((e, t) => {
    t.exports = ir();
  }),
  or = o((e) => {
    function t(e, t) {
      var n = e.length;
      for (e.push(t); 0 < n;) {
        var r = (n - 1) >>> 1,
          a = e[r];
        if (0 < i(a, t)) ((e[r] = t), (e[n] = a), (n = r));
        else break;
      }
    }
    function n(e) {
      return e.length === 0 ? null : e[0];
    }
    function r(e) {
      if (e.length === 0) return null;
      var t = e[0],
        n = e.pop();
      if (n !== t) {
        e[0] = n;
        for (var r = 0, a = e.length, o = a >>> 1; r < o;) {
          var s = 2 * (r + 1) - 1,
            c = e[s],
            l = s + 1,
            u = e[l];
          if (0 > i(c, n))
            l < a && 0 > i(u, c) ? ((e[r] = u), (e[l] = n), (r = l)) : ((e[r] = c), (e[s] = n), (r = s));
          else if (l < a && 0 > i(u, n)) ((e[r] = u), (e[l] = n), (r = l));
          else break;
        }
      }
      return t;
    }
    function i(e, t) {
      var n = e.sortIndex - t.sortIndex;
      return n === 0 ? e.id - t.id : n;
    }
    if (((e.unstable_now = void 0), typeof performance == `object` && typeof performance.now == `function`)) {
      var a = performance;
      e.unstable_now = function () {
        return a.now();
      };
    } else {
      var o = Date,
        s = o.now();
      e.unstable_now = function () {
        return o.now() - s;
      };
    }
    var c = [],
      l = [],
      u = 1,
      d = null,
      f = 3,
      p = !1,
      m = !1,
      h = !1,
      g = !1,
      _ = typeof setTimeout == `function` ? setTimeout : null,
      v = typeof clearTimeout == `function` ? clearTimeout : null,
      y = typeof setImmediate < `u` ? setImmediate : null;
    function b(e) {
      for (var i = n(l); i !== null;) {
        if (i.callback === null) r(l);
        else if (i.startTime <= e) (r(l), (i.sortIndex = i.expirationTime), t(c, i));
        else break;
        i = n(l);
      }
    }
    function ee(e) {
      if (((h = !1), b(e), !m)) {
        if (n(c) !== null) ((m = !0), te || ((te = !0), ae()));
        else {
          var t = n(l);
          t !== null && ce(ee, t.startTime - e);
        }
      }
    }
    var te = !1,
      x = -1,
      S = 5,
      ne = -1;
    function re() {
      return g ? !0 : !(e.unstable_now() - ne < S);
    }
    function ie() {
      if (((g = !1), te)) {
        var t = e.unstable_now();
        ne = t;
        var i = !0;
        try {
          e: {
            ((m = !1), h && ((h = !1), v(x), (x = -1)), (p = !0));
            var a = f;
            try {
              t: {
                for (b(t), d = n(c); d !== null && !(d.expirationTime > t && re());) {
                  var o = d.callback;
                  if (typeof o == `function`) {
                    ((d.callback = null), (f = d.priorityLevel));
                    var s = o(d.expirationTime <= t);
                    if (((t = e.unstable_now()), typeof s == `function`)) {
                      ((d.callback = s), b(t), (i = !0));
                      break t;
                    }
                    (d === n(c) && r(c), b(t));
                  } else r(c);
                  d = n(c);
                }
                if (d !== null) i = !0;
                else {
                  var u = n(l);
                  (u !== null && ce(ee, u.startTime - t), (i = !1));
                }
              }
              break e;
            } finally {
              ((d = null), (f = a), (p = !1));
            }
            i = void 0;
          }
        } finally {
          i ? ae() : (te = !1);
        }
      }
    }
    var ae;
    if (typeof y == `function`)
      ae = function () {
        y(ie);
      };
    else if (typeof MessageChannel < `u`) {
      var oe = new MessageChannel(),
        se = oe.port2;
      ((oe.port1.onmessage = ie),
        (ae = function () {
          se.postMessage(null);
        }));
    } else
      ae = function () {
        _(ie, 0);
      };
    function ce(t, n) {
      x = _(function () {
        t(e.unstable_now());
      }, n);
    }
    ((e.unstable_IdlePriority = 5),
      (e.unstable_ImmediatePriority = 1),
      (e.unstable_LowPriority = 4),
      (e.unstable_NormalPriority = 3),
      (e.unstable_Profiling = null),
      (e.unstable_UserBlockingPriority = 2),
      (e.unstable_cancelCallback = function (e) {
        e.callback = null;
      }),
      (e.unstable_forceFrameRate = function (e) {
        0 > e || 125 < e
          ? console.error(
              `forceFrameRate takes a positive int between 0 and 125, forcing frame rates higher than 125 fps is not supported`,
            )
          : (S = 0 < e ? Math.floor(1e3 / e) : 5);
      }),
      (e.unstable_getCurrentPriorityLevel = function () {
        return f;
      }),
      (e.unstable_next = function (e) {
        switch (f) {
          case 1:
          case 2:
          case 3:
            var t = 3;
            break;
          default:
            t = f;
        }
        var n = f;
        f = t;
        try {
          return e();
        } finally {
          f = n;
        }
      }),
      (e.unstable_requestPaint = function () {
        g = !0;
      }),
      (e.unstable_runWithPriority = function (e, t) {
        switch (e) {
          case 1:
          case 2:
          case 3:
          case 4:
          case 5:
            break;
          default:
            e = 3;
        }
        var n = f;
        f = e;
        try {
          return t();
        } finally {
          f = n;
        }
      }),
      (e.unstable_scheduleCallback = function (r, i, a) {
        var o = e.unstable_now();
        switch (
          (typeof a == `object` && a
            ? ((a = a.delay), (a = typeof a == `number` && 0 < a ? o + a : o))
            : (a = o),
          r)
        ) {
          case 1:
            var s = -1;
            break;
          case 2:
            s = 250;
            break;
          case 5:
            s = 0x3fffffff;
            break;
          case 4:
            s = 1e4;
            break;
          default:
            s = 5e3;
        }
        return (
          (s = a + s),
          (r = { id: u++, callback: i, priorityLevel: r, startTime: a, expirationTime: s, sortIndex: -1 }),
          a > o
            ? ((r.sortIndex = a),
              t(l, r),
              n(c) === null && r === n(l) && (h ? (v(x), (x = -1)) : (h = !0), ce(ee, a - o)))
            : ((r.sortIndex = s), t(c, r), m || p || ((m = !0), te || ((te = !0), ae()))),
          r
        );
      }),
      (e.unstable_shouldYield = re),
      (e.unstable_wrapCallback = function (e) {
        var t = f;
        return function () {
          var n = f;
          f = t;
          try {
            return e.apply(this, arguments);
          } finally {
            f = n;
          }
        };
      }));
  }),
  sr = o((e, t) => {
    t.exports = or();
  }),
  cr = o((e) => {
    var t = ar();
    function n(e) {
      var t = `https://react.dev/errors/` + e;
      if (1 < arguments.length) {
        t += `?args[]=` + encodeURIComponent(arguments[1]);
        for (var n = 2; n < arguments.length; n++) t += `&args[]=` + encodeURIComponent(arguments[n]);
      }
      return (
        `Minified React error #` +
        e +
        `; visit ` +
        t +
        ` for the full message or use the non-minified dev environment for full errors and additional helpful warnings.`
      );
    }
    function r() {}
    var i = {
        d: {
          f: r,
          r: function () {
            throw Error(n(522));
          },
          D: r,
          C: r,
          L: r,
          m: r,
          X: r,
          S: r,
          M: r,
        },
        p: 0,
        findDOMNode: null,
      },
      a = Symbol.for(`react.portal`),
      o = Symbol.for(`react.recoverable`),
      s = Symbol.for(`react.optimistic_key`),
      c = t.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
    function l(e, t) {
      if (e === `font`) return ``;
      if (typeof t == `string`) return t === `use-credentials` ? t : ``;
    }
    ((e.__DOM_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE = i),
      (e.browser = function (e) {
        return { $$typeof: o, _reason: e };
      }),
      (e.createPortal = function (e, t) {
        var r = 2 < arguments.length && arguments[2] !== void 0 ? arguments[2] : null;
        if (!t || (t.nodeType !== 1 && t.nodeType !== 9 && t.nodeType !== 11)) throw Error(n(299));
        return (function (e, t, n) {
          var r = 3 < arguments.length && arguments[3] !== void 0 ? arguments[3] : null;
          return {
            $$typeof: a,
            key: r == null ? null : r === s ? s : `` + r,
            children: e,
            containerInfo: t,
            implementation: n,
          };
        })(e, t, null, r);
      }),
      (e.flushSync = function (e) {
        var t = c.T,
          n = i.p;
        try {
          if (((c.T = null), (i.p = 2), e)) return e();
        } finally {
          ((c.T = t), (i.p = n), i.d.f());
        }
      }),
      (e.preconnect = function (e, t) {
        typeof e == `string` &&
          (t
            ? ((t = t.crossOrigin), (t = typeof t == `string` ? (t === `use-credentials` ? t : ``) : void 0))
            : (t = null),
          i.d.C(e, t));
      }),
      (e.prefetchDNS = function (e) {
        typeof e == `string` && i.d.D(e);
      }),
      (e.preinit = function (e, t) {
        if (typeof e == `string` && t && typeof t.as == `string`) {
          var n = t.as,
            r = l(n, t.crossOrigin),
            a = typeof t.integrity == `string` ? t.integrity : void 0,
            o = typeof t.fetchPriority == `string` ? t.fetchPriority : void 0;
          n === `style`
            ? i.d.S(e, typeof t.precedence == `string` ? t.precedence : void 0, {
                crossOrigin: r,
                integrity: a,
                fetchPriority: o,
              })
            : n === `script` &&
              i.d.X(e, {
                crossOrigin: r,
                integrity: a,
                fetchPriority: o,
                nonce: typeof t.nonce == `string` ? t.nonce : void 0,
              });
        }
      }),
      (e.preinitModule = function (e, t) {
        if (typeof e == `string`) {
          if (typeof t == `object` && t) {
            if (t.as == null || t.as === `script`) {
              var n = l(t.as, t.crossOrigin);
              i.d.M(e, {
                crossOrigin: n,
                integrity: typeof t.integrity == `string` ? t.integrity : void 0,
                nonce: typeof t.nonce == `string` ? t.nonce : void 0,
                fetchPriority: typeof t.fetchPriority == `string` ? t.fetchPriority : void 0,
              });
            }
          } else t ?? i.d.M(e);
        }
      }),
      (e.preload = function (e, t) {
        if (typeof e == `string` && typeof t == `object` && t && typeof t.as == `string`) {
          var n = t.as,
            r = l(n, t.crossOrigin);
          i.d.L(e, n, {
            crossOrigin: r,
            integrity: typeof t.integrity == `string` ? t.integrity : void 0,
            nonce: typeof t.nonce == `string` ? t.nonce : void 0,
            type: typeof t.type == `string` ? t.type : void 0,
            fetchPriority: typeof t.fetchPriority == `string` ? t.fetchPriority : void 0,
            referrerPolicy: typeof t.referrerPolicy == `string` ? t.referrerPolicy : void 0,
            imageSrcSet: typeof t.imageSrcSet == `string` ? t.imageSrcSet : void 0,
            imageSizes: typeof t.imageSizes == `string` ? t.imageSizes : void 0,
            media: typeof t.media == `string` ? t.media : void 0,
          });
        }
      }),
      (e.preloadModule = function (e, t) {
        if (typeof e == `string`) {
          if (t) {
            var n = l(t.as, t.crossOrigin);
            i.d.m(e, {
              as: typeof t.as == `string` && t.as !== `script` ? t.as : void 0,
              crossOrigin: n,
              integrity: typeof t.integrity == `string` ? t.integrity : void 0,
              nonce: typeof t.nonce == `string` ? t.nonce : void 0,
              fetchPriority: typeof t.fetchPriority == `string` ? t.fetchPriority : void 0,
            });
          } else i.d.m(e);
        }
      }),
      (e.requestFormReset = function (e) {
        i.d.r(e);
      }),
      (e.unstable_batchedUpdates = function (e, t) {
        return e(t);
      }),
      (e.useFormState = function (e, t, n) {
        return c.H.useFormState(e, t, n);
      }),
      (e.useFormStatus = function () {
        return c.H.useHostTransitionStatus();
      }),
      (e.version = `19.3.1`));
  }),
  lr = o((e, t) => {
    function n() {
      if (
        typeof __REACT_DEVTOOLS_GLOBAL_HOOK__ < `u` &&
        typeof __REACT_DEVTOOLS_GLOBAL_HOOK__.checkDCE == `function`
      )
        try {
          __REACT_DEVTOOLS_GLOBAL_HOOK__.checkDCE(n);
        } catch (e) {
          console.error(e);
        }
    }
    (n(), (t.exports = cr()));
  }),
  ur = o((e) => {
    var t = sr(),
      n = ar(),
      r = lr();
    function i(e) {
      var t = `https://react.dev/errors/` + e;
      if (1 < arguments.length) {
        t += `?args[]=` + encodeURIComponent(arguments[1]);
        for (var n = 2; n < arguments.length; n++) t += `&args[]=` + encodeURIComponent(arguments[n]);
      }
      return (
        `Minified React error #` +
        e +
        `; visit ` +
        t +
        ` for the full message or use the non-minified dev environment for full errors and additional helpful warnings.`
      );
    }
    function a(e) {
      for (var t = e, n = t; n && !n.alternate;) ((t = n).flags & 4098 && (e = t.return), (n = t.return));
      for (; t.return;) t = t.return;
      return t.tag === 3 ? e : null;
    }
    function o(e) {
      if (e.tag === 13) {
        var t = e.memoizedState;
        if ((t === null && (e = e.alternate) !== null && (t = e.memoizedState), t !== null))
          return t.dehydrated;
      }
      return null;
    }
    function s(e) {
      if (e.tag === 31) {
        var t = e.memoizedState;
        if ((t === null && (e = e.alternate) !== null && (t = e.memoizedState), t !== null))
          return t.dehydrated;
      }
      return null;
    }
    function c(e) {
      if (a(e) !== e) throw Error(i(188));
    }
    function l(e) {
      var t = e.alternate;
      if (!t) {
        if ((t = a(e)) === null) throw Error(i(188));
        return t === e ? e : null;
      }
      for (var n = e, r = t; ;) {
        var o = n.return;
        if (o === null) break;
        var s = o.alternate;
        if (s === null) {
          if ((r = o.return) !== null) {
            n = r;
            continue;
          }
          break;
        }
        if (o.child === s.child) {
          for (s = o.child; s;) {
            if (s === n) return (c(o), e);
            if (s === r) return (c(o), t);
            s = s.sibling;
          }
          throw Error(i(188));
        }
        if (n.return !== r.return) ((n = o), (r = s));
        else {
          for (var l = !1, u = o.child; u;) {
            if (u === n) {
              ((l = !0), (n = o), (r = s));
              break;
            }
            if (u === r) {
              ((l = !0), (r = o), (n = s));
              break;
            }
            u = u.sibling;
          }
          if (!l) {
            for (u = s.child; u;) {
              if (u === n) {
                ((l = !0), (n = s), (r = o));
                break;
              }
              if (u === r) {
                ((l = !0), (r = s), (n = o));
                break;
              }
              u = u.sibling;
            }
            if (!l) throw Error(i(189));
          }
        }
        if (n.alternate !== r) throw Error(i(190));
      }
      if (n.tag !== 3) throw Error(i(188));
      return n.stateNode.current === n ? e : t;
    }
    function u(e) {
      var t = e.tag;
      if (t === 5 || t === 26 || t === 27 || t === 6) return e;
      for (e = e.child; e !== null;) {
        if ((t = u(e)) !== null) return t;
        e = e.sibling;
      }
      return null;
    }
    function d(e, t, n, r, i, a) {
      for (; e !== null;) {
        if (
          ((e.tag === 5 || e.tag === 27 || e.tag === 6) && n(e, r, i, a)) ||
          ((e.tag !== 22 || e.memoizedState === null) &&
            (t || (e.tag !== 5 && e.tag !== 27)) &&
            d(e.child, t, n, r, i, a))
        )
          return !0;
        e = e.sibling;
      }
      return !1;
    }
    function f(e) {
      for (e = e.return; e !== null;) {
        if (e.tag === 3 || e.tag === 5 || e.tag === 27) return e;
        e = e.return;
      }
      return null;
    }
    function p(e) {
      var t = !1;
      for (e = e.return; e !== null && (e.tag === 4 && (t = !0), e.tag !== 3 && e.tag !== 5 && e.tag !== 27);)
        e = e.return;
      return t;
    }
    function m(e) {
      var t = [null, null],
        n = f(e);
      return (n === null || h(t, e, n.child, { foundSelf: !1 }), t);
    }
    function h(e, t, n, r) {
      for (; n !== null;) {
        if (n === t) r.foundSelf = !0;
        else if (n.tag === 5 || n.tag === 27 || n.tag === 6) {
          if (r.foundSelf) return ((e[1] = n), !0);
          e[0] = n;
        } else if ((n.tag !== 22 || n.memoizedState === null) && h(e, t, n.child, r)) return !0;
        n = n.sibling;
      }
      return !1;
    }
    function g(e) {
      switch (e.tag) {
        case 5:
        case 27:
        case 6:
          return e.stateNode;
        case 3:
          return e.stateNode.containerInfo;
        default:
          throw Error(i(559));
      }
    }
    var _ = null,
      v = null;
    function y(e, t, n) {
      return e === n || (e === t && ((_ = e), !0));
    }
    function b(e, t, n) {
      return e === n ? ((v = e), !1) : e === t && (v !== null && (_ = e), !0);
    }
    function ee(e) {
      if (e === null) return null;
      do e = e === null ? null : e.return;
      while (e && e.tag !== 5 && e.tag !== 27 && e.tag !== 3);
      return e || null;
    }
    function te(e, t, n) {
      for (var r = 0, i = e; i; i = n(i)) r++;
      i = 0;
      for (var a = t; a; a = n(a)) i++;
      for (; 0 < r - i;) ((e = n(e)), r--);
      for (; 0 < i - r;) ((t = n(t)), i--);
      for (; r--;) {
        if (e === t || (t !== null && e === t.alternate)) return e;
        ((e = n(e)), (t = n(t)));
      }
      return null;
    }
    var x = Object.assign,
      S = Symbol.for(`react.element`),
      ne = Symbol.for(`react.transitional.element`),
      re = Symbol.for(`react.portal`),
      ie = Symbol.for(`react.fragment`),
      ae = Symbol.for(`react.strict_mode`),
      oe = Symbol.for(`react.profiler`),
      se = Symbol.for(`react.consumer`),
      ce = Symbol.for(`react.context`),
      le = Symbol.for(`react.forward_ref`),
      ue = Symbol.for(`react.suspense`),
      de = Symbol.for(`react.suspense_list`),
      fe = Symbol.for(`react.memo`),
      pe = Symbol.for(`react.lazy`),
      me = Symbol.for(`react.activity`),
      he = Symbol.for(`react.legacy_hidden`),
      ge = Symbol.for(`react.memo_cache_sentinel`),
      _e = Symbol.for(`react.view_transition`),
      ve = Symbol.for(`react.recoverable`),
      ye = Symbol.iterator;
    function be(e) {
      return typeof e != `object` || !e
        ? null
        : typeof (e = (ye && e[ye]) || e[`@@iterator`]) == `function`
          ? e
          : null;
    }
    var xe = Symbol.for(`react.client.reference`);
    function Se(e) {
      if (e == null) return null;
      if (typeof e == `function`) return e.$$typeof === xe ? null : e.displayName || e.name || null;
      if (typeof e == `string`) return e;
      switch (e) {
        case ie:
          return `Fragment`;
        case oe:
          return `Profiler`;
        case ae:
          return `StrictMode`;
        case ue:
          return `Suspense`;
        case de:
          return `SuspenseList`;
        case me:
          return `Activity`;
        case _e:
          return `ViewTransition`;
      }
      if (typeof e == `object`)
        switch (e.$$typeof) {
          case re:
            return `Portal`;
          case ce:
            return e.displayName || `Context`;
          case se:
            return (e._context.displayName || `Context`) + `.Consumer`;
          case le:
            var t = e.render;
            return (
              (e = e.displayName),
              (e ||= (e = t.displayName || t.name || ``) === `` ? `ForwardRef` : `ForwardRef(` + e + `)`)
            );
          case fe:
            return (t = e.displayName || null) === null ? Se(e.type) || `Memo` : t;
          case pe:
            ((t = e._payload), (e = e._init));
            try {
              return Se(e(t));
            } catch {}
        }
      return null;
    }
    var C = Array.isArray,
      w = n.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE,
      T = r.__DOM_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE,
      E = { pending: !1, data: null, method: null, action: null },
      D = [],
      Ce = -1;
    function we(e) {
      return { current: e };
    }
    function Te(e) {
      0 > Ce || ((e.current = D[Ce]), (D[Ce] = null), Ce--);
    }
    function O(e, t) {
      (Ce++, (D[Ce] = e.current), (e.current = t));
    }
    var Ee = we(null),
      k = we(null),
      et = we(null),
      tt = we(null);
    function nt(e, t) {
      switch ((O(et, t), O(k, e), O(Ee, null), t.nodeType)) {
        case 9:
        case 11:
          e = (e = t.documentElement) && (e = e.namespaceURI) ? ib(e) : 0;
          break;
        default:
          if (((e = t.tagName), (t = t.namespaceURI))) ((t = ib(t)), (e = ab(t, e)));
          else
            switch (e) {
              case `svg`:
                e = 1;
                break;
              case `math`:
                e = 2;
                break;
              default:
                e = 0;
            }
      }
      (Te(Ee), O(Ee, e));
    }
    function rt() {
      (Te(Ee), Te(k), Te(et));
    }
    function it(e) {
      var t = e.memoizedState;
      (t !== null && ((_5._currentValue = t.memoizedState), O(tt, e)), (t = Ee.current));
      var n = ab(t, e.type);
      t !== n && (O(k, e), O(Ee, n));
    }
    function at(e) {
      (k.current === e && (Te(Ee), Te(k)), tt.current === e && (Te(tt), (_5._currentValue = E)));
    }
    var ot, st;
    function ct(e) {
      if (ot === void 0)
        try {
          throw Error();
        } catch (e) {
          var t = e.stack.trim().match(/\n( *(at )?)/);
          ((ot = (t && t[1]) || ``),
            (st =
              -1 <
              e.stack.indexOf(`
    at`)
                ? ` (<anonymous>)`
                : -1 < e.stack.indexOf(`@`)
                  ? `@unknown:0:0`
                  : ``));
        }
      return (
        `
` +
        ot +
        e +
        st
      );
    }
    var lt = !1;
    function ut(e, t) {
      if (!e || lt) return ``;
      lt = !0;
      var n = Error.prepareStackTrace;
      Error.prepareStackTrace = void 0;
      try {
        var r = {
          DetermineComponentFrameRoot: function () {
            try {
              if (t) {
                var n = function () {
                  throw Error();
                };
                if (
                  (Object.defineProperty(n.prototype, "props", {
                    set: function () {
                      throw Error();
                    },
                  }),
                  typeof Reflect == `object` && Reflect.construct)
                ) {
                  try {
                    Reflect.construct(n, []);
                  } catch (e) {
                    var r = e;
                  }
                  Reflect.construct(e, [], n);
                } else {
                  try {
                    n.call();
                  } catch (e) {
                    r = e;
                  }
                  n = !1;
                  try {
                    var i = Object.getOwnPropertyDescriptor(e.prototype, `props`);
                    (Object.defineProperty(e.prototype, "props", {
                      configurable: !0,
                      set: function () {
                        throw Error();
                      },
                    }),
                      (n = !0),
                      new e());
                  } finally {
                    n &&
                      (i === void 0
                        ? delete e.prototype.props
                        : Object.defineProperty(e.prototype, "props", i));
                  }
                }
              } else {
                try {
                  throw Error();
                } catch (e) {
                  r = e;
                }
                (n = e()) && typeof n.catch == `function` && n.catch(function () {});
              }
            } catch (e) {
              if (e && r && typeof e.stack == `string`) return [e.stack, r.stack];
            }
            return [null, null];
          },
        };
        r.DetermineComponentFrameRoot.displayName = `DetermineComponentFrameRoot`;
        var i = Object.getOwnPropertyDescriptor(r.DetermineComponentFrameRoot, `name`);
        i &&
          i.configurable &&
          Object.defineProperty(r.DetermineComponentFrameRoot, "name", {
            value: `DetermineComponentFrameRoot`,
          });
        var a = r.DetermineComponentFrameRoot(),
          o = a[0],
          s = a[1];
        if (o && s) {
          var c = o.split(`
`),
            l = s.split(`
`);
          for (i = r = 0; r < c.length && !c[r].includes(`DetermineComponentFrameRoot`);) r++;
          for (; i < l.length && !l[i].includes(`DetermineComponentFrameRoot`);) i++;
          if (r === c.length || i === l.length)
            for (r = c.length - 1, i = l.length - 1; 1 <= r && 0 <= i && c[r] !== l[i];) i--;
          for (; 1 <= r && 0 <= i; r--, i--)
            if (c[r] !== l[i]) {
              if (r !== 1 || i !== 1)
                do
                  if ((r--, i--, 0 > i || c[r] !== l[i])) {
                    var u =
                      `
` + c[r].replace(` at new `, ` at `);
                    return (
                      e.displayName &&
                        u.includes(`<anonymous>`) &&
                        (u = u.replace(`<anonymous>`, e.displayName)),
                      u
                    );
                  }
                while (1 <= r && 0 <= i);
              break;
            }
        }
      } finally {
        ((lt = !1), (Error.prepareStackTrace = n));
      }
      return (n = e ? e.displayName || e.name : ``) ? ct(n) : ``;
    }
    function dt(e, t) {
      switch (e.tag) {
        case 26:
        case 27:
        case 5:
          return ct(e.type);
        case 16:
          return ct(`Lazy`);
        case 13:
          return e.child !== t && t !== null ? ct(`Suspense Fallback`) : ct(`Suspense`);
        case 19:
          return ct(`SuspenseList`);
        case 0:
        case 15:
          return ut(e.type, !1);
        case 11:
          return ut(e.type.render, !1);
        case 1:
          return ut(e.type, !0);
        case 31:
          return ct(`Activity`);
        case 30:
          return ct(`ViewTransition`);
        default:
          return ``;
      }
    }
    function ft(e) {
      try {
        var t = ``,
          n = null;
        do ((t += dt(e, n)), (n = e), (e = e.return));
        while (e);
        return t;
      } catch (e) {
        return (
          `
Error generating stack: ` +
          e.message +
          `
` +
          e.stack
        );
      }
    }
    var pt = Object.prototype.hasOwnProperty,
      mt = t.unstable_scheduleCallback,
      ht = t.unstable_cancelCallback,
      gt = t.unstable_shouldYield,
      _t = t.unstable_requestPaint,
      vt = t.unstable_now,
      yt = t.unstable_getCurrentPriorityLevel,
      bt = t.unstable_ImmediatePriority,
      xt = t.unstable_UserBlockingPriority,
      St = t.unstable_NormalPriority,
      Ct = t.unstable_LowPriority,
      wt = t.unstable_IdlePriority,
      Tt = t.log,
      Et = t.unstable_setDisableYieldValue,
      en = null,
      tn = null;
    function nn(e) {
      if ((typeof Tt == `function` && Et(e), tn && typeof tn.setStrictMode == `function`))
        try {
          tn.setStrictMode(en, e);
        } catch {}
    }
    var rn = Math.clz32
        ? Math.clz32
        : function (e) {
            return (e >>>= 0) == 0 ? 32 : (31 - ((an(e) / on) | 0)) | 0;
          },
      an = Math.log,
      on = Math.LN2,
      sn = 256,
      cn = 262144,
      ln = 4194304;
    function un(e) {
      var t = e & 42;
      if (t !== 0) return t;
      switch (e & -e) {
        case 1:
          return 1;
        case 2:
          return 2;
        case 4:
          return 4;
        case 8:
          return 8;
        case 16:
          return 16;
        case 32:
          return 32;
        case 64:
          return 64;
        case 128:
          return 128;
        case 256:
        case 512:
        case 1024:
        case 2048:
        case 4096:
        case 8192:
        case 16384:
        case 32768:
        case 65536:
        case 131072:
          return e & -e;
        case 262144:
        case 524288:
        case 1048576:
        case 2097152:
          return e & 3932160;
        case 4194304:
        case 8388608:
        case 16777216:
        case 33554432:
          return e & 62914560;
        case 67108864:
          return 67108864;
        case 0x8000000:
          return 0x8000000;
        case 268435456:
          return 268435456;
        case 536870912:
          return 536870912;
        case 0x40000000:
          return 0;
        default:
          return e;
      }
    }
    function dn(e, t, n) {
      var r = e.pendingLanes;
      if (r === 0) return 0;
      var i = 0,
        a = e.suspendedLanes,
        o = e.pingedLanes;
      e = e.warmLanes;
      var s = r & 0x7ffffff;
      return (
        s === 0
          ? (s = r & ~a) === 0
            ? o === 0
              ? n || ((n = r & ~e) !== 0 && (i = un(n)))
              : (i = un(o))
            : (i = un(s))
          : (r = s & ~a) === 0
            ? (o &= s) === 0
              ? n || ((n = s & ~e) !== 0 && (i = un(n)))
              : (i = un(o))
            : (i = un(r)),
        i === 0
          ? 0
          : t !== 0 &&
              t !== i &&
              (t & a) === 0 &&
              ((a = i & -i), (n = t & -t), a >= n || (a === 32 && n & 4194048))
            ? t
            : i
      );
    }
    function fn(e, t) {
      return (e.pendingLanes & ~(e.suspendedLanes & ~e.pingedLanes) & t) === 0;
    }
    function pn(e, t) {
      t & 8 && (t |= t & 32);
      var n = e.entangledLanes;
      if (n !== 0)
        for (e = e.entanglements, n &= t; 0 < n;) {
          var r = 31 - rn(n),
            i = 1 << r;
          ((t |= e[r]), (n &= ~i));
        }
      return t;
    }
    function mn(e, t) {
      switch (e) {
        case 1:
        case 2:
        case 4:
        case 8:
        case 64:
          return t + 250;
        case 16:
        case 32:
        case 128:
        case 256:
        case 512:
        case 1024:
        case 2048:
        case 4096:
        case 8192:
        case 16384:
        case 32768:
        case 65536:
        case 131072:
        case 262144:
        case 524288:
        case 1048576:
        case 2097152:
          return t + 5e3;
        default:
          return -1;
      }
    }
    function hn() {
      var e = ln;
      return (!((ln <<= 1) & 62914560) && (ln = 4194304), e);
    }
    function gn(e) {
      for (var t = [], n = 0; 31 > n; n++) t.push(e);
      return t;
    }
    function _n(e, t) {
      ((e.pendingLanes |= t),
        t !== 268435456 && ((e.suspendedLanes = 0), (e.pingedLanes = 0), (e.warmLanes = 0)));
    }
    function vn(e, t, n, r, i, a) {
      var o = e.pendingLanes;
      ((e.pendingLanes = n),
        (e.suspendedLanes = 0),
        (e.pingedLanes = 0),
        (e.warmLanes = 0),
        (e.expiredLanes &= n),
        (e.entangledLanes &= n),
        (e.errorRecoveryDisabledLanes &= n),
        (e.shellSuspendCounter = 0));
      var s = e.entanglements,
        c = e.expirationTimes,
        l = e.hiddenUpdates;
      for (n = o & ~n; 0 < n;) {
        var u = 31 - rn(n),
          d = 1 << u;
        ((s[u] = 0), (c[u] = -1));
        var f = l[u];
        if (f !== null)
          for (l[u] = null, u = 0; u < f.length; u++) {
            var p = f[u];
            p !== null && (p.lane &= -536870913);
          }
        n &= ~d;
      }
      (r !== 0 && yn(e, r, 0), a !== 0 && i === 0 && e.tag !== 0 && (e.suspendedLanes |= a & ~(o & ~t)));
    }
    function yn(e, t, n) {
      ((e.pendingLanes |= t), (e.suspendedLanes &= ~t));
      var r = 31 - rn(t);
      ((e.entangledLanes |= t), (e.entanglements[r] = e.entanglements[r] | 0x40000000 | (n & 261930)));
    }
    function bn(e, t) {
      var n = (e.entangledLanes |= t);
      for (e = e.entanglements; n;) {
        var r = 31 - rn(n),
          i = 1 << r;
        ((i & t) | (e[r] & t) && (e[r] |= t), (n &= ~i));
      }
    }
    function xn(e, t) {
      var n = t & -t;
      return ((n = n & 42 ? 1 : Sn(n)) & (e.suspendedLanes | t)) === 0 ? n : 0;
    }
    function Sn(e) {
      switch (e) {
        case 2:
          e = 1;
          break;
        case 8:
          e = 4;
          break;
        case 32:
          e = 16;
          break;
        case 256:
        case 512:
        case 1024:
        case 2048:
        case 4096:
        case 8192:
        case 16384:
        case 32768:
        case 65536:
        case 131072:
        case 262144:
        case 524288:
        case 1048576:
        case 2097152:
        case 4194304:
        case 8388608:
        case 16777216:
        case 33554432:
          e = 128;
          break;
        case 268435456:
          e = 0x8000000;
          break;
        default:
          e = 0;
      }
      return e;
    }
    function Cn(e) {
      return ((e &= -e), 2 < e ? (8 < e ? (e & 0x7ffffff ? 32 : 268435456) : 8) : 2);
    }
    function wn() {
      var e = T.p;
      return e === 0 ? ((e = window.event) === void 0 ? 32 : a7(e.type)) : e;
    }
    function Tn(e, t) {
      var n = T.p;
      try {
        return ((T.p = e), t());
      } finally {
        T.p = n;
      }
    }
    var En = Math.random().toString(36).slice(2),
      er = `__reactFiber$` + En,
      tr = `__reactProps$` + En,
      nr = `__reactContainer$` + En,
      rr = `__reactEvents$` + En,
      ir = `__reactListeners$` + En,
      or = `__reactHandles$` + En,
      cr = `__reactResources$` + En,
      ur = `__reactMarker$` + En,
      dr = `__reactLoad$` + En;
    function fr(e) {
      (delete e[er], delete e[tr], delete e[ir], delete e[or]);
    }
    function pr(e) {
      var t;
      if ((t = e[er])) return t;
      for (var n = e.parentNode; n;) {
        if ((t = n[nr] || n[er])) {
          if (((n = t.alternate), t.child !== null || (n !== null && n.child !== null)))
            for (e = ax(e); e !== null;) {
              if ((n = e[er])) return n;
              e = ax(e);
            }
          return t;
        }
        ((e = n), (n = e.parentNode));
      }
      return null;
    }
    function mr(e) {
      if ((e = e[er] || e[nr])) {
        var t = e.tag;
        if (t === 5 || t === 6 || t === 13 || t === 31 || t === 26 || t === 27 || t === 3) return e;
      }
      return null;
    }
    function A(e) {
      var t = e.tag;
      if (t === 5 || t === 26 || t === 27 || t === 6) return e.stateNode;
      throw Error(i(33));
    }
    function hr(e) {
      var t = e[cr];
      return (t ||= e[cr] = { hoistableStyles: new Map(), hoistableScripts: new Map() });
    }
    function gr(e) {
      e[ur] = !0;
    }
    function _r(e) {
      e[dr] = void 0;
    }
    var vr = new Set(),
      yr = {};
    function br(e, t) {
      (xr(e, t), xr(e + `Capture`, t));
    }
    function xr(e, t) {
      for (yr[e] = t, e = 0; e < t.length; e++) vr.add(t[e]);
    }
    var Sr = RegExp(
        `^[:A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD][:A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*$`,
      ),
      Cr = {},
      wr = {};
    function Tr(e) {
      return pt.call(wr, e) ? !0 : pt.call(Cr, e) ? !1 : Sr.test(e) ? (wr[e] = !0) : ((Cr[e] = !0), !1);
    }
    var j = !1;
    function Er() {
      var e = j;
      return ((j = !1), e);
    }
    function ei(e, t, n) {
      if (Tr(t)) {
        if (n === null) e.removeAttribute(t);
        else {
          switch (typeof n) {
            case `undefined`:
            case `function`:
            case `symbol`:
              e.removeAttribute(t);
              return;
            case `boolean`:
              var r = t.toLowerCase().slice(0, 5);
              if (r !== `data-` && r !== `aria-`) {
                e.removeAttribute(t);
                return;
              }
          }
          e.setAttribute(t, n);
        }
      }
    }
    function ti(e, t, n) {
      if (n === null) e.removeAttribute(t);
      else {
        switch (typeof n) {
          case `undefined`:
          case `function`:
          case `symbol`:
          case `boolean`:
            e.removeAttribute(t);
            return;
        }
        e.setAttribute(t, n);
      }
    }
    function ni(e, t, n, r) {
      if (r === null) e.removeAttribute(n);
      else {
        switch (typeof r) {
          case `undefined`:
          case `function`:
          case `symbol`:
          case `boolean`:
            e.removeAttribute(n);
            return;
        }
        e.setAttributeNS(t, n, r);
      }
    }
    function ri(e) {
      switch (typeof e) {
        case `bigint`:
        case `boolean`:
        case `number`:
        case `string`:
        case `undefined`:
        case `object`:
          return e;
        default:
          return ``;
      }
    }
    function ii(e) {
      var t = e.type;
      return (e = e.nodeName) && e.toLowerCase() === `input` && (t === `checkbox` || t === `radio`);
    }
    function ai(e, t, n) {
      var r = Object.getOwnPropertyDescriptor(e.constructor.prototype, t);
      if (!e.hasOwnProperty(t) && r !== void 0 && typeof r.get == `function` && typeof r.set == `function`) {
        var i = r.get,
          a = r.set;
        return (
          Object.defineProperty(e, t, {
            configurable: !0,
            get: function () {
              return i.call(this);
            },
            set: function (e) {
              ((n = `` + e), a.call(this, e));
            },
          }),
          Object.defineProperty(e, t, { enumerable: r.enumerable }),
          {
            getValue: function () {
              return n;
            },
            setValue: function (e) {
              n = `` + e;
            },
            stopTracking: function () {
              ((e._valueTracker = null), delete e[t]);
            },
          }
        );
      }
    }
    function oi(e) {
      if (!e._valueTracker) {
        var t = ii(e) ? `checked` : `value`;
        e._valueTracker = ai(e, t, `` + e[t]);
      }
    }
    function si(e) {
      if (!e) return !1;
      var t = e._valueTracker;
      if (!t) return !0;
      var n = t.getValue(),
        r = ``;
      return (
        e && (r = ii(e) ? (e.checked ? `true` : `false`) : e.value),
        (e = r) !== n && (t.setValue(e), !0)
      );
    }
    var ci = /[\n"\\]/g;
    function li(e) {
      return e.replace(ci, function (e) {
        return `\\` + e.charCodeAt(0).toString(16) + ` `;
      });
    }
    function ui(e, t, n, r, i, a, o, s) {
      ((e.name = ``),
        o != null && typeof o != `function` && typeof o != `symbol` && typeof o != `boolean`
          ? (e.type = o)
          : e.removeAttribute(`type`),
        t == null
          ? (o !== `submit` && o !== `reset`) || e.removeAttribute(`value`)
          : o === `number`
            ? ((t === 0 && e.value === ``) || e.value != t) && (e.value = `` + ri(t))
            : e.value !== `` + ri(t) && (e.value = `` + ri(t)),
        t == null
          ? n == null
            ? r != null && e.removeAttribute(`value`)
            : fi(e, ri(n))
          : o === `number` && e.value == t
            ? fi(e, ri(e.value))
            : fi(e, ri(t)),
        i == null && a != null && (e.defaultChecked = !!a),
        i != null && (e.checked = i && typeof i != `function` && typeof i != `symbol`),
        s != null && typeof s != `function` && typeof s != `symbol` && typeof s != `boolean`
          ? (e.name = `` + ri(s))
          : e.removeAttribute(`name`));
    }
    function di(e, t, n, r, i, a, o, s) {
      if (
        (a != null && typeof a != `function` && typeof a != `symbol` && typeof a != `boolean` && (e.type = a),
        t != null || n != null)
      ) {
        if (!((a !== `submit` && a !== `reset`) || t != null)) {
          oi(e);
          return;
        }
        ((n = n == null ? `` : `` + ri(n)),
          (t = t == null ? n : `` + ri(t)),
          s || t === e.value || (e.value = t),
          (e.defaultValue = t));
      }
      ((r ??= i),
        (r = typeof r != `function` && typeof r != `symbol` && !!r),
        (e.checked = s ? e.checked : !!r),
        (e.defaultChecked = !!r),
        o != null && typeof o != `function` && typeof o != `symbol` && typeof o != `boolean` && (e.name = o),
        oi(e));
    }
    function fi(e, t) {
      e.defaultValue !== `` + t && (e.defaultValue = `` + t);
    }
    function pi(e, t, n, r) {
      if (((e = e.options), t)) {
        t = {};
        for (var i = 0; i < n.length; i++) t[`$` + n[i]] = !0;
        for (n = 0; n < e.length; n++)
          ((i = t.hasOwnProperty(`$` + e[n].value)),
            e[n].selected !== i && (e[n].selected = i),
            i && r && (e[n].defaultSelected = !0));
      } else {
        for (n = `` + ri(n), t = null, i = 0; i < e.length; i++) {
          if (e[i].value === n) {
            ((e[i].selected = !0), r && (e[i].defaultSelected = !0));
            return;
          }
          t !== null || e[i].disabled || (t = e[i]);
        }
        t !== null && (t.selected = !0);
      }
    }
    function mi(e, t, n) {
      t != null && ((t = `` + ri(t)) !== e.value && (e.value = t), n == null)
        ? e.defaultValue !== t && (e.defaultValue = t)
        : (e.defaultValue = n == null ? `` : `` + ri(n));
    }
    function hi(e, t, n, r) {
      if (t == null) {
        if (r != null) {
          if (n != null) throw Error(i(92));
          if (C(r)) {
            if (1 < r.length) throw Error(i(93));
            r = r[0];
          }
          n = r;
        }
        t = n ??= ``;
      }
      ((n = ri(t)),
        (e.defaultValue = n),
        (r = e.textContent) === n && r !== `` && r !== null && (e.value = r),
        oi(e));
    }
    function gi(e, t) {
      if (t) {
        var n = e.firstChild;
        if (n && n === e.lastChild && n.nodeType === 3) {
          n.nodeValue = t;
          return;
        }
      }
      e.textContent = t;
    }
    var _i = new Set(
      `animationIterationCount aspectRatio borderImageOutset borderImageSlice borderImageWidth boxFlex boxFlexGroup boxOrdinalGroup columnCount columns flex flexGrow flexPositive flexShrink flexNegative flexOrder gridArea gridRow gridRowEnd gridRowSpan gridRowStart gridColumn gridColumnEnd gridColumnSpan gridColumnStart fontWeight lineClamp lineHeight opacity order orphans scale tabSize widows zIndex zoom fillOpacity floodOpacity stopOpacity strokeDasharray strokeDashoffset strokeMiterlimit strokeOpacity strokeWidth MozAnimationIterationCount MozBoxFlex MozBoxFlexGroup MozLineClamp msAnimationIterationCount msFlex msZoom msFlexGrow msFlexNegative msFlexOrder msFlexPositive msFlexShrink msGridColumn msGridColumnSpan msGridRow msGridRowSpan WebkitAnimationIterationCount WebkitBoxFlex WebKitBoxFlexGroup WebkitBoxOrdinalGroup WebkitColumnCount WebkitColumns WebkitFlex WebkitFlexGrow WebkitFlexPositive WebkitFlexShrink WebkitLineClamp`.split(
        ` `,
      ),
    );
    function vi(e, t, n) {
      var r = t.indexOf(`--`) === 0;
      n == null || typeof n == `boolean` || n === ``
        ? r
          ? e.setProperty(t, ``)
          : t === `float`
            ? (e.cssFloat = ``)
            : (e[t] = ``)
        : r
          ? e.setProperty(t, n)
          : typeof n != `number` || n === 0 || _i.has(t)
            ? t === `float`
              ? (e.cssFloat = n)
              : (e[t] = (`` + n).trim())
            : (e[t] = n + `px`);
    }
    function yi(e, t, n) {
      if (t != null && typeof t != `object`) throw Error(i(62));
      if (((e = e.style), n != null)) {
        for (var r in n)
          !n.hasOwnProperty(r) ||
            (t != null && t.hasOwnProperty(r)) ||
            (r.indexOf(`--`) === 0 ? e.setProperty(r, ``) : r === `float` ? (e.cssFloat = ``) : (e[r] = ``),
            (j = !0));
        for (var a in t) ((r = t[a]), t.hasOwnProperty(a) && n[a] !== r && (vi(e, a, r), (j = !0)));
      } else for (var o in t) t.hasOwnProperty(o) && vi(e, o, t[o]);
    }
    function bi(e) {
      if (e.indexOf(`-`) === -1) return !1;
      switch (e) {
        case `annotation-xml`:
        case `color-profile`:
        case `font-face`:
        case `font-face-src`:
        case `font-face-uri`:
        case `font-face-format`:
        case `font-face-name`:
        case `missing-glyph`:
          return !1;
        default:
          return !0;
      }
    }
    var xi = new Map([
        [`acceptCharset`, `accept-charset`],
        [`htmlFor`, `for`],
        [`httpEquiv`, `http-equiv`],
        [`crossOrigin`, `crossorigin`],
        [`accentHeight`, `accent-height`],
        [`alignmentBaseline`, `alignment-baseline`],
        [`arabicForm`, `arabic-form`],
        [`baselineShift`, `baseline-shift`],
        [`capHeight`, `cap-height`],
        [`clipPath`, `clip-path`],
        [`clipRule`, `clip-rule`],
        [`colorInterpolation`, `color-interpolation`],
        [`colorInterpolationFilters`, `color-interpolation-filters`],
        [`colorProfile`, `color-profile`],
        [`colorRendering`, `color-rendering`],
        [`dominantBaseline`, `dominant-baseline`],
        [`enableBackground`, `enable-background`],
        [`fillOpacity`, `fill-opacity`],
        [`fillRule`, `fill-rule`],
        [`floodColor`, `flood-color`],
        [`floodOpacity`, `flood-opacity`],
        [`fontFamily`, `font-family`],
        [`fontSize`, `font-size`],
        [`fontSizeAdjust`, `font-size-adjust`],
        [`fontStretch`, `font-stretch`],
        [`fontStyle`, `font-style`],
        [`fontVariant`, `font-variant`],
        [`fontWeight`, `font-weight`],
        [`glyphName`, `glyph-name`],
        [`glyphOrientationHorizontal`, `glyph-orientation-horizontal`],
        [`glyphOrientationVertical`, `glyph-orientation-vertical`],
        [`horizAdvX`, `horiz-adv-x`],
        [`horizOriginX`, `horiz-origin-x`],
        [`imageRendering`, `image-rendering`],
        [`letterSpacing`, `letter-spacing`],
        [`lightingColor`, `lighting-color`],
        [`markerEnd`, `marker-end`],
        [`markerMid`, `marker-mid`],
        [`markerStart`, `marker-start`],
        [`maskType`, `mask-type`],
        [`overlinePosition`, `overline-position`],
        [`overlineThickness`, `overline-thickness`],
        [`paintOrder`, `paint-order`],
        [`panose-1`, `panose-1`],
        [`pointerEvents`, `pointer-events`],
        [`renderingIntent`, `rendering-intent`],
        [`shapeRendering`, `shape-rendering`],
        [`stopColor`, `stop-color`],
        [`stopOpacity`, `stop-opacity`],
        [`strikethroughPosition`, `strikethrough-position`],
        [`strikethroughThickness`, `strikethrough-thickness`],
        [`strokeDasharray`, `stroke-dasharray`],
        [`strokeDashoffset`, `stroke-dashoffset`],
        [`strokeLinecap`, `stroke-linecap`],
        [`strokeLinejoin`, `stroke-linejoin`],
        [`strokeMiterlimit`, `stroke-miterlimit`],
        [`strokeOpacity`, `stroke-opacity`],
        [`strokeWidth`, `stroke-width`],
        [`textAnchor`, `text-anchor`],
        [`textDecoration`, `text-decoration`],
        [`textRendering`, `text-rendering`],
        [`transformOrigin`, `transform-origin`],
        [`underlinePosition`, `underline-position`],
        [`underlineThickness`, `underline-thickness`],
        [`unicodeBidi`, `unicode-bidi`],
        [`unicodeRange`, `unicode-range`],
        [`unitsPerEm`, `units-per-em`],
        [`vAlphabetic`, `v-alphabetic`],
        [`vHanging`, `v-hanging`],
        [`vIdeographic`, `v-ideographic`],
        [`vMathematical`, `v-mathematical`],
        [`vectorEffect`, `vector-effect`],
        [`vertAdvY`, `vert-adv-y`],
        [`vertOriginX`, `vert-origin-x`],
        [`vertOriginY`, `vert-origin-y`],
        [`wordSpacing`, `word-spacing`],
        [`writingMode`, `writing-mode`],
        [`xmlnsXlink`, `xmlns:xlink`],
        [`xHeight`, `x-height`],
      ]),
      Si =
        /^[\u0000-\u001F ]*j[\r\n\t]*a[\r\n\t]*v[\r\n\t]*a[\r\n\t]*s[\r\n\t]*c[\r\n\t]*r[\r\n\t]*i[\r\n\t]*p[\r\n\t]*t[\r\n\t]*:/i;
    function Ci(e) {
      return Si.test(`` + e)
        ? `javascript:throw new Error('React has blocked a javascript: URL as a security precaution.')`
        : e;
    }
    function wi() {}
    var Ti = null;
    function Ei(e) {
      return (
        (e = e.target || e.srcElement || window).correspondingUseElement && (e = e.correspondingUseElement),
        e.nodeType === 3 ? e.parentNode : e
      );
    }
    var ea = null,
      ta = null;
    function na(e) {
      var t = mr(e);
      if (t && (e = t.stateNode)) {
        var n = e[tr] || null;
        switch (((e = t.stateNode), t.type)) {
          case `input`:
            if (
              (ui(e, n.value, n.defaultValue, n.defaultValue, n.checked, n.defaultChecked, n.type, n.name),
              (t = n.name),
              n.type === `radio` && t != null)
            ) {
              for (n = e; n.parentNode;) n = n.parentNode;
              for (
                n = n.querySelectorAll(`input[name="` + li(`` + t) + `"][type="radio"]`), t = 0;
                t < n.length;
                t++
              ) {
                var r = n[t];
                if (r !== e && r.form === e.form) {
                  var a = r[tr] || null;
                  if (!a) throw Error(i(90));
                  ui(r, a.value, a.defaultValue, a.defaultValue, a.checked, a.defaultChecked, a.type, a.name);
                }
              }
              for (t = 0; t < n.length; t++) (r = n[t]).form === e.form && si(r);
            }
            break;
          case `textarea`:
            mi(e, n.value, n.defaultValue);
            break;
          case `select`:
            (t = n.value) != null && pi(e, !!n.multiple, t, !1);
        }
      }
    }
    var ra = !1;
    function ia(e, t, n) {
      if (ra) return e(t, n);
      ra = !0;
      try {
        return e(t);
      } finally {
        if (
          ((ra = !1),
          (ea !== null || ta !== null) && (l4(), ea && ((t = ea), (e = ta), (ta = ea = null), na(t), e)))
        )
          for (t = 0; t < e.length; t++) na(e[t]);
      }
    }
    function aa(e, t) {
      var n = e.stateNode;
      if (n === null) return null;
      var r = n[tr] || null;
      if (r === null) return null;
      switch (((n = r[t]), t)) {
        case `onClick`:
        case `onClickCapture`:
        case `onDoubleClick`:
        case `onDoubleClickCapture`:
        case `onMouseDown`:
        case `onMouseDownCapture`:
        case `onMouseMove`:
        case `onMouseMoveCapture`:
        case `onMouseUp`:
        case `onMouseUpCapture`:
        case `onMouseEnter`:
          ((r = !r.disabled) ||
            ((e = e.type), (r = e !== `button` && e !== `input` && e !== `select` && e !== `textarea`)),
            (e = !r));
          break;
        default:
          e = !1;
      }
      if (e) return null;
      if (n && typeof n != `function`) throw Error(i(231, t, typeof n));
      return n;
    }
    var oa = typeof window < `u` && window.document !== void 0 && window.document.createElement !== void 0,
      sa = !1;
    if (oa)
      try {
        var ca = {};
        (Object.defineProperty(ca, "passive", {
          get: function () {
            sa = !0;
          },
        }),
          window.addEventListener(`test`, ca, ca),
          window.removeEventListener(`test`, ca, ca));
      } catch {
        sa = !1;
      }
    var la = null,
      ua = null,
      da = null;
    function fa() {
      if (da) return da;
      var e,
        t = ua,
        n = t.length,
        r,
        i = `value` in la ? la.value : la.textContent,
        a = i.length;
      for (e = 0; e < n && t[e] === i[e]; e++);
      var o = n - e;
      for (r = 1; r <= o && t[n - r] === i[a - r]; r++);
      return (da = i.slice(e, 1 < r ? 1 - r : void 0));
    }
    function pa(e) {
      var t = e.keyCode;
      return (
        `charCode` in e ? (e = e.charCode) === 0 && t === 13 && (e = 13) : (e = t),
        e === 10 && (e = 13),
        32 <= e || e === 13 ? e : 0
      );
    }
    function ma() {
      return !0;
    }
    function ha() {
      return !1;
    }
    function ga(e) {
      function t(t, n, r, i, a) {
        for (var o in ((this._reactName = t),
        (this._targetInst = r),
        (this.type = n),
        (this.nativeEvent = i),
        (this.target = a),
        (this.currentTarget = null),
        e))
          e.hasOwnProperty(o) && ((t = e[o]), (this[o] = t ? t(i) : i[o]));
        return (
          (this.isDefaultPrevented = (i.defaultPrevented == null ? !1 === i.returnValue : i.defaultPrevented)
            ? ma
            : ha),
          (this.isPropagationStopped = ha),
          this
        );
      }
      return (
        x(t.prototype, {
          preventDefault: function () {
            this.defaultPrevented = !0;
            var e = this.nativeEvent;
            e &&
              (e.preventDefault
                ? e.preventDefault()
                : typeof e.returnValue != `unknown` && (e.returnValue = !1),
              (this.isDefaultPrevented = ma));
          },
          stopPropagation: function () {
            var e = this.nativeEvent;
            e &&
              (e.stopPropagation
                ? e.stopPropagation()
                : typeof e.cancelBubble != `unknown` && (e.cancelBubble = !0),
              (this.isPropagationStopped = ma));
          },
          persist: function () {},
          isPersistent: ma,
        }),
        t
      );
    }
    var _a = {
        eventPhase: 0,
        bubbles: 0,
        cancelable: 0,
        timeStamp: function (e) {
          return e.timeStamp || Date.now();
        },
        defaultPrevented: 0,
        isTrusted: 0,
      },
      va = ga(_a),
      ya = x({}, _a, { view: 0, detail: 0 }),
      ba = ga(ya),
      xa,
      Sa,
      Ca,
      wa = x({}, ya, {
        screenX: 0,
        screenY: 0,
        clientX: 0,
        clientY: 0,
        pageX: 0,
        pageY: 0,
        ctrlKey: 0,
        shiftKey: 0,
        altKey: 0,
        metaKey: 0,
        getModifierState: so,
        button: 0,
        buttons: 0,
        relatedTarget: function (e) {
          return e.relatedTarget === void 0
            ? e.fromElement === e.srcElement
              ? e.toElement
              : e.fromElement
            : e.relatedTarget;
        },
        movementX: function (e) {
          return `movementX` in e
            ? e.movementX
            : (e !== Ca &&
                (Ca && e.type === `mousemove`
                  ? ((xa = e.screenX - Ca.screenX), (Sa = e.screenY - Ca.screenY))
                  : (Sa = xa = 0),
                (Ca = e)),
              xa);
        },
        movementY: function (e) {
          return `movementY` in e ? e.movementY : Sa;
        },
      }),
      Ta = ga(wa),
      Ea = ga(x({}, wa, { dataTransfer: 0 })),
      eo = ga(x({}, ya, { relatedTarget: 0 })),
      to = ga(x({}, _a, { animationName: 0, elapsedTime: 0, pseudoElement: 0 })),
      M = ga(
        x({}, _a, {
          clipboardData: function (e) {
            return `clipboardData` in e ? e.clipboardData : window.clipboardData;
          },
        }),
      ),
      no = ga(x({}, _a, { data: 0 })),
      ro = {
        Esc: `Escape`,
        Spacebar: ` `,
        Left: `ArrowLeft`,
        Up: `ArrowUp`,
        Right: `ArrowRight`,
        Down: `ArrowDown`,
        Del: `Delete`,
        Win: `OS`,
        Menu: `ContextMenu`,
        Apps: `ContextMenu`,
        Scroll: `ScrollLock`,
        MozPrintableKey: `Unidentified`,
      },
      io = {
        8: `Backspace`,
        9: `Tab`,
        12: `Clear`,
        13: `Enter`,
        16: `Shift`,
        17: `Control`,
        18: `Alt`,
        19: `Pause`,
        20: `CapsLock`,
        27: `Escape`,
        32: ` `,
        33: `PageUp`,
        34: `PageDown`,
        35: `End`,
        36: `Home`,
        37: `ArrowLeft`,
        38: `ArrowUp`,
        39: `ArrowRight`,
        40: `ArrowDown`,
        45: `Insert`,
        46: `Delete`,
        112: `F1`,
        113: `F2`,
        114: `F3`,
        115: `F4`,
        116: `F5`,
        117: `F6`,
        118: `F7`,
        119: `F8`,
        120: `F9`,
        121: `F10`,
        122: `F11`,
        123: `F12`,
        144: `NumLock`,
        145: `ScrollLock`,
        224: `Meta`,
      },
      ao = { Alt: `altKey`, Control: `ctrlKey`, Meta: `metaKey`, Shift: `shiftKey` };
    function oo(e) {
      var t = this.nativeEvent;
      return t.getModifierState ? t.getModifierState(e) : (e = ao[e]) ? !!t[e] : !1;
    }
    function so() {
      return oo;
    }
    var co = ga(
        x({}, ya, {
          key: function (e) {
            if (e.key) {
              var t = ro[e.key] || e.key;
              if (t !== `Unidentified`) return t;
            }
            return e.type === `keypress`
              ? (e = pa(e)) === 13
                ? `Enter`
                : String.fromCharCode(e)
              : e.type === `keydown` || e.type === `keyup`
                ? io[e.keyCode] || `Unidentified`
                : ``;
          },
          code: 0,
          location: 0,
          ctrlKey: 0,
          shiftKey: 0,
          altKey: 0,
          metaKey: 0,
          repeat: 0,
          locale: 0,
          getModifierState: so,
          charCode: function (e) {
            return e.type === `keypress` ? pa(e) : 0;
          },
          keyCode: function (e) {
            return e.type === `keydown` || e.type === `keyup` ? e.keyCode : 0;
          },
          which: function (e) {
            return e.type === `keypress` ? pa(e) : e.type === `keydown` || e.type === `keyup` ? e.keyCode : 0;
          },
        }),
      ),
      lo = ga(
        x({}, wa, {
          pointerId: 0,
          width: 0,
          height: 0,
          pressure: 0,
          tangentialPressure: 0,
          tiltX: 0,
          tiltY: 0,
          twist: 0,
          pointerType: 0,
          isPrimary: 0,
        }),
      ),
      uo = ga(x({}, _a, { submitter: 0 })),
      fo = ga(
        x({}, ya, {
          touches: 0,
          targetTouches: 0,
          changedTouches: 0,
          altKey: 0,
          metaKey: 0,
          ctrlKey: 0,
          shiftKey: 0,
          getModifierState: so,
        }),
      ),
      po = ga(x({}, _a, { propertyName: 0, elapsedTime: 0, pseudoElement: 0 })),
      mo = ga(
        x({}, wa, {
          deltaX: function (e) {
            return `deltaX` in e ? e.deltaX : `wheelDeltaX` in e ? -e.wheelDeltaX : 0;
          },
          deltaY: function (e) {
            return `deltaY` in e
              ? e.deltaY
              : `wheelDeltaY` in e
                ? -e.wheelDeltaY
                : `wheelDelta` in e
                  ? -e.wheelDelta
                  : 0;
          },
          deltaZ: 0,
          deltaMode: 0,
        }),
      ),
      ho = ga(x({}, _a, { newState: 0, oldState: 0, source: 0 })),
      go = [9, 13, 27, 32],
      _o = oa && `CompositionEvent` in window,
      vo = null;
    oa && `documentMode` in document && (vo = document.documentMode);
    var yo = oa && `TextEvent` in window && !vo,
      bo = oa && (!_o || (vo && 8 < vo && 11 >= vo)),
      xo = ` `,
      So = !1;
    function Co(e, t) {
      switch (e) {
        case `keyup`:
          return go.indexOf(t.keyCode) !== -1;
        case `keydown`:
          return t.keyCode !== 229;
        case `keypress`:
        case `mousedown`:
        case `focusout`:
          return !0;
        default:
          return !1;
      }
    }
    function wo(e) {
      return typeof (e = e.detail) == `object` && `data` in e ? e.data : null;
    }
    var To = !1;
    function Eo(e, t) {
      switch (e) {
        case `compositionend`:
          return wo(t);
        case `keypress`:
          return t.which === 32 ? ((So = !0), xo) : null;
        case `textInput`:
          return (e = t.data) === xo && So ? null : e;
        default:
          return null;
      }
    }
    function es(e, t) {
      if (To)
        return e === `compositionend` || (!_o && Co(e, t))
          ? ((e = fa()), (da = ua = la = null), (To = !1), e)
          : null;
      switch (e) {
        case `paste`:
          return null;
        case `keypress`:
          if (!(t.ctrlKey || t.altKey || t.metaKey) || (t.ctrlKey && t.altKey)) {
            if (t.char && 1 < t.char.length) return t.char;
            if (t.which) return String.fromCharCode(t.which);
          }
          return null;
        case `compositionend`:
          return bo && t.locale !== `ko` ? null : t.data;
        default:
          return null;
      }
    }
    var ts = {
      color: !0,
      date: !0,
      datetime: !0,
      "datetime-local": !0,
      email: !0,
      month: !0,
      number: !0,
      password: !0,
      range: !0,
      search: !0,
      tel: !0,
      text: !0,
      time: !0,
      url: !0,
      week: !0,
    };
    function ns(e) {
      var t = e && e.nodeName && e.nodeName.toLowerCase();
      return t === `input` ? !!ts[e.type] : t === `textarea`;
    }
    function rs(e, t, n, r) {
      (ea ? (ta ? ta.push(r) : (ta = [r])) : (ea = r),
        (t = h6(t, `onChange`)),
        0 < t.length && ((n = new va(`onChange`, `change`, null, n, r)), e.push({ event: n, listeners: t })));
    }
    var N = null,
      is = null;
    function as(e) {
      c6(e, 0);
    }
    function os(e) {
      if (si(A(e))) return e;
    }
    function ss(e, t) {
      if (e === `change`) return t;
    }
    var cs = !1;
    if (oa) {
      var ls;
      if (oa) {
        var us = `oninput` in document;
        if (!us) {
          var ds = document.createElement(`div`);
          (ds.setAttribute(`oninput`, `return;`), (us = typeof ds.oninput == `function`));
        }
        ls = us;
      } else ls = !1;
      cs = ls && (!document.documentMode || 9 < document.documentMode);
    }
    function fs() {
      N && (N.detachEvent(`onpropertychange`, ps), (is = N = null));
    }
    function ps(e) {
      if (e.propertyName === `value` && os(is)) {
        var t = [];
        (rs(t, is, e, Ei(e)), ia(as, t));
      }
    }
    function ms(e, t, n) {
      e === `focusin`
        ? (fs(), (N = t), (is = n), N.attachEvent(`onpropertychange`, ps))
        : e === `focusout` && fs();
    }
    function hs(e) {
      if (e === `selectionchange` || e === `keyup` || e === `keydown`) return os(is);
    }
    function gs(e, t) {
      if (e === `click`) return os(t);
    }
    function _s(e, t) {
      if (e === `input` || e === `change`) return os(t);
    }
    var vs =
      typeof Object.is == `function`
        ? Object.is
        : function (e, t) {
            return (e === t && (e !== 0 || 1 / e == 1 / t)) || (e !== e && t !== t);
          };
    function ys(e, t) {
      if (vs(e, t)) return !0;
      if (typeof e != `object` || !e || typeof t != `object` || !t) return !1;
      var n = Object.keys(e),
        r = Object.keys(t);
      if (n.length !== r.length) return !1;
      for (r = 0; r < n.length; r++) {
        var i = n[r];
        if (!pt.call(t, i) || !vs(e[i], t[i])) return !1;
      }
      return !0;
    }
    function bs(e) {
      if ((e ||= typeof document < `u` ? document : void 0) === void 0) return null;
      try {
        return e.activeElement || e.body;
      } catch {
        return e.body;
      }
    }
    function xs(e) {
      for (; e && e.firstChild;) e = e.firstChild;
      return e;
    }
    function Ss(e, t) {
      var n = xs(e);
      e = 0;
      for (var r; n;) {
        if (n.nodeType === 3) {
          if (((r = e + n.textContent.length), e <= t && r >= t)) return { node: n, offset: t - e };
          e = r;
        }
        e: {
          for (; n;) {
            if (n.nextSibling) {
              n = n.nextSibling;
              break e;
            }
            n = n.parentNode;
          }
          n = void 0;
        }
        n = xs(n);
      }
    }
    function Cs(e, t) {
      return e && t
        ? e === t
          ? !0
          : e && e.nodeType === 3
            ? !1
            : t && t.nodeType === 3
              ? Cs(e, t.parentNode)
              : `contains` in e
                ? e.contains(t)
                : e.compareDocumentPosition
                  ? !!(e.compareDocumentPosition(t) & 16)
                  : !1
        : !1;
    }
    function ws(e) {
      e =
        e != null && e.ownerDocument != null && e.ownerDocument.defaultView != null
          ? e.ownerDocument.defaultView
          : window;
      for (var t = bs(e.document); t instanceof e.HTMLIFrameElement;) {
        try {
          var n = typeof t.contentWindow.location.href == `string`;
        } catch {
          n = !1;
        }
        if (n) e = t.contentWindow;
        else break;
        t = bs(e.document);
      }
      return t;
    }
    function Ts(e) {
      var t = e && e.nodeName && e.nodeName.toLowerCase();
      return (
        t &&
        ((t === `input` &&
          (e.type === `text` ||
            e.type === `search` ||
            e.type === `tel` ||
            e.type === `url` ||
            e.type === `password`)) ||
          t === `textarea` ||
          e.contentEditable === `true`)
      );
    }
    var Es = oa && `documentMode` in document && 11 >= document.documentMode,
      ec = null,
      tc = null,
      nc = null,
      rc = !1;
    function ic(e, t, n) {
      var r = n.window === n ? n.document : n.nodeType === 9 ? n : n.ownerDocument;
      rc ||
        ec == null ||
        ec !== bs(r) ||
        ((r = ec),
        `selectionStart` in r && Ts(r)
          ? (r = { start: r.selectionStart, end: r.selectionEnd })
          : ((r = ((r.ownerDocument && r.ownerDocument.defaultView) || window).getSelection()),
            (r = {
              anchorNode: r.anchorNode,
              anchorOffset: r.anchorOffset,
              focusNode: r.focusNode,
              focusOffset: r.focusOffset,
            })),
        (nc && ys(nc, r)) ||
          ((nc = r),
          (r = h6(tc, `onSelect`)),
          0 < r.length &&
            ((t = new va(`onSelect`, `select`, null, t, n)),
            e.push({ event: t, listeners: r }),
            (t.target = ec))));
    }
    function ac(e, t) {
      var n = {};
      return (
        (n[e.toLowerCase()] = t.toLowerCase()),
        (n[`Webkit` + e] = `webkit` + t),
        (n[`Moz` + e] = `moz` + t),
        n
      );
    }
    var oc = {
        animationend: ac(`Animation`, `AnimationEnd`),
        animationiteration: ac(`Animation`, `AnimationIteration`),
        animationstart: ac(`Animation`, `AnimationStart`),
        transitionrun: ac(`Transition`, `TransitionRun`),
        transitionstart: ac(`Transition`, `TransitionStart`),
        transitioncancel: ac(`Transition`, `TransitionCancel`),
        transitionend: ac(`Transition`, `TransitionEnd`),
      },
      sc = {},
      cc = {};
    oa &&
      ((cc = document.createElement(`div`).style),
      `AnimationEvent` in window ||
        (delete oc.animationend.animation,
        delete oc.animationiteration.animation,
        delete oc.animationstart.animation),
      `TransitionEvent` in window || delete oc.transitionend.transition);
    function lc(e) {
      if (sc[e]) return sc[e];
      if (!oc[e]) return e;
      var t = oc[e],
        n;
      for (n in t) if (t.hasOwnProperty(n) && n in cc) return (sc[e] = t[n]);
      return e;
    }
    var uc = lc(`animationend`),
      dc = lc(`animationiteration`),
      fc = lc(`animationstart`),
      pc = lc(`transitionrun`),
      mc = lc(`transitionstart`),
      hc = lc(`transitioncancel`),
      gc = lc(`transitionend`),
      _c = new Map(),
      vc =
        `abort auxClick beforeToggle cancel canPlay canPlayThrough click close contextMenu copy cut drag dragEnd dragEnter dragExit dragLeave dragOver dragStart drop durationChange emptied encrypted ended error fullscreenChange fullscreenError gotPointerCapture input invalid keyDown keyPress keyUp load loadedData loadedMetadata loadStart lostPointerCapture mouseDown mouseMove mouseOut mouseOver mouseUp paste pause play playing pointerCancel pointerDown pointerMove pointerOut pointerOver pointerUp progress rateChange reset resize seeked seeking stalled submit suspend timeUpdate touchCancel touchEnd touchStart volumeChange scroll toggle touchMove waiting wheel`.split(
          ` `,
        );
    vc.push(`scrollEnd`);
    function yc(e, t) {
      (_c.set(e, t), br(t, [e]));
    }
    var bc = 0;
    function xc(e, t) {
      if (e.name != null && e.name !== `auto`) return e.name;
      if (t.autoName !== null) return t.autoName;
      e = _2.identifierPrefix;
      var n = bc++;
      return ((e = `_` + e + `t_` + n.toString(32) + `_`), (t.autoName = e));
    }
    function Sc(e) {
      if (e == null || typeof e == `string`) return e;
      var t = null,
        n = T2;
      if (n !== null)
        for (var r = 0; r < n.length; r++) {
          var i = e[n[r]];
          if (i != null) {
            if (i === `none`) return `none`;
            t = t == null ? i : t + (` ` + i);
          }
        }
      return t ?? e.default;
    }
    function Cc(e, t) {
      return ((e = Sc(e)), (t = Sc(t)) == null ? (e === `auto` ? null : e) : t === `auto` ? null : t);
    }
    var wc =
        typeof reportError == `function`
          ? reportError
          : function (e) {
              if (typeof window == `object` && typeof window.ErrorEvent == `function`) {
                var t = new window.ErrorEvent(`error`, {
                  bubbles: !0,
                  cancelable: !0,
                  message:
                    typeof e == `object` && e && typeof e.message == `string` ? String(e.message) : String(e),
                  error: e,
                });
                if (!window.dispatchEvent(t)) return;
              } else if (typeof process == `object` && typeof process.emit == `function`) {
                process.emit(`uncaughtException`, e);
                return;
              }
              console.error(e);
            },
      Tc = [],
      Ec = 0,
      el = 0;
    function tl() {
      for (var e = Ec, t = (el = Ec = 0); t < e;) {
        var n = Tc[t];
        Tc[t++] = null;
        var r = Tc[t];
        Tc[t++] = null;
        var i = Tc[t];
        Tc[t++] = null;
        var a = Tc[t];
        if (((Tc[t++] = null), r !== null && i !== null)) {
          var o = r.pending;
          (o === null ? (i.next = i) : ((i.next = o.next), (o.next = i)), (r.pending = i));
        }
        a !== 0 && al(n, i, a);
      }
    }
    function nl(e, t, n, r) {
      ((Tc[Ec++] = e),
        (Tc[Ec++] = t),
        (Tc[Ec++] = n),
        (Tc[Ec++] = r),
        (el |= r),
        (e.lanes |= r),
        (e = e.alternate) !== null && (e.lanes |= r));
    }
    function rl(e, t, n, r) {
      return (nl(e, t, n, r), ol(e));
    }
    function il(e, t) {
      return (nl(e, null, null, t), ol(e));
    }
    function al(e, t, n) {
      e.lanes |= n;
      var r = e.alternate;
      r !== null && (r.lanes |= n);
      for (var i = !1, a = e.return; a !== null;)
        ((a.childLanes |= n),
          (r = a.alternate) !== null && (r.childLanes |= n),
          a.tag === 22 && ((e = a.stateNode) === null || e._visibility & 1 || (i = !0)),
          (e = a),
          (a = a.return));
      return e.tag === 3
        ? ((a = e.stateNode),
          i &&
            t !== null &&
            ((i = 31 - rn(n)),
            (e = a.hiddenUpdates),
            (r = e[i]) === null ? (e[i] = [t]) : r.push(t),
            (t.lane = n | 536870912)),
          a)
        : null;
    }
    function ol(e) {
      if (50 < E2) throw ((E2 = 0), (e4 = null), Error(i(185)));
      for (var t = e.return; t !== null;) ((e = t), (t = e.return));
      return e.tag === 3 ? e.stateNode : null;
    }
    var sl = {};
    function cl(e, t, n, r) {
      ((this.tag = e),
        (this.key = n),
        (this.sibling = this.child = this.return = this.stateNode = this.type = this.elementType = null),
        (this.index = 0),
        (this.refCleanup = this.ref = null),
        (this.pendingProps = t),
        (this.dependencies = this.memoizedState = this.updateQueue = this.memoizedProps = null),
        (this.mode = r),
        (this.subtreeFlags = this.flags = 0),
        (this.deletions = null),
        (this.childLanes = this.lanes = 0),
        (this.alternate = null));
    }
    function ll(e, t, n, r) {
      return new cl(e, t, n, r);
    }
    function ul(e) {
      return !(!(e = e.prototype) || !e.isReactComponent);
    }
    function dl(e, t) {
      var n = e.alternate;
      return (
        n === null
          ? ((n = ll(e.tag, t, e.key, e.mode)),
            (n.elementType = e.elementType),
            (n.type = e.type),
            (n.stateNode = e.stateNode),
            (n.alternate = e),
            (e.alternate = n))
          : ((n.pendingProps = t),
            (n.type = e.type),
            (n.flags = 0),
            (n.subtreeFlags = 0),
            (n.deletions = null)),
        (n.flags = e.flags & 0x47f00000),
        (n.childLanes = e.childLanes),
        (n.lanes = e.lanes),
        (n.child = e.child),
        (n.memoizedProps = e.memoizedProps),
        (n.memoizedState = e.memoizedState),
        (n.updateQueue = e.updateQueue),
        (t = e.dependencies),
        (n.dependencies = t === null ? null : { lanes: t.lanes, firstContext: t.firstContext }),
        (n.sibling = e.sibling),
        (n.index = e.index),
        (n.ref = e.ref),
        (n.refCleanup = e.refCleanup),
        n
      );
    }
    function fl(e, t) {
      e.flags &= 0x47f00002;
      var n = e.alternate;
      return (
        n === null
          ? ((e.childLanes = 0),
            (e.lanes = t),
            (e.child = null),
            (e.subtreeFlags = 0),
            (e.memoizedProps = null),
            (e.memoizedState = null),
            (e.updateQueue = null),
            (e.dependencies = null),
            (e.stateNode = null))
          : ((e.childLanes = n.childLanes),
            (e.lanes = n.lanes),
            (e.child = n.child),
            (e.subtreeFlags = 0),
            (e.deletions = null),
            (e.memoizedProps = n.memoizedProps),
            (e.memoizedState = n.memoizedState),
            (e.updateQueue = n.updateQueue),
            (e.type = n.type),
            (t = n.dependencies),
            (e.dependencies = t === null ? null : { lanes: t.lanes, firstContext: t.firstContext })),
        e
      );
    }
    function pl(e, t, n, r, a, o) {
      var s = 0;
      if (typeof (r = e) == `function`) ul(r) && (s = 1);
      else if (typeof r == `string`)
        s = r5(e, n, Ee.current) ? 26 : e === `html` || e === `head` || e === `body` ? 27 : 5;
      else
        e: switch (r) {
          case me:
            return ((e = ll(31, n, t, a)), (e.elementType = me), (e.lanes = o), e);
          case ie:
            return ml(n.children, a, o, t);
          case ae:
            ((s = 8), (a |= 24));
            break;
          case oe:
            return ((e = ll(12, n, t, a | 2)), (e.elementType = oe), (e.lanes = o), e);
          case ue:
            return ((e = ll(13, n, t, a)), (e.elementType = ue), (e.lanes = o), e);
          case de:
            return ((e = ll(19, n, t, a)), (e.elementType = de), (e.lanes = o), e);
          case he:
          case _e:
            return (
              (e = a | 32),
              (e = ll(30, n, t, e)),
              (e.elementType = _e),
              (e.lanes = o),
              (e.stateNode = { autoName: null, paired: null, clones: null, ref: null }),
              e
            );
          default:
            if (typeof r == `object` && r)
              switch (r.$$typeof) {
                case ce:
                  s = 10;
                  break e;
                case se:
                  s = 9;
                  break e;
                case le:
                  s = 11;
                  break e;
                case fe:
                  s = 14;
                  break e;
                case pe:
                  ((s = 16), (r = null));
                  break e;
              }
            ((s = 29), (n = Error(i(130, e === null ? `null` : typeof e, ``))), (r = null));
        }
      return ((t = ll(s, n, t, a)), (t.elementType = e), (t.type = r), (t.lanes = o), t);
    }
    function ml(e, t, n, r) {
      return ((e = ll(7, e, r, t)), (e.lanes = n), e);
    }
    function hl(e, t, n) {
      return ((e = ll(6, e, null, t)), (e.lanes = n), e);
    }
    function gl(e) {
      var t = ll(18, null, null, 0);
      return ((t.stateNode = e), t);
    }
    function _l(e, t, n) {
      return (
        (t = ll(4, e.children === null ? [] : e.children, e.key, t)),
        (t.lanes = n),
        (t.stateNode = {
          containerInfo: e.containerInfo,
          pendingChildren: null,
          implementation: e.implementation,
        }),
        t
      );
    }
    var vl = new WeakMap();
    function yl(e, t) {
      if (typeof e == `object` && e) {
        var n = vl.get(e);
        return n === void 0 ? ((t = { value: e, source: t, stack: ft(t) }), vl.set(e, t), t) : n;
      }
      return { value: e, source: t, stack: ft(t) };
    }
    var P = [],
      bl = 0,
      xl = null,
      Sl = 0,
      Cl = [],
      F = 0,
      wl = null,
      Tl = 1,
      El = ``;
    function eu(e, t) {
      ((P[bl++] = Sl), (P[bl++] = xl), (xl = e), (Sl = t));
    }
    function tu(e, t, n) {
      ((Cl[F++] = Tl), (Cl[F++] = El), (Cl[F++] = wl), (wl = e));
      var r = Tl;
      e = El;
      var i = 32 - rn(r) - 1;
      ((r &= ~(1 << i)), (n += 1));
      var a = 32 - rn(t) + i;
      if (30 < a) {
        var o = i - (i % 5);
        ((a = (r & ((1 << o) - 1)).toString(32)),
          (r >>= o),
          (i -= o),
          (Tl = (1 << (32 - rn(t) + i)) | (n << i) | r),
          (El = a + e));
      } else ((Tl = (1 << a) | (n << i) | r), (El = e));
    }
    function nu(e) {
      e.return !== null && (eu(e, 1), tu(e, 1, 0));
    }
    function ru(e) {
      for (; e === xl;) ((xl = P[--bl]), (P[bl] = null), (Sl = P[--bl]), (P[bl] = null));
      for (; e === wl;)
        ((wl = Cl[--F]), (Cl[F] = null), (El = Cl[--F]), (Cl[F] = null), (Tl = Cl[--F]), (Cl[F] = null));
    }
    function iu(e, t) {
      ((Cl[F++] = Tl), (Cl[F++] = El), (Cl[F++] = wl), (Tl = t.id), (El = t.overflow), (wl = e));
    }
    var au = null,
      I = null,
      L = !1,
      ou = null,
      su = !1,
      cu = Error(i(519));
    function lu(e) {
      throw (
        hu(
          yl(
            Error(
              i(418, 1 < arguments.length && arguments[1] !== void 0 && arguments[1] ? `text` : `HTML`, ``),
            ),
            e,
          ),
        ),
        cu
      );
    }
    function uu(e) {
      var t = e.stateNode,
        n = e.type,
        r = e.memoizedProps;
      switch (((t[er] = e), (t[tr] = r), n)) {
        case `dialog`:
          (Q(`cancel`, t), Q(`close`, t));
          break;
        case `iframe`:
        case `object`:
        case `embed`:
          Q(`load`, t);
          break;
        case `video`:
        case `audio`:
          for (n = 0; n < o6.length; n++) Q(o6[n], t);
          break;
        case `source`:
          Q(`error`, t);
          break;
        case `img`:
        case `image`:
        case `link`:
          (Q(`error`, t), Q(`load`, t));
          break;
        case `details`:
          Q(`toggle`, t);
          break;
        case `input`:
          (Q(`invalid`, t), di(t, r.value, r.defaultValue, r.checked, r.defaultChecked, r.type, r.name, !0));
          break;
        case `select`:
          Q(`invalid`, t);
          break;
        case `textarea`:
          (Q(`invalid`, t), hi(t, r.value, r.defaultValue, r.children));
      }
      ((typeof (n = r.children) != `string` && typeof n != `number` && typeof n != `bigint`) ||
      t.textContent === `` + n ||
      !0 === r.suppressHydrationWarning ||
      x6(t.textContent, n)
        ? (r.popover != null && (Q(`beforetoggle`, t), Q(`toggle`, t)),
          r.onScroll != null && Q(`scroll`, t),
          r.onScrollEnd != null && Q(`scrollend`, t),
          r.onClick != null && (t.onclick = wi),
          (t = !0))
        : (t = !1),
        t || lu(e, !0));
    }
    function du(e) {
      for (au = e.return; au;)
        switch (au.tag) {
          case 5:
          case 31:
          case 13:
            su = !1;
            return;
          case 27:
          case 3:
            su = !0;
            return;
          default:
            au = au.return;
        }
    }
    function fu(e) {
      if (e !== au) return !1;
      if (!L) return (du(e), (L = !0), !1);
      var t = e.tag,
        n;
      if (
        ((n = t !== 3 && t !== 27) &&
          ((n = t === 5) &&
            ((n = e.type), (n = n === `form` || n === `button` || sb(e.type, e.memoizedProps))),
          (n = !n)),
        n && I && lu(e),
        du(e),
        t === 13)
      ) {
        if (((e = e.memoizedState), !(e = e === null ? null : e.dehydrated))) throw Error(i(317));
        I = ix(e);
      } else if (t === 31) {
        if (((e = e.memoizedState), !(e = e === null ? null : e.dehydrated))) throw Error(i(317));
        I = ix(e);
      } else
        t === 27
          ? ((t = I), hb(e.type) ? ((e = rx), (rx = null), (I = e)) : (I = t))
          : (I = au ? nx(e.stateNode.nextSibling) : null);
      return !0;
    }
    function pu() {
      ((I = au = null), (L = !1));
    }
    function mu() {
      var e = ou;
      return (e !== null && (l2 === null ? (l2 = e) : l2.push.apply(l2, e), (ou = null)), e);
    }
    function hu(e) {
      ou === null ? (ou = [e]) : ou.push(e);
    }
    var gu = we(null),
      _u = null,
      vu = null;
    function yu(e, t, n) {
      (O(gu, t._currentValue), (t._currentValue = n));
    }
    function bu(e) {
      ((e._currentValue = gu.current), Te(gu));
    }
    function xu(e, t, n) {
      for (; e !== null;) {
        var r = e.alternate;
        if (
          ((e.childLanes & t) === t
            ? r !== null && (r.childLanes & t) !== t && (r.childLanes |= t)
            : ((e.childLanes |= t), r !== null && (r.childLanes |= t)),
          e === n)
        )
          break;
        e = e.return;
      }
    }
    function Su(e, t, n, r) {
      var a = e.child;
      for (a !== null && (a.return = e); a !== null;) {
        var o = a.dependencies;
        if (o !== null) {
          var s = a.child;
          o = o.firstContext;
          e: for (; o !== null;) {
            var c = o;
            o = a;
            for (var l = 0; l < t.length; l++)
              if (c.context === t[l]) {
                ((o.lanes |= n),
                  (c = o.alternate) !== null && (c.lanes |= n),
                  xu(o.return, n, e),
                  r || (s = null));
                break e;
              }
            o = c.next;
          }
        } else if (a.tag === 18) {
          if ((s = a.return) === null) throw Error(i(341));
          ((s.lanes |= n), (o = s.alternate) !== null && (o.lanes |= n), xu(s, n, e), (s = null));
        } else
          a.tag === 13 && a.memoizedState !== null && a.memoizedState.dehydrated === null
            ? ((a.lanes |= n),
              (s = a.alternate) !== null && (s.lanes |= n),
              xu(a.return, n, e),
              (s = a.child),
              (s = s === null ? null : s.sibling))
            : (s = a.child);
        if (s !== null) s.return = a;
        else
          for (s = a; s !== null;) {
            if (s === e) {
              s = null;
              break;
            }
            if ((a = s.sibling) !== null) {
              ((a.return = s.return), (s = a));
              break;
            }
            s = s.return;
          }
        a = s;
      }
    }
    function Cu(e, t, n, r) {
      e = null;
      for (var a = t, o = !1; a !== null;) {
        if (!o) {
          if (a.flags & 524288) o = !0;
          else if (a.flags & 262144) break;
        }
        if (a.tag === 10) {
          var s = a.alternate;
          if (s === null) throw Error(i(387));
          if ((s = s.memoizedProps) !== null) {
            var c = a.type;
            vs(a.pendingProps.value, s.value) || (e === null ? (e = [c]) : e.push(c));
          }
        } else if (a === tt.current) {
          if ((s = a.alternate) === null) throw Error(i(387));
          s.memoizedState.memoizedState !== a.memoizedState.memoizedState &&
            (e === null ? (e = [_5]) : e.push(_5));
        }
        a = a.return;
      }
      return (e !== null && Su(t, e, n, r), (t.flags |= 262144), e !== null);
    }
    function wu(e) {
      for (e = e.firstContext; e !== null;) {
        if (!vs(e.context._currentValue, e.memoizedValue)) return !0;
        e = e.next;
      }
      return !1;
    }
    function Tu(e) {
      ((_u = e), (vu = null), (e = e.dependencies) !== null && (e.firstContext = null));
    }
    function Eu(e) {
      return td(_u, e);
    }
    function ed(e, t) {
      return (_u === null && Tu(e), td(e, t));
    }
    function td(e, t) {
      var n = t._currentValue;
      if (((t = { context: t, memoizedValue: n, next: null }), vu === null)) {
        if (e === null) throw Error(i(308));
        ((vu = t), (e.dependencies = { lanes: 0, firstContext: t }), (e.flags |= 524288));
      } else vu = vu.next = t;
      return n;
    }
    var nd =
        typeof AbortController < `u`
          ? AbortController
          : function () {
              var e = [],
                t = (this.signal = {
                  aborted: !1,
                  addEventListener: function (t, n) {
                    e.push(n);
                  },
                });
              this.abort = function () {
                ((t.aborted = !0),
                  e.forEach(function (e) {
                    return e();
                  }));
              };
            },
      rd = t.unstable_scheduleCallback,
      id = t.unstable_NormalPriority,
      R = {
        $$typeof: ce,
        Consumer: null,
        Provider: null,
        _currentValue: null,
        _currentValue2: null,
        _threadCount: 0,
      };
    function ad() {
      return { controller: new nd(), data: new Map(), refCount: 0 };
    }
    function od(e) {
      (e.refCount--,
        e.refCount === 0 &&
          rd(id, function () {
            e.controller.abort();
          }));
    }
    function sd(e, t) {
      if (e.pendingLanes & 4194048) {
        var n = e.transitionTypes;
        for (n === null && (n = e.transitionTypes = []), e = 0; e < t.length; e++) {
          var r = t[e];
          n.indexOf(r) === -1 && n.push(r);
        }
      }
    }
    var cd = null,
      ld = null,
      ud = 0,
      dd = 0,
      fd = null;
    function pd(e, t) {
      if (ld === null) {
        var n = (ld = []);
        ((ud = 0),
          (dd = t6()),
          (fd = {
            status: `pending`,
            value: void 0,
            then: function (e) {
              n.push(e);
            },
          }));
      }
      return (ud++, t.then(md, md), t);
    }
    function md() {
      if (--ud === 0 && ((cd = null), ld !== null)) {
        fd !== null && (fd.status = `fulfilled`);
        var e = ld;
        ((ld = null), (dd = 0), (fd = null));
        for (var t = 0; t < e.length; t++) (0, e[t])();
      }
    }
    function hd(e, t) {
      var n = [],
        r = {
          status: `pending`,
          value: null,
          reason: null,
          then: function (e) {
            n.push(e);
          },
        };
      return (
        e.then(
          function () {
            ((r.status = `fulfilled`), (r.value = t));
            for (var e = 0; e < n.length; e++) (0, n[e])(t);
          },
          function (e) {
            for (r.status = `rejected`, r.reason = e, e = 0; e < n.length; e++) (0, n[e])(void 0);
          },
        ),
        r
      );
    }
    var gd = w.S;
    w.S = function (e, t) {
      if (((f2 = vt()), typeof t == `object` && t && typeof t.then == `function` && pd(e, t), cd !== null))
        for (var n = h3; n !== null;) (sd(n, cd), (n = n.next));
      if ((n = e.types) !== null) {
        for (var r = h3; r !== null;) (sd(r, n), (r = r.next));
        if (dd !== 0) {
          (r = cd) === null && (r = cd = []);
          for (var i = 0; i < n.length; i++) {
            var a = n[i];
            r.indexOf(a) === -1 && r.push(a);
          }
        }
      }
      gd !== null && gd(e, t);
    };
    var _d = we(null);
    function vd() {
      var e = _d.current;
      return e === null ? q.pooledCache : e;
    }
    function yd(e, t) {
      t === null ? O(_d, _d.current) : O(_d, t.pool);
    }
    function bd() {
      var e = vd();
      return e === null ? null : { parent: R._currentValue, pool: e };
    }
    var z = Error(i(460)),
      xd = Error(i(474)),
      Sd = Error(i(542)),
      Cd = { then: function () {} };
    function wd(e) {
      return (e = e.status) === `fulfilled` || e === `rejected`;
    }
    function Td(e, t, n) {
      switch (((n = e[n]) === void 0 ? e.push(t) : n !== t && (t.then(wi, wi), (t = n)), t.status)) {
        case `fulfilled`:
          return t.value;
        case `rejected`:
          throw ((e = t.reason), nf(e), e === void 0 && !(`reason` in t) ? Error(i(600)) : e);
        default:
          if (typeof t.status == `string`) t.then(wi, wi);
          else {
            if ((e = q) !== null && 100 < e.shellSuspendCounter) throw Error(i(482));
            ((e = t),
              (e.status = `pending`),
              e.then(
                function (e) {
                  if (t.status === `pending`) {
                    var n = t;
                    ((n.status = `fulfilled`), (n.value = e));
                  }
                },
                function (e) {
                  if (t.status === `pending`) {
                    var n = t;
                    ((n.status = `rejected`), (n.reason = e));
                  }
                },
              ));
          }
          switch (t.status) {
            case `fulfilled`:
              return t.value;
            case `rejected`:
              throw ((e = t.reason), nf(e), e);
          }
          throw ((ef = t), z);
      }
    }
    function Ed(e) {
      try {
        return (0, e._init)(e._payload);
      } catch (e) {
        throw typeof e == `object` && e && typeof e.then == `function` ? ((ef = e), z) : e;
      }
    }
    var ef = null;
    function tf() {
      if (ef === null) throw Error(i(459));
      var e = ef;
      return ((ef = null), e);
    }
    function nf(e) {
      if (e === z || e === Sd) throw Error(i(483));
    }
    var rf = null,
      af = 0;
    function of(e) {
      var t = af;
      return ((af += 1), rf === null && (rf = []), Td(rf, e, t));
    }
    function sf(e, t) {
      ((t = t.props.ref), (e.ref = t === void 0 ? null : t));
    }
    function cf(e, t) {
      throw t.$$typeof === S
        ? Error(i(525))
        : ((e = Object.prototype.toString.call(t)),
          Error(i(31, e === `[object Object]` ? `object with keys {` + Object.keys(t).join(`, `) + `}` : e)));
    }
    function lf(e) {
      function t(t, n) {
        if (e) {
          var r = t.deletions;
          r === null ? ((t.deletions = [n]), (t.flags |= 16)) : r.push(n);
        }
      }
      function n(n, r) {
        if (!e) return null;
        for (; r !== null;) (t(n, r), (r = r.sibling));
        return null;
      }
      function r(e) {
        for (var t = new Map(); e !== null;)
          (e.key === null ? t.set(e.index, e) : t.set(e.key, e), (e = e.sibling));
        return t;
      }
      function a(e, t) {
        return ((e = dl(e, t)), (e.index = 0), (e.sibling = null), e);
      }
      function o(t, n, r) {
        return (
          (t.index = r),
          e
            ? (r = t.alternate) === null
              ? ((t.flags |= 0x8000002), n)
              : (r = r.index) < n
                ? ((t.flags |= 2), n)
                : r
            : ((t.flags |= 1048576), n)
        );
      }
      function s(t) {
        return (e && t.alternate === null && (t.flags |= 0x8000002), t);
      }
      function c(e, t, n, r) {
        return t === null || t.tag !== 6
          ? ((t = hl(n, e.mode, r)), (t.return = e), t)
          : ((t = a(t, n)), (t.return = e), t);
      }
      function l(e, t, n, r) {
        var i = n.type;
        return i === ie
          ? ((e = d(e, t, n.props.children, r, n.key)), sf(e, n), e)
          : t !== null &&
              (t.elementType === i || (typeof i == `object` && i && i.$$typeof === pe && Ed(i) === t.type))
            ? ((t = a(t, n.props)), sf(t, n), (t.return = e), t)
            : ((t = pl(n.type, n.key, n.props, null, e.mode, r)), sf(t, n), (t.return = e), t);
      }
      function u(e, t, n, r) {
        return t === null ||
          t.tag !== 4 ||
          t.stateNode.containerInfo !== n.containerInfo ||
          t.stateNode.implementation !== n.implementation
          ? ((t = _l(n, e.mode, r)), (t.return = e), t)
          : ((t = a(t, n.children || [])), (t.return = e), t);
      }
      function d(e, t, n, r, i) {
        return t === null || t.tag !== 7
          ? ((t = ml(n, e.mode, r, i)), (t.return = e), t)
          : ((t = a(t, n)), (t.return = e), t);
      }
      function f(e, t, n) {
        if ((typeof t == `string` && t !== ``) || typeof t == `number` || typeof t == `bigint`)
          return ((t = hl(`` + t, e.mode, n)), (t.return = e), t);
        if (typeof t == `object` && t) {
          switch (t.$$typeof) {
            case ne:
              return ((n = pl(t.type, t.key, t.props, null, e.mode, n)), sf(n, t), (n.return = e), n);
            case re:
              return ((t = _l(t, e.mode, n)), (t.return = e), t);
            case pe:
              return ((t = Ed(t)), f(e, t, n));
          }
          if (C(t) || be(t)) return ((t = ml(t, e.mode, n, null)), (t.return = e), t);
          if (typeof t.then == `function`) return f(e, of(t), n);
          if (t.$$typeof === ce) return f(e, ed(e, t), n);
          cf(e, t);
        }
        return null;
      }
      function p(e, t, n, r) {
        var i = t === null ? null : t.key;
        if ((typeof n == `string` && n !== ``) || typeof n == `number` || typeof n == `bigint`)
          return i === null ? c(e, t, `` + n, r) : null;
        if (typeof n == `object` && n) {
          switch (n.$$typeof) {
            case ne:
              return n.key === i ? l(e, t, n, r) : null;
            case re:
              return n.key === i ? u(e, t, n, r) : null;
            case pe:
              return ((n = Ed(n)), p(e, t, n, r));
          }
          if (C(n) || be(n)) return i === null ? d(e, t, n, r, null) : null;
          if (typeof n.then == `function`) return p(e, t, of(n), r);
          if (n.$$typeof === ce) return p(e, t, ed(e, n), r);
          cf(e, n);
        }
        return null;
      }
      function m(e, t, n, r, i) {
        if ((typeof r == `string` && r !== ``) || typeof r == `number` || typeof r == `bigint`)
          return ((e = e.get(n) || null), c(t, e, `` + r, i));
        if (typeof r == `object` && r) {
          switch (r.$$typeof) {
            case ne:
              return ((e = e.get(r.key === null ? n : r.key) || null), l(t, e, r, i));
            case re:
              return ((e = e.get(r.key === null ? n : r.key) || null), u(t, e, r, i));
            case pe:
              return ((r = Ed(r)), m(e, t, n, r, i));
          }
          if (C(r) || be(r)) return ((e = e.get(n) || null), d(t, e, r, i, null));
          if (typeof r.then == `function`) return m(e, t, n, of(r), i);
          if (r.$$typeof === ce) return m(e, t, n, ed(t, r), i);
          cf(t, r);
        }
        return null;
      }
      function h(i, a, s, c) {
        for (var l = null, u = null, d = a, h = (a = 0), g = null; d !== null && h < s.length; h++) {
          d.index > h ? ((g = d), (d = null)) : (g = d.sibling);
          var _ = p(i, d, s[h], c);
          if (_ === null) {
            d === null && (d = g);
            break;
          }
          (e && d && _.alternate === null && t(i, d),
            (a = o(_, a, h)),
            u === null ? (l = _) : (u.sibling = _),
            (u = _),
            (d = g));
        }
        if (h === s.length) return (n(i, d), L && eu(i, h), l);
        if (d === null) {
          for (; h < s.length; h++)
            (d = f(i, s[h], c)) !== null &&
              ((a = o(d, a, h)), u === null ? (l = d) : (u.sibling = d), (u = d));
          return (L && eu(i, h), l);
        }
        for (d = r(d); h < s.length; h++)
          (g = m(d, i, h, s[h], c)) !== null &&
            (e && (_ = g.alternate) !== null && d.delete(_.key === null ? h : _.key),
            (a = o(g, a, h)),
            u === null ? (l = g) : (u.sibling = g),
            (u = g));
        return (
          e &&
            d.forEach(function (e) {
              return t(i, e);
            }),
          L && eu(i, h),
          l
        );
      }
      function g(a, s, c, l) {
        if (c == null) throw Error(i(151));
        for (
          var u = null, d = null, h = s, g = (s = 0), _ = null, v = c.next();
          h !== null && !v.done;
          g++, v = c.next()
        ) {
          h.index > g ? ((_ = h), (h = null)) : (_ = h.sibling);
          var y = p(a, h, v.value, l);
          if (y === null) {
            h === null && (h = _);
            break;
          }
          (e && h && y.alternate === null && t(a, h),
            (s = o(y, s, g)),
            d === null ? (u = y) : (d.sibling = y),
            (d = y),
            (h = _));
        }
        if (v.done) return (n(a, h), L && eu(a, g), u);
        if (h === null) {
          for (; !v.done; g++, v = c.next())
            (v = f(a, v.value, l)) !== null &&
              ((s = o(v, s, g)), d === null ? (u = v) : (d.sibling = v), (d = v));
          return (L && eu(a, g), u);
        }
        for (h = r(h); !v.done; g++, v = c.next())
          (v = m(h, a, g, v.value, l)) !== null &&
            (e && (_ = v.alternate) !== null && h.delete(_.key === null ? g : _.key),
            (s = o(v, s, g)),
            d === null ? (u = v) : (d.sibling = v),
            (d = v));
        return (
          e &&
            h.forEach(function (e) {
              return t(a, e);
            }),
          L && eu(a, g),
          u
        );
      }
      function _(e, r, o, c) {
        if (
          (typeof o == `object` &&
            o &&
            o.type === ie &&
            o.key === null &&
            o.props.ref === void 0 &&
            (o = o.props.children),
          typeof o == `object` && o)
        ) {
          switch (o.$$typeof) {
            case ne:
              e: {
                for (var l = o.key; r !== null;) {
                  if (r.key === l) {
                    if ((l = o.type) === ie) {
                      if (r.tag === 7) {
                        (n(e, r.sibling), (c = a(r, o.props.children)), sf(c, o), (c.return = e), (e = c));
                        break e;
                      }
                    } else if (
                      r.elementType === l ||
                      (typeof l == `object` && l && l.$$typeof === pe && Ed(l) === r.type)
                    ) {
                      (n(e, r.sibling), (c = a(r, o.props)), sf(c, o), (c.return = e), (e = c));
                      break e;
                    }
                    n(e, r);
                    break;
                  }
                  (t(e, r), (r = r.sibling));
                }
                o.type === ie
                  ? ((c = ml(o.props.children, e.mode, c, o.key)), sf(c, o), (c.return = e), (e = c))
                  : ((c = pl(o.type, o.key, o.props, null, e.mode, c)), sf(c, o), (c.return = e), (e = c));
              }
              return s(e);
            case re:
              e: {
                for (l = o.key; r !== null;) {
                  if (r.key === l) {
                    if (
                      r.tag === 4 &&
                      r.stateNode.containerInfo === o.containerInfo &&
                      r.stateNode.implementation === o.implementation
                    ) {
                      (n(e, r.sibling), (c = a(r, o.children || [])), (c.return = e), (e = c));
                      break e;
                    }
                    n(e, r);
                    break;
                  }
                  (t(e, r), (r = r.sibling));
                }
                ((c = _l(o, e.mode, c)), (c.return = e), (e = c));
              }
              return s(e);
            case pe:
              return ((o = Ed(o)), _(e, r, o, c));
          }
          if (C(o)) return h(e, r, o, c);
          if (be(o)) {
            if (typeof (l = be(o)) != `function`) throw Error(i(150));
            return ((o = l.call(o)), g(e, r, o, c));
          }
          if (typeof o.then == `function`) return _(e, r, of(o), c);
          if (o.$$typeof === ce) return _(e, r, ed(e, o), c);
          cf(e, o);
        }
        return (typeof o == `string` && o !== ``) || typeof o == `number` || typeof o == `bigint`
          ? ((o = `` + o),
            r !== null && r.tag === 6
              ? (n(e, r.sibling), (c = a(r, o)), (c.return = e), (e = c))
              : (n(e, r), (c = hl(o, e.mode, c)), (c.return = e), (e = c)),
            s(e))
          : n(e, r);
      }
      return function (e, t, n, r) {
        try {
          af = 0;
          var i = _(e, t, n, r);
          return ((rf = null), i);
        } catch (t) {
          if (t === z || t === Sd) throw t;
          var a = ll(29, t, null, e.mode);
          return ((a.lanes = r), (a.return = e), a);
        }
      };
    }
    var uf = lf(!0),
      df = lf(!1),
      ff = !1;
    function pf(e) {
      e.updateQueue = {
        baseState: e.memoizedState,
        firstBaseUpdate: null,
        lastBaseUpdate: null,
        shared: { pending: null, lanes: 0, hiddenCallbacks: null },
        callbacks: null,
      };
    }
    function mf(e, t) {
      ((e = e.updateQueue),
        t.updateQueue === e &&
          (t.updateQueue = {
            baseState: e.baseState,
            firstBaseUpdate: e.firstBaseUpdate,
            lastBaseUpdate: e.lastBaseUpdate,
            shared: e.shared,
            callbacks: null,
          }));
    }
    function hf(e) {
      return { lane: e, tag: 0, payload: null, callback: null, next: null };
    }
    function gf(e, t, n) {
      var r = e.updateQueue;
      if (r === null) return null;
      if (((r = r.shared), K & 2)) {
        var i = r.pending;
        return (
          i === null ? (t.next = t) : ((t.next = i.next), (i.next = t)),
          (r.pending = t),
          (t = ol(e)),
          al(e, null, n),
          t
        );
      }
      return (nl(e, r, t, n), ol(e));
    }
    function _f(e, t, n) {
      if ((t = t.updateQueue) !== null && ((t = t.shared), n & 4194048)) {
        var r = t.lanes;
        ((r &= e.pendingLanes), (n |= r), (t.lanes = n), bn(e, n));
      }
    }
    function vf(e, t) {
      var n = e.updateQueue,
        r = e.alternate;
      if (r !== null && ((r = r.updateQueue), n === r)) {
        var i = null,
          a = null;
        if ((n = n.firstBaseUpdate) !== null) {
          do {
            var o = { lane: n.lane, tag: n.tag, payload: n.payload, callback: null, next: null };
            (a === null ? (i = a = o) : (a = a.next = o), (n = n.next));
          } while (n !== null);
          a === null ? (i = a = t) : (a = a.next = t);
        } else i = a = t;
        ((n = {
          baseState: r.baseState,
          firstBaseUpdate: i,
          lastBaseUpdate: a,
          shared: r.shared,
          callbacks: r.callbacks,
        }),
          (e.updateQueue = n));
      } else
        ((e = n.lastBaseUpdate) === null ? (n.firstBaseUpdate = t) : (e.next = t), (n.lastBaseUpdate = t));
    }
    var yf = !1;
    function bf() {
      if (yf) {
        var e = fd;
        if (e !== null) throw e;
      }
    }
    function xf(e, t, n, r) {
      yf = !1;
      var i = e.updateQueue;
      ff = !1;
      var a = i.firstBaseUpdate,
        o = i.lastBaseUpdate,
        s = i.shared.pending;
      if (s !== null) {
        i.shared.pending = null;
        var c = s,
          l = c.next;
        ((c.next = null), o === null ? (a = l) : (o.next = l), (o = c));
        var u = e.alternate;
        u !== null &&
          ((u = u.updateQueue),
          (s = u.lastBaseUpdate) !== o &&
            (s === null ? (u.firstBaseUpdate = l) : (s.next = l), (u.lastBaseUpdate = c)));
      }
      if (a !== null) {
        var d = i.baseState;
        ((o = 0), (u = l = c = null), (s = a));
        do {
          var f = s.lane & -536870913,
            p = f !== s.lane;
          if (p ? (Y & f) === f : (r & f) === f) {
            (f !== 0 && f === dd && (yf = !0),
              u !== null &&
                (u = u.next = { lane: 0, tag: s.tag, payload: s.payload, callback: null, next: null }));
            e: {
              var m = e,
                h = s;
              f = t;
              var g = n;
              switch (h.tag) {
                case 1:
                  if (typeof (m = h.payload) == `function`) {
                    d = m.call(g, d, f);
                    break e;
                  }
                  d = m;
                  break e;
                case 3:
                  m.flags = (m.flags & -65537) | 128;
                case 0:
                  if (((m = h.payload), (f = typeof m == `function` ? m.call(g, d, f) : m) == null)) break e;
                  d = x({}, d, f);
                  break e;
                case 2:
                  ff = !0;
              }
            }
            (f = s.callback) !== null &&
              ((e.flags |= 64),
              p && (e.flags |= 8192),
              (p = i.callbacks) === null ? (i.callbacks = [f]) : p.push(f));
          } else
            ((p = { lane: f, tag: s.tag, payload: s.payload, callback: s.callback, next: null }),
              u === null ? ((l = u = p), (c = d)) : (u = u.next = p),
              (o |= f));
          if ((s = s.next) === null) {
            if ((s = i.shared.pending) === null) break;
            ((p = s), (s = p.next), (p.next = null), (i.lastBaseUpdate = p), (i.shared.pending = null));
          }
        } while (1);
        (u === null && (c = d),
          (i.baseState = c),
          (i.firstBaseUpdate = l),
          (i.lastBaseUpdate = u),
          a === null && (i.shared.lanes = 0),
          (r2 |= o),
          (e.lanes = o),
          (e.memoizedState = d));
      }
    }
    function Sf(e, t) {
      if (typeof e != `function`) throw Error(i(191, e));
      e.call(t);
    }
    function Cf(e, t) {
      var n = e.callbacks;
      if (n !== null) for (e.callbacks = null, e = 0; e < n.length; e++) Sf(n[e], t);
    }
    var wf = we(null),
      Tf = we(0);
    function Ef(e, t) {
      ((e = t2), O(Tf, e), O(wf, t), (t2 = e | t.baseLanes));
    }
    function ep() {
      (O(Tf, t2), O(wf, wf.current));
    }
    function tp() {
      ((t2 = Tf.current), Te(wf), Te(Tf));
    }
    var np = we(null),
      rp = null;
    function ip(e) {
      var t = e.alternate;
      (O(lp, lp.current & 1),
        O(np, e),
        rp === null && (t === null || wf.current !== null || t.memoizedState !== null) && (rp = e));
    }
    function ap(e) {
      (O(lp, lp.current), O(np, e), rp === null && (rp = e));
    }
    function op(e) {
      e.tag === 22 ? (O(lp, lp.current), O(np, e), rp === null && (rp = e)) : sp();
    }
    function sp() {
      (O(lp, lp.current), O(np, np.current));
    }
    function cp(e) {
      (Te(np), rp === e && (rp = null), Te(lp));
    }
    var lp = we(0);
    function up(e, t) {
      (O(np, np.current), O(lp, t));
    }
    function dp(e) {
      (Te(lp), Te(np), rp === e && (rp = null));
    }
    function fp(e) {
      for (var t = e; t !== null;) {
        if (t.tag === 13) {
          var n = t.memoizedState;
          if (n !== null && ((n = n.dehydrated) === null || E8(n) || ex(n))) return t;
        } else if (t.tag === 19 && t.memoizedProps.revealOrder !== `independent`) {
          if (t.flags & 128) return t;
        } else if (t.child !== null) {
          ((t.child.return = t), (t = t.child));
          continue;
        }
        if (t === e) break;
        for (; t.sibling === null;) {
          if (t.return === null || t.return === e) return null;
          t = t.return;
        }
        ((t.sibling.return = t.return), (t = t.sibling));
      }
      return null;
    }
    var pp = 0,
      B = null,
      V = null,
      mp = null,
      hp = !1,
      gp = !1,
      _p = !1,
      vp = 0,
      yp = 0,
      bp = null,
      xp = 0;
    function H() {
      throw Error(i(321));
    }
    function Sp(e, t) {
      if (t === null) return !1;
      for (var n = 0; n < t.length && n < e.length; n++) if (!vs(e[n], t[n])) return !1;
      return !0;
    }
    function Cp(e, t, n, r, i, a) {
      return (
        (pp = a),
        (B = t),
        (t.memoizedState = null),
        (t.updateQueue = null),
        (t.lanes = 0),
        (w.H = e === null || e.memoizedState === null ? pg : mg),
        (_p = !1),
        (a = n(r, i)),
        (_p = !1),
        gp && (a = Tp(t, n, r, i)),
        wp(e),
        a
      );
    }
    function wp(e) {
      w.H = fg;
      var t = V !== null && V.next !== null;
      if (((pp = 0), (mp = V = B = null), (hp = !1), (yp = 0), (bp = null), t)) throw Error(i(300));
      e === null || i_ || ((e = e.dependencies) !== null && wu(e) && (i_ = !0));
    }
    function Tp(e, t, n, r) {
      B = e;
      var a = 0;
      do {
        if ((gp && (bp = null), (yp = 0), (gp = !1), 25 <= a)) throw Error(i(301));
        if (((a += 1), (mp = V = null), e.updateQueue != null)) {
          var o = e.updateQueue;
          ((o.lastEffect = null),
            (o.events = null),
            (o.stores = null),
            o.memoCache != null && (o.memoCache.index = 0));
        }
        ((w.H = hg), (o = t(n, r)));
      } while (gp);
      return o;
    }
    function Ep() {
      var e = w.H,
        t = e.useState()[0];
      return (
        (t = typeof t.then == `function` ? om(t) : t),
        (e = e.useState()[0]),
        (V === null ? null : V.memoizedState) !== e && (B.flags |= 1024),
        t
      );
    }
    function em() {
      var e = vp !== 0;
      return ((vp = 0), e);
    }
    function tm(e, t, n) {
      ((t.updateQueue = e.updateQueue), (t.flags &= -2053), (e.lanes &= ~n));
    }
    function nm(e) {
      if (hp) {
        for (e = e.memoizedState; e !== null;) {
          var t = e.queue;
          (t !== null && (t.pending = null), (e = e.next));
        }
        hp = !1;
      }
      ((pp = 0), (mp = V = B = null), (gp = !1), (yp = vp = 0), (bp = null));
    }
    function rm() {
      var e = { memoizedState: null, baseState: null, baseQueue: null, queue: null, next: null };
      return (mp === null ? (B.memoizedState = mp = e) : (mp = mp.next = e), mp);
    }
    function im() {
      if (V === null) {
        var e = B.alternate;
        e = e === null ? null : e.memoizedState;
      } else e = V.next;
      var t = mp === null ? B.memoizedState : mp.next;
      if (t !== null) ((mp = t), (V = e));
      else {
        if (e === null) throw B.alternate === null ? Error(i(467)) : Error(i(310));
        ((V = e),
          (e = {
            memoizedState: V.memoizedState,
            baseState: V.baseState,
            baseQueue: V.baseQueue,
            queue: V.queue,
            next: null,
          }),
          mp === null ? (B.memoizedState = mp = e) : (mp = mp.next = e));
      }
      return mp;
    }
    function am() {
      return { lastEffect: null, events: null, stores: null, memoCache: null };
    }
    function om(e) {
      var t = yp;
      return (
        (yp += 1),
        bp === null && (bp = []),
        (e = Td(bp, e, t)),
        (t = B),
        (mp === null ? t.memoizedState : mp.next) === null &&
          ((t = t.alternate), (w.H = t === null || t.memoizedState === null ? pg : mg)),
        e
      );
    }
    function sm(e) {
      if (typeof e == `object` && e) {
        if (typeof e.then == `function`) return om(e);
        if (e.$$typeof === ve) return;
        if (e.$$typeof === ce) return Eu(e);
      }
      throw Error(i(438, String(e)));
    }
    function cm(e) {
      var t = null,
        n = B.updateQueue;
      if ((n !== null && (t = n.memoCache), t == null)) {
        var r = B.alternate;
        r !== null &&
          (r = r.updateQueue) !== null &&
          (r = r.memoCache) != null &&
          (t = {
            data: r.data.map(function (e) {
              return e.slice();
            }),
            index: 0,
          });
      }
      if (
        ((t ??= { data: [], index: 0 }),
        n === null && ((n = am()), (B.updateQueue = n)),
        (n.memoCache = t),
        (n = t.data[t.index]) === void 0)
      )
        for (n = t.data[t.index] = Array(e), r = 0; r < e; r++) n[r] = ge;
      return (t.index++, n);
    }
    function lm(e, t) {
      return typeof t == `function` ? t(e) : t;
    }
    function um(e) {
      return dm(im(), V, e);
    }
    function dm(e, t, n) {
      var r = e.queue;
      if (r === null) throw Error(i(311));
      r.lastRenderedReducer = n;
      var a = e.baseQueue,
        o = r.pending;
      if (o !== null) {
        if (a !== null) {
          var s = a.next;
          ((a.next = o.next), (o.next = s));
        }
        ((t.baseQueue = a = o), (r.pending = null));
      }
      if (((o = e.baseState), a === null)) e.memoizedState = o;
      else {
        t = a.next;
        var c = (s = null),
          l = null,
          u = t,
          d = !1;
        do {
          var f = u.lane & -536870913;
          if (f === u.lane ? (pp & f) === f : (Y & f) === f) {
            var p = u.revertLane;
            if (p === 0)
              (l !== null &&
                (l = l.next =
                  {
                    lane: 0,
                    revertLane: 0,
                    gesture: null,
                    action: u.action,
                    hasEagerState: u.hasEagerState,
                    eagerState: u.eagerState,
                    next: null,
                  }),
                f === dd && (d = !0));
            else if ((pp & p) === p) {
              ((u = u.next), p === dd && (d = !0));
              continue;
            } else
              ((f = {
                lane: 0,
                revertLane: u.revertLane,
                gesture: null,
                action: u.action,
                hasEagerState: u.hasEagerState,
                eagerState: u.eagerState,
                next: null,
              }),
                l === null ? ((c = l = f), (s = o)) : (l = l.next = f),
                (B.lanes |= p),
                (r2 |= p));
            ((f = u.action), _p && n(o, f), (o = u.hasEagerState ? u.eagerState : n(o, f)));
          } else
            ((p = {
              lane: f,
              revertLane: u.revertLane,
              gesture: u.gesture,
              action: u.action,
              hasEagerState: u.hasEagerState,
              eagerState: u.eagerState,
              next: null,
            }),
              l === null ? ((c = l = p), (s = o)) : (l = l.next = p),
              (B.lanes |= f),
              (r2 |= f));
          u = u.next;
        } while (u !== null && u !== t);
        if (
          (l === null ? (s = o) : (l.next = c),
          !vs(o, e.memoizedState) && ((i_ = !0), d && (n = fd) !== null))
        )
          throw n;
        ((e.memoizedState = o), (e.baseState = s), (e.baseQueue = l), (r.lastRenderedState = o));
      }
      return (a === null && (r.lanes = 0), [e.memoizedState, r.dispatch]);
    }
    function fm(e) {
      var t = im(),
        n = t.queue;
      if (n === null) throw Error(i(311));
      n.lastRenderedReducer = e;
      var r = n.dispatch,
        a = n.pending,
        o = t.memoizedState;
      if (a !== null) {
        n.pending = null;
        var s = (a = a.next);
        do ((o = e(o, s.action)), (s = s.next));
        while (s !== a);
        (vs(o, t.memoizedState) || (i_ = !0),
          (t.memoizedState = o),
          t.baseQueue === null && (t.baseState = o),
          (n.lastRenderedState = o));
      }
      return [o, r];
    }
    function pm(e, t, n) {
      var r = B,
        a = im(),
        o = L;
      if (o) {
        if (n === void 0) throw Error(i(407));
        n = n();
      } else n = t();
      var s = !vs((V || a).memoizedState, n);
      if (
        (s && ((a.memoizedState = n), (i_ = !0)),
        (a = a.queue),
        dh(gm.bind(null, r, a, e), [e]),
        (e = a.getSnapshot !== t || s || (mp !== null && !!(mp.memoizedState.tag & 1))),
        oh(e ? 9 : 8, { destroy: void 0 }, hm.bind(null, r, a, n, t), null),
        e)
      ) {
        if (((r.flags |= 2048), q === null)) throw Error(i(349));
        o || pp & 127 || mm(r, t, n);
      }
      return n;
    }
    function mm(e, t, n) {
      ((e.flags |= 16384),
        (e = { getSnapshot: t, value: n }),
        (t = B.updateQueue) === null
          ? ((t = am()), (B.updateQueue = t), (t.stores = [e]))
          : (n = t.stores) === null
            ? (t.stores = [e])
            : n.push(e));
    }
    function hm(e, t, n, r) {
      ((t.value = n), (t.getSnapshot = r), _m(t) && vm(e));
    }
    function gm(e, t, n) {
      return n(function () {
        _m(t) && vm(e);
      });
    }
    function _m(e) {
      var t = e.getSnapshot;
      e = e.value;
      try {
        var n = t();
        return !vs(e, n);
      } catch {
        return !0;
      }
    }
    function vm(e) {
      var t = il(e, 2);
      t !== null && i4(t, e, 2);
    }
    function ym(e) {
      var t = rm();
      if (typeof e == `function`) {
        var n = e;
        if (((e = n()), _p)) {
          nn(!0);
          try {
            n();
          } finally {
            nn(!1);
          }
        }
      }
      return (
        (t.memoizedState = t.baseState = e),
        (t.queue = {
          pending: null,
          lanes: 0,
          dispatch: null,
          lastRenderedReducer: lm,
          lastRenderedState: e,
        }),
        t
      );
    }
    function bm(e, t, n, r) {
      return ((e.baseState = n), dm(e, V, typeof r == `function` ? r : lm));
    }
    function xm(e, t, n, r, a) {
      if (lg(e)) throw Error(i(485));
      if ((e = t.action) !== null) {
        var o = {
          payload: a,
          action: e,
          next: null,
          isTransition: !0,
          status: `pending`,
          value: null,
          reason: null,
          listeners: [],
          then: function (e) {
            o.listeners.push(e);
          },
        };
        (w.T === null ? (o.isTransition = !1) : n(!0),
          r(o),
          (n = t.pending) === null
            ? ((o.next = t.pending = o), Sm(t, o))
            : ((o.next = n.next), (t.pending = n.next = o)));
      }
    }
    function Sm(e, t) {
      var n = t.action,
        r = t.payload,
        i = e.state;
      if (t.isTransition) {
        var a = w.T,
          o = {};
        ((o.types = a === null ? null : a.types), (w.T = o));
        try {
          var s = n(i, r),
            c = w.S;
          (c !== null && c(o, s), Cm(e, t, s));
        } catch (n) {
          Tm(e, t, n);
        } finally {
          (a !== null && o.types !== null && (a.types = o.types), (w.T = a));
        }
      } else
        try {
          ((a = n(i, r)), Cm(e, t, a));
        } catch (n) {
          Tm(e, t, n);
        }
    }
    function Cm(e, t, n) {
      typeof n == `object` && n && typeof n.then == `function`
        ? n.then(
            function (n) {
              wm(e, t, n);
            },
            function (n) {
              return Tm(e, t, n);
            },
          )
        : wm(e, t, n);
    }
    function wm(e, t, n) {
      ((t.status = `fulfilled`),
        (t.value = n),
        Em(t),
        (e.state = n),
        (t = e.pending) !== null &&
          ((n = t.next) === t ? (e.pending = null) : ((n = n.next), (t.next = n), Sm(e, n))));
    }
    function Tm(e, t, n) {
      var r = e.pending;
      if (((e.pending = null), r !== null)) {
        r = r.next;
        do ((t.status = `rejected`), (t.reason = n), Em(t), (t = t.next));
        while (t !== r);
      }
      e.action = null;
    }
    function Em(e) {
      e = e.listeners;
      for (var t = 0; t < e.length; t++) (0, e[t])();
    }
    function eh(e, t) {
      return t;
    }
    function th(e, t) {
      if (L) {
        var n = q.formState;
        if (n !== null) {
          e: {
            var r = B;
            if (L) {
              if (I) {
                t: {
                  for (var i = I, a = su; i.nodeType !== 8;)
                    if (!a || (i = nx(i.nextSibling)) === null) {
                      i = null;
                      break t;
                    }
                  ((a = i.data), (i = a === `F!` || a === `F` ? i : null));
                }
                if (i) {
                  ((I = nx(i.nextSibling)), (r = i.data === `F!`));
                  break e;
                }
              }
              lu(r);
            }
            r = !1;
          }
          r && (t = n[0]);
        }
      }
      return (
        (n = rm()),
        (n.memoizedState = n.baseState = t),
        (r = { pending: null, lanes: 0, dispatch: null, lastRenderedReducer: eh, lastRenderedState: t }),
        (n.queue = r),
        (n = og.bind(null, B, r)),
        (r.dispatch = n),
        (r = ym(!1)),
        (a = cg.bind(null, B, !1, r.queue)),
        (r = rm()),
        (i = { state: t, dispatch: null, action: e, pending: null }),
        (r.queue = i),
        (n = xm.bind(null, B, i, a, n)),
        (i.dispatch = n),
        (r.memoizedState = e),
        [t, n, !1]
      );
    }
    function nh(e) {
      return rh(im(), V, e);
    }
    function rh(e, t, n) {
      if (((t = dm(e, t, eh)[0]), (e = um(lm)[0]), typeof t == `object` && t && typeof t.then == `function`))
        try {
          var r = om(t);
        } catch (e) {
          throw e === z ? Sd : e;
        }
      else r = t;
      t = im();
      var i = t.queue,
        a = i.dispatch;
      return (
        n !== t.memoizedState && ((B.flags |= 2048), oh(9, { destroy: void 0 }, ih.bind(null, i, n), null)),
        [r, a, e]
      );
    }
    function ih(e, t) {
      e.action = t;
    }
    function ah(e) {
      var t = im(),
        n = V;
      if (n !== null) return rh(t, n, e);
      (im(), (t = t.memoizedState), (n = im()));
      var r = n.queue.dispatch;
      return ((n.memoizedState = e), [t, r, !1]);
    }
    function oh(e, t, n, r) {
      return (
        (e = { tag: e, create: n, deps: r, inst: t, next: null }),
        (t = B.updateQueue) === null && ((t = am()), (B.updateQueue = t)),
        (n = t.lastEffect) === null
          ? (t.lastEffect = e.next = e)
          : ((r = n.next), (n.next = e), (e.next = r), (t.lastEffect = e)),
        e
      );
    }
    function sh() {
      return im().memoizedState;
    }
    function ch(e, t, n, r) {
      var i = rm();
      ((B.flags |= e), (i.memoizedState = oh(1 | t, { destroy: void 0 }, n, r === void 0 ? null : r)));
    }
    function lh(e, t, n, r) {
      var i = im();
      r = r === void 0 ? null : r;
      var a = i.memoizedState.inst;
      V !== null && r !== null && Sp(r, V.memoizedState.deps)
        ? (i.memoizedState = oh(t, a, n, r))
        : ((B.flags |= e), (i.memoizedState = oh(1 | t, a, n, r)));
    }
    function uh(e, t) {
      ch(8390656, 8, e, t);
    }
    function dh(e, t) {
      lh(2048, 8, e, t);
    }
    function fh(e) {
      B.flags |= 4;
      var t = B.updateQueue;
      if (t === null) ((t = am()), (B.updateQueue = t), (t.events = [e]));
      else {
        var n = t.events;
        n === null ? (t.events = [e]) : n.push(e);
      }
    }
    function ph(e) {
      var t = im().memoizedState;
      return (
        fh({ ref: t, nextImpl: e }),
        function () {
          if (K & 2) throw Error(i(440));
          return t.impl.apply(void 0, arguments);
        }
      );
    }
    function mh(e, t) {
      return lh(4, 2, e, t);
    }
    function hh(e, t) {
      return lh(4, 4, e, t);
    }
    function gh(e, t) {
      if (typeof t == `function`) {
        e = e();
        var n = t(e);
        return function () {
          typeof n == `function` ? n() : t(null);
        };
      }
      if (t != null)
        return (
          (e = e()),
          (t.current = e),
          function () {
            t.current = null;
          }
        );
    }
    function _h(e, t, n) {
      ((n = n == null ? null : n.concat([e])), lh(4, 4, gh.bind(null, t, e), n));
    }
    function vh() {}
    function yh(e, t) {
      var n = im();
      t = t === void 0 ? null : t;
      var r = n.memoizedState;
      return t !== null && Sp(t, r[1]) ? r[0] : ((n.memoizedState = [e, t]), e);
    }
    function bh(e, t) {
      var n = im();
      t = t === void 0 ? null : t;
      var r = n.memoizedState;
      if (t !== null && Sp(t, r[1])) return r[0];
      if (((r = e()), _p)) {
        nn(!0);
        try {
          e();
        } finally {
          nn(!1);
        }
      }
      return ((n.memoizedState = [r, t]), r);
    }
    function xh(e, t, n) {
      return n === void 0 || (pp & 0x40000000 && !(Y & 261930))
        ? (e.memoizedState = t)
        : ((e.memoizedState = n), (e = n4()), (B.lanes |= e), (r2 |= e), n);
    }
    function Sh(e, t, n, r) {
      return vs(n, t)
        ? n
        : wf.current === null
          ? !(pp & 106) || (pp & 0x40000000 && !(Y & 261930))
            ? ((i_ = !0), (e.memoizedState = n))
            : ((e = n4()), (B.lanes |= e), (r2 |= e), t)
          : ((e = xh(e, n, r)), vs(e, t) || (i_ = !0), e);
    }
    function Ch(e, t, n, r, i) {
      var a = T.p;
      T.p = a !== 0 && 8 > a ? a : 8;
      var o = w.T,
        s = {};
      ((s.types = o === null ? null : o.types), (w.T = s), cg(e, !1, t, n));
      try {
        var c = i(),
          l = w.S;
        (l !== null && l(s, c),
          typeof c == `object` && c && typeof c.then == `function`
            ? sg(e, t, hd(c, r), t4(e))
            : sg(e, t, r, t4(e)));
      } catch (n) {
        sg(e, t, { then: function () {}, status: `rejected`, reason: n }, t4());
      } finally {
        ((T.p = a), o !== null && s.types !== null && (o.types = s.types), (w.T = o));
      }
    }
    function wh() {}
    function Th(e, t, n, r) {
      if (e.tag !== 5) throw Error(i(476));
      Ch(
        e,
        Eh(e).queue,
        t,
        E,
        n === null
          ? wh
          : function () {
              return (eg(e), n(r));
            },
      );
    }
    function Eh(e) {
      var t = e.memoizedState;
      if (t !== null) return t;
      t = {
        memoizedState: E,
        baseState: E,
        baseQueue: null,
        queue: { pending: null, lanes: 0, dispatch: null, lastRenderedReducer: lm, lastRenderedState: E },
        next: null,
      };
      var n = {};
      return (
        (t.next = {
          memoizedState: n,
          baseState: n,
          baseQueue: null,
          queue: { pending: null, lanes: 0, dispatch: null, lastRenderedReducer: lm, lastRenderedState: n },
          next: null,
        }),
        (e.memoizedState = t),
        (e = e.alternate) !== null && (e.memoizedState = t),
        t
      );
    }
    function eg(e) {
      var t = Eh(e);
      (t.next === null && (t = e.alternate.memoizedState), sg(e, t.next.queue, {}, t4()));
    }
    function tg() {
      return Eu(_5);
    }
    function ng() {
      return im().memoizedState;
    }
    function rg() {
      return im().memoizedState;
    }
    function ig(e) {
      for (var t = e.return; t !== null;) {
        switch (t.tag) {
          case 24:
          case 3:
            var n = t4();
            e = hf(n);
            var r = gf(t, e, n);
            (r !== null && (i4(r, t, n), _f(r, t, n)), (t = { cache: ad() }), (e.payload = t));
            return;
        }
        t = t.return;
      }
    }
    function ag(e, t, n) {
      var r = t4();
      ((n = {
        lane: r,
        revertLane: 0,
        gesture: null,
        action: n,
        hasEagerState: !1,
        eagerState: null,
        next: null,
      }),
        lg(e) ? ug(t, n) : (n = rl(e, t, n, r)) !== null && (i4(n, e, r), dg(n, t, r)));
    }
    function og(e, t, n) {
      sg(e, t, n, t4());
    }
    function sg(e, t, n, r) {
      var i = {
        lane: r,
        revertLane: 0,
        gesture: null,
        action: n,
        hasEagerState: !1,
        eagerState: null,
        next: null,
      };
      if (lg(e)) ug(t, i);
      else {
        var a = e.alternate;
        if (e.lanes === 0 && (a === null || a.lanes === 0) && (a = t.lastRenderedReducer) !== null)
          try {
            var o = t.lastRenderedState,
              s = a(o, n);
            if (((i.hasEagerState = !0), (i.eagerState = s), vs(s, o)))
              return (nl(e, t, i, 0), q === null && tl(), !1);
          } catch {}
        if ((n = rl(e, t, i, r)) !== null) return (i4(n, e, r), dg(n, t, r), !0);
      }
      return !1;
    }
    function cg(e, t, n, r) {
      if (
        ((r = {
          lane: 2,
          revertLane: t6(),
          gesture: null,
          action: r,
          hasEagerState: !1,
          eagerState: null,
          next: null,
        }),
        lg(e))
      ) {
        if (t) throw Error(i(479));
      } else (t = rl(e, n, r, 2)) !== null && i4(t, e, 2);
    }
    function lg(e) {
      var t = e.alternate;
      return e === B || (t !== null && t === B);
    }
    function ug(e, t) {
      gp = hp = !0;
      var n = e.pending;
      (n === null ? (t.next = t) : ((t.next = n.next), (n.next = t)), (e.pending = t));
    }
    function dg(e, t, n) {
      if (n & 4194048) {
        var r = t.lanes;
        ((r &= e.pendingLanes), (n |= r), (t.lanes = n), bn(e, n));
      }
    }
    var fg = {
        readContext: Eu,
        use: sm,
        useCallback: H,
        useContext: H,
        useEffect: H,
        useImperativeHandle: H,
        useLayoutEffect: H,
        useInsertionEffect: H,
        useMemo: H,
        useReducer: H,
        useRef: H,
        useState: H,
        useDebugValue: H,
        useDeferredValue: H,
        useTransition: H,
        useSyncExternalStore: H,
        useId: H,
        useHostTransitionStatus: H,
        useFormState: H,
        useActionState: H,
        useOptimistic: H,
        useMemoCache: H,
        useCacheRefresh: H,
        useEffectEvent: H,
      },
      pg = {
        readContext: Eu,
        use: sm,
        useCallback: function (e, t) {
          return ((rm().memoizedState = [e, t === void 0 ? null : t]), e);
        },
        useContext: Eu,
        useEffect: uh,
        useImperativeHandle: function (e, t, n) {
          ((n = n == null ? null : n.concat([e])), ch(4194308, 4, gh.bind(null, t, e), n));
        },
        useLayoutEffect: function (e, t) {
          return ch(4194308, 4, e, t);
        },
        useInsertionEffect: function (e, t) {
          ch(4, 2, e, t);
        },
        useMemo: function (e, t) {
          var n = rm();
          t = t === void 0 ? null : t;
          var r = e();
          if (_p) {
            nn(!0);
            try {
              e();
            } finally {
              nn(!1);
            }
          }
          return ((n.memoizedState = [r, t]), r);
        },
        useReducer: function (e, t, n) {
          var r = rm();
          if (n !== void 0) {
            var i = n(t);
            if (_p) {
              nn(!0);
              try {
                n(t);
              } finally {
                nn(!1);
              }
            }
          } else i = t;
          return (
            (r.memoizedState = r.baseState = i),
            (e = { pending: null, lanes: 0, dispatch: null, lastRenderedReducer: e, lastRenderedState: i }),
            (r.queue = e),
            (e = e.dispatch = ag.bind(null, B, e)),
            [r.memoizedState, e]
          );
        },
        useRef: function (e) {
          var t = rm();
          return ((e = { current: e }), (t.memoizedState = e));
        },
        useState: function (e) {
          e = ym(e);
          var t = e.queue,
            n = og.bind(null, B, t);
          return ((t.dispatch = n), [e.memoizedState, n]);
        },
        useDebugValue: vh,
        useDeferredValue: function (e, t) {
          return xh(rm(), e, t);
        },
        useTransition: function () {
          var e = ym(!1);
          return ((e = Ch.bind(null, B, e.queue, !0, !1)), (rm().memoizedState = e), [!1, e]);
        },
        useSyncExternalStore: function (e, t, n) {
          var r = B,
            a = rm();
          if (L) {
            if (n === void 0) throw Error(i(407));
            n = n();
          } else {
            if (((n = t()), q === null)) throw Error(i(349));
            Y & 127 || mm(r, t, n);
          }
          a.memoizedState = n;
          var o = { value: n, getSnapshot: t };
          return (
            (a.queue = o),
            uh(gm.bind(null, r, o, e), [e]),
            (r.flags |= 2048),
            oh(9, { destroy: void 0 }, hm.bind(null, r, o, n, t), null),
            n
          );
        },
        useId: function () {
          var e = rm(),
            t = q.identifierPrefix;
          if (L) {
            var n = El,
              r = Tl;
            ((n = (r & ~(1 << (32 - rn(r) - 1))).toString(32) + n),
              (t = `_` + t + `R_` + n),
              (n = vp++),
              0 < n && (t += `H` + n.toString(32)),
              (t += `_`));
          } else ((n = xp++), (t = `_` + t + `r_` + n.toString(32) + `_`));
          return (e.memoizedState = t);
        },
        useHostTransitionStatus: tg,
        useFormState: th,
        useActionState: th,
        useOptimistic: function (e) {
          var t = rm();
          t.memoizedState = t.baseState = e;
          var n = {
            pending: null,
            lanes: 0,
            dispatch: null,
            lastRenderedReducer: null,
            lastRenderedState: null,
          };
          return ((t.queue = n), (t = cg.bind(null, B, !0, n)), (n.dispatch = t), [e, t]);
        },
        useMemoCache: cm,
        useCacheRefresh: function () {
          return (rm().memoizedState = ig.bind(null, B));
        },
        useEffectEvent: function (e) {
          var t = rm(),
            n = { impl: e };
          return (
            (t.memoizedState = n),
            function () {
              if (K & 2) throw Error(i(440));
              return n.impl.apply(void 0, arguments);
            }
          );
        },
      },
      mg = {
        readContext: Eu,
        use: sm,
        useCallback: yh,
        useContext: Eu,
        useEffect: dh,
        useImperativeHandle: _h,
        useInsertionEffect: mh,
        useLayoutEffect: hh,
        useMemo: bh,
        useReducer: um,
        useRef: sh,
        useState: function () {
          return um(lm);
        },
        useDebugValue: vh,
        useDeferredValue: function (e, t) {
          return Sh(im(), V.memoizedState, e, t);
        },
        useTransition: function () {
          var e = um(lm)[0],
            t = im().memoizedState;
          return [typeof e == `boolean` ? e : om(e), t];
        },
        useSyncExternalStore: pm,
        useId: ng,
        useHostTransitionStatus: tg,
        useFormState: nh,
        useActionState: nh,
        useOptimistic: function (e, t) {
          return bm(im(), V, e, t);
        },
        useMemoCache: cm,
        useCacheRefresh: rg,
        useEffectEvent: ph,
      },
      hg = {
        readContext: Eu,
        use: sm,
        useCallback: yh,
        useContext: Eu,
        useEffect: dh,
        useImperativeHandle: _h,
        useInsertionEffect: mh,
        useLayoutEffect: hh,
        useMemo: bh,
        useReducer: fm,
        useRef: sh,
        useState: function () {
          return fm(lm);
        },
        useDebugValue: vh,
        useDeferredValue: function (e, t) {
          var n = im();
          return V === null ? xh(n, e, t) : Sh(n, V.memoizedState, e, t);
        },
        useTransition: function () {
          var e = fm(lm)[0],
            t = im().memoizedState;
          return [typeof e == `boolean` ? e : om(e), t];
        },
        useSyncExternalStore: pm,
        useId: ng,
        useHostTransitionStatus: tg,
        useFormState: ah,
        useActionState: ah,
        useOptimistic: function (e, t) {
          var n = im();
          return V === null ? ((n.baseState = e), [e, n.queue.dispatch]) : bm(n, V, e, t);
        },
        useMemoCache: cm,
        useCacheRefresh: rg,
        useEffectEvent: ph,
      };
    function gg(e, t, n, r) {
      ((t = e.memoizedState),
        (n = n(r, t)),
        (n = n == null ? t : x({}, t, n)),
        (e.memoizedState = n),
        e.lanes === 0 && (e.updateQueue.baseState = n));
    }
    var _g = {
      enqueueSetState: function (e, t, n) {
        e = e._reactInternals;
        var r = t4(),
          i = hf(r);
        ((i.payload = t),
          n != null && (i.callback = n),
          (t = gf(e, i, r)) !== null && (i4(t, e, r), _f(t, e, r)));
      },
      enqueueReplaceState: function (e, t, n) {
        e = e._reactInternals;
        var r = t4(),
          i = hf(r);
        ((i.tag = 1),
          (i.payload = t),
          n != null && (i.callback = n),
          (t = gf(e, i, r)) !== null && (i4(t, e, r), _f(t, e, r)));
      },
      enqueueForceUpdate: function (e, t) {
        e = e._reactInternals;
        var n = t4(),
          r = hf(n);
        ((r.tag = 2),
          t != null && (r.callback = t),
          (t = gf(e, r, n)) !== null && (i4(t, e, n), _f(t, e, n)));
      },
    };
    function vg(e, t, n, r, i, a, o) {
      return typeof (e = e.stateNode).shouldComponentUpdate == `function`
        ? e.shouldComponentUpdate(r, a, o)
        : t.prototype && t.prototype.isPureReactComponent
          ? !ys(n, r) || !ys(i, a)
          : !0;
    }
    function yg(e, t, n, r) {
      ((e = t.state),
        typeof t.componentWillReceiveProps == `function` && t.componentWillReceiveProps(n, r),
        typeof t.UNSAFE_componentWillReceiveProps == `function` && t.UNSAFE_componentWillReceiveProps(n, r),
        t.state !== e && _g.enqueueReplaceState(t, t.state, null));
    }
    function bg(e, t) {
      var n = t;
      if (`ref` in t) for (var r in ((n = {}), t)) r !== `ref` && (n[r] = t[r]);
      if ((e = e.defaultProps))
        for (var i in (n === t && (n = x({}, n)), e)) n[i] === void 0 && (n[i] = e[i]);
      return n;
    }
    function xg(e) {
      wc(e);
    }
    function Sg(e) {
      console.error(e);
    }
    function Cg(e) {
      wc(e);
    }
    function wg(e, t) {
      try {
        (0, e.onUncaughtError)(t.value, { componentStack: t.stack });
      } catch (e) {
        setTimeout(function () {
          throw e;
        });
      }
    }
    function Tg(e, t, n) {
      try {
        (0, e.onCaughtError)(n.value, {
          componentStack: n.stack,
          errorBoundary: t.tag === 1 ? t.stateNode : null,
        });
      } catch (e) {
        setTimeout(function () {
          throw e;
        });
      }
    }
    function Eg(e, t, n) {
      return (
        (n = hf(n)),
        (n.tag = 3),
        (n.payload = { element: null }),
        (n.callback = function () {
          wg(e, t);
        }),
        n
      );
    }
    function e_(e) {
      return ((e = hf(e)), (e.tag = 3), e);
    }
    function t_(e, t, n, r) {
      var i = n.type.getDerivedStateFromError;
      if (typeof i == `function`) {
        var a = r.value;
        ((e.payload = function () {
          return i(a);
        }),
          (e.callback = function () {
            Tg(t, n, r);
          }));
      }
      var o = n.stateNode;
      o !== null &&
        typeof o.componentDidCatch == `function` &&
        (e.callback = function () {
          (Tg(t, n, r), typeof i != `function` && (h2 === null ? (h2 = new Set([this])) : h2.add(this)));
          var e = r.stack;
          this.componentDidCatch(r.value, { componentStack: e === null ? `` : e });
        });
    }
    function n_(e, t, n, r, a) {
      if (((n.flags |= 32768), typeof r == `object` && r && typeof r.then == `function`)) {
        if (((t = n.alternate) !== null && Cu(t, n, a, !0), (n = np.current) !== null)) {
          switch (n.tag) {
            case 31:
            case 13:
            case 19:
              return (
                rp === null ? g4() : n.alternate === null && n2 === 0 && (n2 = 3),
                (n.flags &= -257),
                (n.flags |= 65536),
                (n.lanes = a),
                r === Cd
                  ? (n.flags |= 16384)
                  : ((t = n.updateQueue) === null ? (n.updateQueue = new Set([r])) : t.add(r), u3(e, r, a)),
                !1
              );
            case 22:
              return (
                (n.flags |= 65536),
                r === Cd
                  ? (n.flags |= 16384)
                  : ((t = n.updateQueue) === null
                      ? ((t = { transitions: null, markerInstances: null, retryQueue: new Set([r]) }),
                        (n.updateQueue = t))
                      : (n = t.retryQueue) === null
                        ? (t.retryQueue = new Set([r]))
                        : n.add(r),
                    u3(e, r, a)),
                !1
              );
          }
          throw Error(i(435, n.tag));
        }
        return (u3(e, r, a), g4(), !1);
      }
      if (L)
        return (
          (t = np.current) === null
            ? (r !== cu && ((t = Error(i(423), { cause: r })), hu(yl(t, n))),
              (e = e.current.alternate),
              (e.flags |= 65536),
              (a &= -a),
              (e.lanes |= a),
              (r = yl(r, n)),
              (a = Eg(e.stateNode, r, a)),
              vf(e, a),
              n2 !== 4 && (n2 = 2))
            : (!(t.flags & 65536) && (t.flags |= 256),
              (t.flags |= 65536),
              (t.lanes = a),
              r !== cu && ((e = Error(i(422), { cause: r })), hu(yl(e, n)))),
          !1
        );
      var o = Error(i(520), { cause: r });
      if (((o = yl(o, n)), c2 === null ? (c2 = [o]) : c2.push(o), n2 !== 4 && (n2 = 2), t === null))
        return !0;
      ((r = yl(r, n)), (n = t));
      do {
        switch (n.tag) {
          case 3:
            return (
              (n.flags |= 65536),
              (e = a & -a),
              (n.lanes |= e),
              (e = Eg(n.stateNode, r, e)),
              vf(n, e),
              !1
            );
          case 1:
            if (
              ((t = n.type),
              (o = n.stateNode),
              !(n.flags & 128) &&
                (typeof t.getDerivedStateFromError == `function` ||
                  (o !== null && typeof o.componentDidCatch == `function` && (h2 === null || !h2.has(o)))))
            )
              return (
                (n.flags |= 65536),
                (a &= -a),
                (n.lanes |= a),
                (a = e_(a)),
                t_(a, e, n, r),
                vf(n, a),
                !1
              );
            break;
          case 22:
            if (n.memoizedState !== null) return ((n.flags |= 65536), !1);
        }
        n = n.return;
      } while (n !== null);
      return !1;
    }
    var r_ = Error(i(461)),
      i_ = !1;
    function a_(e, t, n, r) {
      t.child = e === null ? df(t, null, n, r) : uf(t, e.child, n, r);
    }
    function o_(e, t, n, r, i) {
      n = n.render;
      var a = t.ref;
      if (`ref` in r) {
        var o = {};
        for (var s in r) s !== `ref` && (o[s] = r[s]);
      } else o = r;
      return (
        Tu(t),
        (r = Cp(e, t, n, o, a, i)),
        (s = em()),
        e !== null && !i_
          ? (tm(e, t, i), s1(e, t, i))
          : (L && s && nu(t), (t.flags |= 1), a_(e, t, r, i), t.child)
      );
    }
    function s_(e, t, n, r, i) {
      if (e === null) {
        var a = n.type;
        return typeof a == `function` && !ul(a) && a.defaultProps === void 0 && n.compare === null
          ? ((t.tag = 15), (t.type = a), c_(e, t, a, r, i))
          : ((e = pl(n.type, null, r, t, t.mode, i)), (e.ref = t.ref), (e.return = t), (t.child = e));
      }
      if (((a = e.child), !c1(e, i))) {
        var o = a.memoizedProps;
        if (((n = n.compare), (n = n === null ? ys : n), n(o, r) && e.ref === t.ref)) return s1(e, t, i);
      }
      return ((t.flags |= 1), (e = dl(a, r)), (e.ref = t.ref), (e.return = t), (t.child = e));
    }
    function c_(e, t, n, r, i) {
      if (e !== null) {
        var a = e.memoizedProps;
        if (ys(a, r) && e.ref === t.ref) {
          if (((i_ = !1), (t.pendingProps = r = a), c1(e, i))) e.flags & 131072 && (i_ = !0);
          else return ((t.lanes = e.lanes), s1(e, t, i));
        }
      }
      return g_(e, t, n, r, i);
    }
    function l_(e, t, n, r) {
      var i = r.children,
        a = e === null ? null : e.memoizedState;
      if (
        (e === null &&
          t.stateNode === null &&
          (t.stateNode = { _visibility: 1, _pendingMarkers: null, _retryCache: null, _transitions: null }),
        r.mode === `hidden`)
      ) {
        if (t.flags & 128) {
          if (((a = a === null ? n : a.baseLanes | n), e !== null)) {
            for (r = t.child = e.child, i = 0; r !== null;)
              ((i = i | r.lanes | r.childLanes), (r = r.sibling));
            r = i & ~a;
          } else ((r = 0), (t.child = null));
          return d_(e, t, a, n, r);
        }
        if (n & 536870912)
          ((t.memoizedState = { baseLanes: 0, cachePool: null }),
            e !== null && yd(t, a === null ? null : a.cachePool),
            a === null ? ep() : Ef(t, a),
            op(t));
        else return ((r = t.lanes = 536870912), d_(e, t, a === null ? n : a.baseLanes | n, n, r));
      } else
        a === null
          ? (e !== null && yd(t, null), ep(), sp())
          : (yd(t, a.cachePool), Ef(t, a), sp(), (t.memoizedState = null));
      return (a_(e, t, i, n), t.child);
    }
    function u_(e, t) {
      return (
        (e !== null && e.tag === 22) ||
          t.stateNode !== null ||
          (t.stateNode = { _visibility: 1, _pendingMarkers: null, _retryCache: null, _transitions: null }),
        t.sibling
      );
    }
    function d_(e, t, n, r, i) {
      var a = vd();
      return (
        (a = a === null ? null : { parent: R._currentValue, pool: a }),
        (t.memoizedState = { baseLanes: n, cachePool: a }),
        e !== null && yd(t, null),
        ep(),
        op(t),
        e !== null && Cu(e, t, r, !0),
        (t.childLanes = i),
        null
      );
    }
    function f_(e, t) {
      return (
        (t = T_({ mode: t.mode, children: t.children }, e.mode)),
        (t.ref = e.ref),
        (e.child = t),
        (t.return = e),
        t
      );
    }
    function p_(e, t, n) {
      return (
        uf(t, e.child, null, n),
        (e = f_(t, t.pendingProps)),
        (e.flags |= 2),
        cp(t),
        (t.memoizedState = null),
        e
      );
    }
    function m_(e, t, n) {
      var r = t.pendingProps,
        a = !!(t.flags & 128);
      if (((t.flags &= -129), e === null)) {
        if (L) {
          if (r.mode === `hidden`)
            return (
              (e = f_(t, r)),
              (t.lanes = 536870912),
              (e.memoizedState = { baseLanes: 0, cachePool: null }),
              u_(null, e)
            );
          if (
            (ap(t),
            (e = I)
              ? ((e = T8(e, su)),
                (e = e !== null && e.data === `&` ? e : null) !== null &&
                  ((t.memoizedState = {
                    dehydrated: e,
                    treeContext: wl === null ? null : { id: Tl, overflow: El },
                    retryLane: 536870912,
                    hydrationErrors: null,
                  }),
                  (n = gl(e)),
                  (n.return = t),
                  (t.child = n),
                  (au = t),
                  (I = null)))
              : (e = null),
            e === null)
          )
            throw lu(t);
          return ((t.lanes = 536870912), null);
        }
        return f_(t, r);
      }
      var o = e.memoizedState;
      if (o !== null) {
        var s = o.dehydrated;
        if ((ap(t), a)) {
          if (t.flags & 256) ((t.flags &= -257), (t = p_(e, t, n)));
          else if (t.memoizedState !== null) ((t.child = e.child), (t.flags |= 128), (t = null));
          else throw Error(i(558));
        } else if ((i_ || Cu(e, t, n, !1), (a = (n & e.childLanes) !== 0), i_ || a)) {
          if (wf.current === null) {
            if ((r = q) !== null && (s = xn(r, n)) !== 0 && s !== o.retryLane)
              throw ((o.retryLane = s), il(e, s), i4(r, e, s), r_);
            g4();
          }
          t = p_(e, t, n);
        } else
          ((e = o.treeContext),
            (I = nx(s.nextSibling)),
            (au = t),
            (L = !0),
            (ou = null),
            (su = !1),
            e !== null && iu(t, e),
            (t = f_(t, r)),
            (t.flags |= 0x8001000));
        return t;
      }
      return (
        (e = dl(e.child, { mode: r.mode, children: r.children })),
        (e.ref = t.ref),
        (t.child = e),
        (e.return = t),
        e
      );
    }
    function h_(e, t) {
      var n = t.ref;
      if (n === null) e !== null && e.ref !== null && (t.flags |= 4194816);
      else {
        if (typeof n != `function` && typeof n != `object`) throw Error(i(284));
        (e === null || e.ref !== n) && (t.flags |= 4194816);
      }
    }
    function g_(e, t, n, r, i) {
      return (
        Tu(t),
        (n = Cp(e, t, n, r, void 0, i)),
        (r = em()),
        e !== null && !i_
          ? (tm(e, t, i), s1(e, t, i))
          : (L && r && nu(t), (t.flags |= 1), a_(e, t, n, i), t.child)
      );
    }
    function __(e, t, n, r, i, a) {
      return (
        Tu(t),
        (t.updateQueue = null),
        (n = Tp(t, r, n, i)),
        wp(e),
        (r = em()),
        e !== null && !i_
          ? (tm(e, t, a), s1(e, t, a))
          : (L && r && nu(t), (t.flags |= 1), a_(e, t, n, a), t.child)
      );
    }
    function v_(e, t, n, r, i) {
      if ((Tu(t), t.stateNode === null)) {
        var a = sl,
          o = n.contextType;
        (typeof o == `object` && o && (a = Eu(o)),
          (a = new n(r, a)),
          (t.memoizedState = a.state !== null && a.state !== void 0 ? a.state : null),
          (a.updater = _g),
          (t.stateNode = a),
          (a._reactInternals = t),
          (a = t.stateNode),
          (a.props = r),
          (a.state = t.memoizedState),
          (a.refs = {}),
          pf(t),
          (o = n.contextType),
          (a.context = typeof o == `object` && o ? Eu(o) : sl),
          (a.state = t.memoizedState),
          typeof (o = n.getDerivedStateFromProps) == `function` &&
            (gg(t, n, o, r), (a.state = t.memoizedState)),
          typeof n.getDerivedStateFromProps == `function` ||
            typeof a.getSnapshotBeforeUpdate == `function` ||
            (typeof a.UNSAFE_componentWillMount != `function` && typeof a.componentWillMount != `function`) ||
            ((o = a.state),
            typeof a.componentWillMount == `function` && a.componentWillMount(),
            typeof a.UNSAFE_componentWillMount == `function` && a.UNSAFE_componentWillMount(),
            o !== a.state && _g.enqueueReplaceState(a, a.state, null),
            xf(t, r, a, i),
            bf(),
            (a.state = t.memoizedState)),
          typeof a.componentDidMount == `function` && (t.flags |= 4194308),
          (r = !0));
      } else if (e === null) {
        a = t.stateNode;
        var s = t.memoizedProps,
          c = bg(n, s);
        a.props = c;
        var l = a.context,
          u = n.contextType;
        ((o = sl), typeof u == `object` && u && (o = Eu(u)));
        var d = n.getDerivedStateFromProps;
        ((u = typeof d == `function` || typeof a.getSnapshotBeforeUpdate == `function`),
          (s = t.pendingProps !== s),
          u ||
            (typeof a.UNSAFE_componentWillReceiveProps != `function` &&
              typeof a.componentWillReceiveProps != `function`) ||
            ((s || l !== o) && yg(t, a, r, o)),
          (ff = !1));
        var f = t.memoizedState;
        ((a.state = f),
          xf(t, r, a, i),
          bf(),
          (l = t.memoizedState),
          s || f !== l || ff
            ? (typeof d == `function` && (gg(t, n, d, r), (l = t.memoizedState)),
              (c = ff || vg(t, n, c, r, f, l, o))
                ? (u ||
                    (typeof a.UNSAFE_componentWillMount != `function` &&
                      typeof a.componentWillMount != `function`) ||
                    (typeof a.componentWillMount == `function` && a.componentWillMount(),
                    typeof a.UNSAFE_componentWillMount == `function` && a.UNSAFE_componentWillMount()),
                  typeof a.componentDidMount == `function` && (t.flags |= 4194308))
                : (typeof a.componentDidMount == `function` && (t.flags |= 4194308),
                  (t.memoizedProps = r),
                  (t.memoizedState = l)),
              (a.props = r),
              (a.state = l),
              (a.context = o),
              (r = c))
            : (typeof a.componentDidMount == `function` && (t.flags |= 4194308), (r = !1)));
      } else {
        ((a = t.stateNode),
          mf(e, t),
          (o = t.memoizedProps),
          (u = bg(n, o)),
          (a.props = u),
          (d = t.pendingProps),
          (f = a.context),
          (l = n.contextType),
          (c = sl),
          typeof l == `object` && l && (c = Eu(l)),
          (s = n.getDerivedStateFromProps),
          (l = typeof s == `function` || typeof a.getSnapshotBeforeUpdate == `function`) ||
            (typeof a.UNSAFE_componentWillReceiveProps != `function` &&
              typeof a.componentWillReceiveProps != `function`) ||
            ((o !== d || f !== c) && yg(t, a, r, c)),
          (ff = !1),
          (f = t.memoizedState),
          (a.state = f),
          xf(t, r, a, i),
          bf());
        var p = t.memoizedState;
        o !== d || f !== p || ff || (e !== null && e.dependencies !== null && wu(e.dependencies))
          ? (typeof s == `function` && (gg(t, n, s, r), (p = t.memoizedState)),
            (u =
              ff || vg(t, n, u, r, f, p, c) || (e !== null && e.dependencies !== null && wu(e.dependencies)))
              ? (l ||
                  (typeof a.UNSAFE_componentWillUpdate != `function` &&
                    typeof a.componentWillUpdate != `function`) ||
                  (typeof a.componentWillUpdate == `function` && a.componentWillUpdate(r, p, c),
                  typeof a.UNSAFE_componentWillUpdate == `function` && a.UNSAFE_componentWillUpdate(r, p, c)),
                typeof a.componentDidUpdate == `function` && (t.flags |= 4),
                typeof a.getSnapshotBeforeUpdate == `function` && (t.flags |= 1024))
              : (typeof a.componentDidUpdate != `function` ||
                  (o === e.memoizedProps && f === e.memoizedState) ||
                  (t.flags |= 4),
                typeof a.getSnapshotBeforeUpdate != `function` ||
                  (o === e.memoizedProps && f === e.memoizedState) ||
                  (t.flags |= 1024),
                (t.memoizedProps = r),
                (t.memoizedState = p)),
            (a.props = r),
            (a.state = p),
            (a.context = c),
            (r = u))
          : (typeof a.componentDidUpdate != `function` ||
              (o === e.memoizedProps && f === e.memoizedState) ||
              (t.flags |= 4),
            typeof a.getSnapshotBeforeUpdate != `function` ||
              (o === e.memoizedProps && f === e.memoizedState) ||
              (t.flags |= 1024),
            (r = !1));
      }
      return (
        (a = r),
        h_(e, t),
        (r = !!(t.flags & 128)),
        a || r
          ? ((a = t.stateNode),
            (n = r && typeof n.getDerivedStateFromError != `function` ? null : a.render()),
            (t.flags |= 1),
            e !== null && r
              ? ((t.child = uf(t, e.child, null, i)), (t.child = uf(t, null, n, i)))
              : a_(e, t, n, i),
            (t.memoizedState = a.state),
            (e = t.child))
          : (e = s1(e, t, i)),
        e
      );
    }
    function y_(e, t, n, r) {
      return (pu(), (t.flags |= 256), a_(e, t, n, r), t.child);
    }
    var b_ = { dehydrated: null, treeContext: null, retryLane: 0, hydrationErrors: null };
    function x_(e) {
      return { baseLanes: e, cachePool: bd() };
    }
    function S_(e, t, n) {
      return ((e = e === null ? 0 : e.childLanes & ~n), t && (e |= o2), e);
    }
    function C_(e, t, n) {
      var r = t.pendingProps,
        i = !1,
        a = !!(t.flags & 128),
        o;
      if (
        ((o = a) || (o = e !== null && e.memoizedState === null ? !1 : !!(lp.current & 2)),
        o && ((i = !0), (t.flags &= -129)),
        (o = !!(t.flags & 32)),
        (t.flags &= -33),
        e === null)
      ) {
        if (L) {
          if (
            (i ? ip(t) : sp(),
            (e = I)
              ? ((e = T8(e, su)),
                (e = e !== null && e.data !== `&` ? e : null) !== null &&
                  ((t.memoizedState = {
                    dehydrated: e,
                    treeContext: wl === null ? null : { id: Tl, overflow: El },
                    retryLane: 536870912,
                    hydrationErrors: null,
                  }),
                  (n = gl(e)),
                  (n.return = t),
                  (t.child = n),
                  (au = t),
                  (I = null)))
              : (e = null),
            e === null)
          )
            throw lu(t);
          return ((t.lanes = ex(e) ? 32 : 536870912), null);
        }
        return (
          (a = r.children),
          (r = r.fallback),
          i
            ? (sp(),
              (i = t.mode),
              (a = T_({ mode: `hidden`, children: a }, i)),
              (r = ml(r, i, n, null)),
              (a.return = t),
              (r.return = t),
              (a.sibling = r),
              (t.child = a),
              (r = t.child),
              (r.memoizedState = x_(n)),
              (r.childLanes = S_(e, o, n)),
              (t.memoizedState = b_),
              u_(null, r))
            : (ip(t), w_(t, a))
        );
      }
      var s = e.memoizedState;
      if (s !== null) {
        var c = s.dehydrated;
        if (c !== null) return e1(e, t, a, o, r, c, s, n);
      }
      return i
        ? (sp(),
          (i = r.fallback),
          (a = t.mode),
          (s = e.child),
          (c = s.sibling),
          (r = dl(s, { mode: `hidden`, children: r.children })),
          (r.subtreeFlags = s.subtreeFlags & 0x47f00000),
          c === null ? ((i = ml(i, a, n, null)), (i.flags |= 2)) : (i = dl(c, i)),
          (i.return = t),
          (r.return = t),
          (r.sibling = i),
          (t.child = r),
          u_(null, r),
          (r = t.child),
          (i = e.child.memoizedState) === null
            ? (i = x_(n))
            : ((a = i.cachePool) === null
                ? (a = bd())
                : ((s = R._currentValue), (a = a.parent === s ? a : { parent: s, pool: s })),
              (i = { baseLanes: i.baseLanes | n, cachePool: a })),
          (r.memoizedState = i),
          (r.childLanes = S_(e, o, n)),
          (t.memoizedState = b_),
          u_(e.child, r))
        : (ip(t),
          (n = e.child),
          (e = n.sibling),
          (n = dl(n, { mode: `visible`, children: r.children })),
          (n.return = t),
          (n.sibling = null),
          e !== null && ((o = t.deletions) === null ? ((t.deletions = [e]), (t.flags |= 16)) : o.push(e)),
          (t.child = n),
          (t.memoizedState = null),
          n);
    }
    function w_(e, t) {
      return ((t = T_({ mode: `visible`, children: t }, e.mode)), (t.return = e), (e.child = t));
    }
    function T_(e, t) {
      return ((e = ll(22, e, null, t)), (e.lanes = 0), e);
    }
    function E_(e, t, n) {
      return (
        uf(t, e.child, null, n),
        (e = w_(t, t.pendingProps.children)),
        (e.flags |= 2),
        (t.memoizedState = null),
        e
      );
    }
    function e1(e, t, n, r, a, o, s, c) {
      if (n)
        return t.flags & 256
          ? (ip(t), (t.flags &= -257), E_(e, t, c))
          : t.memoizedState === null
            ? (sp(),
              (o = a.fallback),
              (s = t.mode),
              (a = T_({ mode: `visible`, children: a.children }, s)),
              (o = ml(o, s, c, null)),
              (o.flags |= 2),
              (a.return = t),
              (o.return = t),
              (a.sibling = o),
              (t.child = a),
              uf(t, e.child, null, c),
              (a = t.child),
              (a.memoizedState = x_(c)),
              (a.childLanes = S_(e, r, c)),
              (t.memoizedState = b_),
              u_(null, a))
            : (sp(), (t.child = e.child), (t.flags |= 128), null);
      if ((ip(t), ex(o))) {
        if ((r = o.nextSibling && o.nextSibling.dataset)) var l = r.dgst;
        return (
          (r = l) !== `` &&
            ((a = Error(i(419))),
            (a.stack = ``),
            (a.digest = r),
            hu({ value: a, source: null, stack: null })),
          E_(e, t, c)
        );
      }
      if ((i_ || Cu(e, t, c, !1), (r = (c & e.childLanes) !== 0), i_ || r)) {
        if (wf.current !== null) return E_(e, t, c);
        if ((r = q) !== null && (a = xn(r, c)) !== 0 && a !== s.retryLane)
          throw ((s.retryLane = a), il(e, a), i4(r, e, a), r_);
        return (E8(o) || g4(), E_(e, t, c));
      }
      return E8(o)
        ? ((t.flags |= 192), (t.child = e.child), null)
        : ((e = s.treeContext),
          (I = nx(o.nextSibling)),
          (au = t),
          (L = !0),
          (ou = null),
          (su = !1),
          e !== null && iu(t, e),
          (t = w_(t, a.children)),
          (t.flags |= 0x8001000),
          t);
    }
    function t1(e, t, n) {
      e.lanes |= t;
      var r = e.alternate;
      (r !== null && (r.lanes |= t), xu(e.return, t, n));
    }
    function n1(e) {
      for (var t = null; e !== null;) {
        var n = e.alternate;
        (n !== null && fp(n) === null && (t = e), (e = e.sibling));
      }
      return t;
    }
    function r1(e, t, n, r, i, a) {
      var o = e.memoizedState;
      o === null
        ? (e.memoizedState = {
            isBackwards: t,
            rendering: null,
            renderingStartTime: 0,
            last: r,
            tail: n,
            tailMode: i,
            treeForkCount: a,
          })
        : ((o.isBackwards = t),
          (o.rendering = null),
          (o.renderingStartTime = 0),
          (o.last = r),
          (o.tail = n),
          (o.tailMode = i),
          (o.treeForkCount = a));
    }
    function i1(e) {
      var t = e.child;
      for (e.child = null; t !== null;) {
        var n = t.sibling;
        ((t.sibling = e.child), (e.child = t), (t = n));
      }
    }
    function a1(e, t, n) {
      var r = t.pendingProps,
        i = r.revealOrder,
        a = r.tail;
      r = r.children;
      var o = lp.current;
      if (t.flags & 128) return (up(t, o), null);
      var s = !!(o & 2);
      if (
        (s ? ((o = (o & 1) | 2), (t.flags |= 128)) : (o &= 1),
        up(t, o),
        i === `backwards` && e !== null ? (i1(e), a_(e, t, r, n), i1(e)) : a_(e, t, r, n),
        (r = L ? Sl : 0),
        !s && e !== null && e.flags & 128)
      )
        e: for (e = t.child; e !== null;) {
          if (e.tag === 13) e.memoizedState !== null && t1(e, n, t);
          else if (e.tag === 19) t1(e, n, t);
          else if (e.child !== null) {
            ((e.child.return = e), (e = e.child));
            continue;
          }
          if (e === t) break;
          for (; e.sibling === null;) {
            if (e.return === null || e.return === t) break e;
            e = e.return;
          }
          ((e.sibling.return = e.return), (e = e.sibling));
        }
      switch (i) {
        case `backwards`:
          ((n = n1(t.child)) === null
            ? ((i = t.child), (t.child = null))
            : ((i = n.sibling), (n.sibling = null), i1(t)),
            r1(t, !0, i, null, a, r));
          break;
        case `unstable_legacy-backwards`:
          for (n = null, i = t.child, t.child = null; i !== null;) {
            if ((e = i.alternate) !== null && fp(e) === null) {
              t.child = i;
              break;
            }
            ((e = i.sibling), (i.sibling = n), (n = i), (i = e));
          }
          r1(t, !0, n, null, a, r);
          break;
        case `together`:
          r1(t, !1, null, null, void 0, r);
          break;
        case `independent`:
          t.memoizedState = null;
          break;
        default:
          ((n = n1(t.child)) === null
            ? ((i = t.child), (t.child = null))
            : ((i = n.sibling), (n.sibling = null)),
            r1(t, !1, i, n, a, r));
      }
      return t.child;
    }
    function o1(e, t, n) {
      var r = t.pendingProps;
      return (yu(t, t.type, r.value), a_(e, t, r.children, n), t.child);
    }
    function s1(e, t, n) {
      if ((e !== null && (t.dependencies = e.dependencies), (r2 |= t.lanes), (n & t.childLanes) === 0)) {
        if (e !== null) {
          if ((Cu(e, t, n, !1), (n & t.childLanes) === 0)) return null;
        } else return null;
      }
      if (e !== null && t.child !== e.child) throw Error(i(153));
      if (t.child !== null) {
        for (e = t.child, n = dl(e, e.pendingProps), t.child = n, n.return = t; e.sibling !== null;)
          ((e = e.sibling), (n = n.sibling = dl(e, e.pendingProps)), (n.return = t));
        n.sibling = null;
      }
      return t.child;
    }
    function c1(e, t) {
      return (e.lanes & t) !== 0 || !!((e = e.dependencies) !== null && wu(e));
    }
    function l1(e, t, n) {
      switch (t.tag) {
        case 3:
          (nt(t, t.stateNode.containerInfo), yu(t, R, e.memoizedState.cache), pu());
          break;
        case 27:
        case 5:
          it(t);
          break;
        case 4:
          nt(t, t.stateNode.containerInfo);
          break;
        case 10:
          yu(t, t.type, t.memoizedProps.value);
          break;
        case 31:
          if (t.memoizedState !== null) return ((t.flags |= 128), ap(t), null);
          break;
        case 13:
          var r = t.memoizedState;
          if (r !== null) {
            if (r.dehydrated !== null) return (ip(t), (t.flags |= 128), null);
            r = Cu(e, t, n, !1);
            var i = t.child.childLanes;
            return r || (n & i) !== 0 ? C_(e, t, n) : (ip(t), (e = s1(e, t, n)) === null ? null : e.sibling);
          }
          ip(t);
          break;
        case 19:
          if (t.flags & 128) return a1(e, t, n);
          if (
            ((i = !!(e.flags & 128)),
            (r = (n & t.childLanes) !== 0),
            (r ||= (Cu(e, t, n, !1), (n & t.childLanes) !== 0)),
            i)
          ) {
            if (r) return a1(e, t, n);
            t.flags |= 128;
          }
          if (
            ((i = t.memoizedState) !== null && ((i.rendering = null), (i.tail = null), (i.lastEffect = null)),
            up(t, lp.current),
            r)
          )
            break;
          return null;
        case 22:
          return ((t.lanes = 0), l_(e, t, n, t.pendingProps));
        case 24:
          yu(t, R, e.memoizedState.cache);
      }
      return s1(e, t, n);
    }
    function u1(e, t, n) {
      if (e !== null) {
        if (e.memoizedProps !== t.pendingProps) i_ = !0;
        else {
          if (!c1(e, n) && !(t.flags & 128)) return ((i_ = !1), l1(e, t, n));
          i_ = !!(e.flags & 131072);
        }
      } else ((i_ = !1), L && t.flags & 1048576 && tu(t, Sl, t.index));
      switch (((t.lanes = 0), t.tag)) {
        case 16:
          e: {
            var r = t.pendingProps;
            if (((e = Ed(t.elementType)), (t.type = e), typeof e == `function`))
              ul(e)
                ? ((r = bg(e, r)), (t.tag = 1), (t = v_(null, t, e, r, n)))
                : ((t.tag = 0), (t = g_(null, t, e, r, n)));
            else {
              if (e != null) {
                var a = e.$$typeof;
                if (a === le) {
                  ((t.tag = 11), (t = o_(null, t, e, r, n)));
                  break e;
                }
                if (a === fe) {
                  ((t.tag = 14), (t = s_(null, t, e, r, n)));
                  break e;
                }
                if (a === ce) {
                  ((t.tag = 10), (t.type = e), (t = o1(null, t, n)));
                  break e;
                }
              }
              throw ((t = Se(e) || e), Error(i(306, t, ``)));
            }
          }
          return t;
        case 0:
          return g_(e, t, t.type, t.pendingProps, n);
        case 1:
          return ((r = t.type), (a = bg(r, t.pendingProps)), v_(e, t, r, a, n));
        case 3:
          e: {
            if ((nt(t, t.stateNode.containerInfo), e === null)) throw Error(i(387));
            r = t.pendingProps;
            var o = t.memoizedState;
            ((a = o.element), mf(e, t), xf(t, r, null, n));
            var s = t.memoizedState;
            if (
              ((r = s.cache),
              yu(t, R, r),
              r !== o.cache && Su(t, [R], n, !0),
              bf(),
              (r = s.element),
              o.isDehydrated)
            ) {
              if (
                ((o = { element: r, isDehydrated: !1, cache: s.cache }),
                (t.updateQueue.baseState = o),
                (t.memoizedState = o),
                t.flags & 256)
              ) {
                t = y_(e, t, r, n);
                break e;
              }
              if (r !== a) {
                ((a = yl(Error(i(424)), t)), hu(a), (t = y_(e, t, r, n)));
                break e;
              }
              for (
                e =
                  (e = t.stateNode.containerInfo).nodeType === 9
                    ? e.body
                    : e.nodeName === `HTML`
                      ? e.ownerDocument.body
                      : e,
                  I = nx(e.firstChild),
                  au = t,
                  L = !0,
                  ou = null,
                  su = !0,
                  n = df(t, null, r, n),
                  t.child = n;
                n;
              )
                ((n.flags = (n.flags & -3) | 0x8001000), (n = n.sibling));
            } else {
              if ((pu(), r === a)) {
                t = s1(e, t, n);
                break e;
              }
              a_(e, t, r, n);
            }
            t = t.child;
          }
          return t;
        case 26:
          return (
            h_(e, t),
            e === null
              ? (n = gx(t.type, null, t.pendingProps, null))
                ? (t.memoizedState = n)
                : L || (t.stateNode = ob(t.type, t.pendingProps, et.current, t))
              : (t.memoizedState = gx(t.type, e.memoizedProps, t.pendingProps, e.memoizedState)),
            null
          );
        case 27:
          return (
            it(t),
            e === null &&
              L &&
              ((r = t.stateNode = sx(t.type, t.pendingProps, et.current)),
              (au = t),
              (su = !0),
              (a = I),
              hb(t.type) ? ((rx = a), (I = nx(r.firstChild))) : (I = a)),
            a_(e, t, t.pendingProps.children, n),
            h_(e, t),
            e === null && (t.flags |= 4194304),
            t.child
          );
        case 5:
          return (
            e === null &&
              L &&
              ((a = r = I) &&
                ((r = C8(r, t.type, t.pendingProps, su)) === null
                  ? (a = !1)
                  : ((t.stateNode = r), (au = t), (I = nx(r.firstChild)), (su = !1), (a = !0))),
              a || lu(t)),
            it(t),
            (a = t.type),
            (o = t.pendingProps),
            (s = e === null ? null : e.memoizedProps),
            (r = o.children),
            sb(a, o) ? (r = null) : s !== null && sb(a, s) && (t.flags |= 32),
            t.memoizedState !== null && ((a = Cp(e, t, Ep, null, null, n)), (_5._currentValue = a)),
            h_(e, t),
            a_(e, t, r, n),
            t.child
          );
        case 6:
          return (
            e === null &&
              L &&
              ((e = n = I) &&
                ((n = w8(n, t.pendingProps, su)) === null
                  ? (e = !1)
                  : ((t.stateNode = n), (au = t), (I = null), (e = !0))),
              e || lu(t)),
            null
          );
        case 13:
          return C_(e, t, n);
        case 4:
          return (
            nt(t, t.stateNode.containerInfo),
            (r = t.pendingProps),
            e === null ? (t.child = uf(t, null, r, n)) : a_(e, t, r, n),
            t.child
          );
        case 11:
          return o_(e, t, t.type, t.pendingProps, n);
        case 7:
          return ((r = t.pendingProps), h_(e, t), a_(e, t, r, n), t.child);
        case 8:
        case 12:
          return (a_(e, t, t.pendingProps.children, n), t.child);
        case 10:
          return o1(e, t, n);
        case 9:
          return (
            (a = t.type._context),
            (r = t.pendingProps.children),
            Tu(t),
            (a = Eu(a)),
            (r = r(a)),
            (t.flags |= 1),
            a_(e, t, r, n),
            t.child
          );
        case 14:
          return s_(e, t, t.type, t.pendingProps, n);
        case 15:
          return c_(e, t, t.type, t.pendingProps, n);
        case 19:
          return a1(e, t, n);
        case 31:
          return m_(e, t, n);
        case 22:
          return l_(e, t, n, t.pendingProps);
        case 24:
          return (
            Tu(t),
            (r = Eu(R)),
            e === null
              ? ((a = vd()) === null &&
                  ((a = q),
                  (o = ad()),
                  (a.pooledCache = o),
                  o.refCount++,
                  o !== null && (a.pooledCacheLanes |= n),
                  (a = o)),
                (t.memoizedState = { parent: r, cache: a }),
                pf(t),
                yu(t, R, a))
              : ((e.lanes & n) !== 0 && (mf(e, t), xf(t, null, null, n), bf()),
                (a = e.memoizedState),
                (o = t.memoizedState),
                a.parent === r
                  ? ((r = o.cache), yu(t, R, r), r !== a.cache && Su(t, [R], n, !0))
                  : ((a = { parent: r, cache: r }),
                    (t.memoizedState = a),
                    t.lanes === 0 && (t.memoizedState = t.updateQueue.baseState = a),
                    yu(t, R, r))),
            a_(e, t, t.pendingProps.children, n),
            t.child
          );
        case 30:
          return (
            t.stateNode === null && (t.stateNode = { autoName: null, paired: null, clones: null, ref: null }),
            (r = t.pendingProps).name != null && r.name !== `auto`
              ? (t.flags |= e === null ? 18882560 : 18874368)
              : L && nu(t),
            e !== null && e.memoizedProps.name !== r.name ? (t.flags |= 4194816) : h_(e, t),
            a_(e, t, r.children, n),
            t.child
          );
        case 29:
          throw t.pendingProps;
      }
      throw Error(i(156, t.tag));
    }
    function d1(e) {
      e.flags |= 4;
    }
    function f1(e, t, n, r, i) {
      var a;
      if (
        ((a = !!(e.mode & 32)) &&
          (a = n === null ? i5(t, r) : i5(t, r) && (r.src !== n.src || r.srcSet !== n.srcSet)),
        a)
      ) {
        if (((e.flags |= 16777216), (i & 335544128) === i)) {
          if (e.stateNode.complete) e.flags |= 8192;
          else if (p4()) e.flags |= 8192;
          else throw ((ef = Cd), xd);
        }
      } else e.flags &= -16777217;
    }
    function p1(e, t) {
      if (t.type !== `stylesheet` || t.state.loading & 4) e.flags &= -16777217;
      else if (((e.flags |= 16777216), !a5(t))) {
        if (p4()) e.flags |= 8192;
        else throw ((ef = Cd), xd);
      }
    }
    function m1(e, t) {
      (t !== null && (e.flags |= 4),
        e.flags & 16384 && ((t = e.tag === 22 ? 536870912 : hn()), (e.lanes |= t), (s2 |= t)));
    }
    function h1(e, t) {
      if (!L)
        switch (e.tailMode) {
          case `visible`:
            break;
          case `collapsed`:
            for (var n = e.tail, r = null; n !== null;) (n.alternate !== null && (r = n), (n = n.sibling));
            r === null
              ? t || e.tail === null
                ? (e.tail = null)
                : (e.tail.sibling = null)
              : (r.sibling = null);
            break;
          default:
            for (t = e.tail, n = null; t !== null;) (t.alternate !== null && (n = t), (t = t.sibling));
            n === null ? (e.tail = null) : (n.sibling = null);
        }
    }
    function U(e) {
      var t = e.alternate !== null && e.alternate.child === e.child,
        n = 0,
        r = 0;
      if (t)
        for (var i = e.child; i !== null;)
          ((n |= i.lanes | i.childLanes),
            (r |= i.subtreeFlags & 0x47f00000),
            (r |= i.flags & 0x47f00000),
            (i.return = e),
            (i = i.sibling));
      else
        for (i = e.child; i !== null;)
          ((n |= i.lanes | i.childLanes),
            (r |= i.subtreeFlags),
            (r |= i.flags),
            (i.return = e),
            (i = i.sibling));
      return ((e.subtreeFlags |= r), (e.childLanes = n), t);
    }
    function g1(e, t, n) {
      var r = t.pendingProps;
      switch ((ru(t), t.tag)) {
        case 16:
        case 15:
        case 0:
        case 11:
        case 7:
        case 8:
        case 12:
        case 9:
        case 14:
        case 1:
          return (U(t), null);
        case 3:
          return (
            (n = t.stateNode),
            (r = null),
            e !== null && (r = e.memoizedState.cache),
            t.memoizedState.cache !== r && (t.flags |= 2048),
            bu(R),
            rt(),
            n.pendingContext && ((n.context = n.pendingContext), (n.pendingContext = null)),
            (e === null || e.child === null) &&
              (fu(t)
                ? d1(t)
                : e === null ||
                  (e.memoizedState.isDehydrated && !(t.flags & 256)) ||
                  ((t.flags |= 1024), mu())),
            U(t),
            null
          );
        case 26:
          var a = t.type,
            o = t.memoizedState;
          return (
            e === null
              ? (d1(t), o === null ? (U(t), f1(t, a, null, r, n)) : (U(t), p1(t, o)))
              : o
                ? o === e.memoizedState
                  ? (U(t), (t.flags &= -16777217))
                  : (d1(t), U(t), p1(t, o))
                : ((e = e.memoizedProps) !== r && d1(t), U(t), f1(t, a, e, r, n)),
            null
          );
        case 27:
          if ((at(t), (n = et.current), (a = t.type), e !== null && t.stateNode != null))
            e.memoizedProps !== r && d1(t);
          else {
            if (!r) {
              if (t.stateNode === null) throw Error(i(166));
              return (U(t), (t.subtreeFlags &= -33554433), null);
            }
            ((e = Ee.current), fu(t) ? uu(t, e) : ((e = sx(a, r, n)), (t.stateNode = e), d1(t)));
          }
          return (U(t), (t.subtreeFlags &= -33554433), null);
        case 5:
          if ((at(t), (a = t.type), e !== null && t.stateNode != null)) e.memoizedProps !== r && d1(t);
          else {
            if (!r) {
              if (t.stateNode === null) throw Error(i(166));
              return (U(t), (t.subtreeFlags &= -33554433), null);
            }
            if (((o = Ee.current), fu(t))) uu(t, o);
            else {
              var s = rb(et.current);
              switch (o) {
                case 1:
                  o = s.createElementNS(`http://www.w3.org/2000/svg`, a);
                  break;
                case 2:
                  o = s.createElementNS(`http://www.w3.org/1998/Math/MathML`, a);
                  break;
                default:
                  switch (a) {
                    case `svg`:
                      o = s.createElementNS(`http://www.w3.org/2000/svg`, a);
                      break;
                    case `math`:
                      o = s.createElementNS(`http://www.w3.org/1998/Math/MathML`, a);
                      break;
                    case `script`:
                      ((o = s.createElement(`div`)),
                        (o.innerHTML = `<script><\/script>`),
                        (o = o.removeChild(o.firstChild)));
                      break;
                    case `select`:
                      ((o =
                        typeof r.is == `string`
                          ? s.createElement(`select`, { is: r.is })
                          : s.createElement(`select`)),
                        r.multiple ? (o.multiple = !0) : r.size && (o.size = r.size));
                      break;
                    default:
                      o = typeof r.is == `string` ? s.createElement(a, { is: r.is }) : s.createElement(a);
                  }
              }
              ((o[er] = t), (o[tr] = r));
              e: for (s = t.child; s !== null;) {
                if (s.tag === 5 || s.tag === 6) o.appendChild(s.stateNode);
                else if (s.tag !== 4 && s.tag !== 27 && s.child !== null) {
                  ((s.child.return = s), (s = s.child));
                  continue;
                }
                if (s === t) break;
                for (; s.sibling === null;) {
                  if (s.return === null || s.return === t) break e;
                  s = s.return;
                }
                ((s.sibling.return = s.return), (s = s.sibling));
              }
              switch (((t.stateNode = o), C6(o, a, r), a)) {
                case `button`:
                case `input`:
                case `select`:
                case `textarea`:
                  r = !!r.autoFocus;
                  break;
                case `img`:
                  r = !0;
                  break;
                default:
                  r = !1;
              }
              r && d1(t);
            }
          }
          return (
            U(t),
            (t.subtreeFlags &= -33554433),
            f1(t, t.type, e === null ? null : e.memoizedProps, t.pendingProps, n),
            null
          );
        case 6:
          if (e && t.stateNode != null) e.memoizedProps !== r && d1(t);
          else {
            if (typeof r != `string` && t.stateNode === null) throw Error(i(166));
            if (((e = et.current), fu(t))) {
              if (((e = t.stateNode), (n = t.memoizedProps), (r = null), (a = au) !== null))
                switch (a.tag) {
                  case 27:
                  case 5:
                    r = a.memoizedProps;
                }
              ((e[er] = t),
                (e = !!(
                  e.nodeValue === n ||
                  (r !== null && !0 === r.suppressHydrationWarning) ||
                  x6(e.nodeValue, n)
                )) || lu(t, !0));
            } else ((e = rb(e).createTextNode(r)), (e[er] = t), (t.stateNode = e));
          }
          return (U(t), null);
        case 31:
          if (((n = t.memoizedState), e === null || e.memoizedState !== null)) {
            if (((r = fu(t)), n !== null)) {
              if (e === null) {
                if (!r) throw Error(i(318));
                if (((e = t.memoizedState), !(e = e === null ? null : e.dehydrated))) throw Error(i(557));
                e[er] = t;
              } else (pu(), !(t.flags & 128) && (t.memoizedState = null), (t.flags |= 4));
              (U(t), (e = !1));
            } else
              ((n = mu()),
                e !== null && e.memoizedState !== null && (e.memoizedState.hydrationErrors = n),
                (e = !0));
            if (!e) return t.flags & 256 ? (cp(t), t) : (cp(t), null);
            if (t.flags & 128) throw Error(i(558));
          }
          return (U(t), null);
        case 13:
          if (
            ((r = t.memoizedState),
            e === null || (e.memoizedState !== null && e.memoizedState.dehydrated !== null))
          ) {
            if (((a = fu(t)), r !== null && r.dehydrated !== null)) {
              if (e === null) {
                if (!a) throw Error(i(318));
                if (((a = t.memoizedState), !(a = a === null ? null : a.dehydrated))) throw Error(i(317));
                a[er] = t;
              } else (pu(), !(t.flags & 128) && (t.memoizedState = null), (t.flags |= 4));
              (U(t), (a = !1));
            } else
              ((a = mu()),
                e !== null && e.memoizedState !== null && (e.memoizedState.hydrationErrors = a),
                (a = !0));
            if (!a) return t.flags & 256 ? (cp(t), t) : (cp(t), null);
          }
          return (
            cp(t),
            t.flags & 128
              ? ((t.lanes = n), t)
              : ((n = r !== null),
                (e = e !== null && e.memoizedState !== null),
                n &&
                  ((r = t.child),
                  (a = null),
                  r.alternate !== null &&
                    r.alternate.memoizedState !== null &&
                    r.alternate.memoizedState.cachePool !== null &&
                    (a = r.alternate.memoizedState.cachePool.pool),
                  (o = null),
                  r.memoizedState !== null &&
                    r.memoizedState.cachePool !== null &&
                    (o = r.memoizedState.cachePool.pool),
                  o !== a && (r.flags |= 2048)),
                n !== e && n && (t.child.flags |= 8192),
                m1(t, t.updateQueue),
                U(t),
                null)
          );
        case 4:
          return (rt(), e === null && d6(t.stateNode.containerInfo), (t.flags |= 67108864), U(t), null);
        case 10:
          return (bu(t.type), U(t), null);
        case 19:
          if ((dp(t), (r = t.memoizedState) === null)) return (U(t), null);
          if (((a = !!(t.flags & 128)), (o = r.rendering) === null)) {
            if (a) h1(r, !1);
            else {
              if (n2 !== 0 || (e !== null && e.flags & 128))
                for (e = t.child; e !== null;) {
                  if ((o = fp(e)) !== null) {
                    for (
                      t.flags |= 128,
                        h1(r, !1),
                        e = o.updateQueue,
                        t.updateQueue = e,
                        m1(t, e),
                        t.subtreeFlags = 0,
                        e = n,
                        n = t.child;
                      n !== null;
                    )
                      (fl(n, e), (n = n.sibling));
                    return (up(t, (lp.current & 1) | 2), L && eu(t, r.treeForkCount), t.child);
                  }
                  e = e.sibling;
                }
              r.tail !== null && vt() > p2 && ((t.flags |= 128), (a = !0), h1(r, !1), (t.lanes = 4194304));
            }
          } else {
            if (!a) {
              if ((e = fp(o)) !== null) {
                if (
                  ((t.flags |= 128),
                  (a = !0),
                  (e = e.updateQueue),
                  (t.updateQueue = e),
                  m1(t, e),
                  h1(r, !0),
                  r.tail === null &&
                    r.tailMode !== `collapsed` &&
                    r.tailMode !== `visible` &&
                    !o.alternate &&
                    !L)
                )
                  return (U(t), null);
              } else
                2 * vt() - r.renderingStartTime > p2 &&
                  n !== 536870912 &&
                  ((t.flags |= 128), (a = !0), h1(r, !1), (t.lanes = 4194304));
            }
            r.isBackwards
              ? ((o.sibling = t.child), (t.child = o))
              : ((e = r.last) === null ? (t.child = o) : (e.sibling = o), (r.last = o));
          }
          if (r.tail !== null) {
            e = r.tail;
            e: {
              for (n = e; n !== null;) {
                if (n.alternate !== null) {
                  n = !1;
                  break e;
                }
                n = n.sibling;
              }
              n = !0;
            }
            return (
              (r.rendering = e),
              (r.tail = e.sibling),
              (r.renderingStartTime = vt()),
              (e.sibling = null),
              (o = lp.current),
              (o = a ? (o & 1) | 2 : o & 1),
              r.tailMode === `visible` || r.tailMode === `collapsed` || !n || L
                ? up(t, o)
                : ((n = o), O(np, t), O(lp, n), rp === null && (rp = t)),
              L && eu(t, r.treeForkCount),
              e
            );
          }
          return (U(t), null);
        case 22:
        case 23:
          return (
            cp(t),
            tp(),
            (r = t.memoizedState !== null),
            e === null ? r && (t.flags |= 8192) : (e.memoizedState !== null) !== r && (t.flags |= 8192),
            r ? n & 536870912 && !(t.flags & 128) && (U(t), t.subtreeFlags & 6 && (t.flags |= 8192)) : U(t),
            (n = t.updateQueue) !== null && m1(t, n.retryQueue),
            (n = null),
            e !== null &&
              e.memoizedState !== null &&
              e.memoizedState.cachePool !== null &&
              (n = e.memoizedState.cachePool.pool),
            (r = null),
            t.memoizedState !== null &&
              t.memoizedState.cachePool !== null &&
              (r = t.memoizedState.cachePool.pool),
            r !== n && (t.flags |= 2048),
            e !== null && Te(_d),
            null
          );
        case 24:
          return (
            (n = null),
            e !== null && (n = e.memoizedState.cache),
            t.memoizedState.cache !== n && (t.flags |= 2048),
            bu(R),
            U(t),
            null
          );
        case 25:
          return null;
        case 30:
          return ((t.flags |= 33554432), U(t), null);
      }
      throw Error(i(156, t.tag));
    }
    function _1(e, t) {
      switch ((ru(t), t.tag)) {
        case 1:
          return (e = t.flags) & 65536 ? ((t.flags = (e & -65537) | 128), t) : null;
        case 3:
          return (
            bu(R),
            rt(),
            (e = t.flags) & 65536 && !(e & 128) ? ((t.flags = (e & -65537) | 128), t) : null
          );
        case 26:
        case 27:
        case 5:
          return (at(t), null);
        case 31:
          if (t.memoizedState !== null) {
            if ((cp(t), t.alternate === null)) throw Error(i(340));
            pu();
          }
          return (e = t.flags) & 65536 ? ((t.flags = (e & -65537) | 128), t) : null;
        case 13:
          if ((cp(t), (e = t.memoizedState) !== null && e.dehydrated !== null)) {
            if (t.alternate === null) throw Error(i(340));
            pu();
          }
          return (e = t.flags) & 65536 ? ((t.flags = (e & -65537) | 128), t) : null;
        case 19:
          return (
            dp(t),
            (e = t.flags) & 65536
              ? ((t.flags = (e & -65537) | 128),
                (e = t.memoizedState) !== null && ((e.rendering = null), (e.tail = null)),
                (t.flags |= 4),
                t)
              : null
          );
        case 4:
          return (rt(), null);
        case 10:
          return (bu(t.type), null);
        case 22:
        case 23:
          return (
            cp(t),
            tp(),
            e !== null && Te(_d),
            (e = t.flags) & 65536 ? ((t.flags = (e & -65537) | 128), t) : null
          );
        case 24:
          return (bu(R), null);
        default:
          return null;
      }
    }
    function v1(e, t) {
      switch ((ru(t), t.tag)) {
        case 3:
          (bu(R), rt());
          break;
        case 26:
        case 27:
        case 5:
          at(t);
          break;
        case 4:
          rt();
          break;
        case 31:
          t.memoizedState !== null && cp(t);
          break;
        case 13:
          cp(t);
          break;
        case 19:
          dp(t);
          break;
        case 10:
          bu(t.type);
          break;
        case 22:
        case 23:
          (cp(t), tp(), e !== null && Te(_d));
          break;
        case 24:
          bu(R);
      }
    }
    function y1(e, t) {
      try {
        var n = t.updateQueue,
          r = n === null ? null : n.lastEffect;
        if (r !== null) {
          var i = r.next;
          n = i;
          do {
            if ((n.tag & e) === e) {
              r = void 0;
              var a = n.create,
                o = n.inst;
              ((r = a()), (o.destroy = r));
            }
            n = n.next;
          } while (n !== i);
        }
      } catch (e) {
        Z(t, t.return, e);
      }
    }
    function b1(e, t, n) {
      try {
        var r = t.updateQueue,
          i = r === null ? null : r.lastEffect;
        if (i !== null) {
          var a = i.next;
          r = a;
          do {
            if ((r.tag & e) === e) {
              var o = r.inst,
                s = o.destroy;
              if (s !== void 0) {
                ((o.destroy = void 0), (i = t));
                var c = n,
                  l = s;
                try {
                  l();
                } catch (e) {
                  Z(i, c, e);
                }
              }
            }
            r = r.next;
          } while (r !== a);
        }
      } catch (e) {
        Z(t, t.return, e);
      }
    }
    function x1(e) {
      var t = e.updateQueue;
      if (t !== null) {
        var n = e.stateNode;
        try {
          Cf(t, n);
        } catch (t) {
          Z(e, e.return, t);
        }
      }
    }
    function S1(e, t, n) {
      ((n.props = bg(e.type, e.memoizedProps)), (n.state = e.memoizedState));
      try {
        n.componentWillUnmount();
      } catch (n) {
        Z(e, t, n);
      }
    }
    function C1(e, t) {
      try {
        var n = e.ref;
        if (n !== null) {
          switch (e.tag) {
            case 26:
            case 27:
            case 5:
              var r = e.stateNode;
              break;
            case 30:
              var i = e.stateNode,
                a = xc(e.memoizedProps, i);
              ((i.ref === null || i.ref.name !== a) && (i.ref = e8(a)), (r = i.ref));
              break;
            case 7:
              if (e.stateNode === null) {
                var o = new t8(e);
                (d(e.child, !1, v8, o, void 0, void 0), (e.stateNode = o));
              }
              r = e.stateNode;
              break;
            default:
              r = e.stateNode;
          }
          typeof n == `function` ? (e.refCleanup = n(r)) : (n.current = r);
        }
      } catch (n) {
        Z(e, t, n);
      }
    }
    function w1(e, t) {
      var n = e.ref,
        r = e.refCleanup;
      if (n !== null) {
        if (typeof r == `function`)
          try {
            r();
          } catch (n) {
            Z(e, t, n);
          } finally {
            ((e.refCleanup = null), (e = e.alternate) != null && (e.refCleanup = null));
          }
        else if (typeof n == `function`)
          try {
            n(null);
          } catch (n) {
            Z(e, t, n);
          }
        else n.current = null;
      }
    }
    function T1(e, t) {
      if ((e.tag === 5 || e.tag === 27 || e.tag === 6) && e.alternate === null && t !== null)
        for (var n = 0; n < t.length; n++) b8(e.stateNode, t[n]);
    }
    function E1(e) {
      for (var t = e.return; t !== null && (n0(t) && b8(e.stateNode, t.stateNode), !t0(t));) t = t.return;
    }
    function e0(e) {
      for (var t = e.return; t !== null && (n0(t) && x8(e.stateNode, t.stateNode), !t0(t));) t = t.return;
    }
    function t0(e) {
      return e.tag === 5 || e.tag === 3 || e.tag === 27;
    }
    function n0(e) {
      return e && e.tag === 7 && e.stateNode !== null;
    }
    function r0(e) {
      var t = e.type,
        n = e.memoizedProps,
        r = e.stateNode;
      try {
        switch (t) {
          case `button`:
          case `input`:
          case `select`:
          case `textarea`:
            n.autoFocus && r.focus();
            break;
          case `img`:
            n.src ? (r.src = n.src) : n.srcSet && (r.srcset = n.srcSet);
        }
      } catch (t) {
        Z(e, e.return, t);
      }
    }
    function i0(e, t, n) {
      try {
        var r = e.stateNode;
        (T6(r, e.type, n, t), (r[tr] = t));
      } catch (t) {
        Z(e, e.return, t);
      }
    }
    function a0(e) {
      return e.tag === 5 || e.tag === 3 || e.tag === 26 || (e.tag === 27 && hb(e.type)) || e.tag === 4;
    }
    function o0(e) {
      e: for (;;) {
        for (; e.sibling === null;) {
          if (e.return === null || a0(e.return)) return null;
          e = e.return;
        }
        for (e.sibling.return = e.return, e = e.sibling; e.tag !== 5 && e.tag !== 6 && e.tag !== 18;) {
          if ((e.tag === 27 && hb(e.type)) || e.flags & 2 || e.child === null || e.tag === 4) continue e;
          ((e.child.return = e), (e = e.child));
        }
        if (!(e.flags & 2)) return e.stateNode;
      }
    }
    function s0(e, t, n, r) {
      var i = e.tag;
      if (i === 5 || i === 6)
        ((i = e.stateNode),
          t
            ? (n.nodeType === 9 ? n.body : n.nodeName === `HTML` ? n.ownerDocument.body : n).insertBefore(
                i,
                t,
              )
            : ((t = n.nodeType === 9 ? n.body : n.nodeName === `HTML` ? n.ownerDocument.body : n).appendChild(
                i,
              ),
              (n = n._reactRootContainer) != null || t.onclick !== null || (t.onclick = wi)),
          T1(e, r),
          (j = !0));
      else if (
        i !== 4 &&
        (i === 27 && (T1(e, r), (r = null), hb(e.type) && ((n = e.stateNode), (t = null))),
        (e = e.child) !== null)
      )
        for (s0(e, t, n, r), e = e.sibling; e !== null;) (s0(e, t, n, r), (e = e.sibling));
    }
    function c0(e, t, n, r) {
      var i = e.tag;
      if (i === 5 || i === 6)
        ((i = e.stateNode), t ? n.insertBefore(i, t) : n.appendChild(i), T1(e, r), (j = !0));
      else if (
        i !== 4 &&
        (i === 27 && (T1(e, r), (r = null), hb(e.type) && (n = e.stateNode)), (e = e.child) !== null)
      )
        for (c0(e, t, n, r), e = e.sibling; e !== null;) (c0(e, t, n, r), (e = e.sibling));
    }
    function l0(e) {
      var t = e.stateNode,
        n = e.memoizedProps;
      try {
        for (var r = e.type, i = t.attributes; i.length;) t.removeAttributeNode(i[0]);
        (C6(t, r, n), (t[er] = e), (t[tr] = n));
      } catch (t) {
        Z(e, e.return, t);
      }
    }
    var u0 = !1,
      d0 = null;
    function f0(e) {
      (e.tag === 30 || e.subtreeFlags & 33554432) && (u0 = !0);
    }
    var p0 = null;
    function m0() {
      var e = p0;
      return ((p0 = null), e);
    }
    var h0 = 0;
    function g0(e, t, n, r, i) {
      return ((h0 = 0), _0(e.child, t, n, r, i));
    }
    function _0(e, t, n, r, i) {
      for (var a = !1; e !== null;) {
        if (e.tag === 5) {
          var o = e.stateNode;
          if (r !== null) {
            var s = xb(o);
            (r.push(s), s.view && (a = !0));
          } else a || (xb(o).view && (a = !0));
          ((u0 = !0), vb(o, h0 === 0 ? t : t + `_` + h0, n), h0++);
        } else
          (e.tag === 22 && e.memoizedState !== null) ||
            (e.tag === 30 && i) ||
            (_0(e.child, t, n, r, i) && (a = !0));
        e = e.sibling;
      }
      return a;
    }
    function v0(e, t) {
      for (; e !== null;)
        (e.tag === 5
          ? yb(e.stateNode, e.memoizedProps)
          : (e.tag === 22 && e.memoizedState !== null) || (e.tag === 30 && t) || v0(e.child, t),
          (e = e.sibling));
    }
    function y0(e) {
      if (e.subtreeFlags & 18874368)
        for (e = e.child; e !== null;) {
          if (
            (e.tag !== 22 || e.memoizedState === null) &&
            (y0(e), e.tag === 30 && e.flags & 18874368 && e.stateNode.paired)
          ) {
            var t = e.memoizedProps;
            if (t.name == null || t.name === `auto`) throw Error(i(544));
            var n = t.name;
            (t = Cc(t.default, t.share)) !== `none` && (g0(e, n, t, null, !1) || v0(e.child, !1));
          }
          e = e.sibling;
        }
    }
    function b0(e, t) {
      if (e.tag === 30) {
        var n = e.stateNode,
          r = e.memoizedProps,
          i = xc(r, n),
          a = Cc(r.default, n.paired ? r.share : r.enter);
        a === `none`
          ? y0(e)
          : g0(e, i, a, null, !1)
            ? (y0(e), n.paired || t || r4(e, r.onEnter))
            : v0(e.child, !1);
      } else if (e.subtreeFlags & 33554432) for (e = e.child; e !== null;) (b0(e, t), (e = e.sibling));
      else y0(e);
    }
    function x0(e) {
      if (d0 !== null && d0.size !== 0) {
        var t = d0;
        if (e.subtreeFlags & 18874368)
          for (e = e.child; e !== null;) {
            if (e.tag !== 22 || e.memoizedState === null) {
              if (e.tag === 30 && e.flags & 18874368) {
                var n = e.memoizedProps,
                  r = n.name;
                if (r != null && r !== `auto`) {
                  var i = t.get(r);
                  if (i !== void 0) {
                    var a = Cc(n.default, n.share);
                    if (
                      (a !== `none` &&
                        (g0(e, r, a, null, !1)
                          ? ((a = e.stateNode), (i.paired = a), (a.paired = i), r4(e, n.onShare))
                          : v0(e.child, !1)),
                      t.delete(r),
                      t.size === 0)
                    )
                      break;
                  }
                }
              }
              x0(e);
            }
            e = e.sibling;
          }
      }
    }
    function S0(e) {
      if (e.tag === 30) {
        var t = e.memoizedProps,
          n = xc(t, e.stateNode),
          r = d0 === null ? void 0 : d0.get(n),
          i = Cc(t.default, r === void 0 ? t.exit : t.share);
        (i !== `none` &&
          (g0(e, n, i, null, !1)
            ? r === void 0
              ? r4(e, t.onExit)
              : ((i = e.stateNode), (r.paired = i), (i.paired = r), d0.delete(n), r4(e, t.onShare))
            : v0(e.child, !1)),
          d0 !== null && x0(e));
      } else if (e.subtreeFlags & 33554432) for (e = e.child; e !== null;) (S0(e), (e = e.sibling));
      else d0 !== null && x0(e);
    }
    function C0(e) {
      for (e = e.child; e !== null;) {
        if (e.tag === 30) {
          var t = e.memoizedProps,
            n = xc(t, e.stateNode);
          ((t = Cc(t.default, t.update)),
            (e.flags &= -5),
            t !== `none` && g0(e, n, t, (e.memoizedState = []), !1));
        } else e.subtreeFlags & 33554432 && C0(e);
        e = e.sibling;
      }
    }
    function w0(e) {
      if (e.subtreeFlags & 18874368)
        for (e = e.child; e !== null;) {
          if (e.tag !== 22 || e.memoizedState === null) {
            if (e.tag === 30 && e.flags & 18874368) {
              var t = e.stateNode;
              t.paired !== null && ((t.paired = null), v0(e.child, !1));
            }
            w0(e);
          }
          e = e.sibling;
        }
    }
    function T0(e) {
      if (e.tag === 30) ((e.stateNode.paired = null), v0(e.child, !1), w0(e));
      else if (e.subtreeFlags & 33554432) for (e = e.child; e !== null;) (T0(e), (e = e.sibling));
      else w0(e);
    }
    function E0(e) {
      for (e = e.child; e !== null;)
        (e.tag === 30 ? v0(e.child, !1) : e.subtreeFlags & 33554432 && E0(e), (e = e.sibling));
    }
    function ev(e, t, n, r, i, a, o) {
      for (var s = !1; t !== null;) {
        if (t.tag === 5) {
          var c = t.stateNode;
          if (a !== null && h0 < a.length) {
            var l = a[h0],
              u = xb(c);
            (l.view || u.view) && (s = !0);
            var d;
            if ((d = !(e.flags & 4))) {
              if (u.clip) d = !0;
              else {
                d = l.rect;
                var f = u.rect;
                d = d.y !== f.y || d.x !== f.x || d.height !== f.height || d.width !== f.width;
              }
            }
            (d && (e.flags |= 4),
              u.abs
                ? (u = !l.abs)
                : ((l = l.rect), (u = u.rect), (u = l.height !== u.height || l.width !== u.width)),
              u && (e.flags |= 32));
          } else e.flags |= 32;
          (e.flags & 4 && vb(c, h0 === 0 ? n : n + `_` + h0, i),
            (s && e.flags & 4) ||
              (p0 === null && (p0 = []), p0.push(c, h0 === 0 ? r : r + `_` + h0, t.memoizedProps)),
            h0++);
        } else
          (t.tag !== 22 || t.memoizedState === null) &&
            (t.tag === 30 && o ? (e.flags |= t.flags & 32) : ev(e, t.child, n, r, i, a, o) && (s = !0));
        t = t.sibling;
      }
      return s;
    }
    function tv(e, t) {
      for (e = e.child; e !== null;) {
        if (e.tag === 30) {
          var n = e.memoizedProps,
            r = e.stateNode,
            i = xc(n, r),
            a = Cc(n.default, n.update);
          if (t) {
            r = r.clones;
            var o = r === null ? null : r.map(Sb);
          } else ((o = e.memoizedState), (e.memoizedState = null));
          r = e;
          var s = e.child;
          ((h0 = 0), (i = ev(r, s, i, i, a, o, !1)), e.flags & 4 && i && (t || r4(e, n.onUpdate)));
        } else e.subtreeFlags & 33554432 && tv(e, t);
        e = e.sibling;
      }
    }
    var nv = !1,
      W = !1,
      rv = !1,
      iv = !1,
      av = typeof WeakSet == `function` ? WeakSet : Set,
      ov = null,
      sv = !1,
      cv = !1,
      lv = !1,
      uv = !1;
    function dv(e, t, n) {
      if (((e = e.containerInfo), (tb = T5), (e = ws(e)), Ts(e))) {
        if (`selectionStart` in e) var r = { start: e.selectionStart, end: e.selectionEnd };
        else
          e: {
            r = ((r = e.ownerDocument) && r.defaultView) || window;
            var i = r.getSelection && r.getSelection();
            if (i && i.rangeCount !== 0) {
              r = i.anchorNode;
              var a = i.anchorOffset,
                o = i.focusNode;
              i = i.focusOffset;
              try {
                (r.nodeType, o.nodeType);
              } catch {
                r = null;
                break e;
              }
              var s = 0,
                c = -1,
                l = -1,
                u = 0,
                d = 0,
                f = e,
                p = null;
              t: for (;;) {
                for (
                  var m;
                  f !== r || (a !== 0 && f.nodeType !== 3) || (c = s + a),
                    f !== o || (i !== 0 && f.nodeType !== 3) || (l = s + i),
                    f.nodeType === 3 && (s += f.nodeValue.length),
                    (m = f.firstChild) !== null;
                )
                  ((p = f), (f = m));
                for (;;) {
                  if (f === e) break t;
                  if (
                    (p === r && ++u === a && (c = s),
                    p === o && ++d === i && (l = s),
                    (m = f.nextSibling) !== null)
                  )
                    break;
                  ((f = p), (p = f.parentNode));
                }
                f = m;
              }
              r = c === -1 || l === -1 ? null : { start: c, end: l };
            } else r = null;
          }
        r ||= { start: 0, end: 0 };
      } else r = null;
      for (
        nb = { focusedElem: e, selectionRange: r },
          T5 = !1,
          n = (n & 335544064) === n,
          ov = t,
          t = n ? 9270 : 1024;
        ov !== null;
      ) {
        if (((e = ov), n && (r = e.deletions) !== null)) for (a = 0; a < r.length; a++) n && S0(r[a]);
        if (e.alternate === null && e.flags & 2) (n && f0(e), fv(n));
        else {
          if (e.tag === 22) {
            if (((r = e.alternate), e.memoizedState !== null)) {
              (r !== null && r.memoizedState === null && n && S0(r), fv(n));
              continue;
            }
            if (r !== null && r.memoizedState !== null) {
              (n && f0(e), fv(n));
              continue;
            }
          }
          ((r = e.child),
            (e.subtreeFlags & t) !== 0 && r !== null ? ((r.return = e), (ov = r)) : (n && C0(e), fv(n)));
        }
      }
      d0 = null;
    }
    function fv(e) {
      for (; ov !== null;) {
        var t = ov,
          n = e,
          r = t.alternate,
          a = t.flags;
        switch (t.tag) {
          case 0:
          case 11:
          case 15:
            break;
          case 1:
            if (a & 1024 && r !== null) {
              ((n = void 0), (a = r.memoizedProps), (r = r.memoizedState));
              var o = t.stateNode;
              try {
                var s = bg(t.type, a);
                ((n = o.getSnapshotBeforeUpdate(s, r)), (o.__reactInternalSnapshotBeforeUpdate = n));
              } catch (e) {
                Z(t, t.return, e);
              }
            }
            break;
          case 3:
            if (a & 1024) {
              if (((r = t.stateNode.containerInfo), (n = r.nodeType) === 9)) S8(r);
              else if (n === 1)
                switch (r.nodeName) {
                  case `HEAD`:
                  case `HTML`:
                  case `BODY`:
                    S8(r);
                    break;
                  default:
                    r.textContent = ``;
                }
            }
            break;
          case 5:
          case 26:
          case 27:
          case 6:
          case 4:
          case 17:
            break;
          case 30:
            n &&
              r !== null &&
              ((n = xc(r.memoizedProps, r.stateNode)),
              (a = t.memoizedProps),
              (a = Cc(a.default, a.update)) !== `none` && g0(r, n, a, (r.memoizedState = []), !0));
            break;
          default:
            if (a & 1024) throw Error(i(163));
        }
        if ((r = t.sibling) !== null) {
          ((r.return = t.return), (ov = r));
          break;
        }
        ov = t.return;
      }
    }
    function pv(e, t, n) {
      var r = n.flags;
      switch (n.tag) {
        case 0:
        case 11:
        case 15:
          (ay(e, n), r & 4 && y1(5, n));
          break;
        case 1:
          if ((ay(e, n), r & 4)) {
            if (((e = n.stateNode), t === null))
              try {
                e.componentDidMount();
              } catch (e) {
                Z(n, n.return, e);
              }
            else {
              var i = bg(n.type, t.memoizedProps);
              t = t.memoizedState;
              try {
                e.componentDidUpdate(i, t, e.__reactInternalSnapshotBeforeUpdate);
              } catch (e) {
                Z(n, n.return, e);
              }
            }
          }
          (r & 64 && x1(n), r & 512 && C1(n, n.return));
          break;
        case 3:
          if ((ay(e, n), r & 64 && (e = n.updateQueue) !== null)) {
            if (((t = null), n.child !== null))
              switch (n.child.tag) {
                case 27:
                case 5:
                case 1:
                  t = n.child.stateNode;
              }
            try {
              Cf(e, t);
            } catch (e) {
              Z(n, n.return, e);
            }
          }
          break;
        case 27:
          t === null && r & 4 && l0(n);
        case 26:
        case 5:
          (ay(e, n), t === null && r & 4 && r0(n), r & 512 && C1(n, n.return));
          break;
        case 12:
          ay(e, n);
          break;
        case 31:
          (ay(e, n), r & 4 && xv(e, n));
          break;
        case 13:
          (ay(e, n),
            r & 4 && Sv(e, n),
            r & 64 &&
              (e = n.memoizedState) !== null &&
              (e = e.dehydrated) !== null &&
              ((n = p3.bind(null, n)), tx(e, n)));
          break;
        case 22:
          if (!(r = n.memoizedState !== null || nv)) {
            var a = (t !== null && t.memoizedState !== null) || W;
            ((t = nv),
              (i = W),
              (nv = r),
              (W = a) && !i ? ((r = 2), n.subtreeFlags & 8772 && (r |= 1), sy(e, n, r)) : ay(e, n),
              (nv = t),
              (W = i));
          }
          break;
        case 30:
          (ay(e, n), r & 512 && C1(n, n.return));
          break;
        case 7:
          r & 512 && C1(n, n.return);
        default:
          ay(e, n);
      }
    }
    function mv(e, t) {
      for (e = e.child; e !== null;) (hv(e, t), (e = e.sibling));
    }
    function hv(e, t) {
      switch (e.tag) {
        case 5:
        case 26:
          try {
            var n = e.stateNode;
            if (t) {
              var r = n.style;
              typeof r.setProperty == `function`
                ? r.setProperty(`display`, `none`, `important`)
                : (r.display = `none`);
            } else {
              var i = e.stateNode,
                a = e.memoizedProps.style,
                o = a != null && a.hasOwnProperty(`display`) ? a.display : null;
              i.style.display = o == null || typeof o == `boolean` ? `` : (`` + o).trim();
            }
          } catch (t) {
            Z(e, e.return, t);
          }
          gv(e, t);
          break;
        case 6:
          try {
            ((e.stateNode.nodeValue = t ? `` : e.memoizedProps), (j = !0));
          } catch (t) {
            Z(e, e.return, t);
          }
          break;
        case 18:
          try {
            var s = e.stateNode;
            t ? _b(s, !0) : _b(e.stateNode, !1);
          } catch (t) {
            Z(e, e.return, t);
          }
          break;
        case 22:
        case 23:
          e.memoizedState === null && mv(e, t);
          break;
        default:
          mv(e, t);
      }
    }
    function gv(e, t) {
      if (e.subtreeFlags & 67108864)
        for (e = e.child; e !== null;) {
          e: {
            var n = e,
              r = t;
            switch (n.tag) {
              case 4:
                hv(n, r);
                break e;
              case 22:
                n.memoizedState === null && gv(n, r);
                break e;
              default:
                gv(n, r);
            }
          }
          e = e.sibling;
        }
    }
    function _v(e) {
      var t = e.alternate;
      (t !== null && ((e.alternate = null), _v(t)),
        (e.child = null),
        (e.deletions = null),
        (e.sibling = null),
        e.tag === 5 && (t = e.stateNode) !== null && fr(t),
        (e.stateNode = null),
        (e.return = null),
        (e.dependencies = null),
        (e.memoizedProps = null),
        (e.memoizedState = null),
        (e.pendingProps = null),
        (e.stateNode = null),
        (e.updateQueue = null));
    }
    var G = null,
      vv = !1;
    function yv(e, t, n) {
      for (n = n.child; n !== null;) (bv(e, t, n), (n = n.sibling));
    }
    function bv(e, t, n) {
      if (tn && typeof tn.onCommitFiberUnmount == `function`)
        try {
          tn.onCommitFiberUnmount(en, n);
        } catch {}
      switch (n.tag) {
        case 26:
          (W || w1(n, t),
            yv(e, t, n),
            n.memoizedState
              ? n.memoizedState.count--
              : n.stateNode && !W && (n = n.stateNode).parentNode.removeChild(n));
          break;
        case 27:
          (W || w1(n, t), e0(n));
          var r = G,
            i = vv;
          (hb(n.type) && ((G = n.stateNode), (vv = !1)),
            yv(e, t, n),
            cx(n.stateNode, n.type, n.memoizedProps),
            (G = r),
            (vv = i));
          break;
        case 5:
          (W || w1(n, t), e0(n));
        case 6:
          if (
            (n.tag === 6 && e0(n), (r = G), (i = vv), (G = null), yv(e, t, n), (G = r), (vv = i), G !== null)
          ) {
            if (vv)
              try {
                ((G.nodeType === 9 ? G.body : G.nodeName === `HTML` ? G.ownerDocument.body : G).removeChild(
                  n.stateNode,
                ),
                  (j = !0));
              } catch (e) {
                Z(n, t, e);
              }
            else
              try {
                (G.removeChild(n.stateNode), (j = !0));
              } catch (e) {
                Z(n, t, e);
              }
          }
          break;
        case 18:
          G !== null &&
            (vv
              ? ((e = G),
                gb(e.nodeType === 9 ? e.body : e.nodeName === `HTML` ? e.ownerDocument.body : e, n.stateNode),
                w7(e))
              : gb(G, n.stateNode));
          break;
        case 4:
          ((r = G), (i = vv), (G = n.stateNode.containerInfo), (vv = !0), yv(e, t, n), (G = r), (vv = i));
          break;
        case 0:
        case 11:
        case 14:
        case 15:
          (b1(2, n, t), W || b1(4, n, t), yv(e, t, n));
          break;
        case 1:
          (W || (w1(n, t), typeof (r = n.stateNode).componentWillUnmount == `function` && S1(n, t, r)),
            yv(e, t, n));
          break;
        case 21:
          yv(e, t, n);
          break;
        case 22:
          ((W = (r = W) || n.memoizedState !== null), yv(e, t, n), (W = r));
          break;
        case 30:
          (w1(n, t), yv(e, t, n));
          break;
        case 7:
          (W || w1(n, t), yv(e, t, n));
          break;
        default:
          yv(e, t, n);
      }
    }
    function xv(e, t) {
      if (t.memoizedState === null && (e = t.alternate) !== null && (e = e.memoizedState) !== null) {
        e = e.dehydrated;
        try {
          w7(e);
        } catch (e) {
          Z(t, t.return, e);
        }
      }
    }
    function Sv(e, t) {
      if (
        t.memoizedState === null &&
        (e = t.alternate) !== null &&
        (e = e.memoizedState) !== null &&
        (e = e.dehydrated) !== null
      )
        try {
          w7(e);
        } catch (e) {
          Z(t, t.return, e);
        }
    }
    function Cv(e) {
      switch (e.tag) {
        case 31:
        case 13:
        case 19:
          var t = e.stateNode;
          return (t === null && (t = e.stateNode = new av()), t);
        case 22:
          return ((e = e.stateNode), (t = e._retryCache) === null && (t = e._retryCache = new av()), t);
        default:
          throw Error(i(435, e.tag));
      }
    }
    function wv(e, t) {
      var n = Cv(e);
      t.forEach(function (t) {
        if (!n.has(t)) {
          n.add(t);
          var r = m3.bind(null, e, t);
          t.then(r, r);
        }
      });
    }
    function Tv(e, t, n) {
      var r = t.deletions;
      if (r !== null)
        for (var a = 0; a < r.length; a++) {
          var o = r[a],
            s = e,
            c = t,
            l = c;
          e: for (; l !== null;) {
            switch (l.tag) {
              case 27:
                if (hb(l.type)) {
                  ((G = l.stateNode), (vv = !1));
                  break e;
                }
                break;
              case 5:
                ((G = l.stateNode), (vv = !1));
                break e;
              case 3:
              case 4:
                ((G = l.stateNode.containerInfo), (vv = !0));
                break e;
            }
            l = l.return;
          }
          if (G === null) throw Error(i(160));
          (bv(s, c, o),
            (G = null),
            (vv = !1),
            (s = o.alternate) !== null && (s.return = null),
            (o.return = null));
        }
      if (t.subtreeFlags & 13886) for (t = t.child; t !== null;) (ey(t, e, n), (t = t.sibling));
    }
    var Ev = null;
    function ey(e, t, n) {
      var r = e.alternate,
        a = e.flags;
      switch (e.tag) {
        case 0:
        case 11:
        case 14:
        case 15:
          if (a & 4 && ((r = e.updateQueue), (r = r === null ? null : r.events) !== null))
            for (var o = 0; o < r.length; o++) {
              var s = r[o];
              s.ref.impl = s.nextImpl;
            }
          (Tv(t, e, n), ty(e), a & 4 && (b1(3, e, e.return), y1(3, e), b1(5, e, e.return)));
          break;
        case 1:
          (Tv(t, e, n),
            ty(e),
            a & 512 && (W || r === null || w1(r, r.return)),
            a & 64 &&
              nv &&
              (e = e.updateQueue) !== null &&
              (t = e.callbacks) !== null &&
              ((n = e.shared.hiddenCallbacks), (e.shared.hiddenCallbacks = n === null ? t : n.concat(t))));
          break;
        case 26:
          if (((o = Ev), Tv(t, e, n), ty(e), a & 512 && (W || r === null || w1(r, r.return)), a & 4)) {
            if (((a = r === null ? null : r.memoizedState), (n = e.memoizedState), r === null)) {
              if (n === null) {
                if (e.stateNode === null) {
                  if (nv) e.stateNode = ob(e.type, e.memoizedProps, t.containerInfo, e);
                  else {
                    e: {
                      ((t = e.type), (n = e.memoizedProps), (a = o.ownerDocument || o));
                      t: switch (t) {
                        case `title`:
                          ((!(r = a.getElementsByTagName(`title`)[0]) ||
                            r[ur] ||
                            r[er] ||
                            r.namespaceURI === `http://www.w3.org/2000/svg` ||
                            r.hasAttribute(`itemprop`)) &&
                            ((r = a.createElement(t)),
                            a.head.insertBefore(r, a.querySelector(`head > title`))),
                            C6(r, t, n),
                            (r[er] = e),
                            gr(r),
                            (t = r));
                          break e;
                        case `link`:
                          if ((o = t5(`link`, `href`, a).get(t + (n.href || ``)))) {
                            for (s = 0; s < o.length; s++)
                              if (
                                (r = o[s]).getAttribute(`href`) ===
                                  (n.href == null || n.href === `` ? null : n.href) &&
                                r.getAttribute(`rel`) === (n.rel == null ? null : n.rel) &&
                                r.getAttribute(`title`) === (n.title == null ? null : n.title) &&
                                r.getAttribute(`crossorigin`) ===
                                  (n.crossOrigin == null ? null : n.crossOrigin)
                              ) {
                                o.splice(s, 1);
                                break t;
                              }
                          }
                          ((r = a.createElement(t)), C6(r, t, n), a.head.appendChild(r));
                          break;
                        case `meta`:
                          if ((o = t5(`meta`, `content`, a).get(t + (n.content || ``)))) {
                            for (s = 0; s < o.length; s++)
                              if (
                                (r = o[s]).getAttribute(`content`) ===
                                  (n.content == null ? null : `` + n.content) &&
                                r.getAttribute(`name`) === (n.name == null ? null : n.name) &&
                                r.getAttribute(`property`) === (n.property == null ? null : n.property) &&
                                r.getAttribute(`http-equiv`) === (n.httpEquiv == null ? null : n.httpEquiv) &&
                                r.getAttribute(`charset`) === (n.charSet == null ? null : n.charSet)
                              ) {
                                o.splice(s, 1);
                                break t;
                              }
                          }
                          ((r = a.createElement(t)), C6(r, t, n), a.head.appendChild(r));
                          break;
                        default:
                          throw Error(i(468, t));
                      }
                      ((r[er] = e), gr(r), (t = r));
                    }
                    e.stateNode = t;
                  }
                } else nv || n5(o, e.type, e.stateNode);
              } else e.stateNode = Cx(o, n, e.memoizedProps);
            } else
              a === n
                ? n === null && e.stateNode !== null && i0(e, e.memoizedProps, r.memoizedProps)
                : (a === null ? (t = r.stateNode) === null || W || t.parentNode.removeChild(t) : a.count--,
                  n === null ? nv || n5(o, e.type, e.stateNode) : Cx(o, n, e.memoizedProps));
          }
          break;
        case 27:
          (Tv(t, e, n),
            ty(e),
            a & 512 && (W || r === null || w1(r, r.return)),
            r !== null && a & 4 && i0(e, e.memoizedProps, r.memoizedProps));
          break;
        case 5:
          if (
            ((o = rv),
            (rv = !1),
            Tv(t, e, n),
            (rv = o),
            ty(e),
            a & 512 && (W || r === null || w1(r, r.return)),
            e.flags & 32)
          ) {
            t = e.stateNode;
            try {
              (gi(t, ``), (j = !0));
            } catch (t) {
              Z(e, e.return, t);
            }
          }
          (a & 4 &&
            e.stateNode != null &&
            ((t = e.memoizedProps), i0(e, t, r === null ? t : r.memoizedProps)),
            a & 1024 && (iv = !0));
          break;
        case 6:
          if ((Tv(t, e, n), ty(e), a & 4)) {
            if (e.stateNode === null) throw Error(i(162));
            ((t = e.memoizedProps), (n = e.stateNode));
            try {
              ((n.nodeValue = t), (j = !0));
            } catch (t) {
              Z(e, e.return, t);
            }
          }
          break;
        case 3:
          if (
            ((j = !1),
            (e5 = null),
            (o = Ev),
            (Ev = fx(t.containerInfo)),
            Tv(t, e, n),
            (Ev = o),
            ty(e),
            a & 4 && r !== null && r.memoizedState.isDehydrated)
          )
            try {
              w7(t.containerInfo);
            } catch (t) {
              Z(e, e.return, t);
            }
          (iv && ((iv = !1), ny(e)), (j = !1));
          break;
        case 4:
          ((a = rv),
            (rv = nv),
            (r = Er()),
            (o = Ev),
            (Ev = fx(e.stateNode.containerInfo)),
            Tv(t, e, n),
            ty(e),
            (Ev = o),
            j && cv && (lv = !0),
            (j = r),
            (rv = a));
          break;
        case 12:
          (Tv(t, e, n), ty(e));
          break;
        case 31:
          (Tv(t, e, n), ty(e), a & 4 && (t = e.updateQueue) !== null && ((e.updateQueue = null), wv(e, t)));
          break;
        case 13:
          (Tv(t, e, n),
            ty(e),
            e.child.flags & 8192 &&
              (e.memoizedState !== null) != (r !== null && r.memoizedState !== null) &&
              (d2 = vt()),
            a & 4 && (t = e.updateQueue) !== null && ((e.updateQueue = null), wv(e, t)));
          break;
        case 22:
          ((o = e.memoizedState !== null), (s = r !== null && r.memoizedState !== null));
          var c = nv,
            l = W,
            u = rv;
          ((nv = c || o),
            (rv = u || o),
            (W = l || s),
            Tv(t, e, n),
            (W = l),
            (rv = u),
            (nv = c),
            ty(e),
            a & 8192 &&
              ((t = e.stateNode),
              (t._visibility = o ? t._visibility & -2 : t._visibility | 1),
              !o ||
                r === null ||
                s ||
                nv ||
                W ||
                ((t = s || W), (n = nv), (r = W), (nv = o || nv), (W = t), oy(e, 2), (nv = n), (W = r)),
              (!o && rv) || mv(e, o)),
            a & 4 &&
              (t = e.updateQueue) !== null &&
              (n = t.retryQueue) !== null &&
              ((t.retryQueue = null), wv(e, n)));
          break;
        case 19:
          (Tv(t, e, n), ty(e), a & 4 && (t = e.updateQueue) !== null && ((e.updateQueue = null), wv(e, t)));
          break;
        case 30:
          (a & 512 && (W || r === null || w1(r, r.return)),
            (a = Er()),
            (o = cv),
            (s = (n & 335544064) === n),
            (c = e.memoizedProps),
            (cv = s && Cc(c.default, c.update) !== `none`),
            Tv(t, e, n),
            ty(e),
            s && r !== null && j && (e.flags |= 4),
            (cv = o),
            (j = a));
          break;
        case 21:
          break;
        case 7:
          (a & 512 && (W || r === null || w1(r, r.return)),
            r && r.stateNode !== null && (r.stateNode._fragmentFiber = e));
        default:
          (Tv(t, e, n), ty(e));
      }
    }
    function ty(e) {
      var t = e.flags;
      if (t & 2) {
        try {
          for (var n, r = e.return; r !== null;) {
            if (a0(r)) {
              n = r;
              break;
            }
            r = r.return;
          }
          r = null;
          for (var a = e.return; a !== null;) {
            if (n0(a)) {
              var o = a.stateNode;
              r === null ? (r = [o]) : r.push(o);
            }
            if (t0(a)) break;
            a = a.return;
          }
          var s = r;
          if (n == null) throw Error(i(160));
          switch (n.tag) {
            case 27:
              var c = n.stateNode;
              c0(e, o0(e), c, s);
              break;
            case 5:
              var l = n.stateNode;
              (n.flags & 32 && (gi(l, ``), (n.flags &= -33)), c0(e, o0(e), l, s));
              break;
            case 3:
            case 4:
              var u = n.stateNode.containerInfo;
              s0(e, o0(e), u, s);
              break;
            default:
              throw Error(i(161));
          }
        } catch (t) {
          Z(e, e.return, t);
        }
        e.flags &= -3;
      }
      t & 4096 && (e.flags &= -4097);
    }
    function ny(e) {
      if (e.subtreeFlags & 1024)
        for (e = e.child; e !== null;) {
          var t = e;
          (ny(t),
            t.tag === 5 && t.flags & 1024 && ((t = t.stateNode), (T5 = !0), t.reset(), (T5 = !1)),
            (e = e.sibling));
        }
    }
    function ry(e, t) {
      if (t.subtreeFlags & 9270) for (t = t.child; t !== null;) (iy(t, e), (t = t.sibling));
      else tv(t, !1);
    }
    function iy(e, t) {
      var n = e.alternate;
      if (n === null) b0(e, !1);
      else
        switch (e.tag) {
          case 3:
            if (((uv = sv = !1), m0(), ry(t, e), !sv && !lv)) {
              if ((e = p0) !== null)
                for (var r = 0; r < e.length; r += 3) {
                  n = e[r];
                  var i = e[r + 1];
                  (yb(n, e[r + 2]),
                    (n = n.ownerDocument.documentElement) !== null &&
                      n.animate(
                        { opacity: [0, 0], pointerEvents: [`none`, `none`] },
                        {
                          duration: 0,
                          fill: `forwards`,
                          pseudoElement: `::view-transition-group(` + i + `)`,
                        },
                      ));
                }
              ((e = t.containerInfo),
                (e = e.nodeType === 9 ? e.documentElement : e.ownerDocument.documentElement) !== null &&
                  e.style.viewTransitionName === `` &&
                  ((e.style.viewTransitionName = `none`),
                  e.animate(
                    { opacity: [0, 0], pointerEvents: [`none`, `none`] },
                    { duration: 0, fill: `forwards`, pseudoElement: `::view-transition-group(root)` },
                  ),
                  e.animate(
                    { width: [0, 0], height: [0, 0] },
                    { duration: 0, fill: `forwards`, pseudoElement: `::view-transition` },
                  )),
                (uv = !0));
            }
            p0 = null;
            break;
          case 5:
            ry(t, e);
            break;
          case 4:
            ((r = sv), (sv = !1), ry(t, e), sv && (lv = !0), (sv = r));
            break;
          case 22:
            e.memoizedState === null && (n.memoizedState === null ? ry(t, e) : b0(e, !1));
            break;
          case 30:
            ((r = sv), (i = m0()), (sv = !1), ry(t, e), sv && (e.flags |= 4));
            var a = e.memoizedProps,
              o = e.stateNode;
            ((t = xc(a, o)), (o = xc(n.memoizedProps, o)));
            var s = Cc(a.default, a.update);
            (s === `none`
              ? (t = !1)
              : ((a = n.memoizedState),
                (n.memoizedState = null),
                (n = e.child),
                (h0 = 0),
                (t = ev(e, n, t, o, s, a, !0)),
                h0 !== (a === null ? 0 : a.length) && (e.flags |= 32)),
              e.flags & 4 && t
                ? (r4(e, e.memoizedProps.onUpdate), (p0 = i))
                : i !== null && (i.push.apply(i, p0), (p0 = i)),
              (sv = e.flags & 32 ? !0 : r));
            break;
          default:
            ry(t, e);
        }
    }
    function ay(e, t) {
      if (t.subtreeFlags & 8772) for (t = t.child; t !== null;) (pv(e, t.alternate, t), (t = t.sibling));
    }
    function oy(e, t) {
      for (e = e.child; e !== null;) {
        var n = e,
          r = t;
        switch (n.tag) {
          case 0:
          case 11:
          case 14:
          case 15:
            (b1(4, n, n.return), oy(n, r));
            break;
          case 1:
            w1(n, n.return);
            var i = n.stateNode;
            (typeof i.componentWillUnmount == `function` && S1(n, n.return, i), oy(n, r));
            break;
          case 27:
            r & 2 && cx(n.stateNode, n.type, n.memoizedProps);
          case 5:
            (w1(n, n.return), (n.tag !== 5 && n.tag !== 27) || e0(n), oy(n, r));
            break;
          case 6:
            e0(n);
            break;
          case 26:
            (w1(n, n.return),
              (i = n.stateNode),
              n.memoizedState !== null || i === null || W || i.parentNode.removeChild(i),
              oy(n, r));
            break;
          case 22:
            n.memoizedState === null && oy(n, r);
            break;
          case 30:
            (w1(n, n.return), oy(n, r));
            break;
          case 7:
            w1(n, n.return);
          default:
            oy(n, r);
        }
        e = e.sibling;
      }
    }
    function sy(e, t, n) {
      for (n = t.subtreeFlags & 8772 ? n : n & -2, t = t.child; t !== null;) {
        var r = t.alternate,
          i = e,
          a = t,
          o = a.flags,
          s = !!(n & 1);
        switch (a.tag) {
          case 0:
          case 11:
          case 15:
            (sy(i, a, n), y1(4, a));
            break;
          case 1:
            if ((sy(i, a, n), (r = a), typeof (i = r.stateNode).componentDidMount == `function`))
              try {
                i.componentDidMount();
              } catch (e) {
                Z(r, r.return, e);
              }
            if (((r = a), (i = r.updateQueue) !== null)) {
              var c = r.stateNode;
              try {
                var l = i.shared.hiddenCallbacks;
                if (l !== null) for (i.shared.hiddenCallbacks = null, i = 0; i < l.length; i++) Sf(l[i], c);
              } catch (e) {
                Z(r, r.return, e);
              }
            }
            (s && o & 64 && x1(a), C1(a, a.return));
            break;
          case 27:
            n & 2 && l0(a);
          case 5:
            ((a.tag !== 5 && a.tag !== 27) || E1(a),
              sy(i, a, n),
              s && r === null && o & 4 && r0(a),
              C1(a, a.return));
            break;
          case 6:
            E1(a);
            break;
          case 26:
            ((c = a.stateNode),
              a.memoizedState !== null || c === null || nv || n5(fx(c.ownerDocument), a.type, c),
              sy(i, a, n),
              s && r === null && o & 4 && r0(a),
              C1(a, a.return));
            break;
          case 12:
            sy(i, a, n);
            break;
          case 31:
            (sy(i, a, n), s && o & 4 && xv(i, a));
            break;
          case 13:
            (sy(i, a, n), s && o & 4 && Sv(i, a));
            break;
          case 22:
            (a.memoizedState === null && sy(i, a, n), C1(a, a.return));
            break;
          case 30:
            (sy(i, a, n), C1(a, a.return));
            break;
          case 7:
            C1(a, a.return);
          default:
            sy(i, a, n);
        }
        t = t.sibling;
      }
    }
    function cy(e, t) {
      var n = null;
      (e !== null &&
        e.memoizedState !== null &&
        e.memoizedState.cachePool !== null &&
        (n = e.memoizedState.cachePool.pool),
        (e = null),
        t.memoizedState !== null &&
          t.memoizedState.cachePool !== null &&
          (e = t.memoizedState.cachePool.pool),
        e !== n && (e != null && e.refCount++, n != null && od(n)));
    }
    function ly(e, t) {
      ((e = null),
        t.alternate !== null && (e = t.alternate.memoizedState.cache),
        (t = t.memoizedState.cache) !== e && (t.refCount++, e != null && od(e)));
    }
    function uy(e, t, n, r) {
      var i = (n & 335544064) === n;
      if (t.subtreeFlags & (i ? 10262 : 10256))
        for (t = t.child; t !== null;) (dy(e, t, n, r), (t = t.sibling));
      else i && E0(t);
    }
    function dy(e, t, n, r) {
      var i = (n & 335544064) === n;
      i && t.alternate === null && t.return !== null && t.return.alternate !== null && T0(t);
      var a = t.flags;
      switch (t.tag) {
        case 0:
        case 11:
        case 15:
          (uy(e, t, n, r), a & 2048 && y1(9, t));
          break;
        case 1:
          uy(e, t, n, r);
          break;
        case 3:
          (uy(e, t, n, r),
            i &&
              uv &&
              ((e = e.containerInfo),
              (e = e.nodeType === 9 ? e.body : e.nodeName === `HTML` ? e.ownerDocument.body : e).style
                .viewTransitionName === `root` && (e.style.viewTransitionName = ``),
              (e = e.ownerDocument.documentElement) !== null &&
                e.style.viewTransitionName === `none` &&
                (e.style.viewTransitionName = ``)),
            a & 2048 &&
              ((a = null),
              t.alternate !== null && (a = t.alternate.memoizedState.cache),
              (t = t.memoizedState.cache) !== a && (t.refCount++, a != null && od(a))));
          break;
        case 12:
          if (a & 2048) {
            (uy(e, t, n, r), (a = t.stateNode));
            try {
              var o = t.memoizedProps,
                s = o.id,
                c = o.onPostCommit;
              typeof c == `function` &&
                c(s, t.alternate === null ? `mount` : `update`, a.passiveEffectDuration, -0);
            } catch (e) {
              Z(t, t.return, e);
            }
          } else uy(e, t, n, r);
          break;
        case 31:
        case 13:
          uy(e, t, n, r);
          break;
        case 23:
          break;
        case 22:
          ((o = t.stateNode),
            (s = t.alternate),
            t.memoizedState === null
              ? (i && s !== null && s.memoizedState !== null && T0(t),
                o._visibility & 2
                  ? uy(e, t, n, r)
                  : ((o._visibility |= 2), fy(e, t, n, r, !!(t.subtreeFlags & 10256) || !1)))
              : (i && s !== null && s.memoizedState === null && T0(s),
                o._visibility & 2 ? uy(e, t, n, r) : py(e, t)),
            a & 2048 && cy(s, t));
          break;
        case 24:
          (uy(e, t, n, r), a & 2048 && ly(t.alternate, t));
          break;
        case 30:
          (i && (a = t.alternate) !== null && (v0(a.child, !0), v0(t.child, !0)), uy(e, t, n, r));
          break;
        default:
          uy(e, t, n, r);
      }
    }
    function fy(e, t, n, r, i) {
      for (i &&= !!(t.subtreeFlags & 10256) || !1, t = t.child; t !== null;) {
        var a = e,
          o = t,
          s = n,
          c = r,
          l = o.flags;
        switch (o.tag) {
          case 0:
          case 11:
          case 15:
            (fy(a, o, s, c, i), y1(8, o));
            break;
          case 23:
            break;
          case 22:
            var u = o.stateNode;
            (o.memoizedState === null
              ? ((u._visibility |= 2), fy(a, o, s, c, i))
              : u._visibility & 2
                ? fy(a, o, s, c, i)
                : py(a, o),
              i && l & 2048 && cy(o.alternate, o));
            break;
          case 24:
            (fy(a, o, s, c, i), i && l & 2048 && ly(o.alternate, o));
            break;
          default:
            fy(a, o, s, c, i);
        }
        t = t.sibling;
      }
    }
    function py(e, t) {
      if (t.subtreeFlags & 10256)
        for (t = t.child; t !== null;) {
          var n = e,
            r = t,
            i = r.flags;
          switch (r.tag) {
            case 22:
              (py(n, r), i & 2048 && cy(r.alternate, r));
              break;
            case 24:
              (py(n, r), i & 2048 && ly(r.alternate, r));
              break;
            default:
              py(n, r);
          }
          t = t.sibling;
        }
    }
    var my = 8192;
    function hy(e, t, n) {
      if (e.subtreeFlags & my) for (e = e.child; e !== null;) (gy(e, t, n), (e = e.sibling));
    }
    function gy(e, t, n) {
      switch (e.tag) {
        case 26:
          (hy(e, t, n),
            e.flags & my &&
              (e.memoizedState === null
                ? ((e = e.stateNode), (t & 335544128) === t && s5(n, e))
                : c5(n, Ev, e.memoizedState, e.memoizedProps)));
          break;
        case 5:
          (hy(e, t, n), e.flags & my && ((e = e.stateNode), (t & 335544128) === t && s5(n, e)));
          break;
        case 3:
        case 4:
          var r = Ev;
          ((Ev = fx(e.stateNode.containerInfo)), hy(e, t, n), (Ev = r));
          break;
        case 22:
          e.memoizedState === null &&
            ((r = e.alternate) !== null && r.memoizedState !== null
              ? ((r = my), (my = 16777216), hy(e, t, n), (my = r))
              : hy(e, t, n));
          break;
        case 30:
          if ((e.flags & my) !== 0 && (r = e.memoizedProps.name) != null && r !== `auto`) {
            var i = e.stateNode;
            ((i.paired = null), d0 === null && (d0 = new Map()), d0.set(r, i));
          }
          hy(e, t, n);
          break;
        default:
          hy(e, t, n);
      }
    }
    function _y(e) {
      var t = e.alternate;
      if (t !== null && (e = t.child) !== null) {
        t.child = null;
        do ((t = e.sibling), (e.sibling = null), (e = t));
        while (e !== null);
      }
    }
    function vy(e) {
      var t = e.deletions;
      if (e.flags & 16) {
        if (t !== null)
          for (var n = 0; n < t.length; n++) {
            var r = t[n];
            ((ov = r), xy(r, e));
          }
        _y(e);
      }
      if (e.subtreeFlags & 10256) for (e = e.child; e !== null;) (yy(e), (e = e.sibling));
    }
    function yy(e) {
      switch (e.tag) {
        case 0:
        case 11:
        case 15:
          (vy(e), e.flags & 2048 && b1(9, e, e.return));
          break;
        case 3:
        case 12:
          vy(e);
          break;
        case 22:
          var t = e.stateNode;
          e.memoizedState !== null && t._visibility & 2 && (e.return === null || e.return.tag !== 13)
            ? ((t._visibility &= -3), by(e))
            : vy(e);
          break;
        default:
          vy(e);
      }
    }
    function by(e) {
      var t = e.deletions;
      if (e.flags & 16) {
        if (t !== null)
          for (var n = 0; n < t.length; n++) {
            var r = t[n];
            ((ov = r), xy(r, e));
          }
        _y(e);
      }
      for (e = e.child; e !== null;) {
        switch ((t = e).tag) {
          case 0:
          case 11:
          case 15:
            (b1(8, t, t.return), by(t));
            break;
          case 22:
            (n = t.stateNode)._visibility & 2 && ((n._visibility &= -3), by(t));
            break;
          default:
            by(t);
        }
        e = e.sibling;
      }
    }
    function xy(e, t) {
      for (; ov !== null;) {
        var n = ov;
        switch (n.tag) {
          case 0:
          case 11:
          case 15:
            b1(8, n, t);
            break;
          case 23:
          case 22:
            if (n.memoizedState !== null && n.memoizedState.cachePool !== null) {
              var r = n.memoizedState.cachePool.pool;
              r != null && r.refCount++;
            }
            break;
          case 24:
            od(n.memoizedState.cache);
        }
        if ((r = n.child) !== null) ((r.return = n), (ov = r));
        else
          for (n = e; ov !== null;) {
            r = ov;
            var i = r.sibling,
              a = r.return;
            if ((_v(r), r === n)) {
              ov = null;
              break;
            }
            if (i !== null) {
              ((i.return = a), (ov = i));
              break;
            }
            ov = a;
          }
      }
    }
    var Sy = {
        getCacheForType: function (e) {
          var t = Eu(R),
            n = t.data.get(e);
          return (n === void 0 && ((n = e()), t.data.set(e, n)), n);
        },
        cacheSignal: function () {
          return Eu(R).controller.signal;
        },
      },
      Cy = typeof WeakMap == `function` ? WeakMap : Map,
      K = 0,
      q = null,
      J = null,
      Y = 0,
      X = 0,
      wy = null,
      Ty = !1,
      Ey = !1,
      e2 = !1,
      t2 = 0,
      n2 = 0,
      r2 = 0,
      i2 = 0,
      a2 = 0,
      o2 = 0,
      s2 = 0,
      c2 = null,
      l2 = null,
      u2 = !1,
      d2 = 0,
      f2 = 0,
      p2 = 1 / 0,
      m2 = null,
      h2 = null,
      g2 = 0,
      _2 = null,
      v2 = null,
      y2 = 0,
      b2 = 0,
      x2 = null,
      S2 = null,
      C2 = null,
      w2 = null,
      T2 = null,
      E2 = 0,
      e4 = null;
    function t4() {
      return K & 2 && Y !== 0 ? Y & -Y : w.T === null ? wn() : t6();
    }
    function n4() {
      if (o2 === 0) {
        if (!(Y & 536870912) || L) {
          var e = cn;
          (!((cn <<= 1) & 3932160) && (cn = 262144), (o2 = e));
        } else o2 = 536870912;
      }
      return ((e = np.current) !== null && (e.flags |= 32), o2);
    }
    function r4(e, t) {
      if (t != null) {
        var n = e.stateNode,
          r = n.ref;
        (r === null && (r = n.ref = e8(xc(e.memoizedProps, n))),
          w2 === null && (w2 = []),
          w2.push(t.bind(null, r)));
      }
    }
    function i4(e, t, n) {
      (((e === q && (X === 2 || X === 9)) || e.cancelPendingCommit !== null) && (d4(e, 0), c4(e, Y, o2, !1)),
        _n(e, n),
        (K & 2 && e === q) || (e === q && (!(K & 2) && (i2 |= n), n2 === 4 && c4(e, Y, o2, !1)), x3(e)));
    }
    function a4(e, t, n) {
      if (K & 6) throw Error(i(327));
      var r = (!n && !(t & 127) && (t & e.expiredLanes) === 0) || fn(e, t),
        a = r ? y4(e, t) : _4(e, t, !0),
        o = r;
      do {
        if (a === 0) {
          Ey && !r && c4(e, t, 0, !1);
          break;
        }
        if (((n = e.current.alternate), o && !s4(n))) ((a = _4(e, t, !1)), (o = !1));
        else {
          if (a === 2) {
            if (((o = t), e.errorRecoveryDisabledLanes & o)) var s = 0;
            else ((s = e.pendingLanes & -536870913), (s = s === 0 ? (s & 536870912 ? 536870912 : 0) : s));
            if (s !== 0) {
              t = s;
              e: {
                var c = e;
                a = c2;
                var l = c.current.memoizedState.isDehydrated;
                if ((l && (d4(c, s).flags |= 256), (s = _4(c, s, !1)) !== 2 && s !== 6)) {
                  if (e2 && !l) {
                    ((c.errorRecoveryDisabledLanes |= o), (i2 |= o), (a = 4));
                    break e;
                  }
                  ((o = l2), (l2 = a), o !== null && (l2 === null ? (l2 = o) : l2.push.apply(l2, o)));
                }
                a = s;
              }
              if (((o = !1), a !== 2)) continue;
            }
          }
          if (a === 1) {
            (d4(e, 0), c4(e, t, 0, !0));
            break;
          }
          e: {
            switch (((r = e), (o = a))) {
              case 0:
              case 1:
                throw Error(i(345));
              case 4:
                if ((t & 4194048) !== t && (t & 62914560) !== t) break;
              case 6:
                c4(r, t, o2, !Ty);
                break e;
              case 2:
                l2 = null;
                break;
              case 3:
              case 5:
                break;
              default:
                throw Error(i(329));
            }
            if ((t & 62914560) === t && ((a = d2 + 300 - vt()), 10 < a)) {
              if ((c4(r, t, o2, !Ty), dn(r, 0, !0) !== 0)) break e;
              ((y2 = t),
                (r.timeoutHandle = lb(
                  o4.bind(null, r, n, l2, m2, u2, t, o2, i2, s2, Ty, o, `Throttled`, -0, 0),
                  a,
                )));
              break e;
            }
            o4(r, n, l2, m2, u2, t, o2, i2, s2, Ty, o, null, -0, 0);
          }
          break;
        }
      } while (1);
      x3(e);
    }
    function o4(e, t, n, r, i, a, o, s, c, l, u, d, f, p) {
      e.timeoutHandle = -1;
      var m = t.subtreeFlags,
        h = (a & 335544064) === a;
      ((d = null),
        (h || m & 8192 || (m & 16785408) == 16785408) &&
        ((d = {
          stylesheets: null,
          count: 0,
          imgCount: 0,
          imgBytes: 0,
          suspenseyImages: [],
          waitingForImages: !0,
          waitingForViewTransition: !1,
          unsuspend: wi,
        }),
        (d0 = null),
        gy(t, a, d),
        h &&
          ((m = d),
          (h = e.containerInfo),
          (h = (h.nodeType === 9 ? h : h.ownerDocument).__reactViewTransition) != null &&
            (m.count++, (m.waitingForViewTransition = !0), (m = f5.bind(m)), h.finished.then(m, m))),
        (m = (a & 62914560) === a ? d2 - vt() : (a & 4194048) === a ? f2 - vt() : 0),
        (m = u5(d, m)) !== null)
          ? ((y2 = a),
            (e.cancelPendingCommit = m(E4.bind(null, e, t, a, n, r, i, o, s, c, l, u, d, null, f, p))),
            c4(e, a, o, !l))
          : E4(e, t, a, n, r, i, o, s, c, l, u, d));
    }
    function s4(e) {
      for (var t = e; ;) {
        var n = t.tag;
        if (
          (n === 0 || n === 11 || n === 15) &&
          t.flags & 16384 &&
          (n = t.updateQueue) !== null &&
          (n = n.stores) !== null
        )
          for (var r = 0; r < n.length; r++) {
            var i = n[r],
              a = i.getSnapshot;
            i = i.value;
            try {
              if (!vs(a(), i)) return !1;
            } catch {
              return !1;
            }
          }
        if (((n = t.child), t.subtreeFlags & 16384 && n !== null)) ((n.return = t), (t = n));
        else {
          if (t === e) break;
          for (; t.sibling === null;) {
            if (t.return === null || t.return === e) return !0;
            t = t.return;
          }
          ((t.sibling.return = t.return), (t = t.sibling));
        }
      }
      return !0;
    }
    function c4(e, t, n, r) {
      ((t = pn(e, t)),
        (t &= ~a2),
        (t &= ~i2),
        (e.suspendedLanes |= t),
        (e.pingedLanes &= ~t),
        r && (e.warmLanes |= t),
        (r = e.expirationTimes));
      for (var i = t; 0 < i;) {
        var a = 31 - rn(i),
          o = 1 << a;
        ((r[a] = -1), (i &= ~o));
      }
      n !== 0 && yn(e, n, t);
    }
    function l4() {
      return K & 6 ? !0 : (S3(0, !1), !1);
    }
    function u4() {
      if (J !== null) {
        if (X === 0) var e = J.return;
        else ((e = J), (vu = _u = null), nm(e), (rf = null), (af = 0), (e = J));
        for (; e !== null;) (v1(e.alternate, e), (e = e.return));
        J = null;
      }
    }
    function d4(e, t) {
      var n = e.timeoutHandle;
      return (
        n !== -1 && ((e.timeoutHandle = -1), ub(n)),
        (n = e.cancelPendingCommit) !== null && ((e.cancelPendingCommit = null), n()),
        (y2 = 0),
        u4(),
        (q = e),
        (J = n = dl(e.current, null)),
        (Y = t),
        (X = 0),
        (wy = null),
        (Ty = !1),
        (Ey = fn(e, t)),
        (e2 = !1),
        (s2 = o2 = a2 = i2 = r2 = n2 = 0),
        (l2 = c2 = null),
        (u2 = !1),
        (t2 = pn(e, t)),
        tl(),
        n
      );
    }
    function f4(e, t) {
      ((B = null),
        (w.H = fg),
        t === z || t === Sd
          ? ((t = tf()), (X = 3))
          : t === xd
            ? ((t = tf()), (X = 4))
            : (X = t === r_ ? 8 : typeof t == `object` && t && typeof t.then == `function` ? 6 : 1),
        (wy = t),
        J === null && ((n2 = 1), wg(e, yl(t, e.current))));
    }
    function p4() {
      var e = np.current;
      return e === null
        ? !0
        : (Y & 4194048) === Y
          ? rp === null
          : (Y & 62914560) === Y || Y & 536870912
            ? e === rp
            : !1;
    }
    function m4() {
      var e = w.H;
      return ((w.H = fg), e === null ? fg : e);
    }
    function h4() {
      var e = w.A;
      return ((w.A = Sy), e);
    }
    function g4() {
      ((n2 = 4),
        Ty || ((Y & 4194048) !== Y && np.current !== null) || (Ey = !0),
        (!(r2 & 0x7ffffff) && !(i2 & 0x7ffffff)) || q === null || c4(q, Y, o2, !1));
    }
    function _4(e, t, n) {
      var r = K;
      K |= 2;
      var i = m4(),
        a = h4();
      ((q !== e || Y !== t) && ((m2 = null), d4(e, t)), (t = !1));
      var o = n2;
      e: do
        try {
          if (X !== 0 && J !== null) {
            var s = J,
              c = wy;
            switch (X) {
              case 8:
                (u4(), (o = 6));
                break e;
              case 3:
              case 2:
              case 9:
              case 6:
                np.current === null && (t = !0);
                var l = X;
                if (((X = 0), (wy = null), C4(e, s, c, l), n && Ey)) {
                  o = 0;
                  break e;
                }
                break;
              default:
                ((l = X), (X = 0), (wy = null), C4(e, s, c, l));
            }
          }
          (v4(), (o = n2));
          break;
        } catch (t) {
          f4(e, t);
        }
      while (1);
      return (
        t && e.shellSuspendCounter++,
        (vu = _u = null),
        (K = r),
        (w.H = i),
        (w.A = a),
        J === null && ((q = null), (Y = 0), tl()),
        o
      );
    }
    function v4() {
      for (; J !== null;) x4(J);
    }
    function y4(e, t) {
      var n = K;
      K |= 2;
      var r = m4(),
        a = h4();
      q !== e || Y !== t ? ((m2 = null), (p2 = vt() + 500), d4(e, t)) : (Ey = fn(e, t));
      e: do
        try {
          if (X !== 0 && J !== null) {
            t = J;
            var o = wy;
            t: switch (X) {
              case 1:
                ((X = 0), (wy = null), C4(e, t, o, 1));
                break;
              case 2:
              case 9:
                if (wd(o)) {
                  ((X = 0), (wy = null), S4(t));
                  break;
                }
                ((t = function () {
                  ((X !== 2 && X !== 9) || q !== e || (X = 7), x3(e));
                }),
                  o.then(t, t));
                break e;
              case 3:
                X = 7;
                break e;
              case 4:
                X = 5;
                break e;
              case 7:
                wd(o) ? ((X = 0), (wy = null), S4(t)) : ((X = 0), (wy = null), C4(e, t, o, 7));
                break;
              case 5:
                var s = null;
                switch (J.tag) {
                  case 26:
                    s = J.memoizedState;
                  case 5:
                  case 27:
                    var c = J;
                    if (s ? a5(s) : c.stateNode.complete) {
                      ((X = 0), (wy = null));
                      var l = c.sibling;
                      if (l !== null) J = l;
                      else {
                        var u = c.return;
                        u === null ? (J = null) : ((J = u), w4(u));
                      }
                      break t;
                    }
                }
                ((X = 0), (wy = null), C4(e, t, o, 5));
                break;
              case 6:
                ((X = 0), (wy = null), C4(e, t, o, 6));
                break;
              case 8:
                (u4(), (n2 = 6));
                break e;
              default:
                throw Error(i(462));
            }
          }
          b4();
          break;
        } catch (t) {
          f4(e, t);
        }
      while (1);
      return (
        (vu = _u = null),
        (w.H = r),
        (w.A = a),
        (K = n),
        J === null ? ((q = null), (Y = 0), tl(), n2) : 0
      );
    }
    function b4() {
      for (; J !== null && !gt();) x4(J);
    }
    function x4(e) {
      var t = u1(e.alternate, e, t2);
      ((e.memoizedProps = e.pendingProps), t === null ? w4(e) : (J = t));
    }
    function S4(e) {
      var t = e,
        n = t.alternate;
      switch (t.tag) {
        case 15:
        case 0:
          t = __(n, t, t.pendingProps, t.type, void 0, Y);
          break;
        case 11:
          t = __(n, t, t.pendingProps, t.type.render, t.ref, Y);
          break;
        case 5:
          nm(t);
          var r = t;
          r === au &&
            (L ? (du(r), r.tag === 5 && r.stateNode != null && (I = r.stateNode)) : (du(r), (L = !0)));
        default:
          (v1(n, t), (t = J = fl(t, t2)), (t = u1(n, t, t2)));
      }
      ((e.memoizedProps = e.pendingProps), t === null ? w4(e) : (J = t));
    }
    function C4(e, t, n, r) {
      ((vu = _u = null), nm(t), (rf = null), (af = 0));
      var i = t.return;
      try {
        if (n_(e, i, t, n, Y)) {
          ((n2 = 1), wg(e, yl(n, e.current)), (J = null));
          return;
        }
      } catch (t) {
        if (i !== null) throw ((J = i), t);
        ((n2 = 1), wg(e, yl(n, e.current)), (J = null));
        return;
      }
      t.flags & 32768
        ? (L || r === 1
            ? (e = !0)
            : Ey || Y & 536870912
              ? (e = !1)
              : ((Ty = e = !0),
                (r === 2 || r === 9 || r === 3 || r === 6) &&
                  (r = np.current) !== null &&
                  r.tag === 13 &&
                  (r.flags |= 16384)),
          T4(t, e))
        : w4(t);
    }
    function w4(e) {
      var t = e;
      do {
        if (t.flags & 32768) {
          T4(t, Ty);
          return;
        }
        e = t.return;
        var n = g1(t.alternate, t, t2);
        if (n !== null) {
          J = n;
          return;
        }
        if ((t = t.sibling) !== null) {
          J = t;
          return;
        }
        J = t = e;
      } while (t !== null);
      n2 === 0 && (n2 = 5);
    }
    function T4(e, t) {
      do {
        var n = _1(e.alternate, e);
        if (n !== null) {
          ((n.flags &= 32767), (J = n));
          return;
        }
        if (
          ((n = e.return) !== null && ((n.flags |= 32768), (n.subtreeFlags = 0), (n.deletions = null)),
          !t && (e = e.sibling) !== null)
        ) {
          J = e;
          return;
        }
        J = e = n;
      } while (e !== null);
      ((n2 = 6), (J = null));
    }
    function E4(e, t, n, r, a, o, s, c, l, u, d, f) {
      e.cancelPendingCommit = null;
      do s3();
      while (g2 !== 0);
      if (K & 6) throw Error(i(327));
      if (t !== null) {
        if (t === e.current) throw Error(i(177));
        (e === q && ((J = q = null), (Y = 0)),
          (v2 = t),
          (_2 = e),
          (y2 = n),
          (x2 = a),
          (S2 = r),
          e3(e, t, n, s, c, l, f));
      }
    }
    function e3(e, t, n, r, i, a, o) {
      var s = t.lanes | t.childLanes;
      if (
        ((b2 = s),
        (s |= el),
        vn(e, n, s, r, i, a),
        (w2 = null),
        (n & 335544064) === n
          ? ((T2 = (function (e) {
              var t = e.transitionTypes;
              return ((e.transitionTypes = null), t);
            })(e)),
            (r = 10262))
          : ((T2 = null), (r = 10256)),
        (t.subtreeFlags & r) !== 0 || (t.flags & r) !== 0
          ? ((e.callbackNode = null),
            (e.callbackPriority = 0),
            (function (e, t) {
              return mt(e, t);
            })(St, function () {
              return (c3(), null);
            }))
          : ((e.callbackNode = null), (e.callbackPriority = 0)),
        (u0 = !1),
        (r = !!(t.flags & 13878)),
        t.subtreeFlags & 13878 || r)
      ) {
        ((r = w.T), (w.T = null), (i = T.p), (T.p = 2), (a = K), (K |= 4));
        try {
          dv(e, t, n);
        } finally {
          ((K = a), (T.p = i), (w.T = r));
        }
      }
      ((g2 = 1),
        u0 ? (C2 = Tb(o, e.containerInfo, T2, r3, i3, n3, a3, c3, t3, null, null)) : (r3(), i3(), a3()));
    }
    function t3(e) {
      g2 !== 0 && (0, _2.onRecoverableError)(e, { componentStack: null });
    }
    function n3() {
      g2 === 3 && ((g2 = 0), iy(v2, _2), (g2 = 4));
    }
    function r3() {
      if (g2 === 1) {
        g2 = 0;
        var e = _2,
          t = v2,
          n = y2,
          r = !!(t.flags & 13878);
        if (t.subtreeFlags & 13878 || r) {
          ((r = w.T), (w.T = null));
          var i = T.p;
          T.p = 2;
          var a = K;
          K |= 4;
          try {
            ((cv = lv = !1), ey(t, e, n), (n = nb));
            var o = ws(e.containerInfo),
              s = n.focusedElem,
              c = n.selectionRange;
            if (o !== s && s && s.ownerDocument && Cs(s.ownerDocument.documentElement, s)) {
              if (c !== null && Ts(s)) {
                var l = c.start,
                  u = c.end;
                if ((u === void 0 && (u = l), `selectionStart` in s))
                  ((s.selectionStart = l), (s.selectionEnd = Math.min(u, s.value.length)));
                else {
                  var d = s.ownerDocument || document,
                    f = (d && d.defaultView) || window;
                  if (f.getSelection) {
                    var p = f.getSelection(),
                      m = s.textContent.length,
                      h = Math.min(c.start, m),
                      g = c.end === void 0 ? h : Math.min(c.end, m);
                    !p.extend && h > g && ((o = g), (g = h), (h = o));
                    var _ = Ss(s, h),
                      v = Ss(s, g);
                    if (
                      _ &&
                      v &&
                      (p.rangeCount !== 1 ||
                        p.anchorNode !== _.node ||
                        p.anchorOffset !== _.offset ||
                        p.focusNode !== v.node ||
                        p.focusOffset !== v.offset)
                    ) {
                      var y = d.createRange();
                      (y.setStart(_.node, _.offset),
                        p.removeAllRanges(),
                        h > g
                          ? (p.addRange(y), p.extend(v.node, v.offset))
                          : (y.setEnd(v.node, v.offset), p.addRange(y)));
                    }
                  }
                }
              }
              for (d = [], p = s; (p = p.parentNode);)
                p.nodeType === 1 && d.push({ element: p, left: p.scrollLeft, top: p.scrollTop });
              for (typeof s.focus == `function` && s.focus(), s = 0; s < d.length; s++) {
                var b = d[s];
                ((b.element.scrollLeft = b.left), (b.element.scrollTop = b.top));
              }
            }
            ((T5 = !!tb), (nb = tb = null));
          } finally {
            ((K = a), (T.p = i), (w.T = r));
          }
        }
        ((e.current = t), (g2 = 2));
      }
    }
    function i3() {
      if (g2 === 2) {
        g2 = 0;
        var e = _2,
          t = v2,
          n = !!(t.flags & 8772);
        if (t.subtreeFlags & 8772 || n) {
          ((n = w.T), (w.T = null));
          var r = T.p;
          T.p = 2;
          var i = K;
          K |= 4;
          try {
            pv(e, t.alternate, t);
          } finally {
            ((K = i), (T.p = r), (w.T = n));
          }
        }
        g2 = 3;
      }
    }
    function a3() {
      if (g2 === 4 || g2 === 3) {
        g2 = 0;
        var e = C2;
        ((C2 = null), _t());
        var t = _2,
          n = v2,
          r = y2,
          i = S2,
          a = (r & 335544064) === r ? 10262 : 10256;
        if (
          ((n.subtreeFlags & a) !== 0 || (n.flags & a) !== 0
            ? (g2 = 5)
            : ((g2 = 0), (v2 = _2 = null), o3(t, t.pendingLanes)),
          (a = t.pendingLanes) === 0 && (h2 = null),
          Cn(r),
          (n = n.stateNode),
          tn && typeof tn.onCommitFiberRoot == `function`)
        )
          try {
            tn.onCommitFiberRoot(en, n, void 0, (n.current.flags & 128) == 128);
          } catch {}
        if (i !== null) {
          ((n = w.T), (a = T.p), (T.p = 2), (w.T = null));
          try {
            for (var o = t.onRecoverableError, s = 0; s < i.length; s++) {
              var c = i[s];
              o(c.value, { componentStack: c.stack });
            }
          } finally {
            ((w.T = n), (T.p = a));
          }
        }
        if (
          ((i = w2), (o = T2), (T2 = null), i !== null && ((w2 = null), o === null && (o = []), e !== null))
        )
          for (c = 0; c < i.length; c++) (n = (0, i[c])(o)) !== void 0 && e.finished.finally(n);
        (y2 & 3 && s3(),
          x3(t),
          (a = t.pendingLanes),
          r & 261930 && a & 42 ? (t === e4 ? E2++ : ((E2 = 0), (e4 = t))) : ((E2 = 0), (e4 = null)),
          S3(0, !1));
      }
    }
    function o3(e, t) {
      (e.pooledCacheLanes &= t) === 0 && (t = e.pooledCache) != null && ((e.pooledCache = null), od(t));
    }
    function s3() {
      return (C2 !== null && (C2.skipTransition(), (C2 = null)), r3(), i3(), a3(), c3());
    }
    function c3() {
      if (g2 !== 5) return !1;
      var e = _2,
        t = b2;
      b2 = 0;
      var n = Cn(y2),
        r = w.T,
        a = T.p;
      try {
        ((T.p = 32 > n ? 32 : n), (w.T = null), (n = x2), (x2 = null));
        var o = _2,
          s = y2;
        if (((g2 = 0), (v2 = _2 = null), (y2 = 0), K & 6)) throw Error(i(331));
        var c = K;
        if (
          ((K |= 4),
          yy(o.current),
          dy(o, o.current, s, n),
          (K = c),
          S3(0, !1),
          tn && typeof tn.onPostCommitFiberRoot == `function`)
        )
          try {
            tn.onPostCommitFiberRoot(en, o);
          } catch {}
        return !0;
      } finally {
        ((T.p = a), (w.T = r), o3(e, t));
      }
    }
    function l3(e, t, n) {
      ((t = yl(n, t)), (t = Eg(e.stateNode, t, 2)), (e = gf(e, t, 2)) !== null && (_n(e, 2), x3(e)));
    }
    function Z(e, t, n) {
      if (e.tag === 3) l3(e, e, n);
      else
        for (; t !== null;) {
          if (t.tag === 3) {
            l3(t, e, n);
            break;
          }
          if (t.tag === 1) {
            var r = t.stateNode;
            if (
              typeof t.type.getDerivedStateFromError == `function` ||
              (typeof r.componentDidCatch == `function` && (h2 === null || !h2.has(r)))
            ) {
              ((e = yl(n, e)), (n = e_(2)), (r = gf(t, n, 2)) !== null && (t_(n, r, t, e), _n(r, 2), x3(r)));
              break;
            }
          }
          t = t.return;
        }
    }
    function u3(e, t, n) {
      var r = e.pingCache;
      if (r === null) {
        r = e.pingCache = new Cy();
        var i = new Set();
        r.set(t, i);
      } else (i = r.get(t)) === void 0 && ((i = new Set()), r.set(t, i));
      i.has(n) || ((e2 = !0), i.add(n), (e = d3.bind(null, e, t, n)), t.then(e, e));
    }
    function d3(e, t, n) {
      var r = e.pingCache;
      (r !== null && r.delete(t),
        (e.pingedLanes |= e.suspendedLanes & n),
        (e.warmLanes &= ~n),
        q === e &&
          (Y & n) === n &&
          (n2 === 4 || (n2 === 3 && (Y & 62914560) === Y && 300 > vt() - d2)
            ? K & 2
              ? (a2 |= n)
              : d4(e, 0)
            : (a2 |= n),
          s2 === Y && (s2 = 0)),
        x3(e));
    }
    function f3(e, t) {
      (t === 0 && (t = hn()), (e = il(e, t)) !== null && (_n(e, t), x3(e)));
    }
    function p3(e) {
      var t = e.memoizedState,
        n = 0;
      (t !== null && (n = t.retryLane), f3(e, n));
    }
    function m3(e, t) {
      var n = 0;
      switch (e.tag) {
        case 31:
        case 13:
          var r = e.stateNode,
            a = e.memoizedState;
          a !== null && (n = a.retryLane);
          break;
        case 19:
          r = e.stateNode;
          break;
        case 22:
          r = e.stateNode._retryCache;
          break;
        default:
          throw Error(i(314));
      }
      (r !== null && r.delete(t), f3(e, n));
    }
    var h3 = null,
      g3 = null,
      _3 = !1,
      v3 = !1,
      y3 = !1,
      b3 = 0;
    function x3(e) {
      (e !== g3 && e.next === null && (g3 === null ? (h3 = g3 = e) : (g3 = g3.next = e)),
        (v3 = !0),
        _3 ||
          ((_3 = !0),
          pb(function () {
            K & 6 ? mt(bt, C3) : w3();
          })));
    }
    function S3(e, t) {
      if (!y3 && v3) {
        y3 = !0;
        do
          for (var n = !1, r = h3; r !== null;) {
            if (!t) {
              if (e !== 0) {
                var i = r.pendingLanes;
                if (i === 0) var a = 0;
                else {
                  var o = r.suspendedLanes,
                    s = r.pingedLanes;
                  ((a = (1 << (31 - rn(42 | e) + 1)) - 1),
                    (a &= i & ~(o & ~s)),
                    (a = a & 0xc000095 ? (a & 0xc000095) | 1 : a ? a | 2 : 0));
                }
                a !== 0 && ((n = !0), e6(r, a));
              } else
                ((a = Y),
                  !(
                    (a = dn(r, r === q ? a : 0, r.cancelPendingCommit !== null || r.timeoutHandle !== -1)) & 3
                  ) ||
                    fn(r, a) ||
                    ((n = !0), e6(r, a)));
            }
            r = r.next;
          }
        while (n);
        y3 = !1;
      }
    }
    function C3() {
      w3();
    }
    function w3() {
      v3 = _3 = !1;
      var e = 0;
      b3 !== 0 &&
        (function () {
          var e = window.event;
          return e && e.type === `popstate` ? e !== cb && ((cb = e), !0) : ((cb = null), !1);
        })() &&
        (e = b3);
      for (var t = vt(), n = null, r = h3; r !== null;) {
        var i = r.next,
          a = T3(r, t);
        (a === 0
          ? ((r.next = null), n === null ? (h3 = i) : (n.next = i), i === null && (g3 = n))
          : ((n = r), (e !== 0 || a & 3) && (v3 = !0)),
          (r = i));
      }
      ((g2 !== 0 && g2 !== 5) || S3(e, !1), b3 !== 0 && (b3 = 0));
    }
    function T3(e, t) {
      for (
        var n = e.suspendedLanes, r = e.pingedLanes, i = e.expirationTimes, a = e.pendingLanes & -62914561;
        0 < a;
      ) {
        var o = 31 - rn(a),
          s = 1 << o,
          c = i[o];
        (c === -1 ? ((s & n) === 0 || (s & r) !== 0) && (i[o] = mn(s, t)) : c <= t && (e.expiredLanes |= s),
          (a &= ~s));
      }
      if (
        ((t = q),
        (n = Y),
        (n = dn(e, e === t ? n : 0, e.cancelPendingCommit !== null || e.timeoutHandle !== -1)),
        (r = e.callbackNode),
        n === 0 || (e === t && (X === 2 || X === 9)) || e.cancelPendingCommit !== null)
      )
        return (r !== null && r !== null && ht(r), (e.callbackNode = null), (e.callbackPriority = 0));
      if (!(n & 3) || fn(e, n)) {
        if ((t = n & -n) === e.callbackPriority) return t;
        switch ((r !== null && ht(r), Cn(n))) {
          case 2:
          case 8:
            n = xt;
            break;
          case 32:
            n = St;
            break;
          case 268435456:
            n = wt;
            break;
          default:
            n = St;
        }
        return ((r = E3.bind(null, e)), (n = mt(n, r)), (e.callbackPriority = t), (e.callbackNode = n), t);
      }
      return (r !== null && r !== null && ht(r), (e.callbackPriority = 2), (e.callbackNode = null), 2);
    }
    function E3(e, t) {
      if (g2 !== 0 && g2 !== 5) return ((e.callbackNode = null), (e.callbackPriority = 0), null);
      var n = e.callbackNode;
      if (s3() && e.callbackNode !== n) return null;
      var r = Y;
      return (r = dn(e, e === q ? r : 0, e.cancelPendingCommit !== null || e.timeoutHandle !== -1)) === 0
        ? null
        : (a4(e, r, t),
          T3(e, vt()),
          e.callbackNode != null && e.callbackNode === n ? E3.bind(null, e) : null);
    }
    function e6(e, t) {
      if (s3()) return null;
      a4(e, t, !0);
    }
    function t6() {
      if (b3 === 0) {
        var e = dd;
        (e === 0 && ((e = sn), !((sn <<= 1) & 261888) && (sn = 256)), (b3 = e));
      }
      return b3;
    }
    function n6(e) {
      return e == null || typeof e == `symbol` || typeof e == `boolean`
        ? null
        : typeof e == `function`
          ? e
          : Ci(e);
    }
    function r6(e, t, n, r, i) {
      if (t === `submit` && n && n.stateNode === i) {
        var a = n6((i[tr] || null).action),
          o = r.submitter;
        o &&
          (t = (t = o[tr] || null) ? n6(t.formAction) : o.getAttribute(`formAction`)) !== null &&
          ((a = t), (o = null));
        var s = new va(`action`, `action`, null, r, i);
        e.push({
          event: s,
          listeners: [
            {
              instance: null,
              listener: function () {
                if (r.defaultPrevented) {
                  if (b3 !== 0) {
                    var e = new FormData(i, o);
                    Th(n, { pending: !0, data: e, method: i.method, action: a }, null, e);
                  }
                } else
                  typeof a == `function` &&
                    (s.preventDefault(),
                    (e = new FormData(i, o)),
                    Th(n, { pending: !0, data: e, method: i.method, action: a }, a, e));
              },
              currentTarget: i,
            },
          ],
        });
      }
    }
    for (var i6 = 0; i6 < vc.length; i6++) {
      var a6 = vc[i6];
      yc(a6.toLowerCase(), `on` + (a6[0].toUpperCase() + a6.slice(1)));
    }
    (yc(uc, `onAnimationEnd`),
      yc(dc, `onAnimationIteration`),
      yc(fc, `onAnimationStart`),
      yc(`dblclick`, `onDoubleClick`),
      yc(`focusin`, `onFocus`),
      yc(`focusout`, `onBlur`),
      yc(pc, `onTransitionRun`),
      yc(mc, `onTransitionStart`),
      yc(hc, `onTransitionCancel`),
      yc(gc, `onTransitionEnd`),
      xr(`onMouseEnter`, [`mouseout`, `mouseover`]),
      xr(`onMouseLeave`, [`mouseout`, `mouseover`]),
      xr(`onPointerEnter`, [`pointerout`, `pointerover`]),
      xr(`onPointerLeave`, [`pointerout`, `pointerover`]),
      br(`onChange`, `change click focusin focusout input keydown keyup selectionchange`.split(` `)),
      br(
        `onSelect`,
        `focusout contextmenu dragend focusin keydown keyup mousedown mouseup selectionchange`.split(` `),
      ),
      br(`onBeforeInput`, [`compositionend`, `keypress`, `textInput`, `paste`]),
      br(`onCompositionEnd`, `compositionend focusout keydown keypress keyup mousedown`.split(` `)),
      br(`onCompositionStart`, `compositionstart focusout keydown keypress keyup mousedown`.split(` `)),
      br(`onCompositionUpdate`, `compositionupdate focusout keydown keypress keyup mousedown`.split(` `)));
    var o6 =
        `abort canplay canplaythrough durationchange emptied encrypted ended error loadeddata loadedmetadata loadstart pause play playing progress ratechange resize seeked seeking stalled suspend timeupdate volumechange waiting`.split(
          ` `,
        ),
      s6 = new Set(`beforetoggle cancel close invalid load scroll scrollend toggle`.split(` `).concat(o6));
    function c6(e, t) {
      t = !!(t & 4);
      for (var n = 0; n < e.length; n++) {
        var r = e[n],
          i = r.event;
        r = r.listeners;
        e: {
          var a = void 0;
          if (t)
            for (var o = r.length - 1; 0 <= o; o--) {
              var s = r[o],
                c = s.instance,
                l = s.currentTarget;
              if (((s = s.listener), c !== a && i.isPropagationStopped())) break e;
              ((a = s), (i.currentTarget = l));
              try {
                a(i);
              } catch (e) {
                wc(e);
              }
              ((i.currentTarget = null), (a = c));
            }
          else
            for (o = 0; o < r.length; o++) {
              if (
                ((s = r[o]),
                (c = s.instance),
                (l = s.currentTarget),
                (s = s.listener),
                c !== a && i.isPropagationStopped())
              )
                break e;
              ((a = s), (i.currentTarget = l));
              try {
                a(i);
              } catch (e) {
                wc(e);
              }
              ((i.currentTarget = null), (a = c));
            }
        }
      }
    }
    function Q(e, t) {
      var n = t[rr];
      n === void 0 && (n = t[rr] = new Set());
      var r = e + `__bubble`;
      n.has(r) || (f6(t, e, 2, !1), n.add(r));
    }
    function l6(e, t, n) {
      var r = 0;
      (t && (r |= 4), f6(n, e, r, t));
    }
    var u6 = `_reactListening` + Math.random().toString(36).slice(2);
    function d6(e) {
      if (!e[u6]) {
        ((e[u6] = !0),
          vr.forEach(function (t) {
            t !== `selectionchange` && (s6.has(t) || l6(t, !1, e), l6(t, !0, e));
          }));
        var t = e.nodeType === 9 ? e : e.ownerDocument;
        t === null || t[u6] || ((t[u6] = !0), l6(`selectionchange`, !1, t));
      }
    }
    function f6(e, t, n, r) {
      switch (a7(t)) {
        case 2:
          var i = E5;
          break;
        case 8:
          i = e7;
          break;
        default:
          i = t7;
      }
      ((n = i.bind(null, t, n, e)),
        (i = void 0),
        !sa || (t !== `touchstart` && t !== `touchmove` && t !== `wheel`) || (i = !0),
        r
          ? i === void 0
            ? e.addEventListener(t, n, !0)
            : e.addEventListener(t, n, { capture: !0, passive: i })
          : i === void 0
            ? e.addEventListener(t, n, !1)
            : e.addEventListener(t, n, { passive: i }));
    }
    function p6(e, t, n, r, i) {
      var o = r;
      if (!(t & 1) && !(t & 2) && r !== null)
        e: for (;;) {
          if (r === null) return;
          var s = r.tag;
          if (s === 3 || s === 4) {
            var c = r.stateNode.containerInfo;
            if (c === i) break;
            if (s === 4)
              for (s = r.return; s !== null;) {
                var l = s.tag;
                if ((l === 3 || l === 4) && s.stateNode.containerInfo === i) return;
                s = s.return;
              }
            for (; c !== null;) {
              if ((s = pr(c)) === null) return;
              if ((l = s.tag) === 5 || l === 6 || l === 26 || l === 27) {
                r = o = s;
                continue e;
              }
              c = c.parentNode;
            }
          }
          r = r.return;
        }
      ia(function () {
        var r = o,
          i = Ei(n),
          s = [];
        e: {
          var c = _c.get(e);
          if (c !== void 0) {
            var l = va,
              u = e;
            switch (e) {
              case `keypress`:
                if (pa(n) === 0) break e;
              case `keydown`:
              case `keyup`:
                l = co;
                break;
              case `focusin`:
                ((u = `focus`), (l = eo));
                break;
              case `focusout`:
                ((u = `blur`), (l = eo));
                break;
              case `beforeblur`:
              case `afterblur`:
                l = eo;
                break;
              case `click`:
                if (n.button === 2) break e;
              case `auxclick`:
              case `dblclick`:
              case `mousedown`:
              case `mousemove`:
              case `mouseup`:
              case `mouseout`:
              case `mouseover`:
              case `contextmenu`:
                l = Ta;
                break;
              case `drag`:
              case `dragend`:
              case `dragenter`:
              case `dragexit`:
              case `dragleave`:
              case `dragover`:
              case `dragstart`:
              case `drop`:
                l = Ea;
                break;
              case `touchcancel`:
              case `touchend`:
              case `touchmove`:
              case `touchstart`:
                l = fo;
                break;
              case uc:
              case dc:
              case fc:
                l = to;
                break;
              case gc:
                l = po;
                break;
              case `scroll`:
              case `scrollend`:
                l = ba;
                break;
              case `wheel`:
                l = mo;
                break;
              case `copy`:
              case `cut`:
              case `paste`:
                l = M;
                break;
              case `gotpointercapture`:
              case `lostpointercapture`:
              case `pointercancel`:
              case `pointerdown`:
              case `pointermove`:
              case `pointerout`:
              case `pointerover`:
              case `pointerup`:
                l = lo;
                break;
              case `submit`:
                l = uo;
                break;
              case `toggle`:
              case `beforetoggle`:
                l = ho;
            }
            var d = !!(t & 4),
              f = !d && (e === `scroll` || e === `scrollend`),
              p = d ? (c === null ? null : c + `Capture`) : c;
            d = [];
            for (var m = r, h; m !== null;) {
              var g = m;
              if (
                ((h = g.stateNode),
                ((g = g.tag) !== 5 && g !== 26 && g !== 27) ||
                  h === null ||
                  p === null ||
                  ((g = aa(m, p)) != null && d.push(m6(m, g, h))),
                f)
              )
                break;
              m = m.return;
            }
            0 < d.length && ((c = new l(c, u, null, n, i)), s.push({ event: c, listeners: d }));
          }
        }
        if (!(t & 7)) {
          e: {
            if (
              ((l = e === `mouseover` || e === `pointerover`),
              (c = e === `mouseout` || e === `pointerout`),
              l && n !== Ti && (u = n.relatedTarget || n.fromElement) && (pr(u) || u[nr]))
            )
              break e;
            (c || l) &&
              ((u = i.window === i ? i : (l = i.ownerDocument) ? l.defaultView || l.parentWindow : window),
              c
                ? ((l = n.relatedTarget || n.toElement),
                  (c = r),
                  (l = l ? pr(l) : null) !== null &&
                    ((f = a(l)), (d = l.tag), l !== f || (d !== 5 && d !== 27 && d !== 6)) &&
                    (l = null))
                : ((c = null), (l = r)),
              c !== l &&
                ((d = Ta),
                (g = `onMouseLeave`),
                (p = `onMouseEnter`),
                (m = `mouse`),
                (e === `pointerout` || e === `pointerover`) &&
                  ((d = lo), (g = `onPointerLeave`), (p = `onPointerEnter`), (m = `pointer`)),
                (f = c == null ? u : A(c)),
                (h = l == null ? u : A(l)),
                (u = new d(g, m + `leave`, c, n, i)),
                (u.target = f),
                (u.relatedTarget = h),
                (g = null),
                pr(i) === r &&
                  ((d = new d(p, m + `enter`, l, n, i)), (d.target = h), (d.relatedTarget = f), (g = d)),
                (f = g),
                (d = c && l ? te(c, l, g6) : null),
                c !== null && _6(s, u, c, d, !1),
                l !== null && f !== null && _6(s, f, l, d, !0)));
          }
          e: {
            if (
              ((c = r ? A(r) : window),
              (l = c.nodeName && c.nodeName.toLowerCase()) === `select` ||
                (l === `input` && c.type === `file`))
            )
              var _ = ss;
            else if (ns(c)) {
              if (cs) _ = _s;
              else {
                _ = hs;
                var v = ms;
              }
            } else
              !(l = c.nodeName) ||
              l.toLowerCase() !== `input` ||
              (c.type !== `checkbox` && c.type !== `radio`)
                ? r && bi(r.elementType) && (_ = ss)
                : (_ = gs);
            if ((_ &&= _(e, r))) {
              rs(s, _, n, i);
              break e;
            }
            v && v(e, c, r);
          }
          switch (((v = r ? A(r) : window), e)) {
            case `focusin`:
              (ns(v) || v.contentEditable === `true`) && ((ec = v), (tc = r), (nc = null));
              break;
            case `focusout`:
              nc = tc = ec = null;
              break;
            case `mousedown`:
              rc = !0;
              break;
            case `contextmenu`:
            case `mouseup`:
            case `dragend`:
              ((rc = !1), ic(s, n, i));
              break;
            case `selectionchange`:
              if (Es) break;
            case `keydown`:
            case `keyup`:
              ic(s, n, i);
          }
          var y;
          if (_o)
            e: {
              switch (e) {
                case `compositionstart`:
                  var b = `onCompositionStart`;
                  break e;
                case `compositionend`:
                  b = `onCompositionEnd`;
                  break e;
                case `compositionupdate`:
                  b = `onCompositionUpdate`;
                  break e;
              }
              b = void 0;
            }
          else
            To
              ? Co(e, n) && (b = `onCompositionEnd`)
              : e === `keydown` && n.keyCode === 229 && (b = `onCompositionStart`);
          (b &&
            (bo &&
              n.locale !== `ko` &&
              (To || b !== `onCompositionStart`
                ? b === `onCompositionEnd` && To && (y = fa())
                : ((la = i), (ua = `value` in la ? la.value : la.textContent), (To = !0))),
            (v = h6(r, b)),
            0 < v.length &&
              ((b = new no(b, e, null, n, i)),
              s.push({ event: b, listeners: v }),
              (y || (y = wo(n)) !== null) && (b.data = y))),
            (y = yo ? Eo(e, n) : es(e, n)) &&
              ((b = h6(r, `onBeforeInput`)),
              0 < b.length &&
                ((v = new no(`onBeforeInput`, `beforeinput`, null, n, i)),
                s.push({ event: v, listeners: b }),
                (v.data = y))),
            r6(s, e, r, n, i));
        }
        c6(s, t);
      });
    }
    function m6(e, t, n) {
      return { instance: e, listener: t, currentTarget: n };
    }
    function h6(e, t) {
      for (var n = t + `Capture`, r = []; e !== null;) {
        var i = e,
          a = i.stateNode;
        if (
          (((i = i.tag) !== 5 && i !== 26 && i !== 27) ||
            a === null ||
            ((i = aa(e, n)) != null && r.unshift(m6(e, i, a)), (i = aa(e, t)) != null && r.push(m6(e, i, a))),
          e.tag === 3)
        )
          return r;
        e = e.return;
      }
      return [];
    }
    function g6(e) {
      if (e === null) return null;
      do e = e.return;
      while (e && e.tag !== 5 && e.tag !== 27);
      return e || null;
    }
    function _6(e, t, n, r, i) {
      for (var a = t._reactName, o = []; n !== null && n !== r;) {
        var s = n,
          c = s.alternate,
          l = s.stateNode;
        if (((s = s.tag), c !== null && c === r)) break;
        ((s !== 5 && s !== 26 && s !== 27) ||
          l === null ||
          ((c = l),
          i
            ? (l = aa(n, a)) != null && o.unshift(m6(n, l, c))
            : i || ((l = aa(n, a)) != null && o.push(m6(n, l, c)))),
          (n = n.return));
      }
      o.length !== 0 && e.push({ event: t, listeners: o });
    }
    var v6 = /\r\n?/g,
      y6 = /\u0000|\uFFFD/g;
    function b6(e) {
      return (typeof e == `string` ? e : `` + e)
        .replace(
          v6,
          `
`,
        )
        .replace(y6, ``);
    }
    function x6(e, t) {
      return ((t = b6(t)), b6(e) === t);
    }
    function $(e, t, n, r, a, o) {
      switch (n) {
        case `children`:
          if (typeof r == `string`) t === `body` || (t === `textarea` && r === ``) || gi(e, r);
          else if (typeof r == `number` || typeof r == `bigint`) t !== `body` && gi(e, `` + r);
          else return;
          break;
        case `className`:
          ti(e, `class`, r);
          break;
        case `tabIndex`:
          ti(e, `tabindex`, r);
          break;
        case `dir`:
        case `role`:
        case `viewBox`:
        case `width`:
        case `height`:
          ti(e, n, r);
          break;
        case `style`:
          yi(e, r, o);
          return;
        case `data`:
          if (t !== `object`) {
            ti(e, `data`, r);
            break;
          }
        case `src`:
        case `href`:
          if (
            (r === `` && (t !== `a` || n !== `href`)) ||
            r == null ||
            typeof r == `function` ||
            typeof r == `symbol` ||
            typeof r == `boolean`
          ) {
            e.removeAttribute(n);
            break;
          }
          ((r = Ci(r)), e.setAttribute(n, r));
          break;
        case `action`:
        case `formAction`:
          if (typeof r == `function`) {
            e.setAttribute(
              n,
              `javascript:throw new Error('A React form was unexpectedly submitted. If you called form.submit() manually, consider using form.requestSubmit() instead. If you\\'re trying to use event.stopPropagation() in a submit event handler, consider also calling event.preventDefault().')`,
            );
            break;
          }
          if (
            (typeof o == `function` &&
              (n === `formAction`
                ? (t !== `input` && $(e, t, `name`, a.name, a, null),
                  $(e, t, `formEncType`, a.formEncType, a, null),
                  $(e, t, `formMethod`, a.formMethod, a, null),
                  $(e, t, `formTarget`, a.formTarget, a, null))
                : ($(e, t, `encType`, a.encType, a, null),
                  $(e, t, `method`, a.method, a, null),
                  $(e, t, `target`, a.target, a, null))),
            r == null || typeof r == `symbol` || typeof r == `boolean`)
          ) {
            e.removeAttribute(n);
            break;
          }
          ((r = Ci(r)), e.setAttribute(n, r));
          break;
        case `onClick`:
          r != null && (e.onclick = wi);
          return;
        case `onScroll`:
          r != null && Q(`scroll`, e);
          return;
        case `onScrollEnd`:
          r != null && Q(`scrollend`, e);
          return;
        case `dangerouslySetInnerHTML`:
          if (r != null) {
            if (typeof r != `object` || !(`__html` in r)) throw Error(i(61));
            if ((n = r.__html) != null) {
              if (a.children != null) throw Error(i(60));
              o?.__html !== n && (e.innerHTML = n);
            }
          }
          break;
        case `multiple`:
          e.multiple = r && typeof r != `function` && typeof r != `symbol`;
          break;
        case `muted`:
          e.muted = r && typeof r != `function` && typeof r != `symbol`;
          break;
        case `suppressContentEditableWarning`:
        case `suppressHydrationWarning`:
        case `defaultValue`:
        case `defaultChecked`:
        case `innerHTML`:
        case `ref`:
        case `autoFocus`:
          break;
        case `xlinkHref`:
          if (r == null || typeof r == `function` || typeof r == `boolean` || typeof r == `symbol`) {
            e.removeAttribute(`xlink:href`);
            break;
          }
          ((n = Ci(r)), e.setAttributeNS(`http://www.w3.org/1999/xlink`, `xlink:href`, n));
          break;
        case `contentEditable`:
        case `spellCheck`:
        case `draggable`:
        case `value`:
        case `autoReverse`:
        case `externalResourcesRequired`:
        case `focusable`:
        case `preserveAlpha`:
          r != null && typeof r != `function` && typeof r != `symbol`
            ? e.setAttribute(n, r)
            : e.removeAttribute(n);
          break;
        case `inert`:
        case `allowFullScreen`:
        case `async`:
        case `autoPlay`:
        case `controls`:
        case `credentialless`:
        case `default`:
        case `defer`:
        case `disabled`:
        case `disablePictureInPicture`:
        case `disableRemotePlayback`:
        case `formNoValidate`:
        case `hidden`:
        case `loop`:
        case `noModule`:
        case `noValidate`:
        case `open`:
        case `playsInline`:
        case `readOnly`:
        case `required`:
        case `reversed`:
        case `scoped`:
        case `seamless`:
        case `itemScope`:
          r && typeof r != `function` && typeof r != `symbol` ? e.setAttribute(n, ``) : e.removeAttribute(n);
          break;
        case `capture`:
        case `download`:
          !0 === r
            ? e.setAttribute(n, ``)
            : !1 !== r && r != null && typeof r != `function` && typeof r != `symbol`
              ? e.setAttribute(n, r)
              : e.removeAttribute(n);
          break;
        case `cols`:
        case `rows`:
        case `size`:
        case `span`:
          r != null && typeof r != `function` && typeof r != `symbol` && !isNaN(r) && 1 <= r
            ? e.setAttribute(n, r)
            : e.removeAttribute(n);
          break;
        case `rowSpan`:
        case `start`:
          r == null || typeof r == `function` || typeof r == `symbol` || isNaN(r)
            ? e.removeAttribute(n)
            : e.setAttribute(n, r);
          break;
        case `popover`:
          (Q(`beforetoggle`, e), Q(`toggle`, e), ei(e, `popover`, r));
          break;
        case `xlinkActuate`:
          ni(e, `http://www.w3.org/1999/xlink`, `xlink:actuate`, r);
          break;
        case `xlinkArcrole`:
          ni(e, `http://www.w3.org/1999/xlink`, `xlink:arcrole`, r);
          break;
        case `xlinkRole`:
          ni(e, `http://www.w3.org/1999/xlink`, `xlink:role`, r);
          break;
        case `xlinkShow`:
          ni(e, `http://www.w3.org/1999/xlink`, `xlink:show`, r);
          break;
        case `xlinkTitle`:
          ni(e, `http://www.w3.org/1999/xlink`, `xlink:title`, r);
          break;
        case `xlinkType`:
          ni(e, `http://www.w3.org/1999/xlink`, `xlink:type`, r);
          break;
        case `xmlBase`:
          ni(e, `http://www.w3.org/XML/1998/namespace`, `xml:base`, r);
          break;
        case `xmlLang`:
          ni(e, `http://www.w3.org/XML/1998/namespace`, `xml:lang`, r);
          break;
        case `xmlSpace`:
          ni(e, `http://www.w3.org/XML/1998/namespace`, `xml:space`, r);
          break;
        case `is`:
          ei(e, `is`, r);
          break;
        case `innerText`:
        case `textContent`:
          return;
        default:
          if (!(2 < n.length) || (n[0] !== `o` && n[0] !== `O`) || (n[1] !== `n` && n[1] !== `N`))
            ((n = xi.get(n) || n), ei(e, n, r));
          else return;
      }
      j = !0;
    }
    function S6(e, t, n, r, a, o) {
      switch (n) {
        case `style`:
          yi(e, r, o);
          return;
        case `dangerouslySetInnerHTML`:
          if (r != null) {
            if (typeof r != `object` || !(`__html` in r)) throw Error(i(61));
            if ((n = r.__html) != null) {
              if (a.children != null) throw Error(i(60));
              o?.__html !== n && (e.innerHTML = n);
            }
          }
          break;
        case `children`:
          if (typeof r == `string`) gi(e, r);
          else if (typeof r == `number` || typeof r == `bigint`) gi(e, `` + r);
          else return;
          break;
        case `onScroll`:
          r != null && Q(`scroll`, e);
          return;
        case `onScrollEnd`:
          r != null && Q(`scrollend`, e);
          return;
        case `onClick`:
          r != null && (e.onclick = wi);
          return;
        case `suppressContentEditableWarning`:
        case `suppressHydrationWarning`:
        case `innerHTML`:
        case `ref`:
        case `innerText`:
        case `textContent`:
          return;
        default:
          if (!yr.hasOwnProperty(n))
            e: {
              if (
                n[0] === `o` &&
                n[1] === `n` &&
                ((a = n.endsWith(`Capture`)),
                (o = n.slice(2, a ? n.length - 7 : void 0)),
                (t = e[tr] || null),
                typeof (t = t == null ? null : t[n]) == `function` && e.removeEventListener(o, t, a),
                typeof r == `function`)
              ) {
                (typeof t != `function` &&
                  t !== null &&
                  (n in e ? (e[n] = null) : e.hasAttribute(n) && e.removeAttribute(n)),
                  e.addEventListener(o, r, a));
                break e;
              }
              ((j = !0), n in e ? (e[n] = r) : !0 === r ? e.setAttribute(n, ``) : ei(e, n, r));
            }
          return;
      }
      j = !0;
    }
    function C6(e, t, n) {
      switch (t) {
        case `div`:
        case `span`:
        case `svg`:
        case `path`:
        case `a`:
        case `g`:
        case `p`:
        case `li`:
          break;
        case `img`:
          (Q(`error`, e), Q(`load`, e));
          var r = !1,
            a = !1,
            o;
          for (o in n)
            if (n.hasOwnProperty(o)) {
              var s = n[o];
              if (s != null)
                switch (o) {
                  case `src`:
                    r = !0;
                    break;
                  case `srcSet`:
                    a = !0;
                    break;
                  case `children`:
                  case `dangerouslySetInnerHTML`:
                    throw Error(i(137, t));
                  default:
                    $(e, t, o, s, n, null);
                }
            }
          (a && $(e, t, `srcSet`, n.srcSet, n, null), r && $(e, t, `src`, n.src, n, null));
          return;
        case `input`:
          Q(`invalid`, e);
          var c = (o = s = a = null),
            l = null,
            u = null;
          for (r in n)
            if (n.hasOwnProperty(r)) {
              var d = n[r];
              if (d != null)
                switch (r) {
                  case `name`:
                    a = d;
                    break;
                  case `type`:
                    s = d;
                    break;
                  case `checked`:
                    l = d;
                    break;
                  case `defaultChecked`:
                    u = d;
                    break;
                  case `value`:
                    o = d;
                    break;
                  case `defaultValue`:
                    c = d;
                    break;
                  case `children`:
                  case `dangerouslySetInnerHTML`:
                    if (d != null) throw Error(i(137, t));
                    break;
                  default:
                    $(e, t, r, d, n, null);
                }
            }
          di(e, o, c, l, u, s, a, !1);
          return;
        case `select`:
          for (a in (Q(`invalid`, e), (r = s = o = null), n))
            if (n.hasOwnProperty(a) && (c = n[a]) != null)
              switch (a) {
                case `value`:
                  o = c;
                  break;
                case `defaultValue`:
                  s = c;
                  break;
                case `multiple`:
                  r = c;
                default:
                  $(e, t, a, c, n, null);
              }
          ((t = o),
            (n = s),
            (e.multiple = !!r),
            t == null ? n != null && pi(e, !!r, n, !0) : pi(e, !!r, t, !1));
          return;
        case `textarea`:
          for (s in (Q(`invalid`, e), (o = a = r = null), n))
            if (n.hasOwnProperty(s) && (c = n[s]) != null)
              switch (s) {
                case `value`:
                  r = c;
                  break;
                case `defaultValue`:
                  a = c;
                  break;
                case `children`:
                  o = c;
                  break;
                case `dangerouslySetInnerHTML`:
                  if (c != null) throw Error(i(91));
                  break;
                default:
                  $(e, t, s, c, n, null);
              }
          hi(e, r, a, o);
          return;
        case `option`:
          for (l in n)
            n.hasOwnProperty(l) &&
              (r = n[l]) != null &&
              (l === `selected`
                ? (e.selected = r && typeof r != `function` && typeof r != `symbol`)
                : $(e, t, l, r, n, null));
          return;
        case `dialog`:
          (Q(`beforetoggle`, e), Q(`toggle`, e), Q(`cancel`, e), Q(`close`, e));
          break;
        case `iframe`:
        case `object`:
          Q(`load`, e);
          break;
        case `video`:
        case `audio`:
          for (r = 0; r < o6.length; r++) Q(o6[r], e);
          break;
        case `image`:
          (Q(`error`, e), Q(`load`, e));
          break;
        case `details`:
          Q(`toggle`, e);
          break;
        case `embed`:
        case `source`:
        case `link`:
          (Q(`error`, e), Q(`load`, e));
        case `area`:
        case `base`:
        case `br`:
        case `col`:
        case `hr`:
        case `keygen`:
        case `meta`:
        case `param`:
        case `track`:
        case `wbr`:
        case `menuitem`:
          for (u in n)
            if (n.hasOwnProperty(u) && (r = n[u]) != null)
              switch (u) {
                case `children`:
                case `dangerouslySetInnerHTML`:
                  throw Error(i(137, t));
                default:
                  $(e, t, u, r, n, null);
              }
          return;
        default:
          if (bi(t)) {
            for (d in n) n.hasOwnProperty(d) && (r = n[d]) !== void 0 && S6(e, t, d, r, n, void 0);
            return;
          }
      }
      for (c in n) n.hasOwnProperty(c) && (r = n[c]) != null && $(e, t, c, r, n, null);
    }
    var w6 = {};
    function T6(e, t, n, r) {
      switch (t) {
        case `div`:
        case `span`:
        case `svg`:
        case `path`:
        case `a`:
        case `g`:
        case `p`:
        case `li`:
          break;
        case `input`:
          var a = null,
            o = null,
            s = null,
            c = null,
            l = null,
            u = null,
            d = null;
          for (m in n) {
            var f = n[m];
            if (n.hasOwnProperty(m) && f != null)
              switch (m) {
                case `checked`:
                case `value`:
                  break;
                case `defaultValue`:
                  l = f;
                default:
                  r.hasOwnProperty(m) || $(e, t, m, null, r, f);
              }
          }
          for (var p in r) {
            var m = r[p];
            if (((f = n[p]), r.hasOwnProperty(p) && (m != null || f != null)))
              switch (p) {
                case `type`:
                  (m !== f && (j = !0), (o = m));
                  break;
                case `name`:
                  (m !== f && (j = !0), (a = m));
                  break;
                case `checked`:
                  (m !== f && (j = !0), (u = m));
                  break;
                case `defaultChecked`:
                  (m !== f && (j = !0), (d = m));
                  break;
                case `value`:
                  (m !== f && (j = !0), (s = m));
                  break;
                case `defaultValue`:
                  (m !== f && (j = !0), (c = m));
                  break;
                case `children`:
                case `dangerouslySetInnerHTML`:
                  if (m != null) throw Error(i(137, t));
                  break;
                default:
                  m !== f && $(e, t, p, m, r, f);
              }
          }
          ui(e, s, c, l, u, d, o, a);
          return;
        case `select`:
          for (o in ((m = s = c = p = null), n))
            if (((l = n[o]), n.hasOwnProperty(o) && l != null))
              switch (o) {
                case `value`:
                  break;
                case `multiple`:
                  m = l;
                default:
                  r.hasOwnProperty(o) || $(e, t, o, null, r, l);
              }
          for (a in r)
            if (((o = r[a]), (l = n[a]), r.hasOwnProperty(a) && (o != null || l != null)))
              switch (a) {
                case `value`:
                  (o !== l && (j = !0), (p = o));
                  break;
                case `defaultValue`:
                  (o !== l && (j = !0), (c = o));
                  break;
                case `multiple`:
                  (o !== l && (j = !0), (s = o));
                default:
                  o !== l && $(e, t, a, o, r, l);
              }
          ((t = c),
            (n = s),
            (r = m),
            p == null
              ? !!r != !!n && (t == null ? pi(e, !!n, n ? [] : ``, !1) : pi(e, !!n, t, !0))
              : pi(e, !!n, p, !1));
          return;
        case `textarea`:
          for (c in ((m = p = null), n))
            if (((a = n[c]), n.hasOwnProperty(c) && a != null && !r.hasOwnProperty(c)))
              switch (c) {
                case `value`:
                case `children`:
                  break;
                default:
                  $(e, t, c, null, r, a);
              }
          for (s in r)
            if (((a = r[s]), (o = n[s]), r.hasOwnProperty(s) && (a != null || o != null)))
              switch (s) {
                case `value`:
                  (a !== o && (j = !0), (p = a));
                  break;
                case `defaultValue`:
                  (a !== o && (j = !0), (m = a));
                  break;
                case `children`:
                  break;
                case `dangerouslySetInnerHTML`:
                  if (a != null) throw Error(i(91));
                  break;
                default:
                  a !== o && $(e, t, s, a, r, o);
              }
          mi(e, p, m);
          return;
        case `option`:
          for (var h in n)
            ((p = n[h]),
              n.hasOwnProperty(h) &&
                p != null &&
                !r.hasOwnProperty(h) &&
                (h === `selected` ? (e.selected = !1) : $(e, t, h, null, r, p)));
          for (l in r)
            ((p = r[l]),
              (m = n[l]),
              r.hasOwnProperty(l) &&
                p !== m &&
                (p != null || m != null) &&
                (l === `selected`
                  ? (p !== m && (j = !0), (e.selected = p && typeof p != `function` && typeof p != `symbol`))
                  : $(e, t, l, p, r, m)));
          return;
        case `img`:
        case `link`:
        case `area`:
        case `base`:
        case `br`:
        case `col`:
        case `embed`:
        case `hr`:
        case `keygen`:
        case `meta`:
        case `param`:
        case `source`:
        case `track`:
        case `wbr`:
        case `menuitem`:
          for (var g in n)
            ((p = n[g]), n.hasOwnProperty(g) && p != null && !r.hasOwnProperty(g) && $(e, t, g, null, r, p));
          for (u in r)
            if (((p = r[u]), (m = n[u]), r.hasOwnProperty(u) && p !== m && (p != null || m != null)))
              switch (u) {
                case `children`:
                case `dangerouslySetInnerHTML`:
                  if (p != null) throw Error(i(137, t));
                  break;
                default:
                  $(e, t, u, p, r, m);
              }
          return;
        default:
          if (bi(t)) {
            for (var _ in n)
              ((p = n[_]),
                n.hasOwnProperty(_) && p !== void 0 && !r.hasOwnProperty(_) && S6(e, t, _, void 0, r, p));
            for (d in r)
              ((p = r[d]),
                (m = n[d]),
                !r.hasOwnProperty(d) || p === m || (p === void 0 && m === void 0) || S6(e, t, d, p, r, m));
            return;
          }
      }
      for (var v in n)
        ((p = n[v]), n.hasOwnProperty(v) && p != null && !r.hasOwnProperty(v) && $(e, t, v, null, r, p));
      for (f in r)
        ((p = r[f]),
          (m = n[f]),
          !r.hasOwnProperty(f) || p === m || (p == null && m == null) || $(e, t, f, p, r, m));
    }
    function E6(e) {
      switch (e) {
        case `css`:
        case `script`:
        case `font`:
        case `img`:
        case `image`:
        case `input`:
        case `link`:
          return !0;
        default:
          return !1;
      }
    }
    function eb() {
      if (typeof performance.getEntriesByType == `function`) {
        for (var e = 0, t = 0, n = performance.getEntriesByType(`resource`), r = 0; r < n.length; r++) {
          var i = n[r],
            a = i.transferSize,
            o = i.initiatorType,
            s = i.duration;
          if (a && s && E6(o)) {
            for (o = 0, s = i.responseEnd, r += 1; r < n.length; r++) {
              var c = n[r],
                l = c.startTime;
              if (l > s) break;
              var u = c.transferSize,
                d = c.initiatorType;
              u && E6(d) && ((c = c.responseEnd), (o += u * (c < s ? 1 : (s - l) / (c - l))));
            }
            if ((--r, (t += (8 * (a + o)) / (i.duration / 1e3)), e++, 10 < e)) break;
          }
        }
        if (0 < e) return t / e / 1e6;
      }
      return navigator.connection && typeof (e = navigator.connection.downlink) == `number` ? e : 5;
    }
    var tb = null,
      nb = null;
    function rb(e) {
      return e.nodeType === 9 ? e : e.ownerDocument;
    }
    function ib(e) {
      switch (e) {
        case `http://www.w3.org/2000/svg`:
          return 1;
        case `http://www.w3.org/1998/Math/MathML`:
          return 2;
        default:
          return 0;
      }
    }
    function ab(e, t) {
      if (e === 0)
        switch (t) {
          case `svg`:
            return 1;
          case `math`:
            return 2;
          default:
            return 0;
        }
      return e === 1 && t === `foreignObject` ? 0 : e;
    }
    function ob(e, t, n, r) {
      return ((n = rb(n).createElement(e)), (n[er] = r), (n[tr] = t), C6(n, e, t), gr(n), n);
    }
    function sb(e, t) {
      return (
        e === `textarea` ||
        e === `noscript` ||
        typeof t.children == `string` ||
        typeof t.children == `number` ||
        typeof t.children == `bigint` ||
        (typeof t.dangerouslySetInnerHTML == `object` &&
          t.dangerouslySetInnerHTML !== null &&
          t.dangerouslySetInnerHTML.__html != null)
      );
    }
    var cb = null,
      lb = typeof setTimeout == `function` ? setTimeout : void 0,
      ub = typeof clearTimeout == `function` ? clearTimeout : void 0,
      db = typeof Promise == `function` ? Promise : void 0,
      fb = typeof requestAnimationFrame == `function` ? requestAnimationFrame : lb,
      pb =
        typeof queueMicrotask == `function`
          ? queueMicrotask
          : db === void 0
            ? lb
            : function (e) {
                return db.resolve(null).then(e).catch(mb);
              };
    function mb(e) {
      setTimeout(function () {
        throw e;
      });
    }
    function hb(e) {
      return e === `head`;
    }
    function gb(e, t) {
      var n = t,
        r = 0;
      do {
        var i = n.nextSibling;
        if ((e.removeChild(n), i && i.nodeType === 8)) {
          if ((n = i.data) === `/$` || n === `/&`) {
            if (r === 0) {
              (e.removeChild(i), w7(t));
              return;
            }
            r--;
          } else if (n === `$` || n === `$?` || n === `$~` || n === `$!` || n === `&`) r++;
          else if (n === `html`) lx(e.ownerDocument.documentElement);
          else if (n === `head`) {
            ((n = e.ownerDocument.head), lx(n));
            for (var a = n.firstChild; a;) {
              var o = a.nextSibling,
                s = a.nodeName;
              (a[ur] ||
                s === `SCRIPT` ||
                s === `STYLE` ||
                (s === `LINK` && a.rel.toLowerCase() === `stylesheet`) ||
                n.removeChild(a),
                (a = o));
            }
          } else n === `body` && lx(e.ownerDocument.body);
        }
        n = i;
      } while (n);
      w7(t);
    }
    function _b(e, t) {
      var n = e;
      e = 0;
      do {
        var r = n.nextSibling;
        if (
          (n.nodeType === 1
            ? t
              ? ((n._stashedDisplay = n.style.display), (n.style.display = `none`))
              : ((n.style.display = n._stashedDisplay || ``),
                n.getAttribute(`style`) === `` && n.removeAttribute(`style`))
            : n.nodeType === 3 &&
              (t
                ? ((n._stashedText = n.nodeValue), (n.nodeValue = ``))
                : (n.nodeValue = n._stashedText || ``)),
          r && r.nodeType === 8)
        ) {
          if ((n = r.data) === `/$`) {
            if (e === 0) break;
            e--;
          } else (n !== `$` && n !== `$?` && n !== `$~` && n !== `$!`) || e++;
        }
        n = r;
      } while (n);
    }
    function vb(e, t, n) {
      if (
        ((t = CSS.escape(t) === t ? t : `r-` + btoa(t).replace(/=/g, ``)),
        (e.style.viewTransitionName = t),
        n != null && (e.style.viewTransitionClass = n),
        (n = getComputedStyle(e)).display === `inline`)
      ) {
        if ((t = e.getClientRects()).length === 1) var r = 1;
        else
          for (var i = (r = 0); i < t.length; i++) {
            var a = t[i];
            0 < a.width && 0 < a.height && r++;
          }
        r === 1 &&
          ((e = e.style),
          (e.display = t.length === 1 ? `inline-block` : `block`),
          (e.marginTop = `-` + n.paddingTop),
          (e.marginBottom = `-` + n.paddingBottom));
      }
    }
    function yb(e, t) {
      ((e = e.style), (t = t.style));
      var n =
        t == null
          ? null
          : t.hasOwnProperty(`viewTransitionName`)
            ? t.viewTransitionName
            : t.hasOwnProperty(`view-transition-name`)
              ? t[`view-transition-name`]
              : null;
      ((e.viewTransitionName = n == null || typeof n == `boolean` ? `` : (`` + n).trim()),
        (n =
          t == null
            ? null
            : t.hasOwnProperty(`viewTransitionClass`)
              ? t.viewTransitionClass
              : t.hasOwnProperty(`view-transition-class`)
                ? t[`view-transition-class`]
                : null),
        (e.viewTransitionClass = n == null || typeof n == `boolean` ? `` : (`` + n).trim()),
        e.display === `inline-block` &&
          (t == null
            ? (e.display = e.margin = ``)
            : ((n = t.display),
              (e.display = n == null || typeof n == `boolean` ? `` : n),
              (n = t.margin) == null
                ? ((n = t.hasOwnProperty(`marginTop`) ? t.marginTop : t[`margin-top`]),
                  (e.marginTop = n == null || typeof n == `boolean` ? `` : n),
                  (t = t.hasOwnProperty(`marginBottom`) ? t.marginBottom : t[`margin-bottom`]),
                  (e.marginBottom = t == null || typeof t == `boolean` ? `` : t))
                : (e.margin = n))));
    }
    function bb(e, t, n) {
      return (
        (n = n.ownerDocument.defaultView),
        {
          rect: e,
          abs: t.position === `absolute` || t.position === `fixed`,
          clip:
            t.clipPath !== `none` ||
            t.overflow !== `visible` ||
            t.filter !== `none` ||
            t.mask !== `none` ||
            t.mask !== `none` ||
            t.borderRadius !== `0px`,
          view: 0 <= e.bottom && 0 <= e.right && e.top <= n.innerHeight && e.left <= n.innerWidth,
        }
      );
    }
    function xb(e) {
      return bb(e.getBoundingClientRect(), getComputedStyle(e), e);
    }
    function Sb(e) {
      var t = e.getBoundingClientRect();
      t = new DOMRect(t.x + 2e4, t.y + 2e4, t.width, t.height);
      var n = getComputedStyle(e);
      return bb(t, n, e);
    }
    function Cb(e) {
      return e.documentElement.clientHeight;
    }
    function wb(e) {
      (this.addEventListener(`load`, e), this.addEventListener(`error`, e));
    }
    function Tb(e, t, n, r, i, a, o, s, c) {
      var l = t.nodeType === 9 ? t : t.ownerDocument;
      try {
        var u = l.startViewTransition({
          update: function () {
            var t = l.defaultView,
              n = t.navigation && t.navigation.transition,
              o = l.fonts.status;
            r();
            var s = [];
            if (
              (o === `loaded` && (Cb(l), l.fonts.status === `loading` && s.push(l.fonts.ready)),
              (o = s.length),
              e !== null)
            )
              for (var c = e.suspenseyImages, u = 0, d = 0; d < c.length; d++) {
                var f = c[d];
                if (!f.complete) {
                  var p = f.getBoundingClientRect();
                  if (0 < p.bottom && 0 < p.right && p.top < t.innerHeight && p.left < t.innerWidth) {
                    if ((u += o5(f)) > l5) {
                      s.length = o;
                      break;
                    }
                    ((f = new Promise(wb.bind(f))), s.push(f));
                  }
                }
              }
            if (0 < s.length)
              return (
                (t = Promise.race([
                  Promise.all(s),
                  new Promise(function (e) {
                    return setTimeout(e, 500);
                  }),
                ]).then(i, i)),
                (n ? Promise.allSettled([n.finished, t]) : t).then(a, a)
              );
            if ((i(), n)) return n.finished.then(a, a);
            a();
          },
          types: n,
        });
        l.__reactViewTransition = u;
        var d = [];
        return (
          u.ready.then(
            function () {
              for (var e = l.documentElement.getAnimations({ subtree: !0 }), t = 0; t < e.length; t++) {
                var n = e[t],
                  r = n.effect,
                  i = r.pseudoElement;
                if (i != null && i.startsWith(`::view-transition`)) {
                  (d.push(n), (n = r.getKeyframes()));
                  for (var a = (i = void 0), s = !0, c = 0; c < n.length; c++) {
                    var u = n[c],
                      f = u.width;
                    if (i === void 0) i = f;
                    else if (i !== f) {
                      s = !1;
                      break;
                    }
                    if (((f = u.height), a === void 0)) a = f;
                    else if (a !== f) {
                      s = !1;
                      break;
                    }
                    (delete u.width, delete u.height, u.transform === `none` && delete u.transform);
                  }
                  s &&
                    i !== void 0 &&
                    a !== void 0 &&
                    (r.setKeyframes(n),
                    (s = getComputedStyle(r.target, r.pseudoElement)).width !== i || s.height !== a) &&
                    ((s = n[0]),
                    (s.width = i),
                    (s.height = a),
                    (s = n[n.length - 1]),
                    (s.width = i),
                    (s.height = a),
                    r.setKeyframes(n));
                }
              }
              o();
            },
            function (e) {
              l.__reactViewTransition === u && (l.__reactViewTransition = null);
              try {
                if (typeof e == `object` && e)
                  switch (e.name) {
                    case `InvalidStateError`:
                      (e.message ===
                        `View transition was skipped because document visibility state is hidden.` ||
                        e.message ===
                          `Skipping view transition because document visibility state has become hidden.` ||
                        e.message === `Skipping view transition because viewport size changed.` ||
                        e.message === `Transition was aborted because of invalid state`) &&
                        (e = null);
                  }
                e !== null && c(e);
              } finally {
                (r(), i(), o());
              }
            },
          ),
          u.finished.finally(function () {
            for (var e = 0; e < d.length; e++) d[e].cancel();
            (l.__reactViewTransition === u && (l.__reactViewTransition = null), s());
          }),
          u
        );
      } catch {
        return (r(), i(), o(), null);
      }
    }
    function Eb(e, t) {
      ((this._scope = document.documentElement), (this._selector = `::view-transition-` + e + `(` + t + `)`));
    }
    ((Eb.prototype.animate = function (e, t) {
      return (
        (t = typeof t == `number` ? { duration: t } : x({}, t)),
        (t.pseudoElement = this._selector),
        this._scope.animate(e, t)
      );
    }),
      (Eb.prototype.getAnimations = function () {
        for (
          var e = this._scope, t = this._selector, n = e.getAnimations({ subtree: !0 }), r = [], i = 0;
          i < n.length;
          i++
        ) {
          var a = n[i].effect;
          a !== null && a.target === e && a.pseudoElement === t && r.push(n[i]);
        }
        return r;
      }),
      (Eb.prototype.getComputedStyle = function () {
        return getComputedStyle(this._scope, this._selector);
      }));
    function e8(e) {
      return {
        name: e,
        group: new Eb(`group`, e),
        imagePair: new Eb(`image-pair`, e),
        old: new Eb(`old`, e),
        new: new Eb(`new`, e),
      };
    }
    function t8(e) {
      ((this._fragmentFiber = e), (this._observers = this._eventListeners = null));
    }
    t8.prototype.addEventListener = function (e, t, n) {
      var r = null,
        i = null;
      if (!(n != null && typeof n != `boolean` && (r = n.signal || null) !== null && r.aborted)) {
        this._eventListeners === null && (this._eventListeners = []);
        var a = this._eventListeners;
        if (o8(a, e, t, n) === -1) {
          var o = this,
            s = t;
          (n != null &&
            typeof n != `boolean` &&
            !0 === n.once &&
            (s = function (r) {
              (o.removeEventListener(e, t, n), typeof t == `function` ? t.call(this, r) : t.handleEvent(r));
            }),
            r !== null &&
              ((i = o.removeEventListener.bind(o, e, t, n)),
              r.addEventListener(`abort`, i, { once: !0 }),
              (i = r.removeEventListener.bind(r, `abort`, i))),
            (r = i8(n)),
            a.push({ type: e, listener: t, optionsOrUseCapture: n, attachedListener: s, cleanup: i }),
            d(this._fragmentFiber.child, !1, n8, e, s, r));
        }
        this._eventListeners = a;
      }
    };
    function n8(e, t, n, r) {
      return (g(e).addEventListener(t, n, r), !1);
    }
    t8.prototype.removeEventListener = function (e, t, n) {
      var r = this._eventListeners;
      if (r !== null && (t = o8(r, e, t, n)) !== -1) {
        var i = r[t];
        n = i.attachedListener;
        var a = i.cleanup;
        ((i = i8(i.optionsOrUseCapture)),
          d(this._fragmentFiber.child, !1, r8, e, n, i),
          r.splice(t, 1),
          a !== null && a());
      }
    };
    function r8(e, t, n, r) {
      return (g(e).removeEventListener(t, n, r), !1);
    }
    function i8(e) {
      return e != null && typeof e != `boolean` && (!0 === e.once || e.signal instanceof AbortSignal)
        ? { capture: e.capture, passive: e.passive }
        : e;
    }
    function a8(e) {
      return e == null
        ? `c=0`
        : typeof e == `boolean`
          ? `c=` + (e ? `1` : `0`)
          : `c=` + (e.capture ? `1` : `0`);
    }
    function o8(e, t, n, r) {
      if (e.length === 0) return -1;
      r = a8(r);
      for (var i = 0; i < e.length; i++) {
        var a = e[i];
        if (a.type === t && a.listener === n && a8(a.optionsOrUseCapture) === r) return i;
      }
      return -1;
    }
    ((t8.prototype.dispatchEvent = function (e) {
      var t = f(this._fragmentFiber);
      if (t === null) return !0;
      t = g(t);
      var n = this._eventListeners;
      if ((n !== null && 0 < n.length) || !e.bubbles) {
        var r = t.nodeType === 9 ? t.createComment(``) : document.createTextNode(``);
        if (n)
          for (var i = 0; i < n.length; i++) {
            var a = n[i];
            r.addEventListener(a.type, a.attachedListener, i8(a.optionsOrUseCapture));
          }
        if ((t.appendChild(r), (e = r.dispatchEvent(e)), n))
          for (i = 0; i < n.length; i++)
            ((a = n[i]), r.removeEventListener(a.type, a.attachedListener, i8(a.optionsOrUseCapture)));
        return (t.removeChild(r), e);
      }
      return t.dispatchEvent(e);
    }),
      (t8.prototype.focus = function (e) {
        d(this._fragmentFiber.child, !0, s8, e, void 0, void 0);
      }));
    function s8(e, t) {
      return e.tag !== 6 && ((e = g(e)), ox(e, t));
    }
    t8.prototype.focusLast = function (e) {
      var t = [];
      d(this._fragmentFiber.child, !0, c8, t, void 0, void 0);
      for (var n = t.length - 1; 0 <= n && !s8(t[n], e); n--);
    };
    function c8(e, t) {
      return (t.push(e), !1);
    }
    t8.prototype.blur = function () {
      var e = f(this._fragmentFiber);
      e !== null &&
        ((e = g(e)),
        (e = rb(e).activeElement) !== null && d(this._fragmentFiber.child, !1, l8, e, void 0, void 0));
    };
    function l8(e, t) {
      return e.tag === 6 ? !1 : (e = g(e)) === t || e.contains(t) ? (t.blur(), !0) : !1;
    }
    t8.prototype.observeUsing = function (e) {
      (this._observers === null && (this._observers = new Set()),
        this._observers.add(e),
        d(this._fragmentFiber.child, !1, u8, e, void 0, void 0));
    };
    function u8(e, t) {
      return (e.tag === 6 || ((e = g(e)), t.observe(e)), !1);
    }
    t8.prototype.unobserveUsing = function (e) {
      var t = this._observers;
      if (t !== null && t.has(e)) {
        (t.delete(e), d(this._fragmentFiber.child, !1, d8, e, void 0, void 0));
        for (var n = (t = 0); n < f8.length; n++) {
          var r = f8[n];
          r.fragmentInstance === this && r.observer === e ? e.unobserve(r.instance) : (f8[t++] = r);
        }
        f8.length = t;
      }
    };
    function d8(e, t) {
      return (e.tag === 6 || ((e = g(e)), t.unobserve(e)), !1);
    }
    var f8 = [],
      p8 = !1;
    function m8(e, t, n) {
      (f8.push({ fragmentInstance: e, observer: t, instance: n }),
        p8 ||
          ((p8 = !0),
          (function (e) {
            fb(function () {
              fb(function (t) {
                return e(t);
              });
            });
          })(function () {
            p8 = !1;
            var e = f8;
            f8 = [];
            for (var t = 0; t < e.length; t++) {
              var n = e[t];
              n.observer.unobserve(n.instance);
            }
          })));
    }
    t8.prototype.getClientRects = function () {
      var e = [];
      return (d(this._fragmentFiber.child, !1, h8, e, void 0, void 0), e);
    };
    function h8(e, t) {
      if (e.tag === 6) {
        e = e.stateNode;
        var n = e.ownerDocument.createRange();
        (n.selectNodeContents(e), t.push.apply(t, n.getClientRects()));
      } else ((e = g(e)), t.push.apply(t, e.getClientRects()));
      return !1;
    }
    ((t8.prototype.getRootNode = function (e) {
      var t = f(this._fragmentFiber);
      return t === null ? this : g(t).getRootNode(e);
    }),
      (t8.prototype.compareDocumentPosition = function (e) {
        var t = f(this._fragmentFiber);
        if (t === null) return Node.DOCUMENT_POSITION_DISCONNECTED;
        var n = [];
        d(this._fragmentFiber.child, !1, c8, n, void 0, void 0);
        var r = g(t);
        if (n.length === 0) {
          if (((n = r), p(this._fragmentFiber))) {
            e: {
              for (t = this._fragmentFiber.return; t !== null;) {
                if (t.tag === 4) {
                  t = t.stateNode.containerInfo;
                  break e;
                }
                if (t.tag === 3 || t.tag === 5 || t.tag === 27) break;
                t = t.return;
              }
              t = null;
            }
            t != null && (n = t);
          }
          t = this._fragmentFiber;
          var i = (r = n.compareDocumentPosition(e));
          return (
            n === e
              ? (i = Node.DOCUMENT_POSITION_CONTAINS)
              : r & Node.DOCUMENT_POSITION_CONTAINED_BY &&
                ((n = m(t)[1]) === null
                  ? (i = Node.DOCUMENT_POSITION_PRECEDING)
                  : ((e = g(n).compareDocumentPosition(e)),
                    (i =
                      e === 0 || e & Node.DOCUMENT_POSITION_FOLLOWING
                        ? Node.DOCUMENT_POSITION_FOLLOWING
                        : Node.DOCUMENT_POSITION_PRECEDING))),
            (i |= Node.DOCUMENT_POSITION_IMPLEMENTATION_SPECIFIC)
          );
        }
        ((t = g(n[0])), (i = g(n[n.length - 1])));
        var a = p(this._fragmentFiber) ? t.parentElement : r;
        if (a == null) return Node.DOCUMENT_POSITION_DISCONNECTED;
        ((r = a.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_CONTAINED_BY),
          (a = a.compareDocumentPosition(i) & Node.DOCUMENT_POSITION_CONTAINED_BY));
        var o = t.compareDocumentPosition(e),
          s = i.compareDocumentPosition(e),
          c = o & Node.DOCUMENT_POSITION_CONTAINED_BY || s & Node.DOCUMENT_POSITION_CONTAINED_BY;
        return (
          (s = r && a && o & Node.DOCUMENT_POSITION_FOLLOWING && s & Node.DOCUMENT_POSITION_PRECEDING),
          (t =
            (r && t === e) || (a && i === e) || c || s
              ? Node.DOCUMENT_POSITION_CONTAINED_BY
              : (!r && t === e) || (!a && i === e)
                ? Node.DOCUMENT_POSITION_IMPLEMENTATION_SPECIFIC
                : o) & Node.DOCUMENT_POSITION_DISCONNECTED ||
          t & Node.DOCUMENT_POSITION_IMPLEMENTATION_SPECIFIC ||
          g8(t, this._fragmentFiber, n[0], n[n.length - 1], e)
            ? t
            : Node.DOCUMENT_POSITION_IMPLEMENTATION_SPECIFIC
        );
      }));
    function g8(e, t, n, r, i) {
      var a = pr(i);
      if (e & Node.DOCUMENT_POSITION_CONTAINED_BY) {
        if ((n = !!a))
          e: {
            for (; a !== null;) {
              if (a.tag === 7 && (a === t || a.alternate === t)) {
                n = !0;
                break e;
              }
              a = a.return;
            }
            n = !1;
          }
        return n;
      }
      if (e & Node.DOCUMENT_POSITION_CONTAINS) {
        if (a === null) return ((a = i.ownerDocument), i === a || i === a.documentElement || i === a.body);
        e: {
          for (a = t, t = f(t); a !== null;) {
            if (!((a.tag !== 5 && a.tag !== 3 && a.tag !== 27) || (a !== t && a.alternate !== t))) {
              a = !0;
              break e;
            }
            a = a.return;
          }
          a = !1;
        }
        return a;
      }
      return e & Node.DOCUMENT_POSITION_PRECEDING
        ? ((t = !!a) &&
            !(t = a === n) &&
            ((t = te(n, a, ee)) === null
              ? (t = !1)
              : (d(t, !0, y, a, n), (a = _), (_ = null), (t = a !== null))),
          t)
        : e & Node.DOCUMENT_POSITION_FOLLOWING
          ? ((t = !!a) &&
              !(t = a === r) &&
              ((t = te(r, a, ee)) === null
                ? (t = !1)
                : (d(t, !0, b, a, r), (a = _), (v = _ = null), (t = a !== null))),
            t)
          : !1;
    }
    function _8(e, t) {
      var n = e.ownerDocument.createRange();
      (n.selectNodeContents(e),
        (e = n.getBoundingClientRect()),
        window.scrollTo(
          window.scrollX + e.left,
          t ? window.scrollY + e.top : window.scrollY + e.bottom - window.innerHeight,
        ));
    }
    t8.prototype.scrollIntoView = function (e) {
      if (typeof e == `object`) throw Error(i(566));
      var t = [];
      d(this._fragmentFiber.child, !1, c8, t, void 0, void 0);
      var n = !1 !== e;
      if (t.length === 0) {
        var r = m(this._fragmentFiber);
        if ((r = n ? r[1] || r[0] || f(this._fragmentFiber) : r[0] || r[1]) === null) return;
        if (r.tag === 6) {
          ((e = g(r)), _8(e, n));
          return;
        }
        if ((r = g(r)).nodeType !== 9) {
          if (r.nodeType === 11) {
            (n = `host` in r ? r.host : null) !== null && n.scrollIntoView(e);
            return;
          }
          r.scrollIntoView(e);
        }
      }
      for (r = n ? t.length - 1 : 0; r !== (n ? -1 : t.length);) {
        var a = t[r];
        (a.tag === 6 ? ((a = g(a)), _8(a, n)) : g(a).scrollIntoView(e), (r += n ? -1 : 1));
      }
    };
    function v8(e, t) {
      return ((e = g(e)), y8(e, t), !1);
    }
    function y8(e, t) {
      ((e.reactFragments ??= new Set()), e.reactFragments.add(t));
    }
    function b8(e, t) {
      var n = t._eventListeners;
      if (n !== null)
        for (var r = 0; r < n.length; r++) {
          var i = n[r];
          e.addEventListener(i.type, i.attachedListener, i8(i.optionsOrUseCapture));
        }
      e.nodeType !== 3 &&
        ((n = t._observers) !== null &&
          n.forEach(function (n) {
            for (var r = 0, i = 0; i < f8.length; i++) {
              var a = f8[i];
              (a.fragmentInstance !== t || a.observer !== n || a.instance !== e) && (f8[r++] = a);
            }
            ((f8.length = r), n.observe(e));
          }),
        y8(e, t));
    }
    function x8(e, t) {
      var n = t._eventListeners;
      if (n !== null)
        for (var r = 0; r < n.length; r++) {
          var i = n[r];
          e.removeEventListener(i.type, i.attachedListener, i8(i.optionsOrUseCapture));
        }
      e.nodeType !== 3 &&
        ((n = t._observers) !== null &&
          n.forEach(function (n) {
            typeof n.rootMargin == `string` ? m8(t, n, e) : n.unobserve(e);
          }),
        e.reactFragments != null && e.reactFragments.delete(t));
    }
    function S8(e) {
      var t = e.firstChild;
      for (t && t.nodeType === 10 && (t = t.nextSibling); t;) {
        var n = t;
        switch (((t = t.nextSibling), n.nodeName)) {
          case `HTML`:
          case `HEAD`:
          case `BODY`:
            (S8(n), fr(n));
            continue;
          case `SCRIPT`:
          case `STYLE`:
            continue;
          case `LINK`:
            if (n.rel.toLowerCase() === `stylesheet`) continue;
        }
        e.removeChild(n);
      }
    }
    function C8(e, t, n, r) {
      for (; e.nodeType === 1;) {
        var i = n;
        if (e.nodeName.toLowerCase() !== t.toLowerCase()) {
          if (!r && (e.nodeName !== `INPUT` || e.type !== `hidden`)) break;
        } else if (!r) {
          if (t === `input` && e.type === `hidden`) {
            var a = i.name == null ? null : `` + i.name;
            if (i.type === `hidden` && e.getAttribute(`name`) === a) return e;
          } else return e;
        } else if (!e[ur])
          switch (t) {
            case `meta`:
              if (!e.hasAttribute(`itemprop`)) break;
              return e;
            case `link`:
              if (
                ((a = e.getAttribute(`rel`)) === `stylesheet` && e.hasAttribute(`data-precedence`)) ||
                a !== i.rel ||
                e.getAttribute(`href`) !== (i.href == null || i.href === `` ? null : i.href) ||
                e.getAttribute(`crossorigin`) !== (i.crossOrigin == null ? null : i.crossOrigin) ||
                e.getAttribute(`title`) !== (i.title == null ? null : i.title)
              )
                break;
              return e;
            case `style`:
              if (e.hasAttribute(`data-precedence`)) break;
              return e;
            case `script`:
              if (
                ((a = e.getAttribute(`src`)) !== (i.src == null ? null : i.src) ||
                  e.getAttribute(`type`) !== (i.type == null ? null : i.type) ||
                  e.getAttribute(`crossorigin`) !== (i.crossOrigin == null ? null : i.crossOrigin)) &&
                a &&
                e.hasAttribute(`async`) &&
                !e.hasAttribute(`itemprop`)
              )
                break;
              return e;
            default:
              return e;
          }
        if ((e = nx(e.nextSibling)) === null) break;
      }
      return null;
    }
    function w8(e, t, n) {
      if (t === ``) return null;
      for (; e.nodeType !== 3;)
        if (
          ((e.nodeType !== 1 || e.nodeName !== `INPUT` || e.type !== `hidden`) && !n) ||
          (e = nx(e.nextSibling)) === null
        )
          return null;
      return e;
    }
    function T8(e, t) {
      for (; e.nodeType !== 8;)
        if (
          ((e.nodeType !== 1 || e.nodeName !== `INPUT` || e.type !== `hidden`) && !t) ||
          (e = nx(e.nextSibling)) === null
        )
          return null;
      return e;
    }
    function E8(e) {
      return e.data === `$?` || e.data === `$~`;
    }
    function ex(e) {
      return e.data === `$!` || (e.data === `$?` && e.ownerDocument.readyState !== `loading`);
    }
    function tx(e, t) {
      var n = e.ownerDocument;
      if (e.data === `$~`) e._reactRetry = t;
      else if (e.data !== `$?` || n.readyState !== `loading`) t();
      else {
        var r = function () {
          (t(), n.removeEventListener(`DOMContentLoaded`, r));
        };
        (n.addEventListener(`DOMContentLoaded`, r), (e._reactRetry = r));
      }
    }
    function nx(e) {
      for (; e != null; e = e.nextSibling) {
        var t = e.nodeType;
        if (t === 1 || t === 3) break;
        if (t === 8) {
          if (
            (t = e.data) === `$` ||
            t === `$!` ||
            t === `$?` ||
            t === `$~` ||
            t === `&` ||
            t === `F!` ||
            t === `F`
          )
            break;
          if (t === `/$` || t === `/&`) return null;
        }
      }
      return e;
    }
    var rx = null;
    function ix(e) {
      e = e.nextSibling;
      for (var t = 0; e;) {
        if (e.nodeType === 8) {
          var n = e.data;
          if (n === `/$` || n === `/&`) {
            if (t === 0) return nx(e.nextSibling);
            t--;
          } else (n !== `$` && n !== `$!` && n !== `$?` && n !== `$~` && n !== `&`) || t++;
        }
        e = e.nextSibling;
      }
      return null;
    }
    function ax(e) {
      e = e.previousSibling;
      for (var t = 0; e;) {
        if (e.nodeType === 8) {
          var n = e.data;
          if (n === `$` || n === `$!` || n === `$?` || n === `$~` || n === `&`) {
            if (t === 0) return e;
            t--;
          } else (n !== `/$` && n !== `/&`) || t++;
        }
        e = e.previousSibling;
      }
      return null;
    }
    function ox(e, t) {
      function n() {
        r = !0;
      }
      if (e.ownerDocument.activeElement === e) return !0;
      var r = !1;
      try {
        (e.ownerDocument.addEventListener(`focus`, n, !0),
          (e.focus || HTMLElement.prototype.focus).call(e, t));
      } finally {
        e.ownerDocument.removeEventListener(`focus`, n, !0);
      }
      return r;
    }
    function sx(e, t, n) {
      switch (((t = rb(n)), e)) {
        case `html`:
          if (!(e = t.documentElement)) throw Error(i(452));
          return e;
        case `head`:
          if (!(e = t.head)) throw Error(i(453));
          return e;
        case `body`:
          if (!(e = t.body)) throw Error(i(454));
          return e;
        default:
          throw Error(i(451));
      }
    }
    function cx(e, t, n) {
      for (var r in n) {
        var i = n[r];
        n.hasOwnProperty(r) && i != null && $(e, t, r, null, w6, i);
      }
      (n.dangerouslySetInnerHTML != null && (e.textContent = ``),
        e.onclick === wi && (e.onclick = null),
        fr(e));
    }
    function lx(e) {
      for (var t = e.attributes; t.length;) e.removeAttributeNode(t[0]);
      fr(e);
    }
    var ux = new Map(),
      dx = new Set();
    function fx(e) {
      if (typeof e.getRootNode == `function`) {
        var t = e.getRootNode();
        if (t.nodeType === 9 || t.nodeType === 11) return t;
      }
      return e.nodeType === 9 ? e : e.ownerDocument;
    }
    var px = T.d;
    T.d = {
      f: function () {
        var e = px.f(),
          t = l4();
        return e || t;
      },
      r: function (e) {
        var t = mr(e);
        t !== null && t.tag === 5 && t.type === `form` ? eg(t) : px.r(e);
      },
      D: function (e) {
        (px.D(e), hx(`dns-prefetch`, e, null));
      },
      C: function (e, t) {
        (px.C(e, t), hx(`preconnect`, e, t));
      },
      L: function (e, t, n) {
        px.L(e, t, n);
        var r = mx;
        if (r && e && t) {
          var i = `link[rel="preload"][as="` + li(t) + `"]`;
          t === `image` && n && n.imageSrcSet
            ? ((i += `[imagesrcset="` + li(n.imageSrcSet) + `"]`),
              typeof n.imageSizes == `string` && (i += `[imagesizes="` + li(n.imageSizes) + `"]`))
            : (i += `[href="` + li(e) + `"]`);
          var a = i;
          switch (t) {
            case `style`:
              a = _x(e);
              break;
            case `script`:
              a = xx(e);
          }
          if (!(
            ux.has(a) ||
            ((e = x({ rel: `preload`, href: t === `image` && n && n.imageSrcSet ? void 0 : e, as: t }, n)),
            ux.set(a, e),
            r.querySelector(i) !== null ||
              (t === `style` && r.querySelector(vx(a))) ||
              (t === `script` && r.querySelector(Sx(a))))
          )) {
            var o = r.createElement(`link`);
            (C6(o, `link`, e),
              t === `style` &&
                ((o[dr] = !0),
                (o.onload = o.onerror =
                  function () {
                    _r(o);
                  })),
              gr(o),
              r.head.appendChild(o));
          }
        }
      },
      m: function (e, t) {
        px.m(e, t);
        var n = mx;
        if (n && e) {
          var r = t && typeof t.as == `string` ? t.as : `script`,
            i = `link[rel="modulepreload"][as="` + li(r) + `"][href="` + li(e) + `"]`,
            a = i;
          switch (r) {
            case `audioworklet`:
            case `paintworklet`:
            case `serviceworker`:
            case `sharedworker`:
            case `worker`:
            case `script`:
              a = xx(e);
          }
          if (
            !ux.has(a) &&
            ((e = x({ rel: `modulepreload`, href: e }, t)), ux.set(a, e), n.querySelector(i) === null)
          ) {
            switch (r) {
              case `audioworklet`:
              case `paintworklet`:
              case `serviceworker`:
              case `sharedworker`:
              case `worker`:
              case `script`:
                if (n.querySelector(Sx(a))) return;
            }
            ((r = n.createElement(`link`)), C6(r, `link`, e), gr(r), n.head.appendChild(r));
          }
        }
      },
      X: function (e, t) {
        px.X(e, t);
        var n = mx;
        if (n && e) {
          var r = hr(n).hoistableScripts,
            i = xx(e),
            a = r.get(i);
          a ||
            ((a = n.querySelector(Sx(i))) ||
              ((e = x({ src: e, async: !0 }, t)),
              (t = ux.get(i)) && Ex(e, t),
              (a = n.createElement(`script`)),
              gr(a),
              C6(a, `link`, e),
              n.head.appendChild(a)),
            (a = { type: `script`, instance: a, count: 1, state: null }),
            r.set(i, a));
        }
      },
      S: function (e, t, n) {
        px.S(e, t, n);
        var r = mx;
        if (r && e) {
          var i = hr(r).hoistableStyles,
            a = _x(e);
          t ||= `default`;
          var o = i.get(a);
          if (!o) {
            var s = { loading: 0, preload: null };
            if ((o = r.querySelector(vx(a)))) s.loading = 5;
            else {
              ((e = x({ rel: `stylesheet`, href: e, "data-precedence": t }, n)), (n = ux.get(a)) && Tx(e, n));
              var c = (o = r.createElement(`link`));
              (gr(c),
                C6(c, `link`, e),
                (c._p = new Promise(function (e, t) {
                  ((c.onload = e), (c.onerror = t));
                })),
                c.addEventListener(`load`, function () {
                  s.loading |= 1;
                }),
                c.addEventListener(`error`, function () {
                  s.loading |= 2;
                }),
                (s.loading |= 4),
                wx(o, t, r));
            }
            ((o = { type: `stylesheet`, instance: o, count: 1, state: s }), i.set(a, o));
          }
        }
      },
      M: function (e, t) {
        px.M(e, t);
        var n = mx;
        if (n && e) {
          var r = hr(n).hoistableScripts,
            i = xx(e),
            a = r.get(i);
          a ||
            ((a = n.querySelector(Sx(i))) ||
              ((e = x({ src: e, async: !0, type: `module` }, t)),
              (t = ux.get(i)) && Ex(e, t),
              (a = n.createElement(`script`)),
              gr(a),
              C6(a, `link`, e),
              n.head.appendChild(a)),
            (a = { type: `script`, instance: a, count: 1, state: null }),
            r.set(i, a));
        }
      },
    };
    var mx = typeof document > `u` ? null : document;
    function hx(e, t, n) {
      var r = mx;
      if (r && typeof t == `string` && t) {
        var i = li(t);
        ((i = `link[rel="` + e + `"][href="` + i + `"]`),
          typeof n == `string` && (i += `[crossorigin="` + n + `"]`),
          dx.has(i) ||
            (dx.add(i),
            (e = { rel: e, crossOrigin: n, href: t }),
            r.querySelector(i) === null &&
              ((t = r.createElement(`link`)), C6(t, `link`, e), gr(t), r.head.appendChild(t))));
      }
    }
    function gx(e, t, n, r) {
      var a = (a = et.current) ? fx(a) : null;
      if (!a) throw Error(i(446));
      switch (e) {
        case `meta`:
        case `title`:
          return null;
        case `style`:
          return typeof n.precedence == `string` && typeof n.href == `string`
            ? ((n = _x(n.href)),
              (t = hr(a).hoistableStyles),
              (r = t.get(n)) || ((r = { type: `style`, instance: null, count: 0, state: null }), t.set(n, r)),
              r)
            : { type: `void`, instance: null, count: 0, state: null };
        case `link`:
          if (n.rel === `stylesheet` && typeof n.href == `string` && typeof n.precedence == `string`) {
            e = _x(n.href);
            var o = hr(a).hoistableStyles,
              s = o.get(e);
            if (
              (s ||
                ((a = a.ownerDocument || a),
                (s = { type: `stylesheet`, instance: null, count: 0, state: { loading: 0, preload: null } }),
                o.set(e, s),
                (o = a.querySelector(vx(e)))
                  ? o._p || ((s.instance = o), (s.state.loading = 5))
                  : ((o = ux.get(e)) ||
                      ((o = {
                        rel: `preload`,
                        as: `style`,
                        href: n.href,
                        crossOrigin: n.crossOrigin,
                        integrity: n.integrity,
                        media: n.media,
                        hrefLang: n.hrefLang,
                        referrerPolicy: n.referrerPolicy,
                      }),
                      ux.set(e, o)),
                    bx(a, e, o, s.state))),
              t && r === null)
            )
              throw Error(i(528, ``));
            return s;
          }
          if (t && r !== null) throw Error(i(529, ``));
          return null;
        case `script`:
          return (
            (t = n.async),
            typeof (n = n.src) == `string` && t && typeof t != `function` && typeof t != `symbol`
              ? ((n = xx(n)),
                (t = hr(a).hoistableScripts),
                (r = t.get(n)) ||
                  ((r = { type: `script`, instance: null, count: 0, state: null }), t.set(n, r)),
                r)
              : { type: `void`, instance: null, count: 0, state: null }
          );
        default:
          throw Error(i(444, e));
      }
    }
    function _x(e) {
      return `href="` + li(e) + `"`;
    }
    function vx(e) {
      return `link[rel="stylesheet"][` + e + `]`;
    }
    function yx(e) {
      return x({}, e, { "data-precedence": e.precedence, precedence: null });
    }
    function bx(e, t, n, r) {
      if ((t = e.querySelector(`link[rel="preload"][as="style"][` + t + `]`))) {
        if (!0 !== t[dr]) {
          r.loading = 1;
          return;
        }
      } else
        ((t = e.createElement(`link`)),
          (t[dr] = !0),
          (t.onload = t.onerror = _r.bind(null, t)),
          C6(t, `link`, n),
          gr(t),
          e.head.appendChild(t));
      ((r.preload = t),
        t.addEventListener(`load`, function () {
          return (r.loading |= 1);
        }),
        t.addEventListener(`error`, function () {
          return (r.loading |= 2);
        }));
    }
    function xx(e) {
      return `[src="` + li(e) + `"]`;
    }
    function Sx(e) {
      return `script[async]` + e;
    }
    function Cx(e, t, n) {
      if ((t.count++, t.instance === null))
        switch (t.type) {
          case `style`:
            var r = e.querySelector(`style[data-href~="` + li(n.href) + `"]`);
            if (r) return ((t.instance = r), gr(r), r);
            var a = x({}, n, {
              "data-href": n.href,
              "data-precedence": n.precedence,
              href: null,
              precedence: null,
            });
            return (
              (r = (e.ownerDocument || e).createElement(`style`)),
              gr(r),
              C6(r, `style`, a),
              wx(r, n.precedence, e),
              (t.instance = r)
            );
          case `stylesheet`:
            a = _x(n.href);
            var o = e.querySelector(vx(a));
            if (o) return ((t.state.loading |= 4), (t.instance = o), gr(o), o);
            ((r = yx(n)),
              (a = ux.get(a)) && Tx(r, a),
              (o = (e.ownerDocument || e).createElement(`link`)),
              gr(o));
            var s = o;
            return (
              (s._p = new Promise(function (e, t) {
                ((s.onload = e), (s.onerror = t));
              })),
              C6(o, `link`, r),
              (t.state.loading |= 4),
              wx(o, n.precedence, e),
              (t.instance = o)
            );
          case `script`:
            return (
              (o = xx(n.src)),
              (a = e.querySelector(Sx(o)))
                ? ((t.instance = a), gr(a), a)
                : ((r = n),
                  (a = ux.get(o)) && ((r = x({}, n)), Ex(r, a)),
                  (e = e.ownerDocument || e),
                  (a = e.createElement(`script`)),
                  gr(a),
                  C6(a, `link`, r),
                  e.head.appendChild(a),
                  (t.instance = a))
            );
          case `void`:
            return null;
          default:
            throw Error(i(443, t.type));
        }
      else
        t.type === `stylesheet` &&
          !(t.state.loading & 4) &&
          ((r = t.instance), (t.state.loading |= 4), wx(r, n.precedence, e));
      return t.instance;
    }
    function wx(e, t, n) {
      for (
        var r = n.querySelectorAll(`link[rel="stylesheet"][data-precedence],style[data-precedence]`),
          i = r.length ? r[r.length - 1] : null,
          a = i,
          o = 0;
        o < r.length;
        o++
      ) {
        var s = r[o];
        if (s.dataset.precedence === t) a = s;
        else if (a !== i) break;
      }
      a
        ? a.parentNode.insertBefore(e, a.nextSibling)
        : (t = n.nodeType === 9 ? n.head : n).insertBefore(e, t.firstChild);
    }
    function Tx(e, t) {
      ((e.crossOrigin ??= t.crossOrigin), (e.referrerPolicy ??= t.referrerPolicy), (e.title ??= t.title));
    }
    function Ex(e, t) {
      ((e.crossOrigin ??= t.crossOrigin),
        (e.referrerPolicy ??= t.referrerPolicy),
        (e.integrity ??= t.integrity));
    }
    var e5 = null;
    function t5(e, t, n) {
      if (e5 === null) {
        var r = new Map(),
          i = (e5 = new Map());
        i.set(n, r);
      } else ((i = e5), (r = i.get(n)) || ((r = new Map()), i.set(n, r)));
      if (r.has(e)) return r;
      for (r.set(e, null), n = n.getElementsByTagName(e), i = 0; i < n.length; i++) {
        var a = n[i];
        if (
          !(a[ur] || a[er] || (e === `link` && a.getAttribute(`rel`) === `stylesheet`)) &&
          a.namespaceURI !== `http://www.w3.org/2000/svg`
        ) {
          var o = a.getAttribute(t) || ``;
          o = e + o;
          var s = r.get(o);
          s ? s.push(a) : r.set(o, [a]);
        }
      }
      return r;
    }
    function n5(e, t, n) {
      (e = e.ownerDocument || e).head.insertBefore(n, t === `title` ? e.querySelector(`head > title`) : null);
    }
    function r5(e, t, n) {
      if (n === 1 || t.itemProp != null) return !1;
      switch (e) {
        case `meta`:
        case `title`:
          return !0;
        case `style`:
          if (typeof t.precedence != `string` || typeof t.href != `string` || t.href === ``) break;
          return !0;
        case `link`:
          if (typeof t.rel != `string` || typeof t.href != `string` || t.href === `` || t.onLoad || t.onError)
            break;
          return t.rel !== `stylesheet` || ((e = t.disabled), typeof t.precedence == `string` && e == null);
        case `script`:
          if (
            t.async &&
            typeof t.async != `function` &&
            typeof t.async != `symbol` &&
            !t.onLoad &&
            !t.onError &&
            t.src &&
            typeof t.src == `string`
          )
            return !0;
      }
      return !1;
    }
    function i5(e, t) {
      return e === `img` && t.src != null && t.src !== `` && t.onLoad == null && t.loading !== `lazy`;
    }
    function a5(e) {
      return !(e.type === `stylesheet` && !(e.state.loading & 3));
    }
    function o5(e) {
      return (
        (e.width || 100) *
        (e.height || 100) *
        (typeof devicePixelRatio == `number` ? devicePixelRatio : 1) *
        0.25
      );
    }
    function s5(e, t) {
      typeof t.decode == `function` &&
        (e.imgCount++,
        t.complete || ((e.imgBytes += o5(t)), e.suspenseyImages.push(t)),
        (e = p5.bind(e)),
        t.decode().then(e, e));
    }
    function c5(e, t, n, r) {
      if (
        n.type === `stylesheet` &&
        (typeof r.media != `string` || !1 !== matchMedia(r.media).matches) &&
        !(n.state.loading & 4)
      ) {
        if (n.instance === null) {
          var i = _x(r.href),
            a = t.querySelector(vx(i));
          if (a) {
            (typeof (t = a._p) == `object` &&
              t &&
              typeof t.then == `function` &&
              (e.count++, (e = f5.bind(e)), t.then(e, e)),
              (n.state.loading |= 4),
              (n.instance = a),
              gr(a));
            return;
          }
          ((a = t.ownerDocument || t),
            (r = yx(r)),
            (i = ux.get(i)) && Tx(r, i),
            (a = a.createElement(`link`)),
            gr(a));
          var o = a;
          ((o._p = new Promise(function (e, t) {
            ((o.onload = e), (o.onerror = t));
          })),
            C6(a, `link`, r),
            (n.instance = a));
        }
        (e.stylesheets === null && (e.stylesheets = new Map()),
          e.stylesheets.set(n, t),
          (t = n.state.preload) &&
            !(n.state.loading & 3) &&
            (e.count++, (n = f5.bind(e)), t.addEventListener(`load`, n), t.addEventListener(`error`, n)));
      }
    }
    var l5 = 0;
    function u5(e, t) {
      return (
        e.stylesheets && e.count === 0 && h5(e, e.stylesheets),
        0 < e.count || 0 < e.imgCount
          ? function (n) {
              var r = setTimeout(function () {
                if ((e.stylesheets && h5(e, e.stylesheets), e.unsuspend)) {
                  var t = e.unsuspend;
                  ((e.unsuspend = null), t());
                }
              }, 6e4 + t);
              0 < e.imgBytes && l5 === 0 && (l5 = 62500 * eb());
              var i = setTimeout(
                function () {
                  if (
                    ((e.waitingForImages = !1),
                    e.count === 0 && (e.stylesheets && h5(e, e.stylesheets), e.unsuspend))
                  ) {
                    var t = e.unsuspend;
                    ((e.unsuspend = null), t());
                  }
                },
                (e.imgBytes > l5 ? 50 : 800) + t,
              );
              return (
                (e.unsuspend = n),
                function () {
                  ((e.unsuspend = null), clearTimeout(r), clearTimeout(i));
                }
              );
            }
          : null
      );
    }
    function d5(e) {
      if (e.count === 0 && (e.imgCount === 0 || !e.waitingForImages)) {
        if (e.stylesheets) h5(e, e.stylesheets);
        else if (e.unsuspend) {
          var t = e.unsuspend;
          ((e.unsuspend = null), t());
        }
      }
    }
    function f5() {
      (this.count--, d5(this));
    }
    function p5() {
      (this.imgCount--, d5(this));
    }
    var m5 = null;
    function h5(e, t) {
      ((e.stylesheets = null),
        e.unsuspend !== null && (e.count++, (m5 = new Map()), t.forEach(g5, e), (m5 = null), f5.call(e)));
    }
    function g5(e, t) {
      if (!(t.state.loading & 4)) {
        var n = m5.get(e);
        if (n) var r = n.get(null);
        else {
          ((n = new Map()), m5.set(e, n));
          for (
            var i = e.querySelectorAll(`link[data-precedence],style[data-precedence]`), a = 0;
            a < i.length;
            a++
          ) {
            var o = i[a];
            (o.nodeName === `LINK` || o.getAttribute(`media`) !== `not all`) &&
              (n.set(o.dataset.precedence, o), (r = o));
          }
          r && n.set(null, r);
        }
        ((i = t.instance),
          (o = i.getAttribute(`data-precedence`)),
          (a = n.get(o) || r) === r && n.set(null, i),
          n.set(o, i),
          this.count++,
          (r = f5.bind(this)),
          i.addEventListener(`load`, r),
          i.addEventListener(`error`, r),
          a
            ? a.parentNode.insertBefore(i, a.nextSibling)
            : (e = e.nodeType === 9 ? e.head : e).insertBefore(i, e.firstChild),
          (t.state.loading |= 4));
      }
    }
    var _5 = {
      $$typeof: ce,
      Provider: null,
      Consumer: null,
      _currentValue: E,
      _currentValue2: E,
      _threadCount: 0,
    };
    function v5(e, t, n, r, i, a, o, s, c) {
      ((this.tag = 1),
        (this.containerInfo = e),
        (this.pingCache = this.current = this.pendingChildren = null),
        (this.timeoutHandle = -1),
        (this.callbackNode =
          this.next =
          this.pendingContext =
          this.context =
          this.cancelPendingCommit =
            null),
        (this.callbackPriority = 0),
        (this.expirationTimes = gn(-1)),
        (this.entangledLanes =
          this.shellSuspendCounter =
          this.errorRecoveryDisabledLanes =
          this.expiredLanes =
          this.warmLanes =
          this.pingedLanes =
          this.suspendedLanes =
          this.pendingLanes =
            0),
        (this.entanglements = gn(0)),
        (this.hiddenUpdates = gn(null)),
        (this.identifierPrefix = r),
        (this.onUncaughtError = i),
        (this.onCaughtError = a),
        (this.onRecoverableError = o),
        (this.pooledCache = null),
        (this.pooledCacheLanes = 0),
        (this.formState = c),
        (this.transitionTypes = null),
        (this.incompleteTransitions = new Map()));
    }
    function y5(e, t, n, r, i, a, o, s, c, l, u, d) {
      return (
        (e = new v5(e, t, n, o, c, l, u, d, s)),
        (t = 1),
        !0 === a && (t |= 24),
        (a = ll(3, null, null, t)),
        (e.current = a),
        (a.stateNode = e),
        (t = ad()),
        t.refCount++,
        (e.pooledCache = t),
        t.refCount++,
        (a.memoizedState = { element: r, isDehydrated: n, cache: t }),
        pf(a),
        e
      );
    }
    function b5(e, t, n, r, i, a) {
      ((i = (function (e) {
        return e ? (e = sl) : sl;
      })(i)),
        r.context === null ? (r.context = i) : (r.pendingContext = i),
        (r = hf(t)),
        (r.payload = { element: n }),
        (a = a === void 0 ? null : a) !== null && (r.callback = a),
        (n = gf(e, r, t)) !== null && (i4(n, e, t), _f(n, e, t)));
    }
    function x5(e, t) {
      if ((e = e.memoizedState) !== null && e.dehydrated !== null) {
        var n = e.retryLane;
        e.retryLane = n !== 0 && n < t ? n : t;
      }
    }
    function S5(e, t) {
      (x5(e, t), (e = e.alternate) && x5(e, t));
    }
    function C5(e) {
      if (e.tag === 13 || e.tag === 31) {
        var t = il(e, 67108864);
        (t !== null && i4(t, e, 67108864), S5(e, 67108864));
      }
    }
    function w5(e) {
      if (e.tag === 13 || e.tag === 31) {
        var t = t4();
        t = Sn(t);
        var n = il(e, t);
        (n !== null && i4(n, e, t), S5(e, t));
      }
    }
    var T5 = !0;
    function E5(e, t, n, r) {
      var i = w.T;
      w.T = null;
      var a = T.p;
      try {
        ((T.p = 2), t7(e, t, n, r));
      } finally {
        ((T.p = a), (w.T = i));
      }
    }
    function e7(e, t, n, r) {
      var i = w.T;
      w.T = null;
      var a = T.p;
      try {
        ((T.p = 8), t7(e, t, n, r));
      } finally {
        ((T.p = a), (w.T = i));
      }
    }
    function t7(e, t, n, r) {
      if (T5) {
        var i = n7(r);
        if (i === null) (p6(e, t, r, r7, n), m7(e, r));
        else if (g7(i, e, t, n, r)) r.stopPropagation();
        else if ((m7(e, r), t & 4 && -1 < p7.indexOf(e))) {
          for (; i !== null;) {
            var a = mr(i);
            if (a !== null)
              switch (a.tag) {
                case 3:
                  if ((a = a.stateNode).current.memoizedState.isDehydrated) {
                    var o = un(a.pendingLanes);
                    if (o !== 0) {
                      var s = a;
                      for (s.pendingLanes |= 2, s.entangledLanes |= 2; o;) {
                        var c = 1 << (31 - rn(o));
                        ((s.entanglements[1] |= c), (o &= ~c));
                      }
                      (x3(a), !(K & 6) && ((p2 = vt() + 500), S3(0, !1)));
                    }
                  }
                  break;
                case 31:
                case 13:
                  ((s = il(a, 2)) !== null && i4(s, a, 2), l4(), S5(a, 2));
              }
            if (((a = n7(r)) === null && p6(e, t, r, r7, n), a === i)) break;
            i = a;
          }
          i !== null && r.stopPropagation();
        } else p6(e, t, r, null, n);
      }
    }
    function n7(e) {
      return ((e = Ei(e)), i7(e));
    }
    var r7 = null;
    function i7(e) {
      if (((r7 = null), (e = pr(e)) !== null)) {
        var t = a(e);
        if (t === null) e = null;
        else {
          var n = t.tag;
          if (n === 13) {
            if ((e = o(t)) !== null) return e;
            e = null;
          } else if (n === 31) {
            if ((e = s(t)) !== null) return e;
            e = null;
          } else if (n === 3) {
            if (t.stateNode.current.memoizedState.isDehydrated)
              return t.tag === 3 ? t.stateNode.containerInfo : null;
            e = null;
          } else t !== e && (e = null);
        }
      }
      return ((r7 = e), null);
    }
    function a7(e) {
      switch (e) {
        case `beforetoggle`:
        case `cancel`:
        case `click`:
        case `close`:
        case `contextmenu`:
        case `copy`:
        case `cut`:
        case `auxclick`:
        case `dblclick`:
        case `dragend`:
        case `dragstart`:
        case `drop`:
        case `focusin`:
        case `focusout`:
        case `input`:
        case `invalid`:
        case `keydown`:
        case `keypress`:
        case `keyup`:
        case `mousedown`:
        case `mouseup`:
        case `paste`:
        case `pause`:
        case `play`:
        case `pointercancel`:
        case `pointerdown`:
        case `pointerup`:
        case `ratechange`:
        case `reset`:
        case `seeked`:
        case `submit`:
        case `toggle`:
        case `touchcancel`:
        case `touchend`:
        case `touchstart`:
        case `volumechange`:
        case `change`:
        case `selectionchange`:
        case `textInput`:
        case `compositionstart`:
        case `compositionend`:
        case `compositionupdate`:
        case `beforeblur`:
        case `afterblur`:
        case `beforeinput`:
        case `blur`:
        case `fullscreenchange`:
        case `fullscreenerror`:
        case `focus`:
        case `hashchange`:
        case `popstate`:
        case `select`:
        case `selectstart`:
          return 2;
        case `drag`:
        case `dragenter`:
        case `dragexit`:
        case `dragleave`:
        case `dragover`:
        case `mousemove`:
        case `mouseout`:
        case `mouseover`:
        case `pointermove`:
        case `pointerout`:
        case `pointerover`:
        case `resize`:
        case `scroll`:
        case `touchmove`:
        case `wheel`:
        case `mouseenter`:
        case `mouseleave`:
        case `pointerenter`:
        case `pointerleave`:
          return 8;
        case `message`:
          switch (yt()) {
            case bt:
              return 2;
            case xt:
              return 8;
            case St:
            case Ct:
              return 32;
            case wt:
              return 268435456;
            default:
              return 32;
          }
        default:
          return 32;
      }
    }
    var o7 = !1,
      s7 = null,
      c7 = null,
      l7 = null,
      u7 = new Map(),
      d7 = new Map(),
      f7 = [],
      p7 =
        `mousedown mouseup touchcancel touchend touchstart auxclick dblclick pointercancel pointerdown pointerup dragend dragstart drop compositionend compositionstart keydown keypress keyup input textInput copy cut paste click change contextmenu reset`.split(
          ` `,
        );
    function m7(e, t) {
      switch (e) {
        case `focusin`:
        case `focusout`:
          s7 = null;
          break;
        case `dragenter`:
        case `dragleave`:
          c7 = null;
          break;
        case `mouseover`:
        case `mouseout`:
          l7 = null;
          break;
        case `pointerover`:
        case `pointerout`:
          u7.delete(t.pointerId);
          break;
        case `gotpointercapture`:
        case `lostpointercapture`:
          d7.delete(t.pointerId);
      }
    }
    function h7(e, t, n, r, i, a) {
      return e === null || e.nativeEvent !== a
        ? ((e = {
            blockedOn: t,
            domEventName: n,
            eventSystemFlags: r,
            nativeEvent: a,
            targetContainers: [i],
          }),
          t !== null && (t = mr(t)) !== null && C5(t),
          e)
        : ((e.eventSystemFlags |= r),
          (t = e.targetContainers),
          i !== null && t.indexOf(i) === -1 && t.push(i),
          e);
    }
    function g7(e, t, n, r, i) {
      switch (t) {
        case `focusin`:
          return ((s7 = h7(s7, e, t, n, r, i)), !0);
        case `dragenter`:
          return ((c7 = h7(c7, e, t, n, r, i)), !0);
        case `mouseover`:
          return ((l7 = h7(l7, e, t, n, r, i)), !0);
        case `pointerover`:
          var a = i.pointerId;
          return (u7.set(a, h7(u7.get(a) || null, e, t, n, r, i)), !0);
        case `gotpointercapture`:
          return ((a = i.pointerId), d7.set(a, h7(d7.get(a) || null, e, t, n, r, i)), !0);
      }
      return !1;
    }
    function _7(e) {
      var t = pr(e.target);
      if (t !== null) {
        var n = a(t);
        if (n !== null) {
          if ((t = n.tag) === 13) {
            if ((t = o(n)) !== null) {
              ((e.blockedOn = t),
                Tn(e.priority, function () {
                  w5(n);
                }));
              return;
            }
          } else if (t === 31) {
            if ((t = s(n)) !== null) {
              ((e.blockedOn = t),
                Tn(e.priority, function () {
                  w5(n);
                }));
              return;
            }
          } else if (t === 3 && n.stateNode.current.memoizedState.isDehydrated) {
            e.blockedOn = n.tag === 3 ? n.stateNode.containerInfo : null;
            return;
          }
        }
      }
      e.blockedOn = null;
    }
    function v7(e) {
      if (e.blockedOn !== null) return !1;
      for (var t = e.targetContainers; 0 < t.length;) {
        var n = n7(e.nativeEvent);
        if (n === null) {
          n = e.nativeEvent;
          var r = new n.constructor(n.type, n);
          ((Ti = r), n.target.dispatchEvent(r), (Ti = null));
        } else return ((t = mr(n)) !== null && C5(t), (e.blockedOn = n), !1);
        t.shift();
      }
      return !0;
    }
    function y7(e, t, n) {
      v7(e) && n.delete(t);
    }
    function b7() {
      ((o7 = !1),
        s7 !== null && v7(s7) && (s7 = null),
        c7 !== null && v7(c7) && (c7 = null),
        l7 !== null && v7(l7) && (l7 = null),
        u7.forEach(y7),
        d7.forEach(y7));
    }
    function x7(e, n) {
      e.blockedOn === n &&
        ((e.blockedOn = null), o7 || ((o7 = !0), t.unstable_scheduleCallback(t.unstable_NormalPriority, b7)));
    }
    var S7 = null;
    function C7(e) {
      S7 !== e &&
        ((S7 = e),
        t.unstable_scheduleCallback(t.unstable_NormalPriority, function () {
          S7 === e && (S7 = null);
          for (var t = 0; t < e.length; t += 3) {
            var n = e[t],
              r = e[t + 1],
              i = e[t + 2];
            if (typeof r != `function`) {
              if (i7(r || n) === null) continue;
              break;
            }
            var a = mr(n);
            a !== null &&
              (e.splice(t, 3), (t -= 3), Th(a, { pending: !0, data: i, method: n.method, action: r }, r, i));
          }
        }));
    }
    function w7(e) {
      function t(t) {
        return x7(t, e);
      }
      (s7 !== null && x7(s7, e),
        c7 !== null && x7(c7, e),
        l7 !== null && x7(l7, e),
        u7.forEach(t),
        d7.forEach(t));
      for (var n = 0; n < f7.length; n++) {
        var r = f7[n];
        r.blockedOn === e && (r.blockedOn = null);
      }
      for (; 0 < f7.length && (n = f7[0]).blockedOn === null;) (_7(n), n.blockedOn === null && f7.shift());
      if ((n = (e.ownerDocument || e).$$reactFormReplay) != null)
        for (r = 0; r < n.length; r += 3) {
          var i = n[r],
            a = n[r + 1],
            o = i[tr] || null;
          if (typeof a == `function`) o || C7(n);
          else if (o) {
            var s = null;
            if (a && a.hasAttribute(`formAction`)) {
              if (((i = a), (o = a[tr] || null))) s = o.formAction;
              else if (i7(i) !== null) continue;
            } else s = o.action;
            (typeof s == `function` ? (n[r + 1] = s) : (n.splice(r, 3), (r -= 3)), C7(n));
          }
        }
    }
    function T7() {
      function e(e) {
        e.canIntercept &&
          e.info === `react-transition` &&
          e.intercept({
            handler: function () {
              return new Promise(function (e) {
                return (i = e);
              });
            },
            focusReset: `manual`,
            scroll: `manual`,
          });
      }
      function t() {
        (i !== null && (i(), (i = null)), r || setTimeout(n, 20));
      }
      function n() {
        if (!r && !navigation.transition) {
          var e = navigation.currentEntry;
          e &&
            e.url != null &&
            navigation.navigate(e.url, { state: e.getState(), info: `react-transition`, history: `replace` });
        }
      }
      if (typeof navigation == `object`) {
        var r = !1,
          i = null;
        return (
          navigation.addEventListener(`navigate`, e),
          navigation.addEventListener(`navigatesuccess`, t),
          navigation.addEventListener(`navigateerror`, t),
          setTimeout(n, 100),
          function () {
            ((r = !0),
              navigation.removeEventListener(`navigate`, e),
              navigation.removeEventListener(`navigatesuccess`, t),
              navigation.removeEventListener(`navigateerror`, t),
              i !== null && (i(), (i = null)));
          }
        );
      }
    }
    function E7(e) {
      this._internalRoot = e;
    }
    ((e9.prototype.render = E7.prototype.render =
      function (e) {
        var t = this._internalRoot;
        if (t === null) throw Error(i(409));
        b5(t.current, t4(), e, t, null, null);
      }),
      (e9.prototype.unmount = E7.prototype.unmount =
        function () {
          var e = this._internalRoot;
          if (e !== null) {
            this._internalRoot = null;
            var t = e.containerInfo;
            (b5(e.current, 2, null, e, null, null), l4(), (t[nr] = null));
          }
        }));
    function e9(e) {
      this._internalRoot = e;
    }
    e9.prototype.unstable_scheduleHydration = function (e) {
      if (e) {
        var t = wn();
        e = { blockedOn: null, target: e, priority: t };
        for (var n = 0; n < f7.length && t !== 0 && t < f7[n].priority; n++);
        (f7.splice(n, 0, e), n === 0 && _7(e));
      }
    };
    var t9 = n.version;
    if (t9 !== `19.3.1`) throw Error(i(527, t9, `19.3.1`));
    T.findDOMNode = function (e) {
      var t = e._reactInternals;
      if (t === void 0)
        throw typeof e.render == `function`
          ? Error(i(188))
          : ((e = Object.keys(e).join(`,`)), Error(i(268, e)));
      return ((e = l(t)), (e = e === null ? null : u(e)), (e = e === null ? null : e.stateNode));
    };
    var n9 = {
      bundleType: 0,
      version: `19.3.1`,
      rendererPackageName: `react-dom`,
      currentDispatcherRef: w,
      reconcilerVersion: `19.3.1`,
    };
    if (typeof __REACT_DEVTOOLS_GLOBAL_HOOK__ < `u`) {
      var r9 = __REACT_DEVTOOLS_GLOBAL_HOOK__;
      if (!r9.isDisabled && r9.supportsFiber)
        try {
          ((en = r9.inject(n9)), (tn = r9));
        } catch {}
    }
    e.createRoot = function (e, t) {
      if (!e || (e.nodeType !== 1 && e.nodeType !== 9 && e.nodeType !== 11)) throw Error(i(299));
      var n = !1,
        r = ``,
        a = xg,
        o = Sg,
        s = Cg;
      return (
        t != null &&
          (!0 === t.unstable_strictMode && (n = !0),
          t.identifierPrefix !== void 0 && (r = t.identifierPrefix),
          t.onUncaughtError !== void 0 && (a = t.onUncaughtError),
          t.onCaughtError !== void 0 && (o = t.onCaughtError),
          t.onRecoverableError !== void 0 && (s = t.onRecoverableError)),
        (t = y5(e, 1, !1, null, null, n, r, null, a, o, s, T7)),
        (e[nr] = t.current),
        d6(e),
        new E7(t)
      );
    };
  }),
  dr = o((e, t) => {
    function n() {
      if (
        typeof __REACT_DEVTOOLS_GLOBAL_HOOK__ < `u` &&
        typeof __REACT_DEVTOOLS_GLOBAL_HOOK__.checkDCE == `function`
      )
        try {
          __REACT_DEVTOOLS_GLOBAL_HOOK__.checkDCE(n);
        } catch (e) {
          console.error(e);
        }
    }
    (n(), (t.exports = ur()));
  }),
  fr = c(ar(), 1),
  pr = dr();
function mr(e, t, n, r, i) {
  if (!Number.isInteger(e) || e < n || e > r) throw TypeError(`${t}: ${e} is not a valid ${i}`);
}
var A = {
    i8: (e, t) => mr(e, t, -128, 127, `int8`),
    u8: (e, t) => mr(e, t, 0, 255, `uint8`),
    i16: (e, t) => mr(e, t, -32768, 32767, `int16`),
    u16: (e, t) => mr(e, t, 0, 65535, `uint16`),
    i32: (e, t) => {
      if ((e | 0) !== e) throw TypeError(`${t}: ${e} is not a valid int32`);
    },
    u32: (e, t) => {
      if (e >>> 0 !== e) throw TypeError(`${t}: ${e} is not a valid uint32`);
    },
    i64: (e, t) => {
      if (!Number.isSafeInteger(e)) throw TypeError(`${t}: ${e} is not a valid int64`);
    },
    u64: (e, t) => {
      if (!Number.isSafeInteger(e) || e < 0) throw TypeError(`${t}: ${e} is not a valid uint64`);
    },
    f64: (e, t) => {
      if (typeof e != `number`) throw TypeError(`${t}: ${String(e)} is not a number`);
    },
    bool: (e, t) => {
      if (typeof e != `boolean`) throw TypeError(`${t}: ${String(e)} is not a bool`);
    },
    ptr: (e, t) => {
      if (e >>> 0 !== e) throw TypeError(`${t}: ${e} is not a valid pointer`);
    },
    record: (e, t) => {
      if (!(e instanceof C)) throw TypeError(`${t}: not a record`);
      return e;
    },
  },
  hr = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { title: 0, style: 8, handler: 16 };
    get title() {
      return this.ptr(0);
    }
    set title(e) {
      this.setPtr(0, e);
    }
    get style() {
      return this.i32(8);
    }
    set style(e) {
      this.setI32(8, e);
    }
    get handler() {
      return this.ptr(16);
    }
    set handler(e) {
      this.setPtr(16, e);
    }
  },
  gr = class extends C {
    static SIZE = 32;
    static ALIGN = 8;
    static FIELDS = { title: 0, message: 8, action_count: 16, actions: 24 };
    get title() {
      return this.ptr(0);
    }
    set title(e) {
      this.setPtr(0, e);
    }
    get message() {
      return this.ptr(8);
    }
    set message(e) {
      this.setPtr(8, e);
    }
    get action_count() {
      return this.i32(16);
    }
    set action_count(e) {
      this.setI32(16, e);
    }
    get actions() {
      return this.ptr(24);
    }
    set actions(e) {
      this.setPtr(24, e);
    }
  },
  _r = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  vr = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  yr = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  br = class extends C {
    static SIZE = 8;
    static ALIGN = 4;
    static FIELDS = { width: 0, height: 4 };
    get width() {
      return this.i32(0);
    }
    set width(e) {
      this.setI32(0, e);
    }
    get height() {
      return this.i32(4);
    }
    set height(e) {
      this.setI32(4, e);
    }
  },
  xr = class extends C {
    static SIZE = 32;
    static ALIGN = 8;
    static FIELDS = { codec: 0, byte_size: 8, data: 16, image_size: 24 };
    get codec() {
      return this.i32(0);
    }
    set codec(e) {
      this.setI32(0, e);
    }
    get byte_size() {
      return this.i64(8);
    }
    set byte_size(e) {
      this.setI64(8, e);
    }
    get data() {
      return this.ptr(16);
    }
    set data(e) {
      this.setPtr(16, e);
    }
    get image_size() {
      return this.nested(br, 24);
    }
  },
  Sr = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { format: 0, size: 4, pixels: 16 };
    get format() {
      return this.i32(0);
    }
    set format(e) {
      this.setI32(0, e);
    }
    get size() {
      return this.nested(br, 4);
    }
    get pixels() {
      return this.ptr(16);
    }
    set pixels(e) {
      this.setPtr(16, e);
    }
  },
  Cr = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  wr = class extends C {
    static SIZE = 16;
    static ALIGN = 4;
    static FIELDS = { length_unit: 0, length_precision: 4, angle_unit: 8, angle_precision: 12 };
    get length_unit() {
      return this.i32(0);
    }
    set length_unit(e) {
      this.setI32(0, e);
    }
    get length_precision() {
      return this.i32(4);
    }
    set length_precision(e) {
      this.setI32(4, e);
    }
    get angle_unit() {
      return this.i32(8);
    }
    set angle_unit(e) {
      this.setI32(8, e);
    }
    get angle_precision() {
      return this.i32(12);
    }
    set angle_precision(e) {
      this.setI32(12, e);
    }
  },
  Tr = class extends C {
    static SIZE = 8;
    static ALIGN = 4;
    static FIELDS = { system: 0, reserved: 4 };
    get system() {
      return this.i32(0);
    }
    set system(e) {
      this.setI32(0, e);
    }
    get reserved() {
      return this.i32(4);
    }
    set reserved(e) {
      this.setI32(4, e);
    }
  },
  j = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { is_valid: 0, unit: 8, value: 16 };
    get is_valid() {
      return this.bool(0);
    }
    set is_valid(e) {
      this.setBool(0, e);
    }
    get unit() {
      return this.ptr(8);
    }
    set unit(e) {
      this.setPtr(8, e);
    }
    get value() {
      return this.f64(16);
    }
    set value(e) {
      this.setF64(16, e);
    }
  },
  Er = class extends C {
    static SIZE = 32;
    static ALIGN = 8;
    static FIELDS = { paper_name: 0, width: 8, height: 16, display_unit: 24 };
    get paper_name() {
      return this.ptr(0);
    }
    set paper_name(e) {
      this.setPtr(0, e);
    }
    get width() {
      return this.f64(8);
    }
    set width(e) {
      this.setF64(8, e);
    }
    get height() {
      return this.f64(16);
    }
    set height(e) {
      this.setF64(16, e);
    }
    get display_unit() {
      return this.ptr(24);
    }
    set display_unit(e) {
      this.setPtr(24, e);
    }
  },
  ei = class extends C {
    static SIZE = 72;
    static ALIGN = 8;
    static FIELDS = {
      page_def: 0,
      orientation: 32,
      margin_left: 40,
      margin_right: 48,
      margin_top: 56,
      margin_bottom: 64,
    };
    get page_def() {
      return this.nested(Er, 0);
    }
    get orientation() {
      return this.i32(32);
    }
    set orientation(e) {
      this.setI32(32, e);
    }
    get margin_left() {
      return this.f64(40);
    }
    set margin_left(e) {
      this.setF64(40, e);
    }
    get margin_right() {
      return this.f64(48);
    }
    set margin_right(e) {
      this.setF64(48, e);
    }
    get margin_top() {
      return this.f64(56);
    }
    set margin_top(e) {
      this.setF64(56, e);
    }
    get margin_bottom() {
      return this.f64(64);
    }
    set margin_bottom(e) {
      this.setF64(64, e);
    }
  },
  ti = class extends C {
    static SIZE = 128;
    static ALIGN = 8;
    static FIELDS = {
      page_settings: 0,
      scale_mode: 72,
      scale_name: 80,
      scale: 88,
      export_area: 96,
      export_location_photo: 100,
      photos_per_page: 104,
      location_marker_size: 108,
      grid: 112,
      line_weight: 120,
    };
    get page_settings() {
      return this.nested(ei, 0);
    }
    get scale_mode() {
      return this.i32(72);
    }
    set scale_mode(e) {
      this.setI32(72, e);
    }
    get scale_name() {
      return this.ptr(80);
    }
    set scale_name(e) {
      this.setPtr(80, e);
    }
    get scale() {
      return this.f64(88);
    }
    set scale(e) {
      this.setF64(88, e);
    }
    get export_area() {
      return this.i32(96);
    }
    set export_area(e) {
      this.setI32(96, e);
    }
    get export_location_photo() {
      return this.bool(100);
    }
    set export_location_photo(e) {
      this.setBool(100, e);
    }
    get photos_per_page() {
      return this.u32(104);
    }
    set photos_per_page(e) {
      this.setU32(104, e);
    }
    get location_marker_size() {
      return this.i32(108);
    }
    set location_marker_size(e) {
      this.setI32(108, e);
    }
    get grid() {
      return this.i32(112);
    }
    set grid(e) {
      this.setI32(112, e);
    }
    get line_weight() {
      return this.f64(120);
    }
    set line_weight(e) {
      this.setF64(120, e);
    }
  },
  ni = class extends C {
    static SIZE = 12;
    static ALIGN = 4;
    static FIELDS = { export_area: 0, grid: 4, include_location_marker: 8, transparent_background: 9 };
    get export_area() {
      return this.i32(0);
    }
    set export_area(e) {
      this.setI32(0, e);
    }
    get grid() {
      return this.i32(4);
    }
    set grid(e) {
      this.setI32(4, e);
    }
    get include_location_marker() {
      return this.bool(8);
    }
    set include_location_marker(e) {
      this.setBool(8, e);
    }
    get transparent_background() {
      return this.bool(9);
    }
    set transparent_background(e) {
      this.setBool(9, e);
    }
  },
  ri = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ii = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ai = class extends C {
    static SIZE = 80;
    static ALIGN = 8;
    static FIELDS = {
      name: 0,
      owner_name: 8,
      modification_time: 16,
      downloadable_status: 24,
      uploadable_status: 28,
      is_in_sync: 32,
      thumbnail_buffer: 40,
      file_size: 72,
    };
    get name() {
      return this.ptr(0);
    }
    set name(e) {
      this.setPtr(0, e);
    }
    get owner_name() {
      return this.ptr(8);
    }
    set owner_name(e) {
      this.setPtr(8, e);
    }
    get modification_time() {
      return this.i64(16);
    }
    set modification_time(e) {
      this.setI64(16, e);
    }
    get downloadable_status() {
      return this.i32(24);
    }
    set downloadable_status(e) {
      this.setI32(24, e);
    }
    get uploadable_status() {
      return this.i32(28);
    }
    set uploadable_status(e) {
      this.setI32(28, e);
    }
    get is_in_sync() {
      return this.bool(32);
    }
    set is_in_sync(e) {
      this.setBool(32, e);
    }
    get thumbnail_buffer() {
      return this.nested(xr, 40);
    }
    get file_size() {
      return this.i64(72);
    }
    set file_size(e) {
      this.setI64(72, e);
    }
  },
  oi = class extends C {
    static SIZE = 40;
    static ALIGN = 8;
    static FIELDS = {
      uploader_name: 0,
      version_number: 8,
      upload_time: 16,
      comment: 24,
      is_sheet_update: 32,
    };
    get uploader_name() {
      return this.ptr(0);
    }
    set uploader_name(e) {
      this.setPtr(0, e);
    }
    get version_number() {
      return this.i32(8);
    }
    set version_number(e) {
      this.setI32(8, e);
    }
    get upload_time() {
      return this.i64(16);
    }
    set upload_time(e) {
      this.setI64(16, e);
    }
    get comment() {
      return this.ptr(24);
    }
    set comment(e) {
      this.setPtr(24, e);
    }
    get is_sheet_update() {
      return this.bool(32);
    }
    set is_sheet_update(e) {
      this.setBool(32, e);
    }
  },
  si = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ci = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  li = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { page_count: 0, page_sizes: 8 };
    get page_count() {
      return this.u32(0);
    }
    set page_count(e) {
      this.setU32(0, e);
    }
    get page_sizes() {
      return this.nested(ci, 8);
    }
  },
  ui = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  di = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { host_tool_id: 0, count: 4, data: 8 };
    get host_tool_id() {
      return this.i32(0);
    }
    set host_tool_id(e) {
      this.setI32(0, e);
    }
    get count() {
      return this.i32(4);
    }
    set count(e) {
      this.setI32(4, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  fi = class extends C {
    static SIZE = 56;
    static ALIGN = 8;
    static FIELDS = { name: 0, id: 8, is_visible: 16, is_locked: 17, thumbnail: 24 };
    get name() {
      return this.ptr(0);
    }
    set name(e) {
      this.setPtr(0, e);
    }
    get id() {
      return this.ptr(8);
    }
    set id(e) {
      this.setPtr(8, e);
    }
    get is_visible() {
      return this.bool(16);
    }
    set is_visible(e) {
      this.setBool(16, e);
    }
    get is_locked() {
      return this.bool(17);
    }
    set is_locked(e) {
      this.setBool(17, e);
    }
    get thumbnail() {
      return this.nested(xr, 24);
    }
  },
  pi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  mi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  hi = class extends C {
    static SIZE = 72;
    static ALIGN = 8;
    static FIELDS = { small_thumbnail: 0, large_thumbnail: 32, has_markup: 64 };
    get small_thumbnail() {
      return this.nested(xr, 0);
    }
    get large_thumbnail() {
      return this.nested(xr, 32);
    }
    get has_markup() {
      return this.bool(64);
    }
    set has_markup(e) {
      this.setBool(64, e);
    }
  },
  gi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  _i = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  vi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  yi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  bi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  xi = class extends C {
    static SIZE = 56;
    static ALIGN = 8;
    static FIELDS = { status: 0, name: 8, version: 16, thumbnail: 24 };
    get status() {
      return this.i32(0);
    }
    set status(e) {
      this.setI32(0, e);
    }
    get name() {
      return this.ptr(8);
    }
    set name(e) {
      this.setPtr(8, e);
    }
    get version() {
      return this.i32(16);
    }
    set version(e) {
      this.setI32(16, e);
    }
    get thumbnail() {
      return this.nested(xr, 24);
    }
  },
  Si = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { name: 0, is_bundle: 8, missing_visual_style: 9, product_version_id: 16 };
    get name() {
      return this.ptr(0);
    }
    set name(e) {
      this.setPtr(0, e);
    }
    get is_bundle() {
      return this.bool(8);
    }
    set is_bundle(e) {
      this.setBool(8, e);
    }
    get missing_visual_style() {
      return this.bool(9);
    }
    set missing_visual_style(e) {
      this.setBool(9, e);
    }
    get product_version_id() {
      return this.ptr(16);
    }
    set product_version_id(e) {
      this.setPtr(16, e);
    }
  },
  Ci = class extends C {
    static SIZE = 40;
    static ALIGN = 8;
    static FIELDS = {
      selected_count: 0,
      product_version_id: 8,
      is_bundle: 16,
      category_name: 24,
      product_name: 32,
    };
    get selected_count() {
      return this.i32(0);
    }
    set selected_count(e) {
      this.setI32(0, e);
    }
    get product_version_id() {
      return this.ptr(8);
    }
    set product_version_id(e) {
      this.setPtr(8, e);
    }
    get is_bundle() {
      return this.bool(16);
    }
    set is_bundle(e) {
      this.setBool(16, e);
    }
    get category_name() {
      return this.ptr(24);
    }
    set category_name(e) {
      this.setPtr(24, e);
    }
    get product_name() {
      return this.ptr(32);
    }
    set product_name(e) {
      this.setPtr(32, e);
    }
  },
  wi = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  Ti = class extends C {
    static SIZE = 72;
    static ALIGN = 8;
    static FIELDS = {
      total: 0,
      subtotal: 8,
      discount: 16,
      discount_percent: 24,
      markup: 32,
      markup_percent: 40,
      tax_percent: 48,
      tax_items: 56,
    };
    get total() {
      return this.ptr(0);
    }
    set total(e) {
      this.setPtr(0, e);
    }
    get subtotal() {
      return this.ptr(8);
    }
    set subtotal(e) {
      this.setPtr(8, e);
    }
    get discount() {
      return this.ptr(16);
    }
    set discount(e) {
      this.setPtr(16, e);
    }
    get discount_percent() {
      return this.ptr(24);
    }
    set discount_percent(e) {
      this.setPtr(24, e);
    }
    get markup() {
      return this.ptr(32);
    }
    set markup(e) {
      this.setPtr(32, e);
    }
    get markup_percent() {
      return this.ptr(40);
    }
    set markup_percent(e) {
      this.setPtr(40, e);
    }
    get tax_percent() {
      return this.ptr(48);
    }
    set tax_percent(e) {
      this.setPtr(48, e);
    }
    get tax_items() {
      return this.nested(wi, 56);
    }
  },
  Ei = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ea = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ta = class extends C {
    static SIZE = 120;
    static ALIGN = 8;
    static FIELDS = {
      product_uuid: 0,
      product_name: 8,
      subtitle: 16,
      thumbnail: 24,
      quantity: 56,
      is_quantity_valid: 64,
      amount: 72,
      price_part_components: 80,
      attribute_value_groups: 96,
      is_old_version: 112,
      missing_required_data: 113,
      is_custom_pricing_item: 114,
      allow_remove: 115,
    };
    get product_uuid() {
      return this.ptr(0);
    }
    set product_uuid(e) {
      this.setPtr(0, e);
    }
    get product_name() {
      return this.ptr(8);
    }
    set product_name(e) {
      this.setPtr(8, e);
    }
    get subtitle() {
      return this.ptr(16);
    }
    set subtitle(e) {
      this.setPtr(16, e);
    }
    get thumbnail() {
      return this.nested(xr, 24);
    }
    get quantity() {
      return this.ptr(56);
    }
    set quantity(e) {
      this.setPtr(56, e);
    }
    get is_quantity_valid() {
      return this.bool(64);
    }
    set is_quantity_valid(e) {
      this.setBool(64, e);
    }
    get amount() {
      return this.ptr(72);
    }
    set amount(e) {
      this.setPtr(72, e);
    }
    get price_part_components() {
      return this.nested(Ei, 80);
    }
    get attribute_value_groups() {
      return this.nested(ea, 96);
    }
    get is_old_version() {
      return this.bool(112);
    }
    set is_old_version(e) {
      this.setBool(112, e);
    }
    get missing_required_data() {
      return this.bool(113);
    }
    set missing_required_data(e) {
      this.setBool(113, e);
    }
    get is_custom_pricing_item() {
      return this.bool(114);
    }
    set is_custom_pricing_item(e) {
      this.setBool(114, e);
    }
    get allow_remove() {
      return this.bool(115);
    }
    set allow_remove(e) {
      this.setBool(115, e);
    }
  },
  na = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ra = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ia = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  aa = class extends C {
    static SIZE = 2;
    static ALIGN = 1;
    static FIELDS = { is_various: 0, is_various_invalid: 1 };
    get is_various() {
      return this.bool(0);
    }
    set is_various(e) {
      this.setBool(0, e);
    }
    get is_various_invalid() {
      return this.bool(1);
    }
    set is_various_invalid(e) {
      this.setBool(1, e);
    }
  },
  oa = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  sa = class extends C {
    static SIZE = 72;
    static ALIGN = 8;
    static FIELDS = {
      product_name: 0,
      caption: 8,
      subtitle: 16,
      product_uuid: 24,
      image: 32,
      is_old_version: 64,
    };
    get product_name() {
      return this.ptr(0);
    }
    set product_name(e) {
      this.setPtr(0, e);
    }
    get caption() {
      return this.ptr(8);
    }
    set caption(e) {
      this.setPtr(8, e);
    }
    get subtitle() {
      return this.ptr(16);
    }
    set subtitle(e) {
      this.setPtr(16, e);
    }
    get product_uuid() {
      return this.ptr(24);
    }
    set product_uuid(e) {
      this.setPtr(24, e);
    }
    get image() {
      return this.nested(xr, 32);
    }
    get is_old_version() {
      return this.bool(64);
    }
    set is_old_version(e) {
      this.setBool(64, e);
    }
  },
  ca = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { column_count: 0, columns: 8, is_excluded: 16 };
    get column_count() {
      return this.i32(0);
    }
    set column_count(e) {
      this.setI32(0, e);
    }
    get columns() {
      return this.ptr(8);
    }
    set columns(e) {
      this.setPtr(8, e);
    }
    get is_excluded() {
      return this.bool(16);
    }
    set is_excluded(e) {
      this.setBool(16, e);
    }
  },
  la = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { value: 0, value_type: 8, description: 16 };
    get value() {
      return this.f64(0);
    }
    set value(e) {
      this.setF64(0, e);
    }
    get value_type() {
      return this.i32(8);
    }
    set value_type(e) {
      this.setI32(8, e);
    }
    get description() {
      return this.ptr(16);
    }
    set description(e) {
      this.setPtr(16, e);
    }
  },
  ua = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { is_enabled: 0, is_valid: 1, subtotal_after_adjustment: 8 };
    get is_enabled() {
      return this.bool(0);
    }
    set is_enabled(e) {
      this.setBool(0, e);
    }
    get is_valid() {
      return this.bool(1);
    }
    set is_valid(e) {
      this.setBool(1, e);
    }
    get subtotal_after_adjustment() {
      return this.ptr(8);
    }
    set subtotal_after_adjustment(e) {
      this.setPtr(8, e);
    }
  },
  da = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { group_count: 0, groups: 8, selected_group_index: 16, has_tax_update: 20 };
    get group_count() {
      return this.i32(0);
    }
    set group_count(e) {
      this.setI32(0, e);
    }
    get groups() {
      return this.ptr(8);
    }
    set groups(e) {
      this.setPtr(8, e);
    }
    get selected_group_index() {
      return this.i32(16);
    }
    set selected_group_index(e) {
      this.setI32(16, e);
    }
    get has_tax_update() {
      return this.bool(20);
    }
    set has_tax_update(e) {
      this.setBool(20, e);
    }
  },
  fa = class extends C {
    static SIZE = 112;
    static ALIGN = 8;
    static FIELDS = {
      subtotal: 0,
      total: 8,
      markup: 16,
      discount: 40,
      gross_margin_status: 64,
      has_gross_margin_update: 80,
      tax_status: 88,
    };
    get subtotal() {
      return this.ptr(0);
    }
    set subtotal(e) {
      this.setPtr(0, e);
    }
    get total() {
      return this.ptr(8);
    }
    set total(e) {
      this.setPtr(8, e);
    }
    get markup() {
      return this.nested(la, 16);
    }
    get discount() {
      return this.nested(la, 40);
    }
    get gross_margin_status() {
      return this.nested(ua, 64);
    }
    get has_gross_margin_update() {
      return this.bool(80);
    }
    set has_gross_margin_update(e) {
      this.setBool(80, e);
    }
    get tax_status() {
      return this.nested(da, 88);
    }
  },
  pa = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { has_suggestion: 0, suggested_percent: 8, suggested_amount: 16 };
    get has_suggestion() {
      return this.bool(0);
    }
    set has_suggestion(e) {
      this.setBool(0, e);
    }
    get suggested_percent() {
      return this.ptr(8);
    }
    set suggested_percent(e) {
      this.setPtr(8, e);
    }
    get suggested_amount() {
      return this.ptr(16);
    }
    set suggested_amount(e) {
      this.setPtr(16, e);
    }
  },
  ma = class extends C {
    static SIZE = 4;
    static ALIGN = 4;
    static FIELDS = { type: 0 };
    get type() {
      return this.i32(0);
    }
    set type(e) {
      this.setI32(0, e);
    }
  },
  ha = class extends C {
    static SIZE = 40;
    static ALIGN = 8;
    static FIELDS = { name: 0, subtitle: 8, note: 16, quantity_suffix: 24, extra_flag: 32 };
    get name() {
      return this.ptr(0);
    }
    set name(e) {
      this.setPtr(0, e);
    }
    get subtitle() {
      return this.ptr(8);
    }
    set subtitle(e) {
      this.setPtr(8, e);
    }
    get note() {
      return this.ptr(16);
    }
    set note(e) {
      this.setPtr(16, e);
    }
    get quantity_suffix() {
      return this.ptr(24);
    }
    set quantity_suffix(e) {
      this.setPtr(24, e);
    }
    get extra_flag() {
      return this.bool(32);
    }
    set extra_flag(e) {
      this.setBool(32, e);
    }
  },
  ga = class extends C {
    static SIZE = 40;
    static ALIGN = 8;
    static FIELDS = { name: 0, description: 8, cost: 16, price: 24, taxable: 32 };
    get name() {
      return this.ptr(0);
    }
    set name(e) {
      this.setPtr(0, e);
    }
    get description() {
      return this.ptr(8);
    }
    set description(e) {
      this.setPtr(8, e);
    }
    get cost() {
      return this.f64(16);
    }
    set cost(e) {
      this.setF64(16, e);
    }
    get price() {
      return this.f64(24);
    }
    set price(e) {
      this.setF64(24, e);
    }
    get taxable() {
      return this.bool(32);
    }
    set taxable(e) {
      this.setBool(32, e);
    }
  },
  _a = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  va = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ya = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
  },
  ba = class extends C {
    static SIZE = 72;
    static ALIGN = 8;
    static FIELDS = {
      name: 0,
      archived: 8,
      sharing_state: 12,
      owner_name: 16,
      organization_name: 24,
      drawing_number: 32,
      cloud_drawing_number: 36,
      role: 40,
      modification_time: 48,
      tags: 56,
    };
    get name() {
      return this.ptr(0);
    }
    set name(e) {
      this.setPtr(0, e);
    }
    get archived() {
      return this.bool(8);
    }
    set archived(e) {
      this.setBool(8, e);
    }
    get sharing_state() {
      return this.i32(12);
    }
    set sharing_state(e) {
      this.setI32(12, e);
    }
    get owner_name() {
      return this.ptr(16);
    }
    set owner_name(e) {
      this.setPtr(16, e);
    }
    get organization_name() {
      return this.ptr(24);
    }
    set organization_name(e) {
      this.setPtr(24, e);
    }
    get drawing_number() {
      return this.i32(32);
    }
    set drawing_number(e) {
      this.setI32(32, e);
    }
    get cloud_drawing_number() {
      return this.i32(36);
    }
    set cloud_drawing_number(e) {
      this.setI32(36, e);
    }
    get role() {
      return this.i32(40);
    }
    set role(e) {
      this.setI32(40, e);
    }
    get modification_time() {
      return this.i64(48);
    }
    set modification_time(e) {
      this.setI64(48, e);
    }
    get tags() {
      return this.nested(ya, 56);
    }
  },
  xa = class extends C {
    static SIZE = 144;
    static ALIGN = 8;
    static FIELDS = {
      client_name: 0,
      client_street: 8,
      client_city: 16,
      client_county: 24,
      client_state: 32,
      client_zip_code: 40,
      client_phone: 48,
      client_second_phone: 56,
      client_email: 64,
      client_second_email: 72,
      site_street: 80,
      site_city: 88,
      site_state: 96,
      site_zip_code: 104,
      job_number: 112,
      sales_name: 120,
      sales_phone: 128,
      sales_email: 136,
    };
    get client_name() {
      return this.ptr(0);
    }
    set client_name(e) {
      this.setPtr(0, e);
    }
    get client_street() {
      return this.ptr(8);
    }
    set client_street(e) {
      this.setPtr(8, e);
    }
    get client_city() {
      return this.ptr(16);
    }
    set client_city(e) {
      this.setPtr(16, e);
    }
    get client_county() {
      return this.ptr(24);
    }
    set client_county(e) {
      this.setPtr(24, e);
    }
    get client_state() {
      return this.ptr(32);
    }
    set client_state(e) {
      this.setPtr(32, e);
    }
    get client_zip_code() {
      return this.ptr(40);
    }
    set client_zip_code(e) {
      this.setPtr(40, e);
    }
    get client_phone() {
      return this.ptr(48);
    }
    set client_phone(e) {
      this.setPtr(48, e);
    }
    get client_second_phone() {
      return this.ptr(56);
    }
    set client_second_phone(e) {
      this.setPtr(56, e);
    }
    get client_email() {
      return this.ptr(64);
    }
    set client_email(e) {
      this.setPtr(64, e);
    }
    get client_second_email() {
      return this.ptr(72);
    }
    set client_second_email(e) {
      this.setPtr(72, e);
    }
    get site_street() {
      return this.ptr(80);
    }
    set site_street(e) {
      this.setPtr(80, e);
    }
    get site_city() {
      return this.ptr(88);
    }
    set site_city(e) {
      this.setPtr(88, e);
    }
    get site_state() {
      return this.ptr(96);
    }
    set site_state(e) {
      this.setPtr(96, e);
    }
    get site_zip_code() {
      return this.ptr(104);
    }
    set site_zip_code(e) {
      this.setPtr(104, e);
    }
    get job_number() {
      return this.ptr(112);
    }
    set job_number(e) {
      this.setPtr(112, e);
    }
    get sales_name() {
      return this.ptr(120);
    }
    set sales_name(e) {
      this.setPtr(120, e);
    }
    get sales_phone() {
      return this.ptr(128);
    }
    set sales_phone(e) {
      this.setPtr(128, e);
    }
    get sales_email() {
      return this.ptr(136);
    }
    set sales_email(e) {
      this.setPtr(136, e);
    }
  },
  Sa = class extends C {
    static SIZE = 24;
    static ALIGN = 8;
    static FIELDS = { count: 0, data: 8, current_index: 16 };
    get count() {
      return this.i32(0);
    }
    set count(e) {
      this.setI32(0, e);
    }
    get data() {
      return this.ptr(8);
    }
    set data(e) {
      this.setPtr(8, e);
    }
    get current_index() {
      return this.i32(16);
    }
    set current_index(e) {
      this.setI32(16, e);
    }
  },
  Ca = class extends C {
    static SIZE = 16;
    static ALIGN = 8;
    static FIELDS = { data: 0, count: 8 };
    get data() {
      return this.ptr(0);
    }
    set data(e) {
      this.setPtr(0, e);
    }
    get count() {
      return this.i32(8);
    }
    set count(e) {
      this.setI32(8, e);
    }
  },
  wa = class {
    library;
    constructor(e) {
      this.library = e;
    }
    lookup(e) {
      return this.library.lookup(e);
    }
    _KV_StartUpPtr;
    _KV_StartUp;
    KV_StartUp(e) {
      let t = (this._KV_StartUp ??= k((this._KV_StartUpPtr ??= this.lookup(`KV_StartUp`))));
      return E(A.record(e, `args`), (e) => t(e));
    }
    _KV_AppWillQuitPtr;
    _KV_AppWillQuit;
    KV_AppWillQuit() {
      return (this._KV_AppWillQuit ??= k((this._KV_AppWillQuitPtr ??= this.lookup(`KV_AppWillQuit`))))();
    }
    _KV_ShutDownPtr;
    _KV_ShutDown;
    KV_ShutDown() {
      return (this._KV_ShutDown ??= k((this._KV_ShutDownPtr ??= this.lookup(`KV_ShutDown`))))();
    }
    _KV_GetCurrentScenePtr;
    _KV_GetCurrentScene;
    KV_GetCurrentScene() {
      return (this._KV_GetCurrentScene ??= k(
        (this._KV_GetCurrentScenePtr ??= this.lookup(`KV_GetCurrentScene`)),
      ))();
    }
    _KV_OnSceneChangedPtr;
    _KV_OnSceneChanged;
    KV_OnSceneChanged(e) {
      let t = (this._KV_OnSceneChanged ??= k(
        (this._KV_OnSceneChangedPtr ??= this.lookup(`KV_OnSceneChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_LogOutPtr;
    _KV_LogOut;
    KV_LogOut() {
      return (this._KV_LogOut ??= k((this._KV_LogOutPtr ??= this.lookup(`KV_LogOut`))))();
    }
    _KV_DeleteStringObjectPtr;
    _KV_DeleteStringObject;
    KV_DeleteStringObject(e) {
      let t = (this._KV_DeleteStringObject ??= k(
        (this._KV_DeleteStringObjectPtr ??= this.lookup(`KV_DeleteStringObject`)),
      ));
      return (A.ptr(e, `p`), t(e));
    }
    _KV_DeleteStringListObjectPtr;
    _KV_DeleteStringListObject;
    KV_DeleteStringListObject(e) {
      let t = (this._KV_DeleteStringListObject ??= k(
        (this._KV_DeleteStringListObjectPtr ??= this.lookup(`KV_DeleteStringListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteIntegerListObjectPtr;
    _KV_DeleteIntegerListObject;
    KV_DeleteIntegerListObject(e) {
      let t = (this._KV_DeleteIntegerListObject ??= k(
        (this._KV_DeleteIntegerListObjectPtr ??= this.lookup(`KV_DeleteIntegerListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteStringPairsListObjectPtr;
    _KV_DeleteStringPairsListObject;
    KV_DeleteStringPairsListObject(e) {
      let t = (this._KV_DeleteStringPairsListObject ??= k(
        (this._KV_DeleteStringPairsListObjectPtr ??= this.lookup(`KV_DeleteStringPairsListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteCollaboratorsObjectPtr;
    _KV_DeleteCollaboratorsObject;
    KV_DeleteCollaboratorsObject(e) {
      let t = (this._KV_DeleteCollaboratorsObject ??= k(
        (this._KV_DeleteCollaboratorsObjectPtr ??= this.lookup(`KV_DeleteCollaboratorsObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteUnitParseResultPtr;
    _KV_DeleteUnitParseResult;
    KV_DeleteUnitParseResult(e) {
      let t = (this._KV_DeleteUnitParseResult ??= k(
        (this._KV_DeleteUnitParseResultPtr ??= this.lookup(`KV_DeleteUnitParseResult`)),
      ));
      return E(A.record(e, `result`), (e) => t(e));
    }
    _KV_DeleteImageBufferObjectPtr;
    _KV_DeleteImageBufferObject;
    KV_DeleteImageBufferObject(e) {
      let t = (this._KV_DeleteImageBufferObject ??= k(
        (this._KV_DeleteImageBufferObjectPtr ??= this.lookup(`KV_DeleteImageBufferObject`)),
      ));
      return E(A.record(e, `buffer`), (e) => t(e));
    }
    _KV_DeleteDebugSettingsListPtr;
    _KV_DeleteDebugSettingsList;
    KV_DeleteDebugSettingsList(e) {
      let t = (this._KV_DeleteDebugSettingsList ??= k(
        (this._KV_DeleteDebugSettingsListPtr ??= this.lookup(`KV_DeleteDebugSettingsList`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteDrawingsListObjectPtr;
    _KV_DeleteDrawingsListObject;
    KV_DeleteDrawingsListObject(e) {
      let t = (this._KV_DeleteDrawingsListObject ??= k(
        (this._KV_DeleteDrawingsListObjectPtr ??= this.lookup(`KV_DeleteDrawingsListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteDrawingDescriptorObjectPtr;
    _KV_DeleteDrawingDescriptorObject;
    KV_DeleteDrawingDescriptorObject(e) {
      let t = (this._KV_DeleteDrawingDescriptorObject ??= k(
        (this._KV_DeleteDrawingDescriptorObjectPtr ??= this.lookup(`KV_DeleteDrawingDescriptorObject`)),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteDrawingVersionDescriptorObjectPtr;
    _KV_DeleteDrawingVersionDescriptorObject;
    KV_DeleteDrawingVersionDescriptorObject(e) {
      let t = (this._KV_DeleteDrawingVersionDescriptorObject ??= k(
        (this._KV_DeleteDrawingVersionDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteDrawingVersionDescriptorObject`,
        )),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteProposalsListObjectPtr;
    _KV_DeleteProposalsListObject;
    KV_DeleteProposalsListObject(e) {
      let t = (this._KV_DeleteProposalsListObject ??= k(
        (this._KV_DeleteProposalsListObjectPtr ??= this.lookup(`KV_DeleteProposalsListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeletePdfDocInfoPtr;
    _KV_DeletePdfDocInfo;
    KV_DeletePdfDocInfo(e) {
      let t = (this._KV_DeletePdfDocInfo ??= k(
        (this._KV_DeletePdfDocInfoPtr ??= this.lookup(`KV_DeletePdfDocInfo`)),
      ));
      return E(A.record(e, `info`), (e) => t(e));
    }
    _KV_DeleteToolsDescriptorObjectPtr;
    _KV_DeleteToolsDescriptorObject;
    KV_DeleteToolsDescriptorObject(e) {
      let t = (this._KV_DeleteToolsDescriptorObject ??= k(
        (this._KV_DeleteToolsDescriptorObjectPtr ??= this.lookup(`KV_DeleteToolsDescriptorObject`)),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteSubToolsDescriptorObjectPtr;
    _KV_DeleteSubToolsDescriptorObject;
    KV_DeleteSubToolsDescriptorObject(e) {
      let t = (this._KV_DeleteSubToolsDescriptorObject ??= k(
        (this._KV_DeleteSubToolsDescriptorObjectPtr ??= this.lookup(`KV_DeleteSubToolsDescriptorObject`)),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteLayerDescriptorObjectPtr;
    _KV_DeleteLayerDescriptorObject;
    KV_DeleteLayerDescriptorObject(e) {
      let t = (this._KV_DeleteLayerDescriptorObject ??= k(
        (this._KV_DeleteLayerDescriptorObjectPtr ??= this.lookup(`KV_DeleteLayerDescriptorObject`)),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteContextualActionsListObjectPtr;
    _KV_DeleteContextualActionsListObject;
    KV_DeleteContextualActionsListObject(e) {
      let t = (this._KV_DeleteContextualActionsListObject ??= k(
        (this._KV_DeleteContextualActionsListObjectPtr ??= this.lookup(
          `KV_DeleteContextualActionsListObject`,
        )),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteNumberPadValuesObjectPtr;
    _KV_DeleteNumberPadValuesObject;
    KV_DeleteNumberPadValuesObject(e) {
      let t = (this._KV_DeleteNumberPadValuesObject ??= k(
        (this._KV_DeleteNumberPadValuesObjectPtr ??= this.lookup(`KV_DeleteNumberPadValuesObject`)),
      ));
      return E(A.record(e, `values`), (e) => t(e));
    }
    _KV_DeleteLocationPhotoDescriptorObjectPtr;
    _KV_DeleteLocationPhotoDescriptorObject;
    KV_DeleteLocationPhotoDescriptorObject(e) {
      let t = (this._KV_DeleteLocationPhotoDescriptorObject ??= k(
        (this._KV_DeleteLocationPhotoDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteLocationPhotoDescriptorObject`,
        )),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteLocationPhotoDescriptorsObjectPtr;
    _KV_DeleteLocationPhotoDescriptorsObject;
    KV_DeleteLocationPhotoDescriptorsObject(e) {
      let t = (this._KV_DeleteLocationPhotoDescriptorsObject ??= k(
        (this._KV_DeleteLocationPhotoDescriptorsObjectPtr ??= this.lookup(
          `KV_DeleteLocationPhotoDescriptorsObject`,
        )),
      ));
      return E(A.record(e, `descriptors`), (e) => t(e));
    }
    _KV_DeletePropertiesListObjectPtr;
    _KV_DeletePropertiesListObject;
    KV_DeletePropertiesListObject(e) {
      let t = (this._KV_DeletePropertiesListObject ??= k(
        (this._KV_DeletePropertiesListObjectPtr ??= this.lookup(`KV_DeletePropertiesListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteShapePackagesListObjectPtr;
    _KV_DeleteShapePackagesListObject;
    KV_DeleteShapePackagesListObject(e) {
      let t = (this._KV_DeleteShapePackagesListObject ??= k(
        (this._KV_DeleteShapePackagesListObjectPtr ??= this.lookup(`KV_DeleteShapePackagesListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteShapesListObjectPtr;
    _KV_DeleteShapesListObject;
    KV_DeleteShapesListObject(e) {
      let t = (this._KV_DeleteShapesListObject ??= k(
        (this._KV_DeleteShapesListObjectPtr ??= this.lookup(`KV_DeleteShapesListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteFillPatternGroupListObjectPtr;
    _KV_DeleteFillPatternGroupListObject;
    KV_DeleteFillPatternGroupListObject(e) {
      let t = (this._KV_DeleteFillPatternGroupListObject ??= k(
        (this._KV_DeleteFillPatternGroupListObjectPtr ??= this.lookup(`KV_DeleteFillPatternGroupListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeletePublishDrawingInfoObjectPtr;
    _KV_DeletePublishDrawingInfoObject;
    KV_DeletePublishDrawingInfoObject(e) {
      let t = (this._KV_DeletePublishDrawingInfoObject ??= k(
        (this._KV_DeletePublishDrawingInfoObjectPtr ??= this.lookup(`KV_DeletePublishDrawingInfoObject`)),
      ));
      return E(A.record(e, `info`), (e) => t(e));
    }
    _KV_DeleteProductDescriptorObjectPtr;
    _KV_DeleteProductDescriptorObject;
    KV_DeleteProductDescriptorObject(e) {
      let t = (this._KV_DeleteProductDescriptorObject ??= k(
        (this._KV_DeleteProductDescriptorObjectPtr ??= this.lookup(`KV_DeleteProductDescriptorObject`)),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteProductSelectionDescriptorObjectPtr;
    _KV_DeleteProductSelectionDescriptorObject;
    KV_DeleteProductSelectionDescriptorObject(e) {
      let t = (this._KV_DeleteProductSelectionDescriptorObject ??= k(
        (this._KV_DeleteProductSelectionDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteProductSelectionDescriptorObject`,
        )),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteTakeoffAmountDescriptorObjectPtr;
    _KV_DeleteTakeoffAmountDescriptorObject;
    KV_DeleteTakeoffAmountDescriptorObject(e) {
      let t = (this._KV_DeleteTakeoffAmountDescriptorObject ??= k(
        (this._KV_DeleteTakeoffAmountDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteTakeoffAmountDescriptorObject`,
        )),
      ));
      return E(A.record(e, `amount`), (e) => t(e));
    }
    _KV_DeleteProductRowDescriptorObjectPtr;
    _KV_DeleteProductRowDescriptorObject;
    KV_DeleteProductRowDescriptorObject(e) {
      let t = (this._KV_DeleteProductRowDescriptorObject ??= k(
        (this._KV_DeleteProductRowDescriptorObjectPtr ??= this.lookup(`KV_DeleteProductRowDescriptorObject`)),
      ));
      return E(A.record(e, `row`), (e) => t(e));
    }
    _KV_DeleteProductCategoriesListObjectPtr;
    _KV_DeleteProductCategoriesListObject;
    KV_DeleteProductCategoriesListObject(e) {
      let t = (this._KV_DeleteProductCategoriesListObject ??= k(
        (this._KV_DeleteProductCategoriesListObjectPtr ??= this.lookup(
          `KV_DeleteProductCategoriesListObject`,
        )),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteFormFieldRowsListObjectPtr;
    _KV_DeleteFormFieldRowsListObject;
    KV_DeleteFormFieldRowsListObject(e) {
      let t = (this._KV_DeleteFormFieldRowsListObject ??= k(
        (this._KV_DeleteFormFieldRowsListObjectPtr ??= this.lookup(`KV_DeleteFormFieldRowsListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteAdditionalDataFormsListObjectPtr;
    _KV_DeleteAdditionalDataFormsListObject;
    KV_DeleteAdditionalDataFormsListObject(e) {
      let t = (this._KV_DeleteAdditionalDataFormsListObject ??= k(
        (this._KV_DeleteAdditionalDataFormsListObjectPtr ??= this.lookup(
          `KV_DeleteAdditionalDataFormsListObject`,
        )),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteProductDetailDescriptorObjectPtr;
    _KV_DeleteProductDetailDescriptorObject;
    KV_DeleteProductDetailDescriptorObject(e) {
      let t = (this._KV_DeleteProductDetailDescriptorObject ??= k(
        (this._KV_DeleteProductDetailDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteProductDetailDescriptorObject`,
        )),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteProductItemDescriptorObjectPtr;
    _KV_DeleteProductItemDescriptorObject;
    KV_DeleteProductItemDescriptorObject(e) {
      let t = (this._KV_DeleteProductItemDescriptorObject ??= k(
        (this._KV_DeleteProductItemDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteProductItemDescriptorObject`,
        )),
      ));
      return E(A.record(e, `item`), (e) => t(e));
    }
    _KV_DeletePriceAdjustmentDescriptorObjectPtr;
    _KV_DeletePriceAdjustmentDescriptorObject;
    KV_DeletePriceAdjustmentDescriptorObject(e) {
      let t = (this._KV_DeletePriceAdjustmentDescriptorObject ??= k(
        (this._KV_DeletePriceAdjustmentDescriptorObjectPtr ??= this.lookup(
          `KV_DeletePriceAdjustmentDescriptorObject`,
        )),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteDepositSuggestionDescriptorObjectPtr;
    _KV_DeleteDepositSuggestionDescriptorObject;
    KV_DeleteDepositSuggestionDescriptorObject(e) {
      let t = (this._KV_DeleteDepositSuggestionDescriptorObject ??= k(
        (this._KV_DeleteDepositSuggestionDescriptorObjectPtr ??= this.lookup(
          `KV_DeleteDepositSuggestionDescriptorObject`,
        )),
      ));
      return E(A.record(e, `suggestion`), (e) => t(e));
    }
    _KV_DeleteProductDescriptorExtObjectPtr;
    _KV_DeleteProductDescriptorExtObject;
    KV_DeleteProductDescriptorExtObject(e) {
      let t = (this._KV_DeleteProductDescriptorExtObject ??= k(
        (this._KV_DeleteProductDescriptorExtObjectPtr ??= this.lookup(`KV_DeleteProductDescriptorExtObject`)),
      ));
      return E(A.record(e, `product`), (e) => t(e));
    }
    _KV_DeleteCustomPricingItemObjectPtr;
    _KV_DeleteCustomPricingItemObject;
    KV_DeleteCustomPricingItemObject(e) {
      let t = (this._KV_DeleteCustomPricingItemObject ??= k(
        (this._KV_DeleteCustomPricingItemObjectPtr ??= this.lookup(`KV_DeleteCustomPricingItemObject`)),
      ));
      return E(A.record(e, `item`), (e) => t(e));
    }
    _KV_DeleteProposalTemplatesListObjectPtr;
    _KV_DeleteProposalTemplatesListObject;
    KV_DeleteProposalTemplatesListObject(e) {
      let t = (this._KV_DeleteProposalTemplatesListObject ??= k(
        (this._KV_DeleteProposalTemplatesListObjectPtr ??= this.lookup(
          `KV_DeleteProposalTemplatesListObject`,
        )),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteProjectsListObjectPtr;
    _KV_DeleteProjectsListObject;
    KV_DeleteProjectsListObject(e) {
      let t = (this._KV_DeleteProjectsListObject ??= k(
        (this._KV_DeleteProjectsListObjectPtr ??= this.lookup(`KV_DeleteProjectsListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteProjectDescriptorObjectPtr;
    _KV_DeleteProjectDescriptorObject;
    KV_DeleteProjectDescriptorObject(e) {
      let t = (this._KV_DeleteProjectDescriptorObject ??= k(
        (this._KV_DeleteProjectDescriptorObjectPtr ??= this.lookup(`KV_DeleteProjectDescriptorObject`)),
      ));
      return E(A.record(e, `descriptor`), (e) => t(e));
    }
    _KV_DeleteTagsObjectPtr;
    _KV_DeleteTagsObject;
    KV_DeleteTagsObject(e) {
      let t = (this._KV_DeleteTagsObject ??= k(
        (this._KV_DeleteTagsObjectPtr ??= this.lookup(`KV_DeleteTagsObject`)),
      ));
      return E(A.record(e, `tags`), (e) => t(e));
    }
    _KV_DeleteOrganizationsListObjectPtr;
    _KV_DeleteOrganizationsListObject;
    KV_DeleteOrganizationsListObject(e) {
      let t = (this._KV_DeleteOrganizationsListObject ??= k(
        (this._KV_DeleteOrganizationsListObjectPtr ??= this.lookup(`KV_DeleteOrganizationsListObject`)),
      ));
      return E(A.record(e, `list`), (e) => t(e));
    }
    _KV_DeleteProjectClientProfileObjectPtr;
    _KV_DeleteProjectClientProfileObject;
    KV_DeleteProjectClientProfileObject(e) {
      let t = (this._KV_DeleteProjectClientProfileObject ??= k(
        (this._KV_DeleteProjectClientProfileObjectPtr ??= this.lookup(`KV_DeleteProjectClientProfileObject`)),
      ));
      return E(A.record(e, `profile`), (e) => t(e));
    }
    _KV_DeleteCollaborationRolesObjectPtr;
    _KV_DeleteCollaborationRolesObject;
    KV_DeleteCollaborationRolesObject(e) {
      let t = (this._KV_DeleteCollaborationRolesObject ??= k(
        (this._KV_DeleteCollaborationRolesObjectPtr ??= this.lookup(`KV_DeleteCollaborationRolesObject`)),
      ));
      return E(A.record(e, `roles`), (e) => t(e));
    }
    _KV_PrintMemoryRecordsPtr;
    _KV_PrintMemoryRecords;
    KV_PrintMemoryRecords() {
      return (this._KV_PrintMemoryRecords ??= k(
        (this._KV_PrintMemoryRecordsPtr ??= this.lookup(`KV_PrintMemoryRecords`)),
      ))();
    }
    _KV_InitNativePortApiPtr;
    _KV_InitNativePortApi;
    KV_InitNativePortApi(e) {
      let t = (this._KV_InitNativePortApi ??= k(
        (this._KV_InitNativePortApiPtr ??= this.lookup(`KV_InitNativePortApi`)),
      ));
      return (A.ptr(e, `apiData`), t(e));
    }
    _KV_SetNativePortPtr;
    _KV_SetNativePort;
    KV_SetNativePort(e) {
      let t = (this._KV_SetNativePort ??= k((this._KV_SetNativePortPtr ??= this.lookup(`KV_SetNativePort`))));
      return (A.i64(e, `port`), t(e));
    }
    _KV_FlushCallbacksPtr;
    _KV_FlushCallbacks;
    KV_FlushCallbacks() {
      return (this._KV_FlushCallbacks ??= k(
        (this._KV_FlushCallbacksPtr ??= this.lookup(`KV_FlushCallbacks`)),
      ))();
    }
    _KV_GetUserFullNamePtr;
    _KV_GetUserFullName;
    KV_GetUserFullName() {
      return (this._KV_GetUserFullName ??= k(
        (this._KV_GetUserFullNamePtr ??= this.lookup(`KV_GetUserFullName`)),
      ))();
    }
    _KV_GetUserEmailPtr;
    _KV_GetUserEmail;
    KV_GetUserEmail() {
      return (this._KV_GetUserEmail ??= k((this._KV_GetUserEmailPtr ??= this.lookup(`KV_GetUserEmail`))))();
    }
    _KV_GetUserNamePtr;
    _KV_GetUserName;
    KV_GetUserName() {
      return (this._KV_GetUserName ??= k((this._KV_GetUserNamePtr ??= this.lookup(`KV_GetUserName`))))();
    }
    _KV_GetUserIdPtr;
    _KV_GetUserId;
    KV_GetUserId() {
      return (this._KV_GetUserId ??= k((this._KV_GetUserIdPtr ??= this.lookup(`KV_GetUserId`))))();
    }
    _KV_IsUserSessionValidPtr;
    _KV_IsUserSessionValid;
    KV_IsUserSessionValid() {
      return (this._KV_IsUserSessionValid ??= k(
        (this._KV_IsUserSessionValidPtr ??= this.lookup(`KV_IsUserSessionValid`)),
      ))();
    }
    _KV_UploadDebugDataPtr;
    _KV_UploadDebugData;
    KV_UploadDebugData(e) {
      let t = (this._KV_UploadDebugData ??= k(
        (this._KV_UploadDebugDataPtr ??= this.lookup(`KV_UploadDebugData`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_PrepareGetSupportURLPtr;
    _KV_PrepareGetSupportURL;
    KV_PrepareGetSupportURL() {
      return (this._KV_PrepareGetSupportURL ??= k(
        (this._KV_PrepareGetSupportURLPtr ??= this.lookup(`KV_PrepareGetSupportURL`)),
      ))();
    }
    _KV_PrepareImportProductsURLPtr;
    _KV_PrepareImportProductsURL;
    KV_PrepareImportProductsURL() {
      return (this._KV_PrepareImportProductsURL ??= k(
        (this._KV_PrepareImportProductsURLPtr ??= this.lookup(`KV_PrepareImportProductsURL`)),
      ))();
    }
    _KV_PrepareCreateProductURLPtr;
    _KV_PrepareCreateProductURL;
    KV_PrepareCreateProductURL() {
      return (this._KV_PrepareCreateProductURL ??= k(
        (this._KV_PrepareCreateProductURLPtr ??= this.lookup(`KV_PrepareCreateProductURL`)),
      ))();
    }
    _KV_SendAdsAttributionDataPtr;
    _KV_SendAdsAttributionData;
    KV_SendAdsAttributionData(e, t) {
      let n = (this._KV_SendAdsAttributionData ??= k(
        (this._KV_SendAdsAttributionDataPtr ??= this.lookup(`KV_SendAdsAttributionData`)),
      ));
      return (A.i32(e, `source`), A.ptr(t, `json`), n(e, t));
    }
    _KV_OnShowToastMessagePtr;
    _KV_OnShowToastMessage;
    KV_OnShowToastMessage(e) {
      let t = (this._KV_OnShowToastMessage ??= k(
        (this._KV_OnShowToastMessagePtr ??= this.lookup(`KV_OnShowToastMessage`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_OnShowAlertMessagePtr;
    _KV_OnShowAlertMessage;
    KV_OnShowAlertMessage(e) {
      let t = (this._KV_OnShowAlertMessage ??= k(
        (this._KV_OnShowAlertMessagePtr ??= this.lookup(`KV_OnShowAlertMessage`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_AllowUploadDebugDataPtr;
    _KV_AllowUploadDebugData;
    KV_AllowUploadDebugData() {
      return (this._KV_AllowUploadDebugData ??= k(
        (this._KV_AllowUploadDebugDataPtr ??= this.lookup(`KV_AllowUploadDebugData`)),
      ))();
    }
    _KV_ProjectsScene_GetProjectsListPtr;
    _KV_ProjectsScene_GetProjectsList;
    KV_ProjectsScene_GetProjectsList() {
      let e = (this._KV_ProjectsScene_GetProjectsList ??= k(
        (this._KV_ProjectsScene_GetProjectsListPtr ??= this.lookup(`KV_ProjectsScene_GetProjectsList`)),
      ));
      return D(va, (t) => e(t));
    }
    _KV_ProjectsScene_GetProjectDescriptorPtr;
    _KV_ProjectsScene_GetProjectDescriptor;
    KV_ProjectsScene_GetProjectDescriptor(e) {
      let t = (this._KV_ProjectsScene_GetProjectDescriptor ??= k(
        (this._KV_ProjectsScene_GetProjectDescriptorPtr ??= this.lookup(
          `KV_ProjectsScene_GetProjectDescriptor`,
        )),
      ));
      return (A.ptr(e, `projectId`), D(ba, (n) => t(n, e)));
    }
    _KV_ProjectsScene_GetSubtitlePtr;
    _KV_ProjectsScene_GetSubtitle;
    KV_ProjectsScene_GetSubtitle() {
      return (this._KV_ProjectsScene_GetSubtitle ??= k(
        (this._KV_ProjectsScene_GetSubtitlePtr ??= this.lookup(`KV_ProjectsScene_GetSubtitle`)),
      ))();
    }
    _KV_ProjectsScene_IsRefreshingPtr;
    _KV_ProjectsScene_IsRefreshing;
    KV_ProjectsScene_IsRefreshing() {
      return (this._KV_ProjectsScene_IsRefreshing ??= k(
        (this._KV_ProjectsScene_IsRefreshingPtr ??= this.lookup(`KV_ProjectsScene_IsRefreshing`)),
      ))();
    }
    _KV_ProjectsScene_RefreshListPtr;
    _KV_ProjectsScene_RefreshList;
    KV_ProjectsScene_RefreshList() {
      return (this._KV_ProjectsScene_RefreshList ??= k(
        (this._KV_ProjectsScene_RefreshListPtr ??= this.lookup(`KV_ProjectsScene_RefreshList`)),
      ))();
    }
    _KV_ProjectsScene_SetSearchPtr;
    _KV_ProjectsScene_SetSearch;
    KV_ProjectsScene_SetSearch(e) {
      let t = (this._KV_ProjectsScene_SetSearch ??= k(
        (this._KV_ProjectsScene_SetSearchPtr ??= this.lookup(`KV_ProjectsScene_SetSearch`)),
      ));
      return (A.ptr(e, `text`), t(e));
    }
    _KV_ProjectsScene_GetSortPtr;
    _KV_ProjectsScene_GetSort;
    KV_ProjectsScene_GetSort() {
      return (this._KV_ProjectsScene_GetSort ??= k(
        (this._KV_ProjectsScene_GetSortPtr ??= this.lookup(`KV_ProjectsScene_GetSort`)),
      ))();
    }
    _KV_ProjectsScene_SetSortPtr;
    _KV_ProjectsScene_SetSort;
    KV_ProjectsScene_SetSort(e) {
      let t = (this._KV_ProjectsScene_SetSort ??= k(
        (this._KV_ProjectsScene_SetSortPtr ??= this.lookup(`KV_ProjectsScene_SetSort`)),
      ));
      return (A.i32(e, `sortMethod`), t(e));
    }
    _KV_ProjectsScene_GetAllTagsPtr;
    _KV_ProjectsScene_GetAllTags;
    KV_ProjectsScene_GetAllTags() {
      let e = (this._KV_ProjectsScene_GetAllTags ??= k(
        (this._KV_ProjectsScene_GetAllTagsPtr ??= this.lookup(`KV_ProjectsScene_GetAllTags`)),
      ));
      return D(ya, (t) => e(t));
    }
    _KV_ProjectsScene_NumberOfProjectsByTagPtr;
    _KV_ProjectsScene_NumberOfProjectsByTag;
    KV_ProjectsScene_NumberOfProjectsByTag(e) {
      let t = (this._KV_ProjectsScene_NumberOfProjectsByTag ??= k(
        (this._KV_ProjectsScene_NumberOfProjectsByTagPtr ??= this.lookup(
          `KV_ProjectsScene_NumberOfProjectsByTag`,
        )),
      ));
      return (A.ptr(e, `tagId`), t(e));
    }
    _KV_ProjectsScene_FilterIsTagSelectedPtr;
    _KV_ProjectsScene_FilterIsTagSelected;
    KV_ProjectsScene_FilterIsTagSelected(e) {
      let t = (this._KV_ProjectsScene_FilterIsTagSelected ??= k(
        (this._KV_ProjectsScene_FilterIsTagSelectedPtr ??= this.lookup(
          `KV_ProjectsScene_FilterIsTagSelected`,
        )),
      ));
      return (A.ptr(e, `tagId`), t(e));
    }
    _KV_ProjectsScene_FilterToggleTagSelectionPtr;
    _KV_ProjectsScene_FilterToggleTagSelection;
    KV_ProjectsScene_FilterToggleTagSelection(e) {
      let t = (this._KV_ProjectsScene_FilterToggleTagSelection ??= k(
        (this._KV_ProjectsScene_FilterToggleTagSelectionPtr ??= this.lookup(
          `KV_ProjectsScene_FilterToggleTagSelection`,
        )),
      ));
      return (A.ptr(e, `tagId`), t(e));
    }
    _KV_ProjectsScene_FilterGetShowArchivedPtr;
    _KV_ProjectsScene_FilterGetShowArchived;
    KV_ProjectsScene_FilterGetShowArchived() {
      return (this._KV_ProjectsScene_FilterGetShowArchived ??= k(
        (this._KV_ProjectsScene_FilterGetShowArchivedPtr ??= this.lookup(
          `KV_ProjectsScene_FilterGetShowArchived`,
        )),
      ))();
    }
    _KV_ProjectsScene_FilterToggleShowArchivedPtr;
    _KV_ProjectsScene_FilterToggleShowArchived;
    KV_ProjectsScene_FilterToggleShowArchived() {
      return (this._KV_ProjectsScene_FilterToggleShowArchived ??= k(
        (this._KV_ProjectsScene_FilterToggleShowArchivedPtr ??= this.lookup(
          `KV_ProjectsScene_FilterToggleShowArchived`,
        )),
      ))();
    }
    _KV_ProjectsScene_FilterClearPtr;
    _KV_ProjectsScene_FilterClear;
    KV_ProjectsScene_FilterClear() {
      return (this._KV_ProjectsScene_FilterClear ??= k(
        (this._KV_ProjectsScene_FilterClearPtr ??= this.lookup(`KV_ProjectsScene_FilterClear`)),
      ))();
    }
    _KV_ProjectsScene_OpenProjectPtr;
    _KV_ProjectsScene_OpenProject;
    KV_ProjectsScene_OpenProject(e) {
      let t = (this._KV_ProjectsScene_OpenProject ??= k(
        (this._KV_ProjectsScene_OpenProjectPtr ??= this.lookup(`KV_ProjectsScene_OpenProject`)),
      ));
      return (A.ptr(e, `projectId`), t(e));
    }
    _KV_ProjectsScene_DefaultProjectNamePtr;
    _KV_ProjectsScene_DefaultProjectName;
    KV_ProjectsScene_DefaultProjectName() {
      return (this._KV_ProjectsScene_DefaultProjectName ??= k(
        (this._KV_ProjectsScene_DefaultProjectNamePtr ??= this.lookup(`KV_ProjectsScene_DefaultProjectName`)),
      ))();
    }
    _KV_ProjectsScene_ValidateProjectNamePtr;
    _KV_ProjectsScene_ValidateProjectName;
    KV_ProjectsScene_ValidateProjectName(e) {
      let t = (this._KV_ProjectsScene_ValidateProjectName ??= k(
        (this._KV_ProjectsScene_ValidateProjectNamePtr ??= this.lookup(
          `KV_ProjectsScene_ValidateProjectName`,
        )),
      ));
      return (A.ptr(e, `name`), t(e));
    }
    _KV_ProjectsScene_GetOrganizationsListPtr;
    _KV_ProjectsScene_GetOrganizationsList;
    KV_ProjectsScene_GetOrganizationsList() {
      let e = (this._KV_ProjectsScene_GetOrganizationsList ??= k(
        (this._KV_ProjectsScene_GetOrganizationsListPtr ??= this.lookup(
          `KV_ProjectsScene_GetOrganizationsList`,
        )),
      ));
      return D(Sa, (t) => e(t));
    }
    _KV_ProjectsScene_DefaultClientProfilePtr;
    _KV_ProjectsScene_DefaultClientProfile;
    KV_ProjectsScene_DefaultClientProfile() {
      let e = (this._KV_ProjectsScene_DefaultClientProfile ??= k(
        (this._KV_ProjectsScene_DefaultClientProfilePtr ??= this.lookup(
          `KV_ProjectsScene_DefaultClientProfile`,
        )),
      ));
      return D(xa, (t) => e(t));
    }
    _KV_ProjectsScene_GetClientProfilePtr;
    _KV_ProjectsScene_GetClientProfile;
    KV_ProjectsScene_GetClientProfile(e) {
      let t = (this._KV_ProjectsScene_GetClientProfile ??= k(
        (this._KV_ProjectsScene_GetClientProfilePtr ??= this.lookup(`KV_ProjectsScene_GetClientProfile`)),
      ));
      return (A.ptr(e, `projectId`), D(xa, (n) => t(n, e)));
    }
    _KV_ProjectsScene_UpdateClientProfilePtr;
    _KV_ProjectsScene_UpdateClientProfile;
    KV_ProjectsScene_UpdateClientProfile(e, t) {
      let n = (this._KV_ProjectsScene_UpdateClientProfile ??= k(
        (this._KV_ProjectsScene_UpdateClientProfilePtr ??= this.lookup(
          `KV_ProjectsScene_UpdateClientProfile`,
        )),
      ));
      return (A.ptr(e, `projectId`), E(A.record(t, `profile`), (t) => n(e, t)));
    }
    _KV_ProjectsScene_CreateProjectPtr;
    _KV_ProjectsScene_CreateProject;
    KV_ProjectsScene_CreateProject(e, t, n) {
      let r = (this._KV_ProjectsScene_CreateProject ??= k(
        (this._KV_ProjectsScene_CreateProjectPtr ??= this.lookup(`KV_ProjectsScene_CreateProject`)),
      ));
      return (A.ptr(e, `name`), A.i64(n, `organizationId`), E(A.record(t, `profile`), (t) => r(e, t, n)));
    }
    _KV_ProjectsScene_RenameProjectPtr;
    _KV_ProjectsScene_RenameProject;
    KV_ProjectsScene_RenameProject(e, t) {
      let n = (this._KV_ProjectsScene_RenameProject ??= k(
        (this._KV_ProjectsScene_RenameProjectPtr ??= this.lookup(`KV_ProjectsScene_RenameProject`)),
      ));
      return (A.ptr(e, `projectId`), A.ptr(t, `newName`), n(e, t));
    }
    _KV_ProjectsScene_CanDeleteProjectPtr;
    _KV_ProjectsScene_CanDeleteProject;
    KV_ProjectsScene_CanDeleteProject(e) {
      let t = (this._KV_ProjectsScene_CanDeleteProject ??= k(
        (this._KV_ProjectsScene_CanDeleteProjectPtr ??= this.lookup(`KV_ProjectsScene_CanDeleteProject`)),
      ));
      return (A.ptr(e, `projectId`), t(e));
    }
    _KV_ProjectsScene_DeleteProjectPtr;
    _KV_ProjectsScene_DeleteProject;
    KV_ProjectsScene_DeleteProject(e, t) {
      let n = (this._KV_ProjectsScene_DeleteProject ??= k(
        (this._KV_ProjectsScene_DeleteProjectPtr ??= this.lookup(`KV_ProjectsScene_DeleteProject`)),
      ));
      return (A.ptr(e, `projectId`), A.ptr(t, `onDone`), n(e, t));
    }
    _KV_ProjectsScene_CanAddCollaboratorsPtr;
    _KV_ProjectsScene_CanAddCollaborators;
    KV_ProjectsScene_CanAddCollaborators(e) {
      let t = (this._KV_ProjectsScene_CanAddCollaborators ??= k(
        (this._KV_ProjectsScene_CanAddCollaboratorsPtr ??= this.lookup(
          `KV_ProjectsScene_CanAddCollaborators`,
        )),
      ));
      return (A.ptr(e, `projectId`), t(e));
    }
    _KV_ProjectsScene_GetCollaboratorsPtr;
    _KV_ProjectsScene_GetCollaborators;
    KV_ProjectsScene_GetCollaborators(e) {
      let t = (this._KV_ProjectsScene_GetCollaborators ??= k(
        (this._KV_ProjectsScene_GetCollaboratorsPtr ??= this.lookup(`KV_ProjectsScene_GetCollaborators`)),
      ));
      return (A.ptr(e, `projectId`), D(Cr, (n) => t(n, e)));
    }
    _KV_ProjectsScene_FetchCollaboratorsPtr;
    _KV_ProjectsScene_FetchCollaborators;
    KV_ProjectsScene_FetchCollaborators(e) {
      let t = (this._KV_ProjectsScene_FetchCollaborators ??= k(
        (this._KV_ProjectsScene_FetchCollaboratorsPtr ??= this.lookup(`KV_ProjectsScene_FetchCollaborators`)),
      ));
      return (A.ptr(e, `projectId`), t(e));
    }
    _KV_ProjectsScene_IsFetchingCollaboratorsPtr;
    _KV_ProjectsScene_IsFetchingCollaborators;
    KV_ProjectsScene_IsFetchingCollaborators(e) {
      let t = (this._KV_ProjectsScene_IsFetchingCollaborators ??= k(
        (this._KV_ProjectsScene_IsFetchingCollaboratorsPtr ??= this.lookup(
          `KV_ProjectsScene_IsFetchingCollaborators`,
        )),
      ));
      return (A.ptr(e, `projectId`), t(e));
    }
    _KV_ProjectsScene_GetCollaboratorRolePtr;
    _KV_ProjectsScene_GetCollaboratorRole;
    KV_ProjectsScene_GetCollaboratorRole(e, t) {
      let n = (this._KV_ProjectsScene_GetCollaboratorRole ??= k(
        (this._KV_ProjectsScene_GetCollaboratorRolePtr ??= this.lookup(
          `KV_ProjectsScene_GetCollaboratorRole`,
        )),
      ));
      return (A.ptr(e, `projectId`), A.i64(t, `collaboratorId`), n(e, t));
    }
    _KV_ProjectsScene_CanEditCollaboratorPtr;
    _KV_ProjectsScene_CanEditCollaborator;
    KV_ProjectsScene_CanEditCollaborator(e, t) {
      let n = (this._KV_ProjectsScene_CanEditCollaborator ??= k(
        (this._KV_ProjectsScene_CanEditCollaboratorPtr ??= this.lookup(
          `KV_ProjectsScene_CanEditCollaborator`,
        )),
      ));
      return (A.ptr(e, `projectId`), A.i64(t, `collaboratorId`), n(e, t));
    }
    _KV_ProjectsScene_CanChangeCollaboratorRolePtr;
    _KV_ProjectsScene_CanChangeCollaboratorRole;
    KV_ProjectsScene_CanChangeCollaboratorRole(e, t) {
      let n = (this._KV_ProjectsScene_CanChangeCollaboratorRole ??= k(
        (this._KV_ProjectsScene_CanChangeCollaboratorRolePtr ??= this.lookup(
          `KV_ProjectsScene_CanChangeCollaboratorRole`,
        )),
      ));
      return (A.ptr(e, `projectId`), A.i64(t, `collaboratorId`), n(e, t));
    }
    _KV_ProjectsScene_CanRemoveCollaboratorPtr;
    _KV_ProjectsScene_CanRemoveCollaborator;
    KV_ProjectsScene_CanRemoveCollaborator(e, t) {
      let n = (this._KV_ProjectsScene_CanRemoveCollaborator ??= k(
        (this._KV_ProjectsScene_CanRemoveCollaboratorPtr ??= this.lookup(
          `KV_ProjectsScene_CanRemoveCollaborator`,
        )),
      ));
      return (A.ptr(e, `projectId`), A.i64(t, `collaboratorId`), n(e, t));
    }
    _KV_ProjectsScene_GetSupportedRolesPtr;
    _KV_ProjectsScene_GetSupportedRoles;
    KV_ProjectsScene_GetSupportedRoles(e) {
      let t = (this._KV_ProjectsScene_GetSupportedRoles ??= k(
        (this._KV_ProjectsScene_GetSupportedRolesPtr ??= this.lookup(`KV_ProjectsScene_GetSupportedRoles`)),
      ));
      return (A.ptr(e, `projectId`), D(Ca, (n) => t(n, e)));
    }
    _KV_ProjectsScene_InviteCollaboratorByEmailPtr;
    _KV_ProjectsScene_InviteCollaboratorByEmail;
    KV_ProjectsScene_InviteCollaboratorByEmail(e, t, n, r) {
      let i = (this._KV_ProjectsScene_InviteCollaboratorByEmail ??= k(
        (this._KV_ProjectsScene_InviteCollaboratorByEmailPtr ??= this.lookup(
          `KV_ProjectsScene_InviteCollaboratorByEmail`,
        )),
      ));
      return (A.ptr(e, `projectId`), A.ptr(t, `email`), A.i32(n, `role`), A.ptr(r, `onDone`), i(e, t, n, r));
    }
    _KV_ProjectsScene_AddCompanyCollaboratorsPtr;
    _KV_ProjectsScene_AddCompanyCollaborators;
    KV_ProjectsScene_AddCompanyCollaborators(e, t, n, r, i) {
      let a = (this._KV_ProjectsScene_AddCompanyCollaborators ??= k(
        (this._KV_ProjectsScene_AddCompanyCollaboratorsPtr ??= this.lookup(
          `KV_ProjectsScene_AddCompanyCollaborators`,
        )),
      ));
      return (
        A.ptr(e, `projectId`),
        A.ptr(t, `userIds`),
        A.i32(n, `count`),
        A.i32(r, `role`),
        A.ptr(i, `onDone`),
        a(e, t, n, r, i)
      );
    }
    _KV_ProjectsScene_ChangeCollaboratorRolePtr;
    _KV_ProjectsScene_ChangeCollaboratorRole;
    KV_ProjectsScene_ChangeCollaboratorRole(e, t, n, r, i) {
      let a = (this._KV_ProjectsScene_ChangeCollaboratorRole ??= k(
        (this._KV_ProjectsScene_ChangeCollaboratorRolePtr ??= this.lookup(
          `KV_ProjectsScene_ChangeCollaboratorRole`,
        )),
      ));
      return (
        A.ptr(e, `projectId`),
        A.i64(t, `collaboratorId`),
        A.i32(n, `collaboratorType`),
        A.i32(r, `role`),
        A.ptr(i, `onDone`),
        a(e, t, n, r, i)
      );
    }
    _KV_ProjectsScene_RemoveCollaboratorPtr;
    _KV_ProjectsScene_RemoveCollaborator;
    KV_ProjectsScene_RemoveCollaborator(e, t, n, r) {
      let i = (this._KV_ProjectsScene_RemoveCollaborator ??= k(
        (this._KV_ProjectsScene_RemoveCollaboratorPtr ??= this.lookup(`KV_ProjectsScene_RemoveCollaborator`)),
      ));
      return (
        A.ptr(e, `projectId`),
        A.i64(t, `collaboratorId`),
        A.i32(n, `collaboratorType`),
        A.ptr(r, `onDone`),
        i(e, t, n, r)
      );
    }
    _KV_ProjectsScene_QueryCompanyUsersPtr;
    _KV_ProjectsScene_QueryCompanyUsers;
    KV_ProjectsScene_QueryCompanyUsers(e) {
      let t = (this._KV_ProjectsScene_QueryCompanyUsers ??= k(
        (this._KV_ProjectsScene_QueryCompanyUsersPtr ??= this.lookup(`KV_ProjectsScene_QueryCompanyUsers`)),
      ));
      return (A.ptr(e, `onReady`), t(e));
    }
    _KV_ProjectsScene_OnSubtitleChangedPtr;
    _KV_ProjectsScene_OnSubtitleChanged;
    KV_ProjectsScene_OnSubtitleChanged(e) {
      let t = (this._KV_ProjectsScene_OnSubtitleChanged ??= k(
        (this._KV_ProjectsScene_OnSubtitleChangedPtr ??= this.lookup(`KV_ProjectsScene_OnSubtitleChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ProjectsScene_OnProjectsListChangedPtr;
    _KV_ProjectsScene_OnProjectsListChanged;
    KV_ProjectsScene_OnProjectsListChanged(e) {
      let t = (this._KV_ProjectsScene_OnProjectsListChanged ??= k(
        (this._KV_ProjectsScene_OnProjectsListChangedPtr ??= this.lookup(
          `KV_ProjectsScene_OnProjectsListChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ProjectsScene_OnProjectStateChangedPtr;
    _KV_ProjectsScene_OnProjectStateChanged;
    KV_ProjectsScene_OnProjectStateChanged(e) {
      let t = (this._KV_ProjectsScene_OnProjectStateChanged ??= k(
        (this._KV_ProjectsScene_OnProjectStateChangedPtr ??= this.lookup(
          `KV_ProjectsScene_OnProjectStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ProjectsScene_OnRefreshingStateChangedPtr;
    _KV_ProjectsScene_OnRefreshingStateChanged;
    KV_ProjectsScene_OnRefreshingStateChanged(e) {
      let t = (this._KV_ProjectsScene_OnRefreshingStateChanged ??= k(
        (this._KV_ProjectsScene_OnRefreshingStateChangedPtr ??= this.lookup(
          `KV_ProjectsScene_OnRefreshingStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ProjectsScene_OnCollaboratorsChangedPtr;
    _KV_ProjectsScene_OnCollaboratorsChanged;
    KV_ProjectsScene_OnCollaboratorsChanged(e) {
      let t = (this._KV_ProjectsScene_OnCollaboratorsChanged ??= k(
        (this._KV_ProjectsScene_OnCollaboratorsChangedPtr ??= this.lookup(
          `KV_ProjectsScene_OnCollaboratorsChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ProjectsScene_OnFetchingCollaboratorStateChangedPtr;
    _KV_ProjectsScene_OnFetchingCollaboratorStateChanged;
    KV_ProjectsScene_OnFetchingCollaboratorStateChanged(e) {
      let t = (this._KV_ProjectsScene_OnFetchingCollaboratorStateChanged ??= k(
        (this._KV_ProjectsScene_OnFetchingCollaboratorStateChangedPtr ??= this.lookup(
          `KV_ProjectsScene_OnFetchingCollaboratorStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ProjectsScene_CanManageCollaboratorsPtr;
    _KV_ProjectsScene_CanManageCollaborators;
    KV_ProjectsScene_CanManageCollaborators(e) {
      let t = (this._KV_ProjectsScene_CanManageCollaborators ??= k(
        (this._KV_ProjectsScene_CanManageCollaboratorsPtr ??= this.lookup(
          `KV_ProjectsScene_CanManageCollaborators`,
        )),
      ));
      return (A.ptr(e, `projectId`), t(e));
    }
    _KV_DrawingsScene_GetDrawingsListPtr;
    _KV_DrawingsScene_GetDrawingsList;
    KV_DrawingsScene_GetDrawingsList() {
      let e = (this._KV_DrawingsScene_GetDrawingsList ??= k(
        (this._KV_DrawingsScene_GetDrawingsListPtr ??= this.lookup(`KV_DrawingsScene_GetDrawingsList`)),
      ));
      return D(ii, (t) => e(t));
    }
    _KV_DrawingsScene_GetDrawingDescriptorPtr;
    _KV_DrawingsScene_GetDrawingDescriptor;
    KV_DrawingsScene_GetDrawingDescriptor(e) {
      let t = (this._KV_DrawingsScene_GetDrawingDescriptor ??= k(
        (this._KV_DrawingsScene_GetDrawingDescriptorPtr ??= this.lookup(
          `KV_DrawingsScene_GetDrawingDescriptor`,
        )),
      ));
      return (A.ptr(e, `drawingId`), D(ai, (n) => t(n, e)));
    }
    _KV_DrawingsScene_GetTitlePtr;
    _KV_DrawingsScene_GetTitle;
    KV_DrawingsScene_GetTitle() {
      return (this._KV_DrawingsScene_GetTitle ??= k(
        (this._KV_DrawingsScene_GetTitlePtr ??= this.lookup(`KV_DrawingsScene_GetTitle`)),
      ))();
    }
    _KV_DrawingsScene_GetSubtitlePtr;
    _KV_DrawingsScene_GetSubtitle;
    KV_DrawingsScene_GetSubtitle() {
      return (this._KV_DrawingsScene_GetSubtitle ??= k(
        (this._KV_DrawingsScene_GetSubtitlePtr ??= this.lookup(`KV_DrawingsScene_GetSubtitle`)),
      ))();
    }
    _KV_DrawingsScene_IsRefreshingPtr;
    _KV_DrawingsScene_IsRefreshing;
    KV_DrawingsScene_IsRefreshing() {
      return (this._KV_DrawingsScene_IsRefreshing ??= k(
        (this._KV_DrawingsScene_IsRefreshingPtr ??= this.lookup(`KV_DrawingsScene_IsRefreshing`)),
      ))();
    }
    _KV_DrawingsScene_RefreshListPtr;
    _KV_DrawingsScene_RefreshList;
    KV_DrawingsScene_RefreshList() {
      return (this._KV_DrawingsScene_RefreshList ??= k(
        (this._KV_DrawingsScene_RefreshListPtr ??= this.lookup(`KV_DrawingsScene_RefreshList`)),
      ))();
    }
    _KV_DrawingsScene_SetSearchPtr;
    _KV_DrawingsScene_SetSearch;
    KV_DrawingsScene_SetSearch(e) {
      let t = (this._KV_DrawingsScene_SetSearch ??= k(
        (this._KV_DrawingsScene_SetSearchPtr ??= this.lookup(`KV_DrawingsScene_SetSearch`)),
      ));
      return (A.ptr(e, `text`), t(e));
    }
    _KV_DrawingsScene_GetSortPtr;
    _KV_DrawingsScene_GetSort;
    KV_DrawingsScene_GetSort() {
      return (this._KV_DrawingsScene_GetSort ??= k(
        (this._KV_DrawingsScene_GetSortPtr ??= this.lookup(`KV_DrawingsScene_GetSort`)),
      ))();
    }
    _KV_DrawingsScene_SetSortPtr;
    _KV_DrawingsScene_SetSort;
    KV_DrawingsScene_SetSort(e) {
      let t = (this._KV_DrawingsScene_SetSort ??= k(
        (this._KV_DrawingsScene_SetSortPtr ??= this.lookup(`KV_DrawingsScene_SetSort`)),
      ));
      return (A.i32(e, `sortMethod`), t(e));
    }
    _KV_DrawingsScene_GetAllTagsPtr;
    _KV_DrawingsScene_GetAllTags;
    KV_DrawingsScene_GetAllTags() {
      let e = (this._KV_DrawingsScene_GetAllTags ??= k(
        (this._KV_DrawingsScene_GetAllTagsPtr ??= this.lookup(`KV_DrawingsScene_GetAllTags`)),
      ));
      return D(ya, (t) => e(t));
    }
    _KV_DrawingsScene_NumberOfDrawingsByTagPtr;
    _KV_DrawingsScene_NumberOfDrawingsByTag;
    KV_DrawingsScene_NumberOfDrawingsByTag(e) {
      let t = (this._KV_DrawingsScene_NumberOfDrawingsByTag ??= k(
        (this._KV_DrawingsScene_NumberOfDrawingsByTagPtr ??= this.lookup(
          `KV_DrawingsScene_NumberOfDrawingsByTag`,
        )),
      ));
      return (A.ptr(e, `tagId`), t(e));
    }
    _KV_DrawingsScene_FilterIsTagSelectedPtr;
    _KV_DrawingsScene_FilterIsTagSelected;
    KV_DrawingsScene_FilterIsTagSelected(e) {
      let t = (this._KV_DrawingsScene_FilterIsTagSelected ??= k(
        (this._KV_DrawingsScene_FilterIsTagSelectedPtr ??= this.lookup(
          `KV_DrawingsScene_FilterIsTagSelected`,
        )),
      ));
      return (A.ptr(e, `tagId`), t(e));
    }
    _KV_DrawingsScene_FilterToggleTagSelectionPtr;
    _KV_DrawingsScene_FilterToggleTagSelection;
    KV_DrawingsScene_FilterToggleTagSelection(e) {
      let t = (this._KV_DrawingsScene_FilterToggleTagSelection ??= k(
        (this._KV_DrawingsScene_FilterToggleTagSelectionPtr ??= this.lookup(
          `KV_DrawingsScene_FilterToggleTagSelection`,
        )),
      ));
      return (A.ptr(e, `tagId`), t(e));
    }
    _KV_DrawingsScene_FilterClearPtr;
    _KV_DrawingsScene_FilterClear;
    KV_DrawingsScene_FilterClear() {
      return (this._KV_DrawingsScene_FilterClear ??= k(
        (this._KV_DrawingsScene_FilterClearPtr ??= this.lookup(`KV_DrawingsScene_FilterClear`)),
      ))();
    }
    _KV_DrawingsScene_GoBackPtr;
    _KV_DrawingsScene_GoBack;
    KV_DrawingsScene_GoBack() {
      return (this._KV_DrawingsScene_GoBack ??= k(
        (this._KV_DrawingsScene_GoBackPtr ??= this.lookup(`KV_DrawingsScene_GoBack`)),
      ))();
    }
    _KV_DrawingsScene_DefaultDrawingNamePtr;
    _KV_DrawingsScene_DefaultDrawingName;
    KV_DrawingsScene_DefaultDrawingName() {
      return (this._KV_DrawingsScene_DefaultDrawingName ??= k(
        (this._KV_DrawingsScene_DefaultDrawingNamePtr ??= this.lookup(`KV_DrawingsScene_DefaultDrawingName`)),
      ))();
    }
    _KV_DrawingsScene_ValidateDrawingNamePtr;
    _KV_DrawingsScene_ValidateDrawingName;
    KV_DrawingsScene_ValidateDrawingName(e) {
      let t = (this._KV_DrawingsScene_ValidateDrawingName ??= k(
        (this._KV_DrawingsScene_ValidateDrawingNamePtr ??= this.lookup(
          `KV_DrawingsScene_ValidateDrawingName`,
        )),
      ));
      return (A.ptr(e, `name`), t(e));
    }
    _KV_DrawingsScene_CreateDrawingPtr;
    _KV_DrawingsScene_CreateDrawing;
    KV_DrawingsScene_CreateDrawing(e, t) {
      let n = (this._KV_DrawingsScene_CreateDrawing ??= k(
        (this._KV_DrawingsScene_CreateDrawingPtr ??= this.lookup(`KV_DrawingsScene_CreateDrawing`)),
      ));
      return (A.ptr(e, `name`), E(A.record(t, `settings`), (t) => n(e, t)));
    }
    _KV_DrawingsScene_OpenDrawingPtr;
    _KV_DrawingsScene_OpenDrawing;
    KV_DrawingsScene_OpenDrawing(e) {
      let t = (this._KV_DrawingsScene_OpenDrawing ??= k(
        (this._KV_DrawingsScene_OpenDrawingPtr ??= this.lookup(`KV_DrawingsScene_OpenDrawing`)),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_DownloadDrawingPtr;
    _KV_DrawingsScene_DownloadDrawing;
    KV_DrawingsScene_DownloadDrawing(e) {
      let t = (this._KV_DrawingsScene_DownloadDrawing ??= k(
        (this._KV_DrawingsScene_DownloadDrawingPtr ??= this.lookup(`KV_DrawingsScene_DownloadDrawing`)),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_IsDrawingOnDevicePtr;
    _KV_DrawingsScene_IsDrawingOnDevice;
    KV_DrawingsScene_IsDrawingOnDevice(e) {
      let t = (this._KV_DrawingsScene_IsDrawingOnDevice ??= k(
        (this._KV_DrawingsScene_IsDrawingOnDevicePtr ??= this.lookup(`KV_DrawingsScene_IsDrawingOnDevice`)),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_IsDrawingOnCloudPtr;
    _KV_DrawingsScene_IsDrawingOnCloud;
    KV_DrawingsScene_IsDrawingOnCloud(e) {
      let t = (this._KV_DrawingsScene_IsDrawingOnCloud ??= k(
        (this._KV_DrawingsScene_IsDrawingOnCloudPtr ??= this.lookup(`KV_DrawingsScene_IsDrawingOnCloud`)),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_DeleteDrawingFromDevicePtr;
    _KV_DrawingsScene_DeleteDrawingFromDevice;
    KV_DrawingsScene_DeleteDrawingFromDevice(e) {
      let t = (this._KV_DrawingsScene_DeleteDrawingFromDevice ??= k(
        (this._KV_DrawingsScene_DeleteDrawingFromDevicePtr ??= this.lookup(
          `KV_DrawingsScene_DeleteDrawingFromDevice`,
        )),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_DeleteDrawingFromCloudPtr;
    _KV_DrawingsScene_DeleteDrawingFromCloud;
    KV_DrawingsScene_DeleteDrawingFromCloud(e) {
      let t = (this._KV_DrawingsScene_DeleteDrawingFromCloud ??= k(
        (this._KV_DrawingsScene_DeleteDrawingFromCloudPtr ??= this.lookup(
          `KV_DrawingsScene_DeleteDrawingFromCloud`,
        )),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_RenameDrawingPtr;
    _KV_DrawingsScene_RenameDrawing;
    KV_DrawingsScene_RenameDrawing(e, t) {
      let n = (this._KV_DrawingsScene_RenameDrawing ??= k(
        (this._KV_DrawingsScene_RenameDrawingPtr ??= this.lookup(`KV_DrawingsScene_RenameDrawing`)),
      ));
      return (A.ptr(e, `drawingId`), A.ptr(t, `newName`), n(e, t));
    }
    _KV_DrawingsScene_DefaultDuplicatedDrawingNamePtr;
    _KV_DrawingsScene_DefaultDuplicatedDrawingName;
    KV_DrawingsScene_DefaultDuplicatedDrawingName(e) {
      let t = (this._KV_DrawingsScene_DefaultDuplicatedDrawingName ??= k(
        (this._KV_DrawingsScene_DefaultDuplicatedDrawingNamePtr ??= this.lookup(
          `KV_DrawingsScene_DefaultDuplicatedDrawingName`,
        )),
      ));
      return (A.ptr(e, `drawingName`), t(e));
    }
    _KV_DrawingsScene_GetDuplicateDrawingTargetProjectsPtr;
    _KV_DrawingsScene_GetDuplicateDrawingTargetProjects;
    KV_DrawingsScene_GetDuplicateDrawingTargetProjects() {
      let e = (this._KV_DrawingsScene_GetDuplicateDrawingTargetProjects ??= k(
        (this._KV_DrawingsScene_GetDuplicateDrawingTargetProjectsPtr ??= this.lookup(
          `KV_DrawingsScene_GetDuplicateDrawingTargetProjects`,
        )),
      ));
      return D(yr, (t) => e(t));
    }
    _KV_DrawingsScene_ValidateDuplicatedDrawingNamePtr;
    _KV_DrawingsScene_ValidateDuplicatedDrawingName;
    KV_DrawingsScene_ValidateDuplicatedDrawingName(e, t) {
      let n = (this._KV_DrawingsScene_ValidateDuplicatedDrawingName ??= k(
        (this._KV_DrawingsScene_ValidateDuplicatedDrawingNamePtr ??= this.lookup(
          `KV_DrawingsScene_ValidateDuplicatedDrawingName`,
        )),
      ));
      return (A.ptr(e, `copyName`), A.ptr(t, `targetProjectId`), n(e, t));
    }
    _KV_DrawingsScene_DuplicateDrawingPtr;
    _KV_DrawingsScene_DuplicateDrawing;
    KV_DrawingsScene_DuplicateDrawing(e, t, n) {
      let r = (this._KV_DrawingsScene_DuplicateDrawing ??= k(
        (this._KV_DrawingsScene_DuplicateDrawingPtr ??= this.lookup(`KV_DrawingsScene_DuplicateDrawing`)),
      ));
      return (A.ptr(e, `drawingId`), A.ptr(t, `copyName`), A.ptr(n, `targetProjectId`), r(e, t, n));
    }
    _KV_DrawingsScene_GetLocalVersionDescriptorPtr;
    _KV_DrawingsScene_GetLocalVersionDescriptor;
    KV_DrawingsScene_GetLocalVersionDescriptor(e) {
      let t = (this._KV_DrawingsScene_GetLocalVersionDescriptor ??= k(
        (this._KV_DrawingsScene_GetLocalVersionDescriptorPtr ??= this.lookup(
          `KV_DrawingsScene_GetLocalVersionDescriptor`,
        )),
      ));
      return (A.ptr(e, `drawingId`), D(oi, (n) => t(n, e)));
    }
    _KV_DrawingsScene_GetCloudVersionDescriptorPtr;
    _KV_DrawingsScene_GetCloudVersionDescriptor;
    KV_DrawingsScene_GetCloudVersionDescriptor(e) {
      let t = (this._KV_DrawingsScene_GetCloudVersionDescriptor ??= k(
        (this._KV_DrawingsScene_GetCloudVersionDescriptorPtr ??= this.lookup(
          `KV_DrawingsScene_GetCloudVersionDescriptor`,
        )),
      ));
      return (A.ptr(e, `drawingId`), D(oi, (n) => t(n, e)));
    }
    _KV_DrawingsScene_GetLocalVersionThumbnailPtr;
    _KV_DrawingsScene_GetLocalVersionThumbnail;
    KV_DrawingsScene_GetLocalVersionThumbnail(e) {
      let t = (this._KV_DrawingsScene_GetLocalVersionThumbnail ??= k(
        (this._KV_DrawingsScene_GetLocalVersionThumbnailPtr ??= this.lookup(
          `KV_DrawingsScene_GetLocalVersionThumbnail`,
        )),
      ));
      return (A.ptr(e, `drawingId`), D(xr, (n) => t(n, e)));
    }
    _KV_DrawingsScene_GetCloudVersionThumbnailPtr;
    _KV_DrawingsScene_GetCloudVersionThumbnail;
    KV_DrawingsScene_GetCloudVersionThumbnail(e) {
      let t = (this._KV_DrawingsScene_GetCloudVersionThumbnail ??= k(
        (this._KV_DrawingsScene_GetCloudVersionThumbnailPtr ??= this.lookup(
          `KV_DrawingsScene_GetCloudVersionThumbnail`,
        )),
      ));
      return (A.ptr(e, `drawingId`), D(xr, (n) => t(n, e)));
    }
    _KV_DrawingsScene_DownloadAndMergePtr;
    _KV_DrawingsScene_DownloadAndMerge;
    KV_DrawingsScene_DownloadAndMerge(e) {
      let t = (this._KV_DrawingsScene_DownloadAndMerge ??= k(
        (this._KV_DrawingsScene_DownloadAndMergePtr ??= this.lookup(`KV_DrawingsScene_DownloadAndMerge`)),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_ResolveVersionUsingLocalPtr;
    _KV_DrawingsScene_ResolveVersionUsingLocal;
    KV_DrawingsScene_ResolveVersionUsingLocal(e) {
      let t = (this._KV_DrawingsScene_ResolveVersionUsingLocal ??= k(
        (this._KV_DrawingsScene_ResolveVersionUsingLocalPtr ??= this.lookup(
          `KV_DrawingsScene_ResolveVersionUsingLocal`,
        )),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_ResolveVersionUsingCloudPtr;
    _KV_DrawingsScene_ResolveVersionUsingCloud;
    KV_DrawingsScene_ResolveVersionUsingCloud(e) {
      let t = (this._KV_DrawingsScene_ResolveVersionUsingCloud ??= k(
        (this._KV_DrawingsScene_ResolveVersionUsingCloudPtr ??= this.lookup(
          `KV_DrawingsScene_ResolveVersionUsingCloud`,
        )),
      ));
      return (A.ptr(e, `drawingId`), t(e));
    }
    _KV_DrawingsScene_ShouldDisplayProposalsPtr;
    _KV_DrawingsScene_ShouldDisplayProposals;
    KV_DrawingsScene_ShouldDisplayProposals() {
      return (this._KV_DrawingsScene_ShouldDisplayProposals ??= k(
        (this._KV_DrawingsScene_ShouldDisplayProposalsPtr ??= this.lookup(
          `KV_DrawingsScene_ShouldDisplayProposals`,
        )),
      ))();
    }
    _KV_DrawingsScene_AllowCreateProposalPtr;
    _KV_DrawingsScene_AllowCreateProposal;
    KV_DrawingsScene_AllowCreateProposal() {
      return (this._KV_DrawingsScene_AllowCreateProposal ??= k(
        (this._KV_DrawingsScene_AllowCreateProposalPtr ??= this.lookup(
          `KV_DrawingsScene_AllowCreateProposal`,
        )),
      ))();
    }
    _KV_DrawingsScene_GetProposalsListPtr;
    _KV_DrawingsScene_GetProposalsList;
    KV_DrawingsScene_GetProposalsList() {
      let e = (this._KV_DrawingsScene_GetProposalsList ??= k(
        (this._KV_DrawingsScene_GetProposalsListPtr ??= this.lookup(`KV_DrawingsScene_GetProposalsList`)),
      ));
      return D(si, (t) => e(t));
    }
    _KV_DrawingsScene_PrepareCreateProposalURLPtr;
    _KV_DrawingsScene_PrepareCreateProposalURL;
    KV_DrawingsScene_PrepareCreateProposalURL() {
      return (this._KV_DrawingsScene_PrepareCreateProposalURL ??= k(
        (this._KV_DrawingsScene_PrepareCreateProposalURLPtr ??= this.lookup(
          `KV_DrawingsScene_PrepareCreateProposalURL`,
        )),
      ))();
    }
    _KV_DrawingsScene_PrepareShowAllProposalsURLPtr;
    _KV_DrawingsScene_PrepareShowAllProposalsURL;
    KV_DrawingsScene_PrepareShowAllProposalsURL() {
      return (this._KV_DrawingsScene_PrepareShowAllProposalsURL ??= k(
        (this._KV_DrawingsScene_PrepareShowAllProposalsURLPtr ??= this.lookup(
          `KV_DrawingsScene_PrepareShowAllProposalsURL`,
        )),
      ))();
    }
    _KV_DrawingsScene_PrepareShowProposalDetailURLPtr;
    _KV_DrawingsScene_PrepareShowProposalDetailURL;
    KV_DrawingsScene_PrepareShowProposalDetailURL(e) {
      let t = (this._KV_DrawingsScene_PrepareShowProposalDetailURL ??= k(
        (this._KV_DrawingsScene_PrepareShowProposalDetailURLPtr ??= this.lookup(
          `KV_DrawingsScene_PrepareShowProposalDetailURL`,
        )),
      ));
      return (A.ptr(e, `proposalId`), t(e));
    }
    _KV_DrawingsScene_OnSubtitleChangedPtr;
    _KV_DrawingsScene_OnSubtitleChanged;
    KV_DrawingsScene_OnSubtitleChanged(e) {
      let t = (this._KV_DrawingsScene_OnSubtitleChanged ??= k(
        (this._KV_DrawingsScene_OnSubtitleChangedPtr ??= this.lookup(`KV_DrawingsScene_OnSubtitleChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_DrawingsScene_OnRefreshingStateChangedPtr;
    _KV_DrawingsScene_OnRefreshingStateChanged;
    KV_DrawingsScene_OnRefreshingStateChanged(e) {
      let t = (this._KV_DrawingsScene_OnRefreshingStateChanged ??= k(
        (this._KV_DrawingsScene_OnRefreshingStateChangedPtr ??= this.lookup(
          `KV_DrawingsScene_OnRefreshingStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_DrawingsScene_OnDrawingsListChangedPtr;
    _KV_DrawingsScene_OnDrawingsListChanged;
    KV_DrawingsScene_OnDrawingsListChanged(e) {
      let t = (this._KV_DrawingsScene_OnDrawingsListChanged ??= k(
        (this._KV_DrawingsScene_OnDrawingsListChangedPtr ??= this.lookup(
          `KV_DrawingsScene_OnDrawingsListChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_DrawingsScene_OnDrawingStateChangedPtr;
    _KV_DrawingsScene_OnDrawingStateChanged;
    KV_DrawingsScene_OnDrawingStateChanged(e) {
      let t = (this._KV_DrawingsScene_OnDrawingStateChanged ??= k(
        (this._KV_DrawingsScene_OnDrawingStateChangedPtr ??= this.lookup(
          `KV_DrawingsScene_OnDrawingStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_DrawingsScene_OnProposalsListChangedPtr;
    _KV_DrawingsScene_OnProposalsListChanged;
    KV_DrawingsScene_OnProposalsListChanged(e) {
      let t = (this._KV_DrawingsScene_OnProposalsListChanged ??= k(
        (this._KV_DrawingsScene_OnProposalsListChangedPtr ??= this.lookup(
          `KV_DrawingsScene_OnProposalsListChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_GetTitlePtr;
    _KV_CanvasScene_GetTitle;
    KV_CanvasScene_GetTitle() {
      return (this._KV_CanvasScene_GetTitle ??= k(
        (this._KV_CanvasScene_GetTitlePtr ??= this.lookup(`KV_CanvasScene_GetTitle`)),
      ))();
    }
    _KV_CanvasScene_GetSubtitlePtr;
    _KV_CanvasScene_GetSubtitle;
    KV_CanvasScene_GetSubtitle() {
      return (this._KV_CanvasScene_GetSubtitle ??= k(
        (this._KV_CanvasScene_GetSubtitlePtr ??= this.lookup(`KV_CanvasScene_GetSubtitle`)),
      ))();
    }
    _KV_CanvasScene_GoBackPtr;
    _KV_CanvasScene_GoBack;
    KV_CanvasScene_GoBack() {
      return (this._KV_CanvasScene_GoBack ??= k(
        (this._KV_CanvasScene_GoBackPtr ??= this.lookup(`KV_CanvasScene_GoBack`)),
      ))();
    }
    _KV_CanvasScene_DrawingCanvas_DidLoadPtr;
    _KV_CanvasScene_DrawingCanvas_DidLoad;
    KV_CanvasScene_DrawingCanvas_DidLoad() {
      return (this._KV_CanvasScene_DrawingCanvas_DidLoad ??= k(
        (this._KV_CanvasScene_DrawingCanvas_DidLoadPtr ??= this.lookup(
          `KV_CanvasScene_DrawingCanvas_DidLoad`,
        )),
      ))();
    }
    _KV_CanvasScene_ChangeDocumentPtr;
    _KV_CanvasScene_ChangeDocument;
    KV_CanvasScene_ChangeDocument(e) {
      let t = (this._KV_CanvasScene_ChangeDocument ??= k(
        (this._KV_CanvasScene_ChangeDocumentPtr ??= this.lookup(`KV_CanvasScene_ChangeDocument`)),
      ));
      return (A.ptr(e, `documentPath`), t(e));
    }
    _KV_CanvasScene_GetCurrentEditingContextPtr;
    _KV_CanvasScene_GetCurrentEditingContext;
    KV_CanvasScene_GetCurrentEditingContext() {
      return (this._KV_CanvasScene_GetCurrentEditingContext ??= k(
        (this._KV_CanvasScene_GetCurrentEditingContextPtr ??= this.lookup(
          `KV_CanvasScene_GetCurrentEditingContext`,
        )),
      ))();
    }
    _KV_CanvasScene_IsDrawingLockedPtr;
    _KV_CanvasScene_IsDrawingLocked;
    KV_CanvasScene_IsDrawingLocked() {
      return (this._KV_CanvasScene_IsDrawingLocked ??= k(
        (this._KV_CanvasScene_IsDrawingLockedPtr ??= this.lookup(`KV_CanvasScene_IsDrawingLocked`)),
      ))();
    }
    _KV_CanvasScene_GetRulerThicknessPtr;
    _KV_CanvasScene_GetRulerThickness;
    KV_CanvasScene_GetRulerThickness() {
      return (this._KV_CanvasScene_GetRulerThickness ??= k(
        (this._KV_CanvasScene_GetRulerThicknessPtr ??= this.lookup(`KV_CanvasScene_GetRulerThickness`)),
      ))();
    }
    _KV_CanvasScene_UndoPtr;
    _KV_CanvasScene_Undo;
    KV_CanvasScene_Undo() {
      return (this._KV_CanvasScene_Undo ??= k(
        (this._KV_CanvasScene_UndoPtr ??= this.lookup(`KV_CanvasScene_Undo`)),
      ))();
    }
    _KV_CanvasScene_RedoPtr;
    _KV_CanvasScene_Redo;
    KV_CanvasScene_Redo() {
      return (this._KV_CanvasScene_Redo ??= k(
        (this._KV_CanvasScene_RedoPtr ??= this.lookup(`KV_CanvasScene_Redo`)),
      ))();
    }
    _KV_CanvasScene_IsUndoAvailablePtr;
    _KV_CanvasScene_IsUndoAvailable;
    KV_CanvasScene_IsUndoAvailable() {
      return (this._KV_CanvasScene_IsUndoAvailable ??= k(
        (this._KV_CanvasScene_IsUndoAvailablePtr ??= this.lookup(`KV_CanvasScene_IsUndoAvailable`)),
      ))();
    }
    _KV_CanvasScene_IsRedoAvailablePtr;
    _KV_CanvasScene_IsRedoAvailable;
    KV_CanvasScene_IsRedoAvailable() {
      return (this._KV_CanvasScene_IsRedoAvailable ??= k(
        (this._KV_CanvasScene_IsRedoAvailablePtr ??= this.lookup(`KV_CanvasScene_IsRedoAvailable`)),
      ))();
    }
    _KV_CanvasScene_GetToolsDescriptorPtr;
    _KV_CanvasScene_GetToolsDescriptor;
    KV_CanvasScene_GetToolsDescriptor() {
      let e = (this._KV_CanvasScene_GetToolsDescriptor ??= k(
        (this._KV_CanvasScene_GetToolsDescriptorPtr ??= this.lookup(`KV_CanvasScene_GetToolsDescriptor`)),
      ));
      return D(ui, (t) => e(t));
    }
    _KV_CanvasScene_InvokeToolPtr;
    _KV_CanvasScene_InvokeTool;
    KV_CanvasScene_InvokeTool(e) {
      let t = (this._KV_CanvasScene_InvokeTool ??= k(
        (this._KV_CanvasScene_InvokeToolPtr ??= this.lookup(`KV_CanvasScene_InvokeTool`)),
      ));
      return (A.i32(e, `toolId`), t(e));
    }
    _KV_CanvasScene_GetActiveToolPtr;
    _KV_CanvasScene_GetActiveTool;
    KV_CanvasScene_GetActiveTool() {
      return (this._KV_CanvasScene_GetActiveTool ??= k(
        (this._KV_CanvasScene_GetActiveToolPtr ??= this.lookup(`KV_CanvasScene_GetActiveTool`)),
      ))();
    }
    _KV_CanvasScene_GetSubToolsDescriptorPtr;
    _KV_CanvasScene_GetSubToolsDescriptor;
    KV_CanvasScene_GetSubToolsDescriptor() {
      let e = (this._KV_CanvasScene_GetSubToolsDescriptor ??= k(
        (this._KV_CanvasScene_GetSubToolsDescriptorPtr ??= this.lookup(
          `KV_CanvasScene_GetSubToolsDescriptor`,
        )),
      ));
      return D(di, (t) => e(t));
    }
    _KV_CanvasScene_InvokeSubToolPtr;
    _KV_CanvasScene_InvokeSubTool;
    KV_CanvasScene_InvokeSubTool(e) {
      let t = (this._KV_CanvasScene_InvokeSubTool ??= k(
        (this._KV_CanvasScene_InvokeSubToolPtr ??= this.lookup(`KV_CanvasScene_InvokeSubTool`)),
      ));
      return (A.i32(e, `subToolId`), t(e));
    }
    _KV_CanvasScene_GetActiveSubToolPtr;
    _KV_CanvasScene_GetActiveSubTool;
    KV_CanvasScene_GetActiveSubTool() {
      return (this._KV_CanvasScene_GetActiveSubTool ??= k(
        (this._KV_CanvasScene_GetActiveSubToolPtr ??= this.lookup(`KV_CanvasScene_GetActiveSubTool`)),
      ))();
    }
    _KV_CanvasScene_GetLayersCountPtr;
    _KV_CanvasScene_GetLayersCount;
    KV_CanvasScene_GetLayersCount() {
      return (this._KV_CanvasScene_GetLayersCount ??= k(
        (this._KV_CanvasScene_GetLayersCountPtr ??= this.lookup(`KV_CanvasScene_GetLayersCount`)),
      ))();
    }
    _KV_CanvasScene_GetLayerDescriptorPtr;
    _KV_CanvasScene_GetLayerDescriptor;
    KV_CanvasScene_GetLayerDescriptor(e) {
      let t = (this._KV_CanvasScene_GetLayerDescriptor ??= k(
        (this._KV_CanvasScene_GetLayerDescriptorPtr ??= this.lookup(`KV_CanvasScene_GetLayerDescriptor`)),
      ));
      return (A.i32(e, `layerIndex`), D(fi, (n) => t(n, e)));
    }
    _KV_CanvasScene_GetCurrentLayerPtr;
    _KV_CanvasScene_GetCurrentLayer;
    KV_CanvasScene_GetCurrentLayer() {
      return (this._KV_CanvasScene_GetCurrentLayer ??= k(
        (this._KV_CanvasScene_GetCurrentLayerPtr ??= this.lookup(`KV_CanvasScene_GetCurrentLayer`)),
      ))();
    }
    _KV_CanvasScene_ChangeCurrentLayerPtr;
    _KV_CanvasScene_ChangeCurrentLayer;
    KV_CanvasScene_ChangeCurrentLayer(e) {
      let t = (this._KV_CanvasScene_ChangeCurrentLayer ??= k(
        (this._KV_CanvasScene_ChangeCurrentLayerPtr ??= this.lookup(`KV_CanvasScene_ChangeCurrentLayer`)),
      ));
      return (A.i32(e, `layerIndex`), t(e));
    }
    _KV_CanvasScene_AddLayerPtr;
    _KV_CanvasScene_AddLayer;
    KV_CanvasScene_AddLayer() {
      return (this._KV_CanvasScene_AddLayer ??= k(
        (this._KV_CanvasScene_AddLayerPtr ??= this.lookup(`KV_CanvasScene_AddLayer`)),
      ))();
    }
    _KV_CanvasScene_DeleteCurrentLayerPtr;
    _KV_CanvasScene_DeleteCurrentLayer;
    KV_CanvasScene_DeleteCurrentLayer() {
      return (this._KV_CanvasScene_DeleteCurrentLayer ??= k(
        (this._KV_CanvasScene_DeleteCurrentLayerPtr ??= this.lookup(`KV_CanvasScene_DeleteCurrentLayer`)),
      ))();
    }
    _KV_CanvasScene_RenameCurrentLayerPtr;
    _KV_CanvasScene_RenameCurrentLayer;
    KV_CanvasScene_RenameCurrentLayer(e) {
      let t = (this._KV_CanvasScene_RenameCurrentLayer ??= k(
        (this._KV_CanvasScene_RenameCurrentLayerPtr ??= this.lookup(`KV_CanvasScene_RenameCurrentLayer`)),
      ));
      return (A.ptr(e, `name`), t(e));
    }
    _KV_CanvasScene_ReorderLayerPtr;
    _KV_CanvasScene_ReorderLayer;
    KV_CanvasScene_ReorderLayer(e, t) {
      let n = (this._KV_CanvasScene_ReorderLayer ??= k(
        (this._KV_CanvasScene_ReorderLayerPtr ??= this.lookup(`KV_CanvasScene_ReorderLayer`)),
      ));
      return (A.i32(e, `fromIndex`), A.i32(t, `toIndex`), n(e, t));
    }
    _KV_CanvasScene_ToggleLayerVisiblePtr;
    _KV_CanvasScene_ToggleLayerVisible;
    KV_CanvasScene_ToggleLayerVisible(e) {
      let t = (this._KV_CanvasScene_ToggleLayerVisible ??= k(
        (this._KV_CanvasScene_ToggleLayerVisiblePtr ??= this.lookup(`KV_CanvasScene_ToggleLayerVisible`)),
      ));
      return (A.i32(e, `layerIndex`), t(e));
    }
    _KV_CanvasScene_ToggleLayerLockedPtr;
    _KV_CanvasScene_ToggleLayerLocked;
    KV_CanvasScene_ToggleLayerLocked(e) {
      let t = (this._KV_CanvasScene_ToggleLayerLocked ??= k(
        (this._KV_CanvasScene_ToggleLayerLockedPtr ??= this.lookup(`KV_CanvasScene_ToggleLayerLocked`)),
      ));
      return (A.i32(e, `layerIndex`), t(e));
    }
    _KV_CanvasScene_GetContextualActionsListPtr;
    _KV_CanvasScene_GetContextualActionsList;
    KV_CanvasScene_GetContextualActionsList() {
      let e = (this._KV_CanvasScene_GetContextualActionsList ??= k(
        (this._KV_CanvasScene_GetContextualActionsListPtr ??= this.lookup(
          `KV_CanvasScene_GetContextualActionsList`,
        )),
      ));
      return D(pi, (t) => e(t));
    }
    _KV_CanvasScene_GetSelectedObjectsCountPtr;
    _KV_CanvasScene_GetSelectedObjectsCount;
    KV_CanvasScene_GetSelectedObjectsCount() {
      return (this._KV_CanvasScene_GetSelectedObjectsCount ??= k(
        (this._KV_CanvasScene_GetSelectedObjectsCountPtr ??= this.lookup(
          `KV_CanvasScene_GetSelectedObjectsCount`,
        )),
      ))();
    }
    _KV_CanvasScene_PerformContextualActionPtr;
    _KV_CanvasScene_PerformContextualAction;
    KV_CanvasScene_PerformContextualAction(e) {
      let t = (this._KV_CanvasScene_PerformContextualAction ??= k(
        (this._KV_CanvasScene_PerformContextualActionPtr ??= this.lookup(
          `KV_CanvasScene_PerformContextualAction`,
        )),
      ));
      return (A.i32(e, `actionId`), t(e));
    }
    _KV_CanvasScene_GetContextualActionStylesColorPtr;
    _KV_CanvasScene_GetContextualActionStylesColor;
    KV_CanvasScene_GetContextualActionStylesColor() {
      return (this._KV_CanvasScene_GetContextualActionStylesColor ??= k(
        (this._KV_CanvasScene_GetContextualActionStylesColorPtr ??= this.lookup(
          `KV_CanvasScene_GetContextualActionStylesColor`,
        )),
      ))();
    }
    _KV_CanvasScene_IsDrawingCalibratedPtr;
    _KV_CanvasScene_IsDrawingCalibrated;
    KV_CanvasScene_IsDrawingCalibrated() {
      return (this._KV_CanvasScene_IsDrawingCalibrated ??= k(
        (this._KV_CanvasScene_IsDrawingCalibratedPtr ??= this.lookup(`KV_CanvasScene_IsDrawingCalibrated`)),
      ))();
    }
    _KV_CanvasScene_AuxActionbarGetStagePtr;
    _KV_CanvasScene_AuxActionbarGetStage;
    KV_CanvasScene_AuxActionbarGetStage() {
      return (this._KV_CanvasScene_AuxActionbarGetStage ??= k(
        (this._KV_CanvasScene_AuxActionbarGetStagePtr ??= this.lookup(`KV_CanvasScene_AuxActionbarGetStage`)),
      ))();
    }
    _KV_CanvasScene_AuxActionbarUndoPtr;
    _KV_CanvasScene_AuxActionbarUndo;
    KV_CanvasScene_AuxActionbarUndo() {
      return (this._KV_CanvasScene_AuxActionbarUndo ??= k(
        (this._KV_CanvasScene_AuxActionbarUndoPtr ??= this.lookup(`KV_CanvasScene_AuxActionbarUndo`)),
      ))();
    }
    _KV_CanvasScene_AuxActionbarCommitPtr;
    _KV_CanvasScene_AuxActionbarCommit;
    KV_CanvasScene_AuxActionbarCommit() {
      return (this._KV_CanvasScene_AuxActionbarCommit ??= k(
        (this._KV_CanvasScene_AuxActionbarCommitPtr ??= this.lookup(`KV_CanvasScene_AuxActionbarCommit`)),
      ))();
    }
    _KV_CanvasScene_AuxActionbarCancelPtr;
    _KV_CanvasScene_AuxActionbarCancel;
    KV_CanvasScene_AuxActionbarCancel() {
      return (this._KV_CanvasScene_AuxActionbarCancel ??= k(
        (this._KV_CanvasScene_AuxActionbarCancelPtr ??= this.lookup(`KV_CanvasScene_AuxActionbarCancel`)),
      ))();
    }
    _KV_CanvasScene_OnSubtitleChangedPtr;
    _KV_CanvasScene_OnSubtitleChanged;
    KV_CanvasScene_OnSubtitleChanged(e) {
      let t = (this._KV_CanvasScene_OnSubtitleChanged ??= k(
        (this._KV_CanvasScene_OnSubtitleChangedPtr ??= this.lookup(`KV_CanvasScene_OnSubtitleChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnUndoStateChangedPtr;
    _KV_CanvasScene_OnUndoStateChanged;
    KV_CanvasScene_OnUndoStateChanged(e) {
      let t = (this._KV_CanvasScene_OnUndoStateChanged ??= k(
        (this._KV_CanvasScene_OnUndoStateChangedPtr ??= this.lookup(`KV_CanvasScene_OnUndoStateChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnRedoStateChangedPtr;
    _KV_CanvasScene_OnRedoStateChanged;
    KV_CanvasScene_OnRedoStateChanged(e) {
      let t = (this._KV_CanvasScene_OnRedoStateChanged ??= k(
        (this._KV_CanvasScene_OnRedoStateChangedPtr ??= this.lookup(`KV_CanvasScene_OnRedoStateChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnEditingContextChangedPtr;
    _KV_CanvasScene_OnEditingContextChanged;
    KV_CanvasScene_OnEditingContextChanged(e) {
      let t = (this._KV_CanvasScene_OnEditingContextChanged ??= k(
        (this._KV_CanvasScene_OnEditingContextChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnEditingContextChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnRulerVisibleChangedPtr;
    _KV_CanvasScene_OnRulerVisibleChanged;
    KV_CanvasScene_OnRulerVisibleChanged(e) {
      let t = (this._KV_CanvasScene_OnRulerVisibleChanged ??= k(
        (this._KV_CanvasScene_OnRulerVisibleChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnRulerVisibleChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnActiveToolChangedPtr;
    _KV_CanvasScene_OnActiveToolChanged;
    KV_CanvasScene_OnActiveToolChanged(e) {
      let t = (this._KV_CanvasScene_OnActiveToolChanged ??= k(
        (this._KV_CanvasScene_OnActiveToolChangedPtr ??= this.lookup(`KV_CanvasScene_OnActiveToolChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnSubToolsStateChangedPtr;
    _KV_CanvasScene_OnSubToolsStateChanged;
    KV_CanvasScene_OnSubToolsStateChanged(e) {
      let t = (this._KV_CanvasScene_OnSubToolsStateChanged ??= k(
        (this._KV_CanvasScene_OnSubToolsStateChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnSubToolsStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnActiveSubToolChangedPtr;
    _KV_CanvasScene_OnActiveSubToolChanged;
    KV_CanvasScene_OnActiveSubToolChanged(e) {
      let t = (this._KV_CanvasScene_OnActiveSubToolChanged ??= k(
        (this._KV_CanvasScene_OnActiveSubToolChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnActiveSubToolChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnLayersListChangedPtr;
    _KV_CanvasScene_OnLayersListChanged;
    KV_CanvasScene_OnLayersListChanged(e) {
      let t = (this._KV_CanvasScene_OnLayersListChanged ??= k(
        (this._KV_CanvasScene_OnLayersListChangedPtr ??= this.lookup(`KV_CanvasScene_OnLayersListChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnLayerStateChangedPtr;
    _KV_CanvasScene_OnLayerStateChanged;
    KV_CanvasScene_OnLayerStateChanged(e) {
      let t = (this._KV_CanvasScene_OnLayerStateChanged ??= k(
        (this._KV_CanvasScene_OnLayerStateChangedPtr ??= this.lookup(`KV_CanvasScene_OnLayerStateChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnCurrentLayerChangedPtr;
    _KV_CanvasScene_OnCurrentLayerChanged;
    KV_CanvasScene_OnCurrentLayerChanged(e) {
      let t = (this._KV_CanvasScene_OnCurrentLayerChanged ??= k(
        (this._KV_CanvasScene_OnCurrentLayerChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnCurrentLayerChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnContextualActionsChangedPtr;
    _KV_CanvasScene_OnContextualActionsChanged;
    KV_CanvasScene_OnContextualActionsChanged(e) {
      let t = (this._KV_CanvasScene_OnContextualActionsChanged ??= k(
        (this._KV_CanvasScene_OnContextualActionsChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnContextualActionsChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnShowAuxActionbarPtr;
    _KV_CanvasScene_OnShowAuxActionbar;
    KV_CanvasScene_OnShowAuxActionbar(e) {
      let t = (this._KV_CanvasScene_OnShowAuxActionbar ??= k(
        (this._KV_CanvasScene_OnShowAuxActionbarPtr ??= this.lookup(`KV_CanvasScene_OnShowAuxActionbar`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnDismissAuxActionbarPtr;
    _KV_CanvasScene_OnDismissAuxActionbar;
    KV_CanvasScene_OnDismissAuxActionbar(e) {
      let t = (this._KV_CanvasScene_OnDismissAuxActionbar ??= k(
        (this._KV_CanvasScene_OnDismissAuxActionbarPtr ??= this.lookup(
          `KV_CanvasScene_OnDismissAuxActionbar`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnAuxActionbarStageChangedPtr;
    _KV_CanvasScene_OnAuxActionbarStageChanged;
    KV_CanvasScene_OnAuxActionbarStageChanged(e) {
      let t = (this._KV_CanvasScene_OnAuxActionbarStageChanged ??= k(
        (this._KV_CanvasScene_OnAuxActionbarStageChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnAuxActionbarStageChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_HandlePointerEventPtr;
    _KV_CanvasScene_HandlePointerEvent;
    KV_CanvasScene_HandlePointerEvent(e) {
      let t = (this._KV_CanvasScene_HandlePointerEvent ??= k(
        (this._KV_CanvasScene_HandlePointerEventPtr ??= this.lookup(`KV_CanvasScene_HandlePointerEvent`)),
      ));
      return E(A.record(e, `event`), (e) => t(e));
    }
    _KV_CanvasScene_NumberPadFinishPtr;
    _KV_CanvasScene_NumberPadFinish;
    KV_CanvasScene_NumberPadFinish(e, t, n) {
      let r = (this._KV_CanvasScene_NumberPadFinish ??= k(
        (this._KV_CanvasScene_NumberPadFinishPtr ??= this.lookup(`KV_CanvasScene_NumberPadFinish`)),
      ));
      return (A.bool(e, `cancelled`), A.ptr(t, `unit`), E(A.record(n, `values`), (n) => r(e, t, n)));
    }
    _KV_CanvasScene_NumberPadValidateInputPtr;
    _KV_CanvasScene_NumberPadValidateInput;
    KV_CanvasScene_NumberPadValidateInput(e, t, n) {
      let r = (this._KV_CanvasScene_NumberPadValidateInput ??= k(
        (this._KV_CanvasScene_NumberPadValidateInputPtr ??= this.lookup(
          `KV_CanvasScene_NumberPadValidateInput`,
        )),
      ));
      return (A.ptr(e, `unit`), A.i32(n, `fieldIndex`), E(A.record(t, `values`), (t) => r(e, t, n)));
    }
    _KV_CanvasScene_NumberPadFormatValuePtr;
    _KV_CanvasScene_NumberPadFormatValue;
    KV_CanvasScene_NumberPadFormatValue(e, t) {
      let n = (this._KV_CanvasScene_NumberPadFormatValue ??= k(
        (this._KV_CanvasScene_NumberPadFormatValuePtr ??= this.lookup(`KV_CanvasScene_NumberPadFormatValue`)),
      ));
      return (A.ptr(e, `unit`), A.f64(t, `value`), D(mi, (r) => n(r, e, t)));
    }
    _KV_CanvasScene_NumberPadInvertPtr;
    _KV_CanvasScene_NumberPadInvert;
    KV_CanvasScene_NumberPadInvert() {
      return (this._KV_CanvasScene_NumberPadInvert ??= k(
        (this._KV_CanvasScene_NumberPadInvertPtr ??= this.lookup(`KV_CanvasScene_NumberPadInvert`)),
      ))();
    }
    _KV_CanvasScene_FinishInputTextPtr;
    _KV_CanvasScene_FinishInputText;
    KV_CanvasScene_FinishInputText(e, t) {
      let n = (this._KV_CanvasScene_FinishInputText ??= k(
        (this._KV_CanvasScene_FinishInputTextPtr ??= this.lookup(`KV_CanvasScene_FinishInputText`)),
      ));
      return (A.bool(e, `cancelled`), A.ptr(t, `text`), n(e, t));
    }
    _KV_CanvasScene_AddDimensionsFinishedPtr;
    _KV_CanvasScene_AddDimensionsFinished;
    KV_CanvasScene_AddDimensionsFinished(e, t) {
      let n = (this._KV_CanvasScene_AddDimensionsFinished ??= k(
        (this._KV_CanvasScene_AddDimensionsFinishedPtr ??= this.lookup(
          `KV_CanvasScene_AddDimensionsFinished`,
        )),
      ));
      return (A.bool(e, `cancelled`), E(A.record(t, `settings`), (t) => n(e, t)));
    }
    _KV_CanvasScene_MoveToLayerFinishedPtr;
    _KV_CanvasScene_MoveToLayerFinished;
    KV_CanvasScene_MoveToLayerFinished(e, t) {
      let n = (this._KV_CanvasScene_MoveToLayerFinished ??= k(
        (this._KV_CanvasScene_MoveToLayerFinishedPtr ??= this.lookup(`KV_CanvasScene_MoveToLayerFinished`)),
      ));
      return (A.bool(e, `cancelled`), A.ptr(t, `layerId`), n(e, t));
    }
    _KV_CanvasScene_SetMagnifierBoxPtr;
    _KV_CanvasScene_SetMagnifierBox;
    KV_CanvasScene_SetMagnifierBox(e) {
      let t = (this._KV_CanvasScene_SetMagnifierBox ??= k(
        (this._KV_CanvasScene_SetMagnifierBoxPtr ??= this.lookup(`KV_CanvasScene_SetMagnifierBox`)),
      ));
      return E(A.record(e, `rect`), (e) => t(e));
    }
    _KV_CanvasScene_GetMagnifierImagePtr;
    _KV_CanvasScene_GetMagnifierImage;
    KV_CanvasScene_GetMagnifierImage() {
      let e = (this._KV_CanvasScene_GetMagnifierImage ??= k(
        (this._KV_CanvasScene_GetMagnifierImagePtr ??= this.lookup(`KV_CanvasScene_GetMagnifierImage`)),
      ));
      return D(Sr, (t) => e(t));
    }
    _KV_CanvasScene_GetLocationPhotosCountPtr;
    _KV_CanvasScene_GetLocationPhotosCount;
    KV_CanvasScene_GetLocationPhotosCount() {
      return (this._KV_CanvasScene_GetLocationPhotosCount ??= k(
        (this._KV_CanvasScene_GetLocationPhotosCountPtr ??= this.lookup(
          `KV_CanvasScene_GetLocationPhotosCount`,
        )),
      ))();
    }
    _KV_CanvasScene_GetLocationPhotoDescriptorPtr;
    _KV_CanvasScene_GetLocationPhotoDescriptor;
    KV_CanvasScene_GetLocationPhotoDescriptor(e) {
      let t = (this._KV_CanvasScene_GetLocationPhotoDescriptor ??= k(
        (this._KV_CanvasScene_GetLocationPhotoDescriptorPtr ??= this.lookup(
          `KV_CanvasScene_GetLocationPhotoDescriptor`,
        )),
      ));
      return (A.i32(e, `photoIndex`), D(hi, (n) => t(n, e)));
    }
    _KV_CanvasScene_AddLocationPhotosPtr;
    _KV_CanvasScene_AddLocationPhotos;
    KV_CanvasScene_AddLocationPhotos(e) {
      let t = (this._KV_CanvasScene_AddLocationPhotos ??= k(
        (this._KV_CanvasScene_AddLocationPhotosPtr ??= this.lookup(`KV_CanvasScene_AddLocationPhotos`)),
      ));
      return E(A.record(e, `paths`), (e) => D(gi, (n) => t(n, e)));
    }
    _KV_CanvasScene_RemoveLocationPhotosPtr;
    _KV_CanvasScene_RemoveLocationPhotos;
    KV_CanvasScene_RemoveLocationPhotos(e) {
      let t = (this._KV_CanvasScene_RemoveLocationPhotos ??= k(
        (this._KV_CanvasScene_RemoveLocationPhotosPtr ??= this.lookup(`KV_CanvasScene_RemoveLocationPhotos`)),
      ));
      return E(A.record(e, `ids`), (e) => t(e));
    }
    _KV_CanvasScene_StartMarkupPhotoPtr;
    _KV_CanvasScene_StartMarkupPhoto;
    KV_CanvasScene_StartMarkupPhoto(e) {
      let t = (this._KV_CanvasScene_StartMarkupPhoto ??= k(
        (this._KV_CanvasScene_StartMarkupPhotoPtr ??= this.lookup(`KV_CanvasScene_StartMarkupPhoto`)),
      ));
      return (A.i32(e, `photoIndex`), t(e));
    }
    _KV_CanvasScene_EndMarkupPhotoPtr;
    _KV_CanvasScene_EndMarkupPhoto;
    KV_CanvasScene_EndMarkupPhoto(e) {
      let t = (this._KV_CanvasScene_EndMarkupPhoto ??= k(
        (this._KV_CanvasScene_EndMarkupPhotoPtr ??= this.lookup(`KV_CanvasScene_EndMarkupPhoto`)),
      ));
      return (A.i32(e, `photoIndex`), t(e));
    }
    _KV_CanvasScene_LocationPhotosFinishedPtr;
    _KV_CanvasScene_LocationPhotosFinished;
    KV_CanvasScene_LocationPhotosFinished(e) {
      let t = (this._KV_CanvasScene_LocationPhotosFinished ??= k(
        (this._KV_CanvasScene_LocationPhotosFinishedPtr ??= this.lookup(
          `KV_CanvasScene_LocationPhotosFinished`,
        )),
      ));
      return (A.bool(e, `flag`), t(e));
    }
    _KV_CanvasScene_InsertBackgroundImagePtr;
    _KV_CanvasScene_InsertBackgroundImage;
    KV_CanvasScene_InsertBackgroundImage(e) {
      let t = (this._KV_CanvasScene_InsertBackgroundImage ??= k(
        (this._KV_CanvasScene_InsertBackgroundImagePtr ??= this.lookup(
          `KV_CanvasScene_InsertBackgroundImage`,
        )),
      ));
      return (A.ptr(e, `imagePath`), t(e));
    }
    _KV_CanvasScene_OnNumberPadStartPtr;
    _KV_CanvasScene_OnNumberPadStart;
    KV_CanvasScene_OnNumberPadStart(e) {
      let t = (this._KV_CanvasScene_OnNumberPadStart ??= k(
        (this._KV_CanvasScene_OnNumberPadStartPtr ??= this.lookup(`KV_CanvasScene_OnNumberPadStart`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnStartInputTextPtr;
    _KV_CanvasScene_OnStartInputText;
    KV_CanvasScene_OnStartInputText(e) {
      let t = (this._KV_CanvasScene_OnStartInputText ??= k(
        (this._KV_CanvasScene_OnStartInputTextPtr ??= this.lookup(`KV_CanvasScene_OnStartInputText`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnAddDimensionsStartPtr;
    _KV_CanvasScene_OnAddDimensionsStart;
    KV_CanvasScene_OnAddDimensionsStart(e) {
      let t = (this._KV_CanvasScene_OnAddDimensionsStart ??= k(
        (this._KV_CanvasScene_OnAddDimensionsStartPtr ??= this.lookup(`KV_CanvasScene_OnAddDimensionsStart`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnDimensionCreatedByDrawToolPtr;
    _KV_CanvasScene_OnDimensionCreatedByDrawTool;
    KV_CanvasScene_OnDimensionCreatedByDrawTool(e) {
      let t = (this._KV_CanvasScene_OnDimensionCreatedByDrawTool ??= k(
        (this._KV_CanvasScene_OnDimensionCreatedByDrawToolPtr ??= this.lookup(
          `KV_CanvasScene_OnDimensionCreatedByDrawTool`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnMoveToLayerStartPtr;
    _KV_CanvasScene_OnMoveToLayerStart;
    KV_CanvasScene_OnMoveToLayerStart(e) {
      let t = (this._KV_CanvasScene_OnMoveToLayerStart ??= k(
        (this._KV_CanvasScene_OnMoveToLayerStartPtr ??= this.lookup(`KV_CanvasScene_OnMoveToLayerStart`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnShowCalibrationPromptPtr;
    _KV_CanvasScene_OnShowCalibrationPrompt;
    KV_CanvasScene_OnShowCalibrationPrompt(e) {
      let t = (this._KV_CanvasScene_OnShowCalibrationPrompt ??= k(
        (this._KV_CanvasScene_OnShowCalibrationPromptPtr ??= this.lookup(
          `KV_CanvasScene_OnShowCalibrationPrompt`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnLocationPhotosStartPtr;
    _KV_CanvasScene_OnLocationPhotosStart;
    KV_CanvasScene_OnLocationPhotosStart(e) {
      let t = (this._KV_CanvasScene_OnLocationPhotosStart ??= k(
        (this._KV_CanvasScene_OnLocationPhotosStartPtr ??= this.lookup(
          `KV_CanvasScene_OnLocationPhotosStart`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnLocationPhotoChangedPtr;
    _KV_CanvasScene_OnLocationPhotoChanged;
    KV_CanvasScene_OnLocationPhotoChanged(e) {
      let t = (this._KV_CanvasScene_OnLocationPhotoChanged ??= k(
        (this._KV_CanvasScene_OnLocationPhotoChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnLocationPhotoChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnDisplayMagnifierPtr;
    _KV_CanvasScene_OnDisplayMagnifier;
    KV_CanvasScene_OnDisplayMagnifier(e) {
      let t = (this._KV_CanvasScene_OnDisplayMagnifier ??= k(
        (this._KV_CanvasScene_OnDisplayMagnifierPtr ??= this.lookup(`KV_CanvasScene_OnDisplayMagnifier`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnUpdateMagnifierImagePtr;
    _KV_CanvasScene_OnUpdateMagnifierImage;
    KV_CanvasScene_OnUpdateMagnifierImage(e) {
      let t = (this._KV_CanvasScene_OnUpdateMagnifierImage ??= k(
        (this._KV_CanvasScene_OnUpdateMagnifierImagePtr ??= this.lookup(
          `KV_CanvasScene_OnUpdateMagnifierImage`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_GetDefaultPropertiesListPtr;
    _KV_CanvasScene_GetDefaultPropertiesList;
    KV_CanvasScene_GetDefaultPropertiesList(e) {
      let t = (this._KV_CanvasScene_GetDefaultPropertiesList ??= k(
        (this._KV_CanvasScene_GetDefaultPropertiesListPtr ??= this.lookup(
          `KV_CanvasScene_GetDefaultPropertiesList`,
        )),
      ));
      return (A.i32(e, `toolId`), D(_i, (n) => t(n, e)));
    }
    _KV_CanvasScene_GetObjectsPropertiesListPtr;
    _KV_CanvasScene_GetObjectsPropertiesList;
    KV_CanvasScene_GetObjectsPropertiesList() {
      let e = (this._KV_CanvasScene_GetObjectsPropertiesList ??= k(
        (this._KV_CanvasScene_GetObjectsPropertiesListPtr ??= this.lookup(
          `KV_CanvasScene_GetObjectsPropertiesList`,
        )),
      ));
      return D(_i, (t) => e(t));
    }
    _KV_CanvasScene_IsPropertyValueVariousPtr;
    _KV_CanvasScene_IsPropertyValueVarious;
    KV_CanvasScene_IsPropertyValueVarious(e) {
      let t = (this._KV_CanvasScene_IsPropertyValueVarious ??= k(
        (this._KV_CanvasScene_IsPropertyValueVariousPtr ??= this.lookup(
          `KV_CanvasScene_IsPropertyValueVarious`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetDefaultPropertyBoolPtr;
    _KV_CanvasScene_GetDefaultPropertyBool;
    KV_CanvasScene_GetDefaultPropertyBool(e) {
      let t = (this._KV_CanvasScene_GetDefaultPropertyBool ??= k(
        (this._KV_CanvasScene_GetDefaultPropertyBoolPtr ??= this.lookup(
          `KV_CanvasScene_GetDefaultPropertyBool`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetObjectsPropertyBoolPtr;
    _KV_CanvasScene_GetObjectsPropertyBool;
    KV_CanvasScene_GetObjectsPropertyBool(e) {
      let t = (this._KV_CanvasScene_GetObjectsPropertyBool ??= k(
        (this._KV_CanvasScene_GetObjectsPropertyBoolPtr ??= this.lookup(
          `KV_CanvasScene_GetObjectsPropertyBool`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetDefaultPropertyIntegerPtr;
    _KV_CanvasScene_GetDefaultPropertyInteger;
    KV_CanvasScene_GetDefaultPropertyInteger(e) {
      let t = (this._KV_CanvasScene_GetDefaultPropertyInteger ??= k(
        (this._KV_CanvasScene_GetDefaultPropertyIntegerPtr ??= this.lookup(
          `KV_CanvasScene_GetDefaultPropertyInteger`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetObjectsPropertyIntegerPtr;
    _KV_CanvasScene_GetObjectsPropertyInteger;
    KV_CanvasScene_GetObjectsPropertyInteger(e) {
      let t = (this._KV_CanvasScene_GetObjectsPropertyInteger ??= k(
        (this._KV_CanvasScene_GetObjectsPropertyIntegerPtr ??= this.lookup(
          `KV_CanvasScene_GetObjectsPropertyInteger`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetDefaultPropertyDoublePtr;
    _KV_CanvasScene_GetDefaultPropertyDouble;
    KV_CanvasScene_GetDefaultPropertyDouble(e) {
      let t = (this._KV_CanvasScene_GetDefaultPropertyDouble ??= k(
        (this._KV_CanvasScene_GetDefaultPropertyDoublePtr ??= this.lookup(
          `KV_CanvasScene_GetDefaultPropertyDouble`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetObjectsPropertyDoublePtr;
    _KV_CanvasScene_GetObjectsPropertyDouble;
    KV_CanvasScene_GetObjectsPropertyDouble(e) {
      let t = (this._KV_CanvasScene_GetObjectsPropertyDouble ??= k(
        (this._KV_CanvasScene_GetObjectsPropertyDoublePtr ??= this.lookup(
          `KV_CanvasScene_GetObjectsPropertyDouble`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetDefaultPropertyStringPtr;
    _KV_CanvasScene_GetDefaultPropertyString;
    KV_CanvasScene_GetDefaultPropertyString(e) {
      let t = (this._KV_CanvasScene_GetDefaultPropertyString ??= k(
        (this._KV_CanvasScene_GetDefaultPropertyStringPtr ??= this.lookup(
          `KV_CanvasScene_GetDefaultPropertyString`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_GetObjectsPropertyStringPtr;
    _KV_CanvasScene_GetObjectsPropertyString;
    KV_CanvasScene_GetObjectsPropertyString(e) {
      let t = (this._KV_CanvasScene_GetObjectsPropertyString ??= k(
        (this._KV_CanvasScene_GetObjectsPropertyStringPtr ??= this.lookup(
          `KV_CanvasScene_GetObjectsPropertyString`,
        )),
      ));
      return (A.i32(e, `propertyId`), t(e));
    }
    _KV_CanvasScene_SetDefaultPropertyBoolPtr;
    _KV_CanvasScene_SetDefaultPropertyBool;
    KV_CanvasScene_SetDefaultPropertyBool(e, t) {
      let n = (this._KV_CanvasScene_SetDefaultPropertyBool ??= k(
        (this._KV_CanvasScene_SetDefaultPropertyBoolPtr ??= this.lookup(
          `KV_CanvasScene_SetDefaultPropertyBool`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.bool(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetObjectsPropertyBoolPtr;
    _KV_CanvasScene_SetObjectsPropertyBool;
    KV_CanvasScene_SetObjectsPropertyBool(e, t) {
      let n = (this._KV_CanvasScene_SetObjectsPropertyBool ??= k(
        (this._KV_CanvasScene_SetObjectsPropertyBoolPtr ??= this.lookup(
          `KV_CanvasScene_SetObjectsPropertyBool`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.bool(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetDefaultPropertyIntegerPtr;
    _KV_CanvasScene_SetDefaultPropertyInteger;
    KV_CanvasScene_SetDefaultPropertyInteger(e, t) {
      let n = (this._KV_CanvasScene_SetDefaultPropertyInteger ??= k(
        (this._KV_CanvasScene_SetDefaultPropertyIntegerPtr ??= this.lookup(
          `KV_CanvasScene_SetDefaultPropertyInteger`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.i32(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetObjectsPropertyIntegerPtr;
    _KV_CanvasScene_SetObjectsPropertyInteger;
    KV_CanvasScene_SetObjectsPropertyInteger(e, t) {
      let n = (this._KV_CanvasScene_SetObjectsPropertyInteger ??= k(
        (this._KV_CanvasScene_SetObjectsPropertyIntegerPtr ??= this.lookup(
          `KV_CanvasScene_SetObjectsPropertyInteger`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.i32(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetDefaultPropertyDoublePtr;
    _KV_CanvasScene_SetDefaultPropertyDouble;
    KV_CanvasScene_SetDefaultPropertyDouble(e, t) {
      let n = (this._KV_CanvasScene_SetDefaultPropertyDouble ??= k(
        (this._KV_CanvasScene_SetDefaultPropertyDoublePtr ??= this.lookup(
          `KV_CanvasScene_SetDefaultPropertyDouble`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.f64(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetObjectsPropertyDoublePtr;
    _KV_CanvasScene_SetObjectsPropertyDouble;
    KV_CanvasScene_SetObjectsPropertyDouble(e, t) {
      let n = (this._KV_CanvasScene_SetObjectsPropertyDouble ??= k(
        (this._KV_CanvasScene_SetObjectsPropertyDoublePtr ??= this.lookup(
          `KV_CanvasScene_SetObjectsPropertyDouble`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.f64(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetDefaultPropertyStringPtr;
    _KV_CanvasScene_SetDefaultPropertyString;
    KV_CanvasScene_SetDefaultPropertyString(e, t) {
      let n = (this._KV_CanvasScene_SetDefaultPropertyString ??= k(
        (this._KV_CanvasScene_SetDefaultPropertyStringPtr ??= this.lookup(
          `KV_CanvasScene_SetDefaultPropertyString`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.ptr(t, `value`), n(e, t));
    }
    _KV_CanvasScene_SetObjectsPropertyStringPtr;
    _KV_CanvasScene_SetObjectsPropertyString;
    KV_CanvasScene_SetObjectsPropertyString(e, t) {
      let n = (this._KV_CanvasScene_SetObjectsPropertyString ??= k(
        (this._KV_CanvasScene_SetObjectsPropertyStringPtr ??= this.lookup(
          `KV_CanvasScene_SetObjectsPropertyString`,
        )),
      ));
      return (A.i32(e, `propertyId`), A.ptr(t, `value`), n(e, t));
    }
    _KV_CanvasScene_GetShapePackagesPtr;
    _KV_CanvasScene_GetShapePackages;
    KV_CanvasScene_GetShapePackages() {
      let e = (this._KV_CanvasScene_GetShapePackages ??= k(
        (this._KV_CanvasScene_GetShapePackagesPtr ??= this.lookup(`KV_CanvasScene_GetShapePackages`)),
      ));
      return D(yi, (t) => e(t));
    }
    _KV_CanvasScene_GetMyShapesPtr;
    _KV_CanvasScene_GetMyShapes;
    KV_CanvasScene_GetMyShapes() {
      let e = (this._KV_CanvasScene_GetMyShapes ??= k(
        (this._KV_CanvasScene_GetMyShapesPtr ??= this.lookup(`KV_CanvasScene_GetMyShapes`)),
      ));
      return D(vi, (t) => e(t));
    }
    _KV_CanvasScene_GetBasicShapesPtr;
    _KV_CanvasScene_GetBasicShapes;
    KV_CanvasScene_GetBasicShapes() {
      let e = (this._KV_CanvasScene_GetBasicShapes ??= k(
        (this._KV_CanvasScene_GetBasicShapesPtr ??= this.lookup(`KV_CanvasScene_GetBasicShapes`)),
      ));
      return D(vi, (t) => e(t));
    }
    _KV_CanvasScene_GetShapesInPackagePtr;
    _KV_CanvasScene_GetShapesInPackage;
    KV_CanvasScene_GetShapesInPackage(e) {
      let t = (this._KV_CanvasScene_GetShapesInPackage ??= k(
        (this._KV_CanvasScene_GetShapesInPackagePtr ??= this.lookup(`KV_CanvasScene_GetShapesInPackage`)),
      ));
      return (A.ptr(e, `packageId`), D(vi, (n) => t(n, e)));
    }
    _KV_CanvasScene_GetDoorWindowShapesPtr;
    _KV_CanvasScene_GetDoorWindowShapes;
    KV_CanvasScene_GetDoorWindowShapes() {
      let e = (this._KV_CanvasScene_GetDoorWindowShapes ??= k(
        (this._KV_CanvasScene_GetDoorWindowShapesPtr ??= this.lookup(`KV_CanvasScene_GetDoorWindowShapes`)),
      ));
      return D(vi, (t) => e(t));
    }
    _KV_CanvasScene_InsertShapePtr;
    _KV_CanvasScene_InsertShape;
    KV_CanvasScene_InsertShape(e) {
      let t = (this._KV_CanvasScene_InsertShape ??= k(
        (this._KV_CanvasScene_InsertShapePtr ??= this.lookup(`KV_CanvasScene_InsertShape`)),
      ));
      return (A.ptr(e, `shapeId`), t(e));
    }
    _KV_CanvasScene_SyncShapesPtr;
    _KV_CanvasScene_SyncShapes;
    KV_CanvasScene_SyncShapes() {
      return (this._KV_CanvasScene_SyncShapes ??= k(
        (this._KV_CanvasScene_SyncShapesPtr ??= this.lookup(`KV_CanvasScene_SyncShapes`)),
      ))();
    }
    _KV_CanvasScene_IsSyncingShapesPtr;
    _KV_CanvasScene_IsSyncingShapes;
    KV_CanvasScene_IsSyncingShapes() {
      return (this._KV_CanvasScene_IsSyncingShapes ??= k(
        (this._KV_CanvasScene_IsSyncingShapesPtr ??= this.lookup(`KV_CanvasScene_IsSyncingShapes`)),
      ))();
    }
    _KV_CanvasScene_QueryAdditionalShapePackagesPtr;
    _KV_CanvasScene_QueryAdditionalShapePackages;
    KV_CanvasScene_QueryAdditionalShapePackages(e) {
      let t = (this._KV_CanvasScene_QueryAdditionalShapePackages ??= k(
        (this._KV_CanvasScene_QueryAdditionalShapePackagesPtr ??= this.lookup(
          `KV_CanvasScene_QueryAdditionalShapePackages`,
        )),
      ));
      return (A.ptr(e, `onDone`), t(e));
    }
    _KV_CanvasScene_AddShapePackagePtr;
    _KV_CanvasScene_AddShapePackage;
    KV_CanvasScene_AddShapePackage(e, t) {
      let n = (this._KV_CanvasScene_AddShapePackage ??= k(
        (this._KV_CanvasScene_AddShapePackagePtr ??= this.lookup(`KV_CanvasScene_AddShapePackage`)),
      ));
      return (A.ptr(e, `packageId`), A.ptr(t, `onDone`), n(e, t));
    }
    _KV_CanvasScene_RemoveShapePackagePtr;
    _KV_CanvasScene_RemoveShapePackage;
    KV_CanvasScene_RemoveShapePackage(e, t) {
      let n = (this._KV_CanvasScene_RemoveShapePackage ??= k(
        (this._KV_CanvasScene_RemoveShapePackagePtr ??= this.lookup(`KV_CanvasScene_RemoveShapePackage`)),
      ));
      return (A.ptr(e, `packageId`), A.ptr(t, `onDone`), n(e, t));
    }
    _KV_CanvasScene_CreateShapeFinishedPtr;
    _KV_CanvasScene_CreateShapeFinished;
    KV_CanvasScene_CreateShapeFinished(e, t, n) {
      let r = (this._KV_CanvasScene_CreateShapeFinished ??= k(
        (this._KV_CanvasScene_CreateShapeFinishedPtr ??= this.lookup(`KV_CanvasScene_CreateShapeFinished`)),
      ));
      return (A.bool(e, `cancelled`), A.ptr(t, `name`), A.bool(n, `rememberSizeAndUnit`), r(e, t, n));
    }
    _KV_CanvasScene_GetFillPatternGroupsPtr;
    _KV_CanvasScene_GetFillPatternGroups;
    KV_CanvasScene_GetFillPatternGroups() {
      let e = (this._KV_CanvasScene_GetFillPatternGroups ??= k(
        (this._KV_CanvasScene_GetFillPatternGroupsPtr ??= this.lookup(`KV_CanvasScene_GetFillPatternGroups`)),
      ));
      return D(bi, (t) => e(t));
    }
    _KV_CanvasScene_GetFillPatternThumbnailPtr;
    _KV_CanvasScene_GetFillPatternThumbnail;
    KV_CanvasScene_GetFillPatternThumbnail(e, t, n, r, i) {
      let a = (this._KV_CanvasScene_GetFillPatternThumbnail ??= k(
        (this._KV_CanvasScene_GetFillPatternThumbnailPtr ??= this.lookup(
          `KV_CanvasScene_GetFillPatternThumbnail`,
        )),
      ));
      return (
        A.ptr(e, `patternId`),
        A.f64(t, `width`),
        A.f64(n, `height`),
        A.ptr(r, `colorHex`),
        A.f64(i, `alpha`),
        D(xr, (o) => a(o, e, t, n, r, i))
      );
    }
    _KV_CanvasScene_ExportDrawingToDwgPtr;
    _KV_CanvasScene_ExportDrawingToDwg;
    KV_CanvasScene_ExportDrawingToDwg(e) {
      let t = (this._KV_CanvasScene_ExportDrawingToDwg ??= k(
        (this._KV_CanvasScene_ExportDrawingToDwgPtr ??= this.lookup(`KV_CanvasScene_ExportDrawingToDwg`)),
      ));
      return (A.ptr(e, `path`), t(e));
    }
    _KV_CanvasScene_ExportDrawingToPdfPtr;
    _KV_CanvasScene_ExportDrawingToPdf;
    KV_CanvasScene_ExportDrawingToPdf(e, t) {
      let n = (this._KV_CanvasScene_ExportDrawingToPdf ??= k(
        (this._KV_CanvasScene_ExportDrawingToPdfPtr ??= this.lookup(`KV_CanvasScene_ExportDrawingToPdf`)),
      ));
      return (A.ptr(e, `path`), E(A.record(t, `settings`), (t) => n(e, t)));
    }
    _KV_CanvasScene_ExportDrawingToPngPtr;
    _KV_CanvasScene_ExportDrawingToPng;
    KV_CanvasScene_ExportDrawingToPng(e, t) {
      let n = (this._KV_CanvasScene_ExportDrawingToPng ??= k(
        (this._KV_CanvasScene_ExportDrawingToPngPtr ??= this.lookup(`KV_CanvasScene_ExportDrawingToPng`)),
      ));
      return (A.ptr(e, `path`), E(A.record(t, `settings`), (t) => n(e, t)));
    }
    _KV_CanvasScene_PreparePublishingDrawingPtr;
    _KV_CanvasScene_PreparePublishingDrawing;
    KV_CanvasScene_PreparePublishingDrawing() {
      let e = (this._KV_CanvasScene_PreparePublishingDrawing ??= k(
        (this._KV_CanvasScene_PreparePublishingDrawingPtr ??= this.lookup(
          `KV_CanvasScene_PreparePublishingDrawing`,
        )),
      ));
      return D(xi, (t) => e(t));
    }
    _KV_CanvasScene_PublishDrawingPtr;
    _KV_CanvasScene_PublishDrawing;
    KV_CanvasScene_PublishDrawing(e) {
      let t = (this._KV_CanvasScene_PublishDrawing ??= k(
        (this._KV_CanvasScene_PublishDrawingPtr ??= this.lookup(`KV_CanvasScene_PublishDrawing`)),
      ));
      return (A.ptr(e, `comment`), t(e));
    }
    _KV_CanvasScene_IsPublishingDrawingPtr;
    _KV_CanvasScene_IsPublishingDrawing;
    KV_CanvasScene_IsPublishingDrawing() {
      return (this._KV_CanvasScene_IsPublishingDrawing ??= k(
        (this._KV_CanvasScene_IsPublishingDrawingPtr ??= this.lookup(`KV_CanvasScene_IsPublishingDrawing`)),
      ))();
    }
    _KV_CanvasScene_OnCreateShapeStartPtr;
    _KV_CanvasScene_OnCreateShapeStart;
    KV_CanvasScene_OnCreateShapeStart(e) {
      let t = (this._KV_CanvasScene_OnCreateShapeStart ??= k(
        (this._KV_CanvasScene_OnCreateShapeStartPtr ??= this.lookup(`KV_CanvasScene_OnCreateShapeStart`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnPublishingDrawingStateChangedPtr;
    _KV_CanvasScene_OnPublishingDrawingStateChanged;
    KV_CanvasScene_OnPublishingDrawingStateChanged(e) {
      let t = (this._KV_CanvasScene_OnPublishingDrawingStateChanged ??= k(
        (this._KV_CanvasScene_OnPublishingDrawingStateChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnPublishingDrawingStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnSyncingShapesStateChangedPtr;
    _KV_CanvasScene_OnSyncingShapesStateChanged;
    KV_CanvasScene_OnSyncingShapesStateChanged(e) {
      let t = (this._KV_CanvasScene_OnSyncingShapesStateChanged ??= k(
        (this._KV_CanvasScene_OnSyncingShapesStateChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnSyncingShapesStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnShapesListChangedPtr;
    _KV_CanvasScene_OnShapesListChanged;
    KV_CanvasScene_OnShapesListChanged(e) {
      let t = (this._KV_CanvasScene_OnShapesListChanged ??= k(
        (this._KV_CanvasScene_OnShapesListChangedPtr ??= this.lookup(`KV_CanvasScene_OnShapesListChanged`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnShapePackagesListChangedPtr;
    _KV_CanvasScene_OnShapePackagesListChanged;
    KV_CanvasScene_OnShapePackagesListChanged(e) {
      let t = (this._KV_CanvasScene_OnShapePackagesListChanged ??= k(
        (this._KV_CanvasScene_OnShapePackagesListChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnShapePackagesListChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OpenProductsPanelPtr;
    _KV_CanvasScene_OpenProductsPanel;
    KV_CanvasScene_OpenProductsPanel() {
      return (this._KV_CanvasScene_OpenProductsPanel ??= k(
        (this._KV_CanvasScene_OpenProductsPanelPtr ??= this.lookup(`KV_CanvasScene_OpenProductsPanel`)),
      ))();
    }
    _KV_CanvasScene_CloseProductsPanelPtr;
    _KV_CanvasScene_CloseProductsPanel;
    KV_CanvasScene_CloseProductsPanel() {
      return (this._KV_CanvasScene_CloseProductsPanel ??= k(
        (this._KV_CanvasScene_CloseProductsPanelPtr ??= this.lookup(`KV_CanvasScene_CloseProductsPanel`)),
      ))();
    }
    _KV_CanvasScene_GetProductCategoriesPtr;
    _KV_CanvasScene_GetProductCategories;
    KV_CanvasScene_GetProductCategories() {
      let e = (this._KV_CanvasScene_GetProductCategories ??= k(
        (this._KV_CanvasScene_GetProductCategoriesPtr ??= this.lookup(`KV_CanvasScene_GetProductCategories`)),
      ));
      return D(_r, (t) => e(t));
    }
    _KV_CanvasScene_GetProductCategoryNamePtr;
    _KV_CanvasScene_GetProductCategoryName;
    KV_CanvasScene_GetProductCategoryName(e) {
      let t = (this._KV_CanvasScene_GetProductCategoryName ??= k(
        (this._KV_CanvasScene_GetProductCategoryNamePtr ??= this.lookup(
          `KV_CanvasScene_GetProductCategoryName`,
        )),
      ));
      return (A.ptr(e, `categoryId`), t(e));
    }
    _KV_CanvasScene_GetProductsInCategoryPtr;
    _KV_CanvasScene_GetProductsInCategory;
    KV_CanvasScene_GetProductsInCategory(e) {
      let t = (this._KV_CanvasScene_GetProductsInCategory ??= k(
        (this._KV_CanvasScene_GetProductsInCategoryPtr ??= this.lookup(
          `KV_CanvasScene_GetProductsInCategory`,
        )),
      ));
      return (A.ptr(e, `categoryId`), D(_r, (n) => t(n, e)));
    }
    _KV_CanvasScene_GetProductDescriptorPtr;
    _KV_CanvasScene_GetProductDescriptor;
    KV_CanvasScene_GetProductDescriptor(e) {
      let t = (this._KV_CanvasScene_GetProductDescriptor ??= k(
        (this._KV_CanvasScene_GetProductDescriptorPtr ??= this.lookup(`KV_CanvasScene_GetProductDescriptor`)),
      ));
      return (A.ptr(e, `productId`), D(Si, (n) => t(n, e)));
    }
    _KV_CanvasScene_GetProductThumbnailPtr;
    _KV_CanvasScene_GetProductThumbnail;
    KV_CanvasScene_GetProductThumbnail(e) {
      let t = (this._KV_CanvasScene_GetProductThumbnail ??= k(
        (this._KV_CanvasScene_GetProductThumbnailPtr ??= this.lookup(`KV_CanvasScene_GetProductThumbnail`)),
      ));
      return (A.ptr(e, `productId`), D(xr, (n) => t(n, e)));
    }
    _KV_CanvasScene_InvokeProductToolPtr;
    _KV_CanvasScene_InvokeProductTool;
    KV_CanvasScene_InvokeProductTool(e) {
      let t = (this._KV_CanvasScene_InvokeProductTool ??= k(
        (this._KV_CanvasScene_InvokeProductToolPtr ??= this.lookup(`KV_CanvasScene_InvokeProductTool`)),
      ));
      return (A.ptr(e, `productId`), t(e));
    }
    _KV_CanvasScene_GetActiveProductToolPtr;
    _KV_CanvasScene_GetActiveProductTool;
    KV_CanvasScene_GetActiveProductTool() {
      return (this._KV_CanvasScene_GetActiveProductTool ??= k(
        (this._KV_CanvasScene_GetActiveProductToolPtr ??= this.lookup(`KV_CanvasScene_GetActiveProductTool`)),
      ))();
    }
    _KV_CanvasScene_RefreshProductsListPtr;
    _KV_CanvasScene_RefreshProductsList;
    KV_CanvasScene_RefreshProductsList() {
      return (this._KV_CanvasScene_RefreshProductsList ??= k(
        (this._KV_CanvasScene_RefreshProductsListPtr ??= this.lookup(`KV_CanvasScene_RefreshProductsList`)),
      ))();
    }
    _KV_CanvasScene_GetRefreshingProductsListStatePtr;
    _KV_CanvasScene_GetRefreshingProductsListState;
    KV_CanvasScene_GetRefreshingProductsListState() {
      return (this._KV_CanvasScene_GetRefreshingProductsListState ??= k(
        (this._KV_CanvasScene_GetRefreshingProductsListStatePtr ??= this.lookup(
          `KV_CanvasScene_GetRefreshingProductsListState`,
        )),
      ))();
    }
    _KV_CanvasScene_CanImportProductsPtr;
    _KV_CanvasScene_CanImportProducts;
    KV_CanvasScene_CanImportProducts() {
      return (this._KV_CanvasScene_CanImportProducts ??= k(
        (this._KV_CanvasScene_CanImportProductsPtr ??= this.lookup(`KV_CanvasScene_CanImportProducts`)),
      ))();
    }
    _KV_CanvasScene_GetSelectedProductDescriptorPtr;
    _KV_CanvasScene_GetSelectedProductDescriptor;
    KV_CanvasScene_GetSelectedProductDescriptor() {
      let e = (this._KV_CanvasScene_GetSelectedProductDescriptor ??= k(
        (this._KV_CanvasScene_GetSelectedProductDescriptorPtr ??= this.lookup(
          `KV_CanvasScene_GetSelectedProductDescriptor`,
        )),
      ));
      return D(Ci, (t) => e(t));
    }
    _KV_CanvasScene_GetSwappableProductCategoriesPtr;
    _KV_CanvasScene_GetSwappableProductCategories;
    KV_CanvasScene_GetSwappableProductCategories() {
      let e = (this._KV_CanvasScene_GetSwappableProductCategories ??= k(
        (this._KV_CanvasScene_GetSwappableProductCategoriesPtr ??= this.lookup(
          `KV_CanvasScene_GetSwappableProductCategories`,
        )),
      ));
      return D(_r, (t) => e(t));
    }
    _KV_CanvasScene_GetSwappableProductsInCategoryPtr;
    _KV_CanvasScene_GetSwappableProductsInCategory;
    KV_CanvasScene_GetSwappableProductsInCategory(e) {
      let t = (this._KV_CanvasScene_GetSwappableProductsInCategory ??= k(
        (this._KV_CanvasScene_GetSwappableProductsInCategoryPtr ??= this.lookup(
          `KV_CanvasScene_GetSwappableProductsInCategory`,
        )),
      ));
      return (A.ptr(e, `categoryId`), D(_r, (n) => t(n, e)));
    }
    _KV_CanvasScene_SwapSelectedProductPtr;
    _KV_CanvasScene_SwapSelectedProduct;
    KV_CanvasScene_SwapSelectedProduct(e) {
      let t = (this._KV_CanvasScene_SwapSelectedProduct ??= k(
        (this._KV_CanvasScene_SwapSelectedProductPtr ??= this.lookup(`KV_CanvasScene_SwapSelectedProduct`)),
      ));
      return (A.ptr(e, `productId`), t(e));
    }
    _KV_CanvasScene_GetActivePalettePtr;
    _KV_CanvasScene_GetActivePalette;
    KV_CanvasScene_GetActivePalette() {
      return (this._KV_CanvasScene_GetActivePalette ??= k(
        (this._KV_CanvasScene_GetActivePalettePtr ??= this.lookup(`KV_CanvasScene_GetActivePalette`)),
      ))();
    }
    _KV_CanvasScene_OpenTakeoffSummaryPtr;
    _KV_CanvasScene_OpenTakeoffSummary;
    KV_CanvasScene_OpenTakeoffSummary() {
      return (this._KV_CanvasScene_OpenTakeoffSummary ??= k(
        (this._KV_CanvasScene_OpenTakeoffSummaryPtr ??= this.lookup(`KV_CanvasScene_OpenTakeoffSummary`)),
      ))();
    }
    _KV_CanvasScene_OnProductsListChangedPtr;
    _KV_CanvasScene_OnProductsListChanged;
    KV_CanvasScene_OnProductsListChanged(e) {
      let t = (this._KV_CanvasScene_OnProductsListChanged ??= k(
        (this._KV_CanvasScene_OnProductsListChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnProductsListChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnProductStateChangedPtr;
    _KV_CanvasScene_OnProductStateChanged;
    KV_CanvasScene_OnProductStateChanged(e) {
      let t = (this._KV_CanvasScene_OnProductStateChanged ??= k(
        (this._KV_CanvasScene_OnProductStateChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnProductStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasSCene_OnRefreshingProductsListStateChangedPtr;
    _KV_CanvasSCene_OnRefreshingProductsListStateChanged;
    KV_CanvasSCene_OnRefreshingProductsListStateChanged(e) {
      let t = (this._KV_CanvasSCene_OnRefreshingProductsListStateChanged ??= k(
        (this._KV_CanvasSCene_OnRefreshingProductsListStateChangedPtr ??= this.lookup(
          `KV_CanvasSCene_OnRefreshingProductsListStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnActiveProductToolChangedPtr;
    _KV_CanvasScene_OnActiveProductToolChanged;
    KV_CanvasScene_OnActiveProductToolChanged(e) {
      let t = (this._KV_CanvasScene_OnActiveProductToolChanged ??= k(
        (this._KV_CanvasScene_OnActiveProductToolChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnActiveProductToolChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnProductSelectionChangedPtr;
    _KV_CanvasScene_OnProductSelectionChanged;
    KV_CanvasScene_OnProductSelectionChanged(e) {
      let t = (this._KV_CanvasScene_OnProductSelectionChanged ??= k(
        (this._KV_CanvasScene_OnProductSelectionChangedPtr ??= this.lookup(
          `KV_CanvasScene_OnProductSelectionChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnToolPaletteSwitchedPtr;
    _KV_CanvasScene_OnToolPaletteSwitched;
    KV_CanvasScene_OnToolPaletteSwitched(e) {
      let t = (this._KV_CanvasScene_OnToolPaletteSwitched ??= k(
        (this._KV_CanvasScene_OnToolPaletteSwitchedPtr ??= this.lookup(
          `KV_CanvasScene_OnToolPaletteSwitched`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_CanvasScene_OnOpenObjectAttributesDialogPtr;
    _KV_CanvasScene_OnOpenObjectAttributesDialog;
    KV_CanvasScene_OnOpenObjectAttributesDialog(e) {
      let t = (this._KV_CanvasScene_OnOpenObjectAttributesDialog ??= k(
        (this._KV_CanvasScene_OnOpenObjectAttributesDialogPtr ??= this.lookup(
          `KV_CanvasScene_OnOpenObjectAttributesDialog`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _kShapesPackageBasicPtr;
    _kShapesPackageBasic;
    kShapesPackageBasic() {
      return (this._kShapesPackageBasic ??= k(
        (this._kShapesPackageBasicPtr ??= this.lookup(`kShapesPackageBasic`)),
      ))();
    }
    _kShapesPackageMyShapesPtr;
    _kShapesPackageMyShapes;
    kShapesPackageMyShapes() {
      return (this._kShapesPackageMyShapes ??= k(
        (this._kShapesPackageMyShapesPtr ??= this.lookup(`kShapesPackageMyShapes`)),
      ))();
    }
    _KV_GetCurrencySymbolPtr;
    _KV_GetCurrencySymbol;
    KV_GetCurrencySymbol() {
      return (this._KV_GetCurrencySymbol ??= k(
        (this._KV_GetCurrencySymbolPtr ??= this.lookup(`KV_GetCurrencySymbol`)),
      ))();
    }
    _KV_TakeoffSummaryScene_GetSubtitlePtr;
    _KV_TakeoffSummaryScene_GetSubtitle;
    KV_TakeoffSummaryScene_GetSubtitle() {
      return (this._KV_TakeoffSummaryScene_GetSubtitle ??= k(
        (this._KV_TakeoffSummaryScene_GetSubtitlePtr ??= this.lookup(`KV_TakeoffSummaryScene_GetSubtitle`)),
      ))();
    }
    _KV_TakeoffSummaryScene_GoBackPtr;
    _KV_TakeoffSummaryScene_GoBack;
    KV_TakeoffSummaryScene_GoBack() {
      return (this._KV_TakeoffSummaryScene_GoBack ??= k(
        (this._KV_TakeoffSummaryScene_GoBackPtr ??= this.lookup(`KV_TakeoffSummaryScene_GoBack`)),
      ))();
    }
    _KV_TakeoffSummaryScene_IsTabAvailablePtr;
    _KV_TakeoffSummaryScene_IsTabAvailable;
    KV_TakeoffSummaryScene_IsTabAvailable(e) {
      let t = (this._KV_TakeoffSummaryScene_IsTabAvailable ??= k(
        (this._KV_TakeoffSummaryScene_IsTabAvailablePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_IsTabAvailable`,
        )),
      ));
      return (A.i32(e, `tabId`), t(e));
    }
    _KV_TakeoffSummaryScene_IsTabMissingRequiredDataPtr;
    _KV_TakeoffSummaryScene_IsTabMissingRequiredData;
    KV_TakeoffSummaryScene_IsTabMissingRequiredData(e) {
      let t = (this._KV_TakeoffSummaryScene_IsTabMissingRequiredData ??= k(
        (this._KV_TakeoffSummaryScene_IsTabMissingRequiredDataPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_IsTabMissingRequiredData`,
        )),
      ));
      return (A.i32(e, `tabId`), t(e));
    }
    _KV_TakeoffSummaryScene_OnTabStateChangedPtr;
    _KV_TakeoffSummaryScene_OnTabStateChanged;
    KV_TakeoffSummaryScene_OnTabStateChanged(e) {
      let t = (this._KV_TakeoffSummaryScene_OnTabStateChanged ??= k(
        (this._KV_TakeoffSummaryScene_OnTabStateChangedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_OnTabStateChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_TakeoffSummaryScene_GetTotalAmountPtr;
    _KV_TakeoffSummaryScene_GetTotalAmount;
    KV_TakeoffSummaryScene_GetTotalAmount() {
      let e = (this._KV_TakeoffSummaryScene_GetTotalAmount ??= k(
        (this._KV_TakeoffSummaryScene_GetTotalAmountPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetTotalAmount`,
        )),
      ));
      return D(Ti, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_OnTotalAmountChangedPtr;
    _KV_TakeoffSummaryScene_OnTotalAmountChanged;
    KV_TakeoffSummaryScene_OnTotalAmountChanged(e) {
      let t = (this._KV_TakeoffSummaryScene_OnTotalAmountChanged ??= k(
        (this._KV_TakeoffSummaryScene_OnTotalAmountChangedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_OnTotalAmountChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_TakeoffSummaryScene_GetCategoriesListPtr;
    _KV_TakeoffSummaryScene_GetCategoriesList;
    KV_TakeoffSummaryScene_GetCategoriesList() {
      let e = (this._KV_TakeoffSummaryScene_GetCategoriesList ??= k(
        (this._KV_TakeoffSummaryScene_GetCategoriesListPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetCategoriesList`,
        )),
      ));
      return D(na, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_GetProductRowsInCategoryPtr;
    _KV_TakeoffSummaryScene_GetProductRowsInCategory;
    KV_TakeoffSummaryScene_GetProductRowsInCategory(e) {
      let t = (this._KV_TakeoffSummaryScene_GetProductRowsInCategory ??= k(
        (this._KV_TakeoffSummaryScene_GetProductRowsInCategoryPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetProductRowsInCategory`,
        )),
      ));
      return (A.ptr(e, `categoryId`), D(_r, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_GetProductRowPtr;
    _KV_TakeoffSummaryScene_GetProductRow;
    KV_TakeoffSummaryScene_GetProductRow(e) {
      let t = (this._KV_TakeoffSummaryScene_GetProductRow ??= k(
        (this._KV_TakeoffSummaryScene_GetProductRowPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetProductRow`,
        )),
      ));
      return (A.ptr(e, `productUuid`), D(ta, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_GetExcludedCategoriesListPtr;
    _KV_TakeoffSummaryScene_GetExcludedCategoriesList;
    KV_TakeoffSummaryScene_GetExcludedCategoriesList() {
      let e = (this._KV_TakeoffSummaryScene_GetExcludedCategoriesList ??= k(
        (this._KV_TakeoffSummaryScene_GetExcludedCategoriesListPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetExcludedCategoriesList`,
        )),
      ));
      return D(na, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_GetExcludedProductRowsInCategoryPtr;
    _KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory;
    KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory(e) {
      let t = (this._KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory ??= k(
        (this._KV_TakeoffSummaryScene_GetExcludedProductRowsInCategoryPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory`,
        )),
      ));
      return (A.ptr(e, `categoryId`), D(_r, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_GetExcludedProductRowPtr;
    _KV_TakeoffSummaryScene_GetExcludedProductRow;
    KV_TakeoffSummaryScene_GetExcludedProductRow(e) {
      let t = (this._KV_TakeoffSummaryScene_GetExcludedProductRow ??= k(
        (this._KV_TakeoffSummaryScene_GetExcludedProductRowPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetExcludedProductRow`,
        )),
      ));
      return (A.ptr(e, `productUuid`), D(ta, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_RemoveProductPtr;
    _KV_TakeoffSummaryScene_RemoveProduct;
    KV_TakeoffSummaryScene_RemoveProduct(e) {
      let t = (this._KV_TakeoffSummaryScene_RemoveProduct ??= k(
        (this._KV_TakeoffSummaryScene_RemoveProductPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_RemoveProduct`,
        )),
      ));
      return (A.ptr(e, `productUuid`), t(e));
    }
    _KV_TakeoffSummaryScene_RemoveExcludedProductPtr;
    _KV_TakeoffSummaryScene_RemoveExcludedProduct;
    KV_TakeoffSummaryScene_RemoveExcludedProduct(e) {
      let t = (this._KV_TakeoffSummaryScene_RemoveExcludedProduct ??= k(
        (this._KV_TakeoffSummaryScene_RemoveExcludedProductPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_RemoveExcludedProduct`,
        )),
      ));
      return (A.ptr(e, `productUuid`), t(e));
    }
    _KV_TakeoffSummaryScene_OnProductRowChangedPtr;
    _KV_TakeoffSummaryScene_OnProductRowChanged;
    KV_TakeoffSummaryScene_OnProductRowChanged(e) {
      let t = (this._KV_TakeoffSummaryScene_OnProductRowChanged ??= k(
        (this._KV_TakeoffSummaryScene_OnProductRowChangedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_OnProductRowChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_TakeoffSummaryScene_OnProductListChangedPtr;
    _KV_TakeoffSummaryScene_OnProductListChanged;
    KV_TakeoffSummaryScene_OnProductListChanged(e) {
      let t = (this._KV_TakeoffSummaryScene_OnProductListChanged ??= k(
        (this._KV_TakeoffSummaryScene_OnProductListChangedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_OnProductListChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_TakeoffSummaryScene_GetNewVersionProductsPtr;
    _KV_TakeoffSummaryScene_GetNewVersionProducts;
    KV_TakeoffSummaryScene_GetNewVersionProducts() {
      let e = (this._KV_TakeoffSummaryScene_GetNewVersionProducts ??= k(
        (this._KV_TakeoffSummaryScene_GetNewVersionProductsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetNewVersionProducts`,
        )),
      ));
      return D(ra, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_UpdateProductVersionPtr;
    _KV_TakeoffSummaryScene_UpdateProductVersion;
    KV_TakeoffSummaryScene_UpdateProductVersion(e, t) {
      let n = (this._KV_TakeoffSummaryScene_UpdateProductVersion ??= k(
        (this._KV_TakeoffSummaryScene_UpdateProductVersionPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_UpdateProductVersion`,
        )),
      ));
      return (A.ptr(e, `productUuid`), A.bool(t, `isBundle`), n(e, t));
    }
    _KV_TakeoffSummaryScene_StashSignedProposalPdfPtr;
    _KV_TakeoffSummaryScene_StashSignedProposalPdf;
    KV_TakeoffSummaryScene_StashSignedProposalPdf(e) {
      let t = (this._KV_TakeoffSummaryScene_StashSignedProposalPdf ??= k(
        (this._KV_TakeoffSummaryScene_StashSignedProposalPdfPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_StashSignedProposalPdf`,
        )),
      ));
      return (A.ptr(e, `pdfPath`), t(e));
    }
    _KV_TakeoffSummaryScene_Inputs_GetBundleFieldsPtr;
    _KV_TakeoffSummaryScene_Inputs_GetBundleFields;
    KV_TakeoffSummaryScene_Inputs_GetBundleFields() {
      let e = (this._KV_TakeoffSummaryScene_Inputs_GetBundleFields ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_GetBundleFieldsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_GetBundleFields`,
        )),
      ));
      return D(ia, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Inputs_GetProductFieldsPtr;
    _KV_TakeoffSummaryScene_Inputs_GetProductFields;
    KV_TakeoffSummaryScene_Inputs_GetProductFields() {
      let e = (this._KV_TakeoffSummaryScene_Inputs_GetProductFields ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_GetProductFieldsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_GetProductFields`,
        )),
      ));
      return D(ia, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVariousPtr;
    _KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious;
    KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious(e) {
      let t = (this._KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVariousPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious`,
        )),
      ));
      return (A.ptr(e, `fieldId`), D(aa, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNullPtr;
    _KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull;
    KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull(e) {
      let t = (this._KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNullPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumberPtr;
    _KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber;
    KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber(e) {
      let t = (this._KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndex;
    KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndex(e) {
      let t = (this._KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndex`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumberPtr;
    _KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber;
    KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber(e, t) {
      let n = (this._KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.f64(t, `value`), n(e, t));
    }
    _KV_TakeoffSummaryScene_Inputs_ClearFormFieldValuePtr;
    _KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue;
    KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue(e) {
      let t = (this._KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_ClearFormFieldValuePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndex;
    KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndex(e, t) {
      let n = (this._KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndex`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.i32(t, `index`), n(e, t));
    }
    _KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReadyPtr;
    _KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady;
    KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady() {
      return (this._KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReadyPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Inputs_OnInputsChangedPtr;
    _KV_TakeoffSummaryScene_Inputs_OnInputsChanged;
    KV_TakeoffSummaryScene_Inputs_OnInputsChanged(e) {
      let t = (this._KV_TakeoffSummaryScene_Inputs_OnInputsChanged ??= k(
        (this._KV_TakeoffSummaryScene_Inputs_OnInputsChangedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Inputs_OnInputsChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetFormsPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetForms;
    KV_TakeoffSummaryScene_AdditionalData_GetForms() {
      let e = (this._KV_TakeoffSummaryScene_AdditionalData_GetForms ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetFormsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetForms`,
        )),
      ));
      return D(oa, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetSelectedFormsPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms;
    KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms() {
      let e = (this._KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetSelectedFormsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms`,
        )),
      ));
      return D(_r, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_AdditionalData_SelectFormsPtr;
    _KV_TakeoffSummaryScene_AdditionalData_SelectForms;
    KV_TakeoffSummaryScene_AdditionalData_SelectForms(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_SelectForms ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_SelectFormsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_SelectForms`,
        )),
      ));
      return E(A.record(e, `formUuids`), (e) => t(e));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldsInFormPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm;
    KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldsInFormPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm`,
        )),
      ));
      return (A.ptr(e, `formUuid`), D(ia, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNullPtr;
    _KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull;
    KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNullPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueStringPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString;
    KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueStringPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBoolPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool;
    KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBoolPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex;
    KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexesPtr;
    _KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes;
    KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexesPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes`,
        )),
      ));
      return (A.ptr(e, `fieldId`), D(vr, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueStringPtr;
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString;
    KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString(e, t) {
      let n = (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueStringPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.ptr(t, `value`), n(e, t));
    }
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBoolPtr;
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool;
    KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool(e, t) {
      let n = (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBoolPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.bool(t, `value`), n(e, t));
    }
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex;
    KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex(e, t) {
      let n = (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.i32(t, `index`), n(e, t));
    }
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexesPtr;
    _KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes;
    KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes(e, t) {
      let n = (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexesPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes`,
        )),
      ));
      return (A.ptr(e, `fieldId`), E(A.record(t, `indexes`), (t) => n(e, t)));
    }
    _KV_TakeoffSummaryScene_AdditionalData_OnDataChangedPtr;
    _KV_TakeoffSummaryScene_AdditionalData_OnDataChanged;
    KV_TakeoffSummaryScene_AdditionalData_OnDataChanged(e) {
      let t = (this._KV_TakeoffSummaryScene_AdditionalData_OnDataChanged ??= k(
        (this._KV_TakeoffSummaryScene_AdditionalData_OnDataChangedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AdditionalData_OnDataChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_OpenPtr;
    _KV_TakeoffSummaryScene_ProductDetail_Open;
    KV_TakeoffSummaryScene_ProductDetail_Open(e, t, n) {
      let r = (this._KV_TakeoffSummaryScene_ProductDetail_Open ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_OpenPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_Open`,
        )),
      ));
      return (A.ptr(e, `productUuid`), A.bool(t, `excluded`), A.ptr(n, `callback`), r(e, t, n));
    }
    _KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroupPtr;
    _KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup;
    KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup(e, t, n, r) {
      let i = (this._KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroupPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup`,
        )),
      ));
      return (
        A.ptr(e, `productUuid`),
        A.i32(t, `groupIndex`),
        A.bool(n, `excluded`),
        A.ptr(r, `callback`),
        i(e, t, n, r)
      );
    }
    _KV_TakeoffSummaryScene_ProductDetail_ClosePtr;
    _KV_TakeoffSummaryScene_ProductDetail_Close;
    KV_TakeoffSummaryScene_ProductDetail_Close() {
      return (this._KV_TakeoffSummaryScene_ProductDetail_Close ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_ClosePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_Close`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptorPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptor;
    KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptor() {
      let e = (this._KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptor ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptorPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptor`,
        )),
      ));
      return D(sa, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetQuantityPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetQuantity;
    KV_TakeoffSummaryScene_ProductDetail_GetQuantity() {
      return (this._KV_TakeoffSummaryScene_ProductDetail_GetQuantity ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetQuantityPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetQuantity`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemsCountPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemsCount;
    KV_TakeoffSummaryScene_ProductDetail_GetItemsCount() {
      return (this._KV_TakeoffSummaryScene_ProductDetail_GetItemsCount ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemsCountPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemsCount`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptorPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptor;
    KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptor(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptor ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptorPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptor`,
        )),
      ));
      return (A.i32(e, `itemIndex`), D(ca, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldsPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFields;
    KV_TakeoffSummaryScene_ProductDetail_GetStackedFields() {
      let e = (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFields ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetStackedFields`,
        )),
      ));
      return D(ia, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNullPtr;
    _KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNull;
    KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNull(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNull ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNullPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNull`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVariousPtr;
    _KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVarious;
    KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVarious(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVarious ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVariousPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVarious`,
        )),
      ));
      return (A.ptr(e, `fieldId`), D(aa, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueStringPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueString;
    KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueString(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueString ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueStringPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueString`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumberPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumber;
    KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumber(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumber ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumber`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBoolPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBool;
    KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBool(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBool ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBoolPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBool`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndex;
    KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndex(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndex`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueStringPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueString;
    KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueString(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueString ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueStringPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueString`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.ptr(t, `value`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumberPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumber;
    KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumber(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumber ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumber`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.f64(t, `value`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBoolPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBool;
    KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBool(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBool ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBoolPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBool`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.bool(t, `value`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndex;
    KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndex(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndex`,
        )),
      ));
      return (A.ptr(e, `fieldId`), A.i32(t, `index`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValuePtr;
    _KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValue;
    KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValue(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValue ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValuePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValue`,
        )),
      ));
      return (A.ptr(e, `fieldId`), t(e));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldsPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFields;
    KV_TakeoffSummaryScene_ProductDetail_GetItemFields(e) {
      let t = (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFields ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemFields`,
        )),
      ));
      return (A.i32(e, `itemIndex`), D(ia, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNullPtr;
    _KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNull;
    KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNull(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNull ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNullPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNull`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueStringPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueString;
    KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueString(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueString ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueStringPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueString`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumberPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumber;
    KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumber(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumber ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumber`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBoolPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool;
    KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBoolPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndex;
    KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndex(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndex`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), n(e, t));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueStringPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueString;
    KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueString(e, t, n) {
      let r = (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueString ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueStringPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueString`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), A.ptr(n, `value`), r(e, t, n));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumberPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumber;
    KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumber(e, t, n) {
      let r = (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumber ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumber`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), A.f64(n, `value`), r(e, t, n));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBoolPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBool;
    KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBool(e, t, n) {
      let r = (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBool ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBoolPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBool`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), A.bool(n, `value`), r(e, t, n));
    }
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndexPtr;
    _KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndex;
    KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndex(e, t, n) {
      let r = (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndex ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndexPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndex`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), A.i32(n, `index`), r(e, t, n));
    }
    _KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValuePtr;
    _KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValue;
    KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValue(e, t) {
      let n = (this._KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValue ??= k(
        (this._KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValuePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValue`,
        )),
      ));
      return (A.i32(e, `itemIndex`), A.ptr(t, `fieldId`), n(e, t));
    }
    _KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustmentPtr;
    _KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment;
    KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment(e) {
      let t = (this._KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment ??= k(
        (this._KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustmentPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment`,
        )),
      ));
      return (A.ptr(e, `productUuid`), t(e));
    }
    _KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptorPtr;
    _KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor;
    KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor() {
      let e = (this._KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor ??= k(
        (this._KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptorPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor`,
        )),
      ));
      return D(fa, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_UpdateMarkupPtr;
    _KV_TakeoffSummaryScene_UpdateMarkup;
    KV_TakeoffSummaryScene_UpdateMarkup(e) {
      let t = (this._KV_TakeoffSummaryScene_UpdateMarkup ??= k(
        (this._KV_TakeoffSummaryScene_UpdateMarkupPtr ??= this.lookup(`KV_TakeoffSummaryScene_UpdateMarkup`)),
      ));
      return E(A.record(e, `modifier`), (e) => t(e));
    }
    _KV_TakeoffSummaryScene_UpdateDiscountPtr;
    _KV_TakeoffSummaryScene_UpdateDiscount;
    KV_TakeoffSummaryScene_UpdateDiscount(e) {
      let t = (this._KV_TakeoffSummaryScene_UpdateDiscount ??= k(
        (this._KV_TakeoffSummaryScene_UpdateDiscountPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_UpdateDiscount`,
        )),
      ));
      return E(A.record(e, `modifier`), (e) => t(e));
    }
    _KV_TakeoffSummaryScene_SelectTaxGroupPtr;
    _KV_TakeoffSummaryScene_SelectTaxGroup;
    KV_TakeoffSummaryScene_SelectTaxGroup(e) {
      let t = (this._KV_TakeoffSummaryScene_SelectTaxGroup ??= k(
        (this._KV_TakeoffSummaryScene_SelectTaxGroupPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_SelectTaxGroup`,
        )),
      ));
      return (A.i32(e, `index`), t(e));
    }
    _KV_TakeoffSummaryScene_UpdateTaxConfigPtr;
    _KV_TakeoffSummaryScene_UpdateTaxConfig;
    KV_TakeoffSummaryScene_UpdateTaxConfig() {
      return (this._KV_TakeoffSummaryScene_UpdateTaxConfig ??= k(
        (this._KV_TakeoffSummaryScene_UpdateTaxConfigPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_UpdateTaxConfig`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_UpdateGrossMarginConfigPtr;
    _KV_TakeoffSummaryScene_UpdateGrossMarginConfig;
    KV_TakeoffSummaryScene_UpdateGrossMarginConfig() {
      return (this._KV_TakeoffSummaryScene_UpdateGrossMarginConfig ??= k(
        (this._KV_TakeoffSummaryScene_UpdateGrossMarginConfigPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_UpdateGrossMarginConfig`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustmentPtr;
    _KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment;
    KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment(e) {
      let t = (this._KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment ??= k(
        (this._KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustmentPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment`,
        )),
      ));
      return (A.bool(e, `cancel`), t(e));
    }
    _KV_TakeoffSummaryScene_IsTaxMissingPtr;
    _KV_TakeoffSummaryScene_IsTaxMissing;
    KV_TakeoffSummaryScene_IsTaxMissing() {
      return (this._KV_TakeoffSummaryScene_IsTaxMissing ??= k(
        (this._KV_TakeoffSummaryScene_IsTaxMissingPtr ??= this.lookup(`KV_TakeoffSummaryScene_IsTaxMissing`)),
      ))();
    }
    _KV_TakeoffSummaryScene_CanAutoApplyTaxPtr;
    _KV_TakeoffSummaryScene_CanAutoApplyTax;
    KV_TakeoffSummaryScene_CanAutoApplyTax() {
      return (this._KV_TakeoffSummaryScene_CanAutoApplyTax ??= k(
        (this._KV_TakeoffSummaryScene_CanAutoApplyTaxPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_CanAutoApplyTax`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_AutoApplyTaxPtr;
    _KV_TakeoffSummaryScene_AutoApplyTax;
    KV_TakeoffSummaryScene_AutoApplyTax() {
      return (this._KV_TakeoffSummaryScene_AutoApplyTax ??= k(
        (this._KV_TakeoffSummaryScene_AutoApplyTaxPtr ??= this.lookup(`KV_TakeoffSummaryScene_AutoApplyTax`)),
      ))();
    }
    _KV_TakeoffSummaryScene_IsGrossMarginValidPtr;
    _KV_TakeoffSummaryScene_IsGrossMarginValid;
    KV_TakeoffSummaryScene_IsGrossMarginValid() {
      return (this._KV_TakeoffSummaryScene_IsGrossMarginValid ??= k(
        (this._KV_TakeoffSummaryScene_IsGrossMarginValidPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_IsGrossMarginValid`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_IsDefaultMarginUpdatedPtr;
    _KV_TakeoffSummaryScene_IsDefaultMarginUpdated;
    KV_TakeoffSummaryScene_IsDefaultMarginUpdated() {
      return (this._KV_TakeoffSummaryScene_IsDefaultMarginUpdated ??= k(
        (this._KV_TakeoffSummaryScene_IsDefaultMarginUpdatedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_IsDefaultMarginUpdated`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_IsMinGrossMarginUpdatedPtr;
    _KV_TakeoffSummaryScene_IsMinGrossMarginUpdated;
    KV_TakeoffSummaryScene_IsMinGrossMarginUpdated() {
      return (this._KV_TakeoffSummaryScene_IsMinGrossMarginUpdated ??= k(
        (this._KV_TakeoffSummaryScene_IsMinGrossMarginUpdatedPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_IsMinGrossMarginUpdated`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_GetDeletedTaxGroupPtr;
    _KV_TakeoffSummaryScene_GetDeletedTaxGroup;
    KV_TakeoffSummaryScene_GetDeletedTaxGroup() {
      return (this._KV_TakeoffSummaryScene_GetDeletedTaxGroup ??= k(
        (this._KV_TakeoffSummaryScene_GetDeletedTaxGroupPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetDeletedTaxGroup`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_GetUpdatedTaxItemsPtr;
    _KV_TakeoffSummaryScene_GetUpdatedTaxItems;
    KV_TakeoffSummaryScene_GetUpdatedTaxItems() {
      let e = (this._KV_TakeoffSummaryScene_GetUpdatedTaxItems ??= k(
        (this._KV_TakeoffSummaryScene_GetUpdatedTaxItemsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetUpdatedTaxItems`,
        )),
      ));
      return D(_r, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Payment_IsOnPtr;
    _KV_TakeoffSummaryScene_Payment_IsOn;
    KV_TakeoffSummaryScene_Payment_IsOn() {
      return (this._KV_TakeoffSummaryScene_Payment_IsOn ??= k(
        (this._KV_TakeoffSummaryScene_Payment_IsOnPtr ??= this.lookup(`KV_TakeoffSummaryScene_Payment_IsOn`)),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_TurnOnPtr;
    _KV_TakeoffSummaryScene_Payment_TurnOn;
    KV_TakeoffSummaryScene_Payment_TurnOn(e) {
      let t = (this._KV_TakeoffSummaryScene_Payment_TurnOn ??= k(
        (this._KV_TakeoffSummaryScene_Payment_TurnOnPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_TurnOn`,
        )),
      ));
      return (A.bool(e, `on`), t(e));
    }
    _KV_TakeoffSummaryScene_Payment_GetTotalAmountPtr;
    _KV_TakeoffSummaryScene_Payment_GetTotalAmount;
    KV_TakeoffSummaryScene_Payment_GetTotalAmount() {
      return (this._KV_TakeoffSummaryScene_Payment_GetTotalAmount ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetTotalAmountPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetTotalAmount`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_GetTotalAmountNumberPtr;
    _KV_TakeoffSummaryScene_Payment_GetTotalAmountNumber;
    KV_TakeoffSummaryScene_Payment_GetTotalAmountNumber() {
      return (this._KV_TakeoffSummaryScene_Payment_GetTotalAmountNumber ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetTotalAmountNumberPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetTotalAmountNumber`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_IsDepositEmptyPtr;
    _KV_TakeoffSummaryScene_Payment_IsDepositEmpty;
    KV_TakeoffSummaryScene_Payment_IsDepositEmpty() {
      return (this._KV_TakeoffSummaryScene_Payment_IsDepositEmpty ??= k(
        (this._KV_TakeoffSummaryScene_Payment_IsDepositEmptyPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_IsDepositEmpty`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_GetDepositPtr;
    _KV_TakeoffSummaryScene_Payment_GetDeposit;
    KV_TakeoffSummaryScene_Payment_GetDeposit() {
      return (this._KV_TakeoffSummaryScene_Payment_GetDeposit ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetDepositPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetDeposit`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_SetDepositPtr;
    _KV_TakeoffSummaryScene_Payment_SetDeposit;
    KV_TakeoffSummaryScene_Payment_SetDeposit(e) {
      let t = (this._KV_TakeoffSummaryScene_Payment_SetDeposit ??= k(
        (this._KV_TakeoffSummaryScene_Payment_SetDepositPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_SetDeposit`,
        )),
      ));
      return (A.f64(e, `deposit`), t(e));
    }
    _KV_TakeoffSummaryScene_Payment_ClearDepositPtr;
    _KV_TakeoffSummaryScene_Payment_ClearDeposit;
    KV_TakeoffSummaryScene_Payment_ClearDeposit() {
      return (this._KV_TakeoffSummaryScene_Payment_ClearDeposit ??= k(
        (this._KV_TakeoffSummaryScene_Payment_ClearDepositPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_ClearDeposit`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_IsDepositMandatoryPtr;
    _KV_TakeoffSummaryScene_Payment_IsDepositMandatory;
    KV_TakeoffSummaryScene_Payment_IsDepositMandatory() {
      return (this._KV_TakeoffSummaryScene_Payment_IsDepositMandatory ??= k(
        (this._KV_TakeoffSummaryScene_Payment_IsDepositMandatoryPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_IsDepositMandatory`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_GetDepositSuggestionPtr;
    _KV_TakeoffSummaryScene_Payment_GetDepositSuggestion;
    KV_TakeoffSummaryScene_Payment_GetDepositSuggestion() {
      let e = (this._KV_TakeoffSummaryScene_Payment_GetDepositSuggestion ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetDepositSuggestionPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetDepositSuggestion`,
        )),
      ));
      return D(pa, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Payment_UseSuggestedDepositPtr;
    _KV_TakeoffSummaryScene_Payment_UseSuggestedDeposit;
    KV_TakeoffSummaryScene_Payment_UseSuggestedDeposit() {
      return (this._KV_TakeoffSummaryScene_Payment_UseSuggestedDeposit ??= k(
        (this._KV_TakeoffSummaryScene_Payment_UseSuggestedDepositPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_UseSuggestedDeposit`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_GetBalanceAmountPtr;
    _KV_TakeoffSummaryScene_Payment_GetBalanceAmount;
    KV_TakeoffSummaryScene_Payment_GetBalanceAmount() {
      return (this._KV_TakeoffSummaryScene_Payment_GetBalanceAmount ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetBalanceAmountPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetBalanceAmount`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptionsPtr;
    _KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptions;
    KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptions() {
      let e = (this._KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptions ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptionsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptions`,
        )),
      ));
      return D(_r, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOptionPtr;
    _KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOption;
    KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOption() {
      return (this._KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOption ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOptionPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOption`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOptionPtr;
    _KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOption;
    KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOption(e) {
      let t = (this._KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOption ??= k(
        (this._KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOptionPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOption`,
        )),
      ));
      return (A.i32(e, `index`), t(e));
    }
    _KV_TakeoffSummaryScene_Payment_UseCustomPaymentTermsPtr;
    _KV_TakeoffSummaryScene_Payment_UseCustomPaymentTerms;
    KV_TakeoffSummaryScene_Payment_UseCustomPaymentTerms() {
      return (this._KV_TakeoffSummaryScene_Payment_UseCustomPaymentTerms ??= k(
        (this._KV_TakeoffSummaryScene_Payment_UseCustomPaymentTermsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_UseCustomPaymentTerms`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_GetCustomPaymentTermsPtr;
    _KV_TakeoffSummaryScene_Payment_GetCustomPaymentTerms;
    KV_TakeoffSummaryScene_Payment_GetCustomPaymentTerms() {
      return (this._KV_TakeoffSummaryScene_Payment_GetCustomPaymentTerms ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetCustomPaymentTermsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetCustomPaymentTerms`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_Payment_SetCustomPaymentTermsPtr;
    _KV_TakeoffSummaryScene_Payment_SetCustomPaymentTerms;
    KV_TakeoffSummaryScene_Payment_SetCustomPaymentTerms(e) {
      let t = (this._KV_TakeoffSummaryScene_Payment_SetCustomPaymentTerms ??= k(
        (this._KV_TakeoffSummaryScene_Payment_SetCustomPaymentTermsPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_SetCustomPaymentTerms`,
        )),
      ));
      return (A.ptr(e, `text`), t(e));
    }
    _KV_TakeoffSummaryScene_Payment_GetPaymentSchedulesPtr;
    _KV_TakeoffSummaryScene_Payment_GetPaymentSchedules;
    KV_TakeoffSummaryScene_Payment_GetPaymentSchedules() {
      let e = (this._KV_TakeoffSummaryScene_Payment_GetPaymentSchedules ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetPaymentSchedulesPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetPaymentSchedules`,
        )),
      ));
      return D(_r, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Payment_GetPaymentMethodPtr;
    _KV_TakeoffSummaryScene_Payment_GetPaymentMethod;
    KV_TakeoffSummaryScene_Payment_GetPaymentMethod() {
      let e = (this._KV_TakeoffSummaryScene_Payment_GetPaymentMethod ??= k(
        (this._KV_TakeoffSummaryScene_Payment_GetPaymentMethodPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_GetPaymentMethod`,
        )),
      ));
      return D(ma, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_Payment_SelectPaymentMethodTypePtr;
    _KV_TakeoffSummaryScene_Payment_SelectPaymentMethodType;
    KV_TakeoffSummaryScene_Payment_SelectPaymentMethodType(e) {
      let t = (this._KV_TakeoffSummaryScene_Payment_SelectPaymentMethodType ??= k(
        (this._KV_TakeoffSummaryScene_Payment_SelectPaymentMethodTypePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_Payment_SelectPaymentMethodType`,
        )),
      ));
      return (A.i32(e, `type`), t(e));
    }
    _KV_TakeoffSummaryScene_GetVirtualProductCategoriesPtr;
    _KV_TakeoffSummaryScene_GetVirtualProductCategories;
    KV_TakeoffSummaryScene_GetVirtualProductCategories() {
      let e = (this._KV_TakeoffSummaryScene_GetVirtualProductCategories ??= k(
        (this._KV_TakeoffSummaryScene_GetVirtualProductCategoriesPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetVirtualProductCategories`,
        )),
      ));
      return D(na, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_GetVirtualProductsInCategoryPtr;
    _KV_TakeoffSummaryScene_GetVirtualProductsInCategory;
    KV_TakeoffSummaryScene_GetVirtualProductsInCategory(e) {
      let t = (this._KV_TakeoffSummaryScene_GetVirtualProductsInCategory ??= k(
        (this._KV_TakeoffSummaryScene_GetVirtualProductsInCategoryPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetVirtualProductsInCategory`,
        )),
      ));
      return (A.ptr(e, `categoryId`), D(_r, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_GetVirtualProductDescriptorPtr;
    _KV_TakeoffSummaryScene_GetVirtualProductDescriptor;
    KV_TakeoffSummaryScene_GetVirtualProductDescriptor(e) {
      let t = (this._KV_TakeoffSummaryScene_GetVirtualProductDescriptor ??= k(
        (this._KV_TakeoffSummaryScene_GetVirtualProductDescriptorPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetVirtualProductDescriptor`,
        )),
      ));
      return (A.ptr(e, `productId`), D(ha, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_AddVirtualProductPtr;
    _KV_TakeoffSummaryScene_AddVirtualProduct;
    KV_TakeoffSummaryScene_AddVirtualProduct(e, t) {
      let n = (this._KV_TakeoffSummaryScene_AddVirtualProduct ??= k(
        (this._KV_TakeoffSummaryScene_AddVirtualProductPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AddVirtualProduct`,
        )),
      ));
      return (A.ptr(e, `productId`), A.f64(t, `quantity`), n(e, t));
    }
    _KV_TakeoffSummaryScene_AddCustomPricingItemPtr;
    _KV_TakeoffSummaryScene_AddCustomPricingItem;
    KV_TakeoffSummaryScene_AddCustomPricingItem(e) {
      let t = (this._KV_TakeoffSummaryScene_AddCustomPricingItem ??= k(
        (this._KV_TakeoffSummaryScene_AddCustomPricingItemPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_AddCustomPricingItem`,
        )),
      ));
      return E(A.record(e, `item`), (e) => t(e));
    }
    _KV_TakeoffSummaryScene_GetCustomPricingItemPtr;
    _KV_TakeoffSummaryScene_GetCustomPricingItem;
    KV_TakeoffSummaryScene_GetCustomPricingItem(e) {
      let t = (this._KV_TakeoffSummaryScene_GetCustomPricingItem ??= k(
        (this._KV_TakeoffSummaryScene_GetCustomPricingItemPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetCustomPricingItem`,
        )),
      ));
      return (A.ptr(e, `itemId`), D(ga, (n) => t(n, e)));
    }
    _KV_TakeoffSummaryScene_EditCustomPricingItemPtr;
    _KV_TakeoffSummaryScene_EditCustomPricingItem;
    KV_TakeoffSummaryScene_EditCustomPricingItem(e, t) {
      let n = (this._KV_TakeoffSummaryScene_EditCustomPricingItem ??= k(
        (this._KV_TakeoffSummaryScene_EditCustomPricingItemPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_EditCustomPricingItem`,
        )),
      ));
      return (A.ptr(e, `itemId`), E(A.record(t, `item`), (t) => n(e, t)));
    }
    _KV_TakeoffSummaryScene_RemoveCustomPricingItemPtr;
    _KV_TakeoffSummaryScene_RemoveCustomPricingItem;
    KV_TakeoffSummaryScene_RemoveCustomPricingItem(e) {
      let t = (this._KV_TakeoffSummaryScene_RemoveCustomPricingItem ??= k(
        (this._KV_TakeoffSummaryScene_RemoveCustomPricingItemPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_RemoveCustomPricingItem`,
        )),
      ));
      return (A.ptr(e, `itemId`), t(e));
    }
    _KV_TakeoffSummaryScene_StartExportProposalPtr;
    _KV_TakeoffSummaryScene_StartExportProposal;
    KV_TakeoffSummaryScene_StartExportProposal(e, t, n) {
      let r = (this._KV_TakeoffSummaryScene_StartExportProposal ??= k(
        (this._KV_TakeoffSummaryScene_StartExportProposalPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_StartExportProposal`,
        )),
      ));
      return (A.i32(e, `reportType`), A.ptr(t, `onStageChanged`), A.ptr(n, `onError`), r(e, t, n));
    }
    _KV_TakeoffSummaryScene_GetAvailableProposalTemplatesPtr;
    _KV_TakeoffSummaryScene_GetAvailableProposalTemplates;
    KV_TakeoffSummaryScene_GetAvailableProposalTemplates() {
      let e = (this._KV_TakeoffSummaryScene_GetAvailableProposalTemplates ??= k(
        (this._KV_TakeoffSummaryScene_GetAvailableProposalTemplatesPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetAvailableProposalTemplates`,
        )),
      ));
      return D(_a, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_SubmitProposalTemplateSelectionPtr;
    _KV_TakeoffSummaryScene_SubmitProposalTemplateSelection;
    KV_TakeoffSummaryScene_SubmitProposalTemplateSelection(e) {
      let t = (this._KV_TakeoffSummaryScene_SubmitProposalTemplateSelection ??= k(
        (this._KV_TakeoffSummaryScene_SubmitProposalTemplateSelectionPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_SubmitProposalTemplateSelection`,
        )),
      ));
      return (A.ptr(e, `templateId`), t(e));
    }
    _KV_TakeoffSummaryScene_GetVersionUploadInfoPtr;
    _KV_TakeoffSummaryScene_GetVersionUploadInfo;
    KV_TakeoffSummaryScene_GetVersionUploadInfo() {
      let e = (this._KV_TakeoffSummaryScene_GetVersionUploadInfo ??= k(
        (this._KV_TakeoffSummaryScene_GetVersionUploadInfoPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_GetVersionUploadInfo`,
        )),
      ));
      return D(xi, (t) => e(t));
    }
    _KV_TakeoffSummaryScene_SubmitVersionUploadPtr;
    _KV_TakeoffSummaryScene_SubmitVersionUpload;
    KV_TakeoffSummaryScene_SubmitVersionUpload(e) {
      let t = (this._KV_TakeoffSummaryScene_SubmitVersionUpload ??= k(
        (this._KV_TakeoffSummaryScene_SubmitVersionUploadPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_SubmitVersionUpload`,
        )),
      ));
      return (A.ptr(e, `comment`), t(e));
    }
    _KV_TakeoffSummaryScene_EndExportProposalPtr;
    _KV_TakeoffSummaryScene_EndExportProposal;
    KV_TakeoffSummaryScene_EndExportProposal() {
      return (this._KV_TakeoffSummaryScene_EndExportProposal ??= k(
        (this._KV_TakeoffSummaryScene_EndExportProposalPtr ??= this.lookup(
          `KV_TakeoffSummaryScene_EndExportProposal`,
        )),
      ))();
    }
    _KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyServicePtr;
    _KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService;
    KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService() {
      return (this._KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService ??= k(
        (this._KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyServicePtr ??= this.lookup(
          `KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService`,
        )),
      ))();
    }
    _KV_ObjectAttributesScene_GetSelectedObjectsCountPtr;
    _KV_ObjectAttributesScene_GetSelectedObjectsCount;
    KV_ObjectAttributesScene_GetSelectedObjectsCount() {
      return (this._KV_ObjectAttributesScene_GetSelectedObjectsCount ??= k(
        (this._KV_ObjectAttributesScene_GetSelectedObjectsCountPtr ??= this.lookup(
          `KV_ObjectAttributesScene_GetSelectedObjectsCount`,
        )),
      ))();
    }
    _KV_ObjectAttributesScene_GetCurrentPagePtr;
    _KV_ObjectAttributesScene_GetCurrentPage;
    KV_ObjectAttributesScene_GetCurrentPage() {
      return (this._KV_ObjectAttributesScene_GetCurrentPage ??= k(
        (this._KV_ObjectAttributesScene_GetCurrentPagePtr ??= this.lookup(
          `KV_ObjectAttributesScene_GetCurrentPage`,
        )),
      ))();
    }
    _KV_ObjectAttributesScene_GetCategoriesListPtr;
    _KV_ObjectAttributesScene_GetCategoriesList;
    KV_ObjectAttributesScene_GetCategoriesList() {
      let e = (this._KV_ObjectAttributesScene_GetCategoriesList ??= k(
        (this._KV_ObjectAttributesScene_GetCategoriesListPtr ??= this.lookup(
          `KV_ObjectAttributesScene_GetCategoriesList`,
        )),
      ));
      return D(na, (t) => e(t));
    }
    _KV_ObjectAttributesScene_GetProductRowsInCategoryPtr;
    _KV_ObjectAttributesScene_GetProductRowsInCategory;
    KV_ObjectAttributesScene_GetProductRowsInCategory(e) {
      let t = (this._KV_ObjectAttributesScene_GetProductRowsInCategory ??= k(
        (this._KV_ObjectAttributesScene_GetProductRowsInCategoryPtr ??= this.lookup(
          `KV_ObjectAttributesScene_GetProductRowsInCategory`,
        )),
      ));
      return (A.ptr(e, `categoryId`), D(_r, (n) => t(n, e)));
    }
    _KV_ObjectAttributesScene_GetProductRowPtr;
    _KV_ObjectAttributesScene_GetProductRow;
    KV_ObjectAttributesScene_GetProductRow(e) {
      let t = (this._KV_ObjectAttributesScene_GetProductRow ??= k(
        (this._KV_ObjectAttributesScene_GetProductRowPtr ??= this.lookup(
          `KV_ObjectAttributesScene_GetProductRow`,
        )),
      ));
      return (A.ptr(e, `rowId`), D(ta, (n) => t(n, e)));
    }
    _KV_ObjectAttributesScene_NavigateToDetailPtr;
    _KV_ObjectAttributesScene_NavigateToDetail;
    KV_ObjectAttributesScene_NavigateToDetail(e, t) {
      let n = (this._KV_ObjectAttributesScene_NavigateToDetail ??= k(
        (this._KV_ObjectAttributesScene_NavigateToDetailPtr ??= this.lookup(
          `KV_ObjectAttributesScene_NavigateToDetail`,
        )),
      ));
      return (A.ptr(e, `rowId`), A.i32(t, `groupIndex`), n(e, t));
    }
    _KV_ObjectAttributesScene_NavigateToListPtr;
    _KV_ObjectAttributesScene_NavigateToList;
    KV_ObjectAttributesScene_NavigateToList() {
      return (this._KV_ObjectAttributesScene_NavigateToList ??= k(
        (this._KV_ObjectAttributesScene_NavigateToListPtr ??= this.lookup(
          `KV_ObjectAttributesScene_NavigateToList`,
        )),
      ))();
    }
    _KV_ObjectAttributesScene_ClosePtr;
    _KV_ObjectAttributesScene_Close;
    KV_ObjectAttributesScene_Close() {
      return (this._KV_ObjectAttributesScene_Close ??= k(
        (this._KV_ObjectAttributesScene_ClosePtr ??= this.lookup(`KV_ObjectAttributesScene_Close`)),
      ))();
    }
    _KV_ObjectAttributesScene_OnListPageDataChangedPtr;
    _KV_ObjectAttributesScene_OnListPageDataChanged;
    KV_ObjectAttributesScene_OnListPageDataChanged(e) {
      let t = (this._KV_ObjectAttributesScene_OnListPageDataChanged ??= k(
        (this._KV_ObjectAttributesScene_OnListPageDataChangedPtr ??= this.lookup(
          `KV_ObjectAttributesScene_OnListPageDataChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_ObjectAttributesScene_OnDetailPageDataChangedPtr;
    _KV_ObjectAttributesScene_OnDetailPageDataChanged;
    KV_ObjectAttributesScene_OnDetailPageDataChanged(e) {
      let t = (this._KV_ObjectAttributesScene_OnDetailPageDataChanged ??= k(
        (this._KV_ObjectAttributesScene_OnDetailPageDataChangedPtr ??= this.lookup(
          `KV_ObjectAttributesScene_OnDetailPageDataChanged`,
        )),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_LaunchScene_AllowSelectServerPtr;
    _KV_LaunchScene_AllowSelectServer;
    KV_LaunchScene_AllowSelectServer() {
      return (this._KV_LaunchScene_AllowSelectServer ??= k(
        (this._KV_LaunchScene_AllowSelectServerPtr ??= this.lookup(`KV_LaunchScene_AllowSelectServer`)),
      ))();
    }
    _KV_LaunchScene_SelectServerPtr;
    _KV_LaunchScene_SelectServer;
    KV_LaunchScene_SelectServer(e) {
      let t = (this._KV_LaunchScene_SelectServer ??= k(
        (this._KV_LaunchScene_SelectServerPtr ??= this.lookup(`KV_LaunchScene_SelectServer`)),
      ));
      return (A.i32(e, `server`), t(e));
    }
    _KV_LaunchScene_LogInPtr;
    _KV_LaunchScene_LogIn;
    KV_LaunchScene_LogIn(e, t) {
      let n = (this._KV_LaunchScene_LogIn ??= k(
        (this._KV_LaunchScene_LogInPtr ??= this.lookup(`KV_LaunchScene_LogIn`)),
      ));
      return (A.ptr(e, `email`), A.ptr(t, `password`), n(e, t));
    }
    _KV_LaunchScene_ResetPasswordPtr;
    _KV_LaunchScene_ResetPassword;
    KV_LaunchScene_ResetPassword(e) {
      let t = (this._KV_LaunchScene_ResetPassword ??= k(
        (this._KV_LaunchScene_ResetPasswordPtr ??= this.lookup(`KV_LaunchScene_ResetPassword`)),
      ));
      return (A.ptr(e, `email`), t(e));
    }
    _KV_LaunchScene_SignUpPtr;
    _KV_LaunchScene_SignUp;
    KV_LaunchScene_SignUp(e, t, n, r, i, a, o) {
      let s = (this._KV_LaunchScene_SignUp ??= k(
        (this._KV_LaunchScene_SignUpPtr ??= this.lookup(`KV_LaunchScene_SignUp`)),
      ));
      return (
        A.ptr(e, `firstName`),
        A.ptr(t, `email`),
        A.ptr(n, `phone`),
        A.ptr(r, `useCase`),
        A.ptr(i, `industry`),
        A.ptr(a, `password`),
        A.ptr(o, `installerSource`),
        s(e, t, n, r, i, a, o)
      );
    }
    _KV_LaunchScene_GoogleSignInPtr;
    _KV_LaunchScene_GoogleSignIn;
    KV_LaunchScene_GoogleSignIn(e, t) {
      let n = (this._KV_LaunchScene_GoogleSignIn ??= k(
        (this._KV_LaunchScene_GoogleSignInPtr ??= this.lookup(`KV_LaunchScene_GoogleSignIn`)),
      ));
      return (A.ptr(e, `idToken`), A.ptr(t, `installerSource`), n(e, t));
    }
    _KV_LaunchScene_OpenOnboardingTutorialPtr;
    _KV_LaunchScene_OpenOnboardingTutorial;
    KV_LaunchScene_OpenOnboardingTutorial(e) {
      let t = (this._KV_LaunchScene_OpenOnboardingTutorial ??= k(
        (this._KV_LaunchScene_OpenOnboardingTutorialPtr ??= this.lookup(
          `KV_LaunchScene_OpenOnboardingTutorial`,
        )),
      ));
      return (A.ptr(e, `drawingPath`), t(e));
    }
    _KV_Unit_Get_InfoPtr;
    _KV_Unit_Get_Info;
    KV_Unit_Get_Info(e) {
      let t = (this._KV_Unit_Get_Info ??= k((this._KV_Unit_Get_InfoPtr ??= this.lookup(`KV_Unit_Get_Info`))));
      return (A.ptr(e, `unit`), D(Tr, (n) => t(n, e)));
    }
    _KV_Unit_Convert_ValuePtr;
    _KV_Unit_Convert_Value;
    KV_Unit_Convert_Value(e, t, n) {
      let r = (this._KV_Unit_Convert_Value ??= k(
        (this._KV_Unit_Convert_ValuePtr ??= this.lookup(`KV_Unit_Convert_Value`)),
      ));
      return (A.f64(e, `value`), A.ptr(t, `fromUnit`), A.ptr(n, `toUnit`), r(e, t, n));
    }
    _KV_Unit_Parse_StringPtr;
    _KV_Unit_Parse_String;
    KV_Unit_Parse_String(e, t) {
      let n = (this._KV_Unit_Parse_String ??= k(
        (this._KV_Unit_Parse_StringPtr ??= this.lookup(`KV_Unit_Parse_String`)),
      ));
      return (A.ptr(e, `text`), A.ptr(t, `unit`), D(j, (r) => n(r, e, t)));
    }
    _KV_Unit_Format_ValuePtr;
    _KV_Unit_Format_Value;
    KV_Unit_Format_Value(e, t, n) {
      let r = (this._KV_Unit_Format_Value ??= k(
        (this._KV_Unit_Format_ValuePtr ??= this.lookup(`KV_Unit_Format_Value`)),
      ));
      return (A.ptr(e, `unit`), A.f64(t, `value`), A.i32(n, `precision`), r(e, t, n));
    }
    _KV_Pdf_GeneratePdfImagesPtr;
    _KV_Pdf_GeneratePdfImages;
    KV_Pdf_GeneratePdfImages(e, t, n) {
      let r = (this._KV_Pdf_GeneratePdfImages ??= k(
        (this._KV_Pdf_GeneratePdfImagesPtr ??= this.lookup(`KV_Pdf_GeneratePdfImages`)),
      ));
      return (A.ptr(e, `pdfPath`), A.ptr(t, `outputDir`), A.f64(n, `scale`), D(li, (i) => r(i, e, t, n)));
    }
    _KV_Pdf_WriteImageToPdfPtr;
    _KV_Pdf_WriteImageToPdf;
    KV_Pdf_WriteImageToPdf(e, t, n, r) {
      let i = (this._KV_Pdf_WriteImageToPdf ??= k(
        (this._KV_Pdf_WriteImageToPdfPtr ??= this.lookup(`KV_Pdf_WriteImageToPdf`)),
      ));
      return (
        A.ptr(e, `sourcePdf`),
        A.ptr(t, `targetPdf`),
        A.ptr(n, `images`),
        A.u32(r, `count`),
        i(e, t, n, r)
      );
    }
    _KV_SignedDoc_UploadStashedSignedDocPtr;
    _KV_SignedDoc_UploadStashedSignedDoc;
    KV_SignedDoc_UploadStashedSignedDoc(e) {
      let t = (this._KV_SignedDoc_UploadStashedSignedDoc ??= k(
        (this._KV_SignedDoc_UploadStashedSignedDocPtr ??= this.lookup(`KV_SignedDoc_UploadStashedSignedDoc`)),
      ));
      return (A.i32(e, `stashId`), t(e));
    }
    _KV_Settings_GetUnitAndPrecisionPtr;
    _KV_Settings_GetUnitAndPrecision;
    KV_Settings_GetUnitAndPrecision() {
      let e = (this._KV_Settings_GetUnitAndPrecision ??= k(
        (this._KV_Settings_GetUnitAndPrecisionPtr ??= this.lookup(`KV_Settings_GetUnitAndPrecision`)),
      ));
      return D(wr, (t) => e(t));
    }
    _KV_Settings_SetUnitAndPrecisionPtr;
    _KV_Settings_SetUnitAndPrecision;
    KV_Settings_SetUnitAndPrecision(e) {
      let t = (this._KV_Settings_SetUnitAndPrecision ??= k(
        (this._KV_Settings_SetUnitAndPrecisionPtr ??= this.lookup(`KV_Settings_SetUnitAndPrecision`)),
      ));
      return E(A.record(e, `settings`), (e) => t(e));
    }
    _KV_Settings_GetExportingPdfSettingsPtr;
    _KV_Settings_GetExportingPdfSettings;
    KV_Settings_GetExportingPdfSettings() {
      let e = (this._KV_Settings_GetExportingPdfSettings ??= k(
        (this._KV_Settings_GetExportingPdfSettingsPtr ??= this.lookup(`KV_Settings_GetExportingPdfSettings`)),
      ));
      return D(ti, (t) => e(t));
    }
    _KV_Settings_SetExportingPdfSettingsPtr;
    _KV_Settings_SetExportingPdfSettings;
    KV_Settings_SetExportingPdfSettings(e) {
      let t = (this._KV_Settings_SetExportingPdfSettings ??= k(
        (this._KV_Settings_SetExportingPdfSettingsPtr ??= this.lookup(`KV_Settings_SetExportingPdfSettings`)),
      ));
      return E(A.record(e, `settings`), (e) => t(e));
    }
    _KV_Settings_GetExportingPngSettingsPtr;
    _KV_Settings_GetExportingPngSettings;
    KV_Settings_GetExportingPngSettings() {
      let e = (this._KV_Settings_GetExportingPngSettings ??= k(
        (this._KV_Settings_GetExportingPngSettingsPtr ??= this.lookup(`KV_Settings_GetExportingPngSettings`)),
      ));
      return D(ni, (t) => e(t));
    }
    _KV_Settings_SetExportingPngSettingsPtr;
    _KV_Settings_SetExportingPngSettings;
    KV_Settings_SetExportingPngSettings(e) {
      let t = (this._KV_Settings_SetExportingPngSettings ??= k(
        (this._KV_Settings_SetExportingPngSettingsPtr ??= this.lookup(`KV_Settings_SetExportingPngSettings`)),
      ));
      return E(A.record(e, `settings`), (e) => t(e));
    }
    _KV_Settings_GetValueBoolPtr;
    _KV_Settings_GetValueBool;
    KV_Settings_GetValueBool(e) {
      let t = (this._KV_Settings_GetValueBool ??= k(
        (this._KV_Settings_GetValueBoolPtr ??= this.lookup(`KV_Settings_GetValueBool`)),
      ));
      return (A.i32(e, `key`), t(e));
    }
    _KV_Settings_SetValueBoolPtr;
    _KV_Settings_SetValueBool;
    KV_Settings_SetValueBool(e, t) {
      let n = (this._KV_Settings_SetValueBool ??= k(
        (this._KV_Settings_SetValueBoolPtr ??= this.lookup(`KV_Settings_SetValueBool`)),
      ));
      return (A.i32(e, `key`), A.bool(t, `value`), n(e, t));
    }
    _KV_Settings_GetValueDoublePtr;
    _KV_Settings_GetValueDouble;
    KV_Settings_GetValueDouble(e) {
      let t = (this._KV_Settings_GetValueDouble ??= k(
        (this._KV_Settings_GetValueDoublePtr ??= this.lookup(`KV_Settings_GetValueDouble`)),
      ));
      return (A.i32(e, `key`), t(e));
    }
    _KV_Settings_SetValueDoublePtr;
    _KV_Settings_SetValueDouble;
    KV_Settings_SetValueDouble(e, t) {
      let n = (this._KV_Settings_SetValueDouble ??= k(
        (this._KV_Settings_SetValueDoublePtr ??= this.lookup(`KV_Settings_SetValueDouble`)),
      ));
      return (A.i32(e, `key`), A.f64(t, `value`), n(e, t));
    }
    _KV_Settings_DeleteExportPdfSettingsPtr;
    _KV_Settings_DeleteExportPdfSettings;
    KV_Settings_DeleteExportPdfSettings(e) {
      let t = (this._KV_Settings_DeleteExportPdfSettings ??= k(
        (this._KV_Settings_DeleteExportPdfSettingsPtr ??= this.lookup(`KV_Settings_DeleteExportPdfSettings`)),
      ));
      return E(A.record(e, `settings`), (e) => t(e));
    }
    _KV_SetAppEventCallbackPtr;
    _KV_SetAppEventCallback;
    KV_SetAppEventCallback(e) {
      let t = (this._KV_SetAppEventCallback ??= k(
        (this._KV_SetAppEventCallbackPtr ??= this.lookup(`KV_SetAppEventCallback`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
    _KV_Debug_IsDebugLoggingCategoryEnabledPtr;
    _KV_Debug_IsDebugLoggingCategoryEnabled;
    KV_Debug_IsDebugLoggingCategoryEnabled(e) {
      let t = (this._KV_Debug_IsDebugLoggingCategoryEnabled ??= k(
        (this._KV_Debug_IsDebugLoggingCategoryEnabledPtr ??= this.lookup(
          `KV_Debug_IsDebugLoggingCategoryEnabled`,
        )),
      ));
      return (A.ptr(e, `category`), t(e));
    }
    _KV_Debug_SetDebugLoggingCategoryEnabledPtr;
    _KV_Debug_SetDebugLoggingCategoryEnabled;
    KV_Debug_SetDebugLoggingCategoryEnabled(e, t) {
      let n = (this._KV_Debug_SetDebugLoggingCategoryEnabled ??= k(
        (this._KV_Debug_SetDebugLoggingCategoryEnabledPtr ??= this.lookup(
          `KV_Debug_SetDebugLoggingCategoryEnabled`,
        )),
      ));
      return (A.ptr(e, `category`), A.bool(t, `enabled`), n(e, t));
    }
    _KV_Debug_AllowDebugMenuPtr;
    _KV_Debug_AllowDebugMenu;
    KV_Debug_AllowDebugMenu() {
      return (this._KV_Debug_AllowDebugMenu ??= k(
        (this._KV_Debug_AllowDebugMenuPtr ??= this.lookup(`KV_Debug_AllowDebugMenu`)),
      ))();
    }
    _KV_Debug_GetDebugSettingsPtr;
    _KV_Debug_GetDebugSettings;
    KV_Debug_GetDebugSettings() {
      let e = (this._KV_Debug_GetDebugSettings ??= k(
        (this._KV_Debug_GetDebugSettingsPtr ??= this.lookup(`KV_Debug_GetDebugSettings`)),
      ));
      return D(ri, (t) => e(t));
    }
    _KV_Debug_Settings_GetValueBoolPtr;
    _KV_Debug_Settings_GetValueBool;
    KV_Debug_Settings_GetValueBool(e) {
      let t = (this._KV_Debug_Settings_GetValueBool ??= k(
        (this._KV_Debug_Settings_GetValueBoolPtr ??= this.lookup(`KV_Debug_Settings_GetValueBool`)),
      ));
      return (A.ptr(e, `name`), t(e));
    }
    _KV_Debug_Settings_SetValueBoolPtr;
    _KV_Debug_Settings_SetValueBool;
    KV_Debug_Settings_SetValueBool(e, t) {
      let n = (this._KV_Debug_Settings_SetValueBool ??= k(
        (this._KV_Debug_Settings_SetValueBoolPtr ??= this.lookup(`KV_Debug_Settings_SetValueBool`)),
      ));
      return (A.ptr(e, `name`), A.bool(t, `value`), n(e, t));
    }
    _KV_Debug_Settings_GetValueDoublePtr;
    _KV_Debug_Settings_GetValueDouble;
    KV_Debug_Settings_GetValueDouble(e) {
      let t = (this._KV_Debug_Settings_GetValueDouble ??= k(
        (this._KV_Debug_Settings_GetValueDoublePtr ??= this.lookup(`KV_Debug_Settings_GetValueDouble`)),
      ));
      return (A.ptr(e, `name`), t(e));
    }
    _KV_Debug_Settings_SetValueDoublePtr;
    _KV_Debug_Settings_SetValueDouble;
    KV_Debug_Settings_SetValueDouble(e, t) {
      let n = (this._KV_Debug_Settings_SetValueDouble ??= k(
        (this._KV_Debug_Settings_SetValueDoublePtr ??= this.lookup(`KV_Debug_Settings_SetValueDouble`)),
      ));
      return (A.ptr(e, `name`), A.f64(t, `value`), n(e, t));
    }
    _KV_Device_SetScreenScaleGetterPtr;
    _KV_Device_SetScreenScaleGetter;
    KV_Device_SetScreenScaleGetter(e) {
      let t = (this._KV_Device_SetScreenScaleGetter ??= k(
        (this._KV_Device_SetScreenScaleGetterPtr ??= this.lookup(`KV_Device_SetScreenScaleGetter`)),
      ));
      return (A.ptr(e, `callback`), t(e));
    }
  },
  Ta;
function Ea() {
  switch (pt()) {
    case `windows`:
      return nt.open(`korvath_app_fw.dll`);
    case `macos`:
    case `ios`:
      return nt.process();
    default:
      return nt.open(`libkorvath_app_fw.so`);
  }
}
function eo() {
  return (Ta ??= new wa(Ea()));
}
var to = !1;
function M(e, ...t) {
  throw Error(
    `[MobX] minified error nr: ${e}${t.length ? ` ` + t.map(String).join(`,`) : ``}. See mobx.js.org/errors`,
  );
}
var no = Object.assign,
  ro = Object.getOwnPropertyDescriptor,
  io = Object.defineProperty,
  ao = Object.prototype,
  oo = Object.getPrototypeOf,
  so = Array.from,
  co = Array.isArray,
  lo = [];
(Object.freeze(lo), Object.freeze({}));
var uo = Object.toString(),
  fo = () => {};
function po(e) {
  return typeof e == `function`;
}
function mo(e) {
  switch (typeof e) {
    case `string`:
    case `symbol`:
    case `number`:
      return !0;
  }
  return !1;
}
function ho(e) {
  return typeof e == `object` && !!e;
}
function go(e) {
  if (!ho(e)) return !1;
  let t = oo(e);
  if (t == null || t === ao) return !0;
  let n = Eo(t, `constructor`) && t.constructor;
  return typeof n == `function` && n.toString() === uo;
}
function _o(e) {
  let t = e?.constructor;
  return t ? t.name === `GeneratorFunction` || t.displayName === `GeneratorFunction` : !1;
}
function vo(e, t, n) {
  io(e, t, { enumerable: !1, writable: !0, configurable: !0, value: n });
}
function yo(e, t) {
  let n = `isMobX` + e;
  return (
    (t.prototype[n] = !0),
    function (e) {
      return ho(e) && e[n] === !0;
    }
  );
}
function bo(e) {
  return e != null && ao.toString.call(e) === `[object Map]`;
}
function xo(e) {
  return oo(oo(oo(e))) === null;
}
function So(e) {
  return e != null && ao.toString.call(e) === `[object Set]`;
}
function Co(e) {
  let t = Object.keys(e),
    n = Object.getOwnPropertySymbols(e);
  return n.length ? [...t, ...n.filter((t) => ao.propertyIsEnumerable.call(e, t))] : t;
}
var wo = Reflect.ownKeys;
function To(e) {
  return e === null ? null : typeof e == `object` ? `` + e : e;
}
function Eo(e, t) {
  return ao.hasOwnProperty.call(e, t);
}
var es = Object.getOwnPropertyDescriptors;
function ts(e, t) {
  return !!(e & t);
}
function ns(e, t, n) {
  return (n ? (e |= t) : (e &= ~t), e);
}
function rs(e) {
  return e.private ? Symbol(String(e.name)) : e.name;
}
var N = Symbol(`mobx administration`),
  is = class {
    constructor(e = `Atom`) {
      ((this.name_ = void 0),
        (this.flags_ = 0),
        (this.observers_ = null),
        (this.lastAccessedBy_ = 0),
        (this.lowestObserverState_ = -1),
        (this.onBOL = void 0),
        (this.onBUOL = void 0),
        (this.name_ = e));
    }
    get isBeingObserved() {
      return ts(this.flags_, 1);
    }
    set isBeingObserved(e) {
      this.flags_ = ns(this.flags_, 1, e);
    }
    get isPendingUnobservation() {
      return ts(this.flags_, 2);
    }
    set isPendingUnobservation(e) {
      this.flags_ = ns(this.flags_, 2, e);
    }
    get diffValue() {
      return +!!ts(this.flags_, 4);
    }
    set diffValue(e) {
      this.flags_ = ns(this.flags_, 4, e === 1);
    }
    onBO() {
      this.onBOL && this.onBOL.forEach((e) => e());
    }
    onBUO() {
      this.onBUOL && this.onBUOL.forEach((e) => e());
    }
    reportObserved() {
      return eu(this);
    }
    reportChanged() {
      (F(), tu(this), wl());
    }
    toString() {
      return this.name_;
    }
  },
  as = yo(`Atom`, is);
function os(e, t = fo, n = fo) {
  let r = new is(e);
  return (t !== fo && (r.onBOL = new Set([t])), n !== fo && (r.onBUOL = new Set([n])), r);
}
var ss = Object.is;
function cs(e, t, n) {
  return e === null || (typeof e != `object` && typeof e != `function`) || id(e)
    ? e
    : co(e)
      ? yc.array(e, { name: n })
      : go(e)
        ? yc.object(e, void 0, { name: n })
        : bo(e)
          ? yc.map(e, { name: n })
          : So(e)
            ? yc.set(e, { name: n })
            : typeof e == `function` && !yu(e) && !nd(e)
              ? _o(e)
                ? Eu(e)
                : _u(n, e)
              : e;
}
function ls(e) {
  return e;
}
function us(e, t) {
  return { annotationType_: e, options_: t, make_: ds, extend_: fs };
}
function ds(e, t, n, r) {
  var i;
  return (i = this.options_) != null && i.bound
    ? this.extend_(e, t, n, !1) === null
      ? 0
      : 1
    : r === e.target_
      ? this.extend_(e, t, n, !1) === null
        ? 0
        : 2
      : yu(n.value)
        ? 1
        : (io(r, t, hs(e, this, t, n, !1)), 2);
}
function fs(e, t, n, r) {
  let i = hs(e, this, t, n);
  return e.defineProperty_(t, i, r);
}
function ps(e, t, n) {
  let { kind: r, name: i, addInitializer: a } = n,
    o = e,
    s = (e) => el(o.options_?.name ?? i.toString(), e, o.options_?.autoAction ?? !1);
  if (r == `field`)
    return function (e) {
      var t;
      let n = e;
      return (
        yu(n) || (n = s(n)),
        (t = o.options_) != null && t.bound && ((n = n.bind(this)), (n.isMobxAction = !0)),
        n
      );
    };
  if (r == `method`) {
    var c;
    return (
      yu(t) || (t = s(t)),
      (c = o.options_) != null &&
        c.bound &&
        a(function () {
          let e = this,
            t = e[i].bind(e);
          ((t.isMobxAction = !0), (e[i] = t));
        }),
      t
    );
  }
  M(43, o.annotationType_, String(i), r);
}
function ms(e, { annotationType_: t }, n, { value: r }) {}
function hs(e, t, n, r, i = P.safeDescriptors) {
  var a, o;
  ms(e, t, n, r);
  let { value: s } = r;
  return (
    (a = t.options_) != null && a.bound && (s = s.bind(e.proxy_ ?? e.target_)),
    {
      value: el(
        t.options_?.name ?? n.toString(),
        s,
        t.options_?.autoAction ?? !1,
        (o = t.options_) != null && o.bound ? (e.proxy_ ?? e.target_) : void 0,
      ),
      configurable: !i || e.isPlainObject_,
      enumerable: !1,
      writable: !i,
    }
  );
}
function gs(e, t) {
  return { annotationType_: e, options_: t, make_: _s, extend_: vs };
}
function _s(e, t, n, r) {
  var i;
  return r === e.target_
    ? this.extend_(e, t, n, !1) === null
      ? 0
      : 2
    : (i = this.options_) != null &&
        i.bound &&
        (!Eo(e.target_, t) || !nd(e.target_[t])) &&
        this.extend_(e, t, n, !1) === null
      ? 0
      : nd(n.value)
        ? 1
        : (io(r, t, xs(e, this, t, n, !1, !1)), 2);
}
function vs(e, t, n, r) {
  let i = xs(e, this, t, n, this.options_?.bound);
  return e.defineProperty_(t, i, r);
}
function ys(e, t, n) {
  var r;
  let { name: i, addInitializer: a } = n;
  return (
    nd(t) || (t = Eu(t)),
    (r = e.options_) != null &&
      r.bound &&
      a(function () {
        let e = this,
          t = e[i].bind(e);
        ((t.isMobXFlow = !0), (e[i] = t));
      }),
    t
  );
}
function bs(e, { annotationType_: t }, n, { value: r }) {}
function xs(e, t, n, r, i, a = P.safeDescriptors) {
  bs(e, t, n, r);
  let { value: o } = r;
  return (
    nd(o) || (o = Eu(o)),
    i && ((o = o.bind(e.proxy_ ?? e.target_)), (o.isMobXFlow = !0)),
    { value: o, configurable: !a || e.isPlainObject_, enumerable: !1, writable: !a }
  );
}
function Ss(e, t) {
  return { annotationType_: e, options_: t, make_: Cs, extend_: ws };
}
function Cs(e, t, n) {
  return this.extend_(e, t, n, !1) === null ? 0 : 1;
}
function ws(e, t, n, r) {
  return (
    Es(e, this, t, n),
    e.defineComputedProperty_(t, no({}, this.options_, { get: n.get, set: n.set }), r)
  );
}
function Ts(e, t, n) {
  let r = e,
    { addInitializer: i } = n,
    a = rs(n),
    o;
  function s(e, i) {
    let a = no({}, r.options_, { get: t, context: e });
    return ((a.name ||= `ObservableObject.${n.name.toString()}`), new al(a));
  }
  return (
    i(function () {
      var e;
      let t = pf(this)[N],
        n = this;
      t.values_.has(a) || ((e = t.lazyComputedKeys_) != null && e.delete(a))
        ? t.values_.set(a, s(n, t))
        : (t.lazyComputedKeys_ ??= new Map()).set(a, () => s(n, t));
    }),
    function () {
      let e = this[N],
        n = e.values_.get(a);
      if (n instanceof al && n.derivation !== t) {
        let t = o?.get(this);
        return (t || ((t = s(this, e)), (o ??= new WeakMap()).set(this, t)), t.get());
      }
      return e.getObservablePropValue_(a);
    }
  );
}
function Es(e, { annotationType_: t }, n, { get: r }) {}
function ec(e, t) {
  return { annotationType_: e, options_: t, make_: tc, extend_: nc };
}
function tc(e, t, n) {
  return this.extend_(e, t, n, !1) === null ? 0 : 1;
}
function nc(e, t, n, r) {
  return (ic(e, this, t, n), e.defineObservableProperty_(t, n.value, this.options_?.enhancer_ ?? cs, r));
}
function rc(e, t, n) {
  let r = e,
    { kind: i } = n;
  if (i !== `accessor`) return;
  let a = rs(n);
  function o(e, t) {
    let i = pf(e)[N];
    return (
      (i.lazyObservableKeys_ ??= new Map()).set(
        a,
        () => new il(t, r.options_?.enhancer_ ?? cs, `ObservableObject.${n.name.toString()}`, !1),
      ),
      i
    );
  }
  return {
    get() {
      return (this[N] ?? o(this, t.get.call(this))).getObservablePropValue_(a);
    },
    set(e) {
      return (this[N] ?? o(this, e)).setObservablePropValue_(a, e);
    },
    init(e) {
      return (o(this, e), e);
    },
  };
}
function ic(e, { annotationType_: t }, n, r) {}
var ac = `true`,
  oc = sc();
function sc(e) {
  return { annotationType_: ac, options_: e, make_: lc, extend_: uc };
}
var cc = [oc];
function lc(e, t, n, r) {
  var i;
  if (n.get) return Sc.make_(e, t, n, r);
  if (n.set) {
    let i = yu(n.set) ? n.set : el(t.toString(), n.set);
    return r === e.target_
      ? e.defineProperty_(t, { configurable: !P.safeDescriptors || e.isPlainObject_, set: i }) === null
        ? 0
        : 2
      : (io(r, t, { configurable: !0, set: i }), 2);
  }
  if (r !== e.target_ && typeof n.value == `function`) {
    var a;
    if (_o(n.value)) {
      var o;
      return ((o = this.options_) != null && o.autoBind ? ed : Eu).make_(e, t, n, r);
    }
    return ((a = this.options_) != null && a.autoBind ? vu : _u).make_(e, t, n, r);
  }
  let s = this.options_?.deep === !1 ? vc : yc;
  return (
    typeof n.value == `function` &&
      (i = this.options_) != null &&
      i.autoBind &&
      (n.value = n.value.bind(e.proxy_ ?? e.target_)),
    s.make_(e, t, n, r)
  );
}
function uc(e, t, n, r) {
  var i;
  return n.get
    ? Sc.extend_(e, t, n, r)
    : n.set
      ? e.defineProperty_(
          t,
          { configurable: !P.safeDescriptors || e.isPlainObject_, set: el(t.toString(), n.set) },
          r,
        )
      : (typeof n.value == `function` &&
          (i = this.options_) != null &&
          i.autoBind &&
          (n.value = n.value.bind(e.proxy_ ?? e.target_)),
        (this.options_?.deep === !1 ? vc : yc).extend_(e, t, n, r));
}
function dc(e, t) {
  return no(function (n, r) {
    if (r && typeof r.kind == `string`) return t(e, n, r);
  }, e);
}
var fc = { deep: !0, name: void 0, defaultDecorator: void 0 };
Object.freeze(fc);
function pc(e) {
  return e || fc;
}
var mc = ec(`observable`),
  hc = ec(`observableRef`, { enhancer_: ls });
function gc(e) {
  var t;
  return e.deep === !0
    ? cs
    : e.deep === !1
      ? ls
      : (t = e.defaultDecorator)
        ? (t.options_?.enhancer_ ?? cs)
        : cs;
}
var _c = {
    box(e, t) {
      let n = pc(t);
      return new il(e, gc(n), n.name, !0, n.equals);
    },
    array(e, t) {
      let n = pc(t);
      return yd(e, gc(n), n.name);
    },
    map(e, t) {
      let n = pc(t);
      return new tf(e, gc(n), n.name);
    },
    set(e, t) {
      let n = pc(t);
      return new sf(e, gc(n), n.name);
    },
    object(e, t, n) {
      return bf(() =>
        bu(
          (function (e, t) {
            var n;
            return ((e = pf(e, t)), (n = e[N]).proxy_ ?? (n.proxy_ = new Proxy(e, od)));
          })({}, n),
          e,
          t,
        ),
      );
    },
  },
  vc = (function (e) {
    return dc(e, rc);
  })(hc),
  yc = no(
    function (e, t, n) {
      return t && typeof t.kind == `string`
        ? rc(mc, e, t)
        : id(e)
          ? e
          : go(e)
            ? yc.object(e, t, n)
            : co(e)
              ? yc.array(e, t)
              : bo(e)
                ? yc.map(e, t)
                : So(e)
                  ? yc.set(e, t)
                  : typeof e == `object` && e
                    ? e
                    : yc.box(e, t);
    },
    mc,
    _c,
  ),
  bc = `computed`,
  xc = Ss(bc),
  Sc = function (e, t) {
    if (t && typeof t.kind == `string`) return Ts(xc, e, t);
    if (go(e))
      return (function (e) {
        return dc(e, Ts);
      })(Ss(bc, e));
    let n = go(t) ? t : {};
    return ((n.get = e), (n.name ||= e.name || ``), new al(n));
  };
no(Sc, xc);
var Cc = 0,
  wc = 1,
  Tc = ro(() => {}, `name`)?.configurable ?? !1,
  Ec = { value: `action`, configurable: !0, writable: !1, enumerable: !1 };
function el(e, t, n = !1, r) {
  function i() {
    return tl(e, n, t, r || this, arguments);
  }
  return (
    (i.isMobxAction = !0),
    (i.toString = () => t.toString()),
    Tc && ((Ec.value = e), io(i, `name`, Ec)),
    i
  );
}
function tl(e, t, n, r, i) {
  let a = nl(e, t, r, i);
  try {
    return n.apply(r, i);
  } catch (e) {
    throw ((a.error_ = e), e);
  } finally {
    rl(a);
  }
}
function nl(e, t, n, r) {
  let i = to,
    a = P.trackingDerivation,
    o = !t || !a;
  F();
  let s = P.allowStateChanges;
  o && ml();
  let c = {
    runAsAction_: o,
    prevDerivation_: a,
    prevAllowStateChanges_: s,
    prevAllowStateReads_: P.allowStateReads,
    notifySpy_: i,
    startTime_: 0,
    actionId_: wc++,
    parentActionId_: Cc,
  };
  return ((Cc = c.actionId_), c);
}
function rl(e) {
  (Cc !== e.actionId_ && M(30),
    (Cc = e.parentActionId_),
    e.error_ !== void 0 && (P.suppressReactionErrors = !0),
    wl(),
    e.runAsAction_ && hl(e.prevDerivation_),
    (P.suppressReactionErrors = !1));
}
var il = class extends is {
    constructor(e, t, n = `ObservableValue`, r = !0, i = ss) {
      (super(n),
        (this.enhancer_ = void 0),
        (this.name_ = void 0),
        (this.equals_ = void 0),
        (this.interceptors_ = void 0),
        (this.changeListeners_ = void 0),
        (this.value_ = void 0),
        (this.dehancer = void 0),
        (this.enhancer_ = t),
        (this.name_ = n),
        (this.equals_ = i),
        (this.value_ = t(e, void 0, n)));
    }
    dehanceValue(e) {
      return this.dehancer === void 0 ? e : this.dehancer(e);
    }
    set(e) {
      (this.value_, (e = this.prepareNewValue_(e)) !== P.UNCHANGED && this.setNewValue_(e));
    }
    prepareNewValue_(e) {
      if (sd(this)) {
        let t = cd(this, { object: this, type: hd, newValue: e });
        if (!t) return P.UNCHANGED;
        e = t.newValue;
      }
      return (
        (e = this.enhancer_(e, this.value_, this.name_)),
        this.equals_(this.value_, e) ? P.UNCHANGED : e
      );
    }
    setNewValue_(e) {
      let t = this.value_;
      ((this.value_ = e),
        this.reportChanged(),
        ld(this) &&
          ud(this, {
            observableKind: `value`,
            debugObjectName: this.name_,
            type: hd,
            object: this,
            newValue: e,
            oldValue: t,
          }));
    }
    get() {
      return (this.reportObserved(), this.dehanceValue(this.value_));
    }
    raw() {
      return this.value_;
    }
    toJSON() {
      return this.get();
    }
    toString() {
      return `${this.name_}[${this.value_}]`;
    }
    valueOf() {
      return To(this.get());
    }
    [Symbol.toPrimitive]() {
      return this.valueOf();
    }
  },
  al = class {
    constructor(e) {
      ((this.dependenciesState_ = -1),
        (this.observing_ = []),
        (this.newObserving_ = null),
        (this.observers_ = null),
        (this.runId_ = 0),
        (this.lastAccessedBy_ = 0),
        (this.lowestObserverState_ = 0),
        (this.unboundDepsCount_ = 0),
        (this.value_ = new sl(null)),
        (this.name_ = void 0),
        (this.flags_ = 0),
        (this.derivation = void 0),
        (this.setter_ = void 0),
        (this.scope_ = void 0),
        (this.equals_ = void 0),
        (this.requiresReaction_ = void 0),
        (this.keepAlive_ = void 0),
        (this.onBOL = void 0),
        (this.onBUOL = void 0),
        e.get || M(31),
        (this.derivation = e.get),
        (this.name_ = e.name || `ComputedValue`),
        e.set && (this.setter_ = el(`ComputedValue-setter`, e.set)),
        (this.equals_ = e.equals || ss),
        (this.scope_ = e.context),
        (this.requiresReaction_ = e.requiresReaction),
        (this.keepAlive_ = !!e.keepAlive));
    }
    onBecomeStale_() {
      ru(this);
    }
    onBO() {
      this.onBOL && this.onBOL.forEach((e) => e());
    }
    onBUO() {
      this.onBUOL && this.onBUOL.forEach((e) => e());
    }
    get isComputing() {
      return ts(this.flags_, 1);
    }
    set isComputing(e) {
      this.flags_ = ns(this.flags_, 1, e);
    }
    get isRunningSetter() {
      return ts(this.flags_, 2);
    }
    set isRunningSetter(e) {
      this.flags_ = ns(this.flags_, 2, e);
    }
    get isBeingObserved() {
      return ts(this.flags_, 4);
    }
    set isBeingObserved(e) {
      this.flags_ = ns(this.flags_, 4, e);
    }
    get isPendingUnobservation() {
      return ts(this.flags_, 8);
    }
    set isPendingUnobservation(e) {
      this.flags_ = ns(this.flags_, 8, e);
    }
    get diffValue() {
      return +!!ts(this.flags_, 16);
    }
    set diffValue(e) {
      this.flags_ = ns(this.flags_, 16, e === 1);
    }
    get() {
      if (
        (this.isComputing && M(32, this.name_, this.derivation),
        P.inBatch === 0 && (!this.observers_ || this.observers_.size === 0) && !this.keepAlive_)
      )
        ll(this) && (this.warnAboutUntrackedRead_(), F(), (this.value_ = this.computeValue_(!1)), wl());
      else {
        let e = this.isBeingObserved;
        if ((eu(this), ll(this))) {
          let e = P.trackingContext;
          (!e && (this.keepAlive_ || this.isBeingObserved) && (P.trackingContext = this),
            this.trackAndCompute() && nu(this),
            (P.trackingContext = e));
        } else !e && this.isBeingObserved && this.observing_.forEach(El);
      }
      let e = this.value_;
      if (cl(e)) throw e.cause;
      return e;
    }
    set(e) {
      if (this.setter_) {
        (this.isRunningSetter && M(33, this.name_), (this.isRunningSetter = !0));
        try {
          this.setter_.call(this.scope_, e);
        } finally {
          this.isRunningSetter = !1;
        }
      } else M(34, this.name_);
    }
    trackAndCompute() {
      let e = this.value_,
        t = this.dependenciesState_ === -1,
        n = this.computeValue_(!0),
        r = t || cl(e) || cl(n) || !this.equals_(e, n);
      return (r && (this.value_ = n), r);
    }
    computeValue_(e) {
      this.isComputing = !0;
      let t;
      if (e) t = ul(this, this.derivation, this.scope_);
      else if (P.disableErrorBoundaries === !0) t = this.derivation.call(this.scope_);
      else
        try {
          t = this.derivation.call(this.scope_);
        } catch (e) {
          t = new sl(e);
        }
      return ((this.isComputing = !1), t);
    }
    suspend_() {
      this.keepAlive_ || (fl(this), (this.value_ = void 0));
    }
    warnAboutUntrackedRead_() {}
    toString() {
      return `${this.name_}[${this.derivation.toString()}]`;
    }
    valueOf() {
      return To(this.get());
    }
    [Symbol.toPrimitive]() {
      return this.valueOf();
    }
  },
  ol = yo(`ComputedValue`, al),
  sl = class {
    constructor(e) {
      ((this.cause = void 0), (this.cause = e));
    }
  };
function cl(e) {
  return e instanceof sl;
}
function ll(e) {
  switch (e.dependenciesState_) {
    case 0:
      return !1;
    case -1:
    case 2:
      return !0;
    case 1: {
      let t = ml(),
        n = e.observing_,
        r = n.length;
      for (let i = 0; i < r; i++) {
        let r = n[i];
        if (ol(r)) {
          if (P.disableErrorBoundaries) r.get();
          else
            try {
              r.get();
            } catch {
              return (hl(t), !0);
            }
          if (e.dependenciesState_ === 2) return (hl(t), !0);
        }
      }
      return (gl(e), hl(t), !1);
    }
  }
}
function ul(e, t, n) {
  (gl(e),
    (e.newObserving_ = Array(e.runId_ === 0 ? 100 : e.observing_.length)),
    (e.unboundDepsCount_ = 0),
    (e.runId_ = ++P.runId));
  let r = P.trackingDerivation,
    i;
  if (((P.trackingDerivation = e), P.inBatch++, P.disableErrorBoundaries === !0)) i = t.call(n);
  else
    try {
      i = t.call(n);
    } catch (e) {
      i = new sl(e);
    }
  return (P.inBatch--, (P.trackingDerivation = r), dl(e), i);
}
function dl(e) {
  let t = e.observing_,
    n = (e.observing_ = e.newObserving_),
    r = 0,
    i = 0,
    a = e.unboundDepsCount_;
  for (let e = 0; e < a; e++) {
    let t = n[e];
    (t.diffValue === 0 && ((t.diffValue = 1), i !== e && (n[i] = t), i++),
      t.dependenciesState_ > r && (r = t.dependenciesState_));
  }
  for (n.length = i, e.newObserving_ = null, a = t.length; a--;) {
    let n = t[a];
    (n.diffValue === 0 && Sl(n, e), (n.diffValue = 0));
  }
  for (; i--;) {
    let t = n[i];
    t.diffValue === 1 && ((t.diffValue = 0), xl(t, e));
  }
  r !== 0 && ((e.dependenciesState_ = r), e.onBecomeStale_());
}
function fl(e) {
  let t = e.observing_;
  e.observing_ = [];
  let n = t.length;
  for (; n--;) Sl(t[n], e);
  e.dependenciesState_ = -1;
}
function pl(e) {
  let t = ml();
  try {
    return e();
  } finally {
    hl(t);
  }
}
function ml() {
  let e = P.trackingDerivation;
  return ((P.trackingDerivation = null), e);
}
function hl(e) {
  P.trackingDerivation = e;
}
function gl(e) {
  if (e.dependenciesState_ === 0) return;
  e.dependenciesState_ = 0;
  let t = e.observing_,
    n = t.length;
  for (; n--;) t[n].lowestObserverState_ = 0;
}
var _l = 7,
  vl = class {
    constructor() {
      ((this.version = _l),
        (this.UNCHANGED = {}),
        (this.trackingDerivation = null),
        (this.trackingContext = null),
        (this.runId = 0),
        (this.mobxGuid = 0),
        (this.inBatch = 0),
        (this.pendingUnobservations = []),
        (this.pendingReactions = []),
        (this.isRunningReactions = !1),
        (this.isRunningUnobservations = !1),
        (this.allowStateChanges = !1),
        (this.allowStateReads = !0),
        (this.enforceActions = !0),
        (this.spyListeners = []),
        (this.globalReactionErrorHandlers = []),
        (this.computedRequiresReaction = !1),
        (this.reactionRequiresObservable = !1),
        (this.observableRequiresReaction = !1),
        (this.disableErrorBoundaries = !1),
        (this.suppressReactionErrors = !1),
        (this.safeDescriptors = !0));
    }
  },
  yl = !0,
  P = (function () {
    let e = globalThis;
    return (
      e.__mobxInstanceCount > 0 && !e.__mobxGlobals && (yl = !1),
      e.__mobxGlobals && e.__mobxGlobals.version !== _l && (yl = !1),
      yl
        ? e.__mobxGlobals
          ? ((e.__mobxInstanceCount += 1),
            e.__mobxGlobals.UNCHANGED || (e.__mobxGlobals.UNCHANGED = {}),
            e.__mobxGlobals)
          : ((e.__mobxInstanceCount = 1), (e.__mobxGlobals = new vl()))
        : (setTimeout(() => {
            M(35);
          }, 1),
          new vl())
    );
  })();
function bl() {
  return P;
}
function xl(e, t) {
  ((e.observers_ ??= new Set()).add(t),
    e.lowestObserverState_ > t.dependenciesState_ && (e.lowestObserverState_ = t.dependenciesState_));
}
function Sl(e, t) {
  let n = e.observers_;
  n && (n.delete(t), n.size === 0 && Cl(e));
}
function Cl(e) {
  e.isPendingUnobservation === !1 && ((e.isPendingUnobservation = !0), P.pendingUnobservations.push(e));
}
function F() {
  P.inBatch++;
}
function wl() {
  --P.inBatch === 0 && (L(), !P.isRunningUnobservations && P.pendingUnobservations.length > 0 && Tl());
}
function Tl() {
  P.isRunningUnobservations = !0;
  try {
    let e = P.pendingUnobservations;
    for (let t = 0; t < e.length; t++) {
      let n = e[t];
      ((n.isPendingUnobservation = !1),
        (n.observers_ && n.observers_.size !== 0) ||
          ((n.observers_ = null),
          n.isBeingObserved && ((n.isBeingObserved = !1), n.onBUO()),
          n instanceof al && n.suspend_()));
    }
    P.pendingUnobservations = [];
  } finally {
    P.isRunningUnobservations = !1;
  }
}
function El(e) {
  var t;
  e.isBeingObserved || ((e.isBeingObserved = !0), e.onBO(), (t = e.observing_) == null || t.forEach(El));
}
function eu(e) {
  let t = P.trackingDerivation;
  return t === null
    ? ((!e.observers_ || e.observers_.size === 0) && P.inBatch > 0 && Cl(e), !1)
    : (t.runId_ !== e.lastAccessedBy_ &&
        ((e.lastAccessedBy_ = t.runId_),
        (t.newObserving_[t.unboundDepsCount_++] = e),
        !e.isBeingObserved && P.trackingContext && ((e.isBeingObserved = !0), e.onBO())),
      e.isBeingObserved);
}
function tu(e) {
  var t;
  e.lowestObserverState_ !== 2 &&
    ((e.lowestObserverState_ = 2),
    (t = e.observers_) == null ||
      t.forEach((e) => {
        (e.dependenciesState_ === 0 && e.onBecomeStale_(), (e.dependenciesState_ = 2));
      }));
}
function nu(e) {
  var t;
  e.lowestObserverState_ !== 2 &&
    ((e.lowestObserverState_ = 2),
    (t = e.observers_) == null ||
      t.forEach((t) => {
        t.dependenciesState_ === 1
          ? (t.dependenciesState_ = 2)
          : t.dependenciesState_ === 0 && (e.lowestObserverState_ = 0);
      }));
}
function ru(e) {
  var t;
  e.lowestObserverState_ === 0 &&
    ((e.lowestObserverState_ = 1),
    (t = e.observers_) == null ||
      t.forEach((e) => {
        e.dependenciesState_ === 0 && ((e.dependenciesState_ = 1), e.onBecomeStale_());
      }));
}
var iu = class {
    constructor(e = `Reaction`, t, n, r) {
      ((this.name_ = void 0),
        (this.onInvalidate_ = void 0),
        (this.errorHandler_ = void 0),
        (this.requiresObservable_ = void 0),
        (this.observing_ = []),
        (this.newObserving_ = []),
        (this.dependenciesState_ = -1),
        (this.runId_ = 0),
        (this.unboundDepsCount_ = 0),
        (this.flags_ = 0),
        (this.removeAbortListener_ = void 0),
        (this.name_ = e),
        (this.onInvalidate_ = t),
        (this.errorHandler_ = n),
        (this.requiresObservable_ = r));
    }
    get isDisposed() {
      return ts(this.flags_, 1);
    }
    set isDisposed(e) {
      this.flags_ = ns(this.flags_, 1, e);
    }
    get isScheduled() {
      return ts(this.flags_, 2);
    }
    set isScheduled(e) {
      this.flags_ = ns(this.flags_, 2, e);
    }
    get isTrackPending() {
      return ts(this.flags_, 4);
    }
    set isTrackPending(e) {
      this.flags_ = ns(this.flags_, 4, e);
    }
    get isRunning() {
      return ts(this.flags_, 8);
    }
    set isRunning(e) {
      this.flags_ = ns(this.flags_, 8, e);
    }
    get diffValue() {
      return +!!ts(this.flags_, 16);
    }
    set diffValue(e) {
      this.flags_ = ns(this.flags_, 16, e === 1);
    }
    onBecomeStale_() {
      this.schedule_();
    }
    schedule_() {
      this.isScheduled || ((this.isScheduled = !0), P.pendingReactions.push(this), L());
    }
    runReaction_() {
      if (!this.isDisposed) {
        (F(), (this.isScheduled = !1));
        let e = P.trackingContext;
        if (((P.trackingContext = this), ll(this))) {
          this.isTrackPending = !0;
          try {
            this.onInvalidate_();
          } catch (e) {
            this.reportExceptionInDerivation_(e);
          }
        }
        ((P.trackingContext = e), wl());
      }
    }
    track(e) {
      if (this.isDisposed) return;
      (F(), (this.isRunning = !0));
      let t = P.trackingContext;
      P.trackingContext = this;
      let n = ul(this, e, void 0);
      ((P.trackingContext = t),
        (this.isRunning = !1),
        (this.isTrackPending = !1),
        this.isDisposed && fl(this),
        cl(n) && this.reportExceptionInDerivation_(n.cause),
        wl());
    }
    reportExceptionInDerivation_(e) {
      if (this.errorHandler_) {
        this.errorHandler_(e, this);
        return;
      }
      if (P.disableErrorBoundaries) throw e;
      let t = `[mobx] uncaught error in '${this}'`;
      (P.suppressReactionErrors || console.error(t, e),
        P.globalReactionErrorHandlers.forEach((t) => t(e, this)));
    }
    dispose() {
      if (!this.isDisposed) {
        var e;
        ((this.isDisposed = !0),
          (e = this.removeAbortListener_) == null || e.call(this),
          this.isRunning || (F(), fl(this), wl()));
      }
    }
    getDisposer_(e) {
      let t = () => this.dispose();
      return (
        e != null && e.aborted
          ? this.dispose()
          : e != null &&
            e.addEventListener &&
            !this.isDisposed &&
            (e.addEventListener(`abort`, t),
            (this.removeAbortListener_ = () =>
              e.removeEventListener == null ? void 0 : e.removeEventListener(`abort`, t))),
        (t[N] = this),
        `dispose` in Symbol && typeof Symbol.dispose == `symbol` && (t[Symbol.dispose] = t),
        t
      );
    }
    toString() {
      return `Reaction[${this.name_}]`;
    }
  },
  au = 100,
  I = (e) => e();
function L() {
  P.inBatch > 0 || P.isRunningReactions || I(ou);
}
function ou() {
  P.isRunningReactions = !0;
  let e = P.pendingReactions,
    t = 0;
  for (; e.length > 0;) {
    ++t === au && (console.error(`[mobx] cycle in reaction: ${e[0]}`), e.splice(0));
    let n = e.splice(0);
    for (let e = 0, t = n.length; e < t; e++) n[e].runReaction_();
  }
  P.isRunningReactions = !1;
}
var su = yo(`Reaction`, iu),
  cu = `action`,
  lu = `autoAction`,
  uu = `<unnamed action>`,
  du = us(cu),
  fu = us(lu, { autoAction: !0 }),
  pu = us(`autoActionBound`, { autoAction: !0, bound: !0 });
function mu(e) {
  return dc(e, ps);
}
function hu(e) {
  return function (t, n) {
    if (n && typeof n.kind == `string`) return ps(e ? fu : du, t, n);
    if (po(t)) return el(t.name || uu, t, e);
    if (po(n)) return el(t, n, e);
    if (mo(t)) return mu(us(e ? lu : cu, { name: t, autoAction: e }));
  };
}
var gu = hu(!1);
no(gu, du);
var _u = hu(!0);
no(_u, fu);
var vu = mu(pu);
function yu(e) {
  return po(e) && e.isMobxAction === !0;
}
function bu(e, t, n, r) {
  let i = es(t);
  return (
    bf(() => {
      let t = pf(e, r)[N];
      wo(i).forEach((e) => {
        t.extend_(e, i[e], !n || !Eo(n, e) || n[e]);
      });
    }),
    e
  );
}
function xu(e, t) {
  return Su(_f(e, t));
}
function Su(e) {
  let t = { name: e.name_ };
  return (
    e.observing_ &&
      e.observing_.length > 0 &&
      (t.dependencies = (function (e) {
        return so(new Set(e));
      })(e.observing_).map(Su)),
    t
  );
}
var Cu = class extends Error {
    constructor() {
      (super(`FLOW_CANCELLED`),
        Object.setPrototypeOf(this, new.target.prototype),
        (this.name = `FlowCancellationError`));
    }
    toString() {
      return `Error: ${this.message}`;
    }
  },
  wu = gs(`flow`),
  Tu = gs(`flowBound`, { bound: !0 }),
  Eu = no(function (e, t) {
    if (t && typeof t.kind == `string`) return ys(wu, e, t);
    let n = e,
      r = n.name || `flow`,
      i = function () {
        let e = this,
          t = arguments,
          i = gu(r, n).apply(e, t),
          a,
          o,
          s = new Promise(function (e, t) {
            a = t;
            function n(e) {
              o = void 0;
              let n;
              try {
                n = gu(r, i.next).call(i, e);
              } catch (e) {
                return t(e);
              }
              c(n);
            }
            function s(e) {
              o = void 0;
              let n;
              try {
                n = gu(r, i.throw).call(i, e);
              } catch (e) {
                return t(e);
              }
              c(n);
            }
            function c(r) {
              if (po(r?.then)) r.then(c, t);
              else return r.done ? e(r.value) : ((o = Promise.resolve(r.value)), o.then(n, s));
            }
            n(void 0);
          });
        return (
          (s.cancel = gu(r, function () {
            try {
              o && td(o);
              let e = i.return(void 0),
                t = Promise.resolve(e.value);
              (t.then(fo, fo), td(t), a(new Cu()));
            } catch (e) {
              a(e);
            }
          })),
          s
        );
      };
    return ((i.isMobXFlow = !0), i);
  }, wu),
  ed = (function (e) {
    return dc(e, ys);
  })(Tu);
function td(e) {
  po(e.cancel) && e.cancel();
}
function nd(e) {
  return e?.isMobXFlow === !0;
}
function rd(e, t) {
  if (!e) return !1;
  if (t !== void 0) {
    if (gf(e)) {
      var n, r;
      let i = e[N];
      return (
        i.values_.has(t) ||
        !!((n = i.lazyComputedKeys_) != null && n.has(t)) ||
        !!((r = i.lazyObservableKeys_) != null && r.has(t))
      );
    }
    return !1;
  }
  return gf(e) || !!e[N] || as(e) || su(e) || ol(e);
}
function id(e) {
  return rd(e);
}
function R(e, t = void 0) {
  F();
  try {
    return e.apply(t);
  } finally {
    wl();
  }
}
function ad(e) {
  return e[N];
}
var od = {
  has(e, t) {
    return ad(e).has_(t);
  },
  get(e, t) {
    return ad(e).get_(t);
  },
  set(e, t, n) {
    return mo(t) ? (ad(e).set_(t, n, !0) ?? !0) : !1;
  },
  deleteProperty(e, t) {
    return mo(t) ? (ad(e).delete_(t, !0) ?? !0) : !1;
  },
  defineProperty(e, t, n) {
    return ad(e).defineProperty_(t, n) ?? !0;
  },
  ownKeys(e) {
    return ad(e).ownKeys_();
  },
  preventExtensions(e) {
    M(13);
  },
};
function sd(e) {
  return e.interceptors_ !== void 0 && e.interceptors_.length > 0;
}
function cd(e, t) {
  let n = ml();
  try {
    let n = [...(e.interceptors_ || [])];
    for (let e = 0, r = n.length; e < r && ((t = n[e](t)) && !t.type && M(14), t); e++);
    return t;
  } finally {
    hl(n);
  }
}
function ld(e) {
  return e.changeListeners_ !== void 0 && e.changeListeners_.length > 0;
}
function ud(e, t) {
  let n = ml(),
    r = e.changeListeners_;
  if (r) {
    r = r.slice();
    for (let e = 0, n = r.length; e < n; e++) r[e](t);
    hl(n);
  }
}
var dd = Symbol(`mobx-keys`);
function fd(e, t, n) {
  return go(e)
    ? bu(e, e, t, n)
    : (bf(() => {
        let r = pf(e, n)[N];
        if (!e[dd]) {
          let t = oo(e),
            n = new Set([...wo(e), ...wo(t)]);
          (n.delete(`constructor`), n.delete(N), vo(t, dd, n));
        }
        e[dd].forEach((e) => pd(r, e, !t || !Eo(t, e) || t[e]));
      }),
      e);
}
function pd(e, t, n) {
  if ((n === !0 && (n = e.defaultAnnotation_), n === !1)) return;
  t in e.target_ || M(1, n.annotationType_, `${e.name_}.${t.toString()}`);
  let r = e.target_;
  for (; r && r !== ao;) {
    let i = ro(r, t);
    if (i) {
      let a = n.make_(e, t, i, r);
      if (a === 0) return;
      if (a === 1) break;
    }
    r = oo(r);
  }
}
var md = `splice`,
  hd = `update`,
  gd = 1e4,
  _d = {
    get(e, t) {
      let n = e[N];
      return t === N
        ? n
        : t === `length`
          ? n.getArrayLength_()
          : typeof t == `string` && !isNaN(t)
            ? n.get_(parseInt(t))
            : Eo(bd, t)
              ? bd[t]
              : e[t];
    },
    set(e, t, n) {
      let r = e[N];
      return (
        t === `length`
          ? r.setArrayLength_(n)
          : typeof t == `symbol` || isNaN(t)
            ? (e[t] = n)
            : r.set_(parseInt(t), n),
        !0
      );
    },
    preventExtensions() {
      M(15);
    },
  },
  vd = class {
    constructor(e = `ObservableArray`, t, n) {
      ((this.owned_ = void 0),
        (this.atom_ = void 0),
        (this.values_ = []),
        (this.interceptors_ = void 0),
        (this.changeListeners_ = void 0),
        (this.enhancer_ = void 0),
        (this.dehancer = void 0),
        (this.proxy_ = void 0),
        (this.lastKnownLength_ = 0),
        (this.owned_ = n),
        (this.atom_ = new is(e)),
        (this.enhancer_ = (e, n) => t(e, n, `ObservableArray[..]`)));
    }
    dehanceValue_(e) {
      return this.dehancer === void 0 ? e : this.dehancer(e);
    }
    dehanceValues_(e) {
      return this.dehancer !== void 0 && e.length > 0 ? e.map(this.dehancer) : e;
    }
    getArrayLength_() {
      return (this.atom_.reportObserved(), this.values_.length);
    }
    setArrayLength_(e) {
      (!Number.isInteger(e) || e < 0) && M(40, e);
      let t = this.values_.length;
      if (e !== t) {
        if (e > t) {
          let n = so({ length: e - t });
          this.spliceWithArray_(t, 0, n);
        } else this.spliceWithArray_(e, t - e);
      }
    }
    updateArrayLength_(e, t) {
      (e !== this.lastKnownLength_ && M(16), (this.lastKnownLength_ += t));
    }
    spliceWithArray_(e, t, n) {
      this.atom_;
      let r = this.values_.length;
      if (
        (e === void 0 ? (e = 0) : e > r ? (e = r) : e < 0 && (e = Math.max(0, r + e)),
        (t = arguments.length === 1 ? r - e : t == null ? 0 : Math.max(0, Math.min(t, r - e))),
        n === void 0 && (n = lo),
        sd(this))
      ) {
        let r = cd(this, { object: this.proxy_, type: md, index: e, removedCount: t, added: n });
        if (!r) return lo;
        ((t = r.removedCount), (n = r.added));
      }
      n = n.length === 0 ? n : n.map((e) => this.enhancer_(e, void 0));
      let i = this.spliceItemsIntoValues_(e, t, n);
      return ((t !== 0 || n.length !== 0) && this.notifyArraySplice_(e, n, i), this.dehanceValues_(i));
    }
    spliceItemsIntoValues_(e, t, n) {
      if (n.length < gd) return this.values_.splice(e, t, ...n);
      {
        let r = this.values_.slice(e, e + t),
          i = this.values_.slice(e + t);
        this.values_.length += n.length - t;
        for (let t = 0; t < n.length; t++) this.values_[e + t] = n[t];
        for (let t = 0; t < i.length; t++) this.values_[e + n.length + t] = i[t];
        return r;
      }
    }
    notifyArrayChildUpdate_(e, t, n) {
      let r = to,
        i = ld(this),
        a =
          i || r
            ? {
                observableKind: `array`,
                object: this.proxy_,
                type: hd,
                debugObjectName: this.atom_.name_,
                index: e,
                newValue: t,
                oldValue: n,
              }
            : null;
      (this.atom_.reportChanged(), i && ud(this, a));
    }
    notifyArraySplice_(e, t, n) {
      let r = to,
        i = ld(this),
        a =
          i || r
            ? {
                observableKind: `array`,
                object: this.proxy_,
                debugObjectName: this.atom_.name_,
                type: md,
                index: e,
                removed: n,
                added: t,
                removedCount: n.length,
                addedCount: t.length,
              }
            : null;
      (this.atom_.reportChanged(), i && ud(this, a));
    }
    get_(e) {
      return (this.atom_.reportObserved(), this.dehanceValue_(this.values_[e]));
    }
    set_(e, t) {
      let n = this.values_;
      if (e < n.length) {
        this.atom_;
        let r = n[e];
        if (sd(this)) {
          let n = cd(this, { type: hd, object: this.proxy_, index: e, newValue: t });
          if (!n) return;
          t = n.newValue;
        }
        (t = this.enhancer_(t, r)) !== r && ((n[e] = t), this.notifyArrayChildUpdate_(e, t, r));
      } else {
        let r = so({ length: e + 1 - n.length });
        ((r[r.length - 1] = t), this.spliceWithArray_(n.length, 0, r));
      }
    }
  };
function yd(e, t, n = `ObservableArray`, r = !1) {
  return bf(() => {
    let i = new vd(n, t, r);
    io(i.values_, N, { enumerable: !1, writable: !1, configurable: !0, value: i });
    let a = new Proxy(i.values_, _d);
    return ((i.proxy_ = a), e && e.length && i.spliceWithArray_(0, 0, e), a);
  });
}
var bd = {
  clear() {
    return this.splice(0);
  },
  replace(e) {
    let t = this[N];
    return t.spliceWithArray_(0, t.values_.length, e);
  },
  toJSON() {
    return this.slice();
  },
  splice(e, t, ...n) {
    let r = this[N];
    switch (arguments.length) {
      case 0:
        return [];
      case 1:
        return r.spliceWithArray_(e);
      case 2:
        return r.spliceWithArray_(e, t);
    }
    return r.spliceWithArray_(e, t, n);
  },
  spliceWithArray(e, t, n) {
    return this[N].spliceWithArray_(e, t, n);
  },
  push(...e) {
    let t = this[N];
    return (t.spliceWithArray_(t.values_.length, 0, e), t.values_.length);
  },
  pop() {
    return this.splice(Math.max(this[N].values_.length - 1, 0), 1)[0];
  },
  shift() {
    return this.splice(0, 1)[0];
  },
  unshift(...e) {
    let t = this[N];
    return (t.spliceWithArray_(0, 0, e), t.values_.length);
  },
  reverse() {
    return (P.trackingDerivation && M(37, `reverse`), this.replace(this.slice().reverse()), this);
  },
  sort() {
    P.trackingDerivation && M(37, `sort`);
    let e = this.slice();
    return (e.sort.apply(e, arguments), this.replace(e), this);
  },
  remove(e) {
    let t = this[N],
      n = t.dehanceValues_(t.values_).indexOf(e);
    return n > -1 && (this.splice(n, 1), !0);
  },
};
(z(`at`, xd),
  z(`concat`, xd),
  z(`flat`, xd),
  z(`includes`, xd),
  z(`indexOf`, xd),
  z(`join`, xd),
  z(`lastIndexOf`, xd),
  z(`slice`, xd),
  z(`toString`, xd),
  z(`toLocaleString`, xd),
  z(`toSorted`, xd),
  z(`toSpliced`, xd),
  z(`with`, xd),
  z(`every`, Sd),
  z(`filter`, Sd),
  z(`find`, Sd),
  z(`findIndex`, Sd),
  z(`findLast`, Sd),
  z(`findLastIndex`, Sd),
  z(`flatMap`, Sd),
  z(`forEach`, Sd),
  z(`map`, Sd),
  z(`some`, Sd),
  z(`toReversed`, Sd),
  z(`reduce`, Cd),
  z(`reduceRight`, Cd));
function z(e, t) {
  typeof Array.prototype[e] == `function` && (bd[e] = t(e));
}
function xd(e) {
  return function () {
    let t = this[N];
    t.atom_.reportObserved();
    let n = t.dehanceValues_(t.values_);
    return n[e].apply(n, arguments);
  };
}
function Sd(e) {
  return function (t, n) {
    let r = this[N];
    return (r.atom_.reportObserved(), r.dehanceValues_(r.values_)[e]((e, r) => t.call(n, e, r, this)));
  };
}
function Cd(e) {
  return function () {
    let t = this[N];
    t.atom_.reportObserved();
    let n = t.dehanceValues_(t.values_),
      r = arguments[0];
    return ((arguments[0] = (e, t, n) => r(e, t, n, this)), n[e].apply(n, arguments));
  };
}
var wd = yo(`ObservableArrayAdministration`, vd),
  Td = {},
  Ed = `add`,
  ef = `delete`,
  tf = class {
    constructor(e, t = cs, n = `ObservableMap`) {
      ((this.enhancer_ = void 0),
        (this.name_ = void 0),
        (this[N] = Td),
        (this.data_ = void 0),
        (this.hasMap_ = void 0),
        (this.keysAtom_ = void 0),
        (this.interceptors_ = void 0),
        (this.changeListeners_ = void 0),
        (this.dehancer = void 0),
        (this.enhancer_ = t),
        (this.name_ = n),
        bf(() => {
          ((this.keysAtom_ = os(`ObservableMap.keys()`)),
            (this.data_ = new Map()),
            (this.hasMap_ = new Map()),
            e && this.merge(e));
        }));
    }
    has_(e) {
      return this.data_.has(e);
    }
    has(e) {
      if (!P.trackingDerivation) return this.has_(e);
      let t = this.hasMap_.get(e);
      if (!t) {
        let n = (t = new il(this.has_(e), ls, `ObservableMap.key?`, !1));
        (this.hasMap_.set(e, n), (n.onBUOL = new Set([() => this.hasMap_.delete(e)])));
      }
      return t.get();
    }
    set(e, t) {
      let n = this.has_(e);
      if (sd(this)) {
        let r = cd(this, { type: n ? hd : Ed, object: this, newValue: t, name: e });
        if (!r) return this;
        t = r.newValue;
      }
      return (n ? this.updateValue_(e, t) : this.addValue_(e, t), this);
    }
    delete(e) {
      if ((this.keysAtom_, sd(this) && !cd(this, { type: ef, object: this, name: e }))) return !1;
      if (this.has_(e)) {
        let t = to,
          n = ld(this),
          r =
            n || t
              ? {
                  observableKind: `map`,
                  debugObjectName: this.name_,
                  type: ef,
                  object: this,
                  oldValue: this.data_.get(e).value_,
                  name: e,
                }
              : null;
        return (
          R(() => {
            var t;
            (this.keysAtom_.reportChanged(),
              (t = this.hasMap_.get(e)) == null || t.set(!1),
              this.data_.get(e).setNewValue_(void 0),
              this.data_.delete(e));
          }),
          n && ud(this, r),
          !0
        );
      }
      return !1;
    }
    updateValue_(e, t) {
      let n = this.data_.get(e);
      if ((t = n.prepareNewValue_(t)) !== P.UNCHANGED) {
        let r = to,
          i = ld(this),
          a =
            i || r
              ? {
                  observableKind: `map`,
                  debugObjectName: this.name_,
                  type: hd,
                  object: this,
                  oldValue: n.value_,
                  name: e,
                  newValue: t,
                }
              : null;
        (n.setNewValue_(t), i && ud(this, a));
      }
    }
    addValue_(e, t) {
      (this.keysAtom_,
        R(() => {
          var n;
          let r = new il(t, this.enhancer_, `ObservableMap.key`, !1);
          (this.data_.set(e, r),
            (t = r.value_),
            (n = this.hasMap_.get(e)) == null || n.set(!0),
            this.keysAtom_.reportChanged());
        }));
      let n = to,
        r = ld(this),
        i =
          r || n
            ? {
                observableKind: `map`,
                debugObjectName: this.name_,
                type: Ed,
                object: this,
                name: e,
                newValue: t,
              }
            : null;
      r && ud(this, i);
    }
    get(e) {
      return this.has(e) ? this.dehanceValue_(this.data_.get(e).get()) : this.dehanceValue_(void 0);
    }
    getOrInsert(e, t) {
      return (this.has(e) || this.set(e, t), this.get(e));
    }
    getOrInsertComputed(e, t) {
      return (this.has(e) || this.set(e, t(e)), this.get(e));
    }
    dehanceValue_(e) {
      return this.dehancer === void 0 ? e : this.dehancer(e);
    }
    keys() {
      return (this.keysAtom_.reportObserved(), this.data_.keys());
    }
    values() {
      let e = this,
        t = this.keys();
      return rf({
        next() {
          let { done: n, value: r } = t.next();
          return { done: n, value: n ? void 0 : e.get(r) };
        },
      });
    }
    entries() {
      let e = this,
        t = this.keys();
      return rf({
        next() {
          let { done: n, value: r } = t.next();
          return { done: n, value: n ? void 0 : [r, e.get(r)] };
        },
      });
    }
    [Symbol.iterator]() {
      return this.entries();
    }
    forEach(e, t) {
      for (let [n, r] of this) e.call(t, r, n, this);
    }
    merge(e) {
      return (
        nf(e) && (e = new Map(e)),
        R(() => {
          go(e)
            ? Co(e).forEach((t) => this.set(t, e[t]))
            : co(e)
              ? e.forEach(([e, t]) => this.set(e, t))
              : bo(e)
                ? (xo(e) || M(19, e), e.forEach((e, t) => this.set(t, e)))
                : e != null && M(20, e);
        }),
        this
      );
    }
    clear() {
      R(() => {
        pl(() => {
          for (let e of this.keys()) this.delete(e);
        });
      });
    }
    replace(e) {
      return (
        R(() => {
          let t = af(e),
            n = new Map(),
            r = !1;
          for (let e of this.data_.keys())
            if (!t.has(e)) {
              if (this.delete(e)) r = !0;
              else {
                let t = this.data_.get(e);
                n.set(e, t);
              }
            }
          for (let [e, i] of t.entries()) {
            let t = this.data_.has(e);
            if ((this.set(e, i), this.data_.has(e))) {
              let i = this.data_.get(e);
              (n.set(e, i), t || (r = !0));
            }
          }
          if (!r) {
            if (this.data_.size !== n.size) this.keysAtom_.reportChanged();
            else {
              let e = this.data_.keys(),
                t = n.keys(),
                r = e.next(),
                i = t.next();
              for (; !r.done;) {
                if (r.value !== i.value) {
                  this.keysAtom_.reportChanged();
                  break;
                }
                ((r = e.next()), (i = t.next()));
              }
            }
          }
          this.data_ = n;
        }),
        this
      );
    }
    get size() {
      return (this.keysAtom_.reportObserved(), this.data_.size);
    }
    toString() {
      return `[object ObservableMap]`;
    }
    toJSON() {
      return so(this);
    }
    get [Symbol.toStringTag]() {
      return `Map`;
    }
  },
  nf = yo(`ObservableMap`, tf);
function rf(e) {
  return ((e[Symbol.toStringTag] = `MapIterator`), Sf(e));
}
function af(e) {
  if (bo(e) || nf(e)) return e;
  if (co(e)) return new Map(e);
  if (go(e)) {
    let t = new Map();
    for (let n in e) t.set(n, e[n]);
    return t;
  }
  return M(21, e);
}
var of = {},
  sf = class {
    constructor(e, t = cs, n = `ObservableSet`) {
      ((this.name_ = void 0),
        (this[N] = of),
        (this.data_ = new Set()),
        (this.atom_ = void 0),
        (this.changeListeners_ = void 0),
        (this.interceptors_ = void 0),
        (this.dehancer = void 0),
        (this.enhancer_ = void 0),
        (this.name_ = n),
        (this.enhancer_ = (e, r) => t(e, r, n)),
        bf(() => {
          ((this.atom_ = os(this.name_)), e && this.replace(e));
        }));
    }
    dehanceValue_(e) {
      return this.dehancer === void 0 ? e : this.dehancer(e);
    }
    clear() {
      R(() => {
        pl(() => {
          for (let e of this.data_.values()) this.delete(e);
        });
      });
    }
    forEach(e, t) {
      for (let n of this) e.call(t, n, n, this);
    }
    get size() {
      return (this.atom_.reportObserved(), this.data_.size);
    }
    add(e) {
      if ((this.atom_, sd(this))) {
        let t = cd(this, { type: Ed, object: this, newValue: e });
        if (!t) return this;
        e = t.newValue;
      }
      if (!this.has_(e)) {
        R(() => {
          ((e = this.enhancer_(e, void 0)), this.data_.add(e), this.atom_.reportChanged());
        });
        let t = to,
          n = ld(this),
          r =
            n || t
              ? { observableKind: `set`, debugObjectName: this.name_, type: Ed, object: this, newValue: e }
              : null;
        n && ud(this, r);
      }
      return this;
    }
    delete(e) {
      if ((this.atom_, sd(this) && !cd(this, { type: ef, object: this, oldValue: e }))) return !1;
      if (this.has_(e)) {
        let t = to,
          n = ld(this),
          r =
            n || t
              ? { observableKind: `set`, debugObjectName: this.name_, type: ef, object: this, oldValue: e }
              : null;
        return (
          R(() => {
            (this.atom_.reportChanged(), this.data_.delete(e));
          }),
          n && ud(this, r),
          !0
        );
      }
      return !1;
    }
    has_(e) {
      return this.data_.has(this.dehanceValue_(e));
    }
    has(e) {
      return (this.atom_.reportObserved(), this.has_(e));
    }
    entries() {
      let e = this.values();
      return lf({
        next() {
          let { value: t, done: n } = e.next();
          return n ? { value: void 0, done: n } : { value: [t, t], done: n };
        },
      });
    }
    keys() {
      return this.values();
    }
    values() {
      this.atom_.reportObserved();
      let e = this,
        t = this.data_.values();
      return lf({
        next() {
          let { value: n, done: r } = t.next();
          return r ? { value: void 0, done: r } : { value: e.dehanceValue_(n), done: r };
        },
      });
    }
    intersection(e) {
      return new Set(this).intersection(e);
    }
    union(e) {
      return new Set(this).union(e);
    }
    difference(e) {
      return new Set(this).difference(e);
    }
    symmetricDifference(e) {
      return new Set(this).symmetricDifference(e);
    }
    isSubsetOf(e) {
      return new Set(this).isSubsetOf(e);
    }
    isSupersetOf(e) {
      return new Set(this).isSupersetOf(e);
    }
    isDisjointFrom(e) {
      return new Set(this).isDisjointFrom(e);
    }
    replace(e) {
      return (
        cf(e) && (e = new Set(e)),
        co(e) || So(e)
          ? R(() => {
              let t = So(e) ? e : new Set(e);
              if (t.size === 0) this.clear();
              else if (this.data_.size === 0) t.forEach((e) => this.add(e));
              else {
                for (let e of this.data_.values()) t.has(this.dehanceValue_(e)) || this.delete(e);
                t.forEach((e) => this.add(e));
              }
            })
          : e != null && M(41, e),
        this
      );
    }
    toJSON() {
      return so(this);
    }
    toString() {
      return `[object ObservableSet]`;
    }
    [Symbol.iterator]() {
      return this.values();
    }
    get [Symbol.toStringTag]() {
      return `Set`;
    }
  },
  cf = yo(`ObservableSet`, sf);
function lf(e) {
  return ((e[Symbol.toStringTag] = `SetIterator`), Sf(e));
}
var uf = Object.create(null),
  df = `remove`,
  ff = class {
    constructor(e, t = new Map(), n, r = oc) {
      ((this.target_ = void 0),
        (this.values_ = void 0),
        (this.name_ = void 0),
        (this.defaultAnnotation_ = void 0),
        (this.keysAtom_ = void 0),
        (this.changeListeners_ = void 0),
        (this.interceptors_ = void 0),
        (this.proxy_ = void 0),
        (this.isPlainObject_ = void 0),
        (this.appliedAnnotations_ = void 0),
        (this.pendingKeys_ = void 0),
        (this.lazyComputedKeys_ = void 0),
        (this.lazyObservableKeys_ = void 0),
        (this.target_ = e),
        (this.values_ = t),
        (this.name_ = n),
        (this.defaultAnnotation_ = r),
        (this.keysAtom_ = new is(`ObservableObject.keys`)),
        (this.isPlainObject_ = go(this.target_)));
    }
    getObservablePropValue_(e) {
      return (
        this.values_.get(e) ??
        this.materializeLazyComputed_(e) ??
        this.materializeLazyObservable_(e)
      ).get();
    }
    materializeLazyComputed_(e) {
      let t = this.lazyComputedKeys_?.get(e);
      if (!t) return;
      (this.lazyComputedKeys_.delete(e),
        this.lazyComputedKeys_.size === 0 && (this.lazyComputedKeys_ = void 0));
      let n = t();
      return (this.values_.set(e, n), n);
    }
    materializeLazyObservable_(e) {
      let t = this.lazyObservableKeys_?.get(e);
      if (!t) return;
      (this.lazyObservableKeys_.delete(e),
        this.lazyObservableKeys_.size === 0 && (this.lazyObservableKeys_ = null));
      let n = t();
      return (this.values_.set(e, n), n);
    }
    setObservablePropValue_(e, t) {
      let n = this.values_.get(e) ?? this.materializeLazyComputed_(e) ?? this.materializeLazyObservable_(e);
      if (n instanceof al) return (n.set(t), !0);
      if (sd(this)) {
        let n = cd(this, { type: hd, object: this.proxy_ || this.target_, name: e, newValue: t });
        if (!n) return null;
        t = n.newValue;
      }
      if ((t = n.prepareNewValue_(t)) !== P.UNCHANGED) {
        let r = ld(this),
          i = r
            ? {
                type: hd,
                observableKind: `object`,
                debugObjectName: this.name_,
                object: this.proxy_ || this.target_,
                oldValue: n.value_,
                name: e,
                newValue: t,
              }
            : null;
        (n.setNewValue_(t), r && ud(this, i));
      }
      return !0;
    }
    get_(e) {
      return (P.trackingDerivation && !Eo(this.target_, e) && this.has_(e), this.target_[e]);
    }
    set_(e, t, n = !1) {
      return Eo(this.target_, e)
        ? this.values_.has(e)
          ? this.setObservablePropValue_(e, t)
          : n
            ? Reflect.set(this.target_, e, t)
            : ((this.target_[e] = t), !0)
        : this.extend_(
            e,
            { value: t, enumerable: !0, writable: !0, configurable: !0 },
            this.defaultAnnotation_,
            n,
          );
    }
    has_(e) {
      if (!P.trackingDerivation) return e in this.target_;
      this.pendingKeys_ ||= new Map();
      let t = this.pendingKeys_.get(e);
      return (
        t ||
          ((t = new il(e in this.target_, ls, `ObservableObject.key?`, !1)),
          this.pendingKeys_.set(e, t),
          (t.onBUOL = new Set([() => this.pendingKeys_?.delete(e)]))),
        t.get()
      );
    }
    extend_(e, t, n, r = !1) {
      return (
        n === !0 && (n = this.defaultAnnotation_),
        n === !1 ? this.defineProperty_(e, t, r) : n.extend_(this, e, t, r)
      );
    }
    defineProperty_(e, t, n = !1) {
      this.keysAtom_;
      try {
        F();
        let r = this.delete_(e);
        if (!r) return r;
        if (sd(this)) {
          let n = cd(this, { object: this.proxy_ || this.target_, name: e, type: Ed, newValue: t.value });
          if (!n) return null;
          let { newValue: r } = n;
          t.value !== r && (t = no({}, t, { value: r }));
        }
        if (n) {
          if (!Reflect.defineProperty(this.target_, e, t)) return !1;
        } else io(this.target_, e, t);
        this.notifyPropertyAddition_(e, t.value);
      } finally {
        wl();
      }
      return !0;
    }
    defineObservableProperty_(e, t, n, r = !1) {
      this.keysAtom_;
      try {
        F();
        let i = this.delete_(e);
        if (!i) return i;
        if (sd(this)) {
          let n = cd(this, { object: this.proxy_ || this.target_, name: e, type: Ed, newValue: t });
          if (!n) return null;
          t = n.newValue;
        }
        let a = hf(e),
          o = {
            configurable: !P.safeDescriptors || this.isPlainObject_,
            enumerable: !0,
            get: a.get,
            set: a.set,
          };
        if (r) {
          if (!Reflect.defineProperty(this.target_, e, o)) return !1;
        } else io(this.target_, e, o);
        let s = new il(t, n, `ObservableObject.key`, !1);
        (this.values_.set(e, s), this.notifyPropertyAddition_(e, s.value_));
      } finally {
        wl();
      }
      return !0;
    }
    defineComputedProperty_(e, t, n = !1) {
      this.keysAtom_;
      try {
        F();
        let r = this.delete_(e);
        if (!r) return r;
        if (
          sd(this) &&
          !cd(this, { object: this.proxy_ || this.target_, name: e, type: Ed, newValue: void 0 })
        )
          return null;
        ((t.name ||= `ObservableObject.key`), (t.context = this.proxy_ || this.target_));
        let i = hf(e),
          a = {
            configurable: !P.safeDescriptors || this.isPlainObject_,
            enumerable: !1,
            get: i.get,
            set: i.set,
          };
        if (n) {
          if (!Reflect.defineProperty(this.target_, e, a)) return !1;
        } else io(this.target_, e, a);
        (this.values_.set(e, new al(t)), this.notifyPropertyAddition_(e, void 0));
      } finally {
        wl();
      }
      return !0;
    }
    delete_(e, t = !1) {
      if ((this.keysAtom_, !Eo(this.target_, e))) return !0;
      if (sd(this) && !cd(this, { object: this.proxy_ || this.target_, name: e, type: df })) return null;
      try {
        var n;
        F();
        let r = ld(this),
          i = to,
          a = this.values_.get(e),
          o;
        if ((!a && (r || i) && (o = ro(this.target_, e)?.value), t)) {
          if (!Reflect.deleteProperty(this.target_, e)) return !1;
        } else delete this.target_[e];
        if (
          (a && (this.values_.delete(e), a instanceof il && (o = a.value_), tu(a)),
          this.keysAtom_.reportChanged(),
          (n = this.pendingKeys_) == null || (n = n.get(e)) == null || n.set(e in this.target_),
          r || i)
        ) {
          let t = {
            type: df,
            observableKind: `object`,
            object: this.proxy_ || this.target_,
            debugObjectName: this.name_,
            oldValue: o,
            name: e,
          };
          r && ud(this, t);
        }
      } finally {
        wl();
      }
      return !0;
    }
    notifyPropertyAddition_(e, t) {
      var n;
      let r = ld(this),
        i = to;
      if (r || i) {
        let n =
          r || i
            ? {
                type: Ed,
                observableKind: `object`,
                debugObjectName: this.name_,
                object: this.proxy_ || this.target_,
                name: e,
                newValue: t,
              }
            : null;
        r && ud(this, n);
      }
      ((n = this.pendingKeys_) == null || (n = n.get(e)) == null || n.set(!0),
        this.keysAtom_.reportChanged());
    }
    ownKeys_() {
      return (this.keysAtom_.reportObserved(), wo(this.target_));
    }
    keys_() {
      return (this.keysAtom_.reportObserved(), Object.keys(this.target_));
    }
  };
function pf(e, t) {
  if (Eo(e, N)) return e;
  let n = t?.name ?? `ObservableObject`;
  return (
    vo(
      e,
      N,
      new ff(
        e,
        new Map(),
        String(n),
        t
          ? (t.defaultDecorator ??
              (function (e) {
                let t = e.deep !== !1,
                  n = !!e.autoBind,
                  r = !t | (n ? 2 : 0);
                return cc[r] ?? (cc[r] = sc({ deep: t, autoBind: n }));
              })(t))
          : void 0,
      ),
    ),
    e
  );
}
var mf = yo(`ObservableObjectAdministration`, ff);
function hf(e) {
  return (
    uf[e] ||
    (uf[e] = {
      get() {
        return this[N].getObservablePropValue_(e);
      },
      set(t) {
        return this[N].setObservablePropValue_(e, t);
      },
    })
  );
}
function gf(e) {
  return ho(e) ? mf(e[N]) : !1;
}
function _f(e, t) {
  if (typeof e == `object` && e) {
    let n = e[N];
    if (mf(n)) {
      if (!t) return M(26);
      let r = n.values_.get(t) ?? n.materializeLazyComputed_(t) ?? n.materializeLazyObservable_(t);
      return (r || M(27, t, yf(e)), r);
    }
    if (wd(n)) return (t !== void 0 && M(23), n.atom_);
    if (cf(e)) return e.atom_;
    if (nf(e)) {
      if (t === void 0) return e.keysAtom_;
      let n = e.data_.get(t) || e.hasMap_.get(t);
      return (n || M(25, t, yf(e)), n);
    }
    if (gf(e)) return _f(e, t);
    if (as(e) || ol(e) || su(e)) return e;
  } else if (po(e) && su(e[N])) return e[N];
  M(28);
}
function vf(e, t) {
  if ((e || M(29), t !== void 0)) return vf(_f(e, t));
  if (as(e) || ol(e) || su(e) || nf(e) || cf(e)) return e;
  if (e[N]) return e[N];
  M(24, e);
}
function yf(e, t) {
  let n;
  if (t !== void 0) n = _f(e, t);
  else if (yu(e)) return e.name;
  else n = gf(e) || nf(e) || cf(e) ? vf(e) : _f(e);
  return n.name_;
}
function bf(e) {
  let t = ml();
  F();
  try {
    return e();
  } finally {
    (wl(), hl(t));
  }
}
ao.toString;
var xf = globalThis.Iterator?.prototype || {};
function Sf(e) {
  return ((e[Symbol.iterator] = Cf), no(Object.create(xf), e));
}
function Cf() {
  return this;
}
var wf = (function (e) {
    return (
      (e[(e.NORMAL = 0)] = `NORMAL`),
      (e[(e.DEFAULT = 1)] = `DEFAULT`),
      (e[(e.DESTRUCTIVE = 2)] = `DESTRUCTIVE`),
      e
    );
  })({}),
  Tf = class {
    title;
    style;
    onTap;
    constructor(e, t = 0, n) {
      ((this.title = e), (this.style = t), (this.onTap = n));
    }
  },
  Ef = class {
    title;
    message;
    actions;
    constructor(e, t, n) {
      ((this.title = e), (this.message = t), (this.actions = n));
    }
  },
  ep = new (class {
    alerts = [];
    toasts = [];
    nextId = 1;
    constructor() {
      fd(this);
    }
    openAlert(e) {
      return new Promise((t) => {
        let n = this.nextId++;
        this.alerts.push({
          id: n,
          model: e,
          close: () => {
            (this.removeAlert(n), t());
          },
        });
      });
    }
    removeAlert(e) {
      this.alerts = this.alerts.filter((t) => t.id !== e);
    }
    addToast(e) {
      let t = this.nextId++;
      return (this.toasts.push({ id: t, text: e }), t);
    }
    removeToast(e) {
      this.toasts = this.toasts.filter((t) => t.id !== e);
    }
  })(),
  tp = 3e3;
function np(e, { freePointer: t = !1 } = {}) {
  if (e !== 0)
    try {
      return Se(e);
    } finally {
      t && eo().KV_DeleteStringObject(e);
    }
}
var rp;
function ip(e) {
  {
    let t = np(e) ?? ``,
      n = ep.addToast(t);
    setTimeout(() => ep.removeToast(n), tp);
  }
}
var ap = [wf.NORMAL, wf.DEFAULT, wf.DESTRUCTIVE];
function op(e) {
  let t = [];
  for (let n = 0; n < e.action_count; n++) {
    let r = w(hr, e.actions + n * hr.SIZE),
      i = r.handler,
      a = ap[r.style] ?? wf.NORMAL;
    t.push(new Tf(np(r.title) ?? ``, a, () => k(i)()));
  }
  return (
    t.length === 0 && t.push(new Tf(`OK`, wf.NORMAL)),
    new Ef(np(e.title) ?? ``, np(e.message) ?? ``, t)
  );
}
function sp(e) {
  {
    let t = op(w(gr, e));
    ep.openAlert(t);
  }
}
var cp, lp, up;
if (!fr.useState || !fr.useSyncExternalStore) throw Error(`mobx-react-lite requires React 18 or later`);
if (!((bl == null || (up = bl()) == null ? void 0 : up.version) >= 7))
  throw Error(`mobx-react-lite requires mobx at least version 7 to be available`);
var dp = 1e4,
  fp = 1e4,
  pp = class {
    constructor(e) {
      ((this.finalize = void 0),
        (this.registrations = new Map()),
        (this.sweepTimeout = void 0),
        (this.sweep = (e = dp) => {
          (clearTimeout(this.sweepTimeout), (this.sweepTimeout = void 0));
          let t = Date.now();
          (this.registrations.forEach((n, r) => {
            t - n.registeredAt >= e && (this.registrations.delete(r), this.finalize(n.value));
          }),
            this.registrations.size > 0 && this.scheduleSweep());
        }),
        (this.finalizeAllImmediately = () => {
          this.sweep(0);
        }),
        (this.finalize = e));
    }
    register(e, t, n) {
      (this.registrations.set(n, { value: t, registeredAt: Date.now() }), this.scheduleSweep());
    }
    unregister(e) {
      (this.registrations.delete(e),
        this.registrations.size === 0 && (clearTimeout(this.sweepTimeout), (this.sweepTimeout = void 0)));
    }
    scheduleSweep() {
      this.sweepTimeout === void 0 && (this.sweepTimeout = setTimeout(this.sweep, fp));
    }
  },
  B = class {
    constructor(e) {
      ((this.finalize = void 0),
        (this.finalizeRegistration = (e) => {
          var t;
          ((t = this.native) == null || t.unregister(e.token),
            this.timer.unregister(e.token),
            this.finalize(e.value));
        }),
        (this.tokens = new WeakMap()),
        (this.staged = new Map()),
        (this.flushScheduled = !1),
        (this.native =
          typeof FinalizationRegistry < `u` ? new FinalizationRegistry(this.finalizeRegistration) : void 0),
        (this.timer = new pp(this.finalizeRegistration)),
        (this.finalizeAllImmediately = () => {
          (this.flushRegistrations(), this.timer.finalizeAllImmediately());
        }),
        (this.flushRegistrations = () => {
          ((this.flushScheduled = !1),
            this.staged.forEach(({ target: e, value: t }, n) => {
              var r;
              let i = { value: t, token: {} };
              (this.tokens.set(n, i.token),
                (r = this.native) == null || r.register(e, i, i.token),
                this.timer.register(e, i, i.token));
            }),
            this.staged.clear());
        }),
        (this.finalize = e));
    }
    register(e, t, n = e) {
      (this.unregister(n),
        this.staged.set(n, { target: e, value: t }),
        this.flushScheduled || ((this.flushScheduled = !0), Promise.resolve().then(this.flushRegistrations)));
    }
    unregister(e) {
      if (this.staged.delete(e)) return;
      let t = this.tokens.get(e);
      if (t) {
        var n;
        (this.tokens.delete(e), (n = this.native) == null || n.unregister(t), this.timer.unregister(t));
      }
    }
  },
  V = new (typeof FinalizationRegistry < `u` ? B : pp)((e) => {
    let t = e.reaction;
    ((e.reaction = null), t?.dispose());
  }),
  mp = !1;
function hp() {
  return mp;
}
function gp(e) {
  e.reaction = new iu(`observer${e.name}`, () => {
    ((e.stateVersion = Symbol()), e.onStoreChange == null || e.onStoreChange());
  });
}
function _p(e) {
  let t = {
    reaction: null,
    onStoreChange: null,
    stateVersion: Symbol(),
    name: e,
    subscribe(e) {
      return (
        V.unregister(t),
        (t.onStoreChange = e),
        t.reaction || (gp(t), (t.stateVersion = Symbol())),
        () => {
          var e;
          ((t.onStoreChange = null), (e = t.reaction) == null || e.dispose(), (t.reaction = null));
        }
      );
    },
    getSnapshot() {
      return t.stateVersion;
    },
  };
  return t;
}
function vp(e, t = `observed`) {
  if (hp()) return e();
  let n = fr.useRef(null);
  n.current ||= _p(t);
  let r = n.current;
  (r.reaction || (gp(r), V.register(n, r, r)),
    fr.useDebugValue(r.reaction, xu),
    fr.useSyncExternalStore(r.subscribe, r.getSnapshot, r.getSnapshot));
  let i, a;
  if (
    (r.reaction.track(() => {
      try {
        i = e();
      } catch (e) {
        a = e;
      }
    }),
    a)
  )
    throw a;
  return i;
}
var yp = typeof Symbol == `function` && Symbol.for,
  bp = Object.getOwnPropertyDescriptor(() => {}, `name`)?.configurable ?? !1,
  xp = yp
    ? Symbol.for(`react.forward_ref`)
    : typeof fr.forwardRef == `function` && fr.forwardRef((e) => null).$$typeof,
  H = yp ? Symbol.for(`react.memo`) : typeof fr.memo == `function` && fr.memo((e) => null).$$typeof,
  Sp = { $$typeof: !0, render: !0, compare: !0, type: !0, displayName: !0 };
V.finalizeAllImmediately;
var Cp = {
    barrier: `_barrier_sbdvu_1`,
    alert: `_alert_sbdvu_11`,
    title: `_title_sbdvu_21`,
    message: `_message_sbdvu_28`,
    actions: `_actions_sbdvu_35`,
    action: `_action_sbdvu_35`,
    toasts: `_toasts_sbdvu_56`,
    toast: `_toast_sbdvu_56`,
  },
  wp = o((e) => {
    var t = Symbol.for(`react.transitional.element`);
    function n(e, n, r) {
      var i = null;
      if ((r !== void 0 && (i = `` + r), n.key !== void 0 && (i = `` + n.key), `key` in n))
        for (var a in ((r = {}), n)) a !== `key` && (r[a] = n[a]);
      else r = n;
      return ((n = r.ref), { $$typeof: t, type: e, key: i, ref: n === void 0 ? null : n, props: r });
    }
    ((e.Fragment = Symbol.for(`react.fragment`)), (e.jsx = n), (e.jsxs = n));
  }),
  Tp = o((e, t) => {
    t.exports = wp();
  })(),
  Ep = { [wf.NORMAL]: `#545454`, [wf.DEFAULT]: `#E3571C`, [wf.DESTRUCTIVE]: `#B00020` },
  em = (function (e) {
    if (H && e.$$typeof === H)
      throw Error(
        "[mobx-react-lite] You are trying to use `observer` on a function component wrapped in either another `observer` or `React.memo`. The observer already applies 'React.memo' for you.",
      );
    if (hp()) return e;
    let t = !1,
      n = e,
      r = e.displayName || e.name;
    if (xp && e.$$typeof === xp && ((t = !0), typeof (n = e.render) != `function`))
      throw Error("[mobx-react-lite] `render` property of ForwardRef was not a function");
    let i = (e, t) => vp(() => n(e, t), r);
    return (
      (i.displayName = e.displayName),
      bp && Object.defineProperty(i, "name", { value: e.name, writable: !0, configurable: !0 }),
      t && (i = fr.forwardRef(i)),
      (i = fr.memo(i)),
      (function (e, t) {
        Object.keys(e).forEach((n) => {
          Sp[n] || Object.defineProperty(t, n, Object.getOwnPropertyDescriptor(e, n));
        });
      })(e, i),
      i
    );
  })(function () {
    return Tp.jsxs(Tp.Fragment, {
      children: [
        ep.alerts.map((e) =>
          Tp.jsx(
            `div`,
            {
              className: Cp.barrier,
              children: Tp.jsxs(`div`, {
                role: `alertdialog`,
                "aria-label": e.model.title || `Alert`,
                className: Cp.alert,
                children: [
                  e.model.title ? Tp.jsx(`div`, { className: Cp.title, children: e.model.title }) : null,
                  e.model.message
                    ? Tp.jsx(`div`, { className: Cp.message, children: e.model.message })
                    : null,
                  Tp.jsx(`div`, {
                    className: Cp.actions,
                    children: e.model.actions.map((t, n) =>
                      Tp.jsx(
                        `button`,
                        {
                          type: `button`,
                          className: Cp.action,
                          style: { color: Ep[t.style] },
                          "data-style": wf[t.style],
                          onClick: () =>
                            (function (e, t) {
                              (e.close(), t.onTap?.());
                            })(e, t),
                          children: t.title,
                        },
                        n,
                      ),
                    ),
                  }),
                ],
              }),
            },
            e.id,
          ),
        ),
        Tp.jsx(`div`, {
          className: Cp.toasts,
          "aria-live": `polite`,
          children: ep.toasts.map((e) =>
            Tp.jsx(`div`, { role: `status`, className: Cp.toast, children: e.text }, e.id),
          ),
        }),
      ],
    });
  });
(eo(),
  (function () {
    if (rp) return;
    let e = eo();
    e.KV_InitNativePortApi(st());
    let t = new ct(() => eo().KV_FlushCallbacks());
    ((rp = t), e.KV_SetNativePort(t.nativePort));
  })(),
  (function () {
    let e = eo();
    ((cp ??= Ee(ip, `handleShowToast`)),
      (lp ??= Ee(sp, `handleShowAlert`)),
      e.KV_OnShowToastMessage(cp),
      e.KV_OnShowAlertMessage(lp));
  })(),
  pr.createRoot(document.getElementById(`root`)).render(
    Tp.jsx(fr.StrictMode, {
      children: Tp.jsx(function () {
        return Tp.jsxs(Tp.Fragment, {
          children: [
            Tp.jsx(`main`, { className: `kv-start`, children: Tp.jsx(`h1`, { children: `Korvath` }) }),
            Tp.jsx(em, {}),
          ],
        });
      }, {}),
    }),
  ));
//# sourceMappingURL=index-Db9NMlxX.js.map
