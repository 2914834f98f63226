// The shape libraries: the built-in Basic library and the doors and windows (engine assets), the libraries
// the account may add, and the user's own "My Shapes" kept on the device. Which libraries an account has
// added, and which of them this device holds after its last sync, are kept per user and server.

import { currentServer } from "../../cloud/cloud_client";
import { storedSession } from "../session";
import { deviceStore } from "../../store/device_store";
import type { StoredValue } from "../../store/engine_store";

export const LIBRARY_FORMAT = 1;
export const BASIC_PACKAGE_ID = "7C1B2A90-3D4E-4F50-8A61-B2C3D4E5F601";
export const MY_SHAPES_PACKAGE_ID = "7C1B2A90-3D4E-4F50-8A61-B2C3D4E5F602";

export interface ShapePath {
  points: [number, number][];
  closed: boolean;
  /** Drawn solid (a wall stub beside a door). */
  fill?: boolean;
}

export type ShapeKindName = "symbol" | "door" | "window";

export interface ShapeDef {
  id: string;
  name: string;
  category: string;
  /** Natural size of the box, points. */
  width: number;
  height: number;
  fixedSize: boolean;
  kind: ShapeKindName;
  /** Doors and windows: the clear width they open in a wall. */
  openingWidth?: number;
  paths: ShapePath[];
  /** A shape of the user's own that keeps its size: the length unit of the drawing it was made in. */
  lengthUnit?: number;
}

export interface PackageDef {
  id: string;
  /** None for a library shared with the user. */
  name: string | null;
  shapes: ShapeDef[];
}

export interface LibraryFile {
  format: number;
  basic: PackageDef;
  doorsAndWindows: ShapeDef[];
  /** Libraries an account can add. */
  offered: PackageDef[];
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const text = (v: unknown): v is string => typeof v === "string";

function validPath(v: unknown): v is ShapePath {
  return (
    isObj(v) &&
    typeof v.closed === "boolean" &&
    (v.fill === undefined || typeof v.fill === "boolean") &&
    Array.isArray(v.points) &&
    v.points.length >= 2 &&
    v.points.every((p) => Array.isArray(p) && p.length === 2 && finite(p[0]) && finite(p[1]))
  );
}

export function validShape(v: unknown): v is ShapeDef {
  if (!isObj(v) || !text(v.id) || v.id === "" || !text(v.name) || !text(v.category)) return false;
  if (!finite(v.width) || !finite(v.height) || v.width <= 0 || v.height <= 0) return false;
  if (typeof v.fixedSize !== "boolean" || !Array.isArray(v.paths) || !v.paths.every(validPath)) return false;
  if (v.lengthUnit !== undefined && !Number.isInteger(v.lengthUnit)) return false;
  if (v.kind === "symbol") return true;
  return (v.kind === "door" || v.kind === "window") && finite(v.openingWidth) && v.openingWidth > 0;
}

function validPackage(v: unknown): v is PackageDef {
  return (
    isObj(v) &&
    text(v.id) &&
    v.id !== "" &&
    (v.name === null || text(v.name)) &&
    Array.isArray(v.shapes) &&
    v.shapes.every(validShape)
  );
}

/** Reads a library file; a malformed one gives empty libraries rather than a broken panel. */
export function readLibraryFile(v: unknown): LibraryFile {
  const empty: LibraryFile = {
    format: LIBRARY_FORMAT,
    basic: { id: BASIC_PACKAGE_ID, name: "Basic", shapes: [] },
    doorsAndWindows: [],
    offered: [],
  };
  if (!isObj(v) || v.format !== LIBRARY_FORMAT) return empty;
  return {
    format: LIBRARY_FORMAT,
    basic: validPackage(v.basic) ? v.basic : empty.basic,
    doorsAndWindows: Array.isArray(v.doorsAndWindows) ? v.doorsAndWindows.filter(validShape) : [],
    offered: Array.isArray(v.offered) ? v.offered.filter(validPackage) : [],
  };
}

// ---- per-account state on the device ---------------------------------------------------------------------

/** The key space of the signed-in user on this server, or of the device when nobody is signed in. */
function prefix(): string {
  const s = storedSession();
  return `shapes/${currentServer()}/${s ? s.userId : "device"}/`;
}

function readIds(key: string): string[] {
  const v = deviceStore().get<StoredValue>(prefix() + key);
  return Array.isArray(v) ? v.filter(text) : [];
}

function writeIds(key: string, ids: readonly string[]): void {
  deviceStore().put(prefix() + key, [...ids]);
}

export class ShapeLibraries {
  constructor(private readonly file: LibraryFile) {}

  get basic(): PackageDef {
    return this.file.basic;
  }

  get doorsAndWindows(): ShapeDef[] {
    return this.file.doorsAndWindows;
  }

  /** Libraries the account may add, in catalogue order. */
  offered(): PackageDef[] {
    return this.file.offered;
  }

  /** Ids the account has chosen; the panel shows them after the next sync. */
  addedIds(): string[] {
    const known = new Set(this.file.offered.map((p) => p.id));
    return readIds("added").filter((id) => known.has(id));
  }

  setAdded(id: string, added: boolean): boolean {
    if (!this.file.offered.some((p) => p.id === id)) return false;
    const ids = this.addedIds().filter((x) => x !== id);
    if (added) ids.push(id);
    writeIds("added", ids);
    return true;
  }

  /** The further libraries this device holds, as of its last sync. */
  packages(): PackageDef[] {
    const held = readIds("synced");
    return held.map((id) => this.file.offered.find((p) => p.id === id)).filter((p): p is PackageDef => !!p);
  }

  package(id: string): PackageDef | undefined {
    if (id === this.file.basic.id) return this.file.basic;
    return this.packages().find((p) => p.id === id);
  }

  /** Brings the device's libraries in line with the account; answers whether the list changed. */
  sync(): boolean {
    const before = readIds("synced");
    const after = this.addedIds();
    if (before.length === after.length && before.every((id, i) => id === after[i])) return false;
    writeIds("synced", after);
    return true;
  }

  myShapes(): ShapeDef[] {
    const v = deviceStore().get<StoredValue>(prefix() + "mine");
    return Array.isArray(v) ? (v as unknown[]).filter(validShape) : [];
  }

  /** Keeps a shape of the user's own; a malformed one is refused. */
  addMyShape(shape: ShapeDef): boolean {
    if (!validShape(shape)) return false;
    const list = this.myShapes().filter((s) => s.id !== shape.id);
    list.push(shape);
    deviceStore().put(prefix() + "mine", JSON.parse(JSON.stringify(list)) as StoredValue);
    return true;
  }

  /** A shape by id from any library the user can insert from. */
  find(id: string): ShapeDef | undefined {
    const all = [
      this.file.doorsAndWindows,
      this.file.basic.shapes,
      ...this.packages().map((p) => p.shapes),
      this.myShapes(),
    ];
    for (const list of all) {
      const s = list.find((x) => x.id === id);
      if (s) return s;
    }
    return undefined;
  }
}
