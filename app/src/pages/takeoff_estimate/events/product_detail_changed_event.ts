// The open product detail changed or finished opening.

export class ProductDetailChangedEvent {}
