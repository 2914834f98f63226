// The Export command of the takeoff page: before its menu it warns about margin and tax settings that
// changed since the estimate took them, and about a margin below the minimum. From the app bar and from
// its "More" menu alike, the checks come first.

import { tr, trParams } from "../../i18n/translations";
import { KVItemGroupModel, KVItemModel, KVMenuModel } from "../../model/kv_item_model";
import { showCancelableActionAlert } from "../../utils/ui_utils";
import { showKVMenuWithContext } from "../../widgets/kv_menu";
import { ExportReportType } from "../../generated_codes";
import { takeoffDialogs } from "./takeoff_dialogs";

export interface ExportChecks {
  getUpdatedItemsWhenExport(): string | undefined;
  grossMarginValid(): boolean;
}

/** "Update" and "Adjust Price" end the command after opening the adjust-price dialog for the whole total. */
function adjustWholePrice(): void {
  takeoffDialogs.showAdjustPriceDialog?.();
}

/** Whether to go on after the alert about changed settings. */
function showUpdatedItemsAlert(checks: ExportChecks): Promise<boolean> {
  const data = checks.getUpdatedItemsWhenExport();
  if (data === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    void showCancelableActionAlert(
      tr("Not the latest data"),
      trParams("There are updates on these data:\n@data\nDo you want to continue", { data }),
      tr("Continue"),
      () => resolve(true),
      tr("Update"),
      () => {
        adjustWholePrice();
        resolve(false);
      },
    );
  });
}

function showPriceTooLowAlert(checks: ExportChecks): Promise<boolean> {
  if (checks.grossMarginValid()) return Promise.resolve(true);
  return new Promise((resolve) => {
    void showCancelableActionAlert(
      tr("Price is too low"),
      tr("The profit margin is below minimum requirement. Are you sure you want to continue?"),
      tr("Continue"),
      () => resolve(true),
      tr("Adjust Price"),
      () => {
        adjustWholePrice();
        resolve(false);
      },
    );
  });
}

function exportEntry(title: string, icon: string, type: ExportReportType): KVItemModel {
  const open = takeoffDialogs.showExportCustomerProposalDialog;
  return new KVItemModel({
    title: tr(title),
    icon,
    isEnabled: open !== undefined,
    onTap: () => open?.(type),
  });
}

export function exportMenu(): KVMenuModel {
  return new KVMenuModel([
    new KVItemGroupModel([
      exportEntry("Customer Proposal (PDF)", "kv_icon/export_proposal", ExportReportType.proposalPDF),
      exportEntry("Customer Proposal (Excel)", "kv_icon/export_proposal", ExportReportType.proposalExcel),
    ]),
    new KVItemGroupModel([
      exportEntry("Takeoff Report (PDF)", "kv_icon/export_takeoff", ExportReportType.takeoffPDF),
      exportEntry("Takeoff Report (Excel)", "kv_icon/export_takeoff", ExportReportType.takeoffExcel),
    ]),
  ]);
}

/** The menu under the command's box: its own button's, or the "More" button's when it is folded there. */
export function showExportMenu(command: KVItemModel): void {
  const box = command.targetBox;
  const element = command.anchorKey?.currentElement ?? command.fallbackKey?.currentElement;
  if (box)
    showKVMenuWithContext({ x: box.left, y: box.top, width: box.width, height: box.height }, exportMenu());
  else if (element) showKVMenuWithContext(element, exportMenu());
}

export async function onExportBarItemTap(command: KVItemModel, checks: ExportChecks): Promise<void> {
  if (!(await showUpdatedItemsAlert(checks))) return;
  if (!(await showPriceTooLowAlert(checks))) return;
  showExportMenu(command);
}
