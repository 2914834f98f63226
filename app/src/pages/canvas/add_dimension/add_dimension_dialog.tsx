// The Add Dimensions dialog: opened for the engine's add-dimensions request, it lets the user narrow
// the offered object kinds and wall sides, then hands the choice (or the cancellation) back.

import { useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import type { AddDimensionStarted } from "../canvas_events";
import { canvasPageState } from "../vm/canvas_page_state";
import {
  AddDimensionRequest,
  AddDimensionViewModel,
  type DimensionItemModel,
} from "./add_dimension_view_model";
import { CheckboxCard, type CheckboxOption } from "./checkbox_card";
import styles from "./add_dimension_dialog.module.css";

/**
 * Wraps one engine request in an AddDimensionRequest, shows a page over it and waits for the
 * dialog to close. The page's view model holds the ticks, and the Add and Cancel handlers answer
 * the request through it before closing. Once the dialog has closed, the opener cancels the
 * request again, which has no effect if a button has already answered it.
 */
export const ADD_DIMENSION_ROUTE = "/canvas/addDimension";

const asOptions = (items: readonly DimensionItemModel[]): CheckboxOption[] =>
  items.map((item) => ({
    icon: item.icon,
    title: item.title,
    // Deferred as a function because AddDimensionPage is not an observer: a value read here would
    // stay as it was at the page's last render.
    ticked: () => item.ticked,
    onChanged: (value) => item.setTicked(value),
  }));

export function AddDimensionPage({ request }: { request: AddDimensionRequest | AddDimensionStarted }) {
  const handle = useDialogHandle();
  // The lazy initializer keeps one view model across renders; a new one each time would reset the
  // user's ticks.
  const [vm] = useState(() => new AddDimensionViewModel(request));
  const close = () => (handle ? handle.close() : KVRoute.dismiss());
  const cancel = () => {
    vm.cancelAddDimension();
    close();
  };
  const add = () => {
    // Answer first, then close: the cancelIfOpen that follows closing must find the request
    // already answered, or the user's choice would be sent as a cancellation.
    vm.addDimensionFinished();
    close();
  };
  return (
    <DialogScaffold title={tr("Add Dimensions")} onClose={cancel} id="add-dimension-dialog">
      <div className={styles.page}>
        <div className={styles.list}>
          {!vm.onlyIncludeWalls() && (
            <CheckboxCard title={tr("Selected Object Types")} options={asOptions(vm.objectTypeOptions)} />
          )}
          <CheckboxCard title={tr("Dimensions on Wall")} options={asOptions(vm.wallSideOptions)} />
        </div>
        <div className={styles.buttons}>
          <KVSecondaryButton id="add-dimension-cancel" title={tr("Cancel")} width={120} onTap={cancel} />
          <KVPrimaryButton id="add-dimension-add" title={tr("Add")} width={120} onTap={add} />
        </div>
      </div>
    </DialogScaffold>
  );
}

/** Opens the dialog for one engine request; completes when it has closed. */
export async function openAddDimensionDialog(event: AddDimensionStarted): Promise<void> {
  const request = new AddDimensionRequest(event);
  // Without a canvas context the top inset is just 16; a safe area of 24 makes it 40.
  const top = canvasPageState.canvasPageContext?.safeArea?.top ?? 0;
  const handle = showNavigatorDialog({
    label: "ADD_DIMENSION",
    initialRoute: ADD_DIMENSION_ROUTE,
    pages: { [ADD_DIMENSION_ROUTE]: () => <AddDimensionPage request={request} /> },
    width: 300,
    height: 360,
    insetPadding: { left: 0, top: 16 + top, right: 0, bottom: 16 },
  });
  try {
    await handle.closed;
  } finally {
    // Closed by another road (the canvas left under it): the engine's flow still ends, as cancelled.
    request.cancelIfOpen();
  }
}
