// The tag-filter button of the projects and drawings lists: outlined while a tag is selected; opens
// the filter popover under itself.

import { useRef } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../analytics/app_event_notifier";
import { tr } from "../../i18n/translations";
import type { KVFilterModel } from "../../model/kv_filter_model";
import { KVItemModel } from "../../model/kv_item_model";
import type { KVTagModel } from "../../model/kv_tag_model";
import { FilterDialog } from "../filter_dialog";
import { showKVPopover } from "../kv_popover";
import { KVOutlineButton } from "./kv_outline_button";
import { insetUnder, overlayBox, TOP_RIGHT, topViewPadding } from "./popover_anchor";

export const FILTER_POPOVER_SIZE = { width: 300, height: 252 } as const;
export const FILTER_ICON = "fluent/ic_fluent_filter_20_regular";
export const CLEAR_ICON = "fluent/ic_fluent_broom_20_regular";

export interface KVFilterButtonProps {
  onClear: () => void;
  onTagTap: (tagId: string) => void;
  tags: readonly KVTagModel[];
  filterModel: KVFilterModel;
  isProject: boolean;
  id?: string;
}

/**
 * The popover's "Clear" command: enabled exactly while a tag is selected, kept so while the popover
 * is open. Call the returned dispose when it closes.
 */
export function clearCommand(
  filterModel: KVFilterModel,
  onClear: () => void,
): { item: KVItemModel; dispose: () => void } {
  const hasSelection = () => filterModel.selectedFilters.length > 0;
  const item = new KVItemModel({
    title: tr("Clear"),
    icon: CLEAR_ICON,
    onTap: () => onClear(),
    isEnabled: hasSelection(),
  });
  // Both a new list and a change inside the list count.
  const dispose = reaction(
    () => [filterModel.selectedFilters, filterModel.selectedFilters.length],
    () => (item.isEnabled = hasSelection()),
  );
  return { item, dispose };
}

export const KVFilterButton = observer(function KVFilterButton(props: KVFilterButtonProps) {
  const { tags, filterModel, onTagTap, isProject, onClear, id } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const onTap = () => {
    AppEventNotifier.instance.track("Tap Filter Button", {
      properties: { "Has Tags": tags.length > 0 ? "YES" : "NO" },
    });
    const element = anchor.current;
    if (!element) return;
    const { box, overlayWidth } = overlayBox(element);
    const insetPadding = insetUnder(box, overlayWidth, topViewPadding(), FILTER_POPOVER_SIZE.width);
    const clear = clearCommand(filterModel, onClear);
    void showKVPopover(
      <FilterDialog tags={tags} filterModel={filterModel} onTagTap={onTagTap} isProject={isProject} />,
      FILTER_POPOVER_SIZE,
      tr("Filters"),
      { actions: [clear.item], insetPadding, alignment: TOP_RIGHT },
    ).finally(clear.dispose);
  };
  return (
    <div ref={anchor} style={{ display: "inline-flex" }}>
      <KVOutlineButton
        id={id}
        title={tr("Filter")}
        icon={FILTER_ICON}
        isSelected={filterModel.hasValidFilters}
        onTap={onTap}
      />
    </div>
  );
});
