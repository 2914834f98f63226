// The takeoff page's tab bar: one entry per tab down a white strip; a disabled entry says why instead of
// opening, and an entry missing required data carries a "Required" badge.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { tr } from "../../../i18n/translations";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { showToast } from "../../../utils/ui_utils";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { InkWellWrapper } from "../../../widgets/inkwell_wrapper";
import { KVIcon } from "../../../widgets/kv_icon";
import type { VerticalTabController } from "../view_model/takeoff_tab_view_model";
import styles from "./vertical_tab_bar.module.css";

export interface VerticalTabBarItemProps {
  icon?: string;
  title: string;
  selected: boolean;
  missingRequiredData: boolean;
  enabled: boolean;
  disabledDescription?: string;
}

export function VerticalTabBarItem(props: VerticalTabBarItemProps) {
  const color = props.selected ? PRIMARY_COLOR : props.enabled ? 0xe0000000 : 0xffd9d9d9;
  const compact = isPhoneDevice;
  return (
    <div
      className={`${styles.item} ${props.selected ? styles.selected : ""} ${compact ? styles.compact : ""}`}
      style={{
        paddingTop: props.missingRequiredData ? 6 : 10,
        paddingBottom: props.missingRequiredData ? 6 : 10,
      }}
      data-testid="takeoff-tab"
      data-selected={props.selected}
      data-enabled={props.enabled}
      aria-selected={props.selected}
      aria-disabled={!props.enabled}
      role="tab"
      title={compact ? props.title : undefined}
    >
      {props.icon && <KVIcon name={props.icon} width={20} height={20} color={color} />}
      <div className={styles.texts}>
        {!compact && (
          <span className={styles.title} style={{ color: cssColor(color) }}>
            {props.title}
          </span>
        )}
        {props.missingRequiredData && <span className={styles.required}>{tr("Required")}</span>}
      </div>
    </div>
  );
}

export const VerticalTabBar = observer(function VerticalTabBar({
  items,
  controller,
}: {
  items: readonly VerticalTabBarItemProps[];
  controller: VerticalTabController;
}) {
  // A copy of the controller's index, refreshed on each of its notifications.
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    const follow = () => setIndex(controller.index);
    controller.addListener(follow);
    follow();
    return () => controller.removeListener(follow);
  }, [controller]);
  const onTapItem = (i: number) => {
    const item = items[i];
    if (item.enabled) controller.index = i;
    else showToast(item.disabledDescription ?? "");
  };
  return (
    <div
      className={`${styles.bar} ${isPhoneDevice ? styles.compactBar : ""}`}
      role="tablist"
      aria-orientation="vertical"
    >
      {items.map((item, i) => (
        <InkWellWrapper key={i} borderRadius={4} onTap={() => onTapItem(i)} className={styles.entry}>
          <VerticalTabBarItem {...item} selected={i === index} />
        </InkWellWrapper>
      ))}
    </div>
  );
});
