// The application's own dropdown: a closed view of the caller's, and on a tap a menu route under it.
// Single mode chooses one entry and closes; multi mode toggles entries and reports the set when a tap
// outside the menu closes it. Escape and the back key close it reporting nothing.
import { useContext, useEffect, useRef, useState, createContext, type ReactNode } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useNavigator } from "@korvath/platform/navigation/index";
import { cssColor } from "../styles/colors";
import { KVTextTheme, KVTheme } from "../styles/kv_theme";
import type { TextStyle } from "../styles/text_style";
import type { Rect } from "./kv_dropdown_geometry";
import { closeOnEscape, tapOnEnter } from "./kv_dropdown_keys";
import { DropdownRoutePage } from "./kv_dropdown_menu";
import { _DropdownRoute, type _DropdownRouteResult, type DropdownMenuItem } from "./kv_dropdown_route";
import styles from "./kv_dropdown_list.module.css";

// The type of the list's entries is part of its face.
export type { DropdownMenuItem } from "./kv_dropdown_route";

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

const UNDERLINE_COLOR = 0xffbdbdbd;

const HideUnderline = createContext(false);

/** Hides the hairline under every dropdown inside it. */
export function DropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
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
      // The menu toggles its own copy: a menu closed without a report leaves the given values as they were.
      selectedIndexes: [...selectedIndexes.current],
      noSelection: selectedIndex.current === undefined,
      style,
      selectedStyle: p.selectedStyle ?? style,
      isMultiSelect: p.isMultiSelect ?? false,
      allowDeselect: p.allowDeselect ?? false,
      textDirection,
      page: (r) => <DropdownRoutePage route={r} />,
    });
    routeRef.current = route;
    orientation.current = screenOrientation();
    setIsOpen(true);
    el.focus({ preventScroll: true });
    removeEscape.current = closeOnEscape(() => route.close());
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
      onKeyDown={(e) => tapOnEnter(e, handleTap)}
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
