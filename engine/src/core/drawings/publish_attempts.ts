// Publish attempts: each publish of a drawing is one attempt with an id of its own, kept on the device
// with the document it sends until its answer arrives. When the answer is lost (the network fails on the
// way back), the attempt is sent again with the same id, or asked about, and the cloud names the version
// it made: the device takes it as its own, never as somebody else's newer version.

import type { StoredValue } from "../../store/engine_store";
import {
  drawingRecords as records,
  sameDocument,
  type DrawingMeta,
  type PendingPublish,
  type VersionFacts,
} from "./drawing_records";
import { drawingsCloud } from "./drawings_cloud";

/**
 * The attempt that publishes `doc`: the earlier one again when its answer was lost and it sent this very
 * document, else a new one, kept on the device before it is sent. An earlier attempt of another
 * document is settled first. Null when that cannot be learnt now (no network).
 */
export async function publishAttempt(id: string, doc: StoredValue): Promise<PendingPublish | null> {
  const before = records.get(id)?.pendingPublish;
  if (before && sameDocument(doc, records.pendingDocument(id))) return before;
  if (before && (await settlePending(id)) === "network") return null;
  const m = records.get(id);
  if (!m) return null;
  const attempt = { requestId: crypto.randomUUID(), baseVersion: m.base?.number ?? 0 };
  records.putPendingDocument(id, doc);
  m.pendingPublish = attempt;
  records.put(m);
  return attempt;
}

export function dropPending(m: DrawingMeta): void {
  if (!m.pendingPublish) return;
  records.dropPendingDocument(m.id);
  m.pendingPublish = null;
}

/** Version `v` is what this device published of `sent`: it becomes the device copy's base. */
export function adoptPublished(m: DrawingMeta, v: VersionFacts, sent: StoredValue): void {
  dropPending(m);
  if (m.base && m.base.number >= v.number) {
    // The device has moved on past it already (a merge took a later version).
    records.put(m);
    return;
  }
  records.putBaseDocument(m.id, sent);
  const current = records.document(m.id);
  Object.assign(m, {
    head: m.head && m.head.number > v.number ? m.head : v,
    base: v,
    // The canvas may have changed it while it went up.
    changed: current === undefined ? false : !sameDocument(current, sent),
    deletedFromCloud: false,
  });
  records.put(m);
}

/**
 * Learns what became of a publish attempt whose answer was lost: the version it made is adopted as the
 * device's own ("adopted"); an attempt that made none is forgotten. "network" when the cloud cannot be
 * asked now.
 */
export async function settlePending(id: string): Promise<"settled" | "adopted" | "network"> {
  const pending = records.get(id)?.pendingPublish;
  if (!pending) return "settled";
  const r = await drawingsCloud.versionOfRequest(id, pending.requestId);
  if (r === "network" || r === "unexpected") return "network";
  const fresh = records.get(id);
  if (!fresh || fresh.pendingPublish?.requestId !== pending.requestId) return "settled";
  const sent = records.pendingDocument(id);
  if (typeof r === "string" || sent === undefined) {
    dropPending(fresh);
    records.put(fresh);
    return "settled";
  }
  adoptPublished(fresh, r, sent);
  return "adopted";
}
