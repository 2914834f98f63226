// The application's ways to interrupt the user: alerts from an AlertModel, a few ready-made alerts,
// one-line toasts, the loading indicator, and the functions every dialog is opened through. Alerts and
// dialogs are routes on the root navigator; before the root view exists they show in the message layer.

import { createElement, type ReactNode } from "react";
import { makeAutoObservable } from "mobx";
import { DialogRoute, NavigatorState, navigatorKey, type Route } from "@korvath/platform/navigation/index";
import { appConfig } from "../../config/app_config";
import { tr } from "../i18n/translations";
import { blackAt, cssColor, type Color } from "../styles/colors";
import { KVColorScheme } from "../styles/kv_theme";
import type { TextStyleFields } from "../styles/text_style";
import { AlertAction, AlertActionStyle, AlertModel, type OpenAlert } from "./alert_model";
import { AlertView, AlertWithInputView, DialogStack, WarningActionView } from "../widgets/kv_alert";

// The root navigator's id; kept here so this module does not load the route layer.
const ROOT_NAVIGATOR_ID = 1;

export { AlertAction, AlertActionStyle, AlertModel, chooseAlertAction, type OpenAlert } from "./alert_model";

export interface ToastEntry {
  id: number;
  text: string;
  /** True for a toast that replaced one still showing: no slide, no fade-in. */
  inPlace: boolean;
}

export interface LoadingEntry {
  id: number;
  isModal: boolean;
}

/** The open alerts (the last on top), the toast and the loading indicators. */
class MessagesState {
  alerts: OpenAlert[] = [];
  toasts: ToastEntry[] = [];
  loading: LoadingEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  newId(): number {
    return this.nextId++;
  }

  addAlert(alert: OpenAlert): void {
    this.alerts.push(alert);
  }

  removeAlert(id: number): void {
    this.alerts = this.alerts.filter((a) => a.id !== id);
  }

  setToast(toast: ToastEntry | undefined): void {
    this.toasts = toast ? [toast] : [];
  }

  removeToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  addLoading(entry: LoadingEntry): void {
    this.loading.push(entry);
  }

  removeLoading(id?: number): void {
    this.loading = id === undefined ? [] : this.loading.filter((l) => l.id !== id);
  }
}

export const messagesState = new MessagesState();

/**
 * Holds the dialogs opened before the root navigator is mounted (the storage alert of start-up);
 * the message layer draws its routes.
 */
export const earlyDialogs = new NavigatorState();

function dialogNavigator(): NavigatorState {
  return navigatorKey(ROOT_NAVIGATOR_ID).currentState ?? earlyDialogs;
}

/** The toolkit's default barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR: Color = blackAt(0.54);
const TRANSPARENT: Color = 0;

export interface DialogOptions {
  barrierColor?: Color;
  barrierDismissible?: boolean;
  name?: string;
  /** See DialogRouteOptions.barrierTapsThrough. */
  barrierTapsThrough?: (under: Element) => boolean;
}

/** Closes the dialog route of the view it is given to, with a result. */
export type CloseDialog = (result?: unknown) => void;

function dialogRoute<T>(
  build: (route: Route, close: CloseDialog) => ReactNode,
  options: DialogOptions,
): DialogRoute<T> {
  const route: DialogRoute<T> = new DialogRoute<T>({
    settings: options.name === undefined ? {} : { name: options.name },
    barrierColor: cssColor(options.barrierColor ?? DEFAULT_BARRIER_COLOR),
    barrierDismissible: options.barrierDismissible ?? true,
    barrierTapsThrough: options.barrierTapsThrough,
    builder: () =>
      createElement(
        DialogStack,
        null,
        build(route, (result) => route.navigator?.removeRoute(route, result)),
      ),
  });
  return route;
}

function openDialog<T>(
  build: (route: Route, close: CloseDialog) => ReactNode,
  options: DialogOptions,
): { route: DialogRoute<T>; result: Promise<T | undefined> } {
  const route = dialogRoute<T>(build, options);
  return { route, result: dialogNavigator().push(route) };
}

