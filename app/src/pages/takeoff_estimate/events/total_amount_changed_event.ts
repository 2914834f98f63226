// The takeoff's totals, tax state or gross-margin state changed.

export class TotalAmountChangedEvent {}
