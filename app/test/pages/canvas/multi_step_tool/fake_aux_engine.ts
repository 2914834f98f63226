// A small engine for the multi-step bar and the Add Dimensions dialog: it keeps a bar and its stage,
// the registered callbacks and every call made to it.

import {
  functionAt,
  installNativeLibrary,
  nativeMemory,
  setCurrentPlatform,
  uninstallNativeLibrary,
  type NativeFunction,
  type NativeLibraryImage,
  type Pointer,
} from "@korvath/platform";
import { resetAppFwApiForTesting } from "../../../../src/ffi/app_fw_api";

export class FakeAuxEngine {
  stage = 0;
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly callbacks = new Map<string, Pointer>();
  /** What each AddDimensionsFinished call carried. */
  readonly finished: { cancelled: boolean; types: number; sides: number }[] = [];
  private image: NativeLibraryImage | undefined;

  fire(name: string, ...args: unknown[]): void {
    const p = this.callbacks.get(name);
    if (p === undefined) throw new Error(`${name} was never registered`);
    functionAt<(...a: unknown[]) => void>(p)(...args);
  }

  /** The engine moves its bar to a stage and says so. */
  toStage(stage: number): void {
    this.stage = stage;
    this.fire("KV_CanvasScene_OnAuxActionbarStageChanged");
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  install(): this {
    const register = (name: string) => (p: unknown) => void this.callbacks.set(name, p as Pointer);
    const s: Record<string, NativeFunction> = {
      KV_CanvasScene_AuxActionbarGetStage: () => this.stage,
      KV_CanvasScene_AuxActionbarUndo: () => {},
      KV_CanvasScene_AuxActionbarCommit: () => {},
      KV_CanvasScene_AuxActionbarCancel: () => {},
      KV_CanvasScene_AddDimensionsFinished: (cancelled: unknown, rec: unknown) => {
        const m = nativeMemory();
        const p = rec as Pointer;
        this.finished.push({ cancelled: cancelled as boolean, types: m.readI32(p), sides: m.readI32(p + 4) });
      },
    };
    for (const name of [
      "KV_CanvasScene_OnShowAuxActionbar",
      "KV_CanvasScene_OnDismissAuxActionbar",
      "KV_CanvasScene_OnAuxActionbarStageChanged",
    ])
      s[name] = register(name);
    const logged: Record<string, NativeFunction> = {};
    for (const [name, fn] of Object.entries(s))
      logged[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        return fn(...args);
      };
    setCurrentPlatform("windows");
    resetAppFwApiForTesting();
    this.image = { names: ["libkorvath_app_fw.so", "korvath_app_fw.dll"], symbols: logged };
    installNativeLibrary(this.image);
    return this;
  }

  remove(): void {
    if (this.image) uninstallNativeLibrary(this.image);
    resetAppFwApiForTesting();
    setCurrentPlatform(undefined);
  }
}
