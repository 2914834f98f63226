// The device's file store: files by absolute path under the roots of device_services. The UI thread and
// the engine share it. Files outside the temporary folder are kept in IndexedDB; temporary ones live as
// long as the page does, like a temporary folder the system clears.

import { createDirectory, deviceDirectories, directoryExists, removeDirectories } from "./device_services";

export class DeviceFileError extends Error {}

const DB_NAME = "korvath-device-files";
const STORE = "files";

const files = new Map<string, Uint8Array>();

interface Reservation {
  done: Promise<void>;
  resolve: () => void;
  reject: (e: Error) => void;
}

/** Files being made: they count as there, and reading one waits until it is written. */
const reserved = new Map<string, Reservation>();
let db: Promise<IDBDatabase | undefined> | undefined;
let loaded: Promise<void> | undefined;

function isTemporary(path: string): boolean {
  return path === deviceDirectories.temporary || path.startsWith(deviceDirectories.temporary + "/");
}

function checkPath(path: string): string {
  if (!path.startsWith("/device/") || path.split("/").some((s) => s === ".." || s === "."))
    throw new DeviceFileError(`invalid file path "${path}"`);
  return path.replace(/\/+/g, "/").replace(/\/$/, "");
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/")) || "/";
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new DeviceFileError("the file store failed"));
  });
}

function openDb(): Promise<IDBDatabase | undefined> {
  if (typeof indexedDB === "undefined") return Promise.resolve(undefined);
  return (db ??= new Promise((ok, fail) => {
    const r = indexedDB.open(DB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new DeviceFileError("the file store cannot be opened"));
  }));
}

async function persist(path: string, bytes: Uint8Array | undefined): Promise<void> {
  if (isTemporary(path)) return;
  const d = await openDb();
  if (!d) return;
  const tx = d.transaction(STORE, "readwrite");
  const s = tx.objectStore(STORE);
  if (bytes === undefined) await request(s.delete(path));
  else await request(s.put(bytes, path));
}

/** Reads the kept files into memory once; the other calls wait for it. */
export function loadDeviceFiles(): Promise<void> {
  return (loaded ??= (async () => {
    const d = await openDb();
    if (!d) return;
    const tx = d.transaction(STORE, "readonly");
    const s = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
    keys.forEach((k, i) => {
      const path = String(k);
      files.set(path, values[i] as Uint8Array);
      createDirectory(parentOf(path));
    });
  })());
}

export function fileExistsNow(path: string): boolean {
  const p = checkPath(path);
  return files.has(p) || reserved.has(p);
}

/**
 * Marks a file as being made by the one who will write it: it counts as there, and a read waits for the
 * write. Deleting it before it is written ends the reservation, and the reads fail.
 */
export function reserveFile(path: string): void {
  const p = checkPath(path);
  if (reserved.has(p)) return;
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const done = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Nobody may be waiting: a reservation that ends unread is no error.
  done.catch(() => undefined);
  reserved.set(p, { done, resolve, reject });
}

/** Whether the file is reserved and not yet written (its maker should still write it). */
export function isReservedFile(path: string): boolean {
  return reserved.has(checkPath(path));
}

function endReservation(p: string, written: boolean): void {
  const r = reserved.get(p);
  if (!r) return;
  reserved.delete(p);
  if (written) r.resolve();
  else r.reject(new DeviceFileError(`"${p}" was deleted before it was written`));
}

/** The file's bytes (a private copy); throws when there is no such file. */
export function readFileNow(path: string): Uint8Array {
  const bytes = files.get(checkPath(path));
  if (!bytes) throw new DeviceFileError(`no file "${path}"`);
  return bytes.slice();
}

export async function fileExists(path: string): Promise<boolean> {
  await loadDeviceFiles();
  return fileExistsNow(path);
}

export async function readFile(path: string): Promise<Uint8Array> {
  await loadDeviceFiles();
  await reserved.get(checkPath(path))?.done;
  return readFileNow(path);
}

/** Writes the file; its folder must exist. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await loadDeviceFiles();
  const p = checkPath(path);
  if (!directoryExists(parentOf(p))) throw new DeviceFileError(`no folder "${parentOf(p)}"`);
  const copy = bytes.slice();
  files.set(p, copy);
  endReservation(p, true);
  await persist(p, copy);
}

export async function copyFile(from: string, to: string): Promise<void> {
  await writeFile(to, await readFile(from));
}

export async function deleteFile(path: string): Promise<void> {
  await loadDeviceFiles();
  const p = checkPath(path);
  const wasReserved = reserved.has(p);
  endReservation(p, false);
  if (!files.delete(p)) {
    if (wasReserved) return;
    throw new DeviceFileError(`no file "${path}"`);
  }
  await persist(p, undefined);
}

/** Paths of the files under `folder`, at any depth. */
export function filesUnder(folder: string): string[] {
  const prefix = checkPath(folder) + "/";
  return [...files.keys()].filter((k) => k.startsWith(prefix)).sort();
}

/** Deletes the folder with everything in it; a missing folder is not an error. */
export async function deleteDirectory(folder: string): Promise<void> {
  await loadDeviceFiles();
  const prefix = checkPath(folder) + "/";
  for (const r of [...reserved.keys()]) if (r.startsWith(prefix)) endReservation(r, false);
  for (const f of filesUnder(folder)) {
    files.delete(f);
    await persist(f, undefined);
  }
  removeDirectories(checkPath(folder));
}
