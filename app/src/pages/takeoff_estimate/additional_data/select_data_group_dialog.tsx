// The dialog that chooses which data groups the job collects. Unticking a group that holds values, or one
// deleted from the organisation's settings, asks first; OK sends the whole new choice to the engine.

import { useState } from "react";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { tr } from "../../../i18n/translations";
import { AlertAction, AlertActionStyle, AlertModel, showAlert } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import type { AdditionalDataFormModel } from "../model/additional_data_form_model";
import type { AdditionalDataViewModel } from "./additional_data_view_model";
import styles from "./select_data_group_dialog.module.css";

export const SELECT_DATA_GROUP_DIALOG = "SELECT_DATA_GROUP_DIALOG";
export const SELECT_DATA_GROUP_ROUTE = "/takeoffSummary/select_additional_data_group";

/** Asks with "Cancel" and one action; answers whether the action was chosen. */
function ask(title: string, message: string, action: string, destructive: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    void showAlert(
      new AlertModel(title, message, [
        new AlertAction(tr("Cancel"), AlertActionStyle.NORMAL, () => resolve(false)),
        new AlertAction(action, destructive ? AlertActionStyle.DESTRUCTIVE : AlertActionStyle.DEFAULT, () =>
          resolve(true),
        ),
      ]),
    ).then(() => resolve(false));
  });
}

export const showUnselectFilledGroupAlert = (): Promise<boolean> =>
  ask(
    tr("Removing Group with Content"),
    tr("You will not lose the content you filled, but removed data group will not show in proposal."),
    tr("Remove"),
    true,
  );

export const showUnselectDeletedGroupAlert = (): Promise<boolean> =>
  ask(
    tr("Deleted Data Group"),
    tr("If you unselect a deleted data group, you can’t choose it again."),
    tr("Change Selection"),
    false,
  );

/**
 * What OK does with the ticks: the groups to send, or undefined when the user cancelled an alert. The
 * alerts are asked in turn: first for unticked groups with content, then for unticked deleted ones.
 */
export async function onConfirmPressed(
  vm: Pick<AdditionalDataViewModel, "forms" | "selectedFormIds" | "selectedForms">,
  ticked: readonly string[],
  alerts = { filled: showUnselectFilledGroupAlert, deleted: showUnselectDeletedGroupAlert },
): Promise<string[] | undefined> {
  const unselected = vm.selectedFormIds.filter((id) => !ticked.includes(id));
  const deleted = unselected.filter((id) => vm.forms.find((f) => f.uuid === id)?.deleted);
  const filled = unselected.filter((id) => vm.selectedForms.find((f) => f.uuid === id)?.hasContent);
  if (filled.length > 0 && !(await alerts.filled())) return undefined;
  if (deleted.length > 0 && !(await alerts.deleted())) return undefined;
  return [...ticked];
}

function CheckBoxRow(props: { form: AdditionalDataFormModel; ticked: boolean; onToggle: () => void }) {
  return (
    <label className={styles.row} data-testid="data-group-row" data-group-id={props.form.uuid}>
      <input
        type="checkbox"
        className={styles.check}
        style={{ accentColor: cssColor(PRIMARY_COLOR) }}
        checked={props.ticked}
        onChange={props.onToggle}
      />
      <span className={styles.name}>{props.form.name}</span>
      {props.form.deleted && <span className={styles.deleted}>{tr("(Deleted)")}</span>}
    </label>
  );
}

function SelectDataGroupPage({ vm }: { vm: AdditionalDataViewModel }) {
  const handle = useDialogHandle();
  // In ticking order: the groups chosen when the dialog opened first.
  const [ticked, setTicked] = useState<string[]>(() => [...vm.selectedFormIds]);
  const [busy, setBusy] = useState(false);
  const close = () => handle?.close();
  const toggle = (id: string) => setTicked((t) => (t.includes(id) ? t.filter((x) => x !== id) : [...t, id]));
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const chosen = await onConfirmPressed(vm, ticked);
      if (chosen === undefined) {
        setTicked([...vm.selectedFormIds]);
        return;
      }
      vm.selectForms(chosen);
      close();
    } finally {
      setBusy(false);
    }
  };
  return (
    <DialogScaffold title={tr("Select Data Groups to Collect")} onClose={close} id="select-data-group-dialog">
      <div className={styles.page}>
        <div className={styles.prompt}>{tr("Select one or more data groups to collect additional data")}</div>
        <div className={styles.card} data-testid="data-group-list">
          {vm.forms.map((f) => (
            <CheckBoxRow
              key={f.uuid}
              form={f}
              ticked={ticked.includes(f.uuid)}
              onToggle={() => toggle(f.uuid)}
            />
          ))}
        </div>
        <div className={styles.buttons}>
          {vm.selectedFormIds.length > 0 && (
            <KVSecondaryButton id="select-data-group-cancel" title={tr("Cancel")} width={120} onTap={close} />
          )}
          <KVPrimaryButton
            id="select-data-group-ok"
            title={tr("OK")}
            width={120}
            isEnable={ticked.length > 0 && !busy}
            onTap={() => void confirm()}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}

/** Opens the dialog; completes when it has closed, however it closed. */
export async function showSelectDataGroupDialog(vm: AdditionalDataViewModel): Promise<void> {
  const handle = showNavigatorDialog({
    label: SELECT_DATA_GROUP_DIALOG,
    initialRoute: SELECT_DATA_GROUP_ROUTE,
    pages: { [SELECT_DATA_GROUP_ROUTE]: () => <SelectDataGroupPage vm={vm} /> },
    width: 480,
    height: 520,
    barrierDismissible: true,
  });
  await handle.closed;
}
