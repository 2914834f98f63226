// The question before a product is brought up to its newest version in the whole drawing.

import { tr, trParams } from "../../i18n/translations";
import { updateProductVersion } from "../../pages/takeoff_estimate/takeoff_fw_api";
import { AlertAction, AlertActionStyle, AlertModel, showAlert } from "../../utils/ui_utils";

export function updateProductVersionDialog(
  isBundle: boolean,
  name: string,
  productUuid: string,
  { okHandler }: { okHandler?: () => void } = {},
): Promise<void> {
  const message = trParams(
    'All instances of the Product"@name" in this drawing, will be updated to use the latest attributes on the cloud.',
    { name },
  );
  return showAlert(
    new AlertModel(tr("Warning"), message, [
      new AlertAction(tr("OK"), AlertActionStyle.DEFAULT, () => {
        updateProductVersion(productUuid, isBundle);
        okHandler?.();
      }),
      new AlertAction(tr("Cancel"), AlertActionStyle.DEFAULT),
    ]),
  );
}
