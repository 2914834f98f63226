// The adjust-price dialog: markup and discount of one row or of the whole estimate, and for the estimate
// its gross margin and tax group. Every edit goes to the engine's open adjustment at once; OK keeps them,
// Cancel, the close icon, the back key or any other way out drops them.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr, trParams } from "../../../i18n/translations";
import { KVColorScheme } from "../../../styles/kv_theme";
import { kv_showDialogWithBuilder } from "../../../utils/ui_utils";
import { KVPrimaryButton } from "../../../widgets/button/kv_primary_button";
import { KVSecondaryButton } from "../../../widgets/button/kv_secondary_button";
import { KVFormComponentDropdown } from "../../../widgets/form_components/kv_form_component_dropdown";
import { KVIcon } from "../../../widgets/kv_icon";
import { WindowsKeyboardHacker } from "../../../widgets/windows_keyboard_hacker";
import type { PriceAdjustmentModel, TaxStatusModel } from "../model/price_adjustment_model";
import { UpdateButton } from "../summary/update_button";
import { ShadowCard } from "../widgets/shadow_card";
import { AdjustPriceViewModel, ModifierType } from "./adjust_price_view_model";
import { ModifierEditor } from "./modifier_editor";
import { TakeoffDialog } from "../widgets/takeoff_dialog";
import styles from "./adjust_price_dialog.module.css";

/** A rate as its shortest decimal, an integral one with one fraction digit: 8 is "8.0%", 8.25 "8.25%". */
export const rateText = (rate: number): string =>
  `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}%`;

