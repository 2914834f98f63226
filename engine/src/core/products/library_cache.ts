// The device's copy of the signed-in user's product library and the estimate settings that come with it,
// kept per user and server in the device store so the canvas and the takeoff work offline too. A refresh
// asks the cloud and, when the library changed, keeps the new copy and tells who listens.

import { cloudRequest, currentServer, NetworkError } from "../../cloud/cloud_client";
import { deviceStore } from "../../store/device_store";
import type { StoredValue } from "../../store/engine_store";
import { storedSession } from "../session";
import { NO_ESTIMATE_SETTINGS, readEstimateSettings, type EstimateSettings } from "./estimate_settings";
import { readLibraryData } from "./product_format";
import { ProductLibrary } from "./product_library";
import type { ProductLibraryData } from "./product_types";

export interface LibraryCopy {
  library: ProductLibrary;
  estimate: EstimateSettings;
}

export type LibraryRefresh = "changed" | "unchanged" | "network" | "no-session" | "refused";

const KEY_PREFIX = "products.library.";

let held: { key: string; copy: LibraryCopy } | undefined;
const listeners = new Set<() => void>();

/** Whose library the device holds now: one per user and server; none while nobody is signed in. */
function currentKey(): string | undefined {
  const s = storedSession();
  return s ? `${KEY_PREFIX}${currentServer()}.${s.userId}` : undefined;
}

const emptyCopy = (): LibraryCopy => ({ library: ProductLibrary.empty(), estimate: NO_ESTIMATE_SETTINGS });

function readStored(value: StoredValue | undefined): LibraryCopy | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const data = readLibraryData(v.library);
  const estimate = readEstimateSettings(v.estimate);
  return data && estimate ? { library: new ProductLibrary(data.library), estimate } : undefined;
}

/** The library as the device holds it; empty until the first refresh. */
export function libraryCopy(): LibraryCopy {
  const key = currentKey();
  if (!key) return emptyCopy();
  if (held?.key !== key) held = { key, copy: readStored(deviceStore().get(key)) ?? emptyCopy() };
  return held.copy;
}

/** Hears every change of the library the device holds; answers the function that stops it. */
export function onLibraryChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps `data` and `estimate` as the signed-in user's library and tells the listeners. */
export function keepLibrary(data: ProductLibraryData, estimate: EstimateSettings): void {
  const key = currentKey();
  if (!key) return;
  deviceStore().put(key, { library: data, estimate } as unknown as StoredValue);
  held = { key, copy: { library: new ProductLibrary(data), estimate } };
  for (const l of [...listeners]) l();
}

/** Asks the cloud for the library; a network failure keeps the copy the device has. */
export async function refreshLibrary(): Promise<LibraryRefresh> {
  const session = storedSession();
  if (!session) return "no-session";
  const key = currentKey();
  let answer;
  try {
    answer = await cloudRequest("products/library", { token: session.token });
  } catch (e) {
    if (e instanceof NetworkError) return "network";
    throw e;
  }
  if (answer.status === 401 || answer.status === 403) return "refused";
  if (answer.status !== 200) return "network";
  const read = readLibraryData(answer.body);
  const estimate = readEstimateSettings(answer.body.estimate) ?? NO_ESTIMATE_SETTINGS;
  // The user signed out, or another one in, while the answer was on its way.
  if (!read || currentKey() !== key) return "unchanged";
  const before = libraryCopy();
  const same =
    before.library.data.revision === read.library.revision &&
    JSON.stringify(before.library.data) === JSON.stringify(read.library) &&
    JSON.stringify(before.estimate) === JSON.stringify(estimate);
  if (same) return "unchanged";
  keepLibrary(read.library, estimate);
  return "changed";
}

/** Test builds start over without a held copy. */
export function forgetHeldLibrary(): void {
  held = undefined;
}
