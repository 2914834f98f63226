// The canvas page's keys: Escape ends what is under way on the canvas before it leaves the page, and
// Delete or Backspace delete the selection as the contextual bar's Delete does.

import { useEffect } from "react";
import { useRoute } from "@korvath/platform/navigation/index";
import { ContextualAction } from "../../generated_codes";
import { cancelCanvasOperation } from "./fwapi/canvas_fw_api";
import { getContextualActionIds, getSelectedObjectsCount } from "./fwapi/canvas_contextual_fw_api";
import { _handleContextualAction } from "./widget/contextual_button_bar";

/** Keys typed into a field are the field's. */
function typedIntoField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest("input, textarea, select, [contenteditable]:not([contenteditable=false])") !== null;
}

/**
 * One key on the canvas page; true when the canvas took it. Escape with nothing under way is left to the
 * system back request, which asks to leave the page.
 */
export function handleCanvasKey(key: string): boolean {
  if (key === "Escape") return cancelCanvasOperation();
  if (key === "Delete" || key === "Backspace") {
    if (getSelectedObjectsCount() === 0) return false;
    if (!getContextualActionIds().includes(ContextualAction.delete)) return false;
    _handleContextualAction(ContextualAction.delete);
    return true;
  }
  return false;
}

/** Listens while the page is shown; keys reach the canvas only while no dialog or menu lies over it. */
export function useCanvasKeys(): void {
  const route = useRoute();
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
      if (route && !route.isCurrent) return;
      if (typedIntoField(e.target)) return;
      if (handleCanvasKey(e.key)) e.preventDefault();
    };
    // Before the system back request's own listener, so that Escape ends a tool before it leaves the page.
    globalThis.addEventListener("keydown", onKeyDown, true);
    return () => globalThis.removeEventListener("keydown", onKeyDown, true);
  }, [route]);
}
