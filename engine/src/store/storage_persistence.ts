// The browser's word on the device store's room: whether it keeps the store when space runs short
// (persistent storage, asked for once a drawing is first saved), and how much of its quota is used.

import { part, partKey } from "../core/composition";

/** What this run asked and heard of the browser. */
export class StorageRoom {
  asked: Promise<boolean> | undefined;
  persisted: boolean | undefined;
  estimate: { usage: number; quota: number } | undefined;
}

export const STORAGE_ROOM = partKey<StorageRoom>("storage room");

interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
}

const storageManager = (): StorageManagerLike | undefined =>
  typeof navigator === "object" ? (navigator as { storage?: StorageManagerLike }).storage : undefined;

/** Asks once per run for persistent storage; answers whether the store is kept when space runs short. */
export function askForPersistentStorage(): Promise<boolean> {
  const room = part(STORAGE_ROOM);
  room.asked ??= (async () => {
    const s = storageManager();
    try {
      if (s?.persisted && (await s.persisted())) return (room.persisted = true);
      room.persisted = s?.persist ? await s.persist() : false;
    } catch {
      room.persisted = false;
    }
    return room.persisted;
  })();
  return room.asked;
}

/** Reads the browser's estimate again; `changed` is told when it arrives. */
export function refreshStorageEstimate(changed?: () => void): void {
  const s = storageManager();
  if (!s?.estimate) return;
  const room = part(STORAGE_ROOM);
  const before = JSON.stringify(storageFacts());
  // Told only when the figures moved: a reader that asks again on each notice comes to rest.
  const tell = () => {
    if (JSON.stringify(storageFacts()) !== before) changed?.();
  };
  void s.estimate().then(
    (e) => {
      room.estimate = { usage: e.usage ?? 0, quota: e.quota ?? 0 };
      if (s.persisted)
        void s.persisted().then((p) => {
          room.persisted = p;
          tell();
        }, tell);
      else tell();
    },
    () => undefined,
  );
}

export function storageFacts(): { persisted?: boolean; usage?: number; quota?: number } {
  const { persisted, estimate } = part(STORAGE_ROOM);
  return { persisted, ...estimate };
}
