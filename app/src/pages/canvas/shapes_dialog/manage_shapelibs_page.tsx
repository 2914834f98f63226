// The Manage Shape Libraries dialog: every library the engine offers with Add or Remove; closing it
// answers whether the set of added libraries changed, and the Shapes panel then syncs.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { cssColor } from "../../../styles/colors";
import { KVColorScheme } from "../../../styles/kv_theme";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { CircularProgress } from "../../../widgets/button/google_sign_in_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { KVRoute } from "../../../route/kv_route";
import { canvasPageState } from "../vm/canvas_page_state";
import type { ShapeLibModel } from "./shape_models";
import { syncShapes } from "./shapes_fwapi";
import {
  addedSetChanged,
  addShapeLib,
  initManageShapeLibsPage,
  manageShapeLibsState,
  removeShapeLib,
} from "./manage_shapelibs_view_model";
import styles from "./manage_shapelibs.module.css";

/**
 * Shows the library manager as a dialog and turns its closing into a yes-or-no answer.
 * manageShapeLibs records where the request came from, waits for showManageShapeLibDialog and acts
 * on its result. ManageShapeLibsPage resets the view model's module-level state as it mounts;
 * LibList observes that state and hands each cell its library and busy flag as plain props. Taps
 * go to addShapeLib and removeShapeLib, whose outcome reaches the screen through the same shared
 * state.
 */
export const MANAGE_SHAPELIBS_ROUTE = "/manage/shapelibs";

function LoadingView() {
  return (
    <div className={styles.loading} data-testid="shapelibs-loading">
      <CircularProgress size={14.8} stroke={2} color={cssColor(KVColorScheme.darkGrey)} />
      <span className={styles.loadingText}>{tr("Fetching available shape libraries from cloud ...")}</span>
    </div>
  );
}

export function ShapeLibCell({ lib, operating }: { lib: ShapeLibModel; operating: boolean }) {
  return (
    <div className={styles.cell} data-shape-lib={lib.id} data-added={lib.isAdded}>
      <span className={styles.name}>{lib.name}</span>
      <span className={styles.action}>
        {operating ? (
          <CircularProgress size={18} stroke={2} color={cssColor(KVColorScheme.darkGrey)} />
        ) : lib.isAdded ? (
          <KVSecondaryButton title={tr("Remove")} width={80} height={30} onTap={() => removeShapeLib(lib)} />
        ) : (
          <KVPrimaryButton title={tr("Add")} width={80} height={30} onTap={() => addShapeLib(lib)} />
        )}
      </span>
    </div>
  );
}

const LibList = observer(function LibList() {
  const s = manageShapeLibsState;
  if (s.isLoading) return <LoadingView />;
  // The list stays blank on a failed first query, because initLibs has already raised the alert.
  if (s.isError) return null;
  // Reading the ids here, inside the observer, is what redraws the list when an operation starts
  // or ends. ShapeLibCell is no observer, so it depends on the flag passed to it.
  const operating = new Set(s.operatingLibIds);
  return (
    <div className={styles.list}>
      {s.libs.map((lib) => (
        <ShapeLibCell key={lib.id} lib={lib} operating={operating.has(lib.id)} />
      ))}
    </div>
  );
});

export function ManageShapeLibsPage() {
  const handle = useDialogHandle();
  // The lazy initializer runs once per mount and before LibList first renders, so the list left
  // over from an earlier opening is never drawn. An effect would run only after that first render.
  useState(() => initManageShapeLibsPage());
  const onPop = () => {
    // The comparison covers the whole stay in the dialog: adding a library and removing it again
    // answers false.
    const changed = addedSetChanged();
    if (handle) handle.close(changed);
    else KVRoute.dismiss(changed);
  };
  return (
    <DialogScaffold title={tr("Manage Shape Libraries")} onClose={onPop} id="manage-shapelibs-dialog">
      <LibList />
    </DialogScaffold>
  );
}

/** Shows the manager; true when the added set changed, false or nothing otherwise. */
export async function showManageShapeLibDialog(): Promise<boolean | undefined> {
  // The safe area is added to the 16 px margin, so an inset of 44 puts the top padding at 60.
  const top = canvasPageState.canvasPageContext?.safeArea?.top ?? 0;
  const handle = showNavigatorDialog({
    label: "MANAGE_SHAPELIBS",
    initialRoute: MANAGE_SHAPELIBS_ROUTE,
    pages: { [MANAGE_SHAPELIBS_ROUTE]: () => <ManageShapeLibsPage /> },
    width: 520,
    height: 600,
    insetPadding: { left: 0, top: 16 + top, right: 0, bottom: 16 },
  });
  const answer = await handle.closed;
  // Any answer that is not a boolean becomes undefined, which manageShapeLibs treats like no
  // change.
  return typeof answer === "boolean" ? answer : undefined;
}

/** The Shapes panel's "Get More" and the selector's entry: a changed set of libraries starts a sync. */
export async function manageShapeLibs(source: string): Promise<void> {
  AppEventNotifier.instance.track("Open Shape Packages Manager", { properties: { Source: source } });
  const changed = await showManageShapeLibDialog();
  if (changed === true) syncShapes();
}
