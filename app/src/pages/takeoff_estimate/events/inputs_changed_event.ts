// The bundle or product inputs of the takeoff changed.

export class InputsChangedEvent {}
