// The bar under a list page's app bar: the search field with the filter and sort buttons.

import type { IObservableValue } from "mobx";
import type { KVFilterModel } from "../model/kv_filter_model";
import type { KVTagModel } from "../model/kv_tag_model";
import { isPhoneDevice } from "../utils/adaptation_utils";
import { KVSearchBar } from "./bar/kv_searchbar";
import { KVFilterButton } from "./button/kv_filter_button";
import { KVSortButton } from "./button/kv_sort_button";
import styles from "./search_header.module.css";

/**
 * Not read in this component: with the 10 px padding above and below, 60 leaves 40 px for the
 * field and the buttons.
 */
export const SEARCH_HEADER_HEIGHT = 60;

const _UIConfig = {
  padding: { left: 20, right: 20, top: 10, bottom: 10 },
  // A getter, so the device kind is read on each render and not once when the module loads: no gap
  // before the sort button on a phone, 12 px elsewhere.
  get sortGap(): number {
    return isPhoneDevice ? 0 : 12;
  },
};

export interface SearchHeaderProps {
  onSearchChanged: (text: string) => void;
  placeholder?: string;
  onClear: () => void;
  onTagTap: (tagId: string) => void;
  tags: readonly KVTagModel[];
  filterModel: KVFilterModel;
  isProject: boolean;
  /**
   * The box itself goes on to the sort button without being read here, so this component needs no
   * observer, and a change of sort order does not by itself render the header again.
   */
  sortMethod: IObservableValue<number>;
  onSortChange: (sortMethod: number) => void;
  id?: string;
}

export function SearchHeader(props: SearchHeaderProps) {
  const p = _UIConfig.padding;
  return (
    <div
      className={styles.header}
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
      id={props.id}
      data-search-header=""
    >
      <div className={styles.search}>
        <KVSearchBar onChanged={props.onSearchChanged} placeholder={props.placeholder} />
      </div>
      <div className={styles.gap} />
      <KVFilterButton
        onClear={props.onClear}
        onTagTap={props.onTagTap}
        tags={props.tags}
        filterModel={props.filterModel}
        isProject={props.isProject}
      />
      <div style={{ width: _UIConfig.sortGap, flex: "none" }} />
      <KVSortButton sortMethod={props.sortMethod} onChange={props.onSortChange} />
    </div>
  );
}
