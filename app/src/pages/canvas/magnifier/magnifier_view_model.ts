// The loupe's state: whether the engine shows it and on which side, where its slot sits on the screen, and
// the stream of its decoded pictures.

import { action, makeObservable, observable } from "mobx";
import { getScreenScale } from "../../../ffi/startup";
import { Global } from "../../../global";
import type { EventSubscription } from "../../../event/event_bus";
import { KVRawImageModel } from "../../../model/kv_image_model";
import { DisplayMagnifierEvent, UpdateMagnifierImageEvent } from "../canvas_events";
import {
  getMagnifierImage,
  setMagnifierBox,
  subscribeDisplayMagnifier,
  subscribeUpdateMagnifierImageData,
} from "./magnifier_fw_api";

/** The loupe's side in logical pixels for a picture `imageWidth` pixels wide. */
export function magnifierDiameter(imageWidth: number, screenScale: number = getScreenScale()): number {
  return (imageWidth / (screenScale > 0 ? screenScale : 1)) * 1.25;
}

export interface MagnifierPicture {
  /** What the view draws; undefined where the platform cannot decode (the pixels are still there). */
  image: ImageBitmap | undefined;
  raw: KVRawImageModel;
}

type PictureListener = (picture: MagnifierPicture) => void;

/** A stream many listeners can follow; closing it drops them all. */
export class MagnifierImageStream {
  private listeners = new Set<PictureListener>();
  private closed = false;

  listen(listener: PictureListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(picture: MagnifierPicture): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(picture);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export class MagnifierViewModel {
  shown = false;
  onTheLeft = true;
  private readonly subscriptions: EventSubscription[];
  /** The slot's top-left in the engine's coordinates; null until measured. */
  position: { x: number; y: number } | null = null;
  boxSent = false;
  readonly images = new MagnifierImageStream();

  constructor() {
    makeObservable(this, {
      shown: observable,
      onTheLeft: observable,
      _onDisplayMagnifier: action,
    });
    subscribeUpdateMagnifierImageData();
    subscribeDisplayMagnifier();
    this.subscriptions = [
      Global.eventBus.on(UpdateMagnifierImageEvent).listen(() => this._updateMagnifierImage()),
      Global.eventBus.on(DisplayMagnifierEvent).listen((e) => this._onDisplayMagnifier(e)),
    ];
  }

  /** Measured once, while the slot is still on the left. */
  setPosition(x: number, y: number): void {
    if (this.position || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this.position = { x, y };
  }

  _onDisplayMagnifier(event: DisplayMagnifierEvent): void {
    this.shown = event.show;
    this.onTheLeft = event.side === 0;
  }

  _updateMagnifierImage(): void {
    if (this.images.isClosed) return;
    const record = getMagnifierImage();
    if (record.pixels === 0) return;
    const raw = new KVRawImageModel(record);
    if (raw.width <= 0 || raw.height <= 0) return;
    this._setMagnifierPositionIfNeeded(magnifierDiameter(raw.width));
    void raw.decodeRawImageBuffer().then((image) => this.images.add({ image, raw }));
  }

  _setMagnifierPositionIfNeeded(d: number): void {
    if (!this.position || this.boxSent) return;
    const { x, y } = this.position;
    setMagnifierBox({ left: x, top: y, right: x + d, bottom: y + d });
    this.boxSent = true;
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.images.close();
  }
}
