// The parts every thread of the engine has, the UI thread's and each worker's alike: its log, debug
// switches, its device store (a worker's is never loaded and stays in memory), the notes its document
// writers leave, its texts, the faces its canvases and software surfaces draw them in, the pictures it
// holds decoded and those its canvases hold ready to draw. A worker runs an engine of these alone.

import { Engine } from "./core/composition";
import { DEBUG_STATE, DebugState } from "./core/debug_state";
import { DOCUMENT_NOTES, DocumentNotes } from "./core/pdf/document_notes";
import { ENGINE_LOG, EngineLog } from "./core/engine_log";
import { ENGINE_TEXTS, EngineTexts } from "./core/engine_texts";
import { OUTLINE_FACES, OutlineFaces } from "./render/outline_text";
import { CANVAS_FACES, CanvasFaces } from "./render/canvas_faces";
import { CANVAS_PICTURES, CanvasPictures } from "./render/canvas2d_surface";
import { DRAWING_IMAGES, DrawingImages } from "./core/images/drawing_images";
import { DEVICE_STORE, DeviceStoreState } from "./store/device_store";

export function composeThreadEngine(): Engine {
  const engine = new Engine();
  engine.set(ENGINE_LOG, new EngineLog());
  engine.set(DEBUG_STATE, new DebugState());
  engine.set(DOCUMENT_NOTES, new DocumentNotes());
  engine.set(ENGINE_TEXTS, new EngineTexts());
  engine.set(OUTLINE_FACES, new OutlineFaces());
  engine.set(CANVAS_FACES, new CanvasFaces());
  engine.set(CANVAS_PICTURES, new CanvasPictures());
  engine.set(DRAWING_IMAGES, new DrawingImages());
  engine.set(DEVICE_STORE, new DeviceStoreState());
  return engine;
}
