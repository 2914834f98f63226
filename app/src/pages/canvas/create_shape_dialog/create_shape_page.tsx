// The New Shape dialog: opened for the engine's create-shape request with a preview of the selection,
// it asks for the shape's name and whether to keep its size and unit, then answers the engine.

import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import type { KVImageModel } from "../../../model/kv_image_model";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { unfocusPrimaryFocus } from "../../../widgets/focus";
import { elevationShadow, KV_CARD_RADIUS } from "../../../widgets/kv_card";
import { KVImage } from "../../../widgets/kv_image";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { KVRoute } from "../../../route/kv_route";
import { canvasPageState } from "../vm/canvas_page_state";
import { CreateShapeViewModel } from "./create_shape_view_model";
import styles from "./create_shape_dialog.module.css";

export const CREATE_SHAPE_ROUTE = "/canvas/createShape";

const CreateButton = observer(function CreateButton({
  vm,
  onTap,
}: {
  vm: CreateShapeViewModel;
  onTap: () => void;
}) {
  return (
    <KVPrimaryButton
      id="create-shape-create"
      title={tr("Create")}
      width={120}
      isEnable={vm.canCreate}
      onTap={onTap}
    />
  );
});

const RememberSize = observer(function RememberSize({ vm }: { vm: CreateShapeViewModel }) {
  return (
    <label className={styles.remember}>
      <input
        type="checkbox"
        id="create-shape-remember"
        className={styles.check}
        style={{ accentColor: cssColor(PRIMARY_COLOR) }}
        checked={vm.rememberSize}
        onChange={(e) => {
          unfocusPrimaryFocus();
          vm.setRememberSize(e.currentTarget.checked);
        }}
      />
      {tr("Remember Size & Unit")}
    </label>
  );
});

export function CreateShapePage({ preview, vm }: { preview: KVImageModel; vm: CreateShapeViewModel }) {
  const handle = useDialogHandle();
  const close = () => (handle ? handle.close() : KVRoute.dismiss());
  const cancel = () => {
    vm.cancelCreateShape();
    close();
  };
  const create = () => {
    if (!vm.canCreate) return;
    vm.createShape();
    close();
  };
  return (
    <DialogScaffold title={tr("New Shape")} onClose={cancel} id="create-shape-dialog">
      <div className={styles.body}>
        <div className={styles.label}>{tr("Name")}</div>
        <div className={styles.input}>
          <KVInputBox
            id="create-shape-name"
            controller={vm.nameController}
            hintText={tr("Enter your shape name here")}
            textAlign="start"
            textAlignVertical="center"
          />
        </div>
        <div
          className={styles.previewBox}
          style={{ boxShadow: elevationShadow(4), borderRadius: KV_CARD_RADIUS }}
        >
          <div
            className={styles.preview}
            style={{ borderRadius: KV_CARD_RADIUS }}
            data-testid="create-shape-preview"
          >
            <KVImage imageModel={preview} />
          </div>
        </div>
        <RememberSize vm={vm} />
        <div className={styles.buttons}>
          <KVSecondaryButton id="create-shape-cancel" title={tr("Cancel")} width={120} onTap={cancel} />
          <CreateButton vm={vm} onTap={create} />
        </div>
      </div>
    </DialogScaffold>
  );
}

/** Opens the dialog for one engine request; completes when it has closed. */
export async function openCreateShapeDialog(preview: KVImageModel): Promise<void> {
  AppEventNotifier.instance.track("Open New Shape Dialog");
  const vm = new CreateShapeViewModel();
  const top = canvasPageState.canvasPageContext?.safeArea?.top ?? 0;
  const handle = showNavigatorDialog({
    label: "CREATE_SHAPE",
    initialRoute: CREATE_SHAPE_ROUTE,
    pages: { [CREATE_SHAPE_ROUTE]: () => <CreateShapePage preview={preview} vm={vm} /> },
    width: 400,
    height: 487,
    insetPadding: { left: 0, top: 16 + top, right: 0, bottom: 16 },
  });
  try {
    await handle.closed;
  } finally {
    // Closed by another road (Escape, the canvas left under it): the engine's flow still ends.
    vm.cancelCreateShape();
  }
}
