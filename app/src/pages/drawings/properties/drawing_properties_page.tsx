// The side panel with one drawing's properties and its Rename, Duplicate and Delete commands.

import { useEffect, useReducer, useState } from "react";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr, trParams } from "../../../i18n/translations";
import { KVItemGroupModel, KVItemModel, KVMenuModel } from "../../../model/kv_item_model";
import { ViewKey } from "../../../model/view_key";
import { validateUserSession } from "../../../services/check_user_session";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { runInBackend } from "../../../utils/background_utils";
import { formattedAsJM } from "../../../utils/date_utils";
import { showCancelableActionAlert, showSimpleAlert, showToast } from "../../../utils/ui_utils";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { KVItem } from "../../../widgets/item/kv_item";
import { showKVMenuWithContext } from "../../../widgets/kv_menu";
import type { DialogHandle } from "../../../widgets/dialog/dialog_handle";
import type { DrawingItemModel } from "../drawing_model";
import { showSingleDrawingDuplicationDialog } from "../duplicate/single_drawing";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { showRenameDrawingDialog } from "../rename/rename_drawing_page";
import { fw_deleteFromCloud, fw_deleteFromDevice } from "./drawing_properties_fw_api";
import { drawingPropertiesState, formatFileSize } from "./drawing_properties_view_model";
import styles from "./drawing_properties_page.module.css";

/**
 * Shows one drawing's properties in a panel at the right edge and runs its commands. The page
 * places the model in the shared properties state during its first render and redraws when the
 * model notifies its listeners. Deletion takes two steps: a deleteFrom function asks for
 * confirmation, then starts the matching runDelete function, which works in the background and
 * reports a failure by toast. Whether the drawing is on the device, in the cloud or in both
 * decides which deletions are offered and whether it can be duplicated.
 */
const PANEL_WIDTH = 400;

/** The context the panel was opened from; the delete menu opens on it. */
export let drawingsContext: unknown;

export function showDrawingPropertiesDialog(context: unknown, model: DrawingItemModel): DialogHandle {
  drawingsContext = context;
  // The fallback sizes apply where the global object has no window dimensions.
  const width = globalThis.innerWidth ?? 1024;
  const height = globalThis.innerHeight ?? 768;
  // The left inset pushes the panel to the right edge. A window 1440 wide gives 1440 - 400 - 12 =
  // 1028, which leaves exactly 400 for the panel. Below 424 the difference falls under 12 and the
  // maximum keeps the margin at 12, so the panel has less than its full width. Phones use 12 at
  // any width.
  return showNavigatorDialog({
    label: "DRAWING_PROPERTIES",
    initialRoute: "/drawing/properties",
    pages: { "/drawing/properties": () => <DrawingPropertiesPage model={model} /> },
    width: PANEL_WIDTH,
    // Fills the height between its insets.
    height: height - 12,
    insetPadding: {
      top: 0,
      right: 12,
      bottom: 12,
      left: isPhoneDevice ? 12 : Math.max(12, width - PANEL_WIDTH - 12),
    },
    alignment: { x: 1, y: -1 },
    barrierDismissible: true,
    transition: "fromRight",
  });
}

const track = (name: string, properties: Record<string, unknown>) =>
  AppEventNotifier.instance.track(name, { properties });

/** The device deletion's own answer: false, or a worker that failed, is a failure the user is told of. */
export async function runDeleteFromDevice(model: DrawingItemModel): Promise<boolean> {
  // Becomes true only through the worker's callback, so a thrown error and a false answer end in
  // the same toast and the same "Failed" event.
  let ok = false;
  try {
    await runInBackend(fw_deleteFromDevice, model.id, (r) => (ok = r));
  } catch (e) {
    console.error("deleting from the device failed:", e instanceof Error ? e.message : String(e));
  }
  if (!ok) showToast(tr("Failed to delete drawing from the device. Please try again."));
  track("Delete Drawing Finished", { Drawings: model.name, Result: ok ? "Success" : "Failed" });
  return ok;
}

/**
 * The cloud counterpart of runDeleteFromDevice, with the same handling. A failed worker does not
 * reject the promise but yields false, so the confirmation can start it without awaiting or
 * catching.
 */
export async function runDeleteFromCloud(model: DrawingItemModel): Promise<boolean> {
  let ok = false;
  try {
    await runInBackend(fw_deleteFromCloud, model.id, (r) => (ok = r));
  } catch (e) {
    console.error("deleting from the cloud failed:", e instanceof Error ? e.message : String(e));
  }
  if (!ok) showToast(tr("Failed to delete drawing. Please check your network connection and try again."));
  track("Delete Drawing Finished", { Drawings: model.name, Result: ok ? "Success" : "Failed" });
  return ok;
}

export function deleteFromDevice(model: DrawingItemModel, handle: DialogHandle | undefined): Promise<void> {
  // With a cloud copy only changes not yet uploaded are at stake; without one the device holds the
  // last copy, so the text speaks of permanent deletion.
  const message = model.isOnCloud()
    ? trParams(
        '"@drawingName" will be deleted from the device only. Any changes that have not been uploaded to the Korvath cloud account will be lost.\nYou will still be able to download it from the cloud acount.',
        { drawingName: model.name },
      )
    : trParams('"@drawingName" will be permanently deleted from the device.', { drawingName: model.name });
  return showCancelableActionAlert(tr("Confirm Delete From Device"), message, tr("Delete"), () => {
    // Records the confirmed request before its outcome is known; the "Finished" event follows from
    // runDeleteFromDevice.
    track("Delete Drawing", { "From Device": model.name, "Drawing UUID": model.id });
    // Not awaited, so the panel closes at once while the worker is still busy, and a failure
    // appears as a toast afterwards.
    void runDeleteFromDevice(model);
    handle?.close();
  });
}

