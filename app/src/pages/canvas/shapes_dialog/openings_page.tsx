// The Doors & Windows panel: the engine's door and window shapes by category, with a search box. Read once
// when the panel opens.

import { useEffect, useRef, useState } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { AppEventNotifier } from "../../../analytics/app_event_notifier";
import { tr } from "../../../i18n/translations";
import { KVSearchBar } from "../../../widgets/bar/kv_searchbar";
import { useDidBuild } from "../../../widgets/did_build";
import { tutorialScrollToOpening, TUTORIAL_OPENING_ID } from "../tutorial/tutorial_flags";
import { CategoryList } from "./shape_category";
import type { ShapeCategoryModel } from "./shape_models";
import { closeOpeningsPanel, getOpeningCategories } from "./shapes_fwapi";
import { filterShapeCategories, OPENINGS_LIST_METRICS, tutorialShapeOffset } from "./shapes_utils";
import { PanelFrame } from "./panel_frame";
import styles from "./shapes_dialog.module.css";

/**
 * Keeps the full list of categories beside the observable list on display, and renders the latter
 * under a search box. Creating the state reads the engine once; each search then filters the full
 * list and replaces the displayed one, which redraws the observing page. Closing goes through the
 * engine, which turns the tool off.
 */
class OpeningsPageState {
  readonly shapeCategories: ShapeCategoryModel[] = getOpeningCategories();
  readonly currentShapeCategoriesBox = observable.box<ShapeCategoryModel[]>([...this.shapeCategories], {
    deep: false,
  });

  onSearch(text: string): void {
    // Filtering starts from the full list, not the displayed one, so shortening the search text
    // brings sections back.
    const list = filterShapeCategories(this.shapeCategories, text);
    runInAction(() => this.currentShapeCategoriesBox.set([...list]));
  }
}

export const OpeningsPage = observer(function OpeningsPage({ width }: { width: number }) {
  // The lazy initializer keeps one state per mount; building it in the render body would read the
  // engine again on each redraw.
  const [state] = useState(() => new OpeningsPageState());
  const list = useRef<HTMLDivElement>(null);
  useDidBuild(() => {
    const el = list.current;
    if (!tutorialScrollToOpening() || !el) return;
    const offset = tutorialShapeOffset(
      state.currentShapeCategoriesBox.get(),
      TUTORIAL_OPENING_ID,
      OPENINGS_LIST_METRICS,
    );
    // The target is capped at the furthest scroll position: with 900 px of content in a 600 px
    // view, an offset of 500 becomes 300.
    el.scrollTop = Math.min(offset, Math.max(0, el.scrollHeight - el.clientHeight));
  });
  // The empty dependency list makes this cleanup run at unmount, so closing is tracked whichever
  // way the panel goes away.
  useEffect(() => () => AppEventNotifier.instance.track("Close Doors and Windows Library"), []);
  return (
    <PanelFrame title={tr("Doors & Windows")} onClose={closeOpeningsPanel} id="openings-page">
      <div className={styles.page}>
        <div className={styles.search}>
          <KVSearchBar onChanged={(t) => state.onSearch(t)} id="openings-search" />
        </div>
        <div className={styles.list} ref={list} data-shapes-list="">
          <CategoryList categories={state.currentShapeCategoriesBox.get()} width={width - 20} />
        </div>
      </div>
    </PanelFrame>
  );
});
