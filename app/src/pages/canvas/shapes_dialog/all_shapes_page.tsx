// The Shapes panel: commands, the library selector, the search box and the category list.

import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { KVItemGroupModel, KVItemModel } from "../../../model/kv_item_model";
import { KVBarItemGroup } from "../../../widgets/bar/kv_action_bar";
import { KVSearchBar } from "../../../widgets/bar/kv_searchbar";
import { useDidBuild } from "../../../widgets/did_build";
import { KVRefreshItemModel } from "../../../widgets/item/kv_refresh_item";
import { KVIcon } from "../../../widgets/kv_icon";
import {
  DropdownButtonHideUnderline,
  KVDropdownList,
  type DropdownMenuItem,
} from "../../../widgets/kv_dropdown_list";
import { cssColor } from "../../../styles/colors";
import { KVColorScheme } from "../../../styles/kv_theme";
import { tutorialScrollToSofa, TUTORIAL_SOFA_ID } from "../tutorial/tutorial_flags";
import {
  allShapesState,
  changeLib,
  closeShapeDialog,
  initAllShapesPage,
  onSearchKeyChanged,
  refreshShapes,
} from "./all_shapes_view_model";
import { CategoryList } from "./shape_category";
import { ShapeLibModel } from "./shape_models";
import { manageShapeLibs } from "./shapes_dialog_hooks";
import { SHAPES_LIST_METRICS, tutorialShapeOffset } from "./shapes_utils";
import { PanelFrame } from "./panel_frame";
import styles from "./shapes_dialog.module.css";

const MY_SHAPES_ICON = "fluent/ic_fluent_edit_16_regular";
const GET_MORE_ICON = "fluent/ic_fluent_arrow_download_20_regular";

/** An entry of the library selector's menu. */
export interface DropDownItemModel {
  title: string;
  icon?: string;
}

/**
 * Wraps a library as a menu entry. The class also tells library entries from the "get more" entry
 * when one is picked.
 */
export class ShapeLibItemModel implements DropDownItemModel {
  constructor(readonly shapeLib: ShapeLibModel) {}
  get title(): string {
    return this.shapeLib.name;
  }
  get icon(): string | undefined {
    return this.shapeLib.isMyShapes ? MY_SHAPES_ICON : undefined;
  }
  /**
   * Compares through the library's own equals, not by object identity, because the selector wraps
   * the libraries anew on each render.
   */
  equals(other: unknown): boolean {
    return other instanceof ShapeLibItemModel && other.shapeLib.equals(this.shapeLib);
  }
}

/**
 * The title is translated when the object is made, and the selector makes a new one on each
 * render.
 */
export class GetMoreLibsItemModel implements DropDownItemModel {
  readonly title = tr("Get more libraries");
  readonly icon = GET_MORE_ICON;
}

/**
 * Controlled by its props: picking an entry only calls back, and the shown library changes when
 * the parent passes a new currentLib.
 */
export function ShapeLibarySelector(props: {
  libs: readonly ShapeLibModel[];
  currentLib: ShapeLibModel;
  onLibChanged: (lib: ShapeLibModel) => void;
  onGetMore: () => void;
}) {
  // "Get more" must stay last, since the rule above it is drawn by position.
  const entries: DropDownItemModel[] = [
    ...props.libs.map((l) => new ShapeLibItemModel(l)),
    new GetMoreLibsItemModel(),
  ];
  const current = new ShapeLibItemModel(props.currentLib);
  // With two libraries and the second one current, this is 1 and the "get more" entry is 2. It is
  // -1 when the current library is not listed; the menu then gets no selected value, while the
  // button face still shows the library's name.
  const chosen = entries.findIndex((e) => e instanceof ShapeLibItemModel && e.equals(current));
  const last = entries.length - 1;
  // Each item's value is its index in entries, so onChanged can look up the picked entry in the
  // array of the same render.
  const items: DropdownMenuItem<number>[] = entries.map((e, i) => ({
    value: i,
    child: (
      <div
        className={[
          styles.menuEntry,
          e instanceof ShapeLibItemModel && e.shapeLib.isMyShapes ? styles.ruledBelow : "",
          i === last ? styles.ruledAbove : "",
        ].join(" ")}
        data-shape-lib-entry={e.title}
      >
        <span className={styles.iconSlot}>{e.icon && <KVIcon name={e.icon} width={20} height={20} />}</span>
        <span className={styles.menuEntryTitle}>{e.title}</span>
      </div>
    ),
  }));
  const face = (
    <div className={styles.selectorFace} data-shape-lib-selector="">
      {current.icon && <KVIcon name={current.icon} width={20} height={20} />}
      <span className={styles.selectorName}>{props.currentLib.name}</span>
      <KVIcon name="fluent/ic_fluent_chevron_down_20_regular" color={0xff616161} width={20} height={20} />
    </div>
  );
  return (
    <div className={styles.selector}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DropdownButtonHideUnderline>
          <KVDropdownList<number>
            items={items}
            value={chosen < 0 ? undefined : chosen}
            button={face}
            onChanged={(i) => {
              // Tests for undefined and not for a falsy value, because 0 is the valid index of the
              // first library.
              if (i === undefined) return;
              const e = entries[i];
              // Anything that is not a library is taken as the "get more" entry, so a further kind
              // of entry would need its own branch.
              if (e instanceof ShapeLibItemModel) props.onLibChanged(e.shapeLib);
              else props.onGetMore();
            }}
          />
        </DropdownButtonHideUnderline>
      </div>
    </div>
  );
}

