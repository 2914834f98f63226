// The application's own dropdown: a closed view of the caller's, and on a tap a menu route under it.
// Single mode chooses one entry and closes; multi mode toggles entries and reports the set when a tap
// outside the menu closes it. Escape and the back key close it reporting nothing.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { observable, runInAction, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { DialogRoute, useNavigator } from "@korvath/platform/navigation/index";
import { tr } from "../i18n/translations";
import { cssColor } from "../styles/colors";
import { KVTextTheme, KVTheme } from "../styles/kv_theme";
import type { TextStyle } from "../styles/text_style";
import styles from "./kv_dropdown_list.module.css";

/** One entry: its value (none allowed) and the view the menu shows for it. */
export interface DropdownMenuItem<T> {
  value?: T;
  child: ReactNode;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface KVDropdownListProps<T> {
  items: readonly DropdownMenuItem<T>[];
  value?: T;
  selectedValues?: readonly T[];
  isMultiSelect?: boolean;
  /** Single mode: a tap on the chosen entry clears the choice. */
  allowDeselect?: boolean;
  /** Shown while the menu is closed; it draws its own title, placeholder and arrow. */
  button: ReactNode;
  onChanged?: (value: T | undefined) => void;
  onMultiChanged?: (values: T[]) => void;
  onMenuStateChange?: (isOpen: boolean) => void;
  style?: TextStyle;
  selectedStyle?: TextStyle;
  id?: string;
}

const MENU_ITEM_HEIGHT = 48;
const MENU_VERTICAL_PADDING = 8;
const MENU_MARGIN = 96;
const ITEM_PADDING = 16;
const TRANSITION_MS = 300;
const FOCUS_SCROLL_MS = 100;
const UNDERLINE_COLOR = 0xffbdbdbd;
const CHECK_COLOR = 0xffc94a14;

const HideUnderline = createContext(false);

/** Hides the hairline under every dropdown inside it. */
export function DropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
}

/** The menu's top and its first scroll offset. */
export interface _MenuLimits {
  top: number;
  scrollOffset: number;
}

/** 8 + the heights of the entries before `index`. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = MENU_VERTICAL_PADDING;
  if (itemHeights.length > 0 && index > 0) {
    for (let i = 0; i < index && i < itemHeights.length; i++) offset += itemHeights[i];
  }
  return offset;
}

/** Where the menu opens for a closed view at `buttonRect`, with entry `index` in view. */
export function getMenuLimits(
  itemHeights: readonly number[],
  buttonRect: Rect,
  availableHeight: number,
  index: number,
): _MenuLimits {
  const computedMaxHeight = availableHeight - MENU_MARGIN;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.top + buttonRect.height, availableHeight);
  const buttonHeight = buttonRect.height;
  const selectedItemOffset = getItemOffset(itemHeights, index);
  const topLimit = Math.min(MENU_ITEM_HEIGHT, buttonTop);
  const bottomLimit = Math.max(availableHeight, buttonBottom);

  let menuTop = buttonBottom;
  const preferredMenuHeight = 2 * MENU_VERTICAL_PADDING + itemHeights.reduce((a, h) => a + h, 0);
  const menuHeight = Math.min(computedMaxHeight, preferredMenuHeight);
  let menuBottom = menuTop + menuHeight;
  if (menuTop < topLimit) {
    menuTop = Math.min(buttonTop, topLimit);
    menuBottom = menuTop + menuHeight;
  }
  if (menuBottom > bottomLimit) {
    menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }
  const h = itemHeights[index] ?? 0;
  if (menuBottom - h / 2 < buttonBottom - buttonHeight / 2) {
    menuTop = Math.max(buttonBottom, bottomLimit) - menuHeight;
  }
  let scrollOffset = 0;
  if (preferredMenuHeight > computedMaxHeight) {
    scrollOffset = Math.min(
      Math.max(0, selectedItemOffset - menuHeight / 2 + h / 2),
      preferredMenuHeight - menuHeight,
    );
  }
  return { top: menuTop, scrollOffset };
}

