// The content of the sort popover: one row per sort key; the chosen key shows its direction as an
// arrow button that turns the order round.

import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../i18n/translations";
import { cssColor, WHITE } from "../styles/colors";
import { KVColorScheme, KVTextTheme, PRIMARY_COLOR } from "../styles/kv_theme";
import { textStyleCss } from "../styles/text_style";
import { SortMethod } from "../generated_codes";
import { unfocusThen } from "./focus";
import { FluentIcons } from "./icons/fluent_icons";
import { InkWellWrapper } from "./inkwell_wrapper";
import { KVIcon } from "./kv_icon";
import styles from "./sort_dialog.module.css";

export interface SortItemProps {
  title: string;
  ascendingMethod: number;
  descendingMethod: number;
  /**
   * May be the code of another key; the row then counts as not chosen and shows no arrow.
   */
  currentMethod: number;
  onChange: (method: number) => void;
  id?: string;
}

/** The code a tap on the arrow sends: the other direction of the chosen key. */
export function toggledSortMethod(current: number, ascending: number, descending: number): number {
  // Anything but the ascending code gives ascending. If a key had codes 1 and 2, a current 1 would
  // give 2 and a current 2 would give 1.
  return current === ascending ? descending : ascending;
}

/**
 * A tap on the row sends the ascending code even when the row is already chosen, so a key sorted
 * descending goes back to ascending. Descending can be asked for only with the arrow, which exists
 * only on the chosen row.
 */
export function SortItem(props: SortItemProps) {
  const { ascendingMethod, descendingMethod, currentMethod, onChange } = props;
  const isSelected = currentMethod === ascendingMethod || currentMethod === descendingMethod;
  const body = KVTextTheme.light.body;
  const titleStyle = isSelected ? body.copyWith({ color: PRIMARY_COLOR, fontWeight: 500 }) : body;
  return (
    <InkWellWrapper
      id={props.id}
      onTap={() => onChange(ascendingMethod)}
      className={styles.item}
      color={isSelected ? KVColorScheme.light.selectedBackground : undefined}
    >
      <span className={styles.title} style={textStyleCss(titleStyle)} data-selected={isSelected}>
        {props.title}
      </span>
      {isSelected && (
        <button
          type="button"
          className={styles.arrow}
          style={{ background: cssColor(PRIMARY_COLOR) }}
          aria-label={props.title}
          data-sort-arrow={currentMethod === ascendingMethod ? "up" : "down"}
          onKeyDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The button lies inside the row's tap area. A click that went on to the row could
            // send the ascending code as well and undo a switch to descending.
            e.stopPropagation();
            // The wrapper returns a function, hence the call at the end; without it no order would
            // be sent.
            unfocusThen(() =>
              onChange(toggledSortMethod(currentMethod, ascendingMethod, descendingMethod)),
            )();
          }}
        >
          <KVIcon
            name={
              currentMethod === ascendingMethod
                ? FluentIcons.arrow_sort_up_20_regular
                : FluentIcons.arrow_sort_down_20_regular
            }
            width={20}
            height={20}
            color={WHITE}
          />
        </button>
      )}
    </InkWellWrapper>
  );
}

export interface SortDialogProps {
  sortMethod: IObservableValue<number>;
  onChange: (method: number) => void;
}

/**
 * Rows appear in this order. Titles are translated when the dialog renders, not when the module
 * loads.
 */
const KEYS = [
  { title: "Name", ascending: SortMethod.nameAscending, descending: SortMethod.nameDescending, id: "name" },
  {
    title: "Create Time",
    ascending: SortMethod.createTimeAscending,
    descending: SortMethod.createTimeDescending,
    id: "create-time",
  },
  {
    title: "Update Time",
    ascending: SortMethod.updateTimeAscending,
    descending: SortMethod.updateTimeDescending,
    id: "update-time",
  },
] as const;

/**
 * Reading the box inside an observer moves the highlight and the arrow when the value changes. The
 * dialog does not write the box: a tap shows only once the receiver of the code has stored it.
 */
export const SortDialog = observer(function SortDialog({ sortMethod, onChange }: SortDialogProps) {
  const current = sortMethod.get();
  return (
    <div className={styles.dialog} data-sort-dialog="">
      {KEYS.map((k) => (
        <SortItem
          key={k.id}
          id={`sort-${k.id}`}
          title={tr(k.title)}
          ascendingMethod={k.ascending}
          descendingMethod={k.descending}
          currentMethod={current}
          onChange={onChange}
        />
      ))}
    </div>
  );
});
