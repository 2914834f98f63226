// Fired each time the units and precision page changes a unit or a precision.

export class UnitsAndPrecisionsChangedEvent {}
