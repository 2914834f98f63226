// A command whose work can run for a while: a spinner in place of its icon, and no taps, while it runs.

import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { KVItemModel, type KVItemModelOptions } from "../../model/kv_item_model";
import { ActivityIndicator } from "../button/activity_indicator";
import { InkWellWrapper } from "../inkwell_wrapper";
import { KVIcon } from "../kv_icon";
import { itemColor, itemTitleStyle, type ItemSize } from "./kv_item";
import styles from "./kv_item.module.css";

export const REFRESH_ICON = "fluent/ic_fluent_arrow_sync_20_regular";

export class KVRefreshItemModel extends KVItemModel {
  /** Owned by whoever builds the item: the list's or panel's own refresh state. */
  readonly isRefreshing: IObservableValue<boolean>;

  constructor(options: Partial<KVItemModelOptions> & { isRefreshing: IObservableValue<boolean> }) {
    super({ ...options, title: options.title ?? tr("Refresh"), icon: options.icon ?? REFRESH_ICON });
    this.isRefreshing = options.isRefreshing;
  }
}

export const KVRefreshItem = observer(function KVRefreshItem(props: {
  model: KVRefreshItemModel;
  size: ItemSize;
  id?: string;
}) {
  const { model, size, id } = props;
  const refreshing = model.isRefreshing.get();
  const color = itemColor(model.isEnabled);
  const onTap = () => {
    if (model.isEnabled && !model.isRefreshing.get()) model.onTap?.(model);
  };
  return (
    <div
      ref={model.anchorKey?.ref}
      id={id}
      className={refreshing ? `${styles.anchor} ${styles.absorb}` : styles.anchor}
      style={{ width: size.width, height: size.height }}
      data-kv-item={model.title}
      data-enabled={model.isEnabled}
      data-refreshing={refreshing}
      aria-busy={refreshing}
    >
      <InkWellWrapper onTap={onTap} borderRadius={4} className={styles.ink}>
        <div className={`${styles.column} ${styles.refreshColumn}`}>
          {refreshing ? (
            <ActivityIndicator size={20} light={false} />
          ) : (
            <KVIcon name={model.icon} width={20} height={20} color={color} />
          )}
          <span className={styles.title} style={itemTitleStyle(color)}>
            {model.title}
          </span>
        </div>
      </InkWellWrapper>
    </div>
  );
});
