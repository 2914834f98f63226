// The engine's side of the number pad for the pad's tests: it validates and formats with the engine's own
// rules, records what the pad hands back, and checks that every block it hands out comes back once.

import {
  calloc,
  free,
  nativeMemory,
  readUtf8,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { padStrings, validField } from "../../../../../engine/src/core/tools/number_pad";
import { KV_NumberPadContext } from "../../../../src/generated_bindings";
import { FakeEngineBase } from "../../../fake_engine_base";

export interface Finish {
  cancelled: boolean;
  unit: string;
  values: string[];
}

export class FakeNumberPadEngine extends FakeEngineBase {
  /** The unit the open pad's fields are in, for formatting readings. */
  padUnit = "Feet";
  readonly finishes: Finish[] = [];
  readonly validations: { unit: string; values: string[]; field: number }[] = [];
  inverts = 0;
  /** Also told when a finish arrives, to check the order of what the pad does. */
  onFinish: (() => void) | undefined;

  private readStrings(p: Pointer): string[] {
    const m = nativeMemory();
    const n = m.readI32(p);
    const data = m.readPtr(p + 8);
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const s = m.readPtr(data + i * 8);
      out.push(s === 0 ? "" : readUtf8(s));
    }
    return out;
  }

  protected override readonly platform = "android";

  protected symbols(): Record<string, NativeFunction> {
    const m = () => nativeMemory();
    return {
      KV_CanvasScene_OnNumberPadStart: this.register("KV_CanvasScene_OnNumberPadStart"),
      KV_CanvasScene_NumberPadFinish: (cancelled: unknown, unit: unknown, values: unknown) => {
        this.finishes.push({
          cancelled: cancelled as boolean,
          unit: readUtf8(unit as Pointer),
          values: this.readStrings(values as Pointer),
        });
        this.onFinish?.();
      },
      KV_CanvasScene_NumberPadValidateInput: (unit: unknown, values: unknown, field: unknown) => {
        const u = readUtf8(unit as Pointer);
        const v = this.readStrings(values as Pointer);
        this.validations.push({ unit: u, values: v, field: field as number });
        return validField(u, v, field as number);
      },
      KV_CanvasScene_NumberPadFormatValue: (slot: unknown, unit: unknown, value: unknown) => {
        const strings = padStrings(this.padUnit, value as number, readUtf8(unit as Pointer));
        const data = this.block(Math.max(1, strings.length) * 8);
        strings.forEach((s, i) => m().writePtr(data + i * 8, this.text(s)));
        m().writeI32(slot as Pointer, strings.length);
        m().writePtr((slot as Pointer) + 8, data);
      },
      KV_DeleteNumberPadValuesObject: (rec: unknown) => {
        const r = rec as Pointer;
        const n = m().readI32(r);
        const data = m().readPtr(r + 8);
        for (let i = 0; i < n; i++) this.release(m().readPtr(data + i * 8));
        this.release(data);
      },
      KV_CanvasScene_NumberPadInvert: () => void this.inverts++,
      KV_DeleteStringObject: (p: unknown) => this.release(p as Pointer),
    };
  }

  /** Asks for the pad as the engine does: a borrowed record, freed when the callback returns. */
  start(req: {
    unit: string | null;
    values: (string | null)[];
    allowInvert?: boolean;
    rect?: { left: number; top: number; right: number; bottom: number };
  }): void {
    const m = nativeMemory();
    const F = KV_NumberPadContext.FIELDS;
    const p = calloc(KV_NumberPadContext.SIZE);
    const blocks: Pointer[] = [p];
    const r = req.rect ?? { left: 400, top: 400, right: 500, bottom: 420 };
    m.writeF64(p + F.left, r.left);
    m.writeF64(p + F.top, r.top);
    m.writeF64(p + F.right, r.right);
    m.writeF64(p + F.bottom, r.bottom);
    if (req.unit !== null) {
      const u = toNativeUtf8(req.unit);
      blocks.push(u);
      m.writePtr(p + F.unit, u);
    }
    m.writeU8(p + F.allow_invert, req.allowInvert ? 1 : 0);
    m.writeI32(p + F.values, req.values.length);
    if (req.values.length > 0) {
      const data = calloc(req.values.length * 8);
      blocks.push(data);
      req.values.forEach((s, i) => {
        if (s === null) return;
        const sp = toNativeUtf8(s);
        blocks.push(sp);
        m.writePtr(data + i * 8, sp);
      });
      m.writePtr(p + F.values + 8, data);
    }
    try {
      this.fire("KV_CanvasScene_OnNumberPadStart", p);
    } finally {
      // Overwritten before release, so a pad that kept a pointer into the record would read junk.
      m.u8.fill(0xee, p, p + KV_NumberPadContext.SIZE);
      blocks.forEach(free);
    }
  }
}
