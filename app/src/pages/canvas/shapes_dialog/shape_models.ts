// Shapes, their category sections and the libraries, as the Shapes and Doors & Windows panels show them.

import { tr } from "../../../i18n/translations";
import { basicLibId, myShapesLibId } from "./shape_packages_fw_api";

export class ShapeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly isFixedSize: boolean,
    /** Encoded image bytes; empty when the engine gave no picture. */
    readonly thumbnail: Uint8Array,
  ) {}
}

let categoryMapCache: ReadonlyMap<string, string> | undefined;

/** Headings of the category keys, translated once at first use. */
export function categoryMap(): ReadonlyMap<string, string> {
  categoryMapCache ??= new Map<string, string>([
    ["architect", tr("Architecture")],
    ["communications", tr("Communications")],
    ["interior", tr("Interior Design")],
    ["appliances", tr("Appliances")],
    ["landscape", tr("Landscape__industry")],
    ["mechanical", tr("Mechanical")],
    ["electrical", tr("Electrical")],
    ["structural", tr("Structural")],
    ["hvac", "HVAC"],
    ["plumbing", tr("Plumbing")],
    ["markup", tr("Markup")],
    ["technology", tr("Technology")],
    ["other", tr("Other")],
    ["free", "FREE SAMPLES"],
    [tr("General"), tr("Custom")],
    ["*doors*", tr("Doors")],
    ["*windows*", tr("Windows")],
    ["Doors", tr("Doors")],
    ["Windows", tr("Windows")],
  ]);
  return categoryMapCache;
}

/** For tests: the map is built again at its next use. */
export function resetCategoryMap(): void {
  categoryMapCache = undefined;
}

/** A dotted key shows the heading of its last part; a key without a dot shows itself. */
export function categoryDisplayName(name: string): string {
  const parts = name.split(".");
  if (parts.length < 2) return name;
  const last = parts[parts.length - 1];
  return categoryMap().get(last) ?? last;
}

let nextCategoryKey = 1;

export class ShapeCategoryModel {
  isExpanded = true;
  /** Tells the views one section model from another of the same name. */
  readonly key = nextCategoryKey++;

  constructor(
    readonly name: string,
    public shapes: ShapeModel[],
  ) {}

  get displayName(): string {
    return categoryDisplayName(this.name);
  }
}

export class ShapeLibModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Set only for libraries read from an engine package descriptor. */
    readonly isAdded = false,
  ) {}

  static get myShapes(): ShapeLibModel {
    return new ShapeLibModel(myShapesLibId(), tr("My Shapes"));
  }

  static get basic(): ShapeLibModel {
    return new ShapeLibModel(basicLibId(), tr("Basic__lib"));
  }

  /** From an engine package descriptor: a library shared with the user comes without a name. */
  static fromPackage(id: string, name: string | undefined, isAdded: boolean): ShapeLibModel {
    return new ShapeLibModel(id, name ?? tr("Shared with Me"), isAdded);
  }

  get isMyShapes(): boolean {
    return this.id === myShapesLibId();
  }

  static fromString(text: string): ShapeLibModel | undefined {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
    const o = v as Record<string, unknown>;
    const str = (x: unknown): string | undefined =>
      x === undefined ? "" : typeof x === "string" ? x : undefined;
    const id = str(o.id);
    const name = str(o.name);
    return id === undefined || name === undefined ? undefined : new ShapeLibModel(id, name);
  }

  equals(other: unknown): boolean {
    return other instanceof ShapeLibModel && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return JSON.stringify({ id: this.id, name: this.name });
  }
}
