// The page stack of one navigator. Every change is synchronous: observers and listeners have run
// when the call returns; views follow through `subscribe`.

import { routePath, type Route, type RouteHost, type RouteSettings } from "./route";

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;

export interface NavigatorOptions {
  /** Named routes, keyed by name without query parameters. */
  routes?: Readonly<Record<string, RouteFactory>>;
  /** Asked for names the table does not hold. */
  onGenerateRoute?: (settings: RouteSettings) => Route | undefined;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

export class NavigatorState implements RouteHost {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly options: NavigatorOptions;
  private started = false;

  constructor(options: NavigatorOptions = {}) {
    this.options = options;
    if (options.initialRoute !== undefined) {
      const route = this.routeNamed(options.initialRoute);
      route.navigator = this;
      this.stack = [route];
    }
  }

  /** Tells the observers of the first routes; the view calls it once it is mounted. */
  start(): void {
    if (this.started) return;
    this.started = true;
    let previous: Route | undefined;
    for (const route of this.stack) {
      this.notify((o) => o.didPush?.(route, previous));
      previous = route;
    }
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Builds the route a name stands for; an unknown name is a programming error. */
  routeNamed(name: string, args?: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const factory = this.options.routes?.[routePath(name)];
    const route = factory ? factory(settings) : this.options.onGenerateRoute?.(settings);
    if (!route) throw new Error(`no route named "${name}"`);
    return route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.adopt(route);
    const previous = this.top;
    this.commit([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  /** Puts the route in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.adopt(route);
    this.commit([...this.stack.slice(0, -1), route]);
    old.complete(result);
    this.notify((o) => o.didReplace?.(route, old));
    this.changed();
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, args) as Route<T>);
  }

  /** Pushes the route, then removes the routes beneath it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    this.adopt(route);
    const previous = this.top;
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    const removed = this.stack.slice(cut);
    const kept = this.stack.slice(0, cut);
    this.commit([...kept, route]);
    this.notify((o) => o.didPush?.(route, previous));
    for (let i = removed.length - 1; i >= 0; i--) {
      const gone = removed[i];
      gone.complete(undefined);
      this.notify((o) => o.didRemove?.(gone, i > 0 ? removed[i - 1] : kept[kept.length - 1]));
    }
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args) as Route<T>, keep);
  }

  /** Pops the top route with `result`; the first route is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.commit(this.stack.slice(0, -1));
    route.complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
    this.changed();
    return true;
  }

  /**
   * A pop the top page may refuse: its guards run even on the first route (a page's own back action
   * lives there). Answers whether a route was popped.
   */
  maybePop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !route.willPop()) return false;
    return this.pop(result);
  }

  popUntil(stop: (route: Route) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /** Takes a route out wherever it is; the top one counts as popped. */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    if (i === this.stack.length - 1 && this.canPop()) return this.pop(result);
    this.commit(this.stack.filter((r) => r !== route));
    route.complete(result);
    this.notify((o) => o.didRemove?.(route, this.stack[i - 1]));
    this.changed();
    return true;
  }

  private adopt(route: Route): void {
    if (route.navigator) throw new Error("the route is already on a navigator");
    route.navigator = this;
    route.animateIn = this.started;
  }

  private commit(next: readonly Route[]): void {
    this.stack = next;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers ?? []) call(observer);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
