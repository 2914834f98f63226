// The top bar of a page: back item, title and subtitle, and the page's command groups, over a frosted
// backdrop so the body scrolling under it shows blurred; or, over a body of text, opaque.

import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { observer } from "mobx-react-lite";
import type { AppBarModel } from "../../model/app_bar_model";
import { blend, cssColor, WHITE, type Color } from "../../styles/colors";
import { ViewKey } from "../../model/view_key";
import { KVTextTheme } from "../../styles/kv_theme";
import { isPhoneDevice } from "../../utils/adaptation_utils";
import { getTextWidth } from "../../utils/ui_utils";
import { Blur } from "../blur_widget";
import { backItemModel, KVBackItem } from "../item/kv_back_item";
import { KVText } from "../kv_text";
import { KVActionBar, KVBarItemGroup, moreActionWidth } from "./kv_action_bar";
import styles from "./kv_app_bar.module.css";

export const APP_BAR_HEIGHT = 52;
/** How much of the bar's white covers the body frosted under it. */
const FROST_OPACITY = 0.75;
/** The room the back item takes in the title's width budget. */
const BACK_WIDTH = 56;
const PINNED_BAR_WIDTH = 80;

export function appBarLeftGap(phone: boolean, hasBack: boolean): number {
  if (!phone) return 24;
  return hasBack ? 0 : 20;
}

/** The title box: as wide as the wider of the two texts, but never into the room of "More". */
export function appBarTitleWidth(
  title: string,
  subtitle: string,
  barWidth: number,
  hasBack: boolean,
  leftGap: number,
): number {
  const texts = Math.max(
    getTextWidth(title, KVTextTheme.light.title),
    getTextWidth(subtitle, KVTextTheme.light.subtitle),
  );
  const freeWidth = barWidth - (hasBack ? BACK_WIDTH : 0) - leftGap;
  return Math.max(0, Math.min(texts, freeWidth - moreActionWidth));
}

function windowWidth(): number {
  return typeof globalThis.innerWidth === "number" ? globalThis.innerWidth : 0;
}

/** The laid-out width of the element, following resizes; the window's width until it is measured. */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(windowWidth);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const apply = (w: number) => setWidth(w > 0 ? w : windowWidth());
    const measure = () => apply(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") {
      measure();
      globalThis.addEventListener?.("resize", measure);
      return () => globalThis.removeEventListener?.("resize", measure);
    }
    // The observer's first report comes after the browser's layout and before its paint, with the row's
    // size in it, and the width is applied before that paint: measured here instead, the row would force
    // the page's layout inside its commit.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      flushSync(() => (box ? apply(box.inlineSize) : measure()));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

export interface KVAppBarProps {
  appBarModel?: AppBarModel;
  header?: ReactNode;
  /**
   * The page's own colour, for a body of text scrolling under the bar: the bar is then opaque, in the
   * colour its frost shows over the page, so it looks the same at rest and no text shows through it.
   */
  opaqueOver?: Color;
}

export const KVAppBar = observer(function KVAppBar({ appBarModel, header, opaqueOver }: KVAppBarProps) {
  const [rowRef, barWidth] = useWidth();
  const [backWidth] = useState(() => backItemModel().titleWidth);
  // One key per bar when the model names its "More" item only by a label.
  const moreKeyRef = useRef<ViewKey | undefined>(undefined);
  if (!appBarModel) return <div className={styles.empty} data-kv-app-bar="empty" />;
  moreKeyRef.current ??= new ViewKey(appBarModel.moreKey ?? "more");

  const hasBack = appBarModel.onBack !== undefined;
  const leftGap = appBarLeftGap(isPhoneDevice, hasBack);
  const showTitle = appBarModel.showTitle;
  const titleWidth = showTitle
    ? appBarTitleWidth(appBarModel.title, appBarModel.subtitle, barWidth, hasBack, leftGap)
    : 0;
  const groups = appBarModel.commandGroups;
  const pinned = appBarModel.pinFirstGroup && groups.length > 0 ? groups[0] : undefined;
  const barGroups = pinned ? groups.slice(1) : groups;
  const remaining = Math.max(0, barWidth - (hasBack ? backWidth : 0) - leftGap - titleWidth);
  const maxWidth = pinned ? PINNED_BAR_WIDTH : remaining;
  const text = KVTextTheme.light;

  const surface = (
    <div
      className={styles.surface}
      style={{
        background:
          opaqueOver === undefined
            ? `rgb(255 255 255 / ${FROST_OPACITY * 100}%)`
            : cssColor(blend(WHITE, FROST_OPACITY, opaqueOver)),
      }}
    >
      <div ref={rowRef} className={styles.row}>
        {hasBack && <KVBackItem id="kv-app-bar-back" />}
        <div style={{ width: leftGap }} className={styles.gap} />
        {showTitle && (
          <div className={styles.titles} style={{ width: titleWidth }}>
            <div className={styles.titleGap} />
            <KVText
              data={appBarModel.title}
              style={{ ...text.title, ellipsis: true }}
              height={24}
              maxLines={1}
              className={styles.title}
            />
            <KVText
              data={appBarModel.subtitle}
              style={{ ...text.subtitle, ellipsis: true }}
              height={16}
              maxLines={1}
              className={styles.title}
            />
            <div className={styles.titleGap} />
          </div>
        )}
        <div className={styles.commands}>
          {pinned && <KVBarItemGroup group={pinned} />}
          <KVActionBar
            key={pinned ? "pinned" : "all"}
            groups={barGroups}
            moreKey={moreKeyRef.current}
            maxWidth={maxWidth}
          />
        </div>
      </div>
      {header ?? <div />}
    </div>
  );
  return (
    <div className={styles.appBar} data-kv-app-bar="">
      {opaqueOver === undefined ? (
        <Blur className={styles.blur}>{surface}</Blur>
      ) : (
        <div className={styles.blur}>{surface}</div>
      )}
    </div>
  );
});
