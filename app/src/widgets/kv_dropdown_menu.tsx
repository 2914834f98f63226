// The page of the dropdown's open route: the menu with its list of entries, each measured as it lays out
// so the menu can place itself, fading and growing in as it opens.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../i18n/translations";
import { cssColor } from "../styles/colors";
import {
  _DropdownMenuRouteLayout,
  getMenuLimits,
  MENU_ITEM_HEIGHT,
  MENU_VERTICAL_PADDING,
  type _MenuLimits,
  type MenuLayout,
} from "./kv_dropdown_geometry";
import { moveEntryFocus, scrollSmoothly, tapOnEnter } from "./kv_dropdown_keys";
import { _DropdownRouteResult, type _DropdownRoute, type DropdownMenuItem } from "./kv_dropdown_route";
import styles from "./kv_dropdown_list.module.css";

const TRANSITION_MS = 300;
const FOCUS_SCROLL_MS = 100;
const CHECK_COLOR = 0xffc94a14;

interface Size {
  width: number;
  height: number;
}

/** Hands `onSize` the element's box after each layout and whenever it changes size. */
function useBoxSize(ref: RefObject<HTMLElement | null>, onSize: (size: Size) => void): void {
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => {
      const r = el.getBoundingClientRect();
      latest.current({ width: r.width, height: r.height });
    };
    report();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}

