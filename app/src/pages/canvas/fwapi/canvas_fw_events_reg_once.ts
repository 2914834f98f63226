// Engine subscriptions that must be made only once per canvas page; cleared when the page closes.

export const SHAPE_DIALOG = "SHAPE_DIALOG";

export const subscribeLabels: string[] = [];

export function isCanvasFwEventSubscribed(): boolean {
  return subscribeLabels.includes(SHAPE_DIALOG);
}

export function clearFwSubscriptions(): void {
  subscribeLabels.length = 0;
}
