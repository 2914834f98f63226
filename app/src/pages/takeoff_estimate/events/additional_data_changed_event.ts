// The data groups of the takeoff, their selection or their values changed.

export class AdditionalDataChangedEvent {}
