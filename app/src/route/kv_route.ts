// The application's one navigation facade: engine scenes to routes, the engine's scene notifications,
// and the history of navigator ids through which pushes and pops reach the root navigator or the
// nested navigator of the dialog on top.

import { navigatorKey, withQuery, type NavigatorState, type Route } from "@korvath/platform/navigation/index";
import { Scene, SceneAction } from "../generated_codes";
import { StackData } from "../model/stack_data";
import { getCurrentScene, subscribeSceneChanged } from "./scene_fw_api";

export const ROOT_NAVIGATOR_ID = 1;
const FIRST_NESTED_NAVIGATOR_ID = 1000;
const DEFAULT_SCENE_ROUTE = "/launch";

/** The engine's scene ids and the routes that show them. */
export const SCENE_ROUTES: ReadonlyMap<number, string> = new Map([
  [Scene.launch, "/launch"],
  [Scene.projects, "/projects"],
  [Scene.drawings, "/drawings"],
  [Scene.canvas, "/canvas"],
  [Scene.takeoffSummary, "/canvas/takeoffSummary"],
]);

export interface PushOptions {
  arguments?: unknown;
  /** Only 1 is heard: the page goes on the root navigator, above any open dialog. */
  id?: number;
  /** Added to the name as URL query parameters. */
  parameters?: Record<string, string>;
}

let navHistory = new StackData<number>([ROOT_NAVIGATOR_ID]);
let nextNavigatorId = FIRST_NESTED_NAVIGATOR_ID;
/** Nested navigators whose dialog is still on the root navigator, by id. */
const openNestedNavigators = new Map<number, Route>();

function rootNavigator(): NavigatorState | undefined {
  return navigatorKey(ROOT_NAVIGATOR_ID).currentState;
}

function currentRootRouteName(): string | undefined {
  return rootNavigator()?.top?.settings.name;
}

function top(): number {
  return navHistory.top;
}

function historyItems(): number[] {
  const items: number[] = [];
  while (!navHistory.isEmpty) items.unshift(navHistory.pop());
  for (const id of items) navHistory.push(id);
  return items;
}

function addNavHistory(id: number): void {
  if (id === ROOT_NAVIGATOR_ID) {
    if (navHistory.length > 1) navHistory.push(id);
  } else if (id !== top()) {
    navHistory.push(id);
  }
}

function removeNavHistory(): void {
  if (navHistory.length > 1) navHistory.pop();
}

/** A nested navigator's id leaves the history when its dialog leaves the root navigator, however it leaves. */
function releaseNavigatorId(id: number): void {
  openNestedNavigators.delete(id);
  const items = historyItems();
  const at = items.lastIndexOf(id);
  if (at > 0) {
    items.splice(at, 1);
    navHistory = new StackData(items);
  }
}

/**
 * Pops the top root route. The history loses its top entry with it, unless that entry is the
 * navigator of a dialog still open (its id goes when the dialog goes).
 */
function popRootTop(result?: unknown): void {
  const root = rootNavigator();
  const closing = root?.top;
  const closesNested = closing !== undefined && [...openNestedNavigators.values()].includes(closing);
  root?.pop(result);
  if (closesNested) return;
  if (openNestedNavigators.has(top()) && top() !== ROOT_NAVIGATOR_ID) return;
  removeNavHistory();
}

function routeOfScene(scene: number): string | undefined {
  return SCENE_ROUTES.get(scene);
}

function onSceneChanged(scene: number, action: number): void {
  const root = rootNavigator();
  // Before the root view is mounted there is nothing to move: it starts on the current scene.
  if (!root) return;
  const route = routeOfScene(scene);
  switch (action) {
    case SceneAction.push:
      if (route === undefined) return;
      if (route !== currentRootRouteName()) void root.pushNamed(route);
      addNavHistory(ROOT_NAVIGATOR_ID);
      return;
    case SceneAction.back:
      popRootTop();
      return;
    case SceneAction.replace:
      if (route === undefined || route === currentRootRouteName()) return;
      void root.pushReplacementNamed(route);
      return;
    case SceneAction.replaceAll:
      if (route === undefined) return;
      void root.pushNamedAndRemoveUntil(route, () => false);
      navHistory = new StackData([ROOT_NAVIGATOR_ID]);
      return;
    default:
      return;
  }
}

