// The custom pricing dialog: a name, an optional description, a cost, a price and whether tax applies,
// for a new line of the estimate or one being edited. Nothing reaches the engine before OK.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../i18n/translations";
import { KVColorScheme } from "../../../styles/kv_theme";
import { kv_showDialogWithBuilder } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { KVInputBox } from "../../../widgets/kv_input_box";
import { KVSwitch } from "../../../widgets/kv_switch";
import { formatRealNumber } from "../../../widgets/number_input_formatter";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import { NumberInputFormatter, numberOfText } from "../input_formatters/number_input_formatter";
import type { CustomPricingItemModel } from "../model/custom_pricing_item_model";
import { AddCustomPricingViewModel } from "./add_custom_pricing_view_model";
import { TakeoffDialog } from "../widgets/takeoff_dialog";
import styles from "./add_custom_pricing_dialog.module.css";

// Negative amounts stay allowed: a line can be a credit.
const amountFormatters = [new NumberInputFormatter()];

function CostPriceItem(props: {
  id: string;
  label: string;
  value: number;
  hint: string;
  currencySymbol: string;
  onChanged: (value: number) => void;
}) {
  const [controller] = useState(() => new TextEditingController(formatRealNumber(props.value, 2)));
  return (
    <div className={styles.line}>
      <span className={styles.label}>{props.label}</span>
      <span>{props.currencySymbol}</span>
      <div className={styles.valueBox}>
        <KVInputBox
          id={props.id}
          aria-label={props.label}
          controller={controller}
          keyboardType="number"
          maxLines={1}
          fontSize={14}
          hintText={props.hint}
          inputFormatters={amountFormatters}
          onChanged={(text) => props.onChanged(numberOfText(text))}
        />
      </div>
    </div>
  );
}

export const AddCustomPricingDialog = observer(function AddCustomPricingDialog({
  vm,
  close,
}: {
  vm: AddCustomPricingViewModel;
  close: () => void;
}) {
  const title = tr("Custom Pricing");
  const dismiss = () => {
    close();
    void WindowsKeyboardHacker.hack();
  };
  return (
    <TakeoffDialog
      id="custom-pricing-dialog"
      title={title}
      width={420}
      inset={16}
      onClose={dismiss}
      bodyClassName={styles.body}
      buttons={
        <>
          <KVSecondaryButton id="custom-pricing-cancel" title={tr("Cancel")} width={120} onTap={dismiss} />
          <KVPrimaryButton
            id="custom-pricing-ok"
            title={tr("OK")}
            width={120}
            isEnable={vm.canSave}
            onTap={() => {
              vm.onOkPressed();
              close();
            }}
          />
        </>
      }
    >
      <label className={styles.field}>
        {tr("Name")}
        <KVInputBox
          id="custom-pricing-name"
          text={vm.name}
          maxLines={1}
          fontSize={14}
          hintText={tr("Enter price item name")}
          onChanged={(t) => (vm.name = t)}
        />
      </label>
      <label className={styles.field}>
        {tr("Description (Optional)")}
        <KVInputBox
          id="custom-pricing-description"
          text={vm.description}
          maxLines={3}
          fontSize={14}
          hintText={tr("Enter price item description")}
          onChanged={(t) => (vm.description = t)}
        />
      </label>
      <CostPriceItem
        id="custom-pricing-cost"
        label={tr("Cost")}
        value={vm.cost}
        hint={tr("Enter cost")}
        currencySymbol={vm.currencySymbol}
        onChanged={(v) => (vm.cost = v)}
      />
      <CostPriceItem
        id="custom-pricing-price"
        label={tr("Price")}
        value={vm.price}
        hint={tr("Enter price")}
        currencySymbol={vm.currencySymbol}
        onChanged={(v) => (vm.price = v)}
      />
      <div className={styles.line}>
        <span className={styles.label}>{tr("Taxable")}</span>
        <KVSwitch
          id="custom-pricing-taxable"
          aria-label={tr("Taxable")}
          value={vm.taxable}
          onChanged={(v) => (vm.taxable = v)}
        />
      </div>
    </TakeoffDialog>
  );
});

/** A new item without arguments; the row's id and item to edit one. */
export function showAddCustomPricingDialog(id?: string, pricingItem?: CustomPricingItemModel): void {
  const vm = new AddCustomPricingViewModel(id, pricingItem);
  void kv_showDialogWithBuilder((close) => <AddCustomPricingDialog vm={vm} close={() => close()} />, {
    barrierColor: KVColorScheme.light.barrier,
    barrierDismissible: true,
    name: "/takeoffSummary/add_custom_pricing",
  });
}