export interface MenuLayout {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** The menu's box inside the page: as wide as the closed view and kept inside the page. */
export function _DropdownMenuRouteLayout(
  buttonRect: Rect,
  itemHeights: readonly number[],
  geometryIndex: number,
  available: { width: number; height: number },
  textDirection: "ltr" | "rtl" = "ltr",
): MenuLayout {
  const width = Math.min(available.width, buttonRect.width);
  const maxHeight = Math.max(0, available.height - MENU_MARGIN);
  const { top } = getMenuLimits(itemHeights, buttonRect, available.height, geometryIndex);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const left =
    textDirection === "rtl"
      ? clamp(buttonRect.left + buttonRect.width, 0, available.width) - width
      : clamp(buttonRect.left, 0, available.width - width);
  return { left, top, width, maxHeight };
}

/** What the menu closes with: the chosen values, or no list for a cleared choice. */
export class _DropdownRouteResult<T> {
  readonly result: T[] | undefined;
  constructor(result?: T[]) {
    this.result = result;
  }
  equals(other: unknown): boolean {
    return other instanceof _DropdownRouteResult && other.result === this.result;
  }
}

interface DropdownRouteFields<T> {
  items: readonly DropdownMenuItem<T>[];
  buttonRect: IObservableValue<Rect | undefined>;
  selectedIndex: number;
  selectedIndexes: number[];
  noSelection: boolean;
  style: TextStyle;
  selectedStyle: TextStyle;
  isMultiSelect: boolean;
  allowDeselect: boolean;
  textDirection: "ltr" | "rtl";
}

export class _DropdownRoute<T> extends DialogRoute<_DropdownRouteResult<T>> {
  readonly items: readonly DropdownMenuItem<T>[];
  readonly padding = ITEM_PADDING;
  readonly buttonRect: IObservableValue<Rect | undefined>;
  readonly selectedIndex: number;
  readonly selectedIndexes: number[];
  readonly noSelection: boolean;
  readonly elevation = 8;
  readonly style: TextStyle;
  readonly selectedStyle: TextStyle;
  readonly isMultiSelect: boolean;
  readonly allowDeselect: boolean;
  readonly textDirection: "ltr" | "rtl";
  readonly itemHeights: number[];
  /** The open menu's list, scrolled by the menu and by keyboard focus. */
  scrollElement: HTMLElement | null = null;
  /** What a tap outside the menu reports: the menu hands its working list here. */
  pageValues: T[] = [];

  constructor(fields: DropdownRouteFields<T>) {
    super({
      settings: { name: "dropdown" },
      barrierDismissible: true,
      barrierLabel: tr("Dismiss"),
      builder: () => <DropdownRoutePage route={this} />,
    });
    this.items = fields.items;
    this.buttonRect = fields.buttonRect;
    this.selectedIndex = fields.selectedIndex;
    this.selectedIndexes = fields.selectedIndexes;
    this.noSelection = fields.noSelection;
    this.style = fields.style;
    this.selectedStyle = fields.selectedStyle;
    this.isMultiSelect = fields.isMultiSelect;
    this.allowDeselect = fields.allowDeselect;
    this.textDirection = fields.textDirection;
    this.itemHeights = observable.array(
      fields.items.map(() => MENU_ITEM_HEIGHT),
      { deep: false },
    );
  }

  /** The entry the menu's geometry, scroll offset and background centre on. */
  get geometryIndex(): number {
    return this.isMultiSelect ? (this.selectedIndexes[0] ?? 0) : this.selectedIndex;
  }

  getMenuLimits(buttonRect: Rect, availableHeight: number, index: number): _MenuLimits {
    return getMenuLimits(this.itemHeights, buttonRect, availableHeight, index);
  }

