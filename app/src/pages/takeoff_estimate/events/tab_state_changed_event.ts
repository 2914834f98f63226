// The engine's tab states changed: which tabs exist, which are missing data, whether the summary may open.

export class TabStateChangedEvent {}
