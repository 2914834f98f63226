// A tab of the takeoff page became the selected one.

export class SelectedTabChangedEvent {
  constructor(readonly tabId: number) {}
}
