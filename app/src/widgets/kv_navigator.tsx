// A dialog that hosts its own page stack. It takes a fresh navigator id, so that KVRoute's pushes and
// pops from inside reach its pages; the id leaves KVRoute's history when the dialog closes.

import { useState } from "react";
import {
  DialogFrame,
  Navigator,
  navigatorKey,
  PageRoute,
  usePopGuard,
  useRoute,
  type Alignment,
  type EdgeInsets,
  type NavigatorObserver,
  type Route,
  type RouteSettings,
} from "@korvath/platform/navigation/index";
import { KVRoute } from "../route/kv_route";
import { KVRouteObserver } from "../route/kv_route_observer";
import {
  DEFAULT_DIALOG_MARGIN,
  getAdaptDialogSize,
  useViewContext,
  type Size,
} from "../utils/adaptation_utils";
import styles from "./kv_navigator.module.css";

/** The toolkit's dialog insets, used when a dialog gives none. */
export const DEFAULT_DIALOG_INSETS: EdgeInsets = { left: 40, top: 24, right: 40, bottom: 24 };

export interface KVNavigatorProps {
  label: string;
  initialRoute: string;
  onGenerateRoute: (settings: RouteSettings) => Route | undefined;
  width: number;
  /** None: the dialog takes its content's height. */
  height?: number;
  insetPadding?: EdgeInsets;
  alignment?: Alignment;
  /** The least horizontal distance from the window edges. */
  margin?: number;
  /** Back on the first page; without it back does nothing there. */
  onBackAtFirstPage?: () => void;
}

/** A page component that wants its own dialog size declares it. */
export interface SizedPage<P> {
  pageSizeOf(props: P): Size;
}

interface PageSizeTarget {
  pushSize(size: Size): void;
  popSize(size: Size): void;
}

export class KVNestRouteObserver implements NavigatorObserver {
  private readonly target: WeakRef<PageSizeTarget>;

  constructor(target: PageSizeTarget) {
    this.target = new WeakRef(target);
  }

  getPageSizeFromRoute(route: Route): Size | undefined {
    if (!(route instanceof PageRoute) || !route.page) return undefined;
    const type = route.page.type as Partial<SizedPage<unknown>>;
    return typeof type.pageSizeOf === "function" ? type.pageSizeOf(route.page.props) : undefined;
  }

  didPush(route: Route): void {
    const size = this.getPageSizeFromRoute(route);
    if (size) this.target.deref()?.pushSize(size);
  }

  didPop(route: Route): void {
    const size = this.getPageSizeFromRoute(route);
    if (size) this.target.deref()?.popSize(size);
  }
}

/** One id per dialog route, however often the view is created for it. */
const idsOfHostRoutes = new WeakMap<Route, number>();

function takeNavigatorId(hostRoute: Route | undefined, label: string): number {
  const known = hostRoute && idsOfHostRoutes.get(hostRoute);
  if (known !== undefined) return known;
  const id = KVRoute.newKVNavigatorId(hostRoute);
  if (hostRoute) idsOfHostRoutes.set(hostRoute, id);
  console.debug(`navigator label: ${label}, id: ${id}`);
  return id;
}

export function KVNavigator(props: KVNavigatorProps) {
  const hostRoute = useRoute();
  const [id] = useState(() => takeNavigatorId(hostRoute, props.label));
  const [pageSize, setPageSize] = useState<Size | undefined>(undefined);
  const [target] = useState<PageSizeTarget>(() => ({
    pushSize: (size) => setPageSize(size),
    popSize: () => setPageSize(undefined),
  }));
  const [observers] = useState(() => [new KVRouteObserver(), new KVNestRouteObserver(target)]);
  const context = useViewContext();

  // Back while the dialog shows moves the current navigator's pages; only a dialog that asks for it is
  // closed by back on its first page, and that by its own handler.
  usePopGuard(() => {
    const current = navigatorKey(KVRoute.currentNavigatorId).currentState;
    if (current?.canPop()) current.maybePop();
    else props.onBackAtFirstPage?.();
    return false;
  });

  const margin = props.margin ?? DEFAULT_DIALOG_MARGIN;
  const wanted: Size = {
    width: pageSize?.width ?? props.width,
    height: pageSize?.height ?? props.height ?? 0,
  };
  const size = getAdaptDialogSize(context, wanted, margin);
  const inset = props.insetPadding
    ? {
        ...props.insetPadding,
        left: Math.max(props.insetPadding.left, margin),
        right: Math.max(props.insetPadding.right, margin),
      }
    : DEFAULT_DIALOG_INSETS;
  return (
    <DialogFrame
      insetPadding={inset}
      alignment={props.alignment}
      className={styles.dialog}
      style={{ width: size.width, height: props.height === undefined ? undefined : size.height }}
    >
      <Navigator
        navigatorKey={navigatorKey(id)}
        initialRoute={props.initialRoute}
        onGenerateRoute={props.onGenerateRoute}
        observers={observers}
        fitContent={props.height === undefined}
      />
    </DialogFrame>
  );
}
