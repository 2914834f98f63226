// State the whole application shares, and its one event bus. UI thread only: a background worker has its
// own copy of this module, left at the initial values.

import { observable, runInAction } from "mobx";
import { withArena, type Pointer } from "@korvath/platform";
import { EventBus, type ListenerErrorReporter } from "./event/event_bus";
import type { CompanyUser } from "./model/company_user";
import { getBool, PreferenceKeys, saveBool } from "./utils/storage_utils";

/** What `currentDrawingName` needs of the drawing model: built from a borrowed native UTF-8 id, named once built. */
export type DrawingItemModelClass = new (nativeId: Pointer) => { readonly name: string };

let drawingItemModel: DrawingItemModelClass | undefined;

/** Called by the drawing model's module; Global does not import the drawings pages. */
export function registerDrawingItemModel(modelClass: DrawingItemModelClass): void {
  drawingItemModel = modelClass;
}

const rulerWidth = observable.box(0);
// Not deep: the list is replaced as a whole, and its models stay plain objects.
const companyUsers = observable.box<readonly CompanyUser[]>([], { deep: false });

let eventBus: EventBus | undefined;

const toConsole: ListenerErrorReporter = (error, event) =>
  console.error(`Event listener failed for ${event.constructor?.name ?? "event"}:`, error);
let listenerErrorReporter: ListenerErrorReporter = toConsole;

/** Where a listener's error goes; crash reporting installs itself at start-up. */
export function setEventListenerErrorReporter(reporter: ListenerErrorReporter | undefined): void {
  listenerErrorReporter = reporter ?? toConsole;
}

export class Global {
  private constructor() {}

  static get eventBus(): EventBus {
    return (eventBus ??= new EventBus({ onListenerError: (e, event) => listenerErrorReporter(e, event) }));
  }

  /** The last opened drawing; kept after the drawing is closed. */
  static currentDrawingId: string | undefined = undefined;

  /** The current drawing's name as the engine has it, or undefined (without an engine call) when none is open. */
  static get currentDrawingName(): string | undefined {
    const id = Global.currentDrawingId;
    if (id === undefined) return undefined;
    if (drawingItemModel === undefined) {
      throw new Error("Global.currentDrawingName: no drawing model registered (registerDrawingItemModel)");
    }
    const model = drawingItemModel;
    return withArena((a) => new model(a.utf8(id)).name);
  }

  /** Observable: thickness of the canvas rulers in logical pixels. */
  static get rulerWidth(): number {
    return rulerWidth.get();
  }

  static set rulerWidth(width: number) {
    runInAction(() => rulerWidth.set(width));
  }

  /** Observable: the company's users from the last completed query; replaced as a whole. */
  static get companyUsers(): readonly CompanyUser[] {
    return companyUsers.get();
  }

  static set companyUsers(users: readonly CompanyUser[]) {
    runInAction(() => companyUsers.set(users));
  }

  /** The UI's own debug printing; on until switched off. */
  static isUiDebugLoggingEnabled(): boolean {
    return getBool(PreferenceKeys.uiDebugLoggingEnabled) ?? true;
  }

  static setUiDebugLoggingEnabled(enabled: boolean): void {
    void saveBool(PreferenceKeys.uiDebugLoggingEnabled, enabled);
  }
}
