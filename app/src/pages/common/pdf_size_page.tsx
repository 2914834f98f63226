// The paper size picker: every paper with its sides for the current orientation, the chosen one checked.

import { useReducer } from "react";
import { tr } from "../../i18n/translations";
import { DialogScaffold } from "../../widgets/dialog/dialog_scaffold";
import { paperSizes } from "../canvas/const/pdf_const";
import { CheckRow, PickerList, usePdfSettingsViewModel } from "../canvas/export_drawing/export_models";

export function PdfSizePage() {
  const vm = usePdfSettingsViewModel();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <DialogScaffold title={tr("Paper Size")} id="pdf-size-page">
      <PickerList>
        {paperSizes().map((row) => (
          <CheckRow
            key={row.name}
            title={vm.getPaperDesc(row)}
            checked={row.name === vm.model.paperSizeName}
            onTap={() => {
              vm.onPageSizeChanged(row);
              redraw();
            }}
          />
        ))}
      </PickerList>
    </DialogScaffold>
  );
}
