// Where the other parts of the workspace plug into the canvas page: the layers they add to its stack
// and the dialogs, tips and prompts the page opens. Until a part installs its entry, its slot shows
// nothing and its hook does nothing.

import type { ReactNode } from "react";
import type { KVImageModel } from "../../model/kv_image_model";
import type { AddDimensionStarted, CanvasRect } from "./canvas_events";

export interface CanvasLayerSlots {
  productsPanel?: () => ReactNode;
  /** The Products button above the tool bar. */
  productsPanelTool?: () => ReactNode;
  shapesPanel?: () => ReactNode;
  openingsPanel?: () => ReactNode;
  multiStepSwitcher?: () => ReactNode;
  magnifierLayer?: (topInset: number) => ReactNode;
  swapBundleLayer?: () => ReactNode;
  tutorialOverlay?: () => ReactNode;
}

export interface CanvasPageHooks {
  showLocationPhotoDialog?: () => void;
  openCreateShapeDialog?: (preview: KVImageModel) => void;
  openAddDimensionDialog?: (event: AddDimensionStarted) => void;
  showAttributesDialog?: () => void;
  showLineEditingTips?: (rect: CanvasRect) => void;
  showFirstOpenCanvasTips?: () => void;
  showSelectedObjectsTips?: () => void;
  shouldAskForReview?: () => boolean;
  requestReviewApp?: () => void;
  /** Forgets the takeoff screen's remembered tab and items that still need inputs. */
  forgetTakeoffState?: () => void;
  openStylesDialog?: (rect: CanvasRect, options?: { toolId?: number; styleToolId?: number }) => void;
}

export const canvasLayerSlots: CanvasLayerSlots = {};
export const canvasPageHooks: CanvasPageHooks = {};

export function installCanvasLayerSlots(slots: CanvasLayerSlots): void {
  Object.assign(canvasLayerSlots, slots);
}

export function installCanvasPageHooks(hooks: CanvasPageHooks): void {
  Object.assign(canvasPageHooks, hooks);
}
