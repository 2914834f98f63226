// A small engine holding layers for the Layers panel's and Move to Layer dialog's tests: it keeps the
// layers, answers the layer calls for real, hands out descriptors in native memory and checks that
// each comes back exactly once.

import {
  free,
  malloc,
  nativeMemory,
  readUtf8,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { KV_ImageBuffer, KV_LayerDescriptor } from "../../../../src/generated_bindings";
import { FakeEngineBase } from "../../../fake_engine_base";

export interface FakeLayer {
  id: string;
  name: string;
  visible: boolean;
  locked: boolean;
  thumbnail?: Uint8Array;
}

export class FakeLayerEngine extends FakeEngineBase {
  layers: FakeLayer[];
  current = 0;
  /** What each MoveToLayerFinished call carried. */
  readonly moves: { cancelled: boolean; layerId: string }[] = [];
  private nextId = 1;

  constructor(names: string[] = ["Layer 1"]) {
    super();
    this.layers = names.map((name) => ({ id: `L${this.nextId++}`, name, visible: true, locked: false }));
  }

  private writeDescriptor(slot: Pointer, index: number): void {
    const m = nativeMemory();
    const F = KV_LayerDescriptor.FIELDS;
    m.fill(slot, 0, KV_LayerDescriptor.SIZE);
    const layer = this.layers[index];
    if (!layer) return;
    m.writePtr(slot + F.name, this.text(layer.name));
    m.writePtr(slot + F.id, this.text(layer.id));
    m.writeBool(slot + F.is_visible, layer.visible);
    m.writeBool(slot + F.is_locked, layer.locked);
    const bytes = layer.thumbnail;
    if (bytes && bytes.length > 0) {
      const data = this.own(malloc(bytes.length));
      m.writeBytes(data, bytes);
      m.writeI64(slot + F.thumbnail + KV_ImageBuffer.FIELDS.byte_size, bytes.length);
      m.writePtr(slot + F.thumbnail + KV_ImageBuffer.FIELDS.data, data);
    }
  }

  private deleteDescriptor(p: Pointer): void {
    const m = nativeMemory();
    const F = KV_LayerDescriptor.FIELDS;
    this.release(m.readPtr(p + F.name));
    this.release(m.readPtr(p + F.id));
    this.release(m.readPtr(p + F.thumbnail + KV_ImageBuffer.FIELDS.data));
  }

  protected symbols(): Record<string, NativeFunction> {
    const listChanged = () => {
      this.fire("KV_CanvasScene_OnLayersListChanged");
      this.fire("KV_CanvasScene_OnCurrentLayerChanged");
    };
    const s: Record<string, NativeFunction> = {
      KV_CanvasScene_GetLayersCount: () => this.layers.length,
      KV_CanvasScene_GetLayerDescriptor: (slot: unknown, index: unknown) =>
        this.writeDescriptor(slot as Pointer, index as number),
      KV_DeleteLayerDescriptorObject: (p: unknown) => this.deleteDescriptor(p as Pointer),
      KV_CanvasScene_GetCurrentLayer: () => this.current,
      KV_CanvasScene_ChangeCurrentLayer: (i: unknown) => {
        this.current = i as number;
        this.fire("KV_CanvasScene_OnCurrentLayerChanged");
      },
      KV_CanvasScene_AddLayer: () => {
        this.layers.push({
          id: `L${this.nextId++}`,
          name: `Layer ${this.layers.length + 1}`,
          visible: true,
          locked: false,
        });
        this.current = this.layers.length - 1;
        listChanged();
      },
      KV_CanvasScene_DeleteCurrentLayer: () => {
        this.layers.splice(this.current, 1);
        this.current = Math.min(this.current, this.layers.length - 1);
        listChanged();
      },
      KV_CanvasScene_RenameCurrentLayer: (p: unknown) => {
        this.layers[this.current].name = readUtf8(p as Pointer);
        this.fire("KV_CanvasScene_OnLayerStateChanged", this.current);
      },
      KV_CanvasScene_ReorderLayer: (from: unknown, to: unknown) => {
        const [moved] = this.layers.splice(from as number, 1);
        this.layers.splice(to as number, 0, moved);
        listChanged();
      },
      KV_CanvasScene_ToggleLayerVisible: (i: unknown) => {
        this.layers[i as number].visible = !this.layers[i as number].visible;
        this.fire("KV_CanvasScene_OnLayerStateChanged", i);
      },
      KV_CanvasScene_ToggleLayerLocked: (i: unknown) => {
        this.layers[i as number].locked = !this.layers[i as number].locked;
        this.fire("KV_CanvasScene_OnLayerStateChanged", i);
      },
      KV_CanvasScene_MoveToLayerFinished: (cancelled: unknown, p: unknown) =>
        void this.moves.push({ cancelled: cancelled as boolean, layerId: readUtf8(p as Pointer) }),
    };
    for (const name of [
      "KV_CanvasScene_OnCurrentLayerChanged",
      "KV_CanvasScene_OnLayerStateChanged",
      "KV_CanvasScene_OnLayersListChanged",
      "KV_CanvasScene_OnMoveToLayerStart",
    ])
      s[name] = this.register(name);
    return s;
  }

  /** Raises the move request with a source layer id, as the engine's contextual action does. */
  startMove(sourceId: string | null): void {
    const m = nativeMemory();
    const ctx = malloc(8);
    const text = sourceId === null ? 0 : toNativeUtf8(sourceId);
    m.writePtr(ctx, text);
    try {
      this.fire("KV_CanvasScene_OnMoveToLayerStart", ctx);
    } finally {
      if (text) free(text);
      free(ctx);
    }
  }
}