  close(result?: _DropdownRouteResult<T>): void {
    this.navigator?.removeRoute(this, result);
  }
}

/** Measures its entry after each layout and records the height in the route. */
function _MenuItem(props: { onLayout: (height: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props.onLayout);
  latest.current = props.onLayout;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => {
      const h = el.getBoundingClientRect().height;
      if (h > 0) latest.current(h);
    };
    report();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.menuItem}>
      {props.children}
    </div>
  );
}

function usePageSize(
  ref: React.RefObject<HTMLElement | null>,
): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The route's page: fills the navigator; a tap that no entry takes confirms and closes. */
const DropdownRoutePage = observer(function _DropdownRoutePage<T>({ route }: { route: _DropdownRoute<T> }) {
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

function scrollSmoothly(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  if (from === to) return;
  const start = performance.now();
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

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

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rows = [...(listRef.current?.querySelectorAll<HTMLElement>("[data-index]") ?? [])];
    if (rows.length === 0) return;
    const at = rows.indexOf(document.activeElement as HTMLElement);
    let next: number | undefined;
    if (e.key === "ArrowDown") next = at < 0 ? 0 : Math.min(rows.length - 1, at + 1);
    else if (e.key === "ArrowUp") next = at < 0 ? 0 : Math.max(0, at - 1);
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = rows.length - 1;
    if (next === undefined) return;
    e.preventDefault();
    rows[next].focus();
  };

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
        onKeyDown={onKeyDown}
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
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            e.currentTarget.click();
          }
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

type Orientation = "landscape" | "portrait";

function screenOrientation(): Orientation {
  return window.innerWidth > window.innerHeight ? "landscape" : "portrait";
}

function sameValues<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

/** The closed view's rectangle in the coordinates of the navigator that shows it. */
function rectIn(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  const host = el.closest<HTMLElement>("[data-stack]")?.getBoundingClientRect();
  return {
    left: r.left - (host?.left ?? 0),
    top: r.top - (host?.top ?? 0),
    width: r.width,
    height: r.height,
  };
}

export const KVDropdownList = observer(function KVDropdownList<T>(props: KVDropdownListProps<T>) {
  const enabled = props.items.length > 0;
  const navigator = useNavigator();
  const hideUnderline = useContext(HideUnderline);
  const style = props.style ?? KVTextTheme.light.body;

  // Selection from the fields, recomputed when they change.
  const selectedIndex = useRef<number | undefined>(undefined);
  const selectedIndexes = useRef<number[]>([]);
  const seen = useRef<
    { values: (T | undefined)[]; value: T | undefined; selected: readonly T[] | undefined } | undefined
  >(undefined);
  const itemValues = props.items.map((item) => item.value);
  if (
    !seen.current ||
    !sameValues(seen.current.values, itemValues) ||
    seen.current.value !== props.value ||
    !sameValues(seen.current.selected, props.selectedValues)
  ) {
    seen.current = { values: itemValues, value: props.value, selected: props.selectedValues };
    if (props.items.length === 0 || (props.value === undefined && !itemValues.includes(undefined))) {
      selectedIndex.current = undefined;
    } else {
      const at = itemValues.indexOf(props.value);
      if (at >= 0) selectedIndex.current = at;
    }
    const list = selectedIndexes.current;
    list.length = 0;
    if (props.items.length > 0) {
      itemValues.forEach((v, i) => {
        if (v !== undefined && props.selectedValues?.includes(v)) list.push(i);
      });
    }
  }

  const [buttonRect] = useState(() => observable.box<Rect | undefined>(undefined, { deep: false }));
  const [isOpen, setIsOpen] = useState(false);
  const [hasPrimaryFocus, setHasPrimaryFocus] = useState(false);
  const viewRef = useRef<HTMLDivElement>(null);
  const routeRef = useRef<_DropdownRoute<T> | undefined>(undefined);
  const orientation = useRef<Orientation | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const removeEscape = useRef<(() => void) | undefined>(undefined);

  const removeDropdownRoute = () => {
    routeRef.current?.close();
  };

  useEffect(() => {
    mounted.current = true;
    const onMetrics = () => {
      if (routeRef.current && orientation.current && orientation.current !== screenOrientation()) {
        removeDropdownRoute();
        return;
      }
      const el = viewRef.current;
      const old = buttonRect.get();
      if (!el || !old) return;
      const now = rectIn(el);
      if (now.top !== old.top) runInAction(() => buttonRect.set(now));
    };
    window.addEventListener("resize", onMetrics);
    return () => {
      mounted.current = false;
      window.removeEventListener("resize", onMetrics);
      removeDropdownRoute();
    };
    // Listens for the view's whole life.
  }, []);

  const handleTap = () => {
    const el = viewRef.current;
    if (!enabled || !navigator || !el || routeRef.current) return;
    runInAction(() => buttonRect.set(rectIn(el)));
    const p = latest.current;
    const textDirection = getComputedStyle(el).direction === "rtl" ? "rtl" : "ltr";
    const route = new _DropdownRoute<T>({
      items: p.items,
      buttonRect,
      selectedIndex: selectedIndex.current ?? 0,
      selectedIndexes: selectedIndexes.current,
      noSelection: selectedIndex.current === undefined,
      style,
      selectedStyle: p.selectedStyle ?? style,
      isMultiSelect: p.isMultiSelect ?? false,
      allowDeselect: p.allowDeselect ?? false,
      textDirection,
    });
    routeRef.current = route;
    orientation.current = screenOrientation();
    setIsOpen(true);
    el.focus({ preventScroll: true });
    const onEscape = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.preventDefault();
      e.stopPropagation();
      route.close();
    };
    window.addEventListener("keydown", onEscape, true);
    removeEscape.current = () => window.removeEventListener("keydown", onEscape, true);
    void navigator.push(route).then((result) => closed(route, result));
    p.onMenuStateChange?.(true);
  };

  const closed = (route: _DropdownRoute<T>, result: _DropdownRouteResult<T> | undefined) => {
    if (route.isActive) route.close();
    if (routeRef.current === route) routeRef.current = undefined;
    orientation.current = undefined;
    removeEscape.current?.();
    removeEscape.current = undefined;
    if (mounted.current) setIsOpen(false);
    const p = latest.current;
    p.onMenuStateChange?.(false);
    if (!mounted.current) return;
    // The closed view takes the keyboard focus back once its page is live again.
    setTimeout(() => {
      const el = viewRef.current;
      if (el && mounted.current && !el.closest("[inert]")) el.focus({ preventScroll: true });
    }, 0);
    if (result === undefined) return;
    if (p.isMultiSelect) {
      p.onMultiChanged?.(result.result ?? []);
      return;
    }
    const v = result.result && result.result.length > 0 ? result.result[0] : undefined;
    if (v === p.value) return;
    p.onChanged?.(v);
  };

  const textStyle = enabled ? style : style.copyWith({ color: KVTheme.lightTheme().disabledColor });
  return (
    <div
      ref={viewRef}
      id={props.id}
      role="button"
      aria-haspopup="listbox"
      aria-expanded={isOpen}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      className={[
        styles.closed,
        enabled ? styles.enabled : styles.disabled,
        hasPrimaryFocus && styles.focused,
      ]
        .filter(Boolean)
        .join(" ")}
      style={textStyle.css()}
      data-dropdown=""
      data-open={isOpen || undefined}
      onClick={handleTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          handleTap();
        }
      }}
      onFocus={(e) => {
        if (e.target === e.currentTarget) setHasPrimaryFocus(e.currentTarget.matches(":focus-visible"));
      }}
      onBlur={() => setHasPrimaryFocus(false)}
    >
      {props.button}
      {!hideUnderline && (
        <div className={styles.underline} style={{ background: cssColor(UNDERLINE_COLOR) }} />
      )}
    </div>
  );
}) as <T>(props: KVDropdownListProps<T>) => ReactNode;
