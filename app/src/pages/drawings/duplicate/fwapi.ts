// The duplicate dialog's engine calls: the copy's suggested name, the target projects, the name check
// against a target, and the copying itself on a background worker.

import { structAt, withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { readEngineString } from "../../../ffi/ffi_utils";
import { KV_StringPair } from "../../../generated_bindings";
import { recordText } from "../../../model/record_text";
import { tr, trParams } from "../../../i18n/translations";
import { runInBackend, workFunction } from "../../../utils/background_utils";
import type { DuplicateProject } from "./model";

/**
 * The arena holds the UTF-8 copy of the name for the length of the call. The returned string
 * belongs to the caller, so freePointer releases it after reading; no string at all becomes an
 * empty name.
 */
export function getDrawingCopyName(drawingName: string): string {
  const api = getAppFwApi();
  return (
    readEngineString(
      withArena((a) => api.KV_DrawingsScene_DefaultDuplicatedDrawingName(a.utf8(drawingName))),
      { freePointer: true },
    ) ?? ""
  );
}

/**
 * Reads the engine's pairs of id and name in their order; a count of 0 gives an empty array.
 */
export function getDuplicateProjects(): DuplicateProject[] {
  const api = getAppFwApi();
  const list = api.KV_DrawingsScene_GetDuplicateDrawingTargetProjects();
  try {
    const out: DuplicateProject[] = [];
    for (let i = 0; i < list.count; i++) {
      // The pairs lie one after another in memory, so the third one, i = 2, starts 2 * SIZE bytes
      // after data.
      const pair = structAt(KV_StringPair, list.data + i * KV_StringPair.SIZE);
      out.push({ id: recordText(pair.first), name: recordText(pair.second) });
    }
    return out;
  } finally {
    // Runs when reading throws as well. The texts must have been read by now, as the pairs go with
    // the list.
    api.KV_DeleteStringPairsListObject(list);
  }
}

/**
 * Returns the message to show, or undefined when there is none. Codes other than 4 and 5 give no
 * message, so undefined does not prove that the name is usable: the dialog tests for an empty name
 * itself.
 */
export function validateDuplicatedDrawingName(copyName: string, targetProjectId: string): string | undefined {
  const code = withArena((a) =>
    getAppFwApi().KV_DrawingsScene_ValidateDuplicatedDrawingName(a.utf8(copyName), a.utf8(targetProjectId)),
  );
  if (code === 4)
    return tr("The drawing name specified is too long. Names must be less than 200 characters.");
  if (code === 5) {
    return trParams(
      "A drawing with the name “@drawingName” already exists. Please specify a different name.",
      {
        drawingName: copyName,
      },
    );
  }
  return undefined;
}

/**
 * The arguments go by position: drawing id, copy name, project id. All three are strings, so a
 * changed order would compile and still copy wrongly; keep it in step with duplicateSingleDrawing.
 */
export const _duplicateSingleDrawing = workFunction(
  "drawings.duplicateSingleDrawing",
  (args: readonly string[]): boolean =>
    withArena((a) =>
      getAppFwApi().KV_DrawingsScene_DuplicateDrawing(
        a.utf8(args[0] ?? ""),
        a.utf8(args[1] ?? ""),
        a.utf8(args[2] ?? ""),
      ),
    ),
);

/** False as well when the worker fails: the user is told the copy was not made. */
export async function duplicateSingleDrawing(
  drawingId: string,
  copyName: string,
  targetProjectId: string,
): Promise<boolean> {
  // Turns true just when the worker delivers true, so an engine refusal and a thrown error both
  // end as false.
  let done = false;
  try {
    await runInBackend(_duplicateSingleDrawing, [drawingId, copyName, targetProjectId], (ok) => (done = ok));
  } catch (e) {
    console.error("duplicating failed in the background:", e instanceof Error ? e.message : String(e));
  }
  return done;
}
