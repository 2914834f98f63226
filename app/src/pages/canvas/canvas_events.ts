// The canvas workspace's events on Global.eventBus.

import type { KVImageModel } from "../../model/kv_image_model";

export interface CanvasRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The engine's active tool changed; -1 is no tool. */
export class ActiveToolChangeEvent {
  constructor(readonly toolId: number) {}
}

export class ActiveSubToolChangeEvent {}

export class CloseActiveToolEvent {}

/** Fired after Global.rulerWidth holds the new thickness. */
export class RulerStateChangeEvent {}

export class CreateShapeStarted {
  constructor(readonly preview: KVImageModel) {}
}

/** The engine's object-type and wall-side masks, passed on unread to the Add Dimensions dialog. */
export interface AddDimensionsSettings {
  objectTypeMask: number;
  wallSideMask: number;
}

export class AddDimensionStarted {
  constructor(readonly settings: AddDimensionsSettings) {}
}

export class DimensionCreatedByDrawToolEvent {
  constructor(readonly rect: CanvasRect) {}
}

export class OpenObjectAttributesDialogEvent {}

export class PublishStateChanged {}

export class OpenLocationPhotoDialogEvent {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export class StartPhotoMarkerEvent {}

export class EndPhotoMarkerEvent {}

export class ShowToolbarEvent {
  constructor(readonly auxActionId: number) {}
}

export class DismissToolbarEvent {}

export class ToolbarStageChangedEvent {}

export class DisplayMagnifierEvent {
  constructor(
    readonly show: boolean,
    readonly side: number,
  ) {}
}

export class UpdateMagnifierImageEvent {}

/** A style sub-tool was tapped; the palette opens the style dialog at `rect`. */
export class TapOpenStyleToolEvent {
  constructor(
    readonly toolId: number,
    readonly rect: CanvasRect,
  ) {}
}

/** The stored number of selected objects changed. */
export class SelectObjectEvent {
  constructor(readonly count: number) {}
}

/** A pinch ended on the canvas (heard by the guided tutorial). */
export class ZoomEndEvent {}

/** A drag ended on the canvas (heard by the guided tutorial). */
export class DragEndEvent {}

/** The product library's categories or products changed. */
export class ProductListChangedEvent {}

/** One product of the library changed; without an id the event is ignored. */
export class ProductStateChangedEvent {
  constructor(readonly uuid: string | undefined) {}
}

/** A refresh of the product library started or ended. */
export class RefreshProductListStateChangedEvent {}

/** A product's placing tool was turned on or off. */
export class ActiveProductToolChangedEvent {}

/** The products among the selected objects changed. */
export class ProductSelectionChangedEvent {}