/**
 * Reports the switch, then hands over to changeLib, which stores the choice, reloads the sections
 * and clears the search text.
 */
export function onShapeLibraryChanged(lib: ShapeLibModel): void {
  AppEventNotifier.instance.track("Switch Package on Shape Library", {
    properties: { uuid: lib.id, name: lib.name },
  });
  changeLib(lib);
}

/**
 * The state initialiser builds the group once per mount, so the command objects keep their
 * identity across renders. The refresh item is given the sync box itself, not its current value,
 * so it can follow the state without being rebuilt.
 */
function useCommands(): KVItemGroupModel {
  const [group] = useState(
    () =>
      new KVItemGroupModel([
        new KVRefreshItemModel({
          title: tr("Refresh"),
          isRefreshing: allShapesState.isSyncingBox,
          // Sets the sync flag before calling the engine; the flag drops when the engine's
          // notification reports that syncing has ended.
          onTap: () => refreshShapes(),
        }),
        new KVItemModel({ title: tr("Get More"), icon: GET_MORE_ICON, onTap: () => manageShapeLibs("main") }),
      ]),
  );
  return group;
}

/**
 * As an observer it follows the libraries, the current library and the filtered sections, all of
 * which the state object's getters read from observable boxes.
 */
export const AllShapesPage = observer(function AllShapesPage({ width }: { width: number }) {
  // Every opening reads the libraries afresh.
  const [ready] = useState(() => {
    // Runs inside the first render, before the state is read below. It also replaces the search
    // controller, which is a plain field and not observable, so doing this in an effect would
    // leave the first render holding the old controller.
    initAllShapesPage();
    return true;
  });
  const commands = useCommands();
  const list = useRef<HTMLDivElement>(null);
  // Scrolls to the tutorial's shape only when the tutorial asks for it and the list element
  // exists. The offset is computed from the sections currently listed, using the list's metrics,
  // so it depends on the data loaded above.
  useDidBuild(() => {
    if (!tutorialScrollToSofa() || !list.current) return;
    list.current.scrollTop = tutorialShapeOffset(
      allShapesState.currentShapeCategories,
      TUTORIAL_SOFA_ID,
      SHAPES_LIST_METRICS,
    );
  });
  // The empty dependency list makes the cleanup run only on unmount, so the event is tracked
  // however the panel is closed and not on each render.
  useEffect(() => () => AppEventNotifier.instance.track("Close Shape Library"), []);
  const s = allShapesState;
  return (
    <PanelFrame title={tr("Shapes")} onClose={closeShapeDialog} id="shapes-page">
      {ready && (
        <div className={styles.page}>
          <div
            className={styles.commands}
            style={{ background: cssColor(KVColorScheme.light.panelBackground) }}
          >
            <KVBarItemGroup group={commands} />
          </div>
          <ShapeLibarySelector
            libs={s.shapeLibs}
            currentLib={s.currentLib}
            onLibChanged={onShapeLibraryChanged}
            onGetMore={() => manageShapeLibs("promotion")}
          />
          <div className={styles.search}>
            <KVSearchBar controller={s.searchController} onChanged={onSearchKeyChanged} id="shapes-search" />
          </div>
          <div className={styles.list} ref={list} data-shapes-list="">
            <CategoryList categories={s.currentShapeCategories} width={width - 20} />
          </div>
        </div>
      )}
    </PanelFrame>
  );
});
