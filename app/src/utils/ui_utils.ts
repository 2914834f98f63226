// The application's ways to interrupt the user: alerts from an AlertModel and one-line toasts.

import { makeAutoObservable } from "mobx";
import { appConfig } from "../../config/app_config";
import { tr } from "../i18n/translations";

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
  close: () => void;
}

export interface ToastEntry {
  id: number;
  text: string;
}

/** What the message layer shows: open alerts (the last on top) and toasts. */
class MessagesState {
  alerts: OpenAlert[] = [];
  toasts: ToastEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  openAlert(model: AlertModel): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        this.removeAlert(id);
        resolve();
      };
      this.alerts.push({ id, model, close });
    });
  }

  removeAlert(id: number): void {
    this.alerts = this.alerts.filter((a) => a.id !== id);
  }

  addToast(text: string): number {
    const id = this.nextId++;
    this.toasts.push({ id, text });
    return id;
  }

  removeToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }
}

export const messagesState = new MessagesState();

export const TOAST_DURATION_MS = 3000;

export function showAlert(model: AlertModel): Promise<void> {
  return messagesState.openAlert(model);
}

/** Runs the action the user chose: the alert closes first, then the action runs. */
export function chooseAlertAction(alert: OpenAlert, action: AlertAction): void {
  if (action.closes) alert.close();
  action.onTap?.();
}

export const APP_PATH_NOT_AVAILABLE_MESSAGE =
  "Korvath cannot access your local storage. Please check your firewall and/or antivirus settings and try again.\n\nContact support if you still have issues.";

/**
 * The storage alert of start-up. "Contact Us" opens the maker's contact page and leaves it open;
 * "Continue" closes it, so that start-up can go on without the directories.
 */
export function showAppPathNotAvailableAlert(): Promise<void> {
  return showAlert(
    new AlertModel(undefined, APP_PATH_NOT_AVAILABLE_MESSAGE, [
      new AlertAction(
        "Contact Us",
        AlertActionStyle.NORMAL,
        () => window.open(appConfig.contactUsUrl, "_blank", "noopener"),
        false,
      ),
      new AlertAction(tr("Continue"), AlertActionStyle.DEFAULT),
    ]),
  );
}

export function showToast(text: string): void {
  const id = messagesState.addToast(text);
  setTimeout(() => messagesState.removeToast(id), TOAST_DURATION_MS);
}
