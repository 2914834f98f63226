// A small engine for the multi-step bar and the Add Dimensions dialog: it keeps a bar and its stage,
// the registered callbacks and every call made to it.

import { nativeMemory, type NativeFunction, type Pointer } from "@korvath/platform";
import { FakeEngineBase } from "../../../fake_engine_base";

export class FakeAuxEngine extends FakeEngineBase {
  stage = 0;
  /** What each AddDimensionsFinished call carried. */
  readonly finished: { cancelled: boolean; types: number; sides: number }[] = [];

  /** The engine moves its bar to a stage and says so. */
  toStage(stage: number): void {
    this.stage = stage;
    this.fire("KV_CanvasScene_OnAuxActionbarStageChanged");
  }

  protected symbols(): Record<string, NativeFunction> {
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
      s[name] = this.register(name);
    return s;
  }
}
