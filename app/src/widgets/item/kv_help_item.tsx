// The help command: opens the help menu under itself, or under the "More" item when it sits in the
// "More" menu.

import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { helpMenu, KVItemModel, type KVItemModelOptions } from "../../model/kv_item_model";
import { ViewKey } from "../../model/view_key";
import { showKVMenuWithContext } from "../kv_menu";
import { InkWellWrapper } from "../inkwell_wrapper";
import { KVIcon } from "../kv_icon";
import { itemColor, itemTitleStyle, type ItemSize } from "./kv_item";
import styles from "./kv_item.module.css";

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

export const KVHelpItem = observer(function KVHelpItem(props: {
  model: KVHelpItemModel;
  size: ItemSize;
  id?: string;
}) {
  const { model, size, id } = props;
  const enabled = model.isEnabled;
  const color = itemColor(enabled);
  const onTap = enabled
    ? () => {
        if (model.isEnabled) model.onTap?.(model);
      }
    : undefined;
  return (
    <div
      ref={model.anchorKey?.ref}
      id={id}
      className={styles.anchor}
      style={{ width: size.width, height: size.height }}
      data-kv-item={model.title}
      data-enabled={enabled}
    >
      <InkWellWrapper onTap={onTap} borderRadius={4} className={styles.ink}>
        <div className={styles.stack}>
          <div className={styles.column}>
            <KVIcon name={model.icon} width={20} height={20} color={color} />
            <span className={`${styles.title} ${styles.oneLine}`} style={itemTitleStyle(color)}>
              {model.title}
            </span>
          </div>
        </div>
      </InkWellWrapper>
    </div>
  );
});
