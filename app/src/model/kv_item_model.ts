// The command model every bar, tool bar and menu is drawn from.

import { appConfig } from "../../config/app_config";
import { makeObservable, observable, runInAction } from "mobx";
import { AppEventNotifier } from "../analytics/app_event_notifier";
import { allowDebugMenu, allowUploadDebugData } from "../debug/fwapi";
import { tr } from "../i18n/translations";
import type { Box, ViewKey } from "./view_key";

export const ITEM_HEIGHT = 52;
export const MIN_ITEM_WIDTH = 56;
/** The `itemLabel` text style: 11 points, weight 400. */
export const ITEM_LABEL_FONT = "400 11px system-ui, sans-serif";

export type TextMeasurer = (text: string, font: string) => number;

let measureContext: CanvasRenderingContext2D | null | undefined;

function canvasMeasurer(text: string, font: string): number {
  if (measureContext === undefined) {
    measureContext =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  if (!measureContext) {
    // No canvas (a worker or a test without DOM): an estimate from the average glyph width.
    return text.length * 11 * 0.55;
  }
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

let measurer: TextMeasurer = canvasMeasurer;
const _cachedTitleWidth = new Map<string, number>();

/** Tests replace the measurement; the cache is emptied so each title is measured again. */
export function setTitleMeasurerForTesting(m: TextMeasurer | undefined): void {
  measurer = m ?? canvasMeasurer;
  _cachedTitleWidth.clear();
}

function measuredTitleWidth(title: string): number {
  let w = _cachedTitleWidth.get(title);
  if (w === undefined) {
    w = measurer(title, ITEM_LABEL_FONT);
    _cachedTitleWidth.set(title, w);
  }
  return w;
}

export interface KVItemModelOptions {
  anchorKey?: ViewKey;
  fallbackKey?: ViewKey;
  title: string;
  icon: string;
  onTap?: (item: KVItemModel) => void;
  isEnabled?: boolean;
  isSelected?: boolean;
  subMenu?: KVMenuModel;
}

export class KVItemModel {
  anchorKey?: ViewKey;
  /** Used when the first key has no view on screen. */
  fallbackKey?: ViewKey;
  /** Already translated by the screen that builds the item. */
  title: string;
  icon: string;
  onTap?: (item: KVItemModel) => void;
  private _isEnabled: boolean;
  private _isSelected: boolean;
  subMenu?: KVMenuModel;

  constructor(options: KVItemModelOptions) {
    this.anchorKey = options.anchorKey;
    this.fallbackKey = options.fallbackKey;
    this.title = options.title;
    this.icon = options.icon;
    this.onTap = options.onTap;
    this._isEnabled = options.isEnabled ?? true;
    this._isSelected = options.isSelected ?? false;
    this.subMenu = options.subMenu;
    makeObservable<KVItemModel, "_isEnabled" | "_isSelected">(this, {
      _isEnabled: observable,
      _isSelected: observable,
    });
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  set isEnabled(enabled: boolean) {
    runInAction(() => (this._isEnabled = enabled));
  }

  get isSelected(): boolean {
    return this._isSelected;
  }

  set isSelected(selected: boolean) {
    runInAction(() => (this._isSelected = selected));
  }

  /** The box of the view under `anchorKey`, else under `fallbackKey`. */
  get targetBox(): Box | undefined {
    return this.anchorKey?.box ?? this.fallbackKey?.box;
  }

  get titleWidth(): number {
    return Math.max(MIN_ITEM_WIDTH, Math.ceil(measuredTitleWidth(this.title)) + 4);
  }

  get size(): { width: number; height: number } {
    return { width: this.titleWidth, height: ITEM_HEIGHT };
  }
}

export class KVItemGroupModel {
  commands: KVItemModel[];

  constructor(commands: KVItemModel[]) {
    this.commands = commands;
  }
}

export class KVMenuModel {
  groups: KVItemGroupModel[];

  constructor(groups: KVItemGroupModel[]) {
    this.groups = groups;
  }
}

/** What the help menu's items open; the owning screens install these at start-up. */
export interface HelpMenuActions {
  openOnlineHelp(url: string): void;
  openIntercom(): void;
  showDebugToolsDialog(): void;
  showUploadDebugDataDialog(): void;
}

function notInstalled(name: string): () => void {
  return () => console.warn(`help menu: ${name} is not installed`);
}

let helpMenuActions: HelpMenuActions = {
  openOnlineHelp: (url) => {
    globalThis.open?.(url, "_blank", "noopener");
  },
  openIntercom: notInstalled("openIntercom"),
  showDebugToolsDialog: notInstalled("showDebugToolsDialog"),
  showUploadDebugDataDialog: notInstalled("showUploadDebugDataDialog"),
};

export function setHelpMenuActions(actions: Partial<HelpMenuActions>): void {
  helpMenuActions = { ...helpMenuActions, ...actions };
}

/** Opens a page of the online help, as the help menu does. */
export function openOnlineHelpPage(url: string): void {
  helpMenuActions.openOnlineHelp(url);
}

/** The support chat, for screens outside the help menu that offer "Contact Us". */
export function openIntercom(): void {
  helpMenuActions.openIntercom();
}

/** The support site's English start page (deployment configuration). */
export const ONLINE_HELP_URL = appConfig.webPages.onlineHelp;

/** Built anew on each call, so the engine's answers are asked each time. */
export function helpMenu(): KVMenuModel {
  const groups = [
    new KVItemGroupModel([
      new KVItemModel({
        title: tr("Online Help"),
        icon: "fluent/ic_fluent_book_open_globe_20_regular",
        onTap: () => {
          AppEventNotifier.instance.track("View Online Help");
          helpMenuActions.openOnlineHelp(ONLINE_HELP_URL);
        },
      }),
      new KVItemModel({
        title: tr("Get Support"),
        icon: "fluent/ic_fluent_chat_help_20_regular",
        onTap: () => {
          AppEventNotifier.instance.track("View Get Support Help");
          helpMenuActions.openIntercom();
        },
      }),
    ]),
  ];
  if (allowDebugMenu()) {
    groups.push(
      new KVItemGroupModel([
        new KVItemModel({
          title: "Debug",
          icon: "fluent/ic_fluent_bug_20_regular",
          onTap: () => helpMenuActions.showDebugToolsDialog(),
        }),
      ]),
    );
  }
  if (allowUploadDebugData()) {
    groups.push(
      new KVItemGroupModel([
        new KVItemModel({
          title: "Send Diagnostic Data",
          icon: "kv_icon/upload_debug_data",
          onTap: () => helpMenuActions.showUploadDebugDataDialog(),
        }),
      ]),
    );
  }
  return new KVMenuModel(groups);
}
