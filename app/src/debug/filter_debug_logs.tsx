// Which debug logs are written: the engine's categories and the UI's own. Leaving the page saves; "Done"
// saves and closes the whole dialog.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { KVRoute } from "../route/kv_route";
import { KVPrimaryButton } from "../widgets/button/kv_primary_button";
import { DialogScaffold } from "../widgets/dialog/dialog_scaffold";
import { FilterDebugLogsViewModel } from "./filter_debug_logs_view_model";
import styles from "./debug_tools.module.css";

type Field = "general" | "network" | "kvdxCoder" | "uiLogs";

const CheckRow = observer(function CheckRow(props: {
  vm: FilterDebugLogsViewModel;
  field: Field;
  label: string;
}) {
  return (
    <label className={styles.checkRow} data-log-filter={props.field}>
      <input
        type="checkbox"
        checked={props.vm[props.field]}
        onChange={(e) => props.vm.set(props.field, e.currentTarget.checked)}
      />
      {props.label}
    </label>
  );
});

export function FilterDebugLogs() {
  const [vm] = useState(() => new FilterDebugLogsViewModel());
  return (
    <DialogScaffold
      title="Filter Debug Logs"
      id="filter-debug-logs-page"
      showClose={false}
      onBack={() => {
        vm.save();
        KVRoute.pop();
      }}
    >
      <div className={styles.filterBody}>
        <div className={styles.card}>
          <CheckRow vm={vm} field="general" label="[AppFw] General" />
          <CheckRow vm={vm} field="network" label="[AppFw] Network" />
          <CheckRow vm={vm} field="kvdxCoder" label="[AppFw] KVDXCoder" />
        </div>
        <div className={styles.card}>
          <CheckRow vm={vm} field="uiLogs" label="[React] All logs" />
        </div>
        <div className={styles.spacer} />
        <div className={styles.doneRow}>
          <KVPrimaryButton
            id="filter-debug-logs-done"
            title="Done"
            width={120}
            onTap={() => {
              vm.save();
              KVRoute.dismiss();
            }}
          />
        </div>
      </div>
    </DialogScaffold>
  );
}
