// A small engine for the shapes panels' tests: libraries and shapes it hands out as records in native
// memory, each block checked to come back exactly once, and the three shape callbacks.

import {
  calloc,
  free,
  functionAt,
  installNativeLibrary,
  nativeMemory,
  readUtf8,
  setCurrentPlatform,
  toNativeUtf8,
  uninstallNativeLibrary,
  type NativeFunction,
  type NativeLibraryImage,
  type Pointer,
} from "@korvath/platform";
import { resetAppFwApiForTesting } from "../../../../src/ffi/app_fw_api";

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

export class FakeShapesEngine {
  basic: FakeShape[] = [];
  mine: FakeShape[] = [];
  doorsAndWindows: FakeShape[] = [];
  packages: FakePackage[] = [];
  packageShapes = new Map<string, FakeShape[]>();
  syncing = false;
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly callbacks = new Map<string, Pointer>();
  readonly registrations: string[] = [];
  readonly live = new Set<Pointer>();
  private readonly constants = new Map<string, Pointer>();
  private image: NativeLibraryImage | undefined;

  private own(p: Pointer): Pointer {
    this.live.add(p);
    return p;
  }

  private text(s: string | null | undefined): Pointer {
    return s === null || s === undefined ? 0 : this.own(toNativeUtf8(s));
  }

  private release(p: Pointer): void {
    if (p === 0) return;
    if (!this.live.delete(p)) throw new Error(`block ${p} released twice or never handed out`);
    free(p);
  }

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
    const data = this.own(calloc(shapes.length * 40));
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

  /** Runs a registered callback as the engine would, inside a call into it. */
  raise(name: string, ...args: unknown[]): void {
    const p = this.callbacks.get(name);
    if (p === undefined) throw new Error(`${name} was never registered`);
    functionAt<(...a: unknown[]) => void>(p)(...args);
  }

  /** The shapes-changed callback, naming a library by an engine text that lives during the call. */
  raiseShapesChanged(id: string | null): void {
    const p = id === null ? 0 : toNativeUtf8(id);
    try {
      this.raise("KV_CanvasScene_OnShapesListChanged", p);
    } finally {
      if (p) free(p);
    }
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  private symbols(): Record<string, NativeFunction> {
    const log =
      (name: string, fn: NativeFunction): NativeFunction =>
      (...args: unknown[]) => {
        this.calls.push({ name, args });
        return fn(...args);
      };
    const reg = (name: string) =>
      log(name, (p: unknown) => {
        this.registrations.push(name);
        this.callbacks.set(name, p as Pointer);
      });
    const table: Record<string, NativeFunction> = {
      kShapesPackageBasic: () => this.constant(BASIC_ID),
      kShapesPackageMyShapes: () => this.constant(MINE_ID),
      KV_CanvasScene_GetShapePackages: (result: unknown) => {
        const m = nativeMemory();
        const r = result as Pointer;
        m.fill(r, 0, 16);
        m.writeI32(r, this.packages.length);
        if (this.packages.length === 0) return;
        const data = this.own(calloc(this.packages.length * 24));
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
      KV_CanvasScene_InsertShape: (id: unknown) => readUtf8(id as Pointer),
      KV_CanvasScene_SyncShapes: () => {
        this.syncing = true;
      },
      KV_CanvasScene_IsSyncingShapes: () => this.syncing,
      KV_CanvasScene_InvokeTool: () => undefined,
      KV_CanvasScene_OnSyncingShapesStateChanged: reg("KV_CanvasScene_OnSyncingShapesStateChanged"),
      KV_CanvasScene_OnShapesListChanged: reg("KV_CanvasScene_OnShapesListChanged"),
      KV_CanvasScene_OnShapePackagesListChanged: reg("KV_CanvasScene_OnShapePackagesListChanged"),
    };
    const out: Record<string, NativeFunction> = {};
    for (const [name, fn] of Object.entries(table)) {
      if (name.startsWith("KV_CanvasScene_On")) out[name] = fn;
      else if (name === "KV_CanvasScene_InsertShape")
        out[name] = (id: unknown) => this.calls.push({ name, args: [readUtf8(id as Pointer)] });
      else out[name] = log(name, fn);
    }
    return out;
  }

  install(): this {
    setCurrentPlatform("windows");
    resetAppFwApiForTesting();
    this.image = { names: ["libkorvath_app_fw.so", "korvath_app_fw.dll"], symbols: this.symbols() };
    installNativeLibrary(this.image);
    return this;
  }

  remove(): void {
    if (this.image) uninstallNativeLibrary(this.image);
    for (const p of this.constants.values()) free(p);
    this.constants.clear();
    resetAppFwApiForTesting();
    setCurrentPlatform(undefined);
  }
}