export function deleteFromCloud(model: DrawingItemModel, handle: DialogHandle | undefined): Promise<void> {
  // One message is enough here, because this deletion covers the device copy as well as the cloud
  // one.
  return showCancelableActionAlert(
    tr("Confirm Delete From Cloud"),
    trParams('"@drawingName" will be permanently deleted from both the device and from the cloud account.', {
      drawingName: model.name,
    }),
    tr("Delete"),
    () => {
      track("Delete Drawing", { "From Cloud": model.name, "Drawing UUID": model.id });
      void runDeleteFromCloud(model);
      handle?.close();
    },
  );
}

/**
 * Each place that holds the drawing adds a group of its own, so a drawing in both gives two groups
 * with the cloud first.
 */
export function deleteMenu(model: DrawingItemModel, handle: DialogHandle | undefined): KVMenuModel {
  const groups: KVItemGroupModel[] = [];
  if (model.isOnCloud()) {
    groups.push(
      new KVItemGroupModel([
        new KVItemModel({
          title: tr("Delete From Cloud"),
          icon: "fluent/ic_fluent_cloud_dismiss_24_regular",
          onTap: () => void deleteFromCloud(model, handle),
        }),
      ]),
    );
  }
  if (model.isOnDevice()) {
    groups.push(
      new KVItemGroupModel([
        new KVItemModel({
          title: tr("Delete From Device"),
          icon: "fluent/ic_fluent_document_dismiss_24_regular",
          onTap: () => void deleteFromDevice(model, handle),
        }),
      ]),
    );
  }
  return new KVMenuModel(groups);
}

export function deleteDrawing(
  model: DrawingItemModel,
  item: KVItemModel,
  handle: DialogHandle | undefined,
): void {
  // The menu is needed only when there is a choice. A drawing in the cloud but not on the device
  // goes straight to the cloud confirmation, and the reverse case to the device one.
  const cloud = model.isOnCloud();
  const device = model.isOnDevice();
  if (cloud && !device) {
    void deleteFromCloud(model, handle);
    return;
  }
  if (device && !cloud) {
    void deleteFromDevice(model, handle);
    return;
  }
  // The menu is placed by the Delete item's own box, not by drawingsContext. Without a box there
  // is no place for it and nothing opens.
  const box = item.targetBox;
  if (!box) return;
  showKVMenuWithContext(
    { x: box.left, y: box.top, width: box.width, height: box.height },
    deleteMenu(model, handle),
  );
}

export function duplicateDrawing(model: DrawingItemModel): void {
  // Checked first, so without a valid session neither the duplication dialog nor the alert below
  // appears.
  if (!validateUserSession()) return;
  if (model.isOnDevice()) {
    showSingleDrawingDuplicationDialog(model);
    return;
  }
  void showSimpleAlert(
    tr("Cannot Duplicate Drawing"),
    tr("In order for this drawing to be duplicated, it must be downloaded first."),
    tr("OK"),
  );
}

export const DrawingPropertiesPage = observer(function DrawingPropertiesPage({
  model,
}: {
  model: DrawingItemModel;
}) {
  const handle = useDialogHandle();
  // The counter's value is never read; raising it only forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs during the first render, so the shared state holds the model before the
  // page's effects run.
  useState(() => {
    drawingPropertiesState.model = model;
    return true;
  });
  useEffect(() => {
    let live = true;
    model.listeners.push(() => {
      // The flag keeps a late notification from redrawing a page that is gone or has moved on to
      // another model.
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [model]);
  // Built once, so the items and the Delete item's anchor key keep their identity across redraws.
  // Their callbacks hold the model and handle of the first render.
  const [commands] = useState(() => {
    const del: KVItemModel = new KVItemModel({
      title: tr("Delete"),
      icon: "fluent/ic_fluent_delete_20_regular",
      anchorKey: new ViewKey("drawing.properties.baritems.delete"),
      // The item is passed on because deleteDrawing needs its box to place the menu.
      onTap: (item) => deleteDrawing(model, item, handle),
    });
    return [
      new KVItemModel({
        title: tr("Rename"),
        icon: "fluent/ic_fluent_rename_20_regular",
        onTap: () => void showRenameDrawingDialog(model),
      }),
      new KVItemModel({
        title: tr("Duplicate"),
        icon: "fluent/ic_fluent_copy_20_regular",
        onTap: () => duplicateDrawing(model),
      }),
      del,
    ];
  });
  // Each command's element id comes from the third part of its icon name:
  // "fluent/ic_fluent_rename_20_regular" split at the underscores gives "rename", hence
  // "drawing-properties-rename". Changing an icon can therefore change the id.
  return (
    <DialogScaffold title={model.name} onClose={() => handle?.close()} id="drawing-properties-page">
      <div className={styles.body}>
        <div className={styles.bar}>
          {commands.map((c) => (
            <KVItem
              key={c.title}
              model={c}
              size={{ width: c.titleWidth, height: 52 }}
              id={`drawing-properties-${c.icon.split("_")[2]}`}
            />
          ))}
        </div>
        <div className={styles.rows}>
          <div className={styles.row}>
            <span>{tr("Owner")}</span>
            <span className={styles.value} data-owner="">
              {model.ownerName}
            </span>
          </div>
          <div className={styles.row}>
            <span>{tr("Last Modified")}</span>
            <span className={styles.value}>{formattedAsJM(model.modificationTime)}</span>
          </div>
          <div className={styles.row}>
            <span>{tr("Size")}</span>
            <span className={styles.value} data-size="">
              {formatFileSize(model.fileSize)}
            </span>
          </div>
        </div>
      </div>
    </DialogScaffold>
  );
});
