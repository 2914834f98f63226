// The account menu, the tag filter and the sort panels of the projects and drawings lists.

import { useState } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { KV_Tag } from "../../../generated_bindings";
import { KVFilterModel } from "../../../model/kv_filter_model";
import { KVTagModel } from "../../../model/kv_tag_model";
import { UserModel } from "../../../model/user_model";
import { AccountMenu } from "../../../widgets/account_menu";
import { FilterDialog } from "../../../widgets/filter_dialog";
import { SortDialog } from "../../../widgets/sort_dialog";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * The gallery uses this as link text, heading and sort key. Without it the section would go by its
 * file name, `account_filter_sort`.
 */
export const title = "Account menu, filter and sort";

function tag(id: string, name: string, color: number, count: number): KVTagModel {
  const t = new KVTagModel({ id: 0, name: 0, color } as unknown as KV_Tag);
  // `color` is not among the assigned fields: it reaches the model through the constructor
  // argument alone.
  return Object.assign(t, { id, name, count });
}

const TAGS = [
  tag("t1", "Residential", 0x2f80ed, 12),
  tag("t2", "Commercial", 0x27ae60, 4),
  tag("t3", "Urgent", 0xeb5757, 1),
];

/**
 * Frame shared by the demos. `SortPanel` spreads it and then sets its own 260 by 162, so the size
 * must come after the spread.
 */
const panel = {
  width: 300,
  height: 200,
  background: "rgba(252, 252, 252, 0.96)",
  border: "1px solid rgba(0,0,0,0.15)",
  borderRadius: 8,
};

/**
 * An observer, because `sortMethod.get()` is read while rendering: picking a method updates the
 * printed code without a render of the whole section.
 */
const SortPanel = observer(function SortPanel() {
  const [sortMethod] = useState(() => observable.box(3));
  return (
    <div>
      <div id="sort-panel" style={{ ...panel, width: 260, height: 162 }}>
        <SortDialog sortMethod={sortMethod} onChange={(m) => runInAction(() => sortMethod.set(m))} />
      </div>
      <output id="sort-code" style={{ fontSize: 12 }}>
        code {sortMethod.get()}
      </output>
    </div>
  );
});

export default function AccountFilterSortSection() {
  // Kept in state so that a log-out, which renders the section again, does not reset the selection
  // to `t2`.
  const [model] = useState(() => {
    const m = new KVFilterModel();
    m.selectedFilters = ["t2"];
    return m;
  });
  // One counter for both account menus, so a log-out from either raises the number printed under
  // the second.
  const [logouts, setLogouts] = useState(0);
  const toggle = (id: string) =>
    runInAction(() => {
      // Assigns a new array on each tap. From `["t2"]`, tapping `t1` gives `["t2", "t1"]`, and
      // tapping `t2` then gives `["t1"]`; an id is therefore never listed twice through this
      // function.
      model.selectedFilters = model.selectedFilters.includes(id)
        ? model.selectedFilters.filter((x) => x !== id)
        : [...model.selectedFilters, id];
    });
  return (
    <div>
      <GalleryGroup title="SortDialog">
        <GalleryItem label="create time, descending">
          <SortPanel />
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="FilterDialog">
        <GalleryItem label="tags, one selected">
          <div id="filter-panel" style={panel}>
            <FilterDialog tags={TAGS} filterModel={model} onTagTap={toggle} isProject />
          </div>
        </GalleryItem>
        <GalleryItem label="no tags (drawings)">
          <div style={panel}>
            <FilterDialog tags={[]} filterModel={new KVFilterModel()} onTagTap={() => {}} isProject={false} />
          </div>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="AccountMenu">
        <GalleryItem label="short texts: 188 wide">
          <AccountMenu
            user={new UserModel("Ann Lee", "ann@kv.io")}
            onLogout={() => setLogouts((n) => n + 1)}
          />
        </GalleryItem>
        <GalleryItem label="long e-mail address">
          <AccountMenu
            user={new UserModel("Maximilian Rosenberg", "maximilian.rosenberg@roofing-contractors.example")}
            onLogout={() => setLogouts((n) => n + 1)}
          />
          <output id="logout-count" style={{ fontSize: 12 }}>
            log-outs {logouts}
          </output>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