/**
 * The toolkit's modal dialog on the root navigator; the view is built with the function that closes it.
 * A tap on the barrier closes it with no result when `barrierDismissible`.
 */
export function kv_showDialogWithBuilder<T = unknown>(
  builder: (close: CloseDialog) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog<T>((_, close) => builder(close), options).result;
}

/** A general dialog route: the page builder gets the route; not closed by the barrier unless asked. */
export function kv_showGeneralDialog<T = unknown>(
  barrierColor: Color,
  pageBuilder: (route: Route, close: CloseDialog) => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return openDialog<T>(pageBuilder, {
    barrierColor,
    barrierDismissible: options.barrierDismissible ?? false,
    name: options.name,
  }).result;
}

/** The navigation kit's dialog route with a given view; menus, popovers and progress dialogs use it. */
export function kv_showDialogWithWidget<T = unknown>(
  view: ReactNode | ((close: CloseDialog) => ReactNode),
  barrierColor: Color,
  options: Omit<DialogOptions, "barrierColor"> = {},
): Promise<T | undefined> {
  return openDialog<T>((_, close) => (typeof view === "function" ? view(close) : view), {
    ...options,
    barrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
  }).result;
}

export function showAlert(model: AlertModel): Promise<void> {
  const id = messagesState.newId();
  const route = dialogRoute<void>(() => createElement(AlertView, { alert }), {
    barrierColor: KVColorScheme.light.barrier,
    barrierDismissible: false,
    name: "/alert",
  });
  const alert: OpenAlert = { id, model, route, close: () => route.navigator?.removeRoute(route) };
  messagesState.addAlert(alert);
  route.onRemoved(() => messagesState.removeAlert(id));
  return dialogNavigator()
    .push(route)
    .then(() => undefined);
}

export function showSimpleAlert(
  title: string | undefined,
  message: string | undefined,
  buttonTitle?: string,
): Promise<void> {
  return showAlert(
    new AlertModel(title, message, [new AlertAction(buttonTitle ?? tr("OK"), AlertActionStyle.DEFAULT)]),
  );
}

export function showCancelableActionAlert(
  title: string | undefined,
  message: string | undefined,
  actionTitle: string,
  onAction?: () => void,
  cancelTitle?: string,
  onCancel?: () => void,
): Promise<void> {
  return showAlert(
    new AlertModel(title, message, [
      new AlertAction(cancelTitle ?? tr("Cancel"), AlertActionStyle.NORMAL, onCancel),
      new AlertAction(actionTitle, AlertActionStyle.DEFAULT, onAction),
    ]),
  );
}

/**
 * Message and a warning in the error colour; "Cancel" runs onCancel (or closes), the action runs
 * onAction, which closes the dialog itself through the function it is given.
 */
export function showWarningActionDialog(
  title: string | undefined,
  message: string,
  warning: string,
  actionTitle: string,
  onAction: (close: () => void) => void,
  onCancel?: (close: () => void) => void,
): Promise<void> {
  return kv_showDialogWithBuilder<void>(
    (close) =>
      createElement(WarningActionView, {
        title,
        message,
        warning,
        actionTitle,
        onAction: () => onAction(() => close()),
        onCancel: () => (onCancel ? onCancel(() => close()) : close()),
      }),
    { barrierColor: KVColorScheme.light.barrier, barrierDismissible: true, name: "/alert" },
  ).then(() => undefined);
}

/**
 * The typed text, or undefined when cancelled, closed by the barrier, or nothing was ever typed; a text
 * typed and then erased answers the empty text.
 */
