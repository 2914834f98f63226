// A request to bring a tab of the takeoff page forward.

export class ChangeTabEvent {
  constructor(readonly tabId: number) {}
}
