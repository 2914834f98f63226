// The export menu's entries open the export dialog.

import { installTakeoffDialogs } from "../takeoff_dialogs";
import { showExportCustomerProposalDialog } from "./export_customer_proposal_dialog";

export function installProposalExport(): void {
  installTakeoffDialogs({ showExportCustomerProposalDialog });
}
