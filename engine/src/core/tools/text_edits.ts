// Texts typed into the drawing: asking the UI for the words, and writing what it answers.

import { AppEventType } from "../../abi/generated_codes";
import { CALLOUT_STYLE } from "../document/annotations";
import type { DrawingObject, Point } from "../document/model";
import type { EditorContext } from "./editor_context";
import type { PointerInput } from "./pointer";
import { applyDefaults } from "./style_defaults";
import { SubTool } from "./tool_ids";

/** Asks for a text only where it could be written, so that typed words are never refused afterwards. */
export function askText(
  ed: EditorContext,
  id: string | null,
  at: Point,
  e: PointerInput,
  text: string,
  calloutTip?: Point,
): void {
  const doc = ed.doc!;
  if (ed.isLocked()) return ed.signals.refused("drawing");
  const layerId = id ? doc.objects[id]?.layerId : doc.activeLayerId;
  const layer = doc.layers.find((l) => l.id === layerId);
  if (!layer || layer.locked) return ed.signals.refused("layer");
  ed.textRequest = calloutTip ? { id, at, calloutTip } : { id, at };
  ed.signals.inputTextStart(e.x, e.y, text);
}

/** Writes the words the text input answered: a new text or callout, the edited one, or none when emptied. */
export function finishText(ed: EditorContext, cancelled: boolean, text: string | undefined): void {
  const req = ed.textRequest;
  ed.textRequest = null;
  // A new callout's leader showed while the words were typed.
  if (req?.calloutTip && ed.preview.length) {
    ed.preview = [];
    ed.requestRender();
  }
  if (!req || cancelled) return;
  const clean = (text ?? "").replace(/\r\n?/g, "\n");
  const doc = ed.doc!;
  const existing = req.id ? doc.objects[req.id] : undefined;
  // The text being edited went away meanwhile: the words belong to nothing now.
  if (req.id && existing?.kind !== "text" && existing?.kind !== "callout") return;
  if (existing?.kind === "text" || existing?.kind === "callout") {
    ed.write((tx) => (clean.trim() === "" ? tx.remove(existing.id) : tx.put({ ...existing, text: clean })));
    return;
  }
  if (clean.trim() === "") return;
  const size = ed.tolerance(16);
  if (req.calloutTip) {
    const callout: DrawingObject = {
      ...ed.base(CALLOUT_STYLE),
      kind: "callout",
      points: [req.calloutTip, req.at],
      text: clean,
      size,
    };
    if (ed.write((tx) => tx.put(applyDefaults(callout, SubTool.callout))))
      ed.signals.appEvent(AppEventType.createLeadingText);
    return;
  }
  const made: DrawingObject = { ...ed.base(), kind: "text", at: req.at, text: clean, size };
  const step = ed.write((tx) => tx.put(applyDefaults(made, SubTool.text)));
  if (step) ed.signals.appEvent(AppEventType.createText);
}
