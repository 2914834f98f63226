// The dialog that gives a drawing a new name.

import { useEffect, useRef, useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { MetaNameFormatter } from "../../../services/textinput_formatters";
import { runInBackend } from "../../../utils/background_utils";
import { getDrawingValidationErrorMsg } from "../../../utils/naming_validation_utils";
import { showSimpleAlert } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import type { DrawingItemModel } from "../drawing_model";
import { validateDrawingName } from "../fwapi/drawing_fw_api";
import { useSelectedOnOpen } from "../initial_focus";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { renameDrawing } from "./rename_drawing_fwapi";

/** Completes when the dialog closes. */
export function showRenameDrawingDialog(model: DrawingItemModel): Promise<unknown> {
  // Nothing here passes a result to `close()`: Cancel, the title bar's close and a successful
  // rename all end the same way, so a caller can't learn from the promise whether the name
  // changed.
  return showNavigatorDialog({
    label: "RENAME_DRAWING",
    initialRoute: "/drawing/rename",
    pages: { "/drawing/rename": () => <RenameDrawingPage model={model} /> },
    width: 520,
    height: 255,
  }).closed;
}

/** A worker that fails counts as a refused rename. */
export async function renameInBackground(id: string, newName: string): Promise<boolean> {
  // Stays false unless the worker's answer arrives, so an exception and an answer of false look
  // the same to the caller.
  let ok = false;
  try {
    // The answer comes through the callback, not as the awaited value; `ok` is read after the
    // await, so the callback must have run by then.
    await runInBackend(renameDrawing, [id, newName], (r) => (ok = r));
  } catch (e) {
    // Logged and not rethrown: `rename` has no catch of its own, and an exception passing through
    // would skip its `setBusy(false)` and leave the button busy.
    console.error("renaming failed in the background:", e instanceof Error ? e.message : String(e));
  }
  return ok;
}

export function RenameDrawingPage({ model }: { model: DrawingItemModel }) {
  const handle = useDialogHandle();
  // Made once, on the first render. A later change of `model.name` does not overwrite what the
  // user has typed.
  const [controller] = useState(() => new TextEditingController(model.name));
  const [newName, setNewName] = useState(model.name);
  // Starts false although the field holds a name, so the button stays off until the first edit has
  // been validated.
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Tells code that resumes after an await whether the page is still mounted. A ref, since a state
  // value would be the one captured when the call began.
  const shown = useRef(true);
  // The whole name is selected, so the first keystroke replaces it.
  useSelectedOnOpen("rename-drawing-name");
  useEffect(() => {
    // Set again here and not just in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the ref false on a mounted
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onNewNameChanged = (text: string) => {
    setNewName(text);
    // The validator's code becomes a message, or null for an acceptable name, which `??` turns
    // into the undefined that `error` uses for no error.
    const message = getDrawingValidationErrorMsg(text, validateDrawingName(text)) ?? undefined;
    setError(message);
    // An empty name keeps the button off even if the validator has no message for it.
    setEnabled(message === undefined && text !== "");
  };

  const rename = async () => {
    setBusy(true);
    const track = AppEventNotifier.instance;
    track.track("Rename Drawing");
    // Read before the await, so the event carries the name from the start of the rename even if
    // the model changes meanwhile.
    const oldName = model.name;
    const ok = await renameInBackground(model.id, newName);
    // Sent before the check below, so the outcome is recorded even when the user closed the dialog
    // during the wait.
    track.track("Rename Drawing Finished", {
      properties: {
        "New Name": newName,
        "Old Name": oldName,
        "Drawing UUID": model.id,
        Result: ok ? "Success" : "Failed",
      },
    });
    // Past this point state is set and the dialog closed, which makes sense just for a page that
    // is still mounted in an open dialog.
    if (!shown.current || !handle?.isOpen) return;
    setBusy(false);
    if (ok) {
      handle.close();
      return;
    }
    // The cloud may refuse a name this device took (another device has a drawing of that name): the
    // engine then answers the name's code, and the name's message shows, not a connection failure.
    const refusal = getDrawingValidationErrorMsg(newName, validateDrawingName(newName));
    if (refusal !== null) {
      setError(refusal);
      // The same name would be refused again, so the button waits for an edit, when
      // `onNewNameChanged` decides anew. The alert below leaves it enabled, so the same name can
      // be retried.
      setEnabled(false);
      return;
    }
    void showSimpleAlert(
      undefined,
      tr("Failed to rename drawing, check your internet connection and try again."),
      tr("OK"),
    );
  };

  return (
    <DialogScaffold title={tr("Rename Drawing")} onClose={() => handle?.close()} id="rename-drawing-page">
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: 20,
          boxSizing: "border-box",
          background: "#fff",
        }}
      >
        <div style={{ height: 32, display: "flex", alignItems: "center", fontSize: 14, fontWeight: 400 }}>
          {tr("New Name")}
        </div>
        <div style={{ flex: "none" }}>
          <KVInputBox
            controller={controller}
            autofocus
            maxLines={1}
            hintText={tr("New Drawing Name")}
            inputFormatters={[MetaNameFormatter]}
            errorText={error}
            onChanged={onNewNameChanged}
            id="rename-drawing-name"
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 10 }}>
          <KVSecondaryButton
            title={tr("Cancel")}
            width={120}
            onTap={() => handle?.close()}
            id="rename-drawing-cancel"
          />
          <KVPrimaryButton
            title={tr("Rename")}
            width={120}
            isEnable={enabled}
            isBusy={busy}
            onTap={() => void rename()}
            id="rename-drawing-rename"
          />
        </div>
      </div>
    </DialogScaffold>
  );
}
