// The command groups of a bar: as many whole groups as fit stay visible; the others, last group
// first, move into a "More" menu.

import { useState, type ReactElement } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n/translations";
import { KVItemGroupModel, KVItemModel, KVMenuModel } from "../../model/kv_item_model";
import { ViewKey } from "../../model/view_key";
import { showKVMenuWithContext } from "../kv_menu";
import { KVHelpItem, KVHelpItemModel } from "../item/kv_help_item";
import { KVItem } from "../item/kv_item";
import { KVRefreshItem, KVRefreshItemModel } from "../item/kv_refresh_item";
import styles from "./kv_action_bar.module.css";

/** The width kept for the "More" item. */
export const moreActionWidth = 76;
/** The padding in front of each group. */
export const GROUP_GAP = 20;
export const MORE_ICON = "fluent/ic_fluent_more_circle_20_regular";

export interface ActionBarSplit {
  visibleGroups: KVItemGroupModel[];
  /** In the order they were moved: the last group of `groups` first. */
  overflowGroups: KVItemGroupModel[];
}

function neededWidth(groups: readonly KVItemGroupModel[], widthOf: (item: KVItemModel) => number): number {
  let width = 0;
  for (const g of groups) {
    width += GROUP_GAP;
    for (const c of g.commands) width += widthOf(c);
  }
  return width;
}

/**
 * Which groups stay on a bar `maxWidth` wide. `moreGroup` is appended to the visible groups when
 * any group overflows. When even "More" alone does not fit, "More" alone is shown.
 */
export function splitActionGroups(
  groups: readonly KVItemGroupModel[],
  maxWidth: number,
  moreGroup: KVItemGroupModel,
  widthOf: (item: KVItemModel) => number = (item) => item.titleWidth,
): ActionBarSplit {
  const visibleGroups = [...groups];
  const overflowGroups: KVItemGroupModel[] = [];
  if (maxWidth <= moreActionWidth) {
    const commands = groups.reduce((n, g) => n + g.commands.length, 0);
    // Kept in moved order like below, so that the menu's reversal shows them in their own order.
    if (commands > 1) return { visibleGroups: [moreGroup], overflowGroups: [...groups].reverse() };
    return { visibleGroups, overflowGroups };
  }
  for (;;) {
    const shown = overflowGroups.length > 0 ? [...visibleGroups, moreGroup] : visibleGroups;
    if (maxWidth >= neededWidth(shown, widthOf)) break;
    const last = visibleGroups.pop();
    if (last === undefined) break;
    overflowGroups.push(last);
  }
  if (overflowGroups.length > 0) visibleGroups.push(moreGroup);
  return { visibleGroups, overflowGroups };
}

type ItemRenderer = (model: KVItemModel, size: { width: number; height: number }) => ReactElement | undefined;
const extraRenderers: ItemRenderer[] = [];

/** Lets a screen draw its own kind of command (the publish item of the drawings list). */
export function registerBarItemRenderer(render: ItemRenderer): () => void {
  extraRenderers.push(render);
  return () => {
    const i = extraRenderers.indexOf(render);
    if (i >= 0) extraRenderers.splice(i, 1);
  };
}

const viewIds = new WeakMap<object, number>();
let nextViewId = 1;
/** A stable React key for a model object. */
function keyOf(model: object): number {
  let id = viewIds.get(model);
  if (id === undefined) {
    id = nextViewId++;
    viewIds.set(model, id);
  }
  return id;
}

function itemView(model: KVItemModel): ReactElement {
  const size = model.size;
  for (const render of extraRenderers) {
    const view = render(model, size);
    if (view) return view;
  }
  if (model instanceof KVRefreshItemModel) return <KVRefreshItem model={model} size={size} />;
  if (model instanceof KVHelpItemModel) return <KVHelpItem model={model} size={size} />;
  return <KVItem model={model} size={size} />;
}

/** One group of commands in a row. */
export const KVBarItemGroup = observer(function KVBarItemGroup({
  group,
  className,
}: {
  group: KVItemGroupModel;
  className?: string;
}) {
  return (
    <div className={[styles.group, className].filter(Boolean).join(" ")} data-kv-bar-group="">
      {group.commands.map((c) => (
        <div key={keyOf(c)} className={styles.slot}>
          {itemView(c)}
        </div>
      ))}
    </div>
  );
});

export interface KVActionBarProps {
  groups: readonly KVItemGroupModel[];
  maxWidth: number;
  /** Key of the "More" item; a new one when absent. */
  moreKey?: ViewKey | string;
  id?: string;
}

interface BarState {
  moreKey: ViewKey;
  moreItem: KVItemModel;
  moreGroup: KVItemGroupModel;
  overflowGroups: KVItemGroupModel[];
}

function makeBarState(props: KVActionBarProps): BarState {
  const moreKey = props.moreKey instanceof ViewKey ? props.moreKey : new ViewKey(props.moreKey ?? "more");
  // A command later shown in the "More" menu anchors its own pop-ups to the "More" item.
  for (const g of props.groups) for (const c of g.commands) c.fallbackKey = moreKey;
  const state: BarState = {
    moreKey,
    moreItem: new KVItemModel({
      anchorKey: moreKey,
      title: tr("More"),
      icon: MORE_ICON,
      onTap: (item) => {
        const box = item.targetBox;
        if (!box) return;
        const groups = [...state.overflowGroups].reverse();
        showKVMenuWithContext(
          { x: box.left, y: box.top, width: box.width, height: box.height },
          new KVMenuModel(groups),
        );
      },
    }),
    moreGroup: undefined as unknown as KVItemGroupModel,
    overflowGroups: [],
  };
  state.moreGroup = new KVItemGroupModel([state.moreItem]);
  return state;
}

export const KVActionBar = observer(function KVActionBar(props: KVActionBarProps) {
  const [state] = useState(() => makeBarState(props));
  // Kept up to date so that a change of language moves groups like any other change of width.
  state.moreItem.title = tr("More");
  const { visibleGroups, overflowGroups } = splitActionGroups(props.groups, props.maxWidth, state.moreGroup);
  state.overflowGroups = overflowGroups;
  const single = visibleGroups.length === 1;
  return (
    <div
      className={styles.bar}
      style={{ width: Math.max(0, props.maxWidth) }}
      id={props.id}
      data-kv-action-bar=""
      data-overflow={overflowGroups.length}
    >
      {visibleGroups.map((g) => (
        <KVBarItemGroup key={keyOf(g)} group={g} className={single ? undefined : styles.padded} />
      ))}
    </div>
  );
});