/** Measures its entry after each layout and records the height in the route. */
function _MenuItem(props: { onLayout: (height: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useBoxSize(ref, ({ height }) => {
    if (height > 0) props.onLayout(height);
  });
  return (
    <div ref={ref} className={styles.menuItem}>
      {props.children}
    </div>
  );
}

function usePageSize(ref: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useBoxSize(ref, (r) => setSize((s) => (s && s.width === r.width && s.height === r.height ? s : r)));
  return size;
}

/** The route's page: fills the navigator; a tap that no entry takes confirms and closes. */
export const DropdownRoutePage = observer(function _DropdownRoutePage<T>({
  route,
}: {
  route: _DropdownRoute<T>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = usePageSize(ref);
  const buttonRect = route.buttonRect.get();
  const onTap = () => route.close(new _DropdownRouteResult([...route.pageValues]));
  let menu: ReactNode = null;
  if (size && buttonRect) {
    // Read so the page lays itself out again when an entry's height changes.
    const heights = route.itemHeights.slice();
    const limits = getMenuLimits(heights, buttonRect, size.height, route.geometryIndex);
    const layout = _DropdownMenuRouteLayout(
      buttonRect,
      heights,
      route.geometryIndex,
      size,
      route.textDirection,
    );
    menu = <DropdownMenu route={route} layout={layout} limits={limits} pageHeight={size.height} />;
  }
  return (
    <div ref={ref} className={styles.page} onClick={onTap} data-dropdown-page="">
      {menu}
    </div>
  );
});

/** Opacity over a fraction of the transition, as a CSS animation. */
const interval = (start: number, end: number): CSSProperties => ({
  animationDelay: `${start * TRANSITION_MS}ms`,
  animationDuration: `${Math.max(0, end - start) * TRANSITION_MS}ms`,
});

function DropdownMenu<T>(props: {
  route: _DropdownRoute<T>;
  layout: MenuLayout;
  limits: _MenuLimits;
  pageHeight: number;
}) {
  const { route, layout } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // The working list of chosen values, in the order they were chosen.
  const [values] = useState<T[]>(() => {
    if (route.isMultiSelect)
      return route.selectedIndexes.flatMap((i) =>
        route.items[i]?.value === undefined ? [] : [route.items[i].value as T],
      );
    const v = route.items[route.selectedIndex]?.value;
    return route.noSelection || v === undefined ? [] : [v];
  });
  useEffect(() => {
    route.pageValues = values;
  }, [route, values]);

  const initialOffset = useRef(props.limits.scrollOffset);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    route.scrollElement = list;
    list.scrollTop = initialOffset.current;
    const first = list.querySelector<HTMLElement>(`[data-index="${route.geometryIndex}"]`);
    (first ?? list.querySelector<HTMLElement>("[data-index]"))?.focus({ preventScroll: true });
    return () => {
      route.scrollElement = null;
    };
  }, [route]);

  const preferred = 2 * MENU_VERTICAL_PADDING + route.itemHeights.reduce((a, h) => a + h, 0);
  const height = Math.min(preferred, layout.maxHeight);
  const n = route.items.length;

  return (
    <div
      className={`${styles.menu} ${styles.fadeIn}`}
      style={{
        left: layout.left,
        top: layout.top,
        width: layout.width,
        height,
        ...interval(0, 0.25),
      }}
      data-dropdown-menu=""
    >
      <DropdownMenuPainter height={height} />
      <div
        ref={listRef}
        className={styles.list}
        role="listbox"
        aria-label={tr("Popup menu")}
        aria-multiselectable={route.isMultiSelect || undefined}
        style={route.style.css()}
        onKeyDown={(e) => moveEntryFocus(e, listRef.current)}
      >
        {route.items.map((item, i) => (
          <DropdownMenuItemButton
            key={i}
            route={route}
            index={i}
            count={n}
            values={values}
            pageHeight={props.pageHeight}
            item={item}
          />
        ))}
      </div>
    </div>
  );
}

/** The menu's surface: it grows down from its first 48 px while the menu opens. */
function DropdownMenuPainter({ height }: { height: number }) {
  const from = Math.min(Math.max(MENU_ITEM_HEIGHT, Math.min(MENU_ITEM_HEIGHT, height)), height);
  return (
    <div
      className={styles.background}
      style={
        {
          "--kv-menu-from": `${from}px`,
          background: "#fafafa",
          ...interval(0.25, 0.5),
        } as CSSProperties
      }
    />
  );
}

function DropdownMenuItemButton<T>(props: {
  route: _DropdownRoute<T>;
  index: number;
  count: number;
  values: T[];
  pageHeight: number;
  item: DropdownMenuItem<T>;
}) {
  const { route, index: i, count: n, values, item } = props;
  const [, rebuild] = useState(0);
  const unit = 0.5 / (n + 1.5);
  const start = Math.min(Math.max(0.5 + (i + 1) * unit, 0), 1);
  const end = Math.min(Math.max(start + 1.5 * unit, 0), 1);
  const selected = route.isMultiSelect
    ? route.selectedIndexes.includes(i)
    : !route.noSelection && i === route.selectedIndex;

  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    if (route.isMultiSelect) {
      const at = route.selectedIndexes.indexOf(i);
      if (at >= 0) route.selectedIndexes.splice(at, 1);
      else route.selectedIndexes.push(i);
      if (item.value !== undefined) {
        const v = values.indexOf(item.value);
        if (v >= 0) values.splice(v, 1);
        else values.push(item.value);
      }
      route.pageValues = values;
      rebuild((x) => x + 1);
      return;
    }
    if (!route.noSelection && i === route.selectedIndex && route.allowDeselect) {
      route.close(new _DropdownRouteResult<T>());
      return;
    }
    route.close(new _DropdownRouteResult(item.value === undefined ? [] : [item.value]));
  };

  const onFocus = (e: React.FocusEvent<HTMLElement>) => {
    const list = route.scrollElement;
    const rect = route.buttonRect.get();
    if (!list || !rect || !e.currentTarget.matches(":focus-visible")) return;
    scrollSmoothly(list, route.getMenuLimits(rect, props.pageHeight, i).scrollOffset, FOCUS_SCROLL_MS);
  };

  const textStyle = selected ? route.selectedStyle : route.style;
  return (
    <_MenuItem
      onLayout={(h) => {
        if (route.itemHeights[i] !== h) runInAction(() => (route.itemHeights[i] = h));
      }}
    >
      <div
        role="option"
        aria-selected={selected}
        tabIndex={-1}
        className={`${styles.row} ${styles.fadeIn}`}
        data-index={i}
        data-selected={selected || undefined}
        style={{ ...interval(start, end), ...textStyle.css() }}
        onClick={onTap}
        onFocus={onFocus}
        onKeyDown={(e) => {
          const row = e.currentTarget;
          tapOnEnter(e, () => row.click());
        }}
      >
        <div className={styles.rowContent} style={{ padding: `0 ${route.padding}px` }}>
          {item.child}
        </div>
        {selected && (
          <svg className={styles.check} width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <path fill={cssColor(CHECK_COLOR)} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        )}
      </div>
    </_MenuItem>
  );
}
