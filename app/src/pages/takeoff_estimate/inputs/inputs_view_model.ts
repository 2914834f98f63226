// The Inputs tab's rows: the bundle and product inputs with their values, read again on every change the
// engine announces and whenever the tab is selected; each edit goes to the engine at once.

import { makeObservable, observableRef, runInAction } from "mobx";
import { Global } from "../../../global";
import { FormFieldType, TakeoffTab } from "../../../generated_codes";
import {
  FormFieldAndValueRowModel,
  type FormFieldRowModel,
  type FormFieldValue,
} from "../../../model/form_field_row_model";
import type { FieldValue, FormEditValue } from "../../../widgets/form_components/kv_form";
import { ChangeTabEvent } from "../events/change_tab_event";
import { InputsChangedEvent } from "../events/inputs_changed_event";
import { SelectedTabChangedEvent } from "../events/selected_tab_changed_event";
import { subscribeInputsChanged } from "../takeoff_fw_api";
import * as fw from "./inputs_fw_api";

/** The keys that needed input when an Inputs page was last disposed; none until then. */
let lastNeedInputsItemUUIDs: Set<string> | undefined;

/** Forgets the last page's keys, so the next takeoff page comes forward again for any missing input. */
export function resetLastNeedInputs(): void {
  lastNeedInputsItemUUIDs = undefined;
}

const EDITABLE: readonly number[] = [FormFieldType.number, FormFieldType.selectOne];

/**
 * The keys of the rows that still need a value: editable rows without one and rows whose values differ.
 * Title rows never carry a value, so they do not count.
 */
export function getNeedInputsItemUUIDs(
  bundleRows: readonly FormFieldAndValueRowModel[],
  productRows: readonly FormFieldAndValueRowModel[],
): Set<string> {
  const out = new Set<string>();
  for (const r of [...bundleRows, ...productRows])
    if (r.value === undefined && (EDITABLE.includes(r.fieldType) || r.various?.isVarious)) out.add(r.id);
  return out;
}

interface Subscription {
  cancel(): void;
}

export class InputsViewModel {
  bundleRows: FormFieldAndValueRowModel[] = [];
  productRows: FormFieldAndValueRowModel[] = [];
  private _inputsChangedSubscription: Subscription | undefined;
  private _selectedTabSubscription: Subscription | undefined;

  constructor() {
    makeObservable(this, { bundleRows: observableRef, productRows: observableRef });
    this._initialize();
  }

  private _initialize(): void {
    this._getBundleAndProductInputs();
    subscribeInputsChanged();
    this._inputsChangedSubscription = Global.eventBus
      .on(InputsChangedEvent)
      .listen(() => this._getBundleAndProductInputs());
    this._selectedTabSubscription = Global.eventBus
      .on(SelectedTabChangedEvent)
      .listen((e) => this._selectedTabChanged(e.tabId));
    this.checkSwitchToInputsTab();
  }

  private _getBundleAndProductInputs(): void {
    const bundle = fw.getBundleFormFieldRows().map((r) => this._getFormFieldRowValue(r));
    runInAction(() => (this.bundleRows = bundle));
    const product = fw.getProductFormFieldRows().map((r) => this._getFormFieldRowValue(r));
    runInAction(() => (this.productRows = product));
  }

  private _getFormFieldRowValue(row: FormFieldRowModel): FormFieldAndValueRowModel {
    row.various = fw.isFormFieldValueVarious(row.id);
    let value: FormFieldValue;
    if (!row.various.isVarious && !fw.isFormFieldValueNull(row.id)) {
      if (row.fieldType === FormFieldType.number) value = fw.getFormFieldValueNumber(row.id);
      else if (row.fieldType === FormFieldType.selectOne) value = fw.getFormFieldValueIndex(row.id);
    }
    return FormFieldAndValueRowModel.from(row, value, { allowDeselect: false });
  }

  onRowValueChanged(v: FieldValue<FormEditValue>): void {
    if (v.fieldType === FormFieldType.number) this._setFormFieldRowValueNumber(v.fieldId, v.value);
    else if (v.fieldType === FormFieldType.selectOne) this._setFormFieldRowValueIndex(v.fieldId, v.value);
  }

  private _setFormFieldRowValueNumber(key: string, value: FormEditValue): void {
    if (typeof value === "number" && Number.isFinite(value)) fw.setFormFieldRowValueNumber(key, value);
    else fw.clearFormFieldRowValue(key);
  }

  private _setFormFieldRowValueIndex(key: string, value: FormEditValue): void {
    if (typeof value === "number" && value >= 0) fw.setFormFieldRowValueIndex(key, value);
  }

  private _selectedTabChanged(tabId: number): void {
    if (tabId === TakeoffTab.inputs) this._getBundleAndProductInputs();
  }

  checkSwitchToInputsTab(): void {
    const now = getNeedInputsItemUUIDs(this.bundleRows, this.productRows);
    const last = lastNeedInputsItemUUIDs ?? new Set<string>();
    if ([...now].some((k) => !last.has(k))) Global.eventBus.fire(new ChangeTabEvent(TakeoffTab.inputs));
  }

  dispose(): void {
    lastNeedInputsItemUUIDs = getNeedInputsItemUUIDs(this.bundleRows, this.productRows);
    this._inputsChangedSubscription?.cancel();
    this._selectedTabSubscription?.cancel();
    this._inputsChangedSubscription = undefined;
    this._selectedTabSubscription = undefined;
  }
}
