// The Payment tab's values, read whole from the engine on construction, whenever the tab is selected and
// after each of its own writes. A deposit is checked against the total in whole cents.

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { EventSubscription } from "../../../event/event_bus";
import { PaymentMethodType, TakeoffTab } from "../../../generated_codes";
import { Global } from "../../../global";
import { tr } from "../../../i18n/translations";
import { SelectedTabChangedEvent } from "../events/selected_tab_changed_event";
import type { DepositSuggestionModel } from "../model/payment_models";
import { getCurrencySymbol } from "../takeoff_fw_api";
import * as fw from "./payment_fw_api";

/** Payment method types in the order the tab lists them, with their labels. */
const PAYMENT_METHODS: readonly (readonly [PaymentMethodType, string])[] = [
  [PaymentMethodType.cash, "Cash"],
  [PaymentMethodType.check, "Check"],
  [PaymentMethodType.creditCard, "Credit Card"],
  [PaymentMethodType.financing, "Financing"],
];

/** An amount in whole cents, rounded half up from the decimal the user typed (not its nearest double). */
export function centsOf(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15)));
}

export class PaymentViewModel {
  currencySymbol = "";
  isOn = false;
  totalAmount: string | undefined = undefined;
  depositSuggestion: DepositSuggestionModel | undefined = undefined;
  isDepositMandatory = false;
  deposit: number | undefined = undefined;
  balanceAmount: string | undefined = undefined;
  balancePaymentOptions: string[] = [];
  selectedBalancePaymentOption = 0;
  paymentSchedules: string[] = [];
  useCustomPaymentTerms = false;
  customPaymentTerms = "";
  totalAmountNumber = 0.0;
  paymentMethodType = 0;
  /** A deposit the engine did not take because it is above the total; the one kept stays. */
  refusedDeposit: number | undefined = undefined;
  /** Counts the reads, so the deposit box shows the engine's deposit again after each one. */
  reads = 0;
  private _selectedTabSubscription: EventSubscription | undefined;

  constructor() {
    makeObservable(this, {
      currencySymbol: observable,
      isOn: observable,
      totalAmount: observable,
      depositSuggestion: observableRef,
      isDepositMandatory: observable,
      deposit: observable,
      balanceAmount: observable,
      balancePaymentOptions: observableRef,
      selectedBalancePaymentOption: observable,
      paymentSchedules: observableRef,
      useCustomPaymentTerms: observable,
      customPaymentTerms: observable,
      totalAmountNumber: observable,
      paymentMethodType: observable,
      refusedDeposit: observable,
      reads: observable,
    });
    this._initialize();
  }

  private _initialize(): void {
    this._fetchData();
    this._selectedTabSubscription = Global.eventBus
      .on(SelectedTabChangedEvent)
      .listen((e) => this._selectedTabChanged(e.tabId));
  }

  private _selectedTabChanged(tabId: number): void {
    if (tabId !== TakeoffTab.payment) return;
    runInAction(() => (this.refusedDeposit = undefined));
    this._fetchData();
  }

  private _fetchData(): void {
    const on = fw.paymentIsOn();
    runInAction(() => (this.isOn = on));
    if (on) this.fetchPaymentInfo();
  }

  fetchPaymentInfo(): void {
    runInAction(() => {
      this.currencySymbol = getCurrencySymbol() ?? "";
      this.totalAmount = fw.getPaymentTotalAmount();
      this.totalAmountNumber = fw.getPaymentTotalAmountNumber();
      this.deposit = fw.isDepositEmpty() ? undefined : fw.getDeposit();
      this.depositSuggestion = fw.getDepositSuggestion();
      this.isDepositMandatory = fw.isDepositMandatory();
      this.balanceAmount = fw.getBalanceAmount();
      this.balancePaymentOptions = fw.getBalancePaymentOptions();
      this.selectedBalancePaymentOption = fw.getSelectedBalancePaymentOption();
      this.paymentSchedules = fw.getPaymentSchedules();
      this.useCustomPaymentTerms = fw.useCustomPaymentTerms();
      this.customPaymentTerms = fw.getCustomPaymentTerms() ?? "";
      this.paymentMethodType = fw.getPaymentMethod().type;
      this.reads++;
    });
  }

  /** The deposit check's message, or none: a deposit equal to the total passes. */
  get depositError(): string | undefined {
    const shown = this.refusedDeposit ?? this.deposit;
    if (shown === undefined) return undefined;
    return centsOf(this.totalAmountNumber) < centsOf(shown)
      ? tr("Error: Deposit is greater than total.")
      : undefined;
  }

  setPaymentIsOn(on: boolean): void {
    fw.paymentTurnOn(on);
    const now = fw.paymentIsOn();
    runInAction(() => (this.isOn = now));
    if (on) this.fetchPaymentInfo();
  }

  setDeposit(value: number): void {
    fw.setDeposit(value);
    this.fetchPaymentInfo();
    const kept = this.deposit === undefined ? undefined : centsOf(this.deposit);
    runInAction(() => (this.refusedDeposit = kept === centsOf(value) ? undefined : value));
  }

  clearDeposit(): void {
    fw.clearDeposit();
    runInAction(() => (this.refusedDeposit = undefined));
    this.fetchPaymentInfo();
  }

  useSuggestionDeposit(): void {
    fw.useSuggestedDeposit();
    runInAction(() => (this.refusedDeposit = undefined));
    this.fetchPaymentInfo();
  }

  setSelectedPaymentOption(index: number): void {
    fw.selectBalancePaymentOption(index);
    this.fetchPaymentInfo();
  }

  setCustomPaymentTerms(terms: string): void {
    fw.setCustomPaymentTerms(terms);
    this.fetchPaymentInfo();
  }

  setPaymentMethodType(type: number): void {
    fw.selectPaymentMethodType(type);
    this.fetchPaymentInfo();
  }

  get paymentMethodOptionsList(): string[] {
    return PAYMENT_METHODS.map(([, label]) => tr(label));
  }

  get paymentMethodOptionsKeys(): number[] {
    return PAYMENT_METHODS.map(([type]) => type);
  }

  /** The position of the chosen method among the listed ones; none for a type not listed. */
  getPaymentMethodIndexOfType(): number | undefined {
    const i = this.paymentMethodOptionsKeys.indexOf(this.paymentMethodType);
    return i < 0 ? undefined : i;
  }

  dispose(): void {
    this._selectedTabSubscription?.cancel();
    this._selectedTabSubscription = undefined;
  }
}
