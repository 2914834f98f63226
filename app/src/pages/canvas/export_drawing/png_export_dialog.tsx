// The PNG export dialog: background, grid and area, then Export. Closing it stores the settings.

import { useState, type ReactNode } from "react";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { exportDrawing } from "../../../services/export_service";
import { getAdaptDialogSize, isPhone } from "../../../utils/adaptation_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showNavigatorDialog, useDialogHandle } from "../../../widgets/dialog/navigator_dialog";
import { canvasPageState } from "../vm/canvas_page_state";
import { SegmentSetting, ToggleSetting } from "../widget/setting_field_widgets";
import { ExportViewModels, ProvideExportModels, usePngSettingsViewModel } from "./export_models";
import styles from "./export_drawing.module.css";

export function PNGExportSettingsPage() {
  const handle = useDialogHandle();
  const vm = usePngSettingsViewModel();
  const m = vm.model;
  const [exporting, setExporting] = useState(false);
  const exportPNG = async () => {
    let shown = true;
    await exportDrawing("png", {
      settingModel: m,
      beforeExport: () => shown && setExporting(true),
      afterExport: () => {
        if (handle?.isOpen) setExporting(false);
        shown = false;
      },
    });
    handle?.close();
  };
  return (
    <DialogScaffold title={`${tr("Export")} ${Global.currentDrawingName ?? ""}`} id="png-export-page">
      <div className={styles.page}>
        <div className={styles.settingsList} style={{ paddingBottom: 0 }}>
          <ToggleSetting
            id="png-transparent"
            title={tr("Transparent Background")}
            value={m.isTransparentBackground}
            onChanged={vm.onTransparentBackgroudChanged}
          />
          <SegmentSetting
            id="png-grid"
            title={tr("Grid")}
            options={[tr("Off"), tr("Light"), tr("Dark")]}
            selectedIndex={m.grid}
            onChanged={vm.onGridTypeChanged}
          />
          <SegmentSetting
            id="png-export-area"
            title={tr("Export Area")}
            options={[tr("Entire Drawing"), tr("Visible Portion")]}
            selectedIndex={m.exportArea}
            onChanged={vm.onExportAreaChanged}
          />
        </div>
        <div className={styles.buttons}>
          <KVSecondaryButton
            id="png-export-cancel"
            title={tr("Cancel")}
            width={120}
            onTap={() => handle?.close()}
          />
          <KVPrimaryButton
            id="png-export-button"
            title={tr("Export")}
            width={120}
            isBusy={exporting}
            onTap={() => void exportPNG()}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}

export function showExportPNGDialog(): void {
  const models = new ExportViewModels();
  const context = canvasPageState.canvasPageContext ?? {};
  const requested = { width: 360, height: isPhone(context) ? 300 : 340 };
  const size = getAdaptDialogSize(context, requested);
  const wrap = (page: ReactNode) => <ProvideExportModels models={models}>{page}</ProvideExportModels>;
  // Made at once, as the page reads it on its first build.
  void models.png;
  const handle = showNavigatorDialog({
    label: "PNG_EXPORT",
    initialRoute: "/",
    width: size.width,
    height: size.height,
    pages: {},
    anyRoutePage: () => wrap(<PNGExportSettingsPage />),
  });
  void handle.closed.finally(() => models.dispose());
}
