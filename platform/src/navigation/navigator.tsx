// The navigator view: its routes stacked, pages beneath the top opaque page kept mounted offstage,
// dialogs over the pages behind their barriers.

import { flushSync } from "react-dom";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { DialogRoute, PageRoute, type PopGuard, type Route, type RouteSettings } from "./route";
import type { NavigatorKey } from "./navigator_keys";
import { NavigatorState, type NavigatorObserver, type RouteFactory } from "./navigator_state";
import { bindSystemBack } from "./system_back";
import styles from "./navigator.module.css";

const RouteContext = createContext<Route | undefined>(undefined);
const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const OffstageContext = createContext(false);

/** The route this view is part of. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * Whether this view is offstage: kept mounted beneath an opaque page, in its own navigator or in one that
 * holds it. What plays on its own (a video) stops there.
 */
export function useOffstage(): boolean {
  return useContext(OffstageContext);
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/**
 * Lets the enclosing route's page decide on pop requests (system back, `maybePop`): the guard
 * answers true to allow the pop. The latest guard function is used on each request.
 */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => route?.addPopGuard(() => latest.current()), [route]);
}

/** Re-renders on every change of the navigator's stack. */
export function useRoutes(state: NavigatorState | undefined): readonly Route[] {
  return useSyncExternalStore(
    state?.subscribe ?? noSubscribe,
    state?.getSnapshot ?? noRoutes,
    state?.getSnapshot ?? noRoutes,
  );
}

const NO_ROUTES: readonly Route[] = [];
const noRoutes = () => NO_ROUTES;
const noSubscribe = () => () => {};

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes?: Readonly<Record<string, RouteFactory>>;
  onGenerateRoute?: (settings: RouteSettings) => Route | undefined;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** The browser's back button and Escape ask this navigator to `maybePop`. */
  handlesSystemBack?: boolean;
  /** Takes the height of its top page, in place of filling its box. */
  fitContent?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function Navigator(props: NavigatorProps) {
  // The options are read once: a navigator keeps the table and observers it started with.
  const [state] = useState(
    () =>
      new NavigatorState({
        routes: props.routes,
        onGenerateRoute: props.onGenerateRoute,
        initialRoute: props.initialRoute,
        observers: props.observers,
      }),
  );
  const key = props.navigatorKey;
  useLayoutEffect(() => {
    key?.attach(state);
    state.start();
    return () => key?.detach(state);
  }, [key, state]);
  const handlesSystemBack = props.handlesSystemBack ?? false;
  useEffect(() => {
    if (!handlesSystemBack) return;
    return bindSystemBack(() => state.maybePop());
  }, [handlesSystemBack, state]);

  const routes = useRoutes(state);
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  const top = routes[routes.length - 1];
  return (
    <NavigatorContext.Provider value={state}>
      <div
        className={[styles.navigator, props.fitContent && styles.fitContent, props.className]
          .filter(Boolean)
          .join(" ")}
        style={props.style}
        data-navigator={key?.id}
        data-top-route={top?.settings.name ?? ""}
        data-stack={routes.map((r) => r.settings.name ?? "").join(" ")}
      >
        {routes.map((route, i) => (
          <RouteView key={route.key} route={route} offstage={i < lastOpaque} current={route === top} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Closes `route` for a tap on its barrier; the tap goes on to what lies beneath when the route lets it. */
function dismissByBarrier(route: DialogRoute, x: number, y: number): void {
  if (!route.barrierTapsThrough) {
    route.navigator?.removeRoute(route);
    return;
  }
  // The page beneath is inert until the route has gone: remove it first, then find what was tapped.
  flushSync(() => route.navigator?.removeRoute(route));
  const under = document.elementFromPoint(x, y);
  if (under instanceof HTMLElement && route.barrierTapsThrough(under)) under.click();
}

function RouteView({ route, offstage, current }: { route: Route; offstage: boolean; current: boolean }) {
  // The content is built once per route; the page re-renders through its own state.
  const [content] = useState<ReactNode>(() => route.buildContent());
  const classes = [styles.route];
  if (offstage) classes.push(styles.offstage);
  if (route.animateIn && route instanceof PageRoute && route.transition !== "none") {
    classes.push(styles[`enter-${route.transition}`]);
  }
  let body = content;
  if (route instanceof DialogRoute) {
    body = (
      <>
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          aria-label={route.barrierLabel}
          data-barrier=""
          onClick={
            route.barrierDismissible ? (e) => dismissByBarrier(route, e.clientX, e.clientY) : undefined
          }
        />
        <div className={styles.dialogContent}>{content}</div>
      </>
    );
  }
  const hidden = useContext(OffstageContext) || offstage;
  return (
    <RouteContext.Provider value={route}>
      <OffstageContext.Provider value={hidden}>
        <div
          className={classes.join(" ")}
          data-route-name={route.settings.name}
          inert={!current}
          aria-hidden={offstage || undefined}
        >
          {body}
        </div>
      </OffstageContext.Provider>
    </RouteContext.Provider>
  );
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a dialog's box sits: -1 to 1 on each axis, as in (0, 0) for centred. */
export interface Alignment {
  x: number;
  y: number;
}

export const CENTER: Alignment = { x: 0, y: 0 };

const place = (v: number) => (v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center");

let titleIds = 0;

/**
 * Names the dialog after the title it shows now (`data-dialog-title`, the page on top where a dialog
 * holds a navigator of its own), so assistive technology announces what the dialog is.
 */
function useDialogName(box: React.RefObject<HTMLDivElement | null>, isDialog: boolean): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !isDialog) return;
    const name = () => {
      const titles = [...el.querySelectorAll<HTMLElement>("[data-dialog-title]")].filter(
        (t) => !t.closest("[aria-hidden=true], [inert]"),
      );
      const title = titles.at(-1);
      if (!title) return el.removeAttribute("aria-labelledby");
      title.id ||= `dialog-title-${++titleIds}`;
      if (el.getAttribute("aria-labelledby") !== title.id) el.setAttribute("aria-labelledby", title.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(el, { subtree: true, childList: true, attributeFilter: ["aria-hidden", "inert"] });
    return () => watch.disconnect();
  }, [box, isDialog]);
}

/** Places a dialog's box inside its route, the insets kept clear; only the box takes pointer events. */
export function DialogFrame(props: {
  insetPadding: EdgeInsets;
  alignment?: Alignment;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const a = props.alignment ?? CENTER;
  const p = props.insetPadding;
  // A box on a dialog route is a dialog; the same box inside a page (a card) is not.
  const isDialog = useContext(RouteContext) instanceof DialogRoute;
  const box = useRef<HTMLDivElement>(null);
  useDialogName(box, isDialog);
  return (
    <div
      className={styles.frame}
      style={{
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        justifyContent: place(a.x),
        alignItems: place(a.y),
      }}
    >
      <div
        className={[styles.frameBox, props.className].filter(Boolean).join(" ")}
        style={props.style}
        role={isDialog ? "dialog" : undefined}
        ref={box}
      >
        {props.children}
      </div>
    </div>
  );
}
