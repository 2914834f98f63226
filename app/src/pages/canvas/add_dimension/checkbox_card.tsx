// A titled card of options, each a row with an optional icon, a title and a checkbox.

import { observer } from "mobx-react-lite";
import { cssColor } from "../../../styles/colors";
import { PRIMARY_COLOR } from "../../../styles/kv_theme";
import { unfocusPrimaryFocus } from "../../../widgets/focus";
import { KVIcon } from "../../../widgets/kv_icon";
import styles from "./add_dimension_dialog.module.css";

/**
 * Draws options whose state lives with the caller: a row reads ticked() for its box and reports a
 * change through onChanged, storing nothing itself. CheckboxCard lays out the rows, and
 * CheckboxRow is an observer, so a change to an observable behind ticked() redraws the row without
 * the card.
 */
export interface CheckboxOption {
  icon: string | undefined;
  title: string;
  /** Read while the row builds, so the row follows it. */
  ticked: () => boolean;
  onChanged: (value: boolean | undefined) => void;
}

const CheckboxRow = observer(function CheckboxRow({ option }: { option: CheckboxOption }) {
  return (
    <label className={styles.row}>
      {option.icon !== undefined && (
        <span className={styles.rowIcon}>
          <KVIcon name={option.icon} width={20} height={20} />
        </span>
      )}
      <span className={styles.rowTitle}>{option.title}</span>
      <input
        type="checkbox"
        className={styles.check}
        style={{ accentColor: cssColor(PRIMARY_COLOR) }}
        checked={option.ticked()}
        onChange={(e) => {
          unfocusPrimaryFocus();
          // The input is controlled, so the new tick stays visible only if this call changes what
          // ticked() returns.
          option.onChanged(e.currentTarget.checked);
        }}
      />
    </label>
  );
});

/**
 * Titles serve as the row keys, so they must differ within one card.
 */
export function CheckboxCard({ title, options }: { title: string; options: readonly CheckboxOption[] }) {
  return (
    <section className={styles.checkboxCard} data-checkbox-card={title}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardBody}>
        {options.map((o) => (
          <CheckboxRow key={o.title} option={o} />
        ))}
      </div>
    </section>
  );
}
