// Routes: the entries of a navigator's stack. A route completes its result promise once, when it
// leaves its navigator (popped with a result, or removed with none).

import type { ReactElement, ReactNode } from "react";

export interface RouteSettings {
  /** The name it was pushed by, query parameters included. */
  name?: string;
  arguments?: unknown;
}

/** The direction a page comes in from. */
export type Transition = "default" | "fromRight" | "fromBottom" | "fade" | "none";

/** Answers true to let the pop happen; a page that refuses does its own back action here. */
export type PopGuard = () => boolean;

/** What a route knows of the navigator that holds it; the navigator's state is one. */
export interface RouteHost {
  readonly top: Route | undefined;
  removeRoute(route: Route, result?: unknown): boolean;
}

let nextRouteKey = 1;

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** Unique per route, for view keys. */
  readonly key = nextRouteKey++;
  /** The result: what the pop passed, or undefined when the route was removed. */
  readonly popped: Promise<T | undefined>;
  navigator: RouteHost | undefined;
  /** Set when the route came after its navigator's first routes, so it shows its transition. */
  animateIn = false;
  // Untyped inside, so a Route<T> stands wherever a Route is expected.
  private resolveResult!: (result: unknown) => void;
  private completed = false;
  private readonly guards: PopGuard[] = [];
  private readonly removedListeners = new Set<() => void>();

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (result: unknown) => void;
    });
  }

  /** Whether routes beneath it are hidden while it shows. */
  abstract get opaque(): boolean;

  abstract buildContent(): ReactNode;

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** Asks the page's guards in order; the first refusal wins. */
  willPop(): boolean {
    for (const guard of [...this.guards]) if (!guard()) return false;
    return true;
  }

  /** Runs once when the route leaves its navigator, however it leaves. */
  onRemoved(listener: () => void): () => void {
    if (this.completed) {
      listener();
      return () => {};
    }
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /** @internal the navigator calls this when the route leaves it. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.navigator = undefined;
    this.resolveResult(result);
    for (const listener of [...this.removedListeners]) listener();
    this.removedListeners.clear();
  }
}

export interface PageRouteOptions {
  settings?: RouteSettings;
  transition?: Transition;
  /** The page as an element, so observers can see which page a route shows. */
  page?: ReactElement;
  builder?: () => ReactNode;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly transition: Transition;
  readonly page: ReactElement | undefined;
  private readonly builder: (() => ReactNode) | undefined;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    if (!options.page && !options.builder) throw new TypeError("a page route needs a page or a builder");
    this.transition = options.transition ?? "default";
    this.page = options.page;
    this.builder = options.builder;
  }

  get opaque(): boolean {
    return true;
  }

  buildContent(): ReactNode {
    return this.page ?? this.builder!();
  }
}

export interface DialogRouteOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
  /** A CSS colour; transparent when absent. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /**
   * A dismissible barrier's tap also reaches the element beneath it when this answers true for that
   * element: the dialog closes and the element is clicked, so the page around a popover stays usable.
   */
  barrierTapsThrough?: (under: Element) => boolean;
}

/**
 * A route drawn over the routes beneath it, behind a barrier. Its content takes no pointer events
 * except inside a `DialogFrame` box (or an element that sets pointer-events itself), so taps around
 * the dialog reach the barrier.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly barrierTapsThrough: ((under: Element) => boolean) | undefined;
  private readonly builder: () => ReactNode;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierColor = options.barrierColor ?? "transparent";
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel;
    this.barrierTapsThrough = options.barrierTapsThrough;
  }

  get opaque(): boolean {
    return false;
  }

  buildContent(): ReactNode {
    return this.builder();
  }
}

/** The name without its query parameters: what a route table is keyed by. */
export function routePath(name: string): string {
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/** The query parameters of a route name. */
export function routeQuery(settings: RouteSettings): URLSearchParams {
  const name = settings.name ?? "";
  const q = name.indexOf("?");
  return new URLSearchParams(q < 0 ? "" : name.slice(q + 1));
}

/** Adds parameters to a route name as URL query parameters. */
export function withQuery(name: string, parameters: Record<string, string> | undefined): string {
  if (!parameters || Object.keys(parameters).length === 0) return name;
  const query = new URLSearchParams(parameters).toString();
  return name + (name.includes("?") ? "&" : "?") + query;
}
