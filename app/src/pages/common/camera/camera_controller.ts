// The device camera through the browser's media devices: the cameras there are, and a controller for one
// of them that runs its preview, pauses it and takes a JPEG picture written to the temporary folder.

import { createDirectory, getTemporaryDirectory, joinPath } from "@korvath/platform";
import { writeFile } from "@korvath/platform/device/device_files";

export interface CameraDescription {
  deviceId: string;
  label: string;
}

/** An error of the camera, with the platform's own description when it gave one. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | undefined,
  ) {
    super(description ?? code);
  }
}

/** A picture taken: its file, and its bytes to show it under review. */
export interface CapturedPhoto {
  path: string;
  bytes: Uint8Array;
}

/** "high" of the camera presets: 720p. */
const HIGH = { width: 1280, height: 720 };
const JPEG_QUALITY = 0.92;
/** Where pictures are written until whoever asked for them takes them. */
export const CAMERA_FOLDER = "camera";

export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  try {
    return (await devices.enumerateDevices())
      .filter((d) => d.kind === "videoinput")
      .map((d, i) => ({ deviceId: d.deviceId, label: d.label || `Camera ${i + 1}` }));
  } catch {
    return [];
  }
}

function cameraException(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  if (e instanceof DOMException) return new CameraException(e.name, e.message || undefined);
  return new CameraException("CameraError", e instanceof Error ? e.message || undefined : undefined);
}

export class CameraController {
  /** The preview, shown by whoever holds the controller. */
  readonly video: HTMLVideoElement;
  private stream: MediaStream | undefined;
  private capturing = false;
  private disposed = false;
  private listeners = new Set<() => void>();
  isInitialized = false;
  isPreviewPaused = false;

  constructor(readonly description: CameraDescription) {
    this.video = document.createElement("video");
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute("data-camera-preview", "");
  }

  /** Runs on every change of the controller's state. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The preview's size once the camera has told it, else none. */
  get previewSize(): { width: number; height: number } | undefined {
    const { videoWidth: width, videoHeight: height } = this.video;
    return this.isInitialized && width > 0 && height > 0 ? { width, height } : undefined;
  }

  async initialize(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: this.description.deviceId ? { exact: this.description.deviceId } : undefined,
          width: { ideal: HIGH.width },
          height: { ideal: HIGH.height },
        },
      });
    } catch (e) {
      throw cameraException(e);
    }
    // Disposed while the camera was being opened: it is released at once.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    this.video.onloadedmetadata = () => this.changed();
    try {
      await this.video.play();
    } catch (e) {
      this.release();
      throw cameraException(e);
    }
    this.isInitialized = true;
    this.changed();
  }

  pausePreview(): void {
    if (!this.isInitialized) return;
    this.video.pause();
    this.isPreviewPaused = true;
    this.changed();
  }

  async resumePreview(): Promise<void> {
    if (!this.isInitialized) return;
    this.isPreviewPaused = false;
    this.changed();
    try {
      await this.video.play();
    } catch {
      // A preview that cannot play again stays frozen; a new picture still takes the camera's frame.
    }
  }

  get isTakingPicture(): boolean {
    return this.capturing;
  }

  /** The frame the camera shows now, written as a JPEG file in the temporary folder. */
  async takePicture(): Promise<CapturedPhoto> {
    if (!this.isInitialized || this.capturing) throw new CameraException("CameraNotReady", undefined);
    this.capturing = true;
    try {
      const { videoWidth: w, videoHeight: h } = this.video;
      if (!(w > 0 && h > 0)) throw new CameraException("NoFrame", undefined);
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      canvas.getContext("2d")!.drawImage(this.video, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", JPEG_QUALITY));
      if (!blob) throw new CameraException("EncodingFailed", undefined);
      const dir = joinPath(getTemporaryDirectory(), CAMERA_FOLDER);
      createDirectory(dir);
      const path = joinPath(dir, `${crypto.randomUUID()}.jpg`);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      await writeFile(path, bytes);
      return { path, bytes };
    } catch (e) {
      throw cameraException(e);
    } finally {
      this.capturing = false;
    }
  }

  private release(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    this.video.srcObject = null;
    this.isInitialized = false;
  }

  /** Releases the camera. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.release();
    this.video.remove();
    this.changed();
    this.listeners.clear();
  }
}