export class KVRoute {
  private constructor() {}

  /** Registers the scene callback with the engine; the pointer is made once. */
  static init(): void {
    subscribeSceneChanged(KVRoute._onSceneChanged);
  }

  /** The route of the engine's current scene; "/launch" for a scene without one. */
  static getCurrentScene(): string {
    return routeOfScene(getCurrentScene()) ?? DEFAULT_SCENE_ROUTE;
  }

  /** Puts the current scene's route in place of every root route (the desktop leaves "/splash" so). */
  static showCurrentScene(): void {
    const route = KVRoute.getCurrentScene();
    void rootNavigator()?.pushNamedAndRemoveUntil(route, () => false);
    navHistory = new StackData([ROOT_NAVIGATOR_ID]);
  }

  static _onSceneChanged(scene: number, action: number): void {
    onSceneChanged(scene, action);
  }

  /** Pushes a named route on the current navigator; a push of the current root route is skipped. */
  static push<T = unknown>(routeName: string, options: PushOptions = {}): Promise<T | undefined> {
    if (options.id === ROOT_NAVIGATOR_ID && navHistory.length > 1) addNavHistory(ROOT_NAVIGATOR_ID);
    const name = withQuery(routeName, options.parameters);
    const navigator = navigatorKey(top()).currentState;
    if (!navigator) return Promise.reject(new Error(`no navigator ${top()} for "${name}"`));
    if (name === currentRootRouteName()) return Promise.resolve(undefined);
    return navigator.pushNamed<T>(name, options.arguments);
  }

  /** Pops the current navigator, or closes the dialog that hosts it when only its first page is left. */
  static pop(result?: unknown): void {
    const navigator = navigatorKey(top()).currentState;
    if (!navigator || !navigator.canPop()) {
      KVRoute.dismiss(result);
      return;
    }
    const wasRoot = top() === ROOT_NAVIGATOR_ID;
    navigator.pop(result);
    if (wasRoot && navHistory.length > 2) removeNavHistory();
  }

  /** Like `pop`, but the top page may refuse. */
  static maybePop(result?: unknown): void {
    const id = top();
    const navigator = navigatorKey(id).currentState;
    // On the root navigator's only page the page's own guard still decides (a KVPage runs its onBack);
    // dismissing there would close nothing and drop the request.
    if (navigator && (navigator.canPop() || id === ROOT_NAVIGATOR_ID)) navigator.maybePop(result);
    else KVRoute.dismiss(result);
  }

  /** Closes the top root route: the dialog of the current nested navigator. */
  static dismiss(result?: unknown): void {
    popRootTop(result);
  }

  static get currentNavigatorId(): number {
    return top();
  }

  /** The ids from the root up, for diagnostics and tests. */
  static get navigatorHistory(): readonly number[] {
    return historyItems();
  }

  /**
   * A fresh id for a nested navigator, put on top of the history. Given the dialog's route on the
   * root navigator, the id leaves the history when that route closes, however it closes.
   */
  static newKVNavigatorId(hostRoute?: Route): number {
    const id = nextNavigatorId++;
    addNavHistory(id);
    if (hostRoute?.isActive) {
      openNestedNavigators.set(id, hostRoute);
      hostRoute.onRemoved(() => releaseNavigatorId(id));
    }
    return top();
  }

  /** Tests start from a fresh history and counter. */
  static resetForTesting(history: number[] = [ROOT_NAVIGATOR_ID]): void {
    navHistory = new StackData(history);
    nextNavigatorId = FIRST_NESTED_NAVIGATOR_ID;
    openNestedNavigators.clear();
  }
}
