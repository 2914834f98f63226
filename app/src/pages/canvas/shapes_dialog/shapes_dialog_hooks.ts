// The library manager plugs in here; until it does, its entry points do nothing.

export interface ShapesDialogHooks {
  /** Opens the library manager; `source` is "main" (the Get More command) or "promotion" (the selector). */
  manageShapeLibs?: (source: string) => void;
}

export const shapesDialogHooks: ShapesDialogHooks = {};

export function installShapesDialogHooks(hooks: ShapesDialogHooks): void {
  Object.assign(shapesDialogHooks, hooks);
}

export function manageShapeLibs(source: string): void {
  shapesDialogHooks.manageShapeLibs?.(source);
}
