// The Field Data Collection tab's body: the data groups chosen for the job, each with its form, and over
// them, when there are several groups to choose from, the bar that opens the selection dialog. The dialog
// also opens by itself when the tab is selected while nothing is chosen.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { tr, trParams } from "../../../i18n/translations";
import { Blur } from "../../../widgets/blur_widget";
import { KVIcon } from "../../../widgets/kv_icon";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import type { VerticalTabController } from "../view_model/takeoff_tab_view_model";
import { AdditionalDataGroupWidget } from "./additional_data_group_widget";
import { AdditionalDataViewModel } from "./additional_data_view_model";
import { showSelectDataGroupDialog } from "./select_data_group_dialog";
import pageStyles from "../takeoff_and_estimate.module.css";
import styles from "./additional_data_widget.module.css";

function selectionSummary(vm: AdditionalDataViewModel): { text: string; faint: boolean } {
  const n = vm.selectedForms.length;
  if (n === 0) return { text: tr("Please Select"), faint: true };
  if (n === 1) return { text: vm.selectedForms[0].name, faint: false };
  return { text: trParams("(@count groups selected)", { count: String(n) }), faint: false };
}

const SelectorBar = observer(function SelectorBar({ vm }: { vm: AdditionalDataViewModel }) {
  const summary = selectionSummary(vm);
  return (
    <Blur className={styles.selectorBar}>
      <span className={styles.selectorLabel}>{tr("Data Group")}</span>
      <button
        type="button"
        className={styles.selectorBox}
        data-testid="data-group-selector"
        onClick={() => void showSelectDataGroupDialog(vm)}
      >
        <span className={summary.faint ? styles.faint : styles.summary}>{summary.text}</span>
        <KVIcon name="fluent/ic_fluent_chevron_down_20_regular" width={16} height={16} />
      </button>
    </Blur>
  );
});

const AdditionalDataBody = observer(function AdditionalDataBody({ vm }: { vm: AdditionalDataViewModel }) {
  const several = vm.forms.length >= 2;
  const total = vm.selectedForms.length;
  return (
    <>
      <div className={pageStyles.tabBody}>
        <div className={styles.column} style={{ paddingTop: several ? 103 : 52 }}>
          {vm.selectedForms.map((g, i) => (
            <AdditionalDataGroupWidget
              key={g.uuid}
              viewModel={vm}
              group={g}
              showTitle={total > 1}
              positionText={trParams(" (@index of @total)", { index: String(i + 1), total: String(total) })}
            />
          ))}
        </div>
      </div>
      {several && <SelectorBar vm={vm} />}
    </>
  );
});

export function AdditionalDataWidget(props: { index: number; controller: VerticalTabController }) {
  const [vm, setVm] = useState<AdditionalDataViewModel | null>(null);
  const { index, controller } = props;
  useLayoutEffect(() => {
    const made = new AdditionalDataViewModel();
    setVm(made);
    // Offered only where there is a choice to make and none made yet when the tab is built.
    const watching = made.forms.length >= 2 && made.selectedFormIds.length === 0;
    let opening = false;
    const onTabChanged = () => {
      void (async () => {
        if (controller.index === index && made.selectedFormIds.length === 0 && !opening) {
          opening = true;
          try {
            await showSelectDataGroupDialog(made);
          } finally {
            opening = false;
          }
        }
        void WindowsKeyboardHacker.hack();
      })();
    };
    if (watching) controller.addListener(onTabChanged);
    return () => {
      controller.removeListener(onTabChanged);
      made.dispose();
    };
  }, [index, controller]);
  return (
    <div className={styles.tab} data-testid="additional-data-page">
      {vm && <AdditionalDataBody vm={vm} />}
    </div>
  );
}
