// The one store of this device's engine.

import { part, partKey } from "../core/composition";
import { engineLog } from "../core/engine_log";
import { onPageHide } from "../core/page_hide";
import { EngineStore } from "./engine_store";

export const STORE_NAME = "korvath-engine";

/** The engine's device store, its loading, and who hears its write state. */
export class DeviceStoreState {
  store = new EngineStore(STORE_NAME);
  loading: Promise<void> | undefined;
  readonly writeStateListeners = new Set<() => void>();
  unfollow = this.store.onWriteState(() => announceWriteState(this));

  /** Holds `store` in place of the one before, `loading` telling whether it was loaded. */
  use(store: EngineStore, loading: Promise<void> | undefined): void {
    this.unfollow();
    this.store = store;
    this.loading = loading;
    this.unfollow = store.onWriteState(() => announceWriteState(this));
  }

  /** What waits to be written goes when the page is left; the returned function stops that. */
  keepOnPageHide(): () => void {
    return onPageHide(() => void this.store.flush());
  }
}

export const DEVICE_STORE = partKey<DeviceStoreState>("device store");

function announceWriteState(state = part(DEVICE_STORE)): void {
  for (const l of [...state.writeStateListeners]) l();
}

export function deviceStore(): EngineStore {
  return part(DEVICE_STORE).store;
}

/** Loads the store once; the engine library is ready when this completes. */
export function loadDeviceStore(): Promise<void> {
  const state = part(DEVICE_STORE);
  state.loading ??= state.store.load().catch((e: unknown) => {
    engineLog.error("General", "engine store: cannot open the device store; changes will not be kept", e);
  });
  return state.loading;
}

/** Calls `listener` whenever the device store's write state changes, whichever store that is. */
export function onDeviceWriteState(listener: () => void): () => void {
  const { writeStateListeners } = part(DEVICE_STORE);
  writeStateListeners.add(listener);
  return () => writeStateListeners.delete(listener);
}

/** Test builds start over with a fresh store. */
export function replaceDeviceStore(next: EngineStore): void {
  const state = part(DEVICE_STORE);
  state.use(next, undefined);
  announceWriteState(state);
}
