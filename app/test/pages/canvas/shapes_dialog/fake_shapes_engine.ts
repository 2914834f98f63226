// A small engine for the shapes panels' tests: libraries and shapes it hands out as records in native
// memory, each block checked to come back exactly once, and the three shape callbacks.

import {
  free,
  nativeMemory,
  readUtf8,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { FakeEngineBase } from "../../../fake_engine_base";

export interface FakeShape {
  id: string;
  name: string;
  category: string;
  fixed?: boolean;
  /** Base64 text; null for none. */
  thumbnail?: string | null;
}

export interface FakePackage {
  id: string;
  name: string | null;
  added?: boolean;
}

export const BASIC_ID = "basic-lib";
export const MINE_ID = "my-shapes";
/** A 1 × 1 PNG. */
export const PNG_1PX =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

export class FakeShapesEngine extends FakeEngineBase {
  basic: FakeShape[] = [];
  mine: FakeShape[] = [];
  doorsAndWindows: FakeShape[] = [];
  packages: FakePackage[] = [];
  packageShapes = new Map<string, FakeShape[]>();
  syncing = false;
  /** The shape ids InsertShape was called with. */
  readonly inserted: string[] = [];
  private readonly constants = new Map<string, Pointer>();

  private constant(s: string): Pointer {
    let p = this.constants.get(s);
    if (p === undefined) {
      p = toNativeUtf8(s);
      this.constants.set(s, p);
    }
    return p;
  }

  private writeShapes(result: Pointer, shapes: readonly FakeShape[]): void {
    const m = nativeMemory();
    m.fill(result, 0, 16);
    m.writeI32(result, shapes.length);
    if (shapes.length === 0) return;
    const data = this.block(shapes.length * 40);
    shapes.forEach((s, i) => {
      const p = data + i * 40;
      m.writePtr(p, this.text(s.id));
      m.writePtr(p + 8, this.text(s.name));
      m.writePtr(p + 16, this.text(s.category));
      m.writeBool(p + 24, s.fixed ?? false);
      m.writePtr(p + 32, this.text(s.thumbnail === undefined ? PNG_1PX : s.thumbnail));
    });
    m.writePtr(result + 8, data);
  }

  private releaseList(list: Pointer, size: number, texts: number[]): void {
    const m = nativeMemory();
    const count = m.readI32(list);
    const data = m.readPtr(list + 8);
    for (let i = 0; i < count; i++) for (const off of texts) this.release(m.readPtr(data + i * size + off));
    this.release(data);
  }

  /** The shapes-changed callback, naming a library by an engine text that lives during the call. */
  fireShapesChanged(id: string | null): void {
    const p = id === null ? 0 : toNativeUtf8(id);
    try {
      this.fire("KV_CanvasScene_OnShapesListChanged", p);
    } finally {
      if (p) free(p);
    }
  }

  protected symbols(): Record<string, NativeFunction> {
    return {
      kShapesPackageBasic: () => this.constant(BASIC_ID),
      kShapesPackageMyShapes: () => this.constant(MINE_ID),
      KV_CanvasScene_GetShapePackages: (result: unknown) => {
        const m = nativeMemory();
        const r = result as Pointer;
        m.fill(r, 0, 16);
        m.writeI32(r, this.packages.length);
        if (this.packages.length === 0) return;
        const data = this.block(this.packages.length * 24);
        this.packages.forEach((p, i) => {
          m.writePtr(data + i * 24, this.text(p.id));
          m.writePtr(data + i * 24 + 8, this.text(p.name));
          m.writeBool(data + i * 24 + 16, p.added ?? true);
        });
        m.writePtr(r + 8, data);
      },
      KV_DeleteShapePackagesListObject: (list: unknown) => this.releaseList(list as Pointer, 24, [0, 8]),
      KV_CanvasScene_GetMyShapes: (r: unknown) => this.writeShapes(r as Pointer, this.mine),
      KV_CanvasScene_GetBasicShapes: (r: unknown) => this.writeShapes(r as Pointer, this.basic),
      KV_CanvasScene_GetShapesInPackage: (r: unknown, id: unknown) =>
        this.writeShapes(r as Pointer, this.packageShapes.get(readUtf8(id as Pointer)) ?? []),
      KV_CanvasScene_GetDoorWindowShapes: (r: unknown) =>
        this.writeShapes(r as Pointer, this.doorsAndWindows),
      KV_DeleteShapesListObject: (list: unknown) => this.releaseList(list as Pointer, 40, [0, 8, 16, 32]),
      KV_CanvasScene_InsertShape: (id: unknown) => void this.inserted.push(readUtf8(id as Pointer)),
      KV_CanvasScene_SyncShapes: () => {
        this.syncing = true;
      },
      KV_CanvasScene_IsSyncingShapes: () => this.syncing,
      KV_CanvasScene_InvokeTool: () => undefined,
      KV_CanvasScene_OnSyncingShapesStateChanged: this.register("KV_CanvasScene_OnSyncingShapesStateChanged"),
      KV_CanvasScene_OnShapesListChanged: this.register("KV_CanvasScene_OnShapesListChanged"),
      KV_CanvasScene_OnShapePackagesListChanged: this.register("KV_CanvasScene_OnShapePackagesListChanged"),
    };
  }

  override remove(): void {
    for (const p of this.constants.values()) free(p);
    this.constants.clear();
    super.remove();
  }
}