function TotalSection({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <div className={styles.total} data-testid={id}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function GrossMarginSection({
  vm,
  model,
  onlyUpdate,
}: {
  vm: AdjustPriceViewModel;
  model: PriceAdjustmentModel;
  onlyUpdate: boolean;
}) {
  const gm = model.grossMarginStatus;
  return (
    <div className={styles.section} data-testid="gross-margin-section">
      {model.hasGrossMarginUpdate && (
        <UpdateButton
          title={tr("Gross Margin settings have changed.")}
          onTap={() => vm.updateGrossMarginConfig()}
        />
      )}
      {!onlyUpdate && (
        <>
          <div className={styles.note}>
            {trParams("Subtotal after adjustment: @subtotal", { subtotal: gm.adjustedSubtotal })}
          </div>
          <div className={styles.marginLine}>
            <span>{tr("Gross Margin")}</span>
            {gm.isValid ? (
              <KVIcon
                name="fluent/ic_fluent_checkmark_circle_20_regular"
                width={20}
                height={20}
                color={0xff51b236}
              />
            ) : (
              <span className={styles.insufficient} data-testid="margin-insufficient">
                <KVIcon
                  name="fluent/ic_fluent_error_circle_20_regular"
                  width={20}
                  height={20}
                  color={0xfffa8c16}
                />
                {tr("Insufficient")}
              </span>
            )}
          </div>
          {!gm.isValid && <div className={styles.increase}>{tr("Please try to increase the price.")}</div>}
        </>
      )}
    </div>
  );
}

function TaxSection({ vm, tax, reads }: { vm: AdjustPriceViewModel; tax: TaxStatusModel; reads: number }) {
  const options = tax.groups.map((g) =>
    g.isDeleted ? trParams("@name (deleted)", { name: g.name ?? "" }) : (g.name ?? ""),
  );
  const selected = tax.selectedGroupIndex >= 0 ? tax.groups[tax.selectedGroupIndex] : undefined;
  return (
    <div className={styles.section} data-testid="tax-section">
      <div className={styles.sectionTitle}>
        <span className={styles.required}>*</span>
        {tr("Tax")}
      </div>
      {tax.hasTaxUpdate && (
        <UpdateButton title={tr("Tax settings have changed.")} onTap={() => vm.updateTaxConfig()} />
      )}
      <ShadowCard color={0xffffffff} padding={{ left: 12, top: 8, right: 12, bottom: 8 }}>
        <KVFormComponentDropdown
          key={reads}
          id="tax-group"
          options={options}
          selectedIndex={tax.selectedGroupIndex >= 0 ? tax.selectedGroupIndex : undefined}
          onChanged={(i) => {
            if (i !== undefined) vm.updateSelectedTaxGroupIndex(i);
          }}
        />
        {selected?.items.map((item, i) => (
          <div key={i} className={styles.rateLine} data-testid="tax-rate">
            <span>{item.name ?? "-"}</span>
            <span>{rateText(item.rate)}</span>
          </div>
        ))}
      </ShadowCard>
    </div>
  );
}

export const AdjustPriceDialog = observer(function AdjustPriceDialog({
  vm,
  close,
}: {
  vm: AdjustPriceViewModel;
  close: () => void;
}) {
  useState(() => vm.getPriceAdjustmentInfo());
  const model = vm.priceAdjustment;
  const forTotalPrice = vm.productUuid === undefined;
  const cancel = () => {
    vm.cancel();
    close();
    void WindowsKeyboardHacker.hack();
  };
  const ok = () => {
    vm.confirmAdjustPrice();
    close();
  };
  const gm = model?.grossMarginStatus;
  const showGrossMargin = !forTotalPrice
    ? false
    : gm?.isEnabled
      ? true
      : (model?.hasGrossMarginUpdate ?? false);
  const onlyUpdate = forTotalPrice && !!model?.hasGrossMarginUpdate && !gm?.isEnabled;
  const title = forTotalPrice ? tr("Adjust Price and Tax") : tr("Adjust Price");
  /** Each edit reads the whole state back; the editor learns what the engine kept. */
  const send = (type: ModifierType) => (next: Parameters<AdjustPriceViewModel["updateMarkup"]>[0]) => {
    if (type === ModifierType.markup) vm.updateMarkup(next);
    else vm.updateDiscount(next);
    const read = vm.priceAdjustment;
    return type === ModifierType.markup ? read?.markup : read?.discount;
  };
  return (
    <TakeoffDialog
      id="adjust-price-dialog"
      title={title}
      width={360}
      inset={20}
      onClose={cancel}
      buttons={
        <>
          <KVSecondaryButton id="adjust-price-cancel" title={tr("Cancel")} width={120} onTap={cancel} />
          <KVPrimaryButton id="adjust-price-ok" title={tr("OK")} width={120} onTap={ok} />
        </>
      }
    >
      {model && (
        <>
          <TotalSection label={tr("Subtotal")} value={model.subtotal} id="adjust-subtotal" />
          <div className={styles.sectionTitle}>{tr("Adjustments")}</div>
          <ShadowCard color={0xffffffff} padding={{ left: 12, top: 12, right: 12, bottom: 12 }}>
            <ModifierEditor
              type={ModifierType.markup}
              modifier={model.markup}
              reads={vm.reads}
              onChanged={send(ModifierType.markup)}
            />
            <div style={{ height: 20 }} />
            <ModifierEditor
              type={ModifierType.discount}
              modifier={model.discount}
              reads={vm.reads}
              onChanged={send(ModifierType.discount)}
            />
          </ShadowCard>
          {showGrossMargin && <GrossMarginSection vm={vm} model={model} onlyUpdate={onlyUpdate} />}
          {forTotalPrice && model.taxStatus.groups.length > 0 && (
            <TaxSection vm={vm} tax={model.taxStatus} reads={vm.reads} />
          )}
          <div style={{ height: 20 }} />
          <TotalSection label={tr("Total")} value={model.total} id="adjust-total" />
        </>
      )}
    </TakeoffDialog>
  );
});

/** Opens the dialog; however it closes, an adjustment not confirmed is dropped. */
export function showAdjustPriceDialog(productUuid?: string): void {
  const vm = new AdjustPriceViewModel(productUuid);
  void kv_showDialogWithBuilder((close) => <AdjustPriceDialog vm={vm} close={() => close()} />, {
    barrierColor: KVColorScheme.light.barrier,
    barrierDismissible: false,
    name: "/adjust_price",
  }).finally(() => vm.cancel());
}
