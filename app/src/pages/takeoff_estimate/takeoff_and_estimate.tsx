// The Takeoff & Estimate page of the engine's takeoff scene: the app bar with the drawing's name and the
// Export command, the vertical tab bar of the tabs the engine offers, and the tab bodies side by side, all
// kept alive while the page is open, only the selected one shown.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState, type ReactNode } from "react";
import { TakeoffTab } from "../../generated_codes";
import { tr } from "../../i18n/translations";
import { AppBarModel } from "../../model/app_bar_model";
import { KVItemGroupModel, KVItemModel } from "../../model/kv_item_model";
import { ViewKey } from "../../model/view_key";
import { ActiveTextInputFocusManager } from "../../widgets/active_text_input_focus_manager";
import { KVPage } from "../../widgets/kv_page";
import { WindowsKeyboardHacker } from "../../widgets/windows_keyboard_hacker";
import { AdditionalDataWidget } from "./additional_data/additional_data_widget";
import { onExportBarItemTap } from "./export_command";
import { InputsPage } from "./inputs/inputs_page";
import { PaymentWidget } from "./payment/payment_widget";
import { SummaryPage } from "./summary/summary_page";
import { SummaryViewModel } from "./summary/view_model/summary_view_model";
import { getSubtitle, takeoffSummarySceneGoBack } from "./takeoff_fw_api";
import { TAB_ICONS, TakeoffTabViewModel, type TabConfigModel } from "./view_model/takeoff_tab_view_model";
import { tabElementId, VerticalTabBar } from "./widgets/vertical_tab_bar";
import styles from "./takeoff_and_estimate.module.css";

/** What the page keeps while it is open. */
class TakeoffPageState {
  viewModel = new TakeoffTabViewModel();
  private summary: SummaryViewModel | undefined;
  readonly exportKey = new ViewKey("export");
  readonly appBarModel: AppBarModel;

  constructor() {
    const exportItem = new KVItemModel({
      title: tr("Export"),
      icon: "fluent/ic_fluent_share_20_regular",
      anchorKey: this.exportKey,
      onTap: (item) =>
        void onExportBarItemTap(item, {
          getUpdatedItemsWhenExport: () => this.viewModel.getUpdatedItemsWhenExport(),
          grossMarginValid: () => this.summaryViewModel.grossMarginValid,
        }),
    });
    this.appBarModel = new AppBarModel({
      title: tr("Takeoff & Estimate"),
      subtitle: getSubtitle() ?? "",
      onBack: () => this.back(),
      commandGroups: [new KVItemGroupModel([exportItem])],
    });
  }

  /** Made the first time the summary tab or the Export command needs it. */
  get summaryViewModel(): SummaryViewModel {
    return (this.summary ??= new SummaryViewModel());
  }

  private back(): void {
    if (ActiveTextInputFocusManager.activeFocusNode) {
      ActiveTextInputFocusManager.unfocus();
      return;
    }
    void WindowsKeyboardHacker.hack();
    takeoffSummarySceneGoBack();
  }

  dispose(): void {
    this.viewModel.dispose();
    this.summary?.dispose();
  }
}

function tabBody(tab: TabConfigModel, index: number, state: TakeoffPageState): ReactNode {
  switch (tab.tabId) {
    case TakeoffTab.inputs:
      return <InputsPage />;
    case TakeoffTab.summary:
      return <SummaryPage vm={state.summaryViewModel} />;
    case TakeoffTab.additionalData:
      return <AdditionalDataWidget index={index} controller={state.viewModel.verticalTabController} />;
    case TakeoffTab.payment:
      return <PaymentWidget />;
    default:
      return null;
  }
}

const tabPanelId = (tabId: number): string => `takeoff-tab-panel-${tabId}`;

const TakeoffBody = observer(function TakeoffBody({ state }: { state: TakeoffPageState }) {
  const { tabs, verticalTabController: controller } = state.viewModel;
  const selected = controller.index;
  return (
    <div className={styles.row}>
      {tabs.length > 0 && (
        <VerticalTabBar
          controller={controller}
          items={tabs.map((t) => ({
            icon: TAB_ICONS[t.tabId],
            title: t.name ?? "",
            selected: false,
            missingRequiredData: t.missingRequiredData,
            enabled: t.enabled,
            disabledDescription: t.disabledDescription,
            panelId: tabPanelId(t.tabId),
          }))}
        />
      )}
      <div className={styles.bodies}>
        {tabs.map((t, i) => (
          <div
            key={t.tabId}
            className={styles.body}
            hidden={i !== selected}
            data-tab={t.tabId}
            id={tabPanelId(t.tabId)}
            role="tabpanel"
            aria-labelledby={tabElementId(tabPanelId(t.tabId))}
          >
            {tabBody(t, i, state)}
          </div>
        ))}
      </div>
    </div>
  );
});

export function TakeoffAndEstimate() {
  // Made on mounting and disposed on unmounting, so that a page mounted twice over (as development builds
  // do) never keeps listening with a disposed state.
  const [state, setState] = useState<TakeoffPageState | null>(null);
  useLayoutEffect(() => {
    const made = new TakeoffPageState();
    setState(made);
    return () => made.dispose();
  }, []);
  if (!state) return null;
  return (
    <KVPage
      id="takeoff-page"
      appBarModel={state.appBarModel}
      backgroundColor={0xfff5f5f5}
      opaqueAppBar
      body={<TakeoffBody state={state} />}
    />
  );
}
