// The add-other-items popover of the summary: its first row adds a custom pricing line.

import { tr } from "../../../i18n/translations";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { KVIcon } from "../../../widgets/kv_icon";
import styles from "./add_other_items_popover.module.css";

export function AddOtherItemsPopover({ onAddCustomPricing }: { onAddCustomPricing: () => void }) {
  return (
    <div className={styles.popover} id="add-other-items-popover">
      <div className={styles.title}>{tr("Select a Product")}</div>
      <button type="button" className={styles.row} id="add-custom-pricing" onClick={onAddCustomPricing}>
        <KVIcon name="fluent/ic_fluent_edit_20_regular" width={20} height={20} color={PRIMARY_COLOR} />
        {tr("Add Custom Pricing")}
      </button>
    </div>
  );
}
