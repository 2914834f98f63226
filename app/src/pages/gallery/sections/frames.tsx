// The page frame (opened as a real page on the root navigator), a dialog of framed pages, the card and
// the progress dialog.

import { useState } from "react";
import { observable, runInAction, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { navigatorKey, PageRoute, type RouteSettings } from "@korvath/platform/navigation/index";
import { AppBarModel } from "../../../model/app_bar_model";
import { KVItemGroupModel, KVItemModel } from "../../../model/kv_item_model";
import { KVRoute, ROOT_NAVIGATOR_ID } from "../../../route/kv_route";
import { KVColorScheme } from "../../../styles/kv_theme";
import { kv_showDialogWithWidget } from "../../../utils/ui_utils";
import { DialogScaffold } from "../../../widgets/dialog/dialog_scaffold";
import { showProgressDialog } from "../../../widgets/dialog/progress_dialog";
import { KVCard } from "../../../widgets/kv_card";
import { KVNavigator } from "../../../widgets/kv_navigator";
import { KVPage } from "../../../widgets/kv_page";
import { GalleryGroup, GalleryItem } from "../gallery_page";

/**
 * Opens the app's page frame, dialog frame and progress dialog from buttons and shows two cards in
 * place. The framed page goes on the root navigator, while the dialog contains a navigator of its
 * own whose pages are built from route names. Back requests are counted in a MobX box made for
 * each opening, which the back handler writes and `BackCount` reads. The progress dialog is
 * removed by a timer that pops the root navigator.
 */
export const title = "Page and dialog frames";

/**
 * In milliseconds; the item's label divides it by 1000 and reads "2.5 s", so text and timer cannot
 * drift apart.
 */
const PROGRESS_MS = 2500;
const PAGE_ROUTE = "/gallery-frames-page";
/**
 * Used both as the navigator's label and as the name of the dialog route.
 */
const DIALOG_ROUTE = "GALLERY_FRAMES_DIALOG";

/**
 * Must be an observer: the elements around it are built once, outside a rendering component, so no
 * parent render brings in a new number. Reading the box during its own render subscribes it, and
 * without that the display would stay at the first value.
 */
const BackCount = observer(function BackCount({
  count,
  id,
}: {
  count: IObservableValue<number>;
  id: string;
}) {
  return <output id={id}>back requests: {count.get()}</output>;
});

/**
 * Runs as a click handler, not as a component, so hooks such as `useState` are not available and
 * the counter lives in a box instead.
 */
function openPage(): void {
  // Made on each call, so a page opened again starts from 0.
  const count = observable.box(0);
  const model = new AppBarModel({
    title: "Framed page",
    subtitle: "Back and Escape run the page's back action",
    // Counts the request and does not navigate, so Back leaves the page open. The button in the
    // body calls `KVRoute.pop()` to leave. MobX by default warns when observed state changes
    // outside an action, hence the wrapper.
    onBack: () => runInAction(() => count.set(count.get() + 1)),
    commandGroups: [
      new KVItemGroupModel([
        new KVItemModel({ title: "Duplicate", icon: "fluent/ic_fluent_copy_20_regular" }),
        new KVItemModel({ title: "Delete", icon: "fluent/ic_fluent_delete_20_regular", isEnabled: false }),
      ]),
    ],
  });
  const page = (
    <KVPage
      id="frames-page"
      appBarModel={model}
      backgroundColor={0xfff5f5f5}
      body={
        <div
          style={{ padding: "72px 24px", display: "flex", flexDirection: "column", gap: 12, maxWidth: 420 }}
        >
          <BackCount count={count} id="frames-page-back-count" />
          <input id="frames-page-field" placeholder="Type, then tap the empty area" style={{ height: 32 }} />
          <div id="frames-page-free" style={{ height: 120, border: "1px dashed #bfbfbf", color: "#737373" }}>
            empty area
          </div>
          <button id="frames-page-leave" type="button" onClick={() => KVRoute.pop()}>
            Leave the page (the caller navigates)
          </button>
        </div>
      }
    />
  );
  // If the root navigator has no current state, the optional call skips the push and nothing
  // opens. The result of the push is not used.
  void navigatorKey(ROOT_NAVIGATOR_ID).currentState?.push(
    new PageRoute({ settings: { name: PAGE_ROUTE }, page, transition: "fromRight" }),
  );
}

/**
 * Returns the function that the dialog's navigator calls for each route. The counter comes from
 * outside, so it belongs to the dialog opening and not to a single generated page.
 */
function dialogPages(guardCount: IObservableValue<number>) {
  return (settings: RouteSettings) => {
    // A route without a name becomes an empty string and ends in the last branch below.
    const name = settings.name ?? "";
    // Builds the button that leads one page deeper. The route text has to match the names tested
    // below, because a misspelt one raises no error and simply shows the last page.
    const next = (route: string, label: string, id: string) => (
      <button id={id} type="button" onClick={() => void KVRoute.push(route)} style={{ margin: 16 }}>
        {label}
      </button>
    );
    let page;
    // Two names are tested and everything else falls through, so "/guarded" reaches the third page
    // by default. The normal path is "/first", "/second", "/guarded". The third page alone sets
    // `onBack`, and its handler only adds to the counter.
    if (name === "/first")
      page = (
        <DialogScaffold
          title="Dialog frame"
          id="frames-dialog-first"
          body={next("/second", "Open a second page", "frames-dialog-next")}
        />
      );
    else if (name === "/second")
      page = (
        <DialogScaffold
          title="Second page"
          id="frames-dialog-second"
          body={next("/guarded", "Open a page with its own back action", "frames-dialog-guarded")}
        />
      );
    else
      page = (
        <DialogScaffold
          title="Own back action, with close"
          id="frames-dialog-third"
          showClose
          onBack={() => runInAction(() => guardCount.set(guardCount.get() + 1))}
          body={
            <div style={{ padding: 16 }}>
              <BackCount count={guardCount} id="frames-dialog-back-count" />
            </div>
          }
        />
      );
    // The received settings go on unchanged, so the route keeps the name it was requested under.
    return new PageRoute({ settings, page, transition: "fromRight" });
  };
}

/**
 * `initialRoute` has to be a name that `dialogPages` knows, or the dialog would start on the last
 * page. With `barrierDismissible` false, a tap outside is not meant to close it.
 */
function openDialog(): void {
  // A new box for each dialog, so counts from an earlier opening do not carry over.
  const guardCount = observable.box(0);
  void kv_showDialogWithWidget(
    <KVNavigator
      label={DIALOG_ROUTE}
      initialRoute="/first"
      onGenerateRoute={dialogPages(guardCount)}
      width={420}
      height={260}
    />,
    KVColorScheme.light.barrier,
    { name: DIALOG_ROUTE, barrierDismissible: false },
  );
}

export default function FramesSection() {
  // State without a setter serves as a constant here: the initializer runs once, and the card gets
  // the same inset object on each render. The left value of -10 is deliberate; the card's own text
  // says it is used as 0.
  const [cardInset] = useState(() => ({ left: -10, top: 20, right: 20, bottom: 20 }));
  return (
    <div>
      <GalleryGroup title="KVPage">
        <GalleryItem label="opens a framed page on the root navigator">
          <button id="frames-open-page" type="button" onClick={openPage}>
            Open a framed page
          </button>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="DialogScaffold in a dialog's navigator">
        <GalleryItem label="first page: close; deeper: back; own back action + showClose: both">
          <button id="frames-open-dialog" type="button" onClick={openDialog}>
            Open a dialog
          </button>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="KVCard">
        <GalleryItem label="default card, 240 × 100, elevation 8">
          <div style={{ position: "relative", width: 320, height: 160 }}>
            <KVCard
              id="card-default"
              size={{ width: 240, height: 100 }}
              elevation={8}
              insetPadding={cardInset}
            >
              <div style={{ padding: 12, fontSize: 13 }}>
                Radius 8, 1-px outline, inset −10 on the left used as 0
              </div>
            </KVCard>
          </div>
        </GalleryItem>
        <GalleryItem label="radius 0, elevation 0, white">
          <div style={{ position: "relative", width: 320, height: 160 }}>
            <KVCard id="card-flat" width={240} height={100} elevation={0} radius={0} color={0xffffffff}>
              <div style={{ padding: 12, fontSize: 13 }}>Flat card</div>
            </KVCard>
          </div>
        </GalleryItem>
      </GalleryGroup>
      <GalleryGroup title="showProgressDialog">
        <GalleryItem label={`blocks until the caller pops it (here after ${PROGRESS_MS / 1000} s)`}>
          <button
            id="frames-open-progress"
            type="button"
            onClick={() => {
              showProgressDialog("Downloading drawing…");
              // The navigator is looked up when the timer fires, not at the click. `pop` names no
              // route, so the progress dialog has to be the top route at that moment.
              setTimeout(() => navigatorKey(ROOT_NAVIGATOR_ID).currentState?.pop(), PROGRESS_MS);
            }}
          >
            Show progress
          </button>
        </GalleryItem>
      </GalleryGroup>
    </div>
  );
}
