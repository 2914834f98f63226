// The takeoff's rows changed: which rows there are, in which categories, priced or excluded.

export class ProductItemListChangedEvent {}
