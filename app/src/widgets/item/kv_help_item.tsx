// The help command: opens the help menu under itself, or under the "More" item when it sits in the
// "More" menu.

import { tr } from "../../i18n/translations";
import { helpMenu, KVItemModel, type KVItemModelOptions } from "../../model/kv_item_model";
import { ViewKey } from "../../model/view_key";
import { showKVMenuWithContext } from "../kv_menu";
import { KVItem, type ItemSize } from "./kv_item";

export const HELP_ICON = "fluent/ic_fluent_chat_help_20_regular";

/** Opens a fresh help menu at the view under the item's key, else its fallback key; else nothing. */
export function openHelpMenu(item: KVItemModel): void {
  const key = item.anchorKey?.currentElement ? item.anchorKey : item.fallbackKey;
  const element = key?.currentElement;
  const box = key?.box;
  if (!element || !box) return;
  showKVMenuWithContext({ x: box.left, y: box.top, width: box.width, height: box.height }, helpMenu());
}

export class KVHelpItemModel extends KVItemModel {
  constructor(options: Partial<Omit<KVItemModelOptions, "title" | "icon" | "onTap">> = {}) {
    super({
      ...options,
      anchorKey: options.anchorKey ?? new ViewKey("help"),
      title: tr("Help"),
      icon: HELP_ICON,
      onTap: openHelpMenu,
    });
  }
}

/** The help command of a page's bar. */
export function helpItem(anchorKey?: ViewKey): KVHelpItemModel {
  return new KVHelpItemModel({ anchorKey });
}

/** Drawn as any item; the unread-conversation badge of customer messaging will sit over it. */
export function KVHelpItem(props: { model: KVHelpItemModel; size: ItemSize; id?: string }) {
  return <KVItem {...props} />;
}
