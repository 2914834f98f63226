// The form that creates a drawing in the open project: a name the engine checks on every change, and
// the units it is made in.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { UnitsAndPrecisionsModel } from "../../../model/units_precisions_model";
import { KVRoute } from "../../../route/kv_route";
import { MetaNameFormatter } from "../../../services/textinput_formatters";
import { runInBackend } from "../../../utils/background_utils";
import { showSimpleAlert } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVInputBox } from "../../../widgets/kv_input_box";
import type { DialogHandle } from "../../../widgets/dialog/dialog_handle";
import { openDrawing } from "../fwapi/drawings_fw_api";
import { useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { fw_createDrawing } from "./create_drawing_fw_api";
import {
  changeDrawingName,
  createDrawingState,
  initCreateDrawingPage,
  setUnitsAndPrecision,
} from "./create_drawing_view_model";
import styles from "./create_drawing_page.module.css";

/** The new drawing's id, or undefined when the engine made none or the worker failed. */
export async function createDrawingInBackground(
  name: string,
  units: UnitsAndPrecisionsModel,
): Promise<string | undefined> {
  let id: string | undefined;
  try {
    await runInBackend(fw_createDrawing, [name, units.toPlain()], (r) => (id = r ?? undefined));
  } catch (e) {
    console.error("creating the drawing failed:", e instanceof Error ? e.message : String(e));
  }
  return id;
}

export async function createDrawing(handle: DialogHandle | undefined): Promise<void> {
  const s = createDrawingState;
  if (s.isBusy.get()) return;
  runInAction(() => s.isBusy.set(true));
  const name = s.createDrawingName;
  const id = await createDrawingInBackground(name, s.unitsPrecisionParamModel);
  runInAction(() => s.isBusy.set(false));
  if (id === undefined) {
    // Nothing was made: the dialog stays as it was, so the user can try again.
    void showSimpleAlert(undefined, tr("Failed to create drawing. Please try again."));
    return;
  }
  Global.currentDrawingId = id;
  AppEventNotifier.instance.track("Create Drawing", {
    properties: { "Drawing Name": name, "Drawing UUID": id },
  });
  handle?.close();
  openDrawing(id);
}

export async function editUnitsAndPrecision(): Promise<void> {
  const result = await KVRoute.push("/unitsAndPrecision", {
    arguments: createDrawingState.unitsPrecisionParamModel,
  });
  if (result instanceof UnitsAndPrecisionsModel) setUnitsAndPrecision(result);
}

export const CreateDrawingPage = observer(function CreateDrawingPage() {
  useState(() => {
    initCreateDrawingPage();
    return true;
  });
  const handle = useDialogHandle();
  const s = createDrawingState;
  return (
    <DialogScaffold title={tr("Create Drawing")} onClose={() => handle?.close()} id="create-drawing-page">
      <div className={styles.body}>
        <div className={styles.nameBlock}>
          <div className={styles.label}>{tr("Name")}</div>
          <KVInputBox
            controller={s.textEditingController}
            autofocus
            maxLines={1}
            hintText={tr("Drawing Name")}
            inputFormatters={[MetaNameFormatter]}
            errorText={s.drawingNameValidErrorMsg.get()}
            onChanged={changeDrawingName}
            id="create-drawing-name"
          />
        </div>
        <div className={styles.unitsRow}>
          <span className={styles.unitsLabel}>{tr("Units and Precision")}</span>
          <button
            type="button"
            className={styles.unitsButton}
            onClick={() => void editUnitsAndPrecision()}
            id="create-drawing-units"
          >
            <span>{s.unitAndPrecisionDescription.get()}</span>
            {KVIcon.smallEditIcon}
          </button>
        </div>
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <KVSecondaryButton
            title={tr("Cancel")}
            width={120}
            onTap={() => handle?.close()}
            id="create-drawing-cancel"
          />
          <KVPrimaryButton
            title={tr("Create")}
            width={120}
            isEnable={s.isCreateDrawingButtonEnable.get()}
            isBusy={s.isBusy.get()}
            onTap={() => void createDrawing(handle)}
            id="create-drawing-create"
          />
        </div>
      </div>
    </DialogScaffold>
  );
});
