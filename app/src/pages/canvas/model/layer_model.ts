// One layer of the open drawing as the Layers panel and the Move to Layer dialog show it.

import type { KV_LayerDescriptor } from "../../../generated_bindings";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { getUint8ListFromImageBuffer } from "../../../utils/image_utils";

export interface KVLayerFields {
  id: string;
  name: string;
  isVisible: boolean;
  isLocked: boolean;
  thumbnail: Uint8Array | null;
}

/** Immutable: a changed layer is a new model. */
export class KVLayerModel implements KVLayerFields {
  readonly id: string;
  readonly name: string;
  readonly isVisible: boolean;
  readonly isLocked: boolean;
  readonly thumbnail: Uint8Array | null;

  constructor(fields: KVLayerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isVisible = fields.isVisible;
    this.isLocked = fields.isLocked;
    this.thumbnail = fields.thumbnail;
    Object.freeze(this);
  }

  /** Copies everything out of the engine's record, then releases it. */
  static fromDescriptor(record: KV_LayerDescriptor): KVLayerModel {
    try {
      return new KVLayerModel({
        name: readEngineString(record.name) ?? "",
        id: readEngineString(record.id) ?? "",
        isVisible: record.is_visible,
        isLocked: record.is_locked,
        thumbnail: getUint8ListFromImageBuffer(record.thumbnail),
      });
    } finally {
      getAppFwApi().KV_DeleteLayerDescriptorObject(record);
    }
  }
}

/** The layer at an engine index, read fresh. */
export function readLayer(index: number): KVLayerModel {
  return KVLayerModel.fromDescriptor(getAppFwApi().KV_CanvasScene_GetLayerDescriptor(index));
}

/** Every layer in the engine's order. */
export function readAllLayers(): KVLayerModel[] {
  const count = getAppFwApi().KV_CanvasScene_GetLayersCount();
  const out: KVLayerModel[] = [];
  for (let i = 0; i < count; i++) out.push(readLayer(i));
  return out;
}
