// The dialog that copies one drawing, under a new name, into a project of the user's choice, and the
// small dialog that reports a failed copy.

import { useRef, useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr, trParams } from "../../../i18n/translations";
import { MetaNameFormatter } from "../../../services/textinput_formatters";
import { blackAt, cssColor } from "../../../styles/colors";
import { showToast } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVInputBox } from "../../../widgets/kv_input_box";
import type { DrawingItemModel } from "../drawing_model";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { duplicateSingleDrawing, getDrawingCopyName, validateDuplicatedDrawingName } from "./fwapi";
import type { DuplicateProject } from "./model";
import { SearchableProjects } from "./searchable_projects";

/**
 * Opens the dialog with a single route, whose page gets the tapped drawing's model. The call
 * returns at once; the outcome is reported by the page itself.
 */
export function showSingleDrawingDuplicationDialog(model: DrawingItemModel): void {
  showNavigatorDialog({
    label: "DUPLICATE_SINGLE_DRAWING",
    initialRoute: "/duplicate/singleDrawing",
    pages: { "/duplicate/singleDrawing": () => <SingleDrawingDuplicationPage model={model} /> },
    width: 460,
    height: 560,
  });
}

/**
 * Takes the two names as plain strings, since the dialog in which they were chosen is already
 * closed when this one opens. It has no named pages: anyRoutePage supplies the content for the
 * initial route.
 */
export function showSingleDrawingDuplicationFailedDialog(copyName: string, projectName: string): void {
  const page = () => <SingleDrawingDuplicationFailedPage copyName={copyName} projectName={projectName} />;
  showNavigatorDialog({
    label: "DUPLICATE_SINGLE_DRAWING_FAILED",
    initialRoute: "/",
    pages: {},
    anyRoutePage: page,
    width: 320,
    height: 240,
  });
}

function SingleDrawingDuplicationFailedPage({
  copyName,
  projectName,
}: {
  copyName: string;
  projectName: string;
}) {
  const handle = useDialogHandle();
  return (
    <DialogScaffold title={tr("Duplicate Drawing")} showClose={false} id="duplicate-failed-page">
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
        <div style={{ color: cssColor(blackAt(0.88)), fontSize: 14, flex: 1 }}>
          {trParams("Failed copying “@drawingName” to “@projectName”.", {
            drawingName: copyName,
            projectName,
          })}
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <KVSecondaryButton
            title={tr("OK")}
            isSmall
            onTap={() => handle?.close()}
            id="duplicate-failed-ok"
          />
        </div>
      </div>
    </DialogScaffold>
  );
}

const labelStyle = { color: cssColor(blackAt(0.88)), fontSize: 14 } as const;

/**
 * The name and the target are kept in refs, which the handlers read and write at once, while the
 * state values drive what is drawn. SearchableProjects reports the target, the input box the name,
 * and both paths check the pair anew before the button's state is set.
 */
export function SingleDrawingDuplicationPage({ model }: { model: DrawingItemModel }) {
  const handle = useDialogHandle();
  // Asked for once, when the page is first built; a later render must not fetch another suggestion
  // while the user is typing.
  const [initialName] = useState(() => getDrawingCopyName(model.name));
  // Holds the text as typed. The input box keeps getting initialName, so this ref, not the box's
  // text property, is the name that is checked and copied.
  const copyName = useRef(initialName);
  // Starts as true, before a target is known. The chooser's first report recomputes it, and until
  // then duplicate returns early for want of a target.
  const [enabled, setEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const [selected, setSelected] = useState<DuplicateProject | undefined>(undefined);
  // Mirrors the selected state, because a value passed to setSelected is visible only in the next
  // render, whereas the button check runs in the same handler.
  const selectedRef = useRef<DuplicateProject | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  // The button needs a name, a target and no error. The message comes as an argument because the
  // error state still holds the previous one at this point: after a switch from a project where
  // the name is taken to one where it is free, reading the state would leave the button disabled.
  const updateDuplicateButtonStatus = (message: string | undefined) => {
    setEnabled(copyName.current !== "" && message === undefined && selectedRef.current !== undefined);
  };
  const onSelectProject = (p: DuplicateProject | undefined) => {
    selectedRef.current = p;
    setSelected(p);
    // The check is made against a target, so without one there is no message. The button is then
    // disabled by the missing project, and an error from the previous target disappears.
    const message = p === undefined ? undefined : validateDuplicatedDrawingName(copyName.current, p.id);
    setError(message);
    updateDuplicateButtonStatus(message);
  };
  // Checks at each change of the text, against the target chosen at that time. Text typed while no
  // project is chosen is checked as soon as one is, in onSelectProject.
  const onDrawingNameChanged = (text: string) => {
    copyName.current = text;
    const p = selectedRef.current;
    const message = p === undefined ? undefined : validateDuplicatedDrawingName(text, p.id);
    setError(message);
    updateDuplicateButtonStatus(message);
  };
  const duplicate = async () => {
    // Target and name are taken before the wait, so the copy, the toast and the failure dialog all
    // speak of the same pair.
    const target = selectedRef.current;
    if (!target) return;
    const name = copyName.current;
    // Locks the name, the chooser and the button while the worker runs. It is not set back,
    // because the dialog closes on either outcome.
    setBusy(true);
    // A failing worker gives false here instead of throwing, so the steps below run in that case
    // too.
    const ok = await duplicateSingleDrawing(model.id, name, target.id);
    // Closes this dialog before the outcome is shown, so that the failure dialog does not open on
    // top of it.
    handle?.close();
    if (ok) {
      showToast(
        trParams("“@drawingName” copied to “@projectName”.", { drawingName: name, projectName: target.name }),
      );
    } else {
      showSingleDrawingDuplicationFailedDialog(name, target.name);
    }
    // Recorded after success and failure alike; isSuccess tells them apart.
    AppEventNotifier.instance.track("Duplicate Drawing", {
      properties: { Multiple: "No", "Source Drawing Name": model.name, isSuccess: ok },
    });
  };

  return (
    <DialogScaffold title={tr("Duplicate")} onClose={() => handle?.close()} id="duplicate-drawing-page">
      <div style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            // 470 for the column and 20 of space above and below it: the dialog's whole body.
            height: 510,
            padding: 20,
            boxSizing: "border-box",
          }}
        >
          <div style={labelStyle}>{tr("Drawing Name")}</div>
          <div style={{ height: 4 }} />
          <div style={{ flex: "none" }}>
            <KVInputBox
              text={initialName}
              autofocus
              maxLines={1}
              inputFormatters={[MetaNameFormatter]}
              errorText={error}
              enabled={!busy}
              onChanged={onDrawingNameChanged}
              id="duplicate-drawing-name"
            />
          </div>
          <div style={{ height: 16 }} />
          <div style={labelStyle}>{tr("Target Project")}</div>
          <div style={{ height: 4 }} />
          <SearchableProjects enabled={!busy} onSelect={onSelectProject} />
          <div style={{ height: 20 }} />
          <div
            style={{ display: "flex", justifyContent: "flex-end", gap: 10 }}
            data-selected-project={selected?.name ?? ""}
          >
            <KVSecondaryButton
              title={tr("Cancel")}
              width={120}
              onTap={() => handle?.close()}
              id="duplicate-drawing-cancel"
            />
            <KVPrimaryButton
              title={tr("Duplicate")}
              width={120}
              isEnable={enabled}
              isBusy={busy}
              onTap={() => void duplicate()}
              id="duplicate-drawing-duplicate"
            />
          </div>
        </div>
      </div>
    </DialogScaffold>
  );
}
