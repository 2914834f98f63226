// The page app bar, the action bar with its "More" split, the command items in their states and the
// lists' search header.

import { useState } from "react";
import { observable, runInAction, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { AppBarModel } from "../../../model/app_bar_model";
import { KVFilterModel } from "../../../model/kv_filter_model";
import { KVItemGroupModel, KVItemModel } from "../../../model/kv_item_model";
import { KVTagModel } from "../../../model/kv_tag_model";
import { ViewKey } from "../../../model/view_key";
import { KVActionBar } from "../../../widgets/bar/kv_action_bar";
import { KVAppBar } from "../../../widgets/bar/kv_app_bar";
import { KVSearchBar } from "../../../widgets/bar/kv_searchbar";
import { helpItem, KVHelpItem } from "../../../widgets/item/kv_help_item";
import { KVItem } from "../../../widgets/item/kv_item";
import { KVRefreshItem, KVRefreshItemModel } from "../../../widgets/item/kv_refresh_item";
import { SearchHeader } from "../../../widgets/search_header";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Shown as the link and heading and used to order the sections. The `?gallery=bars` link comes
 * from the file name, so a new title does not break it.
 */
export const title = "Bars and command items";

/**
 * Where the demo callbacks report: each passes a short text, which ends up in the log line at the
 * top of the section.
 */
type Note = (what: string) => void;

/**
 * Makes a command whose tap does nothing but log its title. `extra` is spread last, so it wins
 * over the fields above it; when it is left out, `isEnabled` is not passed at all and the model's
 * own default holds.
 */
function command(title: string, icon: string, note: Note, extra: { isEnabled?: boolean } = {}): KVItemModel {
  return new KVItemModel({
    title,
    icon,
    anchorKey: new ViewKey(title),
    // Takes the title from the item that was tapped, so the log shows which model the widget
    // handed back.
    onTap: (i) => note(i.title),
    ...extra,
  });
}

/** The projects list's bar: refresh and help, then three more groups that give way as the bar narrows. */
function pageGroups(note: Note, refreshing: IObservableValue<boolean>): KVItemGroupModel[] {
  // Each call builds new models and new keys, so two bars on the page can have the same commands
  // without sharing an item's state. What they share is whatever the caller passes in: `note`, and
  // `refreshing` if the same box is given twice.
  return [
    new KVItemGroupModel([
      command("New Project", "fluent/ic_fluent_add_20_regular", note),
      command("Import", "fluent/ic_fluent_arrow_download_20_regular", note),
    ]),
    new KVItemGroupModel([
      command("Share", "fluent/ic_fluent_share_20_regular", note),
      command("Duplicate", "fluent/ic_fluent_copy_20_regular", note),
    ]),
    new KVItemGroupModel([
      command("Rename", "fluent/ic_fluent_rename_20_regular", note),
      command("Delete", "fluent/ic_fluent_delete_20_regular", note, { isEnabled: false }),
    ]),
    new KVItemGroupModel([
      new KVRefreshItemModel({
        isRefreshing: refreshing,
        anchorKey: new ViewKey("refresh"),
        // Imitates a reload: the box turns true at once and false 1500 ms later, with no data
        // fetched.
        onTap: () => {
          note("Refresh");
          runInAction(() => refreshing.set(true));
          // The timer fires long after the action above has ended, so this write to the observable
          // needs a `runInAction` of its own.
          setTimeout(() => runInAction(() => refreshing.set(false)), 1500);
        },
      }),
      helpItem(),
    ]),
  ];
}

/**
 * Unlike a call to `new`, `Object.create` takes the class's prototype without running its
 * constructor, so no engine record is needed. The model has its methods but, as own fields, just
 * the four assigned here. A widget that comes to read another field set by the constructor would
 * find it undefined.
 */
function tag(id: string, name: string, color: number): KVTagModel {
  return Object.assign(Object.create(KVTagModel.prototype) as KVTagModel, { id, name, color, count: 1 });
}

/**
 * At module level, so the search header gets the same models on each render. Their ids are what
 * `onTagTap` puts into the filter's selection.
 */
const TAGS = [tag("t1", "Roofing", 0xe3571c), tag("t2", "Flooring", 0x1976d2)];

/**
 * Lets the bar's `maxWidth` be dragged between 60 and 700 to watch groups move into More and back.
 * The groups come in as a prop, so the item models outlive each change of width.
 */
const ActionBarDemo = observer(function ActionBarDemo(props: { groups: KVItemGroupModel[] }) {
  // Held in an observable box that the observer reads while rendering. The slider delivers text,
  // so `"450"` goes through `Number` before it is stored as 450.
  const [width] = useState(() => observable.box(300));
  return (
    <div>
      <label style={{ fontSize: 12, color: "#545454", display: "flex", gap: 8, alignItems: "center" }}>
        maxWidth
        <input
          id="action-bar-width"
          type="range"
          min={60}
          max={700}
          step={1}
          value={width.get()}
          onChange={(e) => runInAction(() => width.set(Number(e.target.value)))}
        />
        <output id="action-bar-width-value">{width.get()}</output>
      </label>
      <div
        id="action-bar-box"
        style={{ background: "#fff", display: "inline-block", outline: "1px dashed #bfbfbf" }}
      >
        <KVActionBar groups={props.groups} maxWidth={width.get()} id="gallery-action-bar" />
      </div>
    </div>
  );
});

/**
 * Each logged tap renders this section again, so all models and boxes are made in `useState`
 * initialisers, which run on the first render. Built in the body instead, they would be replaced
 * at each tap, and the toggled item's `isEnabled`, a running refresh and the chosen filters would
 * be lost.
 */
export default function BarsSection() {
  const [log, setLog] = useState<string[]>([]);
  // The models keep the `note` of the first render. Appending through the updater gives them the
  // current list: after "back", a tap on Refresh prints "back, Refresh". Spreading `log` directly
  // would start from the empty first list at each tap.
  const note: Note = (what) => setLog((l) => [...l, what]);
  // Must be declared before `appBar`, whose initialiser reads it during the same render.
  const [refreshing] = useState(() => observable.box(false));
  const [appBar] = useState(
    () =>
      new AppBarModel({
        title: "Projects",
        subtitle: "Northside Builders · 12 projects",
        // Logs the tap and leaves the page where it is.
        onBack: () => note("back"),
        commandGroups: pageGroups(note, refreshing),
        moreKey: "projects-more",
      }),
  );
  // Given a box of its own, so a refresh started in the action bar does not show as busy in the
  // app bar above, and the other way round.
  const [barGroups] = useState(() => pageGroups(note, observable.box(false)));
  // One model per state on show. `disabled` starts with `isEnabled: false`, while `toggled` starts
  // with the default and has the flag flipped by the button beside it, which changes the model
  // directly and not through React state.
  const [items] = useState(() => ({
    normal: command("Copy", "fluent/ic_fluent_copy_20_regular", note),
    hover: command("Edit", "fluent/ic_fluent_edit_20_regular", note),
    disabled: command("Delete", "fluent/ic_fluent_delete_20_regular", note, { isEnabled: false }),
    toggled: command("Report", "fluent/ic_fluent_document_20_regular", note),
    refresh: new KVRefreshItemModel({
      isRefreshing: observable.box(true),
      // Nothing sets this item's box back to false, so it stays busy. The text differs from the
      // bars' plain "Refresh", so a tap that gets through can be told apart in the log.
      onTap: () => note("Refresh busy"),
    }),
    help: helpItem(new ViewKey("gallery-help")),
  }));
  // The search header's clear action empties the selection in place with `splice(0)`, so the model
  // keeps the same array.
  const [filter] = useState(() => new KVFilterModel());
  // Changed through `onSortChange` inside an action; separate from the filter, so clearing the
  // tags leaves the sort method as it was.
  const [sort] = useState(() => observable.box(0));
  return (
    <div>
      <output id="bars-log" style={{ fontSize: 12, color: "#545454" }}>
        {log.length === 0 ? "nothing tapped" : log.join(", ")}
      </output>
      <GalleryGroup title="KVAppBar">
        <GalleryItem
          label="back, title, subtitle, four groups (narrow the window: groups move into More)"
          wide
        >
          <div
            id="app-bar-box"
            style={{
              position: "relative",
              width: "100%",
              height: 112,
              background: "#fff",
              overflow: "hidden",
            }}
          >
            <div style={{ position: "absolute", inset: 0, padding: "60px 24px 0", color: "#737373" }}>
              The page body lies under the bar.
            </div>
            <KVAppBar
              appBarModel={appBar}
              header={
                <div style={{ padding: "0 24px 8px", fontSize: 12, color: "#545454" }}>
                  header under the row
                </div>
              }
            />
          </div>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVActionBar">
        <GalleryItem label="groups that do not fit go into More, last group first" wide>
          <ActionBarDemo groups={barGroups} />
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVItem and its variants">
        <GalleryItem label="normal">
          <div id="item-normal">
            <KVItem model={items.normal} size={items.normal.size} />
          </div>
        </GalleryItem>
        <GalleryItem label="hover">
          <div id="item-hover">
            <KVItem model={items.hover} size={items.hover.size} />
          </div>
        </GalleryItem>
        <GalleryItem label="disabled">
          <div id="item-disabled">
            <KVItem model={items.disabled} size={items.disabled.size} />
          </div>
        </GalleryItem>
        <GalleryItem label="enable / disable">
          <div id="item-toggled" style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <KVItem model={items.toggled} size={items.toggled.size} />
            <button
              id="item-toggle"
              type="button"
              onClick={() => (items.toggled.isEnabled = !items.toggled.isEnabled)}
            >
              toggle
            </button>
          </div>
        </GalleryItem>
        <GalleryItem label="refreshing (busy)">
          <div id="item-refreshing">
            <KVRefreshItem model={items.refresh} size={items.refresh.size} />
          </div>
        </GalleryItem>
        <GalleryItem label="help">
          <div id="item-help">
            <KVHelpItem model={items.help} size={items.help.size} />
          </div>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVSearchBar and SearchHeader">
        <GalleryItem label="search bar">
          <div style={{ width: 260, height: 40 }}>
            <KVSearchBar id="search-bar" onChanged={(t) => note(`search "${t}"`)} />
          </div>
        </GalleryItem>
        <GalleryItem label="disabled">
          <div style={{ width: 260, height: 40 }}>
            <KVSearchBar id="search-bar-disabled" enabled={false} placeholder="Search drawings" />
          </div>
        </GalleryItem>
        <GalleryItem label="search header of a list" wide>
          <div style={{ width: "100%", background: "#fff" }}>
            <SearchHeader
              id="search-header"
              placeholder="Search projects"
              onSearchChanged={(t) => note(`header "${t}"`)}
              onClear={() => runInAction(() => filter.selectedFilters.splice(0))}
              onTagTap={(id) => runInAction(() => filter.selectedFilters.push(id))}
              tags={TAGS}
              filterModel={filter}
              isProject
              sortMethod={sort}
              onSortChange={(m) => runInAction(() => sort.set(m))}
            />
          </div>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
