// The filter and sort buttons of the list headers, with their popovers.

import { useState } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { KVFilterModel } from "../../../model/kv_filter_model";
import { KVTagModel } from "../../../model/kv_tag_model";
import { KVFilterButton } from "../../../widgets/button/kv_filter_button";
import { KVSortButton } from "../../../widgets/button/kv_sort_button";
import { GalleryGroup, GalleryItem } from "../gallery_page";

export const title = "Filter and sort buttons";

function tag(id: string, name: string, color: number, count: number): KVTagModel {
  return Object.assign(Object.create(KVTagModel.prototype) as KVTagModel, { id, name, color, count });
}

const TAGS = [
  tag("t1", "Roofing", 0xe3571c, 4),
  tag("t2", "Flooring", 0x1976d2, 2),
  tag("t3", "Siding", 0x4caf50, 1),
];

function toggle(model: KVFilterModel, id: string): void {
  runInAction(() => {
    const at = model.selectedFilters.indexOf(id);
    if (at >= 0) model.selectedFilters.splice(at, 1);
    else model.selectedFilters.push(id);
  });
}

const State = observer(function State(props: { filter: KVFilterModel; sort: { get(): number } }) {
  return (
    <output id="list-header-state" style={{ fontSize: 12, color: "#545454" }}>
      tags: {props.filter.selectedFilters.join(",") || "none"}; sort: {props.sort.get()}
    </output>
  );
});

export default function ListHeaderButtonsSection() {
  const [filter] = useState(() => new KVFilterModel());
  const [selectedFilter] = useState(() => {
    const m = new KVFilterModel();
    m.selectedFilters.push("t2");
    return m;
  });
  const [sort] = useState(() => observable.box(0));
  return (
    <div>
      <GalleryGroup title="KVFilterButton and KVSortButton">
        <GalleryItem label="filter, no tag selected">
          <KVFilterButton
            id="filter-button"
            tags={TAGS}
            filterModel={filter}
            isProject
            onTagTap={(id) => toggle(filter, id)}
            onClear={() => runInAction(() => filter.selectedFilters.splice(0))}
          />
        </GalleryItem>
        <GalleryItem label="filter, a tag selected">
          <KVFilterButton
            id="filter-button-selected"
            tags={TAGS}
            filterModel={selectedFilter}
            isProject={false}
            onTagTap={(id) => toggle(selectedFilter, id)}
            onClear={() => runInAction(() => selectedFilter.selectedFilters.splice(0))}
          />
        </GalleryItem>
        <GalleryItem label="sort">
          <KVSortButton id="sort-button" sortMethod={sort} onChange={(m) => runInAction(() => sort.set(m))} />
        </GalleryItem>
        <GalleryItem label="state" wide>
          <State filter={filter} sort={sort} />
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
