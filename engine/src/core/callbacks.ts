// The engine keeps one callback per topic; a new registration replaces the previous one.

import { functionAt, type Pointer } from "@korvath/platform";

const registered = new Map<string, Pointer>();

export function register(topic: string, fn: Pointer): void {
  if (fn === 0) registered.delete(topic);
  else registered.set(topic, fn);
}

export function callbackFor<F extends (...args: never[]) => unknown>(topic: string): F | undefined {
  const p = registered.get(topic);
  return p === undefined ? undefined : functionAt<F & ((...args: unknown[]) => unknown)>(p);
}

export function resetCallbacks(): void {
  registered.clear();
}
