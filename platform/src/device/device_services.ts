// The device facts and directories a browser can offer in place of the operating system's.

const DEVICE_ID_KEY = "korvath.device.id";

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** A stable identifier of this browser profile, made once; an empty text when nothing can be kept. */
export function platformDeviceId(): string {
  const s = storage();
  if (!s) return "";
  let id = s.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    s.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

/** The device model the browser reports, or an empty text. */
export function platformDeviceModel(userAgent = globalThis.navigator?.userAgent ?? ""): string {
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent);
  if (android && android[1] !== "K") return android[1].trim();
  const apple = /\((iPhone|iPad|iPod|Macintosh)/.exec(userAgent);
  return apple ? apple[1] : "";
}

export class DirectoryError extends Error {}

/** Roots of the device's file store; the engine keeps its files under these. */
export const deviceDirectories = {
  temporary: "/device/tmp",
  applicationSupport: "/device/support",
  documents: "/device/documents",
};

const created = new Set<string>();

function requireStorage(): void {
  if (typeof indexedDB === "undefined") throw new DirectoryError("the browser offers no storage for files");
}

export function getTemporaryDirectory(): string {
  requireStorage();
  return deviceDirectories.temporary;
}

export function getApplicationSupportDirectory(): string {
  requireStorage();
  return deviceDirectories.applicationSupport;
}

export function getApplicationDocumentsDirectory(): string {
  requireStorage();
  return deviceDirectories.documents;
}

export function joinPath(...parts: string[]): string {
  return parts.join("/").replace(/\/+/g, "/");
}

/** Makes a directory and its parents in the device's file store. */
export function createDirectory(path: string): void {
  requireStorage();
  if (!path.startsWith("/") || path.split("/").includes(".."))
    throw new DirectoryError(`invalid directory "${path}"`);
  const parts = path.split("/").filter(Boolean);
  for (let i = 1; i <= parts.length; i++) created.add("/" + parts.slice(0, i).join("/"));
}

export function directoryExists(path: string): boolean {
  return created.has(path);
}

/** Forgets the directory and every directory below it. */
export function removeDirectories(path: string): void {
  for (const d of [...created]) if (d === path || d.startsWith(path + "/")) created.delete(d);
}

/** The device pixel ratio of the main window; 1 before a window exists. */
export function mainWindowPixelRatio(): number {
  const r = globalThis.window?.devicePixelRatio;
  return typeof r === "number" && r > 0 ? r : 1;
}
