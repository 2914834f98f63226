// The device's file store: files by absolute path under the roots of device_services. The UI thread and
// the engine share it. Files outside the temporary folder are kept in IndexedDB; temporary ones live as
// long as the page does, like a temporary folder the system clears.

import { createDirectory, deviceDirectories, directoryExists, removeDirectories } from "./device_services";

export class DeviceFileError extends Error {}

const DB_NAME = "korvath-device-files";
const STORE = "files";

const files = new Map<string, Uint8Array>();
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
  return files.has(checkPath(path));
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
  return readFileNow(path);
}

/** Writes the file; its folder must exist. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await loadDeviceFiles();
  const p = checkPath(path);
  if (!directoryExists(parentOf(p))) throw new DeviceFileError(`no folder "${parentOf(p)}"`);
  const copy = bytes.slice();
  files.set(p, copy);
  await persist(p, copy);
}

export async function copyFile(from: string, to: string): Promise<void> {
  await writeFile(to, await readFile(from));
}

export async function deleteFile(path: string): Promise<void> {
  await loadDeviceFiles();
  const p = checkPath(path);
  if (!files.delete(p)) throw new DeviceFileError(`no file "${path}"`);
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
  for (const f of filesUnder(folder)) {
    files.delete(f);
    await persist(f, undefined);
  }
  removeDirectories(checkPath(folder));
}