export async function showAlertWithInput(
  title: string | undefined,
  message: string | undefined,
): Promise<string | undefined> {
  const text = await kv_showDialogWithBuilder<string>(
    (close) => createElement(AlertWithInputView, { title, message, close }),
    { barrierColor: DEFAULT_BARRIER_COLOR, barrierDismissible: true, name: "/alert" },
  );
  return typeof text === "string" ? text : undefined;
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
        tr("Contact Us"),
        AlertActionStyle.NORMAL,
        () => window.open(appConfig.contactUsUrl, "_blank", "noopener"),
        false,
      ),
      new AlertAction(tr("Continue"), AlertActionStyle.DEFAULT),
    ]),
  );
}

/** How long a toast shows. */
export const TOAST_DURATION_MS = 2000;

interface LastToast {
  id: number;
  close: () => void;
}

let lastToast: LastToast | undefined;

/**
 * One toast at a time. A toast asked for while the previous one still shows replaces it in place,
 * fully opaque; otherwise it slides and fades in.
 */
export function showToast(text: string): void {
  const inPlace = lastToast !== undefined;
  lastToast?.close();
  const id = messagesState.newId();
  const timer = setTimeout(() => close(), TOAST_DURATION_MS);
  const close = () => {
    clearTimeout(timer);
    messagesState.removeToast(id);
    if (lastToast?.id === id) lastToast = undefined;
  };
  lastToast = { id, close };
  messagesState.setToast({ id, text, inPlace });
}

/** Tests start without a toast. */
export function resetToastsForTesting(): void {
  lastToast?.close();
  lastToast = undefined;
  messagesState.setToast(undefined);
}

let loadingWatch: (() => void) | undefined;

function watchLoading(): void {
  loadingWatch?.();
  loadingWatch = undefined;
  const root = navigatorKey(ROOT_NAVIGATOR_ID).currentState;
  if (!root || messagesState.loading.length === 0) return;
  const guards: (() => void)[] = [];
  const guardTop = () => {
    // A modal indicator refuses the back request on whatever page is on top.
    if (messagesState.loading.some((l) => l.isModal) && root.top)
      guards.push(root.top.addPopGuard(() => false));
  };
  guardTop();
  const unsubscribe = root.subscribe(() => {
    // A push or pop closes the indicators that are not modal.
    const nonModal = messagesState.loading.filter((l) => !l.isModal);
    for (const l of nonModal) messagesState.removeLoading(l.id);
    if (messagesState.loading.length === 0) {
      watchLoading();
      return;
    }
    guardTop();
  });
  loadingWatch = () => {
    unsubscribe();
    for (const g of guards) g();
  };
}

/** A centred progress indicator over a backdrop that takes every tap. */
export function showLoading(options: { isModal?: boolean } = {}): void {
  messagesState.addLoading({ id: messagesState.newId(), isModal: options.isModal ?? false });
  watchLoading();
}

/** Closes every open loading indicator at once. */
export function closeLoading(): void {
  messagesState.removeLoading();
  watchLoading();
}

/** The text style that holds only the application's font family. */
export const fontStyle = { fontFamily: "system-ui, sans-serif" } as const;

export type TextWidthMeasurer = (text: string, font: string) => number;

let measureContext: CanvasRenderingContext2D | null | undefined;
let widthMeasurer: TextWidthMeasurer | undefined;

function canvasWidth(text: string, font: string): number {
  if (measureContext === undefined) {
    try {
      measureContext =
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
    return text.length * size * 0.55;
  }
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

/** Tests give a measurer of their own. */
export function setTextWidthMeasurerForTesting(m: TextWidthMeasurer | undefined): void {
  widthMeasurer = m;
}

/** The CSS font of a text style in the application font. */
export function cssFont(style: Pick<TextStyleFields, "fontSize" | "fontWeight">): string {
  return `${style.fontWeight} ${style.fontSize}px ${fontStyle.fontFamily}`;
}

/** The width of `text` on one line in `style`, rounded up to a whole pixel. */
export function getTextWidth(text: string, style: Pick<TextStyleFields, "fontSize" | "fontWeight">): number {
  return Math.ceil((widthMeasurer ?? canvasWidth)(text, cssFont(style)));
}

export { TRANSPARENT as TRANSPARENT_BARRIER };
