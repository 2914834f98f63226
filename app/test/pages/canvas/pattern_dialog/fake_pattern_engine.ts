// A small engine for the pattern library's tests: pattern groups and pattern pictures handed out as records
// in native memory, each block checked to come back exactly once.

import { nativeMemory, readUtf8, type NativeFunction, type Pointer } from "@korvath/platform";
import {
  KV_FillPatternGroup,
  KV_FillPatternGroupList,
  KV_ImageBuffer,
} from "../../../../src/generated_bindings";
import { FakeEngineBase } from "../../../fake_engine_base";

export interface FakePatternGroup {
  /** null: the engine leaves the text out. */
  id: string | null;
  name: string | null;
  patterns: (string | null)[];
}

/** The picture the fake gives a pattern: its id's own bytes, so a test can tell pictures apart. */
export const pictureOf = (id: string): Uint8Array => new TextEncoder().encode(`png:${id}`);

export class FakePatternEngine extends FakeEngineBase {
  groups: FakePatternGroup[] = [];
  /** Patterns the engine cannot draw: their records come back without bytes. */
  undrawable = new Set<string>();
  /** When set, drawing a picture throws, as a failing worker would. */
  failPictures = false;
  /** The (id, width, height, colour, alpha) of every picture asked for. */
  readonly pictures: [string, number, number, string, number][] = [];

  protected symbols(): Record<string, NativeFunction> {
    const m = nativeMemory();
    const G = KV_FillPatternGroup.FIELDS;
    const L = KV_FillPatternGroupList.FIELDS;
    const I = KV_ImageBuffer.FIELDS;
    return {
      KV_CanvasScene_GetFillPatternGroups: (result: Pointer) => {
        m.fill(result, 0, KV_FillPatternGroupList.SIZE);
        m.writeI32(result + L.count, this.groups.length);
        if (this.groups.length === 0) return;
        const data = this.block(this.groups.length * KV_FillPatternGroup.SIZE);
        this.groups.forEach((g, i) => {
          const p = data + i * KV_FillPatternGroup.SIZE;
          m.writePtr(p + G.id, this.text(g.id));
          m.writePtr(p + G.name, this.text(g.name));
          m.writeI32(p + G.pattern_count, g.patterns.length);
          if (g.patterns.length === 0) return;
          const ids = this.block(g.patterns.length * 8);
          g.patterns.forEach((id, j) => m.writePtr(ids + j * 8, this.text(id)));
          m.writePtr(p + G.patterns, ids);
        });
        m.writePtr(result + L.data, data);
      },
      KV_DeleteFillPatternGroupListObject: (list: Pointer) => {
        const count = m.readI32(list + L.count);
        const data = m.readPtr(list + L.data);
        if (data === 0) return;
        for (let i = 0; i < count; i++) {
          const p = data + i * KV_FillPatternGroup.SIZE;
          this.release(m.readPtr(p + G.id));
          this.release(m.readPtr(p + G.name));
          const ids = m.readPtr(p + G.patterns);
          if (ids === 0) continue;
          const n = m.readI32(p + G.pattern_count);
          for (let j = 0; j < n; j++) this.release(m.readPtr(ids + j * 8));
          this.release(ids);
        }
        this.release(data);
      },
      KV_CanvasScene_GetFillPatternThumbnail: (
        result: Pointer,
        id: Pointer,
        width: number,
        height: number,
        color: Pointer,
        alpha: number,
      ) => {
        const patternId = readUtf8(id);
        this.pictures.push([patternId, width, height, readUtf8(color), alpha]);
        if (this.failPictures) throw new Error("no pictures today");
        m.fill(result, 0, KV_ImageBuffer.SIZE);
        if (this.undrawable.has(patternId)) return;
        const bytes = pictureOf(patternId);
        const data = this.block(bytes.length);
        m.writeBytes(data, bytes);
        m.writeI64(result + I.byte_size, bytes.length);
        m.writePtr(result + I.data, data);
      },
      KV_DeleteImageBufferObject: (buffer: Pointer) => {
        const data = m.readPtr(buffer + KV_ImageBuffer.FIELDS.data);
        if (data !== 0) this.release(data);
      },
    };
  }
}
