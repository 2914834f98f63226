// What the object attributes dialog's list page shows changed: count, page or rows.

export class ObjectAttributesListPageDataChangedEvent {}
