// The alert's model: its title, message and actions, and what choosing an action does.

import type { Route } from "@korvath/platform/navigation/index";

export enum AlertActionStyle {
  NORMAL,
  DEFAULT,
  DESTRUCTIVE,
}

export class AlertAction {
  title: string;
  style: AlertActionStyle;
  onTap?: () => void;
  /** Whether choosing the action closes the alert. */
  closes: boolean;

  constructor(
    title: string,
    style: AlertActionStyle = AlertActionStyle.NORMAL,
    onTap?: () => void,
    closes = true,
  ) {
    this.title = title;
    this.style = style;
    this.onTap = onTap;
    this.closes = closes;
  }
}

export class AlertModel {
  title?: string;
  message?: string;
  actions: AlertAction[];

  constructor(title: string | undefined, message: string | undefined, actions: AlertAction[]) {
    this.title = title;
    this.message = message;
    this.actions = actions;
  }
}

export interface OpenAlert {
  id: number;
  model: AlertModel;
  /** The alert's dialog route. */
  route: Route;
  close: () => void;
}

/**
 * Runs the action the user chose: the alert closes first, then the action runs. A closing action of an
 * alert that is already closed does nothing, so a double click calls the handler once.
 */
export function chooseAlertAction(alert: OpenAlert, action: AlertAction): void {
  if (action.closes) {
    if (!alert.route.isActive) return;
    alert.close();
  }
  action.onTap?.();
}
