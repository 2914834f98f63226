// The content of the tag filter popover: a check box per tag, or a hint that there are no tags.

import { observer } from "mobx-react-lite";
import { tr } from "../i18n/translations";
import type { KVFilterModel } from "../model/kv_filter_model";
import type { KVTagModel } from "../model/kv_tag_model";
import { cssColor } from "../styles/colors";
import { KVTextTheme, PRIMARY_COLOR } from "../styles/kv_theme";
import { textStyleCss } from "../styles/text_style";
import { unfocusPrimaryFocus } from "./focus";
import styles from "./filter_dialog.module.css";

export const TAG_FILTER_ITEM_HEIGHT = 36;

export interface TagFilterItemProps {
  tag: KVTagModel;
  isSelected: boolean;
  onTap: (tagId: string) => void;
}

export function TagFilterItem({ tag, isSelected, onTap }: TagFilterItemProps) {
  const body = KVTextTheme.light.body;
  return (
    <label className={styles.item} style={{ height: TAG_FILTER_ITEM_HEIGHT }} data-tag-id={tag.id}>
      <input
        type="checkbox"
        className={styles.check}
        style={{ accentColor: cssColor(PRIMARY_COLOR) }}
        checked={isSelected}
        onChange={() => {
          unfocusPrimaryFocus();
          onTap(tag.id);
        }}
      />
      <span className={styles.chip} style={{ background: cssColor(tag.paintColor) }}>
        {tag.name}
      </span>
      <span style={textStyleCss(body.secondary)}>({tag.count ?? 0})</span>
    </label>
  );
}

export interface FilterDialogProps {
  tags: readonly KVTagModel[];
  filterModel: KVFilterModel;
  onTagTap: (tagId: string) => void;
  isProject: boolean;
}

const SelectedTagFilterItem = observer(function SelectedTagFilterItem(props: {
  tag: KVTagModel;
  filterModel: KVFilterModel;
  onTap: (tagId: string) => void;
}) {
  return (
    <TagFilterItem
      tag={props.tag}
      isSelected={props.filterModel.selectedFilters.includes(props.tag.id)}
      onTap={props.onTap}
    />
  );
});

export function FilterDialog({ tags, filterModel, onTagTap, isProject }: FilterDialogProps) {
  const text = KVTextTheme.light;
  return (
    <div className={styles.dialog} data-filter-dialog="">
      <div style={textStyleCss(text.bodyBold)}>{tr("Tags")}</div>
      <div style={textStyleCss(text.caption.secondary)}>
        {isProject
          ? tr("Only show projects with selected tags")
          : tr("Only show drawings with selected tags")}
      </div>
      {tags.length > 0 ? (
        <div className={styles.list} style={{ height: TAG_FILTER_ITEM_HEIGHT * tags.length }}>
          {tags.map((tag) => (
            <SelectedTagFilterItem key={tag.id} tag={tag} filterModel={filterModel} onTap={onTagTap} />
          ))}
        </div>
      ) : (
        <div className={styles.empty} style={textStyleCss(text.caption.secondary)} data-filter-empty="">
          {isProject
            ? tr("No tags defined.\nCreate tags to enable project filtering.")
            : tr("No tags defined.\nCreate tags to enable drawing filtering.")}
        </div>
      )}
    </div>
  );
}
