// Texts typed into the drawing: asking the UI for the words, and writing what it answers.

import type { DrawingObject, Point } from "../document/model";
import { DrawingAppEvent } from "./editor_signals";
import type { EditorContext } from "./editor_context";
import type { PointerInput } from "./pointer";
import { applyDefaults } from "./style_properties";
import { SubTool } from "./tool_ids";

/** Asks for a text only where it could be written, so that typed words are never refused afterwards. */
export function askText(
  ed: EditorContext,
  id: string | null,
  at: Point,
  e: PointerInput,
  text: string,
): void {
  const doc = ed.doc!;
  if (ed.isLocked()) return ed.signals.refused("drawing");
  const layerId = id ? doc.objects[id]?.layerId : doc.activeLayerId;
  const layer = doc.layers.find((l) => l.id === layerId);
  if (!layer || layer.locked) return ed.signals.refused("layer");
  ed.textRequest = { id, at };
  ed.signals.inputTextStart(e.x, e.y, text);
}

/** Writes the words the text input answered: a new text, the edited one, or none when emptied. */
export function finishText(ed: EditorContext, cancelled: boolean, text: string | undefined): void {
  const req = ed.textRequest;
  ed.textRequest = null;
  if (!req || cancelled) return;
  const clean = (text ?? "").replace(/\r\n?/g, "\n");
  const doc = ed.doc!;
  const existing = req.id ? doc.objects[req.id] : undefined;
  // The text being edited went away meanwhile: the words belong to nothing now.
  if (req.id && existing?.kind !== "text") return;
  if (existing?.kind === "text") {
    ed.write((tx) => (clean.trim() === "" ? tx.remove(existing.id) : tx.put({ ...existing, text: clean })));
    return;
  }
  if (clean.trim() === "") return;
  const size = ed.tolerance(16);
  const made: DrawingObject = { ...ed.base(), kind: "text", at: req.at, text: clean, size };
  const step = ed.write((tx) => tx.put(applyDefaults(made, SubTool.text)));
  if (step) ed.signals.appEvent(DrawingAppEvent.createText);
}
