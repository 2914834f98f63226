// The location-marker size picker: each size with its size on the current paper.

import { useReducer } from "react";
import { tr } from "../../i18n/translations";
import { DialogScaffold } from "../../widgets/dialog/dialog_scaffold";
import { CheckRow, PickerList, usePdfSettingsViewModel } from "../canvas/export_drawing/export_models";
import { locationMarkerSizeTitles } from "../canvas/model/export_setting_model";

export function PdfLocationMarkerSizePage() {
  const vm = usePdfSettingsViewModel();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <DialogScaffold title={tr("Location Marker Size")} id="pdf-marker-size-page">
      <PickerList>
        {locationMarkerSizeTitles().map((title, i) => (
          <CheckRow
            key={i}
            title={title}
            subtitle={vm.getLocationMarkSizeDesc(i)}
            checked={vm.model.locationMarker === i}
            onTap={() => {
              vm.onLocationMarkSizeChanged(i);
              redraw();
            }}
          />
        ))}
      </PickerList>
    </DialogScaffold>
  );
}
