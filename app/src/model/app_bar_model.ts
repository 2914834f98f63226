// What a page's app bar shows.

import { makeObservable, observable, observableShallow } from "mobx";
import type { KVItemGroupModel } from "./kv_item_model";

export interface AppBarModelOptions {
  onBack?: () => void;
  title?: string;
  subtitle?: string;
  commandGroups?: KVItemGroupModel[];
  moreKey?: string;
  showTitle?: boolean;
  pinFirstGroup?: boolean;
}

export class AppBarModel {
  /** Without it the bar has no back item. */
  onBack?: () => void;
  title: string;
  subtitle: string;
  commandGroups: KVItemGroupModel[];
  /** Key of the bar's overflow ("More") item. */
  moreKey?: string;
  showTitle: boolean;
  /** The first group is drawn fixed in front of an action bar of at most 80 wide holding the rest. */
  pinFirstGroup: boolean;

  constructor(options: AppBarModelOptions = {}) {
    this.onBack = options.onBack;
    this.title = options.title ?? "";
    this.subtitle = options.subtitle ?? "";
    this.commandGroups = options.commandGroups ?? [];
    this.moreKey = options.moreKey;
    this.showTitle = options.showTitle ?? true;
    this.pinFirstGroup = options.pinFirstGroup ?? false;
    makeObservable(this, {
      title: observable,
      subtitle: observable,
      // The list is observed, not its groups: the items carry their own observable flags.
      commandGroups: observableShallow,
    });
  }
}
