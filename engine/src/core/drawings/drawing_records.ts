// What the device keeps of each drawing, per signed-in user and server: its facts, the document as the
// canvas keeps it, and the document of the last version both the device and the cloud had (the merge base).

import type { EngineStore, StoredValue } from "../../store/engine_store";
import { deviceStore } from "../../store/device_store";
import { currentServer } from "../../cloud/cloud_client";
import { replayJournal } from "../document/journal";
import { mendStoredDocument } from "../document/model";
import { utf8Length } from "../document/document_text";
import { DocumentPartsWalk, type StoredParts } from "../document/document_parts";
import { recordHash, sameHash, textHash, type PartedWrite, type TextHash } from "../../store/parted_value";
import { storedSession } from "../session";

/** A version as the cloud service describes it. */
export interface VersionFacts {
  number: number;
  authorName: string;
  createdAt: number;
  comment: string;
  sheetUpdate: boolean;
  format: number;
}

export interface DrawingMeta {
  id: string;
  projectId: string;
  name: string;
  ownerName: string;
  createdAt: number;
  modifiedAt: number;
  onDevice: boolean;
  /** The latest version the device knows of in the cloud; null: never uploaded. */
  head: VersionFacts | null;
  /** The version the device copy started from; null: not from any version. */
  base: VersionFacts | null;
  /** The device copy changed since `base`. */
  changed: boolean;
  fileSize: number;
  tags: string[];
  /** The cloud version number whose merge conflicted and is not resolved yet. */
  conflict: number | null;
  deletedFromCloud: boolean;
  /**
   * A publish attempt whose answer has not arrived: sent again with the same id, or asked about, it is
   * recognised by the cloud as the version it made. The document it sent is kept beside (`pending/`).
   */
  pendingPublish?: PendingPublish | null;
}

export interface PendingPublish {
  requestId: string;
  baseVersion: number;
}

/** The ids of a project's drawings that have a version in the cloud, and when the latest changed. */
export interface CloudListing {
  ids: string[];
  updatedAt: number;
}

export interface TagFacts {
  id: string;
  color: number;
  name: string;
}

export interface ProposalFacts {
  id: string;
  subtitle: string | null;
  title: string | null;
  date: string | null;
  status: number;
}

/** The key space of the signed-in user on the current server; undefined when nobody is signed in. */
export function userPrefix(): string | undefined {
  const s = storedSession();
  return s ? `drawings/${currentServer()}/${s.userId}/` : undefined;
}

const toStored = (v: unknown): StoredValue => JSON.parse(JSON.stringify(v)) as StoredValue;

function need(): string {
  const p = userPrefix();
  if (!p) throw new Error("nobody is signed in");
  return p;
}

