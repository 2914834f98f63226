// The Payment tab's road to the engine: whether payment terms go on the proposal, the deposit, the balance
// option with custom terms, the schedules and the method. Returned texts and lists are copied and released.

import { withArena } from "@korvath/platform";
import { getAppFwApi } from "../../../ffi/app_fw_api";
import { convertKVStringList, readEngineString } from "../../../ffi/ffi_utils";
import { DepositSuggestionModel, PaymentMethodModel } from "../model/payment_models";

const api = () => getAppFwApi();
const text = (p: number) => readEngineString(p, { freePointer: true });

export const paymentIsOn = (): boolean => api().KV_TakeoffSummaryScene_Payment_IsOn();
export const paymentTurnOn = (on: boolean): void => api().KV_TakeoffSummaryScene_Payment_TurnOn(on);
export const getPaymentTotalAmount = (): string | undefined =>
  text(api().KV_TakeoffSummaryScene_Payment_GetTotalAmount());
export const getPaymentTotalAmountNumber = (): number =>
  api().KV_TakeoffSummaryScene_Payment_GetTotalAmountNumber();
export const isDepositEmpty = (): boolean => api().KV_TakeoffSummaryScene_Payment_IsDepositEmpty();
export const getDeposit = (): number => api().KV_TakeoffSummaryScene_Payment_GetDeposit();

export function getDepositSuggestion(): DepositSuggestionModel {
  const record = api().KV_TakeoffSummaryScene_Payment_GetDepositSuggestion();
  try {
    return DepositSuggestionModel.from(record);
  } finally {
    api().KV_DeleteDepositSuggestionDescriptorObject(record);
  }
}

export const isDepositMandatory = (): boolean => api().KV_TakeoffSummaryScene_Payment_IsDepositMandatory();
export const getBalanceAmount = (): string | undefined =>
  text(api().KV_TakeoffSummaryScene_Payment_GetBalanceAmount());
export const getBalancePaymentOptions = (): string[] =>
  convertKVStringList(api().KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptions(), { freePointer: true });
export const getSelectedBalancePaymentOption = (): number =>
  api().KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOption();
export const getPaymentSchedules = (): string[] =>
  convertKVStringList(api().KV_TakeoffSummaryScene_Payment_GetPaymentSchedules(), { freePointer: true });
export const useCustomPaymentTerms = (): boolean =>
  api().KV_TakeoffSummaryScene_Payment_UseCustomPaymentTerms();
export const getCustomPaymentTerms = (): string | undefined =>
  text(api().KV_TakeoffSummaryScene_Payment_GetCustomPaymentTerms());
// The record holds no pointers and has no release function.
export const getPaymentMethod = (): PaymentMethodModel =>
  PaymentMethodModel.from(api().KV_TakeoffSummaryScene_Payment_GetPaymentMethod());

export const selectPaymentMethodType = (type: number): void =>
  api().KV_TakeoffSummaryScene_Payment_SelectPaymentMethodType(type);
export const setCustomPaymentTerms = (terms: string): void =>
  withArena((a) => api().KV_TakeoffSummaryScene_Payment_SetCustomPaymentTerms(a.utf8(terms)));
export const selectBalancePaymentOption = (index: number): void =>
  api().KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOption(index);
export const useSuggestedDeposit = (): void => api().KV_TakeoffSummaryScene_Payment_UseSuggestedDeposit();
export const clearDeposit = (): void => api().KV_TakeoffSummaryScene_Payment_ClearDeposit();
export const setDeposit = (amount: number): void => api().KV_TakeoffSummaryScene_Payment_SetDeposit(amount);
