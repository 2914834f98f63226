// The canvas page's module-level state: other parts of the workspace read it without holding the page.

import { observable, runInAction } from "mobx";
import { Palette } from "../../../generated_codes";
import type { AppBarModel } from "../../../model/app_bar_model";
import type { Size, ViewContext } from "../../../utils/adaptation_utils";

class CanvasPageState {
  readonly editingContextBox = observable.box(0);
  readonly activeToolPaletteBox = observable.box<number>(Palette.tools);
  readonly showShapesPanelBox = observable.box(false);
  readonly showOpeningPanelBox = observable.box(false);
  readonly isDrawingEditableBox = observable.box(true);
  readonly appBarBox = observable.box<AppBarModel | undefined>(undefined, { deep: false });
  canvasPageContext: ViewContext | undefined = undefined;

  get editingContext(): number {
    return this.editingContextBox.get();
  }
  get activeToolPalette(): number {
    return this.activeToolPaletteBox.get();
  }
  set activeToolPalette(v: number) {
    runInAction(() => this.activeToolPaletteBox.set(v));
  }
  get showShapesPanel(): boolean {
    return this.showShapesPanelBox.get();
  }
  get showOpeningPanel(): boolean {
    return this.showOpeningPanelBox.get();
  }
  get isDrawingEditable(): boolean {
    return this.isDrawingEditableBox.get();
  }
  get canvasAppBarModel(): AppBarModel | undefined {
    return this.appBarBox.get();
  }
  set canvasAppBarModel(m: AppBarModel | undefined) {
    runInAction(() => this.appBarBox.set(m));
  }
}

export const canvasPageState = new CanvasPageState();

export function setEditingContext(context: number): void {
  runInAction(() => canvasPageState.editingContextBox.set(context));
}

export function setPanels(shapes: boolean, openings: boolean): void {
  runInAction(() => {
    canvasPageState.showShapesPanelBox.set(shapes);
    canvasPageState.showOpeningPanelBox.set(openings);
  });
}

/** Where the canvas's floating cards (number pad, text input) may sit: the overlay and its safe insets. */
export interface CanvasOverlayFrame {
  overlay: Size;
  safeTop: number;
  safeBottom: number;
}

export function canvasOverlayFrame(): CanvasOverlayFrame {
  const ctx = canvasPageState.canvasPageContext;
  return {
    // The window as it is now: the page's own measure may predate a resize.
    overlay:
      typeof globalThis.innerWidth === "number"
        ? { width: globalThis.innerWidth, height: globalThis.innerHeight }
        : (ctx?.overlaySize ?? { width: 0, height: 0 }),
    safeTop: ctx?.safeArea?.top ?? 0,
    safeBottom: ctx?.safeArea?.bottom ?? 0,
  };
}