function isMeta(v: unknown): v is DrawingMeta {
  if (typeof v !== "object" || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m.id === "string" && typeof m.projectId === "string" && typeof m.name === "string";
}

// Which drawings each project has, per store and user: the projects list asks for counts of every
// project, which must not scan every stored key each time.
const indexes = new WeakMap<EngineStore, Map<string, Map<string, Set<string>>>>();

function projectIndex(prefix: string): Map<string, Set<string>> {
  const store = deviceStore();
  let byPrefix = indexes.get(store);
  if (!byPrefix) indexes.set(store, (byPrefix = new Map()));
  let index = byPrefix.get(prefix);
  if (!index) {
    index = new Map();
    for (const key of store.keys(`${prefix}meta/`)) {
      const v = store.get(key) as unknown;
      if (isMeta(v)) addTo(index, v.projectId, v.id);
    }
    byPrefix.set(prefix, index);
  }
  return index;
}

function addTo(index: Map<string, Set<string>>, projectId: string, id: string): void {
  let ids = index.get(projectId);
  if (!ids) index.set(projectId, (ids = new Set()));
  ids.add(id);
}

function storedMeta(prefix: string, id: string): DrawingMeta | undefined {
  const v = deviceStore().get(`${prefix}meta/${id}`) as unknown;
  return isMeta(v) ? v : undefined;
}

export const drawingRecords = {
  /** The project's drawings as stored: read them, change copies from `get`. */
  ofProject(projectId: string): readonly DrawingMeta[] {
    const p = userPrefix();
    if (!p) return [];
    const out: DrawingMeta[] = [];
    for (const id of projectIndex(p).get(projectId) ?? []) {
      const m = storedMeta(p, id);
      if (m) out.push(m);
    }
    return out;
  },
  get(id: string): DrawingMeta | undefined {
    const v = drawingRecords.peek(id);
    return v ? (JSON.parse(JSON.stringify(v)) as DrawingMeta) : undefined;
  },
  /** The stored meta itself, to read only: every edit asks, and a copy each time would cost. */
  peek(id: string): Readonly<DrawingMeta> | undefined {
    const p = userPrefix();
    return p ? storedMeta(p, id) : undefined;
  },
  put(meta: DrawingMeta): void {
    const p = need();
    const index = projectIndex(p);
    const before = storedMeta(p, meta.id);
    if (before && before.projectId !== meta.projectId) index.get(before.projectId)?.delete(meta.id);
    deviceStore().put(`${p}meta/${meta.id}`, toStored(meta));
    addTo(index, meta.projectId, meta.id);
  },
  /** The document as the canvas left it: the stored one with the changes journalled since. */
  document(id: string): StoredValue | undefined {
    const p = userPrefix();
    const doc = p ? deviceStore().get(`${p}doc/${id}`) : undefined;
    if (doc === undefined) return undefined;
    const entries = journalEntries(p!, id);
    // What an older version saved is read as it is written now, so nothing it kept blocks a publish.
    if (entries.length === 0) return mendStoredDocument(doc);
    const cached = replayed.get(doc as object);
    if (cached?.entries === entries.length) return cached.result;
    const result = mendStoredDocument(replayJournal(doc, entries));
    replayed.set(doc as object, { entries: entries.length, result });
    return result;
  },
  /** The document of the last full save, without the journal. */
  storedDocument(id: string): StoredValue | undefined {
    const p = userPrefix();
    return p ? deviceStore().get(`${p}doc/${id}`) : undefined;
  },
  /**
   * How `doc` would be written as the drawing's document: the parts that changed against the stored one
   * (none: it holds what the stored one holds). The document is never changed in place after this.
   */
  documentWrite(id: string, doc: StoredValue, walk?: DocumentPartsWalk): DocumentWrite {
    return documentWrite(`${need()}doc/${id}`, doc, walk);
  },
  /** The walk `documentWrite` would make, to be taken a step at a time meanwhile. */
  beginDocumentWrite(id: string, doc: StoredValue): DocumentPartsWalk {
    return new DocumentPartsWalk(doc, storedParts(`${need()}doc/${id}`));
  },
  /** A full save: the journal of the document is no longer needed, and goes in the same write. */
  putDocument(id: string, doc: StoredValue, made?: DocumentWrite): void {
    const p = need();
    putDocumentValue(`${p}doc/${id}`, doc, made);
    dropJournal(p, id);
  },
  /** Whether changes were journalled since the last full save. */
  hasJournal(id: string): boolean {
    const p = userPrefix();
    return p !== undefined && journalEntries(p, id).length > 0;
  },
  /** Keeps the record of one change at once: a small write, not the whole document. */
  appendJournal(id: string, entry: StoredValue): void {
    appendTo(need(), id, entry);
  },
  baseDocument(id: string): StoredValue | undefined {
    const p = userPrefix();
    return p ? deviceStore().get(`${p}base/${id}`) : undefined;
  },
  /**
   * The hash of the base document's text; a base stored whole (by an earlier version) is stored again in
   * parts, whose head holds it.
   */
  baseDocumentHash(id: string): TextHash | undefined {
    const base = drawingRecords.baseDocument(id);
    if (base === undefined) return undefined;
    const head = deviceStore().headOf(base);
    if (head) return recordHash(head);
    const hash = documentHash(base);
    drawingRecords.putBaseDocument(id, base);
    return hash;
  },
  putBaseDocument(id: string, doc: StoredValue): void {
    putDocumentValue(`${need()}base/${id}`, doc);
  },
  /** The cloud version whose merge conflicted, kept until the user decides. */
  theirsDocument(id: string): StoredValue | undefined {
    const p = userPrefix();
    return p ? deviceStore().get(`${p}theirs/${id}`) : undefined;
  },
  putTheirsDocument(id: string, doc: StoredValue): void {
    putDocumentValue(`${need()}theirs/${id}`, doc);
  },
  dropTheirsDocument(id: string): void {
    deviceStore().delete(`${need()}theirs/${id}`);
  },
  /** The document a publish attempt whose answer has not arrived sent. */
  pendingDocument(id: string): StoredValue | undefined {
    const p = userPrefix();
    return p ? deviceStore().get(`${p}pending/${id}`) : undefined;
  },
  putPendingDocument(id: string, doc: StoredValue): void {
    putDocumentValue(`${need()}pending/${id}`, doc);
  },
  dropPendingDocument(id: string): void {
    deviceStore().delete(`${need()}pending/${id}`);
  },
  /** The cloud version's thumbnail, for a drawing that is not on the device. */
  cloudThumbnail(id: string): { version: number; bytes: Uint8Array | null } | undefined {
    const p = userPrefix();
    const v = p ? (deviceStore().get(`${p}cloudthumb/${id}`) as unknown) : undefined;
    if (typeof v !== "object" || v === null) return undefined;
    const r = v as { version?: unknown; bytes?: unknown };
    if (typeof r.version !== "number") return undefined;
    return { version: r.version, bytes: r.bytes instanceof Uint8Array ? r.bytes : null };
  },
  putCloudThumbnail(id: string, version: number, bytes: Uint8Array | null): void {
    deviceStore().put(`${need()}cloudthumb/${id}`, { version, bytes: bytes ? bytes.slice() : null });
  },
  /** Forgets the device copy (documents) but keeps the facts. */
  dropDocuments(id: string): void {
    const p = need();
    deviceStore().delete(`${p}doc/${id}`);
    deviceStore().delete(`${p}base/${id}`);
    deviceStore().delete(`${p}theirs/${id}`);
    deviceStore().delete(`${p}pending/${id}`);
    dropJournal(p, id);
  },
  remove(id: string): void {
    const p = need();
    this.dropDocuments(id);
    const before = storedMeta(p, id);
    if (before) projectIndex(p).get(before.projectId)?.delete(id);
    deviceStore().delete(`${p}cloudthumb/${id}`);
    deviceStore().delete(`${p}meta/${id}`);
  },
  /** The project's drawings that the cloud held when its projects or drawings were last listed. */
  cloudListing(projectId: string): CloudListing | undefined {
    const p = userPrefix();
    const v = p ? (deviceStore().get(`${p}listing/${projectId}`) as unknown) : undefined;
    if (typeof v !== "object" || v === null) return undefined;
    const r = v as { ids?: unknown; updatedAt?: unknown };
    if (!Array.isArray(r.ids) || typeof r.updatedAt !== "number") return undefined;
    return { ids: r.ids.filter((id): id is string => typeof id === "string"), updatedAt: r.updatedAt };
  },
  putCloudListing(projectId: string, listing: CloudListing): void {
    deviceStore().put(`${need()}listing/${projectId}`, toStored(listing));
  },
  dropCloudListing(projectId: string): void {
    deviceStore().delete(`${need()}listing/${projectId}`);
  },
  tags(): TagFacts[] {
    const p = userPrefix();
    const v = p ? (deviceStore().get(`${p}tags`) as unknown) : undefined;
    return Array.isArray(v) ? (v as TagFacts[]) : [];
  },
  putTags(tags: TagFacts[]): void {
    deviceStore().put(`${need()}tags`, toStored(tags));
  },
  proposals(projectId: string): ProposalFacts[] {
    const p = userPrefix();
    const v = p ? (deviceStore().get(`${p}proposals/${projectId}`) as unknown) : undefined;
    return Array.isArray(v) ? (v as ProposalFacts[]) : [];
  },
  putProposals(projectId: string, list: ProposalFacts[]): void {
    deviceStore().put(`${need()}proposals/${projectId}`, toStored(list));
  },
};

// ---- the journal: `journal/<drawing id>/<number>`, numbered in the order the changes were made

const JOURNAL_DIGITS = 12;
/** Replays of a stored document, by the document they started from. */
const replayed = new WeakMap<object, { entries: number; result: StoredValue }>();
/** Each store's journals: the keys of their records in order, by journal; read from the store once. */
const journals = new WeakMap<EngineStore, Map<string, string[]>>();

function journalIndex(): Map<string, string[]> {
  const store = deviceStore();
  let index = journals.get(store);
  if (!index) {
    index = new Map();
    for (const key of store.keys("drawings/")) {
      const at = key.lastIndexOf("/");
      if (!key.slice(0, at).includes("/journal/")) continue;
      const journal = key.slice(0, at + 1);
      index.set(journal, [...(index.get(journal) ?? []), key]);
    }
    // Fixed-width numbers: the text order is the order of the changes.
    for (const keys of index.values()) keys.sort();
    journals.set(store, index);
  }
  return index;
}

const journalOf = (prefix: string, id: string) => `${prefix}journal/${id}/`;

function journalEntries(prefix: string, id: string): StoredValue[] {
  const keys = journalIndex().get(journalOf(prefix, id));
  if (!keys) return [];
  const store = deviceStore();
  return keys.map((k) => store.get(k)!);
}

function appendTo(prefix: string, id: string, entry: StoredValue): void {
  const journal = journalOf(prefix, id);
  const index = journalIndex();
  let keys = index.get(journal);
  if (!keys) index.set(journal, (keys = []));
  const last = keys.length ? Number(keys[keys.length - 1].slice(journal.length)) : 0;
  const key = `${journal}${String(last + 1).padStart(JOURNAL_DIGITS, "0")}`;
  keys.push(key);
  deviceStore().put(key, entry);
}

function dropJournal(prefix: string, id: string): void {
  const journal = journalOf(prefix, id);
  const index = journalIndex();
  for (const k of index.get(journal) ?? []) deviceStore().delete(k);
  index.delete(journal);
}

/**
 * What is kept in memory of the drawing's keys is read again after another window wrote them: its
 * journal's index, the project index and the replay of its stored document.
 */
export function forgetDrawingCaches(id: string): void {
  const store = deviceStore();
  journals.delete(store);
  indexes.delete(store);
  const p = userPrefix();
  const doc = p ? store.get(`${p}doc/${id}`) : undefined;
  if (typeof doc === "object" && doc !== null) replayed.delete(doc as object);
}

/** Whether `key` is one the device keeps of drawing `id` (of any user). */
export function isDrawingKey(key: string, id: string): boolean {
  const m = /^drawings\/[^/]+\/[^/]+\/(doc|meta|base|theirs|pending|cloudthumb|journal)\/([^/]+)/.exec(key);
  return m !== null && m[2] === id;
}

/** A document as the store writes it: in parts (`bytes` its whole text's), or, if it has no objects, whole. */
export type DocumentWrite = { parts: PartedWrite; bytes: number } | { text: string };

/** The document as JSON text: the one it was stored with, or made now (a document in parts keeps none). */
export function documentText(doc: StoredValue): string {
  if (typeof doc !== "object" || doc === null) return JSON.stringify(doc);
  return deviceStore().textOf(doc) ?? JSON.stringify(doc);
}

function storedParts(key: string): StoredParts | undefined {
  const store = deviceStore();
  const value = store.get(key);
  const head = store.headAt(key);
  return value !== undefined && head ? { value, head } : undefined;
}

/** `walk`: one begun earlier for `doc`; it serves if the store still holds what it was begun against. */
function documentWrite(key: string, doc: StoredValue, walk?: DocumentPartsWalk): DocumentWrite {
  const now = storedParts(key);
  const fits =
    walk !== undefined &&
    walk.doc === doc &&
    walk.stored?.value === now?.value &&
    walk.stored?.head === now?.head;
  const made = (fits ? walk : new DocumentPartsWalk(doc, now)).result();
  return made ? { parts: made.write, bytes: made.bytes } : { text: documentText(doc) };
}

/**
 * Documents are stored in parts, so that a save writes only the parts that changed and nothing keeps a large
 * document's whole text; the head names each part with its hash, which serves compares.
 */
function putDocumentValue(key: string, doc: StoredValue, made = documentWrite(key, doc)): void {
  deviceStore().put(key, doc, "parts" in made ? made.parts : made.text);
}

/** Whether a write of the drawing's document changes nothing of what the store holds for it. */
export function writesNothing(id: string, made: DocumentWrite): boolean {
  const key = `${need()}doc/${id}`;
  const stored = deviceStore().get(key);
  const head = deviceStore().headAt(key);
  if (!("parts" in made)) return stored !== undefined && documentText(stored) === made.text;
  const r = made.parts.record;
  return (
    head !== undefined &&
    made.parts.texts.size === 0 &&
    r.before === head.before &&
    r.after === head.after &&
    r.parts.length === head.parts.length &&
    r.parts.every((p, i) => p.n === head.parts[i].n)
  );
}

/** The hash of a document's JSON text; a document in parts has it from its head. */
export function documentHash(doc: StoredValue): TextHash {
  const head = deviceStore().headOf(doc);
  return head ? recordHash(head) : textHash(documentText(doc));
}

/** The hash of the text a write makes. */
export const writtenHash = (made: DocumentWrite): TextHash =>
  "parts" in made ? recordHash(made.parts.record) : textHash(made.text);

/** Bytes of a document as it is kept and sent. */
export function documentSize(doc: StoredValue): number {
  const head = deviceStore().headOf(doc);
  if (!head) return utf8Length(documentText(doc));
  return (
    utf8Length(head.before) +
    utf8Length(head.after) +
    head.parts.reduce((s, p) => s + p.bytes, 0) +
    Math.max(0, head.parts.length - 1)
  );
}

/** Two documents in parts compare by their heads' hashes, where the text of neither is kept. */
export function sameDocument(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  if (a === b) return true;
  const store = deviceStore();
  const ha = store.headOf(a);
  const hb = store.headOf(b);
  if (ha && hb) return sameHash(recordHash(ha), recordHash(hb));
  return documentText(a) === documentText(b);
}
