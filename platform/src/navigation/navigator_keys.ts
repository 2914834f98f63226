// Navigators by id: a navigator registered under an id is reachable from anywhere while it is mounted.

import type { NavigatorState } from "./navigator_state";

export class NavigatorKey {
  readonly id: number;
  private state: NavigatorState | undefined;

  constructor(id: number) {
    this.id = id;
  }

  get currentState(): NavigatorState | undefined {
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** Only the state that is attached detaches, so a remount that attached a new one keeps it. */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = undefined;
  }
}

const keys = new Map<number, NavigatorKey>();

/** The one key of a navigator id. */
export function navigatorKey(id: number): NavigatorKey {
  let key = keys.get(id);
  if (!key) {
    key = new NavigatorKey(id);
    keys.set(id, key);
  }
  return key;
}

/** Tests start from no navigators. */
export function resetNavigatorKeysForTesting(): void {
  keys.clear();
}
