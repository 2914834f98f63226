// The export option pages of the canvas Settings dialog, over the view models that dialog provides.

import { tr } from "../../../i18n/translations";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { backgroundTypeTitles, orientationTitles } from "../model/export_setting_model";
import { PHOTOS_PER_PAGE_CHOICES } from "../vm/pdf_settings_view_model";
import { DetailSetting, SegmentSetting } from "../widget/setting_field_widgets";
import { usePdfSettingsViewModel, usePngSettingsViewModel } from "./export_models";
import styles from "./export_drawing.module.css";

export function PDFExportOptionsPage() {
  const vm = usePdfSettingsViewModel();
  const m = vm.model;
  return (
    <DialogScaffold title={tr("PDF Export Option")} id="pdf-export-options-page">
      <div className={styles.settingsList}>
        <SegmentSetting
          id="pdf-options-per-page"
          title={tr("Number of Photos Per Page")}
          options={PHOTOS_PER_PAGE_CHOICES.map(String)}
          selectedIndex={(PHOTOS_PER_PAGE_CHOICES as readonly number[]).indexOf(m.numberOfPhotosPerPage)}
          onChanged={vm.onNumberOfPhotosPerPageChanged}
        />
        <DetailSetting
          id="pdf-options-marker"
          title={tr("Location Marker Size")}
          detail={{ get: () => vm.locationMarkSizeDesc }}
          onTap={vm.openLocationMarkerSize}
        />
        <div style={{ marginTop: 20 }}>
          <SegmentSetting
            id="pdf-options-grid"
            title={tr("Grid")}
            options={[tr("Off"), tr("Light"), tr("Dark")]}
            selectedIndex={m.grid}
            onChanged={vm.onGridTypeChanged}
          />
        </div>
        <div style={{ marginTop: 20 }}>
          <SegmentSetting
            id="pdf-options-orientation"
            title={tr("Orientation")}
            options={orientationTitles()}
            selectedIndex={m.paperOrientation}
            onChanged={vm.onOrientationChanged}
          />
        </div>
        <DetailSetting
          id="pdf-options-paper"
          title={tr("Paper Size")}
          detail={{ get: () => vm.paperSizeDesc }}
          onTap={vm.openPageSize}
        />
      </div>
    </DialogScaffold>
  );
}

export function PNGExportOptionsPage() {
  const vm = usePngSettingsViewModel();
  const m = vm.model;
  return (
    <DialogScaffold title={tr("PNG Export Options")} id="png-export-options-page">
      <div className={styles.settingsList}>
        <SegmentSetting
          id="png-options-background"
          title={tr("Background Type")}
          options={backgroundTypeTitles()}
          selectedIndex={m.isTransparentBackground ? 0 : 1}
          onChanged={(i) => vm.onTransparentBackgroudChanged(i === 0)}
        />
        <SegmentSetting
          id="png-options-grid"
          title={tr("Grid")}
          options={[tr("Off"), tr("Light"), tr("Dark")]}
          selectedIndex={m.grid}
          onChanged={vm.onGridTypeChanged}
        />
      </div>
    </DialogScaffold>
  );
}
